import { Component, Label, ProgressBar, tween, type Sprite, type SpriteFrame, type Tween } from "#engine";
import { StringUtil } from "#game/utils/StringUtil";

/** A share as the statistics write it: one decimal at most, no trailing zero. */
export function percentText(share: number): string {
  return `${Math.round(share * 1000) / 10}%`;
}

/** One statistic of one hero: its value above the bar, its name on the bar, its share of the side beside it. */
export class FightStatProgressBar extends Component {
  // bound by the prefab
  progressBar: ProgressBar | null = null;
  barSprite: Sprite | null = null;
  topLabel: Label | null = null;
  percentLabel: Label | null = null;
  /** which statistic the bar counts, written over its track */
  nameLabel: Label | null = null;

  share = 0;
  private fill: Tween<ProgressBar> | null = null;

  init(frame: SpriteFrame | null, value: number): void {
    if (frame && this.barSprite) this.barSprite.spriteFrame = frame;
    if (this.topLabel) this.topLabel.string = StringUtil.getStringShowNum(value);
    if (this.progressBar) this.progressBar.progress = 0;
  }

  initPercent(value: number, total: number): void {
    const share = total > 0 ? value / total : 0;
    this.share = Number.isFinite(share) ? share : 0;
    if (this.percentLabel) this.percentLabel.string = percentText(this.share);
    const bar = this.progressBar;
    if (!bar) return;
    this.fill?.stop();
    this.fill = tween(bar).to(1, { progress: this.share }, { easing: "cubicInOut" }).start();
  }

  setDirection(isLeft: boolean): void {
    for (const label of [this.topLabel, this.percentLabel, this.nameLabel]) if (label) label.node.scaleX = isLeft ? 1 : -1;
    if (!isLeft && this.percentLabel) this.percentLabel.node.anchorX = 0;
  }

  onDestroy(): void {
    this.fill?.stop();
  }
}
