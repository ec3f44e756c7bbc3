import { Log } from "#engine";
import { i18n } from "#base/i18n/i18n";
import type { ProtoFields } from "#lib/Proto";
import { GameRoleDataManager as M } from "#game/data/GameRoleDataManager";
import { GameStaticDataLookups } from "#game/data/GameStaticDataLookups";
import { GameStaticDataTables as T } from "#game/data/GameStaticDataTables";
import { LoginPartVo } from "#game/data/LoginPartVo";
import { ActivityBigType } from "#game/data/roledata/ActivityBigType";
import { ActivityType } from "#game/data/roledata/ActivityType";
import { RoleQuestionnaireType } from "#game/data/roledata/RoleQuestionnaireVo";
import { FishActivityType } from "#game/data/roledata/FishActivityType";
import type { ActiveTimeJsonInfo } from "#game/data/static/ActiveTimeJsonInfo";
import { GameContext } from "#game/GameContext";
import { GameContextUtil } from "#game/GameContextUtil";
import { GameConfig } from "#game/global/GameConfig";
import { PlatformType } from "#game/global/platform/PlatformType";
import { RechargeType } from "#game/modules/shop/RechargeType";
import { ActivityRewardType } from "./ActivityRewardType.ts";
import { ActivityTimeVo, type ActivityTimeProto } from "./ActivityTimeVo.ts";
import { TriggerGiftEnum } from "./TriggerGiftEnum.ts";
import { communityFollowRoad } from "./communityFollowRoad.ts";

declare module "#game/data/GameRoleDataStore" {
  interface LoginPartClasses {
    activityTimeMainVo: ActivityTimeMainVo;
  }
}

const IGNORE_BEHIND = "ignoreBehind";
const HERO_MATCH = "heroMatch";
const DAY_MS = 86_400_000;
/** The war-power ranking stays this many days after its end, except in one area. */
const WAR_POWER_RANKING_DAYS = 3;
const WAR_POWER_NO_RANKING_AREA = 19;
const MUTI_GIFT_REBUY_DAYS = 30;

/** −1 hide, 1 show at once, 0 let the general gates decide. */
type ExtraCheck = -1 | 0 | 1;

function isRecord(value: unknown): value is ProtoFields {
  return value !== null && typeof value === "object" && !Array.isArray(value);
}

/** A row cell that counts as set: not empty, not 0. */
function setCell(value: unknown): number | null {
  if (value === undefined || value === null || value === "") return null;
  const n = Number(value);
  return Number.isFinite(n) && n !== 0 ? n : null;
}

function kindsOf(group: ActivityBigType): string[] {
  const all: readonly string[] =
    group === ActivityBigType.activity ? Object.values(ActivityType) : group === ActivityBigType.rewardActivity ? Object.values(ActivityRewardType) : Object.values(FishActivityType);
  const cut = all.indexOf(IGNORE_BEHIND);
  return cut < 0 ? [...all] : all.slice(0, cut);
}

/**
 * The activity schedule: one entry per activity kind, and the one gate every
 * screen asks before it shows an activity's button, tab, dot or popup.
 */
export class ActivityTimeMainVo extends LoginPartVo {
  /** The store keeps the login reply's schedule in this class from now on. */
  static install(): void {
    M.registerLoginPart("activityTimeMainVo", () => new ActivityTimeMainVo());
  }

  readonly activeTimeVos = new Map<string, ActivityTimeVo>();
  /** Kinds whose missing row was reported once. */
  private readonly rowlessReported = new Set<string>();

  constructor(list?: readonly unknown[]) {
    super();
    if (list) this.initByProto(list);
  }

  /** The login reply's part: its `activityTimeVos` list. */
  override init(part: ProtoFields): this {
    super.init(part);
    const list: unknown = part.activityTimeVos;
    if (Array.isArray(list)) this.initByProto(list);
    else if (list !== undefined) Log.error("activity schedule: activityTimeVos is not a list");
    return this;
  }

  initByProto(list: readonly unknown[]): this {
    for (const message of list) this.refreshActivityTimeVo(message);
    return this;
  }

  /** Applies one schedule message to the entry of its kind, in place; a message without a kind is logged and skipped. */
  refreshActivityTimeVo(message: unknown): ActivityTimeVo | null {
    if (!isRecord(message) || typeof message.activeType !== "string" || message.activeType === "") {
      Log.error("activity schedule: a message without an activity kind is skipped:", message);
      return null;
    }
    const proto = message as ActivityTimeProto;
    const known = this.activeTimeVos.get(message.activeType);
    if (known) return known.initByProto(proto);
    const entry = new ActivityTimeVo(proto);
    this.activeTimeVos.set(entry.activeType, entry);
    return entry;
  }

  getActivityTimeVoByType(kind: string): ActivityTimeVo | null {
    return this.activeTimeVos.get(kind) ?? null;
  }

  /** The entry when its row exists; an entry whose row is missing is hidden, reported once per kind. */
  private entryWithRow(kind: string): ActivityTimeVo | null {
    const entry = this.activeTimeVos.get(kind);
    if (!entry) return null;
    if (entry.timeJsonInfo) return entry;
    if (!this.rowlessReported.has(kind)) {
      this.rowlessReported.add(kind);
      Log.error(`activity time vo: ${kind}, no activity-time row ${entry.jsonId}: hidden`);
    }
    return null;
  }

  /** The single show gate; `skipKindRule` leaves only the host, entry, castle, chapter and time gates. */
  checkShouldShowByType(kind: string, skipKindRule = false): boolean {
    if (!GameContextUtil.miniGameCanEnter(kind)) return false;
    const r = skipKindRule ? 0 : this.activityExtraCheck(kind);
    if (r !== 0) Log.log(`activity time extra check: ${kind}, result: ${r}`);
    if (r === -1) return false;
    if (r === 1) return true;
    const entry = this.entryWithRow(kind);
    if (!entry) {
      if (!this.activeTimeVos.has(kind)) Log.log(`activity time empty vo: ${kind}`);
      return false;
    }
    const row = entry.timeJsonInfo!;
    const needCastle = setCell(row.checkCastleLv);
    const castle = M.getCastleLevel();
    if (needCastle !== null && castle < needCastle) {
      Log.log(`activity time vo: ${kind}, castle level check not pass: ${castle}/${needCastle}`);
      return false;
    }
    const chapter = setCell(row.checkChapter);
    if (chapter !== null && kind !== ActivityType.first && !M.hadPassChapter(chapter)) {
      Log.log(`activity time vo: ${kind}, chapter check not pass: ${chapter}`);
      return false;
    }
    const shows = entry.shouldShow();
    if (kind === ActivityRewardType.activeWarPower && r === 0 && !shows) return true;
    if (kind === ActivityRewardType.refreshTreasure && M.roleActivityInfoVo?.haveReceiveRefreshTreasure === true) return false;
    if (kind === ActivityRewardType.addToDesk && !this.hostRewardAllowed(GameContext.canShowBytedanceDesktop, "haveReceiveAddDesktopReward")) return false;
    if (kind === ActivityRewardType.addToSidebar && !this.hostRewardAllowed(GameContext.canShowBytedanceSidebar, "haveReceiveSidebarEnterReward")) return false;
    return shows;
  }

  private hostRewardAllowed(hostAllows: boolean, receivedFlag: "haveReceiveAddDesktopReward" | "haveReceiveSidebarEnterReward"): boolean {
    const platform = GameContext.platformType;
    if (!hostAllows || (platform !== PlatformType.Bytedance && platform !== PlatformType.Wechat)) return false;
    return M.roleActivityInfoVo?.[receivedFlag] !== true;
  }

  /** The kind's own rule. */
  activityExtraCheck(kind: string): ExtraCheck {
    switch (kind) {
      case ActivityRewardType.attentionCom:
        return this.attentionComCheck(kind);
      case ActivityRewardType.champagneInvitation:
        return this.champagneInvitationCheck(kind);
      case ActivityType.rechargeBack:
        return M.rechargeBackVo?.checkRechargeInfoCanOpen() === true && M.rechargeBackVo.checkItemNumCanShowActivity() ? 0 : -1;
      case ActivityRewardType.activeWarPower:
        return this.warPowerCheck(kind);
      case ActivityType.buyUR:
        return this.buyUrAvailable() ? 1 : -1;
      case ActivityType.selfChoose: {
        const gift = M.roleTriggerGiftVo?.findGiftVoByType(TriggerGiftEnum.selfChoose);
        if (!gift) return -1;
        if (gift.haveAnyNotReceived()) return 1;
        return gift.getLeftTime() <= 0 ? -1 : 1;
      }
    }
    if (kind.includes(HERO_MATCH)) {
      const id = this.findTriggerGiftActJsonId(Number(kind.slice(kind.indexOf(HERO_MATCH) + HERO_MATCH.length)));
      const gift = id === null ? undefined : M.roleTriggerGiftVo?.findTriggerGift(id);
      if (!gift) return -1;
      return gift.haveAnyNotReceived() || gift.getLeftTime() > 0 ? 1 : -1;
    }
    if (kind === ActivityType.heroUp || kind === ActivityType.SSRHeroDraw) {
      const gift = M.roleTriggerGiftVo?.findGiftVoByType(kind === ActivityType.heroUp ? TriggerGiftEnum.heroUp : TriggerGiftEnum.SSRHeroDraw);
      if (!gift || gift.haveReceiveAll()) return -1;
      return gift.haveAnyNotReceived() || gift.getLeftTime() > 0 ? 1 : -1;
    }
    if (kind === ActivityType.mutiGift) return this.mutiGiftCheck();
    return 0;
  }

  /** The follow page shows, with no schedule entry, on a build that can send the player to the community while its row is offered. */
  private attentionComCheck(kind: string): ExtraCheck {
    if (communityFollowRoad(GameContext.platformType, GameConfig.isDebug) === null) return -1;
    const state = M.roleQuestionnaireVo?.judgeBtnStatus(kind);
    return state === undefined || state === RoleQuestionnaireType.none ? -1 : 1;
  }

  private champagneInvitationCheck(kind: string): ExtraCheck {
    if (!M.roleVo.isNewComerCanFreeAction()) return -1;
    const answers = M.roleQuestionnaireVo;
    const state = answers?.judgeBtnStatus(kind);
    const none = state === undefined || state === RoleQuestionnaireType.none;
    return !none && answers?.judgePointStatus(kind, false) === true ? 0 : -1;
  }

  private warPowerCheck(kind: string): ExtraCheck {
    const entry = this.entryWithRow(kind);
    if (!entry) return 0;
    const shown = entry.shouldShow();
    const a = Math.abs(this.getActivityLeftTimeNum(kind));
    const n = M.roleVo.areaId === WAR_POWER_NO_RANKING_AREA ? 0 : WAR_POWER_RANKING_DAYS;
    if (shown) {
      Log.log("处于一阶段");
      return 0;
    }
    if (a < n) {
      Log.log("处于二阶段");
      return 0;
    }
    if (a > n) {
      Log.log("活动结束");
      return -1;
    }
    return 1;
  }

  private buyUrAvailable(): boolean {
    const products = GameStaticDataLookups.getRechargeJsonInfoByType(RechargeType.buyUR);
    let available = products.some((row) => {
      const record = M.roleRechargeInfo?.getRechargeVo(row.id);
      return !record || record.totalRechargeNum < (Number(row.limitTimes) || 0);
    });
    if ((M.roleRechargeInfo?.totalRechargeNum ?? 0) <= 0) available = false;
    if (GameContext.isDemonstrationMode) available = true;
    return available;
  }

  private mutiGiftCheck(): ExtraCheck {
    const card = M.monthCardVo;
    if (!card) return -1;
    if (card.mutiGiftReceiveState.some((s) => !s)) return 1;
    const last = card.lastBuyMutiGiftTime;
    // a player who never bought may buy, whatever the clock says
    if (last === 0) return 1;
    return (GameContext.getServerTime() - last) / DAY_MS >= MUTI_GIFT_REBUY_DAYS ? 1 : -1;
  }

  /** The tabs of a window: its kinds before `ignoreBehind` that show now, by their rows' sort number. */
  getActivityTypes(group: ActivityBigType): string[] {
    const candidates = kindsOf(group);
    Log.log("activity show types check start", ActivityBigType[group], candidates.join(","));
    const kept = candidates.filter((k) => this.checkShouldShowByType(k));
    Log.log("activity show types result", kept.join(","), candidates.filter((k) => !kept.includes(k)).join(","));
    const sortOf = (k: string): number | null => {
      const row = this.activeTimeVos.get(k)?.timeJsonInfo;
      return row ? Number(row.sortNum) || 0 : null;
    };
    // kinds lacking an entry keep their declared places and the others take the remaining places by sort number
    // (equal ones in declaration order): a comparator calling those pairs equal would not be transitive
    const ranked = kept
      .map((k, at) => ({ k, at, sort: sortOf(k) }))
      .filter((e): e is { k: string; at: number; sort: number } => e.sort !== null)
      .sort((a, b) => a.sort - b.sort || a.at - b.at)
      .map((e) => e.k);
    let next = 0;
    return kept.map((k) => (sortOf(k) === null ? k : ranked[next++]!));
  }

  getActivityLeftTimeNum(kind: string): number {
    return this.activeTimeVos.get(kind)?.getEndTimeLeftDay() ?? 0;
  }

  getEndTimeStr(kind: string): string | undefined {
    return this.activeTimeVos.get(kind)?.endTimeStr;
  }

  getTimeRangeStrByType(kind: string): string {
    return this.activeTimeVos.get(kind)?.getActivityTimeRangeStr() ?? i18n`ActivityTimeVo|本次活动已结束`;
  }

  getActivityBgName(kind: string): string | undefined {
    const entry = this.activeTimeVos.get(kind);
    if (entry) return entry.timeJsonInfo?.bgStr;
    return kind === ActivityRewardType.attentionCom || kind === ActivityRewardType.lineMissions ? "bg11" : undefined;
  }

  getActivityTimeJsonInfo(kind: string): ActiveTimeJsonInfo | undefined {
    const entry = this.activeTimeVos.get(kind);
    if (entry) return entry.timeJsonInfo;
    return GameStaticDataLookups.getActiveTimeJsonInfoByType(kind) ?? undefined;
  }

  /** Whether the activity runs and is more than `days` days from its end; false without an entry. */
  activityIsOpenBeforeDay(kind: string, days: number): boolean {
    return this.entryWithRow(kind)?.isOpenWithBeforeDay(days) ?? false;
  }

  /** The first trigger-gift row, by ascending id, of that hero-match number. */
  findTriggerGiftActJsonId(matchNumber: number): number | null {
    if (!Number.isInteger(matchNumber)) return null;
    for (const row of Object.values(T.triggerGiftsJsonInfoMap)) {
      if (row && Number(row.heroMatchType) === matchNumber) return Number(row.id);
    }
    return null;
  }
}
