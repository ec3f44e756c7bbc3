import { Component, isValid, Label, Sprite, type SpriteFrame } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { GameStaticDataLookups } from "#game/data/GameStaticDataLookups";
import { NewComerCaliburn } from "#game/modules/base/NewComerCaliburn";

/** The story popup of one of the sword items: its picture, name and a line of its story. */
export class GetTalismanLayer extends Component {
  itemIcon: Sprite | null = null;
  nameLabel: Label | null = null;
  descLabel: Label | null = null;
  /** One picture per sword item, each named with the item id it shows. */
  sfs: SpriteFrame[] = [];

  init(itemId: number): void {
    const row = GameStaticDataLookups.getItemJsonInfo1(itemId) as { name?: unknown; desc?: unknown } | null | undefined;
    if (this.itemIcon) this.itemIcon.spriteFrame = this.sfs.find((f) => f.name === String(itemId)) ?? null;
    if (this.nameLabel) this.nameLabel.string = String(row?.name ?? "");
    if (this.descLabel) this.descLabel.string = GetTalismanLayer.descOf(itemId, row?.desc);
  }

  static descOf(itemId: number, rowDesc: unknown): string {
    switch (itemId) {
      case NewComerCaliburn.water:
        return i18n`GetTalismanLayer|净化之水去除了石中剑上的狂暴气息。`;
      case NewComerCaliburn.vigourOfKing:
        return i18n`GetTalismanLayer|石中剑正在接受王者气息的洗礼。`;
      case NewComerCaliburn.unbaptizedCaliburn:
        return i18n`getTalismanLayer|当你拔起来那一刻你就是我们的王。`;
      default:
        return String(rowDesc ?? "");
    }
  }

  clickClose(): void {
    if (!isValid(this.node)) return;
    this.node.emit("close");
    this.node.destroy();
  }
}
