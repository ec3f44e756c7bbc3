/*
 * Runs the trade centre's screen, where orders are traded for boxes, boxes are opened for items
 * and points, and points are claimed as further rewards. Its state lives in the shared commerce
 * info and the item store, and the refresh methods redraw from them. Trades, paid order refreshes
 * and box openings take their cost locally before the request and give it back on failure, while
 * point claims change nothing until the reply. Replies are applied to the shared data first and to
 * the screen only if its node still exists. The opening building is told to update its own tip
 * along the way.
 */
import { Color, Component, instantiate, isValid, Label, Log, SkeletonView, tween, type Instantiable, type Node, type ProgressBar, type RichText, type Sprite, type SpriteFrame } from "#engine";
import { I18nSpriteCom } from "#base/i18n/I18nSpriteCom";
import { i18n } from "#base/i18n/i18n";
import { UITipUtil } from "#base/ui/UITipUtil";
import { PromiseUtil } from "#base/util/PromiseUtil";
import { GameRoleDataManager as M } from "#game/data/GameRoleDataManager";
import type { RewardEntry } from "#game/data/GameRoleDataHeroOps";
import { GameStaticDataManager } from "#game/data/GameStaticDataManager";
import { SoundManager } from "#game/data/SoundManager";
import type { OrderVo } from "#game/data/roledata/commerce/OrderVo";
import type { RoleCommerceInfo } from "#game/data/roledata/commerce/RoleCommerceInfo";
import { GameContext } from "#game/GameContext";
import { AdTrackType } from "#game/global/platform/AdTrackType";
import { AdTrackUtil } from "#game/global/platform/AdTrackUtil";
import { SceneAndLayerManager } from "#game/global/SceneAndLayerManager";
import { ItemChannelLayer2 } from "#game/modules/bag/ItemChannelLayer2";
import { DialogUI } from "#game/modules/base/DialogUI";
import { ObtainLayer } from "#game/modules/base/ObtainLayer";
import { BuildingType } from "#game/modules/city/BuildingType";
import { LoadingUtil } from "#game/modules/loading/LoadingUtil";
import { ShopType } from "#game/modules/shop/ShopType";
import { askServer } from "#game/net/AskServer";
import { isErrorReply } from "#game/net/ReplyCheck";
import { CostItemUnitEntity } from "#game/modules/settlement/CostItemUnitEntity";
import { AnimationUtil } from "#game/utils/AnimationUtil";
import { CostStrUtil } from "#game/utils/CostStrUtil";
import { DropItemAnimationUtil } from "#game/utils/DropItemAnimationUtil";
import { LoadResUtil } from "#game/utils/LoadResUtil";
import { TimeUtil } from "#game/utils/TimeUtil";
import type { ProtoFields } from "#lib/Proto";
import type { OrderInfoItem } from "./OrderInfoItem.ts";

/**
 * The position in this list is the slot number used throughout: boxButtons, bigBoxFrames, boxInfos
 * and the names in clickBox follow the same order.
 */
export const commerce_box_ids = [910001, 910002, 910003, 910004] as const;
/** Diamonds of an immediate order refresh. */
export const refresh_order_diamonds = 50;
export const commerce_prefab = "prefabs/commerce/commerceLayer";
export const item_channel_prefab = "prefabs/itemChannel/itemChannelLayer2";
const effect_prefab = "prefabs/effect/obtainEffect";
const big_effect_prefab = "prefabs/effect/obtainBigEffect";
/**
 * Seconds the player must wait between two free order refreshes.
 */
const delete_spacing_seconds = 10;
export const level_up_animation = "shenqi";
/** The status pictures rest here in their box buttons; the selected one stands 10 higher. */
const status_rest_y = 15;
const status_move_seconds = 0.02;
const white = new Color(255, 255, 255, 255);
const grey = new Color(140, 140, 140, 255);
const enough = new Color(1, 166, 20, 255);
const short = new Color(228, 23, 57, 255);

/** What the screen asks of the building that opened it. */
export interface TradeCentre {
  buildVo?: { buildingLevel?: number; calRewardNum?(): number } | null;
  initTip?(): void;
  node?: Node;
}

/** One box slot's parts. */
export interface BoxButton {
  node: Node;
  countLabel: Label | null;
  redDot: Node | null;
  status: Sprite | null;
  /** The status picture's frames: boxes held, none held, selected. */
  heldFrame: SpriteFrame | null;
  emptyFrame: SpriteFrame | null;
  selectedFrame: SpriteFrame | null;
  glows: Node[];
  namePicture: Sprite | null;
}

interface BoxSlot {
  boxId: number;
  /**
   * A copy of the held count taken by refreshBoxItemVo, not a live value.
   */
  num: number;
}

type Reply = Record<string, unknown>;

/**
 * No reply at all counts as a failure just like an error reply, so callers undo their local
 * changes in both cases.
 */
function failed(reply: Reply | null): boolean {
  return !reply || isErrorReply(reply);
}

/**
 * Prefers the server's own message and falls back to a general one when it is missing, empty or
 * not text.
 */
function refusalText(reply: Reply | null): string {
  const msg = reply?.msg;
  return typeof msg === "string" && msg !== "" ? msg : i18n`CommerceLayer|商会请求失败，请稍后再试`;
}

/**
 * Drops entries that are not objects and turns a value that is not an array into an empty list, so
 * callers can loop without checks.
 */
function protoList(value: unknown): ProtoFields[] {
  return Array.isArray(value) ? value.filter((e): e is ProtoFields => !!e && typeof e === "object") : [];
}

/** The item entries of a reply, as the store grants them. */
function rewardEntries(value: unknown): RewardEntry[] {
  // Missing or unreadable numbers become 0.
  return protoList(value).map((e) => ({ type: Number(e.type) || 0, jsonId: Number(e.jsonId) || 0, num: Number(e.num) || 0 }));
}

/** The trade centre's screen: the current order, the four box kinds, the points bar and the box level. */
export class CommerceLayerUI extends Component {
  /**
   * The middle part of the cost string that clickSpeedUpRefresh builds, naming what is paid.
   */
  static readonly COST_CURRENCY_TYPE = 100002;

  panelNode: Node | null = null;
  tradeLabel: Label | null = null;
  tradeBtn: Node | null = null;
  orderPicture: Sprite | null = null;
  rewardCountLabel: Label | null = null;
  needList: Node | null = null;
  needCellPrefab: Instantiable | null = null;
  completeTip: Node | null = null;
  refreshLabel: Label | null = null;
  refreshCostLabel: Label | null = null;
  boxButtons: BoxButton[] = [];
  bigBoxPicture: Sprite | null = null;
  /** The big box picture's frame of each slot. */
  bigBoxFrames: (SpriteFrame | null)[] = [];
  titlePicture: Sprite | null = null;
  openBtn: Node | null = null;
  openBtnLabel: Label | null = null;
  openBtnTip: Node | null = null;
  dailyLabel: Label | null = null;
  levelLabel: Label | null = null;
  levelTip: Node | null = null;
  boxCountLabel: Label | null = null;
  energyBoxPicture: Sprite | null = null;
  energyBoxNode: Node | null = null;
  energyCaption: Label | null = null;
  energyTip: Node | null = null;
  energyLine1: RichText | null = null;
  energyLine2: RichText | null = null;
  energyBar: ProgressBar | null = null;
  levelUpSkeleton: Node | null = null;
  boxUpLevelPrefab: Instantiable | null = null;

  buildingEntity: TradeCentre | null = null;
  roleCommerceInfo: RoleCommerceInfo | null = null;
  curOrderVo: OrderVo | null = null;
  orderInfoItems: OrderInfoItem[] = [];
  businessTimeFlag = false;
  /**
   * Works as a flag more than a counter: it holds the full 10 from a confirmed refresh until the
   * label's countdown ends, then drops to 0.
   */
  refreshNeedSecond = 0;
  boxInfos: BoxSlot[] = [];
  indexBoxInfo = 0;
  effect: Instantiable | null = null;
  effect2: Instantiable | null = null;
  /**
   * Shared by trading, the paid refresh, opening boxes and claiming points, so none of them can
   * start while another waits for its reply. The free refresh relies on its own waiting time
   * instead.
   */
  private busy = false;
  /**
   * True from the start of the midnight countdown until refreshCountTime finds trades available
   * again; the ready mark stays hidden meanwhile.
   */
  private countingToReset = false;

  /** Opens the screen over the city for the trade centre that asked. */
  static async open(building: TradeCentre & { cityContext?: { cityUI?: unknown } | null }): Promise<CommerceLayerUI | null> {
    const parent = (building.cityContext?.cityUI as { otherFunctionUIParent?: Node | null } | null | undefined)?.otherFunctionUIParent;
    if (!parent) return null;
    LoadingUtil.startLoading();
    try {
      const prefab = await LoadResUtil.loadPrefab(commerce_prefab);
      // The parent may be gone after the load, and nothing is created in that case.
      if (!isValid(parent)) return null;
      const node = instantiate(prefab);
      const screen = node.getComponent(CommerceLayerUI);
      screen?.init(building);
      // Awaited, so the event below is sent only after the opening step has finished.
      await AnimationUtil.doOpenWindowsInUI(node, screen?.panelNode ?? null, parent);
      // the trade-centre go-to waits for this
      if (screen && building.node && isValid(building.node)) building.node.emit("openCommerceLayer", screen);
      return screen;
    } catch (err) {
      Log.error(`${commerce_prefab} did not open:`, err);
      return null;
    } finally {
      LoadingUtil.stopLoading();
    }
  }

  init(buildingEntity: TradeCentre): void {
    this.buildingEntity = buildingEntity;
    this.roleCommerceInfo = M.roleCommerceInfo;
    if (this.tradeLabel) this.tradeLabel.string = i18n`CommerceLayer|交易`;
    if (this.refreshLabel) this.refreshLabel.node.active = false;
    if (this.refreshCostLabel) this.refreshCostLabel.string = `x${refresh_order_diamonds}`;
    if (this.levelUpSkeleton) this.levelUpSkeleton.active = false;
    this.refreshOrderDetailInfo();
    this.initBox();
    // Loaded in the background; the screen is usable without the effects.
    void this.loadBoxEffect();
  }

  private get info(): RoleCommerceInfo | null {
    return this.roleCommerceInfo;
  }

  private async loadBoxEffect(): Promise<void> {
    try {
      // Both effects are stored together, so a failure of either leaves both unset.
      const [a, b] = await Promise.all([LoadResUtil.loadPrefab(effect_prefab, this, "first"), LoadResUtil.loadPrefab(big_effect_prefab, this, "first")]);
      this.effect = a;
      this.effect2 = b;
    } catch (err) {
      Log.warn("commerce screen: the reward effects did not load:", err);
    }
  }

  castleLevel(): number {
    return Number(GameContext.cityContext?.getFirstBuildingLvByType?.(BuildingType.castle)) || 0;
  }

  tradeCentreLevel(): number {
    return Number(this.buildingEntity?.buildVo?.buildingLevel) || 0;
  }

  /** The most boxes one tap opens. */
  static batchSize(castleLevel: number, tradeCentreLevel: number): number {
    // The castle is tested first and outranks the trade centre: castle 30 with trade centre 5
    // gives 999, while castle 20 with trade centre 9 gives 50.
    if (castleLevel >= 30) return 999;
    if (tradeCentreLevel >= 12) return 100;
    if (tradeCentreLevel >= 8) return 50;
    return 30;
  }

  // ---- the order

  refreshOrderDetailInfo(): void {
    // The screen works with the first order only; with no order the list of needs stays empty.
    const order = this.info?.orderVos[0] ?? null;
    this.curOrderVo = order;
    const reward = order?.getRewardItem();
    // The id is the second part between the asterisks: "i*910003*1" gives 910003, which is slot 2.
    // Without a reward the number is NaN, no slot matches and the picture stays unchanged.
    const rewardId = Number(reward?.split("*")[1]);
    const slot = commerce_box_ids.indexOf(rewardId as (typeof commerce_box_ids)[number]);
    const pic = this.boxButtons[slot]?.heldFrame;
    if (slot >= 0 && pic && this.orderPicture) this.orderPicture.spriteFrame = pic;
    // The count comes from the building and not from the order's reward string; without a building
    // it shows x0.
    if (this.rewardCountLabel) this.rewardCountLabel.string = `x${this.buildingEntity?.buildVo?.calRewardNum?.() ?? 0}`;
    const list = this.needList;
    if (list) {
      list.destroyAllChildren();
      for (const need of order?.getNeedItems() ?? []) {
        if (!this.needCellPrefab) break;
        const node = instantiate(this.needCellPrefab);
        list.addChild(node);
        const cell = node.getComponent(CostItemUnitEntity);
        cell?.setHaveEnoughNumberColor(enough);
        cell?.setNoEnoughNumberColor(short);
        cell?.initDisplayByRewardStr(need);
      }
    }
    this.refreshCanCompleteOrderTip();
  }

  refreshCanCompleteOrderTip(): void {
    const info = this.info;
    const needs = this.curOrderVo?.getNeedItems() ?? [];
    // Lit only with trades left, an order present and each need covered. An order with no needs
    // passes the last test.
    const on = !!info && info.canCompleteOrderNum > 0 && !!this.curOrderVo && needs.every((n) => CostStrUtil.checkCost(n));
    if (this.completeTip) this.completeTip.active = on && !this.countingToReset;
  }

  /** Counts to the next midnight while no trades are left; the new allowance comes with the next reply that carries it. */
  refreshCountTime(): void {
    const label = this.tradeLabel;
    const info = this.info;
    if (!label || !info) return;
    if (info.canCompleteOrderNum > 0) {
      if (this.countingToReset) {
        // Stops the countdown that is still writing to this label, which would otherwise overwrite
        // the caption set next.
        label.unscheduleAllCallbacks();
        label.string = i18n`CommerceLayer|交易`;
        this.countingToReset = false;
      }
      return;
    }
    // Repeated refreshes while no trades are left keep the running countdown instead of starting a
    // second one.
    if (this.countingToReset) return;
    this.countingToReset = true;
    if (this.completeTip) this.completeTip.active = false;
    // Removes the listener of an earlier countdown, so the end is handled once.
    label.node.off("countdownTimeEnd");
    label.node.on("countdownTimeEnd", () => {
      label.string = i18n`CommerceLayer|交易`;
      this.refreshCanCompleteOrderTip();
    });
    TimeUtil.countDownTime(label, 0, null, 0, true);
  }

  /**
   * Trades the current order. Checks run from cheapest to costliest, then the needs are taken, the
   * server is asked and the outcome is either refunded or applied to the shared info, the store
   * and finally the screen.
   */
  async clickCompletedOrder(): Promise<void> {
    const info = this.info;
    const order = this.curOrderVo;
    if (this.businessTimeFlag || !info || info.canCompleteOrderNum <= 0) {
      UITipUtil.floatErrorTip(i18n`CommerceLayer|冷却期间无法交易，请稍后`);
      return;
    }
    void SoundManager.playClickSound();
    if (!order) return;
    if (order.isCompleted) {
      UITipUtil.floatErrorTip(i18n`CommerceLayer|您的订单已完成`);
      return;
    }
    const needs = order.getNeedItems();
    const missing = needs.filter((n) => !CostStrUtil.checkCost(n));
    if (missing.length > 0) {
      UITipUtil.floatErrorTip(i18n`CommerceLayer|您的订单需求物品不够`);
      // The popup receives only the needs that are not covered, so it lists sources for what is
      // lacking.
      void this.openGetItemsLayer(missing);
      return;
    }
    if (this.busy) return;
    this.busy = true;
    // Taken before the request, so the items cannot be spent elsewhere during the wait; the
    // failure branch gives the same list back.
    for (const need of needs) CostStrUtil.subCost(need);
    LoadingUtil.startLoading();
    const reply = await askServer("commerceService.completedOrder", "IntReqProto", { index: order.id });
    LoadingUtil.stopLoading();
    this.busy = false;
    if (failed(reply)) {
      CostStrUtil.addCosts(needs);
      UITipUtil.floatErrorTip(refusalText(reply));
      // The refund above happens even if the screen has closed; only the redraw needs a living
      // node.
      if (isValid(this.node)) this.refreshOrderDetailInfo();
      return;
    }
    const r = reply!;
    if (r.orderVo && typeof r.orderVo === "object") info.setSingleOrderVo(r.orderVo as ProtoFields);
    // The server's count replaces the local one, and a reply without it counts as no trades left.
    info.canCompleteOrderNum = Number(r.canCompleteOrderNum) || 0;
    const rewards = rewardEntries(r.rewards);
    M.addRewardItems(rewards, true);
    this.businessTimeFlag = true;
    order.isCompleted = true;
    this.buildingEntity?.initTip?.();
    this.trackTrade();
    // The order, the count and the rewards are already stored by now, so closing the screen during
    // the request loses none of them.
    if (!isValid(this.node)) return;
    // The reward may be boxes, so the held counts are read again before refreshBoxDisplay draws
    // them below.
    this.refreshBoxItemVo();
    const popup = this.showTradeRewards(rewards, protoList(r.discountGiftVos));
    this.refreshTip();
    // Carries the popup's node, or null when no popup could be shown.
    this.node.emit("clickCompletedOrder", popup);
    // Runs before the ready mark is refreshed, because it sets the countingToReset flag which that
    // mark depends on.
    this.refreshCountTime();
    this.refreshCanCompleteOrderTip();
    this.refreshBoxDisplay();
  }

  private trackTrade(): void {
    AdTrackUtil.trackBaseEvent("af_join_dingdan", AdTrackType.other, true);
    const count = M.getOrderCompleteCount() + 1;
    if (count === 10) AdTrackUtil.trackBaseEvent("af_join_dingdan10", AdTrackType.other, true);
    else if (count < 10) M.saveOrderCompleteCount(count);
  }

  /** The rewards popup on the top layer, without the flight; its confirmation hands the packs on. */
  private showTradeRewards(rewards: RewardEntry[], packs: ProtoFields[]): Node | null {
    const prefab = GameContext.cityContext?.cityScene?.obtainLayerPrefab;
    const parent = SceneAndLayerManager.getCurLayer() ?? this.node.parent;
    if (!prefab || !parent) return null;
    const node = instantiate(prefab);
    parent.addChild(node);
    const layer = node.getComponent(ObtainLayer);
    void layer?.initByItemRewards(rewards, undefined, undefined, false, false);
    // Registered for a single confirmation, so the gift packs are not handed on twice. Without
    // packs the confirmation does nothing here.
    node.once("clickConfirm", () => {
      if (packs.length === 0) return;
      LoadingUtil.startBlocking();
      // Input is blocked for these 0.15 seconds, and the packs are triggered after the block is
      // lifted.
      void PromiseUtil.sleep(0.15).then(() => {
        LoadingUtil.stopBlocking();
        void GameContext.acitivityContext?.triggerNewGiftPacks(packs, "CompleteOrder");
      });
    });
    return node;
  }

  async openGetItemsLayer(needs: readonly string[]): Promise<void> {
    LoadingUtil.startBlocking();
    try {
      const prefab = await LoadResUtil.loadPrefab(item_channel_prefab, this);
      // The player may close the screen while the popup loads; the popup is then not created and
      // the finally block still lifts the input block.
      if (!isValid(this.node)) return;
      const node = instantiate(prefab);
      const popup = node.getComponent(ItemChannelLayer2);
      popup?.init(needs, this.node);
      await AnimationUtil.doOpenWindowsInUI(node, popup?.panelNode ?? node.getChildByName("panel"), this.node, this.panelNode);
    } catch (err) {
      Log.error("commerce screen: the item-source popup did not open:", err);
    } finally {
      LoadingUtil.stopBlocking();
    }
  }

  /**
   * Replaces the current order without charge after the player confirms. The waiting time starts
   * with the confirmation, not with the reply, so a refused request uses it up too.
   */
  async clickRefreshOrder(): Promise<void> {
    void SoundManager.playClickSound();
    if (this.refreshNeedSecond > 0) {
      UITipUtil.floatErrorTip(i18n`CommerceLayer|冷却期间无法刷新订单，请稍后`);
      return;
    }
    const order = this.curOrderVo;
    const info = this.info;
    if (!order || !info) return;
    const yes = await DialogUI.waitClick(i18n`CommerceLayer|您是否要刷新当前的订单?`);
    // The conditions are tested again after the dialog, since the screen may have closed or
    // another refresh may have started while it was open.
    if (!yes || !isValid(this.node) || this.refreshNeedSecond > 0) return;
    this.refreshNeedSecond = delete_spacing_seconds;
    const label = this.refreshLabel;
    if (label) {
      label.node.active = true;
      TimeUtil.countDownTimeInTheDayNotHour(label, delete_spacing_seconds, () => {
        this.refreshNeedSecond = 0;
        label.node.active = false;
      });
    }
    LoadingUtil.startLoading();
    const reply = await askServer("commerceService.deleteOrder", "IntReqProto", { index: order.id });
    LoadingUtil.stopLoading();
    if (failed(reply)) {
      UITipUtil.floatErrorTip(refusalText(reply));
      return;
    }
    order.deleteOrder();
    // Here the reply itself is the new order, unlike the trade's reply, which carries it in
    // orderVo.
    info.setSingleOrderVo(reply as ProtoFields);
    this.buildingEntity?.initTip?.();
    if (!isValid(this.node)) return;
    this.refreshOrderDetailInfo();
  }

  /**
   * Replaces the current order at once for diamonds. It does not look at refreshNeedSecond, so it
   * also works during the free refresh's waiting time.
   */
  async clickSpeedUpRefresh(): Promise<void> {
    // Gives "i*100002*50", the same form as the order's needs, so checkCost, subCost and addCost
    // can share it.
    const cost = `i*${CommerceLayerUI.COST_CURRENCY_TYPE}*${refresh_order_diamonds}`;
    const order = this.curOrderVo;
    const info = this.info;
    if (!order || !info || this.busy) return;
    // With too few diamonds the city's diamond screen is asked for, and nothing has been taken
    // yet.
    if (!CostStrUtil.checkCost(cost, true)) {
      void GameContext.cityContext?.cityUI?.clickDiamondPlus();
      return;
    }
    this.busy = true;
    CostStrUtil.subCost(cost);
    void SoundManager.playClickSound();
    LoadingUtil.startLoading();
    const reply = await askServer("commerceService.refreshSingleOrderRightNow", "IntReqProto", { index: order.id });
    LoadingUtil.stopLoading();
    this.busy = false;
    if (failed(reply)) {
      // Returns exactly the string that was taken; the order is unchanged on this path and needs
      // no redraw.
      CostStrUtil.addCost(cost);
      UITipUtil.floatErrorTip(refusalText(reply));
      return;
    }
    info.setSingleOrderVo(reply as ProtoFields);
    this.buildingEntity?.initTip?.();
    if (!isValid(this.node)) return;
    this.refreshOrderDetailInfo();
  }

  // ---- boxes and points

  initBox(): void {
    // Slots start at 0 and the next line fills in the held counts, so both must run before
    // refreshBoxDisplay.
    this.boxInfos = commerce_box_ids.map((boxId) => ({ boxId, num: 0 }));
    this.refreshBoxItemVo();
    this.indexBoxInfo = 0;
    this.refreshCountTime();
    this.refreshBoxDisplay();
  }

  refreshBoxItemVo(): void {
    // Must run after any change to the item store that should show, since the display draws these
    // copies.
    for (const slot of this.boxInfos) slot.num = M.getItemNumById(slot.boxId);
  }

  /**
   * Worked out on each use, so a castle or trade centre raised while the screen is open counts at
   * once.
   */
  private batch(): number {
    return CommerceLayerUI.batchSize(this.castleLevel(), this.tradeCentreLevel());
  }

  /**
   * Redraws the four slots, the selected box's large view, the level, the points bar and the open
   * button from the copied counts. It does not read the store itself.
   */
  refreshBoxDisplay(): void {
    const info = this.info;
    let openDot = false;
    this.boxInfos.forEach((slot, i) => {
      const b = this.boxButtons[i];
      if (!b) return;
      for (const g of b.glows) g.active = false;
      if (b.countLabel) b.countLabel.string = `x${slot.num}`;
      const selected = i === this.indexBoxInfo;
      // A box is worth a mark when at least one is held and the count reaches its own threshold.
      // Without commerce info the threshold is the largest safe integer, so no mark shows.
      const reach = slot.num > 0 && slot.num >= (info?.getShowBoxTipRequire(slot.boxId) ?? Number.MAX_SAFE_INTEGER);
      if (selected && reach) openDot = true;
      // The selected box shows its mark on the open button instead of on its slot, so the same
      // hint does not appear twice.
      if (b.redDot) b.redDot.active = reach && !selected;
      b.node.color = slot.num > 0 || selected ? white : grey;
      // Selection wins over the count: a selected empty box shows the selected frame, and the held
      // or empty frame applies only to the others.
      const frame = selected ? b.selectedFrame : slot.num > 0 ? b.heldFrame : b.emptyFrame;
      if (b.status && frame) b.status.spriteFrame = frame;
      // The selected picture moves to 25 and the others return to 15. Both are fixed targets, so
      // repeated refreshes do not add up.
      if (b.status) tween(b.status.node).to(status_move_seconds, { y: selected ? status_rest_y + 10 : status_rest_y }).start();
      if (selected) {
        for (const g of b.glows) g.active = true;
        // The name picture goes through its language handling before its frame is copied, so the
        // title takes the frame that results.
        if (b.namePicture) b.namePicture.node.getComponent(I18nSpriteCom)?.dealSpriteCom(b.namePicture);
        if (this.titlePicture && b.namePicture) this.titlePicture.spriteFrame = b.namePicture.spriteFrame;
        const big = this.bigBoxFrames[i];
        if (this.bigBoxPicture && big) this.bigBoxPicture.spriteFrame = big;
      }
    });
    if (this.dailyLabel) this.dailyLabel.string = i18n`CommerceLayer|每日次数: ${info?.canCompleteOrderNum ?? 0}/${1}`;
    this.refreshBoxLevelAndTip();
    this.refreshEnergeAndBox();
    const slot = this.boxInfos[this.indexBoxInfo];
    const held = slot?.num ?? 0;
    if (this.boxCountLabel) this.boxCountLabel.string = i18n`CommerceLayer|数量: ${held}`;
    // Shows what one tap would open: with a batch of 50, holding 120 shows 50 and holding 20 shows
    // 20.
    if (this.openBtnLabel) this.openBtnLabel.string = held > 0 ? i18n`CommerceLayer|打开${Math.min(this.batch(), held)}个宝箱` : i18n`CommerceLayer|暂无宝箱`;
    if (this.openBtn) this.openBtn.color = held > 0 ? white : grey;
    if (this.openBtnTip) this.openBtnTip.active = openDot;
  }

  refreshBoxLevelAndTip(): void {
    const info = this.info;
    if (this.levelTip) this.levelTip.active = info?.canLevelUpBox() ?? false;
    if (this.levelLabel) this.levelLabel.string = i18n`CommerceLayer|等级${info?.treasureBoxLv ?? 0}`;
  }

  /**
   * Draws progress towards the current row's reward. With 130 points of 200 it shows 70 missing
   * and a bar of 0.65; with 250 it shows 0 missing, a full bar and the ready mark.
   */
  refreshEnergeAndBox(): void {
    const info = this.info;
    const row = info ? GameStaticDataManager.getCommerceEnergyProgressJsonInfo(info.energyProgressId) : undefined;
    const max = Number(row?.maxEnergy) || 0;
    const points = info?.enery ?? 0;
    // The box offered by the row lends its held picture to the points box; an id outside the four
    // leaves the picture unchanged.
    const slot = commerce_box_ids.indexOf(Number(row?.treasureBoxId) as (typeof commerce_box_ids)[number]);
    const pic = this.boxButtons[slot]?.heldFrame;
    if (pic && this.energyBoxPicture) this.energyBoxPicture.spriteFrame = pic;
    // A missing row gives a maximum of 0, which must not count as reached, hence the first test.
    const ready = max > 0 && points >= max;
    if (this.energyCaption) this.energyCaption.string = ready ? i18n`CommerceLayer|可领取` : i18n`CommerceLayer|暂未激活`;
    if (this.energyBoxNode) this.energyBoxNode.color = ready ? white : grey;
    if (this.energyTip) this.energyTip.active = ready;
    if (this.energyLine1) this.energyLine1.string = i18n`CommerceLayer|还差<color=#ffffff>${Math.max(0, max - points)}</color>积分领取高级宝箱`;
    if (this.energyLine2) this.energyLine2.string = i18n`CommerceLayer|积分值：<color=#ffffff>${points}/${max}</color>`;
    if (this.energyBar) this.energyBar.progress = max > 0 ? Math.min(1, points / max) : 0;
  }

  /**
   * Opens as many of the selected box as one tap allows. Boxes are taken and points added before
   * the request, and a failure reverses both by the same amounts.
   */
  async openBox(): Promise<void> {
    void SoundManager.playClickSound();
    this.node.emit("clickOpenCommerceBox");
    const slot = this.boxInfos[this.indexBoxInfo];
    const info = this.info;
    if (!slot || slot.num <= 0 || !info) {
      UITipUtil.floatErrorTip(i18n`CommerceLayer|宝箱数量不足`);
      return;
    }
    if (this.busy) return;
    this.busy = true;
    LoadingUtil.startLoading();
    const n = Math.min(this.batch(), slot.num);
    // Points per box come from the box's static row: 30 boxes worth 2 points each add 60. A box
    // without a row adds none.
    const gained = n * (Number(GameStaticDataManager.getFirstCommerceBoxUpLevelJsonInfoByItemId(slot.boxId)?.energy) || 0);
    info.enery += gained;
    M.subItemNum(slot.boxId, n);
    const reply = await askServer("commerceService.openCommerceTreasureBox", "IntIntProto", { params1: slot.boxId, params2: n });
    LoadingUtil.stopLoading();
    this.busy = false;
    if (failed(reply)) {
      // Subtracts what was added instead of restoring an old total, so other changes made to the
      // points meanwhile survive.
      info.enery -= gained;
      M.addItemNum(slot.boxId, n);
      UITipUtil.floatErrorTip(refusalText(reply));
    } else {
      // From castle level 30, where a batch can reach 999, the rewards are shown without the
      // building and without the two loaded effects.
      const top = this.castleLevel() >= 30;
      const trade = top ? undefined : { buildingEntity: this.buildingEntity };
      const shown = M.addRewardsWithDialogInCity(rewardEntries(reply!.itemVos), null, top, undefined, 0, false, trade, top ? undefined : this.effect, top ? undefined : this.effect2);
      // The end of the reward display is announced only if the screen is still there; the redraw
      // below does not wait for it.
      void shown.then(() => {
        if (isValid(this.node)) this.node.emit("receiveCommerceRewardEnd");
      });
    }
    if (!isValid(this.node)) return;
    this.refreshBoxItemVo();
    this.refreshBoxDisplay();
    this.buildingEntity?.initTip?.();
  }

  /**
   * The claims the points pay for, from the current row on: the ids and what is left.
   * A row without a positive `maxEnergy` ends the walk, and it never takes more than
   * rows × the batch.
   */
  static countClaims(startId: number, points: number, maxOf: (id: number) => number | undefined, rowCount: number, batch: number): { ids: number[]; nextId: number; left: number } {
    // With 250 points, start row 3 and maximums of 100, 100 and 200 for rows 3, 4 and 5, the walk
    // takes ids 3 and 4, leaves 50 and ends on row 5. Ids repeat if the walk goes round the table.
    const ids: number[] = [];
    let id = startId;
    let max = maxOf(id) ?? 0;
    // Bounds the walk for very large point totals; an empty table still counts as one row.
    const cap = Math.max(1, rowCount) * batch;
    while (max > 0 && points >= max && ids.length < cap) {
      ids.push(id);
      points -= max;
      id += 1;
      // After the last row the walk goes back to row 0. Only a missing row does this; a row that
      // exists without a maximum ends the walk.
      if (maxOf(id) === undefined) id = 0;
      max = maxOf(id) ?? 0;
    }
    if (max <= 0 && points > 0) Log.error(`commerce points: the progress row ${id} has no points to claim; the claims stop there`);
    return { ids, nextId: id, left: points };
  }

  /**
   * Claims the points reward, either for the current row alone or for a whole run of rows. Points
   * and row move only after the server agrees, so a failure has nothing to put back.
   */
  async receiveEnergyBox(): Promise<void> {
    void SoundManager.playClickSound();
    const info = this.info;
    if (!info) return;
    const maxOf = (id: number) => {
      const row = GameStaticDataManager.getCommerceEnergyProgressJsonInfo(id);
      // Keeps two cases apart: undefined means the row does not exist and the progress wraps to 0,
      // while 0 means a row that cannot be claimed.
      return row ? Number(row.maxEnergy) || 0 : undefined;
    };
    const max = maxOf(info.energyProgressId) ?? 0;
    if (max <= 0 || info.enery < max) {
      UITipUtil.floatErrorTip(i18n`CommerceLayer|积分不足`);
      return;
    }
    if (this.busy) return;
    const rows = Object.keys(GameStaticDataManager.energyProgressJsonInfoMap ?? {}).length;
    const claims = CommerceLayerUI.countClaims(info.energyProgressId, info.enery, maxOf, rows, this.batch());
    // A run is sent only from ten claims upwards: points for 12 rows claim 12 at once, but points
    // for 7 claim just the current row.
    const many = claims.ids.length >= 10;
    this.busy = true;
    LoadingUtil.startLoading();
    const reply = await askServer("commerceService.receiveEnergy", "IntList2", { params1: many ? claims.ids : [info.energyProgressId] });
    LoadingUtil.stopLoading();
    this.busy = false;
    if (failed(reply)) {
      UITipUtil.floatErrorTip(refusalText(reply));
      return;
    }
    const items = rewardEntries(reply!.itemVos);
    // granted now; the flights only show them
    for (const item of items) M.addRewardItem(item, false, false);
    if (many) {
      // countClaims already worked out the next row and the remainder for these same ids, so they
      // are taken over as they are.
      info.energyProgressId = claims.nextId;
      info.enery = claims.left;
    } else {
      const next = info.energyProgressId + 1;
      // The same wrap as in countClaims: past the last row the progress returns to row 0.
      info.energyProgressId = maxOf(next) === undefined ? 0 : next;
      info.enery -= max;
    }
    this.buildingEntity?.initTip?.();
    if (!isValid(this.node)) return;
    this.refreshBoxItemVo();
    this.refreshTip();
    this.refreshBoxDisplay();
    for (const item of items) {
      const slot = commerce_box_ids.indexOf(Number(item.jsonId) as (typeof commerce_box_ids)[number]);
      // A reward that is one of the four boxes flies to its slot. Other items match no slot and
      // are passed a null target.
      const target = this.boxButtons[slot]?.node ?? null;
      if (this.energyBoxNode) void DropItemAnimationUtil.doDropItemAnimation1(this.energyBoxNode, item, this, target);
    }
  }

  clickBox(name: string): void {
    void SoundManager.playClickSound();
    const index = ["box1", "box2", "box3", "box4"].indexOf(name);
    // A node name outside the four keeps the current selection.
    if (index < 0) return;
    this.indexBoxInfo = index;
    this.refreshBoxDisplay();
  }

  openLevel(): void {
    void SoundManager.playClickSound();
    if (!this.boxUpLevelPrefab) return;
    const node = instantiate(this.boxUpLevelPrefab);
    // Sent when the request goes out, not when it is confirmed, so the label and the animation
    // show the raised level straight away.
    node.on("levelUp", () => {
      if (!isValid(this.node)) return;
      this.refreshBoxLevelAndTip();
      this.playLevelUp();
      this.node.emit("levelUp");
      this.buildingEntity?.initTip?.();
    });
    void AnimationUtil.doOpenWindowsInUI(node, node.getChildByName("panel"), this.node, this.panelNode);
  }

  /** Shown for one run of its animation, hidden when that run completes. */
  private playLevelUp(): void {
    const skeleton = this.levelUpSkeleton;
    const view = skeleton?.getComponent(SkeletonView);
    if (!skeleton || !view) return;
    skeleton.active = true;
    view.setCompleteListener(() => {
      // Removes itself on the first completion, so it does not act on a later run.
      view.setCompleteListener(null);
      if (isValid(skeleton)) skeleton.active = false;
    });
    // If the animation cannot be started, no completion would arrive to hide the skeleton, so it
    // is hidden at once.
    if (!view.setAnimation(0, level_up_animation, false)) skeleton.active = false;
  }

  clickShopBtn(): void {
    void GameContext.cityContext?.cityUI?.clickShop0(ShopType.wealthOfWar, this.node);
  }

  /**
   * Updates the hints outside the box display: the building's own tip and the red points of the
   * order cells.
   */
  refreshTip(): void {
    this.buildingEntity?.initTip?.();
    for (const cell of this.orderInfoItems) cell.refreshRedPoint();
  }

  clickClose(): void {
    void SoundManager.playEffectByName("base_close_ui");
    this.node.emit("close");
  }
}

