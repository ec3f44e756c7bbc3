import { GameStaticDataManager } from "#game/data/GameStaticDataManager";
import type { ResourceBuyJsonInfo } from "#game/data/static/ResourceBuyJsonInfo";
import { MessageFieldUtil } from "./MessageFieldUtil.ts";
import { RoleRecordStore } from "./RoleRecordStore.ts";

export interface ResourceVoProto {
  currencyType?: number | null;
  buyNum?: number | null;
}

/** Today's purchases of one resource kind. */
export class ResourceVo {
  currencyType = 0;
  buyNum = 0;

  /** A field not on the wire is 0; one that is no number is logged and the field keeps its value. */
  init(proto: ResourceVoProto): this {
    const fields = { currencyType: proto.currencyType ?? 0, buyNum: proto.buyNum ?? 0 };
    this.currencyType = MessageFieldUtil.num(fields, "currencyType", "resource purchases") ?? this.currencyType;
    this.buyNum = MessageFieldUtil.num(fields, "buyNum", "resource purchases") ?? this.buyNum;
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
