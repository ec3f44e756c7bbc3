import type { DebugBuffSource, DebugSkillSource, DebugUnitSource } from "./DebugSources.ts";
import type { JsonInfo } from "#game/data/static/JsonInfo";
import type { FightBuffNewJsonInfo } from "../skill/buff/FightBuffNewJsonInfo.ts";
import type { FightSkillJsonInfo } from "../skill/FightSkillJsonInfo.ts";
import { DebugAddBuffInfo } from "./DebugAddBuffInfo.ts";
import { DebugBuffInfo } from "./DebugBuffInfo.ts";
import { DebugExecBuffInfo } from "./DebugExecBuffInfo.ts";
import { DebugSkillHurtInfo } from "./DebugSkillHurtInfo.ts";
import { DebugUnitInfo } from "./DebugUnitInfo.ts";
import type { FightTestSingleFightInfo } from "./FightTestSingleFightInfo.ts";

/** One skill use (or one battle-start passive release) with its hits, added and executed buffs. */
export class DebugUseSkillInfo {
  /** Absent for a side's skills (treasure, treasure magic). */
  readonly source: DebugUnitInfo | undefined;
  readonly skillJsonInfo: FightSkillJsonInfo;
  readonly skillLevelJsonInfo: JsonInfo | undefined;
  /** Each list is made with its first entry, so a use that hit nothing has none. */
  skillHurtInfos: DebugSkillHurtInfo[] | undefined = undefined;
  addBuffInfos: DebugAddBuffInfo[] | undefined = undefined;
  execBuffInfos: DebugExecBuffInfo[] | undefined = undefined;

  constructor(
    readonly frameIndex: number,
    caster: DebugUnitSource | undefined,
    skill: DebugSkillSource,
    /** Reads the battle's test record when a tally is due; it is made after the log. */
    private readonly testRecord: () => FightTestSingleFightInfo | undefined = () => undefined,
  ) {
    this.source = caster ? new DebugUnitInfo(caster) : undefined;
    this.skillJsonInfo = skill.fightSkillJsonInfo;
    this.skillLevelJsonInfo = skill.levelSkillJsonInfo;
  }

  /** A use without a caster counts for the left side. */
  private get isLeft(): boolean {
    return this.source?.isLeft ?? true;
  }

  addSkillHurtInfo(frameIndex: number, hurtVal: number, hurtCalVal: number, target: DebugUnitSource): void {
    (this.skillHurtInfos ??= []).push(new DebugSkillHurtInfo(frameIndex, hurtVal, new DebugUnitInfo(target), hurtCalVal));
    this.testRecord()?.useSkillOrBuffCall(this.skillJsonInfo.id, hurtVal, this.isLeft, true);
  }

  addAddBuffInfo(frameIndex: number, buff: DebugBuffSource | undefined, target: DebugUnitSource | undefined): void {
    if (!buff || !target) return;
    (this.addBuffInfos ??= []).push(new DebugAddBuffInfo(frameIndex, DebugBuffInfo.init(buff), new DebugUnitInfo(target)));
  }

  addExecBuffJsonInfo(frameIndex: number, buffJsonInfo: FightBuffNewJsonInfo, target: DebugUnitSource | undefined, skill: DebugSkillSource | undefined, changeHp: number, changeRage: number): void {
    if (!target) return;
    (this.execBuffInfos ??= []).push(new DebugExecBuffInfo().init4SkillBuff(frameIndex, buffJsonInfo, skill, target, changeHp, changeRage));
    this.testRecord()?.useSkillOrBuffCall(this.skillJsonInfo.id, changeHp, this.isLeft, false);
  }
}
