/** An axis-aligned rectangle: (x, y) is the bottom-left corner, y grows upwards. */
export class Rect {
  /**
   * Sizes are stored as given. Keep them at zero or above: a negative width puts `xMax` left of
   * `xMin`, and `contains` then holds for no point.
   */
  constructor(
    public x = 0,
    public y = 0,
    public width = 0,
    public height = 0,
  ) {}

  /** The smallest rectangle holding every given point. */
  static fromPoints(points: readonly { x: number; y: number }[]): Rect {
    // Without this, the infinite starting bounds would end up in the result.
    if (points.length === 0) return new Rect();
    // Starting from inverted infinities lets the first point set all four bounds.
    let minX = Infinity;
    let minY = Infinity;
    let maxX = -Infinity;
    let maxY = -Infinity;
    for (const p of points) {
      minX = Math.min(minX, p.x);
      minY = Math.min(minY, p.y);
      maxX = Math.max(maxX, p.x);
      maxY = Math.max(maxY, p.y);
    }
    return new Rect(minX, minY, maxX - minX, maxY - minY);
  }

  get xMin(): number {
    return this.x;
  }
  get yMin(): number {
    return this.y;
  }
  get xMax(): number {
    return this.x + this.width;
  }
  get yMax(): number {
    return this.y + this.height;
  }
  get center(): { x: number; y: number } {
    return { x: this.x + this.width / 2, y: this.y + this.height / 2 };
  }

  clone(): Rect {
    return new Rect(this.x, this.y, this.width, this.height);
  }

  /** Edges count as inside. */
  contains(p: { x: number; y: number }): boolean {
    return p.x >= this.xMin && p.x <= this.xMax && p.y >= this.yMin && p.y <= this.yMax;
  }

  /**
   * Shared edges are allowed, so a rectangle contains itself.
   */
  containsRect(o: Rect): boolean {
    return o.xMin >= this.xMin && o.xMax <= this.xMax && o.yMin >= this.yMin && o.yMax <= this.yMax;
  }

  /** True when the two overlap or touch. */
  intersects(o: Rect): boolean {
    return this.xMin <= o.xMax && o.xMin <= this.xMax && this.yMin <= o.yMax && o.yMin <= this.yMax;
  }

  /** The overlap, or null when the two do not meet. */
  intersection(o: Rect): Rect | null {
    // Touching is still meeting: (0, 0, 10, 10) and (10, 10, 5, 5) give a zero-sized rectangle at
    // (10, 10), not null.
    if (!this.intersects(o)) return null;
    const x = Math.max(this.xMin, o.xMin);
    const y = Math.max(this.yMin, o.yMin);
    return new Rect(x, y, Math.min(this.xMax, o.xMax) - x, Math.min(this.yMax, o.yMax) - y);
  }

  /**
   * Covers any gap between the two as well. A zero-sized rectangle still counts as a point, so a
   * union with `new Rect()` stretches to the origin.
   */
  union(o: Rect): Rect {
    const x = Math.min(this.xMin, o.xMin);
    const y = Math.min(this.yMin, o.yMin);
    return new Rect(x, y, Math.max(this.xMax, o.xMax) - x, Math.max(this.yMax, o.yMax) - y);
  }

  /**
   * The tolerance applies to each of the four numbers separately, so far edges may differ by up to
   * twice `epsilon`.
   */
  equals(o: Rect, epsilon = 0): boolean {
    return (
      Math.abs(this.x - o.x) <= epsilon &&
      Math.abs(this.y - o.y) <= epsilon &&
      Math.abs(this.width - o.width) <= epsilon &&
      Math.abs(this.height - o.height) <= epsilon
    );
  }

  toString(): string {
    return `Rect(${this.x}, ${this.y}, ${this.width}, ${this.height})`;
  }
}
