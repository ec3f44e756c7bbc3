/*
 * Draws one shop kind at a time, with its tabs, currencies, stock and countdown. init settles the
 * kind and the tab group, then refreshShop does the drawing; a tapped tab goes to refreshShop
 * directly. From there union kinds load through initUnionShop, while the others use the stored
 * record and ask the server only when there is none or it has run out. curShopType is set before
 * the wait for a reply and compared again after it, so a late reply for a kind already left is not
 * drawn. One tick, led by renewalAt, serves the countdown of both groups.
 */
import { Component, instantiate, isValid, Log, type Instantiable, type Label, type Node, type RecyclingList, type Sprite } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { UITipUtil } from "#base/ui/UITipUtil";
import { GameRoleDataManager } from "#game/data/GameRoleDataManager";
import { GameStaticDataManager } from "#game/data/GameStaticDataManager";
import { SoundManager } from "#game/data/SoundManager";
import { ShopVo, type ShopProto } from "#game/data/roledata/ShopVo";
import { GameContext } from "#game/GameContext";
import { sendBagRequest } from "#game/modules/bag/BagRequest";
import { type CurrencyBarFlags, CurrencyLayerUI } from "#game/modules/base/CurrencyLayerUI";
import { LoadingUtil } from "#game/modules/loading/LoadingUtil";
import { CostStrUtil } from "#game/utils/CostStrUtil";
import { TimeUtil } from "#game/utils/TimeUtil";
import { GameConfig } from "#game/global/GameConfig";
import { CurrencyNameType2 } from "#game/data/roledata/CurrencyNameType2";
import { UnionContext } from "#game/modules/league/UnionContext";
import type { UnionShopGoodItem } from "#game/modules/league/UnionShopGoodItem";
import { UnionShopLayer } from "#game/modules/league/UnionShopLayer";
import { ForwardUitl } from "#game/modules/newcomer/ForwardUitl";
import { ShopItem } from "./ShopItem.ts";
import { ShopType } from "./ShopType.ts";

/**
 * One cost string serves the check, the deduction and the refund of a manual refresh, so what is
 * given back equals what was taken.
 */
const refresh_cost = "i*100002*100";
/**
 * Looked up in init: a request for kind 2 opens kind 7, and a kind without an entry passes through
 * unchanged.
 */
const replaced_kinds: ReadonlyMap<ShopType, ShopType> = new Map([[ShopType.wealthOfWar, ShopType.countActive]]);
const union_kinds = new Set([ShopType.unionResource, ShopType.unionZhanGong, ShopType.unionShop]);
/**
 * The same object is used for shown and plus in the union kinds, so a currency added here gets its
 * add button as well.
 */
const union_bar = { kingCoin: true, battleAchievement: true, unionCoin: true };
/** Each union kind's last refresh on the member record and its period. */
const union_refresh: ReadonlyMap<ShopType, { last: "unionShopLastRefreshTime" | "unionShopResLastRefreshTime" | "unionShopZhangongLastRefreshTime"; period: () => number }> = new Map([
  [ShopType.unionShop, { last: "unionShopLastRefreshTime", period: () => GameConfig.unionShopRefreshTime }],
  [ShopType.unionResource, { last: "unionShopResLastRefreshTime", period: () => GameConfig.unionShopResRefreshTime }],
  [ShopType.unionZhanGong, { last: "unionShopZhangongLastRefreshTime", period: () => GameConfig.unionShopZhangongRefreshTime }],
] as const);

/** Title (untranslated for the last two), currencies shown and which of them have an add button. */
function kindLook(kind: ShopType): { title: string; shown: CurrencyBarFlags; plus: CurrencyBarFlags } {
  switch (kind) {
    case ShopType.black:
      return { title: i18n`ShopLayerUI|普通商店`, shown: { gold: true, diamond: true }, plus: { diamond: true } };
    case ShopType.arena:
      return { title: i18n`ShopLayerUI|竞技商店`, shown: { arenaCoin: true }, plus: { arenaCoin: true } };
    case ShopType.topArena:
      return { title: i18n`ShopLayerUI|巅峰商店`, shown: { topArenaCoin: true }, plus: { topArenaCoin: true } };
    case ShopType.artifact:
      return { title: i18n`ShopLayerUI|神器商店`, shown: { sacredGem: true }, plus: { sacredGem: true } };
    case ShopType.scramble:
      return { title: i18n`ShopLayerUI|普通商店`, shown: { resCoin: true }, plus: { resCoin: true } };
    case ShopType.countActive:
      return { title: i18n`ShopLayerUI|财富商店`, shown: { treasureCoin: true }, plus: {} };
    case ShopType.unionResource:
      return { title: i18n`ShopLayerUI|资源商店`, shown: union_bar, plus: union_bar };
    case ShopType.unionZhanGong:
      return { title: i18n`ShopLayerUI|战功商店`, shown: union_bar, plus: union_bar };
    case ShopType.unionShop:
      return { title: i18n`ShopLayerUI|联盟商店`, shown: union_bar, plus: union_bar };
    case ShopType.heroTrans:
      return { title: i18n`ShopLayerUI|英魂商店`, shown: { soulCoin: true }, plus: {} };
    case ShopType.honourShop:
      return { title: i18n`ShopLayerUI|荣耀商店`, shown: { honourCoin: true }, plus: {} };
    // king, unknown numbers and a wealthOfWar that was not replaced end here, with a title but no
    // currencies.
    default:
      return { title: i18n`ShopLayerUI|普通商店`, shown: {}, plus: {} };
  }
}

/**
 * The castle level a function needs. A missing table, a missing name or a value that is no number
 * gives 0, so the tab is shown from castle level 0 on; a value of "12" keeps it hidden at castle
 * level 11.
 */
function unlockLevel(name: string): number {
  const row = GameStaticDataManager.functionUnlockJsonInfo as Record<string, unknown> | null;
  const n = Number(row?.[name]);
  return Number.isFinite(n) ? n : 0;
}

/**
 * The one screen of every shop kind: title, currency bar, goods, the
 * countdown to the next stock and the day's manual refresh. A stock is
 * renewed only when its kind is shown after its renewal time.
 */
export class ShopLayerUI extends Component {
  /** Takes the blurred city while the popup is open. */
  bgSprite: Sprite | null = null;
  /**
   * The node and component references may be null; the methods test them and leave out the part
   * that is not there.
   */
  titleLabel: Label | null = null;
  currencyParent: Node | null = null;
  currencyPrefab: Instantiable | null = null;
  bookmarksNode: Node | null = null;
  goodsList: RecyclingList | null = null;
  unionGoodsNode: Node | null = null;
  /**
   * Tabs of the union group; like the ordinary ones they are matched by node name, which has to be
   * the kind's number.
   */
  unionBookMarks: Node[] = [];
  unionGoodsContent: Node | null = null;
  unionGoodPrefab: Instantiable | null = null;
  unionGoodItems: UnionShopGoodItem[] = [];
  refreshBtn: Node | null = null;
  refreshTimeLabel: Label | null = null;
  refreshNumLabel: Label | null = null;
  confirmLayer: Node | null = null;
  emptyLabel: Label | null = null;

  /**
   * Undefined until the first refreshShop. It also marks which request is current: whoever waited
   * compares it with its own kind before drawing.
   */
  curShopType: ShopType | undefined = undefined;
  /**
   * The stock of the last ordinary kind shown; union kinds do not set it, as their goods come from
   * UnionShopLayer.
   */
  curShopVo: ShopVo | null = null;
  readonly totalRefreshNum = 1;
  /**
   * Set by init alone and read by refreshShop, so it has to be right before the first refreshShop
   * call.
   */
  isUnion = false;
  private currencyBar: Node | null = null;
  /**
   * Renewal time in milliseconds of server time; 0 when there is no stock.
   */
  private renewalAt = 0;
  /**
   * True while a manual refresh waits for its reply, which keeps a second one from being paid for
   * meanwhile.
   */
  private refreshing = false;
  /**
   * Kept as one function object because unschedule must be given the same one that was scheduled.
   */
  private readonly tick = (): void => this.countdown();

  onLoad(): void {
    // Later only numItems is set on the list; the cells fill themselves from curShopVo through
    // renderShopItem.
    this.goodsList?.onRender((cell, i) => this.renderShopItem(cell, i));
  }

  /**
   * Chooses the kind and which tabs and goods area are visible, then starts the drawing without
   * waiting for it. The true returned therefore does not mean that the stock has arrived.
   */
  init(kind?: ShopType | null): boolean {
    // null, undefined and text that is no number fall back to the black shop; a numeric string
    // such as "4" is accepted and becomes artifact.
    let shown = kind === null || kind === undefined || !Number.isFinite(Number(kind)) ? ShopType.black : (Number(kind) as ShopType);
    shown = replaced_kinds.get(shown) ?? shown;
    const castle = GameRoleDataManager.castleLevel();
    this.isUnion = union_kinds.has(shown);
    // Only three ordinary tabs depend on the castle level; the others keep the state they have
    // when the kind is not a union one.
    for (const tab of this.bookmarksNode?.children ?? []) {
      const k = Number(tab.name) as ShopType;
      if (this.isUnion) tab.active = false;
      else if (k === ShopType.arena) tab.active = castle >= unlockLevel("arenaOpenLevel");
      else if (k === ShopType.topArena) tab.active = castle >= unlockLevel("topArenaOpenLevel");
      else if (k === ShopType.artifact) tab.active = castle >= unlockLevel("specialUnlockLevel");
    }
    for (const tab of this.unionBookMarks) tab.active = this.isUnion;
    if (this.unionGoodsNode) this.unionGoodsNode.active = this.isUnion;
    if (this.goodsList) this.goodsList.node.active = !this.isUnion;
    if (this.refreshBtn) this.refreshBtn.active = !this.isUnion;
    if (this.refreshNumLabel) this.refreshNumLabel.node.active = !this.isUnion;
    void this.refreshShop(shown);
    return true;
  }

  async refreshShop(kind: ShopType, forced = false): Promise<void> {
    // A second tap on the open tab does nothing. A manual refresh keeps the kind, so it has to
    // pass forced to get past this line.
    if (kind === this.curShopType && !forced) return;
    const look = kindLook(kind);
    if (this.titleLabel) this.titleLabel.string = look.title;
    // Each kind has its own set of currencies, so the bar is built anew and the old one must go
    // first, or two would lie in the same parent.
    this.currencyBar?.destroy();
    this.currencyBar = null;
    if (this.currencyPrefab && this.currencyParent) {
      this.currencyBar = instantiate(this.currencyPrefab);
      this.currencyParent.addChild(this.currencyBar);
      const bar = this.currencyBar.getComponent(CurrencyLayerUI);
      bar?.init(look.shown, look.plus);
      // union coin gains fly to the union shop's own entry
      const coin = union_kinds.has(kind) ? bar?.currencyInfoList.find((c) => c.currencyNameType === CurrencyNameType2.unionCoin) : undefined;
      const ctx = UnionContext.current();
      if (ctx && coin) ctx.unionCoinNode = coin.node;
    }
    // Set before the wait for the server. If arena is tapped and then artifact, this goes from 1
    // to 4, and arena's reply finds 4 instead of 1 and stops.
    this.curShopType = kind;
    if ((kind === ShopType.heroTrans || kind === ShopType.honourShop) && this.bookmarksNode) this.bookmarksNode.active = false;
    // Tab names must be the kind's number as text, for example "4" for artifact; a tab named
    // otherwise is never marked as selected.
    for (const tab of this.bookmarksNode?.children ?? []) {
      const on = tab.name === String(kind);
      const select = tab.getChildByName("select");
      const unselect = tab.getChildByName("unselect");
      if (select) select.active = on;
      if (unselect) unselect.active = !on;
    }
    if (this.isUnion) {
      for (const tab of this.unionBookMarks) {
        const on = tab.name === String(kind);
        const select = tab.getChildByName("select");
        const unselect = tab.getChildByName("unselect");
        if (select) select.active = on;
        if (unselect) unselect.active = !on;
      }
      await this.initUnionShop(kind);
      const refresh = union_refresh.get(kind);
      // The period is added as it is, so it must be in milliseconds like the last refresh time.
      // Without a member record the last refresh counts as 0.
      if (refresh && isValid(this.node) && this.curShopType === kind) this.startRefreshTimeTask((GameRoleDataManager.unionMember?.[refresh.last] ?? 0) + refresh.period());
      return;
    }
    let shop = shopOf(kind);
    if (!shop || GameContext.getServerTime() >= renewal(shop)) {
      // no stock yet counts as an expired one
      const renewed = await this.ask("shopService.refreshShop", kind);
      // The reply may come after the screen was closed or another tab chosen. The new record is in
      // the store by then, so only the drawing is skipped.
      if (!isValid(this.node) || this.curShopType !== kind) return;
      // On a refusal the expired record, if there is one, stays on display; with none, shop is
      // null and the empty text appears.
      if (renewed) shop = renewed;
    }
    this.curShopVo = shop;
    if (this.emptyLabel) this.emptyLabel.node.active = !shop || shop.shopItemVos.length === 0;
    this.renewalAt = shop ? renewal(shop) : 0;
    // The previous kind's tick is removed even when there is no new stock, so it cannot go on with
    // a renewal time that no longer applies.
    this.unschedule(this.tick);
    if (shop) {
      this.countdown();
      this.schedule(this.tick, 1);
    }
    // Shows what is left, not what was used: with a total of 1, an unused refresh reads 1/1 and a
    // used one 0/1.
    if (this.refreshNumLabel) this.refreshNumLabel.string = i18n`ShopLayerUI|刷新次数：${this.totalRefreshNum - (shop?.refreshNum ?? 0)}/${this.totalRefreshNum}`;
    // The item count is set in a later scheduler step and read from curShopVo at that moment, so
    // the list gets the length of the stock then current.
    this.scheduleOnce(() => {
      if (this.goodsList && isValid(this.node)) this.goodsList.numItems = this.curShopVo?.shopItemVos.length ?? 0;
    }, 0);
  }

  /** The kind's stock from the server into the store, its goods laid out; the union's first-visit guide once. */
  async initUnionShop(kind: ShopType): Promise<void> {
    LoadingUtil.startBlocking2();
    let reply: Awaited<ReturnType<typeof UnionShopLayer.getUnionShopInfo>> = null;
    try {
      reply = await UnionShopLayer.getUnionShopInfo(kind);
    } finally {
      LoadingUtil.stopBlocking2();
    }
    // Checked before storing: a missing reply or one for a kind already left changes neither the
    // store nor the goods on screen.
    if (!reply || !isValid(this.node) || this.curShopType !== kind) return;
    // addShopGoods is given the kind and not the reply, so the stock has to be stored before the
    // goods are laid out.
    UnionShopLayer.storeStock(reply);
    this.unionGoodItems = this.unionGoodsContent && this.unionGoodPrefab ? UnionShopLayer.addShopGoods(kind, this.unionGoodsContent, this.unionGoodPrefab) : [];
    if (this.emptyLabel) this.emptyLabel.node.active = this.unionGoodItems.length === 0;
    const ctx = UnionContext.current();
    if (ctx) ctx.unionShopLayer = this as never;
    const role = GameRoleDataManager.roleVo;
    if (!role.havePassFuncNewComerState(GameConfig.func_new_comer_union_shop)) {
      // The guide is not awaited and the flag below is changed at once, so a guide that fails is
      // logged and not tried again.
      void ForwardUitl.newComerGuide(42, this.node).catch((err: unknown) => Log.error("guide 42 failed:", err));
      role.changeHavePassFuncNewComerStateAndSendSave(GameConfig.func_new_comer_union_shop);
    }
  }

  /** "刷新时间 {0}" each second while the server time is before `at`; afterwards the label is left as it is. */
  startRefreshTimeTask(at: number): void {
    this.renewalAt = at;
    // Removing the tick first keeps one countdown at a time. A time already past writes nothing,
    // and the tick scheduled below ends itself on its first run.
    this.unschedule(this.tick);
    this.countdown();
    this.schedule(this.tick, 1);
  }

  /** The renewed stock from the server, put in the store; null on a refusal (the old record stays). */
  private async ask(method: string, kind: ShopType): Promise<ShopVo | null> {
    // The loading display is ended in finally, so a refusal or a thrown error cannot leave it
    // standing.
    LoadingUtil.startLoading();
    try {
      const reply = await sendBagRequest(method, "IntReqProto", { index: kind });
      if (!reply.ok) return null;
      // shopType comes after the spread so that the kind asked for wins over whatever the reply
      // carries.
      return GameRoleDataManager.replaceShopVo({ ...(reply.message as ShopProto), shopType: kind });
    } finally {
      LoadingUtil.stopLoading();
    }
  }

  /**
   * Writes the whole seconds left, rounded down: 10,500 ms gives 10. With less than a second left
   * the result is 0, so the tick ends and the label keeps its last text.
   */
  private countdown(): void {
    const left = Math.floor((this.renewalAt - GameContext.getServerTime()) / 1000);
    if (left <= 0) {
      this.unschedule(this.tick);
      return;
    }
    if (this.refreshTimeLabel) this.refreshTimeLabel.string = i18n`ShopLayerUI|刷新时间 ${TimeUtil.secondToReadableStr(left)}`;
  }

  /**
   * An index beyond the current stock leaves the cell as it is.
   */
  renderShopItem(cell: Node, index: number): void {
    const vo = this.curShopVo?.shopItemVos[index];
    if (vo && this.curShopType !== undefined) cell.getComponent(ShopItem)?.initTotal(vo, this.curShopType);
  }

  /**
   * kindText is the kind's number as text, "3" for topArena. This bypasses init, so isUnion stays
   * as it was and a tab must belong to the group already shown.
   */
  clickShopType(_event: unknown, kindText: string): void {
    this.node.emit("clickShopType");
    void this.refreshShop(Number(kindText) as ShopType);
    void SoundManager.playEffectByName("base_change_tab");
  }

  confirmRefresh(): void {
    // Tested before the question is asked; clickRefresh tests again, since it is the step that
    // takes the diamonds.
    if ((this.curShopVo?.refreshNum ?? 0) >= this.totalRefreshNum) {
      UITipUtil.floatErrorTip(i18n`ShopLayerUI|领主大人，今日刷新次数已用完`);
      return;
    }
    if (this.confirmLayer) this.confirmLayer.active = true;
  }

  clickNo(): void {
    if (this.confirmLayer) this.confirmLayer.active = false;
  }

  clickYes(): void {
    // clickRefresh runs up to its request before returning, so the cost is already taken when the
    // dialog closes; the reply is not awaited.
    void this.clickRefresh();
    if (this.confirmLayer) this.confirmLayer.active = false;
  }

  /** The diamonds and the count go before the request; a refusal gives them back. */
  async clickRefresh(): Promise<void> {
    const shop = this.curShopVo;
    const kind = this.curShopType;
    if (!shop || kind === undefined || this.refreshing) return;
    if (shop.refreshNum >= this.totalRefreshNum) {
      UITipUtil.floatErrorTip(i18n`ShopLayerUI|领主大人，今日刷新次数已用完`);
      return;
    }
    if (!CostStrUtil.checkCost(refresh_cost)) {
      UITipUtil.floatErrorTip(i18n`ShopLayerUI|钻石不足`);
      return;
    }
    CostStrUtil.subCost(refresh_cost);
    shop.refreshNum += 1;
    this.refreshing = true;
    const renewed = await this.ask("shopService.manualRefreshShop", kind);
    this.refreshing = false;
    if (!renewed) {
      CostStrUtil.addCost(refresh_cost);
      // Works on the record held since the start, so the count goes back to the right shop even if
      // another tab is open by now.
      shop.refreshNum -= 1;
      return;
    }
    // Forced because the kind has not changed. The second pass reads the renewed record from the
    // store.
    if (isValid(this.node) && this.curShopType === kind) await this.refreshShop(kind, true);
    UITipUtil.floatErrorTip(i18n`ShopLayerUI|刷新商店成功`);
  }

  /**
   * Stops the countdown and only announces the wish to close; removing the node is left to whoever
   * listens for "close".
   */
  clickClose(): void {
    void SoundManager.playCloseSound();
    this.unschedule(this.tick);
    this.node.emit("close");
  }
}

/** The store's record of a kind, made from the login's shop message the first time. */
function shopOf(kind: ShopType): ShopVo | null {
  // A held record goes before the login message, which may be older than a stock renewed since
  // then.
  const held = GameRoleDataManager.shopVos.find((s) => s.shopType === kind);
  if (held) return held;
  const sent = GameRoleDataManager.loginShopProtos.find((p) => Number(p.shopType) === kind);
  if (!sent) return null;
  return GameRoleDataManager.replaceShopVo(sent);
}

/**
 * The last refresh time is in milliseconds and the table's refreshTime in seconds: 5,000 and 60
 * give 65,000. Without a table row the period is 0, so the stock counts as expired once its last
 * refresh time is reached.
 */
function renewal(shop: ShopVo): number {
  return shop.lastRefreshTime + 1000 * Number(shop.jsonInfo?.refreshTime ?? 0);
}
