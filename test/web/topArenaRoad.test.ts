/*
 * One test raises the lord's castle, logs in again and taps through the arena's windows: rules,
 * ticket purchase, opponents, a profile and the fight log. The purchase is judged on the server
 * first and on the page after it. Each window is closed before the next one is opened from the
 * arena's main page, so a step that leaves one open upsets those after it.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { ProtoFields } from "#lib/Proto";
import { have_chromium, openBrowserRoad, waitFor, type BrowserRoad } from "#test/support/browserRoad";
import { passEveryGuide } from "#test/support/passedGuides";

// The top arena reached in chromium from the battle hub against `npm run web`'s servers; screenshots go to test-output/web/.

const castle_json_id = 3000010;

describe.skipIf(!have_chromium)("the top arena played in chromium", () => {
  let road: BrowserRoad;
  const player = () => road.game().stateOf(road.game().lastAccount!);

  beforeAll(async () => {
    road = await openBrowserRoad({ prefix: "top-arena" });
  }, 90_000);

  afterAll(async () => {
    await road?.close();
  });

  it("a lord whose castle reaches the top arena's level opens it from the battle hub, buys tickets and meets the opponents", async () => {
    const { shows, gone, shot } = road;
    await road.enterCity();
    // the sample lord's castle is below the top arena's level: raise it on the server and log in again
    const login = player().login;
    const cities = (login.buildingsVo as { buildingVoList: { buildings: ProtoFields[] }[] }).buildingVoList;
    // Cities are flattened into one list, so the castle is found whichever city holds it.
    for (const b of cities.flatMap((c) => c.buildings)) if (b.jsonId === castle_json_id) b.level = 15;
    passEveryGuide(login);
    await road.reenter();
    await road.tapUntil("enterFightBtn", "the battle hub", shows("topArenaBtn"));
    await road.tapUntil("topArenaBtn", "the day's tickets", shows("btnConfirm"));
    await road.tapUntil("btnConfirm", "the top arena", shows("rank", "排名：150"));
    await shot("main");
    await road.tapUntil("rulesTipBtn", "the rules", shows("closeBtn", "关闭"));
    await shot("rules");
    // The button is picked by its words as well as its name, both for the tap and for the check
    // that it is gone.
    await road.tapUntil("closeBtn", "the rules closed", gone("closeBtn", "关闭"), { text: "关闭" });
    await road.tapUntil("addBtn", "the ticket purchase", shows("buyBtn"));
    await shot("ticket");
    // A single tap, not one repeated until something shows: each further tap could raise the
    // amount again.
    await road.tap("plusBtn");
    // A day without any purchase may lack the field, which then counts as 0.
    const bought = (): number => Number((player().login.roleDayInfoVo as ProtoFields).topArenaBuyNum ?? 0);
    await road.tapUntil("buyBtn", "the tickets bought on the server", async () => bought() > 0);
    await waitFor("the tickets bought", shows("num", "7"), 30);
    // The step above ends at any count over 0, so the exact number is checked apart: a purchase of
    // 1, with the plus tap lost, would pass there and fail here.
    expect(bought()).toBe(2);
    await road.tapUntil("fightBtn", "the offered opponents", shows("name", "白虎149"), { text: "开始挑战" });
    await shot("choose");
    // by its path: the city's own buttons hold heads too
    const opponentHead = async (): Promise<{ x: number; y: number } | null> => {
      // Measured anew at each call; null while no opponent's head is on the page, otherwise the
      // first one's centre.
      const b = (await road.boxesOf("topArenaChooseEnemyItem/head"))[0];
      return b ? { x: b.x + b.width / 2, y: b.y + b.height / 2 } : null;
    };
    await road.tapUntil(opponentHead, "the opponent's profile", shows("union", "公会：暂无公会"));
    await shot("profile");
    await road.tapUntil("profileCloseBtn", "the profile closed", gone("union"));
    // The profile was opened from the choice of opponents, so it is closed first and the choice
    // after it, which leads back to the arena's own buttons.
    await road.tapUntil("chooseCloseBtn", "the choice closed", gone("name", "白虎149"));
    await road.tapUntil("recordBtn", "the fight log", shows("title", "战斗记录"), { text: "对战记录" });
    await shot("log");
    expect(road.errors).toEqual([]);
  }, 300_000);
});
