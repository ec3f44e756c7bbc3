/** Kinds of treasure-hunt magic, as magic rows name them. */
export enum TreasureMagicType {
  reduceEnemyDamage = "reduceEnemyDamage",
  reduceEnemySoldierNum = "reduceEnemySoldierNum",
  killEnemyNotBoss = "killEnemyNotBoss",
  increaseHeroDamage = "increaseHeroDamage",
  increaseHeroSoldierNum = "increaseHeroSoldierNum",
  resurrection = "resurrection",
  showBoss = "showBoss",
  showBox = "showBox",
}
