import { Component, type Label, type Node, type Sprite, type SpriteFrame } from "#engine";
import { GameRoleDataManager as M } from "#game/data/GameRoleDataManager";
import { GameStaticDataManager as S } from "#game/data/GameStaticDataManager";
import { BundleType } from "#game/global/BundleType";
import { SpecialConfig } from "#game/modules/special/SpecialConfig";
import { SpecialLook as L } from "./SpecialLook.ts";

/** The small weapon cell: in the set popup and in the hero equipment bar's special weapon slot. */
export class SpecialGroupItem2 extends Component {
  /** The equipment backgrounds, one per quality in `SpecialConfig.qualityStr` order. */
  bgNodes: Node[] = [];
  badgeSprite: Sprite | null = null;
  frameSprite: Sprite | null = null;
  iconSprite: Sprite | null = null;
  /** type badge and frame pictures, one per quality */
  badgeFrames: SpriteFrame[] = [];
  frameFrames: SpriteFrame[] = [];
  levelLabel: Label | null = null;
  specialId = 0;

  refreshUI(specialId: number): void {
    this.specialId = specialId;
    const row = S.getSpecialWeaponJsonInfoMapById(specialId);
    const vo = M.getSpecialVoById(specialId);
    const lit = vo?.active === true;
    for (const bg of this.bgNodes) bg.active = false;
    L.pictureByQuality(this.badgeSprite, this.badgeFrames, row?.quality);
    L.pictureByQuality(this.frameSprite, this.frameFrames, row?.quality);
    L.picture(this.iconSprite, `texture/item/${String(row?.icon ?? "")}`, BundleType.middle);
    L.text(this.levelLabel, `Lv.${lit ? vo.level : SpecialConfig.initSpecialLv}`);
    const tint = lit ? SpecialConfig.labelWhite : SpecialConfig.labelGray;
    for (const s of [this.iconSprite, this.badgeSprite, this.frameSprite]) if (s) s.node.color = tint;
  }

  /** The equipment bar's look: only an activated weapon shows its background, level and frame; grey otherwise. */
  initInEquipLayer(specialId: number): void {
    this.refreshUI(specialId);
    this.node.setScale(1.08, 1.08);
    const lit = M.getSpecialVoById(specialId)?.active === true;
    const quality = S.getSpecialWeaponJsonInfoMapById(specialId)?.quality;
    const bg = this.bgNodes[SpecialConfig.qualityStr.indexOf(SpecialConfig.byQuality(SpecialConfig.qualityStr, quality))];
    L.show(bg, lit);
    L.show(this.levelLabel?.node, lit);
    L.show(this.frameSprite?.node, lit);
    L.show(this.badgeSprite?.node, false);
    L.grey(this.iconSprite?.node ?? null, !lit);
  }
}
