/*
 * Runs a crowd of residents through a generated city in virtual time and reports the speed, along
 * with how many cells the path searches visit when a resident looks for food. The fixture lays out
 * the roads and buildings and hangs them on a real city context with a few members replaced. The
 * path finder's searches and the AI's eating method are wrapped to do the counting. Shared statics
 * and the AI prototype are changed for the run and put back at the end, so other benches see the
 * originals.
 */
import { performance } from "node:perf_hooks";
import { Component, director, Node, Scene } from "#engine";
import { RandomUtil } from "#base/util/RandomUtil";
import { GameContext } from "#game/GameContext";
import { GameStaticDataTables } from "#game/data/GameStaticDataTables";
import { HeroInCityVo } from "#game/data/roledata/HeroInCityVo";
import { HeroInFightVo } from "#game/data/roledata/HeroInFightVo";
import { BlockSimpleType as K } from "#game/modules/city/BlockSimpleType";
import { BuildingType } from "#game/modules/city/BuildingType";
import { CityBlockEntity } from "#game/modules/city/CityBlockEntity";
import { BuildingVo } from "#game/data/roledata/BuildingVo";
import { BuildingLevelUpJsonInfo } from "#game/data/static/BuildingLevelUpJsonInfo";
import { CityBaseJsonInfo } from "#game/data/static/CityBaseJsonInfo";
import { BuildingEntity } from "#game/modules/city/BuildingEntity";
import { CityContext } from "#game/modules/city/CityContext";
import { CityConfig } from "#game/modules/city/CityConfig";
import { CityHeroCmdHelper } from "#game/modules/city/CityHeroCmdHelper";
import { HeroInCity } from "#game/modules/city/hero/HeroInCity";
import { HeroInCityAI } from "#game/modules/city/heroAI/HeroInCityAI";
import { PathFinder } from "#game/modules/city/PathFinder";
import { hushLog, row, sized } from "./benchMode.ts";

// 30 residents working a 100 × 100 fixture city for 30 virtual minutes:
// workshops along a road lattice, restaurants with food, houses and the
// castle door; simulated seconds per wall-clock second, and the road cells
// the eating choice walks per decision.

const RESIDENTS = 30;
const MINUTES = sized(30, 2);
const W = CityConfig.blockMapWidth;
const H = CityConfig.blockMapHeight;

/**
 * An empty component that exists to own the work timers, which thus run on the director's virtual
 * time.
 */
class Holder extends Component {}

/**
 * A building on one cell, the real entity with its record: works take 20 s, a restaurant's meal
 * 10 s, a sleep 30 s; only the work's timing and its booking are the bench's own.
 */
function building(holder: Holder, type: number, block: CityBlockEntity, id: number): BuildingEntity {
  const seconds = type === BuildingType.restaurant ? 10 : type === BuildingType.house ? 30 : 20;
  const entity = new Node(`b${id}`).addComponent(BuildingEntity);
  entity.buildVo = new BuildingVo(id, type, block.blockX, block.blockY);
  // One food with a stock so large that meals do not use it up during the run.
  entity.buildVo.foodList = [{ jsonId: 1, num: Number.MAX_SAFE_INTEGER }];
  entity.buildingTypeLevel = type === BuildingType.brewery ? 2 : 0;
  entity.buildingLevelUpJsonInfo = row(BuildingLevelUpJsonInfo, { paramVal2: 20 });
  entity.cityBlock = block;
  block.buildingEntity = entity;
  entity.canWork = (w) => type === BuildingType.brewery && !entity.isStrongBusy(w.heroVo);
  // The work ends through a timer on the holder, so it finishes only as the director advances.
  entity.startWorking = (done) => holder.scheduleOnce(done, seconds);
  // The comma expression answers true for whoever works, but changes the attributes only of a
  // HeroInCity.
  entity.heroWork = (w) => (w instanceof HeroInCity && w.doWorkChangeAttr(), true);
  entity.initTip = () => {};
  return entity;
}

function fixtureCity(holder: Holder) {
  // A cell is road when x or y is a multiple of 8: (8,3) is road, (4,1) is not.
  const map: K[][] = Array.from({ length: W }, (_, x) => Array.from({ length: H }, (_, y) => (x % 8 === 0 || y % 8 === 0 ? K.roadBlock : K.others)));
  const blocks = map.map((col, x) => col.map((_, y) => new CityBlockEntity(x, y)));
  const buildings: BuildingEntity[] = [];
  let id = 1;
  // Gives 12 columns by 13 rows, 156 buildings. Each has y one past a multiple of 8, so it stands
  // directly beside a road row and never on a road.
  for (let x = 4; x < 100; x += 8) {
    for (let y = 1; y < 100; y += 8) {
      // The sum of the coordinates spreads the types: (4,1) gives 5, remainder 2, a house; (4,9)
      // gives 13, a brewery; (4,17) gives 21, a restaurant.
      const type = (x + y) % 3 === 0 ? BuildingType.restaurant : (x + y) % 3 === 1 ? BuildingType.brewery : BuildingType.house;
      buildings.push(building(holder, type, blocks[x]![y]!, id++));
      map[x]![y] = type === BuildingType.restaurant ? K.eatBlock : type === BuildingType.house ? K.sleepBlock : K.workBlock;
    }
  }
  const door = CityConfig.castle_door_pos;
  buildings.push(building(holder, BuildingType.castle, blocks[door.x]![door.y]!, id++));
  // Marked before the road list is made, so the door cell is not counted as road even if it lies
  // on the lattice.
  map[door.x]![door.y] = K.sleepBlock;
  const roads = blocks.flat().filter((b) => map[b.blockX]![b.blockY] === K.roadBlock);
  const finder = new PathFinder({ blockSimpleTypeMap: map });
  // the real context, so the walkers and their AI find every member they call; only what needs
  // the city's scene or its road buildings is replaced
  const ctx = new CityContext();
  ctx.buildingEntityList = buildings;
  ctx.blockSimpleTypeMap = map;
  ctx.cityBlockEntityMap = blocks;
  ctx.pathFinder = finder;
  ctx.heroSayManager.handleHeroSay = () => false;
  ctx.getRandomRoadBlock = () => RandomUtil.randomGetEle(roads);
  // Takes the first road cell in column order within 8 steps, not the closest: for (4,1) that is
  // (0,0), although (4,0) is next to it. Null means that none is in reach.
  ctx.findNearestRoad = (x, y) => roads.find((r) => Math.abs(r.blockX - x) + Math.abs(r.blockY - y) <= 8) ?? null;
  ctx.getHeroPropertyChangeNode = () => null;
  ctx.getStarvationSpriteNode = () => new Node("starvation");
  return { ctx, finder, roads };
}

export async function runWorkingDayBench(): Promise<void> {
  hushLog();
  // A fixed seed makes the random draws repeatable, so runs can be compared.
  RandomUtil.seed(9);
  director.reset();
  director.runScene(new Scene());
  GameContext.setServerTime(1_800_000_000_000);
  const base = GameStaticDataTables.cityBaseJsonInfo;
  GameStaticDataTables.cityBaseJsonInfo = row(CityBaseJsonInfo, { decStarvationVal: 10, decFatigueVal: 10, addFatigueValSleep: 20 });
  const reported = CityHeroCmdHelper.sendData;
  CityHeroCmdHelper.sendData = () => {};
  const holderNode = new Node("holder");
  director.getScene()!.addChild(holderNode);
  const { ctx, finder, roads } = fixtureCity(holderNode.addComponent(Holder));

  // the eating choice's road walk: cells entered per decision
  let eating = false;
  let entered = 0;
  let decisions = 0;
  // the cells a search marked visited in the buffer set it took (its version moved)
  const visitedBy = <T>(search: () => T): T => {
    // Versions are noted before the search, because a buffer whose number has changed afterwards
    // is the one the search used.
    const versions = finder.tempInfoList.map((info) => info.visitedVersion);
    const found = search();
    if (!eating) return found;
    for (const [k, info] of finder.tempInfoList.entries()) {
      if (info.visitedVersion === versions[k]) continue;
      // The buffers keep marks of earlier searches; only cells that carry the current version were
      // visited by this one.
      for (const mark of info.visitedMap) if (mark === info.visitedVersion) entered++;
    }
    return found;
  };
  // The originals are bound before the methods are replaced; looked up later, the wrappers would
  // call themselves.
  const findPos1 = finder.findPos1.bind(finder);
  const findPath = finder.findPath.bind(finder);
  finder.findPos1 = (...args) => visitedBy(() => findPos1(...args));
  finder.findPath = (...args) => visitedBy(() => findPath(...args));
  const eat = HeroInCityAI.prototype.tryGoToEat;
  // A plain function, since the AI instance arrives as this and is handed on to the original
  // method.
  HeroInCityAI.prototype.tryGoToEat = async function (this: HeroInCityAI) {
    eating = true;
    decisions++;
    try {
      return await eat.call(this);
    } finally {
      // Cleared even when the choice throws, or later searches would be counted as eating.
      eating = false;
    }
  };

  const walkers: HeroInCity[] = [];
  try {
    for (let i = 0; i < RESIDENTS; i++) {
      const node = new Node(`resident${i}`);
      director.getScene()!.addChild(node);
      const walker = node.addComponent(HeroInCity);
      // Stepping 53 road cells per resident spreads the starting places over the lattice.
      const start = roads[(i * 53) % roads.length]!;
      // Hunger and fatigue start at mixed levels, so the residents do not all want the same thing
      // at once: resident 7 gets starvation 60 and fatigue 25. The pairs repeat after 20
      // residents.
      const city = new HeroInCityVo().init({ heroId: 100 + i, heroJsonId: 1003, blockX: start.blockX, blockY: start.blockY, starvationVal: 20 + (i % 5) * 20, fatigueVal: 100 - (i % 4) * 25 });
      walker.init(city, Object.assign(new HeroInFightVo(), { heroId: 100 + i }), ctx, start);
      walkers.push(walker);
      ctx.heroList.push(walker);
    }
    const t = performance.now();
    // The whole day passes in this one call: 30 minutes are 1800 virtual seconds.
    await director.advance(MINUTES * 60);
    const wall = (performance.now() - t) / 1000;
    // The divisor is at least 1, so a run without eating choices prints 0 and not NaN.
    console.log(`working day: ${RESIDENTS} residents for ${MINUTES} virtual minutes in ${wall.toFixed(2)} s wall (${((MINUTES * 60) / wall).toFixed(0)} times real time); ${decisions} eating choices, ${(entered / Math.max(1, decisions)).toFixed(0)} road cells walked per choice`);
    for (const w of walkers) w.safeDestroySelf();
  } finally {
    HeroInCityAI.prototype.tryGoToEat = eat;
    CityHeroCmdHelper.sendData = reported;
    GameStaticDataTables.cityBaseJsonInfo = base;
    director.reset();
  }
}
