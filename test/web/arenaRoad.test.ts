/*
 * Reaches the arena through the battle hub and looks through its ladder, ticket purchase,
 * opponents, rewards and records. The castle is raised in the server's state after a first login,
 * and a second login brings the change to the client. The two tests share one session, and the
 * second starts from the opponents' window the first leaves open.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { ProtoFields } from "#lib/Proto";
import { have_chromium, openBrowserRoad, type BrowserRoad } from "#test/support/browserRoad";
import { passEveryGuide } from "#test/support/passedGuides";

// The arena reached in chromium from the battle hub against `npm run web`'s servers; screenshots go to test-output/web/.

const castle_json_id = 3000010;

describe.skipIf(!have_chromium)("the arena played in chromium", () => {
  let road: BrowserRoad;
  // lastAccount is read on each call and must be set, which is why the first test enters the city
  // before calling this.
  const player = () => road.game().stateOf(road.game().lastAccount!);

  beforeAll(async () => {
    road = await openBrowserRoad({ prefix: "arena" });
  }, 90_000);

  afterAll(async () => {
    await road?.close();
  });

  it("a lord whose castle reaches the arena's level opens the arena from the battle hub", async () => {
    const { shows, gone, shot } = road;
    await road.enterCity();
    // the sample lord's castle is below the arena's level: raise it on the server and log in again
    const login = player().login;
    const cities = (login.buildingsVo as { buildingVoList: { buildings: ProtoFields[] }[] }).buildingVoList;
    // Raises the castle in every city of the list, so it does not matter which one is shown.
    for (const b of cities.flatMap((c) => c.buildings)) if (b.jsonId === castle_json_id) b.level = 5;
    passEveryGuide(login);
    // The client still holds the state from its first login, so without this the hub would be
    // opened with the old castle level.
    await road.reenter();
    await road.tapUntil("enterFightBtn", "the battle hub", shows("arenaBtn"));
    await road.tapUntil("arenaBtn", "the day's tickets", shows("btnConfirm"));
    await road.tapUntil("btnConfirm", "the arena's ladder", shows("name", "苍鹰1"));
    await shot("main");
    await road.tapUntil("addBtn", "the ticket purchase", shows("buyArenaNum"));
    await shot("ticket");
    await road.tapUntil("closeBtn", "the purchase closed", gone("buyArenaNum"));
    // Waits for an opponent by name, as the ladder behind has nodes called "name" as well.
    await road.tapUntil("fightBtn", "the offered opponents", shows("name", "白鹿119"), { text: "挑战" });
    await shot("choose");
    expect(road.errors).toEqual([]);
  }, 240_000);

  it("shows the reward window and the fight records", async () => {
    const { shows, gone, shot } = road;
    // For the same reason the check names 白鹿119: ladder rows could keep a bare "name" on the
    // screen after the choice has closed.
    await road.tapUntil("closeBtn", "the choice closed", gone("name", "白鹿119"));
    await road.tapUntil("rewardBtn", "the reward window", shows("title", "竞技场奖励"));
    await shot("rewards");
    // A plain tap with no condition to wait for; the tab's effect is only captured in the
    // screenshot.
    await road.tap("quarterTab");
    await shot("rewards-season");
    await road.tapUntil("boxBtn", "the next box", shows("title", "珍贵宝箱"));
    await shot("next-box");
    // The reward window, the next box and the records all use a node called "title", so the text
    // tells which of them has closed.
    await road.tapUntil("boxCloseBtn", "the next box closed", gone("title", "珍贵宝箱"));
    await road.tapUntil("rewardCloseBtn", "the reward window closed", gone("title", "竞技场奖励"));
    await road.tapUntil("recordBtn", "the records", shows("title", "战斗记录"));
    await shot("records");
    expect(road.errors).toEqual([]);
  }, 180_000);
});
