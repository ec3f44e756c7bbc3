/*
 * Checks FormationVo first as a record (reading, copying, lent heroes, take-down rules) and then
 * as a quick fill. A typical test builds a store of config rows and heroes, stands some of them
 * with lineUp() or loads them with initByProto(), runs an operation and compares the outcome,
 * often through placed(). Order matters inside a test: the fixture comes before the line-ups that
 * use its heroes, and curFightType is set before a call that depends on it.
 */
import { afterEach, describe, expect, it } from "vitest";
import { Log } from "#base/util/Log";
import { FightType } from "#game/data/roledata/FightType";
import type { HeroInFightVo } from "#game/data/roledata/HeroInFightVo";
import { StatusType } from "#game/data/roledata/StatusType";
import { CityHeroType } from "#game/modules/city/CityHeroType";
import { useFormationStore, type HeroRowFixture } from "#test/support/formationFixture";
import { FormationStore } from "./FormationStore.ts";
import { FormationType } from "./FormationType.ts";
import { FormationVo } from "./FormationVo.ts";

const row = (heroRarity: string, quality: number, profession: string, race = 1): HeroRowFixture => ({ heroRarity, quality, profession, race });

/**
 * Goes by isExist(), so a position with hero id 0 or the placeholder's -1 is left out, and an
 * empty line-up gives {}.
 */
function placed(f: FormationVo): Record<number, number> {
  return Object.fromEntries([...f.armyVos].filter(([, a]) => a.isExist()).map(([p, a]) => [p, a.heroId]));
}

/**
 * Stands heroes directly with initHero(), past the checks of quickFormation(). That allows a UR
 * hero beside its bound hero, or nine heroes where a quick fill stops at six.
 */
function lineUp(slot: FormationType, heroes: Record<number, HeroInFightVo>): FormationVo {
  const f = new FormationVo().initNew(slot);
  for (const [position, hero] of Object.entries(heroes)) f.getArmyByPos(Number(position))!.initHero(hero, slot);
  return f;
}

afterEach(() => {
  FormationStore.setView(null);
  Log.reset();
});

describe("FormationVo records", () => {
  it("a message with positions 1 and 4 yields all nine, the rest empty; bad positions are logged and skipped", () => {
    const logs = Log.capture();
    const f = new FormationVo().initByProto({
      formationType: "nomalAtk",
      armyVos: [
        { armyId: 7, heroId: 3, heroJsonId: 1, armyPosition: 1 },
        { armyId: 8, heroId: 4, heroJsonId: 2, armyPosition: 4 },
        { armyId: 9, heroId: 5, heroJsonId: 2, armyPosition: 12 },
      ],
      formationFightPower: 1200,
    });
    expect(f.formationType).toBe(FormationType.normalAtk);
    // The map keeps insertion order, here 1 and 4 before the filled gaps, hence the sort. It
    // compares as text, which gives the same order for single digits.
    expect([...f.armyVos.keys()].sort()).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8]);
    expect(f.getArmyByPos(0)!.toProto()).toMatchObject({ armyId: 0, heroId: 0, targetRoleId: -1 });
    expect([f.getArmyByPos(4)!.armyId, f.getCurUpHeroNum(), f.formationFightPower]).toEqual([8, 2, 1200]);
    expect(logs.map((l) => l.text).join("\n")).toMatch(/position 12 is off the line-up/);
  });

  it.each([
    ["a battle side's line-up, which carries no slot", undefined, undefined, false],
    ["a slot the client does not know", "nomalAtk2", undefined, true],
    ["a known slot", "trialAtk2", FormationType.trialAtk2, false],
  ])("%s: slot %j reads as %j, logged: %s", (_what, slot, read, logged) => {
    const logs = Log.capture();
    // In the first case the key is left out altogether. The army at position 1 must load in all
    // three, since an unreadable slot does not stop the rest of the message.
    const f = new FormationVo().initByProto({ ...(slot === undefined ? {} : { formationType: slot }), armyVos: [{ armyPosition: 1, heroId: 1001, heroJsonId: 2001 }] });
    expect([f.formationType, f.getArmyByPos(1)!.heroId]).toEqual([read, 1001]);
    expect(logs.some((l) => /unknown line-up slot/.test(l.text))).toBe(logged);
  });

  it.each([
    [FightType.arena, 0],
    [FightType.checkpoint, 1],
  ])("buildProto in a %s fight sends %i lent armies", (fightType, lent) => {
    // The lent army is read in both cases; the fight type decides at sending time. Arena sends 0,
    // checkpoint 1, while the nine own positions go out either way.
    const f = new FormationVo().initByProto({ formationType: "checkpointAtk1", helpArmyVos: [{ armyId: 3, heroId: 13, armyPosition: 2, cityHeroType: 5 }] });
    f.curFightType = fightType;
    const proto = f.buildProto();
    expect([proto.formationType, proto.armyVos!.length, proto.helpArmyVos!.length]).toEqual(["checkpointAtk1", 9, lent]);
  });

  it("fellowship form and back: the displaced own army returns, a lent hero over nothing leaves a placeholder", () => {
    const s = useFormationStore({ 1: row("SR", 3, "knight"), 2: row("R", 1, "wise") }, [
      { heroId: 11, heroJsonId: 1 },
      { heroId: 13, heroJsonId: 2, isFellowshipHeroFlag: true, targetRoleId: 900 },
      { heroId: 14, heroJsonId: 1, isFellowshipHeroFlag: true, targetRoleId: 901 },
    ]);
    const f = new FormationVo().initByProto({
      formationType: "checkpointAtk1",
      armyVos: [{ armyId: 5, heroId: 11, heroJsonId: 1, armyPosition: 4 }],
      helpArmyVos: [
        { armyId: 6, heroId: 13, heroJsonId: 2, armyPosition: 4, cityHeroType: 5, targetRoleId: 900 },
        { armyId: 8, heroId: 14, heroJsonId: 1, armyPosition: 7, cityHeroType: 5, targetRoleId: 901 },
        { armyId: 9, heroId: 99, heroJsonId: 1, armyPosition: 1, cityHeroType: 5 },
      ],
    });
    f.curFightType = FightType.checkpoint;
    // Must come before the switch to the fellowship form, as it looks only at helpArmyVos. The
    // store has no hero 99, so that army is dropped and position 1 stays empty.
    f.checkFellowShipHeros();
    f.setAsFellowShipArmyType();
    expect(placed(f)).toEqual({ 4: 13, 7: 14 });
    // Hero 11 stood where hero 13 now stands, so its army is remembered. Nothing stood on 7, so
    // that position has no entry.
    expect(f.tempArmyVos.get(4)?.heroId).toBe(11);
    const saved = f.getNormalTypeFromFellowshipType();
    expect(placed(saved)).toEqual({ 4: 11 });
    // No own army was remembered for 7, so a placeholder stands there. It has hero id -1 and keeps
    // army id 8 of the lent army that covered it.
    expect(saved.getArmyByPos(7)!.heroId).toBe(-1);
    expect(saved.getArmyByPos(7)!.armyId).toBe(8);
    expect([...saved.helpArmyVos.keys()].sort()).toEqual([4, 7]);
    expect(saved.getArmyByPos(4)!.formationVo).toBe(saved);
    // The conversion above built a separate record and left f in the fellowship form, so the
    // in-place way back can still be checked on it.
    f.setAsNormalArmyType();
    expect([placed(f), f.tempArmyVos.size, f.helpArmyVos.get(7)!.cityHeroType]).toEqual([{ 4: 11 }, 0, CityHeroType.fellowship]);
    expect(s.heroes.length).toBe(3);
  });

  it("copy takes armies, non-empty lent armies and power; clone owns its armies and leaves power", () => {
    useFormationStore({ 1: row("SR", 3, "knight") }, [{ heroId: 11, heroJsonId: 1 }]);
    const source = new FormationVo().initByProto({
      formationType: "trialAtk1",
      armyVos: [{ heroId: 11, heroJsonId: 1, armyPosition: 0 }],
      helpArmyVos: [{ heroId: 0, armyPosition: 3 }, { heroId: 13, armyPosition: 5, cityHeroType: 5 }],
      formationFightPower: 50,
    });
    const target = new FormationVo().initNew(FormationType.trialAtk2);
    target.copy(source);
    // The target keeps its own slot. The lent army at 3 has hero id 0 and is not copied, which
    // leaves key 5.
    expect([target.formationType, placed(target), [...target.helpArmyVos.keys()], target.formationFightPower]).toEqual([FormationType.trialAtk2, { 0: 11 }, [5], 50]);
    const twin = source.clone();
    // Power 0 is the default of a new record, as clone() does not carry the 50 over. The army must
    // be a new object that names the twin as its line-up.
    expect([twin.formationFightPower, twin.getArmyByPos(0)!.formationVo === twin, twin.getArmyByPos(0) === source.getArmyByPos(0)]).toEqual([0, true, false]);
  });

  it("a hero bound to a UR hero goes down beside it, unless the UR hero is lent", () => {
    const s = useFormationStore({ 1: row("UR", 4, "knight"), 2: row("SR", 3, "wise") }, [
      { heroId: 1, heroJsonId: 1, shareHeroId: 2 },
      { heroId: 2, heroJsonId: 2, shareToHeroId: 1 },
      { heroId: 3, heroJsonId: 1, isFellowshipHeroFlag: true },
      { heroId: 4, heroJsonId: 2, shareToHeroId: 3 },
    ]);
    // Hero 2 is bound to UR hero 1 and both are own heroes, so the bound one on 4 goes down and
    // the UR hero stays.
    const f = lineUp(FormationType.normalAtk, { 1: s.byId(1), 4: s.byId(2) });
    expect([f.checkUrHeroTryDown(), placed(f)]).toEqual([true, { 1: 1 }]);
    const lent = lineUp(FormationType.checkpointAtk1, { 1: s.byId(3), 4: s.byId(4) });
    expect([lent.checkUrHeroTryDown(), placed(lent)]).toEqual([false, { 1: 3, 4: 4 }]);
  });

  it("races count the remembered own hero where lent heroes are allowed; race-limited take-down", () => {
    const s = useFormationStore({ 1: row("SR", 3, "knight", 2), 2: row("SR", 3, "wise", 4), 3: row("R", 1, "ranger", 0) }, [
      { heroId: 1, heroJsonId: 1 },
      { heroId: 2, heroJsonId: 2, isFellowshipHeroFlag: true },
      { heroId: 3, heroJsonId: 3 },
    ]);
    const f = lineUp(FormationType.checkpointAtk1, { 0: s.byId(1), 3: s.byId(3) });
    // Standing lent hero 2 over own hero 1 leaves the own army in tempArmyVos, which the
    // checkpoint case below reads.
    f.getArmyByPos(0)!.initHero(s.byId(2), f.formationType);
    f.curFightType = FightType.arena;
    expect(f.getFormationRaces()).toEqual([4]);
    f.curFightType = FightType.checkpoint;
    // With lent heroes allowed, the remembered own hero 1 counts in place of hero 2, so race 2
    // replaces the 4 of the arena case. Hero 3 has race 0 and adds nothing in either.
    expect(f.getFormationRaces()).toEqual([2]);
    // The take-down goes by the standing hero instead: hero 2 has race 4 and leaves position 0,
    // even though the races were just read as 2.
    expect([f.makeRacesHeroDown([4]), placed(f)]).toEqual([true, { 3: 3 }]);
  });

  it("the newcomer tip needs nine placed heroes, all purple or better", () => {
    const heroes = Array.from({ length: 9 }, (_, i) => ({ heroId: i + 1, heroJsonId: i + 1 }));
    const rows = Object.fromEntries(heroes.map((h) => [h.heroJsonId, row("SSR", h.heroId === 9 ? 1 : 2, "knight")]));
    const s = useFormationStore(rows, heroes);
    const f = lineUp(FormationType.normalAtk, Object.fromEntries(heroes.slice(0, 8).map((h, i) => [i, s.byId(h.heroId)])));
    expect(f.checkCanShowNewComerTip()).toBe(false);
    f.getArmyByPos(8)!.initHero(s.byId(9), f.formationType);
    expect(f.checkCanShowNewComerTip()).toBe(false);
    s.byId(9).getJsonInfo()!.quality = 2;
    expect(f.checkCanShowNewComerTip()).toBe(true);
  });

  it("finds the other team of a set that holds a hero", () => {
    const s = useFormationStore({ 1: row("SR", 3, "knight") }, [{ heroId: 1, heroJsonId: 1 }]);
    const one = lineUp(FormationType.topArenaDef1, {});
    const two = lineUp(FormationType.topArenaDef2, { 4: s.byId(1) });
    s.formations.set(FormationType.topArenaDef1, one);
    s.formations.set(FormationType.topArenaDef2, two);
    expect(one.getOnOtherTopArenaFormation(s.byId(1))).toBe(two);
    // The hero stands in this very team. The search skips its own slot, and the other team is
    // empty.
    expect(two.getOnOtherTopArenaFormation(s.byId(1))).toBeUndefined();
    expect([lineUp(FormationType.finalBattle3, {}).getFinalBattleTypeId(), one.getFinalBattleTypeId()]).toEqual([3, 0]);
  });
});

describe("FormationVo quick fill", () => {
  const ids = (heroes: readonly HeroInFightVo[]) => heroes.map((h) => h.heroId);

  it("fills an empty line-up by profession, at most six heroes, wise heroes off the general positions", () => {
    const professions = ["knight", "commander", "ranger", "wise"];
    const heroes = Array.from({ length: 8 }, (_, i) => ({ heroId: i + 1, heroJsonId: i + 1, fightPower: 100 * (i + 1) }));
    // Heroes 1 and 5 are knights, 2 and 6 commanders, 3 and 7 rangers, 4 and 8 wise. Fight power
    // rises with the id, so 1 and 2 miss the six places.
    const s = useFormationStore(Object.fromEntries(heroes.map((h, i) => [h.heroJsonId, row("SR", 3, professions[i % 4]!)])), heroes);
    const f = lineUp(FormationType.normalAtk, {});
    f.quickFormation();
    const result = placed(f);
    expect(Object.values(result).sort()).toEqual([3, 4, 5, 6, 7, 8]);
    // An empty position falls back to ranger 3 so that byId() gets an id; the second condition
    // then makes the result false.
    for (const position of [1, 4, 7]) expect(s.byId(result[position] ?? 3).isProfession("wise") && result[position] !== undefined).toBe(false);
    expect([result[1], result[4]]).toEqual([5, 6]);
  });

  it("keeps a line-up of the best candidates exactly where it stands", () => {
    const heroes = Array.from({ length: 6 }, (_, i) => ({ heroId: i + 1, heroJsonId: i + 1, fightPower: 10 + i }));
    const s = useFormationStore(Object.fromEntries(heroes.map((h) => [h.heroJsonId, row("SR", 3, "ranger")])), [...heroes, { heroId: 9, heroJsonId: 9, fightPower: 1 }]);
    // Positions 7 and 4 are near the end of a ranger's list, yet their heroes stay: all six are
    // candidates and are kept where they stand. Hero 9 ranks seventh and drops out.
    const f = lineUp(FormationType.normalAtk, { 8: s.byId(1), 7: s.byId(2), 0: s.byId(3), 2: s.byId(4), 4: s.byId(5), 3: s.byId(6) });
    const before = placed(f);
    f.quickFormation();
    expect(placed(f)).toEqual(before);
  });

  it("never puts a wise candidate on a general position when replacing; a non-wise one replaces the weak hero", () => {
    const wise = Array.from({ length: 5 }, (_, i) => ({ heroId: 10 + i, heroJsonId: 10 + i, fightPower: 500 }));
    const rows: Record<number, HeroRowFixture> = { 1: row("N", 0, "knight") };
    for (const h of wise) rows[h.heroJsonId] = row("SR", 2, "wise");
    const s = useFormationStore(rows, [...wise, { heroId: 1, heroJsonId: 1, fightPower: 1 }]);
    const f = lineUp(FormationType.normalAtk, { 1: s.byId(1) });
    f.quickFormation();
    // There are six own heroes in all, so hero 1 is a candidate itself and is kept. The five wise
    // heroes fill 6, 8, 3, 5 and 0.
    expect(placed(f)[1]).toBe(1);
    expect(Object.keys(placed(f)).filter((p) => ["4", "7"].includes(p))).toEqual([]);

    rows[20] = row("SR", 2, "knight");
    // Hero 20 takes the sixth candidate place, so hero 1 is no longer one. The wise heroes are
    // stronger but barred from general position 1, so the knight goes there.
    const t = useFormationStore(rows, [...wise, { heroId: 20, heroJsonId: 20, fightPower: 400 }, { heroId: 1, heroJsonId: 1, fightPower: 1 }]);
    const g = lineUp(FormationType.normalAtk, { 1: t.byId(1) });
    g.quickFormation();
    expect(placed(g)[1]).toBe(20);
    expect(ids(g.getHeroVos())).not.toContain(1);
  });

  it.each([6, 7])("with %i idle wise heroes stronger than all, the weak heroes on 1, 4 and 7 stay; the wise ones take the other positions", (count) => {
    const wise = Array.from({ length: count }, (_, i) => ({ heroId: 10 + i, heroJsonId: 10 + i, fightPower: 500 + i }));
    const weak = [1, 2, 3].map((id) => ({ heroId: id, heroJsonId: id, fightPower: id }));
    const rows: Record<number, HeroRowFixture> = {};
    for (const h of weak) rows[h.heroJsonId] = row("N", 0, "knight");
    for (const h of wise) rows[h.heroJsonId] = row("SR", 2, "wise");
    const s = useFormationStore(rows, [...wise, ...weak]);
    const f = lineUp(FormationType.normalAtk, { 1: s.byId(1), 4: s.byId(2), 7: s.byId(3) });
    // the weak heroes are no candidates: the replacement step runs at each general position
    expect(ids(f.quickFormationFindHero(false))).toEqual(wise.slice(-6).map((h) => h.heroId).reverse());
    f.quickFormation();
    const result = placed(f);
    // The general positions find only wise candidates and keep their weak heroes in both rounds.
    // With three places left of six, the three strongest wise heroes take 6, 8 and 3.
    expect([result[1], result[4], result[7]]).toEqual([1, 2, 3]);
    expect(Object.keys(result).length).toBe(6);
    for (const [position, heroId] of Object.entries(result)) if (![1, 4, 7].includes(Number(position))) expect(s.byId(heroId).isProfession("wise")).toBe(true);
  });

  it.each([
    ["two copies of a config: the first in candidate order", [{ heroId: 1, heroJsonId: 1, fightPower: 9 }, { heroId: 2, heroJsonId: 1, fightPower: 5 }, { heroId: 3, heroJsonId: 3 }], {}, [1, 3]],
    ["a copy standing in the line-up blocks the other", [{ heroId: 1, heroJsonId: 1, fightPower: 9 }, { heroId: 2, heroJsonId: 1, fightPower: 5 }, { heroId: 3, heroJsonId: 3 }], { 4: 2 }, [2, 3]],
    ["a UR hero and its bound hero: the earlier one wins", [{ heroId: 1, heroJsonId: 1, fightPower: 9, shareHeroId: 3 }, { heroId: 3, heroJsonId: 3, fightPower: 20, shareToHeroId: 1 }], {}, [3]],
    ["children never", [{ heroId: 1, heroJsonId: 1, status: StatusType.childhood }, { heroId: 3, heroJsonId: 3 }], {}, [3]],
  ] as const)("candidates: %s", (_name, heroes, standing, expected) => {
    // The first sort key treats UR and SR alike, so fight power decides: in the bound pair, hero 3
    // with 20 comes before hero 1 with 9.
    const s = useFormationStore({ 1: row("UR", 4, "knight"), 3: row("SR", 3, "ranger") }, heroes.map((h) => ({ ...h })) as Partial<HeroInFightVo>[]);
    const f = lineUp(FormationType.normalAtk, Object.fromEntries(Object.entries(standing).map(([p, id]) => [p, s.byId(id)])));
    expect(ids(f.quickFormationFindHero(false))).toEqual(expected);
  });

  it("rare heroes come before stronger N and R heroes; limit stops the walk", () => {
    const s = useFormationStore({ 1: row("R", 3, "knight"), 2: row("SR", 3, "knight"), 3: row("N", 3, "knight") }, [
      { heroId: 1, heroJsonId: 1, fightPower: 900 },
      { heroId: 2, heroJsonId: 2, fightPower: 10 },
      { heroId: 3, heroJsonId: 3, fightPower: 950 },
    ]);
    const f = lineUp(FormationType.normalAtk, {});
    // The first key only separates N and R from rarer heroes: hero 2 leads with power 10, then 950
    // comes before 900 although N is below R.
    expect(ids(f.quickFormationFindHero(false))).toEqual([2, 3, 1]);
    expect(ids(f.quickFormationFindHero(false, 2))).toEqual([2, 3]);
    expect(s.heroes.length).toBe(3);
  });

  it("a sibling campaign team's heroes and their config ids are passed over; dead treasure heroes too", () => {
    const s = useFormationStore({ 1: row("SR", 3, "knight"), 2: row("SR", 3, "knight"), 3: row("SR", 3, "knight") }, [
      { heroId: 1, heroJsonId: 1 },
      { heroId: 2, heroJsonId: 2 },
      { heroId: 3, heroJsonId: 3 },
      { heroId: 4, heroJsonId: 1 },
    ]);
    const pass = new Set([s.byId(4)]);
    // Passing over hero 4 also rules out hero 1, because both have config 1.
    expect(ids(lineUp(FormationType.checkpointAtk2, {}).quickFormationFindHero(true, 6, pass))).toEqual([2, 3]);
    // normalAtk is no multi-team slot, so the pass set is ignored. Hero 4 still drops out, as the
    // second copy after hero 1.
    expect(ids(lineUp(FormationType.normalAtk, {}).quickFormationFindHero(true, 6, pass))).toEqual([1, 2, 3]);
    s.dead.add(2);
    expect(ids(lineUp(FormationType.treasureAtk, {}).quickFormationFindHero(true))).toEqual([1, 3]);
  });

  it("isNeedHero: idle blue heroes do not improve purple ones; an idle orange does improve a blue one", () => {
    const heroes = Array.from({ length: 7 }, (_, i) => ({ heroId: i + 1, heroJsonId: i + 1 }));
    const rows = Object.fromEntries(heroes.map((h) => [h.heroJsonId, row("SR", h.heroId === 7 ? 1 : 2, "knight")]));
    const s = useFormationStore(rows, heroes);
    const f = lineUp(FormationType.normalAtk, Object.fromEntries([0, 1, 2, 3, 4, 5].map((p) => [p, s.byId(p + 1)])));
    expect([f.shouldShowArmyCountTip(), f.isNeedHero()]).toEqual([false, false]);
    rows[1]!.quality = 1;
    // Now hero 1 on position 0 is below purple and idle hero 7 is above it, so both conditions of
    // isNeedHero() hold. Before, hero 7 had quality 1 and improved nothing.
    rows[7]!.quality = 3;
    const t = useFormationStore(rows, heroes);
    const g = lineUp(FormationType.normalAtk, Object.fromEntries([0, 1, 2, 3, 4, 5].map((p) => [p, t.byId(p + 1)])));
    expect(g.isNeedHero()).toBe(true);
    g.getArmyByPos(0)!.heroDown(g.formationType, false);
    expect(g.shouldShowArmyCountTip()).toBe(true);
  });
});
