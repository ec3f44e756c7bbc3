/*
 * Checks the edges of the shop and recharge screens against the sample server: which record a shop
 * kind shows, when a stock is renewed, how a price or purchase is refused and what a purchase
 * leaves behind. The cases share one session, and most go through open and close, which wait until
 * the shop has settled or is gone. To reach an edge, a case ages a stock or adds currency on both
 * the client and the server, or bends a static row or the platform and puts it back in finally.
 * Balances and stock records carry over, so some cases build on the ones before them.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { Color, director, isValid, Log, Sprite, type Node } from "#engine";
import { UITipUtil } from "#base/ui/UITipUtil";
import { GameRoleDataManager as M } from "#game/data/GameRoleDataManager";
import { GameStaticDataManager as S } from "#game/data/GameStaticDataManager";
import { ShopItemVo } from "#game/data/roledata/ShopItemVo";
import { GameContext } from "#game/GameContext";
import { ItemChannelLayer } from "#game/modules/bag/ItemChannelLayer";
import type { CityUI } from "#game/modules/city/ui/CityUI";
import { LoadingUtil } from "#game/modules/loading/LoadingUtil";
import { ShopItem } from "#game/modules/shop/ShopItem";
import { ShopLayerUI } from "#game/modules/shop/ShopLayerUI";
import { ShopType } from "#game/modules/shop/ShopType";
import { TimeUtil } from "#game/utils/TimeUtil";
import type { ProtoFields } from "#lib/Proto";
import { PlatformType } from "#game/global/platform/PlatformType";
import { RoleRechargeInfo } from "#game/data/roledata/RoleRechargeInfo";
import { ObtainLayer } from "#game/modules/base/ObtainLayer";
import { DiamondRechargeLayerUI } from "#game/modules/diamondRecharge/DiamondRechargeLayerUI";
import { DiamondRechargeUnitUI } from "#game/modules/diamondRecharge/DiamondRechargeUnitUI";
import { RechargeUseCouponLayerUI } from "#game/modules/recharge/RechargeUseCouponLayerUI";
import { SelectRechargeTypeLayerUI } from "#game/modules/recharge/SelectRechargeTypeLayerUI";
import { RechargeUtil } from "#game/utils/RechargeUtil";
import { DrawHeroResultLayerUI } from "#game/modules/draw/DrawHeroResultLayerUI";
import { SceneAndLayerManager } from "#game/global/SceneAndLayerManager";
import buildDiamondPage from "../../assets/first/prefabs/activity/diamondRechargeLayer.ts";
import { add } from "#server/services/wallet";
import { enterSampleCity, type SampleCityClient } from "#test/support/bootClient";
import { runUntil, settled } from "#test/support/runFrames";
import { tap } from "#test/support/ui";

let c: SampleCityClient;
const slow = { timeout: 120_000 };
/**
 * The two colours a price label can have: red when the player cannot pay, white when the balance
 * is enough.
 */
const RED = new Color(228, 32, 42, 255);
const WHITE = new Color(255, 255, 255, 255);

beforeAll(async () => {
  Log.silence();
  c = await enterSampleCity();
}, 120_000);

afterAll(async () => {
  await c?.close();
  Log.reset();
});

beforeEach(() => UITipUtil.reset());

// a failed case leaves no screen behind for the next
afterEach(async () => {
  const left = findScreen(ShopLayerUI);
  if (left) await close(left);
});

const tips = (): string[] => UITipUtil.shown.map((t) => t.text);
const cityUI = (): CityUI => c.cityContext.cityUI as CityUI;
const serverShop = (kind: number): ProtoFields | undefined =>
  ((c.game.stateOf(c.game.lastAccount!).login.shopVos ?? []) as ProtoFields[]).find((s) => Number(s.shopType) === kind);
/**
 * Counts over the whole session, so the cases compare it with a value taken just before the step
 * they test.
 */
const refreshes = (): number => c.game.requestCount("shopService.refreshShop");
/**
 * Leaves alpha out, so a label that is fading would still match its colour.
 */
const sameColour = (a: Color, b: Color): boolean => a.r === b.r && a.g === b.g && a.b === b.b;

/**
 * Returns the first match from the scene's root downwards, or null. Nodes being destroyed are
 * passed over, which is what lets close wait for null.
 */
function findScreen<T>(cls: new () => T, root: Node = director.getScene()!): T | null {
  const walk = (n: Node): T | null => {
    const own = n.getComponent(cls as never) as T | null;
    if (own && isValid(n) && !n.isBeingDestroyed) return own;
    for (const k of n.children) {
      const f = walk(k);
      if (f) return f;
    }
    return null;
  };
  return walk(root);
}

/**
 * Returns only when the shop is at rest: the expected kind is shown, no loading indicator is left
 * and the list has as many items as the stock. Cases can then count requests and read cells
 * without further waits for the stock.
 */
async function open(kind: ShopType | null): Promise<ShopLayerUI> {
  const shop = (await settled(cityUI().clickShop0(kind), 30)) as ShopLayerUI;
  // Two arguments end up at another kind: wealthOfWar, which is 2, is shown as countActive, which
  // is 7, and null becomes the general shop, 0. Any other kind is shown as it is.
  const expected = kind === ShopType.wealthOfWar ? ShopType.countActive : (kind ?? ShopType.black);
  await runUntil(() => shop.curShopType === expected && LoadingUtil.node === null, 30);
  await runUntil(() => shop.goodsList!.numItems === (shop.curShopVo?.shopItemVos.length ?? 0), 10);
  return shop;
}

/**
 * Waits for the layer to go, so that the next open or search cannot meet the old shop.
 */
async function close(shop: ShopLayerUI): Promise<void> {
  shop.clickClose();
  await runUntil(() => findScreen(ShopLayerUI) === null, 10);
}

/** The countdown's texts for the shown record's renewal time: the last tick came at most a second ago. */
const leftTexts = (shop: ShopLayerUI): string[] => {
  // The last renewal is in milliseconds and the lifetime in seconds, hence the factor of 1000.
  const at = shop.curShopVo!.lastRefreshTime + 1000 * Number(shop.curShopVo!.jsonInfo!.refreshTime);
  const left = Math.floor((at - GameContext.getServerTime()) / 1000);
  // Gives two texts because the label may be up to a second old. With 90.4 seconds left the result
  // covers 90 and 91, and the label has to show one of them.
  return [left, left + 1].map((n) => `刷新时间 ${TimeUtil.secondToReadableStr(n)}`);
};

/**
 * The tab nodes are named by the number of their kind, so the enum value serves as the lookup key.
 */
const tab = (shop: ShopLayerUI, kind: ShopType): Node => shop.bookmarksNode!.getChildByName(String(kind))!;
/**
 * Returns the names of all selected tabs, so comparing with a list of one also proves that no
 * second tab is marked.
 */
const selected = (shop: ShopLayerUI): string[] => shop.bookmarksNode!.children.filter((t) => t.getChildByName("select")!.active).map((t) => t.name);

/** A goods cell of the shown list, filled with an entry of our own through the cell's own fill. */
async function cellWith(shop: ShopLayerUI, entry: ShopItemVo, kind: ShopType): Promise<ShopItem> {
  await runUntil(() => shop.goodsList!.displayItemNum > 0, 10);
  const cell = shop.goodsList!.getItemByListId(0)!.getComponent(ShopItem)!;
  // Replaces what the cell shows through its normal fill, so price, colour and refusals behave as
  // for an entry of the server's stock.
  cell.initTotal(entry, kind);
  return cell;
}

describe("which shop a kind opens", () => {
  it("kind 2 shows the wealth shop: its title, the kind-7 record and its tab selected", slow, async () => {
    const shop = await open(ShopType.wealthOfWar);
    expect([shop.titleLabel!.string, shop.curShopType, shop.curShopVo!.shopType, selected(shop)]).toEqual(["财富商店", ShopType.countActive, ShopType.countActive, ["7"]]);
    // The client asks for kind 7 from the start, so the server never creates a record for kind 2.
    expect(serverShop(ShopType.wealthOfWar)).toBeUndefined();
    await close(shop);
  });

  it("no kind shows the general shop; tapping its own tab only plays the tab sound and says so", slow, async () => {
    const shop = await open(null);
    expect([shop.titleLabel!.string, shop.curShopType, selected(shop)]).toEqual(["普通商店", ShopType.black, ["0"]]);
    const sent = refreshes();
    const record = shop.curShopVo;
    let told = 0;
    shop.node.on("clickShopType", () => told++);
    // The kind comes in as text, as it does from a tab's name. The shown kind is only announced:
    // one event, the same record object and no request.
    shop.clickShopType(null, "0");
    expect([told, shop.curShopVo, refreshes()]).toEqual([1, record, sent]);
    await close(shop);
  });

  it.each([ShopType.heroTrans, ShopType.honourShop])("kind %s hides the whole tab bar", slow, async (kind) => {
    const shop = await open(kind);
    // Both kinds open outside the tab bar, so only the title tells the player which shop this is.
    expect([shop.curShopType, shop.bookmarksNode!.active, shop.titleLabel!.string]).toEqual([kind, false, kind === ShopType.heroTrans ? "英魂商店" : "荣耀商店"]);
    await close(shop);
  });

  it("the arena tab shows from the castle level of arenaOpenLevel on", slow, async () => {
    // The row belongs to the shared static data. The cast makes it writable for this case, and
    // finally restores the old level even if a check fails.
    const row = S.functionUnlockJsonInfo as unknown as Record<string, number>;
    const kept = row.arenaOpenLevel;
    const castle = M.castleLevel();
    try {
      // One level above the castle hides the tab and the castle's own level shows it, so the limit
      // itself is included. Each round opens a new shop to have the tab bar set up again.
      for (const [level, shown] of [[castle + 1, false], [castle, true]] as const) {
        row.arenaOpenLevel = level;
        const shop = await open(null);
        // The level stands in the comparison only to name the failing round in the output.
        expect([level, tab(shop, ShopType.arena).active]).toEqual([level, shown]);
        await close(shop);
      }
    } finally {
      row.arenaOpenLevel = kept;
    }
  });
});

describe("the stock's renewal", () => {
  it("an expired stock is renewed by one request when its kind is shown; a live one is not", slow, async () => {
    // Opened once beforehand so that both sides have an arena record whose time can be moved back.
    let shop = await open(ShopType.arena);
    const lifetime = 1000 * Number(shop.curShopVo!.jsonInfo!.refreshTime);
    await close(shop);
    // both sides hold a stock that ran out a second ago
    const past = GameContext.getServerTime() - lifetime - 1000;
    // Adding the lifetime to this time gives a moment one second ago, so the stock has run out.
    // The client decides by its own record whether to ask, and the server keeps a separate one.
    M.shopVos.find((s) => s.shopType === ShopType.arena)!.lastRefreshTime = past;
    serverShop(ShopType.arena)!.lastRefreshTime = past;
    const sent = refreshes();
    shop = await open(ShopType.arena);
    expect(refreshes()).toBe(sent + 1);
    expect(shop.curShopVo!.lastRefreshTime).toBeGreaterThan(past);
    // Compares identity, not content: the shown record must be the very one in the store, so that
    // later changes to the store reach the screen.
    expect(M.shopVos.find((s) => s.shopType === ShopType.arena)).toBe(shop.curShopVo);
    expect(leftTexts(shop)).toContain(shop.refreshTimeLabel!.string);
    // shown again while it lives: no request
    shop.clickShopType(null, "0");
    await runUntil(() => shop.curShopType === ShopType.black && shop.curShopVo?.shopType === ShopType.black, 10);
    // Counted only after the general shop is shown, so a request for that kind could not be
    // mistaken for one by the arena.
    const again = refreshes();
    shop.clickShopType(null, "1");
    await runUntil(() => shop.curShopVo?.shopType === ShopType.arena, 10);
    expect(refreshes()).toBe(again);
    await close(shop);
  });

  it("the countdown stops at the renewal time, keeping its text; the next show of the kind renews the stock", slow, async () => {
    // Needs the arena record that the case before has loaded into the store.
    const record = M.shopVos.find((s) => s.shopType === ShopType.arena)!;
    const lifetime = 1000 * Number(record.jsonInfo!.refreshTime);
    // two seconds left on both sides
    const soon = GameContext.getServerTime() - lifetime + 2000;
    record.lastRefreshTime = soon;
    serverShop(ShopType.arena)!.lastRefreshTime = soon;
    const shop = await open(ShopType.arena);
    // Opening the shop takes part of the two seconds, so either 2 or 1 may be left when the label
    // is read.
    expect(shop.refreshTimeLabel!.string).toMatch(/^刷新时间 [12]秒$/);
    await runUntil(() => GameContext.getServerTime() >= soon + lifetime + 1500, 10);
    // A second and a half after the renewal time the label still has its last text. The countdown
    // neither goes on to 0 nor asks for a new stock by itself.
    expect(shop.refreshTimeLabel!.string).toBe("刷新时间 1秒");
    const sent = refreshes();
    shop.clickShopType(null, "0");
    await runUntil(() => shop.curShopVo?.shopType === ShopType.black, 10);
    shop.clickShopType(null, "1");
    // Waits for the loading indicator to go as well, because this time showing the kind sends a
    // request whose reply replaces the stock's time.
    await runUntil(() => shop.curShopVo?.shopType === ShopType.arena && LoadingUtil.node === null, 10);
    expect(refreshes()).toBe(sent + 1);
    expect(shop.curShopVo!.lastRefreshTime).toBeGreaterThan(soon);
    expect(leftTexts(shop)).toContain(shop.refreshTimeLabel!.string);
    await close(shop);
  });
});

describe("a goods cell's price and purchase refusals", () => {
  it("a price the player cannot pay is red and turns white once the currency reaches it", slow, async () => {
    const shop = await open(ShopType.black);
    const kept = M.roleVo.diamond;
    try {
      // One below the price of 100. The balance is changed on the client only and restored in
      // finally, as no purchase is made here.
      M.roleVo.diamond = 99;
      const entry = new ShopItemVo().initByProto({ item: { type: 1, jsonId: 200003, num: 1 }, currency: { currencyType: 2, price: 100 }, index: 0 });
      const cell = await cellWith(shop, entry, ShopType.black);
      expect(sameColour(cell.priceLabel!.node.color, RED)).toBe(true);
      // the store tells its currency listeners on its next change round
      M.roleVo.diamond = 100;
      await runUntil(() => sameColour(cell.priceLabel!.node.color, WHITE), 5);
      // Goes below the price again, so the label is shown to follow the balance in both directions
      // and not just once.
      M.roleVo.diamond = 99;
      await runUntil(() => sameColour(cell.priceLabel!.node.color, RED), 5);
    } finally {
      M.roleVo.diamond = kept;
      await close(shop);
    }
  });

  // Each row gives a name for the title, the currency type and whether the item sources should
  // open after the shortage tip.
  it.each([
    ["soul coin", 22, false],
    ["arena coin", 6, true],
  ] as const)("not enough %s: the shortage tip; the item sources open only for arena coin", slow, async (_what, currencyType, sources) => {
    const kind = currencyType === 22 ? ShopType.heroTrans : ShopType.arena;
    const shop = await open(kind);
    // A price out of reach of any balance the sample player has, so the refusal does not depend on
    // earlier cases.
    const entry = new ShopItemVo().initByProto({ item: { type: 1, jsonId: 200003, num: 1 }, currency: { currencyType, price: 999_999_999 }, index: 0 });
    const cell = await cellWith(shop, entry, kind);
    const sent = c.game.requestCount("shopService.buy");
    await cell.handleClickBuy();
    expect(tips()).toHaveLength(1);
    expect(tips()[0]).toMatch(/^您的.+不足$/);
    expect(c.game.requestCount("shopService.buy")).toBe(sent);
    const popup = findScreen(ItemChannelLayer);
    // For the soul coin no popup exists, so the optional access gives undefined. For the arena
    // coin the popup must show the sources of item 100008.
    expect([popup !== null, popup?.curItemJsonId]).toEqual(sources ? [true, 100008] : [false, undefined]);
    popup?.clickClose();
    await runUntil(() => findScreen(ItemChannelLayer) === null, 10);
    await close(shop);
  });

  it("a bought entry turns its reward cell grey", slow, async () => {
    const shop = await open(ShopType.countActive);
    // the wealth shop's one entry costs 50 treasure coin, on both sides
    add(c.game.stateOf(c.game.lastAccount!), 100006, 50);
    // The client's store gets the same 50 coins as the server. The purchase spends them all, and
    // the next case counts on that.
    M.roleVo.treasureCoin += 50;
    await runUntil(() => shop.goodsList!.displayItemNum > 0, 10);
    const cell = shop.goodsList!.getItemByListId(0)!.getComponent(ShopItem)!;
    const grey = (): boolean[] => cell.rewardItemUI!.node.getComponentsInChildren(Sprite).map((s) => s.isGray);
    expect(grey().some((g) => g)).toBe(false);
    tap(cell.buyBtn!.node);
    await runUntil(() => cell.shopItemVo!.isHadBought && tips().includes("购买成功"), 30);
    // The check on the length comes first because every also holds for an empty list, so a cell
    // without sprites would pass as grey.
    expect(grey().length).toBeGreaterThan(0);
    expect(grey().every((g) => g)).toBe(true);
    await close(shop);
  });

  it("a bought hero joins the roster and its new-hero screen opens over the top layer", slow, async () => {
    const shop = await open(ShopType.countActive);
    add(c.game.stateOf(c.game.lastAccount!), 100006, 80);
    // Exactly the hero's price, as the balance must be 0 afterwards. This holds only if the case
    // before has spent its own coins.
    M.roleVo.treasureCoin += 80;
    await runUntil(() => shop.goodsList!.displayItemNum > 1, 10);
    const cell = shop.goodsList!.getItemByListId(1)!.getComponent(ShopItem)!;
    expect([cell.shopItemVo!.isHero(), cell.shopItemVo!.jsonId]).toEqual([true, 1000005]);
    // Counts the copies instead of looking for one, since the roster may hold this hero already.
    // The purchase has to add one.
    const owned = (): number => M.heroInFightVos.filter((h) => h.heroJsonId === 1000005).length;
    const before = owned();
    tap(cell.buyBtn!.node);
    await runUntil(() => findScreen(DrawHeroResultLayerUI) !== null && tips().includes("购买成功"), 30);
    const screen = findScreen(DrawHeroResultLayerUI)!;
    // The result screen hangs on the current top layer, so it covers the shop instead of becoming
    // part of it.
    expect([owned(), screen.heroInFight?.heroJsonId, screen.node.parent === SceneAndLayerManager.getCurLayer()]).toEqual([before + 1, 1000005, true]);
    expect([M.roleVo.treasureCoin, cell.shopItemVo!.isHadBought]).toEqual([0, true]);
    screen.clickSure();
    await runUntil(() => findScreen(DrawHeroResultLayerUI) === null, 10);
    await close(shop);
  });
});

describe("the recharge product screens", () => {
  const orders = (): number => c.game.requestCount("roleService.recharge") + c.game.requestCount("roleService.rechargePublish");
  const serverRole = (): ProtoFields => c.game.stateOf(c.game.lastAccount!).login.roleVo as ProtoFields;

  it("the pay-type choice shows a 0.1-yuan product as ¥0.10; its close ends the purchase unpaid", slow, async () => {
    // The price in the shared static row is lowered to 0.1, so the label has to keep both
    // decimals. It is put back in finally together with the platform.
    const row = S.getRechargeJsonInfo(2)! as unknown as { price: number };
    const [price, platform] = [row.price, GameContext.platformType];
    GameContext.platformType = PlatformType.androidChina;
    try {
      row.price = 0.1;
      const sent = orders();
      const bought = RechargeUtil.doRecharge(2, false);
      await runUntil(() => findScreen(SelectRechargeTypeLayerUI) !== null, 10);
      expect(findScreen(SelectRechargeTypeLayerUI)!.priceLabel!.string).toBe("¥0.10");
      findScreen(SelectRechargeTypeLayerUI)!.clickClose();
      // Closing the choice settles the purchase with -1, and neither of the two order calls has
      // been sent.
      expect([(await settled(bought, 10))[0], orders()]).toEqual([-1, sent]);
    } finally {
      row.price = price;
      GameContext.platformType = platform;
    }
  });

  it("the coupon offer's pay button goes on to the payment with money, the coupon kept", slow, async () => {
    const coupon = 208006;
    M.addItemNum(coupon, 1);
    add(c.game.stateOf(c.game.lastAccount!), coupon, 1);
    const diamonds = Number(serverRole().diamond);
    const bought = RechargeUtil.doRecharge(1, false);
    await runUntil(() => findScreen(RechargeUseCouponLayerUI) !== null, 10);
    // Declines the coupon but goes on with the purchase, unlike closing the offer, which would end
    // it. The result is therefore 0 and the diamonds arrive.
    findScreen(RechargeUseCouponLayerUI)!.clickRecharge();
    expect((await settled(bought, 30))[0]).toBe(0);
    expect([M.getItemNumById(coupon), Number(serverRole().diamond)]).toEqual([1, diamonds + 60]);
  });

  it("a diamond page closed during a purchase: the callback only hides the loading indicator", slow, async () => {
    // Builds the page directly, so the case owns its node and can destroy it in the middle of a
    // purchase.
    const node = buildDiamondPage();
    cityUI().node.addChild(node);
    const page = node.getComponent(DiamondRechargeLayerUI)!;
    page.init();
    const cell = page.content!.children.map((n) => n.getComponent(DiamondRechargeUnitUI)!).find((u) => Number(u.rechargeInfo?.id) === 8111)!;
    const record = (M.roleRechargeInfo as RoleRechargeInfo).getRechargeVo(8111)!;
    const [today, first] = [record.todayRechargeNum, record.isFirstRecharge];
    expect([first, cell.firstTag!.active]).toEqual([true, true]);
    const buying = cell.clickBuy();
    // No await stands between starting the purchase and this call, so the callback comes when the
    // page has already been destroyed.
    node.destroy();
    await runUntil(() => findScreen(ObtainLayer) !== null, 30);
    // The rewards dialog does not belong to the page and still appears. The purchase settles after
    // it is confirmed.
    findScreen(ObtainLayer)!.confirm();
    await settled(buying, 30);
    // The counts of the day and the first-purchase mark stay as they were, since the callback
    // leaves them alone once the page is gone. The loading indicator still has to disappear, as it
    // blocks input.
    expect([LoadingUtil.node, record.todayRechargeNum, record.isFirstRecharge]).toEqual([null, today, first]);
  });
});
