/*
 * Lists the reward floors in a recycling list and passes their refresh signals upward. refreshUI
 * sorts the rows and redraws, and the list calls workListRandom to bind a cell to the row at its
 * index. A cell's "refresTip" is emitted again on this panel's node, so a listener needs to watch
 * only the panel.
 */
import { Component, type Node, type RecyclingList } from "#engine";
import { SoundManager } from "#game/data/SoundManager";
import type { RoleTreasurePlaceInfoVo } from "#game/data/roledata/RoleTreasurePlaceInfoVo";
import type { TreasurePlaceArmyJsonInfo } from "#game/data/static/TreasurePlaceArmyJsonInfo";
import { TreasurePlaceRewardSinglePanel } from "./TreasurePlaceRewardSinglePanel.ts";

/** The floors that carry a special box: unclaimed first by floor, the claimed after them. */
export class TreasurePlaceRewardPanel extends Component {
  list: RecyclingList | null = null;
  panelNode: Node | null = null;

  roleVo: RoleTreasurePlaceInfoVo | null = null;
  rows: TreasurePlaceArmyJsonInfo[] = [];
  private listening = false;

  init(roleVo: RoleTreasurePlaceInfoVo): void {
    this.roleVo = roleVo;
    this.refreshUI();
  }

  refreshUI(resetCount = true): void {
    const vo = this.roleVo;
    const list = this.list;
    if (!vo || !list) return;
    const claimed = (r: TreasurePlaceArmyJsonInfo) => (vo.checkRecevieBoxStatusByJsonId(r.id) === 2 ? 1 : 0);
    // Claimed floors weigh 1 and the rest 0, with the id breaking ties: floors 1 (claimed), 2 and
    // 3 come out as 2, 3, 1.
    this.rows = vo.getAllHaveRewardArmy().sort((a, b) => claimed(a) - claimed(b) || a.id - b.id);
    // refreshUI can run many times, but the render callback is registered once.
    if (!this.listening) {
      this.listening = true;
      list.onRender((cell, i) => this.workListRandom(cell, i));
    }
    if (resetCount) list.numItems = this.rows.length;
    list.updateAll();
  }

  workListRandom(cell: Node, index: number): void {
    const row = this.rows[index];
    const panel = cell.getComponent(TreasurePlaceRewardSinglePanel);
    if (!row || !panel || !this.roleVo) return;
    // Cells are reused, so the old listener is removed first; otherwise one signal would be
    // forwarded several times.
    cell.off("refresTip", this.forward, this);
    cell.on("refresTip", this.forward, this);
    panel.init(this.roleVo, row);
  }

  private forward(): void {
    this.node.emit("refresTip");
  }

  clickClose(): void {
    void SoundManager.playEffectByName("base_close_ui").catch(() => undefined);
    this.node.emit("close");
  }
}
