import type { DebugBuffSource, DebugSkillSource, DebugUnitSource } from "./DebugSources.ts";
import type { JsonInfo } from "#game/data/static/JsonInfo";
import type { FightBuffNewJsonInfo } from "../skill/buff/FightBuffNewJsonInfo.ts";
import type { FightSkillJsonInfo } from "../skill/FightSkillJsonInfo.ts";
import { DebugBuffInfo } from "./DebugBuffInfo.ts";
import { DebugUnitInfo } from "./DebugUnitInfo.ts";

/**
 * One buff execution, either attached to a skill use (`init4SkillBuff`) or stand-alone in the log
 * (`init4InUnitBuff`). The changes are seen from the target: negative for hp or rage lost.
 */
export class DebugExecBuffInfo {
  frameIndex = 0;
  buff: DebugBuffInfo | undefined = undefined;
  buffJsonInfo: FightBuffNewJsonInfo | undefined = undefined;
  skillJsonInfo: FightSkillJsonInfo | undefined = undefined;
  skillLevelJsonInfo: JsonInfo | undefined = undefined;
  target: DebugUnitInfo | undefined = undefined;
  /** The unit whose buff executor ran a stand-alone execution; absent for a side's. */
  buffSkillSource: DebugUnitInfo | undefined = undefined;
  changeHp = 0;
  changeRage = 0;

  init4SkillBuff(frameIndex: number, buffJsonInfo: FightBuffNewJsonInfo, skill: DebugSkillSource | undefined, target: DebugUnitSource, changeHp: number, changeRage: number): this {
    this.frameIndex = frameIndex;
    this.buffJsonInfo = buffJsonInfo;
    this.skillJsonInfo = skill?.fightSkillJsonInfo;
    this.skillLevelJsonInfo = skill?.levelSkillJsonInfo;
    this.target = new DebugUnitInfo(target);
    this.changeHp = changeHp;
    this.changeRage = changeRage;
    return this;
  }

  init4InUnitBuff(frameIndex: number, buff: DebugBuffSource | undefined, target: DebugUnitSource | undefined, changeHp: number, changeRage: number, owner: DebugUnitSource | undefined): this {
    this.frameIndex = frameIndex;
    if (buff) {
      this.buff = DebugBuffInfo.init(buff);
      this.buffJsonInfo = buff.buffJsonInfo;
    }
    if (target) this.target = new DebugUnitInfo(target);
    if (owner) this.buffSkillSource = new DebugUnitInfo(owner);
    this.changeHp = changeHp;
    this.changeRage = changeRage;
    return this;
  }
}
