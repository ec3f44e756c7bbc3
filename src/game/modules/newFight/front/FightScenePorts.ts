import type { FightContextFront } from "./FightContextFront.ts";

/** A phase presenter: it stages one phase of the battle while that phase runs. */
export interface FightStatePresenter {
  init(ctx: FightContextFront): void;
  startListen(): void;
  endListen(): void;
}

/** The result handler of one battle kind. */
export interface FightResultHandler {
  init(ctx: FightContextFront): FightResultHandler;
  handler(force?: boolean): Promise<unknown>;
}

export type FightStatePresenterClass = new () => FightStatePresenter;
export type FightResultHandlerClass = new () => FightResultHandler;
