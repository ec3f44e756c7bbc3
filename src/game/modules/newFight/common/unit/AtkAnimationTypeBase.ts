/** The kinds of a hero's attack rows; a hero's normal attack is its row of kind normalAtk. */
export enum AtkAnimationTypeBase {
  normalAtk = "normalAtk",
  normalAtk2 = "normalAtk2",
  skill = "skill",
  other = "other",
  loop = "loop",
  specNormalAtk = "specNormalAtk",
}
