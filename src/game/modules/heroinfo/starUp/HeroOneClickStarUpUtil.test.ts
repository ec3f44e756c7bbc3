/*
 * Tests the one-click star-up planner against small hand-made tables and against seeded random
 * ones. useTables swaps the static hero and star tables, own puts heroes into the shared roster,
 * and the planner then reads both, so tables must be set before a plan is asked for. The hand-made
 * cases pin exact plans as hero ids, which depend on the order of the own calls. The fuzzed cases
 * check rules instead: complete requirements, no hero used twice, no rarer fodder and no marks
 * left behind.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { director, Log } from "#engine";
import { RandomUtil } from "#base/util/RandomUtil";
import { GameContext } from "#game/GameContext";
import { GameRoleDataManager } from "#game/data/GameRoleDataManager";
import { GameStaticDataTables } from "#game/data/GameStaticDataTables";
import { HeroInCityVo } from "#game/data/roledata/HeroInCityVo";
import { HeroInFightVo } from "#game/data/roledata/HeroInFightVo";
import { HeroTagType } from "#game/data/roledata/HeroTagType";
import { StatusType } from "#game/data/roledata/StatusType";
import { HeroOneClickStarUpUtil as U } from "./HeroOneClickStarUpUtil.ts";
import { HeroStarUpMainVo, type HeroUpStarInfo } from "./HeroStarUpMainVo.ts";

interface HeroRow {
  id: number;
  heroRarity: string;
  race: number;
  quality: number;
}
/**
 * In the rows below a cost such as "1*30*2*4" asks for two heroes of config 30 at 4 stars; the
 * last two fields ask for same-race heroes by number and star.
 */
type StarRow = [heroJsonId: number, star: number, costItems: string[], sameRaceHeroNum?: number, sameRaceHeroStar?: number];

/**
 * Replaces both tables whole, so nothing from an earlier test's tables remains. Star rows get
 * their ids from their position, starting at 1.
 */
function useTables(heroes: HeroRow[], stars: StarRow[]): void {
  Reflect.set(GameStaticDataTables, "heroJsonInfoMap", Object.fromEntries(heroes.map((h) => [h.id, { ...h, simpleName: `h${h.id}` }])));
  Reflect.set(
    GameStaticDataTables,
    "heroStarJsonInfoMap",
    Object.fromEntries(
      stars.map(([heroJsonId, star, costItems, sameRaceHeroNum, sameRaceHeroStar], i) => [i + 1, { id: i + 1, heroJsonId, star, costItems, sameRaceHeroNum, sameRaceHeroStar, maxLevel: 10 }]),
    ),
  );
}

/**
 * Starts at 1 for each test, which is what lets expected plans name heroes by plain numbers.
 */
let nextId = 1;
function own(heroJsonId: number, star: number, extra: Partial<HeroInFightVo> = {}): HeroInFightVo {
  const hero = new HeroInFightVo();
  hero.init({ heroId: nextId++, heroJsonId, star, level: 1 });
  // Applied after init, so extra can override the level 1 set there as well as add power, peerage
  // or status.
  Object.assign(hero, extra);
  GameRoleDataManager.heroInFightVos.push(hero);
  // Each fighting hero gets a city counterpart under the same id, so the two rosters stay in step.
  GameRoleDataManager.heroVos.push(new HeroInCityVo().init({ heroId: hero.heroId }));
  return hero;
}

/**
 * Reduces a plan to [raised id, consumed ids] pairs; the order of steps and of fodder is part of
 * what the tests compare.
 */
const steps = (plan: HeroUpStarInfo[]): [number, number[]][] => plan.map((p) => [p.starUpHero.heroId, p.consumedHeros.map((h) => h.heroId)]);

/** Every hero of the roster marked by the planner is cleared again. */
function marksCleared(): boolean {
  // The planner stores pool positions on the shared hero objects, so leftovers would reach later
  // code that uses the same heroes.
  return GameRoleDataManager.heroInFightVos.every((h) => h.arrayIdx === undefined && h.arrayIdx2 === undefined);
}

beforeEach(() => {
  director.reset();
  Log.capture();
  GameRoleDataManager.init();
  nextId = 1;
});

// Takes away the source a seeded test installed, so that it does not carry over to the next test.
afterEach(() => RandomUtil.setSource(null));

// race 1: R 10, SR 20, SSR 30; N 40, UR 50; race 2: R 11
const ROWS: HeroRow[] = [
  { id: 10, heroRarity: "R", race: 1, quality: 1 },
  { id: 11, heroRarity: "R", race: 2, quality: 1 },
  { id: 20, heroRarity: "SR", race: 1, quality: 2 },
  { id: 30, heroRarity: "SSR", race: 1, quality: 3 },
  { id: 40, heroRarity: "N", race: 1, quality: 0 },
  { id: 50, heroRarity: "UR", race: 1, quality: 4 },
];
/** Every star of every hero asks one same-race hero of its own star; top stars: R 6, SR and SSR 16. */
function raceOnlyStars(): StarRow[] {
  const rows: StarRow[] = [];
  for (const [id, top] of [[10, 6], [11, 6], [20, 16], [30, 16], [40, 6], [50, 16]] as const) {
    // For config 10 this gives stars 1 to 5 a cost of one same-race hero, and star 6 an empty row
    // as the top.
    for (let star = 1; star <= top; star++) rows.push(star < top ? [id, star, ["-1"], 1, star] : [id, star, []]);
  }
  return rows;
}

describe("who the plan may raise", () => {
  it.each([
    ["R", 10, [1, 2, 3], [4, 5, 6]],
    ["SR", 20, [3], [1, 2, 4, 5]],
    ["SSR", 30, [4], [3, 5]],
    ["N", 40, [], [1, 2, 3]],
    ["UR", 50, [], [3, 4]],
  ] as const)("%s heroes", (_r, id, yes, no) => {
    useTables(ROWS, raceOnlyStars());
    for (const star of yes) expect(U.checkHeroCanBeOneClickStarUp(own(id, star))).toBe(true);
    for (const star of no) expect(U.checkHeroCanBeOneClickStarUp(own(id, star))).toBe(false);
  });

  it("a roster with nothing eligible gives an empty plan and no dot", () => {
    useTables(ROWS, raceOnlyStars());
    // Each hero comes in a pair, so a same-race hero of its star is at hand; the plan must stay
    // empty because of the star and rarity limits, not for want of heroes.
    for (const [id, star] of [[10, 4], [10, 5], [20, 2], [20, 4], [30, 3], [30, 5], [40, 1], [50, 4]] as const) {
      own(id, star);
      own(id, star);
    }
    expect(U.getOneClickStarUpInfo()).toEqual([]);
    expect([U.shouldShowOneClickStarUpTip(), U.shouldShowBuildingTip()]).toEqual([false, false]);
    expect(marksCleared()).toBe(true);
  });
});

describe("the plan", () => {
  it("two R heroes starving on each other: the later one is given up to feed the earlier, one entry", () => {
    useTables(ROWS, raceOnlyStars());
    // In the first sweep both are held as pending steps and neither finds fodder, so both fail.
    // The second sweep gives up the last pending step, which puts b back into the pool for a.
    const a = own(10, 1, { fightPower: 200 });
    const b = own(10, 1, { fightPower: 100 });
    expect(steps(U.getOneClickStarUpInfo())).toEqual([[a.heroId, [b.heroId]]]);
    expect(marksCleared()).toBe(true);
  });

  it("never feeds an SR hero to an R step, nor an N, UR or child to anyone; SR at 2 stars only feeds", () => {
    useTables(ROWS, raceOnlyStars());
    // Its possible fodder at 2 stars is rarer, N, UR or a child, so r starves. The first sweep
    // fails for r, sr and sr3; the next gives up r, the third also sr3, which then feeds sr.
    const r = own(10, 2);
    const sr2 = own(20, 2);
    own(40, 2);
    own(50, 2);
    own(10, 2, { status: StatusType.childhood });
    const sr = own(20, 3);
    const sr3 = own(20, 3);
    expect(steps(U.getOneClickStarUpInfo())).toEqual([[sr.heroId, [sr3.heroId]]]);
    expect([r, sr2].map((h) => h.star)).toEqual([2, 2]);
  });

  it("copies go weakest first; race fodder from the least valuable end; a short copy entry plans nothing", () => {
    useTables(ROWS, [
      [30, 4, ["1*30*2*4", "-1"], 2, 4],
      [30, 5, []],
      [10, 1, ["1*11*1*1"]],
      [10, 2, []],
      [11, 1, []],
      [20, 4, []],
    ]);
    // Two copies are needed: at power 300 the two of level 1 go before the one of level 5, and the
    // 500 one stays. Of the three SR heroes, peerage 2 and 1 are taken from the tail of the race
    // list.
    const target = own(30, 4, { fightPower: 900 });
    const copies = [own(30, 4, { fightPower: 500 }), own(30, 4, { fightPower: 300 }), own(30, 4, { fightPower: 300, level: 1 }), own(30, 4, { fightPower: 300, level: 5 })];
    // same-race fodder at 4 stars: the SR ones go before any SSR, the lower peerage first
    const fodder = [own(20, 4, { peerage: 3 }), own(20, 4, { peerage: 1 }), own(20, 4, { peerage: 2 })];
    own(10, 1);
    const plan = steps(U.getOneClickStarUpInfo());
    expect(plan[0]).toEqual([target.heroId, [copies[1]!.heroId, copies[2]!.heroId, fodder[2]!.heroId, fodder[1]!.heroId]]);
    // the R hero's copy of config 11 is missing: it is in no step
    expect(plan.some(([id]) => id === 9)).toBe(false);
  });

  it("a starving step is given up as fodder; the copies it held feed the direct pass, listed after", () => {
    useTables([...ROWS, { id: 31, heroRarity: "SSR", race: 1, quality: 3 }], [
      [30, 4, ["1*20*1*3", "-1"], 1, 4],
      [31, 4, ["1*10*1*2", "-1"], 1, 4],
      [20, 3, []],
      [10, 2, []],
      [11, 1, []],
      [30, 5, []],
      [31, 5, []],
      [20, 4, []],
      [10, 3, []],
      [11, 2, []],
    ]);
    // c, d and l have rows without any cost, so each could rise for free. c ends up as p's copy,
    // while d is released with p2 and gets its own step from the direct pass.
    const p = own(30, 4);
    const p2 = own(31, 4);
    const c = own(20, 3);
    const d = own(10, 2);
    const l = own(11, 1);
    // sweep 1: p and p2 hold c and d and both starve; sweep 2 gives p2 up, p eats it; d was held while walked
    expect(steps(U.getOneClickStarUpInfo())).toEqual([
      [l.heroId, []],
      [p.heroId, [c.heroId, p2.heroId]],
      [d.heroId, []],
    ]);
  });

  it("a sweep that lists a step starts the given-up count again from 0, so starving pairs of other races keep their order", () => {
    // race 3: R 12
    useTables([...ROWS, { id: 12, heroRarity: "R", race: 3, quality: 1 }], [
      ...raceOnlyStars(),
      ...Array.from({ length: 6 }, (_, i): StarRow => (i < 5 ? [12, i + 1, ["-1"], 1, i + 1] : [12, 6, []])),
    ]);
    // All six starve at first. Giving up one step frees d for b, which resets the count; a new
    // failing sweep then frees f for e, and another frees c for a. The 2-star pair is walked first
    // and so is given up last.
    const [a, b, c, d, e, f] = [own(12, 2, { fightPower: 955 }), own(10, 1, { fightPower: 437 }), own(12, 2, { fightPower: 800 }), own(10, 1, { fightPower: 378 }), own(11, 1, { fightPower: 802 }), own(11, 1, { fightPower: 495 })];
    expect(steps(U.getOneClickStarUpInfo())).toEqual([[b.heroId, [d.heroId]], [e.heroId, [f.heroId]], [a.heroId, [c.heroId]]]);
  });

  it("the red dot runs the direct pass only and stops at the first step", () => {
    useTables(ROWS, raceOnlyStars());
    own(10, 1);
    // The direct pass takes fodder straight from the list instead of holding every candidate
    // first, so this pair makes a step at once.
    own(10, 1);
    expect(U.shouldShowOneClickStarUpTip()).toBe(true);
    expect(U.getOneClickStarUpInfo0([...HeroStarUpMainVo.getAllCanUseHeros()], true)).toHaveLength(1);
    const lonely = own(11, 1);
    // The only hero of race 2 has nobody of its race to consume, and the list passed in replaces
    // the roster.
    expect(U.shouldShowOneClickStarUpTip([lonely])).toBe(false);
    expect(marksCleared()).toBe(true);
  });
});

describe("fuzzed rosters", () => {
  const RARITIES = ["N", "R", "SR", "SSR", "UR"];

  // The sequence of random draws is part of the fixture. Adding, removing or reordering a draw
  // changes the roster behind each seed, including the exact plan expected for seed 1036.
  function randomWorld(): void {
    const rows: HeroRow[] = [];
    for (let id = 1; id <= 12; id++) rows.push({ id, heroRarity: RARITIES[RandomUtil.randomInt(5)]!, race: 1 + RandomUtil.randomInt(3), quality: RandomUtil.randomInt(5) });
    const stars: StarRow[] = [];
    for (const row of rows) {
      const top = 4 + RandomUtil.randomInt(4);
      for (let star = 1; star <= top; star++) {
        // The top star, 4 to 7, ends the table with an empty row; about one lower star in ten is
        // free as well. At the top star the second test is skipped, so no number is drawn there.
        if (star === top || RandomUtil.randomInt(10) === 0) {
          stars.push([row.id, star, []]);
          continue;
        }
        const costs: string[] = [];
        for (let k = RandomUtil.randomInt(3); k > 0; k--) {
          const other = RandomUtil.randomBool() ? row.id : 1 + RandomUtil.randomInt(12);
          // Asks for one or two copies at the same star or one below, held at 1 or more: star 1
          // minus 1 would give 0 and becomes 1.
          costs.push(`1*${other}*${1 + RandomUtil.randomInt(2)}*${Math.max(1, star - RandomUtil.randomInt(2))}`);
        }
        costs.push("-1");
        const race = RandomUtil.randomBool() ? [1 + RandomUtil.randomInt(3), Math.max(1, star - RandomUtil.randomInt(2))] : [];
        stars.push([row.id, star, costs, ...race] as StarRow);
      }
    }
    useTables(rows, stars);
    for (let n = 20 + RandomUtil.randomInt(60); n > 0; n--) {
      // Stars run from 1 to 5 while a table may end at 4, so some heroes stand above their last
      // row.
      const hero = own(1 + RandomUtil.randomInt(12), 1 + RandomUtil.randomInt(5), { fightPower: RandomUtil.randomInt(1000), level: 1 + RandomUtil.randomInt(50), peerage: RandomUtil.randomInt(4) });
      if (RandomUtil.randomInt(15) === 0) hero.status = StatusType.childhood;
      if (RandomUtil.randomInt(15) === 0) hero.addHeroTag(HeroTagType.lock);
    }
  }

  /** Matches the consumed heroes to the requirement: copy entries first, then same-race; all must be used. */
  function complete(plan: HeroUpStarInfo): boolean {
    const need = HeroStarUpMainVo.getUpStarNeedHeroInfo(plan.starUpHero);
    if (!need || need.consumeHeroNum !== plan.consumedHeros.length) return false;
    const left = [...plan.consumedHeros];
    const race = plan.starUpHero.getJsonInfo()?.race;
    // Copy entries must choose first: a same-race entry accepts any config of that race and could
    // use up the very hero a copy entry needs.
    const entries = [...need.heroNumInfos.filter((e) => e.heroJsonId !== undefined), ...need.heroNumInfos.filter((e) => e.heroJsonId === undefined)];
    for (const entry of entries) {
      for (let k = 0; k < entry.needNum; k++) {
        const at = left.findIndex((h) => h.star === entry.needStar && (entry.heroJsonId === undefined ? h.getJsonInfo()?.race === race : h.heroJsonId === entry.heroJsonId));
        if (at < 0) return false;
        // Removing the match makes each consumed hero count for one place only.
        left.splice(at, 1);
      }
    }
    return left.length === 0;
  }

  it("seeded roster 1036: once a sweep lists a step, the next sweep gives up none before the race pass", () => {
    // The expected ids follow the order in which randomWorld creates heroes, counting from 1.
    // Steps with an empty list are raises without cost.
    RandomUtil.seed(1036);
    randomWorld();
    expect(steps(U.getOneClickStarUpInfo())).toEqual([[19, []], [30, []], [14, []], [41, [49, 52]], [4, [31, 18, 48, 37]]]);
  });

  it("two hundred seeded rosters keep every invariant", () => {
    // Counts steps over all seeds. A planner that returned nothing would pass the checks inside
    // the loop, so the total is checked at the end.
    let entries = 0;
    for (let seed = 1; seed <= 200; seed++) {
      // beforeEach runs once for the whole test, so the roster is renewed here for each seed.
      // nextId is not reset, and hero ids in failure messages run on from seed to seed.
      GameRoleDataManager.init();
      RandomUtil.seed(seed);
      randomWorld();
      const plan = U.getOneClickStarUpInfo();
      // Holds raised and consumed heroes together, so it also catches a hero that rises in one
      // step and is eaten in another.
      const used = new Set<HeroInFightVo>();
      for (const step of plan) {
        const hero = step.starUpHero;
        const where = `seed ${seed}, hero ${hero.heroId}`;
        expect(U.checkHeroCanBeOneClickStarUp(hero), where).toBe(true);
        expect(hero.isChild(), where).toBe(false);
        expect(complete(step), where).toBe(true);
        for (const h of [hero, ...step.consumedHeros]) {
          expect(used.has(h), `${where}: hero ${h.heroId} used twice`).toBe(false);
          used.add(h);
          expect(["N", "UR"].includes(String(h.getJsonInfo()?.heroRarity)) || h.isChild(), where).toBe(false);
        }
        for (const h of step.consumedHeros) {
          expect(GameContext.checkHeroRarityIsRarer(String(h.getJsonInfo()?.heroRarity), String(hero.getJsonInfo()?.heroRarity)), where).toBe(false);
          expect(h.checkHeroCanBeConsumed(), where).toBe(true);
        }
      }
      // The red dot is compared with the full direct pass, not with the plan, because it leaves
      // out the first pass.
      expect(U.shouldShowOneClickStarUpTip(), `seed ${seed}`).toBe(U.getOneClickStarUpInfo0([...HeroStarUpMainVo.getAllCanUseHeros()], false).length > 0);
      expect(marksCleared()).toBe(true);
      entries += plan.length;
    }
    // the rosters are not all hopeless
    expect(entries).toBeGreaterThan(200);
  });
});
