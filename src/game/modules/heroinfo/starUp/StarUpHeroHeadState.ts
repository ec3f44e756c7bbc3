/** What one hero head of the star-up screen shows and allows. */
export enum StarUpHeroHeadState {
  /** No target yet: the hero may become the target. */
  canSelect = 0,
  /** An open place fits the hero: tapping adds it. */
  canBeConsumed = 1,
  /** The target. */
  curSelected = 2,
  /** Chosen to be spent. */
  beConsumed = 3,
  /** Never given by the calculator; shown like the other locked states. */
  locked_countSatisfied = 4,
  /** No open place fits the hero. */
  locked_unapplicable = 5,
  /** The hero may not be spent at all; its record says why. */
  locked_unapplicable_getTipStrInHero = 6,
  /** An empty place in the row of places (set by the screen). */
  waitAddHero = 7,
  /** A filled place in the row of places (set by the screen). */
  allReadyHaveHero = 8,
}
