/*
 * Lists what the fishing month card gives and sells it. onLoad builds the numbered lines once from
 * two tables, the product's rewards first and the daily mail's after them, then refresh chooses
 * between the purchase view and the days left. The days live in the month card record, not in the
 * page, so a purchase changes the record first and redraws from it.
 */
import { Component, instantiate, isValid, type Instantiable, type Label, type Node } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { GameStaticDataManager } from "#game/data/GameStaticDataManager";
import { GameStaticDataTables as T } from "#game/data/GameStaticDataTables";
import { BytedanceUtil } from "#game/modules/base/BytedanceUtil";
import { RechargeUtil } from "#game/utils/RechargeUtil";
import { CardRecords } from "./CardRecords.ts";
import { FishMonthCardRewardEntity } from "./FishMonthCardRewardEntity.ts";

export const fish_month_card_product = 13101;
/**
 * The key of the mail row whose rewards are listed as the daily ones.
 */
const DAILY_MAIL = 42;
const DAYS_PER_CARD = 30;

/**
 * Accepts a table cell as an array or as comma-separated text and drops blanks: "a, ,b" gives two
 * entries, a missing cell none.
 */
const entriesOf = (cell: unknown): string[] =>
  (Array.isArray(cell) ? cell.map(String) : String(cell ?? "").split(",")).map((s) => s.trim()).filter((s) => s !== "");

/** The fishing month card: what it gives at once and every day, its purchase and its days left. */
export class FishMonthCardLayerUI extends Component {
  beforeBuyLayer: Node | null = null;
  buyPriceLabel: Label | null = null;
  afterBuyLayer: Node | null = null;
  leftTimeLabel: Label | null = null;
  getRightNowPrefab: Instantiable | null = null;
  dailyGetPrefab: Instantiable | null = null;
  rewardDescContext: Node | null = null;

  onLoad(): void {
    // One counter runs through both lists, so two immediate rewards and three daily ones are
    // numbered 1 to 5.
    let n = 1;
    const add = (prefab: Instantiable | null, entries: string[], kind: "getRightNow" | "daily"): void => {
      for (const entry of entries) {
        if (!prefab || !this.rewardDescContext) return;
        const node = instantiate(prefab);
        this.rewardDescContext.addChild(node);
        node.getComponent(FishMonthCardRewardEntity)?.init(entry, n++, kind);
      }
    };
    add(this.getRightNowPrefab, entriesOf(GameStaticDataManager.getRechargeJsonInfo(fish_month_card_product)?.rewards), "getRightNow");
    add(this.dailyGetPrefab, entriesOf(T.emailJsonInfoMap[String(DAILY_MAIL)]?.rewards), "daily");
    this.refresh();
  }

  refresh(): void {
    // A record that has not arrived counts as 0 days, which shows the purchase view.
    const left = CardRecords.monthCard()?.fishCardLeftNum ?? 0;
    if (this.afterBuyLayer) this.afterBuyLayer.active = left > 0;
    if (this.beforeBuyLayer) this.beforeBuyLayer.active = left <= 0;
    if (left > 0) {
      if (this.leftTimeLabel) this.leftTimeLabel.string = i18n`FishMonthCardLayerUI|权益卡剩余时间：${left}天`;
      return;
    }
    // Reached only with no days left, since the price belongs to the purchase view.
    const product = GameStaticDataManager.getRechargeJsonInfo(fish_month_card_product);
    if (this.buyPriceLabel && product) BytedanceUtil.addDiamonAndChangePrice(this.buyPriceLabel, product);
  }

  async clickBuy(): Promise<void> {
    await RechargeUtil.doRecharge(fish_month_card_product, true, (code) => {
      if (code !== 0) return;
      // the days are the player's even when the page closed meanwhile
      const card = CardRecords.monthCard();
      // Days are added to what is left rather than replacing it: a purchase with 12 days left
      // gives 12 + 30 = 42.
      if (card) card.fishCardLeftNum += DAYS_PER_CARD;
      if (isValid(this.node)) this.refresh();
    });
  }
}
