/** Kinds of difference between two state snapshots, in the order they are checked. */
export enum SnapshotNotSameType {
  randomSeedNotSame = "randomSeedNotSame",
  player1UnitNotExist = "player1UnitNotExist",
  player2UnitNotExist = "player2UnitNotExist",
  unitXNotSame = "unitXNotSame",
  unitYNotSame = "unitYNotSame",
  unitHpNotSame = "unitHpNotSame",
  player1BulletNotExist = "player1BulletNotExist",
  player2BulletNotExist = "player2BulletNotExist",
  bulletXNotSame = "bulletXNotSame",
  bulletYNotSame = "bulletYNotSame",
  bulletAngleNotSame = "bulletAngleNotSame",
  bulletSpeedXNotSame = "bulletSpeedXNotSame",
  bulletSpeedYNotSame = "bulletSpeedYNotSame",
}
