/** The check a buff passes before it fires or is released; any other text never passes. */
export enum BuffCheckCanReleaseType {
  period = "period",
  direct = "direct",
  isMiss = "isMiss",
  isCrit = "isCrit",
  probably = "probably",
  unitHaveTriggerTimes = "unitHaveTriggerTimes",
  sourceBelowTargetPercentHp = "sourceBelowTargetPercentHp",
  sourceTargetBuffMaxOverlapNum = "sourceTargetBuffMaxOverlapNum",
  sourceColumn = "sourceColumn",
}
