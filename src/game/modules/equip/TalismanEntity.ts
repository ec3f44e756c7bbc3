import { Component, type Label, type Node, Sprite, SpriteFrame } from "#engine";
import { SoundManager } from "#game/data/SoundManager";
import type { TalismanMergeVo } from "#game/data/roledata/TalismanMergeVo";
import { BundleType } from "#game/global/BundleType";

const star_full = "texture/common/star";
const star_empty = "texture/common/starEmpty";

/**
 * A talisman stack cell. Type 0 is the feeding cell: a tap adds one, the
 * minus button takes one back, the count reads chosen/size. Any other type is
 * the list cell: frame, icon, stars, the stack's size, no minus button.
 */
export class TalismanEntity extends Component {
  frameSprite: Sprite | null = null;
  iconSprite: Sprite | null = null;
  starsNode: Node | null = null;
  numLabel: Label | null = null;
  minusBtnNode: Node | null = null;

  talismanMergeVo: TalismanMergeVo | null = null;
  /** 0: a feeding cell; any other value: a display cell */
  type = 1;
  /** Stars drawn, for tests and the renderer. */
  starNum = 0;

  init(stack: TalismanMergeVo, type = 0): void {
    this.talismanMergeVo = stack;
    this.type = type;
    this.refreshBaseInfo();
    this.refresh();
  }

  refreshBaseInfo(): void {
    const stack = this.talismanMergeVo;
    if (!stack) return;
    const first = stack.getFirstTalismanVo();
    // the talisman's own look: an orange one's level row, not the table's raw quality rank
    if (this.frameSprite) this.frameSprite.spriteFrame = new SpriteFrame(`texture/item/itemBorder_${first.getQulity()}`, { bundle: BundleType.middle });
    if (this.iconSprite) this.iconSprite.spriteFrame = new SpriteFrame(`texture/talisman/small/${first.getIcon()}`, { bundle: BundleType.middle });
    this.starNum = first.getStarNum();
    this.starsNode?.children.forEach((star, i) => {
      const sprite = star.getComponent(Sprite);
      if (sprite) sprite.spriteFrame = new SpriteFrame(i < this.starNum ? star_full : star_empty);
    });
  }

  refresh(): void {
    const stack = this.talismanMergeVo;
    if (!stack) return;
    const chosen = this.type === 0 && stack.selectNum > 0;
    if (this.numLabel) this.numLabel.string = chosen ? `${stack.selectNum}/${stack.talismanNum()}` : String(stack.talismanNum());
    if (this.minusBtnNode) this.minusBtnNode.active = chosen;
  }

  clickItem(): void {
    if (this.type === 0) {
      this.clickAddBtn();
      return;
    }
    void SoundManager.playEffectByName("click");
    this.node.emit("clickItem", this.talismanMergeVo);
  }

  /** Asks the screen to add one; the screen refuses at the top star or calls `addOne`. */
  clickAddBtn(): void {
    void SoundManager.playEffectByName("click");
    this.node.emit("clickAddBtn", this);
  }

  addOne(): void {
    const stack = this.talismanMergeVo;
    if (!stack || stack.selectNum >= stack.talismanNum()) return;
    stack.selectNum++;
    this.refresh();
    this.node.emit("numChange", stack.calSingleExp());
  }

  clickDecBtn(): void {
    void SoundManager.playEffectByName("click");
    const stack = this.talismanMergeVo;
    if (!stack || stack.selectNum <= 0) return;
    stack.selectNum--;
    this.refresh();
    this.node.emit("numChange");
  }
}
