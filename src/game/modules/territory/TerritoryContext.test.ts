/*
 * Checks the territory context against a layouts record and a fake city whose calls are collected
 * as strings, so their order can be compared too. Cases build their own context through rig(),
 * which leaves layout 2 selected and layout 1 in use. The building table is shared between cases,
 * so the hooks install a small one before each case and restart the loader afterwards.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Log, Node } from "#engine";
import { GameStaticDataTables as T } from "#game/data/GameStaticDataTables";
import { StaticTableLoader } from "#game/data/StaticTableLoader";
import { BuildingVo } from "#game/data/roledata/BuildingVo";
import { DecorateSingleVo } from "#game/data/roledata/DecorateSingleVo";
import { BuildingType } from "#game/modules/city/BuildingType";
import { TerritoryContext, type TerritoryContextLinks } from "./TerritoryContext.ts";
import { TerritoryEditMainVo } from "./TerritoryEditMainVo.ts";

const FLOWERS = 3_200_001;

beforeEach(() => {
  Log.silence();
  // A layout object finds its kind through buildingBigType, so these rows give FLOWERS D-prefixed
  // keys and the decoration counter, and the house plain keys and the building counter.
  const rows = [{ id: BuildingType.house, buildingBigType: "function" }, { id: FLOWERS, buildingBigType: "decorate" }];
  T.buildingJsonInfoMap = Object.fromEntries(rows.map((r) => [r.id, r])) as never;
});

afterEach(() => {
  StaticTableLoader.restart();
  Log.reset();
});

/** A context over three layouts, the second selected, with a city view that records what it is asked. */
function rig(): { t: TerritoryContext; main: TerritoryEditMainVo; calls: string[] } {
  const main = new TerritoryEditMainVo().init({ usingId: 1, territoryEditVos: [1, 2, 3].map((id) => ({ id, territoryBuildingVos: [] })) });
  const house = new BuildingVo(30, BuildingType.house, 5, 5);
  // Ids 30 and 40 lie above the 12 and 3 the links report, so the next free ids, 31 and 41, can
  // only come from the layout's own objects.
  for (const l of main.getLayoutInfos().values()) l.refreshBuildingInfo0([house, new DecorateSingleVo({ id: 40, jsonId: FLOWERS, havePlaced: false })], true);
  // Selecting 2 while 1 is in use tells the two apart: placements and ids go by the selected
  // layout, restoreRecords gets the one in use.
  main.setSelectingId(2);
  const calls: string[] = [];
  const links: TerritoryContextLinks = {
    mainVo: () => main,
    highestBuildingId: () => 12,
    highestDecorateId: () => 3,
    restoreRecords: (l) => void calls.push(`restore ${l.id}`),
    city: () => ({
      refreshByTerritory: (editing) => void calls.push(`rebuild ${editing}`),
      enterTerritoryEditState: (zoom) => void calls.push(`enter ${zoom}`),
      quitTerritoryEditState: () => void calls.push("quit"),
      showCity: () => void calls.push("show"),
      hideCity: () => void calls.push("hide"),
      render: () => (calls.push("render"), null),
    }),
  };
  return { t: new TerritoryContext(links), main, calls };
}

describe("the territory context", () => {
  it("takes a closing screen off by identity, the last one without it, and forgets the list once empty", () => {
    const { t } = rig();
    const [a, b, c] = [new Node("a"), new Node("b"), new Node("c")];
    for (const n of [a, b, c]) t.pushOpenLayer(n);
    // Removing a from the front leaves [b, c], so hiding switches off those two and a stays
    // active.
    t.popOpenLayer(a);
    t.openEditLayerTryHideAll();
    expect([a.active, b.active, c.active]).toEqual([true, false, false]);
    t.quitEditLayerTryShowAll();
    t.popOpenLayer();
    // The call before took c, so this unlisted node falls back to the last entry, b, and the
    // emptied list becomes null; the next pop returns at once.
    t.popOpenLayer(new Node("never pushed"));
    t.popOpenLayer();
    b.active = false;
    t.quitEditLayerTryShowAll();
    expect(b.active).toBe(false);
  });

  it("hands out ids above every id known, and a cancelled new decoration's id again", () => {
    const { t } = rig();
    t.setEditingState(true);
    expect(t.getNextBuildingId()).toBe(31);
    expect(t.getNextBuildingId(true)).toBe(41);
    t.reduceDecorateId();
    expect(t.getNextBuildingId(true)).toBe(41);
  });

  it("a confirmed placement moves a stored object to the map, a new decoration joins it at the cell; a reconnect keeps the pending one", () => {
    const { t, main } = rig();
    const layout = main.getSelectingLayoutVo()!;
    layout.changeToUnplaced("30");
    // isNew is false, so buildSuccess sets the cell and moves the stored house with changeToPlaced
    // instead of adding an entry.
    t.saveBuildInfo(0, layout.getUnplacedBuildingVo("30")!, true, false);
    t.buildSuccess(7, 8);
    expect(layout.getPlacedBuildingVo("30")!.getPlacePos()).toEqual({ x: 7, y: 8 });
    const fresh = layout.getNewTerritoryBuildingVo(FLOWERS);
    fresh.setId(41);
    t.saveBuildInfo(1, fresh, true, true);
    // reconnectRefresh leaves curBuildingInfo alone, so the placement of object 41 can still be
    // confirmed afterwards.
    t.reconnectRefresh();
    expect(t.getBuildInfo()?.buildingInfo).toBe(fresh);
    t.buildSuccess(9, 9);
    expect([layout.getPlacedBuildingVo("D41")?.getPlacePos(), t.getBuildInfo()]).toEqual([{ x: 9, y: 9 }, null]);
  });

  it("keeps entities taken off the map under their layout keys; a statue or decoration they show is no longer placed", () => {
    const { t } = rig();
    const decoration = { decorateVo: { id: 7, havePlaced: true } };
    const wonder = { statueVo: { statueId: -42, havePlaced: true } };
    const house = { buildVo: { id: 12 }, buildingVoId: 12 };
    for (const e of [decoration, wonder, house]) t.saveBuildingEntityCache(e);
    expect([decoration.decorateVo.havePlaced, wonder.statueVo.havePlaced]).toEqual([false, false]);
    expect([t.getBuildingEntityInCache("D7"), t.getBuildingEntityInCache("S-42"), t.getBuildingEntityInCache("12")]).toEqual([decoration, wonder, house]);
    expect(t.getBuildingEntityInCache("12")).toBeNull();
    t.cleanBuildingEntityCache();
    expect(t.getBuildingEntityInCache("D7")).toBeNull();
  });

  it("keeps the last tip of a building, shown or hidden, until the city leaves its edit look", () => {
    const { t } = rig();
    t.saveShowTIp(5, "idle");
    // Hiding the same kind cancels the pending show for building 5, so only the hide survives; the
    // reverse order below leaves only the show.
    t.saveHideTip(5, "idle");
    let cache = t.getShowTipCache();
    expect([[...cache.showTipMap], [...cache.hideTipMap]]).toEqual([[], [[5, "idle"]]]);
    t.saveHideTip(5, "idle");
    t.saveShowTIp(5, "idle");
    cache = t.getShowTipCache();
    expect([[...cache.showTipMap], [...cache.hideTipMap]]).toEqual([[[5, "idle"]], []]);
    expect([...t.getShowTipCache().showTipMap]).toEqual([]);
  });

  // With three layouts, i < 2 holds for the first two, so "restore 1" follows their rebuilds but
  // not the last one's; a single layout has no restore at all. Quit, "rebuild false" and hide come
  // once, from the finally block.
  it.each([
    [1, ["enter 0.5", "rebuild true", "show", "render", "quit", "rebuild false", "hide"]],
    [3, ["enter 0.5", "rebuild true", "restore 1", "show", "render", "rebuild true", "restore 1", "show", "render", "rebuild true", "show", "render", "quit", "rebuild false", "hide"]],
  ])("renders %i layouts in one call and leaves the live city as it was", (count, expected) => {
    const { t, main, calls } = rig();
    const layouts = [...main.getLayoutInfos().values()].slice(0, count);
    const editing: boolean[] = [];
    const textures = t.renderCityLayerTexture(layouts, { x: 10, y: 10 });
    editing.push(t.isEditing(), t.isRenderTexture);
    expect(calls).toEqual(expected);
    expect(textures).toHaveLength(count);
    expect(editing).toEqual([false, false]);
  });
});
