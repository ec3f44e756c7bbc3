/*
 * Checks how HeroStarUpMainVo decides which heroes can gain a star, what they spend, and how its
 * list, counts and records change afterwards. Before each test small tables replace the static
 * data and the role data is initialised again; own() then adds heroes to the shared
 * GameRoleDataManager. A HeroStarUpMainVo takes its list and its counts per hero and per race from
 * there when it is constructed, so heroes, tags and line-ups have to be in place first. With no
 * target set, selectHero names the target; later calls add material. HeroStarUpConsumeVo, the
 * record of spent heroes, is also tested on its own.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { director, Log } from "#engine";
import { GameRoleDataManager } from "#game/data/GameRoleDataManager";
import { GameStaticDataTables } from "#game/data/GameStaticDataTables";
import { HeroInCityVo } from "#game/data/roledata/HeroInCityVo";
import { HeroInFightVo } from "#game/data/roledata/HeroInFightVo";
import { CompareHeroType as K } from "#game/modules/heroinfo/CompareHeroType";
import { HeroRaceType } from "#game/data/roledata/HeroRaceType";
import { HeroStarUpConsumeVo } from "#game/data/roledata/HeroStarUpConsumeVo";
import { HeroTagType } from "#game/data/roledata/HeroTagType";
import { StatusType } from "#game/data/roledata/StatusType";
import { FormationType } from "#game/modules/corefight/FormationType";
import { FormationVo } from "#game/modules/corefight/FormationVo";
import { HeroStarUpMainVo, StarUpHeroHeadState as S, type HeroSlot } from "./HeroStarUpMainVo.ts";


// json id: name, rarity, race (3 order, 2 neutral)
const ROWS: Record<number, [string, string, number]> = {
  11: ["亚瑟", "SR", 3],
  12: ["梅林", "SSR", 3],
  13: ["罗宾", "R", 3],
  14: ["贞德", "R", 2],
  15: ["民兵", "N", 3],
  16: ["王者", "UR", 3],
  17: ["兰斯", "R", 3],
};

// json id, star, costItems, same-race count, same-race star (a star row for every star up to the hero's highest)
type StarRow = [number, number, unknown, number?, number?];
/**
 * A row for star n holds the price of going from n to n+1, so a hero's last row marks its highest
 * star. In "1*11*1*4" the last three numbers are read as json id 11, one hero, star 4. "-1" ends
 * the list, so the entry for hero 99 behind it in hero 11's star 4 row counts for nothing.
 */
const STAR_ROWS: StarRow[] = [
  [11, 3, ["1*11*1*3", "-1"], 1, 3],
  [11, 4, ["1*11*1*4", "-1", "1*99*9*9"], 0],
  [11, 5, ["-1"], 0],
  [12, 4, ["1*12*1*4"], 2, 4],
  [12, 5, [], 0],
  [13, 1, ["-1"], 0],
  [13, 2, [], 1, 2],
  [13, 3, [], 2, 3],
  [13, 4, [], 0],
  [14, 1, [], 1, 1],
  [14, 2, [], 0],
  [17, 1, [], 1, 1],
  [17, 2, [], 0],
];

/**
 * Replaces all three tables in one go. A test may call it again after creating heroes, because the
 * rows are looked up when a check runs, but a map changed by hand must be changed after this call
 * or it is overwritten.
 */
function useTables(starRows: StarRow[] = STAR_ROWS): void {
  // Reflect.set takes the property name as a plain string, so the compiler checks neither access
  // nor the shape of these reduced rows.
  Reflect.set(
    GameStaticDataTables,
    "heroJsonInfoMap",
    Object.fromEntries(Object.entries(ROWS).map(([id, [simpleName, heroRarity, race]]) => [id, { id: Number(id), simpleName, heroRarity, race, quality: 1 }])),
  );
  Reflect.set(GameStaticDataTables, "raceJsonInfoMap", { 2: { id: 2, name: "中立" }, 3: { id: 3, name: "秩序" } });
  // The map key is just the row's position plus one. A row can therefore be found only through its
  // heroJsonId and star, not by computing a key.
  Reflect.set(
    GameStaticDataTables,
    "heroStarJsonInfoMap",
    Object.fromEntries(
      starRows.map(([heroJsonId, star, costItems, sameRaceHeroNum, sameRaceHeroStar], i) => [
        i + 1,
        { id: i + 1, heroJsonId, star, costItems, sameRaceHeroNum, sameRaceHeroStar, maxLevel: 10 * star },
      ]),
    ),
  );
}

/**
 * Turns an empty place into null and a missing list into an empty array. Null and undefined places
 * look the same here, so a test that must tell them apart compares the list itself.
 */
const ids = (list: readonly HeroSlot[] | undefined): (number | null)[] => (list ?? []).map((h) => h?.heroId ?? null);

let nextId = 1;
/** Owns a hero: json id and star, with level, fight power or tags as the case needs. */
function own(heroJsonId: number, star: number, extra: Partial<HeroInFightVo> = {}): HeroInFightVo {
  const hero = new HeroInFightVo();
  hero.init({ heroId: nextId++, heroJsonId, star, level: 1 });
  // The extras are copied after init, so they win over the values given there: own(12, 4, { level:
  // 5 }) ends at level 5, not 1.
  Object.assign(hero, extra);
  GameRoleDataManager.heroInFightVos.push(hero);
  // The same hero id also needs an entry in the city list, since the "at work" case finds the hero
  // through getHeroById and sets its building there.
  GameRoleDataManager.heroVos.push(new HeroInCityVo().init({ heroId: hero.heroId }));
  return hero;
}

function lock(hero: HeroInFightVo): HeroInFightVo {
  hero.addHeroTag(HeroTagType.lock);
  return hero;
}

let logs: ReturnType<typeof Log.capture>;
/**
 * Filters at the moment of the call, so it must run after the action whose messages are wanted.
 */
const errors = (): string[] => logs.filter((l) => l.level === "error").map((l) => l.text);

// Every test starts with hero ids from 1 again. That matters for the order tests, where the id is
// the last tie-breaker, and the tables are restored because several tests swap in their own.
beforeEach(() => {
  director.reset();
  logs = Log.capture();
  GameRoleDataManager.init();
  nextId = 1;
  useTables();
});

describe("what the next star needs", () => {
  it("reads the named entries up to \"-1\", then the same-race entry", () => {
    expect(HeroStarUpMainVo.getUpStarNeedHeroInfo(own(11, 4))).toEqual({ heroNumInfos: [{ heroJsonId: 11, needNum: 1, needStar: 4 }], consumeHeroNum: 1 });
    // Merlin's row has one named entry and a same-race entry for two, which gives consumeHeroNum 1
    // + 2 = 3. The same-race entry comes last and has no heroJsonId, which is how it differs from
    // a named one.
    expect(HeroStarUpMainVo.getUpStarNeedHeroInfo(own(12, 4))).toEqual({
      heroNumInfos: [{ heroJsonId: 12, needNum: 1, needStar: 4 }, { needNum: 2, needStar: 4 }],
      consumeHeroNum: 3,
    });
    // Star 5 is Merlin's highest, so its row yields no requirement at all, unlike the empty
    // requirement of a hero that can rise for free.
    expect(HeroStarUpMainVo.getUpStarNeedHeroInfo(own(12, 5))).toBeUndefined();
  });

  it('a "-1"-only row with no same-race entry is ready at once, with nothing selected', () => {
    const robin = own(13, 1);
    // An empty requirement object and undefined mean different things: the first lets the hero
    // rise with nothing spent, the second means there is no usable row.
    expect(HeroStarUpMainVo.getUpStarNeedHeroInfo(robin)).toEqual({ heroNumInfos: [], consumeHeroNum: 0 });
    const calc = new HeroStarUpMainVo();
    calc.selectHero(robin);
    // Passing true also checks the selected heroes, and undefined means there is nothing to object
    // to. With zero places to fill, an empty selection passes.
    expect(calc.getCurHeroStarUpTipStr(true)).toBeUndefined();
  });

  it.each([
    ["an entry of three numbers", ["1*11*1"], 0],
    ["an entry with a fraction", ["1*11*1.5*4"], 0],
    ["a word for a number", ["1*11*one*4"], 0],
    ["a cell that is no list", { a: 1 }, 0],
    ["a same-race count of a fraction", [], 0.5],
  ])("%s makes the row unusable: logged with hero and star, answered as a missing row", (_case, costItems, sameRace) => {
    // The star 5 row keeps star 4 from being the highest. Without it the refusal would be the
    // highest-star text and the broken row would not be what decides.
    useTables([[11, 4, costItems, sameRace, 4], [11, 5, [], 0]]);
    const hero = own(11, 4);
    expect(HeroStarUpMainVo.getUpStarNeedHeroInfo(hero)).toBeUndefined();
    expect(errors().some((e) => e.includes("hero 11 at star 4"))).toBe(true);
    expect(new HeroStarUpMainVo().checkHeroCanStarUp(hero)).toBe(false);
    // The text speaks of UR heroes although Arthur is SR: it is the answer for every hero without
    // a usable requirement.
    expect(HeroStarUpMainVo.checkHeroCanStarUp0(hero, new Map(), new Map())).toBe(`UR英雄不可升星`);
  });

  it("a hero without a row is logged and gets the no-requirement text", () => {
    // Rows for stars 3 and 5 leave a gap at 4, so the hero is below its highest star but has no
    // row of its own.
    useTables([[11, 3, [], 0], [11, 5, [], 0]]);
    const hero = own(11, 4);
    expect(HeroStarUpMainVo.checkHeroCanStarUp0(hero, new Map(), new Map())).toBe(`UR英雄不可升星`);
    expect(errors().some((e) => e.startsWith("No require hero star up info!"))).toBe(true);
  });

  it("refuses no hero, a hero at its highest star, and a UR hero bound to a shared hero", () => {
    const top = own(11, 5);
    const ur = own(16, 1, { shareHeroId: 99 });
    // The UR hero gets two rows that ask for nothing, so neither a missing row nor the highest
    // star can explain the refusal; what remains is its shareHeroId.
    useTables([...STAR_ROWS, [16, 1, [], 0], [16, 2, [], 0]]);
    expect(HeroStarUpMainVo.checkHeroCanStarUp0(null, new Map(), new Map())).toBe(`数据错误，请重新进入游戏再次尝试`);
    expect(HeroStarUpMainVo.checkHeroCanStarUp0(top, new Map(), new Map())).toBe(`该英雄已达到最高星级`);
    expect(HeroStarUpMainVo.checkHeroCanStarUp0(ur, new Map(), new Map())).toBe(`UR英雄不可升星`);
  });
});

describe("counts and shortages", () => {
  it("the target never counts for itself; a locked target is not counted, so the same shortage shows", () => {
    const arthur = own(11, 4);
    const calc = new HeroStarUpMainVo();
    // The count includes the later target: one 4-star Arthur is 1 here. Only the check for a given
    // target takes that hero off again, leaving 0 of the 1 needed.
    expect(calc.heroNumCache.get("11_4")).toBe(1);
    calc.selectHero(arthur);
    expect(calc.getCurHeroStarUpTipStr()).toBe(`需要1个 4星 亚瑟`);

    lock(arthur);
    const locked = new HeroStarUpMainVo();
    expect(locked.heroNumCache.get("11_4") ?? 0).toBe(0);
    locked.selectHero(arthur);
    // A locked hero is not in the count, so it must not be subtracted a second time. Doing so
    // would give -1 instead of 0.
    expect(locked.getCurHeroStarUpTipStr()).toBe(`需要1个 4星 亚瑟`);
    // The star is raised before the success call, which then moves the hero from the old star's
    // count to the new one's. Since the locked hero was in neither, both star 4 counts have to
    // stay at 0.
    arthur.star = 5;
    locked.heroStarUpSuccess(arthur, []);
    expect([locked.heroNumCache.get("11_4") ?? 0, locked.raceNumCache.get("3_4") ?? 0]).toEqual([0, 0]);
  });

  it("names the race that is short", () => {
    const robin = own(13, 3);
    own(17, 3);
    const calc = new HeroStarUpMainVo();
    calc.selectHero(robin);
    // Two order heroes have star 3, and without the target one is left. The text names the full
    // need of 2, not the 1 still missing.
    expect(calc.getCurHeroStarUpTipStr()).toBe(`需要2个秩序阵营3星英雄`);
  });

  it("one hero fitting two entries passes the counts while the button still asks for the heroes", () => {
    const merlin = own(12, 4);
    const copy = own(12, 4);
    const other = own(17, 4, { star: 4 });
    useTables([...STAR_ROWS, [17, 4, [], 0]]);
    const calc = new HeroStarUpMainVo();
    calc.selectHero(merlin);
    // The copy is counted twice here: once as 12_4 for the named entry, and once in 3_4, where it
    // and the other hero make the 2 needed. Counts alone do not notice that three places need
    // three different heroes.
    expect(calc.getCurHeroStarUpTipStr()).toBeUndefined();
    calc.selectHero(copy);
    calc.selectHero(other);
    // Filling places uses each hero once: the copy takes the named place and the other hero one
    // race place, so the third stays empty and the check with true refuses.
    expect(calc.getCurHeroStarUpTipStr(true)).toBe(`未选择消耗的英雄`);
  });

  it.each<[string, (h: HeroInFightVo) => void, string]>([
    ["locked", (h) => h.addHeroTag(HeroTagType.lock), "英雄已锁定，不能消耗"],
    ["in the arena defence", (h) => h.addHeroTag(HeroTagType.arenaDef), "英雄在防守阵容中，不能消耗"],
    ["in the barracks", (h) => h.addHeroTag(HeroTagType.inBarrack), "英雄正在兵营中，不能消耗"],
    ["at work", (h) => (GameRoleDataManager.getHeroById(h.heroId)!.workBuildingJsonId = 3000003), "英雄正在工作中，不能消耗"],
    ["bound to a UR hero", (h) => (h.shareToHeroId = 40), "英雄已与UR英雄共享成长，不能消耗"],
    [
      "in the attack line-up",
      (h) => GameRoleDataManager.formationVos.push(new FormationVo().initByProto({ formationType: FormationType.normalAtk, armyVos: [{ heroId: h.heroId, armyPosition: 1 }] })),
      "英雄在阵容中，不能消耗",
    ],
  ])("a hero %s is shown, never counted, never proposed, and says why", (_case, keep, reason) => {
    const robin = own(13, 2);
    const kept = own(17, 2);
    // The state is set before the instance exists, because the counts are taken at construction.
    keep(kept);
    expect(kept.getHeroCannotBeConsumedTip()).toBe(`${reason}`);
    const calc = new HeroStarUpMainVo();
    expect(calc.allCanUseHeroVos).toContain(kept);
    // Both heroes have star 2 and race 3, so without the tag, job or line-up this would be 2. The
    // 1 that remains is the target itself.
    expect(calc.raceNumCache.get("3_2")).toBe(1);
    calc.selectHero(robin);
    expect(calc.getCurHeroStarUpTipStr()).toBe(`需要1个秩序阵营2星英雄`);
    // This state tells the screen that the hero can explain itself through
    // getHeroCannotBeConsumedTip, unlike plain locked_unapplicable, which is for a hero that fits
    // no entry.
    expect(calc.getHeroSelectState(kept)).toBe(S.locked_unapplicable_getTipStrInHero);
    expect(calc.getCurHeroUpStarInfo()).toBeUndefined();
  });

  it("N and UR heroes and children are never in the list, never counted, never proposed", () => {
    const robin = own(13, 2);
    own(15, 2);
    own(16, 2);
    own(17, 2, { status: StatusType.childhood });
    const calc = new HeroStarUpMainVo();
    // Unlike locked or working heroes, which stay visible with a reason, these are left out of the
    // list altogether.
    expect(calc.allCanUseHeroVos).toEqual([robin]);
    expect(calc.raceNumCache.get("3_2")).toBe(1);
    calc.selectHero(robin);
    expect(calc.getCurHeroUpStarInfo()).toBeUndefined();
  });
});

describe("the player's choice", () => {
  // Covers each kind of material for a 4-star Merlin: two copies, one same-race hero, one of
  // another race and star, and one that fits but is locked. He needs one copy and two order heroes
  // at star 4.
  function merlinCase() {
    const merlin = own(12, 4);
    const copyA = own(12, 4, { level: 5 });
    const copyB = own(12, 4, { level: 3 });
    const arthur = own(11, 4);
    const joan = own(14, 1);
    const locked = lock(own(13, 4));
    const calc = new HeroStarUpMainVo();
    return { calc, merlin, copyA, copyB, arthur, joan, locked };
  }

  it("head states follow entry order and selection order", () => {
    const { calc, merlin, copyA, copyB, arthur, joan, locked } = merlinCase();
    expect(calc.getHeroSelectState(copyA)).toBe(S.canSelect);
    // The return value tells the two uses apart: true when the tap set the target, false when the
    // hero went into the material selection.
    expect(calc.selectHero(merlin)).toBe(true);
    expect(calc.getHeroSelectState(merlin)).toBe(S.curSelected);
    expect(calc.getHeroSelectState(locked)).toBe(S.locked_unapplicable_getTipStrInHero);
    expect(calc.getHeroSelectState(joan)).toBe(S.locked_unapplicable);
    expect(calc.selectHero(copyB)).toBe(false);
    expect(calc.getHeroSelectState(copyB)).toBe(S.beConsumed);
    // copy B fills the named place; copy A still fits a same-race place, like Arthur
    expect([calc.getHeroSelectState(copyA), calc.getHeroSelectState(arthur)]).toEqual([S.canBeConsumed, S.canBeConsumed]);
    calc.selectHero(arthur);
    calc.selectHero(copyA);
    // The named place is filled first, by copy B, and the race places then follow selection order.
    // All three places are taken, so the full check below passes.
    expect(calc.getSortedSelectedHeroInfo()?.selectedHeros).toEqual([copyB, arthur, copyA]);
    expect(calc.getCurHeroStarUpTipStr(true)).toBeUndefined();
  });

  it("of two selected copies the first fills the named place; the SR and SSR ones spent by race are to confirm", () => {
    const { calc, merlin, copyA, copyB, arthur } = merlinCase();
    calc.selectHero(merlin);
    calc.selectHero(copyA);
    calc.selectHero(copyB);
    // Copy A was selected first and takes the named place, so copy B falls to the first race place
    // and the last one stays null.
    expect(calc.getSortedSelectedHeroInfo()?.selectedHeros).toEqual([copyA, copyB, null]);
    // Only heroes spent through a race place are asked about. Copy A is just as rare, but the row
    // demands a Merlin there by name.
    expect(calc.getSelectedHerosShouldConfirmHeros()).toEqual([copyB]);
    calc.selectHero(arthur);
    expect(calc.getSelectedHerosShouldConfirmHeros()).toEqual([copyB, arthur]);
  });

  it("a selection no place fits is logged", () => {
    const { calc, merlin, joan } = merlinCase();
    calc.selectHero(merlin);
    // selectHero takes Joan without checking that she fits. The mismatch shows up only when the
    // selection is sorted into places, so callers have to look at the head state first.
    calc.selectHero(joan);
    expect(calc.getSortedSelectedHeroInfo()?.selectedHeros).toEqual([null, null, null]);
    expect(errors()).toContain("获取排序后的已选择英雄错误, 有英雄不满足条件");
  });

  it("tapping the target again clears target and selection; a filter of another race does too, its own race keeps both", () => {
    const { calc, merlin, copyA } = merlinCase();
    calc.selectHero(merlin);
    calc.selectHero(copyA);
    calc.filterUseHeroByRace(HeroRaceType.order, true);
    expect([calc.getCurStarUpHero(), calc.getSelectedHeros()]).toEqual([merlin, [copyA]]);
    expect(calc.curUseHeroVos?.every((h) => h?.getJsonInfo()?.race === HeroRaceType.order)).toBe(true);
    calc.filterUseHeroByRace(HeroRaceType.neutrality, true);
    expect([calc.getCurStarUpHero(), calc.getSelectedHeros()]).toEqual([undefined, []]);
    calc.filterUseHeroByRace(HeroRaceType.none);
    calc.selectHero(merlin);
    calc.selectHero(copyA);
    calc.selectHero(merlin);
    // Tapping the target is the way to undo it, and the material goes with it because it was
    // chosen against that target's row.
    expect([calc.getCurStarUpHero(), calc.getSelectedHeros()]).toEqual([undefined, []]);
  });

  it("reselecting takes the first shown hero unless the target already fits the filter", () => {
    const { calc, merlin, joan } = merlinCase();
    calc.filterUseHeroByRace(HeroRaceType.neutrality);
    calc.tryReselectFirstHero();
    // The neutral filter leaves Joan as the only hero shown, and there is no target yet, so she is
    // taken.
    expect(calc.getCurStarUpHero()).toBe(joan);
    calc.filterUseHeroByRace(HeroRaceType.none);
    // Joan is the target at this point, so this tap clears her. Without it the next call would add
    // Merlin as material instead of making him the target.
    calc.selectHero(joan);
    calc.selectHero(merlin);
    calc.tryReselectFirstHero();
    expect(calc.getCurStarUpHero()).toBe(merlin);
    calc.tryReselectFirstHero(true);
    expect(calc.getCurStarUpHero()).toBe(merlin);
  });
});

describe("the list order", () => {
  it("a max-star SSR after an R that can still rise; who can rise first; then star, rarity, fight power", () => {
    const topSsr = own(12, 5, { fightPower: 900 });
    const r = own(13, 2, { fightPower: 10 });
    const fodder = own(17, 2, { fightPower: 5 });
    const weakSr = own(11, 3, { fightPower: 50 });
    const strongSr = own(11, 3, { fightPower: 60 });
    const calc = new HeroStarUpMainVo();
    // each 3-star Arthur can rise (the other is its copy and its race); Robin can rise on Lance
    // Lance is at its highest star too; among the two maxed heroes the higher star leads
    expect(ids(calc.allCanUseHeroVos)).toEqual(ids([strongSr, weakSr, r, topSsr, fodder]));
  });

  it("among heroes alike in rising, the material keys decide: star, rarity, fight power, level, peerage, config id, hero id", () => {
    // nobody can rise: every row below star 4 asks for heroes nobody has
    useTables([11, 12, 13, 14, 17].flatMap((id): StarRow[] => [[id, 2, ["1*99*9*9"], 0], [id, 3, ["1*99*9*9"], 0], [id, 4, ["-1"], 0]]));
    const g = own(14, 2, { fightPower: 50, level: 5 });
    const d = own(13, 2, { fightPower: 50, level: 1 });
    const e = own(13, 2, { fightPower: 50, level: 5 });
    const c = own(11, 2, { fightPower: 100 });
    const h = own(13, 2, { fightPower: 50, level: 5 });
    const a = own(12, 3);
    const i = own(17, 2, { fightPower: 60 });
    const f = own(14, 2, { fightPower: 50, level: 5, peerage: 2 });
    const b = own(12, 2, { fightPower: 10 });
    const calc = new HeroStarUpMainVo();
    const heroes = [a, b, c, d, e, f, g, h, i];
    expect(heroes.map((x) => calc.checkHeroCanStarUp(x) || x.haveReachedMaxStar())).toEqual(heroes.map(() => false));
    const keys = [K.star_desc, K.rarity_desc, K.fightPower_desc, K.level_desc, K.peerage_desc, K.heroJsonId_asc, K.heroId_asc];
    // Traced: a has star 3; b is SSR and c is SR; i has fight power 60. Of the rest at 50, d comes
    // last with level 1, f leads by peerage, e and h precede g by config id 13 against 14, and e
    // precedes h by hero id.
    expect(ids(calc.allCanUseHeroVos)).toEqual(ids([a, b, c, i, f, e, h, g, d]));
    // Sorting the reversed list by the same keys must give the same order, so the result cannot
    // depend on the order in which heroes were added.
    expect(ids(calc.allCanUseHeroVos)).toEqual(ids(HeroInFightVo.sortHeroArr([...heroes].reverse(), keys)));
  });

  it("empty places go last", () => {
    own(13, 2);
    const calc = new HeroStarUpMainVo();
    calc.allCanUseHeroVos.unshift(null);
    calc.sortHeroVos();
    expect(calc.allCanUseHeroVos.at(-1)).toBeNull();
  });
});

describe("choosing material", () => {
  it("display mode picks the least rare, then the lowest level, and scrolls to the first R candidate", () => {
    const robin = own(13, 3);
    const sr = own(11, 3, { level: 1 });
    const high = own(17, 3, { level: 9 });
    const low = own(17, 3, { level: 2 });
    const list: HeroSlot[] = [sr, robin, high, low];
    const plan = HeroStarUpMainVo.getHeroUpStarInfo(robin, HeroStarUpMainVo.getUpStarNeedHeroInfo(robin)!.heroNumInfos, list);
    // The SR hero has the lowest level of all, yet both places go to R heroes: rarity is compared
    // first, and level only decides between low (2) and high (9).
    expect(plan?.consumedHeros).toEqual([low, high]);
    // The index refers to the list as passed in: place 0 is SR and place 1 is the target, so the
    // first R candidate is high at 2, even though low is consumed first.
    expect(plan?.scrollToHeroIdx).toBe(2);
    expect(plan?.sameRaceConsumeSRHeroFlag).toBeUndefined();
    // Display mode only looks, so the caller's list keeps its order and all its heroes.
    expect(list).toEqual([sr, robin, high, low]);
  });

  it("display mode flags an SR hero taken as same-race material", () => {
    const merlin = own(12, 4);
    const copy = own(12, 4);
    const arthur = own(11, 4);
    const list: HeroSlot[] = [merlin, copy, arthur];
    const plan = HeroStarUpMainVo.getHeroUpStarInfo(merlin, HeroStarUpMainVo.getUpStarNeedHeroInfo(merlin)!.heroNumInfos, list);
    // display mode may choose the copy for both entries
    expect(ids(plan?.consumedHeros)).toEqual(ids([copy, copy, arthur]));
    // Two race places and only the copy and Arthur to fill them mean the SR hero cannot be
    // avoided. The rarity check below answers false for the same list.
    expect(plan?.sameRaceConsumeSRHeroFlag).toBe(true);
    expect(plan?.scrollToHeroIdx).toBe(1);
    expect(HeroStarUpMainVo.checkCanStarUpWhitRarity0(merlin, list)).toBe(false);
  });

  function marked(...heroes: HeroInFightVo[]): HeroSlot[] {
    // Writes each hero's place in the list onto the hero before planning, which empties places in
    // that list. The index lives on the hero, so marking it for a second list overwrites the
    // first.
    heroes.forEach((h, i) => (h.arrayIdx = i));
    return [...heroes];
  }

  it("planning mode never takes a hero rarer than the target nor one hero twice, and empties their places", () => {
    const robin = own(13, 3);
    const sr = own(11, 3);
    const r1 = own(17, 3);
    const r2 = own(17, 3);
    const list = marked(robin, sr, r1, r2);
    // The map as fifth argument switches to planning mode, even when it is empty. It holds the
    // number of copies per json id and star.
    const plan = HeroStarUpMainVo.getHeroUpStarInfo(robin, HeroStarUpMainVo.getUpStarNeedHeroInfo(robin)!.heroNumInfos, list, new Map());
    expect(ids(plan?.consumedHeros)).toEqual(ids([r1, r2]));
    // The target's place is emptied along with its material, so a later plan on the same list
    // cannot use any of the three again. The SR hero is rarer than the R target and stays
    // available.
    expect(ids(list)).toEqual(ids([null, sr, null, null]));

    const lance = own(13, 3);
    const onlyR = own(17, 3);
    const scarce = marked(lance, own(11, 3), onlyR);
    // display mode would take the SR hero; planning mode finds too few
    expect(HeroStarUpMainVo.getHeroUpStarInfo(lance, HeroStarUpMainVo.getUpStarNeedHeroInfo(lance)!.heroNumInfos, [...scarce])?.consumedHeros).toHaveLength(2);
    // Without the SR hero one candidate is left for two places, and a partly filled plan is not
    // returned.
    expect(HeroStarUpMainVo.getHeroUpStarInfo(lance, HeroStarUpMainVo.getUpStarNeedHeroInfo(lance)!.heroNumInfos, scarce, new Map())).toBeUndefined();

    const merlin = own(12, 4);
    const copy = own(12, 4);
    const a = own(11, 4);
    const b = own(13, 4);
    const pool = marked(merlin, copy, a, b);
    // Here the copy could serve both entries as in display mode, but taking it for the named one
    // removes it from the race entry, which then uses a and b.
    const merlinPlan = HeroStarUpMainVo.getHeroUpStarInfo(merlin, HeroStarUpMainVo.getUpStarNeedHeroInfo(merlin)!.heroNumInfos, pool, new Map());
    expect(ids(merlinPlan?.consumedHeros)).toEqual(ids([copy, a, b]));
    expect(new Set(merlinPlan?.consumedHeros).size).toBe(3);
  });

  it("planning mode orders by fewer copies, then other heroes before the target's copies", () => {
    const robin = own(13, 3);
    const ownCopy = own(13, 3);
    const rare = own(17, 3);
    const common1 = own(14, 3);
    const list = marked(robin, ownCopy, rare, common1);
    useTables([...STAR_ROWS.filter(([id, star]) => !(id === 13 && star === 3)), [13, 3, [], 1, 3]]);
    // Moves hero 14 to race 3 so that it can be a candidate. This has to follow useTables, which
    // would set the race back to 2.
    Reflect.set(GameStaticDataTables.heroJsonInfoMap, "14", { id: 14, simpleName: "贞德", heroRarity: "R", race: 3 });
    const copies = new Map([["17_3", 1], ["14_3", 3], ["13_3", 1]]);
    const plan = HeroStarUpMainVo.getHeroUpStarInfo(robin, HeroStarUpMainVo.getUpStarNeedHeroInfo(robin)!.heroNumInfos, list, copies);
    // The hero with 3 copies loses to those with 1. Hero 17 and the target's own copy tie at 1,
    // and the tie goes to the hero that is not a copy of the target.
    expect(plan?.consumedHeros).toEqual([rare]);
  });

  it("planning mode without a plan leaves the list as it was: the copy found and the hero itself stay", () => {
    const merlin = own(12, 4);
    const copy = own(12, 4);
    const one = own(13, 4);
    const list = marked(merlin, copy, one);
    const before = [...list];
    // The named entry finds its copy, but only one hero is left for two race places. The plan
    // fails halfway, so nothing already found may stay removed.
    expect(HeroStarUpMainVo.getHeroUpStarInfo(merlin, HeroStarUpMainVo.getUpStarNeedHeroInfo(merlin)!.heroNumInfos, list, new Map())).toBeUndefined();
    expect(list).toEqual(before);
  });
});

describe("after a star-up", () => {
  it("the counts change by single steps, the spent heroes leave, and the order is the one a full sort gives", () => {
    const robin = own(13, 2, { fightPower: 30 });
    const fodder = own(17, 2, { fightPower: 10 });
    own(17, 1, { fightPower: 8 });
    own(14, 1, { fightPower: 20 });
    const calc = new HeroStarUpMainVo();
    calc.filterUseHeroByRace(HeroRaceType.none);
    calc.selectHero(robin);
    calc.selectHero(fodder);
    // The new star is set first, as the success call counts the hero at the star it has now and
    // takes it off the one below.
    robin.star = 3;
    calc.upStarSuccess();
    // Robin moves from 13_2 to 13_3 and the spent hero leaves 17_2. For race 3 at star 2 that is 2
    // - 1 - 1 = 0. Emptied keys stay in the map with 0, so readers must compare numbers, not test
    // for presence.
    expect(Object.fromEntries(calc.heroNumCache)).toEqual({ "13_2": 0, "13_3": 1, "17_2": 0, "17_1": 1, "14_1": 1 });
    expect(Object.fromEntries(calc.raceNumCache)).toEqual({ "3_2": 0, "3_3": 1, "3_1": 1, "2_1": 1 });
    expect(calc.allCanUseHeroVos).not.toContain(fodder);
    const resorted = [...calc.allCanUseHeroVos];
    calc.sortHeroVos();
    // After the update only affected heroes need to move, so the result is compared with a full
    // sort of the same heroes.
    expect(resorted).toEqual(calc.allCanUseHeroVos);
    expect([calc.getCurStarUpHero(), calc.getSelectedHeros()]).toEqual([undefined, []]);
    expect(GameRoleDataManager.heroStarUpConsumeVo.getHeroConsumedInfo(robin)?.usedHeroJsonIds).toEqual([17]);
  });

  it("a count a hero reads moves that hero in the list", () => {
    const first = own(14, 1, { fightPower: 90 });
    const second = own(17, 1, { fightPower: 50 });
    const fodder = own(13, 1, { fightPower: 1 });
    const calc = new HeroStarUpMainVo();
    // the R heroes of order need an order hero at star 1: Lance can rise thanks to Robin, Joan (neutral) cannot
    expect(ids(calc.allCanUseHeroVos)).toEqual(ids([second, fodder, first]));
    fodder.star = 2;
    calc.oneClickStarUpSuccess([{ starUpHero: fodder, consumedHeros: [] }]);
    // Robin leaves the 3_1 count, so Lance loses his only material without changing himself. Now
    // nobody can rise: Robin leads by star, then Joan's 90 beats 50. Moving just the risen hero
    // would leave Lance too high.
    expect(ids(calc.allCanUseHeroVos)).toEqual(ids([fodder, first, second]));
  });

  it.each([null, undefined])("with an empty place (%s) in the list the whole list is sorted again, the place last", (empty) => {
    const robin = own(13, 2, { fightPower: 30 });
    const fodder = own(17, 2, { fightPower: 10 });
    own(14, 1, { fightPower: 20 });
    const calc = new HeroStarUpMainVo();
    calc.allCanUseHeroVos.unshift(empty);
    calc.selectHero(robin);
    calc.selectHero(fodder);
    robin.star = 3;
    calc.upStarSuccess();
    // Checks the exact value, so a null place stays null and an undefined one stays undefined.
    expect(calc.allCanUseHeroVos.at(-1)).toBe(empty);
    expect(calc.allCanUseHeroVos).not.toContain(fodder);
  });
  it("a hero put into the list from outside is placed by its own values, not by the key of the hero it replaced", () => {
    // three alike heroes at their highest star: only the hero id tells them apart
    const [a, b, c] = [own(14, 2, { fightPower: 5 }), own(14, 2, { fightPower: 5 }), own(14, 2, { fightPower: 5 })];
    const calc = new HeroStarUpMainVo();
    expect(ids(calc.allCanUseHeroVos)).toEqual(ids([a, b, c]));
    const stranger = new HeroInFightVo();
    stranger.init({ heroId: 100, heroJsonId: 14, star: 2, level: 1, fightPower: 5 });
    // The stranger has id 100 and takes the place of hero 2. With the replaced hero's key it would
    // stay between 1 and 3; with its own it goes behind 3.
    calc.allCanUseHeroVos[1] = stranger;
    // There is no target here, and the call still puts the list in order.
    calc.upStarSuccess();
    expect(ids(calc.allCanUseHeroVos)).toEqual(ids([a, c, stranger]));
  });

  it("the yes/no star-up check agrees with the refusal text for every hero", () => {
    const heroes = [own(13, 1), own(13, 2), own(17, 1), own(14, 1), own(14, 2), own(11, 3), own(11, 3), lock(own(11, 3)), own(12, 4), own(13, 4)];
    const calc = new HeroStarUpMainVo();
    // Both checks read the same two counts, so any difference comes from their rules. The mix
    // covers free rows, highest stars, short counts and a locked target.
    const answers = heroes.map((h) => [calc.checkHeroCanStarUp(h), HeroStarUpMainVo.checkHeroCanStarUp0(h, calc.heroNumCache, calc.raceNumCache) === undefined]);
    expect(answers.map(([yesNo]) => yesNo)).toEqual(answers.map(([, text]) => text));
    // At least one yes and one no are required, otherwise two checks that always gave the same
    // answer would also agree.
    expect(answers.some(([yes]) => yes)).toBe(true);
    expect(answers.some(([yes]) => !yes)).toBe(true);
    expect(HeroStarUpMainVo.anyHeroCanStarUp()).toBe(true);
  });
});

describe("the hero screen's red tip", () => {
  it.each([
    [13, 1, true],
    [13, 2, false],
    [11, 3, true],
    [11, 4, false],
  ])("hero %i at star %i: %s", (heroJsonId, star, shown) => {
    const hero = own(heroJsonId, star);
    // A copy and a Robin at the same star cover the needs of each case by count, even in the two
    // that expect false. The tip therefore follows a narrower rule than being able to rise.
    own(heroJsonId, star);
    own(13, star);
    expect(HeroStarUpMainVo.checkNeedShowTipInHeroInfoLayer(hero)).toBe(shown);
  });
});

describe("the record of spent heroes", () => {
  it("reads the login message, a missing list as empty, and one entry per hero", () => {
    const record = new HeroStarUpConsumeVo({ roleId: 7, heroCompounds: [{ targetHeroId: 1, usedHeroJsonIds: [11] }, { targetHeroId: 2, starEvolutionUsedHeroJsonIds: [12] }] });
    // A list absent from the message is read as empty, so callers can use both lists without
    // checking. The lookup takes either an id or an object with a heroId.
    expect(record.getHeroConsumedInfo(1)).toEqual({ targetHeroId: 1, usedHeroJsonIds: [11], starEvolutionUsedHeroJsonIds: [] });
    expect(record.getHeroConsumedInfo({ heroId: 2, heroJsonId: 0 })?.usedHeroJsonIds).toEqual([]);
    expect(new HeroStarUpConsumeVo({ roleId: 7 }).heroCompounds).toEqual([]);
  });

  it("a star-up carries each spent hero's own history; star evolution goes to its own list; a reset empties and keeps the entry", () => {
    const record = new HeroStarUpConsumeVo({ heroCompounds: [{ targetHeroId: 5, usedHeroJsonIds: [13, 17], starEvolutionUsedHeroJsonIds: [14] }] });
    record.heroStarUpEnd({ heroId: 1, heroJsonId: 12 }, [{ heroId: 5, heroJsonId: 12 }, { heroId: 6, heroJsonId: 11 }]);
    // Hero 5 adds its json id 12 and then its own history 13 and 17, before hero 6 adds 11. The 14
    // in its star evolution list is not carried over.
    expect(record.getHeroConsumedInfo(1)?.usedHeroJsonIds).toEqual([12, 13, 17, 11]);
    record.heroStarUpEnd({ heroId: 1, heroJsonId: 12 }, [{ heroId: 8, heroJsonId: 13 }], true);
    record.heroStarUpEnd({ heroId: 1, heroJsonId: 12 }, [{ heroId: 9, heroJsonId: 17 }]);
    // The third argument sends 13 to the star evolution list, and the next normal star-up appends
    // 17 to the other one. Duplicates are kept, since the list records each hero spent.
    expect(record.getHeroConsumedInfo(1)).toEqual({ targetHeroId: 1, usedHeroJsonIds: [12, 13, 17, 11, 17], starEvolutionUsedHeroJsonIds: [13] });
    record.heroDismissEnd(1);
    expect(record.getHeroConsumedInfo(1)).toEqual({ targetHeroId: 1, usedHeroJsonIds: [], starEvolutionUsedHeroJsonIds: [] });
    // The entries are those of heroes 5 and 1: being spent does not remove hero 5's entry, and
    // heroes 6, 8 and 9 get none.
    expect(record.heroCompounds).toHaveLength(2);
  });
});
