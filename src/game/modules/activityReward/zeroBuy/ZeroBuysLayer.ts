/*
 * Fills a list with one card per row of the zero-buy table and lets the player claim a daily box.
 * The cards are built once at load and told whether the activity is over; a one-second timer then
 * watches the schedule and redraws them when it ends. The box follows its own path: a claim
 * request, then a step forward in the local recharge record, from which the two box nodes are
 * redrawn.
 */
import { Component, instantiate, isValid, Log, type Instantiable, type Node } from "#engine";
import { GameRoleDataManager as M } from "#game/data/GameRoleDataManager";
import { RoleRechargeInfo } from "#game/data/roledata/RoleRechargeInfo";
import { zero_buy_box_product } from "#game/data/roledata/SingleZeroBuyVos";
import { GameStaticDataTables as T } from "#game/data/GameStaticDataTables";
import { SoundManager } from "#game/data/SoundManager";
import type { ZeroBuyJsonInfo } from "#game/data/static/ZeroBuyJsonInfo";
import { ActivityRewardType } from "#game/modules/activity/ActivityRewardType";
import { claimWithTip, grantReply } from "#game/modules/activity/cycle/cycleRequest";
import { ZeroBuysItem } from "./ZeroBuysItem.ts";

const BOX = "roleService.receiveZeroBuyGiftPack";

interface Schedule {
  checkShouldShowByType?(kind: string): boolean;
}

/**
 * A missing schedule, or one without this check, yields undefined and so counts as not showing;
 * the cards are then drawn as over.
 */
const shows = (): boolean => (M.activityTimeMainVo as Schedule | null)?.checkShouldShowByType?.(ActivityRewardType.superBuy) === true;

/** The zero-cost page: one card per offer in id order and the free daily box. */
export class ZeroBuysLayer extends Component {
  zeroBuysItemPrefab: Instantiable | null = null;
  content: Node | null = null;
  dailyBoxNormalNode: Node | null = null;
  dailyBoxReceiveNode: Node | null = null;
  cards: ZeroBuysItem[] = [];
  /**
   * Stays true until checkEnd has done its redraw. The timer keeps firing after that, so this flag
   * is what stops a redraw every second.
   */
  noReflush = true;
  private busy = false;

  onLoad(): void {
    this.refreshDailyBoxState();
    const over = !shows();
    this.content?.removeAllChildren();
    this.cards = [];
    const rows = Object.values(T.zeroBuysJsonInfoMap).filter((r): r is ZeroBuyJsonInfo => !!r).sort((a, b) => a.id - b.id);
    if (!this.zeroBuysItemPrefab || !this.content) {
      Log.error("zero-cost page: the card prefab or the list is not bound");
      return;
    }
    for (const row of rows) {
      const node = instantiate(this.zeroBuysItemPrefab);
      const card = node.getComponent(ZeroBuysItem);
      if (!card) continue;
      this.content.addChild(node);
      card.init(row, over);
      this.cards.push(card);
    }
    // If the activity is already over at load, this first call uses up the single redraw;
    // otherwise the timer looks again each second.
    this.checkEnd();
    this.schedule(this.checkEnd, 1);
  }

  /** Once the schedule stops showing the activity, every card is redrawn as over, once. */
  checkEnd(): void {
    if (shows() || !this.noReflush) return;
    this.noReflush = false;
    this.reflush(true);
  }

  reflush(over: boolean): void {
    for (const card of this.cards) if (isValid(card.node)) card.refresh(over);
  }

  private boxClaimed(): boolean {
    const info = M.roleRechargeInfo;
    // A recharge record that is not there yet counts as claimed, so the box is not offered before
    // its limit can be read.
    return !(info instanceof RoleRechargeInfo) || info.isReachesLimit(zero_buy_box_product);
  }

  refreshDailyBoxState(): void {
    const claimed = this.boxClaimed();
    if (this.dailyBoxNormalNode) this.dailyBoxNormalNode.active = !claimed;
    if (this.dailyBoxReceiveNode) this.dailyBoxReceiveNode.active = claimed;
  }

  async clickReceive(): Promise<void> {
    void SoundManager.playClickSound();
    if (this.busy) return;
    this.busy = true;
    const reply = await claimWithTip(BOX, "EmptyReqProto", {}).finally(() => (this.busy = false));
    if (!reply) return;
    // The reward and the record are handled before the node check, so a page closed during the
    // request still gets both; only the redraw and the event need a live node.
    void grantReply(reply);
    const info = M.roleRechargeInfo;
    if (info instanceof RoleRechargeInfo) info.getRechargeVo(zero_buy_box_product)?.rechargeEnd();
    if (!isValid(this.node)) return;
    this.refreshDailyBoxState();
    this.node.emit("refreshTip");
  }
}
