import { Log } from "#engine";
import { GameRoleDataManager } from "#game/data/GameRoleDataManager";
import { GameStaticDataManager } from "#game/data/GameStaticDataManager";
import { GameContext } from "#game/GameContext";
import { GameContextUtil } from "#game/GameContextUtil";
import { GameConfig } from "#game/global/GameConfig";
import { STAR_EVOLUTION_STAR } from "#game/data/roledata/HeroInFightVo";
import { FormationType } from "#game/modules/corefight/FormationType";
import { HeroPeerageUpMainVo } from "#game/modules/heroinfo/peerage/HeroPeerageUpMainVo";
import { HeroStarUpMainVo } from "#game/modules/heroinfo/starUp/HeroStarUpMainVo";
import { CityRecordReader as R } from "./CityRecordReader.ts";

const VIP_POINT_ITEMS = [207001, 207002, 207003, 207004] as const;
const FISH_ITEMS = [260006, 260007, 260008] as const;
const FISH_SALE_PRODUCT = 13001;
const POST_LIMIT = 3;
const TRIGGER_GIFTS = [1, 2, 4] as const;

/** Cross-server activity states. */
export const CrossServerState = { init: 0, apply: 1, stage1: 2, stage2: 3, ended: 4 } as const;

/** What the union refresher sets: the dot (undefined leaves it), the count (null hides it). */
export interface UnionTipState {
  dot: boolean | undefined;
  count: number;
}

export interface AppointmentState {
  meritDot: boolean;
  dot: boolean;
  appointed: number;
  posts: number;
}

function unlockRow(): Record<string, unknown> {
  return (GameStaticDataManager.functionUnlockJsonInfo ?? {}) as Record<string, unknown>;
}

function unlockNum(name: string): number {
  const value = Number(unlockRow()[name]);
  return Number.isFinite(value) ? value : Number.POSITIVE_INFINITY;
}

function logReason(kind: string): void {
  Log.log("show activity tip, type: " + kind);
}

/**
 * The red-dot rules of the main interface, one per entry, each in its
 * order; they only ask records and answer what the dot shows.
 */
export class CityTipRules {
  static castleLevel(): number {
    return GameRoleDataManager.getCastleLevel();
  }

  static unionUnlocked(): boolean {
    return GameRoleDataManager.hadPassChapter(unlockNum("leagueOpenLevel"));
  }

  static soldierUnlocked(): boolean {
    return GameRoleDataManager.hadPassChapter(unlockNum("soldierOpenLevel"));
  }

  static inUnion(): boolean {
    if (!R.record("unionInfo")) return false;
    const id = R.field("unionInfo", "unionId");
    return id !== undefined && id !== null && id !== "" && id !== 0 && id !== "0";
  }

  static union(): UnionTipState | null {
    if (!CityTipRules.unionUnlocked()) return null;
    if (!CityTipRules.inUnion()) return { dot: !GameContextUtil.haveCheckedByServerTime("haveJoinedUnion"), count: 0 };
    return { dot: undefined, count: CityTipRules.calLeagueShowTipNum() };
  }

  static calLeagueShowTipNum(): number {
    if (!CityTipRules.inUnion()) return 0;
    let n = 0;
    const donate = R.ask("unionInfo", "shouldShowDonateTip");
    const flags = Array.isArray(donate) ? donate[0] : undefined;
    if (Array.isArray(flags) && flags.some((f) => f === true)) n += 1;
    const tech = R.num("unionInfo", "checkTechNum");
    if (tech > 0) n += tech;
    if (R.test("unionInfo", "shouldShowEctypeTip")) {
      const left = Number(R.field("unionMember", "evtypeFightLeftNum")) || 0;
      n += left > 0 ? left : 1;
    }
    const post = Number(R.field("unionMember", "unionPost")) || 0;
    if (post > 0 && post < POST_LIMIT) n += GameRoleDataManager.unionApplyVos?.length ?? 0;
    if (R.test("unionInfo", "unionCanInvite")) n += 1;
    const scramble = R.num("cityScrambleContext", "getShowTipNum");
    if (scramble > 0) n += scramble;
    if (R.test("unionInfo", "canShowVoteTip")) n += 1;
    return n;
  }

  /** The new battle mode hint. */
  static arenaOpen(): boolean {
    const lv = CityTipRules.castleLevel();
    const role = GameRoleDataManager.roleVo;
    const steps: [string, number][] = [
      ["arenaOpenLevel", GameConfig.func_new_comer_arena],
      ["trialOpenLevel", GameConfig.func_new_comer_trial],
      ["finalOpenLevel", GameConfig.func_new_comer_finalBattle],
      ["treasureOpenLevel", GameConfig.func_new_comer_treasure_open],
    ];
    return steps.some(([level, guide]) => lv >= unlockNum(level) && !role.havePassFuncNewComerState(guide));
  }

  static castleReaches(level: string): boolean {
    return CityTipRules.castleLevel() >= unlockNum(level);
  }

  /** The final battle's share of the fighting-entry count: boxes to open, and the daily visit. */
  static finalBattleShare(): number {
    let n = GameRoleDataManager.roleFinalBattlesVo?.getAllCanReceiveBoxNum() ?? 0;
    if (!GameContextUtil.haveCheckedByServerTime("enterFinalBattle")) n++;
    return n;
  }

  static vip(): boolean {
    const points = VIP_POINT_ITEMS.reduce((s, id) => s + GameRoleDataManager.getItemNumById(id), 0);
    return points > 0 || R.test("roleRechargeInfo", "canReceiveFreeVipExp") || R.test("roleRechargeInfo", "canReceiveVipFreeReward");
  }

  /** The purchase-activity dot: the reason that decides, or null (hidden). */
  static recharge(): string | null {
    const reason = CityTipRules.rechargeReason();
    R.ask("roleActivityInfoVo", "checkShouldShowFestivalFoodTip");
    if (reason) logReason(reason);
    return reason;
  }

  private static rechargeReason(): string | null {
    if (R.test("rechargeBackVo", "checkShouldShowTip")) return "rechargeBack";
    if (R.test("growingFundVo", "checkShouldShowTip")) return "growingFund";
    if (R.activityOpen("onSale") && R.belowLimit(200)) return "onSale";
    if (R.activityOpen("treasurePlacePack") && R.belowLimit(11000)) return "treasurePlacePack";
    if (R.activityOpen("optionalGiftPack")) {
      const first = GameRoleDataManager.optionalGiftPackVos?.[0];
      if (first && R.test(first, "shouldShowTip")) return "optionalGiftPack";
    }
    const discount = R.ask("roleDiscountGiftMainVo", "shouldShowTip");
    if (typeof discount === "string" && discount !== "") return discount;
    for (const id of TRIGGER_GIFTS) if (R.test("roleTriggerGiftVo", "checkCanShowTip", id)) return "triggerGift";
    if (R.test(GameRoleDataManager, "canShowBuyUrTip")) return "buyUr";
    const tried: [string, () => boolean][] = [
      ["giftPack", () => R.belowLimit(300)],
      ["goddessGift", () => R.test("turntableRewards", "haveBoxCanReceive") || R.test("turntableRewards", "canDraw") || R.test("turntableRewards", "haveFreePack") || R.test("roleActivityInfoVo", "haveGoddessFreeGift")],
      ["roseGift", () => R.test("roleActivityInfoVo", "haveRoseFreeGift")],
      ["optionalBoxPack", () => R.test("roleActivityInfoVo", "haveOptionalBoxFreeGift")],
      ["orderActivity2Pack", () => R.test("roleActivityInfoVo", "haveOrderActivityFreeGift")],
      ["optionalBox", () => R.test("roleActivityInfoVo", "haveOptionalBoxProgressBoxCanReceive") || R.test("roleActivityInfoVo", "canOpenOptionalBox")],
      ["valueAddedProject", () => R.test("roleActivityInfoVo", "optionalBoxProgressCanReceive") || R.test("roleValueAddedProjectInfoVo", "haveFreeGift")],
    ];
    for (const [kind, shows] of tried) {
      if (!R.activityOpen(kind)) continue;
      logReason(kind);
      if (shows()) return kind;
    }
    if (R.activityOpen("chunjieGiftPack") && R.test("newYearGiftInfo", "checkGiftHaveReceive")) return "chunjieGiftPack";
    return null;
  }

  /** The cross-server dot; undefined keeps its last value. */
  static kingdomGlory(): boolean | undefined {
    const activity = "crossServerActivity1Info";
    const role = "roleCrossServerInfo";
    const rec = "roleCrossServerActivity1Info";
    if (R.field(activity, "haveInit") !== true) return false;
    const state = Number(R.field(activity, "state")) || 0;
    const S = CrossServerState;
    const team = Number(R.field(rec, "teamIndex")) || 0;
    if (team <= 0) {
      const stage2Days = Number(R.field(activity, "activity1Stage2Days")) || 0;
      if (state === S.ended || (state === S.stage2 && R.num(activity, "calCurStateStartDays") >= stage2Days)) return false;
    }
    const coins = () => (Number(R.field(role, "fateCoin")) || 0) > 0;
    const common = () => R.test(role, "isHaveSeasonNotOpenBox") || R.test(role, "checkArmyCanLevelUp") || R.test(role, "checkHasUnGetFreeCoin");
    const reward = () => R.test(rec, "haveRewardCanReceive");
    const apply = () => R.test(rec, "isNeedApplyTip");
    if (state === S.stage1 || state === S.stage2) {
      if (R.test(activity, "isNeedShowStartFightWarn")) return false;
      return coins() || common() || reward() || apply();
    }
    if (state === S.apply) return apply() || common();
    if (state === S.ended) return R.test(rec, "checkHasUnGetReward") || R.test(rec, "canReceiveTransportReward") || common() || coins() || reward();
    return undefined;
  }

  static fish(): boolean {
    const rec = "roleFishInfo";
    if (R.test(rec, "isHaveAnyFishingGearTypeCanLevelUp") || R.test(rec, "haveFishOrderCanReceive")) return true;
    if (R.test("roleActivityInfoVo", "checkFishGiftHaveReceive")) return true;
    if (R.test("roleProofMainVo", "checkCanReceiveReward", "fishProof")) return true;
    if (R.activityOpen("fishOnSale") && R.belowLimit(FISH_SALE_PRODUCT)) {
      logReason("fishOnSale");
      return true;
    }
    if (R.test(rec, "haveAnyMarketOrderCanComplete")) return true;
    if (FISH_ITEMS.some((id) => GameRoleDataManager.getItemNumById(id) > 0)) return true;
    const grounds = R.field(rec, "fishingGrounds");
    if (Array.isArray(grounds) && grounds.some((g) => R.test(g as object, "canUnlock"))) return true;
    return R.test(rec, "fishGuideGroupCanShowTip");
  }

  static questionnaire(): boolean {
    const rows = R.ask("roleQuestionnaireVo", "getAllThatMeetRequirements", CityTipRules.castleLevel());
    if (Array.isArray(rows) && rows.some((row) => R.test("roleQuestionnaireVo", "judgePointStatus", row))) return true;
    return R.test("roleQuestionnaireVo", "isHadNotReceived");
  }

  static appointment(): AppointmentState {
    let appointed = 0;
    let posts = 0;
    let someFree = false;
    for (const [heroes, unlocked] of GameRoleDataManager.getAppointmentBtnInfo().values()) {
      appointed += heroes;
      posts += unlocked;
      if (heroes < unlocked) someFree = true;
    }
    const meritDot = R.test(GameRoleDataManager, "checkHeroMeritTip");
    const dot = !meritDot && someFree && GameRoleDataManager.roleVo.isNewComerCanFreeAction();
    return { meritDot, dot, appointed, posts };
  }

  static roleHead(): { num: number; dot: boolean } {
    if (GameContext.contactMsgNum > 0) return { num: GameContext.contactMsgNum, dot: false };
    const photos = GameRoleDataManager.roleVo.unlockPhotoIdsNew ?? [];
    return { num: 0, dot: photos.length > 0 || GameRoleDataManager.hasNewPhotoFrame() };
  }

  /**
   * The hero button's dot: a hero of the attack or a campaign special line-up with something to
   * raise or put on; a hero whose star evolution can open with a charge or the evolution due, or
   * not opened yet; one of the six highest heroes past the shared-equipment level with equipment
   * to wear; or a talisman that can level up.
   */
  static hero(): boolean {
    const M = GameRoleDataManager;
    for (const hero of M.getCanFightHeros()) {
      if (!(hero.isOnFormation(FormationType.normalAtk) || hero.isOnPveSpecFormation())) continue;
      if (M.checkHeroCanWearEquip(hero) || M.checkHeroCanWearTalisman(hero) || hero.checkCanLevelUpSpecial()) return true;
      if (HeroStarUpMainVo.checkNeedShowTipInHeroInfoLayer(hero) || HeroPeerageUpMainVo.expCheckForPeerageUp(hero)) return true;
      if (hero.checkCanLevelUpIntel().length > 0 || hero.checkCanLevelUpPotential() || hero.haveLeftPotential()) return true;
    }
    for (const hero of M.heroInFightVos) {
      if (hero.star < STAR_EVOLUTION_STAR) continue;
      if (!hero.haveOpenStarEvolution || hero.checkCanStarCharge() || hero.checkCanStarEvolution()) return true;
    }
    if (M.getMaxLevel6Heros().some((h) => h.level > GameConfig.share_equip_hero_need_tip_level && M.checkHeroCanWearEquip(h))) return true;
    return R.test(M.roleTalismanInfoVo, "checkAllUpLevelTip");
  }

  static bag(): boolean {
    return R.test(GameRoleDataManager, "isShowBagTip");
  }

  static soldier(): boolean {
    return R.test("roleSoldierAttributeInfo", "calSoldierIsShowTip");
  }
}
