/*
 * Draws roads with the client's builder and checks them against the server where clouds still
 * cover part of the map. The city starts with one area unlocked; free and runToEdge search the
 * live map for cells that suit a case, and draw takes them through the menu to a finished stroke,
 * leaving the confirmation to the test. Results are read on both sides, from the server's login
 * data and from the client's role data, because a refused chain must leave the two alike. The
 * tests share one city, so roads built by one are still there for the next.
 */
import { describe, expect, it } from "vitest";
import { isValid, type Node } from "#engine";
import { UITipUtil } from "#base/ui/UITipUtil";
import { GameRoleDataManager as M } from "#game/data/GameRoleDataManager";
import { DialogUI } from "#game/modules/base/DialogUI";
import { BlockSimpleType } from "#game/modules/city/BlockSimpleType";
import { BuildingType } from "#game/modules/city/BuildingType";
import { cloudAreaCells, cloudCover } from "#game/modules/city/bg/CityMapCells";
import type { BuildRoadListenerLayer } from "#game/modules/city/build/BuildRoadListenerLayer";
import type { ProtoFields } from "#lib/Proto";
import { isUnderCloud } from "#server/services/cloudService";
import type { CityClient, SampleCityClient } from "#test/support/bootClient";
import { builder, cellOf, lookAt, openMenu, stroke } from "#test/city/roadRig";
import { runUntil } from "#test/support/runFrames";
import { sampleCityForFile, VETERAN_CITY } from "#test/support/sampleCityFile";
import { tap } from "#test/support/ui";

// The road builder against the sample server with area 1 unlocked and the others still under their
// clouds: the server's cloud cells are the ones the city covers, a chain reaching under a standing
// cloud is refused whole (and the city reloads), the cells beside it and the cleared area's take roads.

let c: SampleCityClient;
/**
 * Used as the area's id and, less one, as its index in cloudAreaCells, so it relies on that list
 * being in order of id.
 */
const OPEN_AREA = 1;

sampleCityForFile(
  { ...VETERAN_CITY, prepare: (game) => {
    // The spread above replaces the city's own prepare, so it has to be called here. The clouds
    // are set after it, so nothing it does can overwrite them.
    VETERAN_CITY.prepare?.(game);
    game.stateOf("p-sample").login.roleCloudInfo = { cloudVos: [{ jsonId: OPEN_AREA, isUnlock: true }], talkConfigVos: [] };
  } },
  (client) => void (c = client),
);

const rig = (): CityClient => c as unknown as CityClient;
const state = () => c.game.stateOf(c.game.lastAccount!);
const login = (): ProtoFields => state().login;
/**
 * Roads are listed in the order the buildings are stored, as in clientRoads. The tests rely on new
 * roads being at the end when they compare the last two or three.
 */
const serverRoads = (): string[] => ((login().buildingsVo as ProtoFields).buildingVoList as ProtoFields[])
  .flatMap((l) => (l.buildings ?? []) as ProtoFields[]).filter((b) => Number(b.jsonId) === BuildingType.road).map((b) => `${b.blockX}:${b.blockY}`);
const clientRoads = (): string[] => M.buildingsVo.buildings.filter((b) => b.buildingJsonId === BuildingType.road).map((b) => `${b.blockX}:${b.blockY}`);
const gold = (): number[] => [Number((login().roleVo as ProtoFields).goldNew), M.roleVo.goldNew];
const key = ([x, y]: readonly [number, number]) => `${x}:${y}`;

/** A cell that takes a road on the client's map: a block with nothing on it, not a no-build cell. */
function free(x: number, y: number): boolean {
  const ctx = c.cityContext;
  const block = ctx.getBlockEntity(x, y);
  return !!block && !block.buildingEntity && ctx.getBlockType(x, y) === BlockSimpleType.others && !ctx.isInCanNotSet(x, y);
}

/** Three free cells in a row ending on the left edge of one of the area's clouds: two beside it, the last under it. */
function runToEdge(areaId: number): [number, number][] {
  for (const [cx, cy] of cloudAreaCells.find((a) => a.areaId === areaId)!.clouds) {
    const edge = cx - cloudCover.left;
    for (let y = cy - cloudCover.up; y < cy - cloudCover.up + cloudCover.height; y++) {
      const cells: [number, number][] = [[edge - 2, y], [edge - 1, y], [edge, y]];
      const beside = cells.slice(0, 2).every(([x, yy]) => !isUnderCloud(state(), x, yy));
      if (cells.every(([x, yy]) => free(x, yy)) && beside && isUnderCloud(state(), edge, y)) return cells;
    }
  }
  throw new Error(`no free run to the edge of area ${areaId}'s clouds`);
}

/**
 * Needs at least two cells, because the view is centred on the second one. It returns with the
 * road drawn but not yet confirmed.
 */
async function draw(cells: readonly (readonly [number, number])[]): Promise<BuildRoadListenerLayer> {
  const menu = await openMenu(rig());
  tap(cellOf(menu, BuildingType.road).node);
  const b = builder(rig());
  await runUntil(() => b.node.activeInHierarchy && !isValid(menu.node), 10);
  lookAt(rig(), ...cells[1]!);
  stroke(rig(), cells);
  // The builder accepts every cell drawn, including one under a cloud, so the refusal can only
  // come after the confirmation.
  expect(b.roadBuildings.length).toBe(cells.length);
  return b;
}

const confirmOf = (b: BuildRoadListenerLayer): Node => b.node.getChildByPath("bottom/confirm")!;

describe("roads by the clouds on the sample server", () => {
  it("the server's cloud cells are the ones the city shows under a cloud: the unlocked area's are free", () => {
    const ctx = c.cityContext;
    // Collects the cells that differ instead of stopping at the first, so a failure names all of
    // them.
    const differ: string[] = [];
    for (let x = 0; x < 100; x++) {
      for (let y = 0; y < 100; y++) {
        const block = ctx.getBlockEntity(x, y);
        if (block && block.isUnderCloud() !== isUnderCloud(state(), x, y)) differ.push(`${x}:${y}`);
      }
    }
    expect(differ).toEqual([]);
    // Agreement alone would also hold if both sides still covered the unlocked area, so one of its
    // cloud cells is checked to be free.
    const [cx, cy] = cloudAreaCells[OPEN_AREA - 1]!.clouds[0]!;
    expect(isUnderCloud(state(), cx, cy)).toBe(false);
  });

  it("a chain whose last cell is under a standing cloud is refused whole; the cells beside it are built", { timeout: 60_000 }, async () => {
    const cells = runToEdge(2);
    const roads = [serverRoads(), clientRoads()];
    const before = gold();
    DialogUI.opened.length = 0;
    let b = await draw(cells);
    tap(confirmOf(b));
    await runUntil(() => DialogUI.opened.length > 0, 10);
    expect([DialogUI.opened.at(-1)!.text, UITipUtil.shown.map((t) => t.text)]).toEqual(["网络错误，请稍后重试", []]);
    await runUntil(() => !b.node.activeInHierarchy, 10);
    // Not even the two allowed cells were built, and no gold was spent on either side.
    expect([[serverRoads(), clientRoads()], gold()]).toEqual([roads, before]);
    // The same cells without the covered one, which shows that the cloud was what the server
    // refused.
    b = await draw(cells.slice(0, 2));
    tap(confirmOf(b));
    await runUntil(() => !b.node.activeInHierarchy, 10);
    expect([serverRoads().slice(-2), clientRoads().slice(-2)]).toEqual([cells.slice(0, 2).map(key), cells.slice(0, 2).map(key)]);
    // The one dialog is the refusal's; the second confirmation opened none.
    expect(DialogUI.opened).toHaveLength(1);
  });

  it("the unlocked area's cells take a road where its cloud stood", { timeout: 60_000 }, async () => {
    const [cx, cy] = cloudAreaCells[OPEN_AREA - 1]!.clouds[0]!;
    let cells: [number, number][] | null = null;
    // Tries rows from three above to three below the cloud's centre and stops at the first row
    // with three free cells.
    for (let y = cy - 3; y <= cy + 3 && !cells; y++) {
      const run: [number, number][] = [[cx, y], [cx + 1, y], [cx + 2, y]];
      if (run.every(([x, yy]) => free(x, yy))) cells = run;
    }
    expect(cells).not.toBeNull();
    DialogUI.opened.length = 0;
    const b = await draw(cells!);
    tap(confirmOf(b));
    await runUntil(() => !b.node.activeInHierarchy, 10);
    expect([serverRoads().slice(-3), clientRoads().slice(-3), DialogUI.opened.length]).toEqual([cells!.map(key), cells!.map(key), 0]);
  });
});
