/** States of a union-dungeon block; the campaign shows its areas with them too. */
export enum EctypeBlockStateType {
  occupy = 0,
  default = 1,
  canFight = 2,
  fighting = 3,
}
