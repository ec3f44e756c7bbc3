/*
 * Builds the ground chooser from its generated prefab and checks which nodes and condition texts
 * it shows as a player pages through three grounds. The static tables and the role's fish record
 * are replaced by small fixtures before each test, and the chooser reads them live on every
 * redraw. The record and the log are restored afterwards. One test walks the normal mode by
 * clicks, the other opens the new-ground mode twice.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Log } from "#engine";
import { GameRoleDataManager as M } from "#game/data/GameRoleDataManager";
import { GameStaticDataTables as T } from "#game/data/GameStaticDataTables";
import type { JsonInfoMap } from "#game/data/static/JsonInfoMap";
import { RoleFishInfo } from "#game/modules/base/RoleFishInfo";
import { CityConfig } from "#game/modules/city/CityConfig";
import build from "../../../../../assets/final/prefabs/fishLayer/fishingGroundLayer.ts";
import { FishingGroundLayer } from "./FishingGroundLayer.ts";

/**
 * Keys each row by its id as a string, the form in which the chooser looks up a ground, so the
 * number of keys is also its ground count.
 */
function rows<R>(list: Record<string, unknown>[]): JsonInfoMap<R> {
  return Object.fromEntries(list.map((r) => [String(r.id), r])) as JsonInfoMap<R>;
}

let before: unknown;

beforeEach(() => {
  Log.silence();
  before = M.roleFishInfo;
  T.fishingGroundJsonInfoMap = rows([
    { id: 1, name: "一", fishingGroundDetail: "鲫鱼", unlockConditions: [], unlockParams1: [], unlockParams2: [] },
    { id: 2, name: "二", fishingGroundDetail: "鲈鱼", unlockConditions: ["pve", "trial"], unlockParams1: [5, 3], unlockParams2: [0, 0] },
    { id: 3, name: "三", fishingGroundDetail: "狗鱼", unlockConditions: ["catchSpecFish"], unlockParams1: [501], unlockParams2: [2] },
  ]);
  T.fishJsonInfoMap = rows([{ id: 501, name: "鲫鱼" }]);
  // Ground 1 is open and current, ground 2 has two conditions with no progress, and ground 3
  // stands at 1 of the 2 fish it asks for.
  M.roleFishInfo = new RoleFishInfo().init({
    fishingGroundJsonId: 1,
    fishingGrounds: [
      { fishingGroundJsonId: 1, isUnlock: true, conditionCompleteNums: [] },
      { fishingGroundJsonId: 2, isUnlock: false, conditionCompleteNums: [0, 0] },
      { fishingGroundJsonId: 3, isUnlock: false, conditionCompleteNums: [1] },
    ],
  });
});

afterEach(() => {
  M.roleFishInfo = before as typeof M.roleFishInfo;
  Log.reset();
});

/**
 * Each call builds a separate node tree, so the flags one chooser has set cannot leak into the
 * next.
 */
const chooser = (): FishingGroundLayer => build().getComponent(FishingGroundLayer)!;
const shownRows = (ui: FishingGroundLayer) => ui.lockConditionNode.map((n) => n.active);

describe("the ground chooser's drawing", () => {
  it("draws exactly the shown locked ground's conditions, the campaign one unmet without any passed checkpoint", () => {
    const ui = chooser();
    ui.init();
    expect([ui.curGroundLayer!.active, ui.enterNode!.active, ui.lockNode!.active]).toEqual([true, false, false]);
    expect(shownRows(ui)).toEqual([false, false, false]);
    ui.clickRight();
    expect(ui.nowFishingGroundJsonId).toBe(2);
    expect(shownRows(ui)).toEqual([true, true, false]);
    expect(ui.lockConditionLabels[0]!.string).toContain(`<color=${CityConfig.no_enough_num_color_str}>`);
    expect(ui.lockConditionLabels[1]!.string).toContain(`<color=${CityConfig.no_enough_num_color_str}>0</c>/3)`);
    // locked: the next ground is not shown
    ui.clickRight();
    expect(ui.nowFishingGroundJsonId).toBe(2);
    // Changing the record is enough: the chooser keeps no copy of the unlock flag, so the next
    // click reads true and moves on.
    (M.roleFishInfo as RoleFishInfo).getFishingGroundVoByFishingGroundId(2)!.isUnlock = true;
    ui.clickRight();
    expect(ui.nowFishingGroundJsonId).toBe(3);
    expect(shownRows(ui)).toEqual([true, false, false]);
    expect(ui.lockConditionLabels[0]!.string).toContain(`<color=${CityConfig.no_enough_num_color_str}>1</c>/2)`);
    expect(ui.lockConditionLabels[0]!.string).toContain("鲫鱼");
    ui.clickLeft();
    expect([shownRows(ui), ui.enterNode!.active, ui.curGroundLayer!.active]).toEqual([[false, false, false], true, false]);
  });

  it("in new-ground mode shows the ground's yield and enter, but never enter on the current ground", () => {
    const ui = chooser();
    // Ground 2 is still locked in the record here. The lock stays hidden because the new-ground
    // mode overrides that flag.
    ui.init(true, 2);
    expect([ui.newFishingGroundLayer!.active, ui.normalLayer!.active, ui.lockNode!.active, ui.enterNode!.active]).toEqual([true, false, false, true]);
    const current = chooser();
    current.init(true, 1);
    expect([current.enterNode!.active, current.curGroundLayer!.active]).toEqual([false, true]);
  });
});
