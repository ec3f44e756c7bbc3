/** The two lists of the debug panel: skill uses, or stand-alone buff executions. */
export enum OnlyShowType {
  ShowSkill = "ShowSkill",
  BuffExecute = "BuffExecute",
}
