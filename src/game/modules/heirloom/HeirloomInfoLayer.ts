import { Component, Label, type Node } from "#engine";
import { GameStaticDataManager as S } from "#game/data/GameStaticDataManager";

/** The heirloom popup; mode 3 shows no button. */
export class HeirloomInfoLayer extends Component {
  panel: Node | null = null;
  nameLabel: Label | null = null;
  btnPanel: Node | null = null;

  /** A heirloom record or its config id, with the popup's mode. */
  init(heirloom: number | { jsonId?: number | null }, mode = 3): void {
    const id = typeof heirloom === "number" ? heirloom : Number(heirloom?.jsonId);
    if (this.nameLabel) this.nameLabel.string = String(S.getHeirloomJsonInfo(id)?.name ?? "");
    if (this.btnPanel) this.btnPanel.active = mode !== 3;
  }

  getWidth(): number {
    return (this.panel ?? this.node).width;
  }

  getHeight(): number {
    return (this.panel ?? this.node).height;
  }
}
