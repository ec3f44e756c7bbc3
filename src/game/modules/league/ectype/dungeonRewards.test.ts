/*
 * Checks four calculations behind the dungeon screens with fixed inputs: the cost of extra fights,
 * the clear-reward row that a passing time selects, the merging of reward lists, and the marks on
 * a boss icon. The price test reads the shared game data, so that is put back to null after each
 * test; the others pass in what they need as arguments.
 */
import { afterEach, describe, expect, it } from "vitest";
import { Node } from "#engine";
import { GameRoleDataManager as M } from "#game/data/GameRoleDataManager";
import { UnionMemberVo } from "#game/data/roledata/UnionMemberVo";
import { EctypeBlockStateType as S } from "#game/modules/unionEctype/EctypeBlockStateType";
import { mergeByJsonId } from "./MultipleBattleSettlementsLayerUI.ts";
import { clearDays, clearRewardRows } from "./UnionEctypeBoxRewardLayerUI.ts";
import { UnionEctypeGetTimesLayerUI } from "./UnionEctypeGetTimesLayerUI.ts";
import { applyBossMarks } from "./UnionEctypeSingleMonsterIconUI.ts";

afterEach(() => {
  M.unionMember = null;
});

const day = 86_400_000;

describe("the dungeon's prices, clear rows, merged rewards and boss marks", () => {
  it("prices extra fights by their places among the day's purchases", () => {
    const popup = new Node("p").addComponent(UnionEctypeGetTimesLayerUI);
    M.unionMember = new UnionMemberVo();
    // Each case is the fights already bought, the fights wanted and the total. The first two
    // places cost 50 each, the next two 200 together and the fifth 100, so two more after four
    // bought cost 100 + 0.
    const cases: [number, number, number][] = [[0, 1, 50], [0, 2, 100], [0, 5, 400], [2, 2, 200], [4, 2, 100], [5, 1, 0]];
    for (const [bought, n, price] of cases) {
      M.unionMember.ectypeFightBuyNum = bought;
      expect(popup.calNeedDiamond(n), `${n} after ${bought}`).toBe(price);
    }
  });

  it("marks the first clear row whose day limit is above the whole days taken", () => {
    const rows = clearRewardRows({ rewards: "i*100002*300,i*100001*10;i*100002*150", rewardDays: [4, 7] });
    expect(rows).toEqual([{ rewards: ["i*100002*300", "i*100001*10"], days: 4 }, { rewards: ["i*100002*150"], days: 7 }]);
    const reached = (ms: number | undefined): number => {
      const d = clearDays(ms === undefined ? undefined : { startTime: 0, passTime: ms });
      return rows.findIndex((r) => r.days > d);
    };
    // At exactly four days the limit 4 is no longer above the count, so index 1 is found; one
    // millisecond less still finds index 0, as does a missing record.
    expect([reached(4 * day + 5 * 3_600_000), reached(4 * day), reached(4 * day - 1), reached(4 * day - 3_600_000), reached(0), reached(undefined)]).toEqual([1, 1, 0, 0, 0, 0]);
  });

  it("merges a multiple fight's rewards by config id in order of first appearance", () => {
    const merged = mergeByJsonId([{ type: 1, jsonId: 100001, num: 30 }, { type: 4, jsonId: 100004, num: 5 }, { type: 2, jsonId: 100001, num: 20 }]);
    // 30 + 20 lands in the first entry for 100001, which keeps its type 1 although the later one
    // has type 2.
    expect(merged).toEqual([{ type: 1, jsonId: 100001, num: 50 }, { type: 4, jsonId: 100004, num: 5 }]);
  });

  it("shows a boss found, in a fight or defeated by its block's state", () => {
    const marks = () => ["n", "f", "d"].map((k) => Object.assign(new Node(k), { active: k === "n" }));
    const show = (states: S[]): boolean[] => {
      const [n, f, d] = marks();
      // The states are applied in turn to the same nodes, so occupy must also switch off the mark
      // that fighting switched on.
      for (const s of states) applyBossMarks(s, n!, f!, d!);
      return [n!.active, f!.active, d!.active];
    };
    expect(show([S.fighting])).toEqual([false, true, false]);
    expect(show([S.fighting, S.occupy])).toEqual([false, false, true]);
    expect(show([S.canFight])).toEqual([false, false, false]);
  });
});
