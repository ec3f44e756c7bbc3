/*
 * Builds three bonus lines from a merit row, then plays a one-second float: 0.3 up, 0.5 still, 0.2
 * fading out. At the end it hands back the time flag it was given and destroys itself, so the
 * opener has nothing to remove.
 */
import { Component, EventCustom, instantiate, isValid, Label, tween, type Instantiable, type Node } from "#engine";
import { i18n } from "#base/i18n/i18n";
import type { MeritJsonInfo } from "#game/data/static/MeritJsonInfo";

const RISE = 200;
/**
 * Takes a fraction and rounds down: 0.129 gives 12. Missing or non-numeric values give 0.
 */
const whole_percent = (v: unknown): number => Math.floor((Number(v) || 0) * 100);

/** The merit gain floating up over the merit screen; it raises "showTipEnd" with its time flag and goes. */
export class CivilizationInfoTip extends Component {
  /** the lines' layout and the prefab of one line */
  layout: Node | null = null;
  linePrefab: Instantiable | null = null;
  unlockNode: Node | null = null;
  levelUpNode: Node | null = null;
  lines: Label[] = [];

  init(row: MeritJsonInfo, timeFlag: number): void {
    for (const line of [
      i18n`CivilizationInfoTip|所有英雄攻击+${whole_percent(row.paramVal)}%`,
      i18n`CivilizationInfoTip|所有英雄防御+${whole_percent(row.param2Val)}%`,
      i18n`CivilizationInfoTip|所有英雄生命+${whole_percent(row.param3Val)}%`,
    ])
      this.addLine(line);
    // Star 1 means the merit has just been activated, so the unlock mark replaces the level-up
    // mark.
    const first = Number(row.star) === 1;
    if (this.unlockNode) this.unlockNode.active = first;
    if (this.levelUpNode) this.levelUpNode.active = !first;
    // it rises from 200 below into its place
    const y = this.node.y;
    this.node.y = y - RISE;
    tween(this.node)
      .to(0.3, { y })
      .delay(0.5)
      .to(0.2, { opacity: 0 })
      .call(() => {
        if (!isValid(this.node)) return;
        // The event bubbles up to the ancestors, so it has to go out while the node still hangs in
        // the tree.
        this.node.dispatchEvent(new EventCustom("showTipEnd", true, timeFlag));
        this.node.destroy();
      })
      .start();
  }

  private addLine(text: string): void {
    if (!this.layout || !this.linePrefab) return;
    const node = instantiate(this.linePrefab);
    this.layout.addChild(node);
    const label = node.getComponent(Label) ?? node.getComponentInChildren(Label);
    if (!label) return;
    label.string = text;
    this.lines.push(label);
  }
}
