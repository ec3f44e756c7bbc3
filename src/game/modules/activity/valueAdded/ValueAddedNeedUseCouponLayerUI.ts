import { Component, instantiate, type Instantiable, type Node } from "#engine";
import { GameRoleDataManager as M } from "#game/data/GameRoleDataManager";
import { RewardItemUnitEntity } from "#game/modules/settlement/RewardItemUnitEntity";

/** The coupons the player still holds, which must be spent before a new plan is bought. */
export class ValueAddedNeedUseCouponLayerUI extends Component {
  itemPrefab: Instantiable | null = null;
  itemLayoutNode: Node | null = null;
  panelNode: Node | null = null;

  onLoad(): void {
    const list = this.itemLayoutNode;
    if (!list || !this.itemPrefab) return;
    for (const coupon of M.findAllCoupons()) {
      const node = instantiate(this.itemPrefab);
      list.addChild(node);
      node.getComponent(RewardItemUnitEntity)?.init(coupon);
    }
  }

  clickClose(): void {
    this.node.emit("close");
  }
}
