import { GameRoleDataManager as M } from "#game/data/GameRoleDataManager";
import { GameStaticDataTables as T } from "#game/data/GameStaticDataTables";
import type { GiftPackJsonInfo } from "#game/data/static/GiftPackJsonInfo";
import type { PushGiftJsonInfo } from "#game/data/static/PushGiftJsonInfo";
import type { RechargeJsonInfo } from "#game/data/static/RechargeJsonInfo";
import { GameContext } from "#game/GameContext";
import { GameConfig } from "#game/global/GameConfig";
import type { ProtoFields } from "#lib/Proto";

function int(value: unknown): number {
  const n = Number(value ?? 0);
  return Number.isFinite(n) ? n : 0;
}

/** A paid offer of one hero that the server made when a line-up was saved; it lasts a fixed time. */
export class PushGiftVo {
  pushGiftJsonId = 0;
  startTime = 0;
  heroItemJsonId = 0;
  /** Set once the offer was bought here, before the purchase record knows it. */
  bought = false;

  init(message: ProtoFields): this {
    this.pushGiftJsonId = int(message.pushGiftJsonId);
    this.startTime = int(message.startTime);
    this.heroItemJsonId = int(message.heroItemJsonId);
    return this;
  }

  getPushGiftJsonInfo(): PushGiftJsonInfo | undefined {
    return T.pushGiftJsonInfoMap[String(this.pushGiftJsonId)];
  }

  getRechargeJsonInfo(): RechargeJsonInfo | undefined {
    const row = this.getPushGiftJsonInfo();
    return row ? T.rechargeJsonInfoMap[String(row.rechargeJsonId)] : undefined;
  }

  getGiftPackJsonInfo(): GiftPackJsonInfo | undefined {
    const row = this.getPushGiftJsonInfo();
    return row ? T.giftPackJsonInfoMap[String(row.giftPackId)] : undefined;
  }

  getJsonInfo(): GiftPackJsonInfo | undefined {
    return this.getGiftPackJsonInfo();
  }

  /** Bought: the product's purchase record counts a purchase (or this offer was just bought). */
  haveBuy(): boolean {
    if (this.bought) return true;
    const product = int(this.getPushGiftJsonInfo()?.rechargeJsonId);
    const vo = product > 0 ? M.roleRechargeInfo?.getRechargeVo(product) : undefined;
    return (vo?.totalRechargeNum ?? 0) >= 1;
  }

  isBuyNumLimit(): boolean {
    return this.haveBuy();
  }

  /** The purchase's local count. */
  rechargeEnd(): void {
    this.bought = true;
  }

  private endTime(): number {
    return this.startTime + GameConfig.push_gift_total_time;
  }

  /** Ended strictly after its last instant. */
  isTimeout(): boolean {
    return this.endTime() < GameContext.getServerTime();
  }

  getLeftTime(): number {
    const left = this.endTime() - GameContext.getServerTime();
    return left > 0 ? Math.ceil(left / 1000) : 0;
  }

  getActivityType(): string {
    return "giftPack";
  }

  getStartTime(): number {
    return this.startTime;
  }

  /** The hero entry first, then the row's rewards; the row is not changed. */
  getTotalRewards(): string[] {
    const own = String(this.getPushGiftJsonInfo()?.rewards ?? "")
      .split(",")
      .map((s) => s.trim())
      .filter((s) => s !== "");
    return [`h*${this.heroItemJsonId}*1`, ...own];
  }

  checkCanUse(): boolean {
    return this.getLeftTime() > 0 && !this.isBuyNumLimit() && this.getGiftPackJsonInfo() !== undefined;
  }
}
