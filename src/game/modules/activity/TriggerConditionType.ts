/** What made a gift pack come up. */
export enum TriggerConditionType {
  pve = "pve",
  trial = "trial",
  finalBattle = "finalBattle",
  castle = "castle",
  diamonDraw = "diamonDraw",
  freeDraw = "freeDraw",
  levelUp = "levelUp",
  starUp = "starUp",
}
