/** A skill's element; only ice has rules of its own. */
export enum AtkAttributeTyp {
  ice = "ice",
  fire = "fire",
  normal = "normal",
}
