/**
 * A changeable width and height pair, compared exactly with no tolerance; the shared `ZERO` is
 * frozen, so clone it before resizing.
 */
export class Size {
  static readonly ZERO: Readonly<Size> = Object.freeze(new Size(0, 0));

  constructor(
    public width = 0,
    public height = 0,
  ) {}

  clone(): Size {
    return new Size(this.width, this.height);
  }

  equals(o: { width: number; height: number }): boolean {
    return this.width === o.width && this.height === o.height;
  }

  toString(): string {
    return `${this.width}x${this.height}`;
  }
}
