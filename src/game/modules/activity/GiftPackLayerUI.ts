/*
 * Builds the gift-pack page for one kind and keeps it in step with purchases. init clears the old
 * cards, makes one card per granted pack, adds the shop's chains for "giftPack", and then sets the
 * title, the red dots and the daily box. A chain is a line of packs shown one at a time: infoList
 * holds what was still to buy at opening, and a bought-out card moves on to the next row through
 * it. Cards pass "refreshTip" up to the page's own node, where the owner can listen.
 */
import { Component, instantiate, type Instantiable, isValid, Log, type Node, type Sprite, type SpriteFrame } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { SendData } from "#base/net/codec/SendData";
import { UITipUtil } from "#base/ui/UITipUtil";
import type { NestableScrollView_Inner } from "#base/ui/components/NestableScrollView_Inner";
import type { NestableScrollView_Outer } from "#base/ui/components/NestableScrollView_Outer";
import type { ProtoFields } from "#lib/Proto";
import { GameContext } from "#game/GameContext";
import { GameRoleDataManager as M } from "#game/data/GameRoleDataManager";
import { GameStaticDataTables as T } from "#game/data/GameStaticDataTables";
import { OLD_GIFT } from "#game/data/roledata/DiscountGiftVo";
import { RoleDiscountGiftMainVo } from "#game/data/roledata/RoleDiscountGiftMainVo";
import { RoleRechargeInfo } from "#game/data/roledata/RoleRechargeInfo";
import type { GiftPackJsonInfo } from "#game/data/static/GiftPackJsonInfo";
import { ActivityBigType } from "#game/data/roledata/ActivityBigType";
import { ActivityContext } from "#game/modules/activityReward/ActivityContext";
import { GiftPackItemUI } from "#game/modules/activityReward/giftPack/GiftPackItemUI";
import type { BaseRewardBoxItem } from "#game/modules/base/BaseRewardBoxItem";
import { LoadingUtil } from "#game/modules/loading/LoadingUtil";
import { RechargeLimitType, rechargeLimitTypeOf } from "#game/modules/shop/RechargeLimitType";
import { NetData } from "#game/net/NetData";
import { isErrorReply } from "#game/net/ReplyCheck";
import { registerActivityPage } from "#game/modules/activity/activityPageRegistry";

const CARD_SCALE = 0.95;
const NEWCOMER_KIND = "newComerDrawPack";
const DAILY_BOX_PRODUCT = 10002;

/** The kinds of gift pack the store files. */
export enum GiftType {
  oldGift = "oldGift",
  justReceive = "justReceive",
  dayReceive = "dayReceive",
  newComerSale = "newComerSale",
  heroPushGift = "heroPushGift",
}

/**
 * Gives null when the role data is not of the expected class, so callers fall back to empty lists
 * instead of failing.
 */
const store = (): RoleDiscountGiftMainVo | null => (M.roleDiscountGiftMainVo instanceof RoleDiscountGiftMainVo ? M.roleDiscountGiftMainVo : null);
const rechargeInfo = (): RoleRechargeInfo | null => (M.roleRechargeInfo instanceof RoleRechargeInfo ? M.roleRechargeInfo : null);
/**
 * A product without a purchase record counts as not bought out, so its pack stays on show.
 */
const atLimit = (row: GiftPackJsonInfo): boolean => rechargeInfo()?.getRechargeVo(Number(row.rechargeId))?.isReachesLimit() ?? false;
const isLifetime = (row: GiftPackJsonInfo): boolean => rechargeLimitTypeOf(T.rechargeJsonInfoMap[String(row.rechargeId)]?.limitType) === RechargeLimitType.lifetime;

/** The gift-pack shop page: granted packs of its kind, the shop's chains ("giftPack") and the newcomer's daily box. */
export class GiftPackLayerUI extends Component {
  /**
   * Registration runs when the module is loaded, so the page is known only after something has
   * imported it.
   */
  static {
    registerActivityPage(GiftPackLayerUI);
  }

  giftItemPrefab: Instantiable | null = null;
  giftPackListNode: Node | null = null;
  scrollView: NestableScrollView_Outer | null = null;
  titleSprite: Sprite | null = null;
  titleSFs: SpriteFrame[] = [];
  rewardBoxItemUI: BaseRewardBoxItem | null = null;

  kind = "giftPack";
  cards: GiftPackItemUI[] = [];
  /** per line: the rows not bought out at opening, by id */
  private infoList = new Map<number, Map<number, GiftPackJsonInfo>>();
  /**
   * The last row by sort order of each line, bought out or not; it stands for the line when
   * nothing is left to buy.
   */
  private lastInfoList = new Map<number, GiftPackJsonInfo>();

  /** The window hands its page no kind on a first opening: the open window's kind serves then. */
  init(kind?: unknown): void {
    // The first non-empty string wins, so a kind passed in goes before the open window's, and
    // "giftPack" serves when neither gives one.
    const asked = [kind, this.openWindowKind()].find((k) => typeof k === "string" && k !== "");
    this.kind = typeof asked === "string" ? asked : "giftPack";
    // Has to come before any card is made: it empties the list node and the line maps that the
    // steps below fill.
    this.clearList();
    for (const vo of store()?.getAllGiftVos(this.kind) ?? []) this.makeCard((card) => card.initByPackVo(vo));
    if (this.kind === "giftPack") this.buildChains();
    this.showTitle();
    this.clearRedDots();
    this.showDailyBox();
  }

  private openWindowKind(): string | undefined {
    const win = GameContext.acitivityContext?.rechargeMainLayer;
    return win && isValid(win.node) ? win.curType : undefined;
  }

  private clearList(): void {
    for (const card of this.cards) if (isValid(card.node)) card.node.destroy();
    this.giftPackListNode?.removeAllChildren();
    this.cards = [];
    this.infoList.clear();
    this.lastInfoList.clear();
  }

  /** The card is set before its inner scroll view is handed over: which one depends on its row. */
  private makeCard(set: (card: GiftPackItemUI) => void): GiftPackItemUI | null {
    if (!this.giftItemPrefab || !this.giftPackListNode) return null;
    const node = instantiate(this.giftItemPrefab) as Node;
    const card = node.getComponent(GiftPackItemUI);
    if (!card) {
      Log.error("gift-pack page: the card prefab has no gift-pack card");
      node.destroy();
      return null;
    }
    node.setScale(CARD_SCALE, CARD_SCALE);
    set(card);
    const inner = card.innerScrollView() as NestableScrollView_Inner | null;
    if (inner && this.scrollView) {
      this.scrollView.m_InnerScrollViews.push(inner);
      inner.setOuterScrollView(this.scrollView);
    }
    this.giftPackListNode.addChild(node);
    this.cards.push(card);
    // The card's event is emitted again on the page's node, so a listener needs to watch only the
    // page.
    node.on("refreshTip", () => this.node.emit("refreshTip"));
    return card;
  }

  private buildChains(): void {
    // Rows are sorted by sortNum and then by id, which fixes both the order of the cards and which
    // row of a line comes first and last.
    const rows = Object.values(T.giftPackJsonInfoMap)
      .filter((r): r is GiftPackJsonInfo => r !== undefined && String(r.giftType) === OLD_GIFT)
      .sort((a, b) => Number(a.sortNum) - Number(b.sortNum) || Number(a.id) - Number(b.id));
    for (const row of rows) {
      if (!T.rechargeJsonInfoMap[String(row.rechargeId)]) {
        Log.error("gift-pack page: a pack row without its product is left out", row);
        continue;
      }
      const line = Number(row.type);
      // Set before the limit check, so that a line whose rows are all bought out still has an
      // entry here.
      this.lastInfoList.set(line, row);
      if (atLimit(row)) continue;
      const pending = this.infoList.get(line) ?? new Map<number, GiftPackJsonInfo>();
      // Only the first open row of a line gets a card. With rows 11, 12 and 13 on one line and 11
      // bought out, 12 gets the card and 13 waits in the map.
      const first = pending.size === 0;
      pending.set(Number(row.id), row);
      this.infoList.set(line, pending);
      if (first) this.makeChainCard(row);
    }
    // Lines without an open row come after the open ones, in order of their line number.
    const finished = [...this.lastInfoList.keys()].filter((line) => (this.infoList.get(line)?.size ?? 0) === 0).sort((a, b) => a - b);
    for (const line of finished) {
      const last = this.lastInfoList.get(line)!;
      // a lifetime line bought out shows nothing; daily and weekly ones open again
      if (!isLifetime(last)) this.makeCard((card) => card.init(last));
    }
  }

  private makeChainCard(row: GiftPackJsonInfo): void {
    const card = this.makeCard((k) => k.init(row));
    if (!card) return;
    // Only chain cards listen for this; granted packs and finished lines do not move on to another
    // row.
    card.node.on("rechargeEnd", () => this.onChainEnd(card));
  }

  private onChainEnd(card: GiftPackItemUI): void {
    const row = card.giftPackInfo;
    // A pack that may be bought several times stays until its limit is reached, so a purchase
    // below the limit changes nothing here.
    if (!row || !isValid(card.node) || !atLimit(row)) return;
    // The next pack is the one whose id is one higher on the same line, so a chain needs
    // consecutive ids in the table. After 12 comes 13; when no 14 is found the card goes away. The
    // listener sits on the node, so the same card can move on again.
    const next = this.infoList.get(Number(row.type))?.get(Number(row.id) + 1);
    if (next) card.init(next);
    else card.tryDestroy();
  }

  private showTitle(): void {
    if (!this.titleSprite) return;
    const name = `icon_title_${this.kind}`;
    // Without a frame named after the kind the first one is used, and with no frames at all the
    // title is empty.
    this.titleSprite.spriteFrame = this.titleSFs.find((f) => f.name === name) ?? this.titleSFs[0] ?? null;
  }

  /** The new-pack dot: one request per removed id, sent without waiting, and one refresh when any went. */
  private clearRedDots(): void {
    const removed = store()?.clearTipIds(this.kind) ?? [];
    if (removed.length === 0) return;
    const socket = NetData.hallSocket;
    // Without a connection the requests are left out after a tip, but the refresh below is still
    // sent.
    if (!socket?.isConnected()) UITipUtil.floatErrorTip(i18n`RechargeBackItemUI|网络异常,请稍后重试`);
    else {
      for (const id of removed) {
        const req = NetData.createProtoInstance("IntReqProto");
        req.index = id;
        socket.sendData(new SendData(req, "discountGiftService.cancelRedPoint"));
      }
    }
    ActivityContext.emitRefreshTipEvent(this.node, ActivityBigType.activity);
  }

  private showDailyBox(): void {
    const box = this.rewardBoxItemUI;
    if (!box) return;
    if (this.kind !== NEWCOMER_KIND) {
      box.node.active = false;
      return;
    }
    box.node.active = true;
    // With no record for the product the box starts as not yet claimed.
    box.init(rechargeInfo()?.getRechargeVo(DAILY_BOX_PRODUCT)?.isReachesLimit() ?? false);
    // once lets a single click start a single claim; a second click during the request finds no
    // listener. Each path that leaves the box claimable therefore has to call listenAgain.
    box.node.once("clickSelf", () => void this.claimDailyBox(box));
  }

  /** A refused or unanswered claim leaves the box claimable and counts nothing. */
  private async claimDailyBox(box: BaseRewardBoxItem): Promise<void> {
    // Leaves without listening again, since a received box has nothing more to claim.
    if (box.received) return;
    const socket = NetData.hallSocket;
    if (!socket?.isConnected()) {
      UITipUtil.floatErrorTip(i18n`RechargeBackItemUI|网络异常,请稍后重试`);
      this.listenAgain(box);
      return;
    }
    LoadingUtil.startLoading();
    // Stays null when the request throws, and the check below then treats that as a refusal.
    let reply: ProtoFields | null = null;
    try {
      reply = (await socket.sendDataSync(new SendData(NetData.createProtoInstance("EmptyReqProto"), "roleService.receiveNewcomerGiftPack"))) as ProtoFields;
    } catch (err) {
      Log.error("roleService.receiveNewcomerGiftPack failed", err);
    } finally {
      LoadingUtil.stopLoading();
    }
    // A reply without a numeric code counts as success unless isErrorReply rejects it.
    const refused = !reply || isErrorReply(reply) || (typeof reply.code === "number" && reply.code !== 0);
    if (refused) {
      UITipUtil.floatErrorTip(typeof reply?.msg === "string" && reply.msg ? reply.msg : i18n`RechargeBackItemUI|网络异常,请稍后重试`);
      if (isValid(box.node)) {
        box.onClaimReply(1);
        this.listenAgain(box);
      }
      return;
    }
    // The store and the rewards are updated before the page is checked, because the claim has gone
    // through even if the page was closed while waiting.
    store()?.receiveDailyBoxEnd();
    // Not awaited: a failure in the reward dialog is logged and does not hold back the box's new
    // state.
    void M.addRewardsWithDialogInCity0(reply as never).catch((err: unknown) => Log.error("daily box rewards failed", err));
    if (!isValid(this.node)) return;
    box.onClaimReply(0);
    ActivityContext.emitRefreshTipEvent(this.node, ActivityBigType.activity);
  }

  private listenAgain(box: BaseRewardBoxItem): void {
    // The box may have been destroyed while the request ran, so its node is checked before a
    // listener is added.
    if (isValid(box.node)) box.node.once("clickSelf", () => void this.claimDailyBox(box));
  }
}
