import { describeScreenStops, screenStops } from "#test/support/everyScreen";

// The road up to here, from the login, walks in everyScreen.test.ts; this stretch enters the city afresh.
describeScreenStops("every screen on the road from the campaign map to a battle's end reads cleanly", screenStops("second"), (road) => road.enterCity());
