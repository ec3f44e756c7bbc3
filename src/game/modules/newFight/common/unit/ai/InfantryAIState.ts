/** The decision state of a unit's normal-phase AI. */
export enum InfantryAIState {
  lookingForTarget = "lookingForTarget",
  tryAtk = "tryAtk",
  attacking = "attacking",
  beingControlled = "beingControlled",
  frightened = "frightened",
  mesmerized = "mesmerized",
}
