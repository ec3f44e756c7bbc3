/*
 * Draws one gear type from its record: picture, quality frame, name, level, stars and red dot.
 * init() keeps the record and refresh() reads it again, so after a level-up or a change of gear
 * the owner only has to call refresh(). Selection is not decided here: a tap is emitted as
 * "click", and the owner answers with setWhite() or setBlack().
 */
import { Color, Component, isValid, type Label, type Node, type Sprite } from "#engine";
import { i18n } from "#base/i18n/i18n";
import type { FishingGearTypeInfoVo } from "#game/data/roledata/FishingGearTypeInfoVo";
import { BundleType } from "#game/global/BundleType";
import { LoadResUtil } from "#game/utils/LoadResUtil";
import { loadGearPicture, setQualityName } from "./fishGearKit.ts";
import { fishRecord } from "./fishRecord.ts";

/**
 * Keyed by the quality text of the gear row, the same text that picks the frame picture.
 */
const STAR_BACKGROUNDS: Readonly<Record<string, number>> = { bai: 1, lv: 3, lan: 3, zi: 5, cheng: 5 };
const LEVEL_COLOUR = "#E0F7FB";

/** Star places with a background for a gear quality: 1, 3 or 5, and 1 for any other quality. */
export function starBackgroundCount(quality: string): number {
  return STAR_BACKGROUNDS[quality] ?? 1;
}

/** One gear type's tile on the gear panel: the equipped gear, the type's level, its stars and its red dot. */
export class FishGearSingleEntity extends Component {
  iconSprite: Sprite | null = null;
  qualitySprite: Sprite | null = null;
  nameLabel: Label | null = null;
  levelLabel: Label | null = null;
  /** Five places, each with a "bg" and a "lit" child. */
  starNodes: Node[] = [];
  tipNode: Node | null = null;
  selectNode: Node | null = null;
  vo: FishingGearTypeInfoVo | null = null;

  init(vo: FishingGearTypeInfoVo): void {
    this.vo = vo;
    this.refresh();
  }

  refresh(): void {
    const vo = this.vo;
    if (!vo) return;
    const row = vo.fishingGearJsonInfo;
    const quality = String(row?.quality ?? "");
    if (row?.icon) loadGearPicture(this.iconSprite, `texture/fishingGear/${String(row.icon)}`, this);
    const frame = this.qualitySprite;
    if (frame) {
      LoadResUtil.loadSprite(`texture/item/itemBorder_${quality}`, this.node, BundleType.middle).then(
        (f) => isValid(frame) && (frame.spriteFrame = f),
        () => undefined,
      );
    }
    setQualityName(this.nameLabel, row);
    if (this.levelLabel) {
      this.levelLabel.string = i18n`FishGearSingleEntity|${vo.level}级`;
      this.levelLabel.node.color = Color.fromHex(LEVEL_COLOUR) ?? this.levelLabel.node.color;
    }
    const backs = starBackgroundCount(quality);
    // A type with no gear equipped counts as 0 stars.
    const star = vo.fishingGearsVo?.star ?? 0;
    // Places are filled from the left. Quality "lv" with star 2 shows backgrounds at indexes 0 to
    // 2 and lit stars at 0 and 1.
    this.starNodes.forEach((place, k) => {
      const bg = place.getChildByName("bg");
      const lit = place.getChildByName("lit");
      if (bg) bg.active = k < backs;
      if (lit) lit.active = k < star;
    });
    this.refreshTip();
  }

  refreshTip(): void {
    const vo = this.vo;
    if (!this.tipNode || !vo) return;
    // The dot stands for either of two upgrades: the type can gain a level, or a gear of the type
    // can gain a star.
    this.tipNode.active = vo.canLevelUp() || (fishRecord()?.haveGearCanStarUp(vo.gearType) ?? false);
  }

  setWhite(): void {
    if (this.selectNode) this.selectNode.active = true;
  }

  setBlack(): void {
    if (this.selectNode) this.selectNode.active = false;
  }

  clickSelf(): void {
    this.node.emit("click");
  }
}
