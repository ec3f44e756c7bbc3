/*
 * Draws one training record and marks whether it can be raised now. init sets the fixed parts and
 * calls refresh, which can be repeated whenever levels or costs change. Selection is set from
 * outside, and a tap only reports the item through "click".
 */
import { Color, Component, isValid, Tween, tween, type Label, type Node, type Sprite } from "#engine";
import { i18n } from "#base/i18n/i18n";
import type { SoldierAttributeVo } from "#game/data/roledata/SoldierAttributeVo";
import { BundleType } from "#game/global/BundleType";
import { LoadResUtil } from "#game/utils/LoadResUtil";

const can_level_color = new Color(78, 226, 43);
const normal_color = new Color(229, 252, 255);

/** One training item on the screen's board: icon, name, level and the hint that it can be raised. */
export class SoldierAttrItem extends Component {
  icon: Sprite | null = null;
  mainBgNode: Node | null = null;
  sideBgNode: Node | null = null;
  levelLabel: Label | null = null;
  nameLabel: Label | null = null;
  levelUpNode: Node | null = null;
  mainSelectedNode: Node | null = null;
  normalSelectedNode: Node | null = null;
  soldierAttributeVo: SoldierAttributeVo | null = null;

  /**
   * Selection and hint are switched off before refresh runs, because refresh takes an active hint
   * to mean that its blink is already running.
   */
  init(vo: SoldierAttributeVo): void {
    this.soldierAttributeVo = vo;
    if (this.mainBgNode) this.mainBgNode.active = vo.isMain;
    if (this.sideBgNode) this.sideBgNode.active = !vo.isMain;
    if (this.nameLabel) this.nameLabel.string = String(vo.jsonInfo?.name ?? "");
    this.setSelected(false);
    if (this.levelUpNode) this.levelUpNode.active = false;
    const icon = this.icon;
    const path = String(vo.jsonInfo?.icon ?? "");
    if (icon && path) {
      LoadResUtil.loadSprite("texture/soldierAttr/" + path, icon.node, BundleType.final).then(
        (frame) => {
          // The item may be gone by the time the icon arrives; a failed load is ignored and leaves
          // the sprite as it was.
          if (isValid(icon)) icon.spriteFrame = frame;
        },
        () => undefined,
      );
    }
    this.refresh();
  }

  refresh(): void {
    const vo = this.soldierAttributeVo;
    if (!vo) return;
    if (this.levelLabel) this.levelLabel.string = i18n`SoldierAttrItem|Lv.${vo.level}`;
    const hint = this.levelUpNode;
    const can = vo.canLevelUp;
    const color = can ? can_level_color : normal_color;
    // Each label gets its own copy, so the colour constants shared by all items cannot be altered
    // through a node.
    if (this.levelLabel) this.levelLabel.node.color = color.clone();
    if (this.nameLabel) this.nameLabel.node.color = color.clone();
    if (!hint) return;
    if (can) {
      // a running blink goes on as it is
      if (!hint.active) {
        hint.active = true;
        hint.opacity = 255;
        // One round fades down for 0.7 s, up for 0.7 s and rests 0.2 s, 1.6 s in all, then repeats
        // until it is stopped.
        tween(hint).to(0.7, { opacity: 120 }).to(0.7, { opacity: 255 }).delay(0.2).union().repeatForever().start();
      }
    } else {
      // The tween repeats forever, so it has to be stopped by its target and not just hidden.
      Tween.stopAllByTarget(hint);
      hint.active = false;
    }
  }

  /**
   * Main and side items have different frames; the one that does not fit the record is always off.
   */
  setSelected(selected: boolean): void {
    const main = this.soldierAttributeVo?.isMain ?? false;
    if (this.mainSelectedNode) this.mainSelectedNode.active = selected && main;
    if (this.normalSelectedNode) this.normalSelectedNode.active = selected && !main;
  }

  clickItem(): void {
    this.node.emit("click", this);
  }
}
