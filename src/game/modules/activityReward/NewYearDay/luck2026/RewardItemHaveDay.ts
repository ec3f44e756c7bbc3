import { Component, type Label, type Node } from "#engine";
import { i18n } from "#base/i18n/i18n";
import type { ItemVo } from "#game/data/roledata/ItemVo";
import type { RewardItemUnitEntity } from "#game/modules/settlement/RewardItemUnitEntity";
import { rewardCell } from "../newYearShared.ts";

/** One day of the luck check-in: its reward, and the day label or the claimed label. */
export class RewardItemHaveDay extends Component {
  rewardHolder: Node | null = null;
  dayLabel: Label | null = null;
  getLabel: Node | null = null;
  tipNode: Node | null = null;
  rewardItemCom: RewardItemUnitEntity | null = null;
  dayNum = 0;

  init(item: ItemVo): void {
    this.rewardItemCom = rewardCell(this.rewardHolder, item);
    // the day is the one button: a tap on its cell goes through to it and claims the day
    this.rewardItemCom?.disableClick();
  }

  showDayLabel(day: number): void {
    this.dayNum = day;
    if (this.dayLabel) {
      this.dayLabel.node.active = true;
      this.dayLabel.string = i18n`RewardItemHaveDay|第${day}天`;
    }
    if (this.getLabel) this.getLabel.active = false;
  }

  showGetLabel(): void {
    if (this.dayLabel) this.dayLabel.node.active = false;
    if (this.getLabel) this.getLabel.active = true;
    this.rewardItemCom?.setHaveReceive(true);
  }

  showTip(on: boolean): void {
    if (this.tipNode) this.tipNode.active = on;
  }
}
