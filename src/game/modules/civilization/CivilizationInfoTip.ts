import { Component, EventCustom, isValid, tween, type Label, type Node } from "#engine";
import { i18n } from "#base/i18n/i18n";
import type { MeritJsonInfo } from "#game/data/static/MeritJsonInfo";

const whole_percent = (v: unknown): number => Math.floor((Number(v) || 0) * 100);

/** The merit gain floating up over the merit screen; it raises "showTipEnd" with its time flag and goes. */
export class CivilizationInfoTip extends Component {
  atkLabel: Label | null = null;
  defLabel: Label | null = null;
  hpLabel: Label | null = null;
  unlockNode: Node | null = null;
  levelUpNode: Node | null = null;

  init(row: MeritJsonInfo, timeFlag: number): void {
    if (this.atkLabel) this.atkLabel.string = i18n`CivilizationInfoTip|所有英雄攻击+${whole_percent(row.paramVal)}%`;
    if (this.defLabel) this.defLabel.string = i18n`CivilizationInfoTip|所有英雄防御+${whole_percent(row.param2Val)}%`;
    if (this.hpLabel) this.hpLabel.string = i18n`CivilizationInfoTip|所有英雄生命+${whole_percent(row.param3Val)}%`;
    const first = Number(row.star) === 1;
    if (this.unlockNode) this.unlockNode.active = first;
    if (this.levelUpNode) this.levelUpNode.active = !first;
    tween(this.node)
      .by(0.3, { y: 200 })
      .delay(0.5)
      .to(0.2, { opacity: 0 })
      .call(() => {
        if (!isValid(this.node)) return;
        this.node.dispatchEvent(new EventCustom("showTipEnd", true, timeFlag));
        this.node.destroy();
      })
      .start();
  }
}
