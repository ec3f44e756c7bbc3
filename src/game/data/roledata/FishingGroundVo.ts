/*
 * Keeps whether a fishing ground is open and how far its unlock conditions have come. Progress
 * arrives as a list of numbers that is matched by position with the conditions of the static row.
 */
import { GameStaticDataManager } from "#game/data/GameStaticDataManager";
import type { FishingGroundJsonInfo } from "#game/data/static/FishingGroundJsonInfo";

export interface FishingGroundProto {
  fishingGroundJsonId?: number | null;
  isUnlock?: boolean | null;
  conditionCompleteNums?: readonly number[] | null;
}

/** The unlock state of one fishing ground. */
export class FishingGroundVo {
  fishingGroundJsonId = 0;
  isUnlock = false;
  conditionCompleteNums: number[] = [];

  initByProto(entry: FishingGroundProto): this {
    this.fishingGroundJsonId = Number(entry.fishingGroundJsonId) || 0;
    this.isUnlock = entry.isUnlock === true;
    // An unreadable count becomes 0 instead of being removed, since dropping it would shift later
    // counts onto the wrong conditions.
    this.conditionCompleteNums = [...(entry.conditionCompleteNums ?? [])].map((n) => Number(n) || 0);
    return this;
  }

  get fishingGroundJsonInfo(): FishingGroundJsonInfo | undefined {
    return GameStaticDataManager.fishingGroundJsonInfoMap[this.fishingGroundJsonId];
  }

  /** Every condition met: "pve" and "trial" by any progress, the others by their count. */
  canUnlock(): boolean {
    if (this.isUnlock) return false;
    const row = this.fishingGroundJsonInfo;
    if (!row) return false;
    const conditions = row.unlockConditions ?? [];
    // A condition without a count stands at 0, and a row without conditions passes at once because
    // `every` is true for an empty list. With a parameter of 3, a count of 2 fails, while "pve"
    // passes from 1 whatever its parameter.
    return conditions.every((kind, i) => {
      const have = this.conditionCompleteNums[i] ?? 0;
      if (kind === "pve" || kind === "trial") return have >= 1;
      return have >= (Number(row.unlockParams2?.[i]) || 0);
    });
  }
}
