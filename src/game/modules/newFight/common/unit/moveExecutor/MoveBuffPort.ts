import type { FightContextBase } from "../../FightContextBase.ts";
import type { FightBuffBase } from "../../skill/buff/FightBuffBase.ts";
import type { FightSkillBase } from "../../skill/FightSkillBase.ts";
import type { SkillExecContext } from "../../skill/SkillExecContext.ts";
import type { FightUnitBase } from "../FightUnitBase.ts";

/** What a move reads and writes of a buff standing on a unit. */
export interface MoveHeldBuff {
  continueNum: number;
  fixParam: number;
  fixParamAny: unknown;
}

/**
 * The buff operations the moves use, provided by the buff system: adding a configured buff through
 * the unit's buff executor, adding and removing a bare buff object of a row, finding a held buff
 * by its row id, and resolving a buff row's parameter against a skill's level row.
 */
export interface MoveBuffOps {
  addBuffBase(unit: FightUnitBase, buffJsonId: number, skill: FightSkillBase | undefined, context: SkillExecContext | undefined): void;
  createAndAddBuff(unit: FightUnitBase, buffJsonId: number, battle: FightContextBase): FightBuffBase | undefined;
  removeBuff(unit: FightUnitBase, buff: FightBuffBase): void;
  findBuffByJsonId(unit: FightUnitBase, buffJsonId: number): MoveHeldBuff | undefined;
  getBuffParamVal(buffJsonId: number, name: string, skill: FightSkillBase | undefined): number;
}

/** Until the buff system registers, a move that needs a buff says so and goes on without it. */
const unconnected: MoveBuffOps = {
  addBuffBase: (unit, buffJsonId) => unit.fightContextBase.logger.error("Move buff not added, no buff system:", buffJsonId),
  createAndAddBuff: (unit, buffJsonId) => {
    unit.fightContextBase.logger.error("Move buff not added, no buff system:", buffJsonId);
    return undefined;
  },
  removeBuff: () => undefined,
  findBuffByJsonId: () => undefined,
  getBuffParamVal: () => 0,
};

/** The seam through which the move executors reach the buff system. */
export class MoveBuffPort {
  static ops: MoveBuffOps = unconnected;

  static register(ops: MoveBuffOps | undefined): void {
    MoveBuffPort.ops = ops ?? unconnected;
  }
}
