import type { Node } from "#engine";
import type { FightPlayContext } from "../FightPlayContext.ts";
import type { FightPlayArmy } from "./FightPlayArmy.ts";
import type { FightPlayBaseUnit } from "./FightPlayBaseUnit.ts";

/** The base of a unit's AI; the server decides, so pausing and resuming change nothing here. */
export class FightPlayUnitBaseAI {
  readonly unitNode: Node;
  infantryAIIsStart = false;
  cavalryIsActionEnd = false;
  /** The army a conjured soldier fights once its AI starts. */
  enemyArmy: FightPlayArmy | null = null;

  constructor(
    readonly unit: FightPlayBaseUnit,
    readonly fightPlayContext: FightPlayContext | null,
    readonly army: FightPlayArmy | null,
  ) {
    this.unitNode = unit.node;
  }

  /** Starts the AI against `enemyArmy` (or the army given). */
  startDoAction(enemyArmy: FightPlayArmy | null = this.enemyArmy): void {
    this.enemyArmy = enemyArmy;
    this.infantryAIIsStart = true;
  }

  pauseAI(): void {}

  resumeAI(): void {}
}
