/** The calculation phases of the older army battle; the manager starts at `prepareFinalAtk`. */
export enum FightCalFightStateType {
  prepare = "prepare",
  archerAtk = "archerAtk",
  prepareArcherAtk = "prepareArcherAtk",
  prepareFinalAtk = "prepareFinalAtk",
  finalCavalryAtk1 = "finalCavalryAtk1",
  finalInfantryAtk1 = "finalInfantryAtk1",
  finalRoundArcherAtk = "finalRoundArcherAtk",
  finalRoundCavalryAtk = "finalRoundCavalryAtk",
  finalRoundInfantryAtk = "finalRoundInfantryAtk",
  ending = "ending",
  skillArcherAtk = "skillArcherAtk",
}
