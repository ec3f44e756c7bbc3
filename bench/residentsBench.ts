/*
 * Measures the city's path finder and then the residents that walk by it, all on one made-up city
 * whose context, finder and road list are shared by every step. Route pairs are drawn once from
 * the seeded generator and serve the searched timing, the cached timing and the heap check in
 * turn. The state of the route cache decides what each of those measures, so the clearing and
 * filling between them must keep its order. The walkers come last and run on the engine's virtual
 * clock.
 */
import { setFlagsFromString } from "node:v8";
import { runInNewContext } from "node:vm";
import { performance } from "node:perf_hooks";
import { director, Node, Scene } from "#engine";
import { RandomUtil } from "#base/util/RandomUtil";
import { HeroInCityVo } from "#game/data/roledata/HeroInCityVo";
import { HeroInFightVo } from "#game/data/roledata/HeroInFightVo";
import { StatusType } from "#game/data/roledata/StatusType";
import { BlockSimpleType as K } from "#game/modules/city/BlockSimpleType";
import { CityBlockEntity } from "#game/modules/city/CityBlockEntity";
import { CityContext } from "#game/modules/city/CityContext";
import { CityConfig } from "#game/modules/city/CityConfig";
import { HeroInCity } from "#game/modules/city/hero/HeroInCity";
import { PathFinder } from "#game/modules/city/PathFinder";
import { hushLog, sized } from "./benchMode.ts";

// 50 wandering residents on a 100 × 100 city of road lattices for ten
// virtual minutes against wall time; a cached route against a searched one;
// the heap across 10 000 searches (the search buffers are reused).

const W = CityConfig.blockMapWidth;
const H = CityConfig.blockMapHeight;
const WALKERS = 50;
const MINUTES = sized(10, 1);
const SEARCHES = sized(10_000, 200);

setFlagsFromString("--expose-gc");
const gc = runInNewContext("gc") as () => void;

function fixtureCity() {
  // Every sixth column and row is road: (6, 4) and (7, 12) are, (7, 4) is not. On 100 × 100 cells
  // that makes 17 road lines each way and 10,000 - 83 × 83 = 3,111 road cells.
  const blockSimpleTypeMap = Array.from({ length: W }, (_, x) => Array.from({ length: H }, (_, y) => (x % 6 === 0 || y % 6 === 0 ? K.roadBlock : K.others)));
  const blocks = blockSimpleTypeMap.map((col, x) => col.map((_, y) => new CityBlockEntity(x, y)));
  const roads = blocks.flat().filter((b) => blockSimpleTypeMap[b.blockX]![b.blockY] === K.roadBlock);
  const finder = new PathFinder({ blockSimpleTypeMap });
  // the real context, so the walkers and their AI find every member they call; only what needs
  // the city's scene is replaced
  const ctx = new CityContext();
  // This is the same array the finder was given, so context and finder cannot disagree about which
  // cells are road.
  ctx.blockSimpleTypeMap = blockSimpleTypeMap;
  ctx.cityBlockEntityMap = blocks;
  ctx.pathFinder = finder;
  ctx.getRandomRoadBlock = () => RandomUtil.randomGetEle(roads);
  ctx.findNearestRoad = (x, y) => roads.find((r) => Math.abs(r.blockX - x) + Math.abs(r.blockY - y) <= 6) ?? null;
  return { ctx, finder, roads };
}

export async function runResidentsBench(): Promise<void> {
  hushLog();
  RandomUtil.seed(5);
  director.reset();
  director.runScene(new Scene());
  const { ctx, finder, roads } = fixtureCity();

  // routes: searched (cache cleared before each) against cached
  const pairs = Array.from({ length: 200 }, () => [RandomUtil.randomGetEle(roads)!, RandomUtil.randomGetEle(roads)!] as const);
  let t = performance.now();
  // Ten passes over the 200 pairs; the time of clearing the cache is part of the searched figure.
  for (let i = 0; i < 2000; i++) {
    const [a, b] = pairs[i % pairs.length]!;
    finder.clearPathCache();
    finder.findPath(a.blockX, a.blockY, b.blockX, b.blockY);
  }
  const searched = (performance.now() - t) / 2000;
  // An untimed pass that asks for each pair once after the last clearing, so the timed loop below
  // repeats only routes already requested.
  for (const [a, b] of pairs) finder.findPath(a.blockX, a.blockY, b.blockX, b.blockY);
  t = performance.now();
  for (let i = 0; i < 20_000; i++) {
    const [a, b] = pairs[i % pairs.length]!;
    finder.findPath(a.blockX, a.blockY, b.blockX, b.blockY);
  }
  const cached = (performance.now() - t) / 20_000;
  console.log(`residents: a searched route ${(searched * 1000).toFixed(1)} µs, a cached one ${(cached * 1000).toFixed(2)} µs (${(searched / cached).toFixed(0)} times cheaper)`);

  finder.clearPathCache();
  gc();
  const before = process.memoryUsage().heapUsed;
  for (let i = 0; i < SEARCHES; i++) {
    const [a, b] = pairs[i % pairs.length]!;
    // A clearing every 100 calls is enough to keep the finder searching: the calls between two
    // clearings use entries 0 to 99 or 100 to 199 of the list, so no entry comes round again while
    // its route is still held.
    if (i % 100 === 0) finder.clearPathCache();
    finder.findPath(a.blockX, a.blockY, b.blockX, b.blockY);
  }
  // The cache is emptied before both heap readings, so stored routes do not count as growth.
  finder.clearPathCache();
  gc();
  const after = process.memoryUsage().heapUsed;
  console.log(`residents: heap ${(before / 1048576).toFixed(1)} MB before ${SEARCHES} searches, ${(after / 1048576).toFixed(1)} MB after; ${finder.tempInfoList.length} buffer sets`);

  // wandering residents: children walk from road to road
  const walkers: HeroInCity[] = [];
  for (let i = 0; i < WALKERS; i++) {
    const node = new Node(`resident${i}`);
    director.getScene()!.addChild(node);
    const walker = node.addComponent(HeroInCity);
    // Starts lie 37 places apart in the road list, which runs column by column: walker 1 gets (0,
    // 37) and walker 3, at place 111, gets (1, 66). The last start is place 1,813 of 3,111, so no
    // two walkers share one.
    const start = roads[(i * 37) % roads.length]!;
    // negative ids: scripted figures, so no city events pile up unsent
    const city = new HeroInCityVo().init({ heroId: -(i + 1), heroJsonId: 1003, blockX: start.blockX, blockY: start.blockY, starvationVal: 100, fatigueVal: 100 });
    walker.init(city, Object.assign(new HeroInFightVo(), { heroId: -(i + 1), status: StatusType.childhood }), ctx, start);
    ctx.heroList.push(walker);
    walkers.push(walker);
  }
  t = performance.now();
  await director.advance(MINUTES * 60);
  const wall = (performance.now() - t) / 1000;
  // Compares block objects, not coordinates; a walker that stands on its action's starting block
  // at the end is not counted, however far it went before.
  const steps = walkers.filter((w) => w.curBlock && w.startDoActionBlock !== w.curBlock).length;
  console.log(`residents: ${WALKERS} walkers for ${MINUTES} virtual minutes in ${wall.toFixed(2)} s wall (${((MINUTES * 60) / wall).toFixed(0)} times real time); ${steps} of them moved`);
  for (const w of walkers) w.safeDestroySelf();
  director.reset();
}
