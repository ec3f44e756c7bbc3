/*
 * Puts one material-consuming building into a booted city, opens its window and transport dialog,
 * and checks stocks, sliders, requests and tips against a scripted server. enterWith prepares the
 * static tables, the reply and the record; openWindow and openTransport then lead to the screens
 * under test. Stocks depend on server time: each whole cycle since lastProduceEndTime takes its
 * material, so the expected numbers hold only while little time passes between setup and
 * assertion.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { director, isValid, Log, type Node } from "#engine";
import { UITipUtil } from "#base/ui/UITipUtil";
import { RandomUtil } from "#base/util/RandomUtil";
import { AtlasData } from "#game/data/AtlasData";
import { GameRoleDataManager as M } from "#game/data/GameRoleDataManager";
import { GameStaticDataTables } from "#game/data/GameStaticDataTables";
import { BuildingVo } from "#game/data/roledata/BuildingVo";
import { CurrencyNameType2 } from "#game/data/roledata/CurrencyNameType2";
import { CurrencyLayerUI } from "#game/modules/base/CurrencyLayerUI";
import { checkLayout, formatFindings } from "#test/support/layoutCheck";
import { GameContext } from "#game/GameContext";
import type { BuildingEntity } from "#game/modules/city/BuildingEntity";
import { BuildingType } from "#game/modules/city/BuildingType";
import { CityHeroCmdHelper } from "#game/modules/city/CityHeroCmdHelper";
import { ControlBuildingBtnType as K } from "#game/modules/city/ControlBuildingBtnType";
import { BarrackLayerUINew, barrack_activity_lines } from "#game/modules/transport/BarrackLayerUINew";
import { FoundryPane } from "#game/modules/transport/FoundryPane";
import { carry_raw_material_service as CARRY } from "#game/modules/transport/RawMaterialTransport";
import { TransportLayer } from "#game/modules/transport/TransportLayer";
import type { MaterialWindow } from "#game/modules/transport/MaterialWindow";
import { enterCity, type CityClient } from "#test/support/bootClient";
import type { FakeReply } from "#test/support/FakeGameServer";
import { loginReplyFixture } from "#test/support/localServers";
import { runFor, runUntil } from "#test/support/runFrames";
import { tap } from "#test/support/ui";

/**
 * The record, the scripted replies and the transport order are matched by this id.
 */
const ID = 901;
const CAP = 1000;
const CYCLE_S = 10;

let city: CityClient | null = null;

beforeEach(() => {
  Log.silence();
  UITipUtil.reset();
});

afterEach(async () => {
  await city?.close();
  city = null;
  vi.restoreAllMocks();
  // Drops the seeded source, which would otherwise carry over into later tests.
  RandomUtil.setSource(null);
  Log.reset();
});

const tips = (): string[] => UITipUtil.shown.map((t) => t.text);

/** The sample city with a barracks (or a foundry) holding the given stocks, half through a 10 s cycle. */
async function enterWith(kind: number, stocks: [number, number], reply?: (message: Record<string, unknown>) => FakeReply, elapsedMs = 35_000): Promise<{ c: CityClient; b: BuildingEntity }> {
  // The default of 35 s is three and a half cycles: three are paid from the stock and the bar
  // stands halfway. Tests that need the stocks untouched pass 0.
  const c = (city = await enterCity({ loginReply: loginReplyFixture() }));
  // The default reply adds the sent amounts to the stocks first given, not to what the cycles have
  // left of them. A test with its own reply replaces this entirely.
  c.game.handle(CARRY, (req) => (reply ? reply(req.message as Record<string, unknown>) : { proto: "CarryRawMaterialResp", message: { buildingInfoVoProto: { buildingId: ID, jsonId: kind, level: 1, rawMaterialNumNew: stocks[0] + Number(req.message?.params2), rawMaterialNumNew2: stocks[1] + Number(req.message?.params3) } } }));
  // The row is a copy of the farmland's, so fields not named here keep valid values.
  GameStaticDataTables.buildingJsonInfoMap[String(kind)] = { ...GameStaticDataTables.buildingJsonInfoMap[String(BuildingType.farmland)]!, id: kind, name: "兵营", needRoad: 0 };
  // Only level 1 is defined, matching the level in the replies. A cycle takes 10 of each material
  // and yields 3.
  GameStaticDataTables.buildingLevelsJsonInfoMap[String(kind)] = {
    1: { ...GameStaticDataTables.buildingLevelsJsonInfoMap[String(BuildingType.farmland)]![1], consumeTime: CYCLE_S, consumeMaterial: 10, consumeMaterial2: 10, materialCapacity: CAP, paramVal1: 3, equipJsonIds: "7001,7002" },
  } as never;
  // Borrows the farmland's prefab, so the building can be drawn under its new kind.
  AtlasData.buildingPrefabMap.set(kind, AtlasData.buildingPrefabMap.get(BuildingType.farmland)!);
  const vo = new BuildingVo(ID, kind, 36, 60);
  vo.rawMaterialNumNew = stocks[0];
  vo.rawMaterialNumNew2 = stocks[1];
  vo.lastProduceEndTime = GameContext.getServerTime() - elapsedMs;
  M.buildingsVo.buildings.push(vo);
  // The record has to be in the list by now, since the entities are built from it and
  // getBuildingById looks up the result.
  c.cityContext.cityLayer!.initBuildings();
  return { c, b: c.cityContext.getBuildingById(ID)! };
}

async function openWindow<T extends MaterialWindow>(b: BuildingEntity, button: K, kind: abstract new () => T): Promise<T> {
  b.openByControlBtnType(button);
  // Searches the whole scene and skips windows whose node is already destroyed, so a closed one is
  // not taken for the new one.
  const find = (): T | undefined => director.getScene()!.getComponentsInChildren(kind).find((u) => isValid(u.node));
  await runUntil(() => find() !== undefined, 30);
  return find()!;
}

async function openTransport(w: MaterialWindow): Promise<TransportLayer> {
  // The promise is not awaited; the dialog is polled for instead, under the window's own node.
  void w.clickTransport();
  const find = (): TransportLayer | undefined => w.node.getComponentsInChildren(TransportLayer).find((u) => isValid(u.node));
  await runUntil(() => find() !== undefined, 30);
  return find()!;
}

describe("the barracks window and its transport", () => {
  it("starts the bar at half of a 10 s cycle, fills it in the rest, and draws the seeded activity lines", async () => {
    // Fixes the random source, so the choice of activity lines repeats from run to run.
    RandomUtil.seed(7);
    const { b } = await enterWith(BuildingType.barrack, [500, 500]);
    const w = await openWindow(b, K.train, BarrackLayerUINew);
    // opened 35 s after the last whole cycle, as the window loads
    b.buildVo!.lastProduceEndTime = GameContext.getServerTime() - 35_000;
    // Opening the window took time and stock, so both are set again and initProgress computes from
    // exactly these values.
    b.buildVo!.rawMaterialNumNew = b.buildVo!.rawMaterialNumNew2 = 500;
    w.initProgress();
    const opened = GameContext.getServerTime();
    // Of the 35 s, three whole cycles cost 30, so 500 becomes 470, and the remaining 5 s of 10
    // give 0.5.
    expect([w.cycleBar!.progress, w.stock1Label!.string, w.outputLabel!.string, w.cycleLabel!.string]).toEqual([0.5, "470/1000", "士兵X3", "10秒"]);
    await runUntil(() => w.activityLabel!.string !== "", 6);
    expect(barrack_activity_lines()).toContain(w.activityLabel!.string);
    // The bar climbs from 0.5, so a value below that means that the cycle ended and a new one
    // began.
    await runUntil(() => w.cycleBar!.progress < 0.5, 6);
    expect(GameContext.getServerTime() - opened).toBeGreaterThanOrEqual(5_000);
    // Half a cycle is 5 s; the extra 0.2 s allows for the frame in which the wrap is noticed.
    expect(GameContext.getServerTime() - opened).toBeLessThan(5_200);
    // The finished cycle took another 10 from 470.
    expect(w.stock1Label!.string).toBe("460/1000");
  });

  it("shows the idle line with an empty bar when the stock does not cover a cycle", async () => {
    // Grain is at 5 of the 10 needed while wood is plentiful: one short material is enough to stop
    // production.
    const { b } = await enterWith(BuildingType.barrack, [5, 500]);
    const w = await openWindow(b, K.train, BarrackLayerUINew);
    expect([w.activityLabel!.string, w.cycleBar!.progress]).toEqual(["空闲中(材料不足)", 0]);
  });

  it("the sliders start at the most that can be sent and stay between the stock and min(stock + owned, capacity)", async () => {
    const { b } = await enterWith(BuildingType.barrack, [300, 1000]);
    M.roleVo.grain = 200;
    M.roleVo.wood = 5000;
    const w = await openWindow(b, K.train, BarrackLayerUINew);
    const t = await openTransport(w);
    // 300 in stock cycles to 270 by now
    expect([t.floor, t.ceiling, t.selection, t.amounts]).toEqual([[270, 970], [470, 1000], [470, 1000], [200, 30]]);
    // A position is a share of the capacity: 0.1 means 100, which is lifted to the floor of 270,
    // and 0.9 means 900, which is cut to the ceiling of 470.
    t.setPosition(0, 0.1);
    expect(t.selection[0]).toBe(270);
    t.setPosition(0, 0.9);
    expect(t.selection[0]).toBe(470);
    // 333.3 lies inside the range and is rounded up to 334.
    t.setPosition(0, 0.3333);
    expect([t.selection[0], t.labels[0]!.string]).toEqual([334, "334/1000"]);
    // With nothing owned the ceiling falls to the stock, and the selection follows without the
    // slider being moved.
    M.roleVo.grain = 0;
    expect(t.selection[0]).toBe(270);
  });

  it("a transport flushes the residents' events, sends the lowered amounts, dispatches heroes, closes the window and clears the flag 6 s after the last hero", async () => {
    const { c, b } = await enterWith(BuildingType.barrack, [0, 0]);
    M.roleVo.grain = 400;
    M.roleVo.wood = 600;
    // The spy only watches; the real flush still runs.
    const flush = vi.spyOn(CityHeroCmdHelper, "forceSendData");
    const w = await openWindow(b, K.train, BarrackLayerUINew);
    const t = await openTransport(w);
    // Asks for 1000 grain and gets 400, all that is owned. The wood slider is left at its start,
    // the full 600.
    t.setPosition(0, 1);
    tap(t.node.getChildByPath("panel/btnConfirm")!);
    await runUntil(() => tips().length > 0, 3);
    expect(flush).toHaveBeenCalled();
    expect(c.game.requestsOf(CARRY).map((r) => r.message)).toEqual([{ params1: ID, params2: 400, params3: 600 }]);
    // Both resources are spent, the stock is the one from the reply (0 + 400), and the window is
    // gone while the transport is still under way.
    expect([M.roleVo.grain, M.roleVo.wood, b.buildVo!.rawMaterialNumNew, b.buildVo!.isTransporting, isValid(w.node)]).toEqual([0, 0, 400, true, false]);
    expect(tips()).toEqual(["已调度英雄开始给兵营运输材料"]);
    const order = c.cityContext.transportInfoList.find((o) => o.buildingId === ID)!;
    // (400 + 600) / 1000 / 2 of the capacity: 3 carriers
    expect(order.transportHeroNum).toBe(3);
    // One call per carrier; the delay before the flag clears counts from the third.
    for (let i = 0; i < 3; i++) order.heroTransportEnd();
    await runFor(5);
    expect(b.buildVo!.isTransporting).toBe(true);
    // Still set after 5 s and clear within 2 s more, which brackets the 6 s delay.
    await runUntil(() => !b.buildVo!.isTransporting, 2);
    expect(b.buildVo!.isTransporting).toBe(false);
  });

  it.each([
    ["not enough material (5000012)", { proto: "CarryRawMaterialResp", message: { code: 5000012, buildingInfoVoProto: { buildingId: ID, jsonId: BuildingType.barrack, level: 1, rawMaterialNumNew: 800, rawMaterialNumNew2: 900 } } }, "原材料不足", 800],
    ["any other refusal", { proto: "CarryRawMaterialResp", message: { errorCode: 7, msg: "运输失败" } }, "运输失败", 0],
  ])("%s floats its tip, leaves the player's resources and keeps the window", async (_n, reply, tip, stock) => {
    // No time has elapsed at the start, so no cycle is owed and the reply's stock can be compared
    // as it is.
    const { b } = await enterWith(BuildingType.barrack, [0, 0], () => reply as FakeReply, 0);
    M.roleVo.grain = 400;
    M.roleVo.wood = 600;
    const w = await openWindow(b, K.train, BarrackLayerUINew);
    await w.clickTransportAll();
    // The 5000012 reply carries a building record, whose stock of 800 is taken over although
    // nothing was sent. The other refusal has no record, so the stock stays 0.
    expect([tips().at(-1), M.roleVo.grain, M.roleVo.wood, b.buildVo!.rawMaterialNumNew, b.buildVo!.isTransporting, isValid(w.node)]).toEqual([tip, 400, 600, stock, false, true]);
  });

  it("a 5000012 reply's stock is cycled on from the reply's cycle time, not again from the record's older one", async () => {
    // A function, so the cycle time in the reply is the server time at the moment of the request
    // and not that of the setup.
    const refused = (): FakeReply => ({
      proto: "CarryRawMaterialResp",
      message: { code: 5000012, buildingInfoVoProto: { buildingId: ID, jsonId: BuildingType.barrack, level: 1, rawMaterialNumNew: 800, rawMaterialNumNew2: 900, lastProduceEndTime: GameContext.getServerTime() } },
    });
    // an empty stock leaves the 35 s since the last cycle owed
    const { b } = await enterWith(BuildingType.barrack, [0, 0], refused);
    const w = await openWindow(b, K.train, BarrackLayerUINew);
    await w.clickTransportAll();
    // Counting again from the older cycle time would owe three cycles and leave 770 and 870.
    expect([tips().at(-1), b.buildVo!.rawMaterialNumNew, b.buildVo!.rawMaterialNumNew2]).toEqual(["原材料不足", 800, 900]);
  });
});

describe("the windows' currency bars", () => {
  it.each<[string, number, K, abstract new () => MaterialWindow, number[]]>([
    ["the barracks: grain and wood", BuildingType.barrack, K.train, BarrackLayerUINew, [CurrencyNameType2.grain, CurrencyNameType2.wood]],
    ["the foundry: wood and gold", BuildingType.equipFactory, K.forge, FoundryPane, [CurrencyNameType2.wood, CurrencyNameType2.gold]],
  ])("%s, without diamonds", async (_what, kind, button, screen, shown) => {
    const { b } = await enterWith(kind, [0, 0], undefined, 0);
    const w = await openWindow(b, button, screen);
    const bar = w.currencyNode?.getComponent(CurrencyLayerUI);
    // The comparison covers the whole list in order, so an extra currency fails as surely as a
    // missing one. A missing bar shows as undefined here and does not throw.
    expect([bar?.currencyInfoList.map((c) => c.currencyNameType), w.currencyNode?.activeInHierarchy]).toEqual([shown, true]);
  });
});

describe("the windows a person reads", () => {
  it.each<[string, number, K, abstract new () => MaterialWindow]>([
    ["the barracks", BuildingType.barrack, K.train, BarrackLayerUINew],
    ["the foundry", BuildingType.equipFactory, K.forge, FoundryPane],
  ])("%s: the window and its transport dialog are laid out with captioned buttons and no text over another", async (what, kind, button, screen) => {
    const { b } = await enterWith(kind, [20, 30]);
    const w = await openWindow(b, button, screen);
    // Gives the findings as text, empty when there are none, so a failed assertion shows what is
    // wrong with the layout.
    const findings = (name: string): string => formatFindings(checkLayout(director.getScene() as Node, name));
    // the rows and the currency bar are laid out in their frame
    await runUntil(() => findings(what) === "", 2);
    expect(findings(what)).toBe("");
    // The window stays open beneath, so the second check covers the dialog and the window
    // together.
    await openTransport(w);
    await runUntil(() => findings(`${what}'s transport`) === "", 2);
    expect(findings(`${what}'s transport`)).toBe("");
  });
});

describe("the foundry window", () => {
  it("takes wood and gold, names the piece being made and transports all: both stocks full sends 0 and 0", async () => {
    // Both stocks are at capacity with no time owed, so there is no room for a delivery.
    const { c, b } = await enterWith(BuildingType.equipFactory, [CAP, CAP], undefined, 0);
    // Replaces the whole equipment table. The ids have to match equipJsonIds in the level row, or
    // the names would not be found.
    GameStaticDataTables.equipmentJsonInfoMap = { 7001: { id: 7001, name: "铁剑" }, 7002: { id: 7002, name: "铁盾" } } as never;
    M.roleVo.wood = 50;
    M.roleVo.goldNew = 50;
    const w = await openWindow(b, K.forge, FoundryPane);
    // The random source is not seeded here, so either piece may be the one in work.
    expect(["铁剑", "铁盾"]).toContain(w.equipNameLabel!.string);
    expect(w.equipContent!.children).toHaveLength(2);
    const t = await openTransport(w);
    expect(t.materials).toEqual([100004, 100001]);
    // The dialog is closed first, so the send below comes from the window's own button.
    t.clickCancel();
    const all = vi.fn();
    w.node.on("clickTransportAllBtn", all);
    await w.clickTransportAll();
    // min(1000 + 50, 1000) - 1000 leaves 0 for each material, and the request still goes out. One
    // finished cycle would leave room for 10, so this has to come within 10 s of entering.
    expect(c.game.requestsOf(CARRY).at(-1)!.message).toMatchObject({ params2: 0, params3: 0 });
    expect([all.mock.calls.length, tips().at(-1)]).toEqual([1, "已调度英雄开始给装备工厂运输材料"]);
  });

  it("fades in each piece it can make once its icon is there", async () => {
    const { b } = await enterWith(BuildingType.equipFactory, [CAP, CAP], undefined, 0);
    const w = await openWindow(b, K.forge, FoundryPane);
    const cells = w.equipContent!.children;
    // Two cells for the two ids in equipJsonIds, set 90 apart.
    expect(cells.map((n) => n.position.x)).toEqual([0, 90]);
    await runUntil(() => cells.every((n) => n.opacity === 255), 10);
  });

  it.each([
    ["a stock one cycle short shows the idle tip, whose tap opens the window", [9, CAP], true],
    ["a stock of exactly one cycle shows none", [10, 10], false],
  ] as const)("%s", async (_case, stocks, idle) => {
    // The table rows are read-only tuples, so they are spread into a new array to fit the
    // parameter.
    const { b } = await enterWith(BuildingType.equipFactory, [...stocks], undefined, 0);
    // Another kind of tip may be showing in the second case; only the idle one is ruled out. At 9
    // the stock misses a cycle's 10 by one, at 10 it just covers it.
    expect(b.isShowAnyTip() && b.tipEntity!.showingTipType === "idle").toBe(idle);
    if (!idle) return;
    tap(b.tipEntity!.button!.node);
    await runUntil(() => director.getScene()!.getComponentsInChildren(FoundryPane).some((u) => isValid(u.node)), 30);
  });
});
