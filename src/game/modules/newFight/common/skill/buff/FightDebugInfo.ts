/*
 * Gathers what happened in a battle as plain records, appended to three lists in call order.
 * Callers first get the log through `of`, which creates it on first request and afterwards returns
 * the same one for that battle. The skill methods hand back the very record they stored, so later
 * changes to it show in the list.
 */
import type { FightContextBase } from "../../FightContextBase.ts";
import type { BaseSkillExecutor } from "../skillExecutor/BaseSkillExecutor.ts";
import type { FightUnitBase } from "../../unit/FightUnitBase.ts";
import type { FightSkillBase } from "../FightSkillBase.ts";
import { DebugUseSkillInfo } from "./DebugUseSkillInfo.ts";
import type { FightBuffBase } from "./FightBuffBase.ts";

export interface DebugFiredBuffRecord {
  frame: number;
  buffId: number;
  buffJsonId: number;
  targetId: number | undefined;
  hpChange: number;
  rageChange: number;
  sourceUnitId: number | undefined;
}

/**
 * Weak keys let a log go once its battle is unreachable; an ordinary Map would keep each logged
 * battle in memory.
 */
const logs = new WeakMap<FightContextBase, FightDebugInfo>();

/** A battle's debug log of fired buffs and skill uses, kept beside the battle for the debug tools. */
export class FightDebugInfo {
  readonly execBuffs: DebugFiredBuffRecord[] = [];
  readonly passiveUseSkills: DebugUseSkillInfo[] = [];
  /** Executed uses: normal attacks, loop, start-fight and active skills. */
  readonly useSkills: DebugUseSkillInfo[] = [];

  static of(battle: FightContextBase): FightDebugInfo {
    let info = logs.get(battle);
    if (!info) {
      info = new FightDebugInfo();
      logs.set(battle, info);
    }
    return info;
  }

  /**
   * A missing buff or row is stored as id 0, but a missing target or source stays undefined, so a
   * reader must test the two differently.
   */
  addExecBuffJsonInfo(frame: number, buff: FightBuffBase | undefined, target: FightUnitBase | undefined, hpChange: number, rageChange: number, source: FightUnitBase | undefined): void {
    this.execBuffs.push({
      frame,
      buffId: buff?.buffId ?? 0,
      buffJsonId: buff?.buffJsonInfo?.id ?? 0,
      targetId: target?.id,
      hpChange,
      rageChange,
      sourceUnitId: source?.id,
    });
  }

  addPassiveUseSkillInfo(frame: number, unit: FightUnitBase | undefined, skill: FightSkillBase): DebugUseSkillInfo {
    const info = new DebugUseSkillInfo(frame, unit?.id, skill.fightSkillJsonInfo.id);
    this.passiveUseSkills.push(info);
    return info;
  }

  /**
   * Frame and ids are read from the executor at the moment of the call, so calling later would log
   * a later frame.
   */
  addUseSkillInfo(executor: BaseSkillExecutor): DebugUseSkillInfo {
    const info = new DebugUseSkillInfo(executor.fightContextBase.frameIndex, executor.source.id, executor.fightSkillJsonInfo.id);
    this.useSkills.push(info);
    return info;
  }
}
