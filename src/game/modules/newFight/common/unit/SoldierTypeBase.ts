/** The soldier type of an army and of every unit in it (a hero takes its army's). */
export enum SoldierTypeBase {
  cavalry = "cavalry",
  infantry = "infantry",
  archer = "archer",
}
