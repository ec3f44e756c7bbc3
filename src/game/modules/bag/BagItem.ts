import { Component, type Label, type Node, type Sprite, SpriteFrame } from "#engine";
import { SoundManager } from "#game/data/SoundManager";
import type { EquipmentVo } from "#game/data/roledata/EquipmentVo";

/** A bag cell of a piece of equipment: icon, quality border, count and stars; a tap emits "clickItem". */
export class BagItem extends Component {
  iconSprite: Sprite | null = null;
  borderSprite: Sprite | null = null;
  numLabel: Label | null = null;
  starsNode: Node | null = null;

  private equipVo: EquipmentVo | null = null;

  init(equip: EquipmentVo): void {
    this.equipVo = equip;
    const row = equip.jsonInfo as { icon?: unknown; quality?: unknown; star?: unknown } | undefined;
    if (this.iconSprite) this.iconSprite.spriteFrame = new SpriteFrame(`texture/item/${String(row?.icon ?? "")}`);
    if (this.borderSprite) this.borderSprite.spriteFrame = new SpriteFrame(`texture/item/border_show_${String(row?.quality ?? "")}`);
    if (this.numLabel) this.numLabel.string = String(equip.num);
    const star = Number(row?.star) || 0;
    for (const node of this.starsNode?.children ?? []) node.active = node.name === `star${star}`;
  }

  getEquipVo(): EquipmentVo | null {
    return this.equipVo;
  }

  clickItem(): void {
    void SoundManager.playEffectByName("click");
    this.node.emit("clickItem", this);
  }
}
