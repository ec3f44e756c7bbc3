/*
 * Displays a finished star-up. The picture, name and stars are read from the gear, which must
 * already carry its new star, while the attribute pairs come from the caller because they were
 * taken before the raise. Closing only emits "close".
 */
import { Component, type Label, type Node, type Sprite } from "#engine";
import type { FishingGearVo } from "#game/data/roledata/FishingGearVo";
import type { GearStarRow } from "./FishGearStarUpPanel.ts";
import { attrText, loadGearPicture, setQualityName, starPlaces, type GearAttrLine } from "./fishGearKit.ts";

/** The result of one star-up: the gear after the raise and each star attribute before and after. */
export class FishGearStarLevelUpPanel extends Component {
  panelNode: Node | null = null;
  gearSprite: Sprite | null = null;
  nameLabel: Label | null = null;
  starLabel: Label | null = null;
  attrRows: GearStarRow[] = [];

  init(gear: FishingGearVo, values: readonly { cur: GearAttrLine | null; after: GearAttrLine | null }[]): void {
    const row = gear.fishingGearJsonInfo;
    if (row?.icon) loadGearPicture(this.gearSprite, `texture/fishingGear/panelIcon/${String(row.icon)}`, this);
    setQualityName(this.nameLabel, row);
    const { lit, total } = starPlaces(gear);
    // repeat() throws on a negative count, so the empty stars are held at 0 or more. With 2 lit of
    // 5 this gives "★★☆☆☆".
    if (this.starLabel) this.starLabel.string = "★".repeat(lit) + "☆".repeat(Math.max(0, total - lit));
    this.attrRows.forEach((ui, k) => {
      const v = values[k];
      // Rows match values by position, and a row without a current value is hidden.
      ui.node.active = !!v?.cur;
      if (!v?.cur) return;
      ui.nameLabel.string = v.cur.name;
      ui.valLabel.string = attrText(v.cur.kind, v.cur.value);
      ui.nextLabel.string = v.after ? attrText(v.after.kind, v.after.value) : "";
    });
  }

  clickClose(): void {
    this.node.emit("close");
  }
}
