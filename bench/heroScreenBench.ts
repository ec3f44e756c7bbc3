import { performance } from "node:perf_hooks";
import { director, instantiate, Node, Prefab, Scene } from "#engine";
import { LoadResUtil } from "#game/utils/LoadResUtil";
import { loadWithFrames } from "#test/support/assets";
import { GameRoleDataManager } from "#game/data/GameRoleDataManager";
import { GameStaticDataTables } from "#game/data/GameStaticDataTables";
import { HeroInFightVo } from "#game/data/roledata/HeroInFightVo";
import { CompareHeroType } from "#game/modules/heroinfo/CompareHeroType";
import { HeroInfoLayerUI, HeroInfoSortType, orderHeroes } from "#game/modules/heroinfo/HeroInfoLayerUI";
import buildScreen from "../assets/resource/prefabs/heroinfo/heroInfoLayer.ts";
import { everyRun, RUNS, showSpread, spread, verdict } from "./stats.ts";
import { hushLog, sized } from "./benchMode.ts";

// The hero screen on 500 heroes: switching through the seven orders (the rebuild, the list and
// its visible cells drawn) beside a plain `sortHeroArr` of the same heroes by power, rarity,
// level and stars. Goal: a rebuild under 3 times the plain sort, in every one of five runs.

const HEROES = 500;
const WARM_UP_ROUNDS = sized(300, 3);
const KINDS = 40;
const RARITIES = ["R", "SR", "SSR", "UR"];
const PROFESSIONS = ["commander", "wise", "knight", "ranger"];

function lcg(seed: number): () => number {
  let s = seed >>> 0;
  return () => {
    s = (Math.imul(s, 1_664_525) + 1_013_904_223) >>> 0;
    return s / 2 ** 32;
  };
}

function setUpPlayer(): void {
  const rnd = lcg(44);
  const rows: Record<string, object> = {};
  for (let k = 0; k < KINDS; k++) {
    const id = 7000 + k;
    rows[id] = { id, simpleName: `英雄${k}`, heroRarity: RARITIES[k % 4], race: 1 + (k % 4), quality: k % 5, photo: `p${id}`, profession: PROFESSIONS[k % 4], peerage: k % 3, animatin: "hero_1000001/hero_1000001", bundleType: "middle" };
  }
  Reflect.set(GameStaticDataTables, "heroJsonInfoMap", rows);
  GameRoleDataManager.init();
  for (let i = 0; i < HEROES; i++) {
    const hero = new HeroInFightVo();
    hero.init({ heroId: 1 + i, heroJsonId: 7000 + Math.floor(rnd() * KINDS), star: 1 + Math.floor(rnd() * 6), level: 1 + Math.floor(rnd() * 80), fightPower: Math.floor(rnd() * 50_000), produceVal: Math.floor(rnd() * 100) }, false);
    GameRoleDataManager.heroInFightVos.push(hero);
  }
}

function median(samples: number[]): number {
  const sorted = [...samples].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)]!;
}

/**
 * The median time of each run, the runs taken in turn round after round; a
 * frame passes between rounds (untimed), as between a player's taps, so the
 * pictures asked for land.
 */
async function timeInTurn(runs: readonly (() => void)[], rounds: number): Promise<number[]> {
  const samples: number[][] = runs.map(() => []);
  for (let r = 0; r < rounds; r++) {
    runs.forEach((run, i) => {
      const start = performance.now();
      run();
      samples[i]!.push(performance.now() - start);
    });
    await director.frame();
  }
  return samples.map(median);
}

export async function runHeroScreenBench(): Promise<void> {
  director.reset();
  // as in the running client, the heads' bundles are loaded: their pictures come from the bundle's cache
  hushLog();
  LoadResUtil.bundleMap.clear();
  await loadWithFrames(Promise.all(["resource", "middle"].map((b) => LoadResUtil.initBundle(b))));
  setUpPlayer();
  const scene = new Scene("bench");
  const canvas = new Node("Canvas");
  scene.addChild(canvas);
  director.runScene(scene);
  const node = instantiate(new Prefab("prefabs/heroinfo/heroInfoLayer", "resource", buildScreen));
  canvas.addChild(node);
  const screen = node.getComponent(HeroInfoLayerUI)!;
  const openStart = performance.now();
  screen.init();
  await director.frame();
  const open = performance.now() - openStart;
  let order = 0;
  const next = () => {
    order = (order + 1) % 7;
    screen.changeSortType(order as HeroInfoSortType);
  };
  let o = 0;
  const orderOnly = () => void orderHeroes(GameRoleDataManager.heroInFightVos, (o = (o + 1) % 7) as HeroInfoSortType);
  const keys = [CompareHeroType.fightPower_desc, CompareHeroType.rarity_desc, CompareHeroType.level_desc, CompareHeroType.star_desc];
  const sort = () => void HeroInFightVo.sortHeroArr([...GameRoleDataManager.heroInFightVos], keys);
  // the switch runs each cell's code a dozen times a call, the sort its comparer thousands of times:
  // after 21 rounds the switch was still warming up, its first timed run 1.5–2x the later ones
  await timeInTurn([next, orderOnly, sort], WARM_UP_ROUNDS);
  // in turn, so a busy machine weighs on the three alike; five runs, each a ratio of medians
  const rebuilds: number[] = [];
  const orderings: number[] = [];
  const plains: number[] = [];
  for (let r = 0; r < RUNS; r++) {
    const [rebuild, ordering, plain] = await timeInTurn([next, orderOnly, sort], 120);
    rebuilds.push(rebuild!);
    orderings.push(ordering!);
    plains.push(plain!);
  }
  const ratio = spread(rebuilds.map((r, i) => r / plains[i]!));
  const us = (list: number[]): string => showSpread(spread(list.map((ms) => ms * 1000)), 1, " µs");
  const cells = screen.workList?.displayItemNum ?? 0;
  director.reset();
  GameRoleDataManager.init();
  console.log(`hero screen, ${HEROES} heroes`);
  console.log(`  opening          ${open.toFixed(2).padStart(9)} ms`);
  console.log(`  order switch     ${us(rebuilds)} / rebuild with visible cells`);
  console.log(`  of which order   ${us(orderings)} (the rest draws ${cells} visible cells)`);
  console.log(`  sortHeroArr      ${us(plains)} / sort`);
  console.log(`  ratio            ${showSpread(ratio, 2, " x")}  goal < 3 x in every run: ${verdict(everyRun(ratio, (x) => x < 3))}`);
}
