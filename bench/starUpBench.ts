/*
 * Fills the shared static tables and role data with a seeded account, then times three kinds of
 * work on it: a bare sort, a full calculator construction, and one `upStarSuccess` on a calculator
 * prepared outside the clock. The data lives in `GameStaticDataTables` and `GameRoleDataManager`,
 * so `setUpPlayer` has to run before a calculator is built. Every run reduces 40 samples of each
 * kind to a median, and the medians go through `spread` to become the printed figures and ratios.
 */
import { performance } from "node:perf_hooks";
import { GameRoleDataManager } from "#game/data/GameRoleDataManager";
import { GameStaticDataTables } from "#game/data/GameStaticDataTables";
import { HeroInCityVo } from "#game/data/roledata/HeroInCityVo";
import { HeroInFightVo } from "#game/data/roledata/HeroInFightVo";
import { HeroTagType } from "#game/data/roledata/HeroTagType";
import { CompareHeroType } from "#game/modules/heroinfo/CompareHeroType";
import { HeroStarUpMainVo } from "#game/modules/heroinfo/starUp/HeroStarUpMainVo";
import { everyRun, RUNS, showSpread, spread, verdict } from "./stats.ts";

// The star-up calculator over 1000 usable heroes: its construction (counts,
// sort, every head state with a target chosen) against one bare sort of the
// same list by the seven compare keys; then one star-up's `upStarSuccess`
// against a construction.

const HEROES = 1000;
const KINDS = 120;
const TOP_STAR = 15;
const RARITIES = ["R", "SR", "SSR"];
const LIST_KEYS = [
  CompareHeroType.star_desc,
  CompareHeroType.rarity_desc,
  CompareHeroType.fightPower_desc,
  CompareHeroType.level_desc,
  CompareHeroType.peerage_desc,
  CompareHeroType.heroJsonId_asc,
  CompareHeroType.heroId_asc,
];

function lcg(seed: number): () => number {
  let s = seed >>> 0;
  return () => {
    // `Math.imul` gives a signed 32-bit result; `>>> 0` makes the state unsigned, so the fraction
    // stays in [0, 1). From seed 0 the first state is 1,013,904,223, which returns about 0.236.
    s = (Math.imul(s, 1_664_525) + 1_013_904_223) >>> 0;
    return s / 2 ** 32;
  };
}

function setUpPlayer(): void {
  const rnd = lcg(45);
  const heroRows: Record<string, object> = {};
  const starRows: Record<string, object> = {};
  for (let k = 0; k < KINDS; k++) {
    const id = 5000 + k;
    heroRows[id] = { id, simpleName: `英雄${k}`, heroRarity: RARITIES[k % 3], race: 1 + (k % 4), quality: k % 5 };
    for (let star = 1; star <= TOP_STAR; star++) {
      // Stars 3, 6, 9, 12 and 15 hold only "-1"; kind 5000 at star 2 holds ["1*5000*1*2", "-1"].
      const costItems = star % 3 === 0 ? ["-1"] : [`1*${id}*1*${star}`, "-1"];
      // The key leaves two digits for the star: kind 5000 ends at 500015 and kind 5001 starts at
      // 500101, so rows stay distinct while `TOP_STAR` is below 100.
      starRows[id * 100 + star] = { id: id * 100 + star, heroJsonId: id, star, maxLevel: 10 * star, costItems, sameRaceHeroNum: star % 2 === 0 ? 2 : 1, sameRaceHeroStar: star };
    }
  }
  Reflect.set(GameStaticDataTables, "heroJsonInfoMap", heroRows);
  Reflect.set(GameStaticDataTables, "heroStarJsonInfoMap", starRows);
  GameRoleDataManager.init();
  for (let i = 0; i < HEROES; i++) {
    const hero = new HeroInFightVo();
    // The draws run in property order, five a hero, so adding or moving one changes every hero
    // after it and the figures with them.
    hero.init({ heroId: 1 + i, heroJsonId: 5000 + Math.floor(rnd() * KINDS), star: 1 + Math.floor(rnd() * 6), level: 1 + Math.floor(rnd() * 80), fightPower: Math.floor(rnd() * 50_000), peerage: Math.floor(rnd() * 5) });
    if (i % 50 === 0) hero.addHeroTag(HeroTagType.arenaDef);
    GameRoleDataManager.heroInFightVos.push(hero);
    GameRoleDataManager.heroVos.push(new HeroInCityVo().init({ heroId: hero.heroId, workBuildingJsonId: i % 40 === 0 ? 3000003 : 0 }));
  }
}

function construct(): HeroStarUpMainVo {
  const calc = new HeroStarUpMainVo();
  calc.filterUseHeroByRace(0);
  // The target is chosen before the loop, so each head state is worked out against it; the states
  // themselves are dropped, as only their cost matters.
  calc.selectHero(calc.getCanUseHeroByIdx(0));
  for (let i = 0; i < calc.getCurHeroListLen(); i++) calc.getHeroSelectState(calc.getCanUseHeroByIdx(i)!);
  return calc;
}

function median(samples: number[]): number {
  // Sorts a copy, leaving the caller's samples in order. An even count takes the upper middle one:
  // of 40 samples, index 20.
  const sorted = [...samples].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)]!;
}

function time(run: () => void, rounds: number): number {
  const samples: number[] = [];
  for (let r = 0; r < rounds; r++) {
    const start = performance.now();
    run();
    samples.push(performance.now() - start);
  }
  return median(samples);
}

/** A calculator with a target that can rise and its material chosen, ready for the reply. */
function readyStarUp(): { calc: HeroStarUpMainVo; target: HeroInFightVo } | null {
  const calc = construct();
  for (let i = 0; i < calc.getCurHeroListLen(); i++) {
    const hero = calc.getCanUseHeroByIdx(i)!;
    // Clears the choice left by the previous candidate, so that the next call names a new target
    // and not a material.
    calc.selectHero(null);
    calc.selectHero(hero);
    const plan = calc.getCurHeroUpStarInfo();
    // Passes over a hero with no plan, with nothing to consume, or with one hero listed twice: [a,
    // b, a] makes a set of 2 against a length of 3.
    if (!plan || new Set(plan.consumedHeros).size !== plan.consumedHeros.length || plan.consumedHeros.length === 0) continue;
    for (const spent of plan.consumedHeros) calc.selectHero(spent);
    return { calc, target: hero };
  }
  return null;
}

export function runStarUpBench(): void {
  setUpPlayer();
  const storeOrder = HeroStarUpMainVo.getAllCanUseHeros();
  const bareSort = (): void => {
    // `sort` works in place, so without the copy every sample after the first would sort an
    // already sorted list.
    [...storeOrder].sort((a, b) => HeroInFightVo.compareHero(a, b, LIST_KEYS));
  };
  // Untimed rounds, so the samples below don't carry the cost of first calls and early
  // compilation.
  for (let i = 0; i < 30; i++) {
    bareSort();
    construct();
  }
  const sorts: number[] = [];
  const constructs: number[] = [];
  const starUps: number[] = [];
  for (let run = 0; run < RUNS; run++) {
    // the three taken in turn, sample by sample, so a busy moment of the shared machine weighs on all alike
    const sortSamples: number[] = [];
    const constructSamples: number[] = [];
    const samples: number[] = [];
    for (let r = 0; r < 40; r++) {
      sortSamples.push(time(bareSort, 1));
      constructSamples.push(time(() => void construct(), 1));
      const ready = readyStarUp();
      if (!ready) throw new Error("star-up bench: no hero can rise");
      // The target is the player's own hero object, not a copy. Its star is raised before the
      // clock starts, as `upStarSuccess` is called after the rise, and lowered again below so that
      // the next sample starts from the same heroes.
      ready.target.star += 1;
      const start = performance.now();
      ready.calc.upStarSuccess();
      samples.push(performance.now() - start);
      ready.target.star -= 1;
    }
    sorts.push(median(sortSamples));
    constructs.push(median(constructSamples));
    starUps.push(median(samples));
  }
  const ms = (list: number[]): string => showSpread(spread(list), 3, " ms");
  // Divides run by run, since index i of both lists comes from the same run.
  const overSort = spread(constructs.map((c, i) => c / sorts[i]!));
  // one star-up as the share of a construction: 1/20 or less
  const share = spread(starUps.map((u, i) => constructs[i]! / u));
  console.log(`star-up calculator over ${storeOrder.length} usable heroes (${RUNS} runs)`);
  console.log(`  bare sort by the seven keys   ${ms(sorts)}`);
  console.log(`  construction (counts, sort, head states)  ${ms(constructs)} = ${showSpread(overSort, 2, " x")} the bare sort  goal ≤ 3 x: ${verdict(overSort.median <= 3)}`);
  // `share` is construction over star-up, so larger is better: 10 ms against 0.4 ms gives 25,
  // shown as 1/25.0, and passes the limit of 20. Unlike the sort goal, which looks at the median,
  // one run below 20 fails it.
  console.log(`  one star-up's upStarSuccess   ${ms(starUps)} = 1/${showSpread(share, 1)} of a construction  goal ≤ 1/20 in every run: ${verdict(everyRun(share, (n) => n >= 20))}`);
}
