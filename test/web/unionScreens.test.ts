/*
 * Visits what a lord without a union can reach: the list, a union's card, the founding screen and
 * the mail. No step joins or founds a union, so the same list comes up behind the city's button
 * each time. Between branches the test goes back through intoCity rather than closing windows one
 * at a time.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { have_chromium } from "#test/support/browserRoad";
import { openUnionScreensRoad, type UnionScreensRoad } from "#test/support/unionScreensRoad";

// The union's screens reached in chromium from the city's union button against
// `npm run web`'s servers, outside a union; each screen's screenshot goes to test-output/web/.

describe.skipIf(!have_chromium)("the union's screens in chromium, outside a union", () => {
  let u: UnionScreensRoad;

  beforeAll(async () => {
    u = await openUnionScreensRoad("unionScreens");
  }, 90_000);

  afterAll(async () => {
    // The chain ends at an undefined u, so a failed opening isn't hidden behind an error from
    // here.
    await u?.road.close();
  });

  it("outside a union: the list, a union's card and members, founding with its badge picker and notice editor", async () => {
    const { road, shot, intoCity } = u;
    const { shows } = road;
    await road.enterCity();
    await intoCity();
    await road.tapUntil("leagueBtn", "the list", shows("applyBtn"));
    await shot("list", "applyBtn");
    await road.tapUntil("detailBtn", "the union's card", shows("membersBtn"));
    await shot("card", "membersBtn");
    await road.tapUntil("membersBtn", "the card's members", shows("leader"));
    await shot("card-members", "leader");
    await intoCity();
    await road.tapUntil("leagueBtn", "the list", shows("applyBtn"));
    // The text singles out the founding button by its label as well as its name.
    await road.tapUntil("createBtn", "the founding", shows("chooseBadgeBtn"), { text: "创建联盟" });
    await shot("founding", "chooseBadgeBtn");
    await road.tapUntil("chooseBadgeBtn", "the badge picker", shows("randomBtn"));
    await shot("badge-picker", "randomBtn");
    // Leaves the picker and the founding screen together; the notice editor is then reached from a
    // fresh founding screen.
    await intoCity();
    await road.tapUntil("leagueBtn", "the list", shows("applyBtn"));
    await road.tapUntil("createBtn", "the founding", shows("modifyNoticeBtn"), { text: "创建联盟" });
    await road.tapUntil("modifyNoticeBtn", "the notice editor", shows("editor"));
    await shot("notice-editor", "editor");
    await intoCity();
    await road.tapUntil("leagueBtn", "the list", shows("sendEmailBtn"));
    await road.tapUntil("sendEmailBtn", "the mail", shows("sendBtn"));
    await shot("mail", "sendBtn");
    expect(road.errors).toEqual([]);
  }, 400_000);

});
