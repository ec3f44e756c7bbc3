/*
 * Turns a server clash message, whose fields may be absent, into plain numbers and flags. `init`
 * overwrites every field of the instance and returns it, so creation and filling can be chained
 * and a reused object keeps nothing from an earlier clash. The total getters add hero and soldier
 * hp on each read, so they follow later changes to the parts.
 */
import { BuffDisplayType } from "#game/modules/corefight/play/ui/BuffDisplayType";
import type { BuffExecuteResultProtoLike, SingleAtkResultProtoLike } from "./ArmyActionResultProtoLike.ts";

/**
 * Absent and null both read as 0, so the sums below cannot turn into NaN through a missing field.
 */
const num = (v: number | null | undefined): number => Number(v ?? 0);

/** One army attacking another: the two ids and, from the server, what both have left. */
export class SingleAtkResult {
  atkArmyId = 0;
  defArmyId = 0;
  doNothing = false;
  atkSoldierBaseAtkVal = 0;
  defSoldierBaseAtkVal = 0;
  atkIsDefeat = false;
  defIsDefeat = false;
  isImmune = false;
  buffExecuteResultProto: BuffExecuteResultProtoLike | null = null;
  defHeroLeftHp = 0;
  defSoldierLeftHp = 0;
  atkHeroLeftHp = 0;
  atkSoldierLeftHp = 0;
  defHeroChangeHp = 0;
  defSoldierChangeHp = 0;
  defChangeHp = 0;
  hurtDisplayEffectType: string = BuffDisplayType.none;
  defHurtDisplayEffectType: string = BuffDisplayType.none;

  init(proto: SingleAtkResultProtoLike): this {
    this.atkArmyId = num(proto.atkArmyId);
    this.defArmyId = num(proto.defArmyId);
    this.doNothing = proto.doNothing === true;
    this.atkSoldierBaseAtkVal = num(proto.atkSoldierBaseAtkVal);
    this.defSoldierBaseAtkVal = num(proto.defSoldierBaseAtkVal);
    this.atkIsDefeat = proto.atkIsDefeat === true;
    this.defIsDefeat = proto.defIsDefeat === true;
    this.isImmune = proto.isImmune === true;
    // Kept by reference, not copied: a change to the message's buff result shows here too.
    this.buffExecuteResultProto = proto.buffExecuteResultProto ?? null;
    this.defHeroLeftHp = num(proto.defHeroLeftHp);
    this.defSoldierLeftHp = num(proto.defSoldierLeftHp);
    this.atkHeroLeftHp = num(proto.atkHeroLeftHp);
    this.atkSoldierLeftHp = num(proto.atkSoldierLeftHp);
    this.defHeroChangeHp = num(proto.defHeroChangeHp);
    this.defSoldierChangeHp = num(proto.defSoldierChangeHp);
    this.defChangeHp = num(proto.defChangeHp);
    // The message is not read for the two display types; they go back to none.
    this.hurtDisplayEffectType = BuffDisplayType.none;
    this.defHurtDisplayEffectType = BuffDisplayType.none;
    return this;
  }

  /**
   * Hero 120 and soldiers 380 left give 500.
   */
  get defLeftTotalHp(): number {
    return this.defHeroLeftHp + this.defSoldierLeftHp;
  }

  get atkLeftTotalHp(): number {
    return this.atkHeroLeftHp + this.atkSoldierLeftHp;
  }

  /** The same clash seen from the other side: not kept by this battle. */
  reverse(): SingleAtkResult | null {
    return null;
  }
}
