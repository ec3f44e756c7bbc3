/*
 * Checks the cavalry charge AI in small battles built from the test fixture: when a rider scans
 * for enemies, which offsets count as ahead of it, what makes it turn back, and what a blow does
 * to speed and events. `battle` gives the context, `rider` a unit with its AI, `charging` a rider
 * already in motion, and `start` begins the charge. Tests then either drive frames through
 * `activate` or call `tryAtkUnit` directly to look at single blows. `moveBack` is a mock on each
 * rider, so a turn-back shows in `isMoveBack` and the recorded call, not in the unit's movement.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { addTestArmy, addTestUnit, createTestBattle, createTestSkill, type TestBattle } from "#test/support/FightTestFixture";
import type { FightArmyBase } from "../../FightArmyBase.ts";
import type { FightPlayerBase } from "../../FightPlayerBase.ts";
import { DelayEventQueue } from "../../util/DelayEventQueue.ts";
import type { FightUnitBase } from "../FightUnitBase.ts";
import { FightUnitState } from "../FightUnitState.ts";
import { SoldierTypeBase } from "../SoldierTypeBase.ts";
import { CavalryUnitAINew } from "./CavalryUnitAINew.ts";

afterEach(() => vi.restoreAllMocks());

interface Rider {
  unit: FightUnitBase;
  ai: CavalryUnitAINew;
  moveBack: ReturnType<typeof vi.fn>;
}

function battle(): TestBattle {
  const b = createTestBattle();
  // The queue takes the context as its argument, so it can only be set once the battle exists.
  b.ctx.delayEventQueue = new DelayEventQueue(b.ctx);
  return b;
}

/** A unit at (x, 250) that never misses, with a normal attack and a cavalry AI whose turn-back is recorded. */
function rider(army: FightArmyBase, x: number, isHero = false, hp = 1000, y = 250): Rider {
  // Attack 100 against defence 0: a target with 1 hp dies at one blow and one with 1000 hp
  // survives it, which the tests on kills rely on.
  const unit = addTestUnit(army, isHero, { atk: 100, def: 0, hp, maxHp: hp, accuracy: 1 });
  unit.x = x;
  unit.y = y;
  unit.atkRange = 100;
  unit.normalAtk = createTestSkill(unit);
  const moveBack = vi.fn();
  Object.assign(unit, { moveBack });
  const ai = new CavalryUnitAINew(unit, unit.fightContextBase);
  unit.cavalryUnitAI = ai;
  return { unit, ai, moveBack };
}

function charging(side: FightPlayerBase, x: number, isHero = false): Rider {
  const r = rider(addTestArmy(side, side.armys.length, SoldierTypeBase.cavalry), x, isHero);
  r.unit.changeState(FightUnitState.moving);
  // Speed carries the direction: left rides towards +x, right towards -x. `maxSpeed` stays
  // positive for both, and 20 leaves room to speed up.
  r.unit.moveSpeed = side.isLeft ? 20 : -20;
  r.unit.maxSpeed = 30;
  return r;
}

/** Starts the charges once both sides stand, as the sprint phase does. */
function start(...riders: Rider[]): void {
  for (const r of riders) r.ai.startAction();
}

describe("CavalryUnitAINew", () => {
  it("an AI not started moves its unit every frame and never scans", () => {
    const b = battle();
    const r = rider(addTestArmy(b.left, 0, SoldierTypeBase.cavalry), 0);
    rider(addTestArmy(b.right, 0), 30);
    r.unit.changeState(FightUnitState.moving);
    r.unit.moveSpeed = 5;
    r.unit.maxSpeed = 30;
    const strike = vi.spyOn(r.ai, "tryAtkUnit");
    // The enemy at 30 is ahead, and frame 3 is where a started AI would scan. Three plain steps
    // take the unit to 5, 10 and 15.
    for (let f = 3; f < 6; f++) r.ai.activate(f);
    // no speeding up before the start: plain steps of 5
    expect(r.unit.x).toBe(15);
    expect(strike).not.toHaveBeenCalled();
  });

  it("scans at most every third frame, the first time at frame 3", () => {
    const b = battle();
    const r = charging(b.left, 0);
    const scans: number[] = [];
    const enemyArmy = addTestArmy(b.right, 0);
    const enemy = rider(enemyArmy, 2000).unit;
    start(r);
    // A real blow that does not kill would turn this soldier back and spoil the later frames.
    vi.spyOn(r.ai, "tryAtkUnit").mockImplementation(() => {});
    for (let f = 0; f <= 13; f++) {
      // keep one enemy just ahead so that every scan finds it
      enemy.x = r.unit.x + 50;
      // Forgets whom the unit has struck, so that the single enemy can be found again at the next
      // scan.
      r.ai.hadAtkUnits.clear();
      // A scan is recognised by `lastActivateFrame` changing during the call.
      const before = r.ai.lastActivateFrame;
      r.ai.activate(f);
      if (r.ai.lastActivateFrame !== before) scans.push(f);
    }
    expect(scans).toEqual([3, 6, 9, 12]);
  });

  // Both ends of the window are open: the enemy must be more than 0 and less than 100 ahead, and
  // less than 40 off along y to either side. So 99 is struck and 100 is not, 39.9 is and 40 is
  // not. Ahead means +x for left and -x for right.
  it.each([
    // side, enemy offset x, enemy offset y, inside the window
    ["left", 99, 0, true],
    ["left", 100, 0, false],
    ["left", 0, 0, false],
    ["left", -10, 0, false],
    ["left", 50, 39.9, true],
    ["left", 50, 40, false],
    ["left", 50, -40, false],
    ["right", -99, 0, true],
    ["right", -100, 0, false],
    ["right", 10, 0, false],
  ])("%s unit, enemy at +%s, +%s: struck %s", (side, dx, dy, struck) => {
    const b = battle();
    const isLeft = side === "left";
    const r = charging(isLeft ? b.left : b.right, 0);
    const enemy = rider(addTestArmy(isLeft ? b.right : b.left, 0), 0).unit;
    start(r);
    // standing still, so the window is measured from where the unit is put
    r.unit.changeState(FightUnitState.idle);
    enemy.x = r.unit.x + dx;
    enemy.y = r.unit.y + dy;
    const strike = vi.spyOn(r.ai, "tryAtkUnit").mockImplementation(() => {});
    r.ai.activate(3);
    expect(strike.mock.calls.length).toBe(struck ? 1 : 0);
  });

  it("a soldier rides on after its one free kill and turns back at its next counting blow", () => {
    const b = battle();
    const r = charging(b.left, 0);
    const infantry = addTestArmy(b.right, 0);
    const weak = rider(infantry, 50, false, 1).unit;
    const strong = rider(infantry, 60).unit;
    // Called directly rather than through a scan, so the test itself fixes the order of the
    // targets.
    r.ai.tryAtkUnit(weak);
    expect(weak.isDead()).toBe(true);
    expect([r.ai.killNotCavalryNum, r.ai.isMoveBack]).toEqual([1, false]);
    r.ai.tryAtkUnit(strong);
    expect(r.ai.isMoveBack).toBe(true);
    expect(r.ai.canSpeedUp).toBe(false);
    expect(r.moveBack).toHaveBeenCalledWith(10);
  });

  it("a soldier whose first blow does not kill turns back at once", () => {
    const b = battle();
    const r = charging(b.left, 0);
    r.ai.tryAtkUnit(rider(addTestArmy(b.right, 0), 50).unit);
    // Only a kill is free: the target survives with its 1000 hp, so the kill count stays 0 and
    // this blow already counts.
    expect([r.ai.killNotCavalryNum, r.ai.isMoveBack]).toEqual([0, true]);
  });

  it("a hero turns back at its third counting blow, a kill after the free one counting too", () => {
    const b = battle();
    const r = charging(b.left, 0, true);
    const infantry = addTestArmy(b.right, 0);
    // The first target dies and is free; the second survives (1), the third dies but counts (2),
    // the fourth survives (3) and turns the hero back. Hence four blows but a `heroAtkNum` of 3.
    const targets = [rider(infantry, 50, false, 1), rider(infantry, 51), rider(infantry, 52, false, 1), rider(infantry, 53)].map((t) => t.unit);
    const backs: boolean[] = [];
    for (const t of targets) {
      r.ai.tryAtkUnit(t);
      backs.push(r.ai.isMoveBack);
    }
    expect(backs).toEqual([false, false, false, true]);
    expect(r.ai.heroAtkNum).toBe(3);
  });

  it("two cavalry units clash once, mutually, and neither turns back; the rest of that army is passed over", () => {
    const b = battle();
    const left = charging(b.left, 0);
    const right = charging(b.right, 50);
    const sameArmy = rider(right.unit.army, 60);
    const infantry = rider(addTestArmy(b.right, 1), 70).unit;
    start(left, right);
    // Only the left AI is run, yet both units lose hp and both AIs note the other's army: one scan
    // settles the clash for the two of them.
    left.ai.activate(3);
    expect(left.unit.attrCollection.hp).toBeLessThan(1000);
    expect(right.unit.attrCollection.hp).toBeLessThan(1000);
    expect([left.ai.isMoveBack, right.ai.isMoveBack]).toEqual([false, false]);
    expect(left.ai.hadAtkArmys.has(right.unit.army.id)).toBe(true);
    expect(right.ai.hadAtkArmys.has(left.unit.army.id)).toBe(true);
    // Frame 6 is the next scan. The unit at 60 is nearer than the infantry at 70, but its army has
    // already been clashed with, so the blow goes to 70.
    left.ai.activate(6);
    expect(sameArmy.unit.attrCollection.hp).toBe(1000);
    expect(infantry.attrCollection.hp).toBeLessThan(1000);
    expect(left.ai.curArmyIndex).toBe(1);
  });

  it("a unit past its turn-back line turns back without having struck anything", () => {
    const b = battle();
    const r = charging(b.right, 0);
    start(r);
    // the first step reaches -20.3, the second -40.9
    r.ai.lastUnitX = -30;
    r.ai.activate(1);
    expect(r.ai.isMoveBack).toBe(false);
    r.ai.activate(2);
    expect(r.ai.isMoveBack).toBe(true);
    expect(r.moveBack).toHaveBeenCalledOnce();
  });

  it.each([
    // side, the line's place against where the first step ends (beyond is the enemy's way), turns back
    ["left", 0, true],
    ["left", 0.001, false],
    ["right", 0, true],
    ["right", -0.001, false],
  ] as const)("a %s unit whose first step ends %s from its turn-back line turns back: %s", (side, offset, back) => {
    // Measures the first step with an identical rider in a battle of its own, so that offset 0
    // puts the line on exactly the same floating-point number.
    const stepEnd = (): number => {
      const probe = charging(side === "left" ? battle().left : battle().right, 0);
      start(probe);
      probe.ai.activate(1);
      return probe.unit.x;
    };
    const b = battle();
    const r = charging(side === "left" ? b.left : b.right, 0);
    start(r);
    r.ai.lastUnitX = stepEnd() + offset;
    r.ai.activate(1);
    expect(r.ai.isMoveBack).toBe(back);
  });

  it("every blow slows the unit by 3.5 and raises the camera and hit events", () => {
    const b = battle();
    const hero = charging(b.right, 0, true);
    const soldier = charging(b.right, 0);
    const infantry = addTestArmy(b.left, 0);
    const shakes: unknown[][] = [];
    b.ctx.frontNotifyTarget.on("cavalryShakeCamera", (unit: unknown, strong: unknown) => shakes.push([unit, strong]));
    const hits = vi.fn();
    hero.unit.on("cavalryHit", hits);
    hero.ai.tryAtkUnit(rider(infantry, -50).unit);
    hero.ai.tryAtkUnit(rider(infantry, -51).unit);
    soldier.ai.tryAtkUnit(rider(infantry, -52).unit);
    // Slowing works towards zero: two blows take the hero from -20 to -13, one takes the soldier
    // to -16.5.
    expect(hero.unit.moveSpeed).toBe(-13);
    expect(soldier.unit.moveSpeed).toBe(-16.5);
    // The second argument is true only for the hero's first blow; its second blow and the
    // soldier's blow send false.
    expect(shakes).toEqual([
      [hero.unit, true],
      [hero.unit, false],
      [soldier.unit, false],
    ]);
    // The listener sits on the hero's unit alone, so the soldier's blow is not among the two.
    expect(hits).toHaveBeenCalledTimes(2);
  });
});
