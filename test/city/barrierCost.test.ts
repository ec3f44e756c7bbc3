/*
 * Checks that clearing an obstacle costs the client exactly what it costs the sample server, and
 * nothing when the request fails. Each case sets the same wood on both sides, places a rock in the
 * server's state and in the client's city, and taps it through real touch input. It then waits for
 * a visible result, the rock's node gone or the city reloaded, and compares the two stocks.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { input, isValid, Log, Vec2 } from "#engine";
import { UITipUtil } from "#base/ui/UITipUtil";
import { GameRoleDataManager as M } from "#game/data/GameRoleDataManager";
import { GameConfig } from "#game/global/GameConfig";
import type { BuildingEntity } from "#game/modules/city/BuildingEntity";
import { CityConfig } from "#game/modules/city/CityConfig";
import type { ProtoFields } from "#lib/Proto";
import { enterSampleCity, type SampleCityClient } from "#test/support/bootClient";
import { addCityBuilding } from "#test/support/cityBuildings";
import { waitFor } from "#test/support/runFrames";
import { clientView, serverView } from "#test/support/sampleServerState";

const REMOVE_BARRIER = "buildingService.removeBarrier";
const rock = 3900001;
const wood_id = 100004;
const cost = 10;
let c: SampleCityClient;
/**
 * Counters rather than constants, because several cases place a rock and tap in the same city;
 * each gets a fresh building id and touch id.
 */
let nextBuilding = 9100;
let nextTouch = 9500;

beforeAll(async () => {
  Log.silence();
  c = await enterSampleCity();
  // the guide is over: a tap on the map reaches the buildings
  M.roleVo.newComerStep = GameConfig.new_comer_step_end2;
  // The server looks up the price here, while the client's rock gets its own copy in placeRock.
  // Both use the same item and amount, or the two stocks would drift apart.
  (c.game.tables.buildings as Record<number, object>)[rock] = { id: rock, buildingBigType: "obstacle", removeBarrierItemId: wood_id, removeBarrierItemNum: cost };
}, 120_000);

afterAll(async () => {
  await c?.close();
  Log.reset();
});

beforeEach(() => UITipUtil.reset());

/**
 * Read anew on each call from the state of the last account to log in, so a change made by the
 * server is seen.
 */
const serverCity = (): ProtoFields[] => ((c.game.stateOf(c.game.lastAccount!).login.buildingsVo!.buildingVoList as ProtoFields[])[0]!.buildings as ProtoFields[]);
const serverRole = (): ProtoFields => c.game.stateOf(c.game.lastAccount!).login.roleVo as ProtoFields;

/** A free cell, clear of the clouds, with no building within four cells: a building's picture stands over the cells above its own. */
function freeCell(): [number, number] {
  const ctx = c.cityContext;
  const free = (x: number, y: number): boolean => {
    // Looks at the 9 by 9 square around the cell. A position without a block entity counts as
    // free.
    for (let dx = -4; dx <= 4; dx++) for (let dy = -4; dy <= 4; dy++) if (ctx.getBlockEntity(x + dx, y + dy)?.buildingEntity) return false;
    return true;
  };
  for (let x = 36; x < 64; x++) for (let y = 36; y < 64; y++) if (free(x, y) && !ctx.getBlockEntity(x, y)!.isUnderCloud()) return [x, y];
  throw new Error("no free cell in the open part of the city");
}

/** The rock on both sides, at a free cell. */
function placeRock(): BuildingEntity {
  const [x, y] = freeCell();
  const id = nextBuilding++;
  // The server must know the rock under the same id and cell before the tap, since the removal is
  // decided there.
  serverCity().push({ buildingId: id, jsonId: rock, level: 1, blockX: x, blockY: y });
  const entity = addCityBuilding(c, id, rock, x, y, { buildingBigType: "obstacle", blockWidth: 1, blockHeight: 1, removeBarrierItemId: wood_id, removeBarrierItemNum: cost });
  // A rock under cloud would make the tap prove nothing, so this is settled at placement.
  expect(c.cityContext.cityLayer!.buildingIsUnderCloud(entity)).toBe(false);
  return entity;
}

/** A finger down and up over the middle of the block, the camera first brought over it. */
function tapBlock(x: number, y: number): void {
  const layer = c.cityContext.cityLayer!;
  const p = CityConfig.calPosByBlockPos(x, y);
  const world = layer.buildingLayer!.convertToWorldSpaceAR(new Vec2(p.x, p.y + CityConfig.singleBlockHeight));
  const cam = c.cityScene.mainCamera!;
  const local = cam.node.parent!.convertToNodeSpaceAR(world);
  // Moving the camera changes where the block appears on screen, so the touch point is worked out
  // afterwards. The offset of 100 and 50 keeps the block away from the exact centre of the view.
  cam.node.setPosition(local.x + 100, local.y + 50);
  const at = cam.getWorldToScreenPoint(world);
  const id = nextTouch++;
  // Down and up at one point with no move between, so the touch reads as a tap and not as a drag
  // of the map.
  input.touchStart(id, at.x, at.y);
  input.touchEnd(id, at.x, at.y);
}

function clear(rockEntity: BuildingEntity): void {
  const { blockX, blockY } = rockEntity.buildVo!;
  tapBlock(blockX, blockY);
}

describe("an obstacle's removal cost on the client, against the sample server", () => {
  it("a cleared obstacle takes its cost off the client's stock, as the server did", { timeout: 60_000 }, async () => {
    // Stock equals price, 10 wood, so a correct removal ends at 0 and a double charge would show
    // as a different number.
    serverRole().wood = cost;
    M.roleVo.wood = cost;
    const obstacle = placeRock();
    clear(obstacle);
    // nothing is paid before the reply
    expect(M.roleVo.wood).toBe(cost);
    await waitFor(() => !isValid(obstacle.node), "the obstacle cleared", 10);
    expect([Number(serverRole().wood), M.roleVo.wood]).toEqual([0, 0]);
    // Compares the wider view of both sides as well, to catch a difference outside the wood.
    expect(clientView()).toEqual(serverView(c.game));
  });

  it.each([
    ["refused", "refuse"],
    ["never answered", "silence"],
  ] as const)("a clearing %s takes nothing and tells no gain", { timeout: 60_000 }, async (_what, trouble) => {
    serverRole().wood = cost;
    M.roleVo.wood = cost;
    const obstacle = placeRock();
    // Counted before the tap, so the wait below reacts to this failure's reload and not to one
    // from an earlier case.
    const reloads = c.game.requestCount("cityService.reConnectCity");
    // Just the next removal request is disturbed; the reload that follows gets a normal answer.
    c.game.trouble(REMOVE_BARRIER, trouble, { times: 1 });
    clear(obstacle);
    await waitFor(() => c.game.requestCount("cityService.reConnectCity") > reloads, "the city reloaded after the failed clearing", 15);
    expect([Number(serverRole().wood), M.roleVo.wood]).toEqual([cost, cost]);
    // Tips announcing a gain start with this word, and a failed clearing must show none.
    expect(UITipUtil.shown.map((t) => t.text).filter((t) => t.startsWith("获得"))).toEqual([]);
    expect(serverCity().some((b) => b.buildingId === obstacle.buildVo!.id)).toBe(true);
  });
});
