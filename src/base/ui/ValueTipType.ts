/** The kinds of the rising value-up tip. */
export enum ValueTipType {
  civilization = 0,
  addTipInCity = 1,
  fightPower = 2,
}
