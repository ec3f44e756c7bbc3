/*
 * Drives the order activity and its thief raid through a sample city client and checks each step
 * on both sides: the client's role data and panels, and the sample server's own state and request
 * counts. A single client, entered once before the tests, serves them all, and its clock is moved
 * to the third day of an edition. The tests must run in the order written, because each takes over
 * the windows, popups, balances and beaten checkpoints the earlier ones left. The small lookups
 * read afresh on each call, so a wait that polls them sees popups appear and go.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { director, isValid, Log } from "#engine";
import { UITipUtil } from "#base/ui/UITipUtil";
import type { ProtoFields } from "#lib/Proto";
import { GameRoleDataManager as M } from "#game/data/GameRoleDataManager";
import { ActiveOrderMainVo } from "#game/data/roledata/ActiveOrderMainVo";
import { MissionState } from "#game/data/roledata/MissionState";
import { RoleThieveInfo } from "#game/data/roledata/thieve/RoleThieveInfo";
import { GameConfig } from "#game/global/GameConfig";
import { GameContext } from "#game/GameContext";
import { NetData } from "#game/net/NetData";
import { ActivityMianLayerUI } from "#game/modules/activity/ActivityMianLayerUI";
import { ActivityContext } from "#game/modules/activityReward/ActivityContext";
import { OrderActivityInfoPanel } from "#game/modules/activityReward/activeOrder/OrderActivityInfoPanel";
import { OrderActivityMainLayerUI } from "#game/modules/activityReward/activeOrder/OrderActivityMainLayerUI";
import { ThieveAtkPanelUI } from "#game/modules/activityReward/activeOrder/ThieveAtkPanelUI";
import { ThieveMsgLayerUI } from "#game/modules/activityReward/activeOrder/ThieveMsgLayerUI";
import { DirectlyGetItemsLayer } from "#game/modules/bag/DirectlyGetItemsLayer";
import { ObtainLayer } from "#game/modules/base/ObtainLayer";
import type { CityUI } from "#game/modules/city/ui/CityUI";
import type { FormationUI } from "#game/modules/corefight/FormationUI";
import { LoadingUtil } from "#game/modules/loading/LoadingUtil";
import { fightsOf } from "#server/battle/fightState";
import { currentLayer, playUntil } from "#test/support/battleMode";
import { enterSampleCity, type SampleCityClient } from "#test/support/bootClient";
import { passTimeUntil, runFor, runUntil, settled, waitFor } from "#test/support/runFrames";
import { find, tap } from "#test/support/ui";
import "../../assets/first/prefabs/activityReward/activeOrderMainLayer.ts";

const DAY = 86_400_000;
let c: SampleCityClient;
const slow = { timeout: 240_000 };
/**
 * Looked up anew on each call for the account that logged in last, so it needs a finished login.
 * Writing into the returned state changes what the server itself holds, which several tests use to
 * set up a case.
 */
const state = () => c.game.stateOf(c.game.lastAccount!);
const serverOrders = (): ProtoFields[] => (state().login.roleActiveOrderMainVo as { orderVos: ProtoFields[] }).orderVos;
const serverRaid = (): { haveReceiveReward: boolean; thievesVos: { thieveSingleVos: ProtoFields[] }[] } => state().login.roleThieveInfo as never;
/**
 * Found again on each call instead of being kept, because the setup moves the clock and then waits
 * for the entry's begin and end times to belong to the edition then running.
 */
const entry = (): ProtoFields => ((state().login.activityTimeMainVo as ProtoFields).activityTimeVos as ProtoFields[]).find((e) => e.activeType === "activeOrder")!;
const orders = (): ActiveOrderMainVo => M.roleActiveOrderMainVo as ActiveOrderMainVo;
const raid = (): RoleThieveInfo => M.roleThieveInfo as RoleThieveInfo;
/**
 * Null when no activity window is up, when the current layer is of another class, or when its node
 * is already destroyed. That one answer serves both the waits for opening and the waits for
 * closing.
 */
const win = (): ActivityMianLayerUI | null => {
  const open = ActivityContext.current()?.rechargeMainLayer;
  return open instanceof ActivityMianLayerUI && isValid(open.node) ? open : null;
};
/**
 * Takes the first component whose node is usable. A popup on its way out can still be found in the
 * tree, so nodes being destroyed or inactive are passed over; validity is tested first, before the
 * node's other properties are read.
 */
const live = <T extends { node: { isBeingDestroyed: boolean; activeInHierarchy: boolean } }>(list: T[]): T | null => list.find((p) => isValid(p.node as never) && !p.node.isBeingDestroyed && p.node.activeInHierarchy) ?? null;
const page = (): OrderActivityMainLayerUI | null => live(win()?.node.getComponentsInChildren(OrderActivityMainLayerUI) ?? []);
const infoPanel = (): OrderActivityInfoPanel | null => live(c.cityScene.node.getComponentsInChildren(OrderActivityInfoPanel));
const atkPanel = (): ThieveAtkPanelUI | null => live(c.cityScene.node.getComponentsInChildren(ThieveAtkPanelUI));
const letter = (): ThieveMsgLayerUI | null => live(c.cityScene.node.getComponentsInChildren(ThieveMsgLayerUI));
/**
 * Lets a popup through only once its panel has begun to show: opacity 0 gives null and the wait
 * goes on, opacity 1 is enough. A popup without a panel node counts as open at once.
 */
const opened = <T extends { panelNode: { opacity: number } | null }>(p: T | null): T | null => (p && (p.panelNode === null || p.panelNode.opacity > 0) ? p : null);
/** taps the rewards popup's confirmation once it may close; true once one was there */
const confirmRewards = (): boolean => {
  // The result tells whether this call found no popup. Waiting for confirmRewards() therefore goes
  // on until none is up, and is also met at once if none has appeared yet, which is why most waits
  // join it with a second condition. Waiting for !confirmRewards() ends on the call that finds a
  // popup and confirms it.
  const shown = live(c.cityScene.node.getComponentsInChildren(ObtainLayer));
  shown?.confirm();
  return shown === null;
};
const tips = (): string[] => UITipUtil.shown.map((t) => t.text);
const grain = (): number => Number(M.roleVo.grain);
/**
 * Item id 100002 stands for the diamond balance, so this reads through the general item count what
 * setDiamonds writes into the role's diamond field.
 */
const diamond = (): number => M.getItemOrCurrencyNum(100002);
const serverDiamonds = (): number => Number((state().login.roleVo as ProtoFields).diamond);
/**
 * Writes the server's balance and the client's together, without any request. Setting just one
 * would leave the client pricing an offer against a different balance from the one the server
 * charges.
 */
const setDiamonds = (n: number): void => {
  (state().login.roleVo as ProtoFields).diamond = n;
  M.roleVo.diamond = n;
};
/**
 * The goods that order 2 asks for. The client holds none at the start, so that order is the one
 * that leads to the buy-all popup.
 */
const SPICE = 238101;
const buyAll = (): DirectlyGetItemsLayer | null => live(win()?.node.getComponentsInChildren(DirectlyGetItemsLayer) ?? []);

/**
 * Reuses an open window and taps the city's button only when there is none. The switch to the
 * wanted activity is started without awaiting it; the wait after it decides when the page is there
 * and loading is over.
 */
async function openPage(kind = "activeOrder"): Promise<OrderActivityMainLayerUI> {
  if (!win()) {
    tap((c.cityContext.cityUI as CityUI).activityRewardBtnNode!);
    // Waits for the window's own first layer as well as the window, so the switch below starts
    // from a window that has finished loading.
    await waitFor(() => win() !== null && win()!.curLayerNode !== null && LoadingUtil.node === null, "the activity window", 60);
  }
  void win()!.openOtherActivity(kind);
  await waitFor(() => page() !== null && LoadingUtil.node === null, "the order page", 60);
  return page()!;
}

/**
 * Does nothing and returns quickly when no window is open, since the click is skipped and the wait
 * is already met.
 */
async function closeWindow(): Promise<void> {
  win()?.clickClose();
  await waitFor(() => win() === null, "the activity window closed", 30);
}

beforeAll(async () => {
  Log.silence();
  c = await enterSampleCity();
  // the third day of an edition: orders 0 to 5 and checkpoints 0 to 2 open
  const now = GameContext.getServerTime();
  // Aims at two days and one hour after the edition's start, then adds whole editions until that
  // is not in the past, so the clock never goes back. With an edition of 7 days and a present of
  // day 4.0, the target 2 days 1 hour becomes 9 days 1 hour. The loop relies on the edition's
  // length being above zero.
  const begin = Number(entry().beginTime);
  const length = Number(entry().endTime) - begin;
  let target = begin + 2 * DAY + 3_600_000;
  while (target < now) target += length;
  // Shifts the director's clock by the distance to the target instead of setting the target
  // itself, because the target is in server time and the two clocks need not show the same value.
  director.clock.setNow(director.clock.now() + (target - now));
  // After the jump the entry may still describe the earlier edition. Frames run until its begin
  // time lies between two and three days back, which is the state all the tests count on.
  await runUntil(() => Number(entry().beginTime) <= GameContext.getServerTime() && GameContext.getServerTime() - Number(entry().beginTime) < 3 * DAY && GameContext.getServerTime() - Number(entry().beginTime) > 2 * DAY, 10);
  await runFor(2);
}, 180_000);

// The optional call matters when entering the city failed: c is then still unset, and the logging
// must be restored all the same.
afterAll(async () => {
  await c?.close();
  Log.reset();
});

// Also removes the socket spy of the purchase test if that test fails before restoring it itself.
afterEach(() => vi.restoreAllMocks());

describe("the order activity against the sample server", () => {
  it("the first opening saves the guide's flag before the guide speaks; the page shows two tabs, eleven orders and the box", slow, async () => {
    // On this day the highest open order index is 5 and the highest open checkpoint index is 2.
    // Later tests build on these numbers: order 7 and checkpoint 4 are still locked by their day,
    // and checkpoint 3 opens with the next one.
    expect([orders() instanceof ActiveOrderMainVo, raid() instanceof RoleThieveInfo, orders().getTodayCanUnlockOrderIdx(), raid().getTodayCanUnlockPointIdx()]).toEqual([true, true, 5, 2]);
    const guide = GameConfig.func_activity_champagne_transport;
    expect(M.roleVo.havePassFuncNewComerState(guide)).toBe(false);
    const p = await openPage();
    const role = state().login.roleVo as { havePassFuncNewComer: boolean[] };
    expect([M.roleVo.havePassFuncNewComerState(guide), c.game.requestCount("roleService.changeFuncNewComerState") > 0]).toEqual([true, true]);
    // The client's flag is already set when the page shows, while the server's copy changes only
    // once the request has been handled, so it gets a wait of its own.
    await waitFor(() => role.havePassFuncNewComer[guide] === true, "the flag on the server", 30);
    expect([[...p.tags.keys()], p.tags.get("activeOrder")!.select, p.orderPanel!.orderItemList.length, p.thievePanel, p.boxProgressLabel!.string]).toEqual([["activeOrder", "activeThieve"], true, 11, null, "0/2"]);
    // the guide does not come back on the next opening
    await closeWindow();
    await runFor(8);
    // Counted after the window has closed and time has passed, so that only a request sent by the
    // second opening could raise the number.
    const before = c.game.requestCount("roleService.changeFuncNewComerState");
    await openPage();
    await runFor(1);
    expect(c.game.requestCount("roleService.changeFuncNewComerState")).toBe(before);
  });

  it("a delivery sends the order's id, takes the goods and completes the order; the box then counts it", slow, async () => {
    const p = page()!;
    const cell = p.orderPanel!.orderItemList[0]!;
    const before = grain();
    const sent = c.game.requestCount("champagneService.completedOrder");
    cell.clickTipPanel();
    await waitFor(() => opened(infoPanel()) !== null, "the order popup", 30);
    const popup = infoPanel()!;
    expect([popup.titleLabel!.string, popup.transportBtn!.active, popup.requirePanel!.children.length]).toEqual(["简单", true, 1]);
    await settled(popup.clickTransport(), 60);
    // Order 0 costs 100 grain. Exactly one request went out, and both the server's record and the
    // client's now show the order completed.
    expect([c.game.requestCount("champagneService.completedOrder"), serverOrders()[0]!.isCompleted, orders().getOrderByIdx(0)!.getOrderState(), grain()]).toEqual([sent + 1, true, MissionState.completed, before - 100]);
    await waitFor(() => infoPanel() === null && p.boxProgressLabel!.string === "1/2", "the popup closed and the box counted", 30);
    // Clears the tips so the exact comparison sees only those of the next click. A completed order
    // answers within the click itself, with a tip and no popup, so no wait is needed.
    UITipUtil.reset();
    cell.clickTipPanel();
    expect([tips(), infoPanel()]).toEqual([["您的订单已完成"], null]);
  });

  it("an order short of its goods tips and offers them for diamonds; too few diamonds sends nothing", slow, async () => {
    const sent = c.game.requestCount("champagneService.completedOrder");
    page()!.orderPanel!.orderItemList[2]!.clickTipPanel();
    await waitFor(() => opened(infoPanel()) !== null, "the order popup", 30);
    const popup = infoPanel()!;
    expect([popup.titleLabel!.string, M.getItemOrCurrencyNum(SPICE)]).toEqual(["困难", 0]);
    // one spice at one diamond: one diamond short of the price
    setDiamonds(0);
    UITipUtil.reset();
    // the first delivery's rewards are still up
    await waitFor(() => confirmRewards(), "the earlier rewards confirmed", 30);
    tap(popup.transportBtn!);
    await waitFor(() => opened(buyAll()) !== null && LoadingUtil.node === null, "the buy-all popup", 30);
    const offer = buyAll()!;
    // The shortage and the missing diamonds each give a tip, in that order. The offer lists one of
    // item 238101 for 1 diamond, and the price is shown in the colour for too small a balance; the
    // next test sees the other colour once the balance is 1.
    expect([tips(), offer.needItems, offer.btnCostLabel!.string, offer.btnCostLabel!.node.color.toHex()]).toEqual([["商品还在准备中", "您的钻石不足"], ["i*238101*1"], "1", "#f6421a"]);
    const asked = c.game.requestCount("itemDomainService.buyItems");
    UITipUtil.reset();
    tap(find(offer.node, "panel/getAllBtn"));
    // Lets half a second of frames pass so that a purchase or delivery sent late would still show
    // up in the counts.
    await runFor(0.5);
    expect([tips(), c.game.requestCount("itemDomainService.buyItems"), c.game.requestCount("champagneService.completedOrder")]).toEqual([["您的钻石不足"], asked, sent]);
    // Closes just the buy-all popup. The order popup beneath stays open, and the following
    // purchase tests press its delivery button again.
    tap(find(offer.node, "panel/closeBtn"));
    await waitFor(() => buyAll() === null, "the buy-all popup closed", 30);
  });

  it.each(["refuse", "silence", "garble"] as const)("a purchase met by %s leaves the diamonds, the goods and the order as they were", slow, async (kind) => {
    setDiamonds(1);
    tap(infoPanel()!.transportBtn!);
    await waitFor(() => opened(buyAll()) !== null && LoadingUtil.node === null, "the buy-all popup", 30);
    const offer = buyAll()!;
    expect(offer.btnCostLabel!.node.color.toHex()).toBe("#e5fcff");
    const asked = c.game.requestCount("itemDomainService.buyItems");
    // Armed for one request only, so it hits this purchase and leaves the later successful one
    // alone.
    c.game.trouble("itemDomainService.buyItems", kind, { times: 1 });
    tap(find(offer.node, "panel/getAllBtn"));
    await waitFor(() => c.game.requestCount("itemDomainService.buyItems") === asked + 1 && LoadingUtil.node === null, "the purchase answered or given up", 60);
    // Whichever way the reply fails, the balance stays 1 on both sides, no goods arrive and no
    // rewards show. The same buy-all popup is still up, so it has to be closed by hand before the
    // next run.
    expect([diamond(), serverDiamonds(), M.getItemOrCurrencyNum(SPICE), buyAll(), orders().getOrderByIdx(2)!.isCompleted, live(c.cityScene.node.getComponentsInChildren(ObtainLayer))]).toEqual([1, 1, 0, offer, false, null]);
    tap(find(offer.node, "panel/closeBtn"));
    await waitFor(() => buyAll() === null, "the buy-all popup closed", 30);
  });

  it("with exactly the price in diamonds the goods are bought for their whole count, and the delivery goes on", slow, async () => {
    setDiamonds(1);
    const sent = c.game.requestCount("champagneService.completedOrder");
    tap(infoPanel()!.transportBtn!);
    await waitFor(() => opened(buyAll()) !== null && LoadingUtil.node === null, "the buy-all popup", 30);
    // The spy records the calls and still passes them on, so the purchase really reaches the
    // server while its message can be read afterwards.
    const sentAll = vi.spyOn(NetData.hallSocket!, "sendDataSync");
    tap(find(buyAll()!.node, "panel/getAllBtn"));
    await waitFor(() => !confirmRewards(), "the purchase's rewards", 60);
    const req = sentAll.mock.calls.map(([e]) => e).find((e) => e.serviceAndMethod === "itemDomainService.buyItems")!.message as ProtoFields;
    sentAll.mockRestore();
    // Checked before the delivery's rewards come in: the price of 1 brings the balance to 0, and
    // the ten diamonds that the order pays later would hide that.
    expect([req.params1, req.params2, diamond(), serverDiamonds()]).toEqual([[SPICE], [1], 0, 0]);
    await waitFor(() => confirmRewards() && c.game.requestCount("champagneService.completedOrder") === sent + 1, "the delivery sent", 60);
    await waitFor(() => confirmRewards() && infoPanel() === null && buyAll() === null, "the delivery's rewards confirmed", 60);
    expect([serverOrders()[2]!.isCompleted, orders().getOrderByIdx(2)!.getOrderState(), M.getItemOrCurrencyNum(SPICE)]).toEqual([true, MissionState.completed, 0]);
    // the order's own reward: ten diamonds
    await waitFor(() => diamond() === 10 && serverDiamonds() === 10, "the order's diamonds", 60);
  });

  it("a delivery the server refuses floats its message, gives the goods back and leaves the order open", slow, async () => {
    // Only the server's record is marked, so the client still takes the order for open and sends
    // the delivery, which the server then refuses. Clearing the mark below lets the same popup
    // deliver for real, at 200 wood.
    serverOrders()[1]!.isCompleted = true;
    const before = Number(M.roleVo.wood);
    page()!.orderPanel!.orderItemList[1]!.clickTipPanel();
    await waitFor(() => opened(infoPanel()) !== null, "the order popup", 30);
    UITipUtil.reset();
    await settled(infoPanel()!.clickTransport(), 60);
    expect([tips(), orders().getOrderByIdx(1)!.isCompleted, Number(M.roleVo.wood)]).toEqual([["奖励已领取"], false, before]);
    serverOrders()[1]!.isCompleted = false;
    await settled(infoPanel()!.clickTransport(), 60);
    expect([orders().getOrderByIdx(1)!.isCompleted, Number(M.roleVo.wood), orders().getProgressBoxState()]).toEqual([true, before - 200, MissionState.recieve]);
    await waitFor(() => infoPanel() === null && page()!.boxTipNode!.active, "the box lit", 30);
  });

  it("a locked order's popup counts down to its day", slow, async () => {
    page()!.orderPanel!.orderItemList[7]!.clickTipPanel();
    await waitFor(() => opened(infoPanel()) !== null, "the order popup", 30);
    const popup = infoPanel()!;
    expect([popup.waitOpenPanel!.active, popup.transportBtn!.active, popup.countdownLabel!.string !== ""]).toEqual([true, false, true]);
    popup.clickClose();
    await waitFor(() => infoPanel() === null, "the popup closed", 30);
  });

  it("the progress box opens its letter; the claim marks the box only after the reply and grants its rewards", slow, async () => {
    const p = page()!;
    const diamonds = diamond();
    p.clickProgressBox();
    await waitFor(() => opened(letter()) !== null, "the box letter", 30);
    const box = letter()!;
    expect([box.progressLabel!.string, box.msg1!.string.startsWith("     香槟集市")]).toEqual(["完成度：2/2", true]);
    // Not awaited yet: the wait below confirms the rewards while the claim runs, and its result is
    // read afterwards. The letter having closed is part of that wait, since confirmRewards() alone
    // is already true before any rewards appear.
    const claim = box.clickReceive();
    await waitFor(() => confirmRewards() && letter() === null, "the rewards confirmed and the letter closed", 60);
    expect([await claim, (state().login.roleActiveOrderMainVo as ProtoFields).haveReceiveBox, orders().haveReceiveBox, orders().getProgressBoxState()]).toEqual([true, true, true, MissionState.completed]);
    await waitFor(() => diamond() === diamonds + 50, "the box's diamonds", 60);
  });
});

describe("the thief raid against the sample server", () => {
  const formation = (): FormationUI | null => {
    // FormationUI is imported here as a type only, so the component is fetched by its name and
    // cast.
    const node = currentLayer()?.formationUINode;
    return node && isValid(node) ? (node.getComponent("FormationUI") as FormationUI | null) : null;
  };

  it("the thief tab is made on its first selection with twelve checkpoints; day 3 opens the first of each line", slow, async () => {
    const p = page()!;
    p.tags.get("activeThieve")!.clickSelf();
    await waitFor(() => p.thievePanel !== null, "the thief panel", 10);
    const panel = p.thievePanel!;
    // Indexes 0 to 2 are open by their day, yet only two checkpoints can be attacked: the first of
    // each line, as the others still wait for their predecessor.
    expect([panel.checkpoints.length, panel.checkpoints.map((cp) => cp.canAtkNode!.active).filter(Boolean).length, panel.progressLabel!.string, p.progressBoxPanel!.active]).toEqual([12, 2, "0/12", false]);
  });

  it("a locked checkpoint waits: for its predecessor, or counting down to its day; attacking it tips", slow, async () => {
    const panel = page()!.thievePanel!;
    // The arguments are line and checkpoint. Checkpoint 1 is open by its day but waits for
    // checkpoint 0; checkpoint 4, opened further down, is beyond today's highest index 2 and so
    // shows the countdown instead.
    panel.openAtk(0, 1);
    await waitFor(() => opened(atkPanel()) !== null, "the attack popup", 30);
    let popup = atkPanel()!;
    expect([popup.needUnlockFormerLabelNode!.active, popup.countdownLayoutNode!.active, popup.startFightBtn!.active]).toEqual([true, false, false]);
    UITipUtil.reset();
    popup.clickAtk();
    expect(tips()).toEqual(["商品还未运输到这里"]);
    popup.clickClose();
    await waitFor(() => atkPanel() === null, "closed", 30);
    panel.openAtk(1, 4);
    await waitFor(() => opened(atkPanel()) !== null, "the attack popup", 30);
    popup = atkPanel()!;
    expect([popup.needUnlockFormerLabelNode!.active, popup.countdownLayoutNode!.active, popup.difficultNode!.active]).toEqual([false, true, true]);
    popup.clickClose();
    await waitFor(() => atkPanel() === null, "closed", 30);
  });

  it("a won battle sends start, formation and end with the checkpoint, marks it beaten and opens the next", slow, async () => {
    const panel = page()!.thievePanel!;
    panel.openAtk(0, 0);
    await waitFor(() => opened(atkPanel()) !== null, "the attack popup", 30);
    const counts = () => ["champagneService.startFight", "champagneService.getFormation", "champagneService.fightEnd"].map((m) => c.game.requestCount(m));
    const before = counts();
    atkPanel()!.clickAtk();
    await runUntil(() => formation() !== null && LoadingUtil.node === null, 60);
    formation()!.clickQuickEnterFormation();
    // The battle is started only after the server holds a formation that is not empty; the quick
    // button's effect has to arrive there first.
    await runUntil(() => (fightsOf(state()).formations.nomalAtk ?? []).length > 0, 30);
    await settled(formation()!.clickStartFight(), 60);
    await runUntil(() => fightsOf(state()).battle !== null, 30);
    // Kept in a variable because the result screen is still needed after the battle, and
    // currentLayer() turns null once the battle is left.
    const layer = currentLayer()!;
    await playUntil(() => layer.resultLayerUI !== null, { maxFrames: 30_000 });
    // Start and end are sent exactly once. The number of formation requests may vary, so it is
    // only required to be above zero on the next line. The server already counts the checkpoint as
    // beaten while the result screen is still up.
    expect([serverRaid().thievesVos[0]!.thieveSingleVos[0]!.isPass, counts().map((n, k) => n - before[k]!)]).toEqual([true, [1, expect.any(Number), 1]]);
    expect(counts()[1]! - before[1]!).toBeGreaterThan(0);
    tap(find(find(layer.resultLayerUI!.node, "btns/row"), "sure"));
    await runUntil(() => currentLayer() === null && LoadingUtil.node === null && raid().findThieveSingleVo(0, 0)!.isPass, 120);
    await waitFor(() => atkPanel() === null, "the attack popup closed", 30);
    expect([raid().findThieveSingleVo(0, 1)!.getState(), panel.progressLabel!.string]).toEqual([MissionState.running, "1/12"]);
  });

  it("a lost battle changes nothing", () => {
    const panel = page()!.thievePanel!;
    // Hands the panel a lost result directly, without playing a battle. Progress stays at the 1/12
    // left by the won battle.
    panel.fightEnd(0, 1, { isLeftWin: false } as never);
    expect([raid().findThieveSingleVo(0, 1)!.isPass, panel.progressLabel!.string]).toEqual([false, "1/12"]);
  });

  it("the letter tips the progress while thieves remain; all beaten, it claims after the reply and lights off", slow, async () => {
    const panel = page()!.thievePanel!;
    panel.clickReadEmail();
    await waitFor(() => opened(letter()) !== null, "the letter", 30);
    UITipUtil.reset();
    const sent = c.game.requestCount("champagneService.receiveLetterReward");
    await settled(letter()!.clickReceive(), 30);
    expect([tips(), c.game.requestCount("champagneService.receiveLetterReward")]).toEqual([["订单完成数：1/12"], sent]);
    letter()!.clickClose();
    await waitFor(() => letter() === null, "closed", 30);
    // Stands in for the eleven battles not fought: both the server's state and the client's data
    // are marked, so the two agree when the claim is sent. The fields are written directly, hence
    // the call to refresh the panel afterwards.
    for (const line of serverRaid().thievesVos) for (const p of line.thieveSingleVos) p.isPass = true;
    for (const line of raid().thievesVos) for (const p of line.thieveSingleVos) p.isPass = true;
    panel.refresh();
    expect([panel.emailTipNode!.active, raid().isShowRedTip()]).toEqual([true, true]);
    panel.clickReadEmail();
    await waitFor(() => opened(letter()) !== null, "the letter", 30);
    const diamonds = diamond();
    await settled(letter()!.clickReceive(), 60);
    await waitFor(() => confirmRewards() && letter() === null, "the rewards confirmed and the letter closed", 60);
    expect([serverRaid().haveReceiveReward, raid().getRewardMailState(), raid().isShowRedTip()]).toEqual([true, MissionState.completed, false]);
    await waitFor(() => diamond() === diamonds + 100, "the letter's diamonds", 60);
  });

  it("asked for the raid from another tab, the window opens the order page on its thief tab; the goods tab is made only when chosen", slow, async () => {
    void win()!.openOtherActivity("kingProof");
    await waitFor(() => page() === null && LoadingUtil.node === null, "another page", 60);
    void win()!.openOtherActivity("activeThieve");
    await waitFor(() => page() !== null && LoadingUtil.node === null, "the order page again", 60);
    // The page has to be fetched again, since the switch to another activity took the earlier one
    // away. The missing order panel shows that this one is newly built and makes a tab's content
    // only when that tab is chosen.
    const p = page()!;
    expect([p.selected, p.thievePanel !== null, p.orderPanel, p.progressBoxPanel!.active]).toEqual(["activeThieve", true, null, false]);
    p.tags.get("activeOrder")!.clickSelf();
    expect([p.orderPanel !== null, p.progressBoxPanel!.active, p.thievePanelParentNode!.active]).toEqual([true, true, false]);
  });

  it("a checkpoint of tomorrow counts down to the server's midnight and, at zero, offers its battle without reopening", slow, async () => {
    const p = page()!;
    p.tags.get("activeThieve")!.clickSelf();
    const raid = M.roleThieveInfo as RoleThieveInfo;
    const line = raid.findThievesVo(0)!.thieveSingleVos;
    // The beaten marks are changed in the client's data only, and are put back at the end of the
    // test.
    const before = line.map((x) => x.isPass);
    // its predecessors beaten: only the day holds the fourth back
    line.forEach((x, k) => (x.isPass = k < 3));
    const next = Number(entry().beginTime) + 3 * DAY;
    // 2.5 s before the day turns: the popup's three seconds end just past it
    director.clock.setNow(director.clock.now() + (next - 2500 - GameContext.getServerTime()));
    p.thievePanel!.openAtk(0, 3);
    await waitFor(() => opened(atkPanel()) !== null, "the attack popup", 30);
    const popup = atkPanel()!;
    // With 2.5 seconds to go the time left reads 3, so the countdown works in whole seconds. At 1
    // the popup must still be locked; only after that does the battle button appear, in the same
    // popup.
    expect([line[3]!.getUnlockLeftTime(), popup.waitOpenPanel!.active, popup.countdownLayoutNode!.active, popup.startFightBtn!.active]).toEqual([3, true, true, false]);
    await passTimeUntil(() => line[3]!.getUnlockLeftTime() <= 1, 5);
    expect([popup.waitOpenPanel!.active, popup.startFightBtn!.active]).toEqual([true, false]);
    await passTimeUntil(() => popup.startFightBtn!.active, 5);
    expect([popup.waitOpenPanel!.active, line[3]!.getState(), isValid(popup.node)]).toEqual([false, MissionState.running, true]);
    popup.clickClose();
    await waitFor(() => atkPanel() === null, "closed", 30);
    line.forEach((x, k) => (x.isPass = before[k]!));
  });
});
