/*
 * Checks the cross-server season's stage two: the automatic transport, attacks on another lord's
 * transport, and the team and chat requests. Stage rows change activity(s).state between the two
 * requests, so a request is taken in one stage and refused in another. hunting builds what an
 * attack needs, in order: the stage, the transports, one own team and its line of heroes. A beaten
 * team or empty stamina is refused with a negative number in the reply's code field, while the
 * other rows expect an error code and a message.
 */
import { afterEach, describe, expect, it } from "vitest";
import type { ProtoFields } from "#lib/Proto";
import { fightsOf } from "#server/battle/fightState";
import { error_code } from "#server/ServiceRouter";
import { enterSampleStage2 } from "#server/services/crossServerStage2";
import { runBoundRow, type BoundRow, type BoundSetup } from "#test/support/refusalBounds";

// The cross-server stage two's refusals, each at its bound (taken) and one past it (refused, the saved state
// as it was).

const open: { close(): unknown }[] = [];
afterEach(async () => {
  for (const o of open.splice(0)) await o.close();
});

const S = "crossServerActivity1Service.";
const activity = (s: BoundSetup): ProtoFields => s.login.crossServerActivity1Info as ProtoFields;
const lord = 30001;
/**
 * Reads crossServerHunt, which the transport request in hunting has to have filled first. The
 * record returned is the saved one, so a row can write defeat counts into it.
 */
const hunted = (s: BoundSetup): ProtoFields => s.state.crossServerHunt!.transports.find((t) => Number((t.roleSimpleInfo as ProtoFields).roleId) === lord)!;
/** stage two, the hunt's transports made, one own team of `vit` stamina with a hero on its line */
const hunting = async (s: BoundSetup, vit: number): Promise<void> => {
  enterSampleStage2(s.login, s.clock.now);
  // Sent for what it leaves in the state. Checking that the reply carries no error makes a failed
  // set-up stop here and not look like a refusal later.
  expect((await s.c.call(`${S}getEnemyTransportArmyInfo`, "IntBoolProto", { params1: lord, params2: false })).message.errorCode).toBeUndefined();
  // lastRecoverVitTime is now, so no recovery time has passed and a team given 0 stamina still has
  // 0 when the attack arrives.
  (s.login.roleCrossServerInfo as ProtoFields).formations = [{ formationId: 1, vit, lastRecoverVitTime: s.clock.now, isLock: false }];
  fightsOf(s.state).formations.crossServerAtk1 = [{ armyPosition: 4, heroId: 1 }];
};
/**
 * params2 is the defending team, counted from 1; params3 is the own team, the one hunting creates
 * with formationId 1.
 */
const attack = (team: number): ProtoFields => ({ params1: lord, params2: team, params3: 1 });

describe("crossServerEntry", () => {
  it.each<BoundRow>([
    {
      rule: "the automatic transport is set in stage two only",
      call: `${S}changeAutoTransportState`,
      proto: "IntReqProto",
      prepare: (s) => enterSampleStage2(s.login, s.clock.now),
      at: { index: 1 },
      effect: (s) => expect((s.login.roleCrossServerActivity1Info as ProtoFields).autoTransportState).toBe(1),
      // State 4 lies outside the stage this request needs.
      between: (s) => void (activity(s).state = 4),
      past: { index: 2 },
      code: error_code.wrong_state,
      msg: "当前不在抢夺秘宝阶段",
    },
  ])("$rule", (row) => runBoundRow(open, row).then(() => undefined));
});

describe("crossServerHunt", () => {
  it.each<BoundRow>([
    {
      rule: "a defending team is attacked only while it is among the least beaten",
      call: `${S}atkTransportArmyStartFight`,
      proto: "IntIntIntProto",
      prepare: async (s) => {
        await hunting(s, 1);
        // The lowest defeat count is 0, held by teams 2 and 3. Team 2 can therefore be attacked,
        // while team 1 with its one defeat is refused with -3.
        hunted(s).formationsBeDefeatedNum = [1, 0, 0];
      },
      at: attack(2),
      effect: (s) => expect(fightsOf(s.state).battle?.fightType).toBe("crossServerActivity1Pvp"),
      past: attack(1),
      codeField: "code",
      code: -3,
    },
    {
      rule: "an own team attacks with stamina left, not with none",
      call: `${S}atkTransportArmyStartFight`,
      proto: "IntIntIntProto",
      prepare: (s) => hunting(s, 0),
      pastFirst: true,
      at: attack(1),
      between: (s) => {
        ((s.login.roleCrossServerInfo as ProtoFields).formations as ProtoFields[])[0]!.vit = 1;
      },
      effect: (s) => expect(fightsOf(s.state).battle?.fightType).toBe("crossServerActivity1Pvp"),
      codeField: "code",
      code: -2,
    },
    {
      rule: "the hunt's attacks are made in the hunting stage only",
      call: `${S}atkTransportArmyStartFight`,
      proto: "IntIntIntProto",
      prepare: (s) => hunting(s, 1),
      at: attack(1),
      effect: (s) => expect(fightsOf(s.state).battle?.fightType).toBe("crossServerActivity1Pvp"),
      between: (s) => void (activity(s).state = 4),
      code: error_code.wrong_state,
      msg: "当前不在夺宝阶段",
    },
  ])("$rule", (row) => runBoundRow(open, row).then(() => undefined));
});

describe("crossServerTeamPanel, crossServerRank and crossServerPlayer", () => {
  // Attack and defence take turns, and i >> 1 moves to the next number after each pair: Atk1,
  // Def1, Atk2, Def2 and so on, with Def5 as the tenth.
  const slots = (n: number): string[] => Array.from({ length: n }, (_v, i) => `crossServer${i % 2 ? "Def" : "Atk"}${(i >> 1) + 1}`);
  it.each<BoundRow>([
    {
      rule: "the powers of ten slots are answered in one request, not of eleven",
      call: `${S}refreshFormationsFightPower`,
      proto: "StrListProto",
      // Fills the first slot alone; the reply must still list ten slots in the order asked. The
      // eleventh in past repeats a valid name, so the refusal is for the count.
      prepare: (s) => void (fightsOf(s.state).formations.crossServerAtk1 = [{ armyPosition: 4, heroId: 1 }]),
      at: { params1: slots(10) },
      effect: (_s, reply) => expect((reply.formations as ProtoFields[]).map((f) => f.formationType)).toEqual(slots(10)),
      past: { params1: [...slots(10), "crossServerAtk1"] },
      code: error_code.bad_request,
      msg: "阵容过多",
    },
    {
      rule: "the guards a team still needs beaten are answered once the season's first stage has begun",
      call: `${S}helpGetGuardsInfo`,
      proto: "IntReqProto",
      prepare: (s) => {
        enterSampleStage2(s.login, s.clock.now);
        // Written after enterSampleStage2 so that this value stands: state 1 is refused and state
        // 2 answered.
        activity(s).state = 1;
      },
      pastFirst: true,
      at: { index: 3 },
      between: (s) => void (activity(s).state = 2),
      // An empty list passes too; what counts is that the request is answered.
      effect: (_s, reply) => expect(reply.armyJsonIds).toEqual(expect.any(Array)),
      code: error_code.wrong_state,
      msg: "活动尚未开始",
    },
    {
      rule: "the join-team banner is marked seen only with a season record",
      call: `${S}showAssignSucLayerEnd`,
      proto: "EmptyReqProto",
      prepare: (s) => void delete s.login.roleCrossServerActivity1Info,
      pastFirst: true,
      at: {},
      // The whole record is put back, and effect reads it afresh from the login data to find the
      // mark the handler has added.
      between: (s) => void (s.login.roleCrossServerActivity1Info = { haveApply: true, teamIndex: 1 }),
      effect: (s) => expect((s.login.roleCrossServerActivity1Info as ProtoFields).haveShowAssignSucLayer).toBe(true),
      code: error_code.wrong_state,
      msg: "尚未开启王国荣耀",
    },
    {
      rule: "the team chat is entered only with a season record",
      call: "crossServerActivity1Service.enterTeamChat",
      proto: "EmptyReqProto",
      prepare: (s) => void delete s.login.roleCrossServerActivity1Info,
      pastFirst: true,
      at: {},
      between: (s) => void (s.login.roleCrossServerActivity1Info = { haveApply: true, teamIndex: 1 }),
      // The saved chat state shows the entry; a missing crossServerTeamTalk gives undefined and
      // fails the check.
      effect: (s) => expect(s.state.crossServerTeamTalk?.inChat).toBe(true),
      code: error_code.wrong_state,
      msg: "尚未开启王国荣耀",
    },
  ])("$rule", (row) => runBoundRow(open, row).then(() => undefined));
});
