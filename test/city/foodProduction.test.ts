/*
 * Boots a client into the sample city, adds a brewery by hand and drives its production window
 * with taps, checking labels, tips, requests and the building's own flag. Each case goes through
 * enterWithBrewery, which prepares the tables, the bonus and the building record before the city
 * layer builds its entities, and then openWindow, which runs frames until the window exists. The
 * server's answer is a canned reply chosen by the case, so accepted and refused switches take the
 * same path. The booted client sits in a module variable, where the teardown can reach it after a
 * failed case too.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { director, isValid, Log } from "#engine";
import { UITipUtil } from "#base/ui/UITipUtil";
import { AtlasData } from "#game/data/AtlasData";
import { GameRoleDataManager as M } from "#game/data/GameRoleDataManager";
import { GameStaticDataTables } from "#game/data/GameStaticDataTables";
import { BuildingVo } from "#game/data/roledata/BuildingVo";
import type { BuildingEntity } from "#game/modules/city/BuildingEntity";
import { BuildingType } from "#game/modules/city/BuildingType";
import { CityConfig } from "#game/modules/city/CityConfig";
import { CityEnhance } from "#game/modules/city/CityEnhance";
import { ControlBuildingBtnType } from "#game/modules/city/ControlBuildingBtnType";
import { BuildingProduceLayer } from "#game/modules/city/produce/BuildingProduceLayer";
import { BuildingProduceSpecItem } from "#game/modules/city/produce/BuildingProduceSpecItem";
import { instantiate } from "#engine";
import { enterCity, type CityClient } from "#test/support/bootClient";
import type { FakeReply } from "#test/support/FakeGameServer";
import { loginReplyFixture } from "#test/support/localServers";
import { runUntil } from "#test/support/runFrames";
import { tap } from "#test/support/ui";

const PRODUCE = "cityService.produceFood";
const BREWERY_ID = 50;
let city: CityClient | null = null;
/**
 * Read at load time, before a case sets the period to 5, so the teardown can write the configured
 * value back.
 */
const period = CityConfig.level_2_building_produce_period;

beforeEach(() => {
  Log.silence();
  UITipUtil.reset();
});

afterEach(async () => {
  CityConfig.level_2_building_produce_period = period;
  // The optional call covers a boot that threw before the client was stored. Clearing the variable
  // afterwards keeps a later teardown from closing the same client twice.
  await city?.close();
  city = null;
  Log.reset();
});

/** The sample city with a brewery: a 30 s cycle at level 1, 7 cycles done, a delivery every 5. */
async function enterWithBrewery(reply: FakeReply | null, on = false): Promise<{ c: CityClient; brewery: BuildingEntity }> {
  // Stored before any of the setup below can throw, so the teardown still closes the client if it
  // does.
  const c = (city = await enterCity({ loginReply: loginReplyFixture() }));
  // With null no handler is registered here, which suits the cases that only look at the window
  // and send no switch.
  if (reply) c.game.handle(PRODUCE, () => reply);
  const kind = BuildingType.brewery;
  // The brewery borrows the farmland's row with its own id, name and road need. The name matters
  // to the cases, as the expected start and stop tips begin with it.
  GameStaticDataTables.buildingJsonInfoMap[String(kind)] = { ...GameStaticDataTables.buildingJsonInfoMap[String(BuildingType.farmland)]!, id: kind, name: "酿酒厂", needRoad: 0 };
  AtlasData.buildingPrefabMap.set(kind, AtlasData.buildingPrefabMap.get(BuildingType.farmland)!);
  const levels = GameStaticDataTables.buildingLevelsJsonInfoMap;
  (levels[kind] ??= Object.create(null) as (typeof levels)[number])[1] = { id: 9001, buildingJsonId: kind, level: 1, consumeTime: 30, produceMaterial: 2 } as never;
  CityConfig.level_2_building_produce_period = 5;
  // The bonus speeds the work up instead of cutting a quarter off the time: 30 / 1.25 = 24
  // seconds, as the first case expects, where 30 * 0.75 would give 22.5.
  CityEnhance.addTechBuildingEnhance(kind, 0.25);
  const vo = new BuildingVo(BREWERY_ID, kind, 36, 60);
  vo.produceNum = 7;
  vo.isBeginProduceFood = on;
  M.buildingsVo.buildings.push(vo);
  // The record must be in the list before this call builds the entities, or the lookup by id after
  // it would find no brewery.
  c.cityContext.cityLayer!.initBuildings();
  return { c, brewery: c.cityContext.getBuildingById(BREWERY_ID)! };
}

/**
 * The window may appear some frames after the button action, so frames run until a live one is in
 * the scene. Destroyed nodes are passed over, which keeps a closed window from being returned.
 */
async function openWindow(b: BuildingEntity): Promise<BuildingProduceLayer> {
  b.openByControlBtnType(ControlBuildingBtnType.produce);
  const find = (): BuildingProduceLayer | undefined => director.getScene()!.getComponentsInChildren(BuildingProduceLayer).find((l) => isValid(l.node));
  await runUntil(() => find() !== undefined, 10);
  return find()!;
}

const tips = (): string[] => UITipUtil.shown.map((t) => t.text);

describe("a converter's production window", () => {
  it("shows the cycle with the bonus, the deliveries, no technology, idle; start sends the switch, closes and floats its tip on the yes", async () => {
    const { c, brewery } = await enterWithBrewery({ proto: "EmptyResp" });
    const layer = await openWindow(brewery);
    // Seven finished cycles with a delivery every five leave 7 - 5 = 2 towards the next one, hence
    // 2/5.
    expect([layer.cycleLabel!.string, layer.produceProgress!.progressLabel!.string, layer.techNode!.active, layer.statusLabel!.string]).toEqual(["24秒", "2/5", false, "空闲中"]);
    expect([layer.startBtn!.active, layer.stopBtn!.active, layer.materialLabel!.string]).toEqual([true, false, "x2"]);
    tap(layer.startBtn!);
    // Read straight after the tap, before waiting for the reply: the flag switches at once, while
    // the window stays until the server has agreed.
    expect([brewery.buildVo!.isBeginProduceFood, isValid(layer.node)]).toEqual([true, true]);
    await runUntil(() => tips().includes("酿酒厂已开始工作"), 5);
    // Comparing the whole list also proves that one tap sent one request.
    expect(c.game.requestsOf(PRODUCE).map((r) => r.message)).toEqual([{ params1: BREWERY_ID, params2: true }]);
    expect(isValid(layer.node)).toBe(false);
  });

  it("names the highest production technology shown for the building", async () => {
    const { brewery } = await enterWithBrewery(null);
    GameStaticDataTables.technologyJsonInfoMap = {
      1: { id: 1, name: "酿造", displayBuildingJsonId: BuildingType.brewery },
      2: { id: 2, name: "精酿", displayBuildingJsonId: BuildingType.brewery },
      3: { id: 3, name: "伐木", displayBuildingJsonId: BuildingType.woodWorkshop },
    } as never;
    // Technology 3 has the highest level, 9, but is displayed for the wood workshop and must not
    // win. Of the brewery's two, number 2 is ahead with level 3 against 2.
    M.initTechnologys({ produceTechnologyVos: [{ technologyJsonId: 1, level: 2 }, { technologyJsonId: 2, level: 3 }, { technologyJsonId: 3, level: 9 }] });
    const layer = await openWindow(brewery);
    expect([layer.techNode!.active, layer.techLabel!.string]).toEqual([true, "精酿"]);
  });

  it("a refused start puts the switch back, with the reply's tip and no success tip", async () => {
    const { brewery } = await enterWithBrewery({ proto: "EmptyResp", message: { errorCode: 2, msg: "不能生产" } });
    tap((await openWindow(brewery)).startBtn!);
    // The tip comes with the refusal, so waiting for it makes sure the flag below is read after
    // the rollback and not before the reply.
    await runUntil(() => tips().includes("不能生产"), 5);
    expect(brewery.buildVo!.isBeginProduceFood).toBe(false);
    expect(tips()).not.toContain("酿酒厂已开始工作");
    expect(brewery.tipEntity!.showingTipType).toBe("stopProduction");
  });

  it("stop keeps the window open, and its per-frame redraw ends with the window", async () => {
    const { brewery } = await enterWithBrewery({ proto: "EmptyResp" }, true);
    const layer = await openWindow(brewery);
    expect(layer.stopBtn!.active).toBe(true);
    tap(layer.stopBtn!);
    await runUntil(() => tips().includes("酿酒厂已停止工作"), 5);
    expect([isValid(layer.node), layer.startBtn!.active, brewery.buildVo!.isBeginProduceFood]).toEqual([true, true, false]);
    // The callback is kept from the live window because the scheduler is asked about this same
    // pair of layer and callback again after closing.
    const task = layer.progressTask!;
    expect(director.scheduler.isScheduled(layer, task)).toBe(true);
    layer.closeLayer();
    await runUntil(() => !isValid(layer.node), 2);
    expect(director.scheduler.isScheduled(layer, task)).toBe(false);
  });
});

describe("a specialty cell of the window", () => {
  // The columns after the title are whether the item is owned, whether the count node shows, the
  // count text and the icon's colour.
  it.each<[string, boolean, boolean, string, [number, number, number]]>([
    ["owned: its count and the icon in full colour", true, true, "x5", [255, 255, 255]],
    ["not owned: no count and the icon grey", false, false, "", [100, 100, 100]],
  ])("%s", async (_n, owned, countShown, count, rgb) => {
    const { brewery } = await enterWithBrewery(null);
    const w = await openWindow(brewery);
    const cell = instantiate(w.specItemPrefab!).getComponent(BuildingProduceSpecItem)!;
    w.specialtyList!.addChild(cell.node);
    const row = GameStaticDataTables.itemJsonInfoMap[205001]!;
    cell.init(205001, 5, owned);
    const { r, g, b } = cell.itemIcon!.node.color;
    // A hidden count node is compared as an empty text, so whatever its label still holds does not
    // matter.
    expect([cell.countNode!.active, cell.countNode!.active ? cell.countLabel!.string : "", [r, g, b]]).toEqual([countShown, count, rgb]);
    // The two images arrive later than init, so their paths can be read only once both frames are
    // set.
    await runUntil(() => cell.itemIcon!.spriteFrame !== null && cell.qualitySprite!.spriteFrame !== null, 5);
    const [icon, bottom] = [cell.itemIcon!.spriteFrame!, cell.qualitySprite!.spriteFrame!];
    expect([icon.path, icon.bundle, bottom.path, bottom.bundle]).toEqual([`texture/item/${String(row.icon || 205001)}`, "middle", `texture/item/itemBottom_${String(row.color)}`, "middle"]);
    const taps: unknown[] = [];
    cell.node.on("clickItem", (c: unknown) => taps.push(c));
    tap(cell.node);
    // The event hands over the cell component itself, and one tap raises it once.
    expect(taps).toEqual([cell]);
  });
});
