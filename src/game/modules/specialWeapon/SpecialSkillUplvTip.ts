/*
 * Shows a finished skill level-up by filling a popup from two skill rows and fading its two halves
 * in one after the other. The opener calls init once with the old and the new row. A tap emits
 * "close" first and destroys the node afterwards, so whoever listens on the node still hears it.
 */
import { Component, tween, type Label, type Node, type RichText, type Sprite } from "#engine";
import { i18n } from "#base/i18n/i18n";
import type { SpecialSkillJsonInfo } from "#game/data/static/SpecialSkillJsonInfo";
import { BundleType } from "#game/global/BundleType";
import { SpecialLook as L } from "./SpecialLook.ts";

const FADE_S = 0.1;

/** The skill result: the skill before and after its new level; a tap closes it. */
export class SpecialSkillUplvTip extends Component {
  topNode: Node | null = null;
  bottomNode: Node | null = null;
  beforeSprite: Sprite | null = null;
  afterSprite: Sprite | null = null;
  beforeLabel: Label | null = null;
  afterLabel: Label | null = null;
  nameLabel: Label | null = null;
  descLabel: RichText | null = null;

  init(before: SpecialSkillJsonInfo | undefined, after: SpecialSkillJsonInfo | undefined): void {
    // A missing row, or a level that is not a number, shows as level 0.
    L.text(this.beforeLabel, i18n`SpecialSkillUplvTip|等级${Number(before?.level) || 0}`);
    L.text(this.afterLabel, i18n`SpecialSkillUplvTip|等级${Number(after?.level) || 0}`);
    L.picture(this.beforeSprite, `texture/special/specialSkill/${String(before?.icon ?? "")}`, BundleType.final);
    L.picture(this.afterSprite, `texture/special/specialSkill/${String(after?.icon ?? "")}`, BundleType.final);
    L.text(this.nameLabel, i18n`SpecialSkillUplvTip|${String(after?.name ?? "")}(等级${Number(after?.level) || 0})`);
    if (this.descLabel) this.descLabel.string = String(after?.desc ?? "");
    // The top half is opaque after 0.1 s; the bottom waits those 0.1 s and is opaque at 0.2 s.
    if (this.topNode) {
      this.topNode.opacity = 0;
      tween(this.topNode).to(FADE_S, { opacity: 255 }).start();
    }
    if (this.bottomNode) {
      this.bottomNode.opacity = 0;
      tween(this.bottomNode).delay(FADE_S).to(FADE_S, { opacity: 255 }).start();
    }
  }

  clickClose(): void {
    this.node.emit("close");
    this.node.destroy();
  }
}
