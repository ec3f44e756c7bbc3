/*
 * Shows one castle's name, background and icon, and switches icon and name colour between selected
 * and plain. A click does not change the look: the item only emits "clickSelf", and whoever
 * listens calls initChoosingState on the items concerned, which keeps the selection in one place.
 */
import { Color, Component, SpriteFrame, type Label, type Sprite } from "#engine";
import { playSound } from "./UnionEctypeBlockUI.ts";

const selected_colour = new Color(0xf5, 0xe7, 0x6d, 255);
const plain_colour = new Color(0x82, 0x92, 0xac, 255);

/** One castle of the castle chooser. */
export class UnionEctypeGuideBuildingItem extends Component {
  nameLabel: Label | null = null;
  iconSprite: Sprite | null = null;
  bgSprite: Sprite | null = null;
  /** (selected icon, unselected icon). */
  iconSFs: [string, string] = ["", ""];

  init(name: string, selected: boolean, bg: string, selectedIcon: string, icon: string): void {
    if (this.nameLabel) this.nameLabel.string = name;
    if (this.bgSprite) this.bgSprite.spriteFrame = new SpriteFrame(bg);
    this.iconSFs = [selectedIcon, icon];
    // Must follow the assignment of iconSFs, since initChoosingState picks its icon from that
    // pair.
    this.initChoosingState(selected);
  }

  initChoosingState(selected: boolean): void {
    if (this.iconSprite) this.iconSprite.spriteFrame = new SpriteFrame(selected ? this.iconSFs[0] : this.iconSFs[1]);
    if (this.nameLabel) this.nameLabel.node.color = selected ? selected_colour : plain_colour;
  }

  clickSelf(): void {
    playSound("click");
    this.node.emit("clickSelf");
  }
}
