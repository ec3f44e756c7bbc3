/*
 * Drives the sample server's campaign through three refusals: opening the next checkpoint,
 * collecting city taxes, and paying diamonds to collect early. The rows are data for runBoundRow:
 * prepare puts the saved state just short of the bound, the refused request goes first, between
 * makes the one small change that meets the rule, and the same request is then taken. effect looks
 * at the result, against before where an amount is compared. The servers gathered in open are
 * closed after the test.
 */
import { afterEach, describe, expect, it } from "vitest";
import type { ProtoFields } from "#lib/Proto";
import { fightsOf } from "#server/battle/fightState";
import { error_code } from "#server/ServiceRouter";
import { checkpointsOf, entryOf } from "#server/services/checkpointService";
import { held } from "#server/services/wallet";
import { holdExactly, runBoundRow, type BoundRow, type BoundSetup } from "#test/support/refusalBounds";

// The campaign's refusals beyond the order of a checkpoint's groups, each at its bound (taken) and one past it
// (refused, the saved state as it was).

const open: { close(): unknown }[] = [];
afterEach(async () => {
  for (const o of open.splice(0)) await o.close();
});

const GOLD = 100001;
const DIAMOND = 100002;
/** city 103 at level 1 pays 100 + 10 gold a minute */
const cycle_ms = 60_000;
const per_cycle = 110;
/** the campaign holds only the checkpoints the row names */
const campaign = (s: BoundSetup, ...entries: ProtoFields[]): void => {
  // Splicing replaces the contents of the saved array in place, so the server goes on reading the
  // same array. The defaults come before ...e, so a field named by the row wins.
  checkpointsOf(s.state).splice(0, Infinity, ...entries.map((e) => ({ beatedSoldierIds: [], level: 1, produceCalState: 0, lastReceiveTime: 0, isReceivedBox: false, ...e })));
};
/**
 * 101 and 102 are passed so that 103 counts as reached. They keep lastReceiveTime 0, yet the rows
 * expect 103's gold alone.
 */
const city = (s: BoundSetup, lastReceiveTime: number): void => campaign(s, { checkpointId: 101, isPass: true }, { checkpointId: 102, isPass: true }, { checkpointId: 103, isPass: true, lastReceiveTime });

describe("checkpointService", () => {
  it.each<BoundRow>([
    {
      rule: "a checkpoint opens once the one before it is taken",
      call: "checkpointService.fightPrepare",
      proto: "IntIntProto",
      prepare: (s) => campaign(s, { checkpointId: 101, isPass: false }),
      pastFirst: true,
      at: { params1: 102, params2: 10002 },
      between: (s) => void (entryOf(s.state, 101)!.isPass = true),
      effect: (s) => expect(fightsOf(s.state).campaign).toEqual({ checkpointId: 102, enemySoldierId: 10002, won: [] }),
      code: error_code.wrong_state,
      msg: "关卡未开放",
    },
    {
      rule: "a city's taxes are collected after one whole cycle, not 1 ms before",
      call: "checkpointService.receiveAllCityReward",
      proto: "EmptyReqProto",
      // 59,999 ms have run since the last collection; the step in between makes it 60,000, one
      // whole cycle.
      prepare: (s) => city(s, s.clock.now - cycle_ms + 1),
      pastFirst: true,
      at: {},
      between: (s) => void (s.clock.now += 1),
      effect: (s, _r, before) => {
        expect(held(s.state, GOLD) - held(before, GOLD)).toBe(per_cycle);
        expect(entryOf(s.state, 103)!.lastReceiveTime).toBe(s.clock.now);
      },
      code: error_code.wrong_state,
      msg: "目前没有可收获的城市",
    },
    {
      rule: "the paid collection costs exactly the 50 diamonds held (49 first)",
      call: "checkpointService.receiveAllCityRewardByDiamond",
      proto: "EmptyReqProto",
      prepare: (s) => {
        // No time has run since the last collection, so the 13,200 gold expected below (120 × 110)
        // comes from the paid two hours alone.
        city(s, s.clock.now);
        (s.login.roleDayInfoVo as ProtoFields).checkpointBuyNum = 0;
        holdExactly(s, DIAMOND, 49);
      },
      pastFirst: true,
      at: {},
      between: (s) => holdExactly(s, DIAMOND, 50),
      effect: (s, _r, before) => {
        expect(held(s.state, DIAMOND)).toBe(0);
        expect((s.login.roleDayInfoVo as ProtoFields).checkpointBuyNum).toBe(1);
        // two hours of the city's taxes at once
        expect(held(s.state, GOLD) - held(before, GOLD)).toBe(120 * per_cycle);
      },
      code: error_code.not_enough,
      msg: "钻石不足",
    },
  ])("$rule", (row) => runBoundRow(open, row).then(() => undefined));
});
