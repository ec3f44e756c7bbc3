/*
 * Fills up to three slots and a list of card items from the same month-card rows. One position
 * links a row, its slot, its labels and its product id, so these must stay in the same order. Card
 * items buy and claim for themselves and emit refreshCards, which this page answers by redrawing
 * all of them. The slots' own buttons take a separate path through buy, which changes other fields
 * of the shared record, and setBtnLabel draws those.
 */
import { Component, instantiate, isValid, Log, type Button, type Instantiable, type Label, type Material, type Node } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { UITipUtil } from "#base/ui/UITipUtil";
import { GameStaticDataTables as T } from "#game/data/GameStaticDataTables";
import type { MonthCardJsonInfo } from "#game/data/static/MonthCardJsonInfo";
import { BytedanceUtil } from "#game/modules/base/BytedanceUtil";
import { LoadingUtil } from "#game/modules/loading/LoadingUtil";
import { RechargeUtil } from "#game/utils/RechargeUtil";
import { RewardContent } from "../RewardContent.ts";
import { byId } from "./GrowingFundVo.ts";
import { CardRecords } from "./CardRecords.ts";
import { productRecord } from "./cardKit.ts";
import { MonthCardItemUI } from "./MonthCardItemUI.ts";
import { registerActivityPage } from "#game/modules/activity/activityPageRegistry";

/** The month-card page: three card slots, each holding its card item with the card's price and daily claims; a prefab may give the slots buy buttons of their own. */
export class MonthCardLayerUI extends Component {
  /**
   * Registration happens when the module is evaluated, so importing the module is enough and no
   * instance is needed.
   */
  static {
    registerActivityPage(MonthCardLayerUI);
  }

  layout1: RewardContent | null = null;
  layout2: RewardContent | null = null;
  layout3: RewardContent | null = null;
  label1: Label | null = null;
  label2: Label | null = null;
  label3: Label | null = null;
  btnlabel1: Label | null = null;
  btnlabel2: Label | null = null;
  btnlabel3: Label | null = null;
  numlabel1: Label | null = null;
  numlabel2: Label | null = null;
  numlabel3: Label | null = null;
  leftTimeLabel: Label | null = null;
  vipPointNumLabels: Label[] = [];
  grayMat: Material | null = null;
  buyBtn2: Button | null = null;
  buyBtn3: Button | null = null;
  /** Where the card items stand, one per month-card row. */
  cardItemContent: Node | null = null;
  cardItemPrefab: Instantiable | null = null;

  rows: MonthCardJsonInfo[] = [];
  /**
   * Parallel to rows: entry 0 is the product of the first slot, whose button sends "1".
   */
  rechargeIds: number[] = [];
  private buying = false;

  /**
   * The order of the entries is the order of the rows. The array is built on each call from the
   * current fields, and any part may be null if the prefab lacks it.
   */
  private slots(): { layout: RewardContent | null; label: Label | null; btnlabel: Label | null; numlabel: Label | null }[] {
    return [
      { layout: this.layout1, label: this.label1, btnlabel: this.btnlabel1, numlabel: this.numlabel1 },
      { layout: this.layout2, label: this.label2, btnlabel: this.btnlabel2, numlabel: this.numlabel2 },
      { layout: this.layout3, label: this.label3, btnlabel: this.btnlabel3, numlabel: this.numlabel3 },
    ];
  }

  init(): void {
    // The cut to three keeps the index into the slots within bounds, which the non-null assertion
    // below relies on. With fewer rows the remaining slots keep their prefab content.
    this.rows = byId(T.monthCardJsonInfoMap).slice(0, 3);
    this.rechargeIds = this.rows.map((r) => Number(r.rechargeId));
    const slots = this.slots();
    this.rows.forEach((row, k) => {
      const slot = slots[k]!;
      if (slot.label) slot.label.string = String(row.desc ?? "");
      if (slot.btnlabel) BytedanceUtil.addDiamonAndChangePrice(slot.btnlabel, Number(row.price));
      if (slot.numlabel) slot.numlabel.string = String(Number(row.diamondNum) || 0);
      // The array may be shorter than the row list; a missing label is simply skipped.
      const vip = this.vipPointNumLabels[k];
      if (vip) vip.string = String(Number(row.vipPointNum) || 0);
      slot.layout?.initByString(row.rewards, false);
    });
    this.initCardItems();
    // Must come after the loop above, which writes prices into the button labels; in the other
    // order a bought card would show its price again.
    this.setBtnLabel();
  }

  private initCardItems(): void {
    const content = this.cardItemContent;
    if (!content || !this.cardItemPrefab) return;
    // Old items are cleared so that a second init does not double the list, and the copy keeps the
    // loop independent of the live child list.
    for (const c of [...content.children]) c.destroy();
    for (const row of this.rows) {
      const node = instantiate(this.cardItemPrefab);
      content.addChild(node);
      const item = node.getComponent(MonthCardItemUI);
      item?.init(row);
      // One item's event refreshes all of them because the cards depend on each other: a welfare
      // purchase enlarges the counts on cards 1 and 2, and buying one of those lets the welfare
      // card be bought.
      node.on("refreshCards", () => this.refreshCards());
    }
  }

  /** After a card item's purchase or claim: every item reads the record again, and the city's dot is asked again. */
  refreshCards(): void {
    for (const node of this.cardItemContent?.children ?? []) node.getComponent(MonthCardItemUI)?.refreshCardInfos();
    this.node.emit("refreshTip");
  }

  /**
   * Draws the bought state from the record. Without a record the labels stay as init left them.
   */
  setBtnLabel(): void {
    const card = CardRecords.monthCard();
    if (!card) return;
    if (this.leftTimeLabel) {
      this.leftTimeLabel.node.active = card.type1CardLeftNum > 0;
      // The stored number leaves out the current day, so one is added for display. A first card
      // with a period of 30 is stored as 29 and shown as 30; extending it stores 59 and shows 60.
      // At 0 the label is hidden instead of showing 1.
      if (card.type1CardLeftNum > 0) this.leftTimeLabel.string = i18n`MonthCardLayerUI|剩余时间：${card.type1CardLeftNum + 1}天`;
    }
    // Each entry holds the bought flag, the label, the button and whether the label turns grey.
    // Slot 1 is absent because its card can be bought again to extend it.
    const bought: [boolean, Label | null, Button | null, boolean][] = [
      [card.haveBoughtType2Card, this.btnlabel2, this.buyBtn2, false],
      [card.haveBoughtType3Card, this.btnlabel3, this.buyBtn3, true],
    ];
    for (const [done, label, btn, grey] of bought) {
      // An unbought card is passed over, so its label keeps the price from init and its button is
      // not touched.
      if (!done) continue;
      if (label) {
        BytedanceUtil.deleteBytedanceDiamondSp(label.node);
        label.string = i18n`replaceBtnStr|已购买`;
        if (grey && this.grayMat) label.customMaterial = this.grayMat;
      }
      if (btn) btn.interactable = false;
    }
  }

  /** A slot's buy button; `slot` is its custom data, "1" to "3". */
  async buy(_event: unknown, slot: unknown): Promise<void> {
    const n = Number(slot);
    // Slot "2" gives 2 and reads entry 1. Text that is not a number gives NaN, finds no entry and
    // is logged below, while a press during a running purchase is ignored without a log.
    const rechargeId = this.rechargeIds[n - 1];
    if (!rechargeId || this.buying) {
      if (!rechargeId) Log.error("month-card page: no product for slot", slot);
      return;
    }
    this.buying = true;
    LoadingUtil.startLoading();
    let code: number;
    try {
      // Only the first element of the result is used, and 0 means paid. If the call throws, the
      // finally block still releases the page and nothing below it runs.
      [code] = await RechargeUtil.doRecharge(rechargeId, true);
    } finally {
      LoadingUtil.stopLoading();
      this.buying = false;
    }
    if (code !== 0) return;
    // a paid card is the player's even when the page closed meanwhile; only the redraw waits on it
    productRecord(rechargeId)?.rechargeEnd();
    UITipUtil.floatErrorTip(i18n`RechargeUtil|支付成功`);
    const card = CardRecords.monthCard();
    // The record must change before the redraw, since setBtnLabel reads these fields. Slot 1 adds
    // days, so buying it twice counts twice; slots 2 and 3 only set a flag.
    if (n === 1) card?.buyType1();
    else if (n === 2 && card) card.haveBoughtType2Card = true;
    else if (n === 3 && card) card.haveBoughtType3Card = true;
    if (isValid(this.node) && !this.node.isBeingDestroyed) this.setBtnLabel();
  }
}
