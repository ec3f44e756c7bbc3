import type { FightContextBase } from "../../FightContextBase.ts";
import { FightUnitBuilderBase } from "../../FightUnitBuilderBase.ts";

/**
 * The builder that makes a skill's bullets and effects: the battle's own when it is one of ours
 * (the presentation's derives from it), else the core's plain one.
 */
export function skillObjectBuilderOf(battle: FightContextBase): FightUnitBuilderBase {
  const builder = battle.fightUnitBuilder;
  return builder instanceof FightUnitBuilderBase ? builder : new FightUnitBuilderBase(battle);
}
