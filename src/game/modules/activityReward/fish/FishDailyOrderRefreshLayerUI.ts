/*
 * Asks for confirmation before an order refresh and reports the answer through node events. It
 * neither spends the item nor saves the tick; the listener to "clickConfirm" does both, so
 * cancelling drops the tick.
 */
import { Color, Component, type Label, type Node } from "#engine";
import { UITipUtil } from "#base/ui/UITipUtil";
import { i18n } from "#base/i18n/i18n";
import { GameRoleDataManager } from "#game/data/GameRoleDataManager";
import { SoundManager } from "#game/data/SoundManager";
import { order_refresh_item } from "./FishDailyOrderEntity.ts";

/** Asks before an order is refreshed: the item held against one, and the do-not-remind tick. */
export class FishDailyOrderRefreshLayerUI extends Component {
  panelNode: Node | null = null;
  countLabel: Label | null = null;
  tickNode: Node | null = null;
  ticked = false;

  onLoad(): void {
    // The label shows the count held at load and is not updated afterwards.
    const held = GameRoleDataManager.getItemNumById(order_refresh_item);
    if (this.countLabel) {
      this.countLabel.string = String(held);
      this.countLabel.node.color = Color.fromHex(held <= 0 ? "#FF4A4A" : "#5FFF4A") ?? this.countLabel.node.color;
    }
    if (this.tickNode) this.tickNode.active = this.ticked;
  }

  clickGou(): void {
    void SoundManager.playClickSound().catch(() => undefined);
    this.ticked = !this.ticked;
    if (this.tickNode) this.tickNode.active = this.ticked;
  }

  clickCancel(): void {
    void SoundManager.playClickSound().catch(() => undefined);
    this.node.emit("close");
  }

  clickConfirm(): void {
    void SoundManager.playClickSound().catch(() => undefined);
    // Counted anew because the number held may have changed since the dialog loaded.
    if (GameRoleDataManager.getItemNumById(order_refresh_item) <= 0) {
      UITipUtil.floatErrorTip(i18n`FishDailyOrderRefreshLayerUI|物品不足`);
      return;
    }
    // Sent before "close", so the listener gets the tick while the dialog is still there.
    this.node.emit("clickConfirm", this.ticked);
    this.node.emit("close");
  }
}
