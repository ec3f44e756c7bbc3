/*
 * Runs the growth fund page: a list of fund levels, the purchase, and a panel of free gifts. init
 * first fetches the area's highest level, then builds the level rows and the gift panel from the
 * static tables and the shared fund record. Rows and gifts change that record themselves and emit
 * "refreshTip" on their own nodes; the page passes this on and updates its own order or red dot.
 * In the other direction, "refreshAll" on the page's node makes the rows check their buttons
 * again.
 */
import { Component, instantiate, isValid, type Instantiable, type Label, type Node } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { UITipUtil } from "#base/ui/UITipUtil";
import { GameStaticDataManager } from "#game/data/GameStaticDataManager";
import { GameStaticDataTables as T } from "#game/data/GameStaticDataTables";
import { SoundManager } from "#game/data/SoundManager";
import type { RechargeJsonInfo } from "#game/data/static/RechargeJsonInfo";
import { GameContext } from "#game/GameContext";
import { BytedanceUtil } from "#game/modules/base/BytedanceUtil";
import { LoadingUtil } from "#game/modules/loading/LoadingUtil";
import { ActivityContext } from "#game/modules/activityReward/ActivityContext";
import { RechargeUtil } from "#game/utils/RechargeUtil";
import { CardRecords } from "./CardRecords.ts";
import { productRecord } from "./cardKit.ts";
import { FundRewardItem } from "./FundRewardItem.ts";
import { FundUnitUI } from "./FundUnitUI.ts";
import { byId } from "./GrowingFundVo.ts";
import { registerActivityPage } from "#game/modules/activity/activityPageRegistry";

const FUND_PRODUCT_TYPE = 4;

/** The growth-fund page: the fund's levels by castle level, its purchase, and the free-gift panel. */
export class FundLayerUI extends Component {
  static {
    // Registration happens when the module is loaded, before any page exists.
    registerActivityPage(FundLayerUI);
  }

  fundItemPrefab: Instantiable | null = null;
  fundListNode: Node | null = null;
  buyBunNode: Node | null = null;
  haveBoughtNode: Node | null = null;
  priceLabel: Label | null = null;
  giftPackPanel: Node | null = null;
  rewardContent: Node | null = null;
  fundRewardItem: Instantiable | null = null;
  redTip: Node | null = null;

  product: RechargeJsonInfo | null = null;
  private buying = false;

  onDestroy(): void {
    // Cleared only while it still points here, so a page opened later keeps its own entry.
    if (GameContext.growingFundUI === this) GameContext.growingFundUI = null;
    // the panel hangs under the window, not under the page
    if (this.giftPackPanel && isValid(this.giftPackPanel)) this.giftPackPanel.destroy();
  }

  async init(): Promise<void> {
    // Set before the wait, so onDestroy can clear it even when the page closes during the fetch.
    GameContext.growingFundUI = this;
    const fund = CardRecords.fund();
    LoadingUtil.startLoading();
    try {
      await fund?.fetchMaxLevel();
    } finally {
      LoadingUtil.stopLoading();
    }
    // The page can be closed while the level is being fetched; its nodes must not be touched after
    // that.
    if (!isValid(this.node)) return;
    this.initDisplay();
    this.refreshDisplay();
    // Must follow the fetch, because the level passed here decides which gifts are unlocked.
    this.initRewardPanel(fund?.maxLevel ?? 0);
    if (this.redTip) this.redTip.active = fund?.checkFreeGiftPackCanShowTip() === true;
    const main = ActivityContext.current()?.getMainLayer();
    if (this.giftPackPanel && main) this.giftPackPanel.parent = main;
  }

  rows(): FundUnitUI[] {
    return (this.fundListNode?.children ?? []).map((n) => n.getComponent(FundUnitUI)).filter((u): u is FundUnitUI => u !== null);
  }

  initDisplay(): void {
    this.product = (GameStaticDataManager.getRechargeJsonInfoByType(FUND_PRODUCT_TYPE) as RechargeJsonInfo[])[0] ?? null;
    if (this.priceLabel && this.product) BytedanceUtil.addDiamonAndChangePrice(this.priceLabel, this.product);
    const list = this.fundListNode;
    if (!list || !this.fundItemPrefab) return;
    // Loops over a copy, since removing a child changes the list itself. Old rows leave the parent
    // before being destroyed, so that rows() finds only the new ones.
    for (const c of [...list.children]) {
      c.removeFromParent();
      c.destroy();
    }
    for (const row of byId(T.fundJsonInfoMap)) {
      const node = instantiate(this.fundItemPrefab);
      list.addChild(node);
      const unit = node.getComponent(FundUnitUI)?.init(row);
      if (!unit) continue;
      // This listener sits on the page's node and outlives a row that a later initDisplay
      // destroys, hence the check of the row's node before refreshing.
      this.node.on("refreshAll", () => isValid(unit.node) && unit.refreshDisplay(), unit);
      node.on("refreshTip", () => {
        this.node.emit("refreshTip");
        // Runs after the claim is recorded, so the row just claimed moves to the end of the list.
        this.refreshDisplay();
      });
    }
  }

  refreshDisplay(): void {
    const bought = CardRecords.fund()?.isBuy === true;
    if (this.buyBunNode) this.buyBunNode.active = !bought;
    if (this.haveBoughtNode) this.haveBoughtNode.active = bought;
    const rows = this.rows();
    // Claimed rows go to the end one after another and keep their order: with rows 1 to 4 and 1
    // and 3 claimed, the list becomes 2, 4, 1, 3. The filter finishes before the first move, so
    // the moves don't disturb the loop.
    for (const unit of rows.filter((u) => u.received())) unit.node.setSiblingIndex(rows.length - 1);
  }

  initRewardPanel(maxLevel: number): void {
    const content = this.rewardContent;
    const fund = CardRecords.fund();
    if (!content || !this.fundRewardItem || !fund) return;
    for (const c of [...content.children]) {
      c.removeFromParent();
      c.destroy();
    }
    const rows = byId(T.fundTotalBuyRewardJsonInfoMap);
    const claimed = rows.filter((r) => fund.receivedFundBuyNumRewardJsonIds.includes(Number(r.id)));
    // Gifts still to claim come first, claimed ones last, each group by id: with 2 of 1, 2, 3
    // claimed the order is 1, 3, 2.
    for (const [row, received] of [...rows.filter((r) => !claimed.includes(r)).map((r) => [r, false] as const), ...claimed.map((r) => [r, true] as const)]) {
      const node = instantiate(this.fundRewardItem);
      content.addChild(node);
      node.getComponent(FundRewardItem)?.init(row, received, maxLevel);
      // A claimed gift cannot be claimed again, so it needs no listener.
      if (!received)
        node.on("refreshTip", () => {
          if (this.redTip) this.redTip.active = fund.checkFreeGiftPackCanShowTip();
          this.node.emit("refreshTip");
        });
    }
  }

  /** The city interface after a castle level-up: the rows check their buttons again. */
  refreshTotalItem(): void {
    this.node.emit("refreshAll");
  }

  async clickBuy(): Promise<void> {
    const product = this.product;
    // The flag holds off further taps until the running purchase has settled.
    if (!product || this.buying) return;
    void SoundManager.playClickSound();
    this.buying = true;
    LoadingUtil.startLoading();
    try {
      await RechargeUtil.doRecharge(Number(product.id), true, (code) => {
        LoadingUtil.stopLoading();
        if (code !== 0) return;
        // the fund is the player's even when the page closed meanwhile
        const fund = CardRecords.fund();
        // Set before the page is rebuilt, since the rows and refreshDisplay read it to choose
        // their buttons.
        if (fund) fund.isBuy = true;
        productRecord(Number(product.id))?.rechargeEnd();
        // The record is already updated here; only the display work depends on the page still
        // being open.
        if (!isValid(this.node)) return;
        this.initDisplay();
        this.refreshDisplay();
        this.node.emit("refreshTip");
        UITipUtil.floatErrorTip(i18n`AdvancedProofLayer|购买成功`);
      });
    } finally {
      LoadingUtil.stopLoading();
      this.buying = false;
    }
  }

  clickShowRules(): void {
    this.node.emit("shouRules");
    ActivityContext.emitShowHelpLayerEvent(this.node);
  }

  clickGiftPack(): void {
    // Rebuilt at each opening, so gifts claimed since the last build move to the end and the
    // latest known level applies.
    this.initRewardPanel(CardRecords.fund()?.maxLevel ?? 0);
    if (this.giftPackPanel) this.giftPackPanel.active = true;
  }

  clickCloseGiftPack(): void {
    if (this.giftPackPanel) this.giftPackPanel.active = false;
  }
}
