/*
 * Runs the release rules of one hero's buffs, chosen by buff row id: `execHeroSkillBuff` is the
 * entry, and most of its cases do their work and return nothing. Damage taken is summed on a mark
 * buff held by the target until it passes a share of max hp, which sets off protective buffs and a
 * pause in counting. Summoning goes through `handleAddSoldier`, reached from the switch and, by
 * handler name, through `getReleaseHandler`. Both parts keep their state on buffs, so the mark and
 * the counter buff must be in place before their rules run.
 */
import { FightConfigBase } from "../../../../FightConfigBase.ts";
import type { FightUnitBase } from "../../../../unit/FightUnitBase.ts";
import type { FightSkillBase } from "../../../FightSkillBase.ts";
import type { SkillExecContext } from "../../../SkillExecContext.ts";
import type { FightBuffNewJsonInfo } from "../../FightBuffNewJsonInfo.ts";
import { AbstractBuffReleaseExecutor } from "../AbstractBuffReleaseExecutor.ts";
import type { BuffReleaseResult } from "../base/BuffReleaseExecBaseFuncs.ts";
import type { BuffReleaseHandler } from "../base/BuffReleaseExecFuncs.ts";
import { skillObjectBuilderOf } from "../../../skillExecutor/skillObjectBuilder.ts";
import { guarded, holds, later, num, param } from "./heroRuleSteps.ts";

/**
 * Lives in `fixParamAny` of the mark buff 590402, so each marked unit has its own sum.
 * `earliestFrame` is the first frame at which hits count again.
 */
interface HeavyHitRecord {
  total: number;
  earliestFrame: number;
}

/**
 * Rows may name this rule in their release handler; nothing else of the class is reachable by name.
 * No soldier made is no result, so the row's own rule runs as well.
 */
const OWN_HANDLERS: ReadonlyMap<string, BuffReleaseHandler> = new Map<string, BuffReleaseHandler>([
  ["handleAddSoldier", (ex, row, skill, ctx, target) => (ex instanceof Hero1000059BuffExecutor && ex.handleAddSoldier(row, skill, ctx, target) ? {} : undefined)],
]);

/** Hero 1000059: protection after heavy damage, soldiers summoned under a count. */
export class Hero1000059BuffExecutor extends AbstractBuffReleaseExecutor {
  override getReleaseHandler(name: string): BuffReleaseHandler | undefined {
    // Own handlers win over inherited ones of the same name; any other name falls through to the
    // base class.
    return OWN_HANDLERS.get(name) ?? super.getReleaseHandler(name);
  }

  execHeroSkillBuff(row: FightBuffNewJsonInfo, skill: FightSkillBase, context: SkillExecContext, target: FightUnitBase | undefined): BuffReleaseResult | undefined {
    if (!target) return undefined;
    switch (row.id) {
      case 590202: {
        // reads its parameter only for the trigger count it may use up
        const move = this.buffSkillSource?.normalUnitAI?.attackingMoveExecutor as { moveSpeedX?: number; moveSpeedY?: number } | undefined;
        const source = this.buffSkillSource;
        // Both axes must be further apart than one move step. With speeds of 5 and 5, a gap of 8
        // by 3 reads nothing; a missing speed counts as 0.
        if (source && move && Math.abs(source.x - target.x) > (move.moveSpeedX ?? 0) && Math.abs(source.y - target.y) > (move.moveSpeedY ?? 0)) {
          param(this, "releaseParam", row, skill);
        }
        return undefined;
      }
      case 590402:
        this.protectAfterHeavyHit(row, skill, context, target);
        return undefined;
      case 590504: {
        const soldier = this.handleAddSoldier(row, skill, context, target);
        if (soldier) this.addBuffBase(590504, skill, context, soldier);
        return undefined;
      }
      case 590506:
        this.handleAddSoldier(row, skill, context, target);
        return undefined;
      case 590602: {
        const added = context.addBuff;
        if (!added) {
          this.fightContextBase.logger.error("Hero1000059BuffExecutor 无法获取监听添加的Buff!");
          return undefined;
        }
        // Rage is given only when the buff just added is the one the row names.
        if (added.buffJsonInfo?.id !== param(this, "releaseParam2", row, skill)) return undefined;
        return this.addFixRage(row, skill, context, target);
      }
      default:
        return undefined;
    }
  }

  private protectAfterHeavyHit(row: FightBuffNewJsonInfo, skill: FightSkillBase, context: SkillExecContext, target: FightUnitBase): void {
    const logger = this.fightContextBase.logger;
    const mark = holds(target, 590402);
    if (!mark) {
      logger.error("Hero1000059BuffExecutor 没有添加过伤害标记？？？");
      return;
    }
    const info = context.hurtInfo;
    if (!info) {
      logger.error("Hero1000059BuffExecutor 没有伤害信息？？？");
      return;
    }
    // The record is made at the first hit; -1 lets that hit count at once.
    const record = (mark.fixParamAny ??= { total: 0, earliestFrame: -1 }) as HeavyHitRecord;
    const now = this.fightContextBase.frameIndex;
    // Hits during the pause are dropped, not saved up for later.
    if (now < record.earliestFrame) return;
    record.total += info.hurt;
    const q = param(this, "releaseParam2", row, skill);
    // The share must be strictly exceeded: with 1000 max hp and 0.3, hits of 200 and 100 do
    // nothing, and a further 50 reaches 0.35 and triggers. The negated test also stops on
    // not-a-number.
    if (q === undefined || !(record.total / target.attrCollection.maxHp > q)) return;
    // The triggering hit is cancelled only if it would take all the hp left; otherwise it still
    // lands.
    if (target.attrCollection.hp <= info.hurt) info.immuneHurt();
    record.total = 0;
    record.earliestFrame = now + num(this, "releaseParam", row, skill) * FightConfigBase.FRAME_RATE;
    this.addBuffBase(param(this, "releaseParam3", row, skill), skill, context, target);
    this.handleCheckAndAddBuff(row, skill, context, target, "releaseParam4", "releaseParam5");
    this.handleCheckAndAddBuff(row, skill, context, target, "releaseParam6", "releaseParam7");
  }

  /** One summoned soldier beside the target, counted on the hero's counter buff even when the unit limit makes none. */
  handleAddSoldier(row: FightBuffNewJsonInfo, skill: FightSkillBase, context: SkillExecContext, target: FightUnitBase | undefined): FightUnitBase | undefined {
    const hero = this.buffSkillSource;
    if (!hero || hero.isDead() || !target) return undefined;
    const most = num(this, "releaseParam", row, skill);
    const army = hero.army;
    // Leaving here does not touch the counter, unlike the builder making no soldier further down.
    if (this.getBuffParamValBool("releaseParam2", row, skill.levelSkillJsonInfo) && army.soldiers.length >= FightConfigBase.MAX_INIT_SOLDIER_NUM) return undefined;
    const a = param(this, "releaseParam3", row, skill);
    const n = param(this, "releaseParam4", row, skill);
    const counter = holds(hero, n);
    if (!counter) {
      this.fightContextBase.logger.error("Hero1000059BuffExecutor 无法获取记录召唤次数的Buff，buffJsonId=" + n);
      return undefined;
    }
    // With a maximum of 3, counts 0, 1 and 2 pass and 3 is refused.
    if (counter.fixParam >= most) return undefined;
    counter.fixParam += 1;
    const builder = skillObjectBuilderOf(this.fightContextBase);
    const soldier = builder.buildSoldierWithLimitNum(army.soldierJsonId, army, army.heroFightCalArmyProto?.fightCalHeroVo ?? undefined, skill);
    if (!soldier) return undefined;
    // Places the soldier on the hero's own side of the target: at x 500 with radius 40, a left
    // hero's soldier stands at 460, a right one's at 540.
    soldier.x = target.x + target.canNotEnterRadius * (hero.isLeft ? -1 : 1);
    soldier.y = target.y;
    const effect = builder.createSkillEffect(hero, soldier, skill);
    skill.skillAniHandler?.triggerCreateEffect(soldier, effect);
    army.addSoldier(soldier, context);
    // The soldier may already be dead after joining the army, hence the check. It starts paused
    // and invisible: the effect's hit fades it in, while a separate timer of `FRAME_RATE` frames
    // lets it act.
    if (!soldier.isDead()) {
      soldier.initInfantryAI();
      if (soldier.normalUnitAI) soldier.normalUnitAI.isPause = true;
      soldier.setNodeOpacity(0);
      this.addBuffBase(a, skill, context, soldier);
    }
    effect.once(
      "hit",
      guarded(this, row, () => {
        if (!soldier.isDead()) soldier.doFadeInAni();
      }),
    );
    later(this, row, FightConfigBase.FRAME_RATE, () => {
      if (!soldier.isDead() && soldier.normalUnitAI) soldier.normalUnitAI.isPause = false;
    });
    return soldier;
  }
}
