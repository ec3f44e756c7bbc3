import { Component, instantiate, type Label, type Node } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { AtlasData } from "#game/data/AtlasData";
import { GameStaticDataManager } from "#game/data/GameStaticDataManager";
import { RewardItemUnitEntity } from "#game/modules/settlement/RewardItemUnitEntity";

/** The offer to pay with a gift coupon worth the product's price, or with money, or not at all. */
export class RechargeUseCouponLayerUI extends Component {
  itemNode: Node | null = null;
  /** The window's panel, which the opening animation scales in. */
  panelNode: Node | null = null;
  messageLabel: Label | null = null;

  /** Shows one coupon of the stack; the stack itself is left as it is. */
  init(coupon: { jsonId: number }): void {
    if (AtlasData.rewardItemPrefab && this.itemNode) {
      const cell = instantiate(AtlasData.rewardItemPrefab);
      this.itemNode.addChild(cell);
      cell.getComponent(RewardItemUnitEntity)?.init({ type: 1, jsonId: coupon.jsonId, num: 1 }, false, false);
    }
    const value = GameStaticDataManager.getItemJsonInfo1(coupon.jsonId)?.value1 ?? 0;
    if (this.messageLabel) {
      this.messageLabel.string = i18n`RechargeUseCouponLayerUI|您是否愿意消耗1张${value}元礼包券，用来支付当前充值项吗？(您背包中拥有与当前支付金额相同的礼包券，就会弹出礼包券支付)`;
    }
  }

  clickRecharge(): void {
    this.node.emit("notUse");
    this.node.emit("close");
  }

  clickUseCouponToRecharge(): void {
    this.node.emit("use");
    this.node.emit("close");
  }

  clickClose(): void {
    this.node.emit("close");
  }
}
