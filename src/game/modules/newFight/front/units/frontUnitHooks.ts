import { FightTypeBase } from "#game/modules/newFight/common/FightTypeBase";
import type { FightBuffBase } from "#game/modules/newFight/common/skill/buff/FightBuffBase";
import { HurtInfo } from "#game/modules/newFight/common/skill/HurtInfo";
import type { TreatInfo } from "#game/modules/newFight/common/skill/TreatInfo";
import type { FightUnitBase } from "#game/modules/newFight/common/unit/FightUnitBase";
import type { FightUnitCom } from "./FightUnitCom.ts";
import { textListOf } from "./viewGuard.ts";

/** What a hit the simulation has applied looks like: hit effects, then the death or the hit itself. */
export function drawHurt(unit: FightUnitBase, view: FightUnitCom, info: HurtInfo): void {
  if (info.isTriggerEffect) view.playHurtEffect(info.skill);
  if (unit.attrCollection.hp <= 0) {
    if (unit.attrCollection.isInSoulState === 0) view.offListener();
    view.dealWithDead(info);
  } else {
    view.dealWithHurt(info);
  }
}

/** The left side's units at the time-out: they fall, except in the boss battles, where they stay standing. */
export function drawTimeoutDead(unit: FightUnitBase, view: FightUnitCom): void {
  view.offListener();
  const kind = unit.fightContextBase.fightTypeBase;
  if (kind !== FightTypeBase.bossChallenge && kind !== FightTypeBase.bossRecord) view.playHurtDead();
}

/** A buff's labels, on the side of its skill's unit or, for a side's own skill, of that side. */
export function drawBuffLabels(view: FightUnitCom, buff: FightBuffBase): void {
  const skill = buff.skill;
  const isLeft = skill?.unit ? skill.unit.isLeft : Boolean(skill?.player?.isLeft);
  for (const label of textListOf(buff.buffJsonInfo?.buffLabelEffectType)) view.showBuffLabelEffect(label, isLeft);
}

/** A heal's number shows the value the simulation healed, and nothing for a refused heal. */
export function drawHeal(view: FightUnitCom, treat: TreatInfo, healed: number): void {
  if (treat.showAddTip && healed !== 0) view.showHurtNum(HurtInfo.createByCure(healed, treat.isCrit));
}
