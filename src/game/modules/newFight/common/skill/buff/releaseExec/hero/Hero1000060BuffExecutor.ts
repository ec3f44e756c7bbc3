import type { FightUnitBase } from "../../../../unit/FightUnitBase.ts";
import { SoldierTypeBase } from "../../../../unit/SoldierTypeBase.ts";
import type { FightSkillBase } from "../../../FightSkillBase.ts";
import type { SkillExecContext } from "../../../SkillExecContext.ts";
import { skillObjectBuilderOf } from "../../../skillExecutor/skillObjectBuilder.ts";
import type { FightBuffBase } from "../../FightBuffBase.ts";
import type { FightBuffNewJsonInfo } from "../../FightBuffNewJsonInfo.ts";
import { AbstractBuffReleaseExecutor } from "../AbstractBuffReleaseExecutor.ts";
import type { BuffReleaseResult } from "../base/BuffReleaseExecBaseFuncs.ts";
import { enemySideOf, fireAfterSkill, guarded, heal, holds, later, nearest, num, param } from "./heroRuleSteps.ts";
import { plainBuffHurt, usingNonActiveSkill } from "./heroStrikeSteps.ts";

/** Kept on the cache buff: strikes added to this cast and to the next. */
interface ExtraStrikes {
  curAddTimes: number;
  nextAddTimes: number;
}

function extraStrikesOf(buff: FightBuffBase): ExtraStrikes {
  if (!buff.fixParamAny) buff.fixParamAny = { curAddTimes: 0, nextAddTimes: 0 } satisfies ExtraStrikes;
  return buff.fixParamAny as ExtraStrikes;
}

/** Hero 1000060: a volley of strikes spread over the skill's window, extra strikes carried to the next cast, reflection. */
export class Hero1000060BuffExecutor extends AbstractBuffReleaseExecutor {
  execHeroSkillBuff(row: FightBuffNewJsonInfo, skill: FightSkillBase, context: SkillExecContext, target: FightUnitBase | undefined): BuffReleaseResult | undefined {
    if (!target) return undefined;
    const source = this.buffSkillSource;
    const p = (field: string): number | undefined => param(this, field, row, skill);
    switch (row.id) {
      case 600203: {
        const record = this.cacheRecord(target, p("releaseParam"));
        if (!record) return undefined;
        record.curAddTimes = record.nextAddTimes;
        record.nextAddTimes += p("releaseParam2") ?? 0;
        return undefined;
      }
      case 600204:
        this.strikeVolley(row, skill, context, target);
        return undefined;
      case 600401: {
        const archers = target.army.soldierType === SoldierTypeBase.archer;
        this.addBuffBase(p(archers ? "releaseParam2" : "releaseParam"), skill, context, target);
        return undefined;
      }
      case 600504: {
        if (!source || source.isDead() || usingNonActiveSkill(target)) return undefined;
        const marker = holds(source, p("releaseParam"));
        if (!marker || marker.fixParam > 0) return undefined;
        marker.fixParam = 1;
        if (target.isLeft !== source.isLeft) skill.addTriggerTimes(num(this, "releaseParam2", row, skill));
        return undefined;
      }
      case 600510:
        return this.reflect(row, skill, context, target);
      case 600604:
        if (!source || source.isDead() || usingNonActiveSkill(target)) return undefined;
        return this.addBuff(row, skill, context, source);
      case 600703: {
        if (!source || source.isDead() || usingNonActiveSkill(target)) return undefined;
        const record = this.cacheRecord(source, p("releaseParam"));
        if (!record) return undefined;
        const more = p("releaseParam2") ?? 0;
        record.curAddTimes += more;
        record.nextAddTimes += more;
        return undefined;
      }
      default:
        return undefined;
    }
  }

  private cacheRecord(unit: FightUnitBase, cacheId: number | undefined): ExtraStrikes | undefined {
    const cache = holds(unit, cacheId);
    if (!cache) {
      this.fightContextBase.logger.error("Hero1000060BuffExecutor error, extra times cache buff not found! checkBuffJsonId: " + cacheId);
      return undefined;
    }
    return extraStrikesOf(cache);
  }

  /** `count` delays spread evenly over `total` frames, the first at 0 and the last at `total`. */
  getHitReleaseFrames(total: number, count: number): number[] {
    if (!Number.isInteger(total) || !Number.isInteger(count) || total < 0 || count <= 0) return [];
    const frames = [0];
    if (count === 1) return frames;
    const step = total / (count - 1);
    for (let k = 1; k < count; k++) {
      const at = nearest(k * step);
      frames.push(Math.min(total, Math.max(frames[k - 1], at)));
    }
    return frames;
  }

  private reflect(row: FightBuffNewJsonInfo, skill: FightSkillBase, context: SkillExecContext, target: FightUnitBase): BuffReleaseResult | undefined {
    const hurt = context.hurtInfo;
    if (!hurt || hurt.isBuffHurt === 1 || hurt.isMiss || hurt.isImmune) return undefined;
    const amount = nearest(hurt.hurt * num(this, "releaseParam", row, skill));
    if (!(amount > 0)) return undefined;
    const attacker = hurt.skill?.unit;
    if (!attacker || attacker.isDead()) return undefined;
    const info = plainBuffHurt(attacker, amount, skill);
    this.handleExeDebugInfo(context, row, attacker, skill, info);
    return undefined;
  }

  private strikeVolley(row: FightBuffNewJsonInfo, skill: FightSkillBase, context: SkillExecContext, target: FightUnitBase): void {
    const battle = this.fightContextBase;
    const source = this.buffSkillSource;
    const caster = context.buffSkillSource;
    const castIdx = skill.curReleaseIdx;
    const window = Math.floor((skill.curUseEndFrame_preCal - battle.frameIndex - skill.getEffectHitFrame()) * 0.96);
    const hurtValue = skill.getSkillHurtVal();
    const cacheRecord = caster ? holds(caster, param(this, "releaseParam", row, skill)) : undefined;
    const count = num(this, "releaseParam2", row, skill) + ((cacheRecord?.fixParamAny as ExtraStrikes | undefined)?.curAddTimes ?? 0);
    const castLevelRow = context.skill?.levelSkillJsonInfo;
    const radius = this.getBuffParamVal("releaseParam3", row, castLevelRow) ?? 0;
    const healBuff = source ? holds(source, this.getBuffParamVal("releaseParam4", row, castLevelRow)) : undefined;
    const healRatio = healBuff?.getParamVal("releaseParam") ?? 0;
    const enemy = enemySideOf(caster);
    const chosen: FightUnitBase[] = [];
    const delays = this.getHitReleaseFrames(window, count);
    for (let k = 0; k < count; k++) {
      const isLastStrike = k === count - 1;
      later(this, row, delays[k] ?? 0, () => {
        const using = caster?.usingSkill;
        if (!caster || caster.isDead() || !using || using.fightSkillJsonInfo.id !== skill.fightSkillJsonInfo.id || using.curReleaseIdx !== castIdx) return;
        const pool = enemy && enemy.allHeros.length > 0 ? [...enemy.allHeros] : [...(enemy?.allSoldiers ?? [])];
        if (!enemy || pool.length === 0) {
          if (isLastStrike) fireAfterSkill(caster, skill, context);
          return;
        }
        const point = this.getPlayEEffectRandomUnitPos(pool, chosen, radius);
        const effect = skillObjectBuilderOf(battle).createStandAloneSkillEffect(source ?? enemy, point, skill);
        effect.on(
          "hit",
          guarded(this, row, (_index?: number, isLastHit?: boolean) => {
            for (const unit of enemy.findUnitsByRange(point.x, point.y, radius)) {
              const change = this.handleBuffDoHurt(row, hurtValue, skill, context, unit).debugChangeHpVal ?? 0;
              if (healRatio > 0 && change < 0 && source && !source.isDead()) {
                const healed = heal(target, -change * healRatio, skill);
                this.handleExeDebugInfo(context, row, target, skill, { debugChangeHpVal: healed });
              }
            }
            if (isLastStrike && isLastHit) fireAfterSkill(caster, skill, context);
          }),
        );
      });
    }
  }
}
