/*
 * Keeps the purchase records in memory and guards their uniqueness by transaction id on adding and
 * on loading. Saving is left to the caller, which the boolean results tell whether the list
 * changed.
 */
import { IosPendingRechargeInfo } from "./IosPendingRechargeInfo.ts";

/** The unfinished store purchases, in order, never two with the same transaction id. */
export class IosPendingRechargeInfos {
  rechargeInfos: IosPendingRechargeInfo[] = [];

  findIosPendingRechargeInfo(transactionId: string): IosPendingRechargeInfo | undefined {
    return this.rechargeInfos.find((i) => i.transactionId === transactionId);
  }

  addPendingRechargeInfo(info: IosPendingRechargeInfo): boolean {
    if (this.findIosPendingRechargeInfo(info.transactionId)) return false;
    this.rechargeInfos.push(info);
    return true;
  }

  /**
   * Matches by transaction id and not by object, so a separately built record with the same id
   * removes the stored one.
   */
  removePendingRechargeInfo(info: IosPendingRechargeInfo): boolean {
    const at = this.rechargeInfos.findIndex((i) => i.transactionId === info.transactionId);
    if (at < 0) return false;
    this.rechargeInfos.splice(at, 1);
    return true;
  }

  removePendingRechargeInfoByTransactionId(transactionId: string): void {
    const info = this.findIosPendingRechargeInfo(transactionId);
    if (info) this.removePendingRechargeInfo(info);
  }

  /** Replaces the list from a stored object; entries without a transaction id are left out. */
  initByJson(json: unknown): void {
    if (!json || typeof json !== "object" || !Object.hasOwn(json, "rechargeInfos")) return;
    const list: unknown = Reflect.get(json, "rechargeInfos");
    if (!Array.isArray(list)) return;
    // Collected apart and assigned at the end, so input without a list leaves the current records
    // alone. Of two entries with the same id the first is kept.
    const infos: IosPendingRechargeInfo[] = [];
    for (const entry of list) {
      const info = new IosPendingRechargeInfo().initByJson(entry);
      if (info.transactionId !== "" && !infos.some((i) => i.transactionId === info.transactionId)) infos.push(info);
    }
    this.rechargeInfos = infos;
  }
}
