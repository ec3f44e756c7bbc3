/*
 * Pins down hero lending from both ends: how long and for which battle kinds a borrowed hero can
 * be used, and how the lender's record counts down, keeps its snapshot and rewards, and becomes
 * claimable. The server clock is set to the same instant before each test, so a lending's age is
 * chosen by moving its `startTime` back from that instant. Only the last test moves the clock
 * afterwards, to let a young lending ripen. Records are built from plain message objects, as the
 * constructors expect them.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Log } from "#engine";
import { GameContext } from "#game/GameContext";
import { FellowshipConfig } from "#game/modules/league/FellowshipConfig";
import { FightType } from "./FightType.ts";
import { HeroInFightVo } from "./HeroInFightVo.ts";
import { FellowshipHeroRecordVo } from "./FellowshipHeroRecordVo.ts";
import { FellowshipHeroVo } from "./FellowshipHeroVo.ts";
import { UnionFellowshipHeroRecordInfo } from "./UnionFellowshipHeroRecordInfo.ts";
import { UnionInfo } from "./UnionInfo.ts";

/**
 * Months count from 0 in `Date.UTC`, so 11 is December: this is 30 December 2026, 04:00 UTC.
 */
const NOW = Date.UTC(2026, 11, 30, 4, 0, 0);
/**
 * The lending period in milliseconds, the unit of `startTime`; the rule itself is held in seconds,
 * 604,800.
 */
const WEEK_MS = 604_800_000;
const KINDS = [{ fightType: "checkpoint", fightNum: 0 }, { fightType: "finalBattle", fightNum: 0 }, { fightType: "trial", fightNum: 0 }];
/**
 * Builds a borrowed hero that differs between tests just in its start and its fight entries.
 * Leaving a kind out of `fightNums` leaves the hero without an entry for it, which closes that
 * kind.
 */
const lent = (startTime: number, fightNums = KINDS) => new FellowshipHeroVo({ targetRoleId: 20001, heroId: 501, newHeroId: 9901, startTime, roleName: "雷恩", fightNums });

beforeEach(() => {
  Log.silence();
  // `checkCanUse` reads the server time, so without a fixed clock the cases half a second apart
  // would depend on when the test runs.
  GameContext.setServerTime(NOW);
});

afterEach(() => Log.reset());

describe("the lending rules", () => {
  it.each([
    ["maxInviteHero", FellowshipConfig.maxInviteHero, 4],
    ["maxApplyHero", FellowshipConfig.maxApplyHero, 10],
    ["applyFriendShip", FellowshipConfig.applyFriendShip, 10],
    ["weekHeartLimit", FellowshipConfig.weekHeartLimit, 50],
    ["weekFellowship", FellowshipConfig.weekFellowship, 10],
    ["HERO_CAN_USE_TIMES", FellowshipConfig.HERO_CAN_USE_TIMES, 1],
    ["INVITE_HERO_USE_TIME", FellowshipConfig.INVITE_HERO_USE_TIME, 604_800],
  ])("%s is %i", (_name, value, expected) => {
    expect(value).toBe(expected);
  });

  it("the three battle kinds open to lent heroes are the game's battle kinds checkpoint, finalBattle and trial", () => {
    expect([FightType.checkpoint, FightType.finalBattle, FightType.trial]).toEqual(["checkpoint", "finalBattle", "trial"]);
    expect(FellowshipConfig.HERO_CAN_USE_FIGHT_TYPE).toEqual([FightType.checkpoint, FightType.finalBattle, FightType.trial]);
  });

  // The end of the period is exclusive. At exactly one week 604,800 − 604,800 = 0, which is not
  // above 0; with 500 ms less the age is 604,799.5 s and 0.5 s remain, so the hero is still
  // usable.
  it.each([
    ["started exactly 604,800 s ago", NOW - WEEK_MS, false],
    ["started half a second later", NOW - WEEK_MS + 500, true],
    ["started now", NOW, true],
  ])("a lending %s is usable: %s", (_what, start, usable) => {
    expect(lent(start).checkCanUse()).toBe(usable);
  });

  // An empty, undefined or null kind has to answer false like an unknown one, not throw.
  it.each([
    ["checkpoint", true], ["finalBattle", true], ["trial", true], ["arena", false], ["", false], [undefined, false], [null, false],
  ])("lent heroes may fight in %s: %s", (kind, allowed) => {
    expect(FellowshipConfig.checkCanUseByFightType(kind)).toBe(allowed);
  });

  it("one checkpoint battle uses up the checkpoint and leaves the trial; a kind without an entry is closed", () => {
    // The finalBattle entry is left out on purpose, so that the last check below meets a kind the
    // hero has no entry for.
    const hero = lent(NOW, [KINDS[0]!, KINDS[2]!]);
    hero.addHeroFightNum("checkpoint");
    expect(hero.fellowshipHeroFightVos.map((f) => [f.fightType, f.fightNum])).toEqual([["checkpoint", 1], ["trial", 0]]);
    // With one use per kind, a count of 1 closes the checkpoint, while the trial at 0 stays open.
    // For finalBattle no entry is found and `checkFightCanUse` falls back to false.
    expect([hero.checkFightCanUse("checkpoint"), hero.checkFightCanUse("trial"), hero.checkFightCanUse("finalBattle")]).toEqual([false, true, false]);
    // a refresh merges by kind: the used checkpoint stays used, a new kind joins
    hero.refresh({ fightNums: [{ fightType: "finalBattle", fightNum: 0 }] });
    expect([hero.checkFightCanUse("checkpoint"), hero.checkFightCanUse("finalBattle")]).toEqual([false, true]);
  });
});

describe("the lender's records", () => {
  it("never has a negative time left; its state moves one step at a time, ended on the read after its time", () => {
    // This lending began a week and 5 s ago, so the plain difference would be −5; the expected 0
    // shows the clamp.
    const record = new FellowshipHeroRecordVo({ targetRoleId: 30001, heroId: 7, startTime: NOW - WEEK_MS - 5000, roleName: "卡尔", inviteId: 4 });
    expect(record.getLeftTime()).toBe(0);
    const running = new FellowshipHeroRecordVo({ targetRoleId: 30001, heroId: 8, startTime: NOW - 1000 });
    // One second has passed: 604,800 − 1 = 604,799.
    expect(running.getLeftTime()).toBe(604_799);
    // A record still running has to ignore the jump to received, so its state is read back as 0.
    // Reading `state` matters on the expired record below: that read is what moves it to 1 and
    // lets the 2 through.
    running.state = 2;
    expect(running.state).toBe(0);
    // the time is up: the read moves it to 1, then 2 is accepted
    expect(record.state).toBe(1);
    record.state = 2;
    expect([record.state, record.isReceived()]).toEqual([2, true]);
  });

  it("keeps the lent hero's snapshot as a hero record, and none when the message has none", () => {
    const record = new FellowshipHeroRecordVo({ targetRoleId: 30001, heroId: 7, startTime: NOW, heroInFightVo: { heroId: 7, heroJsonId: 1000004, level: 12, star: 3 } });
    // The class is checked as well as the values, since a raw message object would have the same
    // four fields.
    expect(record.heroInFightVo).toBeInstanceOf(HeroInFightVo);
    expect([record.heroInFightVo?.heroId, record.heroInFightVo?.heroJsonId, record.heroInFightVo?.level, record.heroInFightVo?.star]).toEqual([7, 1000004, 12, 3]);
    expect(new FellowshipHeroRecordVo({ targetRoleId: 30001, heroId: 7, startTime: NOW }).heroInFightVo).toBeUndefined();
    // a snapshot that is not a record is logged and left out
    expect(new FellowshipHeroRecordVo({ targetRoleId: 30001, heroId: 7, startTime: NOW, heroInFightVo: 5 }).heroInFightVo).toBeUndefined();
  });

  it("a reward entry of a config id already held takes the new count instead of adding", () => {
    const record = new FellowshipHeroRecordVo({ targetRoleId: 30001, heroId: 7, startTime: NOW, rewards: [{ type: 1, jsonId: 100001, num: 50 }] });
    // One entry repeats a held config id and one is new: 50 becomes 80, not 130, and 100002 is
    // appended behind it.
    record.refresh({ rewards: [{ type: 1, jsonId: 100001, num: 80 }, { type: 1, jsonId: 100002, num: 5 }] });
    expect(record.rewards.map((r) => [r.jsonId, r.num])).toEqual([[100001, 80], [100002, 5]]);
  });

  // Each agreed request is worth 10 hearts against a weekly limit of 50. From 30, three requests
  // reach 60 and ask, while two land exactly on 50 and pass silently; from 40 the same edge lies
  // between one and two. At 50 the limit is already reached, which has its own text.
  it.each([
    [30, 3, "超过上限部分的爱心将无法获得，您是否任然同意申请？"],
    [30, 2, undefined],
    [40, 1, undefined],
    [40, 2, "超过上限部分的爱心将无法获得，您是否任然同意申请？"],
    [50, 1, "本周获得爱心已达上限，超出部分将无法获取，您是否任然同意申请？"],
  ])("with %i hearts this week, agreeing to %i asks %s", (hearts, count, text) => {
    const union = new UnionInfo();
    union.unionFellowshipHeroRecordInfo = new UnionFellowshipHeroRecordInfo({ friendShip: hearts });
    // without the translation table the key's own text shows after its source
    expect(union.checkFellowshipWeeklyHeartLimit(count)?.split("|").pop()).toBe(text);
  });

  it("claiming all marks only the records whose claim had opened; a young lending keeps its reward for later", () => {
    const union = new UnionInfo();
    // the server puts the reward on the record when the lending is agreed
    const reward = [{ type: 1, jsonId: 100002, num: 20 }];
    // The four ages surround the three-day opening of 259,200,000 ms: four days and exactly three
    // days are open, one day and one second short of three days are not.
    union.unionFellowshipHeroRecordInfo = new UnionFellowshipHeroRecordInfo({
      fellowshipHeroRecordVos: [
        { targetRoleId: 1, heroId: 7, startTime: NOW - 4 * 86_400_000, rewards: reward, inviteId: 1 },
        { targetRoleId: 2, heroId: 8, startTime: NOW - 86_400_000, rewards: reward, inviteId: 2 },
        // the claim opens three days after the start, to the millisecond
        { targetRoleId: 3, heroId: 9, startTime: NOW - 259_200_000, rewards: reward, inviteId: 3 },
        { targetRoleId: 4, heroId: 10, startTime: NOW - 259_199_000, rewards: reward, inviteId: 4 },
      ],
    });
    // The first and third records are counted; the other two have rewards too, but their claim has
    // not opened.
    expect(union.checkFellowShipInvitedTip()).toBe(2);
    union.refreshAllUnionHeroRecordInfo(false);
    // The order of the records is kept, so the flags line up with the four ages above.
    expect(union.unionFellowshipHeroRecordInfo.fellowshipHeroRecordVos.map((r) => r.isReceived())).toEqual([true, false, true, false]);
    expect(union.checkFellowShipInvitedTip()).toBe(0);
    // three days on from its start the young one waits to be claimed
    GameContext.setServerTime(NOW + 2 * 86_400_000);
    // Two days later the second record is exactly three days old and the fourth is past that. The
    // two claimed earlier do not count again, so the tip is 2 and not 4.
    expect(union.checkFellowShipInvitedTip()).toBe(2);
  });
});
