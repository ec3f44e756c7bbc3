import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { director, localStorage, Log } from "#engine";
import { GameRoleDataManager } from "#game/data/GameRoleDataManager";
import { GameStaticDataManager } from "#game/data/GameStaticDataManager";
import { LoginPartVo } from "#game/data/LoginPartVo";
import { HeroInFightVo } from "#game/data/roledata/HeroInFightVo";
import { RoleFinalBattlesVo } from "#game/data/roledata/RoleFinalBattlesVo";
import { RoleTalismanInfoVo } from "#game/data/roledata/RoleTalismanInfoVo";
import { FormationType } from "#game/modules/corefight/FormationType";
import { HeroPeerageUpMainVo } from "#game/modules/heroinfo/peerage/HeroPeerageUpMainVo";
import { HeroStarUpMainVo } from "#game/modules/heroinfo/starUp/HeroStarUpMainVo";
import type { FunctionUnlockJsonInfo } from "#game/data/static/FunctionUnlockJsonInfo";
import { GameContext } from "#game/GameContext";
import { GameContextUtil } from "#game/GameContextUtil";
import { CityRecordReader } from "./CityRecordReader.ts";
import { CityTipRules, CrossServerState } from "./CityTipRules.ts";

type Fields = Record<string, unknown>;

/** A stand-in record: the login reply's fields plus the operations a feature would give it. */
function record(fields: Fields = {}, ops: Record<string, (...a: never[]) => unknown> = {}): LoginPartVo {
  return Object.assign(new LoginPartVo().init(fields as never), ops);
}

function put(member: string, value: unknown): void {
  Reflect.set(GameRoleDataManager, member, value);
}

beforeEach(() => {
  director.reset();
  localStorage.clear();
  Log.silence();
  GameRoleDataManager.init();
  GameContext.setServerTime(Date.UTC(2026, 2, 7, 9, 0, 0));
  GameStaticDataManager.functionUnlockJsonInfo = { leagueOpenLevel: 1, finalOpenLevel: 1 } as FunctionUnlockJsonInfo;
  GameRoleDataManager.roleMissionVoInfo.passChapter = 3;
});

afterEach(() => {
  vi.restoreAllMocks();
  GameStaticDataManager.functionUnlockJsonInfo = null;
  GameContext.resetServerTime();
  Log.reset();
});

describe("the record reader", () => {
  it.each([
    ["a missing record", null, false],
    ["a record without the operation", record(), false],
    ["an operation that throws", record({}, { shouldShowEctypeTip: () => { throw new Error("half built"); } }), false],
    ["an operation answering something other than true", record({}, { shouldShowEctypeTip: () => 1 }), false],
    ["an operation answering true", record({}, { shouldShowEctypeTip: () => true }), true],
  ])("%s answers %s", (_what, value, expected) => {
    put("unionInfo", value);
    expect(CityRecordReader.test("unionInfo", "shouldShowEctypeTip")).toBe(expected);
  });
});

describe("the union dot and count", () => {
  it("unlocked, not in a union, with the day's check made: no dot and no count", () => {
    expect(CityTipRules.union()).toEqual({ dot: true, count: 0 });
    GameContextUtil.saveTheActivityStateByServerTime("haveJoinedUnion");
    expect(CityTipRules.union()).toEqual({ dot: false, count: 0 });
  });

  it("nothing changes before the union's chapter", () => {
    GameRoleDataManager.roleMissionVoInfo.passChapter = 0;
    expect(CityTipRules.union()).toBeNull();
  });

  it.each([
    ["2 applications at post 2 and 3 dungeon fights left", { unionPost: 2, evtypeFightLeftNum: 3 }, 2, {}, 5],
    ["the same applications at post 3 are not his to handle", { unionPost: 3, evtypeFightLeftNum: 3 }, 2, {}, 3],
    ["a dungeon without fights left counts 1", { unionPost: 0, evtypeFightLeftNum: 0 }, 0, {}, 1],
    ["donation, 2 studies, invitation and vote add theirs", { unionPost: 0 }, 0, { donate: true, tech: 2, invite: true, vote: true }, 1 + 1 + 2 + 1 + 1],
  ])("%s: count %s", (_what, member, applications, extra: Fields, count) => {
    put("unionInfo", record({ unionId: 77 }, {
      shouldShowEctypeTip: () => true,
      shouldShowDonateTip: () => [[false, extra.donate === true]],
      checkTechNum: () => Number(extra.tech ?? 0),
      unionCanInvite: () => extra.invite === true,
      canShowVoteTip: () => extra.vote === true,
    }));
    put("unionMember", record(member));
    put("unionApplyVos", Array.from({ length: applications }, (_, i) => ({ roleId: i })));
    expect(CityTipRules.calLeagueShowTipNum()).toBe(count);
    expect(CityTipRules.union()).toEqual({ dot: undefined, count });
  });
});

describe("the final battle's share of the fighting-entry count", () => {
  it("two closed boxes of a battle passed to level 10 and the day's visit make 3", () => {
    const battles = (infos: object[]) => new RoleFinalBattlesVo().initByProto({ finalBattleInfos: infos });
    put("roleFinalBattlesVo", battles([{ battleJsonId: 1, curPassLevel: 10 }]));
    expect(CityTipRules.finalBattleShare()).toBe(3);
    GameContextUtil.saveTheActivityStateByServerTime("enterFinalBattle");
    put("roleFinalBattlesVo", battles([{ battleJsonId: 1, curPassLevel: 10, boxIsOpen: [true] }, { battleJsonId: 2, curPassLevel: 5 }]));
    expect(CityTipRules.finalBattleShare()).toBe(2);
  });
});

describe("the cross-server dot", () => {
  it.each([
    ["not initialised", { haveInit: false }, {}, false],
    ["in state init the dot keeps its value", { haveInit: true, state: CrossServerState.init, teamIndex: 1 }, { haveRewardCanReceive: (): boolean => true }, undefined],
    ["ended without a team", { haveInit: true, state: CrossServerState.ended, teamIndex: 0 }, { haveRewardCanReceive: (): boolean => true }, false],
    ["stage 1 with fate coins", { haveInit: true, state: CrossServerState.stage1, teamIndex: 1, fateCoin: 2 }, {}, true],
    ["stage 1 while the start-fight warning is due", { haveInit: true, state: CrossServerState.stage1, teamIndex: 1, fateCoin: 2 }, { isNeedShowStartFightWarn: (): boolean => true }, false],
    ["apply, asked to apply", { haveInit: true, state: CrossServerState.apply, teamIndex: 1 }, { isNeedApplyTip: (): boolean => true }, true],
  ])("%s", (_what, fields, ops, expected) => {
    // one stand-in answers for the activity, the player's season and the player's hunt records
    const stand = record(fields, ops as never);
    for (const member of ["crossServerActivity1Info", "roleCrossServerInfo", "roleCrossServerActivity1Info"]) put(member, stand);
    expect(CityTipRules.kingdomGlory()).toBe(expected);
  });
});

describe("the purchase-activity dot", () => {
  const open = (kinds: string[]) =>
    put("activityTimeMainVo", record({}, { checkShouldShowByType: (k: string) => kinds.includes(k) }));

  it("the spring-festival pack decides only when no earlier case did", () => {
    put("newYearGiftInfo", record({}, { checkGiftHaveReceive: () => true }));
    open(["chunjieGiftPack"]);
    expect(CityTipRules.recharge()).toBe("chunjieGiftPack");
    put("rechargeBackVo", record({}, { checkShouldShowTip: () => true }));
    expect(CityTipRules.recharge()).toBe("rechargeBack");
  });

  it.each([
    ["roseGift", "haveRoseFreeGift"],
    ["orderActivity2Pack", "haveOrderActivityFreeGift"],
    ["goddessGift", "haveGoddessFreeGift"],
  ])("%s lights while its record has a free pack left (%s)", (kind, ask) => {
    open([kind]);
    put("roleActivityInfoVo", record({}, { [ask]: () => true }));
    expect(CityTipRules.recharge()).toBe(kind);
    put("roleActivityInfoVo", record({}, { [ask]: () => false }));
    expect(CityTipRules.recharge()).toBeNull();
  });

  it("an open gift pack shop below its limit shows; at its limit the rules go on and hide", () => {
    open(["giftPack"]);
    put("roleRechargeInfo", record({}, { isReachesLimit: () => false }));
    expect(CityTipRules.recharge()).toBe("giftPack");
    put("roleRechargeInfo", record({}, { isReachesLimit: () => true }));
    expect(CityTipRules.recharge()).toBeNull();
    // a recharge record without its limit test never counts a product as buyable
    put("roleRechargeInfo", record());
    expect(CityTipRules.recharge()).toBeNull();
  });
});

describe("the appointment summary", () => {
  it.each([
    [[[3000010, [2, 4, 1]], [3000005, [3, 3, 0]]], { appointed: 5, posts: 7, dot: true }],
    [[[3000010, [4, 4, 0]], [3000005, [3, 3, 0]]], { appointed: 7, posts: 7, dot: false }],
  ])("%j", (summary, expected) => {
    put("getAppointmentBtnInfo", () => new Map(summary as [number, number[]][]));
    vi.spyOn(GameRoleDataManager.roleVo, "isNewComerCanFreeAction").mockReturnValue(true);
    expect(CityTipRules.appointment()).toMatchObject({ ...expected, meritDot: false });
    Reflect.deleteProperty(GameRoleDataManager, "getAppointmentBtnInfo");
  });
});

describe("the hero button's dot", () => {
  type Case = [what: string, lineUp: boolean, stub: (hero: HeroInFightVo) => void, dot: boolean];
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
    GameRoleDataManager.roleTalismanInfoVo ??= new RoleTalismanInfoVo();
    vi.spyOn(hero, "isOnFormation").mockImplementation((type) => lineUp && type === FormationType.normalAtk);
    vi.spyOn(hero, "isOnPveSpecFormation").mockReturnValue(false);
    for (const op of ["checkCanLevelUpSpecial", "checkCanLevelUpPotential", "haveLeftPotential", "checkCanStarCharge", "checkCanStarEvolution"] as const) vi.spyOn(hero, op).mockReturnValue(false);
    vi.spyOn(hero, "checkCanLevelUpIntel").mockReturnValue([]);
    vi.spyOn(HeroStarUpMainVo, "checkNeedShowTipInHeroInfoLayer").mockReturnValue(false);
    vi.spyOn(HeroPeerageUpMainVo, "expCheckForPeerageUp").mockReturnValue(false);
    vi.spyOn(GameRoleDataManager, "checkHeroCanWearEquip").mockReturnValue(false);
    vi.spyOn(GameRoleDataManager, "checkHeroCanWearTalisman").mockReturnValue(false);
    vi.spyOn(GameRoleDataManager.roleTalismanInfoVo, "checkAllUpLevelTip").mockReturnValue(false);
    stub(hero);
    expect(CityTipRules.hero()).toBe(dot);
  });
});
