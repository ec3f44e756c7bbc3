import { GameStaticDataManager } from "#game/data/GameStaticDataManager";
import type { ResourceBuyJsonInfo } from "#game/data/static/ResourceBuyJsonInfo";
import { RoleRecordStore } from "./RoleRecordStore.ts";

export interface ResourceVoProto {
  currencyType?: number | null;
  buyNum?: number | null;
}

/** Today's purchases of one resource kind. */
export class ResourceVo {
  currencyType = 0;
  buyNum = 0;

  init(proto: ResourceVoProto): this {
    this.currencyType = Number(proto.currencyType ?? 0);
    this.buyNum = Number(proto.buyNum ?? 0);
    return this;
  }

  /** The purchase row of this currency at the castle's current level. */
  get jsonInfo(): ResourceBuyJsonInfo | undefined {
    return GameStaticDataManager.getResourceBuyJsonInfoByTypeAndLevel(this.currencyType, RoleRecordStore.view.getCastleLevel());
  }

  get isHaveFree(): boolean {
    return this.buyNum <= 0;
  }
}
