/** What a player skill does. */
export enum PlayerSkillEffectType {
  /**
   * Each value repeats its member's name, so at run time a member equals that plain string.
   */
  addRage = "addRage",
  useSkillRightNow = "useSkillRightNow",
  conjureArcherShoot = "conjureArcherShoot",
  addPoisonHurtBuff = "addPoisonHurtBuff",
  addBuff = "addBuff",
  addToAllArmy = "addToAllArmy",
  treat = "treat",
}
