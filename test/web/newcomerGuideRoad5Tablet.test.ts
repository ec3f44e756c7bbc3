import { firstChapter } from "#test/support/newcomerGuideLegRuns";
import { guideLegSuite, tablet } from "#test/support/newcomerGuideLegs";

// The newcomer's guide in the browser, leg 5 of 6 at the tablet's page size.

guideLegSuite(firstChapter, tablet);
