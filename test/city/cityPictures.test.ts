/*
 * Checks that the entered city has a picture for everything it shows, and that a walker whose
 * config row is absent is not built and is reported in the log. One city is entered for the file,
 * with the log captured from before the entry. The first test walks the whole scene; the second
 * takes one row out of a static table, calls the layer while it is gone, and then puts both guards
 * back.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { director, isValid, Log, Sprite, type Node } from "#engine";
import { GameRoleDataManager } from "#game/data/GameRoleDataManager";
import { GameStaticDataTables } from "#game/data/GameStaticDataTables";
import { HeroInCityVo } from "#game/data/roledata/HeroInCityVo";
import { BuildingType } from "#game/modules/city/BuildingType";
import type { HeroInCity } from "#game/modules/city/hero/HeroInCity";
import { enterCity, type CityClient } from "#test/support/bootClient";
import { waitFor } from "#test/support/runFrames";

const GUARD = 2000001;
const RESIDENT_LOOK = 1003;

/** The path of every shown sprite under `node` that has no frame to draw. */
function blankSprites(node: Node, path = node.name): string[] {
  // A hidden node ends the walk, so frames absent below it do not count.
  if (!node.activeInHierarchy) return [];
  const sprite = node.getComponent(Sprite);
  // A disabled sprite draws nothing and is passed over, but its children are still visited.
  const own = sprite && sprite.enabled && !sprite.spriteFrame ? [path] : [];
  return [...own, ...node.children.flatMap((c) => blankSprites(c, `${path}/${c.name}`))];
}

type RowTable = "heroJsonInfoMap" | "heroCityJsonInfoMap";

/** Runs `body` with the table lacking the row of `id`, then puts the table back. */
function withoutRow<T>(table: RowTable, id: number, body: () => T): T {
  const whole = GameStaticDataTables[table];
  // The table is swapped for a filtered copy, so the full one is never changed and restoring it
  // means setting the reference back. The body must do its lookups before it returns: a lookup
  // made later finds the row again.
  Reflect.set(GameStaticDataTables, table, Object.fromEntries(Object.entries(whole).filter(([key]) => key !== String(id))));
  try {
    return body();
  } finally {
    Reflect.set(GameStaticDataTables, table, whole);
  }
}

let city: CityClient;
let logs: { level: string; text: string }[];

beforeAll(async () => {
  Log.silence();
  logs = Log.capture();
  city = await enterCity();
});

afterEach(() => {
  // Emptied in place, because the capture goes on writing to this same array.
  logs.length = 0;
});

afterAll(async () => {
  await city.close();
  Log.reset();
});

const guards = () => city.cityContext.guardHeroList as unknown as HeroInCity[];
const errors = () => logs.filter((l) => l.level === "error").map((l) => l.text);

describe("the city's pictures", () => {
  it("shows no sprite without a frame once the city is entered: every building its picture, the guards their bodies", () => {
    expect(blankSprites(director.getScene()!)).toEqual([]);
    const kinds = new Set(city.cityContext.buildingEntityList.map((b) => b.buildingType));
    // A city lacking one of these kinds would pass the picture check below without testing it; the
    // filter names the kinds that are absent.
    expect([BuildingType.castle, BuildingType.road, BuildingType.farmland].filter((k) => !kinds.has(k))).toEqual([]);
    for (const b of city.cityContext.buildingEntityList) expect(b.sprite?.spriteFrame, `building ${b.buildVo!.buildingJsonId}`).toBeTruthy();
    expect(guards()).toHaveLength(2);
    for (const guard of guards()) expect(guard.node.opacity).toBe(255);
  });

  it.each<[RowTable, string]>([
    ["heroJsonInfoMap", "hero row"],
    ["heroCityJsonInfoMap", "hero-city row"],
  ])("builds no guard and no resident whose config lacks its row in %s, and says so", async (table, row) => {
    const layer = city.cityScene.cityLayer!;
    // The hero id is one the role owns, while the look is set apart from it, so the row under test
    // is the one for RESIDENT_LOOK.
    const resident = Object.assign(new HeroInCityVo(), { heroId: GameRoleDataManager.heroVos[0]!.heroId, heroJsonId: RESIDENT_LOOK, blockX: 44, blockY: 46 });
    // one guard gone: both are made again, and without their row neither is
    const gone = guards()[0]!;
    gone.node.destroy();
    await waitFor(() => !isValid(gone.node), "the guard destroyed");
    withoutRow(table, GUARD, () => layer.initGuardHeros());
    expect(guards()).toEqual([]);
    expect(withoutRow(table, RESIDENT_LOOK, () => layer.initHero(resident))).toBeNull();
    // Other errors may be logged as well; required are one line for the guards and one for the
    // resident, each naming its config number and the absent row.
    expect(errors()).toEqual(expect.arrayContaining([expect.stringMatching(new RegExp(`guards \\(config ${GUARD}\\) have no ${row}`)), expect.stringMatching(new RegExp(`config ${RESIDENT_LOOK}\\) has no ${row}`))]));
    // with the rows back both stand again, drawn
    layer.initGuardHeros();
    await waitFor(() => guards().length === 2, "both guards stand again");
    expect(layer.initHero(resident)).not.toBeNull();
  });
});
