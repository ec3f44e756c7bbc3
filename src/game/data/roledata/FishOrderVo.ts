/*
 * Tracks how much has been submitted for one fish order and tells whether it can be completed. The
 * message supplies the counts, while the needed amount comes from the static row found by
 * `fishOrderJsonId`.
 */
import { GameStaticDataManager } from "#game/data/GameStaticDataManager";
import type { FishOrderJsonInfo } from "#game/data/static/FishOrderJsonInfo";

/** One daily fish order. */
export class FishOrderVo {
  index = 0;
  fishOrderJsonId = 0;
  curSubmitNum = 0;
  /** 1 once completed. */
  state = 0;

  initByProto(entry: { index?: number | null; fishOrderJsonId?: number | null; curSubmitNum?: number | null; state?: number | null }): this {
    this.index = Number(entry.index) || 0;
    this.fishOrderJsonId = Number(entry.fishOrderJsonId) || 0;
    this.curSubmitNum = Number(entry.curSubmitNum) || 0;
    this.state = Number(entry.state) || 0;
    return this;
  }

  get fishOrderJsonInfo(): FishOrderJsonInfo | undefined {
    return GameStaticDataManager.fishOrderJsonInfoMap[this.fishOrderJsonId];
  }

  canComplete(): boolean {
    if (this.state === 1) return false;
    const row = this.fishOrderJsonInfo;
    // Without a row the order cannot be completed. The needed amount itself is enough: with 5
    // needed, 4 fails and 5 passes.
    return !!row && this.curSubmitNum >= (Number(row.needNum) || 0);
  }
}
