/*
 * Shows one order and delivers its goods. init draws the fixed parts once, while refreshNeeds and
 * refreshButtons are repeated whenever goods or state change. A delivery takes the goods locally,
 * asks the server and gives them back if the reply is missing or an error. When goods are short,
 * the purchase window is opened instead, and its callback starts the delivery again once
 * everything is there.
 */
import { isValid, type Instantiable, type Label, type Node, type Sprite, type SpriteFrame } from "#engine";
import { UITipUtil } from "#base/ui/UITipUtil";
import { GameRoleDataManager as M } from "#game/data/GameRoleDataManager";
import type { ActiveOrderVo } from "#game/data/roledata/ActiveOrderVo";
import { MissionState } from "#game/data/roledata/MissionState";
import { SoundManager } from "#game/data/SoundManager";
import { ActivityMianLayerUI } from "#game/modules/activity/ActivityMianLayerUI";
import { ActivityRewardType } from "#game/modules/activity/ActivityRewardType";
import { ActivityContext } from "#game/modules/activityReward/ActivityContext";
import { BaseLayer } from "#game/modules/base/BaseLayer";
import { LoadingUtil } from "#game/modules/loading/LoadingUtil";
import type { RewardItemUnitEntity } from "#game/modules/settlement/RewardItemUnitEntity";
import { askServer } from "#game/net/AskServer";
import { isErrorReply } from "#game/net/ReplyCheck";
import { ChannelTipUtil } from "#game/utils/ChannelTipUtil";
import { CostStrUtil } from "#game/utils/CostStrUtil";
import { TimeUtil } from "#game/utils/TimeUtil";
import { fillRewardCells, rewardEntries, setBtnGrey } from "./orderPopups.ts";
import { orderTexts as T } from "./orderTexts.ts";

/**
 * Compared with true, so missing activity data counts as an activity that is not shown.
 */
const shows = (): boolean => M.activityTimeMainVo?.checkShouldShowByType(ActivityRewardType.activeOrder) === true;

/** The popup of one order: its difficulty, rewards and goods, and the delivery. */
export class OrderActivityInfoPanel extends BaseLayer {
  titleLabel: Label | null = null;
  titleSprite: Sprite | null = null;
  titleSFs: SpriteFrame[] = [];
  starNodes: Node[] = [];
  topIconSprite: Sprite | null = null;
  topIconSFs: SpriteFrame[] = [];
  rewardPanel: Node | null = null;
  requirePanel: Node | null = null;
  transportBtn: Node | null = null;
  completedBtn: Node | null = null;
  waitOpenPanel: Node | null = null;
  countdownLabel: Label | null = null;
  rewardItemPrefab: Instantiable | null = null;
  order: ActiveOrderVo | null = null;
  difficulty = 0;
  /**
   * Cells in the order of getNeedItemStrs; refreshNeeds pairs cell and need by position.
   */
  private needCells: RewardItemUnitEntity[] = [];
  private stopCountdown: (() => void) | null = null;
  /**
   * True while a delivery waits for its reply; a further tap then returns without taking goods
   * again.
   */
  private sending = false;

  init(order: ActiveOrderVo): void {
    this.order = order;
    const row = order.getJsonInfo();
    // Keeps the star between 1 and 3: 5 becomes 3, and a missing value becomes 1. The difficulty
    // is one less, 0 to 2, so it can index the title pictures.
    const star = Math.max(1, Math.min(3, Number(row?.star) || 1));
    this.difficulty = star - 1;
    if (this.titleLabel) this.titleLabel.string = T.difficulty(this.difficulty);
    const title = this.titleSFs[this.difficulty];
    if (this.titleSprite && title) this.titleSprite.spriteFrame = title;
    this.starNodes.forEach((n, k) => (n.active = k < star));
    // Icon numbers start at 1, so number 1 takes picture 0; a missing number counts as 1.
    const icon = this.topIconSFs[(Number(row?.activeOrderIcon) || 1) - 1];
    if (this.topIconSprite && icon) this.topIconSprite.spriteFrame = icon;
    fillRewardCells(this.rewardPanel, rewardEntries(row?.rewards), this.rewardItemPrefab, 0.72);
    this.needCells = fillRewardCells(this.requirePanel, order.getNeedItemStrs(), this.rewardItemPrefab, 0.72);
    // Has to follow the line that fills needCells, because it writes the numbers into those cells.
    this.refreshNeeds(order.getOrderState() === MissionState.completed);
    this.refreshButtons();
  }

  onDestroy(): void {
    this.stopCountdown?.();
  }

  /** Owned against needed, or the complete state once delivered. */
  private refreshNeeds(done: boolean): void {
    const needs = this.order?.getNeedItemStrs() ?? [];
    this.needCells.forEach((cell, k) => {
      // The first part is skipped: "i*100001*20" gives id 100001 and a need of 20. Once delivered,
      // the goods have left the bag, so the need itself is passed as the owned number and the cell
      // still reads as complete.
      const [, id, n] = (needs[k] ?? "").split("*");
      const need = Number(n) || 0;
      cell.setShowNeedNum(need, done ? need : M.getItemOrCurrencyNum(Number(id)));
    });
  }

  refreshButtons(): void {
    const order = this.order;
    if (!order) return;
    const state = order.getOrderState();
    // This method runs again after an unlock, a purchase or a failed delivery, so the former
    // countdown is stopped before another can start on the same label.
    this.stopCountdown?.();
    this.stopCountdown = null;
    if (this.transportBtn) this.transportBtn.active = state === MissionState.running;
    if (this.completedBtn) {
      this.completedBtn.active = state === MissionState.completed;
      setBtnGrey(this.completedBtn, true);
    }
    if (this.waitOpenPanel) this.waitOpenPanel.active = state === MissionState.locked;
    if (state === MissionState.running) setBtnGrey(this.transportBtn, !order.checkCanComplete());
    if (state === MissionState.locked && this.countdownLabel) {
      // At least 1 is passed even if no time is left, so the countdown still runs to its end and
      // its callback reads the state again, which brings up the delivery button once the order has
      // unlocked.
      this.stopCountdown = TimeUtil.countDownTimeInTheDay(this.countdownLabel, Math.max(1, order.getUnlockLeftTime()), () => {
        if (isValid(this.node)) this.refreshButtons();
      });
    }
  }

  /** The missing goods over the activity window: bought there, the delivery goes on. */
  private openMissing(needs: string[]): void {
    // Without a live activity window to host the purchase, the shared tip for missing costs is
    // used instead and the delivery does not continue by itself.
    const open = ActivityContext.current()?.rechargeMainLayer;
    if (!(open instanceof ActivityMianLayerUI) || !isValid(open.node)) {
      ChannelTipUtil.tryPopByCheckCosts(needs);
      return;
    }
    void open.openItemChannel(needs, () => {
      if (!isValid(this.node)) return;
      this.refreshNeeds(false);
      this.refreshButtons();
      // Buying one good may leave another short, so the delivery goes on only when the whole order
      // can be met. clickTransport then repeats its own checks.
      if (this.order?.checkCanComplete()) void this.clickTransport();
    });
  }

  /** Delivers the goods: refused locally when over, done or short; the goods come back on a refusal. */
  async clickTransport(): Promise<boolean> {
    const order = this.order;
    if (!order || this.sending) return false;
    void SoundManager.playClickSound().catch(() => undefined);
    if (!shows()) {
      UITipUtil.floatErrorTip(T.over());
      return false;
    }
    if (order.isCompleted) {
      UITipUtil.floatErrorTip(T.claimed());
      return false;
    }
    // The same list is used for taking the goods and for giving them back, so both amounts match.
    const needs = order.getNeedItemStrs();
    if (!order.checkCanComplete()) {
      UITipUtil.floatErrorTip(T.preparing());
      this.openMissing(needs);
      return false;
    }
    this.node.emit("clickTransport");
    // Nothing is awaited between this line and the raising of the sending flag, so a second tap
    // cannot take the goods twice.
    CostStrUtil.subCosts(needs);
    this.sending = true;
    LoadingUtil.startLoading();
    let reply: Record<string, unknown> | null = null;
    try {
      reply = await askServer("champagneService.completedOrder", "IntReqProto", { index: order.id });
    } finally {
      LoadingUtil.stopLoading();
      this.sending = false;
    }
    if (!reply || isErrorReply(reply)) {
      // the goods taken ahead of the reply are given back
      CostStrUtil.addCosts(needs);
      UITipUtil.floatErrorTip(String(reply?.msg || T.network()));
      // The refund above does not depend on the popup; only the buttons need a node that still
      // exists.
      if (isValid(this.node)) this.refreshButtons();
      return false;
    }
    void M.addRewardsWithDialogInCity0(reply as never).catch(() => undefined);
    // Runs before the node check, so the order is updated even when the popup was closed during
    // the request.
    order.receiveEnd();
    if (!isValid(this.node)) return true;
    this.refreshNeeds(true);
    // Emitted before the popup closes, while the cell that opened it is still listening for the
    // delivery.
    this.node.emit("transportOrder");
    this.clickClose0();
    return true;
  }
}
