/*
 * Drives one booted client against the sample server through the fishing gear, the gear market and
 * the aquarium hero slots. Steps click on a screen, wait until it has opened and loading is over,
 * then compare what the client shows and holds with the server's login state. Refusals are
 * produced by changing the server's copy alone, so the client still sends the request and has to
 * cope with the answer. The tests share one session and depend on their order: the gear panel
 * opened by the first is used by the second and closed by the third, and the carbon rod starred up
 * in the second is what the third recycles.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { isValid, Label, Log } from "#engine";
import { UITipUtil } from "#base/ui/UITipUtil";
import { I18nUtil } from "#base/i18n/I18nUtil";
import type { ProtoFields } from "#lib/Proto";
import { GameContext } from "#game/GameContext";
import { GameRoleDataManager as M } from "#game/data/GameRoleDataManager";
import { GameStaticDataManager } from "#game/data/GameStaticDataManager";
import { FishGearChangePanel } from "#game/modules/activityReward/fish/FishGearChangePanel";
import { FishGearDealEntity } from "#game/modules/activityReward/fish/FishGearDealEntity";
import { FishGearDealExtraPanel } from "#game/modules/activityReward/fish/FishGearDealExtraPanel";
import { FishGearDealRefreshPanel } from "#game/modules/activityReward/fish/FishGearDealRefreshPanel";
import { FishGearPanel } from "#game/modules/activityReward/fish/FishGearPanel";
import { FishGearRecyclePanel } from "#game/modules/activityReward/fish/FishGearRecyclePanel";
import { FishGearShopPanel } from "#game/modules/activityReward/fish/FishGearShopPanel";
import { FishGearStarLevelUpPanel } from "#game/modules/activityReward/fish/FishGearStarLevelUpPanel";
import { FishGearStarUpPanel } from "#game/modules/activityReward/fish/FishGearStarUpPanel";
import { FishingLayerUI } from "#game/modules/activityReward/fish/FishingLayerUI";
import { SingleFishHeroIcon } from "#game/modules/activityReward/fish/SingleFishHeroIcon";
import { SelectHeroLayerUI } from "#game/modules/base/SelectHeroLayerUI";
import buildSlot from "../../assets/final/prefabs/fishLayer/singleHeroIcon.ts";
import { attrText } from "#game/modules/activityReward/fish/fishGearKit";
import { CityConfig } from "#game/modules/city/CityConfig";
import { ObtainLayer } from "#game/modules/base/ObtainLayer";
import { RoleFishInfo } from "#game/modules/base/RoleFishInfo";
import { LoadingUtil } from "#game/modules/loading/LoadingUtil";
import { enterSampleCity, type SampleCityClient } from "#test/support/bootClient";
import { runFor, runUntilReached } from "#test/support/runFrames";
import { tap } from "#test/support/ui";

const slow = { timeout: 240_000 };
/**
 * Assigned once in beforeAll and used by all the tests below, so a change to gold, items or gears
 * in one test is still there in the next.
 */
let c: SampleCityClient;

/**
 * The server's side of the comparison: the stored login state of the account that logged in last.
 * Writing to it changes what the server will answer without the client noticing.
 */
const login = (): ProtoFields => c.game.stateOf(c.game.lastAccount!).login;
const fishPart = (): ProtoFields => login().roleFishInfo as ProtoFields;
/**
 * Looks the list up afresh at each call, because the refused-equip step swaps the fishingGears
 * array for a filtered one and later puts the first one back.
 */
const serverGear = (id: number): ProtoFields => (fishPart().fishingGears as ProtoFields[]).find((g) => g.fishingGearJsonId === id)!;
const serverSlot = (type: string): ProtoFields => (fishPart().fishingGearTypeInfos as ProtoFields[]).find((t) => t.gearType === type)!;
/**
 * The client's side of the comparison. A change made here is not seen by the server, so a test
 * that needs both to agree has to write both.
 */
const record = (): RoleFishInfo => M.roleFishInfo as RoleFishInfo;
/**
 * Throws at once when the screen is absent or no longer valid, so a test stops with a clear
 * message and not with a null access further on.
 */
const screen = (): FishingLayerUI => {
  const ui = GameContext.fishingLayerUI;
  if (!(ui instanceof FishingLayerUI) || !isValid(ui)) throw new Error("no fishing screen");
  return ui;
};
/**
 * Collects the error tips in the order they were raised. The list grows across tests until
 * UITipUtil.reset, which is why checks read the last entry with at(-1).
 */
const errorTips = (): string[] => UITipUtil.shown.filter((t) => t.kind === "error").map((t) => t.text);
/**
 * Finds the newest live panel of a class under the fishing screen. Nodes already being destroyed
 * are skipped, so a closing panel counts as gone, and null means none is open. Waiting for null is
 * how the tests know a panel has closed.
 */
const shown = <T extends { node: { isBeingDestroyed: boolean } }>(cls: abstract new (...a: never[]) => T): T | null =>
  (screen().node.getComponentsInChildren(cls as never) as unknown as T[]).filter((x) => !x.node.isBeingDestroyed).pop() ?? null;

const until = (done: () => boolean, what: string, seconds = 60): Promise<void> => runUntilReached(done, what, seconds);
/**
 * True when no loading cover exists. It is joined to nearly all the waits for an opening screen,
 * so that clicks come after loading has ended.
 */
const settled = () => LoadingUtil.node === null;

beforeAll(async () => {
  Log.silence();
  c = await enterSampleCity({
    // These edits go into the server's state for the account. The bamboo rod, gear 1, gets star 1
    // and 3 fragments, which the recycling test later counts as "x3".
    prepare: (game) => {
      const state = game.stateOf("p-sample").login;
      const buildings = ((state.buildingsVo as ProtoFields).buildingVoList as { buildings: ProtoFields[] }[])[0]!.buildings;
      buildings.find((b) => b.jsonId === 3000010)!.level = 8;
      const gear1 = ((state.roleFishInfo as ProtoFields).fishingGears as ProtoFields[]).find((g) => g.fishingGearJsonId === 1)!;
      gear1.star = 1;
      gear1.fragmentNum = 3;
    },
  });
  await until(settled, "the city shown");
  tap(c.cityScene.cityUI!.fishingBtnNode!);
  await until(() => GameContext.fishingLayerUI instanceof FishingLayerUI && settled(), "the fishing screen");
}, 120_000);

afterAll(async () => {
  // The optional call matters when beforeAll failed before c was assigned: the hook then still
  // reaches Log.reset.
  await c?.close();
  Log.reset();
});

describe("the fishing gear on the sample server", () => {
  it("shows the equipped rod's attributes as the totals count them and levels the rod up to its cap", slow, async () => {
    screen().fishGearEntitys[0]!.clickGear();
    await until(() => shown(FishGearPanel) !== null && settled(), "the gear panel");
    const ui = shown(FishGearPanel)!;
    // The order of the tiles is relied on below: index 0 is the rod and index 3 the float.
    expect(ui.tiles.map((t) => t.vo!.gearType)).toEqual(["fishingRod", "fishHook", "fishLine", "fishingFloat"]);
    expect(ui.betterHint!.active).toBe(true);
    const row = (k: number) => ui.attrRows[k]!;
    const totals = record().calFishingAttrs();
    expect([row(0).nameLabel.string, row(0).nowLabel.string]).toEqual([CityConfig.FishingAttrNameMap.get("focus"), attrText("focus", totals.get("focus")!)]);
    // focus is a score, shown as the number a player compares with 32
    expect([row(0).nowLabel.string, row(0).nextLabel.string]).toEqual([String(totals.get("focus")), "64"]);
    // An attribute row without a value is hidden in its place and the later rows do not move up,
    // so row 2 can show while row 1 does not.
    expect([row(1).node.active, row(2).node.active, row(3).node.active]).toEqual([false, true, false]);
    expect(row(2).nowLabel.string).toBe(attrText("astute", totals.get("astute") ?? 0));
    expect(ui.levelUpTip!.active).toBe(true);
    expect(ui.recycleTip!.active).toBe(true);
    // luck is a whole score: the float's shows as the number it is
    ui.tiles[3]!.node.emit("click");
    expect([row(0).nameLabel.string, row(0).nowLabel.string, row(0).nextLabel.string]).toEqual(["幸运", "1", "2"]);
    // Picks the rod again, because the level-up below acts on the picked tile and the float was
    // the last one clicked.
    ui.tiles[0]!.node.emit("click");

    const gold = M.roleVo!.goldNew;
    const pearls = record().num("blackPearlNum");
    // the server holds fewer pearls than the client counts: refused with -1, nothing changes
    fishPart().blackPearlNum = 0;
    // The client still counts its full pearls and lets the click through, so the tip and the
    // unchanged level show how the server's -1 is handled.
    await ui.clickLevelUp();
    expect(errorTips().at(-1)).toBe("黑珍珠不足");
    expect(record().getFishingGearTypeVo("fishingRod")!.level).toBe(1);
    // Brings the server back to the client's count. The next click must then succeed, and both
    // sides must end at the same number, 10 pearls lower.
    fishPart().blackPearlNum = pearls;
    await ui.clickLevelUp();
    expect(Number(serverSlot("fishingRod").level)).toBe(2);
    expect(record().getFishingGearTypeVo("fishingRod")!.level).toBe(2);
    expect(record().num("blackPearlNum")).toBe(pearls - 10);
    expect(M.roleVo!.goldNew).toBe(gold - 400);
    expect(Number(fishPart().blackPearlNum)).toBe(pearls - 10);
    expect(ui.levelLabel!.string).toBe("等级2");
    // Level 2 is the rod's cap here, so the cap mark takes the place of the level-up button and
    // the row has no next value to point at.
    expect(ui.capNode!.active && !ui.levelUpBtn!.active).toBe(true);
    expect(row(0).arrow.active || row(0).nextLabel.node.active).toBe(false);
    expect(screen().fishGearEntitys[0]!.levelLabel!.string).toBe("Lv.2");
    // The request count is taken before the click at the cap. An equal count afterwards proves
    // that the client refused by itself and sent nothing.
    const sent = c.game.requestCount("fishService.levelUpFishingGearType");
    await ui.clickLevelUp();
    expect(errorTips().at(-1)).toBe("已达到最大等级");
    expect(c.game.requestCount("fishService.levelUpFishingGearType")).toBe(sent);
  });

  it("lists the rods equipped first, equips the better one and stars it up to its top star", slow, async () => {
    const panel = shown(FishGearPanel)!;
    // The promise is not awaited. The wait that follows looks for both tiles, since the panel can
    // exist before its list is filled.
    void panel.clickChange();
    await until(() => (shown(FishGearChangePanel)?.tiles.length ?? 0) === 2 && settled(), "the change screen");
    const change = shown(FishGearChangePanel)!;
    // Tile order is by equipped state first: the bamboo rod 1 is worn, so it leads, and the carbon
    // rod 11 follows.
    expect(change.tiles.map((t) => t.gearVo!.fishingGearJsonId)).toEqual([1, 11]);
    expect(change.tiles.map((t) => t.equipNode!.active)).toEqual([true, false]);
    change.tiles[1]!.clickSelf();
    expect(change.picked!.fishingGearJsonId).toBe(11);
    expect(change.attrRows.map((r) => r.node.active)).toEqual([true, true, true, false]);
    expect(change.attrRows[1]!.nameLabel.string).toBe("空杆保护");
    // a row naming no fishing attribute: that line stays hidden and the row is logged once
    const carbon = GameStaticDataManager.fishingGearJsonInfoMap[11]!;
    const kept = carbon.levelAttr2;
    const lines = Log.capture();
    carbon.levelAttr2 = "blankReduce";
    // The tile is clicked twice with the bad name, so that a single error line proves the row is
    // logged once and not at each redraw.
    change.tiles[1]!.clickSelf();
    change.tiles[1]!.clickSelf();
    expect(change.attrRows.map((r) => r.node.active)).toEqual([true, false, true, false]);
    expect(lines.filter((l) => l.level === "error" && l.text.includes('levelAttr2 "blankReduce"'))).toHaveLength(1);
    carbon.levelAttr2 = kept;
    // Ends the capture, and the silence that follows restores the quiet logging set up in
    // beforeAll.
    Log.reset();
    Log.silence();
    // Redraws the tile with the restored attribute name before it is equipped.
    change.tiles[1]!.clickSelf();
    change.clickEquip();
    // Read straight after the click, with no await between: the client equips the rod before the
    // server has answered. The wait below then covers the server's copy and the closing of the
    // screen.
    expect(record().getFishingGearTypeVo("fishingRod")!.fishingGearJsonId).toBe(11);
    await until(() => Number(serverSlot("fishingRod").fishingGearJsonId) === 11 && shown(FishGearChangePanel) === null, "equipped on the server");
    expect(panel.nameLabel!.string).toBe("碳素竿");

    void panel.clickChange();
    await until(() => (shown(FishGearChangePanel)?.tiles.length ?? 0) === 2 && settled(), "the change screen again");
    const again = shown(FishGearChangePanel)!;
    // The same two rods in the opposite order, because the carbon rod is now the equipped one.
    expect(again.tiles.map((t) => t.gearVo!.fishingGearJsonId)).toEqual([11, 1]);
    void again.clickStarUp();
    await until(() => shown(FishGearStarUpPanel) !== null && settled(), "the star-up screen");
    const starUp = shown(FishGearStarUpPanel)!;
    // the server short of gold: -2 changes nothing
    const gold = Number(login().roleVo && (login().roleVo as ProtoFields).goldNew);
    // Gold is emptied on the server alone. The client believes it can pay, sends the request, and
    // must leave the star at 0 when -2 comes back.
    (login().roleVo as ProtoFields).goldNew = 0;
    await starUp.clickStarUp();
    expect(errorTips().at(-1)).toBe("金币不足");
    expect(record().getFishingGearByFishingGearJsonId(11)!.star).toBe(0);
    (login().roleVo as ProtoFields).goldNew = gold;
    // The call is kept in a variable so that the result screen can be awaited while it runs.
    const first = starUp.clickStarUp();
    await until(() => shown(FishGearStarLevelUpPanel) !== null && settled(), "the result");
    await first;
    expect(record().getFishingGearByFishingGearJsonId(11)!.star).toBe(1);
    expect(Number(serverGear(11).star)).toBe(1);
    // Star 1 is not the carbon rod's top star, so the star-up screen stays open beneath the result
    // and can be used for a second raise.
    expect(shown(FishGearStarUpPanel)).not.toBeNull();
    shown(FishGearStarLevelUpPanel)!.clickClose();
    await until(() => shown(FishGearStarLevelUpPanel) === null, "the result closed");
    const raising = starUp.clickStarUp();
    await until(() => shown(FishGearStarLevelUpPanel) !== null && settled(), "the last result");
    expect(record().getFishingGearByFishingGearJsonId(11)!.star).toBe(2);
    // The second raise, from star 1 to 2, uses up the last fragments. The recycling test therefore
    // has to hand out new ones.
    expect(record().getFishingGearByFishingGearJsonId(11)!.fragmentNum).toBe(0);
    shown(FishGearStarLevelUpPanel)!.clickClose();
    await raising;
    // At star 2 nothing is left to raise, so the star-up screen goes away by itself once the
    // result is closed; the test never closes it.
    await until(() => shown(FishGearStarUpPanel) === null, "the star-up screen closed at the top star");
    // The change screen is still open, and a further star-up from it ends in a tip about the top
    // star.
    again.clickStarUp();
    expect(errorTips().at(-1)).toBe("当前星级为最高星级");
    again.clickClose();
    await until(() => shown(FishGearChangePanel) === null, "the change screen closed");

    // the server no longer holds the bamboo rod: the refused equip puts the carbon rod back
    const owned = fishPart().fishingGears as ProtoFields[];
    // Only the server's list is shortened. The client still offers both rods, with the worn carbon
    // rod first, so tiles[1] is the bamboo rod the server will refuse.
    fishPart().fishingGears = owned.filter((g) => g.fishingGearJsonId !== 1);
    void panel.clickChange();
    await until(() => (shown(FishGearChangePanel)?.tiles.length ?? 0) === 2 && settled(), "the change screen for the refused equip");
    const third = shown(FishGearChangePanel)!;
    third.tiles[1]!.clickSelf();
    third.clickEquip();
    // The client shows the bamboo rod at once and goes back to 11 when the refusal arrives. Both
    // moments are checked, since testing the end state alone would also pass if nothing had been
    // equipped.
    expect(record().getFishingGearTypeVo("fishingRod")!.fishingGearJsonId).toBe(1);
    await until(() => record().getFishingGearTypeVo("fishingRod")!.fishingGearJsonId === 11, "the equip undone");
    expect(errorTips().at(-1)).toBe("没有渔具1");
    expect(panel.nameLabel!.string).toBe("碳素竿");
    // Returns the server's own array, so the carbon rod's star from the earlier steps is kept.
    fishPart().fishingGears = owned;
    await until(() => shown(FishGearChangePanel) === null, "the change screen closed again");
  });

  it("recycles the copies of gears at their top star for black pearls", slow, async () => {
    const panel = shown(FishGearPanel)!;
    // Fragments are written on both sides, because the client lists and totals them while the
    // server credits the pearls.
    record().getFishingGearByFishingGearJsonId(11)!.fragmentNum = 2;
    serverGear(11).fragmentNum = 2;
    void panel.clickRecycle();
    // opened without the loading indicator: shown once its panel is
    await until(() => shown(FishGearRecyclePanel)?.panelNode?.opacity === 255, "the recycling");
    const recycle = shown(FishGearRecyclePanel)!;
    expect(recycle.listContent!.children.map((r) => r.getChildByName("num")!.getComponent(Label)!.string)).toEqual(["x3", "x2"]);
    // Three bamboo copies at 1 pearl each and two carbon copies at 4 each give 3 + 8 = 11, the
    // same 11 that both sides must gain below.
    expect(recycle.total).toBe(3 * 1 + 2 * 4);
    const pearls = record().num("blackPearlNum");
    recycle.clickRecycle();
    // The client empties the fragments during the click itself, while the pearls are waited for on
    // both sides.
    expect(record().getFishingGearByFishingGearJsonId(1)!.fragmentNum).toBe(0);
    await until(() => record().num("blackPearlNum") === pearls + 11 && Number(fishPart().blackPearlNum) === pearls + 11, "the pearls credited");
    await until(() => shown(FishGearRecyclePanel) === null, "the recycling closed");
    expect(panel.recycleTip!.active).toBe(false);
    panel.clickClose();
    await until(() => shown(FishGearPanel) === null, "the gear panel closed");
  });
});

describe("the gear market on the sample server", () => {
  it("trades with a merchant, refreshes another with the tick kept, and opens the boxes", slow, async () => {
    void screen().clickFishShopPanel();
    await until(() => (shown(FishGearShopPanel)?.deals.length ?? 0) === 3 && settled(), "the market");
    const shop = shown(FishGearShopPanel)!;
    // The merchants are used up in order: the first is traded with, the second refreshed, and the
    // third is left untouched for the envoy test.
    const [first, second] = shop.deals as [FishGearDealEntity, FishGearDealEntity];
    expect(first.dealTip!.active).toBe(true);
    expect(shop.bigBoxNum!.string).toBe("x2");
    void first.clickDeal();
    await until(() => shown(FishGearDealExtraPanel) !== null && settled(), "the deal");
    const deal = shown(FishGearDealExtraPanel)!;
    expect(deal.noEnvoyLayout!.active).toBe(true);
    const grain = M.roleVo!.grain;
    // Started without an await, because the rewards popup has to be confirmed while the deal is in
    // progress. The promise is awaited after that.
    const done = deal.clickDeal();
    await until(() => first.vo!.state === 1 && Number((fishPart().gearMarketOrders as ProtoFields[])[0]!.state) === 1, "the deal on the server");
    expect(M.roleVo!.grain).toBe(grain - 200);
    // The popup is searched for under the city scene, not under the fishing screen, so the shown
    // helper would not look in the right place.
    const popup = () => c.cityScene.node.getComponentsInChildren(ObtainLayer).find((p) => !p.node.isBeingDestroyed) ?? null;
    await until(() => popup() !== null, "the deal's rewards popup");
    await runFor(1.5);
    popup()!.confirm();
    await done;
    await until(() => shown(FishGearDealExtraPanel) === null, "the deal closed");
    expect(first.completedLayout!.active).toBe(true);
    // The market opened with "x2" boxes and this deal paid one more.
    expect(M.getItemNumById(260006)).toBe(3);

    void second.clickRefresh();
    await until(() => shown(FishGearDealRefreshPanel) !== null && settled(), "the refresh question");
    const ask = shown(FishGearDealRefreshPanel)!;
    expect(ask.cardNumLabel!.string).toBe("2");
    // The tick has to be set before the refresh is confirmed. It turns off the warning, so the
    // next refresh runs without the question.
    tap(ask.noWarnToggle!.node);
    const order = second.vo!.orderJsonId;
    ask.clickRefresh();
    // Three things are awaited together: a new order, one refresh item fewer (2 to 1) and the
    // question closed. The old order id was saved above for this comparison.
    await until(() => second.vo!.orderJsonId !== order && M.getItemNumById(260003) === 1 && shown(FishGearDealRefreshPanel) === null, "the merchant replaced");
    expect(M.fishGearOrderNeedWarn()).toBe(false);
    // Spends the last refresh item, 1 to 0, which sets up the shortage tested next.
    await second.clickRefresh();
    expect(shown(FishGearDealRefreshPanel)).toBeNull();
    expect(M.getItemNumById(260003)).toBe(0);
    await second.doRefresh();
    expect(errorTips().at(-1)).toBe("物品不足");
    // the two texts are looked up under the daily order refresh's and the trade screen's entries
    const texts = I18nUtil.messageMap;
    // Keys have the form "screen|text". The map is copied and extended so that the loaded texts
    // still resolve, and the finally block puts the first map back even if the check fails.
    I18nUtil.messageMap = new Map([...(texts ?? []), ["FishDailyOrderRefreshLayerUI|物品不足", "Not enough items"], ["CommerceLayer|暂无宝箱", "No chests"]]);
    try {
      await second.doRefresh();
      expect(errorTips().at(-1)).toBe("Not enough items");
    } finally {
      I18nUtil.messageMap = texts;
    }

    const boxes = M.getItemNumById(260006);
    expect(boxes).toBe(3);
    expect(shop.openBtn!.getLabelStr()).toBe("打开3个宝箱");
    // One click opens all 3 boxes: the count drops from 3 to 0 and the button changes to its empty
    // text.
    await shop.clickOpen();
    expect(M.getItemNumById(260006)).toBe(0);
    expect(shop.bigBoxNum!.string).toBe("x0");
    expect(shop.openBtn!.getLabelStr()).toBe("暂无宝箱");
    I18nUtil.messageMap = new Map([...(texts ?? []), ["CommerceLayer|暂无宝箱", "No chests"]]);
    try {
      shop.refreshBoxes();
      expect(shop.openBtn!.getLabelStr()).toBe("No chests");
    } finally {
      I18nUtil.messageMap = texts;
      // The label was drawn with the temporary text, so restoring the map is not enough and the
      // boxes are drawn again.
      shop.refreshBoxes();
    }
    expect(shop.thumbs[0]!.tip.active).toBe(false);
    shop.clickClose();
    await until(() => shown(FishGearShopPanel) === null, "the market closed");
  });
});

describe("the gear market's envoy", () => {
  it("counts a hero of the envoy's kind from star 11, not at 10, and the server pays the envoy's box for it", { timeout: 60_000 }, async () => {
    const login = c.game.stateOf(c.game.lastAccount!).login;
    // Sets the star on both sides, because the client picks the envoy layout from its own hero
    // while the server decides on the envoy's box from its copy.
    const setStar = (star: number) => {
      M.heroInFightVos.find((h) => h.heroJsonId === 1001)!.star = star;
      (login.heroInFightVos as ProtoFields[]).find((h) => h.heroJsonId === 1001)!.star = star;
    };
    // The rod's level-up has already taken gold, so both sides are set to the same amount before
    // the deals.
    M.roleVo!.goldNew = 5000;
    (login.roleVo as ProtoFields).goldNew = 5000;
    void screen().clickFishShopPanel();
    await until(() => (shown(FishGearShopPanel)?.deals.length ?? 0) === 3 && settled(), "the market");
    // The third merchant has not been dealt with by the earlier market test, so its order is still
    // open.
    const merchant = shown(FishGearShopPanel)!.deals[2]!;
    expect(merchant.vo!.heroJsonId).toBe(1001);
    const openDeal = async () => {
      void merchant.clickDeal();
      await until(() => shown(FishGearDealExtraPanel) !== null && settled(), "the deal");
      return shown(FishGearDealExtraPanel)!;
    };
    // Star 10 is the last value below the limit and star 11 the first that counts, so the two
    // halves of the test sit on either side of it.
    setStar(10);
    let deal = await openDeal();
    expect([deal.haveEnvoyLayout!.active, deal.noEnvoyLayout!.active]).toEqual([false, true]);
    deal.clickHeroHead();
    // The pattern leaves the hero's name open and fixes the star the tip asks for.
    expect(errorTips().at(-1)).toMatch(/^当前没有钻1星的.+/);
    deal.node.emit("close");
    await until(() => shown(FishGearDealExtraPanel) === null, "the deal closed");

    setStar(11);
    // Clears the tip left by the star 10 half, so that the empty list below proves the click on
    // the hero raised none.
    UITipUtil.reset();
    deal = await openDeal();
    expect([deal.haveEnvoyLayout!.active, deal.noEnvoyLayout!.active]).toEqual([true, false]);
    deal.clickHeroHead();
    expect(errorTips()).toEqual([]);
    const boxes = M.getItemNumById(260008);
    // Remembers the popups that exist before the deal, so that one left from an earlier deal
    // cannot be taken for this one.
    const earlier = new Set(c.cityScene.node.getComponentsInChildren(ObtainLayer));
    const done = deal.clickDeal();
    const popup = () => c.cityScene.node.getComponentsInChildren(ObtainLayer).find((p) => !p.node.isBeingDestroyed && !earlier.has(p)) ?? null;
    await until(() => popup() !== null, "the deal's rewards popup");
    await runFor(1.5);
    popup()!.confirm();
    await done;
    // the order's own box and the envoy's
    expect(M.getItemNumById(260008)).toBe(boxes + 2);
    shown(FishGearShopPanel)!.clickClose();
    await until(() => shown(FishGearShopPanel) === null, "the market closed");
  });
});

describe("the aquarium hero slot on the sample server", () => {
  const serverAquarium = (id: number): ProtoFields => (fishPart().fishAquariums as ProtoFields[]).find((a) => a.fishAquariumJsonId === id)!;
  // Builds a slot from its prefab and hangs it under the fishing screen. A hero list shorter than
  // the index gives null, so a slot with no entry yet can be built as well.
  const slotOf = (aquariumId: number, index: number): SingleFishHeroIcon => {
    const node = buildSlot();
    screen().node.addChild(node);
    const slot = node.getComponent(SingleFishHeroIcon)!;
    const heroIds = record().getAquariumByAquariumId(aquariumId)!.heroIds;
    slot.init(aquariumId, heroIds.length > index ? heroIds[index]! : null, screen().node, index);
    return slot;
  };

  it("opens a slot at the aquarium's own level, offers free heroes and its own, empties and fills it", slow, async () => {
    // Index 1 is the second slot of aquarium 1 and opens at aquarium level 2, so here a click
    // leads to the tip and not to the hero choice.
    const locked = slotOf(1, 1);
    expect(locked.lockNode!.active).toBe(true);
    locked.clickChangeHero();
    expect(errorTips().at(-1)).toBe("水族箱达到2级可解锁");
    const slot = slotOf(1, 0);
    expect([slot.index, slot.aquariumVo, slot.drawPanelParent]).toEqual([0, record().getAquariumByAquariumId(1), screen().node]);
    expect([slot.lockNode!.active, slot.heroNode!.active]).toEqual([false, true]);
    // Hero 1 already sits in this slot and is offered all the same, because choosing the seated
    // hero is how the slot is emptied.
    expect(slot.candidates().map((h) => h.heroId)).toEqual([2, 1]);
    slot.clickChangeHero();
    const dialog = screen().node.getComponentsInChildren(SelectHeroLayerUI).find((d) => !d.node.isBeingDestroyed);
    expect(dialog).toBeDefined();
    dialog!.node.destroy();
    await slot.changeHero(M.getHeroInFightById(1)!);
    // An emptied slot keeps its place in the list with -1 in it, on the client and on the server,
    // so the indexes of other slots do not shift.
    expect(record().getAquariumByAquariumId(1)!.heroIds[0]).toBe(-1);
    expect((serverAquarium(1).heroIds as number[])[0]).toBe(-1);
    expect(slot.addNode!.active).toBe(true);
    await slot.changeHero(M.getHeroInFightById(2)!);
    expect((serverAquarium(1).heroIds as number[])[0]).toBe(2);
    // The client's fight power must match the server's after the hero change, not merely differ
    // from before.
    expect(M.roleVo!.fightPower).toBe(Number((login().roleVo as ProtoFields).fightPower));
    // Hero 2 now sits in aquarium 1 and is no longer free, so aquarium 2 is offered hero 1 alone.
    expect(slotOf(2, 0).candidates().map((h) => h.heroId)).toEqual([1]);
  });

  it("puts the earlier hero back on a refusal and leaves the power alone", slow, async () => {
    const slot = slotOf(2, 0);
    const power = M.roleVo!.fightPower;
    await slot.changeHero(M.getHeroInFightById(1)!);
    expect(errorTips().at(-1)).toBe("鱼缸未解锁");
    // The list may have no entry for this slot or hold -1; the fallback lets both count as empty.
    expect(record().getAquariumByAquariumId(2)!.heroIds[0] ?? -1).toBe(-1);
    expect(slot.addNode!.active).toBe(true);
    expect(M.roleVo!.fightPower).toBe(power);
  });
});
