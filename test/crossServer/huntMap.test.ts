/*
 * Runs the treasure hunt map, its camera and its lord figures in a headless scene against a fake
 * game server and a hand-driven clock. The setup rebuilds the shared managers and the stage-two
 * data before each test. The tests then fill that data, open the map from its real prefab builder
 * and act through touches, camera moves, events or passing time. They read results from the map's
 * lists, the stage-two data, the requests recorded by the fake server and the collected tips. Time
 * moves only when a test steps the director or sets its clock, so waits have to go through those.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { director, input, Log, Node, RigidBodyType2D, Scene, sys } from "#engine";
import { RandomUtil } from "#base/util/RandomUtil";
import { UITipUtil } from "#base/ui/UITipUtil";
import { GameRoleDataManager as M } from "#game/data/GameRoleDataManager";
import { GlobalEvent } from "#game/data/GlobalEvent";
import { GameStaticDataManager } from "#game/data/GameStaticDataManager";
import { Cs1Context } from "#game/data/roledata/crossServer/activity1/global/Cs1Context";
import { CrossServerActivity1Info } from "#game/data/roledata/crossServer/activity1/global/CrossServerActivity1Info";
import { CrossServerActivity1Stage2Info } from "#game/data/roledata/crossServer/activity1/global/CrossServerActivity1Stage2Info";
import { RoleCrossServerActivity1Info } from "#game/data/roledata/crossServer/activity1/RoleCrossServerActivity1Info";
import { GameConfig } from "#game/global/GameConfig";
import * as AskServer from "#game/net/AskServer";
import { CsTreasureBattleRoleItemEntity, transportProgressOf } from "#game/modules/crossServer/treasureBattle/CsTreasureBattleRoleItemEntity";
import { CsCameraControl, validCameraPos } from "#game/modules/crossServer/treasureHunt/CsCameraControl";
import { CsTreasureHuntLayerUI, laneOf } from "#game/modules/crossServer/treasureHunt/CsTreasureHuntLayerUI";
import buildMap, { HUNT_MAP_HEIGHT, HUNT_MAP_WIDTH } from "../../assets/final/prefabs/crossServer/WorldTreasureHunt/csTreasureHuntLayer.ts";
import buildRole from "../../assets/final/prefabs/crossServer/treasureBattle/csTreasureBattleRole.ts";
import { CrossServerRoleSimpleInfo } from "#game/data/roledata/crossServer/CrossServerRoleSimpleInfo";

const SELF = 10001;
const T0 = 1_800_000_000_000;
/**
 * Reads the director's clock, not the system's, so ages stay exact. The clock counts milliseconds
 * while transports store whole seconds: at T0 this gives 1,800,000,000.
 */
const nowS = (): number => Math.floor(director.clock.now() / 1000);

/**
 * The army number decides who gets a strongest place, so tests that care about ranking pass it
 * explicitly.
 */
const lord = (roleId: number, teamId: number, armyNum = 3): Record<string, unknown> => ({ roleId, roleName: `l${roleId}`, armyNum, teamId });
/** A transport message started `ago` seconds before now. */
const transport = (roleId: number, teamId: number, ago = 600): Record<string, unknown> => ({
  roleSimpleInfo: lord(roleId, teamId),
  startTransportSecond: nowS() - ago,
  transportArmyNum: 3,
  formationsBeDefeatedNum: [0, 0, 0],
});

let stage2: CrossServerActivity1Stage2Info;
let canvas: Node;
let tips: string[];

// The managers are shared by all tests, so each one starts with fresh activity, role and stage-two
// objects. The clock is set before the data because the activity's change time is reckoned from
// T0.
beforeEach(() => {
  director.reset();
  director.clock.setNow(T0);
  Log.silence();
  M.init();
  RandomUtil.seed(7);
  M.roleVo.init({ roleId: SELF });
  const activity = new CrossServerActivity1Info();
  // 86,400,000 ms is one day, so the state changed one day before T0, less than the 5 set for
  // stage two below.
  activity.initByProto2({ state: 3, changeStateTime: T0 - 86_400_000 });
  M.crossServerActivity1Info = activity;
  GameStaticDataManager.crossServerConfigsMap = { activity1Stage2Days: 5 } as never;
  M.roleCrossServerActivity1Info = new RoleCrossServerActivity1Info().init({ haveApply: true, teamIndex: 1 });
  stage2 = new CrossServerActivity1Stage2Info();
  M.crossServerActivity1Stage2Info = stage2;
  const scene = new Scene("huntMap");
  canvas = new Node("Canvas");
  // Half of 1334 × 750, the view size the tests reckon with, which puts the canvas in the middle
  // of the screen.
  canvas.setPosition(667, 375);
  scene.addChild(canvas);
  director.runScene(scene);
  tips = [];
  // Tips are collected as text and not drawn, so a test can compare exactly what the player would
  // have been told.
  vi.spyOn(UITipUtil, "floatErrorTip").mockImplementation((t: string) => void tips.push(t));
});

// The spies sit on shared modules and the random source is global, so both are undone to keep them
// from reaching the next test.
afterEach(() => {
  vi.restoreAllMocks();
  RandomUtil.setSource(null);
});

type Reply = Record<string, unknown> | null;
/** The fake game server: answers by method, counting each. */
function fakeServer(answers: Record<string, (fields: Record<string, unknown>) => Reply | Promise<Reply>>) {
  const calls: { method: string; fields: Record<string, unknown> }[] = [];
  // The call is recorded before anything is awaited, so a test can count requests right after the
  // action that sent them, without stepping a frame.
  vi.spyOn(AskServer, "askServer").mockImplementation(async (method, _proto, fields = {}) => {
    calls.push({ method, fields });
    // Answers are keyed by the part after the first dot of the method name. A method with no
    // answer gets an error reply and does not throw, so the map sees an ordinary refusal.
    const short = method.split(".")[1]!;
    return answers[short] ? answers[short]!(fields) : { errorCode: 1, msg: "not served" };
  });
  return { calls, count: (m: string) => calls.filter((c) => c.method.endsWith(m)).length };
}

/**
 * Stage-two data has to be filled before the map opens, since the own city is built from it
 * without a request. The default city has just three lords, so all of them stand on strongest
 * places and no ordinary figure is made.
 */
async function openMap(city: Record<string, unknown>[] = [lord(SELF, 1), lord(2, 1, 5), lord(3, 1, 4)], transports: Record<string, unknown>[] = []): Promise<CsTreasureHuntLayerUI> {
  stage2.init({ roleSimpleInfosFront: city, transportArmys: transports }, 1);
  const node = buildMap();
  canvas.addChild(node);
  const map = node.getComponent(CsTreasureHuntLayerUI)!;
  await map.init();
  return map;
}

/**
 * Steps frames of 1/60 s until the condition holds, at most seconds × 60 of them: 0.2 s allows 12.
 * Awaiting each step also lets pending replies settle. The final check makes a timeout fail the
 * test.
 */
async function until(what: () => boolean, seconds = 5): Promise<void> {
  for (let i = 0; i < seconds * 60 && !what(); i++) await director.step(1 / 60);
  expect(what()).toBe(true);
}

/** The screen point of a transport's head. */
function screenOf(map: CsTreasureHuntLayerUI, f: CsTreasureBattleRoleItemEntity): { x: number; y: number } {
  // no drawing camera: screen points are world points
  return f.headScaleNode!.getWorldPosition();
}

describe("the hunt map against a fake server", () => {
  it("builds the own city at once without asking, three strongest on their places, and frees the rest 2 s later", async () => {
    const server = fakeServer({});
    // Army numbers are 2, 5, 4, 3 and 1, so lords 2, 3 and 4 take the strongest places in that
    // order, leaving the player and lord 5 as ordinary figures.
    const map = await openMap([lord(SELF, 1, 2), lord(2, 1, 5), lord(3, 1, 4), lord(4, 1, 3), lord(5, 1, 1)]);
    expect(server.count("pvpStateGetOtherTeamRoles")).toBe(0);
    expect(map.cityBuilt).toEqual([true, false, false]);
    expect(map.cityRoleBigPosRoleEntitysMap.get(1)!.map((f) => f.roleInfo!.roleId)).toEqual([2, 3, 4]);
    // The default sort compares numbers as text, so 10001 comes before 5.
    expect(map.cityRoleEntitysMap.get(1)!.map((f) => f.roleInfo!.roleId).sort()).toEqual([SELF, 5]);
    // After the build the stored city list holds just the ordinary lords; the three strongest are
    // no longer in it.
    expect(stage2.cityRoles[1]!.map((r) => r.roleId).sort()).toEqual([SELF, 5]);
    expect(map.selfRoleNode).not.toBeNull();
    expect(Cs1Context.csTreasureHuntLayerUI).toBe(map);
    const f = map.cityRoleEntitysMap.get(1)![0]!;
    expect(f.collider!.enabled).toBe(true);
    await director.advance(2.1);
    expect(f.collider!.enabled).toBe(false);
    map.node.destroy();
    // Destruction takes effect with the frame, and only afterwards is the context's reference to
    // the map expected to be gone.
    await director.frame();
    expect(Cs1Context.csTreasureHuntLayerUI).toBeNull();
  });

  it("a city reply after the map closed changes nothing", async () => {
    let answer: (r: Reply) => void = () => {};
    // The promise is resolved by hand, so the reply can be held back until the map has been
    // destroyed.
    fakeServer({ pvpStateGetOtherTeamRoles: () => new Promise<Reply>((r) => (answer = r)) });
    const map = await openMap();
    // At x = 0 the right gap is (4000 − 1334)/2 = 1333, below 1500, which sends the request for
    // city 2. The bottom gap is 1125 + 300 = 1425, so city 3 is not asked for.
    map.bgCameraControl!.moveCameraToPos({ x: 0, y: 300 });
    map.node.destroy();
    answer({ roleSimpleInfosFront: [lord(200, 2)] });
    await director.frame(2);
    expect([map.cityRoleBigPosRoleEntitysMap.get(2), stage2.cityRoles[2]]).toEqual([undefined, undefined]);
  });

  it("a city of two lords fills two strongest places and no ordinary list", async () => {
    fakeServer({});
    const map = await openMap([lord(SELF, 1, 2), lord(2, 1, 5)]);
    expect([map.cityRoleBigPosRoleEntitysMap.get(1)!.length, map.cityRoleEntitysMap.get(1)]).toEqual([2, undefined]);
  });

  it("asks for the other cities as the camera's side gap falls below 1500 and its bottom gap below 1000; a failed load retries", async () => {
    // an error reply, then a reply without a list, then the lords
    const greenFailures: Reply[] = [{ errorCode: 3, msg: "busy" }, {}];
    let greenFails = true;
    const server = fakeServer({
      pvpStateGetOtherTeamRoles: (f) => {
        // While the switch is on, city 2 takes its failures from the queue in order, and null once
        // the queue is empty. Other cities are answered at once with a single lord whose id is 100
        // plus the city number.
        if (f.index === 2 && greenFails) return greenFailures.shift() ?? null;
        return { roleSimpleInfosFront: [lord(100 + Number(f.index), Number(f.index))] };
      },
    });
    const map = await openMap();
    const cam = map.bgCameraControl!;
    const asked = (): number[] => server.calls.filter((c) => c.method.endsWith("pvpStateGetOtherTeamRoles")).map((c) => Number(c.fields.index));
    expect(asked()).toEqual([]);
    // the right gap is (W − w)/2 − x: 1500 at x = (4000 − 1334)/2 − 1500 = −167
    cam.moveCameraToPos({ x: -168, y: 300 });
    // At −168 the gap is 1333 + 168 = 1501, just over the limit. The next move, to −160, makes it
    // 1493.
    expect(cam.getCameraPeripheryPos().right).toBeGreaterThan(1500);
    expect(asked()).toEqual([]);
    cam.moveCameraToPos({ x: -160, y: 300 });
    expect(asked()).toEqual([2]);
    // The built flags are indexed from 0, so city 2 is at index 1. Waiting for the flag to be
    // false after the failed reply matters, because the next camera move is what asks again.
    await until(() => !map.cityBuilt[1] && asked().length === 1);
    cam.moveCameraToPos({ x: -155, y: 300 });
    await until(() => !map.cityBuilt[1] && asked().length === 2);
    expect(map.cityRoleBigPosRoleEntitysMap.get(2)).toBeUndefined();
    greenFails = false;
    cam.moveCameraToPos({ x: -150, y: 300 });
    await until(() => map.cityBuilt[1] && map.cityRoleBigPosRoleEntitysMap.get(2)?.length === 1);
    // the bottom gap is (H − h)/2 + y = 1125 + y
    cam.moveCameraToPos({ x: -150, y: -124 });
    // Here the bottom gap is 1125 − 124 = 1001, so city 3 is not yet asked for; at −126 it is 999.
    // The three requests for city 2 are two failures and the success.
    expect(asked()).toEqual([2, 2, 2]);
    cam.moveCameraToPos({ x: -150, y: -126 });
    await until(() => map.cityRoleBigPosRoleEntitysMap.get(3)?.length === 1);
    expect(asked()).toEqual([2, 2, 2, 3]);
    // Both gaps are now well under their limits, but cities already built are not asked for again.
    cam.moveCameraToPos({ x: 0, y: -500 });
    expect(asked()).toEqual([2, 2, 2, 3]);
  });

  it("draws transports on lanes by role id mod 20 on the whole id, progress clamped; an ended one leaves within 1 s", async () => {
    fakeServer({});
    const big = 2 ** 40 + 25; // a 32-bit cut (25) would give lane 5
    // A negative age puts the start an hour ahead, so transport 7 has not set out yet, while
    // transport 8 ended long ago. The other three share team and lane on purpose.
    const map = await openMap(undefined, [transport(21, 2), transport(41, 2), transport(big, 2), transport(7, 3, -3600), transport(8, 3, 99_999)]);
    // 2 ** 40 leaves 16 when divided by 20, and 16 + 25 = 41 leaves 1. For −3 the remainder is
    // wrapped to 17, so a lane is not negative.
    expect([laneOf(21), laneOf(big), laneOf(-3)]).toEqual([1, 1, 17]);
    const [a, b, c, early] = map.transportArmys;
    expect(map.transportArmys.length).toBe(4); // the one long past its end is not drawn
    const dy = (f: CsTreasureBattleRoleItemEntity): number => f.transportInitPos!.y;
    expect([dy(a!), dy(b!), dy(c!)]).toEqual([dy(a!), dy(a!), dy(a!)]);
    // Before its start time the progress is held at 0, so the figure stands exactly on its
    // starting point.
    expect(early!.node.position.x).toBeCloseTo(early!.transportInitPos!.x, 6);
    expect(early!.node.position.y).toBeCloseTo(early!.transportInitPos!.y, 6);
    // The start is in seconds, the current time in milliseconds and the duration in seconds:
    // 105,000 ms is 5 s after second 100, half of 10 s. Times before the start give 0 and times
    // past the end give 1.
    expect([transportProgressOf(100, 50_000, 10), transportProgressOf(100, 105_000, 10), transportProgressOf(100, 1e9, 10)]).toEqual([0, 0.5, 1]);
    // ends 5 minutes before the full time
    const endsIn = GameConfig.crossServer_transport_time / 1000 - 300 - 600;
    // The clock jumps to one second before the end of the three that are 600 s old. Half a second
    // later they are still drawn, then they go, leaving only the one that starts an hour later.
    director.clock.setNow(director.clock.now() + (endsIn - 1) * 1000);
    await director.advance(0.5);
    expect(map.transportArmys.length).toBe(4);
    await until(() => map.transportArmys.length === 1, 1.1);
  });

  it("every 30 s the refresh adds lords and transports, updates the held ones and hides lords now transporting", async () => {
    const server = fakeServer({
      // Lord 5 is named both as a city lord and as a new transport, and has to end up only on the
      // road. Transport 50 is already held, so its record is updated and no second figure is made.
      refreshTransportArmyAndRoles: () => ({
        // lord 2 stands on a strongest-lord place: named again, it gets no second sprite
        teamRolesSimpleInfos: [{ teamId: 1, roleSimpleInfosFront: [lord(2, 1, 5), lord(5, 1), lord(6, 1)] }],
        transportArmys: [{ ...transport(50, 2), sucDefendNum: 4 }],
        newTransportArmys: [transport(5, 1), transport(60, 3)],
      }),
    });
    const map = await openMap([lord(SELF, 1), lord(2, 1, 5), lord(3, 1, 4), lord(4, 1, 4), lord(9, 1, 1)], [transport(50, 2)]);
    await director.advance(29.9);
    expect(server.count("refreshTransportArmyAndRoles")).toBe(0);
    await until(() => server.count("refreshTransportArmyAndRoles") === 1, 0.2);
    const sent = server.calls.find((c) => c.method.endsWith("refreshTransportArmyAndRoles"))!.fields;
    // The request names what the map already holds: the role ids of its transports and the cities
    // it has built.
    expect(sent).toEqual({ params1: [50], params2: [1] });
    await until(() => map.transportArmys.length === 3);
    expect(stage2.getTransportRolesInfoByRoleId(50)!.sucDefendNum).toBe(4);
    const cityIds = map.cityRoleEntitysMap.get(1)!.map((f) => f.roleInfo!.roleId).sort((x, y) => x - y);
    // Lord 6 is added, lord 5 is left out because it is transporting, and the player and lord 9
    // remain from opening.
    expect(cityIds).toEqual([6, 9, SELF]);
    expect(map.cityRoleBigPosRoleEntitysMap.get(1)!.map((f) => f.roleInfo!.roleId)).toEqual([2, 3, 4]);
    const added = map.transportArmys[2]!;
    // A transport added by a refresh takes no part in physics: its body is static and its collider
    // is off.
    expect([added.rigidBody!.type, added.collider!.enabled]).toEqual([RigidBodyType2D.Static, false]);
  });

  it("one refresh in flight, joined by calls meanwhile; an error leaves the map; a reply older than the applied one is dropped", async () => {
    const answers: ((r: Reply) => void)[] = [];
    const server = fakeServer({ refreshTransportArmyAndRoles: () => new Promise<Reply>((r) => answers.push(r)) });
    const map = await openMap(undefined, [transport(50, 2)]);
    const one = map.refreshTransportInfo();
    // The very same promise is returned, so callers that come in while a request is open share its
    // result and send nothing.
    expect(map.refreshTransportInfo()).toBe(one);
    expect(server.count("refreshTransportArmyAndRoles")).toBe(1);
    answers[0]!({ errorCode: 9, msg: "no" });
    await one;
    expect(map.transportArmys.length).toBe(1);
    // a request unanswered for a whole period lets the next tick send again
    const hung = map.refreshTransportInfo();
    await director.advance(31);
    void map.refreshTransportInfo();
    // The first request, the hung one and one newer make three. If the periodic tick has already
    // sent the newer one, the explicit call joins it and adds none.
    expect(server.count("refreshTransportArmyAndRoles")).toBe(3);
    answers[2]!({ newTransportArmys: [transport(61, 3)] });
    await until(() => map.transportArmys.length === 2);
    // The older request is answered after the newer one has been applied. Its promise still
    // resolves, but transport 62 must not appear, or old data would overwrite new.
    answers[1]!({ newTransportArmys: [transport(62, 3)] });
    await hung;
    await director.frame();
    expect(map.transportArmys.map((f) => f.roleInfo!.roleId)).toEqual([50, 61]);
  });

  it("autoTransportStart replaces the own transport record without a sprite; receiveTransportRewardBackend adds the points and removes it", async () => {
    fakeServer({});
    const map = await openMap(undefined, [transport(SELF, 1, 20_000)]);
    const player = M.roleCrossServerActivity1Info as RoleCrossServerActivity1Info;
    // Taken after opening, so the later check holds whether or not the player's old transport was
    // drawn.
    const shown = map.transportArmys.length;
    M.notifyGlobalEvent(GlobalEvent.autoTransportStart, transport(SELF, 1, 0));
    // Exactly one record with the new start time shows that the old one was replaced and not
    // joined by a second.
    expect(stage2.transportRoles.filter((t) => t.roleSimpleInfo.roleId === SELF).map((t) => t.startTransportSecond)).toEqual([nowS()]);
    expect(map.transportArmys.length).toBe(shown);
    M.notifyGlobalEvent(GlobalEvent.receiveTransportRewardBackend, { index: 240 });
    expect([player.pvpGetPoint, stage2.getSelfTransportArmy()]).toEqual([240, null]);
    map.node.destroy();
    await director.frame();
    // The points are added by the map's own listener, which goes when the map is destroyed, so
    // this reward leaves the total at 240.
    M.notifyGlobalEvent(GlobalEvent.receiveTransportRewardBackend, { index: 5 });
    expect(player.pvpGetPoint).toBe(240);
  });
});

describe("taps on the hunt map", () => {
  async function twoOnOnePoint(): Promise<{ map: CsTreasureHuntLayerUI; own: CsTreasureBattleRoleItemEntity; enemy: CsTreasureBattleRoleItemEntity }> {
    fakeServer({});
    const map = await openMap(undefined, [transport(SELF + 20, 1), transport(30, 2)]);
    const [own, enemy] = map.transportArmys as [CsTreasureBattleRoleItemEntity, CsTreasureBattleRoleItemEntity];
    // the enemy transport stands on the own one, later in the list
    enemy.node.setPosition(own.node.x, own.node.y);
    map.bgCameraControl!.moveCameraToPos({ x: own.node.x, y: own.node.y });
    await director.frame();
    return { map, own, enemy };
  }

  it.each([
    [15, 1],
    [16, 0],
  ])("a touch ending %i units from its start opens %i attack", async (dist, opened) => {
    const { map, own } = await twoOnOnePoint();
    const seen = vi.fn();
    map.node.on("showTeamAtkLayer", seen);
    const p = screenOf(map, own);
    // The distance is split evenly around the head's centre, so both ends stay within 8 units of
    // it and only the length of the touch decides. 15 still counts as a tap, 16 does not.
    input.touchStart(1, p.x - dist / 2, p.y);
    input.touchEnd(1, p.x + dist / 2, p.y);
    expect(seen).toHaveBeenCalledTimes(opened);
    if (opened) {
      // One tap reaches both figures: the own one gives the tip, and the enemy one raises the
      // event with its team 2 and role id 30.
      expect(seen).toHaveBeenCalledWith(2, 30);
      expect(tips).toEqual(["当前为我方骑士团无法夺宝"]);
    } else expect(tips).toEqual([]);
  });

  it("a tap on an ended enemy transport raises nothing", async () => {
    const { map, own, enemy } = await twoOnOnePoint();
    const seen = vi.fn();
    map.node.on("showTeamAtkLayer", seen);
    // No frame runs after the start is moved back, so the figure may still be on the map. The tap
    // itself has to notice that the transport has ended.
    enemy.transportArmyInfo!.startTransportSecond -= 20_000;
    const p = screenOf(map, own);
    input.touchStart(1, p.x, p.y);
    input.touchEnd(1, p.x, p.y);
    expect(seen).not.toHaveBeenCalled();
  });
});

describe("the hunt map's camera", () => {
  const screen = (): { width: number; height: number } => sys.getVisibleSize();

  it("seeded random drags, pinches and wheel turns keep the view inside the map and the zoom within [min, max]", async () => {
    fakeServer({ pvpStateGetOtherTeamRoles: () => ({ roleSimpleInfosFront: [] }) });
    const map = await openMap();
    const cam: CsCameraControl = map.bgCameraControl!;
    const camera = map.fightCamera!;
    // Half the view plus the camera's offset may not pass half the map on either axis. Zooming out
    // widens the view, so the visible size is divided by the zoom first. The small margins absorb
    // floating-point error.
    const check = (): void => {
      const z = camera.zoomRatio;
      expect(z).toBeGreaterThanOrEqual(cam.minZoomRatio - 1e-9);
      expect(z).toBeLessThanOrEqual(cam.maxZoomRatio + 1e-9);
      const w = screen().width / z;
      const h = screen().height / z;
      const { x, y } = cam.position;
      expect(Math.abs(x) + w / 2).toBeLessThanOrEqual(HUNT_MAP_WIDTH / 2 + 0.01);
      expect(Math.abs(y) + h / 2).toBeLessThanOrEqual(HUNT_MAP_HEIGHT / 2 + 0.01);
      // the map's content shows what the camera sees
      const view = cam.viewNode!;
      // The content moves opposite to the camera and is scaled by the zoom: a camera at x = 100
      // with zoom 1.2 puts it at −120. Both sides are rounded to six decimals before comparing.
      expect([view.scaleX, view.x, view.y].map((v) => Math.round(v * 1e6) / 1e6)).toEqual([z, -x * z, -y * z].map((v) => Math.round(v * 1e6) / 1e6));
    };
    // A fixed seed gives the same gestures on each run, so a failure can be repeated.
    RandomUtil.seed(2024);
    const r = (a: number, b: number): number => a + (b - a) * RandomUtil.random();
    for (let i = 0; i < 120; i++) {
      const kind = RandomUtil.random();
      // About 45% of the rounds are drags, 30% pinches and 25% wheel turns.
      if (kind < 0.45) {
        input.touchStart(1, r(100, 1200), r(100, 650));
        for (let k = 0; k < 4; k++) input.touchMove(1, r(0, 1334), r(0, 750));
        input.touchEnd(1);
      } else if (kind < 0.75) {
        const cx = r(400, 900);
        const cy = r(250, 500);
        const s0 = r(40, 200);
        input.touchStart(1, cx - s0, cy);
        input.touchStart(2, cx + s0, cy);
        const s1 = r(20, 400);
        // The second finger slides in five equal steps from s0 to s1 right of the centre: from 100
        // to 200 it passes 120, 140, 160 and 180. A smaller s1 makes it a pinch inward.
        for (let k = 1; k <= 5; k++) input.touchMove(2, cx + s0 + ((s1 - s0) * k) / 5, cy);
        input.touchEnd(2);
        input.touchEnd(1);
      } else {
        input.wheel(r(100, 1200), r(100, 650), RandomUtil.random() < 0.5 ? 120 : -120);
        // The wheel's zoom tween lasts 0.1 s, so 0.15 s lets it finish before the check.
        await director.advance(0.15);
      }
      check();
    }
  });

  it("a pinch steps the zoom by 0.1 each move, outward up and inward down, within the range", async () => {
    fakeServer({});
    const map = await openMap();
    const camera = map.fightCamera!;
    const cam = map.bgCameraControl!;
    const z0 = camera.zoomRatio;
    input.touchStart(1, 500, 375);
    input.touchStart(2, 600, 375);
    // The fingers go from 100 to 140 units apart, yet the zoom rises by one fixed step of 0.1.
    input.touchMove(2, 640, 375);
    expect(camera.zoomRatio).toBeCloseTo(z0 + 0.1, 9);
    for (let k = 0; k < 20; k++) input.touchMove(2, 1200, 375);
    expect(camera.zoomRatio).toBeLessThanOrEqual(cam.maxZoomRatio);
    // Repeated moves to one point, 10 units from the other finger, go on lowering the zoom until
    // the minimum stops it.
    for (let k = 0; k < 40; k++) input.touchMove(2, 510, 375);
    expect(camera.zoomRatio).toBeCloseTo(cam.minZoomRatio, 9);
    input.touchEnd(2);
    input.touchEnd(1);
    expect(cam.touches).toEqual([]);
  });

  it("a wheel turn tweens the zoom by 0.1 in 0.1 s and then raises cameraMove; a zero turn does nothing", async () => {
    fakeServer({});
    const map = await openMap();
    const camera = map.fightCamera!;
    const moves = vi.fn();
    map.bgCameraControl!.node.on("cameraMove", moves);
    const z0 = camera.zoomRatio;
    input.wheel(600, 300, 0);
    await director.advance(0.2);
    expect([camera.zoomRatio, moves.mock.calls.length]).toEqual([z0, 0]);
    input.wheel(600, 300, 120);
    // Halfway through the tween the event must still be silent; it comes once, after the zoom has
    // arrived.
    await director.advance(0.05);
    expect(moves).not.toHaveBeenCalled();
    await director.advance(0.1);
    expect(camera.zoomRatio).toBeCloseTo(z0 + 0.1, 9);
    expect(moves).toHaveBeenCalledTimes(1);
  });

  it("with the view wider than the map, x stays 0 (likewise y)", () => {
    const small = { width: 1000, height: 2000 };
    // The view of 1334 is wider than the map's 1000, so x is 0. Vertically the limit is (2000 −
    // 750)/2 = 625, which cuts 900 down.
    expect(validCameraPos({ x: 300, y: 900 }, 1, small, { width: 1334, height: 750 })).toEqual({ x: 0, y: 625 });
    expect(validCameraPos({ x: 10, y: 50 }, 1, { width: 3000, height: 600 }, { width: 1334, height: 750 })).toEqual({ x: 10, y: 0 });
    // Dividing the view by a zoom of 0 gives infinity, which counts as wider than the map, so x is
    // 0 and not NaN.
    expect(validCameraPos({ x: 5000, y: 0 }, 0, { width: 3000, height: 3000 }, { width: 1334, height: 750 }).x).toBe(0);
  });
});

describe("performance mode and list heads", () => {
  it("performance mode caps the transports shown per order at 10 and a city's lords at 10", async () => {
    fakeServer({});
    // Set before the map opens, so that it is already in force when the figures are built. It is
    // switched off at the end so the saved setting does not carry into later tests.
    M.saveOpenCsActivity1PvpPerformanceMode(true);
    const city = Array.from({ length: 14 }, (_, k) => lord(k + 1, 1, 1 + (k % 5)));
    const map = await openMap(city, Array.from({ length: 12 }, (_, k) => transport(500 + k, 2)));
    expect(map.isOpenPerformaceMode).toBe(true);
    expect(map.transportArmys.length).toBe(10);
    expect(map.heroNodesParentArray[0]!.childrenCount).toBe(10);
    M.saveOpenCsActivity1PvpPerformanceMode(false);
  });

  it.each<[number, number, { active: boolean; scale?: number; x?: number }]>([
    [1, 0.55, { active: true, scale: 1.2, x: -46.093 }],
    [2, 0.6, { active: false }],
    [3, 0.8, { active: true, scale: 1 }],
    [4, 1, { active: true, scale: 1 }],
  ])("list head style %i: head scale %f, badge %o, no plate, no physics", (style, scale, badge) => {
    const node = buildRole();
    canvas.addChild(node);
    const f = node.getComponent(CsTreasureBattleRoleItemEntity)!;
    // The style number turns the figure into a plain list head: name plate hidden, physics
    // components gone and node moved to the ui group.
    f.initUIItem(new CrossServerRoleSimpleInfo().initByProto(lord(5, 2, 4)), style);
    expect([f.headScaleNode!.scaleX, f.nameNode!.active, f.rigidBody, f.collider, node.group]).toEqual([scale, false, null, null, "ui"]);
    const b = f.armyNumSprite!.node;
    expect(b.active).toBe(badge.active);
    // Rows leave out the scale or position they do not fix, and those are then not compared.
    if (badge.scale !== undefined) expect(b.scaleX).toBe(badge.scale);
    if (badge.x !== undefined) expect(b.x).toBe(badge.x);
  });

  it("in stage two a transport of order 3 is drawn higher in front, other figures lower in front", async () => {
    fakeServer({});
    const map = await openMap(undefined, [transport(70, 3), transport(71, 2)]);
    for (const f of map.transportArmys) {
      const y = Math.floor(f.node.y);
      // A higher zIndex is drawn in front. At y = −100 a transport of order 3 gets 275 and any
      // other gets 475, so the two sort in opposite directions. The y is floored first to keep the
      // index whole.
      expect(f.node.zIndex).toBe(f.roleInfo!.teamId === 3 ? 375 + y : 375 - y);
    }
  });
});
