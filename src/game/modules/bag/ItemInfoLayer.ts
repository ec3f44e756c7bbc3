import { Component, Label, type Node } from "#engine";
import { GameStaticDataManager as S } from "#game/data/GameStaticDataManager";
import type { ItemVo } from "#game/data/roledata/ItemVo";

/** The item information popup: name, count and description; its buttons belong to the bag. */
export class ItemInfoLayer extends Component {
  nameLabel: Label | null = null;
  numLabel: Label | null = null;
  descLabel: Label | null = null;
  btnsNode: Node | null = null;
  useBtnLabel: Label | null = null;
  itemVo: ItemVo | null = null;
  kind: number | undefined = undefined;

  init(itemVo: ItemVo, kind?: number): void {
    this.itemVo = itemVo;
    this.kind = kind;
    this.draw(itemVo.jsonId, itemVo.num);
  }

  initByProto(entry: { jsonId?: number | null; num?: number | null }): void {
    this.draw(Number(entry.jsonId) || 0, Number(entry.num) || 0);
  }

  hideBtns(): void {
    if (this.btnsNode) this.btnsNode.active = false;
  }

  clickUse(): void {
    this.node.emit("use");
  }

  clickClose(): void {
    this.node.emit("infoClose");
    this.node.destroy();
  }

  private draw(id: number, count: number): void {
    const row = S.getItemJsonInfo1(id);
    if (this.nameLabel) this.nameLabel.string = String(row?.name ?? "");
    if (this.numLabel) this.numLabel.string = String(count);
    if (this.descLabel) this.descLabel.string = String(row?.desc ?? "");
  }
}
