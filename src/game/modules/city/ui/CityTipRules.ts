/*
 * Answers, for the entries of the main interface, whether a red dot shows and which number goes
 * with it. The rules keep no state of their own: they read the role records, the unlock table and
 * the day's checks at the moment of the call. Records may still be null, so most questions are
 * compared with true or given a fallback, and a missing record then means nothing to show. Several
 * rules stop at the first hit, which makes the order of their tests part of the result, above all
 * in the purchase rule, where the name of the hit is returned. Where undefined is returned for a
 * dot, the caller is to leave the dot as it is.
 */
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

/**
 * The vip rule adds up how many of these the player holds; a single one of any kind is enough.
 */
const VIP_POINT_ITEMS = [207001, 207002, 207003, 207004] as const;
const FISH_ITEMS = [260006, 260007, 260008] as const;
const FISH_SALE_PRODUCT = 13001;
/**
 * Exclusive bound: posts 1 and 2 count the union's applications, while 0 and anything from 3 up do
 * not.
 */
const POST_LIMIT = 3;
const TRIGGER_GIFTS = [1, 2, 4] as const;

/** Cross-server activity states. */
export const CrossServerState = { init: 0, apply: 1, stage1: 2, stage2: 3, ended: 4 } as const;

/** What the union refresher sets: the dot (undefined leaves it), the count (null hides it). */
export interface UnionTipState {
  dot: boolean | undefined;
  count: number;
}

/**
 * The two dots exclude each other, with meritDot taking precedence; appointed and posts are sums
 * over the groups.
 */
export interface AppointmentState {
  meritDot: boolean;
  dot: boolean;
  appointed: number;
  posts: number;
}

/**
 * Falls back to an empty row while the table is not loaded, so a lookup gives undefined instead of
 * throwing.
 */
function unlockRow(): Record<string, unknown> {
  return (GameStaticDataManager.functionUnlockJsonInfo ?? {}) as Record<string, unknown>;
}

/**
 * A name missing from the table turns into NaN and then infinity, so the entry counts as locked,
 * not as open from the start.
 */
function unlockNum(name: string): number {
  const value = Number(unlockRow()[name]);
  return Number.isFinite(value) ? value : Number.POSITIVE_INFINITY;
}

/** An activity is open when the activity time record says so. */
function activityOpen(kind: string): boolean {
  return GameRoleDataManager.activityTimeMainVo?.checkShouldShowByType(kind) === true;
}

/** A product is below its purchase limit while the recharge record answers that it has not reached it. */
function belowLimit(productId: number): boolean {
  // Compares with false on purpose: without a recharge record the answer is undefined, and
  // negating that would make the product look buyable.
  return GameRoleDataManager.roleRechargeInfo?.isReachesLimit(productId) === false;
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

  /**
   * Despite its name, the threshold is compared with passed chapters, not with the castle's level.
   */
  static unionUnlocked(): boolean {
    return GameRoleDataManager.hadPassChapter(unlockNum("leagueOpenLevel"));
  }

  static soldierUnlocked(): boolean {
    return GameRoleDataManager.hadPassChapter(unlockNum("soldierOpenLevel"));
  }

  /**
   * The id may come as a number or a string, so zero in both forms, the empty string and a missing
   * record are each taken as no union.
   */
  static inUnion(): boolean {
    const id: unknown = GameRoleDataManager.unionInfo?.unionId;
    return id !== undefined && id !== null && id !== "" && id !== 0 && id !== "0";
  }

  /**
   * Gives null before the unlock. Outside a union the dot shows until the day's check is saved;
   * inside one the dot is left alone and the count speaks.
   */
  static union(): UnionTipState | null {
    if (!CityTipRules.unionUnlocked()) return null;
    if (!CityTipRules.inUnion()) return { dot: !GameContextUtil.haveCheckedByServerTime("haveJoinedUnion"), count: 0 };
    return { dot: undefined, count: CityTipRules.calLeagueShowTipNum() };
  }

  static calLeagueShowTipNum(): number {
    if (!CityTipRules.inUnion()) return 0;
    let n = 0;
    const union = GameRoleDataManager.unionInfo;
    const member = GameRoleDataManager.unionMember;
    // The first list of the pair holds the flags read here. However many are set, donation adds 1.
    if (union?.shouldShowDonateTip()[0].some((f) => f)) n += 1;
    const tech = union?.checkTechNum() ?? 0;
    if (tech > 0) n += tech;
    if (union?.shouldShowEctypeTip() === true) {
      const left = member?.evtypeFightLeftNum ?? 0;
      // When the dungeon tip is due with no fights left, something else is waiting there, so it
      // still counts 1. With 3 left it counts 3.
      n += left > 0 ? left : 1;
    }
    const post = member?.unionPost ?? 0;
    if (post > 0 && post < POST_LIMIT) n += GameRoleDataManager.unionApplyVos?.length ?? 0;
    if (union?.unionCanInvite() === true) n += 1;
    const scramble = GameRoleDataManager.cityScrambleContext?.getShowTipNum() ?? 0;
    if (scramble > 0) n += scramble;
    if (union?.canShowVoteTip() === true) n += 1;
    return n;
  }

  /** The new battle mode hint. */
  static arenaOpen(): boolean {
    const lv = CityTipRules.castleLevel();
    const role = GameRoleDataManager.roleVo;
    // Pairs an unlock threshold with the guide that marks the mode as seen. One mode reached by
    // the castle level and not yet seen is enough to show the hint.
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
    // Boxes count one by one and the unmade daily visit adds 1, so 2 boxes before the visit give
    // 3.
    let n = GameRoleDataManager.roleFinalBattlesVo?.getAllCanReceiveBoxNum() ?? 0;
    if (!GameContextUtil.haveCheckedByServerTime("enterFinalBattle")) n++;
    return n;
  }

  static vip(): boolean {
    const points = VIP_POINT_ITEMS.reduce((s, id) => s + GameRoleDataManager.getItemNumById(id), 0);
    return points > 0 || GameRoleDataManager.roleRechargeInfo?.canReceiveFreeVipExp() === true || GameRoleDataManager.roleRechargeInfo?.canReceiveVipFreeReward() === true;
  }

  /** The purchase-activity dot: the reason that decides, or null (hidden). */
  static recharge(): string | null {
    const reason = CityTipRules.rechargeReason();
    GameRoleDataManager.roleActivityInfoVo?.checkShouldShowFestivalFoodTip();
    if (reason) logReason(reason);
    return reason;
  }

  /**
   * The first case that holds decides and the later ones are not asked, so moving a line changes
   * which reason is reported when several are due.
   */
  private static rechargeReason(): string | null {
    const M = GameRoleDataManager;
    const activities = M.roleActivityInfoVo;
    if (M.rechargeBackVo?.checkShouldShowTip() === true) return "rechargeBack";
    if (M.growingFundVo?.checkShouldShowTip() === true) return "growingFund";
    if (activityOpen("onSale") && belowLimit(200)) return "onSale";
    if (activityOpen("treasurePlacePack") && belowLimit(11000)) return "treasurePlacePack";
    if (activityOpen("optionalGiftPack")) {
      const first = M.optionalGiftPackVos?.[0];
      if (first?.shouldShowTip === true) return "optionalGiftPack";
    }
    const discount = M.roleDiscountGiftMainVo?.shouldShowTip();
    // This record names its own reason, so any non-empty string is passed on as it is.
    if (typeof discount === "string" && discount !== "") return discount;
    for (const id of TRIGGER_GIFTS) if (M.roleTriggerGiftVo?.checkCanShowTip(id) === true) return "triggerGift";
    if (M.canShowBuyUrTip()) return "buyUr";
    const turntable = M.turntableRewards;
    // The tests are wrapped in functions so that a closed activity's records are never asked.
    // optionalBox and valueAddedProject share the box progress; when both are open, the one listed
    // first gives the reason.
    const tried: [string, () => boolean][] = [
      ["giftPack", () => belowLimit(300)],
      ["goddessGift", () => turntable?.checkHaveBoxCanReceive() === true || turntable?.canDoDraw() === true || turntable?.checkFreePackCanReceive() === true || activities?.haveGoddessFreeGift() === true],
      ["roseGift", () => activities?.haveRoseFreeGift() === true],
      ["optionalBoxPack", () => activities?.haveOptionalBoxFreeGift() === true],
      ["orderActivity2Pack", () => activities?.haveOrderActivityFreeGift() === true],
      ["optionalBox", () => activities?.haveOptionalBoxProgressBoxCanReceive() === true || activities?.canOpenOptionalBox() === true],
      ["valueAddedProject", () => activities?.haveOptionalBoxProgressBoxCanReceive() === true || M.roleValueAddedProjectInfoVo?.haveFreeGift() === true],
    ];
    for (const [kind, shows] of tried) {
      if (!activityOpen(kind)) continue;
      // Logged before the test runs, so a line in the log means the kind was open and tried, not
      // that it lit the dot.
      logReason(kind);
      if (shows()) return kind;
    }
    if (activityOpen("chunjieGiftPack") && M.newYearGiftInfo?.checkGiftHaveReceive() === true) return "chunjieGiftPack";
    return null;
  }

  /** The cross-server dot; undefined keeps its last value. */
  static kingdomGlory(): boolean | undefined {
    const activity = GameRoleDataManager.crossServerActivity1Info;
    const role = GameRoleDataManager.roleCrossServerInfo;
    const rec = GameRoleDataManager.roleCrossServerActivity1Info;
    if (activity?.haveInit !== true) return false;
    // A missing or unreadable state becomes 0, which is init, and so ends in undefined at the
    // bottom.
    const state = Number(activity.state) || 0;
    const S = CrossServerState;
    const team = Number(rec?.teamIndex) || 0;
    // Without a team there is nothing to do once the activity has ended or stage 2 has run its
    // days. With 3 such days, day count 3 hides the dot, while 2 goes on to the tests below.
    if (team <= 0) {
      const stage2Days = Number(activity.activity1Stage2Days) || 0;
      if (state === S.ended || (state === S.stage2 && activity.calCurStateStartDays() >= stage2Days)) return false;
    }
    // The four questions are functions so that each state asks just those it needs, in its own
    // order.
    const coins = () => (Number(role?.fateCoin) || 0) > 0;
    const common = () => role?.isHaveSeasonNotOpenBox() === true || role?.checkArmyCanLevelUp() === true || role?.checkHasUnGetFreeCoin() === true;
    const reward = () => rec?.haveRewardCanReceive() === true;
    const apply = () => rec?.isNeedApplyTip() === true;
    if (state === S.stage1 || state === S.stage2) {
      // While this warning is due it outranks coins, rewards and applications, and the dot is put
      // out.
      if (activity.isNeedShowStartFightWarn()) return false;
      return coins() || common() || reward() || apply();
    }
    // Coins and hunt rewards do not count in this state.
    if (state === S.apply) return apply() || common();
    if (state === S.ended) return rec?.checkHasUnGetReward() === true || rec?.canReceiveTransportReward() === true || common() || coins() || reward();
    return undefined;
  }

  /**
   * Stops at the first thing to do, from gear and orders down to the guide groups. Without a
   * fishing record, gifts, proof rewards, the sale and held items can still light it.
   */
  static fish(): boolean {
    const rec = GameRoleDataManager.roleFishInfo;
    if (rec?.isHaveAnyFishingGearTypeCanLevelUp() === true || rec?.haveFishOrderCanReceive() === true) return true;
    if (GameRoleDataManager.roleActivityInfoVo?.checkFishGiftHaveReceive() === true) return true;
    if (GameRoleDataManager.roleProofMainVo?.checkCanReceiveReward("fishProof") === true) return true;
    if (activityOpen("fishOnSale") && belowLimit(FISH_SALE_PRODUCT)) {
      logReason("fishOnSale");
      return true;
    }
    if (rec?.haveAnyMarketOrderCanComplete() === true) return true;
    if (FISH_ITEMS.some((id) => GameRoleDataManager.getItemNumById(id) > 0)) return true;
    if (rec?.fishingGrounds.some((g) => g.canUnlock())) return true;
    return rec?.fishGuideGroupCanShowTip() === true;
  }

  static questionnaire(): boolean {
    const questionnaires = GameRoleDataManager.roleQuestionnaireVo;
    if (!questionnaires) return false;
    // A row lights the dot only if the castle level admits it and its point status holds; failing
    // that, an uncollected reward does.
    if (questionnaires.getAllThatMeetRequirements(CityTipRules.castleLevel()).some((row) => questionnaires.judgePointStatus(row))) return true;
    return questionnaires.isHadNotReceived();
  }

  static appointment(): AppointmentState {
    let appointed = 0;
    let posts = 0;
    let someFree = false;
    for (const [heroes, unlocked] of GameRoleDataManager.getAppointmentBtnInfo().values()) {
      appointed += heroes;
      posts += unlocked;
      // Compared group by group: 1 of 2 and 3 of 3 sum to 4 of 5, and the first group is the one
      // that sets the flag.
      if (heroes < unlocked) someFree = true;
    }
    const meritDot = GameRoleDataManager.checkHeroMeritTip();
    // The merit dot goes first, so a free post shows only when no merit tip is due and the
    // newcomer state allows the action.
    const dot = !meritDot && someFree && GameRoleDataManager.roleVo.isNewComerCanFreeAction();
    return { meritDot, dot, appointed, posts };
  }

  /**
   * Unread contact messages take the place of the dot; new photos and frames are looked at only
   * when the number is 0.
   */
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
    // First pass: heroes outside both kinds of line-up are skipped, whatever they could raise.
    for (const hero of M.getCanFightHeros()) {
      if (!(hero.isOnFormation(FormationType.normalAtk) || hero.isOnPveSpecFormation())) continue;
      if (M.checkHeroCanWearEquip(hero) || M.checkHeroCanWearTalisman(hero) || hero.checkCanLevelUpSpecial()) return true;
      if (HeroStarUpMainVo.checkNeedShowTipInHeroInfoLayer(hero) || HeroPeerageUpMainVo.expCheckForPeerageUp(hero)) return true;
      if (hero.checkCanLevelUpIntel().length > 0 || hero.checkCanLevelUpPotential() || hero.haveLeftPotential()) return true;
    }
    // Second pass: line-ups do not matter here, only the star threshold, so a benched hero can
    // light the dot.
    for (const hero of M.heroInFightVos) {
      if (hero.star < STAR_EVOLUTION_STAR) continue;
      if (!hero.haveOpenStarEvolution || hero.checkCanStarCharge() || hero.checkCanStarEvolution()) return true;
    }
    // The level must be above the configured one; a hero exactly at it does not count.
    if (M.getMaxLevel6Heros().some((h) => h.level > GameConfig.share_equip_hero_need_tip_level && M.checkHeroCanWearEquip(h))) return true;
    return M.roleTalismanInfoVo?.checkAllUpLevelTip() === true;
  }

  static bag(): boolean {
    return GameRoleDataManager.isShowBagTip();
  }

  /**
   * Stays dark until the soldier record exists.
   */
  static soldier(): boolean {
    return GameRoleDataManager.roleSoldierAttributeInfo?.calSoldierIsShowTip() === true;
  }
}
