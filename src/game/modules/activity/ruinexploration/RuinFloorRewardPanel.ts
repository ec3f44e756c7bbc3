/*
 * Lists the floors' treasures and performs the claims for them. init builds one row per table
 * entry and listens for its clickClaimBtn; claimFloor asks the server, adds the floor to the
 * shared record, then emits refreshBoxTip for the page and redraws the rows from that record.
 */
import { Component, instantiate, type Instantiable, type Node } from "#engine";
import { GameStaticDataTables as T } from "#game/data/GameStaticDataTables";
import type { RuinExplorationJsonInfo } from "#game/data/static/RuinExplorationJsonInfo";
import { alive, claim, showRewards } from "#game/modules/activityReward/NewYearDay/newYearShared";
import { ruinRecord } from "./RuinExplorationBoxItem.ts";
import { RuinFloorRewardItem } from "./RuinFloorRewardItem.ts";

/** Every floor's ultimate treasure, one row a floor, each claimed by its own button. */
export class RuinFloorRewardPanel extends Component {
  panelNode: Node | null = null;
  content: Node | null = null;
  rowPrefab: Instantiable | null = null;
  rows: RuinFloorRewardItem[] = [];
  /**
   * One flag for the whole panel: while one floor is being claimed, taps on the other floors are
   * ignored too.
   */
  private claiming = false;

  init(floors: readonly RuinExplorationJsonInfo[] = T.ruinExplorationJsonInfoList): void {
    // Old nodes and old row references go together, so rows never points at items of an earlier
    // list.
    this.content?.removeAllChildren();
    this.rows = [];
    for (const row of floors) {
      if (!this.rowPrefab || !this.content) return;
      const node = instantiate(this.rowPrefab);
      this.content.addChild(node);
      const item = node.getComponent(RuinFloorRewardItem);
      if (!item) continue;
      item.init(row);
      node.on("clickClaimBtn", (floor: number) => void this.claimFloor(floor));
      this.rows.push(item);
    }
  }

  async claimFloor(floor: number): Promise<void> {
    const record = ruinRecord();
    if (!record || this.claiming) return;
    this.claiming = true;
    try {
      const reply = await claim("activeService2.ruinExplorationReceiveLayerBox", "IntReqProto", { index: floor });
      if (!reply) return;
      // Comes before the alive check, so a claim answered after closing is still recorded. The
      // includes check keeps a floor from being listed twice.
      if (!record.receivedLayerBoxs.includes(floor)) record.receivedLayerBoxs.push(floor);
      void showRewards(reply);
      if (!alive(this.node)) return;
      this.node.emit("refreshBoxTip");
      for (const row of this.rows) row.refresh();
    } finally {
      this.claiming = false;
    }
  }

  onClickClose(): void {
    this.node.emit("close");
  }
}
