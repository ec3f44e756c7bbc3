import { describeScreenStops, screenStops } from "#test/support/everyScreen";

// The road's second half, from the arena to a battle's end, walks in everyScreenArenaToBattle.test.ts.
describeScreenStops("every screen on the road from the login to the soldiers reads cleanly", screenStops("first"));
