import { GameRoleDataManager as M } from "#game/data/GameRoleDataManager";
import { GameStaticDataTables as T } from "#game/data/GameStaticDataTables";
import type { GiftPackJsonInfo } from "#game/data/static/GiftPackJsonInfo";
import type { RechargeJsonInfo } from "#game/data/static/RechargeJsonInfo";
import { GameContext } from "#game/GameContext";
import type { ProtoFields } from "#lib/Proto";

const HOUR_MS = 3_600_000;
export const OLD_GIFT = "oldGift";

function int(value: unknown): number {
  const n = Number(value ?? 0);
  return Number.isFinite(n) ? n : 0;
}

/** Line `type` to the number of `oldGift` rows of that line; built once per run, again after a table reload. */
let limitMap: { tables: unknown; byLine: Map<string, number> } | null = null;

function purchaseLimitMap(): Map<string, number> {
  if (limitMap?.tables !== T.giftPackJsonInfoMap) {
    const byLine = new Map<string, number>();
    for (const row of Object.values(T.giftPackJsonInfoMap)) {
      if (row && String(row.giftType) === OLD_GIFT) byLine.set(String(row.type), (byLine.get(String(row.type)) ?? 0) + 1);
    }
    limitMap = { tables: T.giftPackJsonInfoMap, byLine };
  }
  return limitMap.byLine;
}

/** Whether the schedule shows an activity kind; without a schedule record, nothing is shown. */
export function scheduleShows(kind: string): boolean {
  const schedule = M.activityTimeMainVo as { checkShouldShowByType?(kind: string): boolean } | null;
  return typeof schedule?.checkShouldShowByType === "function" ? schedule.checkShouldShowByType(kind) : false;
}

/** One gift pack granted to the player for a limited time. */
export class DiscountGiftVo {
  readonly jsonId: number;
  startTime = 0;
  rechargeTime = 0;
  day = 0;
  rechargeNum = 0;
  receivedDay: number[] = [];

  constructor(message: ProtoFields) {
    this.jsonId = int(message.jsonId);
    this.refresh(message);
  }

  /** A later message of the same pack overwrites every field but the id. */
  refresh(message: ProtoFields): this {
    this.startTime = int(message.startTime);
    this.rechargeTime = int(message.rechargeTime);
    this.day = int(message.day);
    this.rechargeNum = int(message.rechargeNum);
    this.receivedDay = Array.isArray(message.receivedDay) ? message.receivedDay.map(int) : [];
    return this;
  }

  static getMaxCanBuyNumByJsonId(jsonId: number): number {
    const row = T.giftPackJsonInfoMap[String(jsonId)];
    if (!row) return 0;
    if (String(row.giftType) === OLD_GIFT) return purchaseLimitMap().get(String(row.type)) ?? 0;
    return int(row.buyNum);
  }

  static getLabelColorFromBg(bg: string): string {
    return bg === "yasewang" ? "#111111" : "#F6F6F6";
  }

  getJsonInfo(): GiftPackJsonInfo | undefined {
    return T.giftPackJsonInfoMap[String(this.jsonId)];
  }

  getActivityType(): string {
    return String(this.getJsonInfo()?.activityType ?? "");
  }

  getRechargeJsonInfo(): RechargeJsonInfo | undefined {
    const row = this.getJsonInfo();
    return row ? T.rechargeJsonInfoMap[String(row.rechargeId)] : undefined;
  }

  getStartTime(): number {
    return this.startTime;
  }

  isBuyNumLimit(): boolean {
    return DiscountGiftVo.getMaxCanBuyNumByJsonId(this.jsonId) <= this.rechargeNum;
  }

  haveBuy(): boolean {
    return this.rechargeTime > 0 && this.rechargeNum > 0;
  }

  /** Whole seconds left, rounded up; 0 when bought out (unless the check is off), without a lifetime, or run out. */
  getLeftTime(checkLimit = true): number {
    if (checkLimit && this.isBuyNumLimit()) return 0;
    const hours = int(this.getJsonInfo()?.limitHour);
    if (hours <= 0) return 0;
    const left = hours * HOUR_MS - (GameContext.getServerTime() - this.startTime);
    return Math.max(0, Math.ceil(left / 1000));
  }

  checkCanUse(checkActivity = true): boolean {
    const row = this.getJsonInfo();
    if (!row || this.getLeftTime(false) === 0 || this.isBuyNumLimit()) return false;
    const kind = this.getActivityType();
    return !checkActivity || kind === "" || scheduleShows(kind);
  }

  canUseToTrigger(): boolean {
    return this.checkCanUse(false);
  }

  /** The local count of a purchase. */
  rechargeEnd(): void {
    this.rechargeTime = GameContext.getServerTime();
    if (this.day <= 0) this.day = 1;
    this.rechargeNum++;
  }
}
