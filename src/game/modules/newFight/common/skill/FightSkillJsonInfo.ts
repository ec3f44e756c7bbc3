import type { FightSkillTypeBase } from "./FightSkillTypeBase.ts";

/** The columns of a skill row the battle reads; other columns are reached by name. */
export interface FightSkillJsonInfo {
  readonly id: number;
  readonly fightSkillType: FightSkillTypeBase;
  /** The skill's element: "ice", "fire" or "normal". */
  readonly atkAttributeType?: string;
  readonly [column: string]: unknown;
}
