import type { FightPlayerBase } from "../../../../FightPlayerBase.ts";
import type { FightUnitBase } from "../../../../unit/FightUnitBase.ts";
import type { FightSkillBase } from "../../../FightSkillBase.ts";
import type { SkillExecContext } from "../../../SkillExecContext.ts";
import { TreatInfo } from "../../../TreatInfo.ts";
import type { FightBuffBase } from "../../FightBuffBase.ts";
import { FightBuffExecutor } from "../../FightBuffExecutor.ts";
import type { FightBuffNewJsonInfo } from "../../FightBuffNewJsonInfo.ts";
import type { AbstractBuffReleaseExecutor } from "../AbstractBuffReleaseExecutor.ts";

// Steps the hero rules share. Listeners and delayed steps run outside the release's own error
// handling, so each is guarded: a data error there is logged and ends only that step, and the
// other callbacks of the frame still run.

/** A column of the row resolved with the skill's level row, at the moment of the call. */
export function param(ex: AbstractBuffReleaseExecutor, field: string, row: FightBuffNewJsonInfo, skill: FightSkillBase): number | undefined {
  return ex.getBuffParamVal(field, row, skill.levelSkillJsonInfo);
}

/** The same, with none read as 0. */
export function num(ex: AbstractBuffReleaseExecutor, field: string, row: FightBuffNewJsonInfo, skill: FightSkillBase): number {
  return param(ex, field, row, skill) ?? 0;
}

function messageOf(err: unknown): string {
  return err instanceof Error ? err.message : String(err);
}

export function guarded<A extends unknown[]>(ex: AbstractBuffReleaseExecutor, row: FightBuffNewJsonInfo, step: (...args: A) => void): (...args: A) => void {
  return (...args: A) => {
    try {
      step(...args);
    } catch (err) {
      ex.fightContextBase.logger.error("Buff step error! Buff json id:", row.id, messageOf(err));
    }
  };
}

/** A guarded step `frames` later through the battle's delay queue. */
export function later(ex: AbstractBuffReleaseExecutor, row: FightBuffNewJsonInfo, frames: number, step: () => void): void {
  ex.fightContextBase.delayEventQueue.scheduleOnce(guarded(ex, row, step), frames);
}

/** A plain heal record of the skill, not critical; answers what `addHp` applied. */
export function heal(unit: FightUnitBase, value: number, skill: FightSkillBase | undefined): number {
  return unit.addHp(TreatInfo.createNormal(value, skill, unit));
}

/** The source's "afterSkill" trigger buffs, then the skill's "afterSkill" release buffs. */
export function fireAfterSkill(source: FightUnitBase | undefined, skill: FightSkillBase, context: SkillExecContext): void {
  const battle = skill.fightContextBase;
  if (!battle) return;
  FightBuffExecutor.tryTriggerBuffsInUnit(source, "afterSkill", battle, context);
  FightBuffExecutor.releaseSkillExecBuffs(skill, context, battle, "afterSkill");
}

export function enemySideOf(unit: FightUnitBase | undefined): FightPlayerBase | undefined {
  return unit?.fightPlayer.getEnemyPlayer();
}

export function buffJsonIdOf(buff: FightBuffBase | undefined): number | undefined {
  return buff?.buffJsonInfo?.id;
}

/** Removes every buff of the id with both buff lists guarded, as a removal during a walk needs. */
export function removeAllOf(unit: FightUnitBase, buffJsonId: number | undefined): void {
  if (buffJsonId === undefined) return;
  unit.commonBuffs.walk(() => unit.shieldBuffs.walk(() => unit.removeBuffByJsonId(buffJsonId)));
}

export function holds(unit: FightUnitBase, buffJsonId: number | undefined): FightBuffBase | undefined {
  return buffJsonId === undefined ? undefined : unit.findBuffByJsonId(buffJsonId);
}

export function newestOf(unit: FightUnitBase, buffJsonId: number | undefined): FightBuffBase | undefined {
  return buffJsonId === undefined ? undefined : unit.findBuffByJsonIdReverse(buffJsonId);
}

/** The first shield buff of the id, for rules that top a shield up. */
export function shieldOf(unit: FightUnitBase, buffJsonId: number | undefined): FightBuffBase | undefined {
  return unit.shieldBuffs.find((b) => buffJsonIdOf(b) === buffJsonId);
}

/** Raises a held shield by the amount (scaled by the skill's unit) and tells the holder when it grew. */
export function topUpShield(unit: FightUnitBase, shield: FightBuffBase, amount: number, skill: FightSkillBase | undefined): void {
  const added = shield.addShieldVal(amount, skill, unit);
  if (added > 0) unit.emitChangeShieldVal(added);
}

/** The first of the least by `key`: a later unit replaces it only when strictly lower. */
export function lowestBy<T>(units: readonly T[], key: (u: T) => number): T | undefined {
  let best: T | undefined = undefined;
  let bestVal = 0;
  for (const unit of units) {
    const v = key(unit);
    if (best === undefined || v < bestVal) {
      best = unit;
      bestVal = v;
    }
  }
  return best;
}

/** x taken to the nearest whole number, halves upward. */
export function nearest(x: number): number {
  return Math.floor(x + 0.5);
}

/** Holds a buff of the id that is not waiting to leave at the end of a walk. */
export function holdsLive(unit: FightUnitBase, buffJsonId: number | undefined): boolean {
  if (buffJsonId === undefined) return false;
  const pending = [...(unit.commonBuffs.removeObjs ?? []), ...(unit.shieldBuffs.removeObjs ?? [])];
  return unit.findBuffsByJsonId(buffJsonId).some((b) => !pending.includes(b));
}

/** A presentation effect by prefab name for the skill's animation hooks. */
export function effectConfig(prefabName: string, playCondition: string, extra: Record<string, unknown> = {}): Record<string, unknown> {
  return { prefabName, playCondition, ...extra };
}
