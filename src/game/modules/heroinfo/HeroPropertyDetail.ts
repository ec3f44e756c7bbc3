import { Log } from "#engine";
import { GameStaticDataManager } from "#game/data/GameStaticDataManager";
import type { HeroInFightVo } from "#game/data/roledata/HeroInFightVo";
import type { PropertyLineEntry } from "#game/modules/city/CityConfig";

export type { PropertyLineEntry } from "#game/modules/city/CityConfig";

const HERO_BASES: Readonly<Record<string, string>> = { atk: "atkVal", def: "defVal", hp: "hpVal", command: "commandVal", produce: "produceVal" };
const SOLDIER_BASES: Readonly<Record<string, [string, string, string]>> = {
  atkSoldier: ["atkVal", "atkSoldierCalVal1", "soldierAtkAttrCalVal"],
  defSoldier: ["defVal", "defSoldierCalVal1", "soldierDefAttrCalVal"],
  hpSoldier: ["hpVal", "hpSoldierCalVal1", "soldierHpAttrCalVal"],
};

function cell(row: object | null | undefined, column: string): number {
  const value = row ? Number(Reflect.get(row, column)) : Number.NaN;
  return Number.isFinite(value) ? value : Number.NaN;
}

/** 100 x written with one decimal; "0" for 0. */
export function percentOf(value: number): string {
  return value === 0 ? "0" : (100 * value).toFixed(1);
}

/** The detailed-info reply as key → value; pairs without a finite number are left out and logged. */
export function detailValues(reply: { attrNameStr?: readonly string[] | null; attrValStr?: readonly (string | number)[] | null } | null | undefined): Map<string, number> {
  const values = new Map<string, number>();
  const names = reply?.attrNameStr ?? [];
  const raw = reply?.attrValStr ?? [];
  names.forEach((key, i) => {
    const value = Number(raw[i]);
    if (raw[i] === undefined || raw[i] === "" || !Number.isFinite(value)) Log.error(`hero details: "${key}" has no readable value (${String(raw[i])})`);
    else values.set(key, value);
  });
  return values;
}

/** The base a whole-value line's bonus is measured against; NaN when a row or column is missing. */
export function propertyBase(type: string, hero: HeroInFightVo, isHero: boolean): number {
  const heroRow = hero.getJsonInfo();
  if (isHero) {
    const column = HERO_BASES[type];
    return column ? cell(heroRow, column) : Number.NaN;
  }
  const columns = SOLDIER_BASES[type];
  if (!columns) return Number.NaN;
  const soldierRow = GameStaticDataManager.getSoldierJsonInfo(hero.soldierJsonId);
  const levelRow = GameStaticDataManager.getHeroLevelJsonInfoByLevel(hero.level);
  return cell(heroRow, columns[0]) * cell(soldierRow, columns[1]) * cell(levelRow, columns[2]);
}

/**
 * A line's value: a whole value with its bonus in rich text, or a percentage;
 * with an extra key "/" and its percentage. A value the reply lacks shows
 * nothing; a bonus whose divisor is 0 or missing is left out.
 */
export function propertyValueText(line: PropertyLineEntry, extras: readonly string[], values: ReadonlyMap<string, number>, base: number): string {
  const value = values.get(line.type);
  if (value === undefined) return "";
  let text: string;
  if (line.addVal) {
    text = String(Math.round(value));
    const multiplier = values.get(line.addVal) ?? Number.NaN;
    const divisor = base * multiplier;
    if (Number.isFinite(divisor) && divisor !== 0) {
      const bonus = Math.round(100 * (value / divisor - 1));
      if (Number.isFinite(bonus)) text += `<color=#F9CF2A><size=18.01>(+${bonus}%)</size></color>`;
    }
  } else text = `${percentOf(value)}%`;
  const extraKey = line.extraIndex >= 0 ? extras[line.extraIndex] : undefined;
  if (extraKey !== undefined) {
    const extra = values.get(extraKey);
    if (extra !== undefined) text += `/${percentOf(extra)}%`;
  }
  return text;
}
