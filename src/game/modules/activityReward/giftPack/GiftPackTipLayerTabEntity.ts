/*
 * Draws a single tab and reports clicks on it. init stores the table row and tab number, writes
 * the name and hands over to changeSelectedState, which picks background and label colour by the
 * row's gift kind. A click changes nothing here: the tab emits its own index on its node, and the
 * listener is expected to call changeSelectedState on the tabs.
 */
import { Color, Component, type Label, type Sprite, type SpriteFrame } from "#engine";
import { i18n } from "#base/i18n/i18n";
import type { TriggerGiftJsonInfo } from "#game/data/static/TriggerGiftJsonInfo";

/** Label colours by gift kind 1 to 4. */
const SELECTED_COLOURS = ["#FFFFFF", "#FFE09C", "#FFE09C", "#FFFFFF"];
const UNSELECTED_COLOURS = ["#FFFFFF", "#8E8D8D", "#8E8D8D", "#8E8D8D"];

function tabName(index: number): string {
  switch (index) {
    case 0:
      return i18n`giftPackTipLayer.prefab|初级礼包`;
    case 1:
      return i18n`giftPackTipLayer.prefab|中级礼包`;
    default:
      return i18n`giftPackTipLayer.prefab|高级礼包`;
  }
}

/** One tier tab of the triggered gift popup. */
export class GiftPackTipLayerTabEntity extends Component {
  bgSprite: Sprite | null = null;
  label: Label | null = null;
  selectedSpriteFrames: SpriteFrame[] = [];
  unselectedSpriteFrames: SpriteFrame[] = [];
  jsonInfo: TriggerGiftJsonInfo | null = null;
  index = 0;
  isSelected = false;

  init(row: TriggerGiftJsonInfo, index: number, selected: boolean): void {
    this.jsonInfo = row;
    this.index = index;
    if (this.label) this.label.string = tabName(index);
    this.changeSelectedState(selected);
  }

  changeSelectedState(selected: boolean): void {
    this.isSelected = selected;
    // A missing, zero or non-numeric type counts as kind 1, and larger values stop at 4. The final
    // minus one makes it an array index: type 3 gives 2, type 9 gives 3.
    const kind = Math.min(Math.max(Number(this.jsonInfo?.type) || 1, 1), 4) - 1;
    const frame = (selected ? this.selectedSpriteFrames : this.unselectedSpriteFrames)[kind];
    if (this.bgSprite && frame) this.bgSprite.spriteFrame = frame;
    const colour = Color.fromHex((selected ? SELECTED_COLOURS : UNSELECTED_COLOURS)[kind]!);
    if (this.label && colour) this.label.node.color = colour;
  }

  clickTab(): void {
    this.node.emit("clickTab", this.index);
  }
}
