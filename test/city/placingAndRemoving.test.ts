/*
 * Boots a city client against a fake game server and plays placing and removing a building through
 * the city's own menu, then checks the requests sent, the player's money, the build queues and the
 * grid. enter() registers the server's replies and logs in, pick() raises the build menu's event
 * and hands back the unconfirmed building, and clickYes or clickNo on the control menu ends the
 * placement. The client, the reply override and several game singletons are shared between tests,
 * so the hooks reset them. The price table needs no client and checks BuildPrice by itself.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { director, isValid, Log, RenderTexture } from "#engine";
import { SceneAndLayerManager } from "#game/global/SceneAndLayerManager";
import { UITipUtil } from "#base/ui/UITipUtil";
import type { ProtoFields } from "#lib/Proto";
import { GameRoleDataManager as M } from "#game/data/GameRoleDataManager";
import { GameStaticDataLookups } from "#game/data/GameStaticDataLookups";
import { BuildType } from "#game/data/roledata/BuildType";
import { GameContext } from "#game/GameContext";
import { DialogUI } from "#game/modules/base/DialogUI";
import type { BuildingEntity } from "#game/modules/city/BuildingEntity";
import { BuildingType } from "#game/modules/city/BuildingType";
import { CityHeroCmdHelper } from "#game/modules/city/CityHeroCmdHelper";
import type { HeroInCity } from "#game/modules/city/hero/HeroInCity";
import { ControlBuildingBtnType as K } from "#game/modules/city/ControlBuildingBtnType";
import { BuildPrice } from "#game/modules/city/build/BuildPrice";
import { BuildingPlacement } from "#game/modules/city/ui/BuildingPlacement";
import { BuildQueueUI } from "#game/modules/city/ui/BuildQueueUI";
import { ControlBuildingLayerUI } from "#game/modules/city/ui/ControlBuildingLayerUI";
import { NewComerTipTrigger } from "#game/modules/newcomer/NewComerTipTrigger";
import { TerritoryContext } from "#game/modules/territory/TerritoryContext";
import { SpeedUpLayerUI } from "#game/modules/speedUp/SpeedUpLayerUI";
import { enterCity, type CityClient } from "#test/support/bootClient";
import type { FakeReply, FakeRequest } from "#test/support/FakeGameServer";
import { runUntil, waitFor } from "#test/support/runFrames";

/**
 * Date.UTC counts months from 0. The fake server's clock starts here, in milliseconds.
 */
const T0 = Date.UTC(2026, 5, 1, 8);
const FLUSH = "cityService.dealWithCityEvents";
const NEW_BUILDING = "buildingService.newBuilding";
const REMOVE = "buildingService.removeBuilding";
const RESET_GUIDE = "buildingService.resetNeedTriggerGuide";
/**
 * placedReply gives this same id to each building it confirms, so a test that places several
 * houses sees them share it.
 */
const NEW_ID = 700;

let city: CityClient | null = null;
/**
 * While null, the handler falls back to placedReply. It is read when a request arrives, so a test
 * can change the answer after login.
 */
let newBuildingReply: ((r: FakeRequest) => FakeReply) | null = null;

beforeEach(() => {
  Log.silence();
  UITipUtil.reset();
  NewComerTipTrigger.reset();
  newBuildingReply = null;
});

afterEach(async () => {
  // The territory context is global and turns a confirm into a layout editor action, so one left
  // behind would change the next test's placements. The optional close below covers the price
  // table, which never enters a city.
  GameContext.territoryContext = null;
  await city?.close();
  city = null;
  vi.restoreAllMocks();
  Log.reset();
});

/** The server places what it is asked for, as a new building of the next id. */
function placedReply(r: FakeRequest): FakeReply {
  // params2 is the building's row id, params3 and params4 its cell. Echoing them puts the
  // confirmed building where the client asked for it.
  const m = r.message as ProtoFields;
  return { proto: "NewBuildingResp", message: { code: 0, buildingInfoVoProto: { buildingId: NEW_ID, jsonId: m.params2, level: 1, blockX: m.params3, blockY: m.params4 } } };
}

async function enter(): Promise<CityClient> {
  city = await enterCity({
    serverTime: T0,
    // The handlers are in place before the login, ready for whatever the client sends while it
    // enters the city.
    beforeLogin: (servers) => {
      // Server time follows the engine's clock from this reading on: 5000 ms of engine time later
      // the reply is T0 + 5000.
      const c0 = director.clock.now();
      servers.game.handle("accountService.getServerTime", () => ({ proto: "LongReqProto", message: { index: T0 + director.clock.now() - c0 } }));
      servers.game.handle(NEW_BUILDING, (r) => (newBuildingReply ?? placedReply)(r));
      servers.game.handle(FLUSH, () => ({ proto: "CommonCityListRespCmdProto", message: { code: 0 } }));
      servers.game.handle(RESET_GUIDE, () => ({ proto: "ResetNeedTriggerGuideResp", message: { itemVos: [] } }));
    },
  });
  // The queues get a known start whatever the login reply held: the first builder free, the second
  // not rented. Tests then occupy just what they need.
  M.roleBuildQueueInfo.firstBuildQueueVo.reset();
  M.roleBuildQueueInfo.secondBuildQueueVo.reset();
  M.roleBuildQueueInfo.isUnlockSecond = false;
  M.roleBuildQueueInfo.secondEndTime = 0;
  return city;
}

const tips = (): string[] => UITipUtil.shown.map((t) => t.text);
const menuOf = (c: CityClient) => c.cityScene.cityUI!.controlBuildingLayerNode!.getComponent(ControlBuildingLayerUI)!;

/** Picks the row in the build menu, as its entry hands it over, and waits for the new building's selection. */
async function pick(c: CityClient, kind: number): Promise<BuildingEntity> {
  const ui = c.cityScene.cityUI!;
  let placed: BuildingEntity | null = null;
  // The listener is attached before the click is emitted, since a building announced at once would
  // otherwise be missed.
  ui.node.once("addNewBuildingBegin2", (b: BuildingEntity) => (placed = b));
  ui.otherFunctionUIParent!.emit("buildingIconClick", { jsonInfo: GameStaticDataLookups.getBuildingJsonInfo(kind) });
  await runUntil(() => placed !== null, 30);
  return placed!;
}

/** A farmland whose price is 300, 500, 800 gold and 10, 20 wood by the number already built. */
function priceFarmland(): void {
  // The shared static row is changed in place, so game code that looks up farmland reads these
  // values. The buildNeedTime of 40 also decides the busy-builders test, where 20 s of rent is too
  // short for it.
  Object.assign(GameStaticDataLookups.getBuildingJsonInfo(BuildingType.farmland)!, { priceType: "gold", price: [300, 500, 800], priceType2: "wood", price2: [10, 20, 30], buildNeedTime: 40 });
  M.roleVo.goldNew = 5000;
  M.roleVo.wood = 5000;
}

/** The residents stand still and what they reported is sent: the queue then holds only what a test puts there. */
async function quietResidents(c: CityClient): Promise<void> {
  for (const w of c.cityContext.heroList as unknown as HeroInCity[]) w.newComerPause();
  // The promise is not awaited. The wait below ends when no send is running and the cache is
  // empty, which also covers a send that was already under way.
  void CityHeroCmdHelper.forceSendData();
  await runUntil(() => !CityHeroCmdHelper.isBusy() && CityHeroCmdHelper.cacheCmds.length === 0, 10);
}

describe("the price of one more copy", () => {
  it.each([
    ["within both lists", [100, 200, 300], [1, 2, 3], 1, [200, 2]],
    ["past the first list: both take the second list's last index", [100, 200], [1, 2], 5, [200, 2]],
    ["a longer second list: the first list's index is clamped", [100, 200], [1, 2, 3, 4], 2, [200, 4]],
    ["an empty second list prices 0; the first list's last place", [100, 200, 400], [], 2, [400, 0]],
    ["an empty second list, one past the first list's end: its last entry holds", [100, 200, 400], [], 3, [400, 0]],
    ["no lists at all", [], [], 0, [0, 0]],
  ] as const)("%s", (_n, price, price2, copies, expected) => {
    // The spreads turn the table's readonly tuples into plain arrays. With [100, 200], [1, 2, 3,
    // 4] and 2 copies, the count is past the first list, so the index becomes 3, the second list's
    // last: the second price is 4, and the first is clamped to its own last entry, 200.
    const row = { price: [...price], price2: [...price2] };
    expect([BuildPrice.priceOfCopy(row, 0, copies), BuildPrice.priceOfCopy(row, 1, copies)]).toEqual(expected);
  });
});

describe("placing a new building", () => {
  it("confirm flushes the residents, asks for the building at its cell, then takes the price and starts the construction on a queue", async () => {
    const c = await enter();
    priceFarmland();
    const farms = c.cityContext.getBuildingsByType(BuildingType.farmland).length;
    const b = await pick(c, BuildingType.farmland);
    await quietResidents(c);
    // Requests from entering the city and from quietResidents lie before this mark and stay out of
    // the order check.
    const mark = c.game.requests.length;
    // One residents' command is left waiting, with the last send stamped as now, so the confirm
    // has something to flush.
    CityHeroCmdHelper.lastSendDataTime = GameContext.getServerTime();
    CityHeroCmdHelper.sendProduceFood({ buildingVoId: 1 });
    const yes: unknown[] = [];
    menuOf(c).node.once("clickYes", (x: unknown) => yes.push(x));
    const announced: unknown[] = [];
    c.cityScene.cityUI!.node.on("newBuilding", (built: unknown) => announced.push(built));
    await menuOf(c).clickYes();
    expect(announced).toEqual([b]);
    // Other traffic is filtered out. What counts is the order: the residents' commands reach the
    // server before the new building does, and each is sent once.
    const log = c.game.requests.slice(mark).map((r) => r.serviceAndMethod).filter((s) => s === FLUSH || s === NEW_BUILDING);
    expect(log).toEqual([FLUSH, NEW_BUILDING]);
    const at = b.cityBlock!;
    expect(c.game.requestsOf(NEW_BUILDING)[0]!.message).toEqual({ params1: M.curCityId, params2: BuildingType.farmland, params3: at.blockX, params4: at.blockY });
    expect(yes).toEqual([b]);
    // farms was counted before the placement, so it is the number already built. With one farmland
    // standing the index is 1, the price is 500 gold and 20 wood, and 4500 and 4980 remain; from
    // two upwards the last entry holds.
    const price = [300, 500, 800][Math.min(farms, 2)]!;
    const price2 = [10, 20, 30][Math.min(farms, 2)]!;
    expect([M.roleVo.goldNew, M.roleVo.wood]).toEqual([5000 - price, 5000 - price2]);
    const q = M.roleBuildQueueInfo.firstBuildQueueVo;
    // The queue carries the id from the server's reply, while the entity is the very object that
    // pick() returned.
    expect([q.buildingId, q.buildType, q.buildingEntity]).toEqual([NEW_ID, BuildType.build, b]);
    expect(M.buildingsVo.findBuildingVo(NEW_ID)).not.toBeNull();
    expect(c.cityContext.getBlockEntity(at.blockX, at.blockY)!.buildingEntity).toBe(b);
    await runUntil(() => b.isCDProgressing(), 30);
    // The countdown is running, yet the building still counts as temporary: the confirm alone does
    // not clear the flag in the city.
    expect(b.isTempBuild).toBe(true);
  });

  it("with both builders busy the queue screen opens, the building waits on the map, and a speed-up's end selects it again", async () => {
    const c = await enter();
    priceFarmland();
    // The first builder is taken by a level-up. The second has 20 s of rent left against the 40
    // the farmland needs, so neither can take the job.
    M.roleBuildQueueInfo.firstBuildQueueVo.init(1, BuildingType.castle, GameContext.getServerTime(), BuildType.levelUp, null);
    // rented, but ending before the new construction would
    M.roleBuildQueueInfo.secondEndTime = GameContext.getServerTime() + 20_000;
    const b = await pick(c, BuildingType.farmland);
    const ended: boolean[] = [];
    menuOf(c).node.once("selectBuildingEnd0", (_b: unknown, _c: unknown, result: boolean) => ended.push(result));
    const announced: unknown[] = [];
    c.cityScene.cityUI!.node.on("newBuilding", (built: unknown) => announced.push(built));
    await menuOf(c).clickYes();
    // The selection ends with a false result, and newBuilding is not raised because nothing was
    // placed.
    expect([ended, announced]).toEqual([[false], []]);
    expect(c.game.requestsOf(NEW_BUILDING)).toHaveLength(0);
    let screen: BuildQueueUI | undefined;
    // The predicate also stores the screen it finds, so the variable is set once the wait ends.
    await runUntil(() => (screen = director.getScene()!.getComponentsInChildren(BuildQueueUI)[0]) !== undefined, 30);
    // The unconfirmed building keeps its node while the screen is open. The label says that the
    // queue has too little time left.
    expect([isValid(b.node), screen!.unlockQueueNode!.active, screen!.unlockDesLabel!.string]).toEqual([true, true, "建造队列剩余时间不足!"]);
    expect(M.roleVo.goldNew).toBe(5000);
    screen!.turnBack();
    await runUntil(() => menuOf(c).node.active, 30);
    // The cast reads the selection straight from the move layer; it must be the same entity again,
    // not a fresh one.
    expect((c.cityScene.cityUI!.moveBuildingLayerUI as unknown as { selectedBuilding: unknown }).selectedBuilding).toBe(b);
  });

  it("a speed-up from the queue screen takes its place; its finish frees the builder, selects the building again, and the confirm goes through", async () => {
    const c = await enter();
    priceFarmland();
    const castle = c.cityContext.getFirstBuildingByType(BuildingType.castle)!;
    const busy = M.roleBuildQueueInfo.firstBuildQueueVo.init(castle.buildingVoId, BuildingType.castle, GameContext.getServerTime(), BuildType.levelUp, castle);
    // init fills the queue record and startBuildCD runs the castle's countdown from it. The wait
    // makes sure it is running before the farmland is picked.
    castle.startBuildCD(busy);
    await runUntil(() => castle.isCDProgressing(), 30);
    const b = await pick(c, BuildingType.farmland);
    await menuOf(c).clickYes();
    let screen: BuildQueueUI | undefined;
    await runUntil(() => (screen = director.getScene()!.getComponentsInChildren(BuildQueueUI)[0]) !== undefined, 30);
    screen!.clickSpeedUp1();
    let dialog: SpeedUpLayerUI | undefined;
    // Both conditions together show a replacement: the speed-up dialog exists and the queue
    // screen's node is gone.
    await runUntil(() => (dialog = director.getScene()!.getComponentsInChildren(SpeedUpLayerUI)[0]) !== undefined && !isValid(screen!.node), 30);
    // over the city, on the blurred city
    expect([dialog!.bgMaskSprite!.spriteFrame?.texture instanceof RenderTexture, SceneAndLayerManager.getCurLayer()]).toEqual([true, dialog!.node]);
    // Moving the end to the present lets the dialog finish without running through the whole
    // level-up.
    dialog!.endTime = GameContext.getServerTime();
    await runUntil(() => menuOf(c).node.active, 30);
    expect([busy.isFree(), (c.cityScene.cityUI!.moveBuildingLayerUI as unknown as { selectedBuilding: unknown }).selectedBuilding]).toEqual([true, b]);
    await menuOf(c).clickYes();
    // One request in total proves that the first confirm, made while the builder was busy, sent
    // nothing.
    expect(c.game.requestsOf(NEW_BUILDING)).toHaveLength(1);
    expect(M.roleBuildQueueInfo.firstBuildQueueVo.buildingId).toBe(NEW_ID);
  });

  it("a refusal tips, removes the building and takes nothing; the fourth house asks for the newcomer tip", async () => {
    const c = await enter();
    priceFarmland();
    newBuildingReply = () => ({ proto: "NewBuildingResp", message: { errorCode: 4, msg: "" } });
    const b = await pick(c, BuildingType.farmland);
    await menuOf(c).clickYes();
    await runUntil(() => !isValid(b.node), 30);
    // The tip says that creating the building failed. Gold is still the 5000 set by priceFarmland,
    // so the price is not taken ahead of the server's answer.
    expect([tips().at(-1), isValid(b.node), M.roleVo.goldNew, M.roleBuildQueueInfo.firstBuildQueueVo.isFree()]).toEqual(["新建建筑失败", false, 5000, true]);

    newBuildingReply = null;
    Object.assign(GameStaticDataLookups.getBuildingJsonInfo(BuildingType.house)!, { priceType: "none", priceType2: "" });
    const houses = c.cityContext.getBuildingsByType(BuildingType.house).length;
    // Counts on from the houses the login already gave. With 2 standing, n runs over 3 and 4:
    // after the third no tip is requested, after the fourth the list is [4].
    for (let n = houses + 1; n <= 4; n++) {
      // A confirm needs a free builder and the second is not rented, so the first is cleared
      // before each round.
      M.roleBuildQueueInfo.firstBuildQueueVo.reset();
      const house = await pick(c, BuildingType.house);
      await menuOf(c).clickYes();
      // Ends the construction directly instead of waiting out its countdown, as the tip is checked
      // right after.
      house.buildSuccess();
      expect(NewComerTipTrigger.requested, `house ${n}`).toEqual(n >= 4 ? [4] : []);
    }
  });

  it("in the layout editor a confirm sends nothing and tells the editor", async () => {
    const c = await enter();
    priceFarmland();
    const b = await pick(c, BuildingType.farmland);
    const territory = new TerritoryContext();
    // The layout is a stub with just two lists, both empty. buildSuccess is then replaced on the
    // instance to record the cell it is told.
    territory.selectingLayout = { getPlacedBuildingList: () => [], getAllUnplacedBuildings: () => [] };
    const told: number[][] = [];
    Object.assign(territory, { buildSuccess: (x: number, y: number) => told.push([x, y]) });
    // Set after the pick, so a building picked in the ordinary city is confirmed in editor mode.
    GameContext.territoryContext = territory;
    await menuOf(c).clickYes();
    expect(c.game.requestsOf(NEW_BUILDING)).toHaveLength(0);
    expect(told).toEqual([[b.cityBlock!.blockX, b.cityBlock!.blockY]]);
    // Unlike a placement in the city, the building stops being temporary at once and nothing is
    // paid.
    expect([b.isTempBuild, M.roleVo.goldNew]).toEqual([false, 5000]);

    // a cancel there keeps the entity, off the map, under its layout key for the editor to reuse
    const other = await pick(c, BuildingType.farmland);
    const failed = vi.fn();
    Object.assign(territory, { buildFailed: failed });
    menuOf(c).clickNo();
    // The node leaves its parent without being destroyed, and the cache finds the entity by its
    // record id as a string.
    await runUntil(() => other.node.parent === null, 30);
    expect([isValid(other.node), failed.mock.calls.length, territory.getBuildingEntityInCache(String(other.buildingVoId))]).toEqual([true, 1, other]);
    expect(c.game.requests.filter((r) => r.serviceAndMethod.startsWith("buildingService."))).toHaveLength(0);
  });

  it("a quarry on a site removes that site and resets the guide of one other site only", async () => {
    const c = await enter();
    const ctx = c.cityContext;
    const sites = [0, 1, 2].map((i) => {
      // The three sites stand at x 30, 33 and 36 with the ids 900, 901 and 902.
      const vo = { id: 900 + i, blockX: 30 + 3 * i, blockY: 30, isNeedTriggerGuide: true };
      // The sites share the running scene as their node. That is why destroy is stubbed below:
      // removing a site would otherwise destroy the scene, and one stub serves the three because
      // the node is the same object.
      const site = { buildVo: vo, buildingType: BuildingType.emptyQuarry, node: director.getScene()!, initTip: vi.fn(), refreshGuideTip: vi.fn() } as unknown as BuildingEntity;
      return site;
    });
    // Filtering by buildingEntityList makes a removed site vanish from later lookups, so it cannot
    // be picked for the guide reset.
    vi.spyOn(ctx, "getBuildingsByType").mockImplementation((kind: number) => (kind === BuildingType.emptyQuarry ? sites.filter((s) => ctx.buildingEntityList.includes(s)) : []));
    ctx.buildingEntityList.push(...sites);
    vi.spyOn(sites[0]!.node, "destroy").mockImplementation(() => true);
    const removed = vi.spyOn(M.buildingsVo, "removeBuildingVo");
    // The cell (33, 30) is that of site 901.
    BuildingPlacement.dealWithBuildQuarry({ blockX: 33, blockY: 30 } as never, ctx);
    await waitFor(() => c.game.requestsOf(RESET_GUIDE).length > 0, `${RESET_GUIDE} and its effect`, 30);
    expect(removed.mock.calls.map((a) => a[0])).toEqual([901]);
    expect(ctx.buildingEntityList).not.toContain(sites[1]);
    // One request goes out, for 900, the first site left. Both remaining sites end with the flag
    // cleared and one tip refresh, while the removed 901 keeps its flag.
    expect(c.game.requestsOf(RESET_GUIDE).map((r) => r.message)).toEqual([{ index: 900 }]);
    expect(sites.map((s) => s.buildVo!.isNeedTriggerGuide)).toEqual([false, true, false]);
    expect(sites.map((s) => (s.refreshGuideTip as unknown as ReturnType<typeof vi.fn>).mock.calls.length)).toEqual([1, 0, 1]);
  });
});

describe("removing a building", () => {
  async function askRemoval(c: CityClient): Promise<BuildingEntity> {
    const b = c.cityContext.getFirstBuildingByType(BuildingType.warehouse)!;
    // The row's button list is rewritten so that the warehouse's menu offers removal whatever the
    // static data says.
    Object.assign(b.buildingJsonInfo!, { showBtns: "info;remove" });
    c.cityScene.cityUI!.selectBuilding(b, false);
    menuOf(c).clickBtn(K.remove);
    await runUntil(() => DialogUI.opened.length > 0, 30);
    return b;
  }

  it("yes waits for the server, then the record, the entity and its cells go", async () => {
    const c = await enter();
    c.game.handle(REMOVE, () => ({ proto: "EmptyResp" }));
    const b = await askRemoval(c);
    // The id and cell are kept now because the entity is destroyed by the time they are checked.
    const id = b.buildingVoId;
    const at = b.cityBlock!;
    expect(DialogUI.opened.at(-1)!.node.activeInHierarchy).toBe(true);
    DialogUI.opened.at(-1)!.clickYes();
    await runUntil(() => !isValid(b.node), 30);
    expect(c.game.requestsOf(REMOVE).map((r) => r.message)).toEqual([{ params1: M.curCityId, params2: id }]);
    expect([M.buildingsVo.findBuildingVo(id), c.cityContext.buildingEntityList.includes(b), c.cityContext.getBlockEntity(at.blockX, at.blockY)!.buildingEntity]).toEqual([null, false, null]);
  });

  it("a refusal keeps the building and reloads the city; no keeps it without asking", async () => {
    const c = await enter();
    c.game.handle(REMOVE, () => ({ proto: "EmptyResp", message: { errorCode: 3, msg: "不能拆除" } }));
    const b = await askRemoval(c);
    DialogUI.opened.at(-1)!.clickYes();
    // On a refusal the client shows the server's msg as a tip and sends reConnectCity; the
    // building's record must survive that.
    await waitFor(() => c.game.requestsOf("cityService.reConnectCity").length > 0, "cityService.reConnectCity and its effect", 30);
    expect(M.buildingsVo.findBuildingVo(b.buildingVoId)).not.toBeNull();
    expect(tips()).toContain("不能拆除");

    // The refused request is already counted, so the second half compares with this number instead
    // of zero.
    const before = c.game.requestsOf(REMOVE).length;
    const again = await askRemoval(c);
    DialogUI.opened.at(-1)!.clickNo();
    await runUntil(() => !menuOf(c).node.active, 30);
    expect([c.game.requestsOf(REMOVE).length, isValid(again.node)]).toEqual([before, true]);
  });
});
