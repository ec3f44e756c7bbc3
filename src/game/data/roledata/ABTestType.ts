/** The A/B test groups a player can be put in; they come in pairs (the role record lists them). */
export enum ABTestType {
  taskFast = "taskFast",
  taskSlow = "taskSlow",
  noCityEvent = "noCityEvent",
  haveCityEvent = "haveCityEvent",
  incFightSpeed = "incFightSpeed",
  normalFightSpeed = "normalFightSpeed",
  skipCityPlot = "skipCityPlot",
  notSkilCityPlot = "notSkilCityPlot",
  skipFight = "skipFight",
  notSkipFight = "notSkipFight",
  hardTrial = "hardTrial",
  easyTrial = "easyTrial",
  easyCheckpoint = "easyCheckpoint",
  hardCheckpoint = "hardCheckpoint",
}
