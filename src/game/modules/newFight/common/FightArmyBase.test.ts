/*
 * Builds armies through the test fixture and checks where their units stand, how the army and side
 * lists change, and which errors and events come out. The shared helper creates a context, a side
 * and one army for each call, then adds the army to the side, so tests do not share units. Layout
 * cases express expected places through the configured spacing, while the later groups drive
 * removal, vanishing, return and summoning directly on the army. Errors are compared by their
 * text, so a changed message breaks these tests.
 */
import { describe, expect, it } from "vitest";
import { CAVALRY_ID, createBuildContext, heroRecord, INFANTRY_ID, TestFightUnitBuilder } from "#test/support/FightSideFixture";
import { FightArmyBase } from "./FightArmyBase.ts";
import { FightConfigBase } from "./FightConfigBase.ts";
import type { FightContextBase } from "./FightContextBase.ts";
import type { FightCalHeroVoLike } from "./FightRecordTypes.ts";
import { FightSkillBase } from "./skill/FightSkillBase.ts";
import { FightSkillTypeBase } from "./skill/FightSkillTypeBase.ts";
import { SkillExecContext } from "./skill/SkillExecContext.ts";
import { FightStateType } from "./stateHandler/FightStateType.ts";
import type { FightUnitBase } from "./unit/FightUnitBase.ts";
import { SoldierTypeBase } from "./unit/SoldierTypeBase.ts";

interface BuildOptions {
  isLeft?: boolean;
  position?: number;
  extra?: number;
  inFormation?: boolean;
  record?: FightCalHeroVoLike;
}

function build(soldierNum: number, o: BuildOptions = {}): { ctx: FightContextBase; army: FightArmyBase } {
  const ctx = createBuildContext();
  // Set before the army is built, because the layout reads this flag to decide how far back the
  // first column stands.
  ctx.isInFormation = o.inFormation ?? false;
  const side = new TestFightUnitBuilder(ctx).buildFightPlayer({}, o.isLeft ?? true);
  const army = new FightArmyBase().init(5, ctx, side);
  // The head of the army is at x 0 and its middle line at y 250, so the coordinates expected below
  // are offsets from that point.
  army.initHeroAndSoldier({ id: 5, fightCalHeroVo: o.record ?? heroRecord() }, soldierNum, 0, 250, o.position ?? 1, o.extra ?? 0);
  // The army joins the side only after its units are built, the order that init expects of its
  // caller.
  side.addArmy(army);
  return { ctx, army };
}

const placeOf = (u: FightUnitBase) => [u.initStandColumn, u.initStandLine];

// Infantry: column step S, hero gap G, five lines of 60 slanted by a quarter. On the left side in
// battle the first column stands at P = 0 - G - 40 and each further column S further back.
const S = FightConfigBase.getSoldierStandSpaceByType(SoldierTypeBase.infantry);
const P = -FightConfigBase.getHeroXGapBySoldierType(SoldierTypeBase.infantry) - 40;

describe("FightArmyBase stand layout", () => {
  it.each([
    [0, P + S, []],
    [5, P, [[0, 0], [0, 1], [0, 2], [0, 3], [0, 4]]],
    [6, P - S, [[0, 1], [0, 2], [0, 3], [1, 1], [1, 2], [1, 3]]],
    [7, P - S, [[0, 0], [0, 1], [0, 2], [0, 3], [0, 4], [1, 0], [1, 1]]],
    [11, P - 2 * S, [...[0, 1].flatMap((c) => [0, 1, 2, 3, 4].map((t) => [c, t])), [2, 0]]],
  ])("%i soldiers: end x %d, columns and lines %j", (n, endX, places) => {
    const { army } = build(n);
    expect(army.endStandPosX).toBe(endX);
    expect(army.soldiers.map(placeOf)).toEqual(places);
  });

  it("slants each line and puts a soldier's start point where it stands; the hero stands at the head", () => {
    const { army } = build(7);
    const s = army.soldiers[6];
    expect([s.x, s.y, s.initStandX, s.initStandY]).toEqual([P - S + 15, 310, P - S + 15, 310]);
    expect([army.soldiers[0].x, army.soldiers[0].y]).toEqual([P + 30, 370]);
    const hero = army.hero!;
    expect([hero.x, hero.y, hero.initStandX, hero.initStandY, army.isHeroStandFirst, army.armyHeadX]).toEqual([0, 250, 0, 250, true, 0]);
  });

  // The extra offset moves soldiers towards the enemy, which is plus x on the left and minus x on
  // the right. An offset of 40 in battle therefore gives the same x as the formation screen
  // without one, where the 40 of extra distance is not applied.
  it.each([
    ["left in battle", true, 0, false, P + 30],
    ["left, extra offset 40", true, 40, false, P + 40 + 30],
    ["left on the formation screen", true, 0, true, P + 40 + 30],
    ["right in battle", false, 0, false, -P - 30],
    ["right, extra offset 40", false, 40, false, -P - 40 - 30],
  ])("%s: the first soldier stands at x %d", (_name, isLeft, extra, inFormation, x) => {
    const { army } = build(7, { isLeft, extra, inFormation });
    expect(army.soldiers[0].x).toBe(x);
    expect(army.soldiers[0].y).toBe(370);
  });

  // Seven soldiers reach a second column, one step S behind -P; on the right side behind means
  // larger x. No soldiers gives one step in front, hence -P - S.
  it("mirrors the end x and the column step on the right side", () => {
    expect(build(7, { isLeft: false }).army.endStandPosX).toBe(-P + S);
    expect(build(0, { isLeft: false }).army.endStandPosX).toBe(-P - S);
  });
});

describe("FightArmyBase building for battle", () => {
  it("caps the soldiers, takes the kind from the soldier row, and numbers hero then soldiers", () => {
    const { army } = build(20, { record: heroRecord({}, { soldierJsonId: CAVALRY_ID }) });
    expect(army.initSoldierNum).toBe(15);
    expect(army.soldierType).toBe("cavalry");
    expect(army.soldierJsonId).toBe(CAVALRY_ID);
    // The ids run from 1 to 16 because the hero is built before the 15 soldiers; building in
    // another order would renumber them.
    expect(army.allUnits.map((u) => u.id)).toEqual(Array.from({ length: 16 }, (_, i) => i + 1));
    expect(army.originHero).toBe(army.hero);
    const side = army.fightPlayer;
    expect([side.allUnits.length, side.allHeros.length, side.allSoldiers.length]).toEqual([16, 1, 15]);
  });

  // The pair 15 and 16 sits on both sides of the cap. Both build methods clamp the number for
  // themselves, so each needs its own assertion.
  it.each([
    [15, 15],
    [16, 15],
  ])("asked for %i soldiers, an army keeps %i, in battle and on the formation screen", (asked, kept) => {
    expect(build(asked).army.soldiers).toHaveLength(kept);
    expect(build(asked).army.initSoldierNum).toBe(kept);
    const ctx = createBuildContext();
    ctx.isInFormation = true;
    const army = new FightArmyBase().init(-1, ctx, new TestFightUnitBuilder(ctx).buildFightPlayer({}, true));
    army.formationInitHeroAndSoldier(1001, INFANTRY_ID, asked, 4, 0, 250);
    expect(army.soldiers).toHaveLength(kept);
  });

  // Without a hero the army holds only these two soldiers. A tie keeps the earlier unit, since a
  // later one replaces it only when it is strictly further forward.
  it("the head unit is the first of those standing equally far forward", () => {
    const { army } = build(2, { record: heroRecord({}, { heroJsonId: 0 }) });
    for (const s of army.soldiers) s.x = 10;
    expect(army.findHeadUnit()).toBe(army.soldiers[0]);
  });

  it("an empty-hero army has soldiers and no hero, and the camera follows its head unit", () => {
    const { army } = build(3, { record: heroRecord({}, { heroJsonId: 0 }) });
    expect(army.hero).toBeUndefined();
    expect(army.soldiers).toHaveLength(3);
    expect(army.getCameraFollowUnit()).toBe(army.findHeadUnit());
    expect(army.findHeadUnit()).toBe(army.soldiers[0]);
  });

  it.each([
    ["an unknown hero id", heroRecord({}, { heroJsonId: 999 }), 1, "unknown hero id 999"],
    ["an unknown soldier id", heroRecord({}, { soldierJsonId: 998 }), 1, "unknown soldier id 998"],
    ["a position past the last", heroRecord(), 9, "army position 9 is outside 0-8"],
    ["a position before the first", heroRecord(), -1, "army position -1 is outside 0-8"],
  ])("%s throws naming the army before any unit is built", (_name, record, position, text) => {
    const ctx = createBuildContext();
    const side = new TestFightUnitBuilder(ctx).buildFightPlayer({}, true);
    const army = new FightArmyBase().init(5, ctx, side);
    expect(() => army.initHeroAndSoldier({ id: 5, fightCalHeroVo: record }, 3, 0, 250, position)).toThrow(
      `Begin-fight record, left side, army 5 at position ${position}: ${text}`,
    );
    // An id producer still at 1 shows that no unit id was used up, so the record was rejected
    // before the builder was asked for a unit.
    expect([side.allUnits.length, army.allUnits.length, ctx.unitIdProducer]).toEqual([0, 0, 1]);
  });

  // Position 1 lies in column 0 and position 4 in column 1, which is why only the second army has
  // its hero first. The soldier count field stays 0 although five soldiers exist, because only the
  // battle build fills it.
  it("the formation screen's army has no record, no soldier count, and its hero first only behind column 0", () => {
    const ctx = createBuildContext();
    ctx.isInFormation = true;
    const side = new TestFightUnitBuilder(ctx).buildFightPlayer({}, true);
    const front = new FightArmyBase().init(-1, ctx, side);
    front.formationInitHeroAndSoldier(1001, INFANTRY_ID, 5, 1, 0, 250);
    const back = new FightArmyBase().init(-1, ctx, side);
    back.formationInitHeroAndSoldier(1001, INFANTRY_ID, 5, 4, 0, 250);
    expect([front.isHeroStandFirst, back.isHeroStandFirst]).toEqual([false, true]);
    expect([front.initSoldierNum, front.heroFightCalArmyProto, front.soldiers.length]).toEqual([0, undefined, 5]);
  });
});

describe("FightArmyBase position queries", () => {
  // Positions count through the columns in threes, so position 5 is in column 1 and has soldier
  // position 1 in front of it. The front list depends on the column alone: positions 3, 4 and 5
  // give the same answer.
  it.each([
    [0, 0, false, []],
    [1, 0, true, []],
    [2, 0, false, []],
    [3, 1, false, [1]],
    [4, 1, true, [1]],
    [5, 1, false, [1]],
    [6, 2, false, [1, 4]],
    [7, 2, true, [1, 4]],
    [8, 2, false, [1, 4]],
  ])("position %i: column %i, soldiers %s, soldier positions in front %j", (position, column, hasSoldier, front) => {
    const army = build(0, { position }).army;
    expect([army.getColumn(), army.isPositionHaveSoldier(), army.getFrontHaveSoldierPosition()]).toEqual([column, hasSoldier, front]);
  });

  it("head, end and middle of an empty army are the far sentinels of its side", () => {
    const left = build(0).army;
    // The hero is the only unit of an army built with 0 soldiers, so removing it leaves nothing to
    // measure.
    left.removeUnit(left.hero!);
    const right = build(0, { isLeft: false }).army;
    right.removeUnit(right.hero!);
    expect([left.calArmyHeadXByAllUnits(), left.calArmyEndXByAllUnits()]).toEqual([-99999, 99999]);
    expect([right.calArmyHeadXByAllUnits(), right.calArmyEndXByAllUnits()]).toEqual([99999, -99999]);
    const full = build(5).army;
    expect([full.calArmyHeadXByAllUnits(), full.calArmyEndXByAllUnits(), full.calArmyMiddleXByAllUnits()]).toEqual([0, P - 30, (P - 30) / 2]);
  });
});

describe("FightArmyBase removing, vanishing and coming back", () => {
  // The soldier comes from a separately built army. The call must return before it touches a list
  // or emits an event.
  it("ignores a unit that is not in the army", () => {
    const { army } = build(1);
    const other = build(1).army.soldiers[0];
    const events: unknown[] = [];
    army.fightPlayer.on("removeDeadArmyUnit", (...a) => events.push(a));
    army.removeUnit(other);
    expect([army.allUnits.length, events]).toEqual([2, []]);
  });

  it("a dead last unit empties the army off the side; a vanished last unit leaves it listed", () => {
    const { army } = build(1);
    const side = army.fightPlayer;
    const events: unknown[][] = [];
    // Whether the side still lists the army is recorded inside the listener, because the event
    // goes out before the emptied army is taken off. That explains the second row: empty is true,
    // yet the army is still listed.
    side.on("removeDeadArmyUnit", (u, a, empty) => events.push([u, a, empty, side.armys.includes(army)]));
    const hero = army.hero!;
    army.removeUnit(hero);
    army.removeUnit(army.soldiers[0]);
    expect(events.map((e) => [e[2], e[3]])).toEqual([
      [false, true],
      [true, true],
    ]);
    expect(side.armys).not.toContain(army);
    // Death clears the current hero but keeps the original one, which later code can still refer
    // to.
    expect([army.hero, army.originHero, side.deadHeros, army.deadSoldiers.length]).toEqual([undefined, hero, [hero], 1]);

    const other = build(0).army;
    other.unitDisappear(other.hero!);
    expect(other.fightPlayer.armys).toContain(other);
  });

  // The dead soldiers work as a stack: a dies first and b second, so b comes back and a remains.
  it("gives back the most recently dead soldier", () => {
    const { army } = build(3);
    const [a, b] = army.soldiers;
    army.removeUnit(a);
    army.removeUnit(b);
    expect(army.getAndRemoveDeadSoldier()).toBe(b);
    expect(army.deadSoldiers).toEqual([a]);
    expect(army.haveDeadSoldier()).toBe(true);
  });

  it("a hero that vanished and came back is at the end of the side's lists, and hurt-immune only meanwhile", () => {
    const { army } = build(2);
    const side = army.fightPlayer;
    const hero = army.hero!;
    const events: string[] = [];
    hero.on("UnitDisappearEvent", () => events.push("gone"));
    hero.on("DisappearUnitReaddToArmyEvent", () => events.push("back"));
    army.unitDisappear(hero);
    expect([hero.attrCollection.allHurtImmune, hero.attrCollection.disappearFlag, side.tempDisappearUnits]).toEqual([1, 1, [hero]]);
    army.reAddDisappearUnit(hero);
    expect(events).toEqual(["gone", "back"]);
    expect([hero.attrCollection.allHurtImmune, hero.attrCollection.disappearFlag, side.tempDisappearUnits.length]).toEqual([0, 0, 0]);
    // Returning appends the unit instead of restoring its old index. The army's hero field is
    // unchanged because vanishing never cleared it.
    expect([side.allHeros.at(-1), side.allUnits.at(-1), army.allUnits.at(-1), army.hero]).toEqual([hero, hero, hero, hero]);
  });

  // Vanishing leaves an emptied army on the side, so the test takes it off by hand to reach the
  // path that lists it again.
  it("a vanished army whose unit comes back is listed again, at the end", () => {
    const { army } = build(0);
    const side = army.fightPlayer;
    army.unitDisappear(army.hero!);
    side.removeArmy(army);
    army.reAddDisappearUnit(army.originHero!);
    expect(side.armys).toEqual([army]);
  });

  it.each([
    [
      "vanishing twice",
      (a: FightArmyBase) => {
        const hero = a.hero!;
        // The second call finds the unit no longer in the army, so nothing is removed or stored
        // again, and the vanish count of 1 then raises the error.
        a.unitDisappear(hero);
        a.unitDisappear(hero);
      },
      "Disappear unit error!The unit is already disappeared!",
    ],
    ["bringing back a unit that did not vanish", (a: FightArmyBase) => a.reAddDisappearUnit(a.hero!), "Re join disappear unit error!Cannot find temp unit."],
    [
      "bringing back a unit with no vanish count",
      (a: FightArmyBase) => {
        // Placing the soldier in the side's vanished list by hand passes the first test of the
        // return, leaving its vanish count of 0 as the reason for the error.
        a.fightPlayer.tempDisappearUnits.push(a.soldiers[0]);
        a.reAddDisappearUnit(a.soldiers[0]);
      },
      "Re join disappear unit error!Unit disappear flag count error.",
    ],
    [
      "removing a soldier missing from the soldiers",
      (a: FightArmyBase) => {
        // Popping from the soldier list alone leaves the unit in the army's full list, so the
        // removal starts and then finds the two lists in disagreement.
        const s = a.soldiers.pop()!;
        a.removeUnit(s);
      },
      "The being removed soldier are not exist!Is dead: true. unitActIsDead:false",
    ],
    [
      "removing a hero missing from the side's heroes",
      (a: FightArmyBase) => {
        a.fightPlayer.allHeros.length = 0;
        a.removeUnit(a.hero!, false);
      },
      "The being removed hero are not exist!Is dead: false.unitActIsDead:false",
    ],
  ])("%s raises its error", (_name, act, text) => {
    const { army } = build(1);
    expect(() => act(army)).toThrow(text);
  });
});

describe("FightArmyBase summoned units", () => {
  it("fires the creator's add buffs for a skill's unit outside set-up only", () => {
    const { ctx, army } = build(0);
    ctx.state = FightStateType.normal;
    const creator = army.hero!;
    const triggers: unknown[] = [];
    // The added unit is read while the trigger runs, since the army writes it into the context
    // just before firing.
    creator.on("FightBuffExecutor.trigger", (type, context) => triggers.push([type, (context as SkillExecContext).addUnit]));
    const skill = new FightSkillBase({ id: 1, fightSkillType: FightSkillTypeBase.activeSkill }).skillInit(creator);
    const builder = new TestFightUnitBuilder(ctx);
    const summoned = builder.buildSoldier(INFANTRY_ID, army);
    summoned.createUnitSource = skill;
    army.addSoldier(summoned, new SkillExecContext());
    const atSetUp = builder.buildSoldier(INFANTRY_ID, army);
    atSetUp.createUnitSource = skill;
    // The set-up flag alone silences this soldier: it has the same kind of source and a context,
    // just like the first one.
    army.addSoldier(atSetUp, new SkillExecContext(), true);
    const hero = builder.buildHero(1001, army, undefined);
    hero.createUnitSource = skill;
    army.addUnit(hero, new SkillExecContext());
    expect(triggers).toEqual([
      ["afterAddSoldierUnit", summoned],
      ["afterAddHeroUnit", hero],
    ]);
    // A summoned hero appears among the army's heroes but does not replace the one that leads it.
    expect([army.hero, army.getAllHeros()]).toEqual([creator, [creator, hero]]);
  });
});
