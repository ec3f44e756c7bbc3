/*
 * Plays on the obstacles and locked buildings of the sample city by real touches and checks what
 * follows on the client and in the server's record. One client is booted for the whole group and
 * shared by its tests, so a change made by one, such as the cleared rubble, stays for the next.
 * Taps go through the input system after the camera is moved over the cell; server answers are
 * then awaited by running frames until a condition holds.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { director, input, isValid, Log, Vec2 } from "#engine";
import { UITipUtil } from "#base/ui/UITipUtil";
import { SendData } from "#base/net/codec/SendData";
import { NetData } from "#game/net/NetData";
import { GameRoleDataManager as M } from "#game/data/GameRoleDataManager";
import { CityConfig } from "#game/modules/city/CityConfig";
import { BuildingUnlockInfoItemUI } from "#game/modules/city/ui/BuildingUnlockInfoItemUI";
import { BuildingUnlockInfoLayerUI } from "#game/modules/city/ui/BuildingUnlockInfoLayerUI";
import { cityBuildings } from "#server/services/city";
import { enterSampleCity, type SampleCityClient } from "#test/support/bootClient";
import { waitFor } from "#test/support/runFrames";

// ids and cells of the sample lord's rubble heap and locked watchtower
const RUBBLE_ID = 1084;
const TOWER_ID = 1085;
const REMOVE_BARRIER = "buildingService.removeBarrier";

/**
 * Counted up with each tap, so no two taps share a touch id.
 */
let nextTouch = 8800;

/** A tap on the middle of a cell, the camera first brought over it, through the city's touch layer. */
function tapCell(c: SampleCityClient, x: number, y: number): void {
  const layer = c.cityContext.cityLayer!;
  const p = CityConfig.calPosByBlockPos(x, y);
  // Raised by one block height from the cell's base position, so the touch lands inside the cell
  // rather than on its edge.
  const world = layer.buildingLayer!.convertToWorldSpaceAR(new Vec2(p.x, p.y + CityConfig.singleBlockHeight));
  const cam = c.cityScene.mainCamera!;
  // The camera is placed in its parent's space, so the world point has to be converted before it
  // can serve as a position.
  const local = cam.node.parent!.convertToNodeSpaceAR(world);
  cam.node.setPosition(local.x + 100, local.y + 50);
  // Taken after the camera has moved, because the screen point depends on where the camera stands.
  const at = cam.getWorldToScreenPoint(world);
  const id = nextTouch++;
  input.touchStart(id, at.x, at.y);
  input.touchEnd(id);
}

describe("what stands on the sample city's ground", () => {
  let c: SampleCityClient;
  // Looks the state up on every call, so a wait that polls it sees the server's current buildings.
  const onServer = (id: number): boolean => cityBuildings(c.game.stateOf(c.game.lastAccount!)).some((b) => b.buildingId === id);

  beforeAll(async () => {
    Log.silence();
    c = await enterSampleCity();
    // Taps start only once the interface is fully opaque, after the opening flight of the camera.
    await waitFor(() => c.cityScene.cityUI!.node.opacity === 255, "the city's interface faded in after the flight", 10);
  }, 120_000);

  afterAll(async () => {
    await c?.close();
    Log.reset();
  });

  // Clears the recorded tips, so one test's tips do not carry into the next.
  beforeEach(() => UITipUtil.reset());

  it("the rubble heap, tapped, leaves the map at once and, after its bar, the server's city too", async () => {
    const rubble = c.cityContext.getBuildingById(RUBBLE_ID)!;
    const { blockX, blockY } = rubble.cityBlock!;
    expect([rubble.buildingJsonInfo?.buildingBigType, onServer(RUBBLE_ID)]).toEqual(["obstacle", true]);
    let raised = false;
    // Registered before the tap, since the event is raised while the tap is being handled.
    rubble.node.once("removeBarrier", () => (raised = true));
    tapCell(c, blockX, blockY);
    // No frame is awaited between the tap and this check: cell and client record must be free at
    // once, though the node and the server's building go later.
    expect([raised, c.cityContext.getBlockEntity(blockX, blockY)!.buildingEntity, M.buildingsVo.findBuildingVo(RUBBLE_ID)]).toEqual([true, null, null]);
    await waitFor(() => !isValid(rubble.node) && !onServer(RUBBLE_ID), "the heap cleared on both sides", 10);
    // The tap must have sent a single request, not one for the tap and another when the bar ends.
    expect(c.game.requestCount(REMOVE_BARRIER)).toBe(1);
  });

  it("the watchtower, tapped, stays locked and tells its conditions: the castle level in red, the camp held, the feed workshop to go to", async () => {
    const tower = c.cityContext.getBuildingById(TOWER_ID)!;
    expect(tower.buildVo!.isNeedUnlock()).toBe(true);
    const { blockX, blockY } = tower.cityBlock!;
    tapCell(c, blockX, blockY);
    // Searches the live scene anew at each poll and skips components whose node is already
    // destroyed.
    const find = (): BuildingUnlockInfoLayerUI | undefined => director.getScene()!.getComponentsInChildren(BuildingUnlockInfoLayerUI).find((u) => isValid(u.node));
    await waitFor(() => find() !== undefined, "the unlock conditions panel", 10);
    const panel = find()!;
    const lines = panel.node.getComponentsInChildren(BuildingUnlockInfoItemUI);
    expect(panel.titleMsgLabel!.string).toBe("瞭望塔解锁条件");
    expect(lines.map((l) => [l.titleMsgLabel!.string, l.completeNode!.active, l.gotoNode!.active])).toEqual([
      [`城堡等级达到(<color=#F91515>${M.getCastleLevel()}</c>/3)级`, false, false],
      ["领地中拥有(1/1)伐木场", true, false],
      ["领地中拥有(<color=#F91515>0</c>/1)饲料工坊", false, true],
    ]);
    // Tapping a locked building opens the panel without selecting the building or unlocking it.
    expect([c.cityScene.cityUI!.isSelectedBuilding, tower.buildVo!.isNeedUnlock()]).toEqual([false, true]);
    panel.clickClose();
  });

  it("a locked building's announced unlock stands on the server: its record says the completion was played", async () => {
    const record = () => cityBuildings(c.game.stateOf(c.game.lastAccount!)).find((b) => b.buildingId === TOWER_ID)!;
    // The flag may be absent as well as false, so the check excludes only true.
    expect(record().isNeedPlayCompleteAnimation).not.toBe(true);
    const message = NetData.createProtoInstance("IntReqProto");
    message.index = TOWER_ID;
    // Sent straight over the client's own socket, without playing the animation; the awaited reply
    // means the server has handled it before the record is read.
    await NetData.hallSocket!.sendDataSync(new SendData(message, "buildingService.playCompleteAnimation"));
    // what a reload hands the client: a locked building with the flag set stands unlocked
    expect(record().isNeedPlayCompleteAnimation).toBe(true);
  });
});
