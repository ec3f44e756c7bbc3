import { firstFarmland } from "#test/support/newcomerGuideLegRuns";
import { guideLegSuite, tablet } from "#test/support/newcomerGuideLegs";

// The newcomer's guide in the browser, leg 4 of 6 at the tablet's page size.

guideLegSuite(firstFarmland, tablet);
