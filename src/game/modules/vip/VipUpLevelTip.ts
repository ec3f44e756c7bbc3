import { Component, tween, type Label, type Node } from "#engine";
import { GameRoleDataManager } from "#game/data/GameRoleDataManager";

/** The tip of a VIP level gained: the new level, its icon and two lines fading in one after another. */
export class VipUpLevelTip extends Component {
  levelLabel: Label | null = null;
  iconNode: Node | null = null;
  desc1Node: Node | null = null;
  desc2Node: Node | null = null;

  init(): void {
    this.showLevel(GameRoleDataManager.roleVo.vipLevel);
    GameRoleDataManager.addVipLevelChangeListenerNotOnFirst(this.node, (level) => this.showLevel(level));
    [this.iconNode, this.desc1Node, this.desc2Node].forEach((n, k) => {
      if (!n) return;
      n.opacity = 0;
      tween(n).delay(0.1 * k).to(0.1, { opacity: 255 }).start();
    });
  }

  private showLevel(level: number): void {
    if (this.levelLabel) this.levelLabel.string = String(level);
  }

  clickClose(): void {
    this.node.emit("close");
    this.node.destroy();
  }
}
