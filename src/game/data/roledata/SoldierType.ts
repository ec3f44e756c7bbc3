/** Soldier kinds as soldier rows hold them. */
export enum SoldierType {
  cavalry = "cavalry",
  infantry = "infantry",
  archer = "archer",
}
