/*
 * Holds one resident state as a key plus up to four callbacks; it runs none of them and checks
 * nothing, so order and timing rest with its owner.
 */
import type { HeroInCityStateType } from "./HeroInCityStateType.ts";

/** The callbacks of one resident state; the AI says when each runs. */
export interface BaseHeroStateMachineOptions {
  stateType: HeroInCityStateType;
  inStateFunc?: ((...args: unknown[]) => void) | null;
  enterStateFunc?: ((...args: unknown[]) => void) | null;
  quitStateFunc?: ((nextState: HeroInCityStateType) => void) | null;
  forceQuitStateFunc?: (() => void) | null;
}

export class BaseHeroStateMachine {
  readonly stateType: HeroInCityStateType;
  readonly inStateFunc: ((...args: unknown[]) => void) | null;
  readonly enterStateFunc: ((...args: unknown[]) => void) | null;
  readonly quitStateFunc: ((nextState: HeroInCityStateType) => void) | null;
  readonly forceQuitStateFunc: (() => void) | null;

  constructor(options: BaseHeroStateMachineOptions) {
    // Left-out callbacks become null, so the owner can call them with `?.` and can test
    // `quitStateFunc` to learn whether the state has a quit step.
    this.stateType = options.stateType;
    this.inStateFunc = options.inStateFunc ?? null;
    this.enterStateFunc = options.enterStateFunc ?? null;
    this.quitStateFunc = options.quitStateFunc ?? null;
    this.forceQuitStateFunc = options.forceQuitStateFunc ?? null;
  }
}
