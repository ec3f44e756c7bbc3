/*
 * Draws one order slot and handles replacing or delivering its order. The slot record is the
 * source of truth: the click handlers change it after a server reply, then call refresh, which
 * picks one of three views: all done, cooling down, or an open order. An open order gets a reward
 * cell and one need cell per cost, and those cells decide whether it looks deliverable. Both
 * requests share a busy flag, and because the view can be destroyed during a wait, refresh checks
 * that its node is still valid.
 */
import { Component, instantiate, isValid, Log, type Instantiable, type Label, type Node, type Sprite, type SpriteFrame } from "#engine";
import { UITipUtil } from "#base/ui/UITipUtil";
import { AtlasData } from "#game/data/AtlasData";
import { GameRoleDataManager as M } from "#game/data/GameRoleDataManager";
import type { RewardEntry } from "#game/data/GameRoleDataHeroOps";
import { GameStaticDataManager as S } from "#game/data/GameStaticDataManager";
import type { OrderActivity2OrderInfo } from "#game/data/roledata/OrderActivity2OrderInfo";
import type { OrderActivity2OrderRewardJsonInfo } from "#game/data/static/OrderActivity2OrderRewardJsonInfo";
import { SoundManager } from "#game/data/SoundManager";
import { GameContext } from "#game/GameContext";
import { LoadingUtil } from "#game/modules/loading/LoadingUtil";
import { RewardItemUnitEntity } from "#game/modules/settlement/RewardItemUnitEntity";
import { askServer } from "#game/net/AskServer";
import { isErrorReply } from "#game/net/ReplyCheck";
import { CostStrUtil } from "#game/utils/CostStrUtil";
import { StringUtil } from "#game/utils/StringUtil";
import { TimeUtil } from "#game/utils/TimeUtil";
import { OrderActivity2NeedItemEntity } from "./OrderActivity2NeedItemEntity.ts";
import { grantAndShow, order2Record } from "./order2Shared.ts";
import { order2Texts as T } from "./orderActivity2Texts.ts";

/**
 * Picks a picture by wrapping n round the list, so an id may exceed the number of pictures. With 3
 * pictures, 7 gives index 1, and -1 gives index 2 because the length is added before the second
 * remainder. An empty list gives null, which setBg ignores.
 */
const pick = (list: readonly SpriteFrame[], n: number): SpriteFrame | null => (list.length > 0 ? list[((n % list.length) + list.length) % list.length]! : null);

/** One order slot of order activity 2: its order, its cool-down after a replacement, or the all-done mark. */
export class OrderActivity2OrderEntity extends Component {
  rewardItemParent: Node | null = null;
  rewardItemPrefab: Instantiable | null = null;
  needItemLayoutNode: Node | null = null;
  needItemPrefab: Instantiable | null = null;
  bgSprite: Sprite | null = null;
  canReceiveBgSpriteFrame: SpriteFrame[] = [];
  canNotReceiveBgSpriteFrame: SpriteFrame[] = [];
  normalLayer: Node | null = null;
  canReceiveLayer: Node | null = null;
  cannotReceiveLayer: Node | null = null;
  colddownLayer: Node | null = null;
  colddownLeftTimeLabel: Label | null = null;
  totalCompleteLayer: Node | null = null;
  /**
   * Held by reference and changed in place by the click handlers, so whoever passed the slot in
   * sees the new order id and refresh time too.
   */
  slot: OrderActivity2OrderInfo | null = null;
  needCells: OrderActivity2NeedItemEntity[] = [];
  /**
   * Stops the running countdown; null when none runs. The handle has to be kept because the
   * countdown writes to a label and calls back into this entity.
   */
  private stopCountdown: (() => void) | null = null;
  /**
   * Shared by clickRefresh and clickReceive, so an order cannot be replaced while its delivery is
   * waiting for a reply, or the other way round.
   */
  private busy = false;

  init(slot: OrderActivity2OrderInfo): void {
    this.slot = slot;
    this.refresh(true);
  }

  onDestroy(): void {
    // Without this the countdown could go on writing to a label of a destroyed view.
    this.stopCountdown?.();
  }

  /**
   * Looked up afresh on each call because slot.orderJsonId changes after a replacement or a
   * delivery. The result is undefined without a slot or when the table lacks the id.
   */
  row(): OrderActivity2OrderRewardJsonInfo | undefined {
    return this.slot ? S.orderActivity2OrderRewardJsonInfoMap[String(this.slot.orderJsonId)] : undefined;
  }

  /**
   * Blank entries are dropped, so each remaining string stands for one cost and one need cell.
   */
  needs(): string[] {
    return StringUtil.parseRewardStr(this.row()?.needItems).filter((s) => s.trim() !== "");
  }

  /**
   * Chooses the view in a fixed order: the all-done mark wins over a cool-down, and a cool-down
   * wins over the order. Pass rebuild when the slot's order may have changed; without it the
   * existing cells are kept and only their counts are reread.
   */
  refresh(rebuild = false): void {
    const slot = this.slot;
    if (!slot || !isValid(this.node)) return;
    // The old countdown ends before any view is chosen. Otherwise repeated refreshes would leave
    // several countdowns writing to the same label, and one could still fire after the cool-down
    // view is gone.
    this.stopCountdown?.();
    this.stopCountdown = null;
    const show = (node: Node | null, on: boolean) => node && (node.active = on);
    show(this.totalCompleteLayer, false);
    if (order2Record()?.isOrderActivity2CompleteAll()) {
      show(this.normalLayer, false);
      show(this.colddownLayer, false);
      show(this.totalCompleteLayer, true);
      return;
    }
    // Despite its name, a true haveColddown() is treated here as the slot being open for work;
    // false leads to the countdown. clickReceive reads it the same way.
    if (!slot.haveColddown()) {
      show(this.normalLayer, false);
      show(this.colddownLayer, true);
      this.setBg(pick(this.canNotReceiveBgSpriteFrame, slot.orderJsonId));
      if (this.colddownLeftTimeLabel) {
        // rounded up, so the countdown's end finds the cool-down over instead of starting another
        this.stopCountdown = TimeUtil.countDownTimeInTheNoDay(this.colddownLeftTimeLabel, Math.ceil(slot.calColddownLeftTime() / 1000), () => this.refresh(true));
      }
      return;
    }
    show(this.normalLayer, true);
    show(this.colddownLayer, false);
    // The cells must exist before refreshNeeds runs, since readiness is worked out from them.
    if (rebuild) this.rebuild();
    const ready = this.refreshNeeds();
    this.setBg(ready ? pick(this.canReceiveBgSpriteFrame, slot.orderJsonId) : pick(this.canNotReceiveBgSpriteFrame, slot.orderId));
    show(this.canReceiveLayer, ready);
    show(this.cannotReceiveLayer, !ready);
  }

  /** True when every needed good is held; an order without its row is never ready. */
  refreshNeeds(): boolean {
    if (!this.row()) return false;
    let ready = true;
    // The loop does not stop at the first missing good, because each cell's refresh also updates
    // its labels.
    for (const cell of this.needCells) if (!cell.refresh()) ready = false;
    return ready;
  }

  private setBg(frame: SpriteFrame | null): void {
    if (this.bgSprite && frame) this.bgSprite.spriteFrame = frame;
  }

  /**
   * Clears both parents and the cell list before checking the row, so a slot without a row shows
   * no goods left over from its previous order.
   */
  private rebuild(): void {
    const row = this.row();
    if (!row) Log.error("order activity 2: no order row for the slot", this.slot?.orderId, this.slot?.orderJsonId);
    this.rewardItemParent?.removeAllChildren();
    this.needItemLayoutNode?.removeAllChildren();
    this.needCells = [];
    if (!row) return;
    const prefab = this.rewardItemPrefab ?? AtlasData.rewardItemPrefab;
    // Only the first non-blank reward gets a picture; the rewards actually granted come from the
    // server's reply in clickReceive.
    const first = StringUtil.parseRewardStr(row.rewards).find((s) => s.trim() !== "");
    if (prefab && this.rewardItemParent && first) {
      const node = instantiate(prefab);
      this.rewardItemParent.addChild(node);
      node.getComponent(RewardItemUnitEntity)?.initDisplayByRewardStr(first, false);
    }
    for (const cost of this.needs()) {
      if (!this.needItemPrefab || !this.needItemLayoutNode) break;
      const node = instantiate(this.needItemPrefab);
      this.needItemLayoutNode.addChild(node);
      const cell = node.getComponent(OrderActivity2NeedItemEntity);
      if (!cell) continue;
      cell.init(cost);
      this.needCells.push(cell);
    }
  }

  /** Replaces the slot's order: a success starts its ten-minute cool-down; a refusal changes nothing. */
  async clickRefresh(): Promise<void> {
    const slot = this.slot;
    if (!slot || this.busy) return;
    void SoundManager.playClickSound().catch(() => undefined);
    this.busy = true;
    LoadingUtil.startLoading();
    let reply: Record<string, unknown> | null = null;
    try {
      // The server is given the slot's orderId, while orderJsonId names the order row currently in
      // that slot.
      reply = await askServer("activeService.orderActivity2RefreshOrder", "IntReqProto", { index: slot.orderId });
    } finally {
      // Runs on a throw as well, so the loading indicator goes away and the slot accepts clicks
      // again.
      LoadingUtil.stopLoading();
      this.busy = false;
    }
    if (!reply || isErrorReply(reply)) {
      Log.warn("order activity 2: the replacement was refused", reply?.msg);
      UITipUtil.floatErrorTip(String(reply?.msg || T.network()));
      return;
    }
    // The reply's index is the id of the new order row; a missing or non-numeric value becomes 0.
    slot.orderJsonId = Number(reply.index) || 0;
    // Stamped with the server's time, and set before refresh so that the view is chosen from the
    // new state.
    slot.lastRefreshTime = GameContext.getServerTime();
    this.refresh(true);
  }

  /** Delivers the order: only with every good held; a refused delivery gives the goods back. */
  async clickReceive(): Promise<void> {
    const slot = this.slot;
    const record = order2Record();
    if (!slot || !record || this.busy) return;
    void SoundManager.playClickSound().catch(() => undefined);
    // The costs are fixed before the request, so a refusal returns the same ids and counts that
    // were taken. Costs that do not parse are left out of both steps.
    const taken = this.needs().map((s) => CostStrUtil.parse(s)).filter((c) => c !== null);
    // Checks the costs from the row rather than trusting the last drawn state, since the bag may
    // have changed after the cells were refreshed.
    if (!this.row() || !slot.haveColddown() || !CostStrUtil.checkCosts(this.needs(), true)) return;
    // The goods leave the bag before the request is sent, so they cannot be spent elsewhere during
    // the wait.
    for (const c of taken) M.subItemNum(c.id, c.count);
    this.busy = true;
    LoadingUtil.startLoading();
    let reply: Record<string, unknown> | null = null;
    try {
      reply = await askServer("activeService.orderActivity2CompleteOrder", "IntReqProto", { index: slot.orderId });
    } finally {
      LoadingUtil.stopLoading();
      this.busy = false;
    }
    if (!reply || isErrorReply(reply)) {
      for (const c of taken) M.addItemNum(c.id, c.count);
      Log.warn("order activity 2: the delivery was refused", reply?.msg);
      UITipUtil.floatErrorTip(String(reply?.msg || T.network()));
      // The order is still the same, so the cells stay and only their counts and the ready state
      // are updated.
      if (isValid(this.node)) this.refresh(false);
      return;
    }
    const awards = (Array.isArray(reply.awards) ? reply.awards : []) as RewardEntry[];
    // The grant, the new order id and the raised count all come before the validity check, so a
    // delivery is recorded even when the view was closed during the wait.
    grantAndShow(awards, false, false, this.node);
    slot.orderJsonId = Number(reply.orderJsonId) || 0;
    // This count is what progress boxes of type completeNumCount compare with their need.
    record.orderActivity2CompleteOrderNum += 1;
    if (!isValid(this.node)) return;
    this.refresh(true);
    // Sent last, so a listener already finds the new order in the slot and the raised count in the
    // record.
    this.node.emit("complteOrder");
  }
}
