import type { FightContextBase } from "../../../FightContextBase.ts";
import type { FightPlayerBase } from "../../../FightPlayerBase.ts";
import type { FightUnitBase } from "../../../unit/FightUnitBase.ts";
import { MoveBuffPort, type MoveBuffOps } from "../../../unit/moveExecutor/MoveBuffPort.ts";
import type { FightSkillBase } from "../../FightSkillBase.ts";
import { FightBuffExecutor } from "../FightBuffExecutor.ts";
import type { FightBuffNewJsonInfo } from "../FightBuffNewJsonInfo.ts";
import { AbstractBuffReleaseExecutor } from "./AbstractBuffReleaseExecutor.ts";
import { BaseBuffReleaseExecutor } from "./BaseBuffReleaseExecutor.ts";
import { SoldierBuffExecutor } from "./SoldierBuffExecutor.ts";
import { TreasureBuffExecutor } from "./TreasureBuffExecutor.ts";

function isUnit(owner: FightUnitBase | FightPlayerBase): owner is FightUnitBase {
  return typeof (owner as Partial<FightUnitBase>).isDead === "function";
}

/** Heroes without a class of their own get the base executor, soldiers theirs, sides the treasure one. */
function createExecutor(owner: FightUnitBase | FightPlayerBase, battle: FightContextBase): AbstractBuffReleaseExecutor {
  if (!isUnit(owner)) return new TreasureBuffExecutor().init(undefined, battle);
  return owner.isHero ? new BaseBuffReleaseExecutor().init(owner, battle) : new SoldierBuffExecutor().init(owner, battle);
}

function executorOf(unit: FightUnitBase): AbstractBuffReleaseExecutor | undefined {
  const executor = FightBuffExecutor.getReleaseExecutor(unit, unit.fightContextBase);
  return executor instanceof AbstractBuffReleaseExecutor ? executor : undefined;
}

function rowOf(battle: FightContextBase, id: number): FightBuffNewJsonInfo | undefined {
  return battle.tables?.fightBuffNewJsonInfoMap[id] as FightBuffNewJsonInfo | undefined;
}

/** What the scripted moves need of buffs, served by the units' executors. */
const moveBuffOps: MoveBuffOps = {
  addBuffBase(unit, buffJsonId, skill, context) {
    const executor = executorOf(unit);
    if (!executor || !skill || !context) {
      unit.fightContextBase.logger.error("Move buff not added, no skill or context:", buffJsonId);
      return;
    }
    executor.addBuffBase(buffJsonId, skill, context, unit);
  },
  createAndAddBuff(unit, buffJsonId, battle) {
    const row = rowOf(battle, buffJsonId);
    if (!row) {
      battle.logger.error("Move buff row missing:", buffJsonId);
      return undefined;
    }
    const buff = battle.createBuffObject().init(battle.buffIdProducer++, row, undefined, battle);
    return unit.addBuff(buff);
  },
  removeBuff: (unit, buff) => unit.removeBuff(buff),
  findBuffByJsonId: (unit, buffJsonId) => unit.findBuffByJsonId(buffJsonId),
  getBuffParamVal(buffJsonId: number, name: string, skill: FightSkillBase | undefined) {
    const battle = skill?.fightContextBase;
    const row = battle ? rowOf(battle, buffJsonId) : undefined;
    if (!row || !skill) return 0;
    return FightBuffExecutor.getBuffParamVal(name, row, skill.levelSkillJsonInfo, skill.unit) ?? 0;
  },
};

/** Installs the release executors in the hub and the buff operations of the moves; the driver calls it at every start. */
export class BuffExecutorRegistry {
  static registerAll(): void {
    FightBuffExecutor.executorFactory = createExecutor;
    MoveBuffPort.register(moveBuffOps);
  }
}
