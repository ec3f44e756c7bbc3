/*
 * Lets the player pick one of two pay types and reports the result through the "selectPayEnd"
 * event. `onLoad` preselects the type used last, the two select buttons change `payType` and
 * redraw the ticks, and `clickStartPay` emits it.
 */
import { Component, tween, type Label, type Node } from "#engine";
import { GameRoleDataManager } from "#game/data/GameRoleDataManager";
import { GameStaticDataManager } from "#game/data/GameStaticDataManager";
import { PayType } from "#game/config/PayType";

/** The pay-type choice before a payment: WeChat Pay or Alipay, with the price in yuan. */
export class SelectRechargeTypeLayerUI extends Component {
  bgNode: Node | null = null;
  priceLabel: Label | null = null;
  wechatTick: Node | null = null;
  alipayTick: Node | null = null;

  payType: PayType = PayType.WechatOpen;

  onLoad(): void {
    const last = GameRoleDataManager.getLastPayType();
    // Anything other than Alipay, including no stored choice, selects WeChat.
    this.payType = last === PayType.Alipay ? PayType.Alipay : PayType.WechatOpen;
    this.drawTicks();
    if (this.bgNode) {
      this.bgNode.opacity = 80;
      tween(this.bgNode).to(0.1, { opacity: 255 }).start();
    }
  }

  init(rechargeJsonId: number): void {
    // A price of 6 shows as "¥6.00"; an unknown product shows "¥0.00".
    const price = Number(GameStaticDataManager.getRechargeJsonInfo(rechargeJsonId)?.price ?? 0);
    if (this.priceLabel) this.priceLabel.string = `¥${price.toFixed(2)}`;
  }

  private drawTicks(): void {
    if (this.wechatTick) this.wechatTick.active = this.payType === PayType.WechatOpen;
    if (this.alipayTick) this.alipayTick.active = this.payType === PayType.Alipay;
  }

  clickSelectWechat(): void {
    this.payType = PayType.WechatOpen;
    this.drawTicks();
  }

  clickSelectAlipay(): void {
    this.payType = PayType.Alipay;
    this.drawTicks();
  }

  clickStartPay(): void {
    // The choice is remembered only on confirmation; closing stores nothing.
    GameRoleDataManager.saveLastPayType(this.payType);
    this.node.emit("selectPayEnd", true, this.payType);
  }

  clickClose(): void {
    // Emitted before the node is destroyed, while its listeners are still attached.
    this.node.emit("selectPayEnd", false);
    this.node.destroy();
  }
}
