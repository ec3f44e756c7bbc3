import { Component, type Label, type Node, type Sprite, SpriteFrame } from "#engine";
import { GameStaticDataManager } from "#game/data/GameStaticDataManager";
import { SoundManager } from "#game/data/SoundManager";
import type { TalismanMergeVo } from "#game/data/roledata/TalismanMergeVo";

/** A talisman cell; mode 1 is the list cell: frame, icon, stars, the stack's size, no minus button. */
export class TalismanEntity extends Component {
  frameSprite: Sprite | null = null;
  iconSprite: Sprite | null = null;
  starsNode: Node | null = null;
  numLabel: Label | null = null;
  minusBtnNode: Node | null = null;

  mergeVo: TalismanMergeVo | null = null;
  mode = 1;
  /** Stars drawn, for tests and the renderer. */
  starNum = 0;

  init(stack: TalismanMergeVo, mode: number): void {
    this.mergeVo = stack;
    this.mode = mode;
    const first = stack.getFirstTalismanVo();
    const jsonId = Number(Reflect.get(first, "jsonId")) || 0;
    const row = GameStaticDataManager.getTalismanJsonInfo(jsonId);
    if (this.frameSprite) this.frameSprite.spriteFrame = new SpriteFrame(`texture/item/itemBorder_${String(row?.quality ?? "")}`);
    if (this.iconSprite) this.iconSprite.spriteFrame = new SpriteFrame(`texture/talisman/${String(row?.icon ?? "")}_s`);
    this.starNum = Number(GameStaticDataManager.getTalismanLevelJsonInfo(jsonId, Number(Reflect.get(first, "level")) || 0)?.starNum) || 0;
    this.starsNode?.children.forEach((star, i) => (star.active = i < this.starNum));
    if (this.numLabel) this.numLabel.string = String(stack.talismanNum());
    if (this.minusBtnNode) this.minusBtnNode.active = mode !== 1;
  }

  clickItem(): void {
    void SoundManager.playEffectByName("click");
    this.node.emit("clickItem", this.mergeVo);
  }
}
