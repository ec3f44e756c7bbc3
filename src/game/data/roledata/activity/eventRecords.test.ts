/*
 * Checks the starting values of the new-year and ruin records, and that items granted through the
 * role data manager reach them. The first two tests build records directly from empty or partial
 * messages; the table test goes through addRewardItem and counts red-dot events.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { Log, Node } from "#engine";
import { GameRoleDataManager as M } from "#game/data/GameRoleDataManager";
import { GlobalEvent } from "#game/data/GlobalEvent";
import { ItemBigType } from "#game/data/roledata/ItemBigType";
import { RuinExplorationVo } from "./ruinexploration/RuinExplorationVo.ts";
import { RoleYuandanActivityVo } from "./yuanDan_NewYearDay/RoleYuandanActivityVo.ts";

beforeAll(() => Log.silence());
afterAll(() => Log.reset());

describe("the new-year and ruin records", () => {
  it("a new-year record the login never filled holds 8 treasure keys, chest 0 and no history; the message's count replaces them", () => {
    // Three ways to lack a key count: no init, init with null, and a message without the field.
    // They must end in the same state.
    for (const vo of [new RoleYuandanActivityVo(), new RoleYuandanActivityVo().init(null), new RoleYuandanActivityVo().init({ curBoxIndex: 0 })]) {
      expect([vo.boxKeyNum, vo.curBoxIndex, vo.openBoxHistory, vo.luck2026checkinDays, vo.luck2026HaveReceiveHero]).toEqual([8, 0, [], 0, false]);
    }
    // A sent 0 has to survive as 0 and not be taken for a missing count, which would give 8.
    expect([new RoleYuandanActivityVo().init({ boxKeyNum: 0 }).boxKeyNum, new RoleYuandanActivityVo().init({ boxKeyNum: 3 }).boxKeyNum]).toEqual([0, 3]);
    M.init();
    M.roleYuandanActivityVo = new RoleYuandanActivityVo();
    expect(M.checkCanShowTreasure2026RedTip()).toBe(true);
    M.roleYuandanActivityVo = new RoleYuandanActivityVo().init({ boxKeyNum: 0 });
    expect(M.checkCanShowTreasure2026RedTip()).toBe(false);
  });

  it("a ruin record starts on floor 1 with nothing dug", () => {
    // An empty object still passes init's guard, so this exercises the fallback to floor 1; -1
    // means no portal is found.
    const vo = new RuinExplorationVo().init({});
    expect([vo.curLayerId, vo.blockVos, vo.keyNum, vo.getGatewayBlockId(), vo.getUnReceivedLayerBoxs()]).toEqual([1, [], 0, -1, []]);
  });

  // Counts are read through functions because the records are created inside the test body, after
  // this table is built.
  it.each([
    ["treasure key", 250011, () => (M.roleYuandanActivityVo as RoleYuandanActivityVo).boxKeyNum],
    ["jade card", 250016, () => (M.roleYuandanActivityVo as RoleYuandanActivityVo).yupaiNum],
    ["blood stone", 250017, () => (M.roleYuandanActivityVo as RoleYuandanActivityVo).xueshiNum],
    ["ruin key", 250034, () => (M.ruinExplorationVo as RuinExplorationVo).keyNum],
  ])("a %s granted by any screen raises its count and the activity red-dot event", (_name, jsonId, count) => {
    M.init();
    // Starting from 0 keys instead of the default 8 makes the expected 3 the grant alone.
    M.roleYuandanActivityVo = new RoleYuandanActivityVo().init({ boxKeyNum: 0 });
    M.ruinExplorationVo = new RuinExplorationVo().init({});
    let events = 0;
    M.addGlobalEventListener(new Node("tip"), GlobalEvent.refreshActivityRedTip, () => events++);
    M.addRewardItem({ type: ItemBigType.item, jsonId, num: 3 });
    // The second number pins one refresh per grant: a missing or doubled event fails.
    expect([count(), events]).toEqual([3, 1]);
  });
});
