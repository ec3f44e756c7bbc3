/*
 * Exercises the resident AI against a hand-made city and a fake walker, with the engine's director
 * stepped by frames or seconds. The `city` helper builds the block map, a real path finder and the
 * context; `resident` then puts a walker and an AI component into the scene. The fake walker
 * arrives within the same call, so a test sees decisions and paths without walking time. Server
 * time, random seed and scene are set anew before each test, and the global records some tests
 * fill are emptied afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { UnionFellowshipHeroInfo } from "#game/data/roledata/UnionFellowshipHeroInfo";
import { director, Log, Node, Scene } from "#engine";
import { RandomUtil } from "#base/util/RandomUtil";
import { GameContext } from "#game/GameContext";
import { HeroInCityVo, type HeroInCityProto } from "#game/data/roledata/HeroInCityVo";
import { BlockSimpleType as K } from "../BlockSimpleType.ts";
import { BuildingType } from "../BuildingType.ts";
import { CityConfig } from "../CityConfig.ts";
import { CityHeroType } from "../CityHeroType.ts";
import { PathFinder, type PathCell } from "../PathFinder.ts";
import { HeroInCityAI, STATE_ORDER, type AIBlock, type ResidentAIContext, type ResidentWalkerView } from "./HeroInCityAI.ts";
import { HeroInCityStateType as S } from "./HeroInCityStateType.ts";
import type { ResidentRemover } from "./HeroInCityAI.ts";
import { GameRoleDataManager } from "#game/data/GameRoleDataManager";
import { FriendHeroInfoVo } from "#game/data/roledata/FriendHeroInfoVo";
import { RoleLaborInfo } from "#game/data/roledata/RoleLaborInfo";
import { CityHeroCmdHelper } from "../CityHeroCmdHelper.ts";
import { UnionInfo } from "#game/data/roledata/UnionInfo";

const W = CityConfig.blockMapWidth;
const H = CityConfig.blockMapHeight;

/** A city of free ground with the given road cells and buildings (by kind, origin block, 1 × 1). */
function city(roads: [number, number][], buildings: { type: number; x: number; y: number }[] = []) {
  // The map is indexed x first, then y. It starts as `others`, then takes the roads, then the
  // buildings, so a building placed on a road cell replaces the road there.
  const blockSimpleTypeMap = Array.from({ length: W }, () => new Array<K>(H).fill(K.others));
  for (const [x, y] of roads) blockSimpleTypeMap[x]![y] = K.roadBlock;
  const entities = buildings.map((b) => ({
    buildVo: { id: b.type },
    buildingJsonInfo: { id: b.type, blockWidth: 1 },
    buildingType: b.type,
    isRoad: () => false,
    cityBlock: { blockX: b.x, blockY: b.y },
  }));
  for (const b of buildings) blockSimpleTypeMap[b.x]![b.y] = K.building;
  // The finder and the context are handed the same map array. Tests that write a cell after
  // calling `city` rely on this.
  const finder = new PathFinder({ blockSimpleTypeMap });
  // A block is built fresh at each call, but it looks up its building and its road flag in the
  // shared list and map. A building pushed into `buildingEntityList` later is therefore found at
  // its block too.
  const block = (x: number, y: number): AIBlock => ({
    blockX: x, blockY: y, buildingEntity: entities.find((e) => e.cityBlock.blockX === x && e.cityBlock.blockY === y) ?? null, isRoad: () => blockSimpleTypeMap[x]![y] === K.roadBlock,
  });
  const ctx: ResidentAIContext & { blockSimpleTypeMap: K[][] } = {
    blockSimpleTypeMap,
    pathFinder: finder,
    buildingEntityList: entities,
    getBlockEntity: (x, y) => (CityConfig.isInMap(x, y) ? block(x, y) : null),
    getFirstBuildingByType: (t) => entities.find((e) => e.buildingType === t),
    getRandomRoadBlock: () => {
      const r = RandomUtil.randomGetEle(roads);
      return r ? block(r[0], r[1]) : undefined;
    },
    findNearestRoad: (x, y) => {
      // Nearest means the smallest sum of x and y distance. The sort works on a copy and is
      // stable, so among equally near roads the one listed first wins.
      const r = [...roads].sort((a, b) => Math.abs(a[0] - x) + Math.abs(a[1] - y) - (Math.abs(b[0] - x) + Math.abs(b[1] - y)))[0];
      return r ? block(r[0], r[1]) : null;
    },
    priorCuttingTreeId: -1,
    getBuildingById: () => undefined,
    getSpecBuildingTransportInfo: () => undefined,
  };
  return { ctx, finder };
}

/** A walker that arrives at once at the end of its path (or the last-but-one cell). */
function walker(ctx: ResidentAIContext, vo: HeroInCityVo, o: { child?: boolean; hungry?: boolean; tired?: boolean } = {}) {
  const paths: PathCell[][] = [];
  let path: readonly PathCell[] | null = null;
  const w: ResidentWalkerView & { paths: PathCell[][] } = {
    node: new Node("walker"),
    heroVo: vo,
    curBlock: null,
    transportInfo: null,
    paths,
    isChild: () => !!o.child,
    isHungry: () => !!o.hungry,
    isFatigue: () => !!o.tired,
    setMoveToInfo: (p) => void (path = p),
    // Uses up the prepared path: `onEnd` does not run when there is none. A path of eight cells
    // ends on index 6 without `toLast` and on index 7 with it, and a path of one cell ends on
    // index 0 either way. `curBlock` is moved and the path cleared before `onEnd`, because that
    // callback may read the new position and prepare the next path.
    doMove: (onEnd, _depth, toLast) => {
      if (!path) return;
      paths.push([...path]);
      const end = path[toLast ? path.length - 1 : Math.max(0, path.length - 2)]!;
      w.curBlock = ctx.getBlockEntity(end.x, end.y);
      path = null;
      onEnd();
    },
    stopMove: vi.fn(),
    playIdle: vi.fn(),
    tryStopSpeedUp: vi.fn(),
    tryShowChildGrowUpTip: vi.fn(),
    tryHideSayBtn: vi.fn(async () => {}),
  };
  return w;
}

function resident(ctx: ResidentAIContext, proto: HeroInCityProto | HeroInCityVo, o?: Parameters<typeof walker>[2]) {
  // A ready record is used as it is, not copied. The servant test needs this, since the labor
  // records must hold the very object the walker carries.
  const w = walker(ctx, proto instanceof HeroInCityVo ? proto : new HeroInCityVo().init(proto), o);
  director.getScene()!.addChild(w.node);
  const aiNode = new Node("heroAI");
  // The AI sits on a child node of the walker's node, so destroying the walker takes the AI with
  // it.
  w.node.addChild(aiNode);
  const ai = aiNode.addComponent(HeroInCityAI);
  ai.init(ctx, w);
  return { w, ai };
}

beforeEach(() => {
  director.reset();
  director.runScene(new Scene());
  Log.silence();
  // A fixed seed makes the random waits, roads and chances repeatable from run to run.
  RandomUtil.seed(7);
  // This instant lies between the 1_700_000_000_000 and 1_900_000_000_000 used below, so the first
  // counts as past and the second as still to come.
  GameContext.setServerTime(1_800_000_000_000);
});

afterEach(() => {
  // These records are shared by the whole process. Left in place, an ended call or loan from one
  // test could send away a resident of the next.
  GameRoleDataManager.friendHeroInfoVo = null;
  GameRoleDataManager.unionInfo = null;
  GameRoleDataManager.roleLaborInfo = null;
});

/** A layer that records who it removes, and how. */
function remover() {
  const removed: [ResidentWalkerView, string][] = [];
  const layer: ResidentRemover = {
    removeCallHero: (w) => void removed.push([w, "call"]),
    removeSlaveHero: (w) => void removed.push([w, "slave"]),
    removeFellowshipHero: (w) => void removed.push([w, "fellowship"]),
  };
  return { layer, removed };
}

describe("the state machine", () => {
  it("registers the nineteen states in order and enters free two frames after init", async () => {
    const { ctx } = city([]);
    const { ai, w } = resident(ctx, { heroId: 1, blockX: 5, blockY: 5 });
    expect(w.curBlock).toMatchObject({ blockX: 5, blockY: 5 });
    // The first frame runs the callback queued by `init`, which registers the states and requests
    // `free`. The request itself is queued again, so `curState` stays null until the second frame.
    await director.frame(1);
    expect([...ai.stateMap.keys()]).toEqual(STATE_ORDER);
    expect(STATE_ORDER).toHaveLength(19);
    expect(ai.curState).toBeNull();
    await director.frame(1);
    expect(ai.curState?.stateType).toBe(S.free);
    expect(w.heroVo.state).not.toBe(undefined);
  });

  it("runs only the last change of a frame and drops a change made while held", async () => {
    const { ctx } = city([]);
    const { ai, w } = resident(ctx, { heroId: 1, blockX: 5, blockY: 5 });
    await director.frame(2);
    const entered: S[] = [];
    for (const type of [S.goingToBlock, S.waiting]) {
      const state = ai.stateMap.get(type)!;
      // The replacement keeps the state's prototype and fields but has a recording enter step.
      // `addState` stores by state type, so it takes the place of the registered one.
      ai.addState(Object.assign(Object.create(Object.getPrototypeOf(state)), state, { enterStateFunc: () => entered.push(type) }));
    }
    // Both requests queue a callback. The first finds that its task is no longer the pending one
    // and returns, so only `waiting` is entered.
    ai.changeState(S.goingToBlock);
    ai.changeState(S.waiting);
    await director.frame(1);
    expect(entered).toEqual([S.waiting]);
    expect(w.heroVo.state).toBe(S.waiting);

    ai.isPause = true;
    // A request made while held is dropped before a task exists, so lifting the hold brings
    // nothing back.
    ai.changeState(S.goingToBlock);
    ai.isPause = false;
    await director.frame(2);
    expect(entered).toEqual([S.waiting]);
  });

  it("an idle adult waits 1 s ten times, then 2 to 6 s, and after 20 passes is forced to sleep with freeTime 0", async () => {
    const { ctx, finder } = city([]);
    const { ai } = resident(ctx, { heroId: 1, blockX: 5, blockY: 5 });
    const change = vi.spyOn(ai, "changeState");
    await director.advance(70);
    const waits = change.mock.calls.filter(([t]) => t === S.waiting).map(([, d]) => d);
    // Nineteen waits come before the twentieth pass: the retry count gives 1 s up to count 10,
    // then 2, 3, 4 and 5 s, and 6 s from count 15 on. Together that is 54 s, within the 70 s
    // advanced.
    expect(waits).toEqual([1, 1, 1, 1, 1, 1, 1, 1, 1, 1, 2, 3, 4, 5, 6, 6, 6, 6, 6]);
    // The fake walker has no `enterBuilding`, so the AI's `daily()` gives null. The enter step of
    // `forceToSleep` then returns at once and the machine rests in that state, where the test can
    // read it.
    expect(ai.curState?.stateType).toBe(S.forceToSleep);
    expect(ai.freeTime).toBe(0);

    // The count is capped at 15, so a further call still gives 6. Clearing the path cache changes
    // the layout version, which resets the count to 0 before the call raises it to 1.
    expect([ai.getPathRetryDelay(), ai.pathRetryCount]).toEqual([6, 15]);
    finder.clearPathCache();
    expect([ai.getPathRetryDelay(), ai.pathRetryCount]).toEqual([1, 1]);
  });

  it("an earlier waiting timer never ends a later wait, and initWithState cancels pending timers", async () => {
    const { ctx } = city([]);
    const { ai } = resident(ctx, { heroId: 1, blockX: 5, blockY: 5 });
    await director.frame(2);
    const freed: number[] = [];
    const change = ai.changeState.bind(ai);
    vi.spyOn(ai, "changeState").mockImplementation((type, ...args) => {
      if (type === S.free) freed.push(director.scheduler.getTime());
      change(type, ...args);
    });
    const start = director.scheduler.getTime();
    ai.initWithState(S.waiting);
    // The 5 s wait replaces the one just requested in the same frame. One second later a 10 s wait
    // takes over, so the old timer fires at 5 s with a stale version and is ignored. The only
    // change to `free` comes at 1 + 10 = 11 s.
    ai.changeState(S.waiting, 5);
    await director.advance(1);
    ai.changeState(S.waiting, 10);
    await director.advance(11);
    expect(freed.map((t) => Math.round(t - start))).toEqual([11]);

    ai.changeState(S.waiting, 3);
    ai.initWithState(S.goingToBlock);
    await director.frame(1);
    expect(ai.curState?.stateType).toBe(S.goingToBlock);
  });

  it("stops with its walker: the state's force-quit runs, the machine is held and nothing pending runs", async () => {
    const { ctx } = city([]);
    const { ai, w } = resident(ctx, { heroId: 1, blockX: 5, blockY: 5 });
    await director.frame(2);
    ai.changeState(S.waiting, 1);
    // The wait requested on the line before has not been entered yet. `stop` cancels its callback
    // along with the others, so three more seconds change nothing.
    ai.stop();
    await director.advance(3);
    expect(w.stopMove).toHaveBeenCalled();
    expect([ai.curState, ai.isPause]).toEqual([null, true]);
    w.node.destroy();
    // The hold is lifted on purpose, so that only the destroyed node can keep the change to `free`
    // from running.
    ai.isPause = false;
    ai.changeState(S.free);
    await director.frame(2);
    expect(ai.curState).toBeNull();
  });

  it("a resident held before its first frame still gets its states when released", async () => {
    const { ctx } = city([]);
    const { ai } = resident(ctx, { heroId: 1, blockX: 5, blockY: 5 });
    const errors = vi.spyOn(Log, "error");
    // Stopping before the first frame cancels the callback queued by `init`, and with it the
    // registration of the states. The later change must fill the empty state map itself and log no
    // unregistered state.
    ai.stop();
    await director.frame(2);
    ai.isPause = false;
    ai.initWithState(S.waiting);
    await director.frame(2);
    expect(ai.curState?.stateType).toBe(S.waiting);
    expect(errors.mock.calls.filter((c) => String(c[0]).includes("HeroInCityAI"))).toEqual([]);
  });
});

describe("an adult's free-state choices", () => {
  type Try = "dating" | "loving" | "eat" | "sleep" | "work" | "workRelaxed";
  /** One free pass with every attempt recorded and refused, but for the one that starts. */
  async function firstPass(o: { hungry?: boolean; tired?: boolean; lastAtRestaurant?: boolean; starts?: Try }) {
    const { ctx } = city([], [{ type: BuildingType.restaurant, x: 3, y: 3 }, { type: BuildingType.farmland, x: 6, y: 3 }]);
    const { ai } = resident(ctx, { heroId: 1, blockX: 5, blockY: 5 }, o);
    // Entry 0 is the restaurant and entry 1 the farmland. The choice decides whether a hungry
    // resident counts as having just eaten.
    ai.lastWorkingBuilding = ctx.buildingEntityList[o.lastAtRestaurant ? 0 : 1] as never;
    const tried: Try[] = [];
    // The comma expression notes the name first and then answers whether this is the attempt that
    // starts, so refused attempts appear in the list as well.
    const record = (name: Try) => async () => (tried.push(name), o.starts === name);
    vi.spyOn(ai, "tryGoToDating").mockImplementation(record("dating"));
    vi.spyOn(ai, "tryGoToLoving").mockImplementation(record("loving"));
    vi.spyOn(ai, "tryGoToEat").mockImplementation(record("eat"));
    vi.spyOn(ai, "tryGoToSleep").mockImplementation(record("sleep"));
    vi.spyOn(ai, "tryGoToWork").mockImplementation(async (relaxed = false) => record(relaxed ? "workRelaxed" : "work")());
    const change = vi.spyOn(ai, "changeState");
    // Long enough for one whole pass but shorter than the 1 s idle wait, so a second pass cannot
    // add to the list.
    await director.advance(0.2);
    return { tried, freeTime: ai.freeTime, waited: change.mock.calls.some(([t]) => t === S.waiting) };
  }

  it.each<[string, Parameters<typeof firstPass>[0], Try[], number]>([
    ["a partner comes before the food", { hungry: true }, ["dating", "loving", "eat", "work", "workRelaxed"], 1],
    ["a date that starts ends the pass", { hungry: true, starts: "dating" }, ["dating"], 0],
    ["a love that starts ends the pass", { hungry: true, tired: true, starts: "loving" }, ["dating", "loving"], 0],
    ["hungry after a meal there: work, not food", { hungry: true, lastAtRestaurant: true, starts: "work" }, ["dating", "loving", "work"], 0],
    ["hungry and tired after a meal there: straight to the bed", { hungry: true, tired: true, lastAtRestaurant: true }, ["dating", "loving", "sleep", "work", "workRelaxed"], 1],
    ["tired: the bed before work", { tired: true, starts: "sleep" }, ["dating", "loving", "sleep"], 0],
    ["the loose work pass after the strict one", { starts: "workRelaxed" }, ["dating", "loving", "work", "workRelaxed"], 0],
  ])("%s", async (_n, o, expected, freeTime) => {
    const pass = await firstPass(o);
    expect(pass.tried).toEqual(expected);
    expect(pass.freeTime).toBe(freeTime);
    expect(pass.waited).toBe(!o.starts);
  });
});

describe("children and visitors wander the roads", () => {
  const roads: [number, number][] = Array.from({ length: 10 }, (_, i) => [10 + i, 10] as [number, number]);

  it("a child walks mode-0 routes to random road blocks and waits 3 to 5 s between them", async () => {
    const { ctx } = city(roads);
    const { w, ai } = resident(ctx, { heroId: 3, blockX: 10, blockY: 10 }, { child: true });
    const change = vi.spyOn(ai, "changeState");
    await director.advance(30);
    expect(w.paths.length).toBeGreaterThan(3);
    for (const p of w.paths) for (const c of p) expect(ctx.blockSimpleTypeMap[c.x]![c.y]).toBe(K.roadBlock);
    // The second argument of each `waiting` request is its delay. The range used for a wandering
    // child is 3 to 5 s, while an idle adult's retry wait would begin at 1 s.
    const waits = change.mock.calls.filter(([t]) => t === S.waiting).map(([, d]) => d as number);
    expect(waits.every((d) => d >= 3 && d < 5)).toBe(true);
  });

  it.each<[string, [number, number][], number]>([
    ["no road in the city", [], 3],
    ["no way to the road", [[60, 60]], 3],
  ])("a child with %s waits and decides again", async (_n, cells) => {
    // The lone road at (60, 60) exists, but no road cells join it to the child at (5, 5), so a
    // route in mode 0 fails. Both rows then wait less than 5 s at a time, which leaves room for
    // more than four waits in 30 s.
    const { ctx } = city(cells);
    const { w, ai } = resident(ctx, { heroId: 3, blockX: 5, blockY: 5 }, { child: true });
    const change = vi.spyOn(ai, "changeState");
    await director.advance(30);
    expect(w.paths).toEqual([]);
    expect(change.mock.calls.filter(([t]) => t === S.waiting).length).toBeGreaterThan(4);
  });

  it("a visitor wanders too, and never works", async () => {
    const { ctx } = city(roads);
    const { w, ai } = resident(ctx, { heroId: -100, blockX: 12, blockY: 10, cityHeroType: CityHeroType.travelEventHero });
    const work = vi.spyOn(ai, "tryGoToWork");
    // A visitor's pass returns from its own branch before the work attempts are reached, which is
    // why the spy must stay untouched.
    await director.advance(30);
    expect(w.paths.length).toBeGreaterThan(2);
    expect(work).not.toHaveBeenCalled();
  });
});

describe("residents whose time is over leave", () => {
  it("a servant walks to the labor market's door, then leaves the labor records and the map", async () => {
    const { ctx } = city(Array.from({ length: 6 }, (_, i) => [10, 10 + i] as [number, number]), [{ type: BuildingType.laborMarket, x: 10, y: 17 }]);
    const labor = new RoleLaborInfo();
    GameRoleDataManager.roleLaborInfo = labor;
    const { layer, removed } = remover();
    ctx.cityLayer = layer;
    // A start time of 0 lies far before the server time, so the service counts as over on the
    // first free pass. The second servant, 9, shows that only the leaving one is taken from the
    // records.
    const vo = new HeroInCityVo().init({ heroId: 8, blockX: 10, blockY: 10, cityHeroType: CityHeroType.slave, slaveStartTime: 0 });
    labor.slaveHeroInCityVos = [vo, new HeroInCityVo().init({ heroId: 9 })];
    const { w, ai } = resident(ctx, vo);
    await director.frame(3);
    // The recorded path runs to the market's own cell at y = 17, though the fake walker stops one
    // cell short of it. The cell at y = 16 is open ground.
    expect(w.paths).toEqual([[10, 11, 12, 13, 14, 15, 16, 17].map((y) => ({ x: 10, y }))]);
    expect(labor.slaveHeroInCityVos.map((v) => v.heroId)).toEqual([9]);
    expect(removed).toEqual([[w, "slave"]]);
    expect(ai.isPause).toBe(true);
  });

  it.each<[string, { type: number; x: number; y: number }[]]>([
    ["no labor market", []],
    ["no way to it", [{ type: BuildingType.laborMarket, x: 80, y: 80 }]],
  ])("a servant with %s leaves where it stands", async (_n, buildings) => {
    const { ctx } = city([[10, 10]], buildings);
    ctx.blockSimpleTypeMap[80]![81] = K.obstacle;
    // Obstacles on all four sides of (80, 80) shut off the market by road and over open ground
    // alike. No walk is recorded and the removal follows at once.
    for (const [x, y] of [[79, 80], [81, 80], [80, 79], [80, 81]]) ctx.blockSimpleTypeMap[x]![y] = K.obstacle;
    const { layer, removed } = remover();
    ctx.cityLayer = layer;
    const { w } = resident(ctx, { heroId: 8, blockX: 10, blockY: 10, cityHeroType: CityHeroType.slave, slaveStartTime: 0 });
    await director.frame(3);
    expect(w.paths).toEqual([]);
    expect(removed).toEqual([[w, "slave"]]);
  });

  /** A union record lending the copy `heroId` until `end` (server ms). */
  function lendingUntil(heroId: number, end: number): UnionInfo {
    const union = new UnionInfo();
    // The copy's id goes into `newHeroId`, because the resident in the city carries that id and
    // not the original's `heroId` 3. The loan starts 604,800,000 ms, seven days, before `end`.
    union.unionFellowshipHeroInfo = new UnionFellowshipHeroInfo({ fellowshipHeroVos: [{ newHeroId: heroId, heroId: 3, startTime: end - 604_800_000 }] });
    return union;
  }

  it.each<[string, CityHeroType, () => void, "call" | "fellowship" | null]>([
    ["a called hero whose call ended", CityHeroType.friendCall, () => void (GameRoleDataManager.friendHeroInfoVo = new FriendHeroInfoVo().init({ lastCallTime: 0 })), "call"],
    ["a called hero still called", CityHeroType.friendCall, () => void (GameRoleDataManager.friendHeroInfoVo = new FriendHeroInfoVo().init({ lastCallTime: 1_900_000_000_000 })), null],
    ["a fellowship hero out of time", CityHeroType.fellowship, () => void (GameRoleDataManager.unionInfo = lendingUntil(8, 1_700_000_000_000)), "fellowship"],
    ["a fellowship hero with time left", CityHeroType.fellowship, () => void (GameRoleDataManager.unionInfo = lendingUntil(8, 1_900_000_000_000)), null],
  ])("%s: leaves through the contact building only when its time is over", async (_n, cityHeroType, records, kind) => {
    const { ctx } = city([[10, 10], [10, 11], [10, 12]], [{ type: BuildingType.contactBuilding, x: 10, y: 13 }]);
    // The records must be in place before the resident's first free pass, which reads them to
    // decide whether to leave.
    records();
    const { layer, removed } = remover();
    ctx.cityLayer = layer;
    const { w } = resident(ctx, { heroId: 8, blockX: 10, blockY: 10, cityHeroType });
    await director.frame(3);
    if (kind) {
      expect(w.paths).toEqual([[10, 11, 12, 13].map((y) => ({ x: 10, y }))]);
      expect(removed).toEqual([[w, kind]]);
    } else expect(removed).toEqual([]);
  });
});

describe("leaving a date for the nearest road", () => {
  it.each<[string, [number, number][]]>([
    ["with a road: walks there, then is free", [[3, 5], [4, 5]]],
    ["with no road at all: free where it stands", []],
  ])("%s", async (_n, roads) => {
    const { ctx } = city(roads);
    const { ai, w } = resident(ctx, { heroId: 1, blockX: 1, blockY: 5 });
    await director.frame(2);
    // The dating state is set by hand, without its enter step, so that only the walk away from a
    // date is tested and no partner is needed.
    ai.curState = ai.stateMap.get(S.dating)!;
    w.heroVo.state = S.dating;
    ai.goNearestRoadAndChangeFree();
    // the free state is entered within its random second and decides again at once
    const seen = new Set<S>();
    // The walk away starts after a random delay below one second, so the state is sampled in small
    // steps for up to two seconds.
    for (let t = 0; t < 2 && !seen.has(S.free); t += 0.05) {
      await director.advance(0.05);
      seen.add(w.heroVo.state);
    }
    expect(seen.has(S.free)).toBe(true);
  });
});

describe("a woodcutter without an ordered tree", () => {
  it("fells the nearest tree block, never an obstacle's block", async () => {
    const roads = Array.from({ length: 15 }, (_, x) => [x, 5] as [number, number]);
    const { ctx } = city(roads);
    // a rock right beside the road, a tree further on: both would let themselves be cut
    const stand = (name: string, x: number, y: number, kind: K) => {
      // Both stands would accept a cutter and neither is busy. Only the block kind written into
      // the map tells the tree from the rock, though the rock is nearer.
      const b = { node: new Node(name), buildingType: 0, cityBlock: { blockX: x, blockY: y }, isStrongBusy: () => false, buildVo: { id: x * 100 + y, blockX: x, blockY: y, canCuttingTree: () => true, strongLock: vi.fn(), strongUnlock: vi.fn() } };
      director.getScene()!.addChild(b.node);
      ctx.blockSimpleTypeMap[x]![y] = kind;
      (ctx.buildingEntityList as unknown[]).push(b);
      return b;
    };
    const rock = stand("rock", 2, 6, K.obstacle);
    const tree = stand("tree", 10, 7, K.tree);
    (ctx as { priorCuttingTreeId?: number }).priorCuttingTreeId = -1;
    const { ai, w } = resident(ctx, { heroId: 1, blockX: 1, blockY: 5 });
    // With `enterBuilding` present the AI now takes this walker as able to do the daily work.
    // `playCutTree` gives a promise that never settles, so the resident stays at the tree while
    // the test checks it.
    Object.assign(w, { enterBuilding: vi.fn(), comeoutFromBuilding: vi.fn(), hideEmotion: vi.fn(), playCutTree: vi.fn(() => new Promise(() => undefined)), workingBuilding: null });
    await director.frame(2);
    ai.changeState(S.goToCutTree, { node: new Node("camp") });
    await director.frame(3);
    // The lock is taken before the walk begins, so one lock on the tree and none on the rock shows
    // which one was chosen.
    expect([rock.buildVo.strongLock.mock.calls.length, tree.buildVo.strongLock.mock.calls.length]).toEqual([0, 1]);
    expect((w as unknown as { workingBuilding: unknown }).workingBuilding).toBe(tree);
  });
});

describe("the end of a work", () => {
  // `sendHeroEnterWorkingBuilding` is replaced on the shared helper class, so the spy has to be
  // undone after each test.
  afterEach(() => vi.restoreAllMocks());

  /** A road along y = 5 and a building at (4, 6) whose door cell is its own, with the work ends it was handed. */
  function workplace(type: number) {
    const roads = Array.from({ length: 10 }, (_, x) => [x, 5] as [number, number]);
    const { ctx } = city(roads);
    const ends: (() => void)[] = [];
    const b = {
      node: new Node("workplace"),
      buildingType: type,
      buildingJsonInfo: { id: type, blockWidth: 1 },
      cityBlock: { blockX: 4, blockY: 6 },
      isRoad: () => false,
      loggingCampAxe: null,
      buildVo: { id: 46, strongUnlock: vi.fn() },
      // The work's end callback is kept instead of run, so a test decides when the work ends and
      // what happened to the resident before that.
      startWorking: (onEnd: () => void) => void ends.push(onEnd),
      heroWork: vi.fn(() => true),
      // never a resident's own pick
      isWeakLock: () => true,
      canWork: () => false,
      buildingTypeLevel: 0,
      isHaveProduct: () => false,
    };
    director.getScene()!.addChild(b.node);
    // The finder looks for work blocks, so the building's own cell is marked as one. Otherwise the
    // returning woodcutter would find no way to its camp.
    ctx.blockSimpleTypeMap[4]![6] = K.workBlock;
    (ctx.buildingEntityList as unknown[]).push(b);
    const { ai, w } = resident(ctx, { heroId: 1, blockX: 4, blockY: 5 });
    // `continueMove` arrives at once. The other stubs describe a resident that carries nothing and
    // is not hungry, so the work's end takes the plain production branch.
    const daily = { enterBuilding: vi.fn(), comeoutFromBuilding: vi.fn(), hideEmotion: vi.fn(), continueMove: (done: () => void) => done(), isCarryProduct: () => false, isShowingHungry: () => false, hungryWorkCount: 0, workingBuilding: null as unknown };
    Object.assign(w, daily);
    const reported = vi.spyOn(CityHeroCmdHelper, "sendHeroEnterWorkingBuilding").mockResolvedValue(undefined);
    return { ai, w: w as typeof w & typeof daily, b, ends, reported };
  }

  it("the woodcutter back at its camp comes out and lets the camp go when the work there ends", async () => {
    const { ai, w, b, ends, reported } = workplace(BuildingType.loggingCamp);
    await director.frame(2);
    ai.changeState(S.cutTreeComeBack, b);
    await runFrames(() => ends.length > 0);
    expect([w.workingBuilding, w.enterBuilding.mock.calls.length]).toEqual([b, 1]);
    // Ending the work runs the production branch first and the camp's own ending after it. One
    // exit, one unlock, one report and one work credit show that neither part ran twice.
    ends[0]!();
    await runFrames(() => w.comeoutFromBuilding.mock.calls.length > 0);
    expect(w.comeoutFromBuilding).toHaveBeenCalledTimes(1);
    expect(b.buildVo.strongUnlock).toHaveBeenCalledTimes(1);
    expect(reported).toHaveBeenCalledTimes(1);
    expect(b.heroWork).toHaveBeenCalledTimes(1);
  });

  it("a work the resident was taken from ends without it: nothing is reported and it stays in the state it was given", async () => {
    const { ai, w, b, ends, reported } = workplace(BuildingType.woodWorkshop);
    await director.frame(2);
    w.workingBuilding = b;
    ai.changeState(S.working);
    await runFrames(() => ends.length > 0);
    // a guide's scene takes the resident and hands it a new order
    ai.isPause = true;
    ai.isPause = false;
    // With the work building cleared and the state moved to `waiting`, the old work no longer
    // matches the resident. Its end callback must return before it credits, reports or changes
    // anything.
    w.workingBuilding = null;
    ai.initWithState(S.waiting);
    await director.frame(1);
    ends[0]!();
    await director.frame(2);
    expect([ai.curState?.stateType, b.heroWork.mock.calls.length, reported.mock.calls.length, w.comeoutFromBuilding.mock.calls.length]).toEqual([S.waiting, 0, 0, 0]);
  });
});

/** Frames until the condition holds; fails after 300. */
async function runFrames(done: () => boolean): Promise<void> {
  for (let i = 0; i < 300 && !done(); i++) await director.frame(1);
  expect(done()).toBe(true);
}
