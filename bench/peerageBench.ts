/*
 * Compares three ways of working through the same roster's peerage data and prints their median
 * times. `setUp` replaces the static tables, fills the role data and returns the hero list;
 * `runPeerageBench` then times one walk, the dots of the whole list and a separate check per hero.
 * All three work on the same global role data, which is initialised again before printing.
 */
import { performance } from "node:perf_hooks";
import { GameRoleDataManager } from "#game/data/GameRoleDataManager";
import { GameStaticDataTables } from "#game/data/GameStaticDataTables";
import { HeroInFightVo } from "#game/data/roledata/HeroInFightVo";
import { ItemVo } from "#game/data/roledata/ItemVo";
import { HeroPeerageUpMainVo } from "#game/modules/heroinfo/peerage/HeroPeerageUpMainVo";

// The peerage red dots of a 500-hero roster: every hero's dot from one walk of what could be fed,
// beside one `calMaxCanAddPeerageExp` walk and beside asking each hero on its own. Goal: the dots
// under 3 times one walk.

const HEROES = 500;
const RARITIES = ["N", "R", "SR", "SSR"];

function lcg(seed: number): () => number {
  let s = seed >>> 0;
  return () => {
    s = (Math.imul(s, 1_664_525) + 1_013_904_223) >>> 0;
    return s / 2 ** 32;
  };
}

/**
 * Builds 40 kinds with ten peerage levels each, 400 rows numbered from 1. `needExp` rises by 100 a
 * level, so level 0 asks 100 and level 9 asks 1,000. The fixed seed gives the same heroes on each
 * run.
 */
function setUp(): HeroInFightVo[] {
  const rnd = lcg(46);
  GameRoleDataManager.init();
  const kinds: Record<string, object> = {};
  const peerages: Record<string, object> = {};
  let row = 0;
  for (let k = 0; k < 40; k++) {
    const id = 8000 + k;
    kinds[id] = { id, heroRarity: RARITIES[k % 4], heroItemId: 30000 + k };
    for (let level = 0; level < 10; level++) peerages[++row] = { id: row, heroJsonId: id, level, needExp: 100 * (level + 1), needStarLv: level };
  }
  Reflect.set(GameStaticDataTables, "heroJsonInfoMap", kinds);
  Reflect.set(GameStaticDataTables, "heroPeerageJsonInfoMap", peerages);
  Reflect.set(GameStaticDataTables, "itemJsonInfoMap", { [HeroPeerageUpMainVo.UseItemId]: { id: HeroPeerageUpMainVo.UseItemId, value1: 10 } });
  Reflect.set(GameStaticDataTables, "functionUnlockJsonInfo", { heroPeerageOpenChapter: 1 });
  // The passed chapter, 5, lies beyond the opening chapter of 1 set above, so the feature counts
  // as unlocked when the two are compared.
  GameRoleDataManager.roleMissionVoInfo.passChapter = 5;
  GameRoleDataManager.itemVos.push(new ItemVo().initNew(HeroPeerageUpMainVo.UseItemId, 40));
  for (let i = 0; i < HEROES; i++) {
    const hero = new HeroInFightVo();
    // `totalPeerageExp` starts between 0 and 29, below the smallest `needExp` of 100, so no hero
    // begins with enough for a level on its own.
    hero.init({ heroId: 1 + i, heroJsonId: 8000 + Math.floor(rnd() * 40), star: 1 + Math.floor(rnd() * 9), level: 1 + Math.floor(rnd() * 80), peerage: Math.floor(rnd() * 5), fightPower: 1000, status: "free", totalPeerageExp: Math.floor(rnd() * 30) }, false);
    GameRoleDataManager.heroInFightVos.push(hero);
  }
  return GameRoleDataManager.heroInFightVos;
}

/**
 * Takes the middle sample, or the upper of the two middle ones for an even count: 200 rounds give
 * index 100. A median keeps a few slow rounds from moving the result as they would a mean.
 */
function median(run: () => void, rounds: number): number {
  const samples: number[] = [];
  for (let r = 0; r < rounds; r++) {
    const start = performance.now();
    run();
    samples.push(performance.now() - start);
  }
  return samples.sort((a, b) => a - b)[Math.floor(rounds / 2)]!;
}

export function runPeerageBench(): void {
  const heroes = setUp();
  const walk = () => void HeroPeerageUpMainVo.calMaxCanAddPeerageExp();
  const dots = () => void HeroPeerageUpMainVo.peerageTipHeroIds(heroes);
  // Makes 500 separate checks per round, hence fewer rounds than the other two below.
  const each = () => void heroes.filter((h) => HeroPeerageUpMainVo.expCheckForPeerageUp(h));
  for (const run of [walk, dots, each]) median(run, 20);
  const [w, d, e] = [median(walk, 200), median(dots, 200), median(each, 60)];
  // Counted before `init` runs again, while the roster is still in place.
  const shown = HeroPeerageUpMainVo.peerageTipHeroIds(heroes).size;
  GameRoleDataManager.init();
  console.log(`peerage red dots, ${HEROES} heroes (${shown} shown)`);
  console.log(`  one walk         ${(w * 1000).toFixed(1).padStart(9)} µs`);
  console.log(`  every hero's dot ${(d * 1000).toFixed(1).padStart(9)} µs  (${(d / w).toFixed(2)}x one walk, goal: under 3)`);
  console.log(`  each on its own  ${(e * 1000).toFixed(1).padStart(9)} µs  (${(e / w).toFixed(2)}x one walk)`);
}
