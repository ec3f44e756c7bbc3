import { performance } from "node:perf_hooks";
import { Component, director, Log, Node, Scene } from "#engine";
import { RandomUtil } from "#base/util/RandomUtil";
import { GameContext } from "#game/GameContext";
import { GameStaticDataTables } from "#game/data/GameStaticDataTables";
import { HeroInCityVo } from "#game/data/roledata/HeroInCityVo";
import { HeroInFightVo } from "#game/data/roledata/HeroInFightVo";
import { BlockSimpleType as K } from "#game/modules/city/BlockSimpleType";
import { BuildingType } from "#game/modules/city/BuildingType";
import { CityBlockEntity } from "#game/modules/city/CityBlockEntity";
import type { BuildingVo } from "#game/data/roledata/BuildingVo";
import type { BuildingEntity } from "#game/modules/city/BuildingEntity";
import { CityContext } from "#game/modules/city/CityContext";
import { CityConfig } from "#game/modules/city/CityConfig";
import { CityHeroCmdHelper } from "#game/modules/city/CityHeroCmdHelper";
import { HeroInCity } from "#game/modules/city/hero/HeroInCity";
import { HeroInCityAI } from "#game/modules/city/heroAI/HeroInCityAI";
import { PathFinder } from "#game/modules/city/PathFinder";
import { sized } from "./benchMode.ts";

// 30 residents working a 100 × 100 fixture city for 30 virtual minutes:
// workshops along a road lattice, restaurants with food, houses and the
// castle door; simulated seconds per wall-clock second, and the road cells
// the eating choice walks per decision.

const RESIDENTS = 30;
const MINUTES = sized(30, 2);
const W = CityConfig.blockMapWidth;
const H = CityConfig.blockMapHeight;

class Holder extends Component {}

/** A building on one cell: works take 20 s, a restaurant's meal 10 s, a sleep 30 s. */
function building(holder: Holder, type: number, x: number, y: number, id: number) {
  const seconds = type === BuildingType.restaurant ? 10 : type === BuildingType.house ? 30 : 20;
  const lockHeros = new Set<object>();
  const queue = new Set<object>();
  const vo = {
    id, blockX: x, blockY: y, statueProduceCal: 0, strongLockHeroId: -1, weakLockHeroId: -1, rawMaterialNumNew: 0,
    strongLock(h: { heroId: number }) { this.strongLockHeroId = h.heroId; },
    strongUnlock() { this.strongLockHeroId = -1; },
    weakLock() {}, weakUnlock() {},
    unlockAll() { this.strongLockHeroId = -1; },
    tryUnlockWithHero(heroId: number) { if (this.strongLockHeroId === heroId) this.strongLockHeroId = -1; },
  } satisfies { [M in keyof BuildingVo]?: unknown };
  const isStrongBusy = (h: { heroId: number }) => vo.strongLockHeroId !== -1 && vo.strongLockHeroId !== h.heroId;
  return {
    node: new Node(`b${id}`), buildingType: type, buildingTypeLevel: type === BuildingType.brewery ? 2 : 0, buildVo: vo,
    buildingJsonInfo: { id: type, blockWidth: 1 }, buildingLevelUpJsonInfo: { paramVal2: 20 }, cityBlock: { blockX: x, blockY: y },
    waitingInLineHeros: queue, lockHeros,
    hasFood: () => true, heroEatFood() {}, getLockHeroNum: () => lockHeros.size, addLockHero: (h: object) => lockHeros.add(h),
    removeLockHero: (h: object) => lockHeros.delete(h), addWaitingInLine: (h: object) => queue.add(h), removeWaitingHero: (h: object) => queue.delete(h),
    isWeakLock: () => false, isHaveProduct: () => false, isStrongBusy,
    canWork: (w: { heroVo: { heroId: number } }) => type === BuildingType.brewery && !isStrongBusy(w.heroVo),
    startWorking: (done: () => void) => holder.scheduleOnce(done, seconds),
    heroWork: (w: { doWorkChangeAttr(): void }) => (w.doWorkChangeAttr(), true),
    initTip() {}, refreshFarmlandState() {},
  } satisfies { [M in keyof BuildingEntity]?: unknown };
}

function fixtureCity(holder: Holder) {
  const map: K[][] = Array.from({ length: W }, (_, x) => Array.from({ length: H }, (_, y) => (x % 8 === 0 || y % 8 === 0 ? K.roadBlock : K.others)));
  const buildings: ReturnType<typeof building>[] = [];
  let id = 1;
  for (let x = 4; x < 100; x += 8) {
    for (let y = 1; y < 100; y += 8) {
      const type = (x + y) % 3 === 0 ? BuildingType.restaurant : (x + y) % 3 === 1 ? BuildingType.brewery : BuildingType.house;
      buildings.push(building(holder, type, x, y, id++));
      map[x]![y] = type === BuildingType.restaurant ? K.eatBlock : type === BuildingType.house ? K.sleepBlock : K.workBlock;
    }
  }
  const castle = building(holder, BuildingType.castle, CityConfig.castle_door_pos.x, CityConfig.castle_door_pos.y, id++);
  buildings.push(castle);
  map[castle.cityBlock.blockX]![castle.cityBlock.blockY] = K.sleepBlock;
  // the buildings stand in for a few members of the entity, which the city context lists
  const entities = buildings as unknown as BuildingEntity[];
  const at = new Map(entities.map((b) => [`${b.cityBlock!.blockX}:${b.cityBlock!.blockY}`, b]));
  const blocks = map.map((col, x) => col.map((_, y) => Object.assign(new CityBlockEntity(x, y), { buildingEntity: at.get(`${x}:${y}`) ?? null })));
  const roads = blocks.flat().filter((b) => map[b.blockX]![b.blockY] === K.roadBlock);
  const finder = new PathFinder({ blockSimpleTypeMap: map });
  // the real context, so the walkers and their AI find every member they call; only what needs
  // the city's scene or its road buildings is replaced
  const ctx = new CityContext();
  ctx.buildingEntityList = entities;
  ctx.blockSimpleTypeMap = map;
  ctx.cityBlockEntityMap = blocks;
  ctx.pathFinder = finder;
  ctx.heroSayManager.handleHeroSay = () => false;
  ctx.getRandomRoadBlock = () => RandomUtil.randomGetEle(roads);
  ctx.findNearestRoad = (x, y) => roads.find((r) => Math.abs(r.blockX - x) + Math.abs(r.blockY - y) <= 8) ?? null;
  ctx.getHeroPropertyChangeNode = () => null;
  ctx.getStarvationSpriteNode = () => new Node("starvation");
  return { ctx, finder, roads };
}

export async function runWorkingDayBench(): Promise<void> {
  Log.silence();
  RandomUtil.seed(9);
  director.reset();
  director.runScene(new Scene());
  GameContext.setServerTime(1_800_000_000_000);
  const base = GameStaticDataTables.cityBaseJsonInfo;
  GameStaticDataTables.cityBaseJsonInfo = { decStarvationVal: 10, decFatigueVal: 10, addFatigueValSleep: 20 } as never;
  const reported = CityHeroCmdHelper.sendData;
  CityHeroCmdHelper.sendData = () => {};
  const holderNode = new Node("holder");
  director.getScene()!.addChild(holderNode);
  const { ctx, finder, roads } = fixtureCity(holderNode.addComponent(Holder));

  // the eating choice's road walk: cells entered per decision
  let eating = false;
  let entered = 0;
  let decisions = 0;
  const search = Reflect.get(finder, "breadthFirst") as (...args: unknown[]) => unknown;
  Reflect.set(finder, "breadthFirst", function (this: PathFinder, info: unknown, x: number, y: number, stop: number, classify: (nx: number, ny: number) => string) {
    return search.call(this, info, x, y, stop, (nx: number, ny: number) => {
      const kind = classify(nx, ny);
      if (eating && kind === "enter") entered++;
      return kind;
    });
  });
  const eat = HeroInCityAI.prototype.tryGoToEat;
  HeroInCityAI.prototype.tryGoToEat = async function (this: HeroInCityAI) {
    eating = true;
    decisions++;
    try {
      return await eat.call(this);
    } finally {
      eating = false;
    }
  };

  const walkers: HeroInCity[] = [];
  try {
    for (let i = 0; i < RESIDENTS; i++) {
      const node = new Node(`resident${i}`);
      director.getScene()!.addChild(node);
      const walker = node.addComponent(HeroInCity);
      const start = roads[(i * 53) % roads.length]!;
      const city = new HeroInCityVo().init({ heroId: 100 + i, heroJsonId: 1003, blockX: start.blockX, blockY: start.blockY, starvationVal: 20 + (i % 5) * 20, fatigueVal: 100 - (i % 4) * 25 });
      walker.init(city, Object.assign(new HeroInFightVo(), { heroId: 100 + i }), ctx, start);
      walkers.push(walker);
      ctx.heroList.push(walker);
    }
    const t = performance.now();
    await director.advance(MINUTES * 60);
    const wall = (performance.now() - t) / 1000;
    console.log(`working day: ${RESIDENTS} residents for ${MINUTES} virtual minutes in ${wall.toFixed(2)} s wall (${((MINUTES * 60) / wall).toFixed(0)} times real time); ${decisions} eating choices, ${(entered / Math.max(1, decisions)).toFixed(0)} road cells walked per choice`);
    for (const w of walkers) w.safeDestroySelf();
  } finally {
    HeroInCityAI.prototype.tryGoToEat = eat;
    CityHeroCmdHelper.sendData = reported;
    GameStaticDataTables.cityBaseJsonInfo = base;
    director.reset();
  }
}
