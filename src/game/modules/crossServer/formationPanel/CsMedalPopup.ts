import { Component, type Label, type Node, type Prefab } from "#engine";
import { CrossServerRecords } from "#game/data/roledata/crossServer/CrossServerRecords";
import { openGetMorePanel } from "./CsGetMorePanel.ts";

/** A popup that spends ace medals: its medal figure, whose plus opens the medal exchange, and its close. */
export class CsMedalPopup extends Component {
  panelNode: Node | null = null;
  coinLabel: Label | null = null;
  getMorePrefab: Prefab | null = null;

  refreshCoin(): void {
    if (this.coinLabel) this.coinLabel.string = String(CrossServerRecords.role()?.coin ?? 0);
  }

  /** The exchange opens over this popup; each of its refreshes redraws the medals. */
  clickAddCoinBtn(): void {
    openGetMorePanel(this.getMorePrefab, this.node, this.panelNode, () => this.refreshCoin());
  }

  clickCloseBtn(): void {
    this.node.emit("close");
    this.node.destroy();
  }
}
