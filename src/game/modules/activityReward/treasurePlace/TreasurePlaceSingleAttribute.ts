/*
 * Fills one attribute line with an icon, a name and two values. The key drives both the icon path
 * and the name lookup, while the values are printed as given. The icon loads without being
 * awaited, so the texts are set without waiting for it.
 */
import { Component, isValid, type Label, type Sprite } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { BundleType } from "#game/global/BundleType";
import { LoadResUtil } from "#game/utils/LoadResUtil";

/** The shown name of an attribute key; keys without one show nothing. */
export function treasurePlaceAttributeName(key: string): string {
  switch (key) {
    case "atkVal":
      return i18n`TreasurePlaceSingleAttribute|攻击：`;
    case "defVal":
      return i18n`TreasurePlaceSingleAttribute|防御：`;
    case "hpVal":
      return i18n`TreasurePlaceSingleAttribute|生命：`;
    case "magicHurtCal":
      return i18n`TreasurePlaceSingleAttribute|技能精通：`;
    case "accuracy":
      return i18n`TreasurePlaceSingleAttribute|命中：`;
    case "breakBlock":
      return i18n`TreasurePlaceSingleAttribute|破击率：`;
    default:
      // An unlisted key leaves the name blank, but init still prints its values and tries its
      // icon.
      return "";
  }
}

/** One attribute line: its icon and name, the value now and the value after. */
export class TreasurePlaceSingleAttribute extends Component {
  icon: Sprite | null = null;
  nameLabel: Label | null = null;
  curLabel: Label | null = null;
  nextLabel: Label | null = null;

  key = "";

  init(key: string, cur: number | string, next: number | string): void {
    // Stored before the load starts, because the load's check compares against it. If init runs
    // with "atkVal" and then "defVal", the check for the first icon turns false and a late arrival
    // can be told apart.
    this.key = key;
    void LoadResUtil.loadSpriteAndFadeIn(this.icon, `texture/newPropertyIcon/${key}`, () => isValid(this.node) && this.key === key, undefined, BundleType.middle);
    if (this.nameLabel) this.nameLabel.string = treasurePlaceAttributeName(key);
    if (this.curLabel) this.curLabel.string = String(cur);
    if (this.nextLabel) this.nextLabel.string = String(next);
  }
}
