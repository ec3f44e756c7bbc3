import { FormationVo } from "#game/modules/corefight/FormationVo";
import { FormationType } from "#game/modules/corefight/FormationType";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { director, isValid, Log, Node, Prefab, Scene, SkeletonView } from "#engine";
import buildBuildingTip from "../../assets/resource/prefabs/city/buildings/ui/buildingTip.ts";
import { BuildingTipEntity } from "#game/modules/city/BuildingTipEntity";
import { UITipUtil } from "#base/ui/UITipUtil";
import type { ProtoFields } from "#lib/Proto";
import { AtlasData } from "#game/data/AtlasData";
import { GameRoleDataManager as M } from "#game/data/GameRoleDataManager";
import { GameStaticDataTables } from "#game/data/GameStaticDataTables";
import { BuildingVo } from "#game/data/roledata/BuildingVo";
import type { BuildingEntity } from "#game/modules/city/BuildingEntity";
import { BuildingTipType as T } from "#game/modules/city/BuildingTipType";
import { BuildingType } from "#game/modules/city/BuildingType";
import { BuildingUnlockInfoLayerUI } from "#game/modules/city/ui/BuildingUnlockInfoLayerUI";
import { BuildingRewardTipEntity } from "#game/modules/city/BuildingRewardTipEntity";
import { BuildingInfoLayerUI } from "#game/modules/city/BuildingInfoLayerUI";
import { DrawHeroResultLayerUI } from "#game/modules/draw/DrawHeroResultLayerUI";
import { star_up_prefab } from "#game/modules/city/BuildingTipClick";
import { ControlBuildingBtnType } from "#game/modules/city/ControlBuildingBtnType";
import { ModuleType } from "#game/global/ModuleType";
import { SceneAndLayerManager } from "#game/global/SceneAndLayerManager";
import { DropItemAnimationUtil } from "#game/utils/DropItemAnimationUtil";
import { LoadResUtil } from "#game/utils/LoadResUtil";
import { CityEnhance } from "#game/modules/city/CityEnhance";
import { GameContext } from "#game/GameContext";
import { TerritoryContext } from "#game/modules/territory/TerritoryContext";
import type { ActivityTimeMainVo } from "#game/modules/activity/ActivityTimeMainVo";
import { cameraAtRest, enterCity, type CityClient } from "#test/support/bootClient";
import { loginReplyFixture } from "#test/support/localServers";
import { runFor, runUntil, waitFor } from "#test/support/runFrames";
import { tap } from "#test/support/ui";

const GRAIN = 100003;
const COLLECT = "cityService.receiveBuildingProduct";
const STORE_FULL = "库存达到上限，请升级仓库等级。";

let city: CityClient | null = null;

beforeEach(() => {
  Log.silence();
  UITipUtil.reset();
});

afterEach(async () => {
  await city?.close();
  city = null;
  Log.reset();
});

/** The sample city with a second farmland; both farmlands hold offline output. */
function loginReply(): ProtoFields {
  const reply = loginReplyFixture();
  const list = (reply.buildingsVo as { buildingVoList: { buildings: ProtoFields[] }[] }).buildingVoList[0]!.buildings;
  for (const b of list) if (b.jsonId === BuildingType.farmland) b.productNumNew = 12;
  list.push({ buildingId: 20, jsonId: BuildingType.farmland, level: 1, blockX: 40, blockY: 52, productNumNew: 7 });
  return reply;
}

/** A hero guards the labor market, so its garrison bubble stays away from the bubbles these tests watch. */
function guardTheMarket(): void {
  const line = FormationVo.create4Test(FormationType.laborDef);
  [...line.armyVos.values()][0]!.heroId = 1;
  M.formationVos = [...M.formationVos.filter((f) => f.formationType !== FormationType.laborDef), line];
}

async function enterWithFarmlands(): Promise<CityClient> {
  const c = await enterCity({ loginReply: loginReply() });
  guardTheMarket();
  // these farmlands stand off the road net; the road rule is tested apart
  Reflect.set(GameStaticDataTables.buildingJsonInfoMap[String(BuildingType.farmland)]!, "needRoad", 0);
  for (const b of c.cityContext.buildingEntityList) b.initTip();
  return c;
}

function farmland(c: CityClient, id = 6): BuildingEntity {
  return c.cityContext.getBuildingById(id)!;
}

function shown(b: BuildingEntity): string {
  return b.isShowAnyTip() ? (b.tipEntity?.showingTipType ?? "") : "";
}

function tapTip(b: BuildingEntity): void {
  tap(b.tipEntity!.button!.node);
}

/** The gain icons in flight: the city interface's pooled "currency" icons while they are on the scene. */
function dropIcons(): Node[] {
  const out: Node[] = [];
  const walk = (n: Node): void => {
    if (n.name === "currency") out.push(n);
    n.children.forEach(walk);
  };
  const scene = director.getScene();
  if (scene) walk(scene);
  return out;
}

function collectReply(offlineTime: number, entries: ProtoFields[]): ProtoFields {
  return { offlineTime, singleBuildingReward: entries };
}

function grainEntry(buildingId: number, num: number): ProtoFields {
  return { buildingId, building: { productNumNew: 0 }, rewards: [{ type: 5, jsonId: GRAIN, num }] };
}

describe("collecting a farmland's output in the booted city", () => {
  it("shows grain, sends the kind, flies the gains in pieces and credits them as they land", async () => {
    city = await enterWithFarmlands();
    const { game } = city;
    const first = farmland(city);
    expect(shown(first)).toBe(T.grain);
    expect(shown(farmland(city, 20))).toBe(T.grain);

    game.handle(COLLECT, () => ({ proto: "ReceiveBuildingProductResp", message: collectReply(3599, [grainEntry(6, 50), grainEntry(20, 30)]) }));
    const before = M.roleVo.grain;
    tapTip(first);
    await waitFor(() => game.requestsOf(COLLECT).length > 0 && dropIcons().length > 0, `${COLLECT} and its effect`, 5);
    expect(game.requestsOf(COLLECT)[0]!.message).toMatchObject({ index: BuildingType.farmland });
    // both farmlands' records took the reply's state; 5 pieces each fly, nothing credited yet
    expect(M.buildingsVo.findBuildingVo(6)!.productNumNew).toBe(0);
    expect(M.buildingsVo.findBuildingVo(20)!.productNumNew).toBe(0);
    expect(dropIcons()).toHaveLength(10);
    expect(M.roleVo.grain).toBe(before);
    await runUntil(() => dropIcons().length === 0, 5);
    expect(M.roleVo.grain).toBe(before + 80);
    expect(shown(first)).toBe("");
    expect(shown(farmland(city, 20))).toBe("");
  });

  it("flies 10 pieces after an hour offline, and a record without a map entity is updated without a flight", async () => {
    city = await enterWithFarmlands();
    const { game } = city;
    // a farmland the territory editor took off the map
    const stored = new BuildingVo(30, BuildingType.farmland, 0, 0);
    stored.productNumNew = 9;
    M.buildingsVo.buildings.push(stored);
    game.handle(COLLECT, () => ({ proto: "ReceiveBuildingProductResp", message: collectReply(3600, [grainEntry(6, 50), grainEntry(30, 20)]) }));
    const before = M.roleVo.grain;
    tapTip(farmland(city));
    await runUntil(() => dropIcons().length > 0, 5);
    expect(dropIcons()).toHaveLength(10);
    expect(stored.productNumNew).toBe(0);
    await runUntil(() => dropIcons().length === 0, 5);
    // the entity-less building's grain is credited without a flight
    expect(M.roleVo.grain).toBe(before + 70);
  });

  it("runs the one-click collection from castle level 30", async () => {
    city = await enterWithFarmlands();
    const { game } = city;
    game.handle("cityService.quickCollectAllReward", () => ({ proto: "QuickCollectAllRewardResp", message: { rewards: [] } }));
    M.buildingsVo.findOneByType(BuildingType.castle)!.buildingLevel = 29;
    game.handle(COLLECT, () => ({ proto: "ReceiveBuildingProductResp", message: collectReply(10, [grainEntry(6, 5)]) }));
    tapTip(farmland(city));
    await waitFor(() => game.requestsOf(COLLECT).length > 0, `${COLLECT} and its effect`, 5);
    expect(game.requestsOf("cityService.quickCollectAllReward")).toHaveLength(0);

    M.buildingsVo.findOneByType(BuildingType.castle)!.buildingLevel = 30;
    const other = farmland(city, 20);
    expect(shown(other)).toBe(T.grain);
    tapTip(other);
    await waitFor(() => game.requestsOf("cityService.quickCollectAllReward").length > 0, "cityService.quickCollectAllReward and its effect", 5);
    await runUntil(() => shown(other) === "", 5);
    expect(game.requestsOf(COLLECT)).toHaveLength(1);
  });
});

describe("refused and malformed collections", () => {
  it.each<[string, ProtoFields, string | null]>([
    ["an error reply", { errorCode: 3, msg: "稍后再来" }, "稍后再来"],
    ["a reply without singleBuildingReward", { offlineTime: 10 }, null],
  ])("%s changes no record, grants and flies nothing and keeps the bubble", async (_what, message, tip) => {
    city = await enterWithFarmlands();
    const { game } = city;
    game.handle(COLLECT, () => ({ proto: "ReceiveBuildingProductResp", message }));
    const before = M.roleVo.grain;
    tapTip(farmland(city));
    await waitFor(() => game.requestsOf(COLLECT).length > 0, `${COLLECT} and its effect`, 5);
    // an error reply shows its tip; a malformed one leaves nothing to wait for
    if (tip) await waitFor(() => UITipUtil.shown.some((t) => t.text === tip), "the refusal's tip", 1);
    await runFor(1);
    expect(M.buildingsVo.findBuildingVo(6)!.productNumNew).toBe(12);
    expect(M.buildingsVo.findBuildingVo(20)!.productNumNew).toBe(7);
    expect(M.roleVo.grain).toBe(before);
    expect(dropIcons()).toHaveLength(0);
    expect(shown(farmland(city))).toBe(T.grain);
    if (tip) expect(UITipUtil.shown.map((t) => t.text)).toContain(tip);
  });

  it("a reply naming an unknown building applies the others and logs the stranger", async () => {
    city = await enterWithFarmlands();
    const { game } = city;
    const lines = Log.capture();
    game.handle(COLLECT, () => ({ proto: "ReceiveBuildingProductResp", message: collectReply(10, [grainEntry(999, 40), grainEntry(6, 5)]) }));
    const before = M.roleVo.grain;
    tapTip(farmland(city));
    await waitFor(() => game.requestsOf(COLLECT).length > 0, `${COLLECT} and its effect`, 5);
    await runUntil(() => dropIcons().length === 0 && M.roleVo.grain !== before, 5);
    expect(M.roleVo.grain).toBe(before + 5);
    expect(lines.some((e) => e.level === "error" && e.text.includes("999"))).toBe(true);
  });

  it("a full grain store shows grain1 and refuses before any request", async () => {
    city = await enterWithFarmlands();
    const { game } = city;
    M.roleVo.grain = 5000;
    const first = farmland(city);
    first.initTip();
    expect(shown(first)).toBe(T.grain1);
    tapTip(first);
    await runFor(0.5);
    expect(UITipUtil.shown.map((t) => t.text)).toContain(STORE_FULL);
    expect(game.requestsOf(COLLECT)).toHaveLength(0);
  });
});

describe("unlocking a building from its bubble", () => {
  const UNLOCK = "buildingService.playCompleteAnimation";
  const LABOR = 9;

  async function enterWithLockedMarket(): Promise<CityClient> {
    const reply = loginReply();
    // no war horn: the market's catch-servant bubble stays away from the unlock's bubbles
    const labor = reply.roleLaborInfo as ProtoFields | undefined;
    if (labor) labor.atkNum = 0;
    const c = await enterCity({ loginReply: reply });
    guardTheMarket();
    await cameraAtRest(c);
    const row = GameStaticDataTables.buildingJsonInfoMap[String(BuildingType.laborMarket)]!;
    Reflect.set(row, "unlockCivilizationLv", 1);
    Reflect.set(row, "needRoad", 0);
    c.cityContext.getBuildingById(LABOR)!.initTip();
    return c;
  }

  it.each<[string, ProtoFields, string, boolean]>([
    ["an accepted unlock floats the unlocked tip after the animation", {}, "", true],
    ["a refused unlock draws the building locked again with the reply's tip", { errorCode: 4, msg: "条件不足" }, T.lockTip, false],
  ])("%s", async (_what, message, after, unlocked) => {
    city = await enterWithLockedMarket();
    const { game } = city;
    const market = city.cityContext.getBuildingById(LABOR)!;
    expect(shown(market)).toBe(T.completeTip);
    game.handle(UNLOCK, () => ({ proto: "EmptyResp", message }));
    tapTip(market);
    await waitFor(() => game.requestsOf(UNLOCK).length > 0, `${UNLOCK} and its effect`, 5);
    expect(game.requestsOf(UNLOCK)[0]!.message).toMatchObject({ index: LABOR });
    expect(shown(market)).toBe("");
    // the reply's effect: the unlocked tip after the animation, or the refusal's tip and the bubble back
    await waitFor(() => UITipUtil.shown.some((t) => t.text.includes(unlocked ? "已解锁" : "条件不足")) && shown(market) === after, "the unlock's tip and bubble", 1.5);
    const texts = UITipUtil.shown.map((t) => t.text);
    expect(texts.some((t) => t.includes("已解锁"))).toBe(unlocked);
    expect(shown(market)).toBe(after);
    expect(market.sprite!.isGray).toBe(!unlocked);
    if (!unlocked) expect(texts).toContain("条件不足");
  });
});

describe("other taps", () => {
  it("equipment is collected without the loading indicator and shown in the rewards popup", async () => {
    city = await enterWithFarmlands();
    const { game, cityContext } = city;
    const factory = cityContext.getBuildingById(9)!;
    const shownLists: unknown[] = [];
    const dialog = vi.spyOn(M, "addRewardsWithDialogInCity").mockImplementation(async (list) => void shownLists.push(list));
    const emitted: unknown[] = [];
    factory.node.on("mannalGetEquip", (p: unknown) => emitted.push(p));
    const equip = { type: 3, jsonId: 500001, num: 1 };
    game.handle(COLLECT, () => ({ proto: "ReceiveBuildingProductResp", message: collectReply(10, [{ buildingId: 9, rewards: [equip] }]) }));
    await factory.clickTip(T.equip);
    dialog.mockRestore();
    expect(game.requestsOf(COLLECT)[0]!.message).toMatchObject({ index: BuildingType.laborMarket });
    expect(shownLists).toEqual([[equip]]);
    expect(emitted).toHaveLength(1);
  });

  it("a one-click collection shows a grown blue child among its rewards; a purple one is left out", async () => {
    city = await enterWithFarmlands();
    const { game } = city;
    M.buildingsVo.findOneByType(BuildingType.castle)!.buildingLevel = 30;
    Reflect.set(GameStaticDataTables.heroJsonInfoMap["1002"]!, "quality", 1);
    const shownLists: unknown[] = [];
    const dialog = vi.spyOn(M, "addRewardsWithDialogInCity").mockImplementation(async (list) => void shownLists.push(list));
    game.handle("cityService.quickCollectAllReward", () => ({
      proto: "QuickCollectAllRewardResp",
      message: { heros: [{ heroInFight: { heroId: 2 } }, { heroInFight: { heroId: 1 } }], rewards: [{ type: 5, jsonId: GRAIN, num: 9 }] },
    }));
    tapTip(farmland(city));
    await runUntil(() => shownLists.length > 0, 5);
    dialog.mockRestore();
    const list = shownLists[0] as { type: number; jsonId: number; num: number }[];
    expect(list.map((r) => [r.type, r.num])).toEqual([[5, 9], [2, 1]]);
  });

  it("a one-click collection with a grown purple child waits for its hero-obtained screen's confirm", async () => {
    city = await enterWithFarmlands();
    const { game } = city;
    M.buildingsVo.findOneByType(BuildingType.castle)!.buildingLevel = 30;
    const dialog = vi.spyOn(M, "addRewardsWithDialogInCity").mockImplementation(async () => {});
    game.handle("cityService.quickCollectAllReward", () => ({ proto: "QuickCollectAllRewardResp", message: { heros: [{ heroInFight: { heroId: 1 } }], rewards: [] } }));
    let done = false;
    void farmland(city).handleOneClickReceive().then(() => (done = true));
    const parent = city.cityContext.cityScene!.otherFunctionUIParent!;
    const screen = () => parent.children.find((n) => n.getComponent(DrawHeroResultLayerUI) !== null);
    await waitFor(() => screen() !== undefined, "the hero-obtained screen", 5);
    dialog.mockRestore();
    expect(done).toBe(false);
    screen()!.emit("confirm");
    await waitFor(() => done, "the collection's end", 5);
  });

  it("a refused one-click collection changes nothing and keeps the bubbles", async () => {
    city = await enterWithFarmlands();
    const { game } = city;
    M.buildingsVo.findOneByType(BuildingType.castle)!.buildingLevel = 30;
    game.handle("cityService.quickCollectAllReward", () => ({ proto: "QuickCollectAllRewardResp", message: { errorCode: 2, msg: "一键领取失败" } }));
    const before = M.roleVo.grain;
    tapTip(farmland(city));
    await waitFor(() => UITipUtil.shown.some((t) => t.text === "一键领取失败"), "the refused one-click collection's tip", 5);
    await runFor(1);
    expect([shown(farmland(city)), shown(farmland(city, 20))]).toEqual([T.grain, T.grain]);
    expect(M.buildingsVo.findBuildingVo(6)!.productNumNew).toBe(12);
    expect(M.roleVo.grain).toBe(before);
    expect(UITipUtil.shown.map((t) => t.text)).toContain("一键领取失败");
  });

  it.each<[string, ProtoFields, boolean]>([
    ["a synthesis building's output is received and flies in", { rewards: [{ type: 5, jsonId: GRAIN, num: 6 }] }, true],
    ["a refused synthesis receive keeps the product and the bubble", { errorCode: 9, msg: "未完成" }, false],
  ])("%s", async (_what, message, taken) => {
    city = await enterWithFarmlands();
    const { game, cityContext } = city;
    const coop = BuildingType.chickenCoop;
    GameStaticDataTables.buildingJsonInfoMap[String(coop)] = { ...GameStaticDataTables.buildingJsonInfoMap[String(BuildingType.farmland)]!, id: coop, needRoad: 0 };
    AtlasData.buildingPrefabMap.set(coop, AtlasData.buildingPrefabMap.get(BuildingType.farmland)!);
    const record = { complteProductions: [{ production: `i*${GRAIN}*6` }], getBuildingProductionsAndRefreshComplete: () => [] as unknown[] };
    Reflect.set(M, "roleSyntheticBuildingInfo", { getSyntheticBuildingVo: (id: number) => (id === 40 ? record : null) });
    M.buildingsVo.buildings.push(new BuildingVo(40, coop, 36, 60));
    cityContext.cityLayer!.initBuildings();
    await runFor(0.1);
    const building = cityContext.getBuildingById(40)!;
    expect(shown(building)).toBe(T.reward);
    game.handle("syntheticBuildingService.receiveItem", () => ({ proto: "SyntheticReceiveItemResp", message }));
    const before = M.roleVo.grain;
    tapTip(building);
    await waitFor(() => game.requestsOf("syntheticBuildingService.receiveItem").length > 0, "syntheticBuildingService.receiveItem and its effect", 5);
    expect(game.requestsOf("syntheticBuildingService.receiveItem")[0]!.message).toMatchObject({ index: 40 });
    // the reply comes over a real socket: wait for its effect (a refusal's is its tip)
    if (taken) await runUntil(() => M.roleVo.grain !== before && shown(building) === T.canFeed, 20);
    else await waitFor(() => UITipUtil.shown.some((t) => t.text === "未完成"), "the refused receive's tip", 5);
    await runFor(0.5);
    expect(M.roleVo.grain).toBe(taken ? before + 6 : before);
    expect(record.complteProductions).toHaveLength(taken ? 0 : 1);
    expect(shown(building)).toBe(taken ? T.canFeed : T.reward);
  });

  it.each([
    ["more than two days before its end, the output opens the rewards popup", 3, true],
    ["in its last two days, the output flies in", 1.5, false],
  ])("while the festival food runs %s", async (_what, daysLeft, popup) => {
    city = await enterWithFarmlands();
    const { game, cityContext } = city;
    const coop = BuildingType.chickenCoop;
    GameStaticDataTables.buildingJsonInfoMap[String(coop)] = { ...GameStaticDataTables.buildingJsonInfoMap[String(BuildingType.farmland)]!, id: coop, needRoad: 0 };
    AtlasData.buildingPrefabMap.set(coop, AtlasData.buildingPrefabMap.get(BuildingType.farmland)!);
    const record = { complteProductions: [{ production: `i*${GRAIN}*6` }], getBuildingProductionsAndRefreshComplete: () => [] as unknown[] };
    Reflect.set(M, "roleSyntheticBuildingInfo", { getSyntheticBuildingVo: (id: number) => (id === 40 ? record : null) });
    M.buildingsVo.buildings.push(new BuildingVo(40, coop, 36, 60));
    cityContext.cityLayer!.initBuildings();
    const now = GameContext.getServerTime();
    (M.activityTimeMainVo as ActivityTimeMainVo).refreshActivityTimeVo({ jsonId: 76013, activeType: "festivalFood", beginTime: now - 86_400_000, endTime: now + daysLeft * 86_400_000 });
    const grain = (list: unknown): boolean => Array.isArray(list) && list.some((r: { jsonId?: number }) => r.jsonId === GRAIN);
    const dialog = vi.spyOn(M, "addRewardsWithDialogInCity");
    const flies = vi.spyOn(DropItemAnimationUtil, "doDropAnimation");
    dialog.mockClear();
    flies.mockClear();
    await runFor(0.1);
    game.handle("syntheticBuildingService.receiveItem", () => ({ proto: "SyntheticReceiveItemResp", message: { rewards: [{ type: 5, jsonId: GRAIN, num: 6 }] } }));
    tapTip(cityContext.getBuildingById(40)!);
    const popped = (): boolean => dialog.mock.calls.some(([list]) => grain(list));
    await runUntil(() => popped() || flies.mock.calls.length > 0, 10);
    expect([popped(), flies.mock.calls.length > 0]).toEqual([popup, !popup]);
  });

  it("a running production shows its progress bubble from the part done, fills it in the time left, then offers the product", async () => {
    city = await enterWithFarmlands();
    const { cityContext } = city;
    const coop = BuildingType.chickenCoop;
    GameStaticDataTables.buildingJsonInfoMap[String(coop)] = { ...GameStaticDataTables.buildingJsonInfoMap[String(BuildingType.farmland)]!, id: coop, needRoad: 0 };
    AtlasData.buildingPrefabMap.set(coop, AtlasData.buildingPrefabMap.get(BuildingType.farmland)!);
    // 125 s before the bonus, 100 s with the coop's 25 %; 75 s of it are done
    CityEnhance.addTechBuildingEnhance(coop, 0.25);
    const row = { id: 7, buildingId: coop, productionItem: `i*${GRAIN}*2`, needTime: 125 };
    const end = GameContext.getServerTime() + 25_000;
    const item = { jsonInfo: row, production: row.productionItem };
    const record = {
      complteProductions: [] as unknown[],
      getBuildingProductionsAndRefreshComplete(): unknown[] {
        if (GameContext.getServerTime() >= end && this.complteProductions.length === 0) this.complteProductions.push(item);
        return this.complteProductions.length > 0 ? [] : [item];
      },
      calCompleteFirstLeftTime: () => Math.max(0, (end - GameContext.getServerTime()) / 1000),
    };
    Reflect.set(M, "roleSyntheticBuildingInfo", { getSyntheticBuildingVo: (id: number) => (id === 41 ? record : null) });
    M.buildingsVo.buildings.push(new BuildingVo(41, coop, 36, 60));
    cityContext.cityLayer!.initBuildings();
    await runFor(0.1);
    const building = cityContext.getBuildingById(41)!;
    const bubble = building.syntheticRewardTip2Node!;
    const tip = bubble.getComponent(BuildingRewardTipEntity)!;
    expect([shown(building), bubble.scaleX, tip.progressBar!.progress]).toEqual(["", 0.75, expect.closeTo(0.75, 2)]);
    await runFor(12.5);
    expect(tip.progressBar!.progress).toBeCloseTo(0.875, 1);
    await runUntil(() => shown(building) === T.reward, 14);
    expect(tip.progressBar!.progress).toBe(1);
    expect(building.syntheticRewardTip2Node).toBeNull();
    expect(isValid(bubble)).toBe(false);
  });

  it("the info button opens the building's information screen over the city, and it closes", async () => {
    city = await enterWithFarmlands();
    const first = farmland(city);
    first.openByControlBtnType(ControlBuildingBtnType.info);
    const found = (): BuildingInfoLayerUI | undefined => director.getScene()!.getComponentsInChildren(BuildingInfoLayerUI)[0];
    await runUntil(() => found() !== undefined, 5);
    const screen = found()!;
    expect([screen.building, screen.nameLabel!.string, SceneAndLayerManager.curModuleType]).toEqual([first, first.buildingName, ModuleType.buildingInfo]);
    tap(screen.node.getChildByPath("panel/btnClose")!);
    await runUntil(() => !isValid(screen.node), 5);
  });

  it.each([
    ["opens the star-up screen full-window; its close looks at the building's bubble again", true],
    ["a star-up screen that does not load is logged and opens nothing", false],
  ])("%s", async (_what, loads) => {
    city = await enterWithFarmlands();
    const market = city.cityContext.getBuildingById(9)!;
    const lines = Log.capture();
    const load = LoadResUtil.loadPrefab.bind(LoadResUtil);
    const loader = vi.spyOn(LoadResUtil, "loadPrefab").mockImplementation((path, owner, bundle) => {
      if (path !== star_up_prefab) return load(path, owner, bundle);
      if (!loads) return Promise.reject(new Error("missing"));
      expect(bundle).toBe("middle");
      return Promise.resolve(new Prefab(path, "middle", () => new Node("heroStarUpMainLayer")));
    });
    const looks = vi.spyOn(market, "initTip");
    const layer = await market.handleOpenStarUpLayer();
    loader.mockRestore();
    expect(layer !== null).toBe(loads);
    expect(lines.some((e) => e.level === "error" && e.text.includes(star_up_prefab))).toBe(!loads);
    if (!layer) return;
    expect(layer.parent).not.toBeNull();
    layer.emit("close");
    expect(looks).toHaveBeenCalled();
    looks.mockRestore();
  });

  it("the equipment factory's work bubble, full, collects on its tap and counts its cycle again", async () => {
    city = await enterWithFarmlands();
    const { game, cityContext } = city;
    const kind = BuildingType.equipFactory;
    GameStaticDataTables.buildingJsonInfoMap[String(kind)] ??= { ...GameStaticDataTables.buildingJsonInfoMap[String(BuildingType.farmland)]!, id: kind };
    Reflect.set(GameStaticDataTables.buildingJsonInfoMap[String(kind)]!, "needRoad", 0);
    if (!AtlasData.buildingPrefabMap.has(kind)) AtlasData.buildingPrefabMap.set(kind, AtlasData.buildingPrefabMap.get(BuildingType.farmland)!);
    const vo = new BuildingVo(45, kind, 36, 64);
    vo.produceNum2 = 1;
    // stocks for the next cycle: without them the bubble hides after the collection
    vo.rawMaterialNumNew = 1000;
    vo.rawMaterialNumNew2 = 1000;
    M.buildingsVo.buildings.push(vo);
    cityContext.cityLayer!.initBuildings();
    const factory = cityContext.getBuildingById(45)!;
    await runUntil(() => factory.rewardTip !== null, 10);
    const marker = factory.rewardTip!;
    expect([marker.progress, marker.canClick()]).toEqual([1, true]);
    const dialog = vi.spyOn(M, "addRewardsWithDialogInCity").mockImplementation(async () => {});
    game.handle(COLLECT, () => ({ proto: "ReceiveBuildingProductResp", message: collectReply(10, [{ buildingId: 45, rewards: [{ type: 3, jsonId: 500001, num: 1 }] }]) }));
    tap(marker.node.getChildByName("icon")!);
    await waitFor(() => game.requestsOf(COLLECT).length > 0 && vo.produceNum2 === 0, `${COLLECT} and its effect`, 10);
    dialog.mockRestore();
    expect(game.requestsOf(COLLECT)[0]!.message).toMatchObject({ index: kind });
    expect(marker.progress).toBeLessThan(1);
  });

  it("a missing road starts the road-building tool and its confirmation floats the success tip", async () => {
    city = await enterWithFarmlands();
    const { cityContext } = city;
    Reflect.set(GameStaticDataTables.buildingJsonInfoMap[String(BuildingType.farmland)]!, "needRoad", 1);
    const started: unknown[] = [];
    const toolNode = new Node("buildRoadListenerLayer");
    Reflect.set(cityContext.cityUI!, "buildRoadListenerLayerUI", { node: toolNode, startHandle: (b: unknown) => started.push(b) });
    // the farmland at (40, 52) stands off the road net: its door touches no road
    const first = farmland(city, 20);
    first.initTip();
    expect(shown(first)).toBe(T.needRoad);
    tapTip(first);
    await runUntil(() => started.length > 0, 2);
    expect(started).toEqual([first]);
    expect(shown(first)).toBe("");
    toolNode.emit("confirm");
    toolNode.emit("endHandle");
    expect(UITipUtil.shown.map((t) => t.text).some((t) => t.includes("自动建路成功"))).toBe(true);
    expect(shown(first)).toBe(T.needRoad);
  });

  it("while a layout is edited, a missing road's tap also hides the editor's interface", async () => {
    city = await enterWithFarmlands();
    const { cityContext } = city;
    Reflect.set(GameStaticDataTables.buildingJsonInfoMap[String(BuildingType.farmland)]!, "needRoad", 1);
    const started: unknown[] = [];
    Reflect.set(cityContext.cityUI!, "buildRoadListenerLayerUI", { node: new Node("buildRoadListenerLayer"), startHandle: (b: unknown) => started.push(b) });
    const territory = new TerritoryContext();
    territory.selectingLayout = { getPlacedBuildingList: () => [], getAllUnplacedBuildings: () => [], takeBackBuilding: () => {} } as never;
    let hidden = 0;
    const editor = { node: new Node("territoryEdit"), showAllUI: () => {}, hideAllUI: () => void hidden++, tryRefreshLeftPanel: () => {}, buildFailed: () => {}, takeBackBuildingRefresh: () => {} };
    territory.setMainLayer(editor);
    const before = GameContext.territoryContext;
    GameContext.territoryContext = territory;
    try {
      // off the road net, as above
      const first = farmland(city, 20);
      first.initTip();
      expect(shown(first)).toBe(T.needRoad);
      tapTip(first);
      await waitFor(() => started.length > 0, "the road-building tool", 2);
      expect(hidden).toBe(1);
    } finally {
      GameContext.territoryContext = before;
    }
  });

  it("a locked building that cannot be unlocked yet opens its conditions screen", async () => {
    city = await enterWithFarmlands();
    await cameraAtRest(city);
    const { cityContext } = city;
    const row = GameStaticDataTables.buildingJsonInfoMap[String(BuildingType.laborMarket)]!;
    Reflect.set(row, "unlockCivilizationLv", 40);
    Reflect.set(row, "needRoad", 0);
    const market = cityContext.getBuildingById(9)!;
    market.initTip();
    expect(shown(market)).toBe(T.lockTip);
    const screens: unknown[] = [];
    market.node.on("selectedLockBuilding", (ui: unknown) => screens.push(ui));
    tapTip(market);
    await runUntil(() => screens.length > 0, 5);
    expect(screens[0]).toBeInstanceOf(BuildingUnlockInfoLayerUI);
    expect((screens[0] as BuildingUnlockInfoLayerUI).building).toBe(market);
  });
});

describe("the synthesis buildings' records in the booted city", () => {
  const COOP_ID = 40;
  const coopLine = (items: [number, boolean][]): ProtoFields => ({
    syntheticBuildingVos: [{ buildingId: COOP_ID, refreshTime: GameContext.getServerTime() - 30_000, queueMaxNum: 4, buildingProductions: items.map(([id, isComplete]) => ({ id, jsonId: 7, isComplete })), isNew: false }],
  });

  function withCoop(reply: ProtoFields): ProtoFields {
    const list = (reply.buildingsVo as { buildingVoList: { buildings: ProtoFields[] }[] }).buildingVoList[0]!.buildings;
    list.push({ buildingId: COOP_ID, jsonId: BuildingType.chickenCoop, level: 1, blockX: 36, blockY: 60 });
    return reply;
  }

  it("come with the login, and a reload rebuilds them: the coop's running item shows its progress bubble", async () => {
    const login = withCoop(loginReply());
    login.roleSyntheticBuildingInfo = { roleId: 1, ...coopLine([[11, true]]) };
    city = await enterCity({ loginReply: login });
    const { game, cityContext, cityScene } = city;
    expect(M.roleSyntheticBuildingInfo!.getSyntheticBuildingVo(COOP_ID)!.complteProductions.map((i) => i.id)).toEqual([11]);

    const coop = BuildingType.chickenCoop;
    GameStaticDataTables.buildingJsonInfoMap[String(coop)] = { ...GameStaticDataTables.buildingJsonInfoMap[String(BuildingType.farmland)]!, id: coop, needRoad: 0 };
    AtlasData.buildingPrefabMap.set(coop, AtlasData.buildingPrefabMap.get(BuildingType.farmland)!);
    Reflect.set(GameStaticDataTables.synthesisAndAnimalJsonInfoMap, "7", { id: 7, buildingId: coop, productionItem: `i*${GRAIN}*1`, needTime: 120 });
    const base = loginReply();
    game.handle("cityService.reConnectCity", () => ({
      proto: "ReConnectCityResp",
      message: {
        buildingVoList: (withCoop(base).buildingsVo as ProtoFields).buildingVoList,
        heroInCityVos: base.heroInCityVos,
        heroInFightVos: base.heroInFightVos,
        roleRechargeOrderVos: [],
        roleSyntheticBuildingInfo: coopLine([[12, false], [13, false]]),
      },
    }));
    let done = false;
    void cityScene.reconnectRefresh().finally(() => (done = true));
    await runUntil(() => done, 20);
    const record = M.roleSyntheticBuildingInfo!.getSyntheticBuildingVo(COOP_ID)!;
    expect([record.complteProductions.length, record.buildingProductions.map((i) => i.id)]).toEqual([0, [12, 13]]);
    const building = cityContext.getBuildingById(COOP_ID)!;
    building.initSyntheticBuildingTipAndScheduleFunc();
    // 30 s of 120 done
    expect(building.syntheticRewardTip2Node!.getComponent(BuildingRewardTipEntity)!.progressBar!.progress).toBeCloseTo(0.25, 2);
  });
});

describe("the box bubble", () => {
  it.each([
    [910001, "box_wood", "bread"],
    [910002, "box_blue", "equipment"],
    [910004, "box_red", "diamond"],
  ])("box %s plays its content's clip in its own skin, with nothing refused", async (box, skin, clip) => {
    director.reset();
    const scene = new Scene();
    director.runScene(scene);
    const logs = Log.capture();
    const node = buildBuildingTip();
    scene.addChild(node);
    const tip = node.getComponent(BuildingTipEntity)!;
    tip.init({ node: new Node("house"), buildingType: BuildingType.farmland, buildingName: "农田" });
    tip.showTip(T.commerceTip4, box);
    const view = node.getChildByName("boxAni")!.getComponent(SkeletonView)!;
    expect([view.skin, view.getCurrent(0)?.animationName]).toEqual([skin, clip]);
    expect(logs.filter((l) => l.level === "error")).toEqual([]);
  });
});
