import { GameRoleDataManager as M } from "#game/data/GameRoleDataManager";
import { GiftChainLayerBase } from "./GiftChainLayerBase.ts";

/** The fishing gift chain, with the activity's date range set once. */
export class FishGiftLayerUI extends GiftChainLayerBase {
  protected get chainId(): 2 {
    return 2;
  }

  protected showTime(): void {
    if (this.timeLabel) this.timeLabel.string = M.activityTimeMainVo?.getTimeRangeStrByType(this.chain.kind) ?? "";
  }
}
