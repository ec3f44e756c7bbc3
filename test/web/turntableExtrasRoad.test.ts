/*
 * Plays one long path through the browser: from the city into the purchase window, onto the
 * turntable, through five draws and their popup, and then a mission claim. Taps wait either on
 * what the screen shows or on the account's state on the game server, which the small readers in
 * the suite look up afresh at each call. The steps depend on their order, since each starts from
 * the screen the one before it left open.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { ProtoFields } from "#lib/Proto";
import { have_chromium, openBrowserRoad, type BrowserRoad } from "#test/support/browserRoad";

// The goddess turntable's five draws with their result popup and its missions, played in chromium from the city.

const TAB_STRIP_Y = 72;

describe.skipIf(!have_chromium)("the turntable's result popup and missions played in chromium", () => {
  let road: BrowserRoad;
  const login = (): ProtoFields => road.game().stateOf("p-sample").login;
  // A missing first entry or count turns into NaN and then 0, so this can be polled before any
  // draw.
  const totalDraws = (): number => Number(((login().turntableRewards as ProtoFields).turntableInfos as ProtoFields[])[0]?.totalDrawNum) || 0;
  // An id without a mission ends as NaN, which equals no number, so a wait on its state simply
  // goes on.
  const missionState = (id: number): number => Number((((login().roleMissionVoInfo as ProtoFields).missionVos as ProtoFields[]).find((m) => Number(m.jsonId) === id) ?? {}).state);

  beforeAll(async () => {
    road = await openBrowserRoad({ prefix: "turntableExtras" });
  }, 90_000);

  afterAll(async () => {
    await road?.close();
  });

  it("draws five times into the result popup, then claims a turntable mission", async () => {
    const { shows, gone, shot } = road;
    await road.enterCity();
    await road.tapUntil("activityBtn", "the purchase window", shows("giftPack"));
    await road.dragIntoView("goddessGift", TAB_STRIP_Y);
    await road.tapUntil("goddessGift", "the goddess tab", shows("title", "女神礼包"));
    await road.tapUntil("turntableBtn", "the turntable", shows("turntableLeft", "1000/1000"));
    await shot("turntable");
    // The count must be exactly 5, so the account has to start at 0 draws; a second round would
    // make it 10 and the wait would never end.
    await road.tapUntil("drawFiveBtn", "five draws", async () => totalDraws() === 5);
    // the buttons fade in after the last reveal
    await road.tapUntil("resultButtons", "the prizes revealed", shows("resultDrawOneBtn"));
    await shot("result");
    await road.tapUntil("resultCloseBtn", "the result closed", gone("resultDrawOneBtn"));
    await road.tapUntil("turntableMissionBtn", "the missions", shows("missionClaimBtn"));
    await shot("missions");
    await road.tapUntil("missionClaimBtn", "a mission claimed", async () => missionState(8451) === 3);
    await road.tapUntil("btnConfirm", "the rewards closed", gone("btnConfirm"));
    await road.tapUntil("turntableMissionClose", "the missions closed", gone("missionClaimBtn"));
    await road.tapUntil("turntableCloseBtn", "the turntable closed", gone("turntableLeft"));
    expect(road.errors).toEqual([]);
  }, 300_000);
});
