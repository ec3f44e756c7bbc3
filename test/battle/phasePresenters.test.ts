/*
 * Feeds the front state handlers the battle events they listen for and compares the camera calls,
 * sounds and fades that follow. Each test builds a stage, starts one handler on it, and only then
 * emits events, since a handler hears nothing before it listens. Work the handlers schedule is
 * moved on by stepping the director, while sound handles arrive on a real timer. Camera calls,
 * sounds and fades go into separate lists, so order is checked within a list but not between them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Component, director, Log, Node, Scene } from "#engine";
import { SoundManager } from "#game/data/SoundManager";
import { GameContext } from "#game/GameContext";
import { FightModeType } from "#game/modules/newFight/common/FightModeType";
import { FightStateType } from "#game/modules/newFight/common/stateHandler/FightStateType";
import { EventTargetSimple } from "#game/modules/newFight/common/util/EventTargetSimple";
import type { FightContextFront } from "#game/modules/newFight/front/FightContextFront";
import { ArcherAtkStateHandlerFront } from "#game/modules/newFight/front/stateHandler/ArcherAtkStateHandlerFront";
import type { BaseStateHandlerFront } from "#game/modules/newFight/front/stateHandler/BaseStateHandlerFront";
import { CavalrySprintHandlerFront } from "#game/modules/newFight/front/stateHandler/CavalrySprintHandlerFront";
import { InitStateHandlerFront } from "#game/modules/newFight/front/stateHandler/InitStateHandlerFront";
import { NormalStateHandlerFront, recentreTarget } from "#game/modules/newFight/front/stateHandler/NormalStateHandlerFront";

// The presenters on a scripted emitter: no simulation, a recording camera, the sounds asked for.

class LayerStandIn extends Component {
  fightCamera: unknown = null;
  fightUI: unknown = null;
}

/**
 * The method name comes first and its arguments follow, so one toEqual checks names, arguments and
 * order together.
 */
type Call = [string, ...unknown[]];

/**
 * Writes into the array given by the caller, which is the same one the test later reads from the
 * stage.
 */
function recordingCamera(calls: Call[]): Record<string, unknown> {
  const camera: Record<string, unknown> = { isSplitScreen: false, cameraFollowArmyOffsetX: 0, mainX: 0, rightPlayerCamera: { node: { x: 0 } }, node: { x: 0 } };
  const record = (name: string, result: unknown) => (...args: unknown[]) => {
    // An argument that has a name is stored as that name, so an army appears as "LA" in an
    // expected call instead of a whole object. The check on a comes first because the in operator
    // throws on null.
    calls.push([name, ...args.map((a) => (a && typeof a === "object" && "name" in a ? (a as { name: string }).name : a))]);
    return result;
  };
  for (const name of ["changeToSplitScreenMode", "changeToSingleScreenMode", "clearAllSchedule", "cameraFollowCavalryUnitNew"]) camera[name] = record(name, undefined);
  camera.cameraFollowArmyNew = record("cameraFollowArmyNew", 0);
  // An already resolved promise lets code that waits for the pan go on without any camera
  // movement.
  camera.moveCamera = record("moveCamera", Promise.resolve(0));
  camera.moveRightCamera = record("moveRightCamera", Promise.resolve(0));
  // Never resolves, so whatever waits for the merge or the split stays waiting and the record ends
  // at the request for it.
  camera.scheduleTryMergeScreenTask = record("merge", new Promise(() => undefined));
  camera.scheduleTrySplitScreenTask = record("split", new Promise(() => undefined));
  // Reads mainX at each call. The recorded moves don't change mainX, so the view's middle stays at
  // 0 however many pans are logged.
  camera.getMainCameraMiddleX = () => camera.mainX;
  return camera;
}

interface ArmySpec {
  name: string;
  type?: string;
  /**
   * The x reported as the army's head; 0 when left out.
   */
  head?: number;
  /**
   * The x of the unit the camera follows; it falls back to head, then to 0.
   */
  followX?: number;
}

function army(spec: ArmySpec, isLeft: boolean): Record<string, unknown> {
  // Built once per army, so repeated calls of getCameraFollowUnit return the same unit.
  const unit = { x: spec.followX ?? spec.head ?? 0, isHero: true };
  return { name: spec.name, isLeft, soldierType: spec.type ?? "infantry", allUnits: [], hero: undefined, calArmyHeadXByAllUnits: () => spec.head ?? 0, getCameraFollowUnit: () => unit };
}

function side(specs: ArmySpec[], isLeft: boolean): Record<string, unknown> {
  const armys = specs.map((s) => army(s, isLeft));
  // Keeps the order of the specs, so the first and last army of a kind are the first and last
  // listed. Each listed army counts as having soldiers.
  const of = (kind: string) => armys.filter((a) => a.soldierType === kind);
  return {
    armys,
    // The first spec is the front army, whatever its head says; with no specs this is undefined.
    getFrontArmy: () => armys[0],
    getFrontArmyWithType: (kind: string) => of(kind)[0],
    getFrontArmyWithoutType: (kind: string) => armys.find((a) => a.soldierType !== kind),
    countPosHaveSoldierArmyNum: (kind: string) => of(kind).length,
    findFirstPosHaveSoldierArmy: (kind: string) => of(kind)[0],
    findLastPosHaveSoldierArmy: (kind: string) => of(kind).at(-1),
  };
}

interface Stage {
  notify: EventTargetSimple;
  calls: Call[];
  sounds: string[];
  faded: unknown[][];
  camera: Record<string, unknown>;
  ctx: Record<string, unknown>;
}

/**
 * Counts on through the whole file and is not reset per stage, so tests compare with its current
 * value and not with a fixed id.
 */
let soundId = 0;

/**
 * Starts from a reset director and a fresh scene, then wires the layer, the camera, the emitter
 * and the two sides into one context. The sound spies must be in place before a handler runs,
 * because the sounds list is filled through them.
 */
function stage(o: { left: ArmySpec[]; right: ArmySpec[]; fightMode?: string }): Stage {
  director.reset();
  const scene = new Scene("presenters");
  director.runScene(scene);
  const node = new Node("fightLayer");
  scene.addChild(node);
  const layer = node.addComponent(LayerStandIn);
  const calls: Call[] = [];
  const sounds: string[] = [];
  const faded: unknown[][] = [];
  // the handle comes after the current step
  vi.spyOn(SoundManager, "playEffectByName").mockImplementation((name: string) => {
    // Logged at the request, before the handle exists, so a test can check the sound without
    // waiting.
    sounds.push(name);
    const id = ++soundId;
    return new Promise((resolve) => setTimeout(() => resolve(id), 0));
  });
  // Keeps the handle as it was passed; null here means the fade was asked for before the handle
  // had come.
  vi.spyOn(SoundManager, "slowDownEffectAndStop").mockImplementation((id, _owner, seconds) => void faded.push([id, seconds]));
  const camera = recordingCamera(calls);
  layer.fightCamera = camera;
  const notify = new EventTargetSimple();
  // A loose record instead of the real context type, so a test can overwrite state, isEnd or
  // calScreenMiddleX while the handler is running.
  const ctx: Record<string, unknown> = {
    frontNotifyTarget: notify,
    leftPlayer: side(o.left, true),
    rightPlayer: o.right.length > 0 ? side(o.right, false) : { ...side([], false), getFrontArmy: () => undefined },
    fightMode: o.fightMode ?? FightModeType.normal,
    state: FightStateType.init,
    frameIndex: 0,
    isEnd: false,
    stopAutoMoveCamera: false,
    calScreenMiddleX: () => 0,
    fightScene: layer,
  };
  return { notify, calls, sounds, faded, camera, ctx };
}

function start<T extends BaseStateHandlerFront>(s: Stage, cls: new () => T): T {
  // The cast is needed because the stage holds only part of the real context; a handler that reads
  // a further field gets undefined.
  const p = new cls().init(s.ctx as unknown as FightContextFront);
  p.startListen();
  return p;
}

const INF = (name: string, head = 0): ArmySpec => ({ name, head });
const ARCH = (name: string): ArmySpec => ({ name, type: "archer" });
/**
 * Sets followX and leaves head out: CAV("LC", 100) has its followed unit at 100 but reports its
 * head at 0.
 */
const CAV = (name: string, followX = 0): ArmySpec => ({ name, type: "cavalry", followX });

beforeEach(() => Log.silence());
afterEach(() => {
  // The spies made by each stage are undone here, so the next stage wraps the real methods again.
  vi.restoreAllMocks();
  Log.reset();
});

describe("phase presenters", () => {
  it.each([
    { name: "no enemy front army", right: [], mode: FightModeType.normal, calls: [["changeToSingleScreenMode"], ["moveCamera", -300]] },
    { name: "skipArcherShootAndSprint", right: [INF("R", 300)], mode: FightModeType.skipArcherShootAndSprint, calls: [["changeToSingleScreenMode"], ["moveCamera", 0]] },
    { name: "both front armies", right: [INF("R", 300)], mode: FightModeType.normal, calls: [["changeToSplitScreenMode"], ["cameraFollowArmyNew", "L", 0], ["cameraFollowArmyNew", "R", 0]] },
  ])("opening, $name: the camera calls in order and the first march's sound, faded at the end of the set-up", async ({ right, mode, calls }) => {
    // With L at -300 and no enemy the view goes to -300; with R at 300 the single view goes to the
    // midpoint, 0.
    const s = stage({ left: [INF("L", -300)], right, fightMode: mode });
    start(s, InitStateHandlerFront);
    s.notify.emit("initFight");
    expect(s.calls).toEqual(calls);
    expect(s.sounds).toEqual(["infantry_hero_first_move"]);
    // Gives the zero-delay timer time to deliver the sound handle. Without this wait the fade
    // below would have no id to pass.
    await new Promise((r) => setTimeout(r, 5));
    s.notify.emit("initFightEnd");
    expect(s.faded).toEqual([[soundId, 2]]);
  });

  it("volley with archers on the left only, in one position: a single view placed 150 short of them, the shot sound 0.4 s later", async () => {
    const s = stage({ left: [INF("L"), ARCH("LA")], right: [INF("R")] });
    start(s, ArcherAtkStateHandlerFront);
    s.notify.emit("archerAtkState.archersStartShoot");
    expect(s.calls).toEqual([["clearAllSchedule"], ["changeToSingleScreenMode"], ["cameraFollowArmyNew", "LA", 2, -150]]);
    // 0.3 s is still short of the 0.4 s delay; the next 0.15 s brings the total to 0.45 s and past
    // it.
    await director.step(0.3);
    expect(s.sounds).toEqual([]);
    await director.step(0.15);
    expect(s.sounds).toEqual(["archer_shoot"]);
  });

  it("volley with one archer position a side: split, placed at -150 and +150, then glides to the first archers at +30 and -30", () => {
    const s = stage({ left: [ARCH("LA")], right: [ARCH("RA")] });
    start(s, ArcherAtkStateHandlerFront);
    s.notify.emit("archerAtkState.archersStartShoot");
    s.notify.emit("archerAtkState.cameraMoToFirstArchar");
    expect(s.calls).toEqual([
      ["clearAllSchedule"],
      ["changeToSplitScreenMode"],
      ["cameraFollowArmyNew", "LA", 2, -150],
      ["cameraFollowArmyNew", "RA", 2, 150],
      ["cameraFollowArmyNew", "LA", 1, 30, 0.8],
      ["cameraFollowArmyNew", "RA", 1, -30, 0.8],
    ]);
  });

  it("pans after landing arrows at most once a view every 100 ms", () => {
    const s = stage({ left: [ARCH("LA")], right: [INF("R")] });
    // The stage begins in the init state and nothing here runs the phases, so the volley state is
    // set by hand.
    s.ctx.state = FightStateType.archerAtk;
    start(s, ArcherAtkStateHandlerFront);
    let now = 50_000;
    // The mock reads the variable at each call, so moving the clock is just an addition to now.
    vi.spyOn(GameContext, "getServerTime").mockImplementation(() => now);
    const arrow = (x: number) => ({ source: { isLeft: true }, bulletCom: { node: { x } } });
    s.notify.emit("archerAtkState.bulletHit", arrow(1000));
    now += 50;
    s.notify.emit("archerAtkState.bulletHit", arrow(1100));
    now += 60;
    s.notify.emit("archerAtkState.bulletHit", arrow(1200));
    // behind the view: no pan
    now += 200;
    s.notify.emit("archerAtkState.bulletHit", arrow(-500));
    // The arrow at 50,000 pans. The one at 50,050 comes too soon. The one at 50,110 is 110 ms
    // after the last pan and passes. Each target lies 170 short of the arrow: 1000 gives 830 and
    // 1200 gives 1030.
    expect(s.calls).toEqual([
      ["moveCamera", 830, 0.1],
      ["moveCamera", 1030, 0.1],
    ]);
  });

  it("charge ending with one side made only of cavalry: a single view at the middle remembered at its start", () => {
    // The followed unit of LC is at 100 and R stands at 500, so the remembered middle is (100 +
    // 500) / 2 = 300.
    const s = stage({ left: [CAV("LC", 100)], right: [INF("R", 500), CAV("RC")] });
    start(s, CavalrySprintHandlerFront);
    s.notify.emit("cavalrySprintInit");
    s.notify.emit("cavalryAtk.cavalryAtkEnd");
    expect(s.calls).toEqual([["clearAllSchedule"], ["changeToSingleScreenMode"], ["moveCamera", 300]]);
  });

  it("a battle without cavalry: one view, and the run sound ends unfaded when the charge ends before its handle came", () => {
    const s = stage({ left: [INF("L")], right: [INF("R")] });
    start(s, CavalrySprintHandlerFront);
    s.notify.emit("cavalrySprintInit");
    s.notify.emit("cavalryAtk.cavalryStartMove");
    // All three events are emitted in one synchronous run, so the sound's promise cannot have
    // resolved and the fade gets null.
    s.notify.emit("cavalryAtk.cavalryAtkEnd");
    expect(s.sounds).toEqual(["cavalry_run"]);
    // Only the first two calls are pinned; later ones may change without failing this test.
    expect(s.calls.slice(0, 2)).toEqual([["changeToSingleScreenMode"], ["clearAllSchedule"]]);
    expect(s.faded).toEqual([[null, 0.5]]);
  });

  it("both sides charging: split and the merge task on both fronts", () => {
    const s = stage({ left: [CAV("LC", 10)], right: [CAV("RC", 900)] });
    start(s, CavalrySprintHandlerFront);
    s.notify.emit("cavalryAtk.cavalryStartMove");
    // Compares the method names only, leaving the arguments of the follow and merge calls open.
    expect(s.calls.map((c) => c[0])).toEqual(["changeToSplitScreenMode", "clearAllSchedule", "cameraFollowCavalryUnitNew", "cameraFollowCavalryUnitNew", "merge"]);
  });

  it("the melee re-centres only beyond 100 and stops once the battle has ended", async () => {
    // The limit itself does not count: a distance of exactly 100 gives null, which means no pan.
    expect([recentreTarget(150, 0, 0), recentreTarget(100, 0, 0), recentreTarget(0, 400, 250)]).toEqual([150, null, 400]);
    const s = stage({ left: [INF("L")], right: [INF("R")] });
    let middle = 50;
    s.ctx.calScreenMiddleX = () => middle;
    start(s, NormalStateHandlerFront);
    s.notify.emit("enterNormalState");
    expect(s.sounds).toEqual(["infantry_run"]);
    await director.step(1 / 60);
    // Checks the fade's length of 1 s but not the handle, which may or may not have come by this
    // frame.
    expect(s.faded.map((f) => f[1])).toEqual([1]);
    await director.step(1);
    // The middle of 50 is within 100 of the view at 0, so a full second passes without a pan.
    expect(s.calls).toEqual([]);
    middle = 500;
    await director.step(1);
    expect(s.calls).toEqual([["moveCamera", 500, 0.4]]);
    // The view still reads 0, so a middle of 2000 would call for a pan; only the end flag can hold
    // it back.
    s.ctx.isEnd = true;
    middle = 2000;
    await director.step(1);
    expect(s.calls).toHaveLength(1);
  });
});
