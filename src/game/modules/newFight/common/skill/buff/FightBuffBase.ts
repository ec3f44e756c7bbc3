import { EventTargetSimple } from "../../util/EventTargetSimple.ts";
import type { FightSkillBase } from "../FightSkillBase.ts";

/**
 * A buff standing on a unit: what hurt, death and attribute rules need of it. Rows, lifetimes,
 * stacking and pooling join with the buff system.
 */
export class FightBuffBase extends EventTargetSimple {
  id = 0;
  skill: FightSkillBase | undefined = undefined;
  /** Attribute name to amount, applied in insertion order. */
  attrs = new Map<string, number>();
  overlapNum = 1;
  shieldVal = 0;
  togetherBuffs: FightBuffBase[] = [];

  clearShieldVal(): void {
    this.shieldVal = 0;
  }
}
