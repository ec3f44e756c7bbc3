/*
 * Shows one ticket offer with its list price and the day's discounted price, and carries out its
 * purchase. `init` works out the list price from the ticket's item row; the discount check derives
 * the current price from that, and the cost string, the colours and the purchase all follow the
 * current price. So the discount check has to run before the price colours are refreshed. A
 * purchase moves diamonds and tickets locally before the server answers, and a `buyEnd` event
 * tells the shop layer of a made purchase while the cell still exists.
 */
import { Color, Component, instantiate, isValid, Log, type Instantiable, type Label, type Node, Sprite, type SpriteFrame } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { I18nConfig } from "#base/i18n/I18nConfig";
import { UITipUtil } from "#base/ui/UITipUtil";
import { AtlasData } from "#game/data/AtlasData";
import { GameRoleDataManager } from "#game/data/GameRoleDataManager";
import { GameStaticDataLookups } from "#game/data/GameStaticDataLookups";
import { CurrencyNameType2 } from "#game/data/roledata/CurrencyNameType2";
import { SoundManager } from "#game/data/SoundManager";
import { RewardItemUnitEntity } from "#game/modules/settlement/RewardItemUnitEntity";
import { CostStrUtil } from "#game/utils/CostStrUtil";
import { isRefusedDrawReply, sendDrawRequest } from "./DrawRequest.ts";

export const LIST_PRICE_COLOR = "#F2F8F7";
export const AFFORDABLE_DISCOUNT_COLOR = "#FFFADD";
export const SHORT_COLOR = "#f53c37";

const TICKET = CurrencyNameType2.drawItem;
const DIAMOND = CurrencyNameType2.diamond;

/** "i*200003*n": n draw tickets. */
export function ticketReward(count: number): string {
  return `i*${TICKET}*${count}`;
}

/** A price as shown: at most two decimals, no float tails (0.7 × 500 reads 350, not 350.00000000000006). */
export function priceText(price: number): string {
  // 100 / 3 becomes 3333.33…, rounds to 3333 and reads 33.33; 196.7 keeps its single decimal
  // because no zeros are padded on.
  return String(Math.round(price * 100) / 100);
}

/** One offer of the ticket shop: a count of tickets for diamonds, discounted on the day's first purchase. */
export class DrawGetFreeCardItem extends Component {
  itemPosNode: Node | null = null;
  itemPrefab: Instantiable | Node | null = null;
  discountPanel: Node | null = null;
  discountPricePanel: Node | null = null;
  topDiscountSprite: Sprite | null = null;
  topDiscountLabel: Label | null = null;
  connerDiscountLabel: Label | null = null;
  oriPriceLabel: Label | null = null;
  discountPriceLabel: Label | null = null;
  discountBgSprite: Sprite | null = null;
  priceIcon: Sprite | null = null;
  btnSprite: Sprite | null = null;

  /**
   * Ticket count of the offer; it is also the key to its discount in the draw record and the index
   * sent to the server.
   */
  num = 0;
  /**
   * Factor on the list price, not the part taken off: 0.7 means paying 70%.
   */
  discount = 1;
  oriPrice = 0;
  /**
   * Equal to `oriPrice` unless the day's discount is on; it may hold a fraction, which `costStr`
   * drops.
   */
  curPrice = 0;
  /** A purchase waits for its reply: further taps are ignored. */
  private buying = false;

  get isDiscount(): boolean {
    return this.curPrice < this.oriPrice;
  }

  /** Paid in whole diamonds: a fraction of the discounted price is dropped. */
  get costStr(): string {
    // A price of 196.7 is shown as such but costs 196.
    return `i*${DIAMOND}*${Math.floor(this.curPrice)}`;
  }

  init(num: number, discount: number, discountBg: SpriteFrame | null, topDiscount: SpriteFrame | null): void {
    this.num = num;
    this.discount = discount;
    if (this.itemPosNode && this.itemPrefab) {
      const cell = instantiate(this.itemPrefab) as Node;
      cell.scale = 1.32;
      this.itemPosNode.addChild(cell);
      cell.getComponent(RewardItemUnitEntity)?.initByRewardStr(ticketReward(num));
    }
    const row = GameStaticDataLookups.getItemJsonInfo1(TICKET) as { diamondPrice?: unknown } | undefined;
    const each = Number(row?.diamondPrice);
    if (!Number.isFinite(each) || each <= 0) Log.error(`the draw ticket's item row has no diamond price: ${String(row?.diamondPrice)}`);
    this.oriPrice = Number.isFinite(each) && each > 0 ? each * num : 0;
    if (this.oriPriceLabel) this.oriPriceLabel.string = priceText(this.oriPrice);
    if (this.priceIcon) {
      this.priceIcon.spriteFrame = AtlasData.getCurrencySprite2(DIAMOND);
      this.priceIcon.node.scale = 0.28;
    }
    if (this.discountBgSprite) this.discountBgSprite.spriteFrame = discountBg;
    if (this.topDiscountSprite) this.topDiscountSprite.spriteFrame = topDiscount;
    this.checkDiscountAndRefresh();
    this.checkPriceAndRefresh();
  }

  checkDiscountAndRefresh(): void {
    // Without a draw record no discount is offered.
    const on = GameRoleDataManager.drawVo?.shouldShowDiscount(this.num) ?? false;
    if (this.discountPanel) this.discountPanel.active = on;
    if (this.discountPricePanel) this.discountPricePanel.active = on;
    // Reset first, so an offer whose discount has just been spent returns to its list price
    // through the early exit below.
    this.curPrice = this.oriPrice;
    if (!on) return;
    // Rounding clears the float tail of 0.7 - 1, giving -30; the corner shows it with its sign,
    // the English top label without.
    const corner = Math.round(100 * (this.discount - 1));
    if (this.connerDiscountLabel) this.connerDiscountLabel.string = `${corner}%`;
    if (this.topDiscountLabel) {
      // The Chinese wording counts the tenths to pay: 0.7 gives 70, and dropping the zero leaves
      // 7, whereas the English one names the 30 percent taken off.
      this.topDiscountLabel.string = I18nConfig.isCN()
        ? i18n`DrawGetFreeCardItem|每日首次购买{0}折`.replace("{0}", String(Math.round(100 * this.discount)).replace("0", ""))
        : "1st Daily Purchase: {0}% Off".replace("{0}", String(Math.abs(corner)));
    }
    this.curPrice = this.oriPrice * this.discount;
    if (this.discountPriceLabel) this.discountPriceLabel.string = priceText(this.curPrice);
  }

  checkPriceAndRefresh(): void {
    const affordable = CostStrUtil.checkCost(this.costStr, false);
    const paint = (label: Label | null, hex: string): void => {
      if (label) label.node.color = Color.fromHex(hex) ?? label.node.color;
    };
    // With a discount on, only the discounted price warns of too few diamonds; the list price
    // keeps its plain colour.
    if (this.isDiscount) {
      paint(this.oriPriceLabel, LIST_PRICE_COLOR);
      paint(this.discountPriceLabel, affordable ? AFFORDABLE_DISCOUNT_COLOR : SHORT_COLOR);
    } else paint(this.oriPriceLabel, affordable ? LIST_PRICE_COLOR : SHORT_COLOR);
  }

  /**
   * Takes the diamonds and credits the tickets at once, then waits for the
   * reply: a refusal gives both back and keeps the discount; only a made
   * purchase tips, spends the day's discount and flies the tickets.
   */
  async clickBuy(): Promise<boolean> {
    void SoundManager.playClickSound();
    if (this.buying) return false;
    // Held for the whole call, so a refusal returns exactly the amount taken here.
    const cost = this.costStr;
    if (!CostStrUtil.checkCost(cost, true)) return false;
    // Set after the cost check but before the wait: a tap without enough diamonds leaves the offer
    // usable, and a second tap during the wait cannot pay twice.
    this.buying = true;
    try {
      CostStrUtil.subCost(cost);
      GameRoleDataManager.addRewardItemByStr(ticketReward(this.num), true);
      const reply = await sendDrawRequest("drawCardService.buyDrawCardItem", "IntReqProto", { index: this.num });
      if (isRefusedDrawReply(reply)) {
        CostStrUtil.addCost(cost);
        CostStrUtil.subCost(ticketReward(this.num));
        Log.warn(`drawCardService.buyDrawCardItem refused: ${String(reply?.msg ?? reply?.errorCode ?? "no answer")}`);
        if (typeof reply?.msg === "string" && reply.msg !== "") UITipUtil.floatErrorTip(reply.msg);
        return false;
      }
      UITipUtil.floatErrorTip(i18n`AdvancedProofLayer|购买成功`);
      // Recorded before the node check, so the discount counts as spent even if the shop was
      // closed during the wait.
      GameRoleDataManager.drawVo?.clickBuyEnd(this.num);
      if (!isValid(this.node)) return true;
      // The price is worked out again before the event, because the shop answers `buyEnd` by
      // having the cells recolour from their current cost.
      this.checkDiscountAndRefresh();
      this.node.emit("buyEnd", this.num);
      return true;
    } finally {
      this.buying = false;
    }
  }
}
