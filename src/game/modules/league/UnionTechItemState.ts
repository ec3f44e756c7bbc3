/** A technology cell's state on the technology screen. */
export enum UnionTechItemState {
  unlock = 0,
  lock = 1,
  canUnlock = 2,
  canLvUp = 3,
}
