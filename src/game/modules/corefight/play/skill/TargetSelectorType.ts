/** The target kinds of the older battle. */
export enum TargetSelectorType {
  frontRange = "frontRange",
  range = "range",
  army = "army",
  unit = "unit",
  hero = "hero",
}
