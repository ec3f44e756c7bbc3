/*
 * Runs the city client against a fake game server and checks the production screen of a workshop
 * and of an animal pen through real taps, drags and network replies. The entry helpers patch the
 * static tables and role data, build the city, open the screen through the building's control
 * button and hand back the client with the screen component. A test then acts on the widgets,
 * often checks the local change before the server has answered, runs frames until the reply takes
 * effect, and checks requests, role data and tips. The open city is shared through one module
 * variable so that it gets closed after each test, while tips and dialogs are collected in lists
 * that are emptied before each test.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { director, isValid, Log, type Node } from "#engine";
import { UITipUtil } from "#base/ui/UITipUtil";
import type { ProtoFields } from "#lib/Proto";
import { AtlasData } from "#game/data/AtlasData";
import { GameRoleDataManager as M } from "#game/data/GameRoleDataManager";
import { GameStaticDataTables } from "#game/data/GameStaticDataTables";
import { BuildingVo } from "#game/data/roledata/BuildingVo";
import { RoleSyntheticBuildingInfo } from "#game/data/roledata/RoleSyntheticBuildingInfo";
import { BuildingProductionQueueVo } from "#game/data/roledata/BuildingProductionQueueVo";
import { GameContext } from "#game/GameContext";
import { DialogUI } from "#game/modules/base/DialogUI";
import { BuildingProductionProcessUI } from "#game/modules/buildingProduce/BuildingProductionProcessUI";
import { BuildingProductionTouchType } from "#game/modules/buildingProduce/BuildingProductionTouchType";
import { BuildingType } from "#game/modules/city/BuildingType";
import { ControlBuildingBtnType } from "#game/modules/city/ControlBuildingBtnType";
import { enterCity, type CityClient } from "#test/support/bootClient";
import type { FakeReply } from "#test/support/FakeGameServer";
import { loginReplyFixture } from "#test/support/localServers";
import { runFor, runUntil, settled, waitFor } from "#test/support/runFrames";
import { centreOf, drag, tap } from "#test/support/ui";
import { input } from "#engine";
import { CityEnhance } from "#game/modules/city/CityEnhance";
import { AnimalRecipeInformationLayerUI, RecipeInformationLayer } from "#game/modules/buildingProduce/RecipeInformationLayer";
import { CurrencyLayerUI } from "#game/modules/base/CurrencyLayerUI";
import { ItemChannelLayer2 } from "#game/modules/bag/ItemChannelLayer2";
import { CurrencyNameType2 } from "#game/data/roledata/CurrencyNameType2";
import { TimeUtil } from "#game/utils/TimeUtil";

const WORKSHOP = BuildingType.foodSquare;
const ID = 60;
const PRODUCE = "syntheticBuildingService.produceItem";
const NOW = "syntheticBuildingService.completeRightNowByDiamond";
const BUY = "syntheticBuildingService.buyQueueNum";
const CANCEL = "syntheticBuildingService.cancelBuildingProductionQueue";
/**
 * Holds the running client so that afterEach can close it even when a test fails halfway; it stays
 * null if entering the city itself throws.
 */
let city: CityClient | null = null;

beforeEach(() => {
  Log.silence();
  // Several tests compare the whole list of tips or dialogs, so an entry left by an earlier test
  // would make them fail.
  UITipUtil.reset();
  DialogUI.reset();
});

afterEach(async () => {
  await city?.close();
  city = null;
  Log.reset();
});

/** The sample city with a food square: rows 1 and 2 open, row 3 at castle level 99, row 4 after it. */
async function enterWithWorkshop(handlers: Record<string, FakeReply | null> = {}, line: ProtoFields[] = []): Promise<{ c: CityClient; ui: BuildingProductionProcessUI }> {
  // The shared variable is set as soon as the city is entered, before the setup below can throw,
  // so the client is still closed afterwards.
  const c = (city = await enterCity({ loginReply: loginReplyFixture() }));
  // A null reply registers no handler for that service.
  for (const [service, reply] of Object.entries(handlers)) if (reply) c.game.handle(service, () => reply);
  // The workshop borrows the farmland's table row and, below, its prefab. The row is spread into a
  // new object, so the farmland's own id and name stay as they were.
  GameStaticDataTables.buildingJsonInfoMap[String(WORKSHOP)] = { ...GameStaticDataTables.buildingJsonInfoMap[String(BuildingType.farmland)]!, id: WORKSHOP, name: "美食广场", needRoad: 0 };
  AtlasData.buildingPrefabMap.set(WORKSHOP, AtlasData.buildingPrefabMap.get(BuildingType.farmland)!);
  // Costs and products are written as kind*item*count. Item 100004 is paid from roleVo.wood, so
  // row 1 takes 10 of the 100 wood set below. Item 999999 is not held, which makes row 2 open but
  // unaffordable. Row 4 needs just level 1 and serves to show what happens to rows behind a locked
  // one.
  const rows = [
    { id: 1, buildingId: WORKSHOP, needCivilizationLevel: 1, productionItem: "i*100003*3", consumableMaterials: "i*100004*10", needTime: 120 },
    { id: 2, buildingId: WORKSHOP, needCivilizationLevel: 1, productionItem: "i*100003*1", consumableMaterials: "i*999999*1", needTime: 60 },
    { id: 3, buildingId: WORKSHOP, needCivilizationLevel: 99, productionItem: "i*100003*1", consumableMaterials: "", needTime: 60 },
    { id: 4, buildingId: WORKSHOP, needCivilizationLevel: 1, productionItem: "i*100003*1", consumableMaterials: "", needTime: 60 },
  ];
  // The whole table is replaced, so the recipe list and the queue see just these four rows, keyed
  // by id.
  GameStaticDataTables.synthesisAndAnimalJsonInfoMap = Object.fromEntries(rows.map((r) => [r.id, r])) as never;
  M.buildingsVo.buildings.push(new BuildingVo(ID, WORKSHOP, 36, 60));
  // refreshTime is the moment the first item of the line started, in milliseconds. Setting it to
  // the server's present time gives that item its full duration. A queueMaxNum of 3 opens three
  // slots.
  M.roleSyntheticBuildingInfo = new RoleSyntheticBuildingInfo({ syntheticBuildingVos: [{ buildingId: ID, refreshTime: GameContext.getServerTime(), queueMaxNum: 3, buildingProductions: line as never, isNew: false }] });
  M.roleVo.wood = 100;
  M.roleVo.diamond = 500;
  // The building and its record must be in the role data by now, since the next line looks up the
  // building made from them and opens its screen.
  c.cityContext.cityLayer!.initBuildings();
  c.cityContext.getBuildingById(ID)!.openByControlBtnType(ControlBuildingBtnType.produce2);
  // The screen appears some frames after the button call, so it is searched for again on each
  // frame; the isValid test passes over one whose node is already destroyed.
  const find = (): BuildingProductionProcessUI | undefined => director.getScene()!.getComponentsInChildren(BuildingProductionProcessUI).find((u) => isValid(u.node));
  await runUntil(() => find() !== undefined, 10);
  const ui = find()!;
  // the window's opening scales and fades it in; hits are taken on the opened screen
  await waitFor(() => ui.node.opacity === 255 && ui.node.scale === 1, "the production screen opened", 2);
  return { c, ui };
}

/**
 * The drag helper takes an offset from the start node, not a target, hence the difference of the
 * two centres: from (100, 50) to (300, 250) it drags by 200 and 200.
 */
function dragTo(from: Node, to: Node): void {
  const a = centreOf(from);
  const b = centreOf(to);
  drag(from, b.x - a.x, b.y - a.y);
}

const tips = (): string[] => UITipUtil.shown.map((t) => t.text);
/**
 * Looks the record up on each call, so checks read the present state and not one captured before
 * an action. It must not be called before the role data holds building 60.
 */
const record = () => M.roleSyntheticBuildingInfo!.getSyntheticBuildingVo(ID)!;

describe("a workshop's production screen", () => {
  it("names its widgets' kinds and hit-tests the upright rectangle around a node, border included", async () => {
    const { ui } = await enterWithWorkshop();
    expect([ui.buildingProductionItems[0]!.touchType, ui.queueItems[0]!.touchType]).toEqual([
      BuildingProductionTouchType.buildingProductionType,
      BuildingProductionTouchType.buildingProductionQueueType,
    ]);
    // Pins the literal values too, since the comparison above would still pass if both constants
    // changed together.
    expect([BuildingProductionTouchType.buildingProductionType, BuildingProductionTouchType.buildingProductionQueueType]).toEqual(["buildingProduction", "buildingProductionQueue"]);
    const node = ui.queueItems[0]!.touchRangeNode!;
    // The node's own origin in world space is the reference point; the offsets below are measured
    // from it.
    const c = node.convertToWorldSpaceAR({ x: 0, y: 0 });
    const [w, h] = [node.width, node.height];
    // With a zero size the corner probes would fall on the centre and prove nothing.
    expect(w * h).toBeGreaterThan(0);
    const at = (dx: number, dy: number) => ui.isWithinRange({ x: c.x + dx, y: c.y + dy }, node);
    // The first three probes are the centre and two opposite corners, exactly on the border and
    // still inside. The other four lie 0.01 beyond the right, bottom, left and top edges in turn.
    // With the size of 20 given further down, the half width is 10, so 10 hits and 10.01 misses.
    expect([at(0, 0), at(w / 2, h / 2), at(-w / 2, -h / 2), at(w / 2 + 0.01, 0), at(0, -h / 2 - 0.01), at(-w / 2 - 0.01, 0), at(0, h / 2 + 0.01)]).toEqual([true, true, true, false, false, false, false]);
    // a size given replaces the node's
    expect([ui.isWithinRange({ x: c.x + 10, y: c.y }, node, 20, 20), ui.isWithinRange({ x: c.x + 10.01, y: c.y }, node, 20, 20)]).toEqual([true, false]);
  });

  it("shows the open products, the first locked one only, and the slots: 3 open, the fourth to buy, the rest locked", async () => {
    const { ui } = await enterWithWorkshop();
    // Row 4 is missing although its level is reached: the list ends with the first locked row,
    // here row 3.
    expect(ui.buildingProductionItems.map((c) => [c.synthesisAndAnimalJsonInfo!.id, c.isUnlock])).toEqual([[1, true], [2, true], [3, false]]);
    // An open slot is recognised first, then the one for sale; a slot showing neither background
    // counts as locked. Three open slots leave the fourth for sale and the last four locked.
    expect(ui.queueItems.map((s) => (s.unlockBg!.active ? "open" : s.needLockBg!.active ? "buy" : "locked"))).toEqual(["open", "open", "open", "buy", "locked", "locked", "locked", "locked"]);
    expect(ui.queueItems[3]!.priceLabel!.string).toBe("100");
    // the only workshop of the city: nowhere to switch to
    expect([ui.leftBtn!.active, ui.rightBtn!.active]).toEqual([false, false]);
  });

  it("the arrows switch to the next workshop of the city, passing pens by", async () => {
    // This test sets up its own city because it needs two workshops with a pen between them, which
    // the shared helper does not build.
    const c = (city = await enterCity({ loginReply: loginReplyFixture() }));
    for (const kind of [WORKSHOP, BuildingType.chickenCoop]) {
      GameStaticDataTables.buildingJsonInfoMap[String(kind)] = { ...GameStaticDataTables.buildingJsonInfoMap[String(BuildingType.farmland)]!, id: kind, needRoad: 0 };
      AtlasData.buildingPrefabMap.set(kind, AtlasData.buildingPrefabMap.get(BuildingType.farmland)!);
    }
    // The order matters: pen 63 stands between workshops 60 and 62, so a switch that took simply
    // the next building would land on the pen.
    M.buildingsVo.buildings.push(new BuildingVo(ID, WORKSHOP, 36, 60), new BuildingVo(63, BuildingType.chickenCoop, 40, 60), new BuildingVo(62, WORKSHOP, 44, 60));
    // No production records are given, so the one for building 62 checked below has to come into
    // being through the switch, with the default of 3 slots.
    M.roleSyntheticBuildingInfo = new RoleSyntheticBuildingInfo({});
    c.cityContext.cityLayer!.initBuildings();
    c.cityContext.getBuildingById(ID)!.openByControlBtnType(ControlBuildingBtnType.produce2);
    const find = (): BuildingProductionProcessUI | undefined => director.getScene()!.getComponentsInChildren(BuildingProductionProcessUI).find((u) => isValid(u.node));
    await runUntil(() => find() !== undefined, 10);
    const ui = find()!;
    const switched: unknown[] = [];
    ui.node.on("switchBuilding", (b: unknown) => switched.push(b));
    tap(ui.rightBtn!);
    // The event must carry the building entity itself, not its id, and fire once for one tap.
    expect([ui.buildingId, switched]).toEqual([62, [c.cityContext.getBuildingById(62)]]);
    expect(M.roleSyntheticBuildingInfo!.getSyntheticBuildingVo(62)?.queueMaxNum).toBe(3);
    tap(ui.leftBtn!);
    expect(ui.buildingId).toBe(ID);
  });

  // Both cases share the optimistic first step and part at the reply: an id confirms the queued
  // item, an errorCode undoes it.
  it.each<[string, FakeReply, boolean]>([
    ["accepted: the server's id fills the item", { proto: "ProduceItemResp", message: { id: 77, jsonId: 1 } }, true],
    ["refused: the item leaves and the wood comes back", { proto: "ProduceItemResp", message: { errorCode: 3, msg: "材料不足" } }, false],
  ])("a product dragged onto the building is queued at once, %s", async (_n, reply, kept) => {
    const { c, ui } = await enterWithWorkshop({ [PRODUCE]: reply });
    dragTo(ui.buildingProductionItems[0]!.node, ui.dropArea!);
    // Checked right after the drop with no frame run in between, so the item and the charge of 10
    // wood (100 to 90) are local and do not wait for the server.
    expect([record().buildingProductions.length, M.roleVo.wood]).toEqual([1, 90]);
    // Waiting for the request alone would be too early, because the reply is applied later. The
    // second half waits for the effect of each case: the id 77 on the item, or the empty queue.
    await waitFor(() => c.game.requestsOf(PRODUCE).length > 0 && (kept ? record().buildingProductions[0]?.id === 77 : record().buildingProductions.length === 0), `${PRODUCE} and its effect`, 10);
    expect(c.game.requestsOf(PRODUCE).map((r) => r.message)).toEqual([{ params1: ID, params2: 1 }]);
    // A refusal has to restore both sides, the queue to 0 items and the wood from 90 to 100.
    expect([record().buildingProductions.length, M.roleVo.wood]).toEqual(kept ? [1, 90] : [0, 100]);
    if (!kept) expect(tips()).toContain("材料不足");
  });

  // The bonus divides the time and is not taken off it: 120 / (1 + 1/3) = 90 seconds, where a
  // third less would give 80.
  it("while a product is dragged its recipe shows beside the finger and a second finger is ignored", async () => {
    const { ui } = await enterWithWorkshop();
    // 120 s made 90 s by a third
    CityEnhance.addTechBuildingEnhance(WORKSHOP, 1 / 3);
    const cell = ui.buildingProductionItems[0]!.node;
    const p = centreOf(cell);
    // Raw touches are used in place of the drag helper so that the finger stays down while the
    // recipe is examined.
    input.touchStart(901, p.x, p.y);
    const recipe = ui.node.getComponentsInChildren(RecipeInformationLayer)[0]!;
    expect([recipe.titleLabel!.string.length > 0, recipe.timeLabel!.string]).toEqual([true, "生产时间:" + TimeUtil.getTimeStringWithText(90, true, false)]);
    // The line above builds its expected text with the same formatter the screen may use, so this
    // one checks separately that 90 seconds read as 1 minute 30.
    expect(recipe.timeLabel!.string).toMatch(/1.*30/);
    input.touchStart(902, p.x + 100, p.y);
    // The first finger owns the drag until it is lifted; a second one must not take over the id.
    // After the release the id is -1, meaning no touch is tracked.
    expect(ui.curTouchId).toBe(901);
    input.touchEnd(901, p.x, p.y);
    await runFor(0.1);
    expect([isValid(recipe.node), ui.curTouchId]).toEqual([false, -1]);
    // Lifts the second finger as well, so the test ends with no touch held down.
    input.touchEnd(902, p.x + 100, p.y);
  });

  it("a tap beside everything closes the screen", async () => {
    const { ui } = await enterWithWorkshop();
    const p = centreOf(ui.node);
    // between the bands, right of the building and clear of the arrow
    input.touchStart(903, p.x + 360, p.y + 120);
    input.touchEnd(903, p.x + 360, p.y + 120);
    await runUntil(() => !isValid(ui.node), 2);
    expect(isValid(ui.node)).toBe(false);
  });

  it("a locked product tells its castle level and keeps the screen open; a product short of materials queues nothing", async () => {
    const { c, ui } = await enterWithWorkshop();
    tap(ui.buildingProductionItems[2]!.node);
    // The level in the tip comes from row 3 of the table, the locked product at index 2.
    expect(tips()).toEqual(["城堡提升至99级解锁"]);
    expect(isValid(ui.node)).toBe(true);
    dragTo(ui.buildingProductionItems[1]!.node, ui.dropArea!);
    // Proving that nothing is sent needs some time to pass, or a late request would go unnoticed.
    await runFor(0.5);
    expect([record().buildingProductions.length, c.game.requestsOf(PRODUCE).length, isValid(ui.node)]).toEqual([0, 0, true]);
  });

  it.each<[string, FakeReply, boolean]>([
    ["accepted", { proto: "CompleteRightNowResp", message: { rewards: [] } }, true],
    ["refused", { proto: "CompleteRightNowResp", message: { errorCode: 2, msg: "不行" } }, false],
  ])("finishing the running item at once, %s: 61 s left cost 2 diamonds after the dialog", async (_n, reply, done) => {
    // The line holds item 5 (120 seconds) running and item 6 (60 seconds) waiting, so the survivor
    // shows which of them was finished.
    const { c, ui } = await enterWithWorkshop({ [NOW]: reply }, [{ id: 5, jsonId: 1 }, { id: 6, jsonId: 4 }]);
    // 120 s, 59 s done: 61 s left
    record().refreshTime = GameContext.getServerTime() - 59_000;
    // The start was moved 59 seconds into the past straight in the record, so the screen has to be
    // told to read it again.
    ui.refreshBuildingProductionQueue();
    // The price is one diamond for each started minute: 61 / 60 rounded up is 2.
    expect(ui.queueItems[0]!.calFastCompleteNeedDiamond()).toBe(2);
    await ui.clickFastComplete();
    // The charge depends on this confirmation; the click before it just opens the dialog.
    DialogUI.opened[0]!.clickYes();
    // The two outcomes leave different traces, a shorter line when accepted and a tip when
    // refused, so each case waits for its own.
    await waitFor(() => c.game.requestsOf(NOW).length > 0 && (done ? record().buildingProductions.length === 1 : tips().length > 0), `${NOW} and its effect`, 10);
    expect(c.game.requestsOf(NOW).map((r) => r.message)).toEqual([{ params1: ID, params2: 5 }]);
    // Accepted, the line loses its head and 500 diamonds become 498. Refused, both stay whole.
    expect([record().buildingProductions.map((i) => i.id), M.roleVo.diamond]).toEqual(done ? [[6], 498] : [[5, 6], 500]);
  });

  it("prices at their bounds: a quick finish with 61, 60, 1 and 0 s left costs 2, 1, 1 and 0; the fourth slot asks its 100 diamonds with 100 held, and with 99 only tips", async () => {
    const { ui } = await enterWithWorkshop({}, [{ id: 5, jsonId: 1 }]);
    // Each start time is set back by the part already done: 61 seconds left means 59,000 ms ago, 0
    // left means 120,000 ms ago. The values sit on both sides of the minute step, and 0 shows that
    // there is no minimum charge once the time is up.
    const prices = [61, 60, 1, 0].map((left) => {
      // the item takes 120 s
      record().refreshTime = GameContext.getServerTime() - (120 - left) * 1000;
      return ui.queueItems[0]!.calFastCompleteNeedDiamond();
    });
    expect(prices).toEqual([2, 1, 1, 0]);
    M.roleVo.diamond = 99;
    tap(ui.queueItems[3]!.needLockBg!);
    // One diamond short stops before the dialog, so the count of opened dialogs stays 0; with
    // exactly 100 below, the question is asked.
    expect([DialogUI.opened.length, tips()]).toEqual([0, ["钻石不足"]]);
    M.roleVo.diamond = 100;
    tap(ui.queueItems[3]!.needLockBg!);
    expect(DialogUI.opened.map((d) => d.text)).toEqual(["是否花费100钻石解锁新的队列？"]);
  });

  it("the quick finish waits for its castle level; under the guide it asks nothing and charges nothing", async () => {
    const { c, ui } = await enterWithWorkshop({ [NOW]: { proto: "CompleteRightNowResp", message: { rewards: [] } } }, [{ id: 5, jsonId: 1 }]);
    // The settings are copied with one value changed, which puts the quick finish far above the
    // sample castle's level.
    GameStaticDataTables.functionUnlockJsonInfo = { ...GameStaticDataTables.functionUnlockJsonInfo, makeSpeedUnlockLevel: 99 } as never;
    ui.refreshBuildingProductionQueue();
    tap(ui.queueItems[0]!.quickBtn!);
    expect(tips()).toEqual(["城堡达到99级解锁时间加速"]);
    // The required level is still 99 here, so the guide's quick finish goes through in spite of
    // it.
    ui.isInNewComerState = true;
    await ui.clickFastComplete();
    await runUntil(() => record().buildingProductions.length === 0, 10);
    // One request has been sent although no dialog was opened, and the 500 diamonds are untouched;
    // the earlier tap on the locked button sent none.
    expect([DialogUI.opened.length, M.roleVo.diamond, c.game.requestsOf(NOW).length]).toEqual([0, 500, 1]);
  });

  it("a running item without its server id yet cannot be finished at once; an empty queue does nothing", async () => {
    const { c, ui } = await enterWithWorkshop({}, []);
    // With an empty line the call returns without even a tip; the single tip expected at the end
    // belongs to the second call.
    await ui.clickFastComplete();
    // An item with a jsonId but no id is the state between a local queueing and the server's
    // reply. The finish request names the item by its id, so it cannot be sent yet.
    record().buildingProductions.push(new BuildingProductionQueueVo().initProto({ jsonId: 1 }));
    await ui.clickFastComplete();
    expect([DialogUI.opened.length, c.game.requestsOf(NOW).length, tips()]).toEqual([0, 0, ["网络异常，请刷新重试"]]);
  });

  it.each<[string, FakeReply, boolean]>([
    ["accepted", { proto: "EmptyResp" }, true],
    ["refused", { proto: "EmptyResp", message: { errorCode: 1, msg: "钻石不够" } }, false],
  ])("buying the fourth slot, %s", async (_n, reply, bought) => {
    const { c, ui } = await enterWithWorkshop({ [BUY]: reply });
    tap(ui.queueItems[3]!.needLockBg!);
    DialogUI.opened[0]!.clickYes();
    // Success and refusal both end in a tip, so one wait serves the two cases.
    await waitFor(() => c.game.requestsOf(BUY).length > 0 && tips().length > 0, `${BUY} and its effect`, 10);
    // The slot count and the diamonds move together: 4 and 400 after a purchase, 3 and 500 after a
    // refusal. The screen stays open either way.
    expect([record().queueMaxNum, M.roleVo.diamond, tips().includes("解锁成功"), isValid(ui.node)]).toEqual(bought ? [4, 400, true, true] : [3, 500, false, true]);
    // Once the fourth slot is open, the fifth becomes the one for sale, at its own price of 300.
    if (bought) expect([ui.queueItems[4]!.needLockBg!.active, ui.queueItems[4]!.priceLabel!.string]).toEqual([true, "300"]);
  });

  it("cancelling the running item restarts the next from now; a refused cancel puts it back", async () => {
    const { c, ui } = await enterWithWorkshop({ [CANCEL]: { proto: "EmptyResp", message: { errorCode: 1, msg: "不能取消" } } }, [{ id: 5, jsonId: 1 }, { id: 6, jsonId: 4 }]);
    const before = record().refreshTime;
    // Lets the clock move on, since the restarted line must show a start time strictly later than
    // the first one.
    await runFor(1);
    tap(ui.queueItems[0]!.removeBtn!);
    // Read before the reply arrives: the cancel takes item 5 out at once and item 6 starts from
    // the present moment.
    expect([record().buildingProductions.map((i) => i.id), record().refreshTime > before]).toEqual([[6], true]);
    await runUntil(() => tips().includes("不能取消"), 10);
    // The refusal must bring back the old start time along with the item and its place at the
    // head; otherwise item 5 would lose the progress it had made.
    expect([record().buildingProductions.map((i) => i.id), record().refreshTime]).toEqual([[5, 6], before]);
    expect(c.game.requestsOf(CANCEL).map((r) => r.message)).toEqual([{ params1: ID, params2: 5 }]);
  });

  it("the running item's countdown reaching 0 moves it to the finished goods and the next counts from its end", async () => {
    const { ui } = await enterWithWorkshop({}, [{ id: 5, jsonId: 4 }, { id: 6, jsonId: 4 }]);
    const start = record().refreshTime;
    // Both items use row 4 and take 60 seconds, so 70 leaves some room for the first to end.
    await runUntil(() => record().complteProductions.length > 0, 70);
    // The new start is the old one plus exactly 60,000 ms, not the moment a frame noticed the end,
    // so no time is lost between items.
    expect([record().complteProductions.map((i) => i.id), record().refreshTime - start]).toEqual([[5], 60_000]);
    // the first slot shows the line again within its second
    await runUntil(() => ui.queueItems[0]!.queueVo?.id === 6, 2);
    expect(ui.queueItems[0]!.queueVo?.id).toBe(6);
  });
});

describe("the drag's icon copy, the slot preview, the recipe's materials, the currency bars and the guide's mask", () => {
  it("the copy follows the finger, the next free slot previews the product over the building, and the copy goes back when nothing is queued", async () => {
    const { c, ui } = await enterWithWorkshop({ [PRODUCE]: { proto: "ProduceItemResp", message: { id: 77, jsonId: 1 } } });
    const cell = ui.buildingProductionItems[0]!;
    // The icon loads over several frames, and the drag's copy takes its picture from it, so the
    // drag must wait until it is there.
    await runUntil(() => cell.icon!.spriteFrame !== null, 10);
    const p = centreOf(cell.node);
    input.touchStart(921, p.x, p.y);
    const copy = ui.curTouchedItem!;
    // The cell's own icon is hidden while its copy is out, so the product is not seen twice.
    expect([copy.getComponent("Sprite" as never)?.["spriteFrame" as never], cell.icon!.node.active]).toEqual([cell.icon!.spriteFrame, false]);
    const start = centreOf(copy);
    // Positions are compared as whole numbers because converting between node and world space can
    // leave small fractions.
    expect([Math.round(start.x), Math.round(start.y)]).toEqual([Math.round(p.x), Math.round(p.y)]);
    const d = centreOf(ui.dropArea!);
    input.touchMove(921, d.x, d.y);
    const at = centreOf(copy);
    expect([Math.round(at.x), Math.round(at.y)]).toEqual([Math.round(d.x), Math.round(d.y)]);
    const previews = (): boolean[] => ui.queueItems.map((q) => q.isPreviewing);
    // Just the first free slot of the eight previews the product, at opacity 100 where a queued
    // item has 255.
    expect(previews()).toEqual([true, false, false, false, false, false, false, false]);
    expect(ui.queueItems[0]!.itemIcon!.node.opacity).toBe(100);
    // Leaving the building clears the preview with the finger still down, so the release below
    // queues nothing.
    input.touchMove(921, p.x, p.y);
    expect(previews().some(Boolean)).toBe(false);
    input.touchEnd(921, p.x, p.y);
    // The copy outlives the release while it goes back to its cell; the icon is shown again once
    // it is gone.
    await runUntil(() => !isValid(copy), 1);
    expect([cell.icon!.node.active, record().buildingProductions.length, ui.curTouchedItem]).toEqual([true, 0, null]);

    dragTo(cell.node, ui.dropArea!);
    // After a successful drop the copy may still be listed among the children for the current
    // frame, so one marked for destruction counts as gone.
    expect([record().buildingProductions.length, ui.node.children.some((n) => n.name === "touchedItem" && isValid(n) && !n.isBeingDestroyed)]).toEqual([1, false]);
    await runUntil(() => ui.queueItems[0]!.itemIcon!.spriteFrame !== null, 10);
    // The "3" is the amount row 1 produces, and the empty second slot shows that one drop fills
    // one slot.
    expect([ui.queueItems[0]!.itemIcon!.node.opacity, ui.queueItems[0]!.numLabel!.string, ui.queueItems[1]!.itemIcon!.spriteFrame]).toEqual([255, "3", null]);
    // The first drag, released off the building, sent no request; the single one belongs to the
    // second.
    expect(c.game.requestsOf(PRODUCE)).toHaveLength(1);
  });

  it("over the building a product short of materials ends the drag with only those materials raised; goods waiting tip once a drag and preview nothing", async () => {
    const { ui } = await enterWithWorkshop();
    const raised: string[][] = [];
    ui.node.on("openItemChannel", (costs: string[]) => raised.push(costs));
    const d = centreOf(ui.dropArea!);
    const short = centreOf(ui.buildingProductionItems[1]!.node);
    input.touchStart(941, short.x, short.y);
    input.touchMove(941, d.x, d.y);
    // The drag ends on the move itself, before the finger is lifted: the touched item is already
    // null and the missing cost has been raised once.
    expect([raised, ui.curTouchedItem, ui.queueItems.some((q) => q.isPreviewing)]).toEqual([[["i*999999*1"]], null, false]);
    // The release after an ended drag must not be taken for a tap beside the widgets, which would
    // close the screen.
    input.touchEnd(941, d.x, d.y);
    expect(isValid(ui.node)).toBe(true);
    let popup: ItemChannelLayer2 | null = null;
    await runUntil(() => (popup = ui.node.getComponentInChildren(ItemChannelLayer2)) !== null, 10);
    // A single missing material gets no tab; tabs appear when there are several to choose from.
    expect([popup!.needItems, popup!.tabs.length]).toEqual([["i*999999*1"], 0]);
    popup!.clickClose();
    // The popup has to be gone before the next drag starts on the same screen.
    await runUntil(() => !isValid(popup!.node), 1);

    // Finished goods that have not been collected block new production, even for row 1, whose
    // materials are at hand.
    record().complteProductions.push(new BuildingProductionQueueVo().initProto({ id: 5, jsonId: 1 }));
    UITipUtil.reset();
    const p = centreOf(ui.buildingProductionItems[0]!.node);
    input.touchStart(942, p.x, p.y);
    input.touchMove(942, d.x, d.y);
    // A second move over the building within the same drag must not repeat the tip, which is why
    // the list is expected to hold exactly one.
    input.touchMove(942, d.x + 5, d.y);
    expect([tips(), ui.queueItems.some((q) => q.isPreviewing)]).toEqual([["请先领取之前生产的货物再进行生产"], false]);
    input.touchEnd(942, d.x, d.y);
    expect(record().buildingProductions).toHaveLength(0);
  });

  it("the item-source popup of a cost list keeps only what is missing, a tab each, and the chosen one's owned and needed counts", async () => {
    const { ui } = await enterWithWorkshop();
    const popup = (await settled(ItemChannelLayer2.open(ui.node, ["i*100004*10", "i*999999*1", "i*100004*200"]), 5))!;
    // With 100 wood held, the cost of 10 is covered and dropped, while 200 of the same item stays,
    // as does the item not held at all. Entries are judged one by one, so an item may occur twice
    // in the list.
    expect([popup.needItems, popup.tabs.map((t) => t.label!.string)]).toEqual([["i*999999*1", "i*100004*200"], ["原料1", "原料2"]]);
    expect([popup.haveRichText!.plainText, popup.enoughFlag, popup.tabs.map((t) => t.clickedState1!.active)]).toEqual(["持有数量：0/1", false, [true, false]]);
    tap(popup.tabs[1]!.node);
    // Choosing the second tab switches the counts to 100 of 200, marks the short amount in colour
    // and moves the highlight from the first tab to the second.
    expect([popup.curIndex, popup.haveRichText!.plainText, popup.haveRichText!.string.includes("#F6421A"), popup.tabs.map((t) => t.clickedState1!.active)]).toEqual([1, "持有数量：100/200", true, [false, true]]);
    // nothing missing any more: it closes at once
    const none = (await settled(ItemChannelLayer2.open(ui.node, ["i*100004*10"]), 5))!;
    // A list with nothing missing leaves needItems empty, and the popup removes itself without a
    // click.
    await runUntil(() => !isValid(none.node), 1);
    expect([none.needItems, isValid(none.node)]).toEqual([[], false]);
  });

  it.each<[string, number, string, boolean]>([
    ["covered", 100, "10/10", false],
    ["short", 4, "4/10", true],
  ])("the recipe lists one row per material, %s", async (_n, wood, ratio, red) => {
    const { ui } = await enterWithWorkshop();
    // The wood is changed after the screen has opened, so the recipe must read the amount when it
    // is shown.
    M.roleVo.wood = wood;
    const p = centreOf(ui.buildingProductionItems[0]!.node);
    input.touchStart(931, p.x, p.y);
    const recipe = ui.node.getComponentsInChildren(RecipeInformationLayer)[0]!;
    const rows = recipe.items;
    // The owned count is capped at the need: 100 wood against 10 reads 10/10, while 4 reads 4/10
    // and turns red.
    expect([rows.length, rows[0]!.ratioLabel!.plainText, rows[0]!.ratioLabel!.string.includes("#EF1515"), rows[0]!.rewardItem!.itemInfo?.jsonId]).toEqual([1, ratio, red, 100004]);
    input.touchEnd(931, p.x, p.y);
  });

  it("gold and diamond bars once for the screen's life; the guide's mask waits at the centre and shows under the guide", async () => {
    const { ui } = await enterWithWorkshop();
    const bars = ui.currencyParentNode!.children.map((n) => n.getComponent(CurrencyLayerUI)!);
    expect(bars[0]!.currencyInfoList.map((e) => e.currencyNameType)).toEqual([CurrencyNameType2.gold, CurrencyNameType2.diamond]);
    expect(bars[0]!.findCurrencyEntity(CurrencyNameType2.diamond)!.numLabel!.string).toBe("500");
    // Initialising the open screen a second time must not add another currency bar, so one child
    // is still expected.
    ui.init(record(), ui.buildingEntity!);
    expect(ui.currencyParentNode!.children).toHaveLength(1);
    const mask = ui.focusMask!;
    expect([mask.centerX, mask.centerY, mask.outerRadius, mask.innerRadius, mask.node.active]).toEqual([0, 0, 500, 200, false]);
    ui.isInNewComerState = true;
    expect(mask.node.active).toBe(true);
    // The mask is active at once but fades in, so its alpha is awaited and not read directly.
    await runUntil(() => mask.alpha >= 0.6, 1);
    expect(ui.firstItemNode).toBe(ui.buildingProductionItems[0]!.node);
  });
});

describe("an animal pen's production screen", () => {
  const PEN = BuildingType.chickenCoop;
  const PEN_ID = 61;
  const BUY_ANIMAL = "syntheticBuildingService.buyAnimal";

  // Opens the screen on a pen that was never stocked (isNew true), with one feed that turns 5 of
  // item 100004 into 4 of item 100003. The amount of gold decides whether the animals can be
  // bought; with a null reply the purchase has no handler.
  async function enterWithPen(reply: FakeReply | null, gold: number): Promise<{ c: CityClient; ui: BuildingProductionProcessUI }> {
    const c = (city = await enterCity({ loginReply: loginReplyFixture() }));
    if (reply) c.game.handle(BUY_ANIMAL, () => reply);
    GameStaticDataTables.buildingJsonInfoMap[String(PEN)] = { ...GameStaticDataTables.buildingJsonInfoMap[String(BuildingType.farmland)]!, id: PEN, name: "鸡舍", needRoad: 0 };
    AtlasData.buildingPrefabMap.set(PEN, AtlasData.buildingPrefabMap.get(BuildingType.farmland)!);
    GameStaticDataTables.synthesisAndAnimalJsonInfoMap = { 11: { id: 11, buildingId: PEN, needCivilizationLevel: 1, productionItem: "i*100003*4", consumableMaterials: "i*100004*5", needTime: 60, feedAnimalIcon: "feed1" } } as never;
    M.buildingsVo.buildings.push(new BuildingVo(PEN_ID, PEN, 36, 64));
    M.roleSyntheticBuildingInfo = new RoleSyntheticBuildingInfo({ syntheticBuildingVos: [{ buildingId: PEN_ID, queueMaxNum: 3, isNew: true }] });
    M.roleVo.goldNew = gold;
    c.cityContext.cityLayer!.initBuildings();
    c.cityContext.getBuildingById(PEN_ID)!.openByControlBtnType(ControlBuildingBtnType.produce2);
    const find = (): BuildingProductionProcessUI | undefined => director.getScene()!.getComponentsInChildren(BuildingProductionProcessUI).find((u) => isValid(u.node));
    await runUntil(() => find() !== undefined, 10);
    return { c, ui: find()! };
  }

  const penRecord = () => M.roleSyntheticBuildingInfo!.getSyntheticBuildingVo(PEN_ID)!;

  it.each<[string, FakeReply, boolean]>([
    ["accepted", { proto: "EmptyResp" }, true],
    ["refused", { proto: "EmptyResp", message: { errorCode: 4, msg: "不能购买" } }, false],
  ])("a pen never stocked opens on the no-animal layer; buying for 1000 gold, %s", async (_n, reply, bought) => {
    const { c, ui } = await enterWithPen(reply, 2000);
    // The feed cell is already built behind the no-animal layer, although the production layer is
    // hidden.
    expect([ui.noAnimalLayer!.active, ui.produceLayer!.active, ui.buildingProductionItems.length]).toEqual([true, false, 1]);
    tap(ui.noAnimalLayer!.getChildByName("btnBuy")!);
    await waitFor(() => c.game.requestsOf(BUY_ANIMAL).length > 0 && tips().length > 0, `${BUY_ANIMAL} and its effect`, 10);
    expect(c.game.requestsOf(BUY_ANIMAL).map((r) => r.message)).toEqual([{ index: PEN_ID }]);
    // Gold and the isNew flag change together: 2000 becomes 1000 and the flag clears, or both stay
    // as they were on a refusal.
    expect([M.roleVo.goldNew, penRecord().isNew, tips().includes("购买成功")]).toEqual(bought ? [1000, false, true] : [2000, true, false]);
    if (!bought) return;
    // A pen that is stocked but not producing says its animals are settled, with an empty bar and
    // the speed-up button disabled, as there is nothing to hasten.
    expect([ui.noAnimalLayer!.active, ui.produceLayer!.active, ui.produceTimeLabel!.string, ui.produceBar!.progress, ui.speedUpBtn!.interactable]).toEqual([false, true, "动物已安置", 0, false]);
  });

  it("a feed dragged in a stocked pen shows the feed owned, needed in red when short, and what it makes", async () => {
    const { ui } = await enterWithPen(null, 0);
    // Clearing the flag in the record skips the purchase; the refresh further down is what swaps
    // the no-animal layer for the production layer.
    penRecord().isNew = false;
    M.roleVo.wood = 3;
    ui.refreshBuildingProductionQueue();
    expect(ui.produceLayer!.active).toBe(true);
    await runUntil(() => ui.buildingProductionItems[0]!.icon!.spriteFrame !== null, 10);
    // The cell shows the recipe's feedAnimalIcon, not the picture of the product.
    expect(ui.buildingProductionItems[0]!.icon!.spriteFrame!.path).toBe("texture/item/feed1");
    const p = centreOf(ui.buildingProductionItems[0]!.node);
    input.touchStart(911, p.x, p.y);
    const recipe = ui.node.getComponentsInChildren(AnimalRecipeInformationLayerUI)[0]!;
    // Three owned against five needed turns the owned count red (255, 0), and 4 is the amount the
    // feed makes.
    expect([recipe.ownLabel!.string, recipe.needLabel!.string, recipe.productNumLabel!.string, recipe.ownLabel!.node.color.r, recipe.ownLabel!.node.color.g]).toEqual(["3", "/5", "4", 255, 0]);
    input.touchEnd(911, p.x, p.y);
  });

  it("a feed queued in a stocked pen makes its animals react on the map", async () => {
    const { c, ui } = await enterWithPen(null, 0);
    // The handler can be added after entry, as the request is not sent until the feed is dropped.
    c.game.handle(PRODUCE, () => ({ proto: "ProduceItemResp", message: { id: 5, jsonId: 11 } }));
    penRecord().isNew = false;
    M.roleVo.wood = 50;
    ui.refreshBuildingProductionQueue();
    const pen = c.cityContext.getBuildingById(PEN_ID)!;
    // Compares the layer's visibility and the number of animals on both sides of the pen, so a
    // layer shown without a herd would fail.
    const herd = () => [pen.animalLayer!.active, pen.leftAnimals.length + pen.rightAnimals.length];
    expect(herd()).toEqual([false, 0]);
    dragTo(ui.buildingProductionItems[0]!.node, ui.dropArea!);
    expect([penRecord().buildingProductions.length, M.roleVo.wood]).toEqual([1, 45]);
    // the herd not out yet is brought in by the first feed
    expect(herd()).toEqual([true, pen.animals.length]);
    // Without this the check above would also pass for a pen with no animals, as 0 equals 0.
    expect(pen.animals.length).toBeGreaterThan(0);
  });

  // The two values lie on either side of the hour: 3600 seconds need the hours part, 3599 are 59
  // minutes and 59 seconds and leave it out.
  it.each<[number, string]>([
    [3600, "剩余时间:01:00:00"],
    [3599, "剩余时间:59:59"],
  ])("a pen's time left with %i s shows hours only when there are any: %s", async (needTime, label) => {
    const { ui } = await enterWithPen(null, 0);
    // Changes the recipe row in place; each entry into a pen builds a new table, so the value does
    // not reach the next case.
    GameStaticDataTables.synthesisAndAnimalJsonInfoMap[11]!.needTime = needTime;
    const pen = penRecord();
    pen.isNew = false;
    // With the start at the present moment, the time left equals needTime in full.
    pen.refreshTime = GameContext.getServerTime();
    pen.buildingProductions.push(new BuildingProductionQueueVo().initProto({ id: 8, jsonId: 11 }));
    ui.refreshBuildingProductionQueue();
    expect(ui.produceTimeLabel!.string).toBe(label);
  });

  // 999 gold is one less than the price of 1000, the closest amount that must still be turned
  // down.
  it("short of gold, buying animals sends nothing", async () => {
    const { c, ui } = await enterWithPen({ proto: "EmptyResp" }, 999);
    tap(ui.noAnimalLayer!.getChildByName("btnBuy")!);
    await runFor(0.5);
    expect([c.game.requestsOf(BUY_ANIMAL).length, penRecord().isNew, M.roleVo.goldNew]).toEqual([0, true, 999]);
    await runUntil(() => ui.node.getComponentInChildren(ItemChannelLayer2) !== null, 10);
    // In place of a request the screen opens the item-source popup, which lists the whole price of
    // 1000 and not the one gold that is missing.
    expect(ui.node.getComponentInChildren(ItemChannelLayer2)?.needItems).toEqual(["i*100001*1000"]);
  });
});
