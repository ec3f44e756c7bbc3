/** The starting values of special weapons and their sets. */
export class SpecialConfig {
  static readonly initSpecialLv = 1;
  static readonly initSpecialStarLv = 1;
  static readonly initSpecialSkillLv = 0;
  /** A set that is not activated counts as this level. */
  static readonly initSpecialGroupLv = 0;
}
