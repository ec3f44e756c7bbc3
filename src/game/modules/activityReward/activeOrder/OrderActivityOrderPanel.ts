/*
 * Fills the layout's slots with order cells and opens the progress box's popup. The panel's own
 * node is its event hub: refreshTip redraws the existing cells, refreshItems hands them their
 * orders again, and the owner of the panel can listen on the same node. Cells report upwards
 * through events on their nodes. The slots are read once on load, so the layout's children must be
 * in place by then.
 */
import { Component, instantiate, isValid, Log, type Instantiable, type Node } from "#engine";
import { SoundManager } from "#game/data/SoundManager";
import { ActivityContext } from "#game/modules/activityReward/ActivityContext";
import { NodeUtil } from "#game/utils/NodeUtil";
import { OrderActivityGoodItemUI } from "./OrderActivityGoodItemUI.ts";
import { openPopup, rewardEntries } from "./orderPopups.ts";
import { orderRecord, orderTexts as T } from "./orderTexts.ts";
import { ThieveMsgLayerUI } from "./ThieveMsgLayerUI.ts";

/** The goods tab: one order cell per slot of the layout, and the progress box's letter. */
export class OrderActivityOrderPanel extends Component {
  goodItemContent: Node | null = null;
  refreshCountdownLabel: Node | null = null;
  goodItemPrefab: Instantiable | null = null;
  msgLayerPrefab: Instantiable | null = null;
  orderItemList: OrderActivityGoodItemUI[] = [];

  onLoad(): void {
    if (this.refreshCountdownLabel) this.refreshCountdownLabel.active = false;
    this.node.on("OrderActivityOrderInfoPanel.refreshTip", () => this.orderItemList.forEach((c) => c.refreshState()));
    this.node.on("OrderActivityOrderInfoPanel.refreshItems", () => this.reinitItems());
    this.build();
  }

  private build(): void {
    const record = orderRecord();
    const slots = this.goodItemContent?.children ?? [];
    this.orderItemList = [];
    slots.forEach((slot, i) => {
      // Removes what the slot already holds, so the cell ends up as its only child.
      NodeUtil.clearNodeChildren(slot);
      const order = record?.getOrderByIdx(i);
      // A slot without an order stays empty and adds nothing to the list: six slots and orders at
      // 0 to 3 give four cells.
      if (!order || !this.goodItemPrefab) return;
      const node = instantiate(this.goodItemPrefab);
      slot.addChild(node);
      node.setPosition(0, 0);
      const cell = node.getComponent(OrderActivityGoodItemUI);
      if (!cell) return;
      cell.init(order);
      node.on("OrderActivityOrderItemUI.refreshTip", () => this.refreshAllItems(true));
      // Repeated on the panel's node with the popup, because the guide waits for it there.
      node.on("clickTipPanel", (popup: unknown) => this.node.emit("clickTipPanel", popup));
      this.orderItemList.push(cell);
    });
  }

  private reinitItems(): void {
    const record = orderRecord();
    this.orderItemList.forEach((cell, i) => {
      const order = record?.getOrderByIdx(i);
      // A cell left without an order is hidden, not destroyed, so a later refresh can show it
      // again.
      cell.node.active = !!order;
      if (order) cell.init(order);
    });
  }

  refreshAllItems(justTip: boolean): void {
    Log.warn("order panel: refreshing every order", justTip);
    this.node.emit(justTip ? "OrderActivityOrderInfoPanel.refreshTip" : "OrderActivityOrderInfoPanel.refreshItems");
  }

  /** The progress box: the letter popup in its box mode over the activity window. */
  clickProgressBox(): ThieveMsgLayerUI | null {
    void SoundManager.playClickSound().catch(() => undefined);
    // Without a current activity window the popup goes beside this panel, under its parent.
    const popup = openPopup(this.msgLayerPrefab, ThieveMsgLayerUI, ActivityContext.current()?.getMainLayer() ?? this.node.parent);
    if (!popup) return null;
    popup.initByMsgAndRewards(T.boxMsg(), rewardEntries(orderRecord()?.getBoxInfo()?.rewards));
    // Emitted after a successful claim. Passing it on as refreshTip redraws the cells and also
    // reaches the page, which updates the box and its tab dot.
    popup.node.once("ThieveMsgLayerUI.clickReceive", () => {
      if (isValid(this.node)) this.node.emit("OrderActivityOrderInfoPanel.refreshTip");
    });
    return popup;
  }
}
