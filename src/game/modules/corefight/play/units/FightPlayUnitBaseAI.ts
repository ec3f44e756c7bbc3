import type { Node } from "#engine";
import type { FightPlayContext } from "../FightPlayContext.ts";
import type { FightPlayArmy } from "./FightPlayArmy.ts";
import type { FightPlayBaseUnit } from "./FightPlayBaseUnit.ts";

/** The base of a unit's AI; the server decides, so pausing and resuming change nothing here. */
export class FightPlayUnitBaseAI {
  readonly unitNode: Node;
  infantryAIIsStart = false;
  cavalryIsActionEnd = false;

  constructor(
    readonly unit: FightPlayBaseUnit,
    readonly fightPlayContext: FightPlayContext | null,
    readonly army: FightPlayArmy | null,
  ) {
    this.unitNode = unit.node;
  }

  pauseAI(): void {}

  resumeAI(): void {}
}
