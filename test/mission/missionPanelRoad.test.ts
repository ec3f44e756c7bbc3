import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { input, isValid, Log, Node, Vec2 } from "#engine";
import { ForwardUitl } from "#game/modules/newcomer/ForwardUitl";
import { NewComerGuideLayerUI } from "#game/modules/newcomer/NewComerGuideLayerUI";
import { GameRoleDataManager as M } from "#game/data/GameRoleDataManager";
import { MissionState } from "#game/data/roledata/MissionState";
import { GameConfig } from "#game/global/GameConfig";
import { GameContext } from "#game/GameContext";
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
    const count = (): number => c.game.requestCounts.get("missionService.receiveMissionReward") ?? 0;
    const before = count();
    tap(panel().missionInfoLayer!);
    await runUntil(() => serverMission(8102).state === MissionState.completed && panel().curSideMissionVo?.jsonId === 8104, 30);
    expect(count()).toBe(before + 1);
    expect(c.game.requestCounts.get("missionService.receiveMissionsReward")).toBeUndefined();
    expect(M.roleMissionVoInfo.getMissionVoByJsonId(8102)!.state).toBe(MissionState.completed);
    await runUntil(() => M.roleVo.grain === grain + 300, 30);
  });
});

describe("the panel's idle hint", () => {
  it("points at the panel after ten idle seconds; a popup delays it without resetting the count; a folded panel stops counting", slow, async () => {
    const p = panel();
    const city = c.cityContext.cityUI as CityUI;
    ForwardUitl.missionGuideLayer?.destroy();
    ForwardUitl.missionGuideLayer = null;
    p.showGuideCount = 0;
    const popup = new Node("popup");
    city.otherFunctionUIParent!.addChild(popup);
    await runUntil(() => p.showGuideCount >= 12, 30);
    expect(ForwardUitl.missionGuideLayer).toBeNull();
    popup.destroy();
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
    p.openPanel();
  });

  describe("takes touches by the guide overlay's own mission rules", () => {
    const city = (): CityUI => c.cityContext.cityUI as CityUI;
    const showHint = async (): Promise<NewComerGuideLayerUI> => {
      const p = panel();
      // a claim's flying rewards hold the popup layer, and the hint waits for it to empty
      await runUntil(() => !p.isMoving && (city().otherFunctionUIParent?.children.length ?? 0) === 0, 10);
      if (isValid(p.hintNode)) p.hintNode!.destroy();
      p.hintNode = null;
      ForwardUitl.missionGuideLayer = null;
      p.showGuideCount = 1000;
      p.initClickGuide();
      expect(isValid(p.hintNode)).toBe(true);
      return p.hintNode!.getComponent(NewComerGuideLayerUI)!;
    };
    const castleOnScreen = (): Vec2 => {
      const castle = c.cityContext.getFirstBuildingByType(BuildingType.castle)!;
      const cell = CityConfig.calPosByBlockPos(castle.cityBlock!.blockX, castle.cityBlock!.blockY);
      const world = c.cityContext.cityLayer!.buildingLayer!.convertToWorldSpaceAR(new Vec2(cell.x, cell.y + CityConfig.singleBlockHeight));
      // the camera over the castle, as a player pans to it: at the start position it lies under the interface's corner buttons
      const cam = c.cityScene.mainCamera!;
      const centre = cam.node.parent!.convertToNodeSpaceAR(world);
      cam.node.setPosition(centre.x, centre.y);
      return cam.getWorldToScreenPoint(world);
    };
    it("a tap on the panel calls the hint off without a cancel", slow, async () => {
      const guide = await showHint();
      let cancels = 0;
      guide.node.on("guideLayerCancel", () => cancels++);
      guide.createTime = GameContext.getServerTime() - 100;
      tap(panel().missionInfoLayer!);
      await runUntil(() => !isValid(guide.node), 1);
      expect(cancels).toBe(0);
    });

    it.each([
      [99, false],
      [100, true],
    ])("a tap on a building %i ms after the hint came reaches the city: %s; lifting outside cancels the hint once", slow, async (ms, reaches) => {
      expect(city().isSelectedBuilding).toBe(false);
      const guide = await showHint();
      let cancels = 0;
      guide.node.on("guideLayerCancel", () => cancels++);
      const at = castleOnScreen();
      guide.createTime = GameContext.getServerTime() - ms;
      input.touchStart(8601, at.x, at.y);
      input.touchEnd(8601);
      expect(city().isSelectedBuilding).toBe(reaches);
      expect(cancels).toBe(1);
      await runUntil(() => !isValid(guide.node), 1);
    });
  });

  it("counts nothing while the guide runs", slow, async () => {
    const p = panel();
    const step = M.roleVo.newComerStep;
    M.roleVo.newComerStep = String(parseInt(GameConfig.new_comer_step_end2, 10) - 1);
    const count = p.showGuideCount;
    await runAtMost(() => p.showGuideCount !== count, 3);
    expect(p.showGuideCount).toBe(count);
    M.roleVo.newComerStep = step;
    await runUntil(() => p.showGuideCount !== count, 3);
    expect(p.showGuideCount).not.toBe(count);
  });
});
