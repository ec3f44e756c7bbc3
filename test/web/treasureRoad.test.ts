import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { ProtoFields } from "#lib/Proto";
import { have_chromium, openBrowserRoad, type BrowserRoad } from "#test/support/browserRoad";
import { passEveryGuide } from "#test/support/passedGuides";

// The treasure hunt reached in chromium from the battle hub against `npm run web`'s servers; screenshots go to test-output/web/.

const castle_json_id = 3000010;

describe.skipIf(!have_chromium)("the treasure hunt played in chromium", () => {
  let road: BrowserRoad;
  const player = () => road.game().stateOf(road.game().lastAccount!);
  const shown = (id: number): boolean => ((player().treasureRun as { grids: { id: number; isShow: boolean }[] } | undefined)?.grids.find((g) => g.id === id)?.isShow ?? false);

  beforeAll(async () => {
    road = await openBrowserRoad({ prefix: "treasure" });
  }, 90_000);

  afterAll(async () => {
    await road?.close();
  });

  it("the battle hub opens the hunt; a tap beside the start explores the map; an army's panel leads to the formation screen", async () => {
    const { shows, shot } = road;
    await road.enterCity();
    // the sample lord's castle is below the hunt's level: raise it on the server and log in again
    const login = player().login;
    const cities = (login.buildingsVo as { buildingVoList: { buildings: ProtoFields[] }[] }).buildingVoList;
    for (const b of cities.flatMap((c) => c.buildings)) if (b.jsonId === castle_json_id) b.level = 12;
    passEveryGuide(login);
    await road.reenter();
    await road.tapUntil("enterFightBtn", "the battle hub", shows("treasureBtn"));
    await road.tapUntil("treasureBtn", "the treasure hunt", shows("label_level", "第1层"));
    await shot("main");
    for (const [block, id] of [["sprite_3_2", 8], ["sprite_3_3", 13], ["sprite_2_3", 12]] as const) {
      await road.tapUntil(block, `grid ${id} explored`, async () => shown(id));
    }
    await shot("explored");
    // the army's block is hidden now that it is shown: its cell's base plate stands over the block
    await road.tapUntil("sprite_di1", "the army's panel", shows("btn_fight"));
    await shot("enemy");
    await road.tapUntil("btn_fight", "the formation screen's enemy", async () => road.game().requestCount("treasureService.getFormation") > 0);
    await shot("formation");
    expect(road.errors).toEqual([]);
  }, 300_000);
});
