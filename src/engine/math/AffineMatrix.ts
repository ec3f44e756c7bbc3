import { Rect } from "./Rect.ts";
import { Vec2 } from "./Vec2.ts";

/**
 * A 2D affine transform: x' = a·x + c·y + tx, y' = b·x + d·y + ty.
 * Immutable; `multiply` composes so that `m.multiply(n)` applies n first.
 */
export class AffineMatrix {
  static readonly IDENTITY = new AffineMatrix(1, 0, 0, 1, 0, 0);

  constructor(
    readonly a: number,
    readonly b: number,
    readonly c: number,
    readonly d: number,
    readonly tx: number,
    readonly ty: number,
  ) {}

  /** Translate · rotate (degrees, counter-clockwise) · scale. */
  static fromTransform(x: number, y: number, angleDeg: number, scaleX: number, scaleY: number): AffineMatrix {
    const rad = (angleDeg * Math.PI) / 180;
    // exact values for the quarter turns that screens use
    const cos = angleDeg % 90 === 0 ? Math.round(Math.cos(rad)) : Math.cos(rad);
    const sin = angleDeg % 90 === 0 ? Math.round(Math.sin(rad)) : Math.sin(rad);
    return new AffineMatrix(cos * scaleX, sin * scaleX, -sin * scaleY, cos * scaleY, x, y);
  }

  multiply(n: AffineMatrix): AffineMatrix {
    return new AffineMatrix(
      this.a * n.a + this.c * n.b,
      this.b * n.a + this.d * n.b,
      this.a * n.c + this.c * n.d,
      this.b * n.c + this.d * n.d,
      this.a * n.tx + this.c * n.ty + this.tx,
      this.b * n.tx + this.d * n.ty + this.ty,
    );
  }

  determinant(): number {
    return this.a * this.d - this.b * this.c;
  }

  /** Null when the transform squashes the plane (a zero scale). */
  invert(): AffineMatrix | null {
    const det = this.determinant();
    if (det === 0 || !Number.isFinite(det)) return null;
    const a = this.d / det;
    const b = -this.b / det;
    const c = -this.c / det;
    const d = this.a / det;
    return new AffineMatrix(a, b, c, d, -(a * this.tx + c * this.ty), -(b * this.tx + d * this.ty));
  }

  transformPoint(p: { x: number; y: number }): Vec2 {
    return new Vec2(this.a * p.x + this.c * p.y + this.tx, this.b * p.x + this.d * p.y + this.ty);
  }

  /** The axis-aligned box around the transformed rectangle. */
  transformRect(r: Rect): Rect {
    return Rect.fromPoints([
      this.transformPoint({ x: r.xMin, y: r.yMin }),
      this.transformPoint({ x: r.xMax, y: r.yMin }),
      this.transformPoint({ x: r.xMin, y: r.yMax }),
      this.transformPoint({ x: r.xMax, y: r.yMax }),
    ]);
  }
}
