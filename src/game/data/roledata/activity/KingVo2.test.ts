/*
 * Checks the king pass against a three-level table: how gained experience turns into levels, which
 * levels can be claimed on each line, and when the red dot shows. Each test builds its pass from a
 * small login part, so table and item list have to be in place before the methods are asked.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { GameRoleDataManager as M } from "#game/data/GameRoleDataManager";
import { GameStaticDataTables as T } from "#game/data/GameStaticDataTables";
import { ItemVo } from "#game/data/roledata/ItemVo";
import { CityConfig } from "#game/modules/city/CityConfig";
import { MissionState } from "../MissionState.ts";
import { KingLineType, KingVo2 } from "./KingVo2.ts";

// levels 1..3 need 100, 200, 300
beforeEach(() => {
  M.init();
  // There is no row 4, and that missing row is what makes level 3 the highest.
  Reflect.set(T, "kingCert2JsonInfoMap", { 1: { id: 1, needExp: 100 }, 2: { id: 2, needExp: 200 }, 3: { id: 3, needExp: 300 } });
});

afterEach(() => {
  Reflect.set(T, "kingCert2JsonInfoMap", {});
  M.init();
});

/**
 * The part's key receivedJsonIdAdvance fills the field receivedJsonIdAdvace; the two spellings
 * differ.
 */
const pass = (o: Record<string, unknown> = {}) => new KingVo2().init({ curExp: 0, level: 0, receivedJsonId: [], receivedJsonIdAdvance: [], ...o });

describe("the pass's experience", () => {
  // In the second case 50 + 250 = 300 pays 100 for level 1 and 200 for level 2, which leaves 0.
  it.each([
    ["exactly the next need rises one level and leaves nothing", { level: 0, curExp: 0 }, 100, [true, 1, 0]],
    ["a gain covering two levels rises two in one use", { level: 0, curExp: 50 }, 250, [true, 2, 0]],
    ["short of the need only gathers", { level: 1, curExp: 0 }, 150, [false, 1, 150]],
    ["at the highest level the gain stays gathered", { level: 3, curExp: 10 }, 100, [false, 3, 110]],
    ["a negative or broken gain adds nothing", { level: 1, curExp: 20 }, Number.NaN, [false, 1, 20]],
  ])("%s", (_what, start, gain, expected) => {
    const vo = pass(start);
    // The array is evaluated from left to right, so level and curExp are read after the gain was
    // applied.
    expect([vo.addExp(gain), vo.level, vo.curExp]).toEqual(expected);
  });
});

describe("the lines' states and the red dot", () => {
  it("levels above the pass are locked, claimed ones completed, the rest claimable; the middle tier has no claimed list", () => {
    // Free has level 1 claimed and paid has level 2, so 2 and 1 remain. The middle tier keeps no
    // record and offers both.
    const vo = pass({ level: 2, receivedJsonId: [1], receivedJsonIdAdvance: [2] });
    expect([1, 2, 3].map((lv) => vo.getLevelState(KingLineType.free, lv))).toEqual([MissionState.completed, MissionState.recieve, MissionState.locked]);
    expect([vo.getAllCanReceiveLevels(KingLineType.free), vo.getAllCanReceiveLevels(KingLineType.advance), vo.getAllCanReceiveLevels(KingLineType.middle), vo.receivedOf(KingLineType.middle)]).toEqual([[2], [1], [1, 2], null]);
    vo.receiveRewardEnd(KingLineType.free, 2);
    vo.receiveRewardEnd(KingLineType.free, 2);
    expect(vo.receivedJsonId).toEqual([1, 2]);
    // the list is plain data: an edit in place shows at the next ask
    vo.receivedJsonId.length = 0;
    expect(vo.getAllCanReceiveLevels(KingLineType.free)).toEqual([1, 2]);
  });

  it("many levels are marked in the given order, each once, and the middle tier keeps none", () => {
    // Level 6 is above the table's top, and init keeps it. From [2] the call adds 5, skips 2, adds
    // 3, skips the second 5 and adds 1, which leaves levels 4 and 6 to claim.
    const vo = pass({ level: 6, receivedJsonId: [2] });
    vo.receiveRewardsEnd(KingLineType.free, [5, 2, 3, 5, 1]);
    vo.receiveRewardsEnd(KingLineType.middle, [4]);
    vo.receiveRewardsEnd(KingLineType.advance, []);
    expect([vo.receivedJsonId, vo.receivedJsonIdAdvace, vo.getAllCanReceiveLevels(KingLineType.free)]).toEqual([[2, 5, 3, 1], [], [4, 6]]);
  });

  it.each([
    ["a grape below the top", { level: 1, receivedJsonId: [1] }, 1, true],
    ["a grape at the top with everything claimed", { level: 3, receivedJsonId: [1, 2, 3] }, 1, false],
    ["no grape, a free level unclaimed", { level: 2, receivedJsonId: [1] }, 0, true],
    ["no grape, a paid level unclaimed on a locked line", { level: 1, receivedJsonId: [1] }, 0, false],
    ["no grape, a paid level unclaimed on a bought line", { level: 1, receivedJsonId: [1], isUnlockAdvance: true }, 0, true],
  ])("%s", (_what, o, grapes, shown) => {
    // The grapes have to be in the item list before the question is asked. At the top level they
    // no longer light the dot, as there is nothing left to rise to.
    if (grapes > 0) M.itemVos.push(new ItemVo().initNew(CityConfig.white_grape_item_json_id, grapes));
    expect(pass(o).isShowRedTip()).toBe(shown);
  });
});
