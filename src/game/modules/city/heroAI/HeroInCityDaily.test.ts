import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { director, Log, Node, Scene } from "#engine";
import { RandomUtil } from "#base/util/RandomUtil";
import { GameContext } from "#game/GameContext";
import { GameStaticDataTables } from "#game/data/GameStaticDataTables";
import { HeroInCityVo } from "#game/data/roledata/HeroInCityVo";
import { GameRoleDataManager } from "#game/data/GameRoleDataManager";
import { StatusType } from "#game/data/roledata/StatusType";
import type { ProtoFields } from "#lib/Proto";
import { BlockSimpleType as K } from "../BlockSimpleType.ts";
import { BuildingType } from "../BuildingType.ts";
import { CityConfig } from "../CityConfig.ts";
import { CityEnhance } from "../CityEnhance.ts";
import { PathFinder, type PathCell } from "../PathFinder.ts";
import { HeroInCityAI, type ResidentAIContext } from "./HeroInCityAI.ts";
import { HeroInCityStateType as S } from "./HeroInCityStateType.ts";

const W = CityConfig.blockMapWidth;
const H = CityConfig.blockMapHeight;

interface FakeBuilding {
  node: Node;
  buildingType: number;
  buildingTypeLevel: number;
  buildVo: { id: number; blockX: number; blockY: number; weakLockHeroId: number; weakLockEndTime: number; strongLock(): void; tryUnlockWithHero(): void; weakLock(): void; weakUnlock(): void };
  buildingJsonInfo: { id: number; blockWidth: number };
  cityBlock: { blockX: number; blockY: number };
  waitingInLineHeros: Set<object>;
  lockHeros: Set<object>;
  food: boolean;
  busy: boolean;
  hasFood(): boolean;
  getLockHeroNum(): number;
  addLockHero(h: object): void;
  removeLockHero(h: object): void;
  addWaitingInLine(h: object): void;
  removeWaitingHero(h: object): void;
  isWeakLock(): boolean;
  isHaveProduct(): boolean;
  canWork(w: unknown, ignoreBusy?: boolean): boolean;
}

/** A 1 × 1 building on a cell of its kind's block type. */
function building(type: number, x: number, y: number, o: Partial<Pick<FakeBuilding, "food" | "busy" | "buildingTypeLevel">> & { locked?: number; weak?: boolean } = {}): FakeBuilding {
  // The fake keeps its queue and locks in real sets, so a test can fill them directly and the AI's
  // own add and remove calls show up in the same place. Without options it is a level 2 building
  // that has food, is not busy and has nobody inside.
  const b: FakeBuilding = {
    node: new Node(`b${type}`),
    buildingType: type,
    buildingTypeLevel: o.buildingTypeLevel ?? 2,
    buildVo: {
      id: type * 1000 + x * 100 + y, blockX: x, blockY: y, weakLockHeroId: o.weak ? 99 : -1, weakLockEndTime: o.weak ? Infinity : 0,
      strongLock() {}, tryUnlockWithHero() {}, weakLock() {}, weakUnlock() {},
    },
    buildingJsonInfo: { id: type, blockWidth: 1 },
    cityBlock: { blockX: x, blockY: y },
    waitingInLineHeros: new Set(),
    lockHeros: new Set(Array.from({ length: o.locked ?? 0 }, () => ({}))),
    food: o.food ?? true,
    busy: o.busy ?? false,
    hasFood() { return this.food; },
    getLockHeroNum() { return this.lockHeros.size; },
    addLockHero(h) { this.lockHeros.add(h); },
    removeLockHero(h) { this.lockHeros.delete(h); },
    addWaitingInLine(h) { this.waitingInLineHeros.add(h); },
    removeWaitingHero(h) { this.waitingInLineHeros.delete(h); },
    isWeakLock() { return this.buildVo.weakLockHeroId !== -1; },
    isHaveProduct() { return false; },
    // With ignoreBusy a busy building still counts as workable, which is what lets the relaxed
    // work search be told apart from the strict one.
    canWork(_w, ignoreBusy = false) { return ignoreBusy || !this.busy; },
  };
  return b;
}

/** Roads along y = 10 from x = 0 to 40; buildings stand on their own cells with the block kind their kind gives. */
function city(buildings: FakeBuilding[]) {
  // Cells start as K.others; the road row is written next and the building cells last. The tests
  // put buildings on rows 9 and 11, beside the road, so they do not overwrite it.
  const blockSimpleTypeMap = Array.from({ length: W }, () => new Array<K>(H).fill(K.others));
  for (let x = 0; x <= 40; x++) blockSimpleTypeMap[x]![10] = K.roadBlock;
  // Restaurants and barbecue shops become eat blocks, houses and castles sleep blocks, and other
  // types, such as the brewery, work blocks.
  const kindOf = (t: number) => (t === BuildingType.restaurant || t === BuildingType.barbecueShop ? K.eatBlock : t === BuildingType.house || t === BuildingType.castle ? K.sleepBlock : K.workBlock);
  for (const b of buildings) blockSimpleTypeMap[b.cityBlock.blockX]![b.cityBlock.blockY] = kindOf(b.buildingType);
  const finder = new PathFinder({ blockSimpleTypeMap });
  const at = (x: number, y: number) => buildings.find((b) => b.cityBlock.blockX === x && b.cityBlock.blockY === y) ?? null;
  const ctx = {
    pathFinder: finder,
    buildingEntityList: buildings,
    // Cells outside the map give null. Inside it, isRoad reads the same block map as the path
    // finder, so the two cannot disagree about where the road is.
    getBlockEntity: (x: number, y: number) => (CityConfig.isInMap(x, y) ? { blockX: x, blockY: y, buildingEntity: at(x, y), isRoad: () => blockSimpleTypeMap[x]![y] === K.roadBlock } : null),
    getFirstBuildingByType: (t: number) => buildings.find((b) => b.buildingType === t),
    getRandomRoadBlock: () => undefined,
    findNearestRoad: () => null,
    priorCuttingTreeId: -1,
    getBuildingById: () => undefined,
    getSpecBuildingTransportInfo: () => undefined,
  } as unknown as ResidentAIContext;
  return { ctx, finder };
}

/** A walker that records the path it was given and walks nowhere. */
function walker(ctx: ResidentAIContext, o: { hungryWorkCount?: number; x?: number } = {}) {
  // The node must hang in the running scene for its components to take part in director frames, so
  // beforeEach has to have started a scene already.
  const node = new Node("walker");
  director.getScene()!.addChild(node);
  // The path lives in this closure and is exposed through a getter, so w.path shows the latest one
  // handed to setMoveToInfo, and null before the first.
  let path: PathCell[] | null = null;
  const w = {
    node,
    heroVo: new HeroInCityVo().init({ heroId: 5, blockX: o.x ?? 20, blockY: 10, starvationVal: 100, fatigueVal: 100 }),
    heroFightVo: null,
    curBlock: ctx.getBlockEntity(o.x ?? 20, 10),
    transportInfo: null,
    hungryWorkCount: o.hungryWorkCount ?? 0,
    enterBuilding() {},
    isChild: () => false,
    isHungry: () => false,
    isFatigue: () => false,
    setMoveToInfo: (p: PathCell[] | null) => void (path = p),
    get path() { return path; },
    getMoveToBlockPos: () => (path ? path[path.length - 1]! : null),
    doMove() {},
    doMoveByStep() {},
    stopMove() {},
    playIdle() {},
    tryStopSpeedUp() {},
    inCityTrySay: () => false,
  };
  const aiNode = new Node("heroAI");
  node.addChild(aiNode);
  const ai = aiNode.addComponent(HeroInCityAI);
  ai.init(ctx, w as never);
  // Tests that call the choice methods directly keep the AI paused; the queue and meal tests clear
  // this flag themselves before they start.
  ai.isPause = true;
  return { w, ai };
}

/**
 * The target is the last cell of the recorded path, or null when no path was given.
 */
const goal = (w: { path: PathCell[] | null }) => (w.path ? w.path[w.path.length - 1] : null);

beforeEach(() => {
  director.reset();
  director.runScene(new Scene());
  Log.silence();
  RandomUtil.seed(2);
  GameContext.setServerTime(1_800_000_000_000);
});

// The sleep test writes to both of these shared stores, so they are emptied here to keep its
// bonuses out of later tests.
afterEach(() => {
  CityEnhance.reset();
  GameStaticDataTables.cityBaseJsonInfo = null;
});

describe("choosing a restaurant", () => {
  // Each row gives the buildings, the count of hungry works and the expected target cell, with the
  // resident at x 20, y 10. In the first row the restaurant 10 columns away with one lock beats
  // the one 2 columns away with two. A null cell means that tryGoToEat returns false and no path
  // is set.
  it.each<[string, FakeBuilding[], number, [number, number] | null]>([
    ["fewest locked wins over the nearer", [building(BuildingType.restaurant, 22, 11, { locked: 2 }), building(BuildingType.restaurant, 30, 11, { locked: 1 })], 0, [30, 11]],
    ["equal counts: the nearer", [building(BuildingType.restaurant, 30, 11, { locked: 1 }), building(BuildingType.restaurant, 23, 9, { locked: 1 })], 0, [23, 9]],
    ["no food is skipped below three hungry works", [building(BuildingType.restaurant, 22, 11, { food: false })], 2, null],
    ["no food is taken after three hungry works", [building(BuildingType.restaurant, 22, 11, { food: false })], 3, [22, 11]],
    ["a barbecue shop without food never", [building(BuildingType.barbecueShop, 22, 11, { food: false })], 5, null],
    ["a barbecue shop with food", [building(BuildingType.barbecueShop, 22, 11)], 0, [22, 11]],
  ])("%s", async (_n, buildings, hungryWorkCount, cell) => {
    const { ctx } = city(buildings);
    const { w, ai } = walker(ctx, { hungryWorkCount });
    expect(await ai.tryGoToEat()).toBe(cell !== null);
    expect(goal(w) ? [goal(w)!.x, goal(w)!.y] : null).toEqual(cell);
  });

  it("a queue holding exactly the limit still takes one more; one holding more does not", async () => {
    const full = building(BuildingType.restaurant, 22, 11);
    const { ctx } = city([full]);
    const { ai } = walker(ctx);
    // With exactly max_waiting_in_line_num residents queueing the restaurant is still accepted,
    // and the next one added tips it over. The limit is therefore compared with "more than", not
    // "at least".
    for (let i = 0; i < CityConfig.max_waiting_in_line_num; i++) full.waitingInLineHeros.add({});
    expect(await ai.tryGoToEat()).toBe(true);
    full.waitingInLineHeros.add({});
    expect(await ai.tryGoToEat()).toBe(false);
  });
});

describe("choosing work", () => {
  it("the last building worked at is taken only by the loose pass, after the others", async () => {
    const last = building(BuildingType.brewery, 21, 11);
    const other = building(BuildingType.brewery, 30, 11);
    const { ctx } = city([last, other]);
    const { w, ai } = walker(ctx);
    ai.lastWorkingBuilding = last as never;
    expect(await ai.tryGoToWork()).toBe(true);
    expect(goal(w)).toEqual({ x: 30, y: 11 });
    // With the other brewery busy, the search falls back to the last workplace at x 21 instead of
    // failing.
    other.busy = true;
    expect(await ai.tryGoToWork()).toBe(true);
    expect(goal(w)).toEqual({ x: 21, y: 11 });
  });

  // The resident stands at x 20, so x 26 is 6 columns away and x 25 is 5. Both fail the strict
  // search because the brewery is busy, and only the distance decides the relaxed one.
  it.each<[string, number, boolean]>([
    ["busy 6 blocks away along x counts when relaxed", 26, true],
    ["busy 5 blocks away does not", 25, false],
  ])("%s", async (_n, x, taken) => {
    const busy = building(BuildingType.brewery, x, 11, { busy: true });
    const { ctx } = city([busy]);
    const { ai } = walker(ctx);
    expect(await ai.tryGoToWork(false)).toBe(false);
    expect(await ai.tryGoToWork(true)).toBe(taken);
  });

  it("a weakly locked building is passed over by the strict pass", async () => {
    // The locked brewery is 2 columns away and the free one 13, so distance alone would have
    // chosen the locked one.
    const locked = building(BuildingType.brewery, 22, 11, { weak: true });
    const free = building(BuildingType.brewery, 33, 11);
    const { ctx } = city([locked, free]);
    const { w, ai } = walker(ctx);
    expect(await ai.tryGoToWork()).toBe(true);
    expect(goal(w)).toEqual({ x: 33, y: 11 });
  });
});

describe("sleep gains", () => {
  it.each<[string, number, number]>([
    ["the castle: 30 × (1 + 0.1 + 0.2)", BuildingType.castle, 39],
    ["a house: (40 + 0.5) × (1 + 0.1 + 0.2 + 0.1), rounded down", BuildingType.house, 56],
  ])("%s", (_n, kind, gain) => {
    GameStaticDataTables.cityBaseJsonInfo = { addFatigueValSleep: 30 } as never;
    CityEnhance.addTechBuildingEnhance(BuildingType.castle, 0.2);
    CityEnhance.addBuildingEnhance(BuildingType.house, 0.1);
    // Only the house row uses these values: 40 + 0.5 = 40.5, times 1.4 is 56.7, which becomes 56.
    // The castle takes its base of 30 from the table set above, and 30 × 1.3 = 39.
    const b = { buildingType: kind, buildVo: { statueProduceCal: 0.5 }, buildingLevelUpJsonInfo: { paramVal2: 40 } };
    expect(HeroInCityAI.calAddFatigueVal(b, 0.1)).toBe(gain);
  });
});

describe("the queue", () => {
  it("a queueing resident polls every 0.5 s and leaves the queue when it enters another state", async () => {
    const r = building(BuildingType.restaurant, 22, 11, { busy: true });
    const { ctx } = city([r]);
    const { w, ai } = walker(ctx);
    const inStep = vi.fn();
    await director.frame(3);
    // The state's step function is replaced by a spy, so the polls can be counted without the
    // queue logic moving the resident on.
    Object.assign(ai.stateMap.get(S.waitingInLine)!, { inStateFunc: inStep });
    // The path ends on the restaurant's own cell, which is the cell getMoveToBlockPos reports as
    // the target.
    w.setMoveToInfo([{ x: 20, y: 10 }, { x: 21, y: 10 }, { x: 22, y: 10 }, { x: 22, y: 11 }]);
    ai.isPause = false;
    ai.initWithState(S.waitingInLine);
    await director.frame(1);
    expect(r.waitingInLineHeros.has(w)).toBe(true);
    // After 0.55 s one poll at 0.5 s has passed and the next is not yet due, so exactly one call
    // is expected.
    await director.advance(0.55);
    expect(inStep).toHaveBeenCalledTimes(1);
    ai.changeState(S.waiting, 5);
    await director.frame(1);
    expect(r.waitingInLineHeros.has(w)).toBe(false);
    w.node.destroy();
    // A poll timer that outlived the state or the node would fire again within this second and
    // raise the count above 1.
    await director.advance(1);
    expect(inStep).toHaveBeenCalledTimes(1);
  });
});

describe("the partner choice at a meal", () => {
  it("a single owner asks for a partner before the food is served, and the meal waits for the answer", async () => {
    GameRoleDataManager.init();
    const b = Object.assign(building(BuildingType.restaurant, 20, 11), { heroEatFood: vi.fn() });
    const { ctx } = city([b]);
    const { w, ai } = walker(ctx);
    Object.assign(w, { heroFightVo: { heroId: 5, name: "甲", status: StatusType.single, havingHouse: () => true }, removeStarvationSprite() {}, doEatChangeAttr: () => 10 });
    let answer: (reply: ProtoFields) => void = () => {};
    // The mocked request stays open until the test calls answer, which makes the moment before the
    // reply observable.
    const asked = vi.spyOn(GameRoleDataManager, "decideDatingHero").mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    vi.spyOn(RandomUtil, "randomByPossibility").mockReturnValue(true);
    ai.isPause = false;
    const meal = ai.workEnd(b as never, 0);
    // Yielding once lets workEnd run on to the open request. At that point hero 5 has been asked
    // about, no food has been served and no state change is planned.
    await Promise.resolve();
    expect([asked.mock.calls, b.heroEatFood.mock.calls.length, ai.changeStateTask]).toEqual([[[5]], 0, null]);
    // Only after this reply may the meal finish: the food is served once and the change to the
    // free state is scheduled.
    answer({ heroId: 0 });
    await meal;
    expect([b.heroEatFood.mock.calls.length, ai.changeStateTask?.type]).toEqual([1, S.free]);
    vi.restoreAllMocks();
  });
});
