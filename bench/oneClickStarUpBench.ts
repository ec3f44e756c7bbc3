/*
 * Measures three calls on a generated roster and prints each median beside the pool build's.
 * `setUp` fills the static tables and role data that the measured calls work from, with `lcg`
 * giving repeatable draws and `starRows` the star table. `runOneClickStarUpBench` times everything
 * with cheap rows first, then swaps in dear rows and times the dot again. That order matters,
 * since the swap changes a table shared by all the calls.
 */
import { performance } from "node:perf_hooks";
import { GameRoleDataManager } from "#game/data/GameRoleDataManager";
import { GameStaticDataTables } from "#game/data/GameStaticDataTables";
import { HeroInCityVo } from "#game/data/roledata/HeroInCityVo";
import { HeroInFightVo } from "#game/data/roledata/HeroInFightVo";
import { HeroOneClickStarUpUtil } from "#game/modules/heroinfo/starUp/HeroOneClickStarUpUtil";
import { HeroStarUpMainVo } from "#game/modules/heroinfo/starUp/HeroStarUpMainVo";

// The one-click star-up over a 500-hero roster: the star-up red dot (the direct pass stopping at its
// first step) and the full plan, beside building the calculator's pool (`new HeroStarUpMainVo()`).
// The dot is timed twice: on the roster as generated, and with every row asking more than anyone
// owns, where it walks every eligible hero. Goal: the dot under 5 times the pool build.

const HEROES = 500;
const KINDS = 60;
const RARITIES = ["R", "SR", "SSR"];

/**
 * A linear congruential generator whose state stays an unsigned 32-bit integer: `Math.imul` keeps
 * the low 32 bits of the product and `>>> 0` drops the sign. Results lie in [0, 1), so
 * `Math.floor(rnd() * KINDS)` stays between 0 and 59. The same seed repeats the same sequence.
 */
function lcg(seed: number): () => number {
  let s = seed >>> 0;
  return () => {
    s = (Math.imul(s, 1_664_525) + 1_013_904_223) >>> 0;
    return s / 2 ** 32;
  };
}

/**
 * Rows are keyed by hero id times 100 plus star, so kind 6007 at star 4 is 600704; stars end at
 * 16, so keys of two kinds cannot meet. Even stars below 16 name a cost built from `need`: with 1,
 * kind 6000 at star 2 gets "1*6000*1*2". Star 16 ends the ladder with no cost.
 */
function starRows(need: number): Record<string, object> {
  const rows: Record<string, object> = {};
  for (let k = 0; k < KINDS; k++) {
    const id = 6000 + k;
    for (let star = 1; star <= 16; star++) {
      const costItems = star < 16 ? (star % 2 === 0 ? [`1*${id}*${need}*${star}`, "-1"] : ["-1"]) : [];
      rows[id * 100 + star] = { id: id * 100 + star, heroJsonId: id, star, maxLevel: 10 * star, costItems, sameRaceHeroNum: star < 16 ? need : 0, sameRaceHeroStar: star };
    }
  }
  return rows;
}

function setUp(): void {
  const rnd = lcg(47);
  const heroRows: Record<string, object> = {};
  // The cycles of 3, 4 and 5 share no factor, so the 60 kinds cover each combination of rarity,
  // race and quality exactly once.
  for (let k = 0; k < KINDS; k++) heroRows[6000 + k] = { id: 6000 + k, heroRarity: RARITIES[k % 3], race: 1 + (k % 4), quality: k % 5 };
  Reflect.set(GameStaticDataTables, "heroJsonInfoMap", heroRows);
  Reflect.set(GameStaticDataTables, "heroStarJsonInfoMap", starRows(1));
  GameRoleDataManager.init();
  for (let i = 0; i < HEROES; i++) {
    const hero = new HeroInFightVo();
    // Each hero takes five draws in this order; adding or moving one changes the rest of the
    // roster and makes timings hard to compare with earlier ones.
    hero.init({ heroId: 1 + i, heroJsonId: 6000 + Math.floor(rnd() * KINDS), star: 1 + Math.floor(rnd() * 5), level: 1 + Math.floor(rnd() * 80), fightPower: Math.floor(rnd() * 50_000), peerage: Math.floor(rnd() * 5) }, false);
    GameRoleDataManager.heroInFightVos.push(hero);
    GameRoleDataManager.heroVos.push(new HeroInCityVo().init({ heroId: hero.heroId, workBuildingJsonId: 0 }));
  }
}

function median(run: () => void, rounds: number): number {
  const samples: number[] = [];
  for (let r = 0; r < rounds; r++) {
    const start = performance.now();
    run();
    samples.push(performance.now() - start);
  }
  return samples.sort((a, b) => a - b)[Math.floor(rounds / 2)]!;
}

export function runOneClickStarUpBench(): void {
  setUp();
  const pool = () => void new HeroStarUpMainVo();
  const dot = () => void HeroOneClickStarUpUtil.shouldShowOneClickStarUpTip();
  const plan = () => void HeroOneClickStarUpUtil.getOneClickStarUpInfo();
  for (const run of [pool, dot, plan]) median(run, 10);
  const [p, d, f] = [median(pool, 60), median(dot, 60), median(plan, 20)];
  const steps = HeroOneClickStarUpUtil.getOneClickStarUpInfo().length;
  // With 500 heroes over 60 kinds, about eight share a kind, far below the 99 now asked. The pool
  // time `p` and the step count were taken before this swap.
  Reflect.set(GameStaticDataTables, "heroStarJsonInfoMap", starRows(99));
  median(dot, 10);
  const none = median(dot, 60);
  const shows = HeroOneClickStarUpUtil.shouldShowOneClickStarUpTip();
  GameRoleDataManager.init();
  console.log(`one-click star-up, ${HEROES} heroes (${steps} planned steps)`);
  console.log(`  calculator pool build  ${(p * 1000).toFixed(1).padStart(9)} µs`);
  console.log(`  star-up red dot        ${(d * 1000).toFixed(1).padStart(9)} µs  (${(d / p).toFixed(2)}x the pool, goal: under 5)`);
  console.log(`  red dot, nothing found ${(none * 1000).toFixed(1).padStart(9)} µs  (${(none / p).toFixed(2)}x the pool, goal: under 5; shown: ${shows})`);
  console.log(`  full plan              ${(f * 1000).toFixed(1).padStart(9)} µs  (${(f / p).toFixed(2)}x the pool)`);
}
