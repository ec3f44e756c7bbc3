/*
 * Offers a single recharge product in a popup and carries out its purchase. init fills in the
 * price and the rewards handed to it; clickBuy then runs the recharge, marks the player's record
 * on success and tells its listeners through node events. The purchase can outlast the popup, so
 * after the wait the node is checked before it is used.
 */
import { Component, instantiate, isValid, Log, type Instantiable, type Label, type Node } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { UITipUtil } from "#base/ui/UITipUtil";
import { AtlasData } from "#game/data/AtlasData";
import { GameStaticDataManager as S } from "#game/data/GameStaticDataManager";
import { SoundManager } from "#game/data/SoundManager";
import { activityCityUI } from "#game/modules/activity/activityCityUI";
import { BytedanceUtil } from "#game/modules/base/BytedanceUtil";
import { LoadingUtil } from "#game/modules/loading/LoadingUtil";
import { RewardItemUnitEntity } from "#game/modules/settlement/RewardItemUnitEntity";
import { CostStrUtil } from "#game/utils/CostStrUtil";
import { RechargeUtil } from "#game/utils/RechargeUtil";
import { legendRecord } from "./LegendChallengeSingleDifficulty.ts";

export const legend_advance_recharge = 6001;

/** The yuan price of the paid line's product, as its buy buttons read it. */
export function legendAdvancePrice(): string {
  const row = S.rechargeJsonInfoMap[legend_advance_recharge] as { price?: unknown } | undefined;
  // A missing product row or an unreadable price becomes NaN and then 0, so the text reads 0 and
  // not NaN.
  return i18n`MonthCardItemUI|${Number(row?.price) || 0}元`;
}

/** The purchase popup of the paid line: what it gives now and its price. */
export class LegendChallengeAdvanceRewardsTips extends Component {
  panelNode: Node | null = null;
  itemParent: Node | null = null;
  nowBuyCanRewardLabel: Node | null = null;
  priceLabel: Label | null = null;
  rewardItemPrefab: Instantiable | null = null;
  private buying = false;

  init(rewards: readonly string[] | null): void {
    const row = S.rechargeJsonInfoMap[legend_advance_recharge] as { price?: unknown } | undefined;
    if (this.priceLabel) BytedanceUtil.addDiamonAndChangePrice(this.priceLabel, Number(row?.price) || 0);
    // The caption shows only when there are rewards to list; null and an empty list both hide it.
    if (this.nowBuyCanRewardLabel) this.nowBuyCanRewardLabel.active = (rewards?.length ?? 0) > 0;
    const prefab = this.rewardItemPrefab ?? AtlasData.rewardItemPrefab;
    for (const reward of rewards ?? []) {
      if (!prefab || !this.itemParent) break;
      // One reward string can hold several items, and each item gets its own cell.
      for (const item of CostStrUtil.getItemsByStr(reward)) {
        const node = instantiate(prefab);
        node.getComponent(RewardItemUnitEntity)?.init(item);
        this.itemParent.addChild(node);
      }
    }
  }

  /** Buys the paid line; only a completed purchase unlocks it, and the popup closes whatever the outcome. */
  async clickBuy(): Promise<boolean> {
    // Set before the wait and cleared in the finally, this flag makes a second tap return false
    // without starting another purchase.
    if (this.buying) return false;
    if (legendRecord()?.checkHaveBoughtAdvance()) {
      UITipUtil.floatErrorTip(i18n`vipLayerUI|已购买`);
      this.clickClose();
      return false;
    }
    this.buying = true;
    void SoundManager.playClickSound().catch(() => undefined);
    // Stays undefined when doRecharge throws, so an exception ends in the same branch as a code
    // other than 0.
    let code: number | undefined;
    LoadingUtil.startLoading();
    try {
      [code] = await RechargeUtil.doRecharge(legend_advance_recharge, true);
    } catch (err) {
      Log.error("legend challenge: the purchase flow failed", err);
    } finally {
      LoadingUtil.stopLoading();
      this.buying = false;
    }
    if (code !== 0) {
      Log.warn("legend challenge: the paid line was not bought", code);
      if (isValid(this.node)) this.clickClose();
      return false;
    }
    UITipUtil.floatErrorTip(i18n`RechargeUtil|支付成功`);
    // The record and the city's red dots are updated even if the popup was closed meanwhile; only
    // the event and the closing need its node.
    legendRecord()?.setHaveBoughtAdvance();
    activityCityUI()?.refreshActivityRewardTip();
    if (isValid(this.node)) {
      this.node.emit("refreshBuyAdvamceRewardLock");
      this.clickClose();
    }
    return true;
  }

  clickClose(): void {
    void SoundManager.playEffectByName("base_close_ui").catch(() => undefined);
    // The event goes out before the node is destroyed, while its listeners can still use it.
    this.node.emit("close");
    this.node.destroy();
  }
}
