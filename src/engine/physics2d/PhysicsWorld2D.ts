import type { Scheduler } from "../core/Scheduler.ts";
import { BoxCollider2D, CircleCollider2D, type Collider2D, type RigidBody2D, RigidBodyType2D } from "./RigidBody2D.ts";

/**
 * A small deterministic 2D world: gravity times each body's gravity scale,
 * dynamic and static bodies, circle and box colliders, a fixed step.
 *
 * Determinism: bodies are kept in the order they were added and every loop
 * (integration, contact search, contact solving) runs in that order; the
 * contact search sorts by left edge with the registration order as the
 * tie-break. The same bodies stepped by the same times end in the same places.
 *
 * One step: velocities gain gravity, lose damping and move the bodies; then
 * `iterations` passes push overlapping pairs apart (a dynamic pair shares the
 * push by inverse mass, a static collider takes none) and remove the part of
 * the velocity that drives a body into its contact (no bounce).
 */
export class PhysicsWorld2D {
  gravityX = 0;
  gravityY = -320;
  /** a switched-off world does not step */
  enabled = true;
  /** length of one step in seconds */
  fixedTimeStep = 1 / 60;
  /**
   * On: `step(dt)` adds dt to an accumulator and runs as many fixed steps as
   * it holds (at most `maxSubSteps`). Off: every `step` call runs one fixed step.
   */
  enabledAccumulator = false;
  maxSubSteps = 10;
  iterations = 8;
  /** overlap left unresolved on purpose so resting contacts stay found */
  slop = 0.01;

  private bodies: RigidBody2D[] = [];
  private accumulator = 0;
  private orderSeq = 0;
  private schedulerTarget: { scheduler: Scheduler; cb: (dt: number) => void } | null = null;

  setGravity(x: number, y: number): void {
    this.gravityX = x;
    this.gravityY = y;
  }

  addBody(body: RigidBody2D): RigidBody2D {
    if (this.bodies.includes(body)) return body;
    body.order = this.orderSeq++;
    this.bodies.push(body);
    return body;
  }

  removeBody(body: RigidBody2D): void {
    const i = this.bodies.indexOf(body);
    if (i >= 0) this.bodies.splice(i, 1);
  }

  /** Removes every body and empties the accumulator. */
  clear(): void {
    this.bodies = [];
    this.accumulator = 0;
  }

  get bodyCount(): number {
    return this.bodies.length;
  }

  getBodies(): readonly RigidBody2D[] {
    return this.bodies;
  }

  /**
   * Advances the world. With the accumulator on, runs the fixed steps `dt`
   * holds and keeps the rest for the next call; otherwise one fixed step.
   * Returns the number of fixed steps run.
   */
  step(dt = this.fixedTimeStep): number {
    if (!this.enabled) return 0;
    if (!this.enabledAccumulator) {
      this.singleStep(this.fixedTimeStep);
      return 1;
    }
    this.accumulator += Math.max(0, dt);
    let n = 0;
    while (this.accumulator >= this.fixedTimeStep - 1e-9 && n < this.maxSubSteps) {
      this.singleStep(this.fixedTimeStep);
      this.accumulator -= this.fixedTimeStep;
      n++;
    }
    // a long frame drops what it could not run rather than spiralling
    if (n === this.maxSubSteps) this.accumulator = Math.min(this.accumulator, this.fixedTimeStep);
    return n;
  }

  /**
   * Steps the world every frame of the scheduler (the world is the target).
   * The frame's dt goes through `step`, so the accumulator decides the steps.
   */
  attach(scheduler: Scheduler): void {
    this.detach();
    const cb = (dt: number): void => {
      this.step(dt);
    };
    this.schedulerTarget = { scheduler, cb };
    scheduler.schedule(this, cb, 0);
  }

  detach(): void {
    if (!this.schedulerTarget) return;
    this.schedulerTarget.scheduler.unscheduleAllForTarget(this);
    this.schedulerTarget = null;
  }

  get attached(): boolean {
    return this.schedulerTarget !== null;
  }

  private singleStep(h: number): void {
    for (const b of this.bodies) {
      if (b.type !== RigidBodyType2D.Dynamic || !b.enabledInHierarchy) continue;
      b.vx += this.gravityX * b.gravityScale * h;
      b.vy += this.gravityY * b.gravityScale * h;
      if (b.linearDamping > 0) {
        const k = 1 / (1 + h * b.linearDamping);
        b.vx *= k;
        b.vy *= k;
      }
      b.x += b.vx * h;
      b.y += b.vy * h;
    }
    const pairs = this.findPairs();
    for (let it = 0; it < this.iterations; it++) {
      let moved = false;
      for (let p = 0; p < pairs.length; p += 2) {
        if (solve(pairs[p]!, pairs[p + 1]!, this.slop)) moved = true;
      }
      if (!moved) break;
    }
  }

  /**
   * Candidate pairs (flattened: a, b, a, b …) of enabled colliders of
   * different bodies whose bounds, widened by a margin, overlap, with at
   * least one dynamic body among them. Sweep over left edges.
   */
  private findPairs(): Collider2D[] {
    const items: { c: Collider2D; b: [number, number, number, number]; order: number; dyn: boolean }[] = [];
    const margin = 2;
    for (const body of this.bodies) {
      if (!body.enabledInHierarchy) continue;
      for (const c of body.colliders) {
        if (!c.enabled) continue;
        const b = c.bounds();
        b[0] -= margin;
        b[1] -= margin;
        b[2] += margin;
        b[3] += margin;
        items.push({ c, b, order: body.order, dyn: body.type === RigidBodyType2D.Dynamic });
      }
    }
    items.sort((p, q) => p.b[0] - q.b[0] || p.order - q.order);
    const out: Collider2D[] = [];
    for (let i = 0; i < items.length; i++) {
      const a = items[i]!;
      for (let j = i + 1; j < items.length; j++) {
        const o = items[j]!;
        if (o.b[0] > a.b[2]) break;
        if (o.c.body === a.c.body || (!a.dyn && !o.dyn)) continue;
        if (o.b[1] > a.b[3] || o.b[3] < a.b[1]) continue;
        // registration order inside the pair too
        if (a.order <= o.order) out.push(a.c, o.c);
        else out.push(o.c, a.c);
      }
    }
    return out;
  }
}

interface Contact {
  /** unit normal from a towards b */
  nx: number;
  ny: number;
  depth: number;
}

/** Overlap of two colliders, or null. */
export function contactOf(a: Collider2D, b: Collider2D): Contact | null {
  if (a instanceof CircleCollider2D && b instanceof CircleCollider2D) return circleCircle(a, b);
  if (a instanceof CircleCollider2D && b instanceof BoxCollider2D) return circleBox(a, b, 1);
  if (a instanceof BoxCollider2D && b instanceof CircleCollider2D) return circleBox(b, a, -1);
  if (a instanceof BoxCollider2D && b instanceof BoxCollider2D) return boxBox(a, b);
  return null;
}

function circleCircle(a: CircleCollider2D, b: CircleCollider2D): Contact | null {
  const dx = b.centerX() - a.centerX();
  const dy = b.centerY() - a.centerY();
  const r = a.radius + b.radius;
  const d2 = dx * dx + dy * dy;
  if (d2 >= r * r) return null;
  const d = Math.sqrt(d2);
  // same centre: a fixed axis keeps the result deterministic
  if (d < 1e-9) return { nx: 1, ny: 0, depth: r };
  return { nx: dx / d, ny: dy / d, depth: r - d };
}

/** Circle `c` against box `box`; `sign` 1 gives the normal from the circle to the box, −1 the other way. */
function circleBox(c: CircleCollider2D, box: BoxCollider2D, sign: number): Contact | null {
  const [minX, minY, maxX, maxY] = box.bounds();
  const cx = c.centerX();
  const cy = c.centerY();
  const inside = cx > minX && cx < maxX && cy > minY && cy < maxY;
  if (inside) {
    // push out through the nearest side
    const left = cx - minX;
    const right = maxX - cx;
    const down = cy - minY;
    const up = maxY - cy;
    const m = Math.min(left, right, down, up);
    // normal from the circle towards the box's inside
    let nx = 0;
    let ny = 0;
    if (m === left) nx = 1;
    else if (m === right) nx = -1;
    else if (m === down) ny = 1;
    else ny = -1;
    return { nx: nx * sign, ny: ny * sign, depth: m + c.radius };
  }
  const px = Math.min(Math.max(cx, minX), maxX);
  const py = Math.min(Math.max(cy, minY), maxY);
  const dx = px - cx;
  const dy = py - cy;
  const d2 = dx * dx + dy * dy;
  if (d2 >= c.radius * c.radius) return null;
  const d = Math.sqrt(d2);
  if (d < 1e-9) return { nx: sign, ny: 0, depth: c.radius };
  return { nx: (dx / d) * sign, ny: (dy / d) * sign, depth: c.radius - d };
}

function boxBox(a: BoxCollider2D, b: BoxCollider2D): Contact | null {
  const A = a.bounds();
  const B = b.bounds();
  const ox = Math.min(A[2], B[2]) - Math.max(A[0], B[0]);
  const oy = Math.min(A[3], B[3]) - Math.max(A[1], B[1]);
  if (ox <= 0 || oy <= 0) return null;
  if (ox <= oy) return { nx: b.centerX() >= a.centerX() ? 1 : -1, ny: 0, depth: ox };
  return { nx: 0, ny: b.centerY() >= a.centerY() ? 1 : -1, depth: oy };
}

/** Pushes one pair apart and stops their approach; true when anything moved. */
function solve(a: Collider2D, b: Collider2D, slop: number): boolean {
  const ba = a.body!;
  const bb = b.body!;
  const contact = contactOf(a, b);
  if (!contact || contact.depth <= slop) return false;
  const ia = ba.inverseMass();
  const ib = bb.inverseMass();
  const sum = ia + ib;
  if (sum <= 0) return false;
  const push = contact.depth - slop;
  const { nx, ny } = contact;
  ba.x -= nx * push * (ia / sum);
  ba.y -= ny * push * (ia / sum);
  bb.x += nx * push * (ib / sum);
  bb.y += ny * push * (ib / sum);
  // relative velocity along the normal; negative means closing
  const vn = (bb.vx - ba.vx) * nx + (bb.vy - ba.vy) * ny;
  if (vn < 0) {
    const j = -vn / sum;
    ba.vx -= nx * j * ia;
    ba.vy -= ny * j * ia;
    bb.vx += nx * j * ib;
    bb.vy += ny * j * ib;
  }
  return true;
}
