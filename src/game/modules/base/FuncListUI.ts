/*
 * Slides a content node sideways by its own width and, for the bottom type, also scales the bar
 * and fades its buttons in turn. The toggle is ignored while a slide is running.
 */
import { Component, tween, type Node } from "#engine";
import { SoundManager } from "#game/data/SoundManager";

const FADE = 0.05;
const STEP = 0.08;

/** The side list of function buttons that slides in and out under its toggle. */
export class FuncListUI extends Component {
  bottomNode: Node | null = null;
  contentNode: Node | null = null;
  controlBtn: Node | null = null;
  type = "";
  isShow = true;
  isMoving = false;
  moveTime = 0.6;

  clickAct(): void {
    if (this.isMoving) return;
    if (this.isShow) this.hide();
    else this.show();
  }

  hide(): void {
    this.slide(false);
  }

  show(): void {
    this.slide(true);
  }

  private slide(showing: boolean): void {
    void SoundManager.playClickSound();
    this.isMoving = true;
    const bottom = this.type === "bottom";
    if (bottom) {
      if (this.bottomNode) tween(this.bottomNode).to(this.moveTime, { scaleX: showing ? 1 : 0.3 }).start();
      const buttons = this.contentNode?.getChildByName("funList")?.children ?? [];
      // Showing starts at the first button, hiding at the last; the fourth in order begins after
      // 0.24 seconds.
      const order = showing ? [...buttons] : [...buttons].reverse();
      order.forEach((b, i) =>
        tween(b)
          .delay(i * STEP)
          .to(FADE, { opacity: showing ? 255 : 0 })
          .start(),
      );
    }
    const content = this.contentNode;
    const done = () => {
      this.isShow = showing;
      this.isMoving = false;
      // The arrow's direction depends on the type: a shown bottom list gives 1, any other shown
      // list -1, and hiding swaps them.
      if (this.controlBtn) this.controlBtn.scaleX = showing === bottom ? 1 : -1;
    };
    if (!content) {
      this.scheduleOnce(done, this.moveTime);
      return;
    }
    // The move is relative, so overlapping slides would shift the resting place.
    tween(content)
      .by(this.moveTime, { x: showing ? -content.width : content.width })
      .call(done)
      .start();
  }
}
