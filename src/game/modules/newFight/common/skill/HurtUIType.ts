/** Kind of floating number the presentation shows for a hurt record. */
export enum HurtUIType {
  normalHurt = "normalHurt",
  cure = "cure",
  critHurt = "critHurt",
  changeShield = "changeShield",
  changeRage = "changeRage",
  realHurt = "realHurt",
}
