/*
 * Fills a popup that compares two level rows of a set and then fades it in. The caller passes both
 * rows to init; index 0 of the label and icon lists belongs to the old row and index 1 to the new
 * one. Closing emits "close" and then destroys the node.
 */
import { Component, tween, type Label, type Node, type RichText, type Sprite } from "#engine";
import { i18n } from "#base/i18n/i18n";
import type { SpecialWeaponGroupLevelJsonInfo } from "#game/data/static/SpecialWeaponGroupLevelJsonInfo";
import { BundleType } from "#game/global/BundleType";
import { SpecialGroupActiveTip } from "./SpecialGroupActiveTip.ts";
import { SpecialLook as L } from "./SpecialLook.ts";

/**
 * Seconds for a half turn, so a full turn takes 6.
 */
const TURN_S = 3;

/** The set level-up result: the old and the new level; a tap closes it. */
export class SpecialGroupUplvTip extends Component {
  topNode: Node | null = null;
  bottomNode: Node | null = null;
  effectNodes: Node[] = [];
  levelLabels: Label[] = [];
  iconSprites: Sprite[] = [];
  nameLabel: Label | null = null;
  descLabel: RichText | null = null;

  init(before: SpecialWeaponGroupLevelJsonInfo | undefined, after: SpecialWeaponGroupLevelJsonInfo | undefined): void {
    for (const n of this.effectNodes) tween(n).by(TURN_S, { angle: 180 }).repeatForever().start();
    [before, after].forEach((row, i) => {
      // A missing row or a level that is no number shows 0.
      L.text(this.levelLabels[i], String(Number(row?.level) || 0));
      L.picture(this.iconSprites[i] ?? null, `texture/special/specialGroup/${String(row?.icon ?? "")}`, BundleType.final);
    });
    L.text(this.nameLabel, i18n`SpecialSkillUplvTip|${String(after?.name ?? "")}(等级${Number(after?.level) || 0})`);
    if (this.descLabel) this.descLabel.string = i18n`SpecialGroupUplvTip|${String(after?.desc ?? "")}`;
    SpecialGroupActiveTip.fadeIn(this.topNode, this.bottomNode);
  }

  clickClose(): void {
    // Emitted before the destroy, while the node's listeners are still there.
    this.node.emit("close");
    this.node.destroy();
  }
}
