/*
 * Presents a newly activated set: level, icon, name and description come from the row given to
 * init, while an effect turns endlessly and two halves fade in. A missing row shows as level 0
 * with empty name and description. The fade needs no instance and can be used for other pairs of
 * nodes.
 */
import { Component, tween, type Label, type Node, type RichText, type Sprite } from "#engine";
import { i18n } from "#base/i18n/i18n";
import type { SpecialWeaponGroupLevelJsonInfo } from "#game/data/static/SpecialWeaponGroupLevelJsonInfo";
import { BundleType } from "#game/global/BundleType";
import { SpecialLook as L } from "./SpecialLook.ts";

const TURN_S = 3;
/**
 * Serves as both fade time and delay, so the bottom half begins just as the top half ends.
 */
const FADE_S = 0.1;

/** The set activation result: the set at its first level; a tap closes it. */
export class SpecialGroupActiveTip extends Component {
  topNode: Node | null = null;
  bottomNode: Node | null = null;
  effectNode: Node | null = null;
  levelLabel: Label | null = null;
  iconSprite: Sprite | null = null;
  nameLabel: Label | null = null;
  descLabel: RichText | null = null;

  init(row: SpecialWeaponGroupLevelJsonInfo | undefined): void {
    if (this.effectNode) tween(this.effectNode).by(TURN_S, { angle: 180 }).repeatForever().start();
    const level = Number(row?.level) || 0;
    L.text(this.levelLabel, String(level));
    L.picture(this.iconSprite, `texture/special/specialGroup/${String(row?.icon ?? "")}`, BundleType.final);
    L.text(this.nameLabel, i18n`SpecialGroupActiveTip|${String(row?.name ?? "")}(等级${level})`);
    if (this.descLabel) this.descLabel.string = String(row?.desc ?? "");
    SpecialGroupActiveTip.fadeIn(this.topNode, this.bottomNode);
  }

  /** The top half within 0.1 s, the bottom half within 0.1 s after a 0.1 s delay. */
  static fadeIn(top: Node | null, bottom: Node | null): void {
    if (top) {
      top.opacity = 0;
      tween(top).to(FADE_S, { opacity: 255 }).start();
    }
    if (bottom) {
      bottom.opacity = 0;
      tween(bottom).delay(FADE_S).to(FADE_S, { opacity: 255 }).start();
    }
  }

  clickClose(): void {
    // Sent before destroy, while the node can still reach its listeners.
    this.node.emit("close");
    this.node.destroy();
  }
}
