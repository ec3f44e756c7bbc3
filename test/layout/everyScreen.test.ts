import { describeScreenStops, screenStops } from "#test/support/everyScreen";

// The road's last stretch, from the campaign map to a battle's end, walks in everyScreenCampaignToBattle.test.ts.
describeScreenStops("every screen on the road from the login to the campaign map reads cleanly", screenStops("first"));
