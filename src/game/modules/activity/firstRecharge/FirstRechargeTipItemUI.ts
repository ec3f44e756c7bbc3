/*
 * Draws one day's row: init writes the day label, builds the reward cells when needed and hands
 * over to changeState, which marks the cells and restyles the label. Existing cells are kept
 * unless a rebuild is asked for, so a claim can update the marks without creating the cells anew.
 */
import { Color, Component, LabelShadow, Node, Sprite, type Label, type SpriteFrame } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { StringUtil } from "#game/utils/StringUtil";
import { RewardContent } from "../RewardContent.ts";

const LIGHT = new Color(0xf0, 0xeb, 0xbc, 255);
const ORANGE = new Color(0xf3, 0xbd, 0x70, 255);
const REWARD_SCALE = 0.65;

/** Days 1 to 5 keep their Chinese numerals; later days use Arabic digits. */
export function dayNumeral(day: number): string {
  return StringUtil.getStrFromNum(day) ?? String(day);
}

/** One day of a first-recharge pack: its label, rewards and received look. */
export class FirstRechargeTipItemUI extends Component {
  dayLabel: Label | null = null;
  rewardSV: RewardContent | null = null;
  canReceiveNode: Node | null = null;
  receivedSF: SpriteFrame | null = null;

  init(day: number, rewards: string, rebuild: boolean, received: boolean): void {
    if (this.dayLabel) this.dayLabel.string = i18n`DayTagUI|第${dayNumeral(day)}天`;
    const list = this.rewardSV;
    // An empty comList forces a build even without the rebuild flag, which covers a row being
    // drawn for the first time.
    if (list && (rebuild || list.comList.length === 0)) {
      // Walks a copy, so destroying cells cannot disturb the iteration.
      for (const c of [...(list.content ?? list.node).children]) c.destroy();
      list.comList = [];
      list.initByString(rewards, received, REWARD_SCALE);
    }
    this.changeState(received);
  }

  changeState(received: boolean): void {
    const row = this.rewardSV ? (this.rewardSV.content ?? this.rewardSV.node) : null;
    for (const cell of row?.children ?? []) {
      let mark = cell.getChildByName("receivedNode");
      // The mark is created only when a received cell lacks one; later calls find it by name and
      // toggle it, so a cell does not collect several.
      if (!mark && received) {
        mark = new Node("receivedNode");
        mark.setContentSize(60, 60);
        // over the picture, clear of the count in the cell's lower corner
        mark.setPosition(-8, 8);
        cell.addChild(mark);
        mark.addComponent(Sprite).spriteFrame = this.receivedSF;
      }
      if (mark) mark.active = received;
    }
    const label = this.dayLabel;
    if (label) {
      label.node.color = received ? ORANGE : LIGHT;
      const shadow = label.node.getComponent(LabelShadow);
      if (shadow) shadow.enabled = !received;
    }
    if (this.canReceiveNode) this.canReceiveNode.active = !received;
  }
}
