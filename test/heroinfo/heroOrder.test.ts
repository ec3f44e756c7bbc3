/*
 * Checks hero ordering against an independent slow model: a seeded roster goes through
 * orderHeroes, and the resulting ids are compared with a plain key-by-key sort or filter of the
 * same array. The pairwise comparators are then tested alone on two-hero cases. Everything rests
 * on the hero rows installed once before the tests, while the role data manager is initialised
 * again for each roster or pair, ahead of its heroes being pushed in.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { RandomSource } from "#base/util/RandomSource";
import { GameRoleDataManager } from "#game/data/GameRoleDataManager";
import { GameStaticDataTables } from "#game/data/GameStaticDataTables";
import { HeroInFightVo } from "#game/data/roledata/HeroInFightVo";
import { FormationType } from "#game/modules/corefight/FormationType";
import { compareHeroDefault, compareHeroFight, compareHeroProduce, HeroInfoSortType, orderHeroes } from "#game/modules/heroinfo/HeroInfoLayerUI";

/**
 * Ids 7000 to 7007, so each of the four professions gets two kinds and 9999 stays without a row.
 */
const KINDS = 8;
/**
 * Lowest first: the position here is the rank the expected order uses.
 */
const RARITIES = ["N", "R", "SR", "SSR", "UR"];
const PROFESSIONS = ["commander", "wise", "knight", "ranger"];

beforeAll(() => {
  const rows: Record<string, object> = {};
  for (let k = 0; k < KINDS; k++) {
    const id = 7000 + k;
    rows[id] = { id, simpleName: `h${k}`, heroRarity: RARITIES[k % 5], race: 1 + (k % 4), quality: k % 5, photo: `p${id}`, profession: PROFESSIONS[k % 4], peerage: k % 3 };
  }
  Reflect.set(GameStaticDataTables, "heroJsonInfoMap", rows);
});

/** A roster with few distinct values per key, so every key meets ties; one child and one hero of a kind without a row. */
function roster(power: (r: () => number) => number): HeroInFightVo[] {
  // The fixed seed repeats the same draws on every run, so a failing order can be reproduced. A
  // power function that draws twice per hero shifts the values after it.
  const source = new RandomSource(7);
  const rnd = (): number => source.next();
  const heroes = Array.from({ length: 80 }, (_, i) => {
    const hero = new HeroInFightVo();
    const fields = { heroId: 1 + i, heroJsonId: 7000 + Math.floor(rnd() * KINDS), star: 1 + Math.floor(rnd() * 3), level: 1 + Math.floor(rnd() * 4), fightPower: power(rnd), produceVal: Math.floor(rnd() * 3) };
    // Index 5 (hero 6) becomes the child and index 9 (hero 10) points at the missing row; the
    // later spread entry overrides the drawn heroJsonId.
    hero.init(i === 5 ? { ...fields, status: "幼年" } : i === 9 ? { ...fields, heroJsonId: 9999 } : fields, false);
    return hero;
  });
  GameRoleDataManager.init();
  // Pushed in the order of the returned array, which is the roster order that ties fall back to.
  GameRoleDataManager.heroInFightVos.push(...heroes);
  return heroes;
}

/**
 * A hero without a row gives "" and so -1, ranking below N at 0.
 */
const rarity = (h: HeroInFightVo): number => RARITIES.indexOf(String(h.getJsonInfo()?.heroRarity ?? ""));
const lineUp = (h: HeroInFightVo): number => (h.isOnFormation(FormationType.normalAtk) || h.isOnPveSpecFormation() ? 1 : 0);
/**
 * Keys run from most to least significant. The profession orders are absent because they filter
 * rather than rank, and have their own test below.
 */
const KEYS: [HeroInfoSortType, ((h: HeroInFightVo) => number)[]][] = [
  [HeroInfoSortType.default, [lineUp, (h) => (h.isMaxLevel6HeroNeedTip() ? 1 : 0), rarity, (h) => h.star, (h) => h.fightPower, (h) => h.level]],
  [HeroInfoSortType.power, [(h) => h.fightPower, rarity, (h) => h.level, (h) => h.star]],
  [HeroInfoSortType.produce, [(h) => h.produceVal, (h) => Number(h.getJsonInfo()?.peerage) || 0, (h) => h.level]],
];

/** Higher keys first, the first difference deciding, ties in roster order; never a child. */
function expected(heroes: HeroInFightVo[], keys: ((h: HeroInFightVo) => number)[]): HeroInFightVo[] {
  const byKeys = (a: HeroInFightVo, b: HeroInFightVo): number => {
    // With stars 3 for a and 2 for b the result is -1, putting a first; equal values fall through
    // to the next key.
    for (const key of keys) if (key(b) !== key(a)) return key(b) > key(a) ? 1 : -1;
    return heroes.indexOf(a) - heroes.indexOf(b);
  };
  // The filter makes a new array, so sorting leaves heroes untouched while byKeys reads roster
  // positions from it.
  return heroes.filter((h) => !h.isChild()).sort(byKeys);
}

describe("the roster's orders", () => {
  // whole powers take the one-number sort; fractions and powers too far apart to pack take the pairwise one
  const powers: [string, (r: () => number) => number][] = [
    ["whole powers with ties", (r) => 100 * Math.floor(r() * 5)],
    ["negative and zero powers", (r) => -50 * Math.floor(r() * 4)],
    ["fractional powers", (r) => Math.floor(r() * 5) + (r() < 0.5 ? 0.25 : 0)],
    ["powers too far apart to pack", (r) => (r() < 0.5 ? 2 ** 52 : 0) + Math.floor(r() * 3)],
  ];
  // In the far-apart case powers reach 2 ** 52 + 2, still exact whole numbers, so differences of 1
  // must decide the order.
  it.each(powers)("%s: each sort lists the roster by its keys, ties in roster order", (_case, power) => {
    const heroes = roster(power);
    for (const [type, keys] of KEYS) expect(orderHeroes(heroes, type).map((h) => h.heroId)).toEqual(expected(heroes, keys).map((h) => h.heroId));
  });

  it.each([
    [HeroInfoSortType.command, "commander"],
    [HeroInfoSortType.wise, "wise"],
    [HeroInfoSortType.knight, "knight"],
    [HeroInfoSortType.ranger, "ranger"],
  ])("order %s lists the %s heroes in roster order, without the child or a hero without a row", (type, profession) => {
    const heroes = roster((r) => Math.floor(r() * 5));
    const shown = orderHeroes(heroes, type);
    // A missing row yields an undefined profession, which matches none, so hero 10 drops out here
    // without a check of its own.
    expect(shown.map((h) => h.heroId)).toEqual(heroes.filter((h) => h.getJsonInfo()?.profession === profession && !h.isChild()).map((h) => h.heroId));
    // Guards against two empty or tiny lists agreeing trivially.
    expect(shown.length).toBeGreaterThan(3);
  });
});

describe("the roster's comparisons", () => {
  /** Two heroes of the rows above, equal on every key but the changes. */
  const pair = (a: Record<string, unknown>, b: Record<string, unknown>): [HeroInFightVo, HeroInFightVo] => {
    GameRoleDataManager.init();
    const base = { heroJsonId: 7000, star: 2, level: 3, fightPower: 100, produceVal: 1 };
    // The changes are spread after base and win over it; heroId stays 1 and 2.
    return [{ heroId: 1, ...base, ...a }, { heroId: 2, ...base, ...b }].map((fields) => {
      const hero = new HeroInFightVo();
      hero.init(fields, false);
      GameRoleDataManager.heroInFightVos.push(hero);
      return hero;
    }) as [HeroInFightVo, HeroInFightVo];
  };
  // 7000 is N, 7001 R, 7003 SSR; 7000 and 7003 have configured peerage 0, 7001 and 7004 peerage 1
  it.each<[string, (a: HeroInFightVo, b: HeroInFightVo) => number, Record<string, unknown>, Record<string, unknown>]>([
    ["default: rarer first", compareHeroDefault, { heroJsonId: 7003, star: 1, fightPower: 1, level: 1 }, { heroJsonId: 7000 }],
    ["default: more stars first at equal rarity", compareHeroDefault, { star: 3, fightPower: 1, level: 1 }, {}],
    ["default: higher power first at equal stars", compareHeroDefault, { fightPower: 101, level: 1 }, {}],
    ["default: higher level first at equal power", compareHeroDefault, { level: 4 }, {}],
    ["power: higher power first", compareHeroFight, { fightPower: 101, heroJsonId: 7000, level: 1, star: 1 }, { heroJsonId: 7003 }],
    ["power: rarer first at equal power", compareHeroFight, { heroJsonId: 7001, level: 1, star: 1 }, {}],
    ["power: higher level first at equal rarity", compareHeroFight, { level: 4, star: 1 }, {}],
    ["power: more stars first at equal level", compareHeroFight, { star: 3 }, {}],
    ["production: more production first", compareHeroProduce, { produceVal: 2, heroJsonId: 7000, level: 1 }, { heroJsonId: 7001 }],
    ["production: the row's peerage, not the hero's, at equal production", compareHeroProduce, { heroJsonId: 7001, peerage: 0, level: 1 }, { heroJsonId: 7003, peerage: 9 }],
    ["production: higher level first at equal peerage", compareHeroProduce, { level: 4 }, {}],
  ])("%s", (_case, compare, first, second) => {
    // The expected winner trails on the later keys wherever the sort has any: power 101 at N,
    // level 1, star 1 must still beat power 100 at SSR, level 3, star 2. A comparator weighing
    // keys in the wrong order fails.
    const [a, b] = pair(first, second);
    expect(compare(a, b)).toBeLessThan(0);
    // The swapped call catches a comparator that answers negative whatever its arguments.
    expect(compare(b, a)).toBeGreaterThan(0);
  });

  it.each([compareHeroDefault, compareHeroFight, compareHeroProduce])("heroes equal on every key compare as 0 (%o)", (compare) => {
    const [a, b] = pair({}, {});
    // The ids still differ, so 0 shows that they don't break ties; a stable sort then keeps roster
    // order. toBe tells 0 from -0, so a negated zero would fail.
    expect(compare(a, b)).toBe(0);
  });
});
