/*
 * Checks one side of a battle: its summed attributes, army and unit lookups, random draws, beaten
 * state, skill orders, side skills and side buffs. Most cases go through `buildSide`, which turns
 * short army specs into a record, has the fixture builder make the side from it, fills in the
 * armies and registers the side on its context. The tests then call the side directly and read
 * back its lists, attributes or emitted events. Random draws are predicted by a second generator
 * given the same seed, so those cases also fix how many draws a method takes.
 */
import { describe, expect, it, vi } from "vitest";
import {
  ARCHER_ID,
  CAVALRY_ID,
  createBuildContext,
  fightTable,
  fightTables,
  heroRecord,
  SKILL_ID,
  sideRecord,
  TestFightUnitBuilder,
  type TestArmySpec,
  UNUSABLE_SKILL_ID,
} from "#test/support/FightSideFixture";
import { FightArmyBase } from "./FightArmyBase.ts";
import type { FightContextBase } from "./FightContextBase.ts";
import { FightPlayerBase, type FightSideSkillInfoLike } from "./FightPlayerBase.ts";
import { FightTypeBase } from "./FightTypeBase.ts";
import { buffRow, makeBuff } from "#test/support/buffRows";
import type { FightBuffBase } from "./skill/buff/FightBuffBase.ts";
import { FightBuffExecutor } from "./skill/buff/FightBuffExecutor.ts";
import { BaseSkillAniHandler } from "./skill/BaseSkillAniHandler.ts";
import type { FightBuffNewJsonInfo } from "./skill/buff/FightBuffNewJsonInfo.ts";
import { TreasureInfoInFight } from "./TreasureInfoInFight.ts";
import { SoldierTypeBase } from "./unit/SoldierTypeBase.ts";
import { RandomUtilInFight } from "./util/RandomUtilInFight.ts";

/** Builds a side as the driver does, every army with its head at x 0. */
function buildSide(ctx: FightContextBase, armies: TestArmySpec[], isLeft = true, extra: FightSideSkillInfoLike = {}): FightPlayerBase {
  // Record and specs share one order, so `record.armys![i]` is the entry made for `armies[i]`.
  const record = sideRecord(armies, extra);
  const side = new TestFightUnitBuilder(ctx).buildFightPlayer(record, isLeft);
  for (const [i, spec] of armies.entries()) {
    const army = new FightArmyBase().init(i + 1, ctx, side);
    army.initHeroAndSoldier(record.armys![i], spec.soldierNum ?? 0, 0, 250, spec.position);
    // `addArmy` picks the front, middle or last list from `armyPosition`, so the army has to be
    // given its position before it is added.
    side.addArmy(army);
  }
  // A side finds its opponent through the context, so a test that needs both sides must build them
  // on the same `ctx`.
  if (isLeft) ctx.leftPlayer = side;
  else ctx.rightPlayer = side;
  return side;
}

describe("FightPlayerBase side attributes", () => {
  it("raises every hero's max hp by the summed bonus, healing only heroes at full health", () => {
    const ctx = createBuildContext();
    const side = buildSide(ctx, [
      { position: 1, soldierNum: 2, record: heroRecord({ selfAllFinalHpInc: 0.1, maxHp: 1000 }) },
      { position: 4, record: heroRecord({ selfAllFinalHpInc: 0.1, maxHp: 1000, hp: 500 }) },
      { position: 7, record: heroRecord({ selfAllFinalHpInc: 0.1, maxHp: 2000 }) },
    ]);
    // Not repeatable on one side: each call adds the records to the side totals again and
    // multiplies max hp again.
    side.calPlayerAttrs();
    const heroes = side.allHeros.map((h) => [h.attrCollection.maxHp, h.attrCollection.hp, h.attrCollection.initMaxHp]);
    // The three bonuses of 0.1 add up to 0.3 and apply to each hero: 1000 becomes 1300 and 2000
    // becomes 2600. The second hero stood at 500 of 1000, so its hp stays 500 while its max rises.
    // The nine numbers are maxHp, hp and initMaxHp for each hero in turn, compared loosely because
    // the sum is a floating-point one.
    for (const [got, want] of heroes.flat().map((v, i) => [v, [1300, 1300, 1300, 1300, 500, 1300, 2600, 2600, 2600][i]])) expect(got).toBeCloseTo(want, 6);
    expect(side.allSoldiers.map((s) => s.attrCollection.maxHp)).toEqual([100, 100]);
  });

  it("sums command and multiplies by the command bonus; gives the self-wide resistances to heroes only", () => {
    const ctx = createBuildContext();
    const side = buildSide(ctx, [
      { position: 1, soldierNum: 1, record: heroRecord({ command: 100, selfAllControlResist: 0.1, selfAllCriSave: 0.2 }) },
      { position: 4, record: heroRecord({ command: 120, selfAllAsccuracy: 0.05, decEnemyAllGetRage: 0.3 }) },
      { position: 7, record: heroRecord({ command: 80 }) },
    ]);
    // The bonus must be set before the calculation, which applies it once after the sum: (100 +
    // 120 + 80) * 1.25 = 375.
    side.ac.commondInc = 0.25;
    side.calPlayerAttrs();
    expect(side.ac.totalCommand).toBe(375);
    expect(side.ac.decEnemyAllGetRage).toBeCloseTo(0.3);
    // Each resistance comes from a single record, yet all three heroes get it, because the side
    // first sums the records and then adds the total to every hero.
    expect(side.allHeros.map((h) => [h.attrCollection.controlResist, h.attrCollection.accuracy, h.attrCollection.criSave])).toEqual(
      Array(3).fill([0.1, 0.05, 0.2]),
    );
    expect(side.allSoldiers.map((s) => [s.attrCollection.controlResist, s.attrCollection.criSave])).toEqual([[0, 0]]);
  });

  it("cuts the enemy heroes' starting rage by the side's summed initial-rage cut", () => {
    const ctx = createBuildContext();
    const left = buildSide(ctx, [
      { position: 1, record: heroRecord({ decEnemyAllInitRage: 100 }) },
      { position: 4, record: heroRecord({ decEnemyAllInitRage: 50 }) },
    ]);
    const right = buildSide(ctx, [{ position: 1, soldierNum: 1 }], false);
    // Rage is set by hand after both sides exist, so the cut is the only thing that can change it.
    // The left side takes 100 + 50 = 150 from each right hero, giving 350; the right side's
    // records carry no cut, so the left heroes keep 500.
    for (const hero of [...left.allHeros, ...right.allHeros]) hero.attrCollection.rage = 500;
    left.afterInitDealHeroAttrs();
    right.afterInitDealHeroAttrs();
    expect(right.allHeros.map((h) => h.attrCollection.rage)).toEqual([350]);
    expect(left.allHeros.map((h) => h.attrCollection.rage)).toEqual([500, 500]);
  });
});

describe("FightPlayerBase army queries", () => {
  // Four armies at positions 0, 1, 4 and 7. The first is infantry by default, and the last is an
  // archer army with a hero but no soldiers, which is what separates the counting queries from
  // each other.
  function mixed(): FightPlayerBase {
    const ctx = createBuildContext();
    return buildSide(ctx, [
      { position: 0 },
      { position: 1, soldierNum: 3, record: heroRecord({}, { soldierJsonId: ARCHER_ID }) },
      { position: 4, soldierNum: 2, record: heroRecord({}, { soldierJsonId: CAVALRY_ID }) },
      { position: 7, record: heroRecord({}, { soldierJsonId: ARCHER_ID }) },
    ]);
  }

  it("answers by soldier kind, position and column", () => {
    const side = mixed();
    const [a0, a1, a4, a7] = side.armys;
    expect(side.getArmys(SoldierTypeBase.archer, SoldierTypeBase.cavalry)).toEqual([a1, a4, a7]);
    expect(side.getFrontArmyWithoutType(SoldierTypeBase.infantry)).toBe(a1);
    expect(side.getLastArmyNotIncludeSoldierType(SoldierTypeBase.archer)).toBe(a4);
    expect(side.findFirstPosHaveSoldierArmy(SoldierTypeBase.archer)).toBe(a1);
    // Despite its name the lookup tests only soldier kind and position, so the army at 7 is found
    // although it has no soldiers.
    expect(side.findLastPosHaveSoldierArmy(SoldierTypeBase.archer)).toBe(a7);
    // The army at 7 counts here because its hero is a unit, but not in the next count, which asks
    // for at least one soldier.
    expect(side.countArmyNum(SoldierTypeBase.archer)).toBe(2);
    expect(side.countPosHaveSoldierArmyNum(SoldierTypeBase.archer)).toBe(1);
    // `findColumnArmys` takes a position (below 3 front, below 6 middle, otherwise last), while
    // `findColumnArmysByColumn` takes the column number itself. Passing one for the other gives a
    // valid but wrong list.
    expect([side.findColumnArmys(2), side.findColumnArmysByColumn(1), side.findColumnArmys(8)]).toEqual([[a0, a1], [a4], [a7]]);
    expect([side.getArmyByPosition(4), side.getArmyByIndex(3), side.getFrontArmy(), side.getLastArmy()]).toEqual([a4, a7, a0, a7]);
    // Summed over `originArmys` (3 + 2), which `removeArmy` does not touch, so the figure stays
    // the same when armies leave the field.
    expect(side.calInitSoldierNum()).toBe(5);
  });

  it("falls back to the last army when every army is of the excluded kind", () => {
    const side = mixed();
    const only = buildSide(createBuildContext(), [{ position: 1 }, { position: 4 }]);
    // Both armies are infantry, so the search finds nothing and the last army is returned.
    // `getLastArmyNotIncludeSoldierType` has no such fallback and gives undefined.
    expect(only.getFrontArmyWithoutType(SoldierTypeBase.infantry)).toBe(only.armys[1]);
    expect(side.originArmys).toHaveLength(4);
  });

  it("re-adds an army only when no listed army stands at its position", () => {
    const side = mixed();
    const a4 = side.armys[2];
    side.tryReAddArmy(a4);
    expect(side.armys.filter((a) => a === a4)).toHaveLength(1);
    side.removeArmy(a4);
    side.tryReAddArmy(a4);
    // The army returns at the end, not at its old place, so `getLastArmy` now gives the army at 4
    // instead of the one at 7. The column lists and `originArmys` kept it all along and must not
    // receive it a second time.
    expect(side.armys.at(-1)).toBe(a4);
  });
});

describe("FightPlayerBase unit queries", () => {
  // `pick` indexes the two heroes at x 100 and 200: forward is the larger x for the left side, so
  // index 1, and the smaller x for the right side, so index 0.
  it.each([
    [true, 1],
    [false, 0],
  ])("the farthest-forward unit of the %s side is the first of equals", (isLeft, pick) => {
    const ctx = createBuildContext();
    const side = buildSide(ctx, [{ position: 0 }, { position: 3 }], isLeft);
    const [a, b] = side.allUnits;
    a.x = 100;
    b.x = 200;
    expect(side.findFirstUnit()).toBe(side.allUnits[pick]);
    expect(side.calAllUnitMiddleX()).toBe(150);
  });

  it("counts y distances one and a half times in circles, and tells heroes from soldiers", () => {
    const ctx = createBuildContext();
    const side = buildSide(ctx, [{ position: 1, soldierNum: 1 }]);
    const [hero, soldier] = side.allUnits;
    hero.x = 0;
    hero.y = 100;
    soldier.x = 0;
    soldier.y = 0;
    // The hero is 100 away in y, which counts as 150. A radius of 149 therefore misses it and 150
    // just reaches it, as the edge belongs to the circle.
    expect(side.findUnitsByRange(0, 0, 149)).toEqual([soldier]);
    expect(side.findUnitsByRange(0, 0, 150)).toEqual([hero, soldier]);
    expect([side.findUnitsByRange(0, 0, 150, true), side.findUnitsByRange(0, 0, 150, false)]).toEqual([[hero], [soldier]]);
    expect([side.countUnitsByRange(0, 100, 0), side.checkUnitsByRange(300, 0, 10)]).toEqual([1, false]);
    expect(side.findRangeUnitsExcept(-1, 1, -1, 1, [soldier])).toBeNull();
    expect(side.findRangeUnits(-1, 1, -1, 1)).toEqual([soldier]);
  });

  it("draws where the box scan starts and wraps round; nothing drawn for an empty side", () => {
    const ctx = createBuildContext(11);
    const side = buildSide(ctx, [{ position: 1, soldierNum: 4 }]);
    side.allUnits.forEach((u, i) => {
      u.x = i * 10;
      u.y = 0;
    });
    // The twin starts from the same seed, so its first draw equals the one the side will make.
    // This holds only while building the side takes no draw of its own.
    const twin = new RandomUtilInFight(ctx, 11);
    const start = twin.randomInt(5);
    const inBox = [1, 2, 3];
    // One hero and four soldiers make five units at x 0 to 40, and the box holds indexes 1 to 3. A
    // start at 4, for example, scans 4, 0, 1 and picks index 1.
    const expected = [0, 1, 2, 3, 4].map((k) => (start + k) % 5).find((i) => inBox.includes(i))!;
    expect(side.randomRangeUnitExcept(10, 30, 0, 0)).toBe(side.allUnits[expected]);
    const empty = new FightPlayerBase(ctx);
    const seed = ctx.randomUtil.seed;
    expect(empty.randomRangeUnitExcept(0, 1, 0, 1)).toBeUndefined();
    // The empty side returns before drawing. An extra draw here would shift every later random
    // result of the battle.
    expect(ctx.randomUtil.seed).toBe(seed);
  });
});

describe("FightPlayerBase random column", () => {
  // Positions 1 and 7 are soldier positions, so the first case draws between columns 0 and 2 and
  // never column 1, where only position 3 stands. In the second case no army is on 1, 4 or 7, so
  // every army's column is a candidate. The order of `columns` matters, since the draw is an index
  // into it.
  it.each([
    ["soldier positions only", [0, 1, 3, 7], [0, 2]],
    ["all armies when none stands on a soldier position", [0, 2, 3], [0, 1]],
  ])("draws among the columns of %s", (_name, positions, columns) => {
    const ctx = createBuildContext(5);
    const side = buildSide(
      ctx,
      positions.map((position) => ({ position })),
    );
    const twin = new RandomUtilInFight(ctx, 5);
    const column = columns[twin.randomInt(columns.length)];
    // The soldier positions only limit which column can be drawn; the result holds every army in
    // that column, so drawing column 0 in the first case also returns the army at position 0.
    expect(side.randomColumnArmys()).toEqual(side.armys.filter((a) => a.getColumn() === column));
    expect(ctx.randomUtil.seed).toBe(twin.seed);
  });

  it("with no armies still takes exactly one draw and gives nothing", () => {
    const ctx = createBuildContext(5);
    const twin = new RandomUtilInFight(ctx, 5);
    // The bound differs from the side's own call, which passes 0, but the seed must move on by the
    // same step whatever the bound is.
    twin.randomInt(10);
    expect(new FightPlayerBase(ctx).randomColumnArmys()).toEqual([]);
    expect(ctx.randomUtil.seed).toBe(twin.seed);
  });
});

describe("FightPlayerBase beaten", () => {
  function sideWith(units: number, soul: number): FightPlayerBase {
    const ctx = createBuildContext();
    // The army brings its hero as one unit, so one soldier fewer than `units` is asked for.
    const side = buildSide(ctx, [{ position: 1, soldierNum: units - 1 }]);
    side.allUnits.slice(0, soul).forEach((u) => (u.attrCollection.isInSoulState = 1));
    return side;
  }

  // Six units is the most for which states are looked at. With seven the answer is false at once,
  // even when all of them are in soul state.
  it.each([
    ["no units", 0, 0, true],
    ["six units all in soul state", 6, 6, true],
    ["seven units all in soul state", 7, 7, false],
    ["one living unit", 2, 1, false],
  ])("%s: beaten %s", (_name, units, soul, beaten) => {
    // `sideWith` cannot make a side of no units, as it would ask for -1 soldiers, so a bare side
    // stands in; with nothing to loop over it counts as beaten.
    const side = units === 0 ? new FightPlayerBase(createBuildContext()) : sideWith(units, soul);
    expect(side.isAllUnitDead()).toBe(beaten);
  });

  it("counts the units a caller lists as dead, but never a side with a vanished unit", () => {
    const side = sideWith(2, 1);
    expect(side.isAllUnitDead([side.allUnits[1]])).toBe(true);
    const army = side.armys[0];
    // A unit waiting in `tempDisappearUnits` may come back, so the side is not beaten even though
    // its other unit is in soul state.
    army.unitDisappear(side.allUnits[1]);
    expect(side.isAllUnitDead()).toBe(false);
  });
});

describe("FightPlayerBase player-ordered active skills", () => {
  it("ignores orders in a top-arena battle with automatic skills, and forgets orders when switched on", () => {
    const ctx = createBuildContext();
    ctx.fightTypeBase = FightTypeBase.topArena;
    const side = buildSide(ctx, [{ position: 1 }]);
    const hero = side.allHeros[0];
    side.changeAutoFightState(true);
    // Dropped because both conditions hold, top arena and automatic skills. With either one
    // missing the order would be stored.
    side.addReleaseActiveHero(hero);
    expect(side.activeReleaseSkillHeros.size).toBe(0);
    side.changeAutoFightState(false);
    side.addReleaseActiveHero(hero);
    expect(side.canReleaseActiveSkill(hero)).toEqual({ canRelease: true, userClick: true });
    side.changeAutoFightState(true);
    expect(side.canReleaseActiveSkill(hero)).toEqual({ canRelease: true, userClick: false });
  });

  // `userClick` is false only when the skill goes off automatically without an order. Manual play
  // without an order gives `canRelease` false together with `userClick` true, so callers have to
  // test `canRelease` first.
  it.each([
    [true, false, { canRelease: true, userClick: false }],
    [true, true, { canRelease: true, userClick: true }],
    [false, false, { canRelease: false, userClick: true }],
    [false, true, { canRelease: true, userClick: true }],
  ])("automatic %s, ordered %s: %j", (auto, ordered, result) => {
    const ctx = createBuildContext();
    const side = buildSide(ctx, [{ position: 1 }]);
    const hero = side.allHeros[0];
    side.isAutoFight = auto;
    if (ordered) side.activeReleaseSkillHeros.add(hero.id);
    expect(side.canReleaseActiveSkill(hero)).toEqual(result);
    // An order is good for one release. Ending a skill that was never ordered deletes nothing and
    // does no harm, so the check below holds for all four rows.
    side.releaseActiveSkillEnd(hero);
    expect(side.activeReleaseSkillHeros.has(hero.id)).toBe(false);
  });

  it("starts with automatic skills off until the builder sets them", () => {
    const ctx = createBuildContext();
    expect(new FightPlayerBase(ctx).isAutoFight).toBe(false);
    // A right side comes out automatic although its record says false.
    expect(new TestFightUnitBuilder(ctx).buildFightPlayer({ isAutoUseSkill: false }, false).isAutoFight).toBe(true);
  });
});

describe("FightPlayerBase side skills", () => {
  function levelsAsked(ctx: FightContextBase): unknown[][] {
    // The spy still runs the real method, and `mock.calls` is a live array, so it must be taken
    // before the side is built and fills up as skills are added.
    const spy = vi.spyOn(ctx, "getHeroFightSkillLevelJsonInfoBySkillJsonIdAndLv");
    return spy.mock.calls;
  }

  it("a treasure blessing whose level-2 buff is also carried is made at level 2; unusable skills are skipped", () => {
    const ctx = createBuildContext();
    // Buff 11 needs 12, which is carried, so its skill is made at level 2 even though 12's own
    // skill is unusable. Buff 13 needs 99, which is not carried, and stays at level 1. Buff 77 has
    // no row and is skipped.
    ctx.initStaticData(
      fightTables({
        treasureBuffJsonInfoMap: fightTable([
          { id: 11, skillId: SKILL_ID, level2Require: 12 },
          { id: 12, skillId: UNUSABLE_SKILL_ID },
          { id: 13, skillId: SKILL_ID, level2Require: 99 },
        ]),
      }),
    );
    // Set before the side is built, because the builder creates the treasure skills while making
    // the side.
    ctx.treasureInfo = new TreasureInfoInFight().initByProto({ buffs: [{ buffId: 11 }, { buffId: 12 }, { buffId: 13 }, { buffId: 77 }] });
    const asked = levelsAsked(ctx);
    const side = new TestFightUnitBuilder(ctx).buildFightPlayer({}, true);
    expect(asked).toEqual([
      [2, SKILL_ID],
      [1, SKILL_ID],
    ]);
    expect(side.skills.map((s) => [s.unit, s.player === side, s.treasureBuffInfo?.buffId, side.getSkillTreasureBuffInfo(s)?.buffId])).toEqual([
      [undefined, true, 11, 11],
      [undefined, true, 13, 13],
    ]);
    // every side skill plays through the base presentation hooks, with no unit
    expect(side.skills.map((s) => [s.skillAniHandler instanceof BaseSkillAniHandler, s.skillAniHandler?.skill === s, s.skillAniHandler?.unit])).toEqual([
      [true, true, undefined],
      [true, true, undefined],
    ]);
    // Treasure skills belong to the left side only, so the same context gives the right side none.
    expect(new TestFightUnitBuilder(ctx).buildFightPlayer({}, false).skills).toEqual([]);
  });

  it("a talisman skill of level 0 is made at level 1 and later given to the hero it serves", () => {
    const ctx = createBuildContext();
    const asked = levelsAsked(ctx);
    const side = buildSide(ctx, [{ position: 1, record: heroRecord({}, { heroId: 42 }) }], true, {
      talismanSkills: [{ skillId: SKILL_ID, heroId: 42, skillLevel: 0 }, { skillId: UNUSABLE_SKILL_ID, heroId: 42 }],
      specialGroupSkills: [{ skillId: SKILL_ID, skillLv: 2 }],
    });
    // The special group skill comes first at its own level 2, then the talisman skill, whose level
    // 0 is raised to 1. The unusable talisman skill is dropped before any level is looked up.
    expect(asked).toEqual([
      [2, SKILL_ID],
      [1, SKILL_ID],
    ]);
    const talisman = side.skills[1];
    expect([talisman.affectedHeroId, side.getSkillAffectedHeroId(talisman), side.skills[0].affectedHeroId]).toEqual([42, 42, undefined]);
    // a hero without a player-side id takes no skill: the special group skill serves nobody
    side.tryInitTalismanSkillUnit(Object.assign(Object.create(side.allHeros[0]) as typeof side.allHeros[0], { heroId: undefined }));
    // The group skill has no `affectedHeroId`, and a plain comparison would match undefined with
    // undefined and hand it to this hero.
    expect([side.skills[0].unit, talisman.unit]).toEqual([undefined, undefined]);
    const hero = Object.assign(side.allHeros[0], { heroId: 42 });
    side.tryInitTalismanSkillUnit(hero);
    expect([side.skills[0].unit, talisman.unit]).toEqual([undefined, hero]);
  });
});

describe("FightPlayerBase side buffs", () => {
  function sideWithBuffs() {
    const ctx = createBuildContext();
    const side = buildSide(ctx, [{ position: 1, soldierNum: 0 }]);
    const added: FightBuffBase[] = [];
    // Merging and refreshing emit the buff already held, so `added` can contain the same object
    // more than once.
    side.on("addBuff", (buff: FightBuffBase) => added.push(buff));
    const buffAt = (row: FightBuffNewJsonInfo, frame: number) => {
      const buff = makeBuff(ctx, row);
      buff.createFrame = frame;
      return buff;
    };
    return { ctx, side, added, buffAt };
  }

  it("stacks an overlap buff up to its cap, then only takes the newest creation frame and emits nothing", () => {
    const { side, added, buffAt } = sideWithBuffs();
    const row = buffRow({ overlapType: "overlap", maxOverlap: 2 });
    const first = side.addBuff(buffAt(row, 10));
    expect(side.addBuff(buffAt(row, 20))).toBe(first);
    expect([first.overlapNum, added.length]).toEqual([2, 2]);
    expect(side.addBuff(buffAt(row, 30))).toBe(first);
    // The third buff arrives at the cap of 2: the held buff takes frame 30, but its count stays at
    // 2 and no third event is emitted.
    expect([side.commonBuffs.length, first.overlapNum, first.createFrame, added.length]).toEqual([1, 2, 30, 2]);
  });

  it("refreshes a held refresh buff instead of holding a second", () => {
    const { side, added, buffAt } = sideWithBuffs();
    const row = buffRow({ overlapType: "refresh" });
    const first = side.addBuff(buffAt(row, 10));
    expect(side.addBuff(buffAt(row, 40))).toBe(first);
    expect([side.commonBuffs.length, first.createFrame, added]).toEqual([1, 40, [first, first]]);
  });

  it("runs a buff marked to execute at once as it joins the side, with the side as its source", () => {
    const { ctx, side, buffAt } = sideWithBuffs();
    // The buff needs a skill as well as the flag, since a buff without one is never executed on
    // joining.
    const skill = side.addSkill(ctx.tables!.fightSkillJsonInfoMap[SKILL_ID] as never, 1);
    const run = vi.spyOn(FightBuffExecutor, "execSingleBuff").mockImplementation(() => {});
    const buff = makeBuff(ctx, buffRow({ initExecOnce: 1 }), skill);
    side.addBuff(buff);
    side.addBuff(buffAt(buffRow({}), 0));
    expect(run).toHaveBeenCalledTimes(1);
    expect(run.mock.calls[0][4]).toBe(ctx);
    expect(run.mock.calls[0][3].buffSkillSourcePlayer).toBe(side);
    // The spy replaces a static method shared by the whole module, so it is put back for later
    // tests.
    run.mockRestore();
  });

  it("tells the buff's skill views of the buff joining and leaving, with no unit", () => {
    const { ctx, side } = sideWithBuffs();
    const skill = side.addSkill(ctx.tables!.fightSkillJsonInfoMap[SKILL_ID] as never, 1);
    const views = { triggereAddBuff: vi.fn(), triggereRemoveBuff: vi.fn() };
    // Replaces the base hooks that `addSkill` installed, so it has to come after that call and
    // before `addBuff`, which already calls the hook.
    skill!.initSkillAniHandler(views as never);
    const buff = side.addBuff(makeBuff(ctx, buffRow({}), skill));
    side.removeBuff(buff);
    expect([views.triggereAddBuff.mock.calls, views.triggereRemoveBuff.mock.calls]).toEqual([[[buff, undefined]], [[buff, undefined]]]);
  });
});
