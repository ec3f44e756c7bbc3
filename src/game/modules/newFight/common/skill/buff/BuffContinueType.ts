/** How long a held buff lasts; any other text lasts until something removes it. */
export enum BuffContinueType {
  frames = "frames",
  trigger = "trigger",
  attack = "attack",
}
