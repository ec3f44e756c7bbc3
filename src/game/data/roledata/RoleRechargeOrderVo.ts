import { IOS_CHANNEL_ID } from "#game/config/PayType";
import { finiteNumber as num } from "#base/util/NumberUtil";

/** An order message of the recharge service. */
export interface RoleRechargeOrderProto {
  roleId?: number | null;
  orderId?: string | null;
  createTime?: number | null;
  channelId?: number | null;
  rechargeJsonId?: number | null;
  state?: string | null;
  attachInfo?: string | null;
}

/** One purchase order: its product, its channel and how far the payment has come. */
export class RoleRechargeOrderVo {
  roleId = 0;
  orderId = "";
  createTime = 0;
  channelId = 0;
  rechargeJsonId = 0;
  state = "";
  /** iOS orders only: the store transaction's data, which finishing the transaction needs */
  attachInfo: string | undefined = undefined;

  initByProto(proto: RoleRechargeOrderProto): this {
    this.roleId = num(proto.roleId);
    this.orderId = typeof proto.orderId === "string" ? proto.orderId : "";
    this.createTime = num(proto.createTime);
    this.channelId = num(proto.channelId);
    this.rechargeJsonId = num(proto.rechargeJsonId);
    this.state = typeof proto.state === "string" ? proto.state : "";
    this.attachInfo = this.isIosOrder() ? (typeof proto.attachInfo === "string" ? proto.attachInfo : "") : undefined;
    return this;
  }

  isIosOrder(): boolean {
    return this.channelId === IOS_CHANNEL_ID;
  }
}
