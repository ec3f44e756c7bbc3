/*
 * One sample account walks the follow page in a real browser while the test reads the same
 * account's state on the game server. The road is opened once, with the state prepared first, and
 * the single test then taps from city to claim. The follow and the claim are judged by the
 * server's reward lists through `held`, the steps before them by what the page shows.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { ProtoFields } from "#lib/Proto";
import { have_chromium, openBrowserRoad, type BrowserRoad } from "#test/support/browserRoad";

// The community follow page in chromium against `npm run web`'s servers: its tab in the
// reward window, the follow and the claim; each step's screenshot goes to test-output/web/.

describe.skipIf(!have_chromium)("the community follow page in chromium", () => {
  let road: BrowserRoad;
  // Returns a function, not a result, so tapUntil can ask again after each tap. A missing
  // questionnaire part or list counts as false, so polling may start before the server has written
  // either.
  const held = (list: "notReceivedRewards" | "receivedRewards") => async (): Promise<boolean> => {
    const part = road.game().stateOf("p-sample").login.roleQuestionnaireVo as ProtoFields | undefined;
    return Array.isArray(part?.[list]) && (part[list] as number[]).includes(960101);
  };

  beforeAll(async () => {
    road = await openBrowserRoad({
      prefix: "communityFollow",
      prepare: (game) => {
        (game.stateOf("p-sample").login.roleCheckInVo as ProtoFields).haveReceived = true;
      },
    });
  }, 90_000);

  afterAll(async () => {
    await road?.close();
  });

  it("the reward window's follow tab shows the invitation; going counts the follow on the server and the claim pays it", async () => {
    const { shows, shot } = road;
    await road.enterCity();
    await road.tapUntil("activityRewardBtn", "the reward window", shows("bookMarkSv"));
    await road.dragIntoView("attentionCom", 72);
    await road.tapUntil("attentionCom", "the follow page", shows("attentionComLayer"));
    await shot("page");
    await road.tapUntil("gotoBtn", "the follow on the server", held("notReceivedRewards"));
    await road.tapUntil("recBtn", "the paid claim", held("receivedRewards"));
    await shot("claimed");
    // Checked last, so it covers errors collected anywhere along the road.
    expect(road.errors).toEqual([]);
  }, 300_000);
});
