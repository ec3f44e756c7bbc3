import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { ProtoFields } from "#lib/Proto";
import type { GameServer } from "#server/GameServer";
import { runOf, type Run } from "#server/services/treasureService";
import { grant } from "#server/services/wallet";
import { have_chromium, openBrowserRoad, waitFor, type BrowserRoad, type Point } from "#test/support/browserRoad";
import { passEveryGuide } from "#test/support/passedGuides";

// The treasure hunt's events and extras in chromium against `npm run web`'s servers: the tips dialog,
// aiming magics, rise stones, the lucky star plate and a magic house; screenshots go to test-output/web/.

const castle_json_id = 3000010;
const rise_stone = 218002;
/** the sample run's grids: armies 12 and 14, the tent 16, the magic house 21, the lucky star plate 31 */
const SHOWN = [12, 14, 16, 21, 31];

describe.skipIf(!have_chromium)("the treasure hunt's extras played in chromium", () => {
  let road: BrowserRoad;
  const state = () => road.game().stateOf(road.game().lastAccount!);
  const run = (): Run & { riseStones?: number } => state().treasureRun as Run & { riseStones?: number };

  beforeAll(async () => {
    road = await openBrowserRoad({
      prefix: "treasureExtras",
      prepare: (game: GameServer, now) => {
        const s = game.stateOf("p-sample");
        const login = s.login;
        const cities = (login.buildingsVo as { buildingVoList: { buildings: ProtoFields[] }[] }).buildingVoList;
        for (const b of cities.flatMap((c) => c.buildings)) if (b.jsonId === castle_json_id) b.level = 12;
        passEveryGuide(login);
        grant(s, [{ jsonId: rise_stone, num: 2 }]);
        const r = runOf(s, now);
        for (const g of r.grids) if (SHOWN.includes(g.id)) g.isShow = true;
        r.magics = [12, 13, 14];
        r.heroes.forEach((h, k) => (h.leftSoldierNumPercent = k === 0 ? 0.6 : k === 1 ? 0 : 1));
      },
    });
  }, 90_000);

  afterAll(async () => {
    await road?.close();
  });

  it("a tent's tips, the magics aimed at an army and an enemy, a rise stone, the lucky star plate and a magic house", async () => {
    const { shows, gone, shot } = road;
    await road.enterCity();
    await road.tapUntil("enterFightBtn", "the battle hub", shows("treasureBtn"));
    await road.tapUntil("treasureBtn", "the treasure hunt", shows("label_level", "第1层"));
    await shot("main");

    // the tent (column 4, row 1) asks first; a shown grid's cell covers its block
    await road.tapUntil("grid_1_4", "the tent's tips", shows("noBtn", "稍后"));
    await shot("tent-tips");
    await road.tapUntil("noBtn", "the tips closed", gone("noBtn", "稍后"));

    // the magic list, a magic's information, then its aim at an enemy
    await road.tapUntil("btn_magic", "the magic list", shows("label_num", "3/8"));
    await shot("magics");
    await road.tapUntil("treasureMagic", "the magic's information", shows("btn_use"));
    await shot("magic-info");
    await road.tapUntil("btn_use", "the aim at an enemy", shows("tipLabel", "请选择一个目标释放魔法"));
    await shot("aim-enemy");
    const lifted = async (): Promise<Point | null> => {
      const b = (await road.boxesOf("gridContentNode/grid_2_3"))[0];
      return b ? { x: b.x + b.width / 2, y: b.y + b.height / 2 } : null;
    };
    await road.tapUntil(lifted, "the magic used on the army", async () => run().magics.length === 2);
    await waitFor("the aim's end", async () => (await gone("tipLabel", "请选择一个目标释放魔法")()) || null, 60);
    await shot("magic-used");

    // the army magic: the aim lends the army list
    await road.tapUntil("btn_magic", "the magic list again", shows("label_num", "2/8"));
    await road.tapUntil("treasureMagic", "the army magic's information", shows("btn_use"));
    await road.tapUntil("btn_use", "the aim at an army", shows("tipLabel", "请选择一支军队释放魔法"));
    await shot("aim-army");
    await road.tapUntil(async () => ({ x: 667, y: 120 }), "the aim cancelled", gone("tipLabel", "请选择一支军队释放魔法"));
    await road.tapUntil(async () => ({ x: 667, y: 120 }), "the magic list closed", gone("label_num", "2/8"));

    // a rise stone with one hero dead: asked, then used on the server
    await road.tapUntil("useRiseStoneBtn", "the rise stones", shows("btn_confirm"));
    await shot("rise-stones");
    await road.tapUntil("btn_confirm", "the rise stone's question", shows("yesBtn"));
    await shot("rise-stone-ask");
    await road.tapUntil("yesBtn", "the rise stone used", async () => run().riseStones === 1);
    await shot("rise-stone-used");
    await road.closeByPath("treasureRiseStoneLayer/panel/closeBtn", "the rise stones closed");

    // the lucky star plate (column 7, row 1) turns once
    await road.tapUntil("grid_1_7", "the lucky star plate", shows("btn_draw"));
    await shot("lucky-plate");
    await road.tapUntil("btn_draw", "the plate turned", async () => run().grids[30]!.isCompleted);
    await waitFor("the prize", async () => (await shows("btnConfirm")()) || null, 60);
    await shot("lucky-prize");
    await road.tapUntil("btnConfirm", "the prize confirmed", gone("btnConfirm"));

    // a magic house (column 5, row 1)
    await road.tapUntil("grid_1_5", "the magic house", shows("buyBtn"));
    await shot("magic-house");

    expect(road.errors).toEqual([]);
  }, 300_000);
});
