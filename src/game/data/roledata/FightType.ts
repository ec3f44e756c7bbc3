import { FightTypeBase } from "#game/modules/newFight/common/FightTypeBase";

/** The battle kinds as the game's screens and store name them: the battle core's own kinds, one enumeration. */
export const FightType = FightTypeBase;
export type FightType = FightTypeBase;
