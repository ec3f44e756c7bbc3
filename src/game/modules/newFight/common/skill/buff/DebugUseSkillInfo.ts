/*
 * Collects what one skill use did as three growing lists, in call order, each entry stamped with
 * the frame the caller passes in. Entries hold ids and numbers instead of units or buffs, so they
 * stay correct after a buff is cleared for reuse.
 */
import type { FightUnitBase } from "../../unit/FightUnitBase.ts";
import type { FightSkillBase } from "../FightSkillBase.ts";
import type { FightBuffBase } from "./FightBuffBase.ts";
import type { FightBuffNewJsonInfo } from "./FightBuffNewJsonInfo.ts";

export interface DebugExecBuffRecord {
  frame: number;
  buffJsonId: number;
  targetId: number;
  skillJsonId: number | undefined;
  hpChange: number;
  rageChange: number;
}

export interface DebugHurtRecord {
  frame: number;
  hurt: number;
  hurtVal: number;
  targetId: number;
}

export interface DebugAddBuffRecord {
  frame: number;
  buffId: number;
  buffJsonId: number;
  targetId: number;
}

/** The debug record of one skill use: its hurts and the buffs it executed and added. Only the debug tools read it. */
export class DebugUseSkillInfo {
  readonly execBuffs: DebugExecBuffRecord[] = [];
  readonly addBuffs: DebugAddBuffRecord[] = [];
  readonly hurts: DebugHurtRecord[] = [];

  constructor(
    readonly frame: number,
    readonly unitId: number | undefined,
    readonly skillJsonId: number | undefined,
  ) {}

  /**
   * Without a target nothing is recorded, since an entry is tied to a target id.
   */
  addExecBuffJsonInfo(frame: number, row: FightBuffNewJsonInfo, target: FightUnitBase | undefined, skill: FightSkillBase | undefined, hpChange: number, rageChange: number): void {
    if (!target) return;
    this.execBuffs.push({ frame, buffJsonId: row.id, targetId: target.id, skillJsonId: skill?.fightSkillJsonInfo.id, hpChange, rageChange });
  }

  addAddBuffInfo(frame: number, buff: FightBuffBase | undefined, target: FightUnitBase | undefined): void {
    if (!buff || !target) return;
    // `buffId` tells apart two buffs made from the same row, which share `buffJsonId`; an absent
    // id is stored as 0.
    this.addBuffs.push({ frame, buffId: buff.buffId ?? 0, buffJsonId: buff.buffJsonInfo?.id ?? 0, targetId: target.id });
  }

  /**
   * Unlike the two methods above, this one requires a target.
   */
  addSkillHurtInfo(frame: number, hurt: number, hurtVal: number, target: FightUnitBase): void {
    this.hurts.push({ frame, hurt, hurtVal, targetId: target.id });
  }
}
