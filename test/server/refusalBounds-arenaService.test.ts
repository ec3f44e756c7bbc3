/*
 * Pins the limits of the arena fights, the one-tap helpers and the boss challenge, as rows run
 * through runBoundRow by one parameterised test. Some rows get their starting point from the
 * server itself, by asking for opponents or saving a one-tap count with a real call, and then set
 * the tickets to the exact number. The boss rows place the clock relative to the boss edition's
 * begin, and must do so before they touch the boss record, which is looked up by the current time.
 * The chosen opponent's id passes from prepare to the request through one variable at the top.
 */
import { afterEach, describe, expect, it } from "vitest";
import type { ProtoFields } from "#lib/Proto";
import { fightsOf } from "#server/battle/fightState";
import { error_code } from "#server/ServiceRouter";
import { bossOf } from "#server/services/bossChallengeService";
import { nextDayStart } from "#server/services/gameDay";
import { held } from "#server/services/wallet";
import { holdExactly, runBoundRow, type BoundRow, type BoundSetup } from "#test/support/refusalBounds";

// The arena, the assistant's one-taps and the boss challenge at their bounds, sent straight to the sample
// server: the request at the bound is taken, the one past it refused with the handler's code and message,
// and the saved state is as it was.

const open: { close(): unknown }[] = [];
// The list is emptied before the first close is awaited, so a close that fails leaves no old
// entries for the next test.
afterEach(async () => {
  for (const o of open.splice(0)) await o.close();
});

const DAY = 86_400_000;
const DIAMOND = 100002;
const ARENA_TICKET = 200005;
const TOP_ARENA_TICKET = 200009;
const ARENA_COIN = 100008;

/**
 * A fight needs a formation to start with; one hero at position 2 is enough for these rows.
 */
const lineUp = (s: BoundSetup): void => void (fightsOf(s.state).formations.nomalAtk = [{ armyPosition: 2, heroId: 1 }]);
/**
 * Written while a row is prepared and read when its request is built. It holds one value for the
 * whole run, so rows that use it must not run at the same time.
 */
let offered = 0;
const arenaFight = async (s: BoundSetup): Promise<void> => {
  lineUp(s);
  // The server has to offer opponents first, and the first one's id is what beginFight is sent.
  const r = await s.c.call("arenaService.refreshEnemy", "EmptyReqProto");
  offered = Number(((r.message.rankVos ?? []) as ProtoFields[])[0]!.roleId);
};
/** The clock `into` ms after the boss edition's begin, a line-up set. */
const bossAt = (s: BoundSetup, into: number): void => {
  const entry = ((s.login.activityTimeMainVo as ProtoFields).activityTimeVos as ProtoFields[]).find((e) => e.activeType === "boss")!;
  // The offset counts from the edition's own begin, so the rows hold whatever date the sample
  // login carries.
  s.clock.now = Number(entry.beginTime) + into;
  lineUp(s);
};
/**
 * The result depends on the clock, so a row that moves the clock must do it first and call this
 * afterwards.
 */
const boss = (s: BoundSetup): ReturnType<typeof bossOf> => bossOf(s.state, s.clock.now);
const bossStart = { call: "activeService.bossStartFight", proto: "BoolReqProto", codeField: "code" } as const;
/** The day's last ms, the assistant's daily one-tap already done today. */
const dailyDoneBefore = (s: BoundSetup): void => {
  // The earlier one-tap is put 60 s before the day's last ms, well inside the same game day.
  s.clock.now = nextDayStart(s.clock.now) - 1;
  (s.login.roleMissionVoInfo as ProtoFields).lastDailySmartTime = s.clock.now - 60_000;
};

const rows: BoundRow[] = [
  {
    rule: "an arena ticket is bought for exactly its 10 diamonds (9 first)",
    call: "arenaService.buyArenaNum",
    proto: "IntReqProto",
    prepare: (s) => holdExactly(s, DIAMOND, 9),
    pastFirst: true,
    at: { index: 1 },
    between: (s) => holdExactly(s, DIAMOND, 10),
    effect: (s) => expect([held(s.state, DIAMOND), (s.login.roleDayInfoVo as ProtoFields).arenaBuyNum]).toEqual([0, 1]),
    code: error_code.not_enough,
    msg: "您的钻石不足",
  },
  {
    rule: "an arena fight takes the one ticket held (none first)",
    call: "arenaService.beginFight",
    proto: "IntReqProto",
    // The opponents are fetched first; then the tickets are set to none, so the missing ticket is
    // the reason for the refusal.
    prepare: async (s) => {
      await arenaFight(s);
      holdExactly(s, ARENA_TICKET, 0);
    },
    pastFirst: true,
    // Given as a function because the id isn't known until prepare has run; a plain object would
    // keep the 0 from the table's building.
    at: () => ({ index: offered }),
    between: (s) => holdExactly(s, ARENA_TICKET, 1),
    effect: (s) => {
      expect(held(s.state, ARENA_TICKET)).toBe(0);
      expect(fightsOf(s.state).battle?.fightType).toBe("arena");
    },
    code: error_code.not_enough,
  },
  {
    rule: "the arena one-tap fights its count with exactly as many tickets (one short first)",
    call: "arenaService.arenaSmartOneClick",
    proto: "EmptyReqProto",
    // The count of 3 goes through the handler that stores it. The coins are cleared so that the 60
    // checked below are the earnings of the three fights alone.
    prepare: async (s) => {
      await s.c.call("arenaService.setArenaSmartConfig", "IntReqProto", { index: 3 });
      holdExactly(s, ARENA_TICKET, 2);
      holdExactly(s, ARENA_COIN, 0);
    },
    pastFirst: true,
    at: {},
    between: (s) => holdExactly(s, ARENA_TICKET, 3),
    effect: (s) => expect([held(s.state, ARENA_TICKET), held(s.state, ARENA_COIN)]).toEqual([0, 60]),
    code: error_code.not_enough,
    msg: "门票不足",
  },
  {
    rule: "the top arena one-tap fights its count with exactly as many tickets (one short first)",
    call: "topArenaService.topArenaSmartOneClick",
    proto: "EmptyReqProto",
    // The same shape as the arena's one-tap, with a count of 2 and tickets of the top arena's own
    // kind.
    prepare: async (s) => {
      await s.c.call("topArenaService.setTopArenaSmartConfig", "IntReqProto", { index: 2 });
      holdExactly(s, TOP_ARENA_TICKET, 1);
    },
    pastFirst: true,
    at: {},
    between: (s) => holdExactly(s, TOP_ARENA_TICKET, 2),
    effect: (s) => expect(held(s.state, TOP_ARENA_TICKET)).toBe(0),
    code: error_code.not_enough,
    msg: "门票不足",
  },
  {
    rule: "the one-tap's fight count is 99 at most",
    call: "arenaService.setArenaSmartConfig",
    proto: "IntReqProto",
    at: { index: 99 },
    // 99 is stored as sent; 100 is expected to be refused outright and not cut down to 99.
    effect: (s) => expect((s.login.roleArenaInfoVo as ProtoFields).arenaSmartFightCount).toBe(99),
    past: { index: 100 },
    code: error_code.bad_request,
  },
  {
    rule: "the daily missions' one-tap runs once a game day: refused in its last ms, taken at the next day's start",
    call: "missionService.dailyTaskOneClick",
    proto: "EmptyReqProto",
    prepare: dailyDoneBefore,
    pastFirst: true,
    at: {},
    // One ms turns the day's last ms into the next day's first, which opens the one-tap again.
    between: (s) => void (s.clock.now += 1),
    effect: (s) => expect((s.login.roleMissionVoInfo as ProtoFields).lastDailySmartTime).toBe(s.clock.now),
    code: error_code.wrong_state,
    msg: "今日已完成",
  },
  {
    rule: "the boss: the last free fight is taken, then none",
    ...bossStart,
    // One day in, the edition is well open. The count is set after the clock, on the record that
    // belongs to that time. The repeated request then finds 0 left and gets -3.
    prepare: (s) => {
      bossAt(s, DAY);
      boss(s).leftFightNum = 1;
    },
    at: { params1: false },
    effect: (s) => expect(boss(s).leftFightNum).toBe(0),
    code: -3,
  },
  {
    rule: "the boss: a paid fight for exactly its 100 diamonds (99 first)",
    ...bossStart,
    // With no free fights left and params1 true, the request is for a paid fight, so the 99
    // diamonds decide.
    prepare: (s) => {
      bossAt(s, DAY);
      boss(s).leftFightNum = 0;
      holdExactly(s, DIAMOND, 99);
    },
    pastFirst: true,
    at: { params1: true },
    between: (s) => holdExactly(s, DIAMOND, 100),
    effect: (s) => expect([held(s.state, DIAMOND), fightsOf(s.state).battle?.fightType]).toEqual([0, "bossChallenge"]),
    code: -4,
  },
  {
    rule: "the boss: fights start until the edition's closing day, not in its first ms",
    ...bossStart,
    // 4 * DAY - 1 is the last ms in which a fight may start.
    prepare: (s) => bossAt(s, 4 * DAY - 1),
    at: { params1: false },
    effect: (s) => expect(boss(s).leftFightNum).toBe(4),
    // Four free fights are still left here, so the refusal comes from the closing day: -2, where
    // used-up fights would give -3.
    between: (s) => void (s.clock.now += 1),
    code: -2,
  },
  {
    rule: "the boss: a bounty pays at its damage (one short first)",
    call: "activeService.receiveBossReward",
    proto: "IntReqProto",
    // This row sets no clock, so it works on the boss record of the sample's own time. 9,999 is
    // one short of the 10,000 that bounty 1 asks.
    prepare: (s) => void (boss(s).maxHurtLong = 9_999),
    pastFirst: true,
    at: { index: 1 },
    between: (s) => void (boss(s).maxHurtLong = 10_000),
    effect: (s) => expect(boss(s).receiveRewardJsonIds).toEqual([1]),
    code: error_code.wrong_state,
    msg: "伤害未达到",
  },
];

describe("the arena, the assistant and the boss refuse past their bounds and change nothing", () => {
  it.each(rows)("$rule", async (row) => {
    await runBoundRow(open, row);
  });
});
