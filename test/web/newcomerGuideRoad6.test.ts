import { lastAttack } from "#test/support/newcomerGuideLegRuns";
import { guideLegSuite, phone } from "#test/support/newcomerGuideLegs";

// The newcomer's guide in the browser, leg 6 of 6 at the phone's page size.

guideLegSuite(lastAttack, phone);
