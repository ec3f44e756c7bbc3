/*
 * Drives a booted city with simulated wheel, touch and key input, then reads the results from the
 * touch layer, the camera and the printed log. Tests boot through enter, bring the camera over a
 * cell with centreCameraOn, turn cells into screen points with screenOf and hand those to press.
 * The city handle, the two CityConfig switches and the held keys are shared by the tests, so the
 * hook after each test closes or restores them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { input, KeyCode, Log, Vec2 } from "#engine";
import { UITipUtil } from "#base/ui/UITipUtil";
import { GameRoleDataManager } from "#game/data/GameRoleDataManager";
import { GameConfig } from "#game/global/GameConfig";
import { BuildingType } from "#game/modules/city/BuildingType";
import { CityConfig } from "#game/modules/city/CityConfig";
import type { TouchListenerLayerUI } from "#game/modules/city/ui/TouchListenerLayerUI";
import { NewComerGuideLayerUI } from "#game/modules/newcomer/NewComerGuideLayerUI";
import { enterCity, type CityClient } from "#test/support/bootClient";
import { runFor, runUntilReached } from "#test/support/runFrames";

let city: CityClient | null = null;
/**
 * Each press takes the next number, so no two gestures in this run share a touch id.
 */
let nextId = 11000;
/**
 * Both switches are read once at load, before a test changes them, and written back after each
 * test.
 */
const limitBefore = CityConfig.is_city_touch_limit;
const toolBefore = CityConfig.is_open_touch_control;

beforeEach(() => {
  Log.silence();
  UITipUtil.reset();
});
afterEach(async () => {
  vi.restoreAllMocks();
  CityConfig.is_city_touch_limit = limitBefore;
  CityConfig.is_open_touch_control = toolBefore;
  // The input object outlives a test, so a Ctrl or Alt still held at its end would turn the next
  // test's taps into marking.
  input.keyUp(KeyCode.CTRL);
  input.keyUp(KeyCode.ALT);
  await city?.close();
  city = null;
  Log.reset();
});

async function enter(): Promise<{ c: CityClient; layer: TouchListenerLayerUI }> {
  const c = (city = await enterCity());
  await runFor(4);
  // Set after the boot, so the tests run with the role at the guide's end step.
  GameRoleDataManager.roleVo.newComerStep = GameConfig.new_comer_step_end2;
  return { c, layer: c.cityScene.cityUI!.touchListenerLayerUI as unknown as TouchListenerLayerUI };
}

/** The screen point over a block's middle, the camera first brought over it. */
function screenOf(c: CityClient, x: number, y: number): Vec2 {
  // Converts with the camera as it stands and moves nothing, so centreCameraOn has to run first. A
  // point taken earlier no longer fits its cell once the camera moves.
  const p = CityConfig.calPosByBlockPos(x, y);
  const world = c.cityContext.cityLayer!.buildingLayer!.convertToWorldSpaceAR(new Vec2(p.x, p.y + CityConfig.singleBlockHeight));
  return c.cityScene.mainCamera!.getWorldToScreenPoint(world);
}

function centreCameraOn(c: CityClient, x: number, y: number): void {
  const p = CityConfig.calPosByBlockPos(x, y);
  const world = c.cityContext.cityLayer!.buildingLayer!.convertToWorldSpaceAR(new Vec2(p.x, p.y + CityConfig.singleBlockHeight));
  const cam = c.cityScene.mainCamera!.node;
  // setPosition works in the parent's space, so the world point is converted to that space first.
  const at = cam.parent!.convertToNodeSpaceAR(world);
  cam.setPosition(at.x, at.y);
}

function press(from: Vec2, to: Vec2 | null = null): void {
  const id = nextId++;
  input.touchStart(id, from.x, from.y);
  // Four equal steps, the last one exactly on the target: from x 100 to x 180 the moves are at
  // 120, 140, 160 and 180. Without a target the press is a plain tap.
  if (to) for (let i = 1; i <= 4; i++) input.touchMove(id, from.x + ((to.x - from.x) * i) / 4, from.y + ((to.y - from.y) * i) / 4);
  input.touchEnd(id);
}

describe("the guide's hand and the city camera", () => {
  it("every placement of the camera refreshes the attached guide with the zoom, with or without the city's bounds; the hand's offset scales with it", async () => {
    const { c, layer } = await enter();
    CityConfig.is_city_touch_limit = true;
    const house = c.cityContext.getFirstBuildingByType(BuildingType.house)!;
    const overlay = NewComerGuideLayerUI.createNode();
    c.cityScene.cityUI!.node.addChild(overlay);
    const guide = overlay.getComponent(NewComerGuideLayerUI)!;
    guide.cityCamera = c.cityScene.mainCamera;
    guide.handleClick(house.node, { x: 10, y: 20 }, null, false);
    layer.guideUI = guide;
    const refresh = vi.spyOn(guide, "refresh");
    const cam = c.cityScene.mainCamera!;
    // A known start for the zoom, so that one wheel step lands on 0.9.
    cam.zoomRatio = 1;
    input.wheel(667, 375, -1);
    await runUntilReached(() => Math.abs(cam.zoomRatio - 0.9) < 1e-6, "the zoom eased out by a wheel step", 5);
    expect(refresh).toHaveBeenCalled();
    // The zoom eases over several frames and may refresh the guide on the way, so just the last
    // call is compared with the final value.
    expect(refresh.mock.calls.at(-1)![0]).toBeCloseTo(0.9, 6);
    const hand = guide.guideNode!;
    // The house is seen through the city camera and the hand hangs under the overlay, so the house
    // goes through its screen point into the overlay's space before the two are compared.
    const target = overlay.convertToNodeSpaceAR(cam.getWorldToScreenPoint(house.node.convertToWorldSpaceAR(new Vec2(0, 0))));
    // The offset given to handleClick was 10 and 20; at a zoom of 0.9 it becomes 9 and 18.
    expect(hand.x - target.x).toBeCloseTo(9, 4);
    expect(hand.y - target.y).toBeCloseTo(18, 4);

    // Forgets the calls of the first half, so those below can come only from the run without
    // bounds.
    refresh.mockClear();
    CityConfig.is_city_touch_limit = false;
    input.wheel(667, 375, 1);
    await runUntilReached(() => Math.abs(cam.zoomRatio - 1) < 1e-6, "the zoom eased back in by a wheel step", 5);
    expect(refresh.mock.calls.at(-1)![0]).toBeCloseTo(1, 6);
    // a placement far past the city's edge stands as given, and the guide still hears of it
    refresh.mockClear();
    const far = new Vec2(-1e5, 1e5);
    // toBe asks for the very same object: without bounds the point is handed back, neither clamped
    // nor copied.
    expect(layer.getValidCameraPos(far)).toBe(far);
    expect(refresh.mock.calls).toEqual([[cam.zoomRatio]]);
    overlay.destroy();
  });
});

describe("the map editor's cell marking", () => {
  async function withTool(): Promise<{ c: CityClient; layer: TouchListenerLayerUI; printed: string[] }> {
    const { c, layer } = await enter();
    CityConfig.is_open_touch_control = true;
    // The map goes from x to a set of y values, so this blocks the single cell 3:4. It is set
    // before init, which takes the starting marks from it.
    c.cityContext.canNotSetBlockPosMap = new Map([[3, new Set([4])]]);
    const printed: string[] = [];
    vi.spyOn(Log, "log").mockImplementation((...args: unknown[]) => void printed.push(String(args[0])));
    layer.init(c.cityContext);
    return { c, layer, printed };
  }

  it("starts from the city's blocked cells; Ctrl and a tap toggles a cell and prints the list", async () => {
    const { c, layer, printed } = await withTool();
    expect([...layer.touchedPosMap].map(([x, ys]) => [x, [...ys]])).toEqual([[3, [4]]]);
    centreCameraOn(c, 20, 20);
    const block = c.cityContext.getBlockEntity(20, 20)!;
    const marked = vi.spyOn(block, "changeToCannotSet");
    const cleared = vi.spyOn(block, "changeToNormal");
    // Without Ctrl the same tap must leave the cell unmarked.
    press(screenOf(c, 20, 20));
    expect(layer.touchedPosMap.get(20)).toBeUndefined();
    input.keyDown(KeyCode.CTRL);
    press(screenOf(c, 20, 20));
    expect(printed.at(-1)).toBe("marked cells: 3:4,20:20");
    expect(marked).toHaveBeenCalledTimes(1);
    press(screenOf(c, 20, 20));
    // Taking the last y out of a column also drops the column's key, so has(20) is false and no
    // empty set stays behind.
    expect([layer.touchedPosMap.has(20), cleared.mock.calls.length, printed.at(-1)]).toEqual([false, 1, "marked cells: 3:4"]);
  });

  it("Ctrl and a drag marks the rectangle without panning; with Alt it unmarks", async () => {
    const { c, layer } = await withTool();
    centreCameraOn(c, 20, 20);
    const cam = c.cityScene.mainCamera!.node;
    const before = [cam.x, cam.y];
    input.keyDown(KeyCode.CTRL);
    // Both points are worked out before the press begins, so a camera moved by the drag could not
    // shift the target.
    press(screenOf(c, 20, 20), screenOf(c, 22, 21));
    expect([cam.x, cam.y]).toEqual(before);
    const cells = (): string[] => [...layer.touchedPosMap].flatMap(([x, ys]) => [...ys].map((y) => `${x}:${y}`)).filter((k) => k !== "3:4").sort();
    // the drag starts counting past the tap slop, from the cell under the finger there
    expect(cells()).toContain("22:21");
    // Bounds instead of an exact list, since the cell where counting starts depends on the slop.
    // The rectangle has at most six cells, x 20 to 22 and y 20 to 21.
    expect(cells().every((k) => { const [x, y] = k.split(":").map(Number); return x! >= 20 && x! <= 22 && y! >= 20 && y! <= 21; })).toBe(true);
    input.keyDown(KeyCode.ALT);
    // Ctrl is still down. This drag reaches one cell further on each side, so it covers the marked
    // cells even though its first stretch is not counted; 3:4 lies outside and stays.
    press(screenOf(c, 19, 19), screenOf(c, 23, 22));
    expect(cells()).toEqual([]);
    expect(layer.touchedPosMap.get(3)?.has(4)).toBe(true);
  });

  it("without the switch, Ctrl does nothing to the cells and the city pans", async () => {
    // Uses enter and not withTool, so the switch keeps its loaded value and init is not run again.
    const { c, layer } = await enter();
    centreCameraOn(c, 20, 20);
    const cam = c.cityScene.mainCamera!.node;
    const before = [cam.x, cam.y];
    input.keyDown(KeyCode.CTRL);
    press(screenOf(c, 20, 20), screenOf(c, 22, 21));
    expect(layer.touchedPosMap.size).toBe(0);
    expect([cam.x, cam.y]).not.toEqual(before);
  });
});
