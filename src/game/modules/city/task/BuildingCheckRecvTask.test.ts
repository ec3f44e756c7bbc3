/*
 * Runs the collection poll against a fake game server with a real city layer and hall socket. The
 * setup places three buildings, of which the brewery (11) and the barrack (13) are of polled kinds
 * and the house (12) is not. The tests follow one run from flush to refreshed records, then its
 * failing replies, then the cases in which it must stay silent.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { director, Log, Scene } from "#engine";
import type { BaseTcpSocket } from "#base/net/BaseTcpSocket";
import { AtlasData } from "#game/data/AtlasData";
import { GameRoleDataManager } from "#game/data/GameRoleDataManager";
import { GameLifeCycle } from "#game/GameLifeCycle";
import { FakeGameServer } from "#test/support/FakeGameServer";
import { closeHallSocket, openHallSocket } from "#test/support/hallSocket";
import { useBuildingRows, usePlayerBuildings } from "#test/support/cityFixture";
import buildCityLayer from "../../../../../assets/resource/prefabs/city/cityLayer.ts";
import { BuildingType } from "../BuildingType.ts";
import { CityContext } from "../CityContext.ts";
import { CityLayer } from "../CityLayer.ts";
import { BuildingCheckRecvTask } from "./BuildingCheckRecvTask.ts";

const POLL = "cityService.refreshBuildingReceiveItem";
let server: FakeGameServer;
let socket: BaseTcpSocket;
let ctx: CityContext;

beforeEach(async () => {
  director.reset();
  Log.silence();
  AtlasData.restart();
  GameLifeCycle.reset();
  GameRoleDataManager.init();
  useBuildingRows([{ id: BuildingType.brewery }, { id: BuildingType.equipFactory }, { id: BuildingType.barrack }, { id: BuildingType.house }]);
  usePlayerBuildings([
    { id: 11, buildingJsonId: BuildingType.brewery, blockX: 10, blockY: 10 },
    { id: 12, buildingJsonId: BuildingType.house, blockX: 12, blockY: 10 },
    { id: 13, buildingJsonId: BuildingType.barrack, blockX: 14, blockY: 10 },
  ]);
  const scene = new Scene();
  const map = buildCityLayer();
  scene.addChild(map);
  director.runScene(scene);
  ctx = new CityContext();
  map.getComponent(CityLayer)!.init(ctx);
  server = await FakeGameServer.start();
  socket = await openHallSocket(server);
});

afterEach(async () => {
  closeHallSocket(socket);
  await server.close();
});

describe("the poll of output to collect", () => {
  it("flushes the resident events, asks for the polled kinds only, and refreshes each answered building", async () => {
    const order: string[] = [];
    // The hook and the server handler push into the same array, so the array shows which of them
    // ran first.
    GameLifeCycle.hooks.forceSendData = () => void order.push("flush");
    server.handle(POLL, () => {
      order.push("poll");
      // Building 99 is not in the player's city, so its entry must be skipped without disturbing
      // the one for 11.
      return {
        proto: "RefreshBuildingReceiveItemResp",
        message: { buildings: [{ buildingId: 11, productNumNew: 4, secondProducts: [{ level: 2, num: 3 }], isBeginProduceFood: true, canGetReceiveItemVos: [{ jsonId: 100003, num: 9 }] }, { buildingId: 99, productNumNew: 1 }] },
      };
    });
    const brewery = ctx.getBuildingById(11)!;
    // The spy is attached after the setup, so tip refreshes made while the city was built are not
    // counted.
    const tips = vi.spyOn(brewery, "initTip");
    await new BuildingCheckRecvTask(ctx).execute();
    expect(order).toEqual(["flush", "poll"]);
    // House 12 is filtered out before the request is built, which leaves 11 and 13.
    expect((await server.waitForRequest(POLL)).message).toMatchObject({ params1: [11, 13] });
    const record = GameRoleDataManager.buildingsVo.findBuildingVo(11)!;
    // The reply's `{ level: 2, num: 3 }` is held in the record as the pair `[2, 3]`; the other
    // three fields keep their shape.
    expect([record.productNumNew, record.secondProducts, record.isBeginProduceFood, record.canGetReceiveItemVos]).toEqual([4, [[2, 3]], true, [{ jsonId: 100003, num: 9 }]]);
    expect(tips).toHaveBeenCalledTimes(1);
  });

  it.each([
    ["a refusal", { proto: "RefreshBuildingReceiveItemResp", message: { errorCode: 7, msg: "no" } }],
    ["no building list", { proto: "EmptyResp" }],
  ])("%s fails the run (the task manager logs it) and changes nothing", async (_n, reply) => {
    server.handle(POLL, () => reply);
    // Both replies make the sender return null, one through the error check and the other through
    // the missing array, so they end in the same error.
    await expect(new BuildingCheckRecvTask(ctx).execute()).rejects.toThrow(/no building list/);
    expect(GameRoleDataManager.buildingsVo.findBuildingVo(11)!.productNumNew).toBe(0);
  });

  it("asks nothing in a friend's city or when no polled kind stands", async () => {
    ctx.isFriendCity = true;
    await new BuildingCheckRecvTask(ctx).execute();
    ctx.isFriendCity = false;
    // Narrows the city to its house, so the search for polled kinds comes back empty and the run
    // ends before sending.
    ctx.buildingEntityList = ctx.getBuildingsByType(BuildingType.house);
    await new BuildingCheckRecvTask(ctx).execute();
    // Filtered by route because other requests on the same socket are not what this test is about.
    expect(server.requests.filter((r) => r.serviceAndMethod === POLL)).toEqual([]);
    expect(new BuildingCheckRecvTask(ctx).getNextDelay()).toBe(180);
  });
});
