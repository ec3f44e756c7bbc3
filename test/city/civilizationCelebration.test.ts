/*
 * Runs the civilization celebration over a sample city and checks its timetable. One run starts it
 * directly, the other through the city interface's showcase. In both, watch wraps the methods of
 * interest, steps frames until the celebration's layer is destroyed and returns a Run of timed
 * records, from which the helpers pick moments to compare with due times. Both tests share one
 * city from beforeAll, so the second finds it as the first left it.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { Camera, director, instantiate, isValid, Log, type Node } from "#engine";
import { GameRoleDataManager as M } from "#game/data/GameRoleDataManager";
import type { BuildingJsonInfo } from "#game/data/static/BuildingJsonInfo";
import { GameContext } from "#game/GameContext";
import { BundleType } from "#game/global/BundleType";
import { BuildingEntity } from "#game/modules/city/BuildingEntity";
import { BuildingType } from "#game/modules/city/BuildingType";
import { CityConfig } from "#game/modules/city/CityConfig";
import { RoadBigType } from "#game/modules/city/RoadBigType";
import type { CityUI } from "#game/modules/city/ui/CityUI";
import type { TouchListenerLayerUI } from "#game/modules/city/ui/TouchListenerLayerUI";
import { CivilizationAnimationUI } from "#game/modules/newcomer/CivilizationAnimationUI";
import { LoadResUtil } from "#game/utils/LoadResUtil";
import { enterSampleCity, type SampleCityClient } from "#test/support/bootClient";
import { runFor, runUntil, settled } from "#test/support/runFrames";

const slow = { timeout: 180_000 };
const FIRST_KINDS = new Set<number>([BuildingType.castle, BuildingType.house, BuildingType.restaurant, BuildingType.emptyQuarry, BuildingType.warehouse]);
/** Frames of 20 ms: a moment is seen within a frame or two of its due time. */
const DT = 0.02;
/**
 * Five frames of 20 ms.
 */
const NEAR = 0.1;
/** Within a few frames of the due time. */
const expectNear = (actual: number, due: number): void => expect(Math.abs(actual - due), `${actual} for ${due}`).toBeLessThanOrEqual(NEAR);

let c: SampleCityClient;
const cityUI = (): CityUI => c.cityContext.cityUI as CityUI;
const touch = (): TouchListenerLayerUI => cityUI().touchListenerLayerUI as unknown as TouchListenerLayerUI;
const camera = (): Camera => c.cityContext.cityScene!.mainCamera as unknown as Camera;
const now = (): number => director.clock.now() / 1000;
/**
 * The expected zoom depends on the limits of the touch layer: a target of 0.58 counts as the lower
 * limit if that limit is higher.
 */
const clamp = (z: number): number => Math.min(touch().maxZoomRatio, Math.max(touch().minZoomRatio, z));
const buildings = (): BuildingEntity[] => c.cityContext.buildingEntityList.filter((b) => isValid(b.node));

type Moment = { at: number; zoom: number; x: number; y: number; layer: boolean; banner: boolean; glow: boolean; fireworks: boolean };

/** What one run of the celebration did, times counted from its start. */
type Run = { plays: Map<BuildingEntity, number[]>; moments: Moment[]; started: number; playStart: number; zooms: { at: number; change: number; from: number }[]; official: Map<BuildingEntity, number> };

/** Records every level-up effect and every frame's camera and layer state while the layer lives. */
async function watch(start: () => () => Node | null, seconds: number): Promise<Run> {
  const plays = new Map<BuildingEntity, number[]>();
  const original = BuildingEntity.prototype.playLevelUpCompletedAnimation2;
  const originalStart = CivilizationAnimationUI.prototype.startPlayAnimation;
  const originalShowcase = CivilizationAnimationUI.prototype.playRecordVideoAnimation;
  const run: Run = { plays, moments: [], started: now(), playStart: Number.NaN, zooms: [], official: new Map() };
  const layer0 = touch();
  // The wrapper is put on this one touch layer, while the other three replacements sit on
  // prototypes and so catch instances created later.
  const easeZoom = layer0.easeZoom;
  layer0.easeZoom = (change: number, seconds?: number) => {
    // The zoom is read before the real call changes it, so from + change gives the target asked
    // for, before any limit cuts it.
    run.zooms.push({ at: now() - run.started, change, from: camera().zoomRatio });
    easeZoom.call(layer0, change, seconds);
  };
  // The effect itself is not played: the replacement notes the time and resolves at once. Times
  // are appended per building, so a second play of the same building shows as a second entry.
  BuildingEntity.prototype.playLevelUpCompletedAnimation2 = function (this: BuildingEntity) {
    plays.set(this, [...(plays.get(this) ?? []), now() - run.started]);
    return Promise.resolve();
  };
  CivilizationAnimationUI.prototype.startPlayAnimation = function (this: CivilizationAnimationUI) {
    run.playStart = now() - run.started;
    return originalStart.call(this);
  };
  // the showcase counts from its own start, the layer's loading left out
  CivilizationAnimationUI.prototype.playRecordVideoAnimation = function (this: CivilizationAnimationUI) {
    // Moves the zero point of all later times and drops the moments taken while loading. The
    // playStart of a showcase is therefore counted from here.
    run.started = now();
    run.moments.length = 0;
    return originalShowcase.call(this);
  };
  try {
    const find = start();
    let layer: Node | null = null;
    let ui: CivilizationAnimationUI | null = null;
    // The check runs once per frame and doubles as the recorder. Until find returns a node nothing
    // is recorded. The frame in which the layer is no longer valid is still recorded, with layer
    // false, and that entry gives the end time.
    await runUntil(() => {
      layer ??= find();
      if (!layer) return false;
      ui ??= layer.getComponent(CivilizationAnimationUI)!;
      const fireworks = ui.animation1!.node;
      run.moments.push({
        at: now() - run.started,
        zoom: camera().zoomRatio,
        x: camera().node.x,
        y: camera().node.y,
        layer: isValid(layer),
        banner: isValid(layer) && ui.labelBgNode!.active,
        glow: isValid(layer) && ui.animation2!.node.active && ui.animation2!.node.opacity === 255,
        fireworks: isValid(fireworks) && fireworks.active && fireworks.opacity > 0 && fireworks.parent === c.cityContext.cityLayer!.buildingFrontLayer,
      });
      // Only the first frame in which a road is seen as official is kept, which gives its place in
      // the wave.
      for (const road of buildings()) if (road.isRoad() && road.roadBigType === RoadBigType.official && !run.official.has(road)) run.official.set(road, now() - run.started);
      return !isValid(layer);
    }, seconds, DT);
  } finally {
    // Restored in a finally block, because the prototypes are shared and a failed run would
    // otherwise leave its wrappers to the next test.
    BuildingEntity.prototype.playLevelUpCompletedAnimation2 = original;
    CivilizationAnimationUI.prototype.startPlayAnimation = originalStart;
    CivilizationAnimationUI.prototype.playRecordVideoAnimation = originalShowcase;
    layer0.easeZoom = easeZoom;
  }
  return run;
}

/** The first moment the state holds, counted from the start. */
const firstWhen = (run: Run, holds: (m: Moment) => boolean): number => run.moments.find(holds)?.at ?? Number.NaN;
/**
 * Takes the first frame at or after t; the 1e-6 absorbs rounding in the summed frame times.
 */
const at = (run: Run, t: number): Moment => run.moments.find((m) => m.at >= t - 1e-6)!;

/**
 * The offset is the moment the first group begins. With 4.5, buildings of the first group must
 * play once between 4.5 and 5.5 s, the remaining ones once at 6.5 s, and roads and trees not at
 * all, each within the tolerance.
 */
function expectOnceEach(run: Run, offset: number): void {
  const all = buildings();
  const first = all.filter((b) => FIRST_KINDS.has(b.buildingType) && b.buildVo?.isLowGradeBuilding(false));
  expect(first.length).toBeGreaterThan(0);
  for (const b of all) {
    const times = run.plays.get(b) ?? [];
    if (b.isRoad() || b.isTree()) expect(times, `road or tree ${b.buildingType}`).toEqual([]);
    else if (first.includes(b)) {
      expect(times).toHaveLength(1);
      expect(times[0]).toBeGreaterThanOrEqual(offset - NEAR);
      expect(times[0]).toBeLessThanOrEqual(offset + 1 + NEAR);
    } else {
      expect(times, `building ${b.buildingType}`).toHaveLength(1);
      expectNear(times[0], offset + 2);
    }
  }
  expect(all.some((b) => b.isRoad())).toBe(true);
  // Together with the road check above, this makes sure that the loop really met roads and
  // second-group buildings and did not pass for lack of them.
  expect(all.some((b) => !b.isRoad() && !first.includes(b))).toBe(true);
}

/** The sample table gives the five kinds no plain picture: those of the city other than the castle get one here, so the first group is not empty. */
let plainRows: BuildingJsonInfo[] = [];

beforeAll(async () => {
  Log.silence();
  c = await enterSampleCity();
  // the entrance flies the camera in and fades the interface in last
  await runUntil(() => cityUI().node.opacity === 255, 30);
  const rows = buildings().filter((b) => FIRST_KINDS.has(b.buildingType) && b.buildingType !== BuildingType.castle).map((b) => b.buildVo!.getJsonInfo()!);
  // The set keeps a row shared by several buildings from being listed twice. The rows are changed
  // in place, so the list is kept for afterAll to undo the change.
  plainRows = [...new Set(rows)];
  for (const row of plainRows) row.lowGradeImageName = `building_${row.id}_low`;
}, 120_000);

afterAll(async () => {
  for (const row of plainRows) row.lowGradeImageName = "";
  await c?.close();
  Log.reset();
});

describe("the civilization celebration over the sample city", () => {
  it("plays banner, camera, two groups of redrawn buildings, official roads, glow, fireworks and the final zoom in time, then goes", slow, async () => {
    const prefab = await settled(LoadResUtil.loadPrefab("prefabs/newcomer/civilizationUpLevelLayer", cityUI(), BundleType.middle));
    const run = await watch(() => {
      const node = instantiate(prefab);
      cityUI().otherFunctionUIParent!.addChild(node);
      const ui = node.getComponent(CivilizationAnimationUI)!;
      ui.init(cityUI());
      // Not awaited, since watch has to step the frames that the animation runs on.
      void ui.startPlayAnimation();
      return () => node;
    }, 30);
    expectNear(firstWhen(run, (m) => !m.banner), 3.5);
    // The banner goes at 3.5 s and the camera takes the next second to arrive, so place and zoom
    // are read just after 4.5 s.
    const moved = at(run, 4.5 + NEAR);
    expect([moved.x, moved.y]).toEqual([1500, 2300]);
    expect(moved.zoom).toBeCloseTo(clamp(0.58), 2);
    expectOnceEach(run, 4.5);
    expectNear(firstWhen(run, (m) => m.glow), 7.5);
    expectNear(firstWhen(run, (m) => m.fireworks), 8.5);
    // The zoom still holds at 11.5 s, when the last one begins; a second later it has reached its
    // target.
    expect(at(run, 11.5).zoom).toBeCloseTo(clamp(0.58), 2);
    expect(at(run, 12.5 + NEAR).zoom).toBeCloseTo(clamp(0.82), 2);
    // Exactly two zooms are asked for, and their targets are compared before limiting, unlike the
    // camera readings above.
    expect(run.zooms.map((z) => z.from + z.change)).toEqual([0.58, 0.82].map((z) => expect.closeTo(z, 5)));
    expectNear(firstWhen(run, (m) => !m.layer), 15.4);
    // the roads turn official in a wave from the hero waiting point, 0.2 s after the second group
    const from = CityConfig.hero_wait_for_click_pos;
    // Distance is counted in blocks along both axes: a road 3 across and 2 down is at 5. A road
    // that never turned official gets NaN, which also makes the minimum below NaN and fails the
    // check.
    const wave = buildings().filter((b) => b.isRoad()).map((b) => ({ d: Math.abs(b.buildVo!.blockX - from.x) + Math.abs(b.buildVo!.blockY - from.y), t: run.official.get(b) ?? Number.NaN }));
    expect(wave.length).toBeGreaterThan(1);
    // The second group plays at 4.5 + 2 = 6.5 s, and the wave starts 0.2 s later.
    expectNear(Math.min(...wave.map((w) => w.t)), 6.7);
    // Roads at equal distance are not compared, and a farther road may turn in the same frame as a
    // nearer one.
    for (const a of wave) for (const b of wave) if (a.d < b.d) expect(a.t).toBeLessThanOrEqual(b.t);
  });

  it("the showcase from the city interface: no interface, castle level 10 kept locally only, the camera still until the final zoom of 0.4 stopped at the limit", slow, async () => {
    const serverCastle = (): unknown => JSON.stringify(c.game.stateOf(c.game.lastAccount!).login).match(/"buildingJsonId":3000010,[^}]*/)?.[0];
    const before = serverCastle();
    // Adds up the requests whose name contains build, castle or civil in any letter case. An equal
    // sum before and after shows that the level 10 was not sent under such a name.
    const buildingRequests = (): number => [...c.game.requestCounts].filter(([name]) => /build|castle|civil/i.test(name)).reduce((s, [, n]) => s + n, 0);
    const sentBefore = buildingRequests();
    // close to the top: 0.4 more would pass it
    touch().setCameraZoomRatio(touch().maxZoomRatio - 0.1);
    await runFor(0.5);
    const zoom0 = camera().zoomRatio;
    const pos0 = [camera().node.x, camera().node.y];
    let shown: Promise<void> | null = null;
    const run = await watch(() => {
      shown = cityUI().playRecordVideoAnimation();
      // The interface adds the layer itself, so it is looked up anew each frame until it appears.
      return () => cityUI().otherFunctionUIParent!.children.find((n) => n.getComponent(CivilizationAnimationUI)) ?? null;
    }, 40);
    await settled(shown!);
    expect(GameContext.isInPlot && GameContext.isInRecordVideoAnimation).toBe(true);
    expect(M.buildingsVo!.buildings.find((b) => b.buildingJsonId === BuildingType.castle)!.buildingLevel).toBe(10);
    expect(cityUI().node.opacity).toBe(0);
    expectNear(run.playStart, 3);
    // 3 s of lead-in plus the banner's 3.5 s. No camera flight follows, so the first group begins
    // at 6.5 s too, without the extra second of the direct run.
    expectNear(firstWhen(run, (m) => !m.banner), 6.5);
    const still = run.moments.filter((m) => m.at < 13.5 - NEAR);
    expect(still.every((m) => m.zoom === zoom0 && m.x === pos0[0] && m.y === pos0[1])).toBe(true);
    expect(run.zooms.map((z) => z.change)).toEqual([0.4]);
    // The start is 0.1 below the limit, so adding 0.4 would end 0.3 above it; the camera has to
    // stop at the limit itself.
    expect(at(run, 14.5 + NEAR).zoom).toBeCloseTo(touch().maxZoomRatio, 5);
    expectOnceEach(run, 6.5);
    expectNear(firstWhen(run, (m) => !m.layer), 17.4);
    // Once the celebration is over, no decoration may be left at opacity 0; one without a sprite
    // passes.
    expect(buildings().filter((b) => b.isDecorate).every((b) => b.sprite?.node.opacity !== 0)).toBe(true);
    expect(buildingRequests()).toBe(sentBefore);
    expect(serverCastle()).toEqual(before);
  });
});
