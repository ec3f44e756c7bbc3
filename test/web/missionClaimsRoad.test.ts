import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { ProtoFields } from "#lib/Proto";
import { have_chromium, openBrowserRoad, type BrowserRoad, type Point } from "#test/support/browserRoad";
import { todayCheckedIn } from "#test/support/cityTaps";

// The default lord of `npm run web` in chromium: the mission window opened from the city, a daily
// mission and an achievement claimed by taps, the server's figures and the screen's compared;
// screenshots go to test-output/web/.

describe.skipIf(!have_chromium)("the veteran's mission claims in chromium", () => {
  let road: BrowserRoad;
  const info = (): ProtoFields => road.game().stateOf(road.game().lastAccount!).login.roleMissionVoInfo as ProtoFields;
  const state = (id: number): number => Number((info().missionVos as ProtoFields[]).find((m) => Number(m.jsonId) === id)!.state);

  /** The claim button of the shown row whose title reads `name`. */
  const claimOf = (name: string) => async (): Promise<Point | null> => {
    const row = await road.pointOf("missionItem", name);
    if (!row) return null;
    const button = (await road.boxesOf("missionItem/recvBtn")).find((b) => Math.abs(b.y + b.height / 2 - row.y) < b.height / 2);
    return button ? { x: button.x + button.width / 2, y: button.y + button.height / 2 } : null;
  };

  beforeAll(async () => {
    road = await openBrowserRoad({ prefix: "missionClaims", login: "veteran", prepare: todayCheckedIn });
  }, 90_000);

  afterAll(async () => {
    await road?.close();
  });

  it("claims a daily mission and an achievement from the window opened in the city", async () => {
    const { shows, gone, shot } = road;
    await road.enterCity();
    await road.tapUntil("taskBtn", "the mission window", shows("bookmark_daily"));
    await road.tapUntil("bookmark_daily", "the daily tab", shows("dailyPoint", "20"));
    await shot("daily");
    // the claimable ones go together, each in its own request
    await road.tapUntil(claimOf("登录游戏1次"), "the daily claims on the server", async () => state(8301) === 3 && state(8302) === 3);
    await road.waitOnGame("the day's points on the screen", shows("dailyPoint", String(info().dailyLiveness)));
    expect([Number(info().dailyLiveness), state(8303)]).toEqual([60, 1]);
    // the last claim's gain tip leaves before the picture
    await road.waitOnGame("the gain tip gone", gone("msg", "获得 粮食 X 200"));
    await shot("daily-claimed");

    await road.tapUntil("bookmark_achievement", "the achievement tab", shows("pointLabel", "成就点(120/1000)"));
    expect(Number(info().achievementScore)).toBe(120);
    // fifteen heroes: the five of the row are reached
    const heroes = await road.pointOf("missionItem", "拥有5名英雄");
    expect([heroes, Number((info().missionVos as ProtoFields[]).find((m) => Number(m.jsonId) === 8402)!.completeness)]).toEqual([await road.pointOf("missionItem", "进度：5/5"), 5]);
    expect(heroes).not.toBeNull();
    await shot("achievement");
    await road.tapUntil(claimOf("城堡达到2级"), "the achievement claim on the server", async () => state(8401) === 3);
    await road.waitOnGame("the points on the screen", shows("pointLabel", "成就点(220/1000)"));
    expect([Number(info().achievementScore), state(8402)]).toEqual([220, 2]);
    await road.waitOnGame("the gain tip gone", gone("msg", "获得 钻石 X 30"));
    await shot("achievement-claimed");
    expect(road.errors).toEqual([]);
  }, 120_000);
});
