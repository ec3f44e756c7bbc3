/*
 * Runs the client's city entry end to end and checks the scene, the building data and the requests
 * sent to the game server. The first two tests log in through enterCity with a fixture reply, then
 * compare what the city holds with the buildings listed in that same fixture. The last test builds
 * a bare city scene by itself and drives the clock by hand to count host logins. Director, sys,
 * Log and GameConfig are shared between tests, so the hooks around each test set them up and put
 * them back.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { director, localStorage, Log, sys } from "#engine";
import { UITipUtil } from "#base/ui/UITipUtil";
import { GameStaticDataLookups } from "#game/data/GameStaticDataLookups";
import { GameContext } from "#game/GameContext";
import { GameConfig } from "#game/global/GameConfig";
import { SceneAndLayerManager } from "#game/global/SceneAndLayerManager";
import { BuildingEntity } from "#game/modules/city/BuildingEntity";
import { BgComponent } from "#game/modules/city/bg/BgComponent";
import { CityLockAndCloudsConfig } from "#game/modules/city/bg/CityLockAndCloudsConfig";
import { CityConfig } from "#game/modules/city/CityConfig";
import { CityContext } from "#game/modules/city/CityContext";
import { CityScene } from "#game/modules/city/CityScene";
import { buildCityScene } from "#game/modules/city/citySceneTree";
import { LoginSceneUI } from "#game/modules/login/LoginSceneUI";
import { enterCity, type CityClient } from "#test/support/bootClient";
import { loginReplyFixture } from "#test/support/localServers";
import { waitFor } from "#test/support/runFrames";

type FixtureBuilding = { id: number; buildingJsonId: number; blockX: number; blockY: number };
type FixtureMessage = { buildingId: number; jsonId: number; blockX: number; blockY: number };

/**
 * Flattens the building lists of all cities in the named reply into one list, keeping their order,
 * and renames buildingId to id and jsonId to buildingJsonId. The cast is not checked at run time,
 * so a fixture without buildingVoList throws here.
 */
function fixtureBuildings(name: string): FixtureBuilding[] {
  const cities = (loginReplyFixture(name).buildingsVo as { buildingVoList: { buildings: FixtureMessage[] }[] }).buildingVoList;
  return cities.flatMap((c) => c.buildings).map((b) => ({ id: b.buildingId, buildingJsonId: b.jsonId, blockX: b.blockX, blockY: b.blockY }));
}

/** Every block of the building's footprint holds that building's entity. */
function standsOnItsBlocks(ctx: CityContext, entity: BuildingEntity): boolean {
  const vo = entity.buildVo!;
  const row = GameStaticDataLookups.getBuildingJsonInfo(vo.buildingJsonId)!;
  // Compares by identity, so an equal copy of the entity does not count. A block without an entry
  // gives undefined and fails, while an empty footprint would pass, since every() is true for an
  // empty list.
  return CityConfig.getFootprint(row, vo.blockX, vo.blockY).every((c) => ctx.getBlockEntity(c.x, c.y)?.buildingEntity === entity);
}

/**
 * Held outside the tests so that afterEach can close the client even when an expectation throws
 * halfway through.
 */
let city: CityClient | null = null;

beforeEach(() => {
  Log.silence();
  UITipUtil.reset();
  GameConfig.isOpenTracking = true;
});

afterEach(async () => {
  await city?.close();
  // Cleared so that a following test which opens no city, like the hourly refresh one, does not
  // close this client a second time.
  city = null;
  GameConfig.isOpenTracking = false;
  sys.resetProfile();
  Log.reset();
});

describe("entering the city after login", () => {
  it("stands in a running city built from the login reply, through the start-game checks", async () => {
    const orders = [{ orderId: "o-1", state: "verifySuc", channelId: 1 }];
    // The orders come after the spread so that they replace any roleRechargeOrderVos of the
    // fixture.
    city = await enterCity({ account: "lord-7", loginReply: { ...loginReplyFixture(), roleRechargeOrderVos: orders } });
    const { cityScene, cityContext: ctx, game } = city;

    expect(director.getScene()?.name).toBe("CityScene");
    expect(GameContext.cityContext).toBe(ctx);
    expect(ctx.cityScene).toBe(cityScene);
    expect(ctx.cityUI).toBe(cityScene.cityUI);
    // the login screen is gone, the city's main layer is the bottom of the layer stack
    expect(LoginSceneUI.instance).toBe(null);
    expect(SceneAndLayerManager.layerQueue[0]).toBe(cityScene.mainLayer);
    // the city background went under the map layer, first
    expect(cityScene.cityLayer!.bgNode?.parent).toBe(cityScene.cityLayer!.node);
    expect(cityScene.cityLayer!.bgNode?.getSiblingIndex()).toBe(0);
    // its component, the castle's front part above the buildings and the placements of its clouds and locks
    const layer = cityScene.cityLayer!;
    const bgConfig = layer.bgNode!.getComponent(CityLockAndCloudsConfig)!;
    expect(layer.bgComponent).toBe(layer.bgNode!.getComponent(BgComponent));
    expect(layer.castleFrontNode).toBe(layer.bgComponent!.castleFrontNode);
    expect(layer.castleFrontNode?.parent).toBe(layer.node);
    expect(layer.castleFrontNode?.getSiblingIndex()).toBe(layer.buildingLayer!.getSiblingIndex() + 1);
    expect(bgConfig.cityCloudProperties.length).toBeGreaterThan(0);
    // Only the counts are compared. The check before it rules out a match of zero clouds with zero
    // clouds; the lock counts have no such guard.
    expect([ctx.cityLockProperties.length, ctx.cityCloudProperties.length]).toEqual([bgConfig.cityLockProperties.length, bgConfig.cityCloudProperties.length]);

    const expected = fixtureBuildings("sample");
    expect(cityScene.cityLayer!.loadProblems).toEqual([]);
    // Only the entity ids are sorted, so the fixture must list its buildings in ascending id
    // order. The default reply used for the login must also hold the same buildings as "sample".
    expect(ctx.buildingEntityList.map((e) => e.buildVo!.id).sort((a, b) => a - b)).toEqual(expected.map((b) => b.id));
    for (const entity of ctx.buildingEntityList) expect(standsOnItsBlocks(ctx, entity), `building ${entity.buildVo!.id}`).toBe(true);

    // funnel steps of the checks, the game-server login, the hall assets and the city scene
    expect([37, 38, 39, 40, 41].filter((step) => !localStorage.getItem(`newComerStep${step}`))).toEqual([]);
    // the guide is done (step 9999): no guide step of the first entry
    expect(localStorage.getItem("newComerStep42")).toBe(null);
    // the unfinished purchase of the reply is taken up once the city is entered
    await waitFor(() => game.requestsOf("roleService.queryRechargeState").length > 0, "roleService.queryRechargeState and its effect", 5);
    expect(game.requestsOf("roleService.queryRechargeState")[0]?.message).toMatchObject({ params1: "o-1" });
    expect(game.requestsOf("accountService.recordRegisterBiEvent")).toHaveLength(1);
  });

  it("reports each bad building of the reply and still loads the rest of the city", async () => {
    city = await enterCity({ loginReply: loginReplyFixture("badBuildings") });
    const { cityScene, cityContext: ctx } = city;
    const problems = cityScene.cityLayer!.loadProblems;
    // Sorted by building id, which makes the result independent of the order in which problems
    // were found.
    expect(problems.map((p) => [p.buildingId, p.reason]).sort((a, b) => Number(a[0]) - Number(b[0]))).toEqual([
      [10, "overlap"],
      [11, "outsideMap"],
      [12, "unknownKind"],
      [13, "outsideMap"],
    ]);
    // An overlap names the building it collides with. Building 1 is not reported itself, so it has
    // to remain in the city.
    expect(problems.find((p) => p.buildingId === 10)).toMatchObject({ otherBuildingId: 1 });
    // every building of the reply but the reported ones
    const reported = new Set(problems.map((p) => p.buildingId));
    // filter() keeps the fixture's order, so here too the ids must already be ascending to equal
    // the sorted entity ids.
    const good = fixtureBuildings("badBuildings").map((b) => b.id).filter((id) => !reported.has(id));
    expect(ctx.buildingEntityList.map((e) => e.buildVo!.id).sort((a, b) => a - b)).toEqual(good);
    for (const entity of ctx.buildingEntityList) expect(standsOnItsBlocks(ctx, entity), `building ${entity.buildVo!.id}`).toBe(true);
    expect(director.getScene()?.name).toBe("CityScene");
  });
});

describe("the ByteDance host's hourly login refresh", () => {
  it("keeps running after a city refresh clears the scene's schedules", async () => {
    director.reset();
    sys.setProfile("bytedance");
    let refreshes = 0;
    // A static hook shared by all scenes, replaced by a counter; the finally block clears it even
    // if an expectation fails.
    CityScene.hostLogin = async () => void refreshes++;
    try {
      const scene = buildCityScene();
      director.runScene(scene);
      await director.frame(1);
      const cityScene = scene.getChildByName("Canvas")!.getComponent(CityScene)!;
      cityScene.cityContext = new CityContext();
      cityScene.init(false);
      await director.advance(3600, 1);
      expect(refreshes).toBe(1);
      // what the refresh after a reconnect does
      cityScene.unscheduleAllCallbacks();
      cityScene.init(true);
      // The second call checks that repeating init does not add a second timer. Two more hours
      // must bring the count from 1 to 3; two timers running side by side would give 5, and a
      // timer lost with the cleared schedules would leave it at 1.
      cityScene.init(true);
      await director.advance(2 * 3600, 1);
      expect(refreshes).toBe(3);
    } finally {
      CityScene.hostLogin = null;
    }
  });
});
