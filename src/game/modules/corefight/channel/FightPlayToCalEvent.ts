/** The one event the play side sends to the calculation side. */
export enum FightPlayToCalEvent {
  nextState = 0,
}
