import type { FightCalContext } from "./FightCalContext.ts";
import type { FightCalManager } from "./FightCalManager.ts";

/** A calculation phase: hooks for becoming current, for the play side's next step and for leaving. */
export class FightCalBaseFightState {
  constructor(
    readonly fightCalManager: FightCalManager,
    readonly fightCalContext: FightCalContext,
  ) {}

  enterState(): void {}

  dealWithState(): void {}

  quitState(): void {}

  tryChangeToEndState(): boolean {
    return false;
  }
}
