/*
 * Connects buff execution to the rest of the battle code at start-up. One call to registerAll puts
 * a factory into FightBuffExecutor, fills FightConfigBase.buffExecutorMap with the hero classes
 * and hands the scripted moves an object of buff operations through MoveBuffPort. The factory
 * chooses an executor by the kind of owner it is given. The move operations go the other way: they
 * ask FightBuffExecutor for a unit's executor, or work on the unit itself. None of the installed
 * functions holds on to a battle; each takes it from its arguments, so one registration can serve
 * several battles.
 */
import { FightConfigBase, type FightRegisteredClass } from "../../../FightConfigBase.ts";
import type { FightContextBase } from "../../../FightContextBase.ts";
import type { FightPlayerBase } from "../../../FightPlayerBase.ts";
import type { FightUnitBase } from "../../../unit/FightUnitBase.ts";
import { MoveBuffPort, type MoveBuffOps } from "../../../unit/moveExecutor/MoveBuffPort.ts";
import type { FightSkillBase } from "../../FightSkillBase.ts";
import { FightBuffExecutor } from "../FightBuffExecutor.ts";
import { Hero1000001BuffExecutor } from "./hero/Hero1000001BuffExecutor.ts";
import { Hero1000002BuffExecutor } from "./hero/Hero1000002BuffExecutor.ts";
import { Hero1000003BuffExecutor } from "./hero/Hero1000003BuffExecutor.ts";
import { Hero1000004BuffExecutor } from "./hero/Hero1000004BuffExecutor.ts";
import { Hero1000005BuffExecutor } from "./hero/Hero1000005BuffExecutor.ts";
import { Hero1000006BuffExecutor } from "./hero/Hero1000006BuffExecutor.ts";
import { Hero1000007BuffExecutor } from "./hero/Hero1000007BuffExecutor.ts";
import { Hero1000008BuffExecutor } from "./hero/Hero1000008BuffExecutor.ts";
import { Hero1000009BuffExecutor } from "./hero/Hero1000009BuffExecutor.ts";
import { Hero1000010BuffExecutor } from "./hero/Hero1000010BuffExecutor.ts";
import { Hero1000011BuffExecutor } from "./hero/Hero1000011BuffExecutor.ts";
import { Hero1000012BuffExecutor } from "./hero/Hero1000012BuffExecutor.ts";
import { Hero1000013BuffExecutor } from "./hero/Hero1000013BuffExecutor.ts";
import { Hero1000014BuffExecutor } from "./hero/Hero1000014BuffExecutor.ts";
import { Hero1000015BuffExecutor } from "./hero/Hero1000015BuffExecutor.ts";
import { Hero1000016BuffExecutor } from "./hero/Hero1000016BuffExecutor.ts";
import { Hero1000017BuffExecutor } from "./hero/Hero1000017BuffExecutor.ts";
import { Hero1000018BuffExecutor } from "./hero/Hero1000018BuffExecutor.ts";
import { Hero1000019BuffExecutor } from "./hero/Hero1000019BuffExecutor.ts";
import { Hero1000020BuffExecutor } from "./hero/Hero1000020BuffExecutor.ts";
import { Hero1000021BuffExecutor } from "./hero/Hero1000021BuffExecutor.ts";
import { Hero1000022BuffExecutor } from "./hero/Hero1000022BuffExecutor.ts";
import { Hero1000023BuffExecutor } from "./hero/Hero1000023BuffExecutor.ts";
import { Hero1000027BuffExecutor } from "./hero/Hero1000027BuffExecutor.ts";
import { Hero1000035BuffExecutor } from "./hero/Hero1000035BuffExecutor.ts";
import { Hero1000039BuffExecutor } from "./hero/Hero1000039BuffExecutor.ts";
import { Hero1000040BuffExecutor } from "./hero/Hero1000040BuffExecutor.ts";
import { Hero1000041BuffExecutor } from "./hero/Hero1000041BuffExecutor.ts";
import { Hero1000042BuffExecutor } from "./hero/Hero1000042BuffExecutor.ts";
import { Hero1000043BuffExecutor } from "./hero/Hero1000043BuffExecutor.ts";
import { Hero1000044BuffExecutor } from "./hero/Hero1000044BuffExecutor.ts";
import { Hero1000045BuffExecutor } from "./hero/Hero1000045BuffExecutor.ts";
import { Hero1000046BuffExecutor } from "./hero/Hero1000046BuffExecutor.ts";
import { Hero1000047BuffExecutor } from "./hero/Hero1000047BuffExecutor.ts";
import { Hero1000048BuffExecutor } from "./hero/Hero1000048BuffExecutor.ts";
import { Hero1000049BuffExecutor } from "./hero/Hero1000049BuffExecutor.ts";
import { Hero1000050BuffExecutor } from "./hero/Hero1000050BuffExecutor.ts";
import { Hero1000051BuffExecutor } from "./hero/Hero1000051BuffExecutor.ts";
import { Hero1000052BuffExecutor } from "./hero/Hero1000052BuffExecutor.ts";
import { Hero1000053BuffExecutor } from "./hero/Hero1000053BuffExecutor.ts";
import { Hero1000054BuffExecutor } from "./hero/Hero1000054BuffExecutor.ts";
import { Hero1000055BuffExecutor } from "./hero/Hero1000055BuffExecutor.ts";
import { Hero1000056BuffExecutor } from "./hero/Hero1000056BuffExecutor.ts";
import { Hero1000057BuffExecutor } from "./hero/Hero1000057BuffExecutor.ts";
import { Hero1000058BuffExecutor } from "./hero/Hero1000058BuffExecutor.ts";
import { Hero1000059BuffExecutor } from "./hero/Hero1000059BuffExecutor.ts";
import { Hero1000060BuffExecutor } from "./hero/Hero1000060BuffExecutor.ts";
import { Hero1000061BuffExecutor } from "./hero/Hero1000061BuffExecutor.ts";
import { Hero1000062BuffExecutor } from "./hero/Hero1000062BuffExecutor.ts";
import { Hero1000063BuffExecutor } from "./hero/Hero1000063BuffExecutor.ts";
import { Hero1000064BuffExecutor } from "./hero/Hero1000064BuffExecutor.ts";
import { Hero1000065BuffExecutor } from "./hero/Hero1000065BuffExecutor.ts";
import { Hero1000066BuffExecutor } from "./hero/Hero1000066BuffExecutor.ts";
import { Hero1000067BuffExecutor } from "./hero/Hero1000067BuffExecutor.ts";
import { Hero1000068BuffExecutor } from "./hero/Hero1000068BuffExecutor.ts";
import { Hero1000069BuffExecutor } from "./hero/Hero1000069BuffExecutor.ts";
import { Hero1000070BuffExecutor } from "./hero/Hero1000070BuffExecutor.ts";
import { Hero5000001BuffExecutor } from "./hero/Hero5000001BuffExecutor.ts";
import { Hero5000002BuffExecutor } from "./hero/Hero5000002BuffExecutor.ts";
import { Hero9000022BuffExecutor } from "./hero/Hero9000022BuffExecutor.ts";
import { Hero9000042BuffExecutor } from "./hero/Hero9000042BuffExecutor.ts";
import { Hero9000046BuffExecutor } from "./hero/Hero9000046BuffExecutor.ts";
import { Hero9000051BuffExecutor } from "./hero/Hero9000051BuffExecutor.ts";
import type { FightBuffNewJsonInfo } from "../FightBuffNewJsonInfo.ts";
import { AbstractBuffReleaseExecutor } from "./AbstractBuffReleaseExecutor.ts";
import { BaseBuffReleaseExecutor } from "./BaseBuffReleaseExecutor.ts";
import { SoldierBuffExecutor } from "./SoldierBuffExecutor.ts";
import { TreasureBuffExecutor } from "./TreasureBuffExecutor.ts";

/**
 * Tells a unit from a side by looking for an isDead method, as both classes are imported here as
 * types only and instanceof is not available. If a side object ever carried a method of that name,
 * it would be taken for a unit and lose its treasure executor.
 */
function isUnit(owner: FightUnitBase | FightPlayerBase): owner is FightUnitBase {
  // The cast to Partial makes the method optional for the compiler, so the check reads as
  // undefined on a side instead of failing to compile.
  return typeof (owner as Partial<FightUnitBase>).isDead === "function";
}

/** Heroes without a class of their own get the base executor, soldiers theirs, sides the treasure one. */
function createExecutor(owner: FightUnitBase | FightPlayerBase, battle: FightContextBase): AbstractBuffReleaseExecutor {
  // A side has no unit of its own, so its executor is initialised without an owner and must find
  // the units it works on through its arguments. This check has to come first, because isHero
  // below exists for the compiler only once the owner is known to be a unit.
  if (!isUnit(owner)) return new TreasureBuffExecutor().init(undefined, battle);
  // The hero table further down is not looked at here: any hero that reaches this line gets the
  // base executor, even one whose id is listed there.
  return owner.isHero ? new BaseBuffReleaseExecutor().init(owner, battle) : new SoldierBuffExecutor().init(owner, battle);
}

/**
 * Finds the executor of a unit through the hub, using the battle the unit itself belongs to.
 * Callers must be ready for undefined.
 */
function executorOf(unit: FightUnitBase): AbstractBuffReleaseExecutor | undefined {
  const executor = FightBuffExecutor.getReleaseExecutor(unit, unit.fightContextBase);
  // The run-time check guards the addBuffBase call made on the result; a plain cast would let an
  // object of another kind through to it.
  return executor instanceof AbstractBuffReleaseExecutor ? executor : undefined;
}

/**
 * Looks up a buff row by its id. The result is undefined both when the battle has no buff table
 * and when the table lacks the id, so callers treat the two alike.
 */
function rowOf(battle: FightContextBase, id: number): FightBuffNewJsonInfo | undefined {
  // The cast changes only the static type; nothing here checks that the row has the expected
  // fields.
  return battle.fightBuffNewsJsonInfoMap?.[id] as FightBuffNewJsonInfo | undefined;
}

/** What the scripted moves need of buffs, served by the units' executors. */
const moveBuffOps: MoveBuffOps = {
  // The unit is both the owner of the executor and the target of the buff, so a move can put buffs
  // on a unit only through that unit's own executor.
  addBuffBase(unit, buffJsonId, skill, context) {
    const executor = executorOf(unit);
    // A unit without a release executor ends up in this branch too, along with a missing skill or
    // context. The move is not interrupted: the failure is logged and the call returns.
    if (!executor || !skill || !context) {
      unit.fightContextBase.logger.error("Move buff not added, no skill or context:", buffJsonId);
      return;
    }
    executor.addBuffBase(buffJsonId, skill, context, unit);
  },
  // Builds the buff object directly instead of asking an executor, which is why this operation
  // needs neither a skill nor a context, unlike addBuffBase above.
  createAndAddBuff(unit, buffJsonId, battle) {
    const row = rowOf(battle, buffJsonId);
    // Checked before the buff is created, so an unknown id uses up no number of the battle's buff
    // counter.
    if (!row) {
      battle.logger.error("Move buff row missing:", buffJsonId);
      return undefined;
    }
    // The counter hands out its present value and then moves on: at 7 this buff gets 7 and the
    // next one 8. It belongs to the battle, so buffs made here must draw from it and not from a
    // counter of their own.
    const buff = battle.createBuffObject().init(battle.buffIdProducer++, row, undefined, battle);
    // The caller receives what the unit answers, not the local object, so the unit has the last
    // word on the result.
    return unit.addBuff(buff);
  },
  removeBuff: (unit, buff) => unit.removeBuff(buff),
  findBuffByJsonId: (unit, buffJsonId) => unit.findBuffByJsonId(buffJsonId),
  // Reads a buff parameter for a move, with the level row and the unit both taken from the skill.
  // A missing skill, row or value comes out as 0, so a caller cannot tell these from a parameter
  // that really is 0.
  getBuffParamVal(buffJsonId: number, name: string, skill: FightSkillBase | undefined) {
    const battle = skill?.fightContextBase;
    const row = battle ? rowOf(battle, buffJsonId) : undefined;
    // A row can be found only by way of a skill, so the second test mainly narrows the type for
    // the call below.
    if (!row || !skill) return 0;
    // Only null and undefined are replaced here; a value of 0 or below passes through unchanged.
    return FightBuffExecutor.getBuffParamVal(name, row, skill.levelSkillJsonInfo, skill.unit) ?? 0;
  },
};

/** Heroes with buff rules of their own, by hero config id: one line per hero. */
const HERO_BUFF_EXECUTORS: ReadonlyArray<readonly [number, FightRegisteredClass]> = [
  [1000001, Hero1000001BuffExecutor],
  [1000002, Hero1000002BuffExecutor],
  [1000003, Hero1000003BuffExecutor],
  [1000004, Hero1000004BuffExecutor],
  [1000005, Hero1000005BuffExecutor],
  [1000006, Hero1000006BuffExecutor],
  [1000007, Hero1000007BuffExecutor],
  [1000008, Hero1000008BuffExecutor],
  [1000009, Hero1000009BuffExecutor],
  [1000010, Hero1000010BuffExecutor],
  [1000011, Hero1000011BuffExecutor],
  [1000012, Hero1000012BuffExecutor],
  [1000013, Hero1000013BuffExecutor],
  [1000014, Hero1000014BuffExecutor],
  [1000015, Hero1000015BuffExecutor],
  [1000016, Hero1000016BuffExecutor],
  [1000017, Hero1000017BuffExecutor],
  [1000018, Hero1000018BuffExecutor],
  [1000019, Hero1000019BuffExecutor],
  [1000020, Hero1000020BuffExecutor],
  [1000021, Hero1000021BuffExecutor],
  [1000022, Hero1000022BuffExecutor],
  [1000023, Hero1000023BuffExecutor],
  [1000027, Hero1000027BuffExecutor],
  [1000035, Hero1000035BuffExecutor],
  [1000039, Hero1000039BuffExecutor],
  [1000040, Hero1000040BuffExecutor],
  [1000041, Hero1000041BuffExecutor],
  [1000042, Hero1000042BuffExecutor],
  [1000043, Hero1000043BuffExecutor],
  [1000044, Hero1000044BuffExecutor],
  [1000045, Hero1000045BuffExecutor],
  [1000046, Hero1000046BuffExecutor],
  [1000047, Hero1000047BuffExecutor],
  [1000048, Hero1000048BuffExecutor],
  [1000049, Hero1000049BuffExecutor],
  [1000050, Hero1000050BuffExecutor],
  [1000051, Hero1000051BuffExecutor],
  [1000052, Hero1000052BuffExecutor],
  [1000053, Hero1000053BuffExecutor],
  [1000054, Hero1000054BuffExecutor],
  [1000055, Hero1000055BuffExecutor],
  [1000056, Hero1000056BuffExecutor],
  [1000057, Hero1000057BuffExecutor],
  [1000058, Hero1000058BuffExecutor],
  [1000059, Hero1000059BuffExecutor],
  [1000060, Hero1000060BuffExecutor],
  [1000061, Hero1000061BuffExecutor],
  [1000062, Hero1000062BuffExecutor],
  [1000063, Hero1000063BuffExecutor],
  [1000064, Hero1000064BuffExecutor],
  [1000065, Hero1000065BuffExecutor],
  [1000066, Hero1000066BuffExecutor],
  [1000067, Hero1000067BuffExecutor],
  [1000068, Hero1000068BuffExecutor],
  [1000069, Hero1000069BuffExecutor],
  [1000070, Hero1000070BuffExecutor],
  [5000001, Hero5000001BuffExecutor],
  [5000002, Hero5000002BuffExecutor],
  [9000022, Hero9000022BuffExecutor],
  [9000042, Hero9000042BuffExecutor],
  [9000046, Hero9000046BuffExecutor],
  [9000051, Hero9000051BuffExecutor],
];

/** Installs the release executors in the hub and the buff operations of the moves; the driver calls it at every start. */
export class BuffExecutorRegistry {
  /**
   * Calling this again is harmless for the factory and the hero table: the factory is overwritten,
   * and an id that is already present gets its entry replaced, not doubled.
   */
  static registerAll(): void {
    FightBuffExecutor.executorFactory = createExecutor;
    // An id listed twice in the table would end up with the class of its later line, without any
    // message.
    for (const [heroJsonId, executor] of HERO_BUFF_EXECUTORS) FightConfigBase.buffExecutorMap.set(heroJsonId, executor);
    MoveBuffPort.register(moveBuffOps);
  }
}
