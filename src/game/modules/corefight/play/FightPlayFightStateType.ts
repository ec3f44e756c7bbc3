/** The playback phases of the older army battle. */
export enum FightPlayFightStateType {
  /**
   * A new FightPlayContext starts in this phase. Each value repeats its key, and several equal the
   * result kinds that the context matches as plain strings.
   */
  prepare = "prepare",
  archerAtk = "archerAtk",
  prepareArcherAtk = "prepareArcherAtk",
  firstFightArcherAtk = "firstFightArcherAtk",
  prepareFinalAtk = "prepareFinalAtk",
  finalCavalryAtk1 = "finalCavalryAtk1",
  finalInfantryAtk1 = "finalInfantryAtk1",
  finalRoundArcherAtk = "finalRoundArcherAtk",
  finalRoundInfantryAtk = "finalRoundInfantryAtk",
  skillArcherAtk = "skillArcherAtk",
  playerSkill = "playerSkill",
  ending = "ending",
}
