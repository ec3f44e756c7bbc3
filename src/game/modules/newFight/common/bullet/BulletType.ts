/** Bullet flight kinds. */
export enum BulletType {
  direct = "direct",
  gravity = "gravity",
  penetrate = "penetrate",
  /**
   * Starts at its target with its x speed turned round.
   */
  reverseBullet = "reverseBullet",
  refractionBullet = "refractionBullet",
}
