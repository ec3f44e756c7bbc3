import { GameStaticDataManager } from "#game/data/GameStaticDataManager";
import type { FishGuideGroupJsonInfo } from "#game/data/static/FishGuideGroupJsonInfo";

/** The fish caught so far for one fish guide group. */
export class FishGuideGroupVo {
  activateFishJsonIds: number[] = [];
  fishGuideGroupJsonId = 0;
  haveReceiveReward = false;

  init(activateFishJsonIds: readonly number[], fishGuideGroupJsonId: number, haveReceiveReward: boolean): this {
    this.activateFishJsonIds = [...(activateFishJsonIds ?? [])].map(Number);
    this.fishGuideGroupJsonId = Number(fishGuideGroupJsonId) || 0;
    this.haveReceiveReward = haveReceiveReward === true;
    return this;
  }

  get fishGuideGroupJsonInfo(): FishGuideGroupJsonInfo | undefined {
    return GameStaticDataManager.fishGuideGroupJsonInfoMap[this.fishGuideGroupJsonId];
  }

  /** A row listing no fish is claimable at once; a group with no row never is. */
  canShowTip(): boolean {
    const row = this.fishGuideGroupJsonInfo;
    if (this.haveReceiveReward || !row) return false;
    return this.activateFishJsonIds.length >= (row.fishJsonIds ?? []).length;
  }
}
