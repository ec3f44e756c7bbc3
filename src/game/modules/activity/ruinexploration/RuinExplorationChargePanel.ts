/*
 * Extends the shared charge panel with the ruin's free chest, which is drawn and claimed apart
 * from the pack cards. The base class builds the cards; takesRow picks out the chest's row and
 * onPurchased rebuilds the shop. Purchases and chest claims both emit freshKeyLabel, on which the
 * page redraws its keys and chest tip.
 */
import type { Node, Sprite, SpriteFrame } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { UITipUtil } from "#base/ui/UITipUtil";
import type { GiftPackJsonInfo } from "#game/data/static/GiftPackJsonInfo";
import { Treasure2026ChargePanel } from "#game/modules/activityReward/NewYearDay/treasure2026/Treasure2026ChargePanel";
import { alive, claim, showRewards } from "#game/modules/activityReward/NewYearDay/newYearShared";
import { ruinRecord } from "./RuinExplorationBoxItem.ts";

/** The ruin's daily free chest among its packs. */
export const ruin_free_chest_recharge_id = 13314;

/** The ruin's key shop: its packs as cards, and the daily free chest apart. */
export class RuinExplorationChargePanel extends Treasure2026ChargePanel {
  dailyChestSprite: Sprite | null = null;
  dailyChestTip: Node | null = null;
  openChestFrame: SpriteFrame | null = null;
  closedChestFrame: SpriteFrame | null = null;
  private claiming = false;

  override init(activityType = "ruinExploration"): void {
    super.init(activityType);
    this.drawDailyChest();
  }

  /**
   * A row answered with true does not become a card, so the chest is not listed twice.
   */
  protected override takesRow(row: GiftPackJsonInfo): boolean {
    return Number(row.rechargeId) === ruin_free_chest_recharge_id;
  }

  protected override onPurchased(): void {
    this.init(this.activityType);
    this.node.emit("freshKeyLabel");
  }

  drawDailyChest(): void {
    const claimed = ruinRecord()?.haveReceiveFreeBox === true;
    if (this.dailyChestSprite) this.dailyChestSprite.spriteFrame = claimed ? this.openChestFrame : this.closedChestFrame;
    if (this.dailyChestTip) this.dailyChestTip.active = !claimed;
  }

  async onClickDailyChest(): Promise<void> {
    const record = ruinRecord();
    if (!record) return;
    // Tested before the claiming flag, so a tap on a claimed chest gets its tip and sends nothing.
    if (record.haveReceiveFreeBox) {
      UITipUtil.fixedErrorTip(i18n`RuinExplorationChargePanel|奖励已领取`);
      return;
    }
    if (this.claiming) return;
    this.claiming = true;
    try {
      const reply = await claim("activeService2.ruinExplorationReceiveDailyReward", "EmptyReqProto");
      if (!reply) return;
      // Recorded before the alive check: the claim counts even if the panel was closed during the
      // request. A refused claim has already returned, leaving the chest open to another try.
      record.haveReceiveFreeBox = true;
      void showRewards(reply);
      if (!alive(this.node)) return;
      this.node.emit("freshKeyLabel");
      this.drawDailyChest();
    } finally {
      this.claiming = false;
    }
  }
}
