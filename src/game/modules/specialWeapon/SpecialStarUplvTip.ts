/*
 * Presents a finished star-up by setting the weapon's values at the previous star beside those at
 * the star just reached. init must receive the record after its star was raised, since it works
 * out the earlier state by stepping one star back. The content then fades in, and a tap emits
 * "close" before the node goes.
 */
import { Component, tween, type Label, type Node, type Sprite } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { GameStaticDataManager as S } from "#game/data/GameStaticDataManager";
import { SpecialVo } from "#game/data/roledata/SpecialVo";
import { BundleType } from "#game/global/BundleType";
import { SpecialLook as L } from "./SpecialLook.ts";

const LIGHT_TURN_S = 3;
const FADE_S = 0.1;

/** The star result: the weapon's values before and after its new star; a tap closes it. */
export class SpecialStarUplvTip extends Component {
  contentNode: Node | null = null;
  lightNode: Node | null = null;
  bigSprite: Sprite | null = null;
  nameLabels: Label[] = [];
  beforeLabels: Label[] = [];
  afterLabels: Label[] = [];
  starNode: Node | null = null;
  starPrefab: Node | { createNode(): Node } | null = null;

  init(vo: SpecialVo): void {
    if (this.lightNode) tween(this.lightNode).by(LIGHT_TURN_S, { angle: 180 }).repeatForever().start();
    const row = vo.getJsonInfo();
    L.picture(this.bigSprite, `texture/special/specialBig/${String(row?.icon ?? "")}`, BundleType.final);
    const names = L.attrNames(row);
    this.nameLabels.forEach((l, i) => L.text(l, i < 2 ? names[i]! : i18n`SpecialStarUplvTip|神器等级上限达到`));
    // With vo.starLv at 3, before is the row of star 2 and after the row of star 3; their maxLv
    // values fill the third line.
    const before = S.getSpecialWeaponUpStarJsonInfoMapById(vo.jsonId, vo.starLv - 1);
    const after = S.getSpecialWeaponUpStarJsonInfoMapById(vo.jsonId, vo.starLv);
    // Builds a separate record from the fields of vo, so the values of another star can be
    // computed without changing the player's record.
    const at = (star: number): SpecialVo => new SpecialVo().init({ ...vo, starLv: star });
    const was = at(vo.starLv - 1);
    // A missing earlier row gives a level cap of 0.
    [SpecialVo.showCurValue(was.getParamValue(1)), SpecialVo.showCurValue(was.getParamValue(2)), i18n`SpecialStarUplvTip|${Number(before?.maxLv) || 0}级`].forEach((t, i) => L.text(this.beforeLabels[i], t));
    [SpecialVo.showPreviewValue(vo.getParamValue(1)), SpecialVo.showPreviewValue(vo.getParamValue(2)), i18n`SpecialStarUplvTip|${Number(after?.maxLv) || 0}级`].forEach((t, i) => L.text(this.afterLabels[i], t));
    // The after values are visible only when the reached star has a row with its costItem1 filled
    // in.
    const shown = after !== undefined && after.costItem1 !== undefined && after.costItem1 !== null && after.costItem1 !== "";
    for (const l of this.afterLabels) L.show(l.node, shown);
    L.stars(this.starNode, this.starPrefab, vo.starLv, false);
    if (this.contentNode) {
      // Made transparent before the tween starts, so the content does not flash at full opacity.
      this.contentNode.opacity = 0;
      tween(this.contentNode).to(FADE_S, { opacity: 255 }).start();
    }
  }

  clickClose(): void {
    this.node.emit("close");
    this.node.destroy();
  }
}
