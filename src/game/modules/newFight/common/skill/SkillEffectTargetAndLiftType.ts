/** Who carries a visual effect and until when. */
export enum SkillEffectTargetAndLiftType {
  /** Dropped when the caster dies or falls under control. */
  inSource = "inSource",
  /** Dropped when the target dies. */
  inTarget = "inTarget",
  /** Dropped when its animation ends. */
  inTargetAndAutoRemove = "inTargetAndAutoRemove",
  inEffect = "inEffect",
  inEffectAndAutoRemove = "inEffectAndAutoRemove",
}
