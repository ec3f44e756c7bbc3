/*
 * Dispatches one hero's buff rows by id. Two rows create a standalone skill effect, store it in
 * the execution context and put the row's buff on it; two others look up their own moving buff on
 * that effect and pass the frame to a handler kept there. That handler holds the whole course,
 * which is why this class keeps no state for it. The remaining rows add buffs on skill starts or
 * critical normal attacks, or give rage on a critical hit with a cooldown stored on the buff.
 */
import { FightConfigBase } from "../../../../FightConfigBase.ts";
import type { FightUnitBase } from "../../../../unit/FightUnitBase.ts";
import type { FightSkillBase } from "../../../FightSkillBase.ts";
import type { SkillExecContext } from "../../../SkillExecContext.ts";
import { skillObjectBuilderOf } from "../../../skillExecutor/skillObjectBuilder.ts";
import type { FightBuffNewJsonInfo } from "../../FightBuffNewJsonInfo.ts";
import { AbstractBuffReleaseExecutor } from "../AbstractBuffReleaseExecutor.ts";
import type { BuffReleaseResult } from "../base/BuffReleaseExecBaseFuncs.ts";
import { Hero1000048EffectBuffHandler } from "./Hero1000048EffectBuffHandler.ts";
import { guarded, num, param } from "./heroRuleSteps.ts";

/** Hero 1000048: a fireball or a cyclone that moves and strikes frame by frame, buffs on critical hits. */
export class Hero1000048BuffExecutor extends AbstractBuffReleaseExecutor {
  execHeroSkillBuff(row: FightBuffNewJsonInfo, skill: FightSkillBase, context: SkillExecContext, target: FightUnitBase | undefined): BuffReleaseResult | undefined {
    switch (row.id) {
      case 480201:
      case 480401:
        this.initMoveEffect(row, skill, context);
        return undefined;
      case 480202:
      case 480402:
        this.handleEffectBuff(row, skill, context);
        return undefined;
      case 480501:
        if (!target) return undefined;
        this.addBuff(row, skill, context, target);
        this.handleCheckAndAddBuff(row, skill, context, target, "releaseParam2", "releaseParam3");
        this.addBuffBase(param(this, "releaseParam4", row, skill), skill, context, target);
        return undefined;
      case 480504: {
        const hit = context.hurtInfo;
        // Hits from anything but a normal attack are ignored; the buff then goes to the unit that
        // was hit, not to the target passed in.
        if (!hit || !hit.skill?.isNormalAtk()) return undefined;
        if (hit.isCri && hit.target) this.addBuff(row, skill, context, hit.target);
        return undefined;
      }
      case 480506: {
        const hero = this.buffSkillSource;
        if (!target) return undefined;
        const watch = (unit: FightUnitBase): void =>
          unit.on(
            "execSkillStart",
            guarded(this, row, (started?: FightSkillBase) => {
              if (started?.isNormalAtk()) this.addBuff(row, skill, context, unit);
            }),
          );
        watch(target);
        // When the target is the hero itself, a second listener would add the buff twice for one
        // attack.
        if (hero && target !== hero) watch(hero);
        return undefined;
      }
      case 480603:
        return target ? this.rageOnCrit(row, skill, context, target) : undefined;
      default:
        return undefined;
    }
  }

  initMoveEffect(row: FightBuffNewJsonInfo, skill: FightSkillBase, context: SkillExecContext): void {
    const hero = this.buffSkillSource;
    if (!hero) return;
    // Must be set before the next call, which is handed the effect through the context alone.
    context.effect = skillObjectBuilderOf(this.fightContextBase).createStandAloneSkillEffect(hero, { x: hero.x, y: hero.y }, skill);
    this.addBuffToEffect(row, skill, context, hero);
  }

  handleEffectBuff(row: FightBuffNewJsonInfo, skill: FightSkillBase, context: SkillExecContext): void {
    const moving = context.effect?.findBuffByJsonIdReverse(row.id);
    if (!moving) return;
    // Built on the first call and kept on the buff, so path, speed and delay last from frame to
    // frame. A new handler on each call would lose the planned path.
    if (!(moving.fixParamAny instanceof Hero1000048EffectBuffHandler)) moving.fixParamAny = new Hero1000048EffectBuffHandler(row, skill, this);
    (moving.fixParamAny as Hero1000048EffectBuffHandler).handleNextFrame(context);
  }

  /**
   * Gives rage for a critical hit, at most once per cooldown. The checks run in order: critical
   * hit, skill owned, buff present, cooldown over.
   */
  private rageOnCrit(row: FightBuffNewJsonInfo, skill: FightSkillBase, context: SkillExecContext, target: FightUnitBase): BuffReleaseResult | undefined {
    if (!context.isCrit) return undefined;
    const own = context.buff;
    const skillId = num(this, "releaseParam3", row, skill);
    if (!target.getSkillByJsonId(skillId)) {
      // A unit without the required skill cannot use this buff, so the buff is removed by its id.
      if (own?.buffId !== undefined) target.commonBuffs.walk(() => target.shieldBuffs.walk(() => target.tryRemoveBuffByBuffId(own.buffId as number)));
      return undefined;
    }
    const frame = this.fightContextBase.frameIndex;
    const cooldown = num(this, "releaseParam2", row, skill) * FightConfigBase.FRAME_RATE;
    if (!own) return undefined;
    // fixParam holds the frame of the last gain, with 0 standing for none yet. With a cooldown of
    // 120 frames and a gain at frame 300, frame 400 is refused and frame 420 passes.
    if (own.fixParam !== 0 && frame - own.fixParam < cooldown) return undefined;
    own.fixParam = frame;
    const rage = target.addRage(num(this, "releaseParam", row, skill), true);
    return { debugChangeRageVal: rage };
  }
}
