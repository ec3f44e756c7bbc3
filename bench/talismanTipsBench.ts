/*
 * Builds a seeded player in the shared role data and static tables, then times three ways of
 * working through the same talismans. `setUp` returns the talisman info that all three closures
 * use, and it must come first because it also installs the tables and heroes. Each closure is
 * warmed up, then timed by `median`, and the results are printed in microseconds with their ratio
 * to a single pass. The role data is initialised again before printing.
 */
import { performance } from "node:perf_hooks";
import { GameRoleDataManager } from "#game/data/GameRoleDataManager";
import { GameStaticDataTables } from "#game/data/GameStaticDataTables";
import { HeroInFightVo } from "#game/data/roledata/HeroInFightVo";
import { RoleTalismanInfoVo } from "#game/data/roledata/RoleTalismanInfoVo";
import { TalismanLevelJsonInfo } from "#game/data/static/TalismanLevelJsonInfo";

// The talisman level-up red dots of a player holding 1,000 talismans, 30 of them worn: every worn
// one checked with the free stacks gathered once, beside one `getMergeTalismanVosExcept` pass and
// beside each worn talisman gathering its own. Goal: the dots under 2 times one pass.

const TALISMANS = 1000;
const WORN = 30;
const KINDS = 12;
const QUALITIES = ["lv", "lan", "zi", "cheng", "hong"];

function lcg(seed: number): () => number {
  let s = seed >>> 0;
  return () => {
    s = (Math.imul(s, 1_664_525) + 1_013_904_223) >>> 0;
    return s / 2 ** 32;
  };
}

function setUp(): RoleTalismanInfoVo {
  const rnd = lcg(78);
  GameRoleDataManager.init();
  const rows: Record<string, object> = {};
  const levels = new Map<number, TalismanLevelJsonInfo[]>();
  for (let k = 0; k < KINDS; k++) {
    const id = 9000 + k;
    // Kind 9000 alone has `isItem` 1. Qualities repeat every five kinds, so 9000, 9005 and 9010
    // share one.
    rows[id] = { id, quality: QUALITIES[k % QUALITIES.length], isItem: k === 0 ? 1 : 0 };
    // a need no candidate list covers, so every worn talisman walks all the stacks
    levels.set(id, Array.from({ length: 10 }, (_, level) => Object.assign(new TalismanLevelJsonInfo(), { talismanId: id, level, needExp: 1e12, offerExp: 10 * (level + 1) })));
  }
  Reflect.set(GameStaticDataTables, "talismanJsonInfoMap", rows);
  Reflect.set(GameStaticDataTables, "talisJsonlevelMap", levels);
  // Replaces the cost check with one that always agrees, so cost never decides whether a dot
  // shows.
  GameRoleDataManager.checkCostEnough = () => true;
  // Ids run from 1 to 1000 and levels from 0 to 5, inside the ten level rows of each kind; about
  // one in ten has 5 exp. The first 30 are worn by heroes 1 to 30, the rest carry -1.
  const list = Array.from({ length: TALISMANS }, (_, i) => ({
    id: i + 1,
    jsonId: 9000 + Math.floor(rnd() * KINDS),
    level: Math.floor(rnd() * 6),
    exp: rnd() < 0.1 ? 5 : 0,
    heroId: i < WORN ? i + 1 : -1,
  }));
  // These hero ids must match the `heroId` values above, or a worn talisman would name a hero the
  // player doesn't hold.
  for (let h = 1; h <= WORN; h++) GameRoleDataManager.heroInFightVos.push(HeroInFightVo.create4Test(h, 1001, 0, 0));
  const info = new RoleTalismanInfoVo().init({ talismanVos: list });
  GameRoleDataManager.roleTalismanInfoVo = info;
  return info;
}

function median(run: () => void, rounds: number): number {
  const samples: number[] = [];
  for (let r = 0; r < rounds; r++) {
    const start = performance.now();
    run();
    samples.push(performance.now() - start);
  }
  // `rounds` must be at least 1; with 200 the result is index 100, the upper of the two middle
  // samples.
  return samples.sort((a, b) => a - b)[Math.floor(rounds / 2)]!;
}

export function runTalismanTipsBench(): void {
  const info = setUp();
  const worn = info.talismanVos.filter((t) => t.heroId > 0);
  const pass = () => void info.getMergeTalismanVosExcept(null, true, true, true);
  const dots = () => void info.checkAllUpLevelTip(true, false);
  // `some` stops at the first talisman that answers true, so this covers all the worn ones only
  // while none of them shows a dot.
  const each = () => void worn.some((t) => t.shouldShowUpLevelTip(true, false));
  for (const run of [pass, dots, each]) median(run, 20);
  const [p, d, e] = [median(pass, 200), median(dots, 200), median(each, 40)];
  // Read while the bench's player is still in place, before `init` runs again.
  const shown = info.checkAllUpLevelTip(true, false);
  GameRoleDataManager.init();
  console.log(`talisman level-up red dots, ${TALISMANS} talismans, ${WORN} worn (a dot shown: ${shown})`);
  console.log(`  one grouping pass   ${(p * 1000).toFixed(1).padStart(9)} µs`);
  // Samples are in ms, hence the factor 1000: a pass of 0.5 ms and dots of 0.8 ms print as 500.0
  // µs, 800.0 µs and 1.60x. The goal is only printed here, not judged.
  console.log(`  every worn one's dot ${(d * 1000).toFixed(1).padStart(8)} µs  (${(d / p).toFixed(2)}x one pass, goal: under 2)`);
  console.log(`  each gathering alone ${(e * 1000).toFixed(1).padStart(8)} µs  (${(e / p).toFixed(2)}x one pass)`);
}
