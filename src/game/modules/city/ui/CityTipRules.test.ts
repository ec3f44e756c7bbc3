/*
 * Checks the answers of CityTipRules by planting records on GameRoleDataManager, stubbing the
 * questions a rule asks of them, and comparing the returned dot, count or reason. The records,
 * static tables and server clock are shared module state, so the hooks rebuild them before a test
 * and undo them after it, and tests that swap a static table put the old one back themselves. Many
 * cases are tables whose rows name the situation, the planted fields and the expected answer. A
 * stub has to sit on the same record object the rule will read, which is why records are assigned
 * to the manager as well as spied on.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { director, localStorage, Log } from "#engine";
import { GameRoleDataManager } from "#game/data/GameRoleDataManager";
import { GameStaticDataManager } from "#game/data/GameStaticDataManager";
import { GameStaticDataTables as T } from "#game/data/GameStaticDataTables";
import { HeroInFightVo } from "#game/data/roledata/HeroInFightVo";
import { RoleFinalBattlesVo } from "#game/data/roledata/RoleFinalBattlesVo";
import { RoleTalismanInfoVo } from "#game/data/roledata/RoleTalismanInfoVo";
import { FormationType } from "#game/modules/corefight/FormationType";
import { HeroPeerageUpMainVo } from "#game/modules/heroinfo/peerage/HeroPeerageUpMainVo";
import { HeroStarUpMainVo } from "#game/modules/heroinfo/starUp/HeroStarUpMainVo";
import type { FunctionUnlockJsonInfo } from "#game/data/static/FunctionUnlockJsonInfo";
import { GameContext } from "#game/GameContext";
import { GameContextUtil } from "#game/GameContextUtil";
import { UnionInfo } from "#game/data/roledata/UnionInfo";
import { UnionMemberVo } from "#game/data/roledata/UnionMemberVo";
import { TurntableRewardVos } from "#game/data/roledata/TurntableRewardVos";
import { RoleActivityInfoVo } from "#game/data/roledata/RoleActivityInfoVo";
import { RoleRechargeInfo } from "#game/data/roledata/RoleRechargeInfo";
import { RoleNewYearGiftInfoVo } from "#game/data/roledata/RoleNewYearGiftInfoVo";
import { OptionalGiftPackVo } from "#game/data/roledata/OptionalGiftPackVo";
import type { OptionalBoxProgressGiftJsonInfo } from "#game/data/static/OptionalBoxProgressGiftJsonInfo";
import { RoleCrossServerInfo } from "#game/data/roledata/crossServer/RoleCrossServerInfo";
import { RoleCrossServerActivity1Info } from "#game/data/roledata/crossServer/activity1/RoleCrossServerActivity1Info";
import { CrossServerActivity1Info } from "#game/data/roledata/crossServer/activity1/global/CrossServerActivity1Info";
import { ActivityTimeMainVo } from "#game/modules/activity/ActivityTimeMainVo";
import { RechargeBackVo } from "#game/modules/activity/cards/RechargeBackVo";
import { CityTipRules, CrossServerState } from "./CityTipRules.ts";

type Fields = Record<string, unknown>;

// Fresh role data, cleared storage and a fixed server time keep a day's check saved by one test
// from counting as made in the next.
beforeEach(() => {
  director.reset();
  localStorage.clear();
  Log.silence();
  GameRoleDataManager.init();
  GameContext.setServerTime(Date.UTC(2026, 2, 7, 9, 0, 0));
  // Just these two thresholds exist here. Any other name read through unlockNum is missing and
  // becomes infinity, so the entries behind it stay locked.
  GameStaticDataManager.functionUnlockJsonInfo = { leagueOpenLevel: 1, finalOpenLevel: 1 } as FunctionUnlockJsonInfo;
  // Chapter 3 is past the union's threshold of 1, so the union rules answer unless a test lowers
  // it.
  GameRoleDataManager.roleMissionVoInfo.passChapter = 3;
});

// Spies, the unlock table and the clock outlive a single test, so they are put back here;
// otherwise a stubbed method or a frozen time would leak into later tests.
afterEach(() => {
  vi.restoreAllMocks();
  GameStaticDataManager.functionUnlockJsonInfo = null;
  GameContext.resetServerTime();
  Log.reset();
});

describe("the union dot and count", () => {
  // Before the day's check is saved the dot is lit, and saving it under the same key puts the dot
  // out. The count stays 0 both times because no union record has been planted.
  it("unlocked, not in a union, with the day's check made: no dot and no count", () => {
    expect(CityTipRules.union()).toEqual({ dot: true, count: 0 });
    GameContextUtil.saveTheActivityStateByServerTime("haveJoinedUnion");
    expect(CityTipRules.union()).toEqual({ dot: false, count: 0 });
  });

  // Chapter 0 is short of the needed 1. The answer is null, not a state with a zero count, so the
  // caller can tell "leave it alone" from "nothing to show".
  it("nothing changes before the union's chapter", () => {
    GameRoleDataManager.roleMissionVoInfo.passChapter = 0;
    expect(CityTipRules.union()).toBeNull();
  });

  // Columns are the member's fields, the number of applications, the other tips and the expected
  // count. Row one gives 3 fights left plus 2 applications, 5. At post 3 the applications drop out
  // and 3 remains. In the last row the spent dungeon gives 1, donation 1, studies 2, invitation 1
  // and vote 1, together 6.
  it.each([
    // 5 free dungeon fights a day: 2 fought leave 3
    ["2 applications at post 2 and 3 dungeon fights left", { unionPost: 2, ectypeFightNum: 2 }, 2, {}, 5],
    ["the same applications at post 3 are not his to handle", { unionPost: 3, ectypeFightNum: 2 }, 2, {}, 3],
    ["a dungeon without fights left counts 1", { unionPost: 0, ectypeFightNum: 5 }, 0, {}, 1],
    ["donation, 2 studies, invitation and vote add theirs", { unionPost: 0, ectypeFightNum: 5 }, 0, { donate: true, tech: 2, invite: true, vote: true }, 1 + 1 + 2 + 1 + 1],
  ])("%s: count %s", (_what, member, applications, extra: Fields, count) => {
    // A non-zero id is what makes inUnion true. The union's own answers are stubbed, while the
    // fights left are worked out by the real member record from ectypeFightNum.
    const union = new UnionInfo({ unionId: 77 });
    vi.spyOn(union, "shouldShowEctypeTip").mockReturnValue(true);
    // The rule looks for a true flag in the first list of the pair only, so one true there adds
    // exactly 1.
    vi.spyOn(union, "shouldShowDonateTip").mockReturnValue([[false, extra.donate === true], []]);
    vi.spyOn(union, "checkTechNum").mockReturnValue(Number(extra.tech ?? 0));
    vi.spyOn(union, "unionCanInvite").mockReturnValue(extra.invite === true);
    vi.spyOn(union, "canShowVoteTip").mockReturnValue(extra.vote === true);
    GameRoleDataManager.unionInfo = union;
    GameRoleDataManager.unionMember = new UnionMemberVo({ unionId: 77, ...member });
    // Only the length of this list is read, so the entries need no real application data.
    GameRoleDataManager.unionApplyVos = Array.from({ length: applications }, (_, i) => ({ roleId: i })) as never;
    expect(CityTipRules.calLeagueShowTipNum()).toBe(count);
    // Inside a union the dot is undefined, meaning it keeps its value, and the count alone carries
    // the news.
    expect(CityTipRules.union()).toEqual({ dot: undefined, count });
  });
});

describe("the final battle's share of the fighting-entry count", () => {
  // Passing level 10 leaves 2 boxes to open, and the unmade visit adds 1, giving 3. Once the visit
  // is saved the second answer comes from boxes alone: one still closed in the first battle and
  // one in the battle passed to level 5, giving 2.
  it("two closed boxes of a battle passed to level 10 and the day's visit make 3", () => {
    const battles = (infos: object[]) => new RoleFinalBattlesVo().initByProto({ finalBattleInfos: infos });
    GameRoleDataManager.roleFinalBattlesVo = battles([{ battleJsonId: 1, curPassLevel: 10 }]);
    expect(CityTipRules.finalBattleShare()).toBe(3);
    GameContextUtil.saveTheActivityStateByServerTime("enterFinalBattle");
    GameRoleDataManager.roleFinalBattlesVo = battles([{ battleJsonId: 1, curPassLevel: 10, boxIsOpen: [true] }, { battleJsonId: 2, curPassLevel: 5 }]);
    expect(CityTipRules.finalBattleShare()).toBe(2);
  });
});

describe("the cross-server dot", () => {
  // What the stubbed records answer; a field left out counts as false.
  type Due = { reward?: boolean; apply?: boolean; warn?: boolean };
  // A missing state means init, and a missing team index or coin number means 0. The reward in the
  // "ended without a team" row shows that the team test comes before rewards are asked, and the
  // coins in the warning row show that the warning outranks them.
  it.each<[string, { haveInit: boolean; state?: number; teamIndex?: number; fateCoin?: number }, Due, boolean | undefined]>([
    ["not initialised", { haveInit: false }, {}, false],
    ["in state init the dot keeps its value", { haveInit: true, state: CrossServerState.init, teamIndex: 1 }, { reward: true }, undefined],
    ["ended without a team", { haveInit: true, state: CrossServerState.ended, teamIndex: 0 }, { reward: true }, false],
    ["stage 1 with fate coins", { haveInit: true, state: CrossServerState.stage1, teamIndex: 1, fateCoin: 2 }, {}, true],
    ["stage 1 while the start-fight warning is due", { haveInit: true, state: CrossServerState.stage1, teamIndex: 1, fateCoin: 2 }, { warn: true }, false],
    ["apply, asked to apply", { haveInit: true, state: CrossServerState.apply, teamIndex: 1 }, { apply: true }, true],
  ])("%s", (_what, fields, due, expected) => {
    // the activity, the player's season and the player's hunt, each its own record
    const activity = Object.assign(new CrossServerActivity1Info(), { haveInit: fields.haveInit, state: fields.state ?? CrossServerState.init });
    const season = new RoleCrossServerInfo().init({ fateCoin: fields.fateCoin ?? 0 });
    // The team index is read from this record, not from the activity, and a value above 0 skips
    // the early exit for players without a team.
    const hunt = new RoleCrossServerActivity1Info().init({ teamIndex: fields.teamIndex ?? 0 });
    vi.spyOn(activity, "isNeedShowStartFightWarn").mockReturnValue(due.warn === true);
    vi.spyOn(hunt, "haveRewardCanReceive").mockReturnValue(due.reward === true);
    vi.spyOn(hunt, "isNeedApplyTip").mockReturnValue(due.apply === true);
    // These three feed the part of the rule shared by several states. Held at false, they leave
    // coins, reward and apply as the sole causes of a lit dot.
    for (const op of ["isHaveSeasonNotOpenBox", "checkArmyCanLevelUp", "checkHasUnGetFreeCoin"] as const) vi.spyOn(season, op).mockReturnValue(false);
    GameRoleDataManager.crossServerActivity1Info = activity;
    GameRoleDataManager.roleCrossServerInfo = season;
    GameRoleDataManager.roleCrossServerActivity1Info = hunt;
    // toBe keeps undefined and false apart, which matters here: undefined keeps the old dot, false
    // puts it out.
    expect(CityTipRules.kingdomGlory()).toBe(expected);
  });
});

describe("the purchase-activity dot", () => {
  // Plants a schedule in which just the listed kinds are open. A further call replaces the
  // schedule, so kinds do not add up.
  const open = (kinds: string[]) => {
    const schedule = new ActivityTimeMainVo();
    vi.spyOn(schedule, "checkShouldShowByType").mockImplementation((k) => kinds.includes(k));
    GameRoleDataManager.activityTimeMainVo = schedule;
  };
  // Assigns a new activity record and returns that same object, so a stub or field set on the
  // result is seen by the rule. Calling it again drops whatever was set before.
  const activities = (): RoleActivityInfoVo => (GameRoleDataManager.roleActivityInfoVo = new RoleActivityInfoVo());

  // The festival pack is asked last and the rebate first. With both due, the answer changes from
  // the pack to the rebate although the pack is still claimable.
  it("the spring-festival pack decides only when no earlier case did", () => {
    const gifts = new RoleNewYearGiftInfoVo();
    vi.spyOn(gifts, "checkGiftHaveReceive").mockReturnValue(true);
    GameRoleDataManager.newYearGiftInfo = gifts;
    open(["chunjieGiftPack"]);
    expect(CityTipRules.recharge()).toBe("chunjieGiftPack");
    const rebate = new RechargeBackVo();
    vi.spyOn(rebate, "checkShouldShowTip").mockReturnValue(true);
    GameRoleDataManager.rechargeBackVo = rebate;
    expect(CityTipRules.recharge()).toBe("rechargeBack");
  });

  // Each pair names an open kind and the question its rule asks. The same spy is then turned to
  // false, which shows that being open is not enough to light the dot.
  it.each([
    ["roseGift", "haveRoseFreeGift"],
    ["orderActivity2Pack", "haveOrderActivityFreeGift"],
    ["goddessGift", "haveGoddessFreeGift"],
  ] as const)("%s lights while its record has a free pack left (%s)", (kind, ask) => {
    open([kind]);
    const free = vi.spyOn(activities(), ask).mockReturnValue(true);
    expect(CityTipRules.recharge()).toBe(kind);
    free.mockReturnValue(false);
    expect(CityTipRules.recharge()).toBeNull();
  });

  it("the goddess gift lights while a turntable box is reached and unclaimed, at its need and not one below", () => {
    open(["goddessGift"]);
    activities();
    // The table is static and shared, so it is kept here and restored in the finally block even
    // when the expectation fails.
    const saved = T.turntableBoxAwardJsonInfoList;
    T.turntableBoxAwardJsonInfoList = [{ id: 1, needNum: 10 }] as never;
    try {
      // Builds a one-box turntable record from a draw total and a claimed flag, then asks the
      // whole rule.
      const lit = (total: number, claimed: boolean): string | null => {
        GameRoleDataManager.turntableRewards = new TurntableRewardVos().initByProto({ turntableInfos: [{ curAwardHeroId: 1, totalDrawNum: total, boxStates: [claimed] }] });
        return CityTipRules.recharge();
      };
      // The box needs 10 draws: 10 unclaimed lights it, 9 is one short, and 10 already claimed has
      // nothing left to take.
      expect([lit(10, false), lit(9, false), lit(10, true)]).toEqual(["goddessGift", null, null]);
    } finally {
      T.turntableBoxAwardJsonInfoList = saved;
    }
  });

  // One stub answers for any product, but only the gift pack is open, so its product is the one
  // that matters. False means the limit is not reached and the pack can still be bought.
  it("an open gift pack shop below its limit shows; at its limit the rules go on and hide", () => {
    open(["giftPack"]);
    const recharges = (GameRoleDataManager.roleRechargeInfo = new RoleRechargeInfo());
    const limit = vi.spyOn(recharges, "isReachesLimit").mockReturnValue(false);
    expect(CityTipRules.recharge()).toBe("giftPack");
    limit.mockReturnValue(true);
    expect(CityTipRules.recharge()).toBeNull();
    // before the login brings a recharge record no product counts as buyable
    GameRoleDataManager.roleRechargeInfo = null;
    // Without a record the question yields undefined, and belowLimit accepts nothing but a plain
    // false, so the shop stays dark.
    expect(CityTipRules.recharge()).toBeNull();
  });

  describe("the value-added plan and the optional box read the box's progress", () => {
    const saved = T.optionalBoxProgressGiftJsonInfoList;
    // Runs besides the outer hook, since that one does not restore this table.
    afterEach(() => {
      T.optionalBoxProgressGiftJsonInfoList = saved;
    });

    // Both kinds read the same box progress. With 2 draws made, a box needing 2 is claimable and
    // one needing 3 is not.
    it.each([
      ["valueAddedProject", 2, true],
      ["valueAddedProject", 3, false],
      ["optionalBox", 2, true],
      ["optionalBox", 3, false],
    ])("%s with %s draws to the box at 2 draws: lit %s", (kind, needNum, lit) => {
      T.optionalBoxProgressGiftJsonInfoList = [{ id: 1, needNum } as unknown as OptionalBoxProgressGiftJsonInfo];
      open([kind]);
      activities().optionalBoxDrawNum = 2;
      expect(CityTipRules.recharge()).toBe(lit ? kind : null);
      // a box already taken is not claimable
      GameRoleDataManager.roleActivityInfoVo!.optionalBoxReceiveBoxJsonIds = [1];
      // Box 1 is now marked as received, so even the rows that were lit go dark.
      expect(CityTipRules.recharge()).toBeNull();
    });
  });

  // The rule reads shouldShowTip of the first pack in the list; the stub on the class's static
  // tipRule steers that answer both ways.
  it("the optional gift pack lights while its first pack's tip is due", () => {
    open(["optionalGiftPack"]);
    GameRoleDataManager.optionalGiftPackVos = [new OptionalGiftPackVo()];
    const due = vi.spyOn(OptionalGiftPackVo, "tipRule").mockReturnValue(true);
    expect(CityTipRules.recharge()).toBe("optionalGiftPack");
    due.mockReturnValue(false);
    expect(CityTipRules.recharge()).toBeNull();
  });
});

describe("the appointment summary", () => {
  // Each entry holds heroes appointed and posts unlocked, followed by a number the rule does not
  // read. In row one 2 + 3 gives 5 of 4 + 3, so 7 posts, and the first group has room. In row two
  // 7 of 7 are filled and the dot stays out.
  it.each([
    [[[3000010, [2, 4, 1]], [3000005, [3, 3, 0]]], { appointed: 5, posts: 7, dot: true }],
    [[[3000010, [4, 4, 0]], [3000005, [3, 3, 0]]], { appointed: 7, posts: 7, dot: false }],
  ])("%j", (summary, expected) => {
    vi.spyOn(GameRoleDataManager, "getAppointmentBtnInfo").mockReturnValue(new Map(summary as [number, number[]][]) as never);
    // Held at true so that a free post alone decides the dot.
    vi.spyOn(GameRoleDataManager.roleVo, "isNewComerCanFreeAction").mockReturnValue(true);
    expect(CityTipRules.appointment()).toMatchObject({ ...expected, meritDot: false });
  });
});

describe("the hero button's dot", () => {
  // The stub receives the hero after the quiet defaults are in place and changes the one thing its
  // case is about.
  type Case = [what: string, lineUp: boolean, stub: (hero: HeroInFightVo) => void, dot: boolean];
  // The line-up flag separates the passes of the rule: awakening counts only for a hero in a
  // line-up, while star evolution and talismans light the dot without one. The 15-star pair
  // differs only in whether evolution has been opened.
  const cases: Case[] = [
    ["nothing to do", true, () => undefined, false],
    ["a line-up hero with equipment to wear", true, () => vi.spyOn(GameRoleDataManager, "checkHeroCanWearEquip").mockReturnValue(true), true],
    ["a line-up hero with awakening to raise", true, (h) => vi.spyOn(h, "checkCanLevelUpIntel").mockReturnValue([0]), true],
    ["a line-up hero with potential points left", true, (h) => vi.spyOn(h, "haveLeftPotential").mockReturnValue(true), true],
    ["a hero outside the line-ups with awakening to raise", false, (h) => vi.spyOn(h, "checkCanLevelUpIntel").mockReturnValue([0]), false],
    ["a 15-star hero whose star evolution is not opened", false, (h) => Object.assign(h, { star: 15, haveOpenStarEvolution: false }), true],
    ["a 15-star hero with star evolution opened and nothing due", false, (h) => Object.assign(h, { star: 15, haveOpenStarEvolution: true }), false],
    ["a 15-star hero with a star charge due", false, (h) => (Object.assign(h, { star: 15, haveOpenStarEvolution: true }), vi.spyOn(h, "checkCanStarCharge").mockReturnValue(true)), true],
    ["a talisman that can level up", false, () => vi.spyOn(GameRoleDataManager.roleTalismanInfoVo!, "checkAllUpLevelTip").mockReturnValue(true), true],
  ];
  it.each(cases)("%s", (_what, lineUp, stub, dot) => {
    const hero = Object.assign(new HeroInFightVo(), { heroId: 1, heroJsonId: 1001, level: 1, star: 1 });
    GameRoleDataManager.heroInFightVos = [hero];
    // The defaults below and one of the cases spy on this record, so it must exist before either
    // runs.
    GameRoleDataManager.roleTalismanInfoVo ??= new RoleTalismanInfoVo();
    // Only the attack formation answers true, so a rule asking about another type would find the
    // hero absent.
    vi.spyOn(hero, "isOnFormation").mockImplementation((type) => lineUp && type === FormationType.normalAtk);
    vi.spyOn(hero, "isOnPveSpecFormation").mockReturnValue(false);
    for (const op of ["checkCanLevelUpSpecial", "checkCanLevelUpPotential", "haveLeftPotential", "checkCanStarCharge", "checkCanStarEvolution"] as const) vi.spyOn(hero, op).mockReturnValue(false);
    // The rule tests the length of this list, not its values, so the [0] used by the cases counts
    // as something to raise.
    vi.spyOn(hero, "checkCanLevelUpIntel").mockReturnValue([]);
    vi.spyOn(HeroStarUpMainVo, "checkNeedShowTipInHeroInfoLayer").mockReturnValue(false);
    vi.spyOn(HeroPeerageUpMainVo, "expCheckForPeerageUp").mockReturnValue(false);
    vi.spyOn(GameRoleDataManager, "checkHeroCanWearEquip").mockReturnValue(false);
    vi.spyOn(GameRoleDataManager, "checkHeroCanWearTalisman").mockReturnValue(false);
    vi.spyOn(GameRoleDataManager.roleTalismanInfoVo, "checkAllUpLevelTip").mockReturnValue(false);
    // Has to follow the defaults: spying again on a method returns the same spy, and the last
    // value set wins.
    stub(hero);
    expect(CityTipRules.hero()).toBe(dot);
  });
});
