/*
 * Runs HeroPeerageUpMainVo against small static tables and in-memory role data that are set up
 * again before each test. The helpers put heroes and points straight into the shared role data,
 * and the calculator reads those stores on each call, so a test may add offers after creating it.
 * Peerage rows are different: the calculator looks up the current and next row once, when it gets
 * its hero, so table changes must come first. Logs and tips are captured, so tests can check
 * messages as well as results.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { Log } from "#engine";
import { UITipUtil } from "#base/ui/UITipUtil";
import { GameRoleDataManager } from "#game/data/GameRoleDataManager";
import { GameStaticDataTables } from "#game/data/GameStaticDataTables";
import { HeroInFightVo } from "#game/data/roledata/HeroInFightVo";
import { ItemVo } from "#game/data/roledata/ItemVo";
import { HeroPeerageUpMainVo as V, type PeerageSelectEntry } from "./HeroPeerageUpMainVo.ts";

const POINT = V.UseItemId;
const SSR = 1;
const N_KIND = 2;
const R_KIND = 3;

/** Peerage rows of the SSR kind: level → need, star; level 3 needs 5 stars. */
const PEERAGES: [number, number, number][] = [
  [0, 20, 0],
  [1, 25, 0],
  [2, 40, 0],
  [3, 60, 5],
];

/**
 * Only the SSR kind has peerage rows. The default point worth of 10 is the unit behind the sums in
 * the tests below.
 */
function tables(pointWorth = 10): void {
  Reflect.set(GameStaticDataTables, "heroJsonInfoMap", {
    [SSR]: { id: SSR, heroRarity: "SSR", heroItemId: 301 },
    [N_KIND]: { id: N_KIND, heroRarity: "N", heroItemId: 302 },
    [R_KIND]: { id: R_KIND, heroRarity: "R", heroItemId: 303 },
  });
  // PEERAGES is read at the time of the call, so a test that edits a row must call tables() again
  // for the edit to count.
  Reflect.set(
    GameStaticDataTables,
    "heroPeerageJsonInfoMap",
    Object.fromEntries(PEERAGES.map(([level, needExp, needStarLv], i) => [i + 1, { id: i + 1, heroJsonId: SSR, level, needExp, needStarLv, name: `爵${level}` }])),
  );
  Reflect.set(GameStaticDataTables, "itemJsonInfoMap", { [POINT]: { id: POINT, value1: pointWorth } });
  Reflect.set(GameStaticDataTables, "functionUnlockJsonInfo", { heroPeerageOpenChapter: 2 });
}

/**
 * The counter runs on across tests, so ids stay unique and a hero created later has the higher id,
 * which the tie-break in the sort order relies on.
 */
let nextId = 100;
/** A hero of a kind; N heroes are worth `star` × 10 plus what they hold (5 here by default). */
function hero(kind: number, fields: Partial<HeroInFightVo> = {}): HeroInFightVo {
  const h = HeroInFightVo.create4Test(++nextId, kind, 0, 0);
  // The given fields come last and so win over the defaults.
  Object.assign(h, { level: 10, star: 0, totalPeerageExp: 5, peerage: 0, peerageExp: 0 }, fields);
  // The raised hero lands in the same store as the heroes to consume, so the calculator itself has
  // to leave it out of the offers.
  GameRoleDataManager.heroInFightVos.push(h);
  return h;
}

function points(n: number): void {
  GameRoleDataManager.itemVos.push(new ItemVo().initNew(POINT, n));
}

function passChapter(chapter: number): void {
  GameRoleDataManager.roleMissionVoInfo.passChapter = chapter;
}

function calculator(target: HeroInFightVo): V {
  const vo = new V();
  vo.refreshCurHero(target);
  return vo;
}

/** The records the selection dialog hands back: each counts its entry's choice. */
const selections = (entries: PeerageSelectEntry[]) => entries.map((entry) => ({ item: new ItemVo().initTemp(entry.jsonId, entry.selectNum), entry }));
/**
 * A hero slot reads as its hero id, a slot of two points as "2p" and an empty slot as null, so one
 * array comparison checks content, order and gaps.
 */
const slots = (vo: V) => vo.selectItems.map((s) => (s ? (s.entry.heroInFightVo?.heroId ?? `${s.item.num}p`) : null));

beforeEach(() => {
  Log.capture();
  UITipUtil.reset();
  GameRoleDataManager.init();
  tables();
  // Chapter 5 lies beyond the opening chapter 2, so the chapter gate is open unless a test lowers
  // it.
  passChapter(5);
});

describe("who may be offered", () => {
  it("points first, then N heroes by level, config id and hero id; never the raised hero, R or better, a worker", () => {
    const target = hero(SSR);
    // high and tie share level and kind, so the later and therefore higher id puts tie first; low
    // follows with level 3.
    const [low, high, tie] = [hero(N_KIND, { level: 3 }), hero(N_KIND, { level: 9 }), hero(N_KIND, { level: 9 })];
    hero(R_KIND);
    const worker = hero(N_KIND, { level: 20 });
    // An own property on this one hero gives it a building id above 0. Its level 20 would
    // otherwise put it ahead of the other heroes.
    Reflect.defineProperty(worker, "heroInCityVo", { value: { workBuildingJsonId: 7 } });
    points(3);
    const vo = calculator(target);
    expect(vo.getAllCanSelectInfo().map((e) => e.heroInFightVo?.heroId ?? "points")).toEqual(["points", tie.heroId, high.heroId, low.heroId]);
    expect(vo.getAllCanSelectInfo(false)).toHaveLength(3);
  });

  it("points already in slots are still offered, with nothing left", () => {
    // With 0 stars the hero can take 20 + 25 = 45, so both points (20) enter the slot uncut. Two
    // are still owned, hence an entry with 2 − 2 = 0 left instead of undefined.
    const vo = calculator(hero(SSR));
    points(2);
    vo.addSelectedItems(selections([{ jsonId: POINT, number: 2, selectNum: 2 }]));
    expect(vo.getSpecItemSelectInfo()).toEqual({ jsonId: POINT, number: 0, selectNum: 0 });
  });
});

describe("the experience cap and adding", () => {
  it("the cap walks the levels the stars allow, less what the hero holds", () => {
    const vo = calculator(hero(SSR, { peerage: 1, peerageExp: 5, star: 4 }));
    // level 1 fills (25); level 3 needs 5 stars, so level 2 is as far as it goes
    expect(vo.getHeroPeerageMaxExp()).toBe(20);
  });

  it("cap 25, a point worth 10, five points offered: two kept with the tip", () => {
    const vo = calculator(hero(SSR, { peerage: 1, peerageExp: 0, star: 4 }));
    expect(vo.getHeroPeerageMaxExp()).toBe(25);
    points(5);
    // Five points bring 50 against a cap of 25. The overflow of 25 is divided by 10 and rounded
    // up, so 3 points go and 2 stay; the last 5 experience remain open because a third point would
    // pass the cap.
    vo.addSelectedItems(selections([{ jsonId: POINT, number: 5, selectNum: 5 }]));
    expect([slots(vo), vo.calCurAddExperience()]).toEqual([["2p", null, null, null], 20]);
    expect(UITipUtil.shown.map((t) => t.text)).toEqual([`经验到达上限, 已调整道具数量(保留2个)`]);
  });

  it.each<[number, number, (string | null)[], string[]]>([
    // cap 5: three points (30) overflow by 25, so none fits and no slot of 0 points is made
    [20, 3, [null, null, null, null], []],
    // cap 15: one point fits
    [10, 3, ["1p", null, null, null], [`经验到达上限, 已调整道具数量(保留1个)`]],
  ])("held %i of 25, %i points offered: slots %j", (held, offered, expected, shown) => {
    const vo = calculator(hero(SSR, { peerage: 1, peerageExp: held, star: 4 }));
    points(offered);
    vo.addSelectedItems(selections([{ jsonId: POINT, number: offered, selectNum: offered }]));
    // parseSelectedInfo gives undefined for empty slots, so the fallback turns the case where
    // nothing fits into an empty list.
    expect([slots(vo), vo.parseSelectedInfo()?.itemNumbers ?? [], UITipUtil.shown.map((t) => t.text)]).toEqual([expected, expected[0] ? [1] : [], shown]);
  });

  it("a hero worth more than the overflow stays whole; one within it is dropped", () => {
    // A hero cannot be split, so the selection may pass the cap, but by less than the worth of the
    // last hero kept.
    const vo = calculator(hero(SSR, { peerage: 1, peerageExp: 15, star: 4 }));
    const [a, b] = [hero(N_KIND, { totalPeerageExp: 8 }), hero(N_KIND, { totalPeerageExp: 4 })];
    vo.addSelectedItems(selections([vo.heroEntry(a), vo.heroEntry(b)]));
    // cap 10: 8 + 4 overflows by 2; the last (4) exceeds it and stays
    expect(slots(vo)).toEqual([a.heroId, b.heroId, null, null]);
  });
});

describe("one click", () => {
  // Heroes are taken before points. In the second case the hero leaves 23 − 5 = 18, which rounds
  // up to 2 of the 9 points owned.
  it.each<[string, number, number[], number, (string | number)[]]>([
    ["need 12, three heroes worth 5: all three", 12, [5, 5, 5], 0, ["h0", "h1", "h2"]],
    ["need 23, one hero worth 5, points worth 10: the hero and 2 points", 23, [5], 9, ["h0", "2p"]],
  ])("%s", (_what, need, worths, owned, expected) => {
    // The calculator keeps the row it finds for its hero, so the new need must be in the tables
    // before it is created.
    PEERAGES[0]![1] = need;
    tables();
    const vo = calculator(hero(SSR, { star: 4 }));
    // Falling levels make the sort order match h0, h1, h2; with equal levels the higher id would
    // come first and reverse them.
    const heroes = worths.map((w, i) => hero(N_KIND, { totalPeerageExp: w, level: 20 - i }));
    if (owned) points(owned);
    expect(vo.oneClickAddCostItem()).toBeUndefined();
    const names = new Map(heroes.map((h, i) => [h.heroId, `h${i}`]));
    expect(slots(vo).filter((s) => s !== null).map((s) => names.get(s as number) ?? s)).toEqual(expected);
    // The rows are shared by the whole module and feed tables() before each test, so the need goes
    // back to 20.
    PEERAGES[0]![1] = 20;
  });

  it("refuses with full slots, nothing needed or nothing to offer", () => {
    const vo = calculator(hero(SSR, { star: 4 }));
    expect(vo.oneClickAddCostItem()).toBe(`没有更多可消耗的英雄或道具`);
    // Holding 20 of 20 leaves nothing to fill, which gives the same text as full slots and is
    // decided before candidates are looked up.
    const full = calculator(hero(SSR, { star: 4, peerageExp: 20 }));
    expect(full.oneClickAddCostItem()).toBe(`无法再添加更多英雄或道具`);
  });
});

describe("request lists and red dots", () => {
  it("lists heroes and points in slot order; a hero twice gives no lists and logs", () => {
    const vo = calculator(hero(SSR, { star: 4 }));
    const n = hero(N_KIND);
    points(5);
    vo.addSelectedItems(selections([vo.heroEntry(n), { jsonId: POINT, number: 5, selectNum: 1 }]));
    expect(vo.parseSelectedInfo()).toEqual({ heroIds: [n.heroId], itemJsonIds: [POINT], itemNumbers: [1] });
    // Adding does not look for duplicates, so the same hero now stands in two slots; the check
    // happens when the request lists are built.
    vo.addSelectedItems(selections([vo.heroEntry(n)]));
    expect(vo.parseSelectedInfo()).toBeUndefined();
    expect(Log.text()).toMatch(/The hero add into array twice/);
    vo.cleanAllSelectedItems();
    expect(vo.parseSelectedInfo()).toBeUndefined();
  });

  it("the level-up dot: full slots yes, empty no, otherwise when nothing more can be added", () => {
    const vo = calculator(hero(SSR, { star: 4 }));
    // This hero is the only offer, as no points are owned. Once it is in a slot nothing is left to
    // add and the dot shows, until a second N hero appears.
    const n = hero(N_KIND);
    expect(vo.checkPeerageUpBtnTip()).toBe(false);
    vo.addSelectedItems(selections([vo.heroEntry(n)]));
    expect(vo.checkPeerageUpBtnTip()).toBe(true);
    hero(N_KIND);
    expect(vo.checkPeerageUpBtnTip()).toBe(false);
  });
});

describe("the shared test", () => {
  // The level 0 need is 20, so two points worth 10 are just enough and one is not. N and R heroes
  // fail on rarity even with the same points at hand.
  it.each<[string, number, number, number, boolean]>([
    ["an SSR with the whole need at hand", SSR, 5, 2, true],
    ["an N hero", N_KIND, 5, 2, false],
    ["an R hero", R_KIND, 5, 2, false],
    ["before the chapter is passed", SSR, 1, 2, false],
    ["with too little at hand", SSR, 5, 1, false],
  ])("%s: %s", (_what, kind, chapter, ownedPoints, expected) => {
    passChapter(chapter);
    points(ownedPoints);
    expect(V.expCheckForPeerageUp(hero(kind, { star: 4 }))).toBe(expected);
  });

  it("the dots of many heroes from one walk agree with each hero's own", () => {
    // One point and two heroes give 10 + 5 + 5 = 20, which covers the need of 20 at level 0 but
    // not the 40 at level 2; the R hero fails on rarity.
    points(1);
    [5, 5].forEach((w) => hero(N_KIND, { totalPeerageExp: w }));
    const heroes = [hero(SSR, { star: 4 }), hero(SSR, { star: 4, peerage: 2 }), hero(R_KIND, { star: 4 })];
    expect([...V.peerageTipHeroIds(heroes)]).toEqual(heroes.filter((h) => V.expCheckForPeerageUp(h)).map((h) => h.heroId));
    // Agreement alone would also hold for two empty results, so the size is checked too.
    expect(V.peerageTipHeroIds(heroes).size).toBe(1);
  });

  it("the walk stops once the limit is reached", () => {
    points(1);
    [5, 5, 5].forEach((w) => hero(N_KIND, { totalPeerageExp: w }));
    // Without a limit all is counted: 10 + 15 = 25. With 12, the point leaves 2 to find, the first
    // hero covers it and the walk ends at 15.
    expect([V.calMaxCanAddPeerageExp(), V.calMaxCanAddPeerageExp(12)]).toEqual([25, 15]);
  });
});
