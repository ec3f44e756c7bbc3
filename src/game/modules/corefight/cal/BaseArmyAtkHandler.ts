import type { ArmyActionResult } from "../channel/results/ArmyActionResult.ts";

/** What every army attack handler offers: run its clashes and give the action result. */
export abstract class BaseArmyAtkHandler {
  abstract doAttack(): ArmyActionResult;
}
