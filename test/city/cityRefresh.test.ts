/*
 * Checks that reloading a city keeps or rebuilds its building entities depending on whose city was
 * on show. Before a test, the engine, data and net singletons are reset, the scene is built over
 * two player buildings, and a fake game server is started and connected. Each test then calls
 * reconnectRefresh, which asks that server for the player's city, and compares the entities from
 * before and after.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { director, Log } from "#engine";
import type { ProtoFields } from "#lib/Proto";
import { FakeGameServer } from "#test/support/FakeGameServer";
import { cityEntries, useBuildingRows, usePlayerBuildings } from "#test/support/cityFixture";
import { GameContext } from "#game/GameContext";
import { GameRoleDataManager } from "#game/data/GameRoleDataManager";
import { AtlasData } from "#game/data/AtlasData";
import { BuildingType } from "#game/modules/city/BuildingType";
import { CityContext } from "#game/modules/city/CityContext";
import { CityRefresh } from "#game/modules/city/CityRefresh";
import { CityScene } from "#game/modules/city/CityScene";
import { buildCityScene } from "#game/modules/city/citySceneTree";
import { NetData } from "#game/net/NetData";
import { RechargeUtil } from "#game/utils/RechargeUtil";

const CASTLE = { id: 1, buildingJsonId: BuildingType.castle, blockX: 40, blockY: 40 };
const HOUSE = { id: 2, buildingJsonId: BuildingType.house, blockX: 20, blockY: 20 };
/**
 * Shares id 2 with HOUSE but stands on block (26, 20) instead of (20, 20), so an entity wrongly
 * kept by id would show up as the same object or on the wrong block.
 */
const FRIEND_HOUSE = { id: 2, buildingJsonId: BuildingType.house, blockX: 26, blockY: 20 };

let server: FakeGameServer;
let city: CityScene;
let ctx: CityContext;

async function connect(): Promise<void> {
  NetData.init();
  const manager = NetData.hallSocketManager;
  const socket = manager.createSocket(server.host, server.port, server.path, "accountService.ping", "hallSocket", "ws");
  expect((await manager.connectSync()).isSuccess).toBe(true);
  NetData.hallSocket = socket;
  socket.stopPing();
}

beforeEach(async () => {
  director.reset();
  Log.silence();
  AtlasData.restart();
  NetData.restart();
  GameRoleDataManager.init();
  // The reset comes before the install, so that nothing of an earlier test's refresh state carries
  // over into this one.
  CityRefresh.reset();
  CityRefresh.install();
  vi.spyOn(RechargeUtil, "loginRecoverAllRecharge").mockResolvedValue();
  useBuildingRows([
    { id: BuildingType.castle, blockWidth: 4, blockHeight: 4 },
    { id: BuildingType.house, blockWidth: 3, blockHeight: 3 },
  ]);
  usePlayerBuildings([CASTLE, HOUSE]);
  const scene = buildCityScene();
  director.runScene(scene);
  city = scene.getChildByName("Canvas")!.getComponent(CityScene)!;
  ctx = new CityContext();
  // The scene and the context point at each other, and GameContext at the context; these links are
  // set before city.init() runs.
  ctx.cityScene = city;
  city.cityContext = ctx;
  GameContext.cityContext = ctx;
  city.init();
  await director.step();
  server = await FakeGameServer.start();
  // The reply holds the player's own castle and house whichever city is on show, so a reload from
  // the friend's city has to lead back to block (20, 20).
  server.handle("cityService.reConnectCity", () => ({ proto: "ReConnectCityResp", message: { buildingVoList: cityEntries([CASTLE, HOUSE]) } }));
  await connect();
});

afterEach(async () => {
  vi.restoreAllMocks();
  NetData.hallSocketManager.closeSocket(true);
  await server.close();
});

const entityOf = (id: number) => ctx.getBuildingById(id);

describe("the city scene's reload", () => {
  it("reuses the building entities of the player's own city", async () => {
    const before = [entityOf(1), entityOf(2)];
    await city.reconnectRefresh();
    expect(entityOf(1)).toBe(before[0]);
    expect(entityOf(2)).toBe(before[1]);
  });

  it("a friend's city shown and left builds the map anew, back on the player's blocks", async () => {
    city.connectToFriend({ buildingVoList: cityEntries([CASTLE, FRIEND_HOUSE]) } as ProtoFields);
    const friendHouse = entityOf(2);
    expect(ctx.isFriendCity).toBe(true);
    expect(ctx.getBlockEntity(26, 20)?.buildingEntity).toBe(friendHouse);
    await city.reconnectRefresh();
    expect(ctx.isFriendCity).toBe(false);
    expect(entityOf(2)).not.toBe(friendHouse);
    expect(ctx.getBlockEntity(20, 20)?.buildingEntity).toBe(entityOf(2));
    expect(ctx.getBlockEntity(26, 20)?.buildingEntity ?? null).toBeNull();
  });
});
