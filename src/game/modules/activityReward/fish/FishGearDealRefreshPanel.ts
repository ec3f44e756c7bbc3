/*
 * Shows how many of item 260003 the player holds and passes a confirmed refresh on as a
 * "clickRefresh" event. The panel neither spends the card nor calls the server itself. Confirming
 * emits the event, saves the day's tick if it is set, and then goes through the same close path as
 * cancelling.
 */
import { Color, Component, type Label, type Node, type Toggle } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { UITipUtil } from "#base/ui/UITipUtil";
import { GameRoleDataManager } from "#game/data/GameRoleDataManager";
import { SoundManager } from "#game/data/SoundManager";
import type { FishingGearDealVo } from "#game/data/roledata/FishingGearDealVo";

const REFRESH_CARD = 260003;

/** Asks before a merchant refresh; its tick spares the question for the rest of the day. */
export class FishGearDealRefreshPanel extends Component {
  panelNode: Node | null = null;
  cardNumLabel: Label | null = null;
  noWarnToggle: Toggle | null = null;
  vo: FishingGearDealVo | null = null;
  closing = false;

  init(vo: FishingGearDealVo): void {
    this.vo = vo;
    const n = GameRoleDataManager.getItemNumById(REFRESH_CARD);
    if (this.cardNumLabel) {
      this.cardNumLabel.string = String(n);
      this.cardNumLabel.node.color = Color.fromHex(n <= 0 ? "#FF4A4A" : "#5FFF4A") ?? this.cardNumLabel.node.color;
    }
  }

  clickRefresh(): void {
    // Once a close has begun, this flag keeps a second tap from emitting "clickRefresh" again.
    if (this.closing) return;
    void SoundManager.playClickSound().catch(() => undefined);
    // The count is read afresh, since it can have changed since init drew the label.
    if (GameRoleDataManager.getItemNumById(REFRESH_CARD) <= 0) return UITipUtil.floatErrorTip(i18n`FishDailyOrderRefreshLayerUI|物品不足`);
    this.node.emit("clickRefresh");
    if (this.noWarnToggle?.isChecked) GameRoleDataManager.saveFishGearOrderNotNeedWarn();
    this.clickClose();
  }

  clickClose(): void {
    if (this.closing) return;
    void SoundManager.playClickSound().catch(() => undefined);
    // Set before "close" is emitted, so a repeated call returns at the guard above.
    this.closing = true;
    this.node.emit("close");
  }
}
