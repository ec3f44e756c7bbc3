/*
 * Runs two tests over one browser, and the second depends on the first: it begins by closing the
 * mission window that the first left open. Claims are confirmed in the server's state through
 * login and mission, and the remaining steps by what the page shows.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { ProtoFields } from "#lib/Proto";
import { have_chromium, openBrowserRoad, type BrowserRoad } from "#test/support/browserRoad";

// The city's mission panel and the mission window's tabs played in chromium against `npm run web`'s
// servers; each step's screenshot goes to test-output/web/.

describe.skipIf(!have_chromium)("the missions played in chromium", () => {
  let road: BrowserRoad;
  // lastAccount is asserted to be set, so this may be called only after an account has logged in.
  const login = (): ProtoFields => road.game().stateOf(road.game().lastAccount!).login;
  // A missing id gives undefined despite the assertion, and reading its state would then throw.
  // The comparison is strict, so jsonId has to be a number.
  const mission = (id: number): ProtoFields => ((login().roleMissionVoInfo as ProtoFields).missionVos as ProtoFields[]).find((m) => m.jsonId === id)!;

  beforeAll(async () => {
    road = await openBrowserRoad({ prefix: "mission" });
  }, 90_000);

  afterAll(async () => {
    await road?.close();
  });

  it("claims the panel's side mission, then opens the window's three tabs", async () => {
    const { shows, shot } = road;
    await road.enterCity();
    await shot("panel");
    // Waits on the server's state, so the picture that follows is taken after the claim was
    // recorded.
    await road.tapUntil("missionInfoLayer", "the panel's claim on the server", async () => Number(mission(8102).state) === 3);
    await shot("panel-claimed");
    await road.tapUntil("taskBtn", "the mission window", shows("bookmark_daily"));
    await shot("chapter");
    await road.tap("bookmark_daily");
    await shot("daily");
    await road.tap("bookmark_achievement");
    await shot("achievement");
    expect(road.errors).toEqual([]);
  }, 240_000);

  it("the tips book opens from the city and pays the reading reward", async () => {
    const { shows, gone, shot } = road;
    await road.tapUntil("closeBtn", "the mission window closed", gone("bookmark_daily"));
    await road.tapUntil("tipBtn", "the tips book", shows("receiveBtn"));
    await shot("tips-book");
    const tips = (): ProtoFields => login().roleTipInfoVo as ProtoFields;
    // includes compares strictly: a list of [8102] matches, one holding the text "8102" does not.
    await road.tapUntil("receiveBtn", "the reward on the server", async () => (tips().receivedRewardTipIds as number[]).includes(8102));
    await shot("tips-book-paid");
    expect(road.errors).toEqual([]);
  }, 180_000);
});
