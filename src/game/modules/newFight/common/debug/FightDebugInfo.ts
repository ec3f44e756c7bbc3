/*
 * Builds the records for skill uses and stand-alone buff executions and passes hp changes on to
 * the battle's test tally. Skill use records are handed a callback that finds the tally, while a
 * buff execution is tallied here at once. Without an owner the records are still stored, but
 * nothing is tallied.
 */
import type { DebugBuffSource, DebugSkillSource, DebugUnitSource } from "./DebugSources.ts";
import { DebugExecBuffInfo } from "./DebugExecBuffInfo.ts";
import { DebugUseSkillInfo } from "./DebugUseSkillInfo.ts";
import type { FightTestSingleFightInfo } from "./FightTestSingleFightInfo.ts";

/** The battle that owns the log. */
interface DebugLogOwner {
  readonly frameIndex: number;
  readonly fightDebugInfo: FightDebugInfo;
  readonly fightTestSingleFightInfo: FightTestSingleFightInfo | undefined;
}

/** What a skill use record needs of its executor. */
interface UseSkillSource {
  readonly fightContextBase: { readonly frameIndex: number };
  readonly source: DebugUnitSource;
  readonly fightSkill: DebugSkillSource;
}

/** A battle's debug log: skill uses and stand-alone buff executions, in the order made; it only grows. */
export class FightDebugInfo {
  readonly useSkillInfos: (DebugUseSkillInfo | DebugExecBuffInfo)[] = [];

  constructor(private readonly fightContextBase?: DebugLogOwner) {}

  static of(battle: DebugLogOwner): FightDebugInfo {
    return battle.fightDebugInfo;
  }

  /**
   * Looks the tally up at call time rather than when a record is made, so a record also finds a
   * tally that the battle sets later. The result is undefined without an owner or a tally.
   */
  private readonly testRecord = () => this.fightContextBase?.fightTestSingleFightInfo;

  addUseSkillInfo(executor: UseSkillSource): DebugUseSkillInfo {
    const info = new DebugUseSkillInfo(executor.fightContextBase.frameIndex, executor.source, executor.fightSkill, this.testRecord);
    this.useSkillInfos.push(info);
    return info;
  }

  addPassiveUseSkillInfo(frameIndex: number, caster: DebugUnitSource | undefined, skill: DebugSkillSource): DebugUseSkillInfo {
    const info = new DebugUseSkillInfo(frameIndex, caster, skill, this.testRecord);
    this.useSkillInfos.push(info);
    return info;
  }

  addExecBuffJsonInfo(frameIndex: number, buff: DebugBuffSource | undefined, target: DebugUnitSource | undefined, changeHp: number, changeRage: number, owner: DebugUnitSource | undefined): void {
    this.useSkillInfos.push(new DebugExecBuffInfo().init4InUnitBuff(frameIndex, buff, target, changeHp, changeRage, owner));
    const skillId = buff?.skill?.fightSkillJsonInfo.id;
    // A buff without a skill or a target is logged above but not tallied. The final false lets the
    // sign of changeHp choose between hurt and healing; a missing owner counts as left.
    if (skillId !== undefined && target) this.testRecord()?.useSkillOrBuffCall(skillId, changeHp, owner?.isLeft ?? true, false);
  }
}
