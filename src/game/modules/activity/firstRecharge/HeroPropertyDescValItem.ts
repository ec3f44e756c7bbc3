import { Component, type Label, type Sprite, type SpriteFrame } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { CityConfig } from "#game/modules/city/CityConfig";

const property_names: Readonly<Record<string, () => string>> = {
  atkCal: () => i18n`HeroPropertyDescValItem|攻击`,
  hpCal: () => i18n`HeroPropertyDescValItem|生命`,
  force: () => i18n`HeroPropertyDescValItem|武力`,
  command: () => i18n`HeroPropertyDescValItem|统帅`,
  strategy: () => i18n`HeroPropertyDescValItem|策略`,
  star: () => i18n`HeroPropertyDescValItem|升星`,
  power: () => i18n`HeroPropertyDescValItem|战力`,
  rebate: () => i18n`HeroPropertyDescValItem|返利比`,
};

/** A value with a positive fractional part reads as a percentage (0.05 → "5%"); any other as written. */
export function propertyValueText(value: string): string {
  const n = Number(value);
  if (value.trim() === "" || !Number.isFinite(n) || n - Math.floor(n) <= 0) return value;
  return `${Number((n * 100).toFixed(2))}%`;
}

/** One advertised bonus: "type*unused*value". */
export class HeroPropertyDescValItem extends Component {
  descLabel: Label | null = null;
  valLabel: Label | null = null;
  iconSprite: Sprite | null = null;
  iconSpriteFrames: SpriteFrame[] = [];

  init(property: string, text: string, typeInValue: boolean): void {
    const [type = "", , value = ""] = property.split("*");
    // race bonds name their types as hero properties ("atk"); only an unknown type shows its own code
    const name = property_names[type]?.() ?? CityConfig.talismanPropertyTypeNameMap[type] ?? type;
    const shown = propertyValueText(value);
    if (this.descLabel) this.descLabel.string = typeInValue ? text : name;
    if (this.valLabel) this.valLabel.string = typeInValue ? `${name}+${shown}` : `+${shown}`;
    if (this.iconSprite) this.iconSprite.spriteFrame = this.iconSpriteFrames.find((f) => f.name === type) ?? null;
  }
}
