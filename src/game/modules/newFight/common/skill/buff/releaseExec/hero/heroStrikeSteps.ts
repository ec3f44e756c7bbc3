import { FightConfigBase } from "../../../../FightConfigBase.ts";
import type { FightUnitBase } from "../../../../unit/FightUnitBase.ts";
import type { FightSkillBase } from "../../../FightSkillBase.ts";
import { FightSkillTypeBase } from "../../../FightSkillTypeBase.ts";
import { HurtInfo } from "../../../HurtInfo.ts";
import type { SkillExecContext } from "../../../SkillExecContext.ts";
import { skillObjectBuilderOf } from "../../../skillExecutor/skillObjectBuilder.ts";
import type { FightBuffNewJsonInfo } from "../../FightBuffNewJsonInfo.ts";
import type { AbstractBuffReleaseExecutor } from "../AbstractBuffReleaseExecutor.ts";
import { effectConfig, enemySideOf, fireAfterSkill, guarded, later, num, param } from "./heroRuleSteps.ts";

// Steps shared by the later heroes and the bosses: reads of other skills' level rows, plain buff
// damage, the falling strikes that end in a shield and a window of cooldown resets.

/** A column of the level row of the unit's skill of that id; none when the unit lacks the skill or the cell. */
export function skillParamOf(unit: FightUnitBase | undefined, skillJsonId: number, column: string): number | undefined {
  const cell = unit?.getSkillByJsonId(skillJsonId)?.levelSkillJsonInfo?.[column];
  if (cell === undefined || cell === null || cell === "") return undefined;
  return Number(cell);
}

/** A unit that uses no skill at all does not count. */
export function usingNonActiveSkill(unit: FightUnitBase): boolean {
  return unit.usingSkill !== undefined && !unit.usingSkill.isActiveSkill_SpecCheck();
}

export function isActiveCast(context: SkillExecContext): boolean {
  return context.executingFightSkill?.fightSkillJsonInfo.fightSkillType === FightSkillTypeBase.activeSkill;
}

/** Damage that only takes hp (and shields), with no rolls; answers the record as applied. */
export function plainBuffHurt(unit: FightUnitBase, value: number, skill: FightSkillBase): HurtInfo {
  const info = new HurtInfo().initJustLoseHpByBuff(value, skill, unit);
  unit.beHurt(info);
  return info;
}

const STRIKE_GAP = 8;
const SECOND_EFFECT_DELAY = 10;
const DAMAGE_DELAY = 14;

export interface FallingStrikesRule {
  /** An empty enemy side still finishes the strike (the hero's form); the boss's strike then does nothing. */
  finishWhenEmpty: boolean;
  /** The hero's finish fires its "afterSkill" steps after the shield. */
  afterSkill: boolean;
}

/**
 * Strikes every 8 frames on drawn enemies, damage 14 frames after each; the damage of the whole
 * cast becomes a shield on the executor's unit after the last strike.
 */
export function fallingStrikes(ex: AbstractBuffReleaseExecutor, row: FightBuffNewJsonInfo, skill: FightSkillBase, context: SkillExecContext, rule: FallingStrikesRule): void {
  const count = num(ex, "releaseParam", row, skill);
  const ratio = skill.getSkillHurtVal() / count;
  const castLevelRow = context.skill?.levelSkillJsonInfo;
  const castParam = (field: string): number => ex.getBuffParamVal(field, row, castLevelRow) ?? 0;
  const radius = castParam("releaseParam2");
  const source = ex.buffSkillSource;
  const enemy = enemySideOf(source);
  const picked: FightUnitBase[] = [];
  let total = 0;
  const finish = (k: number): void => {
    if (k !== count - 1 || total === 0 || !source || source.isDead()) return;
    total = Math.abs(total);
    const share = castParam("releaseParam3");
    const cap = castParam("releaseParam4");
    const value = Math.min(cap * source.calFinalAtk(), share * total);
    if (value > 0) ex.addShield(value, skill, source, castParam("releaseParam5"), ex.fightContextBase, context);
    if (rule.afterSkill) fireAfterSkill(source, skill, context);
  };
  for (let k = 0; k < count; k++) {
    later(ex, row, STRIKE_GAP * k, () => {
      if (!enemy || enemy.allUnits.length === 0 || !source) {
        if (rule.finishWhenEmpty) finish(k);
        return;
      }
      const point = ex.getPlayEEffectRandomUnitPos([...enemy.allUnits], picked, radius);
      const builder = skillObjectBuilderOf(ex.fightContextBase);
      builder.createStandAloneSkillEffect(source, point, skill);
      later(ex, row, SECOND_EFFECT_DELAY, () => {
        const effect = builder.createStandAloneSkillEffect1(source, point, skill);
        skill.skillAniHandler?.playStandAloneEffect(point, effectConfig("dazhao5", "createEffect", { isInHero: true }), effect);
      });
      later(ex, row, DAMAGE_DELAY, () => {
        for (const unit of enemy.findUnitsByRange(point.x, point.y, radius)) {
          const change = ex.handleBuffDoHurt(row, ratio, skill, context, unit).debugChangeHpVal;
          // the written rule adds a dead unit's missing value, and the sum is lost
          total += FightConfigBase.soundBuffRules ? (change ?? 0) : (change as number);
        }
        finish(k);
      });
    });
  }
}

/** The target's cooldown is refreshed; for a while each start of skill `releaseParam` resets its cooldown again. */
export function cooldownResetWindow(ex: AbstractBuffReleaseExecutor, row: FightBuffNewJsonInfo, skill: FightSkillBase, context: SkillExecContext, target: FightUnitBase): void {
  ex.refreshSkillColdTime(row, skill, context, target);
  const skillId = param(ex, "releaseParam", row, skill);
  const frames = num(ex, "releaseParam2", row, skill) * FightConfigBase.FRAME_RATE;
  const refresh = guarded(ex, row, (started?: FightSkillBase) => {
    if (!started || started.fightSkillJsonInfo.id !== skillId) return;
    started.resetColddownTime();
    started.skillAniHandler?.playEffect(target, effectConfig("skill1_3", "createEffect"));
  });
  target.on("execSkillStart", refresh);
  later(ex, row, frames, () => target.off("execSkillStart", refresh));
}
