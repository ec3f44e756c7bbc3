/*
 * Shows the gear of one slot on the fishing screen and emits a tap for that screen to handle. init
 * stores the slot's data and runs three refreshes, which can also be called one by one later, as
 * they read the stored data again.
 */
import { Component, isValid, Label, Log, tween, type Node, type Sprite } from "#engine";
import type { FishingGearTypeInfoVo } from "#game/data/roledata/FishingGearTypeInfoVo";
import { BundleType } from "#game/global/BundleType";
import { LoadResUtil } from "#game/utils/LoadResUtil";
import { fishRecord } from "./fishRecord.ts";

/** One gear slot's tile on the fishing screen: picture, level, red dot and the better-gear hint. */
export class FishingGearInFishingLayerEntity extends Component {
  iconSprite: Sprite | null = null;
  levelLabel: Label | null = null;
  tipNode: Node | null = null;
  haveBetterQualityTipNode: Node | null = null;
  fishingGearTypeInfoVo: FishingGearTypeInfoVo | null = null;

  init(vo: FishingGearTypeInfoVo): void {
    this.fishingGearTypeInfoVo = vo;
    this.refreshInfo();
    this.refreshTip();
    this.tryShowBetterQualityTip();
  }

  refreshInfo(): void {
    const vo = this.fishingGearTypeInfoVo;
    if (!vo) return;
    if (this.levelLabel) this.levelLabel.string = `Lv.${vo.level}`;
    const icon = vo.fishingGearJsonInfo?.icon;
    // Without an icon name the picture now on the tile stays, while the level above is already
    // updated.
    if (!icon || !this.iconSprite) return;
    const sprite = this.iconSprite;
    LoadResUtil.loadSprite(`texture/fishingGear/${String(icon)}`, this.node, BundleType.final).then(
      (frame) => {
        if (isValid(sprite)) sprite.spriteFrame = frame;
      },
      () => Log.debug(`gear tile: no picture ${String(icon)}`),
    );
  }

  refreshTip(): void {
    const vo = this.fishingGearTypeInfoVo;
    if (!this.tipNode || !vo) return;
    // The dot is lit if the slot can level up or if some gear of its type can gain a star; a
    // missing record counts as no.
    this.tipNode.active = vo.canLevelUp() || (fishRecord()?.haveGearCanStarUp(vo.gearType) ?? false);
  }

  tryShowBetterQualityTip(): void {
    const node = this.haveBetterQualityTipNode;
    if (!node) return;
    node.active = this.fishingGearTypeInfoVo?.isHaveBetterQualityGear() ?? false;
    if (!node.active) return;
    // A previous run ends with opacity 0, so it is restored or the hint would stay unseen. The
    // hint then stands for 3 s, fades in 0.1 s and is switched off.
    node.opacity = 255;
    tween(node)
      .delay(3)
      .to(0.1, { opacity: 0 })
      .call(() => (node.active = false))
      .start();
  }

  clickGear(): void {
    this.node.emit("clickGear");
  }
}
