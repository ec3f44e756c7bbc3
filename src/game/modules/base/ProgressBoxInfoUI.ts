import { Component, Vec3, type Node } from "#engine";
import { LayoutAndScrollViewUtil, type RewardsLike } from "#game/modules/base/LayoutAndScrollViewUtil";
import { AtlasData } from "#game/data/AtlasData";

/** The small panel that shows a chest's rewards above or below the chest. */
export class ProgressBoxInfoUI extends Component {
  mainPanelNode: Node | null = null;
  itemsPanelNode: Node | null = null;

  /** The panel stands at the chest, raised by the offset. */
  initPos(box: Node, offsetY = 0): void {
    const panel = this.mainPanelNode;
    const parent = panel?.parent;
    if (!panel || !parent) return;
    const at = parent.convertToNodeSpaceAR(box.convertToWorldSpaceAR(new Vec3(0, 0, 0)));
    panel.setPosition(at.x, at.y + offsetY);
  }

  initRewards(rewards: RewardsLike, scale = 1): void {
    const row = this.itemsPanelNode;
    if (!row) return;
    const cell = AtlasData.rewardItemPrefab?.data;
    if (cell) row.height = cell.height * scale;
    LayoutAndScrollViewUtil.addRewardsInLayer(row, rewards, scale, true);
  }

  clickClose(): void {
    this.node.removeFromParent();
    this.node.destroy();
  }
}
