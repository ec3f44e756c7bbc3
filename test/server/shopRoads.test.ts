/*
 * Drives the client's own screens against a sample server whose stored state can be read directly,
 * and checks that both sides agree after each purchase, claim or refusal. A case opens a screen by
 * a city event or builds its prefab, waits with runUntil until the screen or a reply is there,
 * acts on it, then compares the client's store M with what the server helpers read. One session is
 * entered before the first case and shared by the rest, so spent diamonds, used daily limits and
 * the VIP level reached carry over. Cases therefore depend on their order, and the shop and VIP
 * groups also pass an open screen from one case to the next.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { director, isValid, Log, Sprite, type Button, type Node } from "#engine";
import { UITipUtil } from "#base/ui/UITipUtil";
import { GameRoleDataManager as M } from "#game/data/GameRoleDataManager";
import { ItemChannelInfo } from "#game/modules/bag/ItemChannelInfo";
import { ObtainLayer } from "#game/modules/base/ObtainLayer";
import { ItemChannelLayer } from "#game/modules/bag/ItemChannelLayer";
import { ItemChannelLayer2 } from "#game/modules/bag/ItemChannelLayer2";
import { ItemChannelEntity } from "#game/modules/bag/ItemChannelEntity";
import type { CityUI } from "#game/modules/city/ui/CityUI";
import { LoadingUtil } from "#game/modules/loading/LoadingUtil";
import { ShopItem } from "#game/modules/shop/ShopItem";
import { ShopLayerUI } from "#game/modules/shop/ShopLayerUI";
import { AddVitLayerUI } from "#game/modules/vit/AddVitLayerUI";
import { VipLayer } from "#game/modules/vip/VipLayer";
import { VipUpLevelTip } from "#game/modules/vip/VipUpLevelTip";
import type { ProtoFields } from "#lib/Proto";
import { PayType } from "#game/config/PayType";
import { RoleRechargeInfo } from "#game/data/roledata/RoleRechargeInfo";
import { UserRechargeVo } from "#game/data/roledata/UserRechargeVo";
import { GameContext } from "#game/GameContext";
import { PlatformType } from "#game/global/platform/PlatformType";
import { DiamondRechargeLayerUI } from "#game/modules/diamondRecharge/DiamondRechargeLayerUI";
import { DiamondRechargeUnitUI } from "#game/modules/diamondRecharge/DiamondRechargeUnitUI";
import { RechargeUseCouponLayerUI } from "#game/modules/recharge/RechargeUseCouponLayerUI";
import { SelectRechargeTypeLayerUI } from "#game/modules/recharge/SelectRechargeTypeLayerUI";
import { RechargeUtil } from "#game/utils/RechargeUtil";
import { add } from "#server/services/wallet";
import { enterSampleCity, type SampleCityClient } from "#test/support/bootClient";
import { runUntil, settled } from "#test/support/runFrames";
import { tap } from "#test/support/ui";
import buildEntry from "../../assets/resource/prefabs/itemChannel/itemChannelInfo.ts";
import buildBuyAll from "../../assets/resource/prefabs/itemChannel/directlyGetItemsLayer.ts";
import buildItemChannel from "../../assets/resource/prefabs/base/itemChannelLayer.ts";
import { GameStaticDataTables as T } from "#game/data/GameStaticDataTables";
import { DirectlyGetItemsLayer } from "#game/modules/bag/DirectlyGetItemsLayer";

/**
 * Assigned in beforeAll. The helpers below read it when they are called, not when they are
 * defined, so none of them may run at module level.
 */
let c: SampleCityClient;
/**
 * Two minutes in milliseconds, the same limit beforeAll gets, in place of vitest's default of five
 * seconds. The waits inside a case have their own, shorter limits, so a missing screen fails at
 * its own wait.
 */
const slow = { timeout: 120_000 };

beforeAll(async () => {
  Log.silence();
  c = await enterSampleCity();
}, 120_000);

afterAll(async () => {
  // If entering the city failed, c is still undefined here. The optional call keeps that first
  // error from being followed by a second one, and the log is still reset.
  await c?.close();
  Log.reset();
});

// Tips pile up in UITipUtil.shown. Without the reset a success tip from an earlier case would
// satisfy a later wait for the same text at once.
beforeEach(() => UITipUtil.reset());

const tips = (): string[] => UITipUtil.shown.map((t) => t.text);
const cityUI = (): CityUI => c.cityContext.cityUI as CityUI;
/**
 * Looks the state up anew on each call, so a condition inside runUntil sees what the server has
 * changed since the last frame.
 */
const server = (): ProtoFields => c.game.stateOf(c.game.lastAccount!).login;
const serverRole = (): ProtoFields => server().roleVo as ProtoFields;
/**
 * Gives undefined when the server holds no record of that kind, also when the account has no shop
 * list yet. The type goes through Number, so the match does not depend on how the field is
 * represented.
 */
const serverShop = (kind: number): ProtoFields | undefined => ((server().shopVos ?? []) as ProtoFields[]).find((s) => Number(s.shopType) === kind);
/**
 * Adds up all records with this id: two records of 3 and 4 give 7, and an item the server does not
 * hold gives 0 rather than undefined.
 */
const serverItems = (id: number): number => ((server().itemVos ?? []) as ProtoFields[]).filter((i) => Number(i.jsonId) === id).reduce((n, i) => n + Number(i.num), 0);

/**
 * Searches depth first, a node before its children, and returns the first match or null. The
 * default root is taken at each call, so the search follows a change of scene.
 */
function findScreen<T>(cls: new () => T, root: Node = director.getScene()!): T | null {
  const walk = (n: Node): T | null => {
    const own = n.getComponent(cls as never) as T | null;
    // A screen whose node is being destroyed no longer counts, so a null result can serve as the
    // sign that it has closed. The search still goes on into that node's children.
    if (own && isValid(n) && !n.isBeingDestroyed) return own;
    for (const k of n.children) {
      const f = walk(k);
      if (f) return f;
    }
    return null;
  };
  return walk(root);
}

describe("the shop and the item sources against the sample server", () => {
  // Opened by the first case, used by the next two and closed at the end of the manual refresh
  // case. None of those can run without the first.
  let shop: ShopLayerUI;

  it("the shop button opens the general shop, whose first stock the server hands out", slow, async () => {
    cityUI().node.emit("click_shopBtn");
    // The layer can be in the scene before its stock has arrived, so the wait asks for both. The
    // checks below read labels that depend on the stock.
    await runUntil(() => findScreen(ShopLayerUI) !== null && (findScreen(ShopLayerUI)!.curShopVo?.shopItemVos.length ?? 0) > 0, 30);
    shop = findScreen(ShopLayerUI)!;
    // The request count is an absolute one for the whole session, so this must stay the first case
    // that makes a shop ask for stock.
    expect([shop.titleLabel!.string, shop.curShopType, c.game.requestCount("shopService.refreshShop")]).toEqual(["普通商店", 0, 1]);
    expect(serverShop(0)?.shopItemVos).toHaveLength(8);
    // One manual refresh is left out of one a day. The refresh case further down uses it up and
    // expects 0/1.
    expect(shop.refreshNumLabel!.string).toBe("刷新次数：1/1");
    // The hours left depend on when the stock was handed out, so only the shape of the text is
    // checked.
    expect(shop.refreshTimeLabel!.string).toMatch(/^刷新时间 \d+小时/);
  });

  it("buys a goods entry: the server takes the price and grants it, the cell turns sold out", slow, async () => {
    // The list must have displayed cells before one of them can be asked for by its index.
    await runUntil(() => shop.goodsList!.displayItemNum > 0, 10);
    const cell = shop.goodsList!.getItemByListId(3)!.getComponent(ShopItem)!;
    expect(cell.shopItemVo!.jsonId).toBe(100003);
    // Both balances are read before the tap, as the entry costs 300 gold and grants 1000 grain,
    // and the checks below are differences from here.
    const gold = M.roleVo.goldNew;
    const grain = M.roleVo.grain;
    tap(cell.buyBtn!.node);
    // the loading indicator blocks input until the reply
    expect(isValid(LoadingUtil.node)).toBe(true);
    // The sold-out flag, the tip and the grain are waited for together, so the comparison with the
    // server does not run between two of these changes.
    await runUntil(() => cell.shopItemVo!.isHadBought && tips().includes("购买成功") && M.roleVo.grain === grain + 1000, 30);
    expect(isValid(LoadingUtil.node)).toBe(false);
    expect([M.roleVo.goldNew, serverRole().goldNew, serverRole().grain]).toEqual([gold - 300, gold - 300, grain + 1000]);
    expect(cell.soldOutNode!.active).toBe(true);
    // sold out: the tip, nothing sent
    const sent = c.game.requestCount("shopService.buy");
    // The tap on a sold-out cell is answered by the client alone. The count taken just before
    // proves it, since the earlier purchase has already raised it.
    tap(cell.buyBtn!.node);
    await runUntil(() => tips().includes("该商品已售罄"), 5);
    expect(c.game.requestCount("shopService.buy")).toBe(sent);
  });

  it("a sale entry shows its percentage off", () => {
    const cell = shop.goodsList!.getItemByListId(2)!.getComponent(ShopItem)!;
    // The label tells what is taken off, not what remains: an entry sold at 65 percent of its
    // price reads -35%.
    expect([cell.saleNode!.active, cell.saleLabel!.string]).toEqual([true, "-35%"]);
  });

  it("the manual refresh takes 100 diamonds once a day, then gives the used-up tip without the panel", slow, async () => {
    const diamonds = M.roleVo.diamond;
    // Only opens the confirmation, nothing is paid yet. The cost falls due in clickYes.
    shop.confirmRefresh();
    expect(shop.confirmLayer!.active).toBe(true);
    shop.clickYes();
    // Nothing is awaited between clickYes and this check, so the client must take the 100 diamonds
    // at once. The server's balance is compared only after the success tip.
    expect(M.roleVo.diamond).toBe(diamonds - 100);
    await runUntil(() => tips().includes("刷新商店成功"), 30);
    expect([serverRole().diamond, serverShop(0)?.refreshNum, shop.refreshNumLabel!.string]).toEqual([diamonds - 100, 1, "刷新次数：0/1"]);
    // Entry 3 was bought two cases earlier, so a stock without a bought entry shows that the
    // refresh reached the server's record. A flag that is absent counts as not bought.
    expect(((serverShop(0)?.shopItemVos ?? []) as ProtoFields[]).every((g) => g.isHadBought !== true)).toBe(true);
    // The day's only refresh is now used, so the second attempt must stop before the confirmation
    // panel: the panel stays inactive and the tip explains why.
    shop.confirmRefresh();
    expect(shop.confirmLayer!.active).toBe(false);
    expect(tips()).toContain("领主大人，今日刷新次数已用完");
    // The next case waits for a shop to appear after the go-to button. A shop left open here would
    // fulfil that wait too early.
    shop.clickClose();
    await runUntil(() => findScreen(ShopLayerUI) === null, 10);
  });

  it("the diamond plus opens the diamond's sources; its go-to closes the popup and opens the shop", slow, async () => {
    cityUI().node.emit("click_diamondPlus");
    await runUntil(() => findScreen(ItemChannelLayer) !== null, 10);
    const popup = findScreen(ItemChannelLayer)!;
    const entry = popup.infosContent!.children[0]!.getComponent(ItemChannelInfo)!;
    // A source that leads to another screen shows the go-to button and hides the buy button. The
    // purchase entry tested further down is the other sort.
    expect([popup.curItemJsonId, entry.nameLabel!.string, entry.gotoBtn!.active, entry.buyBtn!.active]).toEqual([100002, "普通商店", true, false]);
    tap(entry.gotoBtn!);
    // Waits for both halves of the go-to: the popup's node gone and the shop present, in whichever
    // order they happen.
    await runUntil(() => !isValid(popup.node) && findScreen(ShopLayerUI) !== null, 30);
    findScreen(ShopLayerUI)!.clickClose();
    await runUntil(() => findScreen(ShopLayerUI) === null, 10);
  });
});

describe("the item-source popup's entries", () => {
  const tabs = (p: ItemChannelLayer): ItemChannelEntity[] => p.itemsContent!.children.filter((n) => isValid(n)).map((n) => n.getComponent(ItemChannelEntity)!);
  // Leaves out nodes already marked for destruction. Right after a tab change the old entries may
  // still be among the children, and they would be counted together with the new ones.
  const sources = (p: ItemChannelLayer): ItemChannelInfo[] => p.infosContent!.children.filter((n) => isValid(n) && !n.isBeingDestroyed).map((n) => n.getComponent(ItemChannelInfo)!);

  it("the chosen tab of the strip tapped again refills its entries in place; another tab rebuilds them", slow, async () => {
    // Built straight from the prefab and opened without an item id, which gives the strip with
    // several tabs that this case needs.
    const node = buildItemChannel();
    cityUI().node.addChild(node);
    const popup = node.getComponent(ItemChannelLayer)!;
    try {
      popup.init();
      expect(tabs(popup).length).toBeGreaterThan(1);
      const first = sources(popup);
      const titles = first.map((e) => e.nameLabel!.string);
      expect(first.length).toBeGreaterThan(0);
      // A marker written over the first title. Only a redraw from the row can bring the old title
      // back, while comparing the objects shows that the entries themselves were kept.
      first[0]!.nameLabel!.string = "旧的";
      tabs(popup)[0]!.click();
      // the same entries, each drawn again from its row
      const again = sources(popup);
      expect([again.length, again.every((e, k) => e === first[k]), again.map((e) => e.nameLabel!.string)]).toEqual([first.length, true, titles]);
      tabs(popup)[1]!.click();
      // The other tab makes new entries, so every old node has to become invalid. The check below
      // then finds none of the old components in the new list.
      await runUntil(() => first.every((e) => !isValid(e.node)), 5);
      expect([popup.curItemJsonId, sources(popup).length > 0, sources(popup).some((e) => first.includes(e))]).toEqual([tabs(popup)[1]!.itemId, true, false]);
    } finally {
      node.destroy();
    }
  });

  it("offers a source from its needCastleLevel on: at the castle's level yes, one above no", slow, async () => {
    // Taken from the running session, so the boundary holds whatever level the sample castle has.
    // At level 5, for example, the rows would need 5 and 6, and only the first may appear.
    const level = M.castleLevel();
    const map = T.resourceChannelJsonInfoMap as Record<number, unknown>;
    const item = 100003;
    // The two rows differ only in id, title and needCastleLevel, so nothing but the level can
    // explain why one is offered and the other is not.
    const added = { 8901: { id: 8901, itemId: item, title: "到级来源", moduleName: "商店", module: "shop", buildingId: 0, currencyType: 0, needCastleLevel: level, isCommon: 0 }, 8902: { id: 8902, itemId: item, title: "未到级来源", moduleName: "商店", module: "shop", buildingId: 0, currencyType: 0, needCastleLevel: level + 1, isCommon: 0 } };
    // Writes into the shared static table. This has to happen before init, which builds the
    // entries from it, and the finally block must take the rows out again or later popups for this
    // item would offer them too.
    Object.assign(map, added);
    const node = buildItemChannel();
    cityUI().node.addChild(node);
    const popup = node.getComponent(ItemChannelLayer)!;
    try {
      popup.init(item);
      const titles = sources(popup).map((e) => e.nameLabel!.string);
      expect([titles.includes("到级来源"), titles.includes("未到级来源")]).toEqual([true, false]);
    } finally {
      delete map[8901];
      delete map[8902];
      node.destroy();
    }
  });
});

describe("a resource purchase entry against the sample server", () => {
  // A row made for these two cases. Its currencyType of 11 has to equal the one in the ResourceVo
  // records below, because the entry finds its count of the day through it.
  const row = { id: 8106, itemId: 100003, title: "资源购买", moduleName: "资源购买", module: "buy", currencyType: 11 };

  it("buys free, then for the day's price, then gives the used-up tip; the server agrees at each step", slow, async () => {
    const node = buildEntry();
    cityUI().node.addChild(node);
    const entry = node.getComponent(ItemChannelInfo)!;
    // Empties the client's list of the day's purchases, so that the entry first meets the state
    // without a record.
    M.roleDayInfoVo!.resourceVos = [];
    entry.init(row, null, true);
    // no record of the day yet: the buy part shows without counts, and a tap does nothing
    tap(entry.buyBtn!);
    expect(c.game.requestCount("roleService.buyResource")).toBe(0);
    const { ResourceVo } = await import("#game/data/roledata/ResourceVo");
    // With buyNum 0 all three purchases of the day are left and the first is free. The entry was
    // drawn without this record, so it needs the refresh that follows.
    M.roleDayInfoVo!.resourceVos = [new ResourceVo().init({ currencyType: 11, buyNum: 0 })];
    entry.refresh();
    expect([entry.freeTipNode!.active, entry.spendContent!.active, entry.frequencyLabel!.string]).toEqual([true, false, "今日剩余购买次数：3"]);
    // Baselines for the whole series. The three purchases cost 0, 20 and 50 diamonds, so the
    // balance falls by 0, then 20, then 70 in total.
    const diamonds = M.roleVo.diamond;
    const grain = Number(serverRole().grain);
    tap(entry.buyBtn!);
    await runUntil(() => tips().includes("购买成功"), 30);
    // The free purchase leaves the diamonds alone, grants 2000 grain on the server, takes the free
    // tip away and lowers the count from 3 to 2.
    expect([M.roleVo.diamond, Number(serverRole().grain), entry.freeTipNode!.active, entry.frequencyLabel!.string]).toEqual([diamonds, grain + 2000, false, "今日剩余购买次数：2"]);
    // Every step starts with no tips. Otherwise the success tip of the step before would end the
    // next wait before its reply had come.
    UITipUtil.reset();
    tap(entry.buyBtn!);
    await runUntil(() => tips().includes("购买成功"), 30);
    expect([M.roleVo.diamond, serverRole().diamond]).toEqual([diamonds - 20, diamonds - 20]);
    UITipUtil.reset();
    tap(entry.buyBtn!);
    await runUntil(() => tips().includes("购买成功"), 30);
    UITipUtil.reset();
    const sent = c.game.requestCount("roleService.buyResource");
    // The fourth tap is refused by the client itself, so the tip is there without a wait, and
    // neither the request count nor the balance moves.
    tap(entry.buyBtn!);
    expect([tips(), c.game.requestCount("roleService.buyResource"), M.roleVo.diamond]).toEqual([["今日购买次数已用完"], sent, diamonds - 70]);
    node.destroy();
  });

  it("a purchase the server refuses changes nothing and shows no success tip", slow, async () => {
    const node = buildEntry();
    cityUI().node.addChild(node);
    const entry = node.getComponent(ItemChannelInfo)!;
    const { ResourceVo } = await import("#game/data/roledata/ResourceVo");
    // the client thinks one is left; the server has counted three
    const record = new ResourceVo().init({ currencyType: 11, buyNum: 2 });
    // With buyNum 2 the client still offers one of three and sends the request. The server refuses
    // because the case before used up all three, so this case has to follow it.
    M.roleDayInfoVo!.resourceVos = [record];
    entry.init(row, null, true);
    const diamonds = M.roleVo.diamond;
    tap(entry.buyBtn!);
    // Waits for any tip instead of the expected one. A wrong success tip would then end the wait
    // and fail the exact comparison below.
    await runUntil(() => UITipUtil.shown.length > 0, 30);
    expect([tips(), record.buyNum, M.roleVo.diamond]).toEqual([["今日购买次数已用完"], 2, diamonds]);
    node.destroy();
  });
});

describe("the VIP screen against the sample server", () => {
  // Shared by the three cases of this group: opened in the first and closed at the end of the
  // last.
  let vip: VipLayer;

  it("the VIP button opens the screen on the player's level; paging wraps at both ends", slow, async () => {
    cityUI().node.emit("click_vipBtn");
    await runUntil(() => findScreen(VipLayer) !== null, 30);
    vip = findScreen(VipLayer)!;
    expect([vip.levelLabel!.string, vip.nameLabel!.string, vip.progressLabel!.string, vip.curShowLevel]).toEqual(["1", "特权", "30/100", 1]);
    expect(vip.dailyLabel!.string).toBe("今日可领取贵族点数：30（连续登录3天）");
    // From level 1 the first step back reaches 0 and the second wraps to the highest level. The
    // two steps forward below wrap to 0 and return to 1.
    vip.clickPrevLevel();
    vip.clickPrevLevel();
    expect(vip.curShowLevel).toBe(vip.maxVipLevel);
    // The highest level shows four packs and lets them scroll, while level 1 has the scroll view
    // switched off.
    expect(vip.packs.filter((p) => p.node.active)).toHaveLength(4);
    expect(vip.packScrollView!.enabled).toBe(true);
    vip.clickNextLevel();
    expect(vip.curShowLevel).toBe(0);
    vip.clickNextLevel();
    expect([vip.curShowLevel, vip.packScrollView!.enabled]).toEqual([1, false]);
  });

  it("today's points and a point item raise the level on both sides, and the level-up tip opens once", slow, async () => {
    const popup = vip.clickGetExp()!;
    // The popup fades and scales in. The taps wait until it is fully opaque and its scale is
    // within 0.001 of 1.
    await runUntil(() => popup.panelNode!.opacity === 255 && Math.abs(popup.panelNode!.scale - 1) < 1e-3, 10);
    const free = popup.rows[0]!;
    tap(free.receiveBtn!.node);
    // Read right after the tap: the 30 points of the day are added to the 30 the player had, which
    // gives 60 of 100. The server's value is waited for separately.
    expect([M.roleVo.curVipExp, M.roleVo.isReceivedFreeVipExp, popup.progressLabel!.string]).toEqual([60, true, "60/100"]);
    await runUntil(() => Number(serverRole().curVipExp) === 60, 30);
    // grey once claimed, yet a tap still says why nothing happens; an item the bag lacks likewise
    const lacking = popup.rows.find((r) => r.itemId === 207003)!;
    expect([free.receiveBtn!.getComponent(Sprite)!.isGray, lacking.useBtn!.getComponent(Sprite)!.isGray]).toEqual([true, true]);
    UITipUtil.reset();
    tap(free.receiveBtn!.node);
    tap(lacking.useBtn!.node);
    // The single free claim counted here is the successful one from above, and no point item has
    // been used so far. Both grey taps therefore ended in the client, each with its own tip in the
    // order of the taps.
    expect([tips(), c.game.requestCount("roleService.receiveFreeVipExp"), c.game.requestCount("roleService.useVipExpItem")]).toEqual([["今日已领取", `您的${lacking.titleLabel!.string}不足`], 1, 0]);
    const item = popup.rows.find((r) => r.itemId === 207002)!;
    item.clickUse();
    // The client raises the level at once, without the reply. The wait below then asks the server
    // for level 2 and for one remaining item.
    expect(M.roleVo.vipLevel).toBe(2);
    await runUntil(() => Number(serverRole().vipLevel) === 2 && serverItems(207002) === 1, 30);
    expect(popup.vipLayerNode).not.toBeNull();
    // Counted after the server has confirmed, so a second tip opened by the reply would be noticed
    // as well.
    expect(popup.node.getComponentsInChildren(VipUpLevelTip)).toHaveLength(1);
    popup.clickClose();
    await runUntil(() => !isValid(popup.node), 10);
    expect(vip.levelLabel!.string).toBe("2");
  });

  it("claims the free chest of a lower level by a tap; each grey button's tap gives its refusal tip without a request", slow, async () => {
    // Paging wraps at both ends, so stepping forward reaches level 1 from whichever level the
    // screen shows.
    while (vip.curShowLevel !== 1) vip.clickNextLevel();
    // The base for both chests of this case: the first adds 1000 and the second 2000, which is why
    // the later checks expect 3000 in all.
    const gold = Number(serverRole().goldNew);
    tap(vip.freeChest!.btn!.node);
    await runUntil(() => Number(serverRole().goldNew) === gold + 1000, 30);
    expect(M.roleVo.haveReceivedVipFreeRewards(1)).toBe(true);
    await runUntil(() => findScreen(ObtainLayer) !== null, 30);
    // The client credits the gold only after this dialog is confirmed, though the server has
    // already booked it. Skipping the step would leave the wait for the client's gold unfulfilled.
    findScreen(ObtainLayer)!.confirm();
    await runUntil(() => findScreen(ObtainLayer) === null, 30);
    // the gold is credited as it flies in from the confirmed rewards dialog
    await runUntil(() => M.roleVo.goldNew === gold + 1000, 30);
    const chests = (): number => c.game.requestCount("roleService.receiveFreeVipChest");
    // A purchase can go out through either of two calls, so both are added up. Watching one alone
    // could miss an order.
    const orders = (): number => c.game.requestCount("roleService.recharge") + c.game.requestCount("roleService.rechargePublish");
    // Checks that the button is grey before tapping it, so a button that is wrongly active fails
    // here before it can claim or order anything. The tips are reset first, which lets the caller
    // compare the whole list.
    const greyTap = async (btn: Button): Promise<string[]> => {
      UITipUtil.reset();
      expect(btn.getComponent(Sprite)!.isGray).toBe(true);
      tap(btn.node);
      await runUntil(() => UITipUtil.shown.length > 0, 5);
      return tips();
    };
    // a claimed chest
    const sent = chests();
    expect(await greyTap(vip.freeChest!.btn!)).toEqual(["奖励已领取"]);
    expect(chests()).toBe(sent);
    // the player's own level is claimable too
    vip.clickNextLevel();
    // The player reached level 2 in the case before, so the shown level equals the player's own
    // and its chest button is not grey.
    expect([vip.curShowLevel, M.roleVo.vipLevel, vip.freeChest!.btn!.getComponent(Sprite)!.isGray]).toEqual([2, 2, false]);
    tap(vip.freeChest!.btn!.node);
    await runUntil(() => Number(serverRole().goldNew) === gold + 3000, 30);
    expect(M.roleVo.haveReceivedVipFreeRewards(2)).toBe(true);
    await runUntil(() => findScreen(ObtainLayer) !== null, 30);
    findScreen(ObtainLayer)!.confirm();
    await runUntil(() => findScreen(ObtainLayer) === null, 30);
    // the gold is credited as it flies in from the confirmed rewards dialog
    await runUntil(() => M.roleVo.goldNew === gold + 3000, 30);
    // a pack at its limit: the level's lifetime pack once bought
    const pack = vip.packs[0]!;
    // Marks the pack as bought in the client's record only, as the server has no part in this
    // check. It is set back to 0 below.
    (M.roleRechargeInfo as RoleRechargeInfo).getRechargeVo(3)!.totalRechargeNum = 1;
    // Paging away and back draws the packs again from the changed record. Changing the record
    // alone does not touch the label.
    vip.clickPrevLevel();
    vip.clickNextLevel();
    const paid = orders();
    expect([pack.btnLabel!.string, await greyTap(pack.btn!)]).toEqual(["已购买", ["您已购买过此礼包"]]);
    (M.roleRechargeInfo as RoleRechargeInfo).getRechargeVo(3)!.totalRechargeNum = 0;
    // a level above the player's: the chest and the packs alike
    vip.clickNextLevel();
    expect(await greyTap(vip.freeChest!.btn!)).toEqual(["只能领取当前贵族等级的礼包"]);
    expect(await greyTap(vip.packs[0]!.btn!)).toEqual(["只能领取当前贵族等级的礼包"]);
    // Of all the taps since the first chest only the level 2 chest sent a claim, hence one more
    // than before, and no refused tap placed an order.
    expect([chests(), orders()]).toEqual([sent + 1, paid]);
    vip.clickClose();
    await runUntil(() => findScreen(VipLayer) === null, 10);
  });
});

describe("the stamina purchase against the sample server", () => {
  it("buys within the VIP count: the diamonds go as the buy is sent, the stamina comes from the reply", slow, async () => {
    cityUI().node.emit("click_vitPlus");
    await runUntil(() => findScreen(AddVitLayerUI) !== null, 30);
    const dialog = findScreen(AddVitLayerUI)!;
    // The limit comes from the row of the current VIP level, which the VIP cases have raised.
    // Reading it here spares the case a fixed number.
    const allowed = Number(M.roleVo.vipJsonInfo?.addVitBuyNum);
    expect(dialog.promptLabel!.string).toBe(`购买后立即获得10点体力?(剩余购买次数:${allowed})`);
    // The amount starts at 1, so pressing plus as often as the limit allows goes one beyond it.
    // With a limit of 3 that is 4 units, shown as 40 points for 40 diamonds.
    for (let k = 0; k < allowed; k++) dialog.plus();
    expect([dialog.curNum, dialog.amountLabel!.string, dialog.costLabel!.string]).toEqual([allowed + 1, `${10 * (allowed + 1)}`, `${10 * (allowed + 1)}`]);
    UITipUtil.reset();
    // Going over the limit is allowed in the dialog and refused only on buying: a tip names the
    // limit in points, and no request is sent.
    await dialog.buyVit();
    expect([tips(), c.game.requestCount("roleService.buyVitality")]).toEqual([[`每天最多购买${10 * allowed}点体力`], 0]);
    dialog.minus();
    const diamonds = M.roleVo.diamond;
    const vit = Number(serverRole().vitality);
    // The promise is kept and awaited later, because the line after it has to see the diamonds
    // gone while the request is still under way.
    const bought = dialog.buyVit();
    expect(M.roleVo.diamond).toBe(diamonds - 10 * allowed);
    await bought;
    // After the reply all four values agree: stamina on both sides, the server's diamonds and the
    // client's count of the day, which is now at the limit.
    expect([M.roleVo.vit, Number(serverRole().vitality), Number(serverRole().diamond), M.roleDayInfoVo!.buyVitNum]).toEqual([vit + 10 * allowed, vit + 10 * allowed, diamonds - 10 * allowed, allowed]);
    await runUntil(() => findScreen(AddVitLayerUI) === null, 10);
  });

  it("a purchase the server refuses gives the diamonds back", slow, async () => {
    cityUI().node.emit("click_vitPlus");
    await runUntil(() => findScreen(AddVitLayerUI) !== null, 30);
    const dialog = findScreen(AddVitLayerUI)!;
    // the client has lost count: the server has none left today
    M.roleDayInfoVo!.buyVitNum = 0;
    // The purchase before used up the server's limit, so this request is sent and refused. The
    // diamonds are taken on sending, so an unchanged balance at the end means they were returned.
    const diamonds = M.roleVo.diamond;
    const vit = M.roleVo.vit;
    await dialog.buyVit();
    expect([M.roleVo.diamond, M.roleVo.vit, tips().includes("购买成功")]).toEqual([diamonds, vit, false]);
    // A refused purchase leaves the dialog open, unlike the successful one above, so it has to be
    // closed by hand.
    dialog.closeBtn();
    await runUntil(() => findScreen(AddVitLayerUI) === null, 10);
  });
});

describe("diamond products through the purchase flow against the sample server", () => {
  const serverRecharge = (): ProtoFields => server().roleRechargeInfo as ProtoFields;
  const product = (id: number): ProtoFields | undefined => ((serverRecharge().rechargeVos ?? []) as ProtoFields[]).find((v) => Number(v.jsonId) === id);

  it("the diamond's sources lead to the diamond page; a purchase takes the first-purchase tag off and counts on both sides", slow, async () => {
    cityUI().node.emit("click_diamondPlus");
    await runUntil(() => findScreen(ItemChannelLayer) !== null, 10);
    const popup = findScreen(ItemChannelLayer)!;
    // Chosen by its title, since the diamond has several sources and their order is of no concern
    // here.
    const entry = popup.infosContent!.children.map((n) => n.getComponent(ItemChannelInfo)!).find((e) => e.nameLabel!.string === "钻石充值")!;
    tap(entry.gotoBtn!);
    // The page may exist before its products do, so the wait also asks for at least one cell.
    await runUntil(() => findScreen(DiamondRechargeLayerUI) !== null && findScreen(DiamondRechargeLayerUI)!.content!.children.length > 0, 30);
    const page = findScreen(DiamondRechargeLayerUI)!;
    const cell = page.content!.children.map((n) => n.getComponent(DiamondRechargeUnitUI)!).find((u) => Number(u.rechargeInfo?.id) === 8110)!;
    expect([cell.firstTag!.active, cell.priceLabel!.string, cell.bonusLabel!.string]).toEqual([true, "68元", "+680"]);
    // the placeholder button only says that payment is not open
    UITipUtil.reset();
    const orders = c.game.requestCount("roleService.recharge") + c.game.requestCount("roleService.rechargePublish");
    tap(page.node.getChildByName("toRechargeBtn")!);
    expect([tips(), c.game.requestCount("roleService.recharge") + c.game.requestCount("roleService.rechargePublish")]).toEqual([["尚未开通支付"], orders]);
    const diamonds = M.roleVo.diamond;
    const total = (M.userRechargeVo as UserRechargeVo).totalRecharge;
    const paid = (M.roleRechargeInfo as RoleRechargeInfo).totalRechargeNum;
    // The buy call is given at most 60 seconds to settle. The counts are not final at that point,
    // so they are checked only after the rewards dialog is confirmed.
    await settled(cell.clickBuy(), 60);
    // the callback comes once the player has seen the rewards
    await runUntil(() => findScreen(ObtainLayer) !== null, 30);
    findScreen(ObtainLayer)!.confirm();
    await runUntil(() => !cell.firstTag!.active && M.roleVo.diamond === diamonds + 680, 30);
    expect([Number(serverRole().diamond), product(8110)?.isFirstRecharge, (M.roleRechargeInfo as RoleRechargeInfo).getRechargeVo(8110)?.todayRechargeNum]).toEqual([diamonds + 680, false, 1]);
    // The user's total grows by 6800 for a product of 68 yuan, so it is kept in hundredths of a
    // yuan. The number of purchases grows by one.
    expect([(M.userRechargeVo as UserRechargeVo).totalRecharge, (M.roleRechargeInfo as RoleRechargeInfo).totalRechargeNum]).toEqual([total + 6800, paid + 1]);
    page.clickClose();
    await runUntil(() => findScreen(DiamondRechargeLayerUI) === null, 10);
  });

  it("with a coupon worth the price: the offer opens as a window does; closing it ends the purchase; using it pays with the coupon", slow, async () => {
    const coupon = 208006;
    // The coupon is added on both sides: the client's bag decides whether the offer opens, and the
    // server takes the coupon from its own record.
    M.addItemNum(coupon, 1);
    add(c.game.stateOf(c.game.lastAccount!), coupon, 1);
    const orders = c.game.requestCount("roleService.recharge") + c.game.requestCount("roleService.rechargePublish");
    // Must not be awaited here, since the purchase settles only once the offer is answered. The
    // first element of its result is 0 for a paid purchase and -1 for one that was ended.
    const first = RechargeUtil.doRecharge(1, false);
    await runUntil(() => findScreen(RechargeUseCouponLayerUI) !== null, 10);
    const offer = findScreen(RechargeUseCouponLayerUI)!;
    expect(offer.messageLabel!.string).toContain("您是否愿意消耗1张6元礼包券");
    // the panel scales in from beyond its size and settles at it
    await runUntil(() => offer.panelNode!.scale > 1, 2, 0.01);
    await runUntil(() => offer.panelNode!.scale === 1, 2);
    offer.clickClose();
    expect((await first)[0]).toBe(-1);
    expect(c.game.requestCount("roleService.recharge") + c.game.requestCount("roleService.rechargePublish")).toBe(orders);
    // The closed offer has to be gone before the second purchase, or the next search could return
    // it instead of the new one.
    await runUntil(() => !isValid(offer.node), 5);
    const diamonds = Number(serverRole().diamond);
    const second = RechargeUtil.doRecharge(1, false);
    await runUntil(() => findScreen(RechargeUseCouponLayerUI) !== null, 10);
    findScreen(RechargeUseCouponLayerUI)!.clickUseCouponToRecharge();
    const [code] = await settled(second, 30);
    expect(code).toBe(0);
    // The coupon is used up on both sides, and the server still grants the product's 60 diamonds.
    expect([serverItems(coupon), M.getItemNumById(coupon), Number(serverRole().diamond)]).toEqual([0, 0, diamonds + 60]);
  });

  it("on the Android China platform the pay-type choice opens on the last pay type and pays with it", slow, async () => {
    // The platform is global to the session. It is put back in finally, because other purchases
    // would otherwise stop at the pay-type choice.
    const was = GameContext.platformType;
    GameContext.platformType = PlatformType.androidChina;
    try {
      // Saved before the purchase starts, as the choice takes its first selection from it. The
      // ticks then show Alipay on and WeChat off.
      M.saveLastPayType(PayType.Alipay);
      const bought = RechargeUtil.doRecharge(2, false);
      await runUntil(() => findScreen(SelectRechargeTypeLayerUI) !== null, 10);
      const choice = findScreen(SelectRechargeTypeLayerUI)!;
      expect([choice.payType, choice.alipayTick!.active, choice.wechatTick!.active, choice.priceLabel!.string]).toEqual([PayType.Alipay, true, false, "¥30.00"]);
      choice.clickStartPay();
      expect((await bought)[0]).toBe(0);
      // Waits for the first choice to disappear, so that the second purchase below is answered on
      // its own dialog.
      await runUntil(() => findScreen(SelectRechargeTypeLayerUI) === null, 10);
      // closing the choice ends a purchase without paying
      const cancelled = RechargeUtil.doRecharge(2, false);
      await runUntil(() => findScreen(SelectRechargeTypeLayerUI) !== null, 10);
      findScreen(SelectRechargeTypeLayerUI)!.clickClose();
      expect((await cancelled)[0]).toBe(-1);
    } finally {
      GameContext.platformType = was;
    }
  });
});

describe("buying a cost list's missing items at once against the sample server", () => {
  it("buys only the lacking entries, for their whole counts; too few diamonds sends nothing", slow, async () => {
    const node = buildBuyAll();
    cityUI().node.addChild(node);
    const popup = node.getComponent(DirectlyGetItemsLayer)!;
    const held = serverItems(220001);
    // Forty more than the player holds makes the entry lacking whatever the balance is. The buy is
    // for the whole count: holding 5 gives a want of 45, costs 45 diamonds and ends with 50 items.
    const want = held + 40;
    popup.init([`i*220001*${want}`, "i*100001*3"]);
    // The second cost is already covered, so it is left out of the needed items, of the total
    // price and of the list.
    expect([popup.needItems, popup.getAllCostStr, popup.itemContent!.children.length]).toEqual([[`i*220001*${want}`], `i*100002*${want}`, 1]);
    const diamonds = Number(serverRole().diamond);
    const own = M.roleVo.diamond;
    // Awaited only after the rewards dialog has been confirmed, since waiting for it first would
    // leave nobody to confirm the dialog.
    const bought = popup.clickGetAll();
    await runUntil(() => findScreen(ObtainLayer) !== null, 30);
    findScreen(ObtainLayer)!.confirm();
    await bought;
    expect([Number(serverRole().diamond), M.roleVo.diamond, serverItems(220001)]).toEqual([diamonds - want, own - want, held + want]);
    const sent = c.game.requestCount("itemDomainService.buyItems");
    const other = buildBuyAll();
    cityUI().node.addChild(other);
    const dear = other.getComponent(DirectlyGetItemsLayer)!;
    UITipUtil.reset();
    // A cost beyond the player's diamonds. The client finds this out itself, so the request count
    // stays the same and a shortage tip appears.
    dear.init(["i*200003*100"]);
    await dear.clickGetAll();
    expect(c.game.requestCount("itemDomainService.buyItems")).toBe(sent);
    expect(tips().some((t) => t.includes("不足"))).toBe(true);
    other.destroy();
    // The first popup may have closed itself after its purchase, so it is destroyed only while it
    // is still valid.
    if (isValid(node)) node.destroy();
  });
});

describe("the buy-all popup's sources button", () => {
  it("opens the sources popup over the buy-all popup with the popup animation, and its close animates it out", slow, async () => {
    const node = buildBuyAll();
    cityUI().node.addChild(node);
    const buyAll = node.getComponent(DirectlyGetItemsLayer)!;
    try {
      // Amounts far above what the sample player holds, so both entries are lacking and the
      // sources popup gets a tab for each.
      buyAll.init(["i*100003*9999999", "i*100004*8888888"]);
      buyAll.clickShowItemChannel();
      // Looks only among the direct children of the buy-all popup, which also proves that the
      // sources open on top of it and not elsewhere in the scene.
      const sources = (): ItemChannelLayer2 | null => node.children.map((n) => n.getComponent(ItemChannelLayer2)).find((p) => p && isValid(p.node)) ?? null;
      await runUntil(() => sources() !== null, 30);
      const popup = sources()!;
      const panel = popup.panelNode!;
      // hidden until its first frame, then it grows from 1.16 back to its size
      expect([panel.opacity, popup.needItems, popup.tabs.length]).toEqual([0, ["i*100003*9999999", "i*100004*8888888"], 2]);
      // Two waits in a row prove the movement: first the panel is visible and larger than its
      // size, then it rests at exactly 1. A panel that appeared at its final size would fail the
      // first.
      await runUntil(() => panel.opacity === 255 && panel.scale > 1, 5);
      await runUntil(() => panel.scale === 1, 5);
      popup.clickClose();
      // still there while it shrinks out, then gone; the buy-all popup stays
      expect(isValid(popup.node)).toBe(true);
      // Closing takes the scale above 1 once more before the node goes. Without this wait a popup
      // that vanished at once would pass.
      await runUntil(() => panel.scale > 1, 5);
      await runUntil(() => !isValid(popup.node), 5);
      expect(isValid(node)).toBe(true);
    } finally {
      if (isValid(node)) node.destroy();
    }
  });
});

describe("the sources of a cost list's missing entries", () => {
  it("three costs with one paid give the tabs 原料1 and 原料2; a tab tap shows that entry's counts", slow, async () => {
    // The popup is opened through its own static call with a cost list, whose first entry the
    // player can already pay.
    const popup = (await settled(ItemChannelLayer2.open(cityUI().node, ["i*100001*1", "i*100003*9999999", "i*100004*8888888"]), 30))!;
    // Tabs are numbered by their place among the missing entries, not in the cost list, so the
    // second cost becomes 原料1.
    expect(popup.tabs.map((t) => t.label!.string)).toEqual(["原料1", "原料2"]);
    expect(popup.haveRichText!.string).toMatch(/^持有数量：<color=#F6421A>\d+<\/color>\/9999999$/);
    popup.tabs[1]!.click();
    // The tab's index starts at 0 while its label starts at 1. The count held is compared with the
    // client's own wood, shown in the colour for a shortage.
    expect([popup.curIndex, popup.nameLabel!.string, popup.haveRichText!.string]).toEqual([1, "木材", `持有数量：<color=#F6421A>${M.roleVo.wood}</color>/8888888`]);
    popup.clickClose();
    await runUntil(() => !isValid(popup.node), 5);
  });
});
