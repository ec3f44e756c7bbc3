/** Attack kinds: the skill row's `skillExecutor`, which picks the executor class. */
export enum AtkType {
  normalAtk = "normalAtk",
  bulletAtk = "bulletAtk",
  bulletAtkByTargetSelect = "bulletAtkByTargetSelect",
  effectAtk = "effectAtk",
  continueAtk = "continueAtk",
  execBuff = "execBuff",
  noActionExecBuff = "noActionExecBuff",
}
