import { Log } from "#engine";
import { I18nUtil } from "#base/i18n/I18nUtil";
import { ObjUtil } from "#base/util/ObjUtil";
import { createProtoInstance } from "#base/net/codec/ProtoFactory";
import type { ProtoMessage } from "#lib/Proto";

/** The power of one thousand each unit letter stands for. */
const unit_letters: Readonly<Record<string, number>> = { g: 0, k: 1, m: 2, b: 3, t: 4, p: 5, e: 6, z: 7, y: 8, s: 9, l: 10 };

/** What a protocol record or stored data carries. */
export interface BigNumberFields {
  val?: number | null;
  unit?: number | null;
}

function finite(v: unknown): number {
  const n = Number(v);
  return Number.isFinite(n) ? n : 0;
}

/**
 * An amount as `val` × 1000^`unit`, normally with 0 ≤ `val` < 1000. Every
 * change calls the change listener.
 */
export class BigNumber {
  val = 0;
  unit = 0;
  changeListener: (() => void) | null;

  constructor(changeListener: (() => void) | null = null) {
    this.changeListener = changeListener;
  }

  // ---- construction

  /** Exactly that value and unit, not normalised. */
  static initByValAndUnit(val: number, unit: number): BigNumber {
    const n = new BigNumber();
    n.val = val;
    n.unit = unit;
    return n;
  }

  static initByNumber(value: number): BigNumber {
    const n = new BigNumber();
    let val = finite(value);
    let unit = 0;
    while (val >= 1000) {
      val /= 1000;
      unit++;
    }
    n.val = val;
    n.unit = unit;
    return n;
  }

  /** A digit text; only the part before any "." counts. A text that is no number gives zero. */
  static initByNumStr(text: string): BigNumber {
    const whole = String(text ?? "").split(".")[0];
    const n = new BigNumber();
    const value = Number(whole);
    if (whole === "" || whole === "0" || !Number.isFinite(value)) return n;
    const length = whole.length;
    n.unit = Math.floor(length / 3) - (length % 3 === 0 ? 1 : 0);
    let val = value;
    while (val >= 1000) val /= 1000;
    n.val = val;
    return n;
  }

  /** As `initByNumStr`; below a thousand the fraction counts too. */
  static initByFloatStr(text: string): BigNumber {
    const n = BigNumber.initByNumStr(text);
    const fraction = String(text ?? "").split(".")[1];
    if (n.unit === 0 && fraction) n.val += finite(`0.${fraction}`);
    return n;
  }

  /**
   * A text with a unit letter, such as "12.5k". A text without one is read
   * as a plain amount; one that is no number gives zero.
   */
  static initByStr(text: string | null | undefined): BigNumber {
    if (text === null || text === undefined || text === "") return new BigNumber();
    const unit = unit_letters[text.slice(-1)];
    if (unit === undefined) return BigNumber.initByNumber(finite(text));
    const val = Number(text.slice(0, -1));
    return Number.isFinite(val) ? BigNumber.initByValAndUnit(val, unit) : new BigNumber();
  }

  static initByProto(proto: BigNumberFields | null | undefined): BigNumber {
    if (!proto) return new BigNumber();
    return BigNumber.initByValAndUnit(finite(proto.val), Math.trunc(finite(proto.unit)));
  }

  static initByJson(json: BigNumberFields | null | undefined): BigNumber {
    return BigNumber.initByProto(json);
  }

  // ---- arithmetic

  add(other: BigNumber): this {
    const gap = this.unit - other.unit;
    if (gap === 0) {
      const sum = this.val + other.val;
      if (sum >= 1000) {
        this.unit++;
        this.val = sum / 1000;
      } else {
        this.val = sum;
      }
    } else if (gap > 0) {
      if (gap <= 2) this.val += other.val / 1000 ** gap;
    } else if (gap >= -2) {
      this.val = this.val / 1000 ** -gap + other.val;
      this.unit = other.unit;
    } else {
      this.val = other.val;
      this.unit = other.unit;
    }
    return this.changed();
  }

  /** With `clamp`, a result below zero becomes zero. */
  sub(other: BigNumber, clamp = false): this {
    const gap = this.unit - other.unit;
    let result: number;
    let unit = this.unit;
    if (gap === 0) {
      result = this.val - other.val;
    } else if (gap > 0) {
      result = gap <= 2 ? this.val - other.val / 1000 ** gap : this.val;
    } else {
      result = gap >= -2 ? this.val / 1000 ** -gap - other.val : -other.val;
      unit = other.unit;
    }
    if (clamp && (result < 0 || gap < 0)) {
      this.val = 0;
      this.unit = 0;
      return this.changed();
    }
    while (unit > 0 && result > -1 && result < 1 && result !== 0) {
      unit--;
      result *= 1000;
    }
    this.val = result;
    this.unit = result === 0 ? 0 : unit;
    return this.changed();
  }

  /** With a target, the product goes there and this number keeps its value. */
  mul(factor: number, target?: BigNumber): this {
    let product = this.val * factor;
    let unit = this.unit;
    while (product > 1000) {
      product /= 1000;
      unit++;
    }
    const into = target ?? this;
    into.val = product;
    into.unit = unit;
    if (target && target !== this) target.changed();
    return this.changed();
  }

  /** A divisor of 0 (or no number) is refused and logged. */
  div(divisor: number): this {
    if (divisor === 0 || !Number.isFinite(divisor)) {
      Log.error(`BigNumber.div: cannot divide by ${divisor}; the amount is kept`);
      return this;
    }
    let quotient = this.val / divisor;
    if (quotient > 0 && quotient < 1 && this.unit >= 1) {
      quotient *= 1000;
      this.unit--;
    }
    this.val = quotient;
    return this.changed();
  }

  /** 1, 0 or −1 by the amounts themselves, whatever their forms and signs. */
  compare(other: BigNumber): number {
    const gap = this.unit - other.unit;
    const a = gap > 0 ? this.val * 1000 ** gap : this.val;
    const b = gap < 0 ? other.val * 1000 ** -gap : other.val;
    return a > b ? 1 : a < b ? -1 : 0;
  }

  // ---- setting

  setToZero(): void {
    this.setToVal(0, 0);
  }

  setTo(other: BigNumber): void {
    this.setToVal(other.val, other.unit);
  }

  /** Both exactly as passed, not normalised. */
  setToVal(val: number, unit: number): void {
    this.val = val;
    this.unit = unit;
    this.changed();
  }

  refreshByBigNumber(other: BigNumber): void {
    this.setTo(other);
  }

  /** Replaces the listener without calling it. */
  onChange(listener: (() => void) | null): void {
    this.changeListener = listener;
  }

  copyThis(): BigNumber {
    return BigNumber.initByValAndUnit(this.val, this.unit);
  }

  // ---- reading

  getRealVal(): number {
    return this.val * 1000 ** this.unit;
  }

  getDigramLevel(): number {
    return this.unit;
  }

  /** Up to five digits written out, then in 万 up to seven digits, then in 千万. */
  getStringShowNum(oneDecimal = false): string {
    let t = this.val < 0 ? 0 : this.val;
    let d = 1;
    while (t > 10) {
      t /= 10;
      d++;
    }
    const digits = 3 * this.unit + d;
    if (digits <= 5) {
      const r = this.getRealVal();
      if (r > 1000) return `${Math.floor(r / 1000)},${String(Math.floor(r % 1000)).padStart(3, "0")}`;
      return oneDecimal ? BigNumber.toFixedRemoveZero(r, 1) : String(Math.floor(r));
    }
    if (digits <= 7) {
      const thousands = this.val * 1000 ** (this.unit - 1);
      return BigNumber.toFixedRemoveZero(thousands / 10, 1) + I18nUtil.translate(["BigNumber|万"]);
    }
    const millions = this.val * 1000 ** (this.unit - 2);
    return BigNumber.toFixedRemoveZero(millions / 10, 1) + I18nUtil.translate(["BigNumber|千万"]);
  }

  toString(): string {
    return this.getStringShowNum();
  }

  toProto(): ProtoMessage {
    const proto = createProtoInstance("BigNumberProto");
    proto.val = this.val;
    proto.unit = this.unit;
    return proto;
  }

  /** a / b as a plain number; 0 (logged) when b is zero. */
  static divdePrecent(a: BigNumber, b: BigNumber): number {
    const gap = a.unit - b.unit;
    const top = gap > 0 ? a.val * 1000 ** gap : a.val;
    const bottom = gap < 0 ? b.val * 1000 ** -gap : b.val;
    if (bottom === 0) {
      Log.error("BigNumber.divdePrecent: the divisor is zero");
      return 0;
    }
    return top / bottom;
  }

  /** Rounded half up; with decimals, trailing zeros and then a bare point dropped. */
  static toFixedRemoveZero(value: number, decimals: number): string {
    const d = Math.max(0, Math.min(20, Math.trunc(decimals) || 0));
    const f = 10 ** d;
    const scaled = Math.floor(Number((Math.abs(value) * f).toPrecision(15)) + 0.5);
    const text = (Math.sign(value) * scaled / f).toFixed(d);
    if (d > 0 && text.endsWith("0")) return text.replace(/0+$/, "").replace(/\.$/, "");
    return text;
  }

  private changed(): this {
    ObjUtil.execFunc(this.changeListener);
    return this;
  }
}
