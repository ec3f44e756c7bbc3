/** Check target kinds, kept with the skill vocabulary. */
export enum CheckTargetType {
  archerCanDead = "archerCanDead",
  cavalryHero = "cavalryHero",
  cavalry = "cavalry",
  archerHero = "archerHero",
  archer = "archer",
  infantryHero = "infantryHero",
  infantry = "infantry",
  copySkill = "copySkill",
  allHero = "allHero",
  none = "none",
}
