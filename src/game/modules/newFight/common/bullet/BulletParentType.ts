/** The view layer a bullet is drawn in. */
export enum BulletParentType {
  bulletLayer = "bulletLayer",
  unitLayer = "unitLayer",
}
