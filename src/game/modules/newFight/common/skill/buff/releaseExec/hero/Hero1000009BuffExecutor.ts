/*
 * Carries out one hero's buff rows, partly at once and partly through listeners that later events
 * set off. The volley schedules its strikes, sums their damage for one closing heal, and emits two
 * private events on the target; rows 110601 and 110602 must have subscribed there beforehand to
 * turn them into hp and rage. Two other rows watch skill starts, the hero's own or its allies', to
 * grant extra uses. The rage bonus keeps its state in the fixParam of the held buff, so it lasts
 * from one hit to the next.
 */
import type { FightUnitBase } from "../../../../unit/FightUnitBase.ts";
import type { FightSkillBase } from "../../../FightSkillBase.ts";
import type { SkillExecContext } from "../../../SkillExecContext.ts";
import type { FightBuffNewJsonInfo } from "../../FightBuffNewJsonInfo.ts";
import { AbstractBuffReleaseExecutor } from "../AbstractBuffReleaseExecutor.ts";
import type { BuffReleaseResult } from "../base/BuffReleaseExecBaseFuncs.ts";
import { FightConfigBase } from "../../../../FightConfigBase.ts";
import { TriggerNumCheckType } from "../../../FightSkillBase.ts";
import { skillObjectBuilderOf } from "../../../skillExecutor/skillObjectBuilder.ts";
import { enemySideOf, guarded, heal, holds, later, newestOf, num, param } from "./heroRuleSteps.ts";

/**
 * Private event names shared by the emitter in volley and the listeners in rows 110601 and 110602;
 * the class prefix keeps them apart from the unit's other events.
 */
const HIT_ONCE = "Hero1000009BuffExecutor.activeSkillHitOnce";
const HIT_HERO_DEAD = "Hero1000009BuffExecutor.activeSkillHitHeroDead";
/** The bonus of 110402 once the hero had no rage to spend: it never adds damage again. */
const SPENT = Number.NaN;

/** Hero 1000009: a life-stealing volley, extra uses counted by normal attacks or allies' skills, a rage-fuelled bonus. */
export class Hero1000009BuffExecutor extends AbstractBuffReleaseExecutor {
  execHeroSkillBuff(row: FightBuffNewJsonInfo, skill: FightSkillBase, context: SkillExecContext, target: FightUnitBase | undefined): BuffReleaseResult | undefined {
    if (!target) return undefined;
    switch (row.id) {
      case 110201:
        skill.addTriggerTimes(9999);
        return undefined;
      case 110202:
        this.volley(row, skill, context, target);
        return undefined;
      case 110301:
        this.countNormalAtks(row, skill);
        return undefined;
      case 110302:
        this.handleRandomRemoveBuff("helpful", target, -1);
        return undefined;
      case 110401:
        this.watchAllies(row, skill, context);
        return undefined;
      case 110402:
        this.rageBonus(row, skill, context);
        return undefined;
      case 110501: {
        const id = param(this, "releaseParam", row, skill);
        // Taken before the add, so a first application finds nothing and stops below. The overlap
        // count is compared after the add, on this earlier buff object.
        const before = newestOf(target, id);
        this.addBuffBase(id, skill, context, target);
        if (!before || before.overlapNum < num(this, "releaseParam2", row, skill)) return undefined;
        // Reaching the needed overlap uses the buff up: it is removed, the target loses rage, and
        // a follow-up buff is added unless releaseParam4 is 0.
        target.removeBuff(before);
        const rage = num(this, "releaseParam3", row, skill);
        target.decRage(rage, true);
        if (num(this, "releaseParam4", row, skill) !== 0) this.addBuffBase(param(this, "releaseParam5", row, skill), skill, context, target);
        return { debugChangeRageVal: rage };
      }
      case 110601:
        target.on(HIT_ONCE, guarded(this, row, () => this.addHpWithPercent(row, skill, context, target)));
        return undefined;
      case 110602:
        target.on(HIT_HERO_DEAD, guarded(this, row, () => this.addFixRage(row, skill, context, target)));
        return undefined;
      default:
        return undefined;
    }
  }

  /**
   * The count lives in the closure, so each run of the row starts a separate count with its own
   * listener.
   */
  private countNormalAtks(row: FightBuffNewJsonInfo, skill: FightSkillBase): void {
    const source = this.buffSkillSource;
    if (!source) return;
    let count = 0;
    const heroJsonId = (source as { heroJsonId?: number }).heroJsonId;
    source.on(
      "execSkillStart",
      guarded(this, row, (started?: FightSkillBase) => {
        if (!started?.isNormalAtk()) return;
        count += 1;
        const logger = this.fightContextBase.logger;
        logger.log("Hero normal attack counted:", heroJsonId, source.id, count);
        if (count < num(this, "releaseParam", row, skill)) return;
        // Starting again from zero makes the grant periodic: with a threshold of 3, the third,
        // sixth and ninth normal attacks grant uses.
        count = 0;
        const total = skill.addTriggerTimesCheckMaxNum(num(this, "releaseParam2", row, skill), 1);
        logger.log("Hero normal attack count reached, skill trigger times:", heroJsonId, source.id, total);
      }),
    );
  }

  /** One grant per interval when an ally starts an active skill while this hero is idle of its own. */
  private watchAllies(row: FightBuffNewJsonInfo, skill: FightSkillBase, context: SkillExecContext): void {
    const source = this.buffSkillSource;
    if (!source) return;
    // The loop walks a copy of the hero list as it is now, so heroes who join later are not
    // watched.
    for (const hero of [...source.fightPlayer.allHeros]) {
      if (hero === source) continue;
      // Each ally has its own clock, so a grant through one does not delay a grant through
      // another. Zero means no grant yet, which lets the first one through without waiting.
      let lastGrant = 0;
      hero.on(
        "execSkillStart",
        guarded(this, row, (started?: FightSkillBase) => {
          if (!started?.isActiveSkill()) return;
          // Conditions are tested when the ally acts, not when the row runs, because the source
          // may since have lost buff 110204, died or begun an active skill.
          if (!holds(source, 110204) || source.isDead() || source.usingSkill?.isActiveSkill()) return;
          const frame = this.fightContextBase.frameIndex;
          // The interval is given in seconds and compared in frames: 2 seconds at 30 frames per
          // second after a grant at frame 100 blocks until frame 160.
          if (lastGrant !== 0 && frame - lastGrant < num(this, "releaseParam", row, skill) * FightConfigBase.FRAME_RATE) return;
          lastGrant = frame;
          const active = source.getActiveSkill();
          active?.addTriggerTimes(1, TriggerNumCheckType.passCostRage);
          // The buff is tied to the end of the source's active skill, or of the row's own skill
          // when the source has none.
          this.addBuffAndRemoveItAtSkillEndBase(param(this, "releaseParam2", row, skill), skill, source, context, active ?? skill);
          if (num(this, "releaseParam3", row, skill) !== 0) this.addBuffBase(param(this, "releaseParam4", row, skill), skill, context, source);
        }),
      );
    }
  }

  private rageBonus(row: FightBuffNewJsonInfo, skill: FightSkillBase, context: SkillExecContext): void {
    const source = this.buffSkillSource;
    const buff = source && holds(source, 110402);
    if (!source || !buff) return;
    // fixParam has three states: 0 means not yet worked out, a number is the bonus, and NaN means
    // there was no rage to spend. Rage is therefore taken on the first hit, and later hits reuse
    // the stored result.
    if (buff.fixParam === 0) {
      const rage = source.attrCollection.rage;
      if (!(rage > 0)) {
        buff.fixParam = SPENT;
        return;
      }
      source.decRage(rage, true);
      // Spent rage as a share of a full bar, counted in steps without rounding: 50 of 100 with a
      // step of 0.1 is 5 steps, and at 0.04 each the bonus is 0.2.
      buff.fixParam = (rage / FightConfigBase.default_active_skill_rage / num(this, "releaseParam", row, skill)) * num(this, "releaseParam2", row, skill);
    }
    // With a bonus of 0.2, a hurt of 300 becomes 360. NaN has to be kept out, or it would turn the
    // hurt itself into NaN.
    if (!Number.isNaN(buff.fixParam) && context.hurtInfo) context.hurtInfo.hurt *= 1 + buff.fixParam;
  }

  private volley(row: FightBuffNewJsonInfo, skill: FightSkillBase, context: SkillExecContext, target: FightUnitBase): void {
    const count = num(this, "releaseParam", row, skill);
    const ratio = skill.getSkillHurtVal() / count;
    const radius = num(this, "releaseParam2", row, skill);
    // Shared by all strikes of this volley, so the last one can heal from the damage of the
    // earlier ones too.
    let total = 0;
    const used: FightUnitBase[] = [];
    const enemy = enemySideOf(this.buffSkillSource);
    const random = this.fightContextBase.randomUtil;
    for (let k = 0; k < count; k++) {
      const isLastStrike = k === count - 1;
      later(this, row, 15 + 6 * k, () => {
        // Strikes are aimed at heroes while the enemy has any listed, and at soldiers only when it
        // has none.
        const candidates = enemy && enemy.allHeros.length > 0 ? [...enemy.allHeros] : [...(enemy?.allSoldiers ?? [])];
        if (!enemy || candidates.length === 0) return;
        const centre = this.getPlayEEffectRandomUnitPos(candidates, used, radius);
        const effect = skillObjectBuilderOf(this.fightContextBase).createStandAloneSkillEffect(this.buffSkillSource ?? enemy, centre, skill);
        effect.on(
          "hit",
          guarded(this, row, () => {
            // Emitted for each hit event even when nobody living is in range, so row 110601 does
            // not depend on damage being dealt.
            if (!target.isDead()) target.emit(HIT_ONCE);
            const living = enemy.findUnitsByRange(centre.x, centre.y, radius).filter((u) => !u.isDead());
            if (living.length > 0) {
              // One victim per hit although the effect covers an area: a hero in range is
              // preferred, and otherwise any living unit may be picked.
              const victim = random.randomGetEle(living.filter((u) => u.isHero)) ?? random.randomGetEle(living);
              if (victim) {
                total += this.handleBuffDoHurt(row, ratio, skill, context, victim).debugChangeHpVal ?? 0;
                if (victim.isHero && victim.isDead() && !target.isDead()) target.emit(HIT_HERO_DEAD);
              }
            }
            if (!isLastStrike || total === 0 || target.isDead()) return;
            // The summed hp changes may be negative, and the heal needs their size only.
            total = Math.abs(total);
            const atk = this.buffSkillSource?.calFinalAtk() ?? 0;
            // With 900 dealt at 0.5 the heal would be 450, but attack 200 at 2 caps it to 400. The
            // attack is the source's while the hp goes to the target.
            heal(target, Math.min(num(this, "releaseParam4", row, skill) * atk, num(this, "releaseParam3", row, skill) * total), skill);
          }),
        );
      });
    }
  }
}
