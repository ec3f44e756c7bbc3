/** The kinds of action the server sends; nine share their text with the calculation phases. */
export enum ArmyActionResultType {
  prepare = "prepare",
  archerAtk = "archerAtk",
  cavalryJoin = "cavalryJoin",
  prepareFinalAtk = "prepareFinalAtk",
  finalCavalryAtk1 = "finalCavalryAtk1",
  finalInfantryAtk1 = "finalInfantryAtk1",
  finalRoundArcherAtk = "finalRoundArcherAtk",
  finalRoundInfantryAtk = "finalRoundInfantryAtk",
  heroSkill = "heroSkill",
  playerSkill = "playerSkill",
  ending = "ending",
  skillArcherAtk = "skillArcherAtk",
}
