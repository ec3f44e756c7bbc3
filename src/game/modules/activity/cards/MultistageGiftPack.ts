/*
 * Sells a gift in one purchase and hands out its three stages separately. Month-card row 1
 * supplies texts, rewards and product, while the shared record supplies the last purchase time and
 * a claimed flag for each stage. One handler serves all stage buttons: an open stage is claimed,
 * and otherwise a purchase is started. The row has to be loaded by init first, because price,
 * product choice and claims read it. Each change goes to the record before the labels are drawn
 * from it again.
 */
import { Component, isValid, type Button, type Label, type Node } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { UITipUtil } from "#base/ui/UITipUtil";
import { GameRoleDataManager as M } from "#game/data/GameRoleDataManager";
import { GameStaticDataManager } from "#game/data/GameStaticDataManager";
import { GameStaticDataTables as T } from "#game/data/GameStaticDataTables";
import type { MonthCardJsonInfo } from "#game/data/static/MonthCardJsonInfo";
import { BytedanceUtil } from "#game/modules/base/BytedanceUtil";
import { LoadingUtil } from "#game/modules/loading/LoadingUtil";
import { NodeUtil } from "#game/utils/NodeUtil";
import { RechargeUtil } from "#game/utils/RechargeUtil";
import { RewardContent } from "../RewardContent.ts";
import { CardRecords } from "./CardRecords.ts";
import { openSocket, productRecord, rewardEntries, sendIndex } from "./cardKit.ts";
import { registerActivityPage } from "#game/modules/activity/activityPageRegistry";

const CLAIM = "activeService.receiveMutiGiftReward";
const DISCOUNT_PRODUCT = 5002;
/**
 * Stages are numbered 0 to 2 in the buttons and the record, but 1 to 3 in the row's column names,
 * hence the additions of one when a column is read.
 */
const STAGES = 3;

/** The multistage gift: one purchase opens three stages, each claimed with its own button; the third adds a month card. */
export class MultistageGiftPack extends Component {
  static {
    registerActivityPage(MultistageGiftPack);
  }

  label1: Label | null = null;
  label2: Label | null = null;
  label3: Label | null = null;
  layout1: RewardContent | null = null;
  layout2: RewardContent | null = null;
  lock1: Node | null = null;
  lock2: Node | null = null;
  /**
   * Indexed by stage: entry 0 is also the button that starts the purchase.
   */
  buyBtss: Button[] = [];
  btnlabel1: Label | null = null;
  btnlabel2: Label | null = null;
  btnlabel3: Label | null = null;
  priceLabel: Label | null = null;
  discountIconNode: Node | null = null;
  discountNode: Node | null = null;
  discountPriceLabel: Label | null = null;

  row: MonthCardJsonInfo | null = null;
  /**
   * Guards the purchase only; a claim is guarded by its stage flag in the record.
   */
  private buying = false;

  init(): void {
    this.row = T.monthCardJsonInfoMap["1"] ?? null;
    const row = this.row;
    if (!row) return;
    // The columns desc1 to desc3 are read by a built name, so a missing column gives an empty text
    // and not "undefined".
    [this.label1, this.label2, this.label3].forEach((l, k) => l && (l.string = String(Reflect.get(row, `desc${k + 1}`) ?? "")));
    this.layout1?.initByString(row.mutiGiftReward1, false);
    this.layout2?.initByString(row.mutiGiftReward2, false);
    this.setBtnLabel();
    this.refreshPriceLabel();
  }

  /**
   * Any recorded purchase counts here, however old, while the record's haveBought also asks for it
   * to lie within 30 days. For a purchase 40 days ago this is true and haveBought is false, so the
   * price is drawn again.
   */
  private boughtBefore(): boolean {
    return (CardRecords.monthCard()?.lastBuyMutiGiftTime ?? 0) !== 0;
  }

  private product(): number {
    const row = this.row;
    if (!row) return 0;
    // row 1's discountRechargeId is the first card's discount; the pack's discount is the product the purchase flow counts as one
    return M.hasItem(Number(row.discountItemId)) ? DISCOUNT_PRODUCT : Number(row.mutiGiftRechargeId);
  }

  private setDiscountShown(shown: boolean): void {
    if (this.discountIconNode) this.discountIconNode.active = shown;
    if (this.discountNode) this.discountNode.active = shown;
  }

  /**
   * Three cases, tested in this order: a purchase within the last 30 days hides the discount and
   * leaves the price alone; a held discount item shows the reduced price beside the normal one;
   * otherwise only the normal price is shown.
   */
  refreshPriceLabel(): void {
    const card = CardRecords.monthCard();
    const row = this.row;
    if (!card || !row) return;
    if (card.haveBought()) {
      this.setDiscountShown(false);
      return;
    }
    const normal = GameStaticDataManager.getRechargeJsonInfo(Number(row.mutiGiftRechargeId));
    if (M.hasItem(Number(row.discountItemId))) {
      const discounted = GameStaticDataManager.getRechargeJsonInfo(DISCOUNT_PRODUCT);
      if (this.label1) this.label1.node.active = false;
      this.setDiscountShown(true);
      if (this.priceLabel && discounted) BytedanceUtil.addDiamonAndChangePrice(this.priceLabel, discounted);
      if (this.discountPriceLabel && normal) BytedanceUtil.addDiamonAndChangePrice(this.discountPriceLabel, normal, i18n`MultistageGiftPack|原价：`);
      return;
    }
    // The list of stage flags is empty until a purchase fills it with three entries, so this text
    // shows only before the first purchase.
    if (this.label1) this.label1.node.active = card.mutiGiftReceiveState.length === 0;
    this.setDiscountShown(false);
    if (this.priceLabel && normal) BytedanceUtil.addDiamonAndChangePrice(this.priceLabel, normal);
  }

  setBtnLabel(): void {
    const card = CardRecords.monthCard();
    const states = card?.mutiGiftReceiveState ?? [];
    const bought = this.boughtBefore();
    const labels = [this.btnlabel1, this.btnlabel2, this.btnlabel3];
    for (let k = 0; k < STAGES; k++) {
      const claimed = states[k] === true;
      const label = labels[k];
      // Before a purchase the first button's label is left alone, as that button buys; the other
      // two already carry the claim text although they are still disabled.
      if (label && (bought || k > 0)) label.string = claimed ? i18n`replaceBtnStr|已领取` : i18n`replaceBtnStr|领取`;
      const btn = this.buyBtss[k];
      if (!btn) continue;
      if (claimed) NodeUtil.changeToGray(btn.node);
      // Before the purchase only button 0 works. With flags [true, false, false] after it, button
      // 0 is off and buttons 1 and 2 are on, so the stages can be claimed in any order.
      btn.interactable = bought ? !claimed : k === 0;
    }
    if (this.lock1) this.lock1.active = !bought;
    if (this.lock2) this.lock2.active = !bought;
  }

  /** A stage button; `stage` is its custom data, "0" to "2". */
  async buy(_event: unknown, stage: unknown): Promise<void> {
    const k = Number(stage);
    const card = CardRecords.monthCard();
    // Rejects anything but a whole number from 0 to 2, including NaN from custom data that is not
    // a number, before it is used as an index.
    if (!card || !Number.isInteger(k) || k < 0 || k >= STAGES) return;
    // The comparison is with false exactly: a missing flag means no open stage, so it leads to the
    // purchase below and not to a claim.
    if (this.boughtBefore() && card.mutiGiftReceiveState[k] === false) {
      this.receive(k);
      return;
    }
    if (this.buying) return;
    // Kept in a constant because the purchase may change the items held; asking again afterwards
    // could name a different product from the one paid for.
    const product = this.product();
    this.buying = true;
    LoadingUtil.startLoading();
    let code: number;
    try {
      [code] = await RechargeUtil.doRecharge(product, true);
    } finally {
      LoadingUtil.stopLoading();
      this.buying = false;
    }
    if (code !== 0) return;
    // The record is updated before the node check, so a page closed during payment loses only its
    // redraw, not the purchase.
    productRecord(product)?.rechargeEnd();
    if (!isValid(this.node)) return;
    if (product === DISCOUNT_PRODUCT) this.setDiscountShown(false);
    this.refreshPriceLabel();
    UITipUtil.floatErrorTip(i18n`RechargeUtil|支付成功`);
    this.setBtnLabel();
  }

  /**
   * Claims one stage without waiting for a reply. With no record, row or socket it stops before
   * anything is sent or marked.
   */
  receive(stage: number): void {
    const card = CardRecords.monthCard();
    const row = this.row;
    if (!card || !row) return;
    const socket = openSocket(CLAIM);
    if (!socket) return;
    sendIndex(socket, CLAIM, stage);
    // Set straight after sending, so a second press on this stage no longer finds false, and the
    // redraw below shows it as claimed.
    card.mutiGiftReceiveState[stage] = true;
    // Stage 0 reads mutiGiftReward1, stage 2 reads mutiGiftReward3. The rewards come from the
    // static row, not from a server answer.
    void M.addRewardsWithDialogInCity(rewardEntries(Reflect.get(row, `mutiGiftReward${stage + 1}`)), []);
    this.node.emit("refreshTip");
    this.setBtnLabel();
    // Adds to the same day count that the first month card uses: with none running and a period of
    // 30 it becomes 29, otherwise it grows by 30.
    if (stage === 2) card.buyType1();
  }
}
