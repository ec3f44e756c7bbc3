/*
 * Shows one diamond product and runs its purchase. `init` stores the table row that the other
 * methods depend on, fills the labels and sets the first-purchase tag. A successful purchase
 * updates the role's recharge record locally and redraws the tag from it.
 */
import { Component, isValid, type Label, type Node, type Sprite } from "#engine";
import { GameRoleDataManager } from "#game/data/GameRoleDataManager";
import { SoundManager } from "#game/data/SoundManager";
import { RoleRechargeInfo } from "#game/data/roledata/RoleRechargeInfo";
import type { RechargeJsonInfo } from "#game/data/static/RechargeJsonInfo";
import { BytedanceUtil } from "#game/modules/base/BytedanceUtil";
import { LoadingUtil } from "#game/modules/loading/LoadingUtil";
import { LoadResUtil } from "#game/utils/LoadResUtil";
import { RechargeUtil } from "#game/utils/RechargeUtil";

/** One diamond product: its price, its diamonds, its first-purchase tag and a buy button. */
export class DiamondRechargeUnitUI extends Component {
  priceLabel: Label | null = null;
  diamondLabel: Label | null = null;
  bonusLabel: Label | null = null;
  iconSprite: Sprite | null = null;
  firstTag: Node | null = null;

  rechargeInfo: RechargeJsonInfo | null = null;
  /**
   * True while a purchase is running, so a second click cannot start another one.
   */
  private buying = false;

  init(row: RechargeJsonInfo): void {
    this.rechargeInfo = row;
    if (this.priceLabel) BytedanceUtil.addDiamonAndChangePrice(this.priceLabel, row);
    // The row's own count wins, even when it is 0; the rewards text is parsed only if the field is
    // missing or null.
    const diamonds = Number((row as unknown as Record<string, unknown>).diamondNum ?? diamondsOf(row));
    if (this.diamondLabel) this.diamondLabel.string = String(diamonds);
    if (this.bonusLabel) this.bonusLabel.string = `+${diamonds}`;
    const icon = String((row as unknown as Record<string, unknown>).icon ?? "");
    // A row without an icon name keeps the picture set in the prefab.
    if (this.iconSprite && icon !== "") void LoadResUtil.loadSpriteAndFadeIn(this.iconSprite, `texture/activity/${icon}`, null, 0, "first");
    this.refreshDisplay();
  }

  /**
   * Gives undefined before `init`, or while the role's recharge data is not a `RoleRechargeInfo`.
   */
  private record(): ReturnType<RoleRechargeInfo["getRechargeVo"]> {
    const info = GameRoleDataManager.roleRechargeInfo;
    return info instanceof RoleRechargeInfo && this.rechargeInfo ? info.getRechargeVo(Number(this.rechargeInfo.id)) : undefined;
  }

  refreshDisplay(): void {
    // The strict comparison hides the tag when there is no record.
    if (this.firstTag) this.firstTag.active = this.record()?.isFirstRecharge === true;
  }

  async clickBuy(): Promise<void> {
    const row = this.rechargeInfo;
    if (!row || this.buying) return;
    this.buying = true;
    LoadingUtil.startLoading();
    void SoundManager.playClickSound();
    try {
      await RechargeUtil.doRecharge(Number(row.id), true, (code) => {
        // The cell may be gone by the time the payment answers; then neither the record nor the
        // tag is touched from here.
        if (!isValid(this.node)) {
          LoadingUtil.stopLoading();
          return;
        }
        // Only code 0 counts as a completed purchase; any other code leaves the record unchanged.
        if (code !== 0) return;
        const vo = this.record();
        if (vo) {
          // Changed in place so the tag disappears at once, without asking the server again.
          vo.todayRechargeNum += 1;
          vo.isFirstRecharge = false;
        }
        this.refreshDisplay();
      });
    } finally {
      // Released on failure as well, or the buy button would stay dead after one error.
      this.buying = false;
      LoadingUtil.stopLoading();
    }
  }
}

/** The diamonds a product's rewards give, for rows without their own count. */
function diamondsOf(row: RechargeJsonInfo): number {
  // Takes the first matching reward: "i*100002*300" gives 300, and a text without such an entry
  // gives 0.
  const match = /i\*100002\*(\d+)/.exec(String(row.rewards ?? ""));
  return match ? Number(match[1]) : 0;
}
