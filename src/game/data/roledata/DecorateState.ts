/** Whether one more decoration of a kind may be built, and why not. */
export enum DecorateState {
  lock_castle = 0,
  lock_civilization = 1,
  canBuild = 2,
  canUnlock = 3,
  fakeLimit_castle = 4,
  fakeLimit_civilization = 5,
  trueLimit = 6,
  haveFreeInBag = 7,
}

/** The states in which one more decoration of the kind may be placed. */
export const CAN_BUILD_STATES: readonly DecorateState[] = [DecorateState.canBuild, DecorateState.canUnlock, DecorateState.haveFreeInBag];
