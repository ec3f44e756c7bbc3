/*
 * Works out what resetting a hero would give back, sending no request of its own. Star resets are
 * valued in units of one 1-star R hero: what the stars and evolutions cost, less the units of the
 * heroes recorded as spent, leaves a remainder that is paid out as 4-star R heroes, while spent SR
 * and SSR heroes come back as themselves. Level and peerage resets are answered separately, as
 * item strings. The two calculations share only the static game data and the predicates that say
 * which kinds a full reset includes.
 */
import { GameRoleDataManager } from "#game/data/GameRoleDataManager";
import { GameStaticDataManager } from "#game/data/GameStaticDataManager";
import { GameStaticDataTables } from "#game/data/GameStaticDataTables";
import type { HeroInFightVo } from "#game/data/roledata/HeroInFightVo";
import { HeroRaceType } from "#game/data/roledata/HeroRaceType";
import { ItemId } from "#game/data/roledata/ItemId";
import { finiteNumber as num } from "#base/util/NumberUtil";

/** The reset kinds: the number the server takes. */
export enum HeroResetType {
  all = 1,
  level = 3,
  star = 4,
  peerage = 5,
}

/**
 * Typed over the whole enum, so adding a reset kind does not compile until its cost is given.
 */
export const RESET_COST: Readonly<Record<HeroResetType, number>> = { [HeroResetType.all]: 20, [HeroResetType.level]: 10, [HeroResetType.star]: 10, [HeroResetType.peerage]: 10 };

export const resetsStars = (t: HeroResetType): boolean => t === HeroResetType.all || t === HeroResetType.star;
export const resetsLevel = (t: HeroResetType): boolean => t === HeroResetType.all || t === HeroResetType.level;
export const resetsPeerage = (t: HeroResetType): boolean => t === HeroResetType.all || t === HeroResetType.peerage;

/** A hero the preview returns: its kind, star and count (a race count need not be whole). */
export interface ReturnedHero {
  heroJsonId: number;
  star: number;
  count: number;
}

/** Star values in units of one 1-star R hero, by rarity, for stars 1, 2, 3, … */
const STAR_VALUES: Readonly<Record<string, readonly number[]>> = {
  R: [1, 3, 9, 18, 54, 72],
  SR: [0, 0, 9, 18, 54, 72, 144, 216, 234, 378, 414, 432, 450, 468, 486, 486],
  SSR: [0, 0, 0, 18, 36, 72, 108, 180, 216, 432, 504, 540, 576, 612, 648, 648],
};
/**
 * What one spent hero counts for when it is subtracted from a star or evolution cost. Rarities not
 * listed count 0.
 */
const UNIT: Readonly<Record<string, number>> = { R: 1, SR: 9, SSR: 18 };
/**
 * Must equal the R row above at RACE_HERO_STAR, because remainders are divided by it to become
 * heroes of that star.
 */
const R_FOUR_STARS = 18;
const EVOLUTION_UNIT = 72;
const RACE_HERO_STAR = 4;

function rowOf(heroJsonId: number): { heroRarity?: unknown; race?: unknown } | undefined {
  return GameStaticDataManager.getHeroJsonInfo(heroJsonId) as { heroRarity?: unknown; race?: unknown } | undefined;
}

const rarity = (heroJsonId: number): string => String(rowOf(heroJsonId)?.heroRarity ?? "");
const race = (heroJsonId: number): number => num(rowOf(heroJsonId)?.race);
const itemStar = (heroJsonId: number): number => num(GameStaticDataManager.getHeroItemJsonInfoByHeroJsonId(heroJsonId)?.star);

/** A hero's value at a star; none for N, UR and legend SSR heroes. */
export function starValue(heroJsonId: number, star: number): number {
  const r = rarity(heroJsonId);
  if (r === "SSR" && race(heroJsonId) === HeroRaceType.legend) return 0;
  // Star 1 sits at index 0, so an SR hero at star 5 reads index 4, which is 54. An unlisted rarity
  // or a star outside the row gives 0.
  return STAR_VALUES[r]?.[star - 1] ?? 0;
}

function unitOf(heroJsonId: number): number {
  return UNIT[rarity(heroJsonId)] ?? 0;
}

/** The first R hero kind of a race, in table order. */
function firstRHeroOfRace(r: number): number | undefined {
  for (const row of Object.values(GameStaticDataTables.heroJsonInfoMap ?? {})) {
    if (row && String(row.heroRarity) === "R" && num(row.race) === r) return num(row.id);
  }
  return undefined;
}

/** The heroes a star reset would return, grouped by kind and star in the order first returned. */
export function starResetHeroes(hero: HeroInFightVo): ReturnedHero[] {
  const out: ReturnedHero[] = [];
  const give = (heroJsonId: number, star: number, count: number): void => {
    const held = out.find((e) => e.heroJsonId === heroJsonId && e.star === star);
    if (held) held.count += count;
    else out.push({ heroJsonId, star, count });
  };
  const record = GameRoleDataManager.heroStarUpConsumeVo.getHeroConsumedInfo(hero);
  const used = record?.usedHeroJsonIds ?? [];
  const evolutionUsed = record?.starEvolutionUsedHeroJsonIds ?? [];
  const evolutions = hero.completeStarEvolutions.map((e) => GameStaticDataManager.getHeroStarEvolutionById(num(e))).filter((r) => r !== undefined);
  // 1-2: what star evolutions took, by race
  if (evolutions.length > 0) {
    const byRace = new Map<number, number>([1, 2, 3, 4, 5].map((r) => [r, 0]));
    const add = (r: number, v: number): void => {
      // A race outside 1 to 5, such as the 0 of an unused cost column, is dropped.
      if (byRace.has(r)) byRace.set(r, byRace.get(r)! + v);
    };
    for (const row of evolutions) for (const k of [1, 2, 3]) add(num(Reflect.get(row, `costRace${k}`)), EVOLUTION_UNIT * num(Reflect.get(row, `costRaceNum${k}`)));
    // Every spent hero is deducted, then the R ones are added back below because they return only
    // as part of the remainder. With a cost of 72 and one SR spent, 72 - 9 = 63 is left, and 63 /
    // 18 gives 3.5 heroes of that race.
    for (const id of evolutionUsed) add(race(id), -unitOf(id));
    for (const id of evolutionUsed) {
      if (rarity(id) === "R") add(race(id), unitOf(id));
      else if (rarity(id) === "SR" || rarity(id) === "SSR") give(id, itemStar(id), 1);
    }
    for (const [r, value] of byRace) {
      // A race with nothing left, or without an R hero in the table, returns nothing here.
      const kind = value > 0 ? firstRHeroOfRace(r) : undefined;
      if (kind !== undefined) give(kind, RACE_HERO_STAR, value / R_FOUR_STARS);
    }
  }
  // 3: what star-ups took
  const lowR = rarity(hero.heroJsonId) === "R" && hero.star <= RACE_HERO_STAR;
  if (!record || lowR) give(hero.heroJsonId, hero.star, 1);
  else {
    // For a 5-star R hero that used two R heroes: 54 - 1 - 2 = 51, plus 3 for the R heroes in the
    // list makes 54, and 54 / 18 returns three 4-star heroes.
    let missing = starValue(hero.heroJsonId, hero.star) - unitOf(hero.heroJsonId) - used.reduce((sum, id) => sum + unitOf(id), 0);
    // A hero without a star value would otherwise go negative by the units it used.
    if (starValue(hero.heroJsonId, hero.star) === 0) missing = 0;
    const list = [hero.heroJsonId, ...used];
    missing += list.filter((id) => rarity(id) === "R").length;
    let k = missing / R_FOUR_STARS;
    for (const id of list) {
      if (rarity(id) === "R") {
        // Any positive fraction still yields a whole hero, so 20 / 18 gives two, but never more
        // than the R heroes in the list.
        if (k > 0) {
          give(id, RACE_HERO_STAR, 1);
          k -= 1;
        }
      } else if (rarity(id) === "SR" || rarity(id) === "SSR") give(id, itemStar(id), 1);
    }
  }
  // 5: the hero's own copies spent by evolutions
  if (evolutions.length > 0 && rarity(hero.heroJsonId) !== "UR") {
    // The first evolution's row stands for all of them. With costSelfStar 5, costSelfNum 1 and two
    // evolutions, four copies at star 4 come back.
    const first = evolutions[0]!;
    give(hero.heroJsonId, num(Reflect.get(first, "costSelfStar")) - 1, num(Reflect.get(first, "costSelfNum")) * evolutions.length * 2);
  }
  return out;
}

/** The items a reset returns: the level rows' costs up to the hero's level, and the peerage points. */
export function resetItems(hero: HeroInFightVo, type: HeroResetType): string[] {
  const items: string[] = [];
  if (resetsLevel(type)) {
    // Stops below the current level, as each row holds the cost of leaving its level: a level 3
    // hero gets rows 1 and 2. Equal items from different rows are not merged.
    for (let level = 1; level < hero.level; level++) {
      const cost = String(GameStaticDataManager.getHeroLevelJsonInfoByLevel(level)?.costItems ?? "");
      items.push(...cost.split(",").filter((c) => c.trim() !== ""));
    }
  }
  if (resetsPeerage(type) && hero.totalPeerageExp > 0) {
    const worth = num(GameStaticDataManager.getItemJsonInfo1(ItemId.upPeeragePoint)?.value1);
    // Rounded down to whole items: 250 experience at 100 each returns 2, and less than one item's
    // worth returns none.
    const count = worth > 0 ? Math.floor(hero.totalPeerageExp / worth) : 0;
    if (count >= 1) items.push(`i*${ItemId.upPeeragePoint}*${count}`);
  }
  return items;
}
