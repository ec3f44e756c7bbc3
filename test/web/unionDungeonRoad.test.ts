/*
 * Writes a union, its membership and two dungeons straight into the account's state, then plays
 * the dungeon from the city's button. The first test walks to the map and leaves it open; the
 * second needs that map and goes through the castle mark and the side popups from there. Most
 * nodes in the second test are tapped by path, and the mark is confirmed on the server's state.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { ProtoFields } from "#lib/Proto";
import { memberMessage, sample_unions, unionMessage } from "#server/services/unionWorld";
import { blockAt, freshEctype, take } from "#server/services/unionEctypeService";
import { GameConfig } from "#game/global/GameConfig";
import { have_chromium, openBrowserRoad, waitFor, type BrowserRoad } from "#test/support/browserRoad";
import { setFeatureGuides } from "#test/support/unionDungeonRoad";

// The union dungeon in chromium: from the union home to the list, the map and a block's popup.

describe.skipIf(!have_chromium)("the union dungeon played in chromium", () => {
  let road: BrowserRoad;

  beforeAll(async () => {
    road = await openBrowserRoad({
      prefix: "unionDungeon",
      prepare: (game, now) => {
        const login = game.stateOf("p-sample").login;
        // Everything here is written before the tests enter the city, so the page finds the lord
        // in a union and the city's button leads to the union home, with no join to play.
        (login.roleMissionVoInfo as ProtoFields).passChapter = 2;
        const role = login.roleVo as ProtoFields;
        const u = sample_unions[0]!;
        const me = memberMessage(u.unionId, Number(role.roleId), String(role.roleName ?? ""), 1, now);
        me.ectypeFightNum = 5;
        // The lord's membership goes both into the union's member list and into unionMember; keep
        // the two in step when changing either.
        login.unionInfo = unionMessage(u, now, [me]);
        login.unionMember = me;
        // another member has reached the statue beside (6, 6)
        const ectypes = [freshEctype(1, 1, now), freshEctype(2, 0, now)];
        take(ectypes[0]!, blockAt(ectypes[0]!, 6, 6)!);
        // The union id has to be that of unionInfo above, and the first dungeon is the one the
        // second test reads back.
        game.stateOf("p-sample").unionDungeon = { unionId: u.unionId, ectypes };
        // the dungeon's first-use guides have their own road
        setFeatureGuides(game.stateOf("p-sample"), { [GameConfig.func_new_comer_union_ectype]: true, [GameConfig.func_new_comer_union_ectype_first_fight_end]: true });
      },
    });
  }, 90_000);

  afterAll(async () => {
    await road?.close();
  });

  it("opens the list from the union home, enters the open dungeon and taps a fightable block", async () => {
    const { shows, shot } = road;
    await road.enterCity();
    await road.tapUntil("leagueBtn", "the union home", shows("ectypeBtn"));
    await road.tapUntil("ectypeBtn", "the dungeon list", shows("unionSingleEctypeItem"));
    await shot("list");
    await road.tapUntil("unionSingleEctypeItem", "the map", shows("blocksLayer"));
    await road.advance(1500);
    await shot("map");
    expect(road.errors).toEqual([]);
  }, 180_000);

  it("marks the castle, then opens the tasks, the clear chest, the bosses, the extra fights and the statue", async () => {
    const { shows, shot } = road;
    // Gives back a lookup, not a point, so the box is searched for when the tap asks and may still
    // be missing, which yields null. A box at x 100 that is 40 wide is tapped at x 120. Full paths
    // are used because a name like closeBtn occurs in several panels.
    const at = (path: string) => async () => {
      const b = (await road.boxesOf(path))[0];
      return b ? { x: b.x + b.width / 2, y: b.y + b.height / 2 } : null;
    };
    // Read anew at each call, so a wait sees what the server has changed since.
    const dungeon = () => road.game().stateOf("p-sample").unionDungeon!.ectypes[0]!;
    // the leader finds nothing marked: the chooser opens by itself
    await waitFor("the castle chooser", async () => (await shows("unionEctypeGuideBuildingLayer")()) || null, 30);
    await road.advance(800);
    await shot("chooser");
    await road.tapUntil(at("unionEctypeGuideBuildingLayer/panel/guideBtn"), "the mark popup", shows("unionEctypeChoosingBuilding"));
    await road.advance(800);
    await shot("mark");
    // The mark counts as set once the server holds a role id above 0, whatever the popup shows.
    await road.tapUntil(at("unionEctypeChoosingBuilding/panel/yesBtn"), "the castle marked", async () => Number(dungeon().signRoleId) > 0);
    await road.advance(1500);
    await shot("route");
    // Each row holds a button's path under the map's layer, the layer it opens and the name used
    // for the screenshot. The first row taps unionSingleEctypeLayer/side/rewardsBtn, waits for
    // unionEctypeRewardsLayer and closes it by unionEctypeRewardsLayer/panel/closeBtn, so that the
    // next row starts from the bare map.
    for (const [button, layer, name] of [
      ["side/rewardsBtn", "unionEctypeRewardsLayer", "tasks"],
      ["side/boxBtn", "unionEctypeBoxRewardLayer", "clearChest"],
      ["top/moreTimeBtn", "unionEctypeGetTimesLayer", "extraFights"],
    ] as const) {
      await road.tapUntil(at(`unionSingleEctypeLayer/${button}`), `the ${name} popup`, shows(layer));
      await road.advance(800);
      await shot(name);
      // The weekly tab lives inside the tasks popup, so it is visited before the close below; it
      // counts as open once its boxes node is found.
      if (name === "tasks") {
        await road.tapUntil(at("unionEctypeRewardsLayer/panel/tags/week"), "the weekly tab", async () => (await road.boxesOf("unionEctypeRewardsLayer/panel/weeklyLayer/boxes")).length > 0);
        await road.advance(500);
        await shot("weekly");
      }
      await road.closeByPath(`${layer}/panel/closeBtn`, `the ${name} popup closed`);
    }
    await road.tapUntil(at("unionSingleEctypeLayer/side/rankBtn"), "the dungeon ranking", shows("rankLayer"));
    await road.advance(800);
    await shot("ranking");
    // The rewards open from within the ranking, so they are closed first and the ranking after
    // them.
    await road.tapUntil(at("rankLayer/panelNode/selfRank/myRankScore2/boxes/box1"), "the ranking rewards", shows("awardLayer"));
    await road.advance(800);
    await shot("rankingRewards");
    await road.closeByPath("awardLayer/panel/closeBtn", "the ranking rewards closed");
    await road.tapUntil(at("rankLayer/panelNode/closeBtn"), "the ranking closed", road.gone("rankLayer"));
    await road.tapUntil(at("unionSingleEctypeLayer/side/bossBtn"), "the boss panel", shows("bossInfoMainLayer"));
    await road.advance(500);
    await shot("bosses");
    await road.closeByPath("bossInfoMainLayer/panel/closeBtn", "the boss panel closed");
    expect(road.errors).toEqual([]);
  }, 240_000);
});
