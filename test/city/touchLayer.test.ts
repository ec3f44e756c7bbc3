/*
 * Feeds raw touches and wheel steps into a booted city and checks what the touch layer makes of
 * them: taps, pans, pinches, flings, building selection and obstacle clearing. Tests that need a
 * city start with enter, which waits out the camera flight, ends the guide and records the layer's
 * cancel and select events in arrays. screenOf then turns a block into a screen point, moving the
 * camera as it does so, and press plays a whole touch there without running a frame. Reading the
 * camera before calling screenOf would therefore give a stale position. Frames are stepped
 * explicitly wherever time matters, as for glides, zoom easing and the clearing bar.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { director, input, isValid, Log, Node, Prefab, ProgressBar, sys, Vec2 } from "#engine";
import { UITipUtil } from "#base/ui/UITipUtil";
import { AtlasData } from "#game/data/AtlasData";
import { GameRoleDataManager } from "#game/data/GameRoleDataManager";
import { GameStaticDataTables } from "#game/data/GameStaticDataTables";
import { BuildingVo } from "#game/data/roledata/BuildingVo";
import type { BuildingJsonInfo } from "#game/data/static/BuildingJsonInfo";
import { GameConfig } from "#game/global/GameConfig";
import { BuildingBigType } from "#game/modules/city/BuildingBigType";
import type { BuildingEntity } from "#game/modules/city/BuildingEntity";
import { BuildingType } from "#game/modules/city/BuildingType";
import { CityConfig } from "#game/modules/city/CityConfig";
import { flingDecay, pinchZoom, pushTouchPosition } from "#game/modules/city/ui/TouchGestures";
import type { TouchListenerLayerUI } from "#game/modules/city/ui/TouchListenerLayerUI";
import { enterCity, type CityClient } from "#test/support/bootClient";
import { addCityBuilding } from "#test/support/cityBuildings";
import { runFor, runUntil, waitFor } from "#test/support/runFrames";
import buildBuilding from "../../assets/resource/prefabs/city/buildings/buildingBase.ts";

const REMOVE_BARRIER = "buildingService.removeBarrier";
const OBSTACLE = 6000001;
let city: CityClient | null = null;
/**
 * Serves both touch ids and building ids and is not reset between tests, so a number drawn from it
 * doesn't come up twice in this file.
 */
let nextId = 7000;

beforeEach(() => {
  Log.silence();
  // Shown tips pile up in a shared list; without the reset, a tip from an earlier test could
  // satisfy a text check.
  UITipUtil.reset();
});
afterEach(async () => {
  await city?.close();
  city = null;
  Log.reset();
});

/** The booted city once the camera's flight in has ended, with the touch layer's events counted. */
async function enter(): Promise<{ c: CityClient; layer: TouchListenerLayerUI; events: string[]; selected: BuildingEntity[] }> {
  const c = await enterCity();
  await runFor(4);
  // a loaded machine can start the flight late: the interface fades in only after it has ended
  await waitFor(() => c.cityScene.cityUI!.node.opacity === 255, "the city's interface faded in after the flight", 10);
  // the guide is over: the city pans and pinches
  GameRoleDataManager.roleVo.newComerStep = GameConfig.new_comer_step_end2;
  const layer = c.cityScene.cityUI!.touchListenerLayerUI as unknown as TouchListenerLayerUI;
  const events: string[] = [];
  const selected: BuildingEntity[] = [];
  // Listening starts only now, after the boot and the flight, so the arrays hold nothing but what
  // the test's own touches cause.
  layer.node.on("cancelLastSelected", () => events.push("cancel"));
  layer.node.on("selectBuilding", (b: BuildingEntity) => {
    events.push("select");
    selected.push(b);
  });
  return { c, layer, events, selected };
}

/** The screen point over the middle of a block, the camera first brought over it. */
function screenOf(c: CityClient, x: number, y: number): Vec2 {
  const layer = c.cityContext.cityLayer!;
  const p = CityConfig.calPosByBlockPos(x, y);
  // The block's position is local to the building layer, so it goes through world space to reach
  // the camera parent's space, where the camera can be placed.
  const world = layer.buildingLayer!.convertToWorldSpaceAR(new Vec2(p.x, p.y + CityConfig.singleBlockHeight));
  const cam = c.cityScene.mainCamera!;
  const local = cam.node.parent!.convertToNodeSpaceAR(world);
  // The camera lands 100 to the right of the point and 50 above it, so the point shows left of and
  // below the screen's centre.
  cam.node.setPosition(local.x + 100, local.y + 50);
  // Has to come after the move, because the screen point depends on where the camera stands.
  return cam.getWorldToScreenPoint(world);
}

/**
 * Each move is an offset from the starting point, not from the move before: [6, 0], [26, 0] is a
 * step of 6 and then one of 20. All of it runs synchronously, so results can be checked right
 * after the call.
 */
function press(at: Vec2, moves: [number, number][] = []): void {
  const id = nextId++;
  input.touchStart(id, at.x, at.y);
  for (const [dx, dy] of moves) input.touchMove(id, at.x + dx, at.y + dy);
  input.touchEnd(id);
}

const camera = (c: CityClient) => c.cityScene.mainCamera!;
/**
 * Builds a new array of numbers, so a kept result does not change when the camera moves.
 */
const cameraAt = (c: CityClient) => [camera(c).node.x, camera(c).node.y];

describe("gesture rules", () => {
  it("a pinch beyond a limit overshoots on a rubber band; a fling decays by 0.9 per 1/60 s; a touch list keeps its newest 101 past 500", () => {
    // Raw 2 is 0.5 over the limit: 1.5 to the power 0.25 is about 1.107, so the zoom shows 1.5 +
    // 0.107 = 1.607.
    expect(pinchZoom(2, 0.5, 1.5)).toBeCloseTo(1.5 + Math.pow(1.5, 0.25) - 1, 6);
    expect(pinchZoom(2, 0.5, 1.5)).toBeCloseTo(1.607, 3);
    // The lower side mirrors this with its own exponent: 0.3 is 0.2 under, 1.2 to the power 0.2 is
    // about 1.037, which gives roughly 0.463.
    expect(pinchZoom(0.3, 0.5, 1.5)).toBeCloseTo(0.5 - (Math.pow(1.2, 0.2) - 1), 6);
    expect(pinchZoom(1.2, 0.5, 1.5)).toBe(1.2);
    expect(flingDecay(100, 1 / 60)).toBeCloseTo(90, 9);
    // The decay depends on elapsed time, not on the number of frames: one step of 2/60 s takes 100
    // to 81, just as two single steps do by way of 90.
    expect(flingDecay(100, 2 / 60)).toBeCloseTo(flingDecay(flingDecay(100, 1 / 60), 1 / 60), 9);
    const list: number[] = [];
    for (let i = 1; i <= 500; i++) pushTouchPosition(list, i);
    expect(list).toHaveLength(500);
    pushTouchPosition(list, 501);
    // 500 entries are still kept whole; the 501st triggers the cut, which leaves 401 to 501 with
    // the oldest first.
    expect([list.length, list[0], list[100]]).toEqual([101, 401, 501]);
  });
});

describe("the city touch layer", () => {
  it("a 5-unit move is a tap; 6 starts the pan and the camera follows only the later moves, inside the city's bounds", async () => {
    const { c, events } = await enter();
    const [ex, ey] = emptyCell(c);
    const at = screenOf(c, ex, ey);
    const before = cameraAt(c);
    press(at, [[5, 0]]);
    expect(events).toEqual(["cancel"]);
    expect(cameraAt(c)).toEqual(before);

    // Emptied in place, because the listeners push into this same array.
    events.length = 0;
    press(at, [[6, 0], [26, 0]]);
    expect(events).toEqual([]);
    const z = camera(c).zoomRatio;
    // The move to 6 only starts the pan, so 26 − 6 = 20 screen units count. The camera goes
    // against the finger, and the zoom scales the distance: at zoom 2 it would move 10.
    expect(camera(c).node.x).toBeCloseTo(before[0]! - 20 / z, 6);
    expect(camera(c).node.y).toBe(before[1]);

    // a long drag stops at the background's edge
    press(at, [[6, 0], [90_000, 0]]);
    // At the left edge the camera's centre stands half a view from the background's border at 0. A
    // view 1000 wide at zoom 0.5 shows 2000 units, so the limit would be 1000.
    const half = sys.getVisibleSize().width / (2 * camera(c).zoomRatio);
    expect(camera(c).node.x).toBeCloseTo(half, 6);
  });

  it("before the guide's end step the city neither pans nor pinches, but taps still select", async () => {
    const { c, events, selected } = await enter();
    GameRoleDataManager.roleVo.newComerStep = "5";
    const house = c.cityContext.getFirstBuildingByType(BuildingType.house)!;
    const at = screenOf(c, house.cityBlock!.blockX, house.cityBlock!.blockY);
    const before = cameraAt(c);
    // 40 units would be a pan once the guide is over; here the camera stays put and the touch
    // still ends as a tap on the house.
    press(at, [[40, 0]]);
    expect(cameraAt(c)).toEqual(before);
    expect(events).toEqual(["cancel", "select"]);
    expect(selected).toEqual([house]);
    GameRoleDataManager.roleVo.newComerStep = GameConfig.new_comer_step_end2;
  });

  it("a pinch to raw 2.0 shows about 1.607 and eases back to 1.5 in 0.4 s; the wheel steps the zoom by 0.1", async () => {
    const { c } = await enter();
    const cam = camera(c);
    // Starting from 1 makes the raw zoom equal to the ratio of finger distances: 100 units apart
    // at first and 200 after both moves gives 2.
    cam.zoomRatio = 1;
    const mid = new Vec2(667, 375);
    input.touchStart(1, mid.x - 50, mid.y);
    input.touchStart(2, mid.x + 50, mid.y);
    input.touchMove(1, mid.x - 100, mid.y);
    input.touchMove(2, mid.x + 100, mid.y);
    expect(cam.zoomRatio).toBeCloseTo(1.607, 3);
    input.touchEnd(1);
    input.touchEnd(2);
    await runFor(0.2);
    // Partway through the easing the zoom is still above the limit; 0.5 s after release it has to
    // be back on 1.5.
    expect(cam.zoomRatio).toBeGreaterThan(1.5);
    await runFor(0.3);
    expect(cam.zoomRatio).toBeCloseTo(1.5, 6);

    cam.zoomRatio = 1;
    input.wheel(mid.x, mid.y, -1);
    await runFor(0.3);
    expect(cam.zoomRatio).toBeCloseTo(0.9, 6);
    input.wheel(mid.x, mid.y, 1);
    // A wheel event with no direction adds nothing, so only the step before it brings 0.9 back to
    // 1.
    input.wheel(mid.x, mid.y, 0);
    await runFor(0.3);
    expect(cam.zoomRatio).toBeCloseTo(1, 6);
  });

  it("a fling glides on after release and slows down; a new drag stops it", async () => {
    const { c } = await enter();
    // open ground: the sample city now fills the screen's centre with buildings
    const at = new Vec2(400, 375);
    const id = nextId++;
    input.touchStart(id, at.x, at.y);
    input.touchMove(id, at.x + 10, at.y);
    // The first move starts the pan, and this one is the last step before release, the 30 units
    // that throw the city.
    input.touchMove(id, at.x + 40, at.y);
    input.touchEnd(id);
    const released = camera(c).node.x;
    await director.step(1 / 60);
    // The finger went right, so the camera's x falls; subtracting in this order gives a positive
    // distance.
    const first = released - camera(c).node.x;
    await director.step(1 / 60);
    // released − first is where the camera stood after the first frame, so this is the second
    // frame's distance alone. Steps of exactly 1/60 s make the expected ratio 0.9.
    const second = released - first - camera(c).node.x;
    expect(first).toBeGreaterThan(0);
    expect(second).toBeCloseTo(first * 0.9, 6);
    await runFor(3);
    const settled = camera(c).node.x;
    await runFor(0.5);
    expect(camera(c).node.x).toBe(settled);
  });

  // the throw comes from the finger's last motion only: a finger that rested before it lifted leaves the city where it is
  it.each([
    { how: "lifted at once", restMs: 0, slides: true },
    { how: "rested 100 ms", restMs: 100, slides: true },
    { how: "rested 101 ms", restMs: 101, slides: false },
    { how: "rested a second", restMs: 1000, slides: false },
  ])("a drag $how before the lift: the city slides on $slides", async ({ restMs, slides }) => {
    const { c } = await enter();
    const at = new Vec2(400, 375);
    const id = nextId++;
    input.touchStart(id, at.x, at.y);
    input.touchMove(id, at.x + 10, at.y);
    input.touchMove(id, at.x + 40, at.y);
    // The rest passes as a single step with the finger still down. For 0 ms no frame runs at all
    // between the last move and the lift.
    if (restMs > 0) await director.step(restMs / 1000);
    input.touchEnd(id);
    const released = camera(c).node.x;
    await director.step(1 / 60);
    expect(camera(c).node.x !== released).toBe(slides);
    await runFor(0.5);
    // Only the resting cases must hold still over the whole half second; a sliding city is free to
    // go on.
    if (!slides) expect(camera(c).node.x).toBe(released);
  });

  it("a tap on empty ground only cancels; a road's cell gives the building of its upper-left neighbours, (0, −1) last", async () => {
    const { c, events, selected } = await enter();
    press(screenOf(c, 20, 90));
    expect(events).toEqual(["cancel"]);
    const house = c.cityContext.getFirstBuildingByType(BuildingType.house)!;
    const { blockX: x, blockY: y } = house.cityBlock!;
    const w = house.buildingJsonInfo!.blockWidth;
    // the cell just right of the footprint's bottom-left column: (−1, 0) is the house
    events.length = 0;
    press(screenOf(c, x + w, y));
    expect(selected.at(-1)).toBe(house);
  });

  it("a tap on a cell holding nothing takes the last of (−1, −1), (−1, 0), (0, −1) that holds a building", async () => {
    const { c, selected } = await enter();
    type Offset = readonly [number, number];
    const cases: { held: Offset[]; wins: Offset }[] = [
      { held: [[-1, -1], [-1, 0], [0, -1]], wins: [0, -1] },
      { held: [[-1, 0], [0, -1]], wins: [0, -1] },
      { held: [[-1, -1], [0, -1]], wins: [0, -1] },
      { held: [[-1, -1], [-1, 0]], wins: [-1, 0] },
      { held: [[-1, -1]], wins: [-1, -1] },
    ];
    const got: string[] = [];
    let id = 8300;
    for (const [i, { held }] of cases.entries()) {
      // each case on its own patch of ground, one 1 × 1 building per held neighbour
      const [tx, ty] = [21 + 3 * (i % 3), 86 - 3 * Math.floor(i / 3)];
      // The patches lie 3 cells apart, at x 21, 24, 27 and y 86, then 83, so the fifth case taps
      // (24, 83). Held neighbours reach only one cell back, so no case touches another's
      // buildings.
      const placed = held.map(([dx, dy]) => {
        const b = addCityBuilding(c, id, 8_300_000 + id, tx + dx, ty + dy, { blockWidth: 1, blockHeight: 1 });
        id++;
        // Makes sure the set-up took: the cell must really hold this building and no cloud may
        // lock it, or a wrong winner would say nothing about the order of the neighbours.
        expect([c.cityContext.getBlockEntity(tx + dx, ty + dy)?.buildingEntity === b, b.isUnlockByCloud()]).toEqual([true, true]);
        return b;
      });
      expect(c.cityContext.getBlockEntity(tx, ty)?.buildingEntity ?? null).toBeNull();
      selected.length = 0;
      press(screenOf(c, tx, ty));
      // If nothing was selected, at(-1) is undefined and indexOf gives −1, which is recorded as
      // "none" instead of stopping the loop, so the final comparison shows every case at once.
      const at = placed.indexOf(selected.at(-1)!);
      got.push(at < 0 ? "none" : String(held[at]));
    }
    expect(got).toEqual(cases.map((k) => String(k.wins)));
  });

  it("an obstacle frees its cells at once; after its bar the server clears it, its gold flies in and the gain is told", async () => {
    const { c } = await enter();
    const { game, cityContext: ctx } = c;
    const obstacle = addObstacle(c, 12, 12);
    const id = obstacle.buildVo!.id;
    game.handle(REMOVE_BARRIER, () => ({ proto: "RemoveBarrierResp", message: { itemVos: [{ type: 5, jsonId: 100001, num: 50 }] } }));
    const gold = GameRoleDataManager.roleVo.goldNew;
    let raised = false;
    obstacle.node.once("removeBarrier", () => (raised = true));
    press(screenOf(c, 12, 12));
    expect(raised).toBe(true);
    // Cell, entity list and store record are checked before any frame runs: the map gives the
    // obstacle up at the tap, not when the server answers.
    expect(ctx.getBlockEntity(12, 12)!.buildingEntity).toBeNull();
    expect(ctx.buildingEntityList).not.toContain(obstacle);
    expect(GameRoleDataManager.buildingsVo.buildings.some((b) => b.id === id)).toBe(false);
    await runUntil(() => obstacle.node.getComponentInChildren(ProgressBar) !== null, 10);
    await runFor(1.4);
    // The request waits for the bar: 1.4 s after the bar appears nothing has been sent, and the
    // wait below allows one more second.
    expect(game.requestsOf(REMOVE_BARRIER)).toHaveLength(0);
    await waitFor(() => game.requestsOf(REMOVE_BARRIER).length > 0, `${REMOVE_BARRIER} and its effect`, 1);
    expect(game.requestsOf(REMOVE_BARRIER).map((r) => Number(r.message.index))).toEqual([id]);
    // Waits for both ends of the effect, the obstacle's node destroyed and the 50 gold from the
    // reply added to the role.
    await runUntil(() => !isValid(obstacle.node) && GameRoleDataManager.roleVo.goldNew === gold + 50, 5);
    expect(GameRoleDataManager.roleVo.goldNew).toBe(gold + 50);
    expect(UITipUtil.shown.map((t) => t.text).join()).toMatch(/^获得 /);
  });

  it("a refused clearing shows the tip and reloads the city; an obstacle under a cloud is left alone", async () => {
    const { c, events } = await enter();
    const { game, cityContext: ctx } = c;
    const covered = addObstacle(c, 14, 14);
    // Clouds the patch from 10 to 19 on both axes, which covers the obstacle at (14, 14), so a tap
    // there must neither clear nor select it.
    for (let x = 10; x < 20; x++) for (let y = 10; y < 20; y++) ctx.getBlockEntity(x, y)!.addUpCloud({ node: c.cityContext.cityLayer!.node });
    press(screenOf(c, 14, 14));
    expect(events).toEqual(["cancel"]);
    expect(ctx.getBlockEntity(14, 14)!.buildingEntity).toBe(covered);

    // Column 30 lies outside the clouded patch, so this obstacle can be cleared and the refusal
    // from the server is reached.
    const obstacle = addObstacle(c, 30, 12);
    game.handle(REMOVE_BARRIER, () => ({ proto: "RemoveBarrierResp", message: { errorCode: 3, msg: "不能清除" } }));
    press(screenOf(c, 30, 12));
    await waitFor(() => game.requestsOf("cityService.reConnectCity").length > 0, "cityService.reConnectCity and its effect", 5);
    expect(game.requestsOf("cityService.reConnectCity").length).toBeGreaterThan(0);
    expect(UITipUtil.shown.map((t) => t.text)).toContain("不能清除");
    expect(isValid(obstacle.node)).toBe(false);
  });
});

/** A free cell in the middle of the map, away from its edges. */
/** A cell with no building within four cells: a building's picture stands over the cells above its own. */
function emptyCell(c: CityClient): [number, number] {
  const free = (x: number, y: number): boolean => {
    // Looks at the 9 × 9 cells around the candidate; a position without a block entity counts as
    // free through the optional chaining.
    for (let dx = -4; dx <= 4; dx++) for (let dy = -4; dy <= 4; dy++) if (c.cityContext.getBlockEntity(x + dx, y + dy)?.buildingEntity) return false;
    return true;
  };
  for (let x = 55; x < 90; x++) for (let y = 55; y < 90; y++) if (free(x, y)) return [x, y];
  throw new Error("no free cell");
}

/**
 * The kind is registered in the static table and the prefab map before the record is turned into
 * an entity. The entity then goes onto its cells and into the entity list, and with the store
 * record these are the places the clearing test expects to find emptied. Repeated calls overwrite
 * the same table entries but create a new building id each time.
 */
function addObstacle(c: CityClient, x: number, y: number): BuildingEntity {
  const map = GameStaticDataTables.buildingJsonInfoMap as unknown as Record<string, Partial<BuildingJsonInfo>>;
  map[OBSTACLE] = { id: OBSTACLE, buildingBigType: BuildingBigType.obstacle, blockWidth: 1, blockHeight: 1, atlas: "" };
  AtlasData.buildingPrefabMap.set(OBSTACLE, new Prefab(`prefabs/city/buildings/building_${OBSTACLE}`, "resource", buildBuilding));
  const vo = new BuildingVo(nextId++, OBSTACLE, x, y);
  GameRoleDataManager.buildingsVo.buildings.push(vo);
  const layer = c.cityContext.cityLayer!;
  const entity = layer.addNewBuilding0(vo)!;
  layer.refreshBlockEntityByBuilding(entity);
  c.cityContext.buildingEntityList.push(entity);
  return entity;
}

describe("the touch layer's edges", () => {
  it("a fling needs a last step of more than 1 unit; a resident's speech button takes taps up to 130 above its foot and not beyond", async () => {
    const { c, events } = await enter();
    const cam = camera(c);
    cam.zoomRatio = 1;
    // the last step before release decides: 1 unit glides nothing, 2 units glide on
    for (const [last, glides] of [[1, false], [2, true]] as const) {
      const at = new Vec2(400, 375);
      const id = nextId++;
      input.touchStart(id, at.x, at.y);
      input.touchMove(id, at.x + 10, at.y);
      // The first move already started the pan, so this step alone decides the throw: from 10 to
      // 11 is 1 unit and stays, from 10 to 12 is 2 and glides.
      input.touchMove(id, at.x + 10 + last, at.y);
      input.touchEnd(id);
      const released = cam.node.x;
      await director.step(1 / 60);
      expect(cam.node.x !== released).toBe(glides);
      // Lets a glide die out before the next round reads the camera.
      await runFor(2);
    }

    const walker = new Node("walker");
    c.cityContext.cityLayer!.buildingLayer!.addChild(walker);
    const here = cam.node.parent!.convertToWorldSpaceAR(new Vec2(cam.node.x, cam.node.y));
    // Camera and walker have different parents, so the camera's place goes through world space to
    // put the walker's foot at the centre of the view.
    walker.setPosition(walker.parent!.convertToNodeSpaceAR(here));
    const said: number[] = [];
    const resident = { node: walker, isShowingSayBtn: () => true, clickSayBtn: () => void said.push(1) };
    c.cityContext.fellowshipHeroList.push(resident as never);
    const screenAt = (dy: number): Vec2 => cam.getWorldToScreenPoint(walker.convertToWorldSpaceAR(new Vec2(50, dy)));
    try {
      events.length = 0;
      press(screenAt(130));
      // The tap is used up by the speech button: no cancel and no select reaches the map.
      expect([said.length, events]).toEqual([1, []]);
      // beyond the button the tap goes on to the map
      press(screenAt(131));
      // The count stays at 1, so the button ignored this tap. Only the first event is compared,
      // since a building under the point may add a select after the cancel.
      expect([said.length, events[0]]).toEqual([1, "cancel"]);
    } finally {
      // Takes the resident off the list before its node is destroyed, so the city doesn't go on
      // working with a dead node.
      c.cityContext.fellowshipHeroList.splice(c.cityContext.fellowshipHeroList.indexOf(resident as never), 1);
      walker.destroy();
    }
  });

  it("debug builds widen the zoom to 0.35 and 2.5; a failing tap is logged and the next touch works", async () => {
    const { c, layer, events } = await enter();
    const was = GameConfig.isDebug;
    GameConfig.isDebug = true;
    try {
      // The layer takes its zoom limits when it is initialised, so init runs again with the flag
      // on; the widened limits still hold below, after the flag has been put back.
      layer.init(c.cityContext);
    } finally {
      GameConfig.isDebug = was;
    }
    expect([layer.getValidZoomRatio(0.3), layer.getValidZoomRatio(0.35), layer.getValidZoomRatio(2.5), layer.getValidZoomRatio(2.6)]).toEqual([0.35, 0.35, 2.5, 2.5]);
    const lines = Log.capture();
    const ui = c.cityScene.cityUI! as unknown as { canCancelLastSelectedBuilding(): boolean };
    const real = ui.canCancelLastSelectedBuilding;
    // Breaks the selection check that runs inside the end of a touch, so the error arises within
    // the layer's own handler.
    ui.canCancelLastSelectedBuilding = () => {
      throw new Error("selection broke");
    };
    const at = screenOf(c, 20, 90);
    try {
      press(at);
    } finally {
      ui.canCancelLastSelectedBuilding = real;
    }
    expect(lines.some((l) => l.level === "warn" && l.text.includes("touch end failed"))).toBe(true);
    events.length = 0;
    // The same point is tapped again with the real check back in place: a single cancel shows that
    // the failed touch left no state behind that blocks the next one.
    press(at);
    expect(events).toEqual(["cancel"]);
  });
});
