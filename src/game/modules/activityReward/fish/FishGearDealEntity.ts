/*
 * Paints one merchant's order and starts its two actions, the deal and the refresh. The order
 * object vo is shared with the popups: the deal panel sets its state and this entity repaints on
 * completeOrder, while a refresh is carried out here and overwrites the same object with the
 * server's new order. Popups are opened on shopNode, not on the merchant's own node. Changes are
 * passed on to the owner as refreshUI and completeOrder events.
 */
import { Color, Component, instantiate, isValid, Log, tween, type Label, type Node } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { UITipUtil } from "#base/ui/UITipUtil";
import { GameRoleDataManager } from "#game/data/GameRoleDataManager";
import { SoundManager } from "#game/data/SoundManager";
import type { FishingGearDealVo } from "#game/data/roledata/FishingGearDealVo";
import { BundleType } from "#game/global/BundleType";
import { fillRewardCells, rewardEntries } from "#game/modules/base/RewardCellUtil";
import { CityConfig } from "#game/modules/city/CityConfig";
import { LoadingUtil } from "#game/modules/loading/LoadingUtil";
import { askServer } from "#game/net/AskServer";
import { CostStrUtil } from "#game/utils/CostStrUtil";
import { AnimationUtil } from "#game/utils/AnimationUtil";
import { LoadResUtil } from "#game/utils/LoadResUtil";
import { FishGearDealExtraPanel } from "./FishGearDealExtraPanel.ts";
import { FishGearDealRefreshPanel } from "./FishGearDealRefreshPanel.ts";
import { replyFailed } from "./fishGearKit.ts";

export const TRADE_REFRESH_CARD = 260003;
/**
 * Colour key by star count, 0 to 5; 0 and 1 share the first colour.
 */
const STAR_QUALITY = ["bai", "bai", "lv", "lan", "zi", "cheng"];

/** The goods split from a market row's cost column. */
export function dealCosts(vo: FishingGearDealVo): string[] {
  // Accepts both separators and drops blanks, so "A|B; C;" gives A, B and C. A missing column
  // gives an empty list, not a list with one empty string.
  return String(vo.fishingGearMarketOrderJsonInfo?.costItems ?? "").split(/[|;]/).map((c) => c.trim()).filter((c) => c !== "");
}

/** Owned of a goods entry as the deal's own check counts it, so wood and the other role currencies show what is held. */
export function ownedOfGoods(entry: string): number {
  return CostStrUtil.getCostCurNum(entry);
}

/** One merchant of the gear market: the goods asked, the pay, the deal and the refresh. */
export class FishGearDealEntity extends Component {
  nameLabel: Label | null = null;
  starNodes: Node[] = [];
  costContent: Node | null = null;
  awardContent: Node | null = null;
  openLayout: Node | null = null;
  completedLayout: Node | null = null;
  dealTip: Node | null = null;
  vo: FishingGearDealVo | null = null;
  shopNode: Node | null = null;
  /**
   * True while a refresh request is out, so that quick clicks cannot ask for several refreshes at
   * once.
   */
  private refreshing = false;

  init(vo: FishingGearDealVo, shopNode: Node): void {
    this.vo = vo;
    this.shopNode = shopNode;
    this.refreshAll();
  }

  refreshAll(): void {
    this.refreshUI();
    this.refreshCompleteState();
    this.refreshTip();
  }

  refreshUI(): void {
    const vo = this.vo;
    const row = vo?.fishingGearMarketOrderJsonInfo;
    if (!vo || !row) return;
    // Kept within 0 to 5 to stay inside STAR_QUALITY: a star of 7 is treated as 5, and a missing
    // one as 0.
    const star = Math.max(0, Math.min(5, Number(row.star) || 0));
    if (this.nameLabel) {
      this.nameLabel.string = String(row.name ?? "");
      this.nameLabel.node.color = Color.fromHex(CityConfig.quality_color_map[STAR_QUALITY[star] ?? "bai"] ?? "#FFFFFF") ?? this.nameLabel.node.color;
    }
    this.starNodes.forEach((place, k) => {
      const lit = place.getChildByName("lit");
      // Places count from 0, so star 3 lights places 0, 1 and 2.
      if (lit) lit.active = k < star;
    });
    const goods = dealCosts(vo);
    const costs = rewardEntries(goods);
    // Relies on goods, costs and cells sharing one order and length: the needed number comes from
    // the parsed entry, the owned number from the raw string at the same index.
    fillRewardCells(this.costContent, costs).forEach((cell, k) => cell.setShowNeedNum(Number(costs[k]!.num) || 0, ownedOfGoods(goods[k]!)));
    const awards = rewardEntries(row.awards);
    fillRewardCells(this.awardContent, awards).forEach((cell, k) => cell.setShowGetNum(Number(awards[k]!.num) || 0));
    // Sent on the first paint too, because init runs refreshAll. An order without a static row
    // returns earlier and sends nothing.
    this.node.emit("refreshUI");
  }

  refreshCompleteState(): void {
    // State 1 marks a finished deal; FishGearDealExtraPanel sets it on the shared vo. With no vo
    // the open layout shows.
    const done = this.vo?.state === 1;
    if (this.openLayout) this.openLayout.active = !done;
    if (this.completedLayout) this.completedLayout.active = done;
  }

  refreshTip(): void {
    if (this.dealTip) this.dealTip.active = this.vo?.canComplete() ?? false;
  }

  async clickDeal(): Promise<void> {
    void SoundManager.playClickSound().catch(() => undefined);
    const vo = this.vo;
    if (!vo || !this.shopNode) return;
    LoadingUtil.startLoading();
    try {
      const prefab = await LoadResUtil.loadPrefab("prefabs/fishLayer/fishGearDealExtraPanel", this.node, BundleType.final);
      if (!isValid(this)) return;
      const root = instantiate(prefab);
      const panel = root.getComponent(FishGearDealExtraPanel);
      panel?.init(vo);
      // The panel has already set vo.state to 1 when this event arrives, so repainting the
      // completed state is enough.
      root.on("completeOrder", () => {
        if (!isValid(this)) return;
        this.refreshCompleteState();
        this.node.emit("completeOrder");
      });
      await AnimationUtil.doOpenWindowsInUI(root, panel?.panelNode ?? null, this.shopNode);
    } catch (err) {
      Log.error("gear market: the deal confirmation did not open", err);
    } finally {
      LoadingUtil.stopLoading();
    }
  }

  async clickRefresh(): Promise<void> {
    void SoundManager.playClickSound().catch(() => undefined);
    const vo = this.vo;
    if (!vo || !this.shopNode) return;
    // When no warning is due the refresh runs at once; otherwise the popup has to send
    // clickRefresh first. Both ways end in doRefresh, which does the card check.
    if (!GameRoleDataManager.fishGearOrderNeedWarn()) return this.doRefresh();
    LoadingUtil.startLoading();
    try {
      const prefab = await LoadResUtil.loadPrefab("prefabs/fishLayer/fishGearDealRefreshPanel", this.node, BundleType.final);
      if (!isValid(this)) return;
      const root = instantiate(prefab);
      const panel = root.getComponent(FishGearDealRefreshPanel);
      panel?.init(vo);
      root.on("clickRefresh", () => void this.doRefresh());
      await AnimationUtil.doOpenWindowsInUI(root, panel?.panelNode ?? null, this.shopNode);
    } catch (err) {
      Log.error("gear market: the refresh confirmation did not open", err);
    } finally {
      LoadingUtil.stopLoading();
    }
  }

  /** The order is replaced and the card spent only on the server's yes. */
  async doRefresh(): Promise<void> {
    // Held in a local so that the reply is written to the order that was asked about, even if init
    // gives this entity another one meanwhile.
    const vo = this.vo;
    if (!vo || this.refreshing) return;
    if (GameRoleDataManager.getItemNumById(TRADE_REFRESH_CARD) <= 0) return UITipUtil.floatErrorTip(i18n`FishDailyOrderRefreshLayerUI|物品不足`);
    this.refreshing = true;
    LoadingUtil.startLoading();
    let reply: Record<string, unknown> | null;
    try {
      reply = await askServer("fishService.refreshGearMarketOrder", "IntReqProto", { index: vo.index });
      if (isValid(this.node)) {
        // A short dip in opacity, 0.1 seconds in all. It comes before the reply is judged, so a
        // refused refresh blinks as well.
        tween(this.node).to(0.05, { opacity: 150 }).to(0.05, { opacity: 255 }).start();
      }
    } finally {
      LoadingUtil.stopLoading();
      this.refreshing = false;
    }
    // replyFailed has to count a null reply as failed, because the code after this block hands the
    // reply to initByProto.
    if (replyFailed(reply)) {
      UITipUtil.floatErrorTip(String(reply?.msg ?? "") || i18n`FishGearDealEntity|刷新失败`);
      return;
    }
    vo.initByProto(reply as { index?: number; orderJsonId?: number; heroJsonId?: number; state?: number });
    GameRoleDataManager.subItemNum(TRADE_REFRESH_CARD, 1);
    // The order and the card count are data and are updated even when the entity is gone; the
    // repaint needs it alive.
    if (!isValid(this)) return;
    this.refreshAll();
  }
}
