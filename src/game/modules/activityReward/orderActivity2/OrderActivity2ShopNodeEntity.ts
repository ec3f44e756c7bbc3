/*
 * Shows one good of the exchange shop and trades coins for it. The exchanges already made and the
 * coin balance live in the shared activity record, not in this view, and the limit and the price
 * come from the row. An exchange checks the limit and then the coins, asks the server, and only on
 * success updates the record, redraws itself and emits an event so the surrounding shop can update
 * its coin label.
 */
import { Component, instantiate, isValid, Log, type Instantiable, type Label, type Node, type RichText } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { UITipUtil } from "#base/ui/UITipUtil";
import type { NewHeroProto, RewardEntry } from "#game/data/GameRoleDataHeroOps";
import { GameRoleDataManager as M } from "#game/data/GameRoleDataManager";
import type { OrderActivity2ExchangeRewardJsonInfo } from "#game/data/static/OrderActivity2ExchangeRewardJsonInfo";
import { SoundManager } from "#game/data/SoundManager";
import { LoadingUtil } from "#game/modules/loading/LoadingUtil";
import { RewardItemUnitEntity } from "#game/modules/settlement/RewardItemUnitEntity";
import { askServer } from "#game/net/AskServer";
import { isErrorReply } from "#game/net/ReplyCheck";
import { NodeUtil } from "#game/utils/NodeUtil";
import { StringUtil } from "#game/utils/StringUtil";
import { order2Record } from "./order2Shared.ts";
import { order2Texts as T } from "./orderActivity2Texts.ts";

/**
 * Anything that is not an array becomes an empty list, so a reply without rewards or heroes can
 * still be processed.
 */
const list = <V>(v: unknown): V[] => (Array.isArray(v) ? (v as V[]) : []);

/** A good of the order-2 shop: its price in coins, the exchanges left, and the exchange. */
export class OrderActivity2ShopNodeEntity extends Component {
  itemParent: Node | null = null;
  needCoinNumLabel: Label | null = null;
  canExchangeNumRichText: RichText | null = null;
  exchangeBtnNode: Node | null = null;
  cannotExchangeBtnNode: Node | null = null;
  rewardItemPrefab: Instantiable | null = null;
  row: OrderActivity2ExchangeRewardJsonInfo | null = null;
  /**
   * Blocks a second exchange while a reply is pending; the coins are deducted only after the
   * reply, so the balance alone would not stop a double click.
   */
  private sending = false;

  init(row: OrderActivity2ExchangeRewardJsonInfo): void {
    this.row = row;
    // An entry may itself hold several rewards joined by commas, so each is split again and the
    // first non-blank one becomes the picture.
    const first = StringUtil.parseRewardStr(row.rewards).flatMap((s) => s.split(",")).find((s) => s.trim() !== "");
    if (this.itemParent && this.rewardItemPrefab && first) {
      // Clears the parent first, so a repeated init replaces the picture instead of stacking
      // another on top.
      NodeUtil.clearNodeChildren(this.itemParent);
      const node = instantiate(this.rewardItemPrefab);
      this.itemParent.addChild(node);
      node.getComponent(RewardItemUnitEntity)?.init(RewardItemUnitEntity.entryOf(first));
    }
    if (this.needCoinNumLabel) this.needCoinNumLabel.string = String(row.needNum);
    this.refresh();
  }

  /**
   * Read from the record on each call, so a finished exchange counts at once; it is 0 without a
   * row or a record.
   */
  private made(): number {
    return this.row ? (order2Record()?.calOrderActivity2ExchangeNum(this.row.id) ?? 0) : 0;
  }

  /**
   * Shows the exchanges left and exactly one of the two buttons. With a limit of 5 and 2 made, 3
   * are left; at 5 made the good counts as sold out.
   */
  refresh(): void {
    const row = this.row;
    if (!row || !isValid(this.node)) return;
    const made = this.made();
    // A missing or non-numeric limit becomes 0, which shows the good as sold out.
    const max = Number(row.maxExchangeNum) || 0;
    if (this.canExchangeNumRichText) this.canExchangeNumRichText.string = i18n`OrderActivity2ShopNodeEntity|可兑换 <color=#F94B4B>${Math.max(0, max - made)}</c> 次`;
    const soldOut = made >= max;
    if (this.exchangeBtnNode) this.exchangeBtnNode.active = !soldOut;
    if (this.cannotExchangeBtnNode) this.cannotExchangeBtnNode.active = soldOut;
  }

  /** Exchanges coins for the good; only a success reply counts it and takes the coins. */
  async clickExchange(): Promise<boolean> {
    const row = this.row;
    const record = order2Record();
    // True is returned only after a completed exchange; a blocked click, too few coins and a
    // refusal all give false.
    if (!row || !record || this.sending || this.made() >= Number(row.maxExchangeNum)) return false;
    void SoundManager.playClickSound().catch(() => undefined);
    // A price equal to the balance is accepted: 30 coins buy a good that costs 30.
    if (record.orderActivity2CoinNum < Number(row.needNum)) {
      UITipUtil.floatErrorTip(i18n`OrderActivity2ShopNodeEntity|道具不足`);
      return false;
    }
    this.sending = true;
    LoadingUtil.startLoading();
    let reply: Record<string, unknown> | null = null;
    try {
      reply = await askServer("activeService.orderActivity2Exchange", "IntReqProto", { index: row.id });
    } finally {
      // Also runs when the request throws, so neither the indicator nor the lock outlives the
      // attempt.
      LoadingUtil.stopLoading();
      this.sending = false;
    }
    if (!reply || isErrorReply(reply)) {
      Log.warn("order activity 2 shop: the exchange was refused", row.id, reply?.msg);
      UITipUtil.floatErrorTip(String(reply?.msg || T.network()));
      return false;
    }
    // Not awaited: the count and the coins are booked right away, and a failure to show the
    // rewards is only logged and does not undo the exchange.
    void M.addRewardsWithDialogInCity(list<RewardEntry>(reply.rewards), list<NewHeroProto>(reply.heros)).catch((err: unknown) => Log.error("order activity 2 shop: the rewards did not show", err));
    record.addOrderActivity2ExchangeNum(row.id, 1);
    record.orderActivity2CoinNum -= Number(row.needNum);
    this.refresh();
    // Sent after the record is updated, since the shop answers by reading the coin balance from
    // it.
    if (isValid(this.node)) this.node.emit("exchange");
    return true;
  }
}
