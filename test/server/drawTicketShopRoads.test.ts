/*
 * Runs the ticket shop of the recruitment screen, and the reminder that leads to that screen,
 * through the client's UI against a sample server. All tests share one session: the first opens
 * the shop and keeps it with its two offers for the rest, the purchases use up the discounts one
 * after the other, and the last shop test closes it. The client and server balances are separate
 * values, and several tests set just one of them to choose which side refuses. Request counts also
 * run on from test to test.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { isValid, Log } from "#engine";
import { UITipUtil } from "#base/ui/UITipUtil";
import { GameRoleDataManager as M } from "#game/data/GameRoleDataManager";
import { GameStaticDataLookups } from "#game/data/GameStaticDataLookups";
import { SceneAndLayerManager } from "#game/global/SceneAndLayerManager";
import { BuildingType } from "#game/modules/city/BuildingType";
import { ControlBuildingBtnType as K } from "#game/modules/city/ControlBuildingBtnType";
import type { CityUI } from "#game/modules/city/ui/CityUI";
import { ControlBuildingLayerUI } from "#game/modules/city/ui/ControlBuildingLayerUI";
import { DrawGetFreeCardItem } from "#game/modules/draw/DrawGetFreeCardItem";
import { DrawGetFreeCardLayer } from "#game/modules/draw/DrawGetFreeCardLayer";
import { DrawItemTipLayer } from "#game/modules/draw/DrawItemTipLayer";
import { DrawLayerUI } from "#game/modules/draw/DrawLayerUI";
import { ForwardUitl } from "#game/modules/newcomer/ForwardUitl";
import { DropItemAnimationUtil } from "#game/utils/DropItemAnimationUtil";
import type { ProtoFields } from "#lib/Proto";
import { enterSampleCity, type SampleCityClient } from "#test/support/bootClient";
import { runUntil, settled } from "#test/support/runFrames";
import { find, tap } from "#test/support/ui";

const TICKET = 200003;
let c: SampleCityClient;
const slow = { timeout: 180_000 };

beforeAll(async () => {
  Log.silence();
  c = await enterSampleCity();
}, 120_000);

afterAll(async () => {
  // Some spies below are left in place by their tests, so they are all undone here at the end of
  // the file.
  vi.restoreAllMocks();
  await c?.close();
  Log.reset();
});

const cityUI = (): CityUI => c.cityContext.cityUI as CityUI;
const menu = (): ControlBuildingLayerUI => cityUI().controlBuildingLayerNode!.getComponent(ControlBuildingLayerUI)!;
const login = (): ProtoFields => c.game.stateOf(c.game.lastAccount!).login;
const serverRole = (): ProtoFields => login().roleVo as ProtoFields;
/**
 * An account without a ticket entry counts as holding 0.
 */
const serverTickets = (): number => Number(((login().itemVos ?? []) as ProtoFields[]).find((i) => Number(i.jsonId) === TICKET)?.num ?? 0);
const screen = (): DrawLayerUI | null => SceneAndLayerManager.getCurLayer()?.getComponent(DrawLayerUI) ?? null;
const tips = (): string[] => UITipUtil.shown.map((t) => t.text);
const shown = (n: { active: boolean } | null): boolean => n?.active === true;

describe("the draw ticket shop against the sample server", () => {
  // Set by the first test and used by all that follow in this suite, so none of those can run
  // alone.
  let shop: DrawGetFreeCardLayer;
  let offers: DrawGetFreeCardItem[];
  // Read from the game's own item table, so the expected prices follow the table instead of being
  // written down here.
  const price = (): number => Number(GameStaticDataLookups.getItemJsonInfo1(TICKET)!.diamondPrice);

  it("opens from the recruitment screen's add button at the church standing in the city", slow, async () => {
    // the church standing in the sample city
    const built = c.cityContext.getFirstBuildingByType(BuildingType.church)!;
    cityUI().selectBuilding(built, false);
    tap(menu().getBtnNode1(K.draw)!);
    await runUntil(() => screen()?.drawVo != null, 30);
    const ui = screen()!;
    // diamonds for both offers, on both sides, as a recharge would leave them
    serverRole().diamond = 5000;
    M.roleVo.diamond = 5000;
    tap(find(ui.node, "main/counters/ticket/addBtn"));
    // The layer exists before its offers do, so the wait is for both of its rows as well.
    await runUntil(() => ui.addTimesLayer !== null && ui.addTimesLayer.layerContent!.children.length === 2, 30);
    shop = ui.addTimesLayer!;
    offers = shop.layerContent!.children.map((n) => n.getComponent(DrawGetFreeCardItem)!);
    // The rows count as ready once the content has reached full opacity.
    await runUntil(() => shop.layerContent!.opacity === 255, 5);
  });

  it("lists each offer at its price and discount, and marks the day's box as claimed", () => {
    const row = price();
    const seen = offers.map((o) => [o.num, o.oriPriceLabel!.string, o.discountPriceLabel!.string, o.connerDiscountLabel!.string, o.topDiscountLabel!.string, shown(o.discountPanel)]);
    // Rounded to two decimals because 0.7 has no exact binary form and the product may carry a
    // tiny error. At a price of 300, for example, the second row would read 1500 and 1050.
    expect(seen).toEqual([
      [1, String(row), String(row * 0.5), "-50%", "每日首次购买5折", true],
      [5, String(row * 5), String(Math.round(row * 5 * 0.7 * 100) / 100), "-30%", "每日首次购买7折", true],
    ]);
    // The second picture in boxSFs is the claimed one, and with nothing to claim the box's tip
    // stays hidden.
    expect([shop.boxSprite!.spriteFrame, shown(shop.boxTipNode)]).toEqual([shop.boxSFs[1], false]);
    UITipUtil.reset();
    tap(shop.boxSprite!.node);
    expect(tips()).toEqual(["今日的宝箱已领取"]);
  });

  it("a player short of diamonds sees the discounted price in red and a tap only tips", async () => {
    const held = M.roleVo.diamond;
    // Lowered on the client alone, below the discounted price of five tickets; the server still
    // holds enough.
    M.roleVo.diamond = 300;
    // The diamonds were set by hand, so the shop is told to colour its prices anew; the same is
    // done after they are put back.
    shop.node.emit("refreshTotalPriceState");
    const five = offers[1]!;
    expect(five.discountPriceLabel!.node.color.toHex()).toBe("#f53c37");
    UITipUtil.reset();
    const asked = c.game.requestCount("drawCardService.buyDrawCardItem");
    expect(await five.clickBuy()).toBe(false);
    // One tip, the same diamonds and no new request: the client stops the purchase before the
    // server hears of it.
    expect([tips().length, M.roleVo.diamond, c.game.requestCount("drawCardService.buyDrawCardItem")]).toEqual([1, 300, asked]);
    M.roleVo.diamond = held;
    shop.node.emit("refreshTotalPriceState");
  });

  it("a purchase the server refuses gives back the diamonds, takes the tickets back and keeps the discount", async () => {
    const [diamonds, tickets] = [M.roleVo.diamond, M.getItemNumById(TICKET)];
    const realDiamonds = serverRole().diamond;
    // Emptied on the server alone, so the purchase passes the client's check, is sent, and is
    // refused there.
    serverRole().diamond = 0;
    UITipUtil.reset();
    expect(await offers[0]!.clickBuy()).toBe(false);
    // Put back for the next test, which expects both sides to agree after a real purchase.
    serverRole().diamond = realDiamonds;
    // Diamonds, tickets and discount must all read as before the tap, in the data and on the offer
    // itself.
    expect([M.roleVo.diamond, M.getItemNumById(TICKET), M.drawVo!.shouldShowDiscount(1), shown(offers[0]!.discountPanel)]).toEqual([diamonds, tickets, true, true]);
    expect(tips()).not.toContain("购买成功");
  });

  it("buying one ticket pays half, spends only that offer's discount, on both sides", async () => {
    const [diamonds, tickets] = [M.roleVo.diamond, M.getItemNumById(TICKET)];
    UITipUtil.reset();
    expect(await offers[0]!.clickBuy()).toBe(true);
    expect(tips()).toContain("购买成功");
    // The charge is a whole number of diamonds, rounded down: a price of 25 would cost 12 at half,
    // although the label may show a fraction.
    const paid = Math.floor(price() * 0.5);
    expect([M.roleVo.diamond, M.getItemNumById(TICKET)]).toEqual([diamonds - paid, tickets + 1]);
    expect([Number(serverRole().diamond), serverTickets()]).toEqual([M.roleVo.diamond, M.getItemNumById(TICKET)]);
    // Each offer has a discount of its own: the single ticket is back at its full price while the
    // five keep theirs.
    expect([shown(offers[0]!.discountPanel), shown(offers[1]!.discountPanel), offers[0]!.curPrice]).toEqual([false, true, price()]);
    expect((login().drawVo as ProtoFields).useBuyOnceDiscount).toBe(true);
  });

  it("buying five flies five single tickets to the recruitment screen's ticket counter", async () => {
    // The spy still runs the real animation; it just records the calls.
    const fly = vi.spyOn(DropItemAnimationUtil, "doDropItemAnimation");
    const tickets = M.getItemNumById(TICKET);
    expect(await offers[1]!.clickBuy()).toBe(true);
    const counter = screen()!.drawItemLabel!.node;
    // Five calls of one ticket each, not one call for five, and each aimed at the very node of the
    // ticket counter.
    expect(fly.mock.calls.map((call) => [call[1], call[2] === counter, call[3]])).toEqual(Array.from({ length: 5 }, () => ["i*200003*1", true, 0.6]));
    fly.mockRestore();
    expect([M.getItemNumById(TICKET), serverTickets(), shown(offers[1]!.discountPanel)]).toEqual([tickets + 5, tickets + 5, false]);
    expect((login().drawVo as ProtoFields).useBuyTimesDiscount).toBe(true);
  });

  it("the free box's claim, once offered, credits one ticket on both sides; a second claim is refused and changes nothing", async () => {
    // the record never offers the box; offering it reaches the claim wired to it
    const offered = vi.spyOn(M.drawVo!, "shouldShowFreeTip").mockReturnValue(true);
    const fly = vi.spyOn(DropItemAnimationUtil, "doDropItemAnimation");
    // Filled by the shop's own event, which serves both as the sign that the claim is through and
    // as proof that it fires once.
    const changed: unknown[] = [];
    shop.node.on("itemChange", (v: unknown) => changed.push(v));
    const tickets = M.getItemNumById(TICKET);
    const asked = c.game.requestCount("drawCardService.receiveFreeDrawCard");
    UITipUtil.reset();
    tap(shop.boxSprite!.node);
    await runUntil(() => changed.length === 1, 10);
    expect(tips()).toEqual(["领取成功"]);
    expect([M.getItemNumById(TICKET), serverTickets(), M.drawVo!.receivedFreeBuy, (login().drawVo as ProtoFields).receivedFreeBuy]).toEqual([tickets + 1, tickets + 1, true, true]);
    // Both discounts were used up by the two purchases before this, and the claim must not bring
    // them back.
    expect([M.drawVo!.shouldShowDiscount(1), M.drawVo!.shouldShowDiscount(5)]).toEqual([false, false]);
    expect(fly.mock.calls.map((call) => [call[0] === shop.boxSprite, call[1], call[2] === screen()!.drawItemLabel!.node, call[3]])).toEqual([[true, "i*200003*1", true, 0.6]]);
    expect(changed).toEqual([true]);
    // the server already counts the day's box as claimed
    M.drawVo!.receivedFreeBuy = false;
    UITipUtil.reset();
    // With the client's mark cleared the claim is sent once more, and it is the server's record
    // that refuses it.
    expect(await shop.receiveFreeDrawCard()).toBe(false);
    // A refused claim leaves the client's mark at false and fires no further event, so the list
    // still has one entry.
    expect([M.getItemNumById(TICKET), serverTickets(), M.drawVo!.receivedFreeBuy, changed.length]).toEqual([tickets + 1, tickets + 1, false, 1]);
    expect(tips()).not.toContain("领取成功");
    // One request for the claim that was granted and one for the one refused, so the second did
    // reach the server.
    expect(c.game.requestCount("drawCardService.receiveFreeDrawCard")).toBe(asked + 2);
    // Brought back in line with the server's record, which has said claimed since the first claim.
    M.drawVo!.receivedFreeBuy = true;
    fly.mockRestore();
    offered.mockRestore();
  });

  it("the screen's close-shop request closes it", async () => {
    screen()!.tryCloseAddTimesLayer();
    await runUntil(() => !isValid(shop.node), 5);
    // The screen must also let go of its reference, not just destroy the shop's node.
    expect(screen()!.addTimesLayer).toBeNull();
    screen()!.turnBack();
    await runUntil(() => screen() === null, 5);
  });
});

describe("the ticket reminder against the sample server", () => {
  async function remind(): Promise<DrawItemTipLayer> {
    vi.spyOn(M.roleVo, "isFirstNewComerEnd").mockReturnValue(true);
    // Changes the entry the client already holds, so the sample must own tickets; the event is
    // then given the same count of 12.
    M.getItemVoById(TICKET)!.num = 12;
    await settled(cityUI().tryShowDrawEvent(12));
    // A reminder closed by an earlier test may still be listed, so destroyed nodes are passed
    // over.
    const node = cityUI().otherFunctionUIParent!.children.find((n) => isValid(n) && n.getComponent(DrawItemTipLayer));
    expect(node).toBeDefined();
    return node!.getComponent(DrawItemTipLayer)!;
  }

  it("not now without the tick silences it for today only", slow, async () => {
    const tip = await remind();
    expect(tip.toggle!.isChecked).toBe(false);
    tap(find(tip.node, "panelNode/notNowBtn"));
    await runUntil(() => c.game.requestCount("drawCardService.notShowTipToday") === 1 && !isValid(tip.node), 10);
    // Without the tick the lasting request must not be sent at all, and the server's lasting mark
    // stays unset.
    expect([c.game.requestCount("drawCardService.notShowTip"), (login().drawVo as ProtoFields).notShowTip ?? false]).toEqual([0, false]);
  });

  it("ticked and go leads to the recruitment screen and silences it for good", slow, async () => {
    // The test before silenced the reminder for today, so the client's mark is cleared to let it
    // show again.
    M.drawVo!.notShowTipToday = false;
    // The walk to the recruitment screen is replaced by an empty one; that it was asked for once
    // is all that counts here.
    const guide = vi.spyOn(ForwardUitl, "guideToDraw").mockResolvedValue(undefined);
    const tip = await remind();
    tap(find(tip.node, "panelNode/toggle"));
    tap(find(tip.node, "panelNode/goBtn"));
    await runUntil(() => c.game.requestCount("drawCardService.notShowTip") === 1, 10);
    // The count of 2 is one request from the test before and one from this one: going with the
    // tick set sends both the lasting request and today's.
    expect([guide.mock.calls.length, c.game.requestCount("drawCardService.notShowTipToday")]).toEqual([1, 2]);
    expect(login().drawVo).toMatchObject({ notShowTip: true, notShowTipToday: true });
  });
});
