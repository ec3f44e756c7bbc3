import { describe, expect, it, vi } from "vitest";
import { addTestArmy, addTestUnit, createTestBattle } from "#test/support/FightTestFixture";
import { FightConfigBase } from "../FightConfigBase.ts";
import type { FightPlayerBase } from "../FightPlayerBase.ts";
import { TargetSelectorBase } from "../skill/TargetSelectorBase.ts";
import { MathUtil } from "../util/MathUtil.ts";
import { NormalUnitAI } from "./ai/NormalUnitAI.ts";
import type { FightUnitBase } from "./FightUnitBase.ts";
import type { UnitPlace } from "./UnitPlaceIndex.ts";
import { ProfessionTypeBase } from "./ProfessionTypeBase.ts";
import { SoldierTypeBase } from "./SoldierTypeBase.ts";

// The place index must answer exactly as the plain walks over the side lists did, the unit found
// first among equals included: checked over many random layouts with ties, crowds, units off the
// scene or at places that are not numbers, and units leaving the lists in the middle of a walk.

const XDY = FightConfigBase.x_divide_y;

function lcg(seed: number): () => number {
  let s = seed >>> 0;
  return () => {
    s = (Math.imul(s, 1_664_525) + 1_013_904_223) >>> 0;
    return s / 2 ** 32;
  };
}

/** A coordinate on a coarse lattice (equal distances are common), now and then off the scene or not a number. */
function coordinate(rnd: () => number, lo: number, hi: number): number {
  const p = rnd();
  if (p < 0.01) return Number.NaN;
  if (p < 0.03) return rnd() < 0.5 ? lo - 500 * rnd() : hi + 500 * rnd();
  const span = rnd() < 0.7 ? 300 : hi - lo;
  const v = (lo + hi) / 2 - span / 2 + rnd() * span;
  return rnd() < 0.5 ? Math.round(v / 12) * 12 : v;
}

interface Layout {
  left: FightPlayerBase;
  right: FightPlayerBase;
  units: FightUnitBase[];
  rnd: () => number;
}

function layout(seed: number): Layout {
  const rnd = lcg(seed);
  const { left, right } = createTestBattle({ seed });
  const units: FightUnitBase[] = [];
  for (const side of [left, right]) {
    const armies = [addTestArmy(side, 0, SoldierTypeBase.infantry), addTestArmy(side, 1, SoldierTypeBase.archer), addTestArmy(side, 2, SoldierTypeBase.cavalry)];
    const n = 1 + Math.floor(rnd() * 60);
    for (let i = 0; i < n; i++) {
      const unit = addTestUnit(armies[Math.floor(rnd() * 3)], rnd() < 0.15, {
        isInSoulState: rnd() < 0.1 ? 1 : 0,
        cannotBeNormalAtk: rnd() < 0.1 ? 1 : 0,
        cannotBeNormalAtk_soldier: rnd() < 0.1 ? 1 : 0,
      });
      const radius = [20, 30, 45][Math.floor(rnd() * 3)];
      unit.radius = radius;
      unit.canNotEnterRadius = 0.8 * radius;
      unit.canNotEnterEnemyRadius = 1.2 * radius;
      unit.x = coordinate(rnd, FightConfigBase.scene_min_x, FightConfigBase.scene_max_x);
      unit.y = coordinate(rnd, FightConfigBase.scene_min_y, FightConfigBase.scene_max_y);
      unit.professionType = rnd() < 0.4 ? ProfessionTypeBase.ranger : ProfessionTypeBase.knight;
      unit.atkRange = [60, 120, 500, 4000][Math.floor(rnd() * 4)];
      units.push(unit);
    }
  }
  // two enemies of a unit mirrored across it, near it: equally near, so the first listed must win
  for (let k = 0; k < units.length / 4; k++) {
    const unit = units[Math.floor(rnd() * units.length)];
    const enemies = units.filter((u) => u.isLeft !== unit.isLeft);
    const [a, b] = [enemies[Math.floor(rnd() * enemies.length)], enemies[Math.floor(rnd() * enemies.length)]];
    if (!a || a === b) continue;
    a.x = unit.x + Math.round((rnd() - 0.5) * 16) * 6;
    a.y = unit.y + Math.round((rnd() - 0.5) * 8) * 6;
    b.x = 2 * unit.x - a.x;
    b.y = rnd() < 0.5 ? a.y : 2 * unit.y - a.y;
  }
  // some move after they were indexed, some leave
  for (const unit of units) {
    if (rnd() < 0.3) unit.x += (rnd() - 0.5) * 200;
    if (rnd() < 0.3) unit.y += (rnd() - 0.5) * 100;
  }
  for (const unit of units) if (rnd() < 0.1) unit.army.removeUnit(unit);
  return { left, right, units: units.filter((u) => u.fightPlayer.allUnits.includes(u)), rnd };
}

function aiOf(unit: FightUnitBase): NormalUnitAI {
  const ai = new NormalUnitAI();
  ai.init(unit, unit.fightContextBase);
  return ai;
}

// ---- the plain walks, as the battle ran them before the index ----

function walkNearest(unit: FightUnitBase, enemies: readonly FightUnitBase[]): FightUnitBase | undefined {
  let best: FightUnitBase | undefined = undefined;
  let bestDistance = Number.MAX_SAFE_INTEGER;
  for (const other of enemies) {
    const dx = unit.x - other.x;
    const dy = (unit.y - other.y) * XDY;
    if (MathUtil.outOfReach(dx, dy, bestDistance) || !other.checkUnitCanBeNormalAtk(unit)) continue;
    const d = MathUtil.len(dx, dy);
    if (d < bestDistance) {
      bestDistance = d;
      best = other;
    }
  }
  return best;
}

function walkCanAtk(x: number, y: number, unit: FightUnitBase, enemies: readonly FightUnitBase[]): boolean {
  const reach = unit.atkRange;
  const can = (e: FightUnitBase): boolean => !e.isDead() && e.checkUnitCanBeNormalAtk(unit);
  if (unit.isUseRangedAtkRange()) return enemies.some((e) => MathUtil.lenWithin(e.x - unit.x, (e.y - unit.y) * XDY, reach) && can(e));
  return enemies.some((e) => e.x > x - reach && e.x < x + reach && e.y > y - unit.atkRangeY && e.y < y + unit.atkRangeY && can(e));
}

function walkSqueeze(unit: FightUnitBase, friends: readonly FightUnitBase[]): boolean {
  const archer = unit.army.soldierType === SoldierTypeBase.archer;
  return friends.some(
    (o) =>
      o !== unit &&
      o.attrCollection.isInSoulState <= 0 &&
      archer === (o.soldierType === SoldierTypeBase.archer) &&
      MathUtil.lenWithin(unit.x - o.x, (unit.y - o.y) * XDY, unit.radius + o.radius),
  );
}

/** A hero squeezes against the side's other heroes it overlaps, archers or not. */
function walkHeroSqueeze(unit: FightUnitBase, heroes: readonly FightUnitBase[]): boolean {
  return heroes.some((o) => o !== unit && o.attrCollection.isInSoulState <= 0 && MathUtil.lenWithin(unit.x - o.x, (unit.y - o.y) * XDY, unit.radius + o.radius));
}

type Scores = Record<number, number>;
const scoresOf = (ai: NormalUnitAI): Scores => Object.fromEntries([...ai.squeezeUnitsCalValMap].map(([t, r]) => [t, r.num]));

/** A hero's squeeze scores and random draws: pushed by every other hero of the side's list it overlaps, soul or not. */
function walkHeroPush(unit: FightUnitBase, heroes: readonly FightUnitBase[]): { scores: Scores; draws: number } {
  const ref = aiOf(unit);
  const pushing = heroes.filter((o) => o !== unit && MathUtil.lenWithin(unit.x - o.x, (unit.y - o.y) * XDY, unit.radius + o.radius));
  for (const o of pushing) ref.addSqueezeCalValByMoveType(ref.calMoveTypeByUnit(o, true));
  return { scores: scoresOf(ref), draws: 2 * pushing.length };
}

/** What `heroTrySqueezeMove` scored and drew, with every move refused. */
function heroPush(ai: NormalUnitAI): { scores: Scores; draws: number } {
  const draws = vi.spyOn(ai.fightContextBase.randomUtil, "random");
  const move = vi.spyOn(ai, "tryMove").mockReturnValue(false);
  ai.heroTrySqueezeMove(true, 1_000);
  const out = { scores: scoresOf(ai), draws: draws.mock.calls.length };
  draws.mockRestore();
  move.mockRestore();
  return out;
}

/** The friends a squeeze pushes away from, in list order. */
function walkOverlapping(unit: FightUnitBase, friends: readonly FightUnitBase[]): FightUnitBase[] {
  return friends.filter((o) => o !== unit && MathUtil.lenWithin(unit.x - o.x, (unit.y - o.y) * XDY, unit.radius + o.radius));
}

const inSoul = (u: FightUnitBase): boolean => u.attrCollection.isInSoulState > 0;
const isArcher = (u: FightUnitBase): boolean => u.soldierType === SoldierTypeBase.archer;

/** Friendly archers and non-archers never block each other; every enemy does. */
function walkCanMoveTo(ai: NormalUnitAI, x: number, y: number): boolean {
  if (y > ai.scene_max_y || y < ai.scene_min_y) return false;
  const unit = ai.unit;
  if (inSoul(unit)) return true;
  const r = unit.canNotEnterRadius;
  for (const other of ai.selfPlayer.allUnits) {
    const limit = (other.isHero && !unit.isHero ? other.radius : other.canNotEnterRadius) + r;
    if (other === unit || inSoul(other) || isArcher(unit) !== isArcher(other)) continue;
    if (MathUtil.lenWithin(x - other.x, (y - other.y) * XDY, limit)) return false;
  }
  for (const other of ai.enemyPlayer!.allUnits) {
    if (!inSoul(other) && MathUtil.lenWithin(x - other.x, (y - other.y) * XDY, other.canNotEnterEnemyRadius + r)) return false;
  }
  return true;
}

/** What the blocking test of the own place and a next place answered: 1 here, 2 there, 0 free. */
function walkBlocked(ai: NormalUnitAI, x: number, y: number): number {
  if (!walkCanMoveTo(ai, ai.unit.x, ai.unit.y)) return 1;
  return walkCanMoveTo(ai, x, y) ? 0 : 2;
}

/** Every indexed place holds its unit's current place and radii, which the searches read instead of the unit's. */
function expectPlacesCurrent(list: { places: { cells: readonly (readonly UnitPlace[])[] } }): void {
  for (const place of list.places.cells.flat()) {
    const { unit } = place;
    expect([place.x, place.y, place.radius, place.canNotEnterRadius, place.canNotEnterEnemyRadius, place.isHero], `unit ${unit.id}`).toEqual([
      unit.x,
      unit.y,
      unit.radius,
      unit.canNotEnterRadius,
      unit.canNotEnterEnemyRadius,
      unit.isHero,
    ]);
  }
}

describe("UnitPlaceIndex", () => {
  it("answers as the plain walks over random layouts", () => {
    let checked = 0;
    let ties = 0;
    let overlaps = 0;
    let heroOverlaps = 0;
    for (let seed = 1; seed <= 150; seed++) {
      const { left, right, units, rnd } = layout(seed);
      expectPlacesCurrent(left.allUnits);
      expectPlacesCurrent(right.allUnits);
      for (const unit of units) {
        const friends = unit.fightPlayer.allUnits;
        const enemies = (unit.isLeft ? right : left).allUnits;
        const ai = aiOf(unit);
        const at = `seed ${seed} unit ${unit.id}`;
        const near = walkNearest(unit, enemies);
        const d = (e: FightUnitBase): number => MathUtil.len(unit.x - e.x, (unit.y - e.y) * XDY);
        if (near && enemies.some((e) => e !== near && e.checkUnitCanBeNormalAtk(unit) && d(e) === d(near))) ties++;
        expect(ai.findMoveToUnit(), at).toBe(near);
        const [x, y] = [unit.x + (rnd() - 0.5) * 12, unit.y + (rnd() - 0.5) * 12];
        expect(TargetSelectorBase.normalAtkCanAtk(x, y, unit, unit.fightContextBase), at).toBe(walkCanAtk(x, y, unit, enemies));
        if (unit.isHero) {
          const heroes = unit.fightPlayer.allHeros;
          expect(ai.checkSqueeze(0), at).toBe(walkHeroSqueeze(unit, heroes));
          const walked = walkHeroPush(unit, heroes);
          if (walked.draws > 0) heroOverlaps++;
          expect(heroPush(ai), at).toEqual(walked);
        } else {
          expect(ai.checkSqueeze(0), at).toBe(walkSqueeze(unit, friends));
        }
        expect(ai["blockedHereOrThere"](x, y), at).toBe(walkBlocked(ai, x, y));
        expect(ai.checkCanMoveTo(x, y), at).toBe(walkCanMoveTo(ai, x, y));
        // the squeeze meets the overlapping friends in list order: each draws random numbers
        if (!unit.isHero) {
          const toward = walkOverlapping(unit, friends).map((o) => ai.calMoveTypeByUnit(o, true));
          if (toward.length > 0) overlaps++;
          const seen: number[] = [];
          const spy = vi.spyOn(ai, "addSqueezeCalValByMoveType").mockImplementation((type) => void seen.push(type));
          ai.trySqueezeMove(true, 0);
          spy.mockRestore();
          expect(seen, at).toEqual(toward);
        }
        checked++;
      }
    }
    // the layouts did reach the cases that matter
    expect(checked).toBeGreaterThan(5_000);
    expect(ties).toBeGreaterThan(20);
    expect(overlaps).toBeGreaterThan(500);
    expect(heroOverlaps).toBeGreaterThan(50);
  });

  it("squeezes past a friend listed twice as often as the list holds it", () => {
    const { left } = createTestBattle();
    const army = addTestArmy(left, 0);
    const [mover, twice] = [addTestUnit(army, false), addTestUnit(army, false)];
    for (const [u, x] of [[mover, 0], [twice, 5]] as const) {
      u.x = x;
      u.y = 250;
    }
    left.allUnits.push(twice);
    const ai = aiOf(mover);
    const seen: number[] = [];
    vi.spyOn(ai, "addSqueezeCalValByMoveType").mockImplementation((type) => void seen.push(type));
    ai.trySqueezeMove(true, 0);
    expect(seen).toEqual([ai.calMoveTypeByUnit(twice, true), ai.calMoveTypeByUnit(twice, true)]);
    left.allUnits.splice(left.allUnits.lastIndexOf(twice), 1);
    seen.length = 0;
    ai.trySqueezeMove(true, 0);
    expect(seen).toEqual([ai.calMoveTypeByUnit(twice, true)]);
  });

  // the box of a blocking test reaches as far as the largest blocking radius of the list asked:
  // a unit whose radius is the largest, or grew after it was indexed, must still be found
  it.each([
    { what: "a friendly hero by its radius, larger than every kept-free radius", friend: true, hero: true, radius: 80, enter: 10, enemy: 10, grow: false },
    { what: "a friendly soldier by its kept-free radius", friend: true, hero: false, radius: 10, enter: 80, enemy: 10, grow: false },
    { what: "an enemy by its kept-free radius for enemies", friend: false, hero: false, radius: 10, enter: 10, enemy: 80, grow: false },
    { what: "a friendly hero whose radius grew after it was indexed", friend: true, hero: true, radius: 80, enter: 10, enemy: 10, grow: true },
    { what: "an enemy whose radius for enemies grew after it was indexed", friend: false, hero: true, radius: 10, enter: 10, enemy: 80, grow: true },
    { what: "a friendly soldier whose kept-free radius grew after it was indexed", friend: true, hero: false, radius: 10, enter: 80, enemy: 10, grow: true },
    // a moving hero meets friendly heroes by their kept-free radius, not their body's
    { what: "a friendly soldier's kept-free radius, for a moving hero", friend: true, hero: false, radius: 10, enter: 80, enemy: 10, grow: false, moverHero: true },
    { what: "a friendly hero's kept-free radius that grew, for a moving hero", friend: true, hero: true, radius: 10, enter: 80, enemy: 10, grow: true, moverHero: true },
  ])("blocks a mover through $what", ({ friend, hero, radius, enter, enemy, grow, moverHero = false }) => {
    const { left, right } = createTestBattle();
    const mover = addTestUnit(addTestArmy(left, 0), moverHero);
    mover.radius = 10;
    mover.canNotEnterRadius = 10;
    mover.canNotEnterEnemyRadius = 10;
    mover.x = 0;
    mover.y = 250;
    const other = addTestUnit(addTestArmy(friend ? left : right, 1), hero);
    for (const unit of [other]) {
      unit.radius = grow ? 10 : radius;
      unit.canNotEnterRadius = grow ? 10 : enter;
      unit.canNotEnterEnemyRadius = grow ? 10 : enemy;
    }
    other.x = 70;
    other.y = 250;
    if (grow) {
      other.radius = radius;
      other.canNotEnterRadius = enter;
      other.canNotEnterEnemyRadius = enemy;
    }
    const ai = aiOf(mover);
    // 70 away: blocked by 80 + 10, free by 10 + 10
    expect(walkBlocked(ai, 3, 250)).toBe(1);
    expect(ai["blockedHereOrThere"](3, 250)).toBe(1);
    expect(ai.checkCanMoveTo(-3, 250)).toBe(false);
    expectPlacesCurrent((friend ? left : right).allUnits);
  });

  // with no enemy in any cell the search answers at once: it must still find one that came (back)
  it.each([
    { what: "left the list", leave: (u: FightUnitBase) => u.army.removeUnit(u), back: (u: FightUnitBase) => u.fightPlayer.allUnits.push(u) },
    { what: "stood at a place that is not a number", leave: (u: FightUnitBase) => (u.x = Number.NaN), back: (u: FightUnitBase) => (u.x = 40) },
    { what: "stood at a place that is not a number along y", leave: (u: FightUnitBase) => (u.y = Number.NaN), back: (u: FightUnitBase) => (u.y = 250) },
  ])("finds an enemy that $what, once it is back, as the plain walk does", ({ leave, back }) => {
    const { left, right } = createTestBattle();
    const mover = addTestUnit(addTestArmy(left, 0), false);
    mover.x = 0;
    mover.y = 250;
    const enemies = [addTestUnit(addTestArmy(right, 0), false), addTestUnit(addTestArmy(right, 1), true)];
    enemies.forEach((e, i) => {
      e.x = 40 + 300 * i;
      e.y = 250;
    });
    const ai = aiOf(mover);
    expect(ai.findMoveToUnit()).toBe(enemies[0]);
    for (const e of enemies) leave(e);
    expect(ai.findMoveToUnit()).toBe(walkNearest(mover, right.allUnits));
    expect(ai.findMoveToUnit()).toBeUndefined();
    back(enemies[1]);
    expect(ai.findMoveToUnit()).toBe(enemies[1]);
  });

  // the searches drop a unit early on its offset alone: one standing exactly at the edge must still count
  it.each([
    { what: "a friend right of the own place", friend: true, dx: 1, dy: 0, moveX: -3, moveY: 0, blocked: 1 },
    { what: "a friend above the own place", friend: true, dx: 0, dy: 1, moveX: 0, moveY: -3, blocked: 1 },
    { what: "an enemy left of the own place", friend: false, dx: -1, dy: 0, moveX: 3, moveY: 0, blocked: 1 },
    { what: "an enemy below the own place", friend: false, dx: 0, dy: -1, moveX: 0, moveY: 3, blocked: 1 },
    { what: "a friend right of the next place", friend: true, dx: 1, dy: 0, moveX: 3, moveY: 0, blocked: 2, atNext: true },
    { what: "an enemy above the next place", friend: false, dx: 0, dy: 1, moveX: 0, moveY: 3, blocked: 2, atNext: true },
  ])("blocks by $what standing at the very edge of the kept-free circle", ({ friend, dx, dy, moveX, moveY, blocked, atNext = false }) => {
    const { left, right } = createTestBattle();
    const mover = addTestUnit(addTestArmy(left, 0), false);
    mover.radius = 10;
    mover.canNotEnterRadius = 10;
    mover.canNotEnterEnemyRadius = 10;
    mover.x = 0;
    mover.y = 250;
    const other = addTestUnit(addTestArmy(friend ? left : right, 1), false);
    // radii beyond every other unit's (the start values included): the limit is the widest the side asks
    other.radius = 10;
    other.canNotEnterRadius = 50;
    other.canNotEnterEnemyRadius = 62;
    // the other's kept-free radius plus the mover's: 60 from a friend, 72 from an enemy
    const limit = (friend ? 50 : 62) + 10;
    const [cx, cy] = atNext ? [moveX, 250 + moveY] : [0, 250];
    other.x = cx + dx * limit;
    other.y = cy + (dy * limit) / XDY;
    const ai = aiOf(mover);
    expect(walkBlocked(ai, moveX, 250 + moveY)).toBe(blocked);
    expect(ai["blockedHereOrThere"](moveX, 250 + moveY)).toBe(blocked);
    expect(ai.checkCanMoveTo(cx, cy)).toBe(false);
    // a hair farther, free
    other.x += dx * 0.01;
    other.y += (dy * 0.01) / XDY;
    expect(ai["blockedHereOrThere"](moveX, 250 + moveY)).toBe(0);
    expect(ai.checkCanMoveTo(cx, cy)).toBe(true);
  });

  // squared 323.4 and 323.3: both read 17.972 from the table, where the exact roots are 17.983 and 17.980
  it("measures by the table root where it is off the exact one: blocks at 17.975, 10.001 but not 10.04, and takes the first listed of equals", () => {
    const { left, right } = createTestBattle();
    const mover = addTestUnit(addTestArmy(left, 0), false);
    mover.x = 0;
    mover.y = 250;
    mover.canNotEnterRadius = 8;
    const friend = addTestUnit(addTestArmy(left, 1), false);
    friend.canNotEnterRadius = 9.975;
    friend.x = Math.sqrt(323.4);
    friend.y = 250;
    expect(MathUtil.len(friend.x, 0)).toBe(17.972);
    const ai = aiOf(mover);
    expect(walkBlocked(ai, 0, 250)).toBe(1);
    expect(ai["blockedHereOrThere"](0, 250)).toBe(1);
    expect(ai.checkCanMoveTo(0, 250)).toBe(false);
    // the same at the next place, three to the right
    friend.x = 3 + Math.sqrt(323.4);
    expect(walkBlocked(ai, 3, 250)).toBe(2);
    expect(ai["blockedHereOrThere"](3, 250)).toBe(2);
    // where the table is farthest off the exact root above 100: 100.49 reads 10 (exact 10.0245),
    // 100.51 reads 10.05 (exact 10.0254)
    for (const { squared, enter, blocked } of [
      { squared: 100.49, enter: 2.001, blocked: 1 },
      { squared: 100.51, enter: 2.04, blocked: 0 },
    ]) {
      friend.canNotEnterRadius = enter;
      friend.x = Math.sqrt(squared);
      expect(walkBlocked(ai, 0, 250), `${squared}`).toBe(blocked);
      expect(ai["blockedHereOrThere"](0, 250), `${squared}`).toBe(blocked);
    }
    friend.x = 100;
    const [first, second] = [addTestUnit(addTestArmy(right, 0), false), addTestUnit(addTestArmy(right, 1), false)];
    first.x = -Math.sqrt(323.4);
    second.x = Math.sqrt(323.3);
    first.y = second.y = 250;
    expect(walkNearest(mover, right.allUnits)).toBe(first);
    expect(ai.findMoveToUnit()).toBe(first);
  });

  it("finds the first listed of two enemies whose table distances are equal, though the exact root of that one is the larger", () => {
    const { left, right } = createTestBattle();
    const mover = addTestUnit(addTestArmy(left, 0), false);
    // on the left edge of a cell: the enemy on it is read first, the one a hair to the left in the next ring
    mover.x = 0;
    mover.y = 250;
    const first = addTestUnit(addTestArmy(right, 0), false);
    const second = addTestUnit(addTestArmy(right, 1), false);
    // squared offsets 0.00498 and 0: both roots read 0 from the table, the exact one of the first is 0.0706
    first.x = -0.0706;
    first.y = 250;
    second.x = 0;
    second.y = 250;
    expect(MathUtil.len(first.x, 0)).toBe(MathUtil.len(second.x, 0));
    expect(walkNearest(mover, right.allUnits)).toBe(first);
    expect(aiOf(mover).findMoveToUnit()).toBe(first);
  });

  it("gives each side and each battle cells of its own: a unit entering one index shows in no other", () => {
    const { left, right } = createTestBattle({ seed: 3 });
    const unit = addTestUnit(addTestArmy(left, 0), false);
    unit.x = FightConfigBase.scene_min_x + 100;
    unit.y = FightConfigBase.scene_min_y + 100;
    const held = (side: FightPlayerBase): FightUnitBase[] => side.allUnits.places.cells.flat().map((place) => place.unit);
    expect(held(left)).toEqual([unit]);
    expect(held(right)).toEqual([]);
    expect(held(createTestBattle({ seed: 4 }).left)).toEqual([]);
    // moved into a cell never entered before, out of the one it left
    unit.x += 640;
    expect(held(left)).toEqual([unit]);
    expect(held(right)).toEqual([]);
  });

  it("holds exactly the side list's units through pushes, removals and removals deferred past a walk", () => {
    const { left, units } = layout(7);
    const list = left.allUnits;
    const indexed = (): FightUnitBase[] => list.places.cells.flat().map((place) => place.unit).sort((a, b) => a.id - b.id);
    const listed = (): FightUnitBase[] => list.filter((u) => Number.isFinite(u.x) && Number.isFinite(u.y)).sort((a, b) => a.id - b.id);
    expect(indexed()).toEqual(listed());
    const own = units.filter((u) => u.isLeft);
    list.walk(() => {
      own[0].army.removeUnit(own[0]);
      own[1].x += 700;
      // still listed until the walk ends, and still found where it now stands
      expect(indexed()).toEqual(listed());
      expectPlacesCurrent(list);
    });
    expect(list.includes(own[0])).toBe(false);
    expect(indexed()).toEqual(listed());
    // moved and grown while out of the list: placed anew with its numbers of now
    own[0].x += 90;
    own[0].radius += 5;
    list.push(own[0]);
    expect(indexed()).toEqual(listed());
    expectPlacesCurrent(list);
    // the unit pushed again is now the last in the order
    expect(Math.max(...list.map((u) => u.placeInIndex!.seq))).toBe(own[0].placeInIndex!.seq);
  });
});
