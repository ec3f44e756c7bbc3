/*
 * Draws one month card from its static row and the player's month-card record, and runs its
 * purchase and daily claim. A refresh copies the record's fields onto the item, settles the
 * product id, then passes the matching day count on until exactly one button state results.
 * Purchases and claims write to the shared record, not to the copies held here, and then emit
 * refreshCards on the node, so the copies stay old until a listener asks for another refresh. Both
 * actions share one busy flag, which keeps them from overlapping on the same item.
 */
import { Component, isValid, Log, type Label, type Node, type Sprite } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { I18nConfig } from "#base/i18n/I18nConfig";
import { UITipUtil } from "#base/ui/UITipUtil";
import type { ProtoFields } from "#lib/Proto";
import { SendData } from "#base/net/codec/SendData";
import type { RewardEntry } from "#game/data/GameRoleDataHeroOps";
import { GameRoleDataManager as M } from "#game/data/GameRoleDataManager";
import { SoundManager } from "#game/data/SoundManager";
import type { MonthCardJsonInfo } from "#game/data/static/MonthCardJsonInfo";
import { GameStaticDataManager } from "#game/data/GameStaticDataManager";
import { BytedanceUtil } from "#game/modules/base/BytedanceUtil";
import { LoadingUtil } from "#game/modules/loading/LoadingUtil";
import { NetData } from "#game/net/NetData";
import { isErrorReply } from "#game/net/ReplyCheck";
import { LoadResUtil } from "#game/utils/LoadResUtil";
import { RechargeUtil } from "#game/utils/RechargeUtil";
import { activityCityUI } from "../activityCityUI.ts";
import { RewardContent } from "../RewardContent.ts";
import { CardRecords } from "./CardRecords.ts";

const CLAIM = "activeService.receiveMonthCardReward";
const WELFARE_CARD = 3;

/** Which of the four buttons shows: 0 buy, 1 claim, 2 claimed today, 3 bought (the welfare card). */
export type CardBtnState = 0 | 1 | 2 | 3;

/** One month card: its picture, daily rewards, days left and its buy or daily-claim button. */
export class MonthCardItemUI extends Component {
  cardSprite: Sprite | null = null;
  rewardPartNode: Node | null = null;
  rewardContent: RewardContent | null = null;
  welfareDescNode: Node | null = null;
  onceRewardLabel: Label | null = null;
  leftDaysNode: Node | null = null;
  leftDaysLabel: Label | null = null;
  priceLabel: Label | null = null;
  discountTagNode: Node | null = null;
  onceRewardTagNode: Node | null = null;
  durationNode: Node | null = null;
  buyBtnNode: Node | null = null;
  receiveBtnNode: Node | null = null;
  receivedBtnNode: Node | null = null;
  boughtBtnNode: Node | null = null;

  cardId = 0;
  row: MonthCardJsonInfo | null = null;
  /**
   * This and the five fields below are copies of the record's fields from the last refresh. Code
   * that changes a card must write to the record, because the next refresh overwrites these.
   */
  haveUseDiscount = false;
  type1CardLeftDay = 0;
  type2CardLeftDay = 0;
  type3CardLeftDay = 0;
  type1HaveReceiveToday = false;
  type2HaveReceiveToday = false;
  /**
   * Worked out on each refresh; it selects both the product to buy and the tag shown beside the
   * buy button.
   */
  discount = false;
  rechargeId = 0;
  btnState: CardBtnState = 0;
  private busy = false;

  init(row: MonthCardJsonInfo): void {
    this.row = row;
    this.cardId = Number(row.id);
    // The load is not awaited, so the texts and buttons are drawn while the picture is still
    // coming. The validity callback ties the result to a living node, and the catch turns a failed
    // load into a card without its picture instead of an unhandled rejection.
    if (this.cardSprite) void LoadResUtil.loadSpriteAndFadeIn(this.cardSprite, `texture/activity/card${this.cardId}_${I18nConfig.lang}`, () => isValid(this.node), 0.25, "first").catch(() => undefined);
    this.refreshCardInfos();
  }

  /**
   * Only card 1 can return true, since its row names the checkpoint to be passed. An unknown
   * checkpoint counts as not passed.
   */
  isPassPve(): boolean {
    if (this.cardId !== 1 || !this.row) return false;
    return M.getCheckpoint(Number(Reflect.get(this.row, "passPveJsonId")))?.isPass === true;
  }

  refreshCardInfos(): void {
    const card = CardRecords.monthCard();
    const row = this.row;
    if (!row) return;
    // Without a record the copies keep their previous values, which on a first draw are zero days
    // and nothing claimed.
    if (card) {
      this.haveUseDiscount = card.haveUseDiscount;
      this.type1CardLeftDay = card.type1CardLeftDay;
      this.type2CardLeftDay = card.type2CardLeftDay;
      this.type3CardLeftDay = card.type3CardLeftDay;
      this.type1HaveReceiveToday = card.type1HaveReceiveToday;
      this.type2HaveReceiveToday = card.type2HaveReceiveToday;
    }
    // The discount must be settled before the product id, and the product id before loadBottomBtn,
    // which looks up the price by it. Card 1 with its checkpoint passed and no discount used takes
    // discountRechargeId; once haveUseDiscount is true the same card takes rechargeId.
    this.discount = !this.haveUseDiscount && this.cardId === 1 && this.isPassPve();
    this.rechargeId = Number(this.discount ? row.discountRechargeId : row.rechargeId);
    // Both nodes go back to the ordinary layout first, so the welfare branch only has to state its
    // differences.
    if (this.rewardPartNode) this.rewardPartNode.active = true;
    if (this.welfareDescNode) this.welfareDescNode.active = false;
    if (this.cardId === WELFARE_CARD) {
      if (this.rewardPartNode) this.rewardPartNode.active = false;
      if (this.welfareDescNode) this.welfareDescNode.active = true;
      // The welfare card has no daily claim, so receivedToday is passed as false and the third
      // argument selects the bought state. The return below keeps it away from the reward cells.
      this.loadBottomBtn(this.type3CardLeftDay, false, true);
      if (this.onceRewardLabel) this.onceRewardLabel.string = ` ${Number(row.diamondNum) || 0} `;
      return;
    }
    const first = this.cardId === 1;
    this.loadBottomBtn(first ? this.type1CardLeftDay : this.type2CardLeftDay, first ? this.type1HaveReceiveToday : this.type2HaveReceiveToday);
    if (this.onceRewardLabel) this.onceRewardLabel.string = String(Number(row.diamondNum) || 0);
    const rewards = this.rewardContent;
    if (!rewards) return;
    // The loop runs over a copy of the child list, so destroying a child can't disturb the
    // iteration. The cell list is emptied as well, so that it holds no references to destroyed
    // cells when the rewards are built again.
    for (const c of [...(rewards.content ?? rewards.node).children]) c.destroy();
    rewards.comList = [];
    rewards.initByString(row.rewards, false, 0.8);
    // A running welfare card makes the counts on cards 1 and 2 bold and enlarges them by 10/7,
    // about 1.43 times. The cells are rebuilt on each refresh, so the scale is set once per cell
    // and does not build up.
    if (this.type3CardLeftDay > 0) {
      for (const cell of rewards.comList) {
        const count = cell.numLabel;
        if (count) {
          count.isBold = true;
          count.node.setScale(10 / 7, 10 / 7);
        }
      }
    }
  }

  /**
   * Chooses the button from the days left. With 5 days left, an unclaimed card gets state 1, a
   * claimed one state 2 and the welfare card state 3; with 0 days or fewer it is state 0 whatever
   * the other arguments say. It reads rechargeId, so that must be set first.
   */
  loadBottomBtn(daysLeft: number, receivedToday: boolean, welfare = false): void {
    if (daysLeft > 0) {
      if (this.leftDaysNode) this.leftDaysNode.active = true;
      if (this.leftDaysLabel) this.leftDaysLabel.string = i18n`MonthCardItemUI|剩余天数：${daysLeft}天`;
      this.refreshBtns(welfare ? 3 : receivedToday ? 2 : 1);
      return;
    }
    if (this.leftDaysNode) this.leftDaysNode.active = false;
    // The price is needed only in the buy state, so a running card skips this lookup. A missing
    // product is logged and leaves the label's text as it was.
    const product = GameStaticDataManager.getRechargeJsonInfo(this.rechargeId);
    if (this.priceLabel) {
      if (product) BytedanceUtil.addDiamonAndChangePrice(this.priceLabel, product);
      else Log.error(`month card ${this.cardId}: no product ${this.rechargeId}`);
    }
    this.refreshBtns(0);
  }

  refreshBtns(state: CardBtnState): void {
    this.btnState = state;
    // The state is used as an index, so the order of this array must match the numbers of
    // CardBtnState. State 2, for example, picks receivedBtnNode and hides the other three.
    const shown = [this.buyBtnNode, this.receiveBtnNode, this.receivedBtnNode, this.boughtBtnNode][state];
    for (const n of [this.buyBtnNode, this.receiveBtnNode, this.receivedBtnNode, this.boughtBtnNode]) if (n) n.active = n === shown;
    // The two tags exclude each other and, like the duration, belong to the buy state; any other
    // state hides all three.
    if (this.discountTagNode) this.discountTagNode.active = state === 0 && this.discount;
    if (this.onceRewardTagNode) this.onceRewardTagNode.active = state === 0 && !this.discount;
    if (this.durationNode) this.durationNode.active = state === 0;
  }

  async clickBuy(): Promise<void> {
    if (this.busy || !this.row) return;
    // The welfare card can be bought only while card 1 or card 2 is running. With 0 and 0 days the
    // tip appears and nothing is bought; with 0 and 12 the purchase goes ahead. The days are those
    // of the last refresh.
    if (this.cardId === WELFARE_CARD && this.type1CardLeftDay <= 0 && this.type2CardLeftDay <= 0) {
      UITipUtil.floatErrorTip(i18n`MonthCardItemUI|购买月卡后才可购买月卡福利`);
      return;
    }
    void SoundManager.playClickSound();
    this.busy = true;
    LoadingUtil.startLoading();
    // Row and id are taken before the wait, so the callback credits the card that was being bought
    // even if init gives this item another row meanwhile.
    const row = this.row;
    const cardId = this.cardId;
    try {
      await RechargeUtil.doRecharge(this.rechargeId, true, (code) => {
        if (code !== 0) return;
        // the record takes the purchase even when the item closed meanwhile
        const card = CardRecords.monthCard();
        // The days are set, not added, because the buy button belongs to a card with no days left:
        // a period of 30 gives 30. The claimed flag is cleared below so that the new card can be
        // claimed the same day.
        const period = Number(row.periodOfValidity) || 0;
        if (card) {
          if (cardId === 1) {
            card.type1CardLeftDay = period;
            card.type1HaveReceiveToday = false;
          } else if (cardId === 2) {
            card.type2CardLeftDay = period;
            card.type2HaveReceiveToday = false;
          } else card.type3CardLeftDay = period;
          card.haveUseDiscount = true;
        }
        activityCityUI()?.refreshRechargeTip();
        if (isValid(this.node)) this.node.emit("refreshCards");
      });
    } finally {
      // Runs on success, refusal and exception alike; without it an error would leave the loading
      // screen up and both buttons dead.
      LoadingUtil.stopLoading();
      this.busy = false;
    }
  }

  async clickGetReward(): Promise<void> {
    if (this.busy) return;
    this.busy = true;
    LoadingUtil.startBlocking();
    void SoundManager.playClickSound();
    try {
      const reply = await this.getRewardResult();
      // Nothing has been written to the record at this point, so a failed claim can be tried
      // again. A null reply, an error reply and a nonzero code all end here, and so does a reply
      // without a code, since that converts to NaN.
      if (!reply || isErrorReply(reply) || Number(reply.code) !== 0) {
        UITipUtil.floatErrorTip(i18n`MonthCardItemUI|网络错误，请稍后重试`);
        return;
      }
      const card = CardRecords.monthCard();
      // The record is marked before refreshCards goes out; otherwise the refresh would read the
      // old flag and bring the claim button back.
      if (card && this.cardId === 1) card.type1HaveReceiveToday = true;
      if (card && this.cardId === 2) card.type2HaveReceiveToday = true;
      if (isValid(this.node)) this.refreshBtns(2);
      const items = Array.isArray(reply.items) ? (reply.items as RewardEntry[]) : [];
      // Not awaited, so the block on input and the busy flag are released without waiting for the
      // reward dialog. getRewards handles its own errors for that reason.
      if (items.length > 0) void this.getRewards(items);
      activityCityUI()?.refreshRechargeTip();
      if (isValid(this.node)) this.node.emit("refreshCards");
    } finally {
      LoadingUtil.stopBlocking();
      this.busy = false;
    }
  }

  /** The claim, answered by the server; null when no connection is open. */
  async getRewardResult(): Promise<ProtoFields | null> {
    const socket = NetData.hallSocket;
    if (!socket?.isConnected()) return null;
    // The server learns which card is claimed from index, which carries the card's id and not a
    // zero-based position.
    const message = Object.assign(NetData.createProtoInstance("IntReqProto"), { index: this.cardId });
    return socket.sendDataSync<ProtoFields>(new SendData(message, CLAIM));
  }

  /** Shows the claimed items once and adds them to the player's state. */
  async getRewards(items: readonly RewardEntry[]): Promise<void> {
    try {
      await M.addRewardsWithDialogInCity(items, []);
    } catch (err) {
      Log.error("month-card rewards display failed", err);
    }
  }
}
