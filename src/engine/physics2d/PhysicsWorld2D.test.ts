import { describe, expect, it } from "vitest";
import { Scheduler } from "../core/Scheduler.ts";
import { contactOf, PhysicsWorld2D } from "./PhysicsWorld2D.ts";
import { BoxCollider2D, CircleCollider2D, type Collider2D, RigidBody2D, RigidBodyType2D } from "./RigidBody2D.ts";

/** A small seeded random (a linear congruence) so crowds are the same on every run. */
function seeded(seed: number): () => number {
  let s = seed % 2 ** 31;
  return () => (s = (s * 1103515245 + 12345) % 2 ** 31) / 2 ** 31;
}

function circle(world: PhysicsWorld2D, x: number, y: number, r: number, type = RigidBodyType2D.Dynamic): RigidBody2D {
  const b = new RigidBody2D(type, x, y);
  b.addCollider(new CircleCollider2D(r));
  return world.addBody(b);
}

function wall(world: PhysicsWorld2D, x: number, width = 20, height = 2000): RigidBody2D {
  const b = new RigidBody2D(RigidBodyType2D.Static, x, 0);
  b.addCollider(new BoxCollider2D(width, height));
  return world.addBody(b);
}

/** Lords of a guard-map-like crowd: a grid of 9 rows with jitter, pulled right against a wall at x 0. */
function crowd(n: number, seed: number): { world: PhysicsWorld2D; lords: RigidBody2D[] } {
  const rnd = seeded(seed);
  const world = new PhysicsWorld2D();
  world.setGravity(-120, 0);
  world.enabledAccumulator = true;
  wall(world, 10);
  const rows = [-16.5, 44.5, -77.5, -138.5, 105.5, -199.5, 166.5, 227.5, -260.5];
  const lords: RigidBody2D[] = [];
  for (let k = 0; k < n; k++) {
    const r = 35 * [0.65, 0.8, 0.9][k % 3]!;
    const x = 30 + 60 * Math.floor(k / 9) + 30 * rnd();
    const b = circle(world, -x, rows[k % 9]! + 30 * rnd(), r);
    b.gravityScale = -1;
    lords.push(b);
  }
  return { world, lords };
}

function worstOverlap(bodies: readonly RigidBody2D[]): number {
  let worst = 0;
  const circles = bodies.flatMap((b) => b.colliders.filter((c): c is CircleCollider2D => c instanceof CircleCollider2D && c.enabled));
  for (let i = 0; i < circles.length; i++)
    for (let j = i + 1; j < circles.length; j++) {
      const c = contactOf(circles[i]!, circles[j]!);
      if (c) worst = Math.max(worst, c.depth);
    }
  return worst;
}

describe("PhysicsWorld2D", () => {
  it("pulls a body by gravity times its gravity scale, the other way at −1, and not at all when static", () => {
    const world = new PhysicsWorld2D();
    world.setGravity(-120, 0);
    const down = circle(world, 0, 0, 5);
    const up = circle(world, 0, 100, 5);
    up.gravityScale = -1;
    const fixed = circle(world, 0, 200, 5, RigidBodyType2D.Static);
    for (let i = 0; i < 60; i++) world.step();
    expect(down.x).toBeLessThan(-50);
    expect(up.x).toBeCloseTo(-down.x, 9);
    expect(fixed.x).toBe(0);
    expect(down.y).toBe(0);
  });

  it("runs the fixed steps the accumulator holds and keeps the rest; without it one step per call", () => {
    const world = new PhysicsWorld2D();
    world.enabledAccumulator = true;
    expect([world.step(0.05), world.step(0.01), world.step(0.01)]).toEqual([3, 0, 1]);
    // a long frame is capped, not spiralled
    expect(world.step(10)).toBe(world.maxSubSteps);
    expect(world.step(0)).toBeLessThanOrEqual(1);
    world.enabledAccumulator = false;
    expect(world.step(0.5)).toBe(1);
    world.enabled = false;
    expect(world.step(0.5)).toBe(0);
  });

  it("rests a falling circle on a static wall without passing through it", () => {
    const world = new PhysicsWorld2D();
    world.setGravity(-120, 0);
    wall(world, 0);
    const b = circle(world, -400, 0, 20);
    b.gravityScale = -1;
    for (let i = 0; i < 600; i++) world.step();
    // wall spans x −10…10: the circle touches it from the left
    expect(b.x).toBeLessThanOrEqual(-30 + world.slop + 1e-9);
    expect(b.x).toBeGreaterThan(-31);
    expect(Math.abs(b.vx)).toBeLessThan(1e-6);
  });

  it("lets a switched-off collider pass through and a switched-off world stand still", () => {
    const world = new PhysicsWorld2D();
    world.setGravity(-120, 0);
    wall(world, 0);
    const ghost = circle(world, -100, 0, 20);
    ghost.gravityScale = -1;
    ghost.colliders[0]!.enabled = false;
    for (let i = 0; i < 300; i++) world.step();
    expect(ghost.x).toBeGreaterThan(100);
    const at = ghost.x;
    world.enabled = false;
    world.step();
    expect(ghost.x).toBe(at);
  });

  it("separates two circles on the same centre along a fixed axis", () => {
    const world = new PhysicsWorld2D();
    world.setGravity(0, 0);
    const a = circle(world, 0, 0, 10);
    const b = circle(world, 0, 0, 10);
    world.step();
    expect(b.x - a.x).toBeGreaterThan(20 - 2 * world.slop - 1e-9);
    expect(a.y).toBe(0);
    expect(b.y).toBe(0);
  });

  type Case = [string, () => [Collider2D, number, Collider2D, number], number];
  it.each<Case>([
    ["a circle beside a box", () => [new CircleCollider2D(10), 0, new BoxCollider2D(10, 10), 14], 1],
    ["a circle apart from a box", () => [new CircleCollider2D(10), 0, new BoxCollider2D(10, 10), 16], 0],
    ["a circle inside a box", () => [new CircleCollider2D(5), 0, new BoxCollider2D(100, 100), 10], 45],
    ["two boxes", () => [new BoxCollider2D(10, 10), 0, new BoxCollider2D(10, 10), 6], 4],
  ])("finds the overlap of %s", (_name, make, depth) => {
    const [ca, xa, cb, xb] = make();
    new RigidBody2D(RigidBodyType2D.Dynamic, xa, 0).addCollider(ca);
    new RigidBody2D(RigidBodyType2D.Static, xb, 0).addCollider(cb);
    const c = contactOf(ca, cb);
    if (depth === 0) expect(c).toBeNull();
    else expect(c?.depth).toBeCloseTo(depth, 9);
  });

  it("settles a crowd of 100 against the wall in 30 steps of 0.05 s: no overlap beyond ε, all left of the wall", () => {
    const { world, lords } = crowd(100, 7);
    for (let i = 0; i < 30; i++) world.step(0.05);
    expect(worstOverlap(lords)).toBeLessThan(0.5);
    for (const b of lords) expect(b.x + (b.colliders[0] as CircleCollider2D).radius).toBeLessThanOrEqual(0 + 0.5);
    // the front of the crowd reached the wall
    expect(Math.max(...lords.map((b) => b.x + (b.colliders[0] as CircleCollider2D).radius))).toBeGreaterThan(-1);
  });

  it("ends equal worlds in equal places, and a removed body takes no part", () => {
    const one = crowd(40, 3);
    const two = crowd(40, 3);
    for (let i = 0; i < 30; i++) {
      one.world.step(0.05);
      two.world.step(0.05);
    }
    expect(one.lords.map((b) => [b.x, b.y])).toEqual(two.lords.map((b) => [b.x, b.y]));
    const gone = one.lords[0]!;
    one.world.removeBody(gone);
    const at = [gone.x, gone.y];
    one.world.step(0.05);
    expect([gone.x, gone.y]).toEqual(at);
    expect(one.world.bodyCount).toBe(40);
    one.world.clear();
    expect(one.world.bodyCount).toBe(0);
  });

  it("steps on every scheduler frame while attached, and leaves no target once detached", async () => {
    const s = new Scheduler();
    const world = new PhysicsWorld2D();
    world.setGravity(-120, 0);
    const b = circle(world, 0, 0, 5);
    world.attach(s);
    world.attach(s);
    await s.update(1 / 60);
    await s.update(1 / 60);
    const moved = b.x;
    expect(moved).toBeLessThan(0);
    world.detach();
    expect(s.hasTarget(world)).toBe(false);
    expect(world.attached).toBe(false);
    await s.update(1 / 60);
    expect(b.x).toBe(moved);
  });

  it("freezes a body turned static with its collider off: it neither moves nor pushes", () => {
    const world = new PhysicsWorld2D();
    world.setGravity(-120, 0);
    const a = circle(world, 0, 0, 10);
    const b = circle(world, 15, 0, 10);
    b.type = RigidBodyType2D.Static;
    b.colliders[0]!.enabled = false;
    a.gravityScale = -1;
    for (let i = 0; i < 30; i++) world.step();
    expect(b.x).toBe(15);
    expect(a.x).toBeGreaterThan(5);
  });
});
