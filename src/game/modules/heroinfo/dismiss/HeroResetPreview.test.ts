/*
 * Checks the preview calculations for a hero reset: which heroes a star reset returns, and which
 * items come back for levels and peerage. Each case runs on small config tables that beforeEach
 * writes into the static data, with a fresh role store. A case then builds its hero with hero()
 * and, where fed heroes matter, records them with consumed() before asking for the preview.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { Log } from "#engine";
import { GameRoleDataManager } from "#game/data/GameRoleDataManager";
import { GameStaticDataTables } from "#game/data/GameStaticDataTables";
import { HeroInFightVo } from "#game/data/roledata/HeroInFightVo";
import { HeroStarUpConsumeVo } from "#game/data/roledata/HeroStarUpConsumeVo";
import { HeroResetType, resetItems, starResetHeroes, starValue } from "./HeroResetPreview.ts";

// json id: rarity, race, the star its hero item carries
const KINDS: Record<number, [string, number, number]> = {
  21: ["R", 3, 1],
  22: ["R", 2, 1],
  31: ["SR", 3, 3],
  41: ["SSR", 3, 4],
  42: ["SSR", 5, 4],
};

// Renewed for each case, so a consumption record set by one does not leak into the next.
beforeEach(() => {
  Log.capture();
  GameRoleDataManager.init();
  Reflect.set(GameStaticDataTables, "heroJsonInfoMap", Object.fromEntries(Object.entries(KINDS).map(([id, [heroRarity, race]]) => [id, { id: Number(id), heroRarity, race }])));
  // Item ids start at 900 and the map keys at 1, both unlike the hero json ids, so an item can
  // only be matched through heroJsonId.
  Reflect.set(GameStaticDataTables, "heroItemJsonInfoMap", Object.fromEntries(Object.entries(KINDS).map(([id, [, , star]], i) => [i + 1, { id: 900 + i, heroJsonId: Number(id), star }])));
  Reflect.set(GameStaticDataTables, "heroStarEvolutionJsonInfoMap", { 7: { id: 7, heroJsonId: 41, costRace1: 3, costRaceNum1: 1, costSelfStar: 5, costSelfNum: 1 } });
});

/**
 * The extra fields are assigned last and override the defaults, level 1 included.
 */
function hero(heroId: number, heroJsonId: number, star: number, fields: Partial<HeroInFightVo> = {}): HeroInFightVo {
  const h = HeroInFightVo.create4Test(heroId, heroJsonId, 0, 0);
  Object.assign(h, { star, level: 1 }, fields);
  return h;
}

/**
 * Replaces the whole record, so only the hero named here has fed heroes. Its first argument is a
 * hero id, the lists hold json ids.
 */
function consumed(targetHeroId: number, usedHeroJsonIds: number[], starEvolutionUsedHeroJsonIds: number[] = []): void {
  GameRoleDataManager.heroStarUpConsumeVo = new HeroStarUpConsumeVo({ heroCompounds: [{ targetHeroId, usedHeroJsonIds, starEvolutionUsedHeroJsonIds }] });
}

describe("the star reset preview", () => {
  it("values: R, SR and SSR by star; none for a legend SSR", () => {
    // Heroes 41 and 42 are both SSR at 16 stars and differ in race, 3 against 5; that alone
    // separates 648 from 0.
    expect([starValue(21, 4), starValue(31, 5), starValue(41, 16), starValue(42, 16)]).toEqual([18, 54, 648, 0]);
  });

  it("an R hero at 4 stars comes back as itself", () => {
    // Two fed heroes are on record, yet at 4 stars they do not change the result.
    consumed(1, [21, 21]);
    expect(starResetHeroes(hero(1, 21, 4))).toEqual([{ heroJsonId: 21, star: 4, count: 1 }]);
  });

  it("an SR hero at 5 stars fed two R heroes: itself at its item's star and two 4-star R heroes", () => {
    consumed(2, [21, 22]);
    // 54 − 9 − 1 − 1 = 43, plus 2 for the R heroes listed: 45 ÷ 18 = 2.5
    expect(starResetHeroes(hero(2, 31, 5))).toEqual([
      { heroJsonId: 31, star: 3, count: 1 },
      { heroJsonId: 21, star: 4, count: 1 },
      { heroJsonId: 22, star: 4, count: 1 },
    ]);
  });

  it("an evolved SSR: the race heroes (a count of 3.5), the SR it took, itself and its evolution copies", () => {
    // The SR hero goes in the evolution list, the third argument, and the ordinary list stays
    // empty.
    consumed(3, [], [31]);
    // 72 to race 3, the SR's 9 taken off: 63 ÷ 18
    expect(starResetHeroes(hero(3, 41, 16, { completeStarEvolutions: [7] }))).toEqual([
      { heroJsonId: 31, star: 3, count: 1 },
      { heroJsonId: 21, star: 4, count: 3.5 },
      { heroJsonId: 41, star: 4, count: 3 },
    ]);
  });

  it("a hero without a record comes back as itself", () => {
    // No consumed() call comes first, so the store has nothing recorded for hero 4.
    expect(starResetHeroes(hero(4, 31, 6))).toEqual([{ heroJsonId: 31, star: 6, count: 1 }]);
  });
});

describe("the items a reset returns", () => {
  it("the level rows' costs below the level and the peerage points that fit", () => {
    Reflect.set(GameStaticDataTables, "heroLevelJsonInfoMap", { 1: { id: 1, costItems: "i*100001*10" }, 2: { id: 2, costItems: "i*100001*20,i*100003*5" } });
    Reflect.set(GameStaticDataTables, "itemJsonInfoMap", { 218001: { id: 218001, value1: 10 } });
    // Level 3 takes in rows 1 and 2. Of the 25 peerage points, two items worth 10 each fit and the
    // remaining 5 are not returned.
    const h = hero(5, 31, 3, { level: 3, totalPeerageExp: 25 });
    // Item 100001 appears twice, since the function lists each row's cost without merging.
    expect(resetItems(h, HeroResetType.all)).toEqual(["i*100001*10", "i*100001*20", "i*100003*5", "i*218001*2"]);
    // The same hero gives no items for a star reset, as its level and peerage stay.
    expect(resetItems(h, HeroResetType.star)).toEqual([]);
  });
});
