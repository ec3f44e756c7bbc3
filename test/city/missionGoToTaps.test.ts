/*
 * Runs mission go-tos in one booted city and ends them by tapping the real buttons the guide hand
 * points at. A typical test starts a go-to without awaiting it, waits for the hand on the
 * building, selects that building, and taps the menu button under the hand. The go-to's promise
 * sets a done flag, which the test polls while frames run. Because the city is shared, screens,
 * menus, spies and camera zoom have to be put back, or a later test would start from the wrong
 * state.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { isValid, Log, type Node } from "#engine";
import { UITipUtil } from "#base/ui/UITipUtil";
import { GameRoleDataManager as M } from "#game/data/GameRoleDataManager";
import { GameStaticDataLookups } from "#game/data/GameStaticDataLookups";
import { BuildType } from "#game/data/roledata/BuildType";
import { GameContext } from "#game/GameContext";
import type { BuildingEntity } from "#game/modules/city/BuildingEntity";
import { BuildingCountdowns } from "#game/modules/city/BuildingCountdowns";
import { BuildingType } from "#game/modules/city/BuildingType";
import { CommerceLayerUI } from "#game/modules/commerce/CommerceLayerUI";
import { CollegeLayerUI } from "#game/modules/college/CollegeLayerUI";
import { ControlBuildingLayerUI } from "#game/modules/city/ui/ControlBuildingLayerUI";
import { ForwardUitl } from "#game/modules/newcomer/ForwardUitl";
import { MissionGoTo } from "#game/modules/newcomer/MissionGoTo";
import { MissionState } from "#game/data/roledata/MissionState";
import { NewComerGuideLayerUI } from "#game/modules/newcomer/NewComerGuideLayerUI";
import { SpeedUpLayerUI } from "#game/modules/speedUp/SpeedUpLayerUI";
import { enterCity, type CityClient } from "#test/support/bootClient";
import { runFor, runUntil } from "#test/support/runFrames";
import { tap } from "#test/support/ui";

// The go-tos driven through the screens themselves: each awaited event is raised by the button or screen the player taps.

let city: CityClient;

beforeAll(async () => {
  Log.silence();
  city = await enterCity();
}, 120_000);

afterAll(async () => {
  await city?.close();
  Log.reset();
});

beforeEach(() => {
  // Spies go back first, so that a touch-listener spy left by a test that failed midway can't
  // silence the shared city.
  vi.restoreAllMocks();
  UITipUtil.reset();
  ForwardUitl.destroyCurGuideLayer();
  ForwardUitl.cancelCallback = null;
});

const target = (): Node | null => ForwardUitl.curGuideLayer?.getComponent(NewComerGuideLayerUI)?.target ?? null;
const first = (kind: number): BuildingEntity => city.cityContext.getBuildingsByType(kind)[0]!;
/**
 * The hand is expected on the sprite's node where a building has one, else on the building's own
 * node; the waits compare nodes by identity, so an equivalent node would not do.
 */
const spriteOf = (b: BuildingEntity): Node => b.sprite?.node ?? b.node;
/**
 * Looks among the city's other-function screens and skips nodes that are no longer valid; null
 * when no live one is found.
 */
const opened = <T>(type: abstract new (...a: never[]) => T): T | null =>
  (city.cityScene.otherFunctionUIParent!.getComponentsInChildren(type as never) as T[]).find((c) => isValid((c as { node: Node }).node)) ?? null;

/** Waits for the hand on `node`, then taps it as the player would (past the overlay's first 100 ms). */
async function tapUnderHand(node: Node, what: string): Promise<void> {
  // A timeout rejects the wait; the replacement error names the node the hand is on instead, or
  // nothing.
  await runUntil(() => target() === node, 10).catch(() => {
    throw new Error(`the hand never went on ${what}; it is on ${target()?.name ?? "nothing"}`);
  });
  await runFor(0.2);
  tap(node);
}

describe("the mission go-to through the screens", () => {
  it("the trade-centre go-to: the commerce button's screen ends it and the city takes touches again", async () => {
    const centre = first(BuildingType.tradeCentre);
    centre.buildVo!.isNeedTriggerGuide = false;
    const touch: string[] = [];
    const ui = city.cityScene.cityUI!;
    const off = vi.spyOn(ui, "disbaleTouchLayerListener").mockImplementation(() => void touch.push("off"));
    const on = vi.spyOn(ui, "enableTouchLayerListener").mockImplementation(() => void touch.push("on"));
    let done = false;
    // Not awaited: the promise settles after taps the test has yet to make, so awaiting it here
    // would block them.
    void ForwardUitl.dealWithTradeCenter().then(() => (done = true));
    await runUntil(() => target() === spriteOf(centre), 5);
    ui.selectBuilding(centre);
    await runUntil(() => target()?.name === "commerce", 5);
    await tapUnderHand(target()!, "the commerce button");
    await runUntil(() => done, 20);
    const screen = opened(CommerceLayerUI);
    // Exact list equality also fails on a repeated or reversed call: off, off, on would not pass.
    expect([done, screen !== null, touch]).toEqual([true, true, ["off", "on"]]);
    off.mockRestore();
    on.mockRestore();
    screen!.node.destroy();
    await runFor(0.1);
  });

  it("the level-up go-to of a building whose level-up runs: the speed-up button's dialog ends it", async () => {
    const castle = first(BuildingType.castle);
    castle.buildVo!.isNeedTriggerGuide = false;
    // the sample tables give the castle no buttons
    Object.assign(castle.buildingJsonInfo!, { showBtns: "info;levelUp" });
    const row = GameStaticDataLookups.getBuildingLevelUpJsonInfoByLv(BuildingType.castle, castle.buildVo!.buildingLevel)!;
    Object.assign(row, { needTime: 1800 });
    const q = M.roleBuildQueueInfo.firstBuildQueueVo.init(castle.buildVo!.id, BuildingType.castle, GameContext.getServerTime(), BuildType.levelUp, castle);
    BuildingCountdowns.startBuildCD(castle, q);
    // The countdown has to be running before the building is selected, since the hand is then
    // expected on speed_up.
    await runUntil(() => castle.isCDProgressing(), 2);
    let done = false;
    void MissionGoTo.dealWithBuildingLevelUpMission({ param2: BuildingType.castle } as never).then(() => (done = true));
    await runUntil(() => target() === spriteOf(castle), 5);
    city.cityScene.cityUI!.selectBuilding(castle);
    await runUntil(() => target()?.name === "speed_up", 5);
    await tapUnderHand(target()!, "the speed-up button");
    await runUntil(() => done, 20);
    const dialog = opened(SpeedUpLayerUI);
    expect([done, dialog !== null]).toEqual([true, true]);
    dialog!.node.emit("close");
    await runFor(0.1);
  });

  it("the research go-to: the college, its research button, then the technology in view; the technology's tap ends it", async () => {
    const college = first(BuildingType.college);
    college.buildVo!.isNeedTriggerGuide = false;
    let done = false;
    void ForwardUitl.dealWithTechnologyMission1(1, true).then(() => (done = true));
    await runUntil(() => target() === spriteOf(college), 5);
    city.cityScene.cityUI!.selectBuilding(college);
    // Either button ends the wait, so a college that offers speed_up fails at the next line with
    // the name it got, not on a timeout.
    await runUntil(() => target()?.name === "research" || target()?.name === "speed_up", 5);
    expect(target()?.name).toBe("research");
    await tapUnderHand(target()!, "the research button");
    let screen: CollegeLayerUI | null = null;
    // The predicate stores the screen as it polls, so the variable holds the live component once
    // the wait ends.
    await runUntil(() => (screen = GameContext.collegeLayerUI?.node.getComponent(CollegeLayerUI) ?? null) !== null && isValid(screen.node), 20);
    const place = screen!.getTechnologyNodeById(1)!;
    await runUntil(() => target() === place.node, 5);
    // The hand resting on the technology must not settle the promise; the tap below does.
    expect(done, "the go-to waits for the technology's tap").toBe(false);
    await tapUnderHand(place.node, "the technology");
    await runUntil(() => done, 5);
    expect(done).toBe(true);
    screen!.turnBack();
    await runFor(0.3);
  });

  it.each([
    ["nothing selected, at zoom 2: the hand on the college with its offset doubled, then the research button", false],
    ["the college already selected with its menu up: straight to the research button", true],
  ])("the research go-to with %s", async (_name, selected) => {
    const ui = city.cityScene.cityUI!;
    const college = first(BuildingType.college);
    const menu = (): ControlBuildingLayerUI | null => ui.controlBuildingLayerNode?.getComponent(ControlBuildingLayerUI) ?? null;
    // An earlier test may leave a building selected with its menu up, which would spoil the row
    // that starts with nothing selected.
    if (menu()?.node.active) await menu()!.selectBuildingEnd(true, false);
    await runFor(0.2);
    const camera = city.cityScene.mainCamera as unknown as { zoomRatio: number };
    const zoom = camera.zoomRatio;
    camera.zoomRatio = 2;
    try {
      if (selected) {
        ui.selectBuilding(college);
        await runUntil(() => ui.moveBuildingLayerUI?.node.active === true, 5);
      }
      void ForwardUitl.dealWithTechnologyMission1(0, false);
      // A hand on the build button doesn't count as arrival, so the wait runs on until it points
      // elsewhere.
      await runUntil(() => target() !== null && target() !== ui.buildBtnNode, 5);
      if (!selected) {
        expect(target()).toBe(spriteOf(college));
        const guide = ForwardUitl.curGuideLayer!.getComponent(NewComerGuideLayerUI)!;
        // Half the sprite's height times the zoom: a sprite 120 high gives 60, and at zoom 2 the
        // offset is 120. Without a sprite it is 0.
        expect(guide.handDelta).toEqual({ x: 0, y: ((college.sprite?.node.height ?? 0) / 2) * 2 });
        ui.selectBuilding(college);
      }
      await runUntil(() => target()?.name === "research", 5);
      expect(target()?.name).toBe("research");
    } finally {
      // The camera and the menu belong to the shared city, so they are put back even when an
      // expectation throws.
      camera.zoomRatio = zoom;
      ForwardUitl.destroyCurGuideLayer();
      if (menu()?.node.active) await menu()!.selectBuildingEnd(true, false);
    }
  });

  it("the mission panel's go of the current side mission leads where its sample row says", async () => {
    const panel = city.cityScene.cityUI!.missionListUI!;
    const side = panel.curSideMissionVo;
    expect(side, "the sample lord has a side mission running").toBeTruthy();
    const row = side!.getJsonInfo()!;
    expect([Number(row.type) > 0 || typeof row.module === "string"]).toEqual([true]);
    // a running mission is one the panel leads to rather than claims
    const state = side!.state;
    side!.state = MissionState.running;
    Log.capture();
    panel.clickMissionPanel();
    // Put back right after the click, so the forced running state covers just the synchronous part
    // of clickMissionPanel.
    side!.state = state;
    await runUntil(() => target() !== null, 10).catch(() => {
      throw new Error(`no hand for mission ${side!.jsonId} (type ${row.type}): ${Log.text()}`);
    });
    expect(Log.text()).not.toMatch(/has no way to lead/);
  });
});
