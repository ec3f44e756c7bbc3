/*
 * Holds the player's zero-cost offers and decides when one can be claimed back or the page
 * deserves a hint. `install` registers the factory for the login part, `init` fills the list from
 * the reply, and `current` hands out the held part. An offer takes its waiting time from its
 * static row and measures it against server time.
 */
import { Log } from "#engine";
import type { ProtoFields } from "#lib/Proto";
import { GameRoleDataManager as M } from "#game/data/GameRoleDataManager";
import { GameStaticDataManager as S } from "#game/data/GameStaticDataManager";
import { LoginPartVo } from "#game/data/LoginPartVo";
import { RoleRechargeInfo } from "#game/data/roledata/RoleRechargeInfo";
import type { ZeroBuyJsonInfo } from "#game/data/static/ZeroBuyJsonInfo";
import { GameContext } from "#game/GameContext";
import { GameContextUtil } from "#game/GameContextUtil";

declare module "#game/data/GameRoleDataStore" {
  interface LoginPartClasses {
    /**
     * Merged into the store's interface for the type checker; it does nothing at run time.
     */
    singleZeroBuyVos: SingleZeroBuyVos;
  }
}

export const hour_ms = 3_600_000;
/** The zero-cost page's free daily box. */
export const zero_buy_box_product = 10001;

/** One zero-cost offer: when it was bought (0: not) and whether its diamonds came back. */
export class SingleZeroBuyVo {
  jsonId = 0;
  buyTime = 0;
  isReceived = false;

  init(m: ProtoFields): this {
    this.jsonId = Number(m.jsonId) || 0;
    this.buyTime = Number(m.buyTime) || 0;
    this.isReceived = m.isReceived === true;
    return this;
  }

  get jsonInfo(): ZeroBuyJsonInfo | undefined {
    return S.getZeroBuyJsonInfo(this.jsonId);
  }

  /** Bought, its waiting time passed (exactly T + returnHour counts) and not yet claimed back. */
  canReceive(now = GameContext.getServerTime()): boolean {
    const row = this.jsonInfo;
    // Without a row the waiting time is unknown, so nothing can be claimed.
    if (!row || this.buyTime <= 0 || this.isReceived) return false;
    // With `returnHour` 24 the claim opens once 86,400,000 ms have passed; a missing or
    // non-numeric `returnHour` counts as 0 and opens it at the purchase time.
    return now - this.buyTime >= (Number(row.returnHour) || 0) * hour_ms;
  }
}

/** The zero-cost offers of the player, in the login reply's order. */
export class SingleZeroBuyVos extends LoginPartVo {
  list: SingleZeroBuyVo[] = [];

  static install(): void {
    M.registerLoginPart("singleZeroBuyVos", () => new SingleZeroBuyVos());
  }

  static current(): SingleZeroBuyVos | null {
    // Gives null while the slot holds anything but this class, so callers must handle null.
    return M.singleZeroBuyVos instanceof SingleZeroBuyVos ? M.singleZeroBuyVos : null;
  }

  override init(part: ProtoFields): this {
    super.init(part);
    this.initByProto(Array.isArray(part.zeroBuyVos) ? part.zeroBuyVos : []);
    return this;
  }

  initByProto(list: readonly unknown[]): this {
    // The message replaces the whole list; offers it leaves out are dropped.
    this.list = [];
    for (const m of list) {
      if (m === null || typeof m !== "object") {
        Log.error("zero-cost offers: a broken entry is skipped:", m);
        continue;
      }
      this.list.push(new SingleZeroBuyVo().init(m as ProtoFields));
    }
    return this;
  }

  find(jsonId: number): SingleZeroBuyVo | undefined {
    return this.list.find((v) => v.jsonId === jsonId);
  }

  isNeedShowTip(): boolean {
    if (GameContextUtil.zeroBuyIsNextDay()) return true;
    if (GameContextUtil.getZeroBuysState()) return true;
    const recharge = M.roleRechargeInfo;
    // Without a `RoleRechargeInfo` the box gives no hint, and the offers alone decide below.
    if (recharge instanceof RoleRechargeInfo && !recharge.isReachesLimit(zero_buy_box_product)) return true;
    return this.list.some((v) => v.canReceive());
  }
}
