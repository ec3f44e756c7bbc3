import { base64Decode, base64Encode, Log, Size, sys, type Label } from "#engine";
import { I18nConfig } from "#base/i18n/I18nConfig";
import { i18n } from "#base/i18n/i18n";
import { RandomUtil } from "#base/util/RandomUtil";
import type { ItemType } from "#game/data/roledata/ItemType";
import { ITEM_TYPE_LETTERS } from "./ItemTypeLetter.ts";

/** A reward entry as the schema carries it. */
interface RewardEntryLike {
  type?: number | null;
  jsonId?: number | null;
  num?: number | null;
}

/** The endings a region name loses, in the language in use, each once as listed. */
const city_name_suffixes = (): string[] => [i18n`StringUtil|壮族自治区`, i18n`StringUtil|维吾尔自治区`, i18n`StringUtil|维吾尔自治区`, i18n`StringUtil|回族自治区`, i18n`StringUtil|自治区`, i18n`StringUtil|省`];
/** 1 to 5 as the battle record cell writes them. */
const chinese_numerals: readonly (() => string)[] = [() => i18n`SingleFightInfoEntity|一`, () => i18n`SingleFightInfoEntity|二`, () => i18n`SingleFightInfoEntity|三`, () => i18n`SingleFightInfoEntity|四`, () => i18n`SingleFightInfoEntity|五`];

function isIdeograph(ch: string): boolean {
  const code = ch.codePointAt(0) ?? 0;
  return code >= 0x4e00 && code <= 0x9fa5;
}

/**
 * Turns numbers and amounts into the short texts screens show, and edits
 * texts. Static only; reads nothing but its arguments and the language.
 */
export class StringUtil {
  // ---- number display

  /** Digits of the whole part; values below 10 and negative values have one. */
  private static digitCount(value: number): number {
    let count = 1;
    let v = value;
    while (v >= 10) {
      v /= 10;
      count++;
    }
    return count;
  }

  /** An amount in 万/亿 for Chinese, in K/M/B otherwise. */
  static getStringShowNum(value: number, oneDecimal = false, compact = false): string {
    const digits = StringUtil.digitCount(value);
    if (I18nConfig.isCN()) {
      if (digits <= (compact ? 4 : 5)) return StringUtil.plainAmount(value, oneDecimal);
      if (digits < 9) return i18n`StringUtil|${StringUtil.toFixedRemoveZero(value / 10_000, 1)}万`;
      return i18n`StringUtil|${StringUtil.toFixedRemoveZero(value / 100_000_000, 1)}亿`;
    }
    if (digits < 6) return StringUtil.plainAmount(value, oneDecimal);
    if (digits === 6) return `${StringUtil.toFixedRemoveZero(value / 1_000, 1, false)}K`;
    if (digits === 7) return `${StringUtil.floorTolerant(value / 1_000)}K`;
    if (digits <= 9) return `${StringUtil.toFixedRemoveZero(value / 1_000_000, 1, false)}M`;
    if (digits === 10) return `${StringUtil.floorTolerant(value / 1_000_000)}M`;
    return `${StringUtil.toFixedRemoveZero(value / 1_000_000_000, 1, false)}B`;
  }

  /** Whole units only, rounded down, or up when `upwards`. */
  static getStringShowNumShort(value: number, upwards = false): string {
    const digits = StringUtil.digitCount(value);
    const whole = (v: number) => String(upwards ? Math.ceil(StringUtil.snap(v)) : StringUtil.floorTolerant(v));
    if (I18nConfig.isCN()) {
      if (digits <= 4) return String(value);
      if (digits <= 8) return i18n`StringUtil|${whole(value / 10_000)}万`;
      return i18n`StringUtil|${whole(value / 100_000_000)}亿`;
    }
    if (digits <= 3) return String(value);
    if (digits <= 6) return `${whole(value / 1_000)}K`;
    if (digits <= 9) return `${whole(value / 1_000_000)}M`;
    return `${whole(value / 1_000_000_000)}B`;
  }

  /** The same in every language: below 100,000 as it is, else whole 万. */
  static getFightPowerStr(value: number | null | undefined): string {
    if (value === null || value === undefined) return "";
    if (value < 100_000) return String(value);
    return i18n`StringUtil|${StringUtil.floorTolerant(value / 10_000)}万`;
  }

  /** "," before every group of three digits of the text's last digit run. */
  static formatNumWithComma(value: number | string): string {
    return String(value).replace(/(\d)(?=(\d{3})+$)/g, "$1,");
  }

  /**
   * Fixed decimals, rounded half up; a lone "0" after the point is dropped.
   * Without rounding the value is first cut to one decimal.
   */
  static toFixedRemoveZero(value: number, decimals: number, rounding = true): string {
    const v = rounding ? value : StringUtil.floorTolerant(value * 10) / 10;
    const text = StringUtil.fixedHalfUp(v, decimals);
    const point = text.indexOf(".");
    if (point >= 0 && text.slice(point + 1) === "0") return StringUtil.fixedHalfUp(v, 0);
    return text;
  }

  /** Trailing zeros after a point taken off, and the point when nothing is left; numbers stay numbers. */
  static removeZeroInTheEnd(value: number): number;
  static removeZeroInTheEnd(value: string): string;
  static removeZeroInTheEnd(value: number | string): number | string {
    if (typeof value === "number") return value;
    if (!value.includes(".")) return value;
    return value.replace(/0+$/, "").replace(/\.$/, "");
  }

  static floorNum(value: number | string | null | undefined): string {
    if (value === null || value === undefined || value === "") return "0";
    const n = Number(value);
    return Number.isFinite(n) ? String(StringUtil.floorTolerant(n)) : "0";
  }

  /** 0.29 gives "29": the product's binary rounding does not cost a unit. */
  static transformPercentage(fraction: number): string {
    return StringUtil.floorNum(fraction * 100);
  }

  /** value × factor on steps of 1 / factor. */
  static toMagnification(value: number, factor: number): string {
    return String(Math.round(StringUtil.snap(value * factor * factor)) / factor);
  }

  static toPercentWithDecimals(fraction: number | null | undefined, decimals: number): string {
    return `${StringUtil.fixedHalfUp((fraction ?? 0) * 100, decimals)}%`;
  }

  static toPercentStringArray(fractions: readonly number[]): string[] {
    return fractions.map((f) => `${StringUtil.toFixedRemoveZero(f * 100, 1)}%`);
  }

  /** 1 to 5 as Chinese numerals, translated; nothing for other numbers. */
  static getStrFromNum(n: number): string | undefined {
    const numeral = Number.isInteger(n) ? chinese_numerals[n - 1] : undefined;
    return numeral?.();
  }

  static getAbsDiffValue(a: number, b: number): number {
    return Math.abs(Math.abs(a) - Math.abs(b));
  }

  // ---- reward strings

  /** Single entries: a text is split at ";" then ","; empty pieces are kept; a non-empty list comes back as it is. */
  static parseRewardStr(reward: string | string[] | null | undefined): string[] {
    if (reward === null || reward === undefined || reward === "") return [];
    if (Array.isArray(reward)) return reward;
    return reward.split(";").flatMap((group) => group.split(","));
  }

  /** One item string per entry (not joined); nothing for an empty list. */
  static getStrByItemProto(entries: readonly RewardEntryLike[] | null | undefined): string[] | undefined {
    if (!entries || entries.length === 0) return undefined;
    return entries.map((e) => `${ITEM_TYPE_LETTERS.get(Number(e.type) as ItemType) ?? ""}*${e.jsonId ?? 0}*${e.num ?? 0}`);
  }

  // ---- tests and edits of texts

  /** Nothing, the number 0, or a blank text. */
  static isEmpty(value: string | number | null | undefined): boolean {
    if (value === null || value === undefined || value === 0) return true;
    return typeof value === "string" && value.trim() === "";
  }

  static matchAllNumbers(text: string): number[] {
    return (String(text ?? "").match(/\d+/g) ?? []).map(Number);
  }

  static hasPrefix(text: string, prefix: string): boolean {
    return String(text ?? "").startsWith(prefix);
  }

  /** Whether the first `end` characters end with the suffix. */
  static hasSuffix(text: string, suffix: string, end: number = String(text ?? "").length): boolean {
    if (end < suffix.length) return false;
    return String(text ?? "").slice(0, end).endsWith(suffix);
  }

  /** Up to `times` copies of the suffix off the end (0 or less: all); an empty suffix changes nothing. */
  static removeSuffix(text: string, suffix: string, times = 1): string {
    if (!suffix) return text;
    let out = text;
    for (let n = 0; (times <= 0 || n < times) && out.endsWith(suffix); n++) out = out.slice(0, out.length - suffix.length);
    return out;
  }

  /** Every occurrence of the piece taken out. */
  static reomveAndReplace(text: string, piece: string): string {
    if (!piece) return text;
    return String(text ?? "").split(piece).join("");
  }

  /** A query value escaped whole: account names are typed by players. */
  static encodeUrlParam(text: string | number | null | undefined): string {
    return encodeURIComponent(String(text ?? ""));
  }

  /** A region name without its province or autonomous-region ending. */
  static changeCityName(name: string): string {
    let out = String(name ?? "");
    for (const suffix of city_name_suffixes()) out = out.replace(suffix, "");
    return out;
  }

  /** 1, −1 or 0, part by part as whole numbers; a part that is no number equals anything. */
  static compareVersion(a: string, b: string): number {
    const pa = String(a ?? "").split(".");
    const pb = String(b ?? "").split(".");
    while (pa.length < pb.length) pa.push("0");
    while (pb.length < pa.length) pb.push("0");
    Log.log(`compareVersion ${pa.join(".")} ${pb.join(".")}`);
    for (let i = 0; i < pa.length; i++) {
      const x = Number.parseInt(pa[i], 10);
      const y = Number.parseInt(pb[i], 10);
      if (x > y) return 1;
      if (x < y) return -1;
    }
    return 0;
  }

  /** h = 31h + unit over the 16-bit units, kept to a signed 32-bit integer. */
  static getHashCode(text: string): number {
    let h = 0;
    for (let i = 0; i < text.length; i++) h = (Math.imul(31, h) + text.charCodeAt(i)) | 0;
    return h;
  }

  static createRandomStr(): string {
    return RandomUtil.random().toString(36).slice(2, 10);
  }

  /**
   * Native builds only: each unit raised by one, then Base64. A text with a
   * unit of 255 or more cannot be carried that way and is logged and kept.
   */
  static enhancedObfuscate(text: string): string {
    if (!sys.isNative) return text;
    let raised = "";
    for (let i = 0; i < text.length; i++) {
      const code = text.charCodeAt(i);
      if (code >= 255) {
        Log.error("enhancedObfuscate: the text has a character above 254; kept as it is");
        return text;
      }
      raised += String.fromCharCode(code + 1);
    }
    return base64Encode(raised);
  }

  static enhancedDeobfuscate(text: string): string {
    if (!sys.isNative) return text;
    const raised = base64Decode(text);
    let out = "";
    for (let i = 0; i < raised.length; i++) out += String.fromCharCode(raised.charCodeAt(i) - 1);
    return out;
  }

  // ---- display width and labels

  /** 1.75 per Chinese ideograph, 1 per other character. */
  static calLetterNumLength(text: string): number {
    let width = 0;
    for (const ch of String(text ?? "")) width += isIdeograph(ch) ? 1.75 : 1;
    return width;
  }

  /** The name cut to the width budget, the suffix in place of what is cut. */
  static retShortUnionName(name: string, suffix: string, budget = 6, ideographWidth = 1.75): string {
    const limit = ideographWidth * budget;
    let width = 0;
    let out = "";
    for (const ch of String(name ?? "")) {
      if (width >= limit) return out + suffix;
      out += ch;
      width += isIdeograph(ch) ? ideographWidth : 1;
    }
    return out;
  }

  /** Cut once the running width (2 above code 255, else 1.5) reaches the limit, with ".." added. */
  static getEllipsisString(text: string, limit: number): string {
    const whole = String(text ?? "");
    if (whole.length * 2 < limit) return whole;
    let width = 0;
    let out = "";
    for (const ch of whole) {
      out += ch;
      width += (ch.codePointAt(0) ?? 0) > 255 ? 2 : 1.5;
      if (width >= limit) return `${out}..`;
    }
    return whole;
  }

  /** The size a one-line text of `size` characters needs, wrapped at `maxWidth`. */
  static autoNewline(text: string, maxWidth: number, size: number): Size {
    const width = String(text ?? "").length * size;
    if (width > maxWidth) return new Size(maxWidth, (width / maxWidth + 1) * size);
    return new Size(width, size);
  }

  static refreshLabels(labels: readonly (Label | null | undefined)[], texts: readonly (string | number)[]): void {
    labels.forEach((label, i) => {
      if (label) label.string = String(texts[i] ?? "");
    });
  }

  // ---- helpers

  /** The value to 15 significant digits: a product such as 0.29 × 100 lands on 29, not just below it. */
  private static snap(value: number): number {
    return Number.isFinite(value) ? Number(value.toPrecision(15)) : value;
  }

  private static floorTolerant(value: number): number {
    return Math.floor(StringUtil.snap(value));
  }

  /** Fixed decimals, halves rounded away from zero on the decimal value. */
  private static fixedHalfUp(value: number, decimals: number): string {
    if (!Number.isFinite(value)) return String(value);
    const d = Math.max(0, Math.min(20, Math.trunc(decimals) || 0));
    const scaled = Math.floor(StringUtil.snap(Math.abs(value) * 10 ** d) + 0.5);
    if (scaled >= 1e21) return value.toFixed(d);
    const digits = String(scaled).padStart(d + 1, "0");
    const head = digits.slice(0, digits.length - d);
    const tail = d > 0 ? `.${digits.slice(digits.length - d)}` : "";
    return `${value < 0 && scaled !== 0 ? "-" : ""}${head}${tail}`;
  }

  private static plainAmount(value: number, oneDecimal: boolean): string {
    if (value > 1_000) {
      const rest = String(StringUtil.floorTolerant(value % 1_000)).padStart(3, "0");
      return `${StringUtil.floorTolerant(value / 1_000)},${rest}`;
    }
    return oneDecimal ? StringUtil.toFixedRemoveZero(value, 1) : String(StringUtil.floorTolerant(value));
  }
}
