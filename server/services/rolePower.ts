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
export function setHeroPower(state: PlayerState, hero: ProtoFields, power: number): void {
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
 * A hero at a new level: its attributes follow the tables, and its power is scaled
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
  // each figure moves by its level rows' ratio, so what stars, peerage and gear added stays; without a figure, the row's own
  for (const [field, , soldiers] of multipliers) {
    const had = num(hero[field]);
    hero[field] = before && before[field]! > 0 && had > 0 ? Math.round((had * after[field]!) / before[field]!) : after[field];
    if (soldiers) hero[soldiers] = hero[field];
  }
  hero.soldierNum = after.soldierNum;
  const weight = (a: Record<string, number>): number => a.atkVal! + a.defVal! + a.hpVal!;
  if (before && weight(before) > 0) setHeroPower(state, hero, Math.round((num(hero.fightPower) * weight(after)) / weight(before)));
}

/** What each step of growth adds to the multiplier of a hero's figures (a sample rule: the real server's is its own). */
const growth_step = { star: 0.1, peerage: 0.05, intel: 0.02, potentialPoint: 0.01, specialization: 0.01 } as const;

const sum = (list: unknown): number => (Array.isArray(list) ? list.reduce<number>((s, v) => s + num(v), 0) : 0);

/** The multiplier a hero's growth beyond its level gives its figures: 1 for a one-star hero with nothing else grown; a UR hero's shared star stands for its own. */
export function growthFactor(hero: ProtoFields): number {
  return (
    1 +
    growth_step.star * Math.max(0, (num(hero.shareHeroStar) || num(hero.star) || 1) - 1) +
    growth_step.peerage * num(hero.peerage) +
    growth_step.intel * sum(hero.intelLevels) +
    growth_step.potentialPoint * sum(hero.potentialAttrLevels) +
    growth_step.specialization * num(hero.heroSpecializationLevel)
  );
}

/** The gains that scale a hero's figures by `by`. */
function scaledGains(hero: ProtoFields, by: number): Partial<Record<HeroFigure, number>> {
  const gains: Partial<Record<HeroFigure, number>> = {};
  for (const [field] of multipliers) gains[field] = Math.round(num(hero[field]) * by) - num(hero[field]);
  return gains;
}

/**
 * Runs a change of the heroes' growth (stars, peerage, awakening, potential,
 * specialisation) and scales each one's figures, and so its power, by how
 * much the change moved its multiplier: undoing the growth gives the figures back.
 */
export function growHeroes(state: PlayerState, heroes: readonly ProtoFields[], change: () => void): void {
  const before = heroes.map(growthFactor);
  change();
  heroes.forEach((hero, i) => {
    const by = growthFactor(hero) / before[i]!;
    if (by !== 1 && Number.isFinite(by)) addHeroFigures(state, hero, scaledGains(hero, by));
  });
}

/** The figures and power a hero would have after `change` on a copy of it: the previews of the next star and the next peerage. */
export function figuresAfter(hero: ProtoFields, change: (copy: ProtoFields) => void): Record<HeroFigure | "fightPower", number> {
  const copy = structuredClone(hero);
  change(copy);
  const by = growthFactor(copy) / growthFactor(hero);
  const gains = Number.isFinite(by) ? scaledGains(hero, by) : {};
  const figure = (f: HeroFigure): number => num(hero[f]) + num(gains[f]);
  const weight = num(hero.atkVal) + num(hero.defVal) + num(hero.hpVal);
  const grown = figure("atkVal") + figure("defVal") + figure("hpVal");
  const fightPower = weight > 0 ? Math.round((num(hero.fightPower) * grown) / weight) : num(hero.fightPower);
  return { atkVal: figure("atkVal"), defVal: figure("defVal"), hpVal: figure("hpVal"), commandVal: figure("commandVal"), fightPower };
}

/** The rates the detail popup lists beside the figures; the sample heroes have none of them. */
const detail_rates = ["criRate", "criSave", "dodge", "accuracy", "criHurt", "block", "breakBlock", "suckHp", "controlResist", "allHurtReduce"] as const;

/**
 * A hero's properties as the detailed-info reply names them: each figure
 * ("atk"), the level's multiplier of it ("atkCal", so the popup's bonus is
 * what growth beyond the level adds), the whole multiplier ("atkCalVal1")
 * and the fixed part gear gives ("atkFixedVal"); the soldiers' the same way.
 */
export function heroDetail(tables: SampleTables, hero: ProtoFields, fixed: Partial<Record<HeroFigure, number>> = {}): { attrNameStr: string[]; attrValStr: string[] } {
  const levelRow = tables.heroLevels[num(hero.level) || 1];
  const factor = growthFactor(hero);
  const out: [string, number][] = [];
  for (const [field, column] of multipliers) {
    const key = field.replace(/Val$/, "");
    const level = num(levelRow?.[column]) || 1;
    out.push([key, num(hero[field])], [`${key}Cal`, level], [`${key}CalVal1`, level * factor], [`${key}FixedVal`, num(fixed[field])]);
  }
  out.push(["produce", num(hero.produceVal)], ["produceCalVal1", 1]);
  for (const [field, column, soldiers] of multipliers) {
    if (!soldiers) continue;
    const key = `${field.replace(/Val$/, "")}Soldier`;
    out.push([key, num(hero[soldiers]) || num(hero[field])], [`${key}Cal`, num(levelRow?.[column]) || 1]);
  }
  for (const rate of detail_rates) out.push([rate, 0], [`${rate}Soldier`, 0]);
  return { attrNameStr: out.map(([k]) => k), attrValStr: out.map(([, v]) => String(Math.round(v * 10_000) / 10_000)) };
}

/**
 * A UR hero's share begins or ends (`change` sets or clears the share
 * fields): its figures move from those of the level and star in effect before
 * to those after, each attribute by its level rows' ratio and the stars' multiplier.
 */
export function shareHeroFigures(tables: SampleTables, state: PlayerState, hero: ProtoFields, change: () => void): void {
  const inEffect = (): number => num(hero.shareHeroLevel) || num(hero.level) || 1;
  const kind = num(hero.heroJsonId);
  const before = attributesAt(tables, kind, inEffect());
  growHeroes(state, [hero], change);
  const after = attributesAt(tables, kind, inEffect());
  if (!before || !after) return;
  const gains: Partial<Record<HeroFigure, number>> = {};
  for (const [field] of multipliers) if (before[field]! > 0) gains[field] = Math.round((num(hero[field]) * after[field]!) / before[field]!) - num(hero[field]);
  addHeroFigures(state, hero, gains);
}
