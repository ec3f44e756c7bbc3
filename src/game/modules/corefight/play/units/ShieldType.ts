/** The shield colours; each names the preloaded buff prefab it shows. */
export enum ShieldType {
  shieldBlue = "shieldBlue",
  shieldGold = "shieldGold",
  shieldRed = "shieldRed",
}
