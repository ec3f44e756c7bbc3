/** How a hero attack row delivers its damage. */
export enum DamageReleaseType {
  self = "self",
  bullet = "bullet",
  effect = "effect",
  bulletAndEffect = "bulletAndEffect",
}
