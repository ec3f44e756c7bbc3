/*
 * Runs the page of order activity 2. onLoad builds the order cards and progress boxes from the
 * shared record and the static rows, then starts the countdown. Finished orders, claimed boxes and
 * the daily reward change that record or the bag, after which the cards, bar and red dots are
 * refreshed and "refreshTip" is passed outward. Progress boxes are granted as soon as their
 * message is sent, whereas the daily reward waits for the server's reply. The shop opens as a
 * separate window and reports back through node events.
 */
import { Component, instantiate, isValid, Log, type Instantiable, type Label, type Node, type ProgressBar, type RichText, type Sprite, type SpriteFrame } from "#engine";
import { UITipUtil } from "#base/ui/UITipUtil";
import { GameRoleDataManager as M } from "#game/data/GameRoleDataManager";
import type { RewardEntry } from "#game/data/GameRoleDataHeroOps";
import { GameStaticDataManager as S } from "#game/data/GameStaticDataManager";
import { ActivityBigType } from "#game/data/roledata/ActivityBigType";
import type { OrderActivity2ProgressGiftJsonInfo } from "#game/data/static/OrderActivity2ProgressGiftJsonInfo";
import { SoundManager } from "#game/data/SoundManager";
import { GameContext } from "#game/GameContext";
import { ActivityRewardType } from "#game/modules/activity/ActivityRewardType";
import { ActivityContext } from "#game/modules/activityReward/ActivityContext";
import { LoadingUtil } from "#game/modules/loading/LoadingUtil";
import { askServer } from "#game/net/AskServer";
import { NetData } from "#game/net/NetData";
import { isErrorReply } from "#game/net/ReplyCheck";
import { SendData } from "#base/net/codec/SendData";
import { CostStrUtil } from "#game/utils/CostStrUtil";
import { StringUtil } from "#game/utils/StringUtil";
import { TimeUtil } from "#game/utils/TimeUtil";
import { OrderActivity2OrderEntity } from "./OrderActivity2OrderEntity.ts";
import { OrderActivity2ProgressBoxEntity } from "./OrderActivity2ProgressBoxEntity.ts";
import { grantAndShow, order2Record, showBoxRewards } from "./order2Shared.ts";
import { OrderActivity2ShopLayerUI } from "./OrderActivity2ShopLayerUI.ts";
import { AnimationUtil } from "#game/utils/AnimationUtil";
import { LoadResUtil } from "#game/utils/LoadResUtil";
import { BundleType } from "#game/global/BundleType";
import { order2_ended_color, order2Texts as T } from "./orderActivity2Texts.ts";

const COMPLETE_NUM_COUNT = "completeNumCount";
const COMPLETE_ROUND_COUNT = "completeRoundCount";
const SHOP_PREFAB = "prefabs/activityReward/orderActivity2ShopLayer";

/**
 * The mark may come as a number, a boolean or text, so 1, "1", true and "true" all count.
 */
const isLast = (row: OrderActivity2ProgressGiftJsonInfo): boolean => Number(row.isLastBox) === 1 || row.isLastBox === "true";

/** The order activity 2 page: the order cards, the donation cycle's boxes, the daily box and the countdown. */
export class OrderActivity2LayerUI extends Component {
  orderLayout: Node | null = null;
  orderInfoPrefab: Instantiable | null = null;
  roundNumLabel: RichText | null = null;
  leftTimeLabel: Label | null = null;
  boxProgressBar: ProgressBar | null = null;
  coinNumLabel: Label | null = null;
  progressBoxParents: Node[] = [];
  progressBoxPrefab: Instantiable | null = null;
  boxRewardLayerPrefab: Instantiable | null = null;
  dailyRewardBoxSprite: Sprite | null = null;
  openStateDailyBoxSpriteFrame: SpriteFrame | null = null;
  dailyRewardTipNode: Node | null = null;
  shopTipNode: Node | null = null;
  cards: OrderActivity2OrderEntity[] = [];
  boxes: OrderActivity2ProgressBoxEntity[] = [];
  private stopCountdown: (() => void) | null = null;
  /**
   * Blocks a second daily claim while the first one waits for its reply.
   */
  private dailyBusy = false;

  /** The page builds itself as its prefab comes into the window. */
  onLoad(): void {
    // Without the record nothing is built, and the countdown is not started either.
    const record = order2Record();
    if (!record) {
      Log.error("order activity 2: the login brought no activity record");
      return;
    }
    for (const slot of record.orderActivity2Orders) {
      if (!this.orderInfoPrefab || !this.orderLayout) break;
      const node = instantiate(this.orderInfoPrefab);
      this.orderLayout.addChild(node);
      const card = node.getComponent(OrderActivity2OrderEntity);
      if (!card) continue;
      // Each listener keeps its own card, which lets onOrderDone leave that one out.
      node.on("complteOrder", () => this.onOrderDone(card));
      card.init(slot);
      this.cards.push(card);
    }
    // Rows and parents are matched by position; a row beyond the last parent gets no box.
    this.pageRows().forEach((row, t) => {
      const parent = this.progressBoxParents[t];
      if (!parent || !this.progressBoxPrefab) return;
      const node = instantiate(this.progressBoxPrefab);
      parent.addChild(node);
      const box = node.getComponent(OrderActivity2ProgressBoxEntity);
      if (!box) return;
      box.init(row);
      node.on("clickBox", () => this.onClickBox(box));
      this.boxes.push(box);
    });
    // Needs the finished box list, since it refreshes each box's open state along with the bar.
    this.refreshProgress();
    this.refreshTip();
    const entry = M.activityTimeMainVo?.getActivityTimeVoByType(ActivityRewardType.orderActivity2);
    // A missing schedule entry makes this NaN, which fails the comparison below and shows the
    // activity as ended.
    const s = Math.floor((Number(entry?.endTime) - GameContext.getServerTime()) / 1000);
    if (s > 0 && this.leftTimeLabel) this.stopCountdown = TimeUtil.countDownTimeInTheDay(this.leftTimeLabel, s, () => this.showEnded());
    else this.showEnded();
  }

  onDestroy(): void {
    // Ends the countdown with the page, so it does not go on writing to a destroyed label.
    this.stopCountdown?.();
  }

  private pageRows(): OrderActivity2ProgressGiftJsonInfo[] {
    // Only the rows counted by completed orders belong to this page. Their list order matters,
    // because the last one sets the length of the bar.
    return S.orderActivity2ProgressGiftJsonInfoList.filter((r) => r.type === COMPLETE_NUM_COUNT);
  }

  private showEnded(): void {
    // Also called when the countdown runs out, at which time the label may be gone.
    if (!this.leftTimeLabel || !isValid(this.leftTimeLabel.node)) return;
    this.leftTimeLabel.string = T.ended();
    this.leftTimeLabel.node.color = order2_ended_color;
  }

  private onOrderDone(done: OrderActivity2OrderEntity): void {
    this.refreshProgress();
    this.refreshTip();
    // The cards share the bag, so finishing one order can change what the others have; the
    // finished card itself is skipped.
    for (const card of this.cards) if (card !== done) card.refresh(false);
    this.emitTip();
  }

  private emitTip(): void {
    // Callers may arrive here after a server reply or a window's closing, when the page's node may
    // no longer exist.
    if (!isValid(this.node)) return;
    this.node.emit("refreshTip");
    ActivityContext.emitRefreshTipEvent(this.node, ActivityBigType.rewardActivity);
  }

  /** Claims a box the order count opens; the cycle's last one waits for the earlier ones. Sent only over an open connection. */
  onClickBox(box: OrderActivity2ProgressBoxEntity): void {
    const record = order2Record();
    const row = box.row;
    if (!record || !row) return;
    // A box that cannot be taken shows its contents instead.
    if (!box.canReceive()) {
      showBoxRewards(this.boxRewardLayerPrefab, this.node, row, box.node);
      return;
    }
    // The last box is refused while any other can still be taken. If boxes 2 and 4 are both ready,
    // box 4 asks for the earlier one first.
    if (isLast(row) && this.boxes.some((b) => b !== box && b.canReceive())) {
      UITipUtil.floatErrorTip(T.earlierBox());
      return;
    }
    const socket = NetData.hallSocket;
    // Checked before anything is granted, because no reply is awaited after sending: with a closed
    // connection the box must stay as it is.
    if (!socket?.isConnected()) {
      Log.warn("order activity 2: the game connection is not open; the box stays closed");
      UITipUtil.floatErrorTip(T.network());
      return;
    }
    socket.sendData(new SendData(Object.assign(NetData.createProtoInstance("IntReqProto"), { index: row.id }), "activeService.orderActivity2ReceiveOrderBox"));
    // The goods come from the row itself, with blank entries removed before they are converted.
    const rewards = StringUtil.parseRewardStr(row.rewards).filter((s) => s.trim() !== "");
    grantAndShow(CostStrUtil.toItemProtos(rewards) as unknown as RewardEntry[], true, true, this.node);
    // The record is marked before the refreshes below, which read it to draw the boxes, bar and
    // red dots.
    record.receiveOrderActivity2OrderBox(row.id);
    for (const b of this.boxes) b.refreshOpenState();
    // The rewards may be goods that the orders ask for, so the cards are brought up to date.
    for (const card of this.cards) card.refresh(false);
    this.emitTip();
    this.refreshTip();
    this.refreshProgress();
  }


  /**
   * Redraws round count, order count, bar and boxes from the record; without a record the page
   * keeps what it shows.
   */
  refreshProgress(): void {
    const record = order2Record();
    if (!record) return;
    if (this.roundNumLabel) this.roundNumLabel.string = T.rounds(record.orderActivity2CompleteRoundNum);
    if (this.coinNumLabel) this.coinNumLabel.string = String(record.orderActivity2CompleteOrderNum);
    const last = this.pageRows().at(-1);
    // A missing last row or a need that is not a number becomes 0 and takes the full-bar case
    // below.
    const need = Number(last?.needNum) || 0;
    // a last box needing nothing reads full rather than dividing by zero
    if (this.boxProgressBar) this.boxProgressBar.progress = need > 0 ? Math.min(1, record.orderActivity2CompleteOrderNum / need) : 1;
    for (const b of this.boxes) b.refreshOpenState();
  }

  refreshTip(): void {
    const record = order2Record();
    if (!record) return;
    // After today's claim the box changes to its opened picture and loses its red dot; before it,
    // only the dot is switched on.
    if (record.orderActivityReceiveToday) {
      if (this.dailyRewardTipNode) this.dailyRewardTipNode.active = false;
      if (this.dailyRewardBoxSprite && this.openStateDailyBoxSpriteFrame) this.dailyRewardBoxSprite.spriteFrame = this.openStateDailyBoxSpriteFrame;
    } else if (this.dailyRewardTipNode) this.dailyRewardTipNode.active = true;
    // The shop's dot follows the rows counted by completed rounds, a different type from those on
    // this page.
    if (this.shopTipNode) this.shopTipNode.active = record.haveOrderActivity2ProgressBoxCanReceive(COMPLETE_ROUND_COUNT);
  }

  /** The daily box: once a day, applied only on a success reply. */
  async clickReceiveDailyReward(): Promise<void> {
    const record = order2Record();
    // Both the record's daily mark and the waiting flag must be clear, so quick repeated taps send
    // one request.
    if (!record || record.orderActivityReceiveToday || this.dailyBusy) return;
    void SoundManager.playClickSound().catch(() => undefined);
    this.dailyBusy = true;
    LoadingUtil.startLoading();
    let reply: Record<string, unknown> | null = null;
    try {
      reply = await askServer("activeService.orderActivity2ReceiveDailyReward", "EmptyReqProto");
    } finally {
      // Runs on failure as well, so the loading cover is lifted and the daily box can be tried
      // again.
      LoadingUtil.stopLoading();
      this.dailyBusy = false;
    }
    // A missing or refused reply leaves the daily mark unset, with the server's message shown if
    // it has one.
    if (!reply || isErrorReply(reply)) {
      Log.warn("order activity 2: the daily reward was refused", reply?.msg);
      UITipUtil.floatErrorTip(String(reply?.msg || T.network()));
      return;
    }
    grantAndShow((Array.isArray(reply.rewards) ? reply.rewards : []) as RewardEntry[], false, false, this.node);
    // Set only after an accepted reply, and before refreshTip, which reads it to open the box and
    // hide its dot.
    record.orderActivityReceiveToday = true;
    // the box brings goods: the cards' counts follow the bag
    for (const card of this.cards) card.refresh(false);
    this.refreshTip();
    this.emitTip();
  }

  /** The exchange shop over the activity window; when it closes the red dots are looked at again. */
  async clickShop(): Promise<void> {
    void SoundManager.playClickSound().catch(() => undefined);
    LoadingUtil.startLoading();
    let prefab: Instantiable | null = null;
    try {
      prefab = await LoadResUtil.loadPrefab(SHOP_PREFAB, this, BundleType.first);
    } catch (err) {
      // A failed load is only logged; the prefab stays null and the check further down ends the
      // call.
      Log.error("order activity 2: the shop did not load", err);
    } finally {
      LoadingUtil.stopLoading();
    }
    // The shop goes over the activity window's main layer, or beside this page when there is none.
    const parent = ActivityContext.current()?.getMainLayer() ?? this.node.parent;
    // The page may have been closed during loading, in which case no shop is opened.
    if (!prefab || !parent || !isValid(this.node)) return;
    const node = instantiate(prefab);
    const shop = node.getComponent(OrderActivity2ShopLayerUI);
    if (!shop) {
      // The new node has no parent yet, so it is destroyed here instead of being left behind.
      node.destroy();
      return;
    }
    shop.init();
    // Attached before the window opens, so that a close during the opening animation is also
    // noticed.
    node.on("close", () => {
      if (!isValid(this.node)) return;
      this.refreshTip();
      this.emitTip();
    });
    node.on("clickGetMore", () => {
      if (!isValid(this.node)) return;
      this.emitTip();
      // Passes the shop's request on from this page's node, so that a listener needs to watch only
      // the page.
      this.node.emit("clickGetMore");
    });
    await AnimationUtil.doOpenWindowsInUI(node, shop.panelNode, parent);
  }
}
