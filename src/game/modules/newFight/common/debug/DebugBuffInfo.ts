import type { DebugBuffSource } from "./DebugSources.ts";
import type { JsonInfo } from "#game/data/static/JsonInfo";
import type { FightBuffNewJsonInfo } from "../skill/buff/FightBuffNewJsonInfo.ts";
import type { FightSkillJsonInfo } from "../skill/FightSkillJsonInfo.ts";

/** A copy of a buff as it stood when the record was made; rows are shared, not copied. */
export class DebugBuffInfo {
  buffId = 0;
  buffJsonInfo: FightBuffNewJsonInfo | undefined = undefined;
  skillJsonInfo: FightSkillJsonInfo | undefined = undefined;
  skillLevelJsonInfo: JsonInfo | undefined = undefined;
  shieldVal = 0;
  /** Absent when the buff changes no attribute. */
  attrs: Map<string, number> | undefined = undefined;
  lastExecFrame = 0;
  createFrame = 0;
  overlapNum = 0;
  continueNum = 0;

  static init(buff: DebugBuffSource): DebugBuffInfo {
    const info = new DebugBuffInfo();
    info.buffId = buff.buffId ?? 0;
    info.buffJsonInfo = buff.buffJsonInfo;
    info.skillJsonInfo = buff.skill?.fightSkillJsonInfo;
    info.skillLevelJsonInfo = buff.skill?.levelSkillJsonInfo;
    info.shieldVal = buff.shieldVal;
    if (buff.attrs.size > 0) info.attrs = new Map(buff.attrs);
    info.lastExecFrame = buff.lastExecFrame;
    info.createFrame = buff.createFrame;
    info.overlapNum = buff.overlapNum;
    info.continueNum = buff.continueNum;
    return info;
  }
}
