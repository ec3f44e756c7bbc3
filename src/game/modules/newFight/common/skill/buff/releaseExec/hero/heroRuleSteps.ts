import type { FightPlayerBase } from "../../../../FightPlayerBase.ts";
import type { FightUnitBase } from "../../../../unit/FightUnitBase.ts";
import type { FightHeroBase } from "../../../../unit/FightHeroBase.ts";
import { AttrCollectionCode } from "../../../../unit/AttrCollectionCode.ts";
import type { FightSkillBase } from "../../../FightSkillBase.ts";
import type { SkillExecContext } from "../../../SkillExecContext.ts";
import { TreatInfo } from "../../../TreatInfo.ts";
import { HurtInfo } from "../../../HurtInfo.ts";
import { skillObjectBuilderOf } from "../../../skillExecutor/skillObjectBuilder.ts";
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

/** The unit loses the value as hp by buff, outside the hit rolls. */
export function loseHp(unit: FightUnitBase, value: number, skill: FightSkillBase): void {
  unit.beHurt(new HurtInfo().initJustLoseHpByBuff(value, skill, unit));
}

/** A presentation effect on a living unit through the skill's animation hooks. */
export function playOn(ex: AbstractBuffReleaseExecutor, skill: FightSkillBase, unit: FightUnitBase, prefabName: string, extra: Record<string, unknown> = {}): void {
  ex.handleBuffPlayEffect(skill, unit, effectConfig(prefabName, "createEffect", extra));
}

/** A skill effect from the executor's hero onto the unit; the action runs at its first hit while the unit lives. */
export function strike(ex: AbstractBuffReleaseExecutor, row: FightBuffNewJsonInfo, skill: FightSkillBase, unit: FightUnitBase, action: () => void): void {
  const source = ex.buffSkillSource;
  if (!source) return;
  const effect = skillObjectBuilderOf(ex.fightContextBase).createSkillEffect(source, unit, skill);
  skill.skillAniHandler?.triggerCreateEffect(unit, effect);
  effect.once(
    "hit",
    guarded(ex, row, () => {
      if (!unit.isDead()) action();
    }),
  );
}

/** A hero's config id; none for a soldier. */
export function heroJsonIdOf(unit: FightUnitBase | undefined): number | undefined {
  return unit?.isHero ? (unit as Partial<FightHeroBase>).heroJsonId : undefined;
}

/** A number column of the skill's level row, none when the cell holds no number. */
export function levelColumn(skill: FightSkillBase, name: string): number | undefined {
  const value = skill.levelSkillJsonInfo?.[name];
  return typeof value === "number" ? value : undefined;
}

/** Takes the buff's changes off the unit, sets one entry, and puts them back. */
export function setBuffAttr(unit: FightUnitBase, buff: FightBuffBase, name: string, value: number): void {
  unit.dealBuffAttr(buff, false);
  buff.attrs.set(name, value);
  unit.dealBuffAttr(buff, true);
}

/** A copied build record as summons change it. */
export interface EditableRecord {
  heroId?: number | null;
  heroJsonId?: number | null;
  attrNames?: readonly string[] | null;
  attrNameCodes?: readonly number[] | null;
  attrVals?: number[] | null;
}

/** Found by code, or by name in a record that lists names; -1 when the record lacks it. */
export function recordAttrIndex(record: EditableRecord, name: keyof typeof AttrCollectionCode): number {
  const code = AttrCollectionCode[name];
  let idx = record.attrNameCodes ? record.attrNameCodes.indexOf(code) : -1;
  if (idx < 0 && record.attrNames) idx = record.attrNames.indexOf(name);
  return idx < 0 || !record.attrVals || idx >= record.attrVals.length ? -1 : idx;
}

/** Attributes of a copied record, found by code or by name; a missing one is logged once per access and reads 0. */
export class RecordAttrs {
  constructor(
    private readonly ex: AbstractBuffReleaseExecutor,
    private readonly record: EditableRecord,
    private readonly missingMessage: string,
  ) {}

  private index(name: keyof typeof AttrCollectionCode): number {
    const idx = recordAttrIndex(this.record, name);
    if (idx < 0) this.ex.fightContextBase.logger.error(this.missingMessage + name + ".");
    return idx;
  }

  scale(name: keyof typeof AttrCollectionCode, factor: number): number {
    const idx = this.index(name);
    if (idx < 0 || !this.record.attrVals) return 0;
    this.record.attrVals[idx] *= factor;
    return this.record.attrVals[idx];
  }

  set(name: keyof typeof AttrCollectionCode, value: number): void {
    const idx = this.index(name);
    if (idx >= 0 && this.record.attrVals) this.record.attrVals[idx] = value;
  }
}

/** A column as the written rules read an empty one: a non-number, so every comparison with it fails. */
export function numOrNaN(ex: AbstractBuffReleaseExecutor, field: string, row: FightBuffNewJsonInfo, skill: FightSkillBase): number {
  return param(ex, field, row, skill) ?? Number.NaN;
}
