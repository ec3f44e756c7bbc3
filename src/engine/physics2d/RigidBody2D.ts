/**
 * Bodies and colliders of the small 2D physics world. Positions are in the
 * world's own space (one unit per design pixel); a body's collider shapes are
 * placed at the body's position plus their offset. Nothing here rotates.
 */

export enum RigidBodyType2D {
  /** never moves; other bodies are pushed out of it */
  Static = 0,
  /** moved by gravity and by contacts */
  Dynamic = 1,
}

export abstract class Collider2D {
  /** a switched-off collider takes part in no contact */
  enabled = true;
  offsetX = 0;
  offsetY = 0;
  body: RigidBody2D | null = null;

  /** Bounds in world space: [minX, minY, maxX, maxY]. */
  abstract bounds(): [number, number, number, number];

  centerX(): number {
    return (this.body?.x ?? 0) + this.offsetX;
  }

  centerY(): number {
    return (this.body?.y ?? 0) + this.offsetY;
  }
}

export class CircleCollider2D extends Collider2D {
  constructor(public radius = 10) {
    super();
  }

  bounds(): [number, number, number, number] {
    const x = this.centerX();
    const y = this.centerY();
    const r = Math.max(0, this.radius);
    return [x - r, y - r, x + r, y + r];
  }
}

/** An axis-aligned box; on a static body it is a wall. */
export class BoxCollider2D extends Collider2D {
  constructor(
    public width = 10,
    public height = 10,
  ) {
    super();
  }

  bounds(): [number, number, number, number] {
    const x = this.centerX();
    const y = this.centerY();
    const hw = Math.max(0, this.width) / 2;
    const hh = Math.max(0, this.height) / 2;
    return [x - hw, y - hh, x + hw, y + hh];
  }
}

export class RigidBody2D {
  type: RigidBodyType2D;
  x: number;
  y: number;
  vx = 0;
  vy = 0;
  /** multiplies the world's gravity for this body; −1 pulls the other way */
  gravityScale = 1;
  /** share of the velocity lost per second (0: none) */
  linearDamping = 0;
  /** a body that is not awake (or not in a world) is not moved */
  enabledInHierarchy = true;
  readonly colliders: Collider2D[] = [];
  /** registration order in its world, the tie-break of every loop */
  order = -1;

  constructor(type: RigidBodyType2D = RigidBodyType2D.Dynamic, x = 0, y = 0) {
    this.type = type;
    this.x = x;
    this.y = y;
  }

  addCollider<C extends Collider2D>(c: C): C {
    c.body = this;
    this.colliders.push(c);
    return c;
  }

  removeCollider(c: Collider2D): void {
    const i = this.colliders.indexOf(c);
    if (i < 0) return;
    this.colliders.splice(i, 1);
    c.body = null;
  }

  /** Mass from the area of the colliders (at least one unit); static bodies have none. */
  inverseMass(): number {
    if (this.type !== RigidBodyType2D.Dynamic) return 0;
    let area = 0;
    for (const c of this.colliders) {
      if (c instanceof CircleCollider2D) area += Math.PI * c.radius * c.radius;
      else if (c instanceof BoxCollider2D) area += c.width * c.height;
    }
    return 1 / Math.max(1, area);
  }

  setPosition(x: number, y: number): void {
    this.x = x;
    this.y = y;
  }

  setLinearVelocity(vx: number, vy: number): void {
    this.vx = vx;
    this.vy = vy;
  }
}
