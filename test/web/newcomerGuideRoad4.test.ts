import { firstFarmland } from "#test/support/newcomerGuideLegRuns";
import { guideLegSuite, phone } from "#test/support/newcomerGuideLegs";

// The newcomer's guide in the browser, leg 4 of 6 at the phone's page size.

guideLegSuite(firstFarmland, phone);
