import { i18n } from "#base/i18n/i18n";
import { CityConfig } from "#game/modules/city/CityConfig";
import { awakeningBaseKey, TalismanPropertyType as P } from "./TalismanPropertyType.ts";

/** A hero record as far as the change lines read it. */
export interface HeroPropertyValues {
  atkVal: number;
  hpVal: number;
  defVal: number;
  produceVal: number;
  commandVal: number;
}

/** One line of the hero property change float. */
export interface PropertyChangeLine {
  key: P;
  change: number;
  text: string;
}

/** The change float's keys in order, each with the record field it compares. */
const CHANGE_FIELDS: readonly [P, keyof HeroPropertyValues][] = [
  [P.atkVal, "atkVal"],
  [P.hpVal, "hpVal"],
  [P.defVal, "defVal"],
  [P.produce, "produceVal"],
  [P.commandVal, "commandVal"],
];

/** Heirloom keys shown as they are stored. */
const HEIRLOOM_PLAIN: ReadonlySet<string> = new Set([P.forceFixedVal, P.commandFixedVal, P.strategyFixedVal, P.produceFixedVal]);


const num = (value: number): number => (Number.isFinite(value) ? value : 0);

/** Float noise taken off before rounding (0.145 × 100 is 14.4999…). */
const clean = (value: number): number => Number(num(value).toPrecision(12));

/** Rounded to a whole number, halves upward. */
const rounded = (value: number): number => Math.round(clean(value));

/** Fixed decimals; with `trim`, trailing zeros and a bare point dropped. */
function decimals(value: number, places: number, trim = false): string {
  const factor = 10 ** places;
  const text = (Math.round(clean(value) * factor) / factor).toFixed(places);
  return trim && text.includes(".") ? text.replace(/0+$/, "").replace(/\.$/, "") : text;
}

const percent = (value: number): number => clean(num(value) * 100);

/**
 * The value forms the screens print properties in. Names come from the
 * city configuration's property-name table; a key without a name is shown
 * by the key itself.
 */
export class PropertyValueForm {
  static nameOf(key: string): string {
    return CityConfig.talismanPropertyTypeNameMap[key] ?? key;
  }

  /** Equipment and talisman detail lines: "name: +value" as stored for a plain-value key, else "+rounded%". */
  static standard(key: string, value: number): string {
    return `${PropertyValueForm.nameOf(key)}: +${CityConfig.formatPropertyValue(key, value)}`;
  }

  /** Suit lines and the talisman level-up window: `pureHurt` as stored, every other key as the rounded percent. */
  static suitAndTalismanLevel(key: string, value: number, plus: boolean): string {
    const shown = key === P.pureHurt ? String(num(value)) : `${CityConfig.toRoundedPercent(value)}%`;
    return `${plus ? "+" : ""}${shown}`;
  }

  /** A fish line's name: the property's, else the fishing attribute's (fish carry both). */
  static fishNameOf(key: string): string {
    return CityConfig.talismanPropertyTypeNameMap[key] ?? CityConfig.FishingAttrNameMap.get(key) ?? key;
  }

  /** A fish line's value: a plain-value key with no decimals (one when listed so), any other as the percent with two decimals. */
  static fishValue(key: string, value: number): string {
    if (!CityConfig.isPlainValueProperty(key)) return `${decimals(percent(value), 2)}%`;
    return CityConfig.show_float_val_propertys.includes(key) ? decimals(value, 1) : String(rounded(value));
  }

  /** Fish lines: "name：value". */
  static fish(key: string, value: number): string {
    return i18n`PropertyValueForm|${PropertyValueForm.fishNameOf(key)}：${PropertyValueForm.fishValue(key, value)}`;
  }

  /** One line per headline value that changed, in the fixed order, the change rounded. */
  static changeFloat(before: HeroPropertyValues, after: HeroPropertyValues): PropertyChangeLine[] {
    const lines: PropertyChangeLine[] = [];
    for (const [key, field] of CHANGE_FIELDS) {
      const change = rounded(num(after[field]) - num(before[field]));
      if (change === 0) continue;
      lines.push({ key, change, text: `${PropertyValueForm.nameOf(key)}${change > 0 ? "+" : ""}${change}` });
    }
    return lines;
  }

  /** The detailed hero information's simple list: each configured key found in the message's parallel lists, to one decimal. */
  static heroDetail(attrNameStr: readonly string[], attrValStr: readonly (number | string)[]): string[] {
    const lines: string[] = [];
    for (const key of CityConfig.need_show_propertys) {
      const at = attrNameStr.indexOf(key);
      if (at < 0) continue;
      lines.push(`${PropertyValueForm.nameOf(key)}:${decimals(Number(attrValStr[at]), 1, true)}`);
    }
    return lines;
  }

  static heirloom(key: string, value: number): string {
    const shown = HEIRLOOM_PLAIN.has(key) ? String(num(value)) : `${percent(value)}%`;
    return i18n`PropertyValueForm|放置效果：${PropertyValueForm.nameOf(key)}+${shown}`;
  }

  /** A building level's castle-wide bonus. */
  static building(key: string, value: number): string {
    return `${PropertyValueForm.buildingCaption(key)}${PropertyValueForm.buildingValue(value)}`;
  }

  /** The caption of a building level's castle-wide bonus, for a screen that shows the value apart. */
  static buildingCaption(key: string): string {
    return i18n`PropertyValueForm|全体英雄${PropertyValueForm.nameOf(key)}:`;
  }

  /** The value of a building level's castle-wide bonus: the percent to two decimals. */
  static buildingValue(value: number): string {
    return `${decimals(percent(value), 2)}%`;
  }

  /** Tactic bonuses: the rounded percent, or with `oneDecimal` the percent to one decimal without a trailing ".0". */
  static tactic(key: string, value: number, oneDecimal = false): string {
    const shown = oneDecimal ? decimals(percent(value), 1).replace(/\.0$/, "") : String(CityConfig.toRoundedPercent(value));
    return `${PropertyValueForm.nameOf(key)}+${shown}%`;
  }

  /** Specialisation bonuses: 0.125 gives "12.5%", 0.1 gives "10%". */
  static specialisation(value: number): string {
    return `${decimals(percent(value), 2, true)}%`;
  }

  /** The star-up preview's headline rows: names of hp, atk and def with the record's whole values. */
  static starUpPreview(hero: HeroPropertyValues): [string, number][] {
    return [
      [PropertyValueForm.nameOf(P.hp), rounded(hero.hpVal)],
      [PropertyValueForm.nameOf(P.atk), rounded(hero.atkVal)],
      [PropertyValueForm.nameOf(P.def), rounded(hero.defVal)],
    ];
  }

  /** The key an awakening line is named by: one ending in "CalVal1" by its base key. */
  static awakeningKey(key: string): string {
    return awakeningBaseKey(key);
  }

  /** Awakening lines: "name：value", or as a percent to one decimal without trailing zeros. */
  static awakening(key: string, value: number, asPercent: boolean): string {
    const shown = asPercent ? `${decimals(percent(value), 1, true)}%` : String(num(value));
    return i18n`PropertyValueForm|${PropertyValueForm.nameOf(PropertyValueForm.awakeningKey(key))}：${shown}`;
  }
}
