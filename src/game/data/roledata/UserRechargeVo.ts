import { Log } from "#engine";
import { LoginPartVo } from "#game/data/LoginPartVo";
import { GameStaticDataManager } from "#game/data/GameStaticDataManager";
import { GameContext } from "#game/GameContext";

/** From this total (hundredths of a yuan) the player has a VIP customer service. */
export const vip_cs_total = 150000;

/** The player's money totals, in hundredths of a yuan; absent values count as 0. */
export class UserRechargeVo extends LoginPartVo {
  get platformId(): string {
    return String(this.get("platformId") ?? "");
  }

  get totalRecharge(): number {
    return this.num("totalRecharge");
  }

  get totalRechargeMonth(): number {
    return this.num("totalRechargeMonth");
  }

  get lastRechargeTime(): number {
    return this.num("lastRechargeTime");
  }

  /** Counts a paid product by its row's price; whole cents, so 1.1 yuan adds 110. */
  rechargeEnd(rechargeJsonId?: number): void {
    if (rechargeJsonId === undefined || rechargeJsonId === null) {
      Log.error("rechargeEnd: no product given; the totals stay as they were");
      return;
    }
    const price = Number(GameStaticDataManager.getRechargeJsonInfo(rechargeJsonId)?.price);
    if (!Number.isFinite(price) || price <= 0) return;
    const cents = Math.round(price * 100);
    this.setNum("totalRecharge", this.totalRecharge + cents);
    this.setNum("totalRechargeMonth", this.totalRechargeMonth + cents);
    this.setNum("lastRechargeTime", GameContext.getServerTime());
  }

  checkTotalIsGreater(amount: number): boolean {
    return this.totalRecharge > amount;
  }

  hasVipCS(): boolean {
    return this.totalRecharge >= vip_cs_total;
  }
}
