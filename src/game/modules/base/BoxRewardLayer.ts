/*
 * Fills a reward popup and places it in two stages. `init` builds one cell for each reward entry
 * at once, then hides the panel and leaves the placing to a scheduled callback. That callback
 * lines a point near the panel's edge up with the anchor, clamps the result to the window and
 * shows the panel. Without an anchor the panel stays where it is.
 */
import { Component, director, instantiate, isValid, Vec3, type Instantiable, type Node, type Sprite, type SpriteFrame } from "#engine";
import { GameConfig } from "#game/global/GameConfig";
import { RewardItemUnitEntity } from "#game/modules/settlement/RewardItemUnitEntity";

/** A panel listing a box's rewards beside the tapped node, kept inside the window. */
export class BoxRewardLayer extends Component {
  context: Node | null = null;
  rewardItemPrefab: Instantiable | Node | null = null;
  bgSprite: Sprite | null = null;
  nodeIsUp = false;

  init(rewards: readonly string[], anchor: Node | null = null, anchorOffset: { x: number; y: number } = { x: 0, y: 0 }, shift: { x: number; y: number } | null = null): void {
    const context = this.context;
    if (context && this.rewardItemPrefab) {
      for (const text of rewards) {
        for (const entry of text.split(",")) {
          // A text may hold several entries: "a,b," gives two cells, as the blank after the last
          // comma is dropped.
          if (entry.trim() === "") continue;
          const cell = instantiate(this.rewardItemPrefab);
          context.addChild(cell);
          cell.getComponent(RewardItemUnitEntity)?.initDisplayByRewardStr(entry, false);
        }
      }
    }
    if (shift && context?.parent?.parent) {
      const holder = context.parent.parent;
      // The shift is added to the current position, so a second call moves the holder further.
      holder.setPosition(holder.x + shift.x, holder.y + shift.y);
    }
    if (!anchor) return;
    this.node.active = false;
    director.scheduler.scheduleOnce(this, () => {
      // Either node may be gone by the time the callback runs.
      if (!isValid(this.node) || !isValid(anchor) || !this.node.parent) return;
      const ref = this.node.convertToWorldSpaceAR(new Vec3(130, this.nodeIsUp ? 142 : -142, 0));
      const target = anchor.convertToWorldSpaceAR(new Vec3(anchorOffset.x, anchorOffset.y, 0));
      const parent = this.node.parent;
      const a = parent.convertToNodeSpaceAR(ref);
      const b = parent.convertToNodeSpaceAR(target);
      // Both points are in the parent's space, so their difference is the move needed: from (130,
      // -142) to (300, 100) the panel moves by (170, 242).
      this.node.setPosition(this.node.x + b.x - a.x, this.node.y + b.y - a.y);
      this.refreshPos();
      this.node.active = true;
    });
  }

  /** Held inside the window, no margin. */
  refreshPos(): void {
    const { width: w, height: h } = this.node;
    const W = GameConfig.view_screen_width;
    const H = GameConfig.view_screen_height;
    // With a window 1000 wide and a panel 400 wide, x is held in -300..300, so 450 becomes 300.
    // The outer `min` wins when the panel is wider than the window.
    const x = Math.min(W / 2 - w / 2, Math.max(w / 2 - W / 2, this.node.x));
    const y = Math.min(H / 2 - h / 2, Math.max(h / 2 - H / 2, this.node.y));
    this.node.setPosition(x, y);
  }

  setBgSF(frame: SpriteFrame | null): void {
    if (this.bgSprite) this.bgSprite.spriteFrame = frame;
  }

  clickClose(): void {
    this.node.destroy();
  }
}
