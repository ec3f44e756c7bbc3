import { Log } from "#engine";
import { GameStaticDataManager } from "#game/data/GameStaticDataManager";
import type { HeroInFightVo } from "#game/data/roledata/HeroInFightVo";
import { TalismanPropertyType as P } from "./TalismanPropertyType.ts";

/** One line of the property popup: its key, a second key after a slash, and the multiplier key of a whole value. */
export interface PropertyLineEntry {
  type: string;
  /** Index into the extra list; negative for none. */
  extraIndex: number;
  addVal?: string;
}

const entry = (type: string, extraIndex = -1, addVal?: string): PropertyLineEntry => ({ type, extraIndex, addVal });

/** The hero's lines: the five whole values with their bonuses, then the rates. */
export const NEED_SHOW_HERO_PROPERTIES: readonly PropertyLineEntry[] = [
  entry(P.atk, -1, P.atkCal),
  entry(P.def, -1, P.defCal),
  entry(P.hp, -1, P.hpCal),
  entry(P.command, -1, P.commandCal),
  entry(P.produce, -1, P.produceCalVal1),
  entry(P.criRate, 0),
  entry(P.dodge, 1),
  entry(P.criHurt),
  entry(P.block, 2),
  entry(P.suckHp),
  entry(P.controlResist),
  entry(P.allHurtReduce),
];
export const NEED_SHOW_HERO_PROPERTIES_EXTRA: readonly string[] = [P.criSave, P.accuracy, P.breakBlock];

/** The soldiers' lines. */
export const NEED_SHOW_SOLDIER_PROPERTIES: readonly PropertyLineEntry[] = [
  entry(P.atkSoldier, -1, P.atkSoldierCal),
  entry(P.defSoldier, -1, P.defSoldierCal),
  entry(P.hpSoldier, -1, P.hpSoldierCal),
  entry(P.criRateSoldier, 0),
  entry(P.dodgeSoldier, 1),
  entry(P.criHurtSoldier),
  entry(P.blockSoldier, 2),
  entry(P.allHurtReduceSoldier),
];
export const NEED_SHOW_SOLDIER_PROPERTIES_EXTRA: readonly string[] = [P.criSaveSoldier, P.accuracySoldier, P.breakBlockSoldier];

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
