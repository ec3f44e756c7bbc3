/*
 * Fills one row of the travel effect list from an event and keeps its time and bar current. init
 * does the setup and starts a countdown, whose stop function is kept for onDestroy. The row
 * destroys its own node when the time runs out.
 */
import { Component, isValid, tween, type Label, type Node, type ProgressBar, type Sprite } from "#engine";
import type { CityTravelEventVo } from "#game/data/roledata/CityTravelEventVo";
import { LoadResUtil } from "#game/utils/LoadResUtil";
import { TimeUtil, type StopCountdown } from "#game/utils/TimeUtil";

export const TRAVEL_ICON_DIR = "texture/city/eventIcon/";

/** One running effect in the travel icon's list: its picture, short name, time left and bar. */
export class CityTravelEventItemUI extends Component {
  iconSprite: Sprite | null = null;
  nameLabel: Label | null = null;
  timeLabel: Label | null = null;
  progressBar: ProgressBar | null = null;
  bottomLine: Node | null = null;
  private stop: StopCountdown | null = null;

  init(event: CityTravelEventVo): void {
    const icon = String(event.jsonInfo?.icon ?? "");
    if (icon && this.iconSprite) {
      const sprite = this.iconSprite;
      void LoadResUtil.loadSprite(TRAVEL_ICON_DIR + icon, this)
        .then((frame) => {
          if (isValid(sprite)) sprite.spriteFrame = frame;
        })
        .catch(() => undefined);
    }
    if (this.nameLabel) this.nameLabel.string = event.getEventNameStr(true);
    if (this.progressBar) this.progressBar.progress = Math.max(0, event.getTimeProgress());
    const left = event.getLeftTimeS();
    // Without a label or any time left the row goes at once, before a countdown exists, so stop
    // stays null.
    if (!this.timeLabel || left <= 0) {
      this.node.destroy();
      return;
    }
    this.stop = TimeUtil.countDownTimeInTheDay(
      this.timeLabel,
      left,
      () => {
        if (isValid(this.node)) this.node.destroy();
      },
      () => {
        // Gliding for 0.99 s moves the bar smoothly to its new value instead of jumping; a
        // negative progress counts as 0.
        if (this.progressBar && isValid(this.progressBar)) tween(this.progressBar).to(0.99, { progress: Math.max(0, event.getTimeProgress()) }).start();
      },
    );
  }

  removeBottomLine(): void {
    if (this.bottomLine && isValid(this.bottomLine)) this.bottomLine.destroy();
  }

  protected onDestroy(): void {
    // Ends the countdown along with the row, so it does not go on serving a destroyed label.
    this.stop?.();
    this.stop = null;
  }
}
