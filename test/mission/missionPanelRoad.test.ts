/*
 * Follows the city mission panel along a player's path on one sample city: reading it, claiming
 * from it, and being nudged by its idle hint. The tests run in order and lean on each other: the
 * first expects mission 8102 unclaimed, the second claims it, and the hint tests need the panel
 * open. The hint's second counter and the guide layer are shared state, which they set, watch and
 * restore.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { input, isValid, Log, Node, Vec2 } from "#engine";
import { ForwardUitl } from "#game/modules/newcomer/ForwardUitl";
import { NewComerGuideLayerUI } from "#game/modules/newcomer/NewComerGuideLayerUI";
import { GameRoleDataManager as M } from "#game/data/GameRoleDataManager";
import { MissionState } from "#game/data/roledata/MissionState";
import { GameConfig } from "#game/global/GameConfig";
import { BuildingType } from "#game/modules/city/BuildingType";
import { CityConfig } from "#game/modules/city/CityConfig";
import type { CityUI } from "#game/modules/city/ui/CityUI";
import type { MissionListUI } from "#game/modules/mission/MissionListUI";
import type { ProtoFields } from "#lib/Proto";
import { enterSampleCity, type SampleCityClient } from "#test/support/bootClient";
import { runAtMost, runUntil } from "#test/support/runFrames";
import { tap } from "#test/support/ui";

let c: SampleCityClient;
const slow = { timeout: 120_000 };

beforeAll(async () => {
  Log.silence();
  c = await enterSampleCity();
}, 120_000);

afterAll(async () => {
  await c?.close();
  Log.reset();
});

const panel = (): MissionListUI => (c.cityContext.cityUI as CityUI).missionListUI as unknown as MissionListUI;
/**
 * Looks the mission up in the server's data at each call, so a wait on it follows the server and
 * not the client's own record.
 */
const serverMission = (id: number): ProtoFields =>
  ((c.game.stateOf(c.game.lastAccount!).login.roleMissionVoInfo as ProtoFields).missionVos as ProtoFields[]).find((m) => m.jsonId === id)!;

describe("the city mission panel against the sample server", () => {
  it("shows the chapter and its first claimable side mission", () => {
    expect(panel().mainMissionNameLabel!.string).toBe("第一章");
    expect(panel().curSideMissionVo?.jsonId).toBe(8102);
    expect(panel().sideMissionDescLabel!.string).toBe("(3/3)收获3次粮食");
    expect(panel().boxNode!.active).toBe(true);
  });

  it("claims the side mission with one request; the next claimable one follows", slow, async () => {
    const grain = M.roleVo.grain;
    // A method never requested has no entry in the map, so the count falls back to 0.
    const count = (): number => c.game.requestCounts.get("missionService.receiveMissionReward") ?? 0;
    const before = count();
    tap(panel().missionInfoLayer!);
    // Waits for both ends of the claim: the server has booked 8102, and the panel has moved on to
    // 8104.
    await runUntil(() => serverMission(8102).state === MissionState.completed && panel().curSideMissionVo?.jsonId === 8104, 30);
    expect(count()).toBe(before + 1);
    // No entry at all means the request for several missions was never sent, so the claim went by
    // the single one.
    expect(c.game.requestCounts.get("missionService.receiveMissionsReward")).toBeUndefined();
    expect(M.roleMissionVoInfo.getMissionVoByJsonId(8102)!.state).toBe(MissionState.completed);
    // The grain is waited for on its own because it may land after the record has changed.
    await runUntil(() => M.roleVo.grain === grain + 300, 30);
  });
});

describe("the panel's idle hint", () => {
  it("points at the panel after ten idle seconds; a popup delays it without resetting the count; a folded panel stops counting", slow, async () => {
    const p = panel();
    const city = c.cityContext.cityUI as CityUI;
    // A hint that is already up is removed and the count set to 0, so the ten seconds start here.
    ForwardUitl.missionGuideLayer?.destroy();
    ForwardUitl.missionGuideLayer = null;
    p.showGuideCount = 0;
    const popup = new Node("popup");
    city.otherFunctionUIParent!.addChild(popup);
    // Counting on to 12 with no hint shown proves that the popup holds back the hint and not the
    // counter.
    await runUntil(() => p.showGuideCount >= 12, 30);
    expect(ForwardUitl.missionGuideLayer).toBeNull();
    popup.destroy();
    // With the count already past ten the hint is due at once. Had the popup reset it, these 3
    // seconds would be too short.
    await runUntil(() => ForwardUitl.missionGuideLayer !== null, 3);
    expect(p.showGuideCount).toBe(0);
    expect(p.hintNode?.getComponent(NewComerGuideLayerUI)?.isMission).toBe(true);
    await runUntil(() => !isValid(p.hintNode), 10);
    p.hidePanel();
    await runUntil(() => !p.isMoving, 2);
    const count = p.showGuideCount;
    // a counting panel would count within these seconds
    await runAtMost(() => p.showGuideCount > count, 3);
    expect(p.showGuideCount).toBe(count);
    // The panel is opened again because a folded one counts nothing, and the next test waits for a
    // hint.
    p.openPanel();
  });

  it("a tap on a building, even as the hint appears, reaches the city and takes the hint away", slow, async () => {
    const p = panel();
    const city = c.cityContext.cityUI as CityUI;
    await runUntil(() => isValid(p.hintNode), 30);
    const castle = c.cityContext.getFirstBuildingByType(BuildingType.castle)!;
    // The castle's block is turned into a position in the building layer, raised by one block
    // height, and then into world space.
    const cell = CityConfig.calPosByBlockPos(castle.cityBlock!.blockX, castle.cityBlock!.blockY);
    const world = c.cityContext.cityLayer!.buildingLayer!.convertToWorldSpaceAR(new Vec2(cell.x, cell.y + CityConfig.singleBlockHeight));
    // the camera over the castle, as a player pans to it: at the start position it lies under the interface's corner buttons
    const cam = c.cityScene.mainCamera!;
    // setPosition works in the parent's space, so the world point is converted first.
    const centre = cam.node.parent!.convertToNodeSpaceAR(world);
    cam.node.setPosition(centre.x, centre.y);
    // Taken after the camera has moved, since the same world point falls elsewhere on the screen
    // before.
    const at = cam.getWorldToScreenPoint(world);
    // The touch enters through the input at a screen point, so the hint lying over the city could
    // catch it; the selected building shows that it got through.
    input.touchStart(8601, at.x, at.y);
    input.touchEnd(8601);
    expect(city.isSelectedBuilding).toBe(true);
    await runUntil(() => !isValid(p.hintNode), 1);
    expect(isValid(p.hintNode)).toBe(false);
  });

  it("counts nothing while the guide runs", slow, async () => {
    const p = panel();
    const step = M.roleVo.newComerStep;
    // One step below the configured end means the guide is still running. The step is kept as
    // text, hence the conversion both ways.
    M.roleVo.newComerStep = String(parseInt(GameConfig.new_comer_step_end2, 10) - 1);
    const count = p.showGuideCount;
    await runAtMost(() => p.showGuideCount !== count, 3);
    expect(p.showGuideCount).toBe(count);
    M.roleVo.newComerStep = step;
    // With the step restored the count must move again, which shows that the guide had stopped it
    // and nothing else. A reset to 0 counts as movement too.
    await runUntil(() => p.showGuideCount !== count, 3);
    expect(p.showGuideCount).not.toBe(count);
  });
});
