/** The state of a hero fragment training slot. */
export enum FragmentActivityItemState {
  haveHero = 0,
  chooseHero = 1,
  lock = 2,
  demount = 3,
}
