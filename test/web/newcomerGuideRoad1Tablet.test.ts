import { prologue } from "#test/support/newcomerGuideLegRuns";
import { guideLegSuite, tablet } from "#test/support/newcomerGuideLegs";

// The newcomer's guide in the browser, leg 1 of 6 at the tablet's page size.

guideLegSuite(prologue, tablet);
