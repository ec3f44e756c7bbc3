/*
 * Runs a once-a-second countdown on a single offer. Each tick works out the remaining time again
 * from the offer's start, the configured duration and the server clock, so a late tick causes no
 * drift. A click passes the offer itself to whoever listens on the node.
 */
import { Component, type Label, type Node, type Sprite, tween } from "#engine";
import type { PushGiftVo } from "#game/data/roledata/PushGiftVo";
import { GameConfig } from "#game/global/GameConfig";
import { GameContext } from "#game/GameContext";
import { TimeUtil } from "#game/utils/TimeUtil";

const LIGHT_TURN_S = 2;

/** The city's button of one hero offer: a turning light and the offer's countdown; it removes itself when the offer runs out. */
export class PushGiftBtnEntity extends Component {
  bgLight: Node | null = null;
  timeLabel: Label | null = null;
  heroHeadSprite: Sprite | null = null;
  pushGiftVo: PushGiftVo | null = null;
  private readonly tick = (): void => this.showLeftTime();

  init(offer: PushGiftVo): this {
    this.pushGiftVo = offer;
    // Each step adds 180 degrees to the current angle, so the light makes a full turn every 4
    // seconds.
    if (this.bgLight) tween(this.bgLight).by(LIGHT_TURN_S, { angle: 180 }).repeatForever().start();
    this.node.opacity = 0;
    this.showLeftTime();
    return this;
  }

  private showLeftTime(): void {
    this.unschedule(this.tick);
    const offer = this.pushGiftVo;
    if (!offer) return;
    const left = offer.startTime + GameConfig.push_gift_total_time - GameContext.getServerTime();
    if (left <= 0) {
      this.node.destroy();
      return;
    }
    // The times are in milliseconds; rounding up shows 1500 ms as 2 seconds.
    if (this.timeLabel) this.timeLabel.string = TimeUtil.getTimeShowStr(Math.ceil(left / 1000));
    this.scheduleOnce(this.tick, 1);
  }

  clickBtn(): void {
    this.node.emit("clickBtn", this.pushGiftVo);
  }
}
