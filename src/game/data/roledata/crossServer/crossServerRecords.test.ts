/*
 * Checks the cross-server activity records against a clock and a config that the tests set
 * themselves: state windows, sign-up hints, guards, team stamina and the transports of stage two.
 * The setup builds fresh activity, player and role records and registers them in M, because the
 * records find one another there instead of being handed over. A test then feeds a record a server
 * message, moves the time with at() and reads the derived values. Server time and the zone offset
 * are both replaced, so both are put back after a test. Stamina is also compared with a small
 * independent model over random but repeatable sequences.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { director, Log } from "#engine";
import type { ProtoFields } from "#lib/Proto";
import { GameContext } from "#game/GameContext";
import { GameRoleDataManager as M } from "#game/data/GameRoleDataManager";
import { GameStaticDataManager } from "#game/data/GameStaticDataManager";
import type { CrossServerConfigJsonInfo } from "#game/data/static/CrossServerConfigJsonInfo";
import { GameConfig } from "#game/global/GameConfig";
import { TimeUtil } from "#game/utils/TimeUtil";
import * as AskServer from "#game/net/AskServer";
import { CrossServerActivity1GuardInfo } from "./activity1/global/CrossServerActivity1GuardInfo.ts";
import { CrossServerActivity1Info } from "./activity1/global/CrossServerActivity1Info.ts";
import { CrossServerActivity1State as S } from "./activity1/global/CrossServerActivity1State.ts";
import { CrossServerActivity1Stage2Info } from "./activity1/global/CrossServerActivity1Stage2Info.ts";
import { CrossServerActivity1TransportArmyInfo } from "./activity1/global/CrossServerActivity1TransportArmyInfo.ts";
import { RoleCrossServerActivity1Info } from "./activity1/RoleCrossServerActivity1Info.ts";
import { RoleCrossServerInfo } from "./RoleCrossServerInfo.ts";
import { CrossServerRoleSimpleInfo } from "./CrossServerRoleSimpleInfo.ts";
import { RoleTopArenaInfoVo } from "#game/data/roledata/topArena/RoleTopArenaInfoVo";
import { CROSS_SERVER_ROWS } from "../../../../../bin/sampleRows/crossServer.ts";

const HOUR = 3_600_000;
const DAY = TimeUtil.DAY_MILLIS;
/** The device's zone in these tests: UTC+8, so local midnight is 16:00 UTC. */
const ZONE = 8 * HOUR;
/** 00:00 of a day on the device's clock. */
const MIDNIGHT = Date.UTC(2026, 5, 1, 0, 0, 0) - ZONE;
const EXT_POINTS = [0, 150, 250, 350, 450];

const at = (ms: number): void => GameContext.setServerTime(ms);

/**
 * Keeps the real offset function. It is replaced by plain assignment, which vi.restoreAllMocks
 * does not undo, so afterEach has to assign it back.
 */
let zone: typeof TimeUtil.deviceZoneOffsetMs;
let activity: CrossServerActivity1Info;
let player: RoleCrossServerActivity1Info;
let role: RoleCrossServerInfo;

beforeEach(() => {
  director.reset();
  Log.silence();
  M.init();
  zone = TimeUtil.deviceZoneOffsetMs;
  TimeUtil.deviceZoneOffsetMs = () => ZONE;
  // Holds just the config fields these tests rely on, hence the cast. The day counts fix the
  // expected ends below: apply lasts 2 days, stage1 3 and stage2 2.
  GameStaticDataManager.crossServerConfigsMap = {
    activity1ApplyDays: 2,
    activity1Stage1Days: 3,
    activity1Stage2Days: 2,
    extPoints: EXT_POINTS,
    buyVitCostNum: [20, 30, 50, 80],
    addArmyNeedCoin: [0, 100, 200, 300, 400],
    fixHeroLevel: 60,
    minHeroStar: 3,
    minHeroPeerage: 2,
  } as unknown as CrossServerConfigJsonInfo;
  activity = new CrossServerActivity1Info();
  // Signed up and in a team, so the warnings in the clock cases come from the clock; a teamIndex
  // of 0 would raise the warning by itself.
  player = new RoleCrossServerActivity1Info().init({ haveApply: true, teamIndex: 1 });
  // Formation 1 starts exactly at the stamina cap and formation 2 below it; the recovery tests
  // build on both starting points.
  role = new RoleCrossServerInfo().init({ formations: [{ formationId: 1, vit: 10 }, { formationId: 2, vit: 3 }] });
  M.crossServerActivity1Info = activity;
  M.roleCrossServerActivity1Info = player;
  M.roleCrossServerInfo = role;
  // This id marks the player's own entries: the transport found as one's own and the cooldown keys
  // of the form 100 * 10001 + slot.
  M.roleVo.init({ roleId: 10001 });
});

afterEach(() => {
  TimeUtil.deviceZoneOffsetMs = zone;
  GameStaticDataManager.crossServerConfigsMap = null;
  GameContext.resetServerTime();
  vi.restoreAllMocks();
  Log.reset();
});

describe("the stage clock", () => {
  // The third column is milliseconds after the state changed at MIDNIGHT. The rows pin both ends
  // of the windows on the device's clock: hunting runs from 12:00 up to, but not including, 01:00
  // of the next day, transports from 12:00 up to 21:00. The day is 0 at the very moment of the
  // change and 1 during the first day, so the last row lies in the hunt window at 00:00 and yet
  // has no warning, unlike 04:59 on day 1.
  const cases: [string, S, number, { warn: boolean; hunt: boolean; transport: boolean; day: number }][] = [
    ["stage1 day 1 at 04:59", S.stage1, 4 * HOUR + 59 * 60_000, { warn: true, hunt: false, transport: false, day: 1 }],
    ["stage1 day 1 at 05:00", S.stage1, 5 * HOUR, { warn: false, hunt: false, transport: false, day: 1 }],
    ["stage1 on day Stage1Days + 1 at 12:00", S.stage1, 3 * DAY + 12 * HOUR, { warn: true, hunt: true, transport: true, day: 4 }],
    ["apply on day ApplyDays + 1", S.apply, 2 * DAY + 10 * HOUR, { warn: true, hunt: false, transport: false, day: 3 }],
    ["apply on its last day", S.apply, DAY + 10 * HOUR, { warn: false, hunt: false, transport: false, day: 2 }],
    ["stage2 day 1 at 04:00", S.stage2, 4 * HOUR, { warn: true, hunt: false, transport: false, day: 1 }],
    ["stage2 day 2 at 04:00", S.stage2, DAY + 4 * HOUR, { warn: false, hunt: false, transport: false, day: 2 }],
    ["stage2 day 1 at 12:00", S.stage2, 12 * HOUR, { warn: false, hunt: true, transport: true, day: 1 }],
    ["stage2 day 1 at 11:59", S.stage2, 12 * HOUR - 60_000, { warn: false, hunt: false, transport: false, day: 1 }],
    ["stage2 day 1 at 20:59", S.stage2, 21 * HOUR - 60_000, { warn: false, hunt: true, transport: true, day: 1 }],
    ["stage2 day 1 at 21:00", S.stage2, 21 * HOUR, { warn: false, hunt: true, transport: false, day: 1 }],
    ["stage2 day 2 at 00:59", S.stage2, DAY + HOUR - 60_000, { warn: false, hunt: true, transport: false, day: 2 }],
    ["stage2 day 2 at 00:30", S.stage2, DAY + 30 * 60_000, { warn: false, hunt: true, transport: false, day: 2 }],
    ["stage2 day 2 at 01:00", S.stage2, DAY + HOUR, { warn: false, hunt: false, transport: false, day: 2 }],
    ["ended on day 1 at 02:00", S.ended, 2 * HOUR, { warn: false, hunt: false, transport: false, day: 1 }],
    ["init at 03:00", S.init, 3 * HOUR, { warn: false, hunt: false, transport: false, day: 1 }],
    ["the exact moment of the change", S.stage1, 0, { warn: false, hunt: true, transport: false, day: 0 }],
  ];
  it.each(cases)("%s", (_what, state, since, expected) => {
    activity.initByProto2({ state, changeStateTime: MIDNIGHT });
    at(MIDNIGHT + since);
    expect({ warn: activity.isNeedShowStartFightWarn(), hunt: activity.isInHuntTime(), transport: activity.isInTransportTime(), day: activity.calCurStateStartDays() }).toEqual(expected);
  });

  // haveApply stays true from the setup; the missing team alone forces the warning, even in init
  // and ended, whose rows above show none.
  it.each([S.init, S.apply, S.stage1, S.stage2, S.ended])("a player signed up without a team is locked out in state %i", (state) => {
    player.teamIndex = 0;
    activity.initByProto2({ state, changeStateTime: MIDNIGHT });
    at(MIDNIGHT + DAY + 12 * HOUR);
    expect(activity.isNeedShowStartFightWarn()).toBe(true);
  });

  it("ends each state after its days and reads hours on the device's clock, not UTC", () => {
    activity.initByProto2({ state: S.stage2, changeStateTime: MIDNIGHT });
    at(MIDNIGHT + 12 * HOUR);
    // Stage2 lasts 2 days from the change, so at noon of day 1 there are 48 − 12 = 36 hours left.
    expect([activity.getCurStateEndTime(), activity.calCurStateLeftTime()]).toEqual([MIDNIGHT + 2 * DAY, 2 * DAY - 12 * HOUR]);
    // The server time stays the same and just the zone moves, so a changed answer proves that the
    // hours are read through the offset.
    TimeUtil.deviceZoneOffsetMs = () => 0;
    // 12:00 at UTC+8 is 04:00 UTC: outside both windows
    expect([activity.isInTransportTime(), activity.isInHuntTime()]).toEqual([false, false]);
  });

  it("a failed or bare guard refresh leaves the guards; a good one rebuilds them and names only new players", async () => {
    activity.initByTeamRoundInfoProto({ armyJsonIds: [1, 2], roleSimpleInfosFront: [{ roleId: 5, roleName: "a" }] });
    const ask = vi.spyOn(AskServer, "askServer");
    // An error code, a reply without teamRoundInfo and no reply at all must look alike: nobody
    // new, and guards 1 and 2 still in place.
    for (const reply of [{ errorCode: 3, msg: "no" }, {}, null]) {
      ask.mockResolvedValueOnce(reply);
      expect(await activity.sendGetRoleAndGuardInfo()).toEqual([]);
      expect(activity.armysInfo.map((g) => g.armyJsonId)).toEqual([1, 2]);
    }
    // An empty armyJsonIds is a valid answer and does clear the guards, unlike a missing
    // teamRoundInfo. Role 5 is already known, so its name is updated but it is not reported as
    // new; role 6 is.
    ask.mockResolvedValueOnce({ teamRoundInfo: { armyJsonIds: [], roleSimpleInfosFront: [{ roleId: 5, roleName: "b" }, { roleId: 6 }] } });
    const added = await activity.sendGetRoleAndGuardInfo();
    expect([added.map((r) => r.roleId), activity.armysInfo, activity.roleSimpleInfosFront.get(5)?.roleName]).toEqual([[6], [], "b"]);
    expect(ask).toHaveBeenLastCalledWith("crossServerActivity1Service.getAtkGuardsStateActivity1Info", "BoolReqProto", { params1: true });
    // more players are asked for while the record holds fewer than 60
    const round = (from: number, n: number) => ({ teamRoundInfo: { armyJsonIds: [], roleSimpleInfosFront: Array.from({ length: n }, (_, i) => ({ roleId: from + i })) } });
    // The record holds roles 5 and 6, so 57 more make 59. The next request still finds 59 and
    // sends params1 true; its one new player makes 60, and the request after that sends false. The
    // flag depends on the size before the reply arrives.
    ask.mockResolvedValueOnce(round(100, 57));
    await activity.sendGetRoleAndGuardInfo();
    expect(activity.roleSimpleInfosFront.size).toBe(59);
    ask.mockResolvedValueOnce(round(200, 1));
    await activity.sendGetRoleAndGuardInfo();
    expect(ask).toHaveBeenLastCalledWith("crossServerActivity1Service.getAtkGuardsStateActivity1Info", "BoolReqProto", { params1: true });
    ask.mockResolvedValueOnce(round(300, 0));
    await activity.sendGetRoleAndGuardInfo();
    expect(ask).toHaveBeenLastCalledWith("crossServerActivity1Service.getAtkGuardsStateActivity1Info", "BoolReqProto", { params1: false });
  });
});

describe("the sign-up red dot and the guard round", () => {
  // The dot waits for an hour that depends on the state: 04:00 during apply, 05:00 during stage1.
  // Stage2 lasts 2 days here, so its second day is the last one and shows no dot.
  const cases: [string, S, number, boolean][] = [
    ["apply at 03:59", S.apply, 4 * HOUR - 60_000, false],
    ["apply at 04:00", S.apply, 4 * HOUR, true],
    ["stage1 at 04:30", S.stage1, 4 * HOUR + 30 * 60_000, false],
    ["stage1 at 05:00", S.stage1, 5 * HOUR, true],
    ["stage2 on the day before its last", S.stage2, 12 * HOUR, true],
    ["stage2 on its last day", S.stage2, DAY + 12 * HOUR, false],
    ["ended at noon", S.ended, 12 * HOUR, false],
  ];
  it.each(cases)("not signed up, %s", (_what, state, since, expected) => {
    player.haveApply = false;
    activity.initByProto2({ state, changeStateTime: MIDNIGHT });
    at(MIDNIGHT + since);
    expect(player.isNeedApplyTip()).toBe(expected);
    // The same moment is read again after signing up, so the dot must go out because of haveApply
    // and not because of the time.
    player.haveApply = true;
    expect(player.isNeedApplyTip()).toBe(false);
  });

  // The dot needs state 1 and enough progress together: 1000 lights it and 999 does not, while
  // states 2 and 3 stay dark even at 5000.
  it.each([
    ["claimable, at its need", 1, 1000, true],
    ["claimable, below its need", 1, 999, false],
    ["already claimed", 2, 5000, false],
    ["claimable by the server's word only", 3, 5000, false],
  ])("a fate task %s lights the reward dot: %s", (_what, state, completeness, expected) => {
    const rows = CROSS_SERVER_ROWS.csFateMissions!;
    // The need comes from the static table, keyed by id as text. The shared afterEach does not
    // empty this map, so the finally block does it even when an expectation fails.
    Reflect.set(GameStaticDataManager, "csFateMissionsMap", Object.fromEntries(rows.map((r) => [String(r.id), r])));
    try {
      player.setFateMissions([{ id: 2, state, completeness }]);
      expect([player.checkHasUngetFateReward(), player.haveRewardCanReceive()]).toEqual([expected, expected]);
    } finally {
      Reflect.set(GameStaticDataManager, "csFateMissionsMap", {});
    }
  });

  it("the player's own summary takes the team count, the team and the ace title from the records", () => {
    M.roleVo.init({ roleId: 10001, roleName: "领主", photo: "7", photoFrame: "1000002", areaId: 3 });
    player.teamIndex = 2;
    // Without an arena record the title falls back to 0. The photo and its frame are text in
    // roleVo and come out as numbers in the summary.
    M.roleTopArenaInfo = null;
    const plain = new CrossServerRoleSimpleInfo().initSelf();
    expect([plain.roleId, plain.roleName, plain.photo, plain.photoFrame, plain.areaId, plain.armyNum, plain.teamId, plain.title]).toEqual([10001, "领主", 7, 1000002, 3, 2, 2, 0]);
    M.roleTopArenaInfo = new RoleTopArenaInfoVo().init({ title: 1 });
    expect(new CrossServerRoleSimpleInfo().initSelf().title).toBe(1);
  });

  it("a round past the third becomes 99", () => {
    // Steps 2 to 3 and then 3 to 99, not 4.
    player.roundIndex = 2;
    player.addRoundIndex();
    expect(player.roundIndex).toBe(3);
    player.addRoundIndex();
    expect(player.roundIndex).toBe(99);
  });
});

describe("a guard", () => {
  // Goes through init and then a detail message, the two steps that give a guard its hit points;
  // the cases without a detail stop after init.
  const guard = (detail: ProtoFields): CrossServerActivity1GuardInfo => {
    const g = new CrossServerActivity1GuardInfo().init(1);
    g.refreshDetailByProto({ armyJsonId: 1, ...detail });
    return g;
  };

  // A unit counts as living when its hit points and its maximum are both above 0, so 5 of 0 is
  // dead and 3 of 10 is alive. A guard whose details were never read has no living unit and counts
  // as dead.
  it.each([
    ["never read", null, true],
    ["all at 0 hit points", { armyHpList: [0, 0], armyMaxHpList: [10, 10] }, true],
    ["its only living unit with a maximum of 0", { armyHpList: [5, 0], armyMaxHpList: [0, 10] }, true],
    ["one unit living", { armyHpList: [0, 3], armyMaxHpList: [10, 10] }, false],
  ])("%s: dead %s", (_what, detail, dead) => {
    const g = detail ? guard(detail) : new CrossServerActivity1GuardInfo().init(1);
    expect(g.isDead()).toBe(dead);
  });

  it("fights below 30 s since its start and needs a refresh after 5000 ms", () => {
    const t0 = Date.UTC(2026, 5, 1, 12);
    at(t0);
    // The fight began 29 s before t0, so one more second reaches the limit of 30 and ends it. The
    // detail was read at t0, which makes 5001 ms the first millisecond past the refresh limit.
    const g = guard({ lastStartFightSecond: t0 / 1000 - 29, armyHpList: [1], armyMaxHpList: [1] });
    expect([g.isFighting(), g.isNeedRefresh()]).toEqual([true, false]);
    at(t0 + 1000);
    expect(g.isFighting()).toBe(false);
    at(t0 + 5001);
    expect(g.isNeedRefresh()).toBe(true);
    expect(new CrossServerActivity1GuardInfo().init(1).isFighting()).toBe(false);
  });
});

/** A seeded generator, so a failing sequence can be run again. */
function seeded(seed: number): () => number {
  // The >>> 0 here and below keeps the state an unsigned 32-bit integer, so it wraps around
  // instead of growing.
  let s = seed >>> 0;
  return () => {
    s = (s + 0x6d2b79f5) >>> 0;
    let t = s;
    // Math.imul keeps the low 32 bits of the product; a plain multiplication could pass 2^53 and
    // lose them.
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Dividing by 2^32 gives a value from 0 up to but not including 1, so Math.floor(rnd() * n)
    // stays below n.
    return ((t ^ (t >>> 14)) >>> 0) / 4_294_967_296;
  };
}

describe("team stamina", () => {
  const C = GameConfig.crossServer_default_vit;
  const P = GameConfig.crossServer_recover_vit_time;
  const T0 = Date.UTC(2026, 5, 1, 6);

  it("keeps the constants together: 8 h a point, four-hour transports, the context's transport seconds derived", () => {
    expect([P, GameConfig.crossServer_transport_time, GameContext.csTreasureHuntTransportTime]).toEqual([8 * HOUR, 4 * HOUR, 14_400]);
  });

  /** The reference: time below the cap runs toward the next point; at or above it nothing runs. */
  class Reference {
    vit: number;
    /**
     * Milliseconds already gathered toward the next point; kept at 0 while the stamina is at or
     * above the cap.
     */
    run = 0;
    spent = 0;
    constructor(vit: number) {
      this.vit = vit;
    }
    /**
     * One long wait can bring several points, and the remainder carries over. Reaching the cap
     * discards it: from C − 1 with nothing gathered, 2.5 periods give one point and run ends at 0.
     */
    step(ms: number): void {
      if (this.vit >= C) return;
      this.run += ms;
      while (this.run >= P && this.vit < C) {
        this.vit += 1;
        this.run -= P;
      }
      if (this.vit >= C) this.run = 0;
    }
    /**
     * Leaves run alone: below the cap a fight does not restart the wait, and from the cap or above
     * run is already 0.
     */
    dec(): void {
      this.vit -= 1;
      this.spent += 1;
    }
    /**
     * A purchase may go past the cap. One that stays below it keeps the time already gathered.
     */
    add(n: number): void {
      this.vit += n;
      if (this.vit >= C) this.run = 0;
    }
    /**
     * Each of the first 30 points spent is worth 100 scrolls; later ones add nothing.
     */
    scrolls(): number {
      return 100 * Math.min(this.spent, 30);
    }
  }

  it.each([1, 2, 3, 4, 5, 6, 7, 8])("follows the reference through random fights, purchases and waits (seed %i)", (seed) => {
    const rnd = seeded(seed);
    let now = T0;
    at(now);
    // Gives 0 to C + 2, so that seeds can start below, at or above the cap.
    const start = Math.floor(rnd() * (C + 3));
    const team = role.getFormationByTypeId(1)!;
    team.addVit(start - team.vit);
    // a team below the cap starts its clock when it is first read
    team.refreshVit();
    const ref = new Reference(start);
    const steps: string[] = [];
    for (let i = 0; i < 120; i++) {
      const r = rnd();
      if (r < 0.35) {
        // Waits run up to 2.5 periods, so with time already gathered a single wait can bring as
        // many as three points.
        const ms = Math.floor(rnd() * 2.5 * P);
        now += ms;
        at(now);
        ref.step(ms);
        steps.push(`wait ${ms}`);
      } else if (r < 0.65) {
        // No fight is made at 0. The continue also skips the comparison, as nothing has changed.
        if (ref.vit <= 0) continue;
        team.decVit();
        ref.dec();
        steps.push("fight");
      } else if (r < 0.8) {
        const n = 1 + Math.floor(rnd() * 3);
        team.addVit(n);
        ref.add(n);
        steps.push(`buy ${n}`);
      } else {
        // An extra refresh has no counterpart in the reference, so looking at a team must not
        // change its stamina or its clock.
        team.refreshVit();
        steps.push("look");
      }
      // Compared after each step, with the steps so far as the message, so a failure shows the
      // sequence that led to it.
      expect([team.vit, role.canReceiveFreeCoinNum], steps.join(", ")).toEqual([ref.vit, ref.scrolls()]);
    }
  });

  it("at C − 2 after 1.5 periods gains 1 and keeps the half period toward the next", () => {
    at(T0);
    const team = role.getFormationByTypeId(2)!;
    team.addVit(C - 2 - team.vit);
    team.lastRecoverVitTime = T0;
    at(T0 + 1.5 * P);
    // The order in the array matters: reading vit applies the recovery and moves
    // lastRecoverVitTime, which is read after it. The clock moves by one whole period to T0 + P,
    // not to the present, and that keeps the half period.
    expect([team.vit, team.lastRecoverVitTime]).toEqual([C - 1, T0 + P]);
    at(T0 + 2 * P);
    expect([team.vit, team.lastRecoverVitTime]).toEqual([C, 0]);
  });

  it("does not recover above the cap, and its clock starts when a fight brings it down from exactly C", () => {
    at(T0);
    const team = role.getFormationByTypeId(1)!;
    team.addVit(2);
    at(T0 + 3 * P);
    // Three periods passed above the cap without a gain, so two fights lead from C + 2 to exactly
    // C, where the clock is still 0. The third fight starts it at the present time, and one period
    // later the team is full again.
    team.decVit();
    team.decVit();
    expect([team.vit, team.lastRecoverVitTime]).toEqual([C, 0]);
    team.decVit();
    expect([team.vit, team.lastRecoverVitTime]).toEqual([C - 1, T0 + 3 * P]);
    at(T0 + 4 * P);
    expect(team.vit).toBe(C);
  });

  it("the 30th point spent earns 100 scrolls, the 31st none", () => {
    role.consumeVitNum = 29;
    role.addConsumeVitAndTryAddFreeCoin();
    expect(role.canReceiveFreeCoinNum).toBe(100);
    role.addConsumeVitAndTryAddFreeCoin();
    expect([role.consumeVitNum, role.canReceiveFreeCoinNum]).toEqual([31, 100]);
  });

  it("names one slot by its attack and its defence key; an unknown one is null", () => {
    // toBe compares identity: both keys must give the same formation object, not two equal ones.
    expect(role.getFormationByFormationType("crossServerDef2")).toBe(role.getFormationByFormationType("crossServerAtk2"));
    expect([role.getFormationByFormationType("crossServerAtk2")?.formationId, role.getFormationByFormationType("crossServerAtk4")]).toEqual([2, null]);
  });
});

describe("stage two", () => {
  const T = GameConfig.crossServer_transport_time;
  // Starts and cooldown ends are in seconds while at() takes milliseconds, hence the * 1000 in the
  // tests below.
  const S0 = Date.UTC(2026, 5, 1, 13) / 1000;
  // Another role's transport with one army per entry of d. The extra fields are spread last and
  // can override the defaults, such as transportArmyNum.
  const transport = (d: number[], extra: ProtoFields = {}): CrossServerActivity1TransportArmyInfo =>
    new CrossServerActivity1TransportArmyInfo({ roleSimpleInfo: { roleId: 20001, teamId: 2 }, startTransportSecond: S0, transportArmyNum: d.length, formationsBeDefeatedNum: d, ...extra });

  // An army is worth 100, 80, 70 or 60 points after 0, 1, 2 or 3 defeats, so [1, 2, 0] has a base
  // of 80 + 70 + 100 = 250. The extra follows the least beaten army: 250, then 187 (three
  // quarters, rounded down), then 150. The armies left are those tied for the fewest defeats,
  // which is two in [2, 3, 2]. The loss is measured from the full 550.
  it.each([
    [[0, 0, 0], { get: 300 + 250, base: 250 * 0 + 300, extra: 250, atkExtra: 62, lose: 0, left: 3 }],
    [[1, 2, 0], { get: 250 + 250, base: 250, extra: 250, atkExtra: 62, lose: 50, left: 1 }],
    [[1, 1, 1], { get: 240 + 187, base: 240, extra: 187, atkExtra: 37, lose: 550 - 427, left: 3 }],
    [[2, 3, 2], { get: 200 + 150, base: 200, extra: 150, atkExtra: 0, lose: 550 - 350, left: 2 }],
  ])("D = %j is worth its points", (d, w) => {
    const t = transport(d);
    expect({ get: t.getCurGetPoint(), base: t.getCurBasePoint(), extra: t.getCurExtraPoint(), atkExtra: t.getAtkGetExtraPoint(), lose: t.getCurLosePoint(), left: t.getResidueDefendNum() }).toEqual(w);
  });

  it("ends 300 s before its full time, and with the activity", () => {
    // The state began half a day before the transport, so stage2 is still running when the
    // transport ends and cannot be what ends it.
    activity.initByProto2({ state: S.stage2, changeStateTime: S0 * 1000 - DAY / 2 });
    const stage2 = new CrossServerActivity1Stage2Info();
    // The player's record is not handed stage2, so it has to be registered here before
    // canReceiveTransportReward is asked.
    M.crossServerActivity1Stage2Info = stage2;
    stage2.initTransportRoles([{ roleSimpleInfo: { roleId: 10001, teamId: 1 }, startTransportSecond: S0, transportArmyNum: 1 }]);
    const own = stage2.getSelfTransportArmy()!;
    at(S0 * 1000 + T - 300_001);
    expect(own.isTransportEnd()).toBe(false);
    at(S0 * 1000 + T - 300_000);
    expect([own.isTransportEnd(), stage2.getMyTransportNeedTime(), player.canReceiveTransportReward()]).toEqual([true, 300, true]);
    // Back to one second after the start, where the transport is far from done; just the ended
    // state can finish it now.
    at(S0 * 1000 + 1000);
    activity.initByProto2({ state: S.ended, changeStateTime: S0 * 1000 });
    expect(own.isTransportEnd()).toBe(true);
  });

  it("logs lists of unequal or short length and reads them as far as they go", () => {
    const errors = vi.spyOn(Log, "error");
    // One defeat count for three armies reads as 80 + 100 + 100 = 280. Two cooldown keys with one
    // time keep the first pair. Each mismatch logs one error, which makes two.
    const t = transport([1], { transportArmyNum: 3, atkFailCooldownKeys: [100 * 10001 + 1, 100 * 10001 + 2], atkFailCooldownTimes: [S0 + 60] });
    expect([t.getCurBasePoint(), [...t.atkFailCooldownMap.keys()], errors.mock.calls.length]).toEqual([280, ["10001:1"], 2]);
  });

  it("drops a cooldown at its first read after it ran out, and keeps cooldowns of large role ids apart", () => {
    at(S0 * 1000);
    // 100 * big is about 4.5e17, where neighbouring doubles lie 64 apart, so a numeric key could
    // not hold the slot. The text form "role:slot" stays exact.
    const big = 2 ** 52 + 1;
    const t = transport([0, 0], { atkFailCooldownKeys: [100 * 10001 + 1], atkFailCooldownTimes: [S0 + 60] });
    M.roleVo.init({ roleId: 10001 });
    expect([t.isInHuntCooldown(1), t.getHuntCooldownRemainTime(1)]).toEqual([true, 60]);
    // The cooldown is over at its very second, not one later. The read itself removes the entry,
    // which is why the size is checked after it.
    at(S0 * 1000 + 60_000);
    expect(t.isInHuntCooldown(1)).toBe(false);
    expect(t.atkFailCooldownMap.size).toBe(0);
    M.roleVo.init({ roleId: big });
    t.setHuntCooldown(2);
    M.roleVo.init({ roleId: big + 1 });
    expect(t.isInHuntCooldown(2)).toBe(false);
    M.roleVo.init({ roleId: big });
    expect(t.isInHuntCooldown(2)).toBe(true);
  });

  it("a new start second forgets the defence and the cooldowns; the same one keeps them", () => {
    at(S0 * 1000);
    const t = transport([0], { atkFailCooldownKeys: [100 * 10001 + 1], atkFailCooldownTimes: [S0 + 60] });
    t.fightPowers = [5];
    // The message carries no cooldowns, yet the old ones stay, because the same start second means
    // the same transport.
    t.refreshByProto({ roleSimpleInfo: { roleId: 20001 }, startTransportSecond: S0, formationsBeDefeatedNum: [1] });
    expect([t.fightPowers, t.atkFailCooldownMap.size]).toEqual([[5], 1]);
    t.refreshByProto({ roleSimpleInfo: { roleId: 20001 }, startTransportSecond: S0 + 9000 });
    expect([t.fightPowers, t.atkFailCooldownMap.size]).toEqual([null, 0]);
  });

  it("the 21st report drops the oldest", () => {
    const stage2 = new CrossServerActivity1Stage2Info();
    // The limit is 20 reports, so adding number 21 removes number 1 and the list begins with 2.
    for (let i = 1; i <= 21; i++) stage2.addPvpFightLog({ msgId: i });
    expect([stage2.pvpFightLogInfo.length, stage2.pvpFightLogInfo[0]?.msgId]).toEqual([20, 2]);
  });
});
