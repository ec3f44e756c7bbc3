/*
 * Exercises the union records against a fixed server clock and a player with role id 10001:
 * research recovery, the member record, the union record and hero lending. Each test starts from a
 * freshly initialised role data manager, builds records from plain message objects and then reads
 * results or moves the clock. Log output and local storage are reset afterwards. Several cases
 * depend on whether a record carries the player's role id, or on the manager's own member record
 * being in place before the union is built.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { localStorage, Log } from "#engine";
import { GameContext } from "#game/GameContext";
import { GameRoleDataManager as M } from "#game/data/GameRoleDataManager";
import { GameStaticDataTables as T } from "#game/data/GameStaticDataTables";
import { UnionApplyVo } from "./UnionApplyVo.ts";
import { UnionFellowshipHeroInfo } from "./UnionFellowshipHeroInfo.ts";
import { UnionFellowshipHeroRecordInfo } from "./UnionFellowshipHeroRecordInfo.ts";
import { UnionHeroReqVo } from "./UnionHeroReqVo.ts";
import { UnionInfo } from "./UnionInfo.ts";
import { UnionMemberVo } from "./UnionMemberVo.ts";
import { UnionTechInfoVo } from "./UnionTechInfoVo.ts";

const MIN = 60_000;
const HOUR = 3_600_000;
const DAY = 86_400_000;
/** A Wednesday noon, UTC. */
const NOW = Date.UTC(2026, 11, 30, 4, 0, 0);
/**
 * Sets the clock that the records read, so elapsed time is simulated without waiting.
 */
const at = (ms: number): void => GameContext.setServerTime(ms);

beforeEach(() => {
  Log.silence();
  M.init();
  // Makes 10001 the player: a member record with this id is the player's own and subject to the
  // player's feature locks, while 20001 and the others are not.
  M.roleVo.roleId = 10001;
  at(NOW);
});

afterEach(() => {
  Log.reset();
  // Boss marks are written to storage, and one left behind would hide the boss information in a
  // later test.
  localStorage.clear();
});

describe("research points", () => {
  it.each([
    ["48 points, recovering 65 min: capped at 50, the recovery cleared", 48, NOW - 65 * MIN, 50, 0],
    ["30 points, recovering 45 min: one more, the start moved by 30 min", 30, NOW - 45 * MIN, 31, NOW - 15 * MIN],
    ["47 points, nothing recovering", 47, 0, 47, 0],
    ["30 points, recovering exactly 30 min: one more, the start moved to now", 30, NOW - 30 * MIN, 31, NOW],
    ["30 points, recovering 30 min less 1 ms: none yet", 30, NOW - 30 * MIN + 1, 30, NOW - 30 * MIN + 1],
    ["49 points, recovering exactly 30 min: 50, the recovery cleared", 49, NOW - 30 * MIN, 50, 0],
    ["50 points with a start left over: the start cleared", 50, NOW - MIN, 50, 0],
    ["a start in the future (the clock stepped back): nothing changes", 30, NOW + 10 * MIN, 30, NOW + 10 * MIN],
  ])("%s", (_name, points, start, want, wantStart) => {
    const m = new UnionMemberVo({ roleId: 20001, researchNum: points, researchNumRecoverStartTime: start });
    // The array is evaluated left to right, so the start is read after checkTechNum has moved or
    // cleared it. Role 20001 is not the player, which keeps the technology lock from turning the
    // points into 0.
    expect([m.checkTechNum(), m.researchNumRecoverStartTime]).toEqual([want, wantStart]);
  });

  it("the seconds to the next point, and a research starting the recovery", () => {
    const m = new UnionMemberVo({ roleId: 20001, researchNum: 50 });
    // Full points give -1; spending one is what starts the recovery.
    expect(m.getTechRefreshTime()).toBe(-1);
    m.doTechStudyEnd();
    expect([m.unionTechStudyLeftNum, m.researchNumRecoverStartTime]).toEqual([49, NOW]);
    at(NOW + 10 * MIN);
    // 20 of the 30 minutes remain, which is 1200 seconds.
    expect(m.getTechRefreshTime()).toBe(1200);
    // the last millisecond of a period still counts a whole second; at the period's end a new one begins
    at(NOW + 30 * MIN - 1);
    expect(m.getTechRefreshTime()).toBe(1);
    at(NOW + 30 * MIN);
    // Reading the countdown credits nothing: the count is still 49 and the start still NOW, so
    // only the remainder wraps round to a full period.
    expect(m.getTechRefreshTime()).toBe(1800);
  });

  it("are 0 on the player's own record while union technology is locked for the player", () => {
    const own = new UnionMemberVo({ roleId: 10001, researchNum: 12 });
    // the role record answers why the technology is still closed: no union
    expect(M.roleVo.getUnlockUnionTechMsg()).toBeTruthy();
    // The 12 points of the message are hidden by the lock and not spent; the early return leaves
    // the field as it was.
    expect(own.checkTechNum()).toBe(0);
  });
});

describe("a member's record", () => {
  // The rows touch the limits of the wording: below one minute is rounded up to a minute, 3 h 10
  // min loses its minutes, and exactly 30 days already reads as a month.
  it.each([
    ["45 s", 45_000, "1分钟前登录"],
    ["3 h 10 min", 3 * HOUR + 10 * MIN, "3小时前登录"],
    ["2 days", 2 * DAY, "2天前登录"],
    ["30 days", 30 * DAY, "一个月前登录"],
  ])("the last login %s ago reads on the server clock", (_name, ago, text) => {
    // the device clock is elsewhere: the text follows the server's
    GameContext.setServerTime(NOW);
    expect(new UnionMemberVo({ roleId: 1, lastLoginTime: NOW - ago }).getLastLoginTimeStr()).toBe(text);
  });

  // The limit itself counts as active, so 60 hours passes and 61 does not.
  it.each([[59, true], [60, true], [61, false]])("last seen %i h ago: active %s", (hours, active) => {
    expect(new UnionMemberVo({ roleId: 1, lastLoginTime: NOW - hours * HOUR }).isActive()).toBe(active);
  });

  it("fights left follow the fights made and bought; boxes and reward states", () => {
    const m = new UnionMemberVo({ roleId: 1 });
    expect(m.evtypeFightLeftNum).toBe(5);
    // Five made leave 0 + 5 - 5 = 0, and two bought then raise that to 2; the setters give the
    // same end result in either order.
    m.ectypeFightNum = 5;
    m.ectypeHaveBuyFightNum = 2;
    expect(m.evtypeFightLeftNum).toBe(2);
    m.initByProto({ roleId: 1, haveReceiveBoxes: [] });
    expect(m.haveReceiveBoxes).toEqual([false, false]);
    // Big type 3 has no list, so this claim is dropped without an error, and the weekly list must
    // remain undefined.
    m.setEctypeRewardStateByIndex(4, 3);
    m.setEctypeRewardStateByIndex(4, 2);
    expect([m.getEctypeRewardReceiveStateByIndex(4, 3), m.getEctypeRewardReceiveStateByIndex(4, 2), m.ectypeReceiveWeekTaskRewardJsonIds]).toEqual([false, true, undefined]);
  });

  it("a boss mark made on a Sunday shows again from the Monday eight days on; one made on a Wednesday from the next Sunday", () => {
    const m = new UnionMemberVo({ roleId: 10001 });
    // Taking off the zone offset places the moment at 04:00 on Sunday by the game zone's clock, so
    // the weekdays below hold whatever the offset is.
    const sunday = Date.UTC(2026, 11, 27, 4) - GameContext.timeZoneRawOffset;
    at(sunday);
    expect(m.shouldShowEctypeBossInfo(0)).toBe(true);
    m.setEctypeBossCheckFlag(0);
    // A new record has no in-memory flag, so its answer has to come from the stored mark, as after
    // a restart.
    const fresh = (): UnionMemberVo => new UnionMemberVo({ roleId: 10001 });
    at(sunday + 7 * DAY);
    // Day 7 is again a Sunday and 0 + 7 does not exceed 7; one day later the sum is 8 and the
    // information is due.
    expect(fresh().shouldShowEctypeBossInfo(0)).toBe(false);
    at(sunday + 8 * DAY);
    expect(fresh().shouldShowEctypeBossInfo(0)).toBe(true);
    const wednesday = sunday + 3 * DAY;
    at(wednesday);
    // Castle 1 has a key of its own, so the Sunday mark for castle 0 plays no part here.
    fresh().setEctypeBossCheckFlag(1);
    at(wednesday + 3 * DAY);
    // Saturday gives 3 + 3 = 6 and keeps the mark; on the next day the weekday falls to 0, below
    // the mark's 3.
    expect(fresh().shouldShowEctypeBossInfo(1)).toBe(false);
    at(wednesday + 4 * DAY);
    expect(fresh().shouldShowEctypeBossInfo(1)).toBe(true);
  });
});

describe("the union record", () => {
  // Shared by the tests below; the first entry has the player's role id, which matters where the
  // manager's own record must appear in the list.
  const members = [
    { roleId: 10001, roleName: "领主", unionPost: 2 },
    { roleId: 20001, roleName: "雷恩", unionPost: 1 },
    { roleId: 20002, roleName: "艾琳", unionPost: 3 },
  ];

  it("names a member by post and name in both forms, and nobody outside", () => {
    const u = new UnionInfo({ unionId: 7, members });
    // The id is found as a number and as a string. The second argument 1 switches from the post in
    // front of the name to the post in brackets behind it.
    expect([u.getPostAndNameByRoleId(20002), u.getPostAndNameByRoleId("20002", 1), u.getPostAndNameByRoleId(99)]).toEqual(["【精英】艾琳", "艾琳(精英)", undefined]);
  });

  it("holds the store's own member record in its list, and a refresh keeps members the message lacks", () => {
    // Has to be set before the union is built, because the list is expected to take over this very
    // object instead of creating a second record for the player.
    M.unionMember = new UnionMemberVo({ roleId: 10001, unionPost: 2 });
    const u = new UnionInfo({ unionId: 7, members });
    // Checks identity, not equal content: a copy would let the player's record and the list drift
    // apart.
    expect(u.getMemberVoByRoleId(10001)).toBe(M.unionMember);
    u.refreshByProto({ members: [{ roleId: 20001, roleName: "雷恩二世", unionPost: 1 }] });
    // Only the member named in the message changes, and the order of the list is kept.
    expect(u.members.map((m) => m.roleName)).toEqual(["领主", "雷恩二世", "艾琳"]);
    expect(u.members.filter((m) => m.roleId === 10001)).toHaveLength(1);
  });

  it("empties its own fields on leaving and keeps technology, lending and the vote", () => {
    // beginVoteTime is given a value other than 0 so that surviving setEmpty can be told apart
    // from being reset.
    const u = new UnionInfo({ unionId: 7, level: 3, crystal: 40, name: "狮心", members, beginVoteTime: 5 });
    u.unionTech = new UnionTechInfoVo();
    u.setEmpty();
    expect([u.unionId, u.level, u.crystal, u.name, u.members.length, u.beginVoteTime, u.unionTech !== undefined]).toEqual([0, 0, 0, "", 0, 5, true]);
  });

  it("counts the donation tips: each box reached and not taken, then not donated today", () => {
    // The cast lets rows carry only the columns this case needs.
    T.unionLevelJsonInfoMap = { 2: { id: 2, boxMaxActiveness: 100 } } as never;
    T.unionActivnessAwardJsonInfoMap = { 1: { id: 1, needActiveness: 0.5 }, 2: { id: 2, needActiveness: 1 } } as never;
    M.unionMember = new UnionMemberVo({ roleId: 10001, haveReceiveBoxes: [true, false], haveDonate: false });
    const u = new UnionInfo({ unionId: 7, level: 2, dailyActiveness: 60 });
    // 60 of 100 activeness is 0.6: the box at 0.5 is reached but already taken, the box at 1 is
    // not reached, and the missing donation alone raises the third flag.
    expect(u.shouldShowDonateTip()).toEqual([[false, false, true], [true, false]]);
    expect(u.donateProgressNum).toBeCloseTo(0.6);
    M.unionMember.haveDonate = true;
    expect(u.shouldShowDonateTip()[0][2]).toBe(false);
  });

  it("compares role ids by value and keeps portraits only as whole numbers 0 or more", () => {
    const apply = new UnionApplyVo({ roleId: 30001, roleName: "路人", photo: -3, photoFrame: 2.5 });
    // The application holds its role id as a string while the member was given a number, so the
    // lookup below succeeds only if ids are compared by value.
    expect([apply.roleId, apply.photo, apply.photoFrame]).toEqual(["30001", undefined, undefined]);
    const u = new UnionInfo({ unionId: 7, members: [{ roleId: 30001, roleName: "路人", unionPost: 4 }] });
    expect(u.getMemberVoByRoleId(apply.roleId)?.roleName).toBe("路人");
  });
});

describe("hero lending", () => {
  // newHeroId 9901 is the id of the lent copy and matches heroId in the fight and city records
  // below; heroId 501 is a different id and links to neither.
  const lent = { targetRoleId: 20001, heroId: 501, newHeroId: 9901, startTime: NOW, roleName: "雷恩", fightNums: [{ fightType: "checkpoint", fightNum: 0 }] };
  const fight = { heroId: 9901, heroJsonId: 1001, level: 3 };
  const city = { heroId: 9901, heroJsonId: 1001, blockX: 1, blockY: 1 };

  it("a handled request stays handled; a new message makes it pending", () => {
    const r = new UnionHeroReqVo({ targetRoleId: 3, heroId: 1 });
    r.state = 1;
    // This second assignment must have no effect: once the state has left pending, only refresh
    // brings it back to 0.
    r.state = 2;
    expect(r.state).toBe(1);
    r.refresh({ targetRoleId: 3, heroId: 1 });
    expect(r.state).toBe(0);
  });

  it.each([[30, 3, true], [30, 2, false], [50, 1, true]])("with %i hearts, agreeing to %i asks first: %s", (hearts, count, asks) => {
    const u = new UnionInfo({ unionId: 7 });
    u.unionFellowshipHeroRecordInfo = new UnionFellowshipHeroRecordInfo({ friendShip: hearts });
    const text = u.checkFellowshipWeeklyHeartLimit(count);
    expect(text !== undefined).toBe(asks);
    // The wording depends on the case: 3 more at 30 hearts speaks of the part above the limit, 1
    // more at 50 says that the week's limit is reached.
    if (asks) expect(text).toContain(count > 1 ? "超过上限部分" : "本周获得爱心已达上限");
  });

  it("a copy whose week has passed leaves the in-use list but its records stay found", () => {
    // The start lies 7 days and 1 ms back, so the loan is just over. Extra fight and city records
    // show that they are not removed along with it.
    const holder = new UnionFellowshipHeroInfo({ fellowshipHeroVos: [{ ...lent, startTime: NOW - 604_800_001 }], heroInFightVos: [fight, { ...fight, heroId: 9902 }, { ...fight, heroId: 9903 }], heroInCityVos: [city, { ...city, heroId: 9902 }] });
    expect([holder.fellowshipHeroVos.length, holder.heroInFightVos.length, holder.heroInCityVos.length, holder.getHeroInFightVo(9901)?.isFellowshipHeroFlag]).toEqual([0, 3, 2, true]);
    // The record can still be found and is still flagged as lent, yet the expired copy may not be
    // used in a fight.
    expect(holder.checkHeroFightCanUse(9901, "trial")).toBe(false);
  });

  it("an approved hero is matched by the copy's id on both sides: a second approval refreshes, never doubles", () => {
    const u = new UnionInfo({ unionId: 7 });
    u.unionFellowshipHeroInfo = new UnionFellowshipHeroInfo();
    const push = { fellowshipHeroVo: lent, heroInFightVo: fight, heroInCityVo: city };
    const [c1, f1] = u.addUnionFellowshipHeroByProto(push);
    // Same copy with a higher level, so a refresh in place shows as level 4 on the object returned
    // the first time.
    const [c2, f2] = u.addUnionFellowshipHeroByProto({ ...push, heroInFightVo: { ...fight, level: 4 } });
    const h = u.unionFellowshipHeroInfo;
    expect([h.allFellowshipHeroVos.length, h.heroInFightVos.length, h.heroInCityVos.length]).toEqual([1, 1, 1]);
    // targetRoleId is not part of the fight message; 20001 comes from the loan it was matched
    // with.
    expect([c1 === c2, f1 === f2, f2?.level, f2?.targetRoleId, f2?.isFellowshipHeroFlag]).toEqual([true, true, 4, 20001, true]);
    expect(u.getFellowshipCityHeros()).toEqual([c1]);
  });
});
