import type { FightUnitBase } from "../../../../unit/FightUnitBase.ts";
import type { FightSkillBase } from "../../../FightSkillBase.ts";
import type { SkillExecContext } from "../../../SkillExecContext.ts";
import type { FightBuffNewJsonInfo } from "../../FightBuffNewJsonInfo.ts";
import { AbstractBuffReleaseExecutor } from "../AbstractBuffReleaseExecutor.ts";
import type { BuffReleaseResult } from "../base/BuffReleaseExecBaseFuncs.ts";
import { FightConfigBase } from "../../../../FightConfigBase.ts";
import { skillObjectBuilderOf } from "../../../skillExecutor/skillObjectBuilder.ts";
import { effectConfig, enemySideOf, fireAfterSkill, guarded, later, newestOf, num, param, removeAllOf } from "./heroRuleSteps.ts";

const STRIKE_GAP = 8;
const SECOND_EFFECT_DELAY = 10;
const DAMAGE_DELAY = 14;

/** Hero 1000042: falling strikes that end in a shield, cooldowns refreshed for a while, a side's last stand. */
export class Hero1000042BuffExecutor extends AbstractBuffReleaseExecutor {
  execHeroSkillBuff(row: FightBuffNewJsonInfo, skill: FightSkillBase, context: SkillExecContext, target: FightUnitBase | undefined): BuffReleaseResult | undefined {
    if (!target) return undefined;
    switch (row.id) {
      case 420201:
        this.fallingStrikes(row, skill, context);
        return undefined;
      case 420401: {
        this.refreshSkillColdTime(row, skill, context, target);
        const skillId = param(this, "releaseParam", row, skill);
        const frames = num(this, "releaseParam2", row, skill) * FightConfigBase.FRAME_RATE;
        const refresh = guarded(this, row, (started?: FightSkillBase) => {
          if (!started || started.fightSkillJsonInfo.id !== skillId) return;
          started.resetColddownTime();
          started.skillAniHandler?.playEffect(target, effectConfig("skill1_3", "createEffect"));
        });
        target.on("execSkillStart", refresh);
        later(this, row, frames, () => target.off("execSkillStart", refresh));
        return undefined;
      }
      case 420503:
      case 420505:
      case 420508:
        if (target === this.buffSkillSource || newestOf(target, row.id)?.isAlreadyMaxOverlapNum()) return undefined;
        return this.addBuff(row, skill, context, target);
      case 420608:
        this.lastStand(row, skill, context, target);
        return undefined;
      default:
        return undefined;
    }
  }

  /** Saves the side once: every hero of it loses the buff. */
  private lastStand(row: FightBuffNewJsonInfo, skill: FightSkillBase, context: SkillExecContext, target: FightUnitBase): void {
    const a = target.attrCollection;
    if (a.isInSoulState > 0 || a.hp > 0) return;
    target.resetUnitHp(1, this.buffSkillSource);
    const from = context.buffSkillSource ?? this.buffSkillSource ?? skill.unit;
    const ratio = num(this, "releaseParam", row, skill);
    const shieldId = param(this, "releaseParam2", row, skill);
    this.addShield((from ?? target).calFinalAtk() * ratio, skill, target, shieldId, this.fightContextBase, context);
    this.addBuffBase(param(this, "releaseParam3", row, skill), skill, context, target);
    for (const hero of [...target.fightPlayer.allHeros]) removeAllOf(hero, 420608);
  }

  private fallingStrikes(row: FightBuffNewJsonInfo, skill: FightSkillBase, context: SkillExecContext): void {
    const count = num(this, "releaseParam", row, skill);
    const ratio = skill.getSkillHurtVal() / count;
    const castLevelRow = context.skill?.levelSkillJsonInfo;
    const castParam = (field: string): number => this.getBuffParamVal(field, row, castLevelRow) ?? 0;
    const radius = castParam("releaseParam2");
    const enemy = enemySideOf(this.buffSkillSource);
    const source = this.buffSkillSource;
    const picked: FightUnitBase[] = [];
    let total = 0;
    const finish = (k: number): void => {
      if (k !== count - 1 || total === 0 || !source || source.isDead()) return;
      total = Math.abs(total);
      const share = castParam("releaseParam3");
      const cap = castParam("releaseParam4");
      const value = Math.min(cap * source.calFinalAtk(), share * total);
      if (value > 0) this.addShield(value, skill, source, castParam("releaseParam5"), this.fightContextBase, context);
      fireAfterSkill(source, skill, context);
    };
    for (let k = 0; k < count; k++) {
      later(this, row, STRIKE_GAP * k, () => {
        if (!enemy || enemy.allUnits.length === 0 || !source) {
          finish(k);
          return;
        }
        const point = this.getPlayEEffectRandomUnitPos([...enemy.allUnits], picked, radius);
        const builder = skillObjectBuilderOf(this.fightContextBase);
        builder.createStandAloneSkillEffect(source, point, skill);
        later(this, row, SECOND_EFFECT_DELAY, () => {
          const effect = builder.createStandAloneSkillEffect1(source, point, skill);
          skill.skillAniHandler?.playStandAloneEffect(point, effectConfig("dazhao5", "createEffect", { isInHero: true }), effect);
        });
        later(this, row, DAMAGE_DELAY, () => {
          for (const unit of enemy.findUnitsByRange(point.x, point.y, radius)) {
            const change = this.handleBuffDoHurt(row, ratio, skill, context, unit).debugChangeHpVal;
            // the written rule adds a dead unit's missing value, and the sum is lost
            total += FightConfigBase.soundBuffRules ? (change ?? 0) : (change as number);
          }
          finish(k);
        });
      });
    }
  }
}
