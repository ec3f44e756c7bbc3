/*
 * Builds a row for each daily order of the fishing record when it loads, and links the rows to the
 * refresh dialog and to its own owner. A row asking for confirmation gets a dialog, whose confirm
 * runs the row's own refresh. Claims and confirmed refreshes are passed on as "orderChange".
 */
import { Component, instantiate, isValid, type Instantiable, type Node } from "#engine";
import { GameRoleDataManager } from "#game/data/GameRoleDataManager";
import { SoundManager } from "#game/data/SoundManager";
import { AnimationUtil } from "#game/utils/AnimationUtil";
import { FishDailyOrderEntity } from "./FishDailyOrderEntity.ts";
import { FishDailyOrderRefreshLayerUI } from "./FishDailyOrderRefreshLayerUI.ts";
import { fishRecord } from "./fishRecord.ts";

/** The daily fish orders: one row per order, claimed when filled and refreshed with an item. */
export class FishDailyOrderLayerUI extends Component {
  orderContent: Node | null = null;
  orderPrefab: Instantiable | null = null;
  refreshPrefab: Instantiable | null = null;
  orderEntities: FishDailyOrderEntity[] = [];

  onLoad(): void {
    const content = this.orderContent;
    if (!content || !this.orderPrefab) return;
    // Without a fishing record the list is simply empty.
    for (const order of fishRecord()?.fishOrders ?? []) {
      const node = instantiate(this.orderPrefab);
      content.addChild(node);
      const row = node.getComponent(FishDailyOrderEntity);
      if (!row) continue;
      row.init(order);
      node.on("clickRefresh", () => void this.openRefresh(row));
      node.on("clickComplete", () => this.node.emit("orderChange"));
      this.orderEntities.push(row);
    }
  }

  private async openRefresh(row: FishDailyOrderEntity): Promise<void> {
    if (!this.refreshPrefab) return;
    const node = instantiate(this.refreshPrefab);
    const dialog = node.getComponent(FishDailyOrderRefreshLayerUI);
    if (!dialog) return;
    // The dialog's tick is saved only on confirm, and before the row is checked, so the choice
    // holds even if the row has gone.
    node.on("clickConfirm", (ticked: boolean) => {
      if (ticked) GameRoleDataManager.saveFishOrderNotNeedWarn();
      if (!isValid(row)) return;
      void row.sendAndRefreshOrder().then(() => {
        // `sendAndRefreshOrder` also resolves after a refusal, so "orderChange" means an attempt
        // has ended, not that the order differs.
        if (isValid(this)) this.node.emit("orderChange");
      });
    });
    await AnimationUtil.doOpenWindowsInUI(node, dialog.panelNode, this.node);
  }

  clickClose(): void {
    void SoundManager.playClickSound().catch(() => undefined);
    this.node.emit("close");
  }
}
