import { describeScreenStops, screenStops } from "#test/support/everyScreen";

// The road's first half, from the login, walks in everyScreen.test.ts; this one enters the city afresh.
describeScreenStops("every screen on the road from the arena to a battle's end reads cleanly", screenStops("second"), (road) => road.enterCity());
