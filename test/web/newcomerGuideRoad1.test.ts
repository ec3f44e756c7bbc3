import { prologue } from "#test/support/newcomerGuideLegRuns";
import { guideLegSuite, phone } from "#test/support/newcomerGuideLegs";

// The newcomer's guide in the browser, leg 1 of 6 at the phone's page size.

guideLegSuite(prologue, phone);
