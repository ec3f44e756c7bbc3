import type { JsonInfo } from "#game/data/static/JsonInfo";
import type { FightSkillTypeBase } from "./FightSkillTypeBase.ts";

/** The columns of a skill row the battle reads; other columns are reached by name. */
export interface FightSkillJsonInfo {
  readonly id: number;
  readonly fightSkillType: FightSkillTypeBase;
  /** The skill's element: "ice", "fire" or "normal". */
  readonly atkAttributeType?: string;
  readonly [column: string]: unknown;
}

/**
 * A skill's level row: `level`, `skillHurtVal` (-1 takes the skill row's), the buff lists
 * `initiativeBuffIds`, `passivityBuffIds` and `attachBuffIds` (a list starting with -1 takes the
 * skill row's) and the parameter columns the skill row names.
 */
export type FightSkillLevelJsonInfo = JsonInfo;
