import { Component, instantiate, isValid, Log, type Instantiable, type Node } from "#engine";
import { RewardUnitLongEntityUI } from "#game/modules/base/RewardUnitLongEntityUI";

const entry_scale = 0.7;

/** The rewards an order or a box may give, one wide row per entry. */
export class OrderBoxInfoUI extends Component {
  panelNode: Node | null = null;
  listNode: Node | null = null;
  rewardPrefab: Instantiable | null = null;

  init(costs: readonly string[]): void {
    const list = this.listNode;
    if (!list) return;
    list.destroyAllChildren();
    if (!this.rewardPrefab) {
      Log.error("order rewards popup: no reward row prefab");
      return;
    }
    for (const cost of costs) {
      const node = instantiate(this.rewardPrefab);
      node.getComponent(RewardUnitLongEntityUI)?.init(cost);
      node.setScale(entry_scale, entry_scale);
      list.addChild(node);
    }
  }

  /** Shown on the other side of its anchor: the panel turns over, the list turns back. */
  overturnPanel(): void {
    if (this.panelNode) this.panelNode.scaleX = -this.panelNode.scaleX;
    if (this.listNode) this.listNode.scaleX = -this.listNode.scaleX;
  }

  clickClose(): void {
    if (isValid(this.node)) this.node.destroy();
  }
}
