/**
 * Keeps colours as four channels and converts them to and from hex text. The constructor passes
 * each argument through this function, which rounds and then clamps: 127.5 becomes 128 and 300
 * becomes 255, while NaN and both infinities become 0. `fromHex` and `clone` build through the
 * constructor too, so they get the same treatment.
 */
function channel(v: number): number {
  return Number.isFinite(v) ? Math.min(255, Math.max(0, Math.round(v))) : 0;
}

/** RGBA with channels 0–255 (whole numbers). The constants are frozen. */
export class Color {
  /**
   * These instances are shared; take a `clone()` to get one whose channels can be changed.
   */
  static readonly WHITE: Readonly<Color> = Object.freeze(new Color(255, 255, 255));
  static readonly BLACK: Readonly<Color> = Object.freeze(new Color(0, 0, 0));
  static readonly GRAY: Readonly<Color> = Object.freeze(new Color(128, 128, 128));
  static readonly RED: Readonly<Color> = Object.freeze(new Color(255, 0, 0));
  static readonly GREEN: Readonly<Color> = Object.freeze(new Color(0, 255, 0));
  static readonly BLUE: Readonly<Color> = Object.freeze(new Color(0, 0, 255));
  static readonly YELLOW: Readonly<Color> = Object.freeze(new Color(255, 255, 0));
  static readonly ORANGE: Readonly<Color> = Object.freeze(new Color(255, 127, 0));
  static readonly CYAN: Readonly<Color> = Object.freeze(new Color(0, 255, 255));
  static readonly MAGENTA: Readonly<Color> = Object.freeze(new Color(255, 0, 255));
  static readonly TRANSPARENT: Readonly<Color> = Object.freeze(new Color(0, 0, 0, 0));

  /**
   * Direct assignment skips the rounding and clamping, so writers must keep to whole numbers 0–255
   * for `toHex` to print two digits per channel.
   */
  r: number;
  g: number;
  b: number;
  a: number;

  constructor(r = 255, g = 255, b = 255, a = 255) {
    this.r = channel(r);
    this.g = channel(g);
    this.b = channel(b);
    this.a = channel(a);
  }

  /** "#RGB", "#RRGGBB" or "#RRGGBBAA" (the "#" is optional); null when malformed. */
  static fromHex(hex: string): Color | null {
    let h = hex.trim().replace(/^#/, "");
    // Doubles each digit of the short form: "f80" becomes "ff8800".
    if (h.length === 3) h = [...h].map((c) => c + c).join("");
    // Must run before `parseInt`, which would read "1g" as 1 instead of failing.
    if (!/^[0-9a-fA-F]{6}([0-9a-fA-F]{2})?$/.test(h)) return null;
    const n = (i: number) => parseInt(h.slice(i, i + 2), 16);
    return new Color(n(0), n(2), n(4), h.length === 8 ? n(6) : 255);
  }

  /** "#rrggbb", with the alpha pair only when `withAlpha`. */
  toHex(withAlpha = false): string {
    const p = (v: number) => v.toString(16).padStart(2, "0");
    return `#${p(this.r)}${p(this.g)}${p(this.b)}${withAlpha ? p(this.a) : ""}`;
  }

  clone(): Color {
    return new Color(this.r, this.g, this.b, this.a);
  }

  equals(o: Color): boolean {
    return this.r === o.r && this.g === o.g && this.b === o.b && this.a === o.a;
  }

  toString(): string {
    // Alpha is printed on the 0–255 scale, not as the 0–1 fraction CSS expects.
    return `rgba(${this.r}, ${this.g}, ${this.b}, ${this.a})`;
  }
}
