/** What made a hero's gift pack come up. */
export enum TriggerConditionType {
  levelUp = "levelUp",
  starUp = "starUp",
}
