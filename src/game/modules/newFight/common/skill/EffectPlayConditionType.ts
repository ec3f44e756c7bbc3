/** When a visual effect of a skill plays. */
export enum EffectPlayConditionType {
  hit = "hit",
  skillStart = "skillStart",
  createEffect = "createEffect",
  addBuff = "addBuff",
  removeBuff = "removeBuff",
  execBuff = "execBuff",
  bulletHit = "bulletHit",
}
