import type { FightContextBase } from "../FightContextBase.ts";
import type { FightBuffBase } from "../skill/buff/FightBuffBase.ts";
import type { FightSkillBase } from "../skill/FightSkillBase.ts";
import type { FightUnitBase } from "../unit/FightUnitBase.ts";
import { DebugExecBuffInfo } from "./DebugExecBuffInfo.ts";
import { DebugUseSkillInfo } from "./DebugUseSkillInfo.ts";

/** What a skill use record needs of its executor. */
interface UseSkillSource {
  readonly fightContextBase: FightContextBase;
  readonly source: FightUnitBase;
  readonly fightSkill: FightSkillBase;
}

/** A battle's debug log: skill uses and stand-alone buff executions, in the order made; it only grows. */
export class FightDebugInfo {
  readonly useSkillInfos: (DebugUseSkillInfo | DebugExecBuffInfo)[] = [];

  constructor(private readonly fightContextBase?: FightContextBase) {}

  static of(battle: FightContextBase): FightDebugInfo {
    return battle.fightDebugInfo;
  }

  private readonly testRecord = () => this.fightContextBase?.fightTestSingleFightInfo;

  addUseSkillInfo(executor: UseSkillSource): DebugUseSkillInfo {
    const info = new DebugUseSkillInfo(executor.fightContextBase.frameIndex, executor.source, executor.fightSkill, this.testRecord);
    this.useSkillInfos.push(info);
    return info;
  }

  addPassiveUseSkillInfo(frameIndex: number, caster: FightUnitBase | undefined, skill: FightSkillBase): DebugUseSkillInfo {
    const info = new DebugUseSkillInfo(frameIndex, caster, skill, this.testRecord);
    this.useSkillInfos.push(info);
    return info;
  }

  addExecBuffJsonInfo(frameIndex: number, buff: FightBuffBase | undefined, target: FightUnitBase | undefined, changeHp: number, changeRage: number, owner: FightUnitBase | undefined): void {
    this.useSkillInfos.push(new DebugExecBuffInfo().init4InUnitBuff(frameIndex, buff, target, changeHp, changeRage, owner));
    const skillId = buff?.skill?.fightSkillJsonInfo.id;
    if (skillId !== undefined && target) this.testRecord()?.useSkillOrBuffCall(skillId, changeHp, owner?.isLeft ?? true, false);
  }
}
