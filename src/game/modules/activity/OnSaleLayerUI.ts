/*
 * Lists the gift packs of one page kind as cards and shows the time to the next daily refresh.
 * init settles the kind, switches the header and rebuilds the list from the static tables. Most
 * kinds give one card per pack; "giftPack" groups its packs into lines and shows one per line. Two
 * maps hold each line's open and bought-out rows, and a purchase moves a row from one to the
 * other. Bought-out cards go to the end, with giftPackItems kept in the same order as the nodes.
 */
import { Component, instantiate, type Instantiable, isValid, type Label, Log, type Node } from "#engine";
import { i18n } from "#base/i18n/i18n";
import type { NestableScrollView_Outer } from "#base/ui/components/NestableScrollView_Outer";
import type { NestableScrollView_Inner } from "#base/ui/components/NestableScrollView_Inner";
import { GameContext } from "#game/GameContext";
import { GameRoleDataManager as M } from "#game/data/GameRoleDataManager";
import { GameStaticDataTables as T } from "#game/data/GameStaticDataTables";
import { OLD_GIFT } from "#game/data/roledata/DiscountGiftVo";
import type { RechargeVo } from "#game/data/roledata/RechargeVo";
import { RoleRechargeInfo } from "#game/data/roledata/RoleRechargeInfo";
import type { GiftPackJsonInfo } from "#game/data/static/GiftPackJsonInfo";
import { GiftPackItemUI } from "#game/modules/activityReward/giftPack/GiftPackItemUI";
import { RechargeType } from "#game/modules/shop/RechargeType";
import { type StopCountdown, TimeUtil } from "#game/utils/TimeUtil";
import { registerActivityPage } from "#game/modules/activity/activityPageRegistry";
import { type GuidedPackCard, registerGuidedPackPage } from "#game/modules/activity/themedPacks/guidedPackPage";

const CARD_SCALE = 0.95;

/** The product kinds each page kind lists, one card per pack ("giftPack" lists one card per pack line). */
export const on_sale_kinds: ReadonlyMap<string, ReadonlySet<number>> = new Map([
  ["onSale", new Set([RechargeType.onSale, RechargeType.dailySend])],
  ["treasurePlacePack", new Set([RechargeType.treasurePlacePack, RechargeType.treasurePlacePackFree])],
  ["fishOnSale", new Set([RechargeType.fishGift, RechargeType.fishDayGift, RechargeType.fishDayGiftFree])],
  ["giftPack", new Set([RechargeType.giftPack, RechargeType.week])],
]);

const KNOWN_KINDS = new Set(on_sale_kinds.keys());

/** The on-sale page of the activity window, shared by the on-sale, gift-pack, treasure-place and fishing kinds. */
export class OnSaleLayerUI extends Component {
  /**
   * Both registrations run when the module is loaded, so the page has to be imported before either
   * registry can find it.
   */
  static {
    registerActivityPage(OnSaleLayerUI);
    registerGuidedPackPage(OnSaleLayerUI);
  }

  onSaleItemPrefab: Instantiable | null = null;
  onSaleListNode: Node | null = null;
  scrollView: NestableScrollView_Outer | null = null;

  /** The cards as a guide from outside the window reaches them. */
  get packItems(): readonly GuidedPackCard[] {
    // Built anew on each read, so a caller holding an earlier result does not see later changes to
    // the cards.
    return this.giftPackItems.map((c) => ({ info: c.giftPackInfo, node: c.node, buyBtn: c.btnSprite?.node ?? null }));
  }

  get content(): Node | null {
    return this.onSaleListNode;
  }
  timeLabel: Label | null = null;
  iconGiftLabel1: Node | null = null;
  iconGiftLabel2: Node | null = null;
  iconGiftLabel3: Node | null = null;
  iconGiftLabel4: Node | null = null;

  giftPackItems: GiftPackItemUI[] = [];
  kind = "onSale";
  /**
   * The lines met in the table, in the order of their first row; cards are made in this order.
   */
  private giftInfoType: number[] = [];
  /**
   * Open rows per line. The first entry is the one on show, which onRechargeEnd relies on.
   */
  private weekGiftInfosNotPay = new Map<number, GiftPackJsonInfo[]>();
  private weekGiftInfosPay = new Map<number, GiftPackJsonInfo[]>();
  private stopDaily: StopCountdown | null = null;

  /** The kind comes second; the window sometimes hands it first or not at all, then the open window's kind serves. */
  init(first?: unknown, second?: unknown): void {
    // Only kinds listed in on_sale_kinds are accepted, so another argument passed in either place
    // is skipped and the search goes on.
    const asked = [second, first, this.openWindowKind()].find((k) => typeof k === "string" && KNOWN_KINDS.has(k));
    this.kind = typeof asked === "string" ? asked : "onSale";
    const header: Record<string, Node | null> = { treasurePlacePack: this.iconGiftLabel3, giftPack: this.iconGiftLabel2, fishOnSale: this.iconGiftLabel4 };
    // A kind without its own header, such as "onSale", uses the first one.
    const shown = header[this.kind] ?? this.iconGiftLabel1;
    for (const n of [this.iconGiftLabel1, this.iconGiftLabel2, this.iconGiftLabel3, this.iconGiftLabel4]) if (n) n.active = n === shown;
    this.newInitDisplay(this.kind);
    this.refreshDailyTime();
  }

  private openWindowKind(): unknown {
    return GameContext.acitivityContext?.rechargeMainLayer?.curType;
  }

  private rechargeVo(row: GiftPackJsonInfo): RechargeVo | undefined {
    return M.roleRechargeInfo instanceof RoleRechargeInfo ? M.roleRechargeInfo.getRechargeVo(Number(row.rechargeId)) : undefined;
  }

  private atLimit(row: GiftPackJsonInfo): boolean {
    // A pack without a purchase record counts as still open.
    return this.rechargeVo(row)?.isReachesLimit() ?? false;
  }

  newInitDisplay(kind: string): void {
    this.clearList();
    this.giftInfoType = [];
    this.weekGiftInfosNotPay.clear();
    this.weekGiftInfosPay.clear();
    // An unknown kind falls back to the products of "onSale".
    const accepted = on_sale_kinds.get(kind) ?? on_sale_kinds.get("onSale")!;
    for (const row of Object.values(T.giftPackJsonInfoMap)) {
      if (!row || String(row.giftType) !== OLD_GIFT) continue;
      const product = T.rechargeJsonInfoMap[String(row.rechargeId)];
      // A card cannot be priced or bought without its product, so the row is logged and skipped
      // instead of breaking the whole list.
      if (!product) {
        Log.error("on-sale page: a pack row without its product is left out", row);
        continue;
      }
      // The filter looks at the product's type, not the pack's own type, which is the line number
      // further down.
      if (!accepted.has(Number(product.type))) continue;
      if (kind !== "giftPack") {
        this.makeCard(row);
        continue;
      }
      const line = Number(row.type);
      if (!this.giftInfoType.includes(line)) this.giftInfoType.push(line);
      // Split by limit at build time; rows keep the table's order within each list, and nothing
      // here sorts them.
      const into = this.atLimit(row) ? this.weekGiftInfosPay : this.weekGiftInfosNotPay;
      into.set(line, [...(into.get(line) ?? []), row]);
    }
    if (kind === "giftPack") {
      const finished: number[] = [];
      for (const line of this.giftInfoType) {
        // The first open row represents the line. With rows 1, 2 and 3 and row 1 bought out, row 2
        // gets the card.
        const next = this.weekGiftInfosNotPay.get(line)?.[0];
        if (next) this.makeCard(next);
        else finished.push(line);
      }
      for (const line of finished) {
        // A fully bought line still gets a card, showing its last row, and comes after the open
        // lines.
        const last = this.weekGiftInfosPay.get(line)?.at(-1);
        if (last) this.makeCard(last);
      }
    }
    // Bought-out cards move to the end one by one and keep their order among themselves: A, B, C
    // with A and C bought out becomes B, A, C. The loop runs on a copy because moveLast replaces
    // giftPackItems.
    for (const card of [...this.giftPackItems]) {
      if (card.giftPackInfo && this.atLimit(card.giftPackInfo)) this.moveLast(card);
    }
  }

  private clearList(): void {
    for (const card of this.giftPackItems) if (isValid(card.node)) card.node.destroy();
    this.onSaleListNode?.removeAllChildren();
    this.giftPackItems = [];
  }

  private makeCard(row: GiftPackJsonInfo): void {
    if (!this.onSaleItemPrefab || !this.onSaleListNode) return;
    const node = instantiate(this.onSaleItemPrefab) as Node;
    const card = node.getComponent(GiftPackItemUI);
    if (!card) {
      Log.error("on-sale page: the card prefab has no gift-pack card");
      node.destroy();
      return;
    }
    // The row has to be set before the inner scroll view is asked for below.
    card.init(row);
    card.onSaleLayerUI = this;
    this.giftPackItems.push(card);
    node.setScale(CARD_SCALE, CARD_SCALE);
    const inner = card.innerScrollView() as NestableScrollView_Inner | null;
    if (inner && this.scrollView) {
      this.scrollView.m_InnerScrollViews.push(inner);
      inner.setOuterScrollView(this.scrollView);
    }
    this.onSaleListNode.addChild(node);
    node.on("refreshTip", () => this.node.emit("refreshTip"));
    // Only a strict true counts as the limit being reached; an event without an argument counts as
    // false.
    node.on("rechargeEnd", (atLimit?: unknown) => this.onRechargeEnd(card, atLimit === true));
  }

  private onRechargeEnd(card: GiftPackItemUI, atLimit: boolean): void {
    const row = card.giftPackInfo;
    if (!row || !isValid(card.node)) return;
    // Only products of type giftPack move along a line. The others, weekly ones included, keep
    // their row and go to the end once bought out.
    if (Number(card.rechargeInfo?.type) !== RechargeType.giftPack) {
      if (atLimit) this.moveLast(card);
      return;
    }
    const line = Number(row.type);
    const pending = this.weekGiftInfosNotPay.get(line) ?? [];
    // The first open row is the one on the card, so it is taken off here and added to the bought
    // rows. With [r1, r2] open, r1 becomes bought and the card goes on to r2. The list is changed
    // in place, so the map sees it too.
    const bought = pending.shift();
    if (bought) this.weekGiftInfosPay.set(line, [...(this.weekGiftInfosPay.get(line) ?? []), bought]);
    const next = pending[0];
    if (next) {
      card.init(next);
      card.onSaleLayerUI = this;
    } else if (atLimit) this.moveLast(card);
  }

  private moveLast(card: GiftPackItemUI): void {
    const list = this.onSaleListNode;
    // A card whose node is no longer in the list is left alone.
    if (!list || card.node.parent !== list) return;
    card.node.setSiblingIndex(list.children.length - 1);
    // The array follows the node order, so packItems gives the cards in the order they appear.
    this.giftPackItems = [...this.giftPackItems.filter((c) => c !== card), card];
  }

  /** Counts down to the next daily refresh: the week's seconds left modulo a day. */
  refreshDailyTime(): void {
    // The running countdown is stopped first, so repeated calls never leave two of them writing to
    // one label.
    this.stopDaily?.();
    this.stopDaily = null;
    const label = this.timeLabel;
    if (!label) return;
    // With 183600 s left in the week, two days and three hours, the remainder is 10800 s, or three
    // hours. This needs the week to end at the hour of the daily refresh.
    const left = TimeUtil.getThisWeekLeftTimeS() % TimeUtil.DAY_SECOND;
    const caption = i18n`UnionDonateLayerUI|每日刷新时间`;
    label.string = `${caption}: ${TimeUtil.getTimeShowStr(left).trim()}`;
    // The method passes itself on as a callback, so a new countdown can begin with a freshly
    // computed time.
    this.stopDaily = TimeUtil.countDownTimeInTheDay(label, left, () => this.refreshDailyTime(), (_s, text) => {
      // The label may be gone when a tick arrives, so its node is checked before the text is
      // written.
      if (isValid(label.node)) label.string = `${caption}: ${text.trim()}`;
    });
  }

  onDestroy(): void {
    // Without this the countdown could go on after the page is destroyed.
    this.stopDaily?.();
    this.stopDaily = null;
  }
}
