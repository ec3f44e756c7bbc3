import type { ProtoFields } from "#lib/Proto";
import type { PlayerState } from "../PlayerState.ts";
import type { SampleTables } from "../SampleTables.ts";
import { num } from "./sampleRows.ts";

/**
 * The role's fight power: the one figure every reply and push names. It is
 * the sum of the heroes' powers and the role-wide gains (special weapons), so
 * it is kept as the role's own field and moved with every change of a hero's
 * power (`setHeroPower`), never recounted from a partial list.
 */
export function rolePower(state: PlayerState): number {
  return num((state.login.roleVo as ProtoFields | undefined)?.fightPower);
}

/** A hero's power becomes `power`; the role's moves by the same amount. */
function setHeroPower(state: PlayerState, hero: ProtoFields, power: number): void {
  const role = (state.login.roleVo ??= {}) as ProtoFields;
  role.fightPower = rolePower(state) + power - num(hero.fightPower);
  hero.fightPower = power;
}

/** The figures a lasting gain may raise (a star charge, a swap); the power follows attack, defence and health. */
export type HeroFigure = "atkVal" | "defVal" | "hpVal" | "commandVal";

/**
 * Adds to a hero's figures; its power is scaled by the factor attack,
 * defence and health grow by together, as a level-up scales it.
 */
export function addHeroFigures(state: PlayerState, hero: ProtoFields, gains: Partial<Record<HeroFigure, number>>): void {
  const weight = (): number => num(hero.atkVal) + num(hero.defVal) + num(hero.hpVal);
  const before = weight();
  for (const [field, gain] of Object.entries(gains)) hero[field] = num(hero[field]) + num(gain);
  if (before > 0) setHeroPower(state, hero, Math.round((num(hero.fightPower) * weight()) / before));
}

/** Each attribute the level row multiplies, its multiplier column and the soldiers' attribute that follows it; command grows as attack does. */
const multipliers = [
  ["atkVal", "soldierAtkAttrCalVal", "soldierAtkVal"],
  ["defVal", "soldierDefAttrCalVal", "soldierDefVal"],
  ["hpVal", "soldierHpAttrCalVal", "soldierHpVal"],
  ["commandVal", "soldierAtkAttrCalVal", null],
] as const;

/** The attributes of a hero kind at a level: its row's values times the level row's multipliers; none without both rows. */
function attributesAt(tables: SampleTables, heroJsonId: number, level: number): Record<string, number> | null {
  const row = tables.heroes[heroJsonId];
  const levelRow = tables.heroLevels[level];
  if (!row || !levelRow) return null;
  const out: Record<string, number> = { soldierNum: num(levelRow.addSoldierNum) };
  for (const [field, column, soldiers] of multipliers) {
    out[field] = Math.round(num(row[field]) * num(levelRow[column]));
    if (soldiers) out[soldiers] = out[field];
  }
  return out;
}

/** The power a hero's figures give: a fifth of its attack, defence and health, as the sample lords' heroes are worth. */
export function figuresPower(f: Partial<Record<HeroFigure, number>>): number {
  return Math.round((num(f.atkVal) + num(f.defVal) + num(f.hpVal)) / 5);
}

/**
 * Another lord's hero of a kind at a level and star: the attributes the
 * player's own hero of that level has, and the power they give. A kind or
 * level the tables lack gives no figures and no power.
 */
export function grownHero(tables: SampleTables, heroId: number, heroJsonId: number, level: number, star: number): ProtoFields {
  const figures = attributesAt(tables, heroJsonId, level) ?? {};
  return { heroId, heroJsonId, level, star, status: "free", ...figures, soldierJsonId: num(tables.heroes[heroJsonId]?.soldierJsonId), fightPower: figuresPower(figures) };
}

/**
 * A hero at a new level: its attributes from the tables, and its power scaled
 * by the factor its attack, defence and health grow by together (in the sample
 * the rest of what the power counts, gear and peerage, scales along). A level
 * the tables lack leaves the attributes and the power as they were.
 */
export function setHeroLevel(tables: SampleTables, state: PlayerState, hero: ProtoFields, level: number): void {
  const kind = num(hero.heroJsonId);
  const before = attributesAt(tables, kind, num(hero.level) || 1);
  const after = attributesAt(tables, kind, level);
  hero.level = level;
  if (!after) return;
  Object.assign(hero, after);
  const weight = (a: Record<string, number>): number => a.atkVal! + a.defVal! + a.hpVal!;
  if (before && weight(before) > 0) setHeroPower(state, hero, Math.round((num(hero.fightPower) * weight(after)) / weight(before)));
}
