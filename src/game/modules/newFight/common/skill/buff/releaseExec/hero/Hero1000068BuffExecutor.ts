/*
 * Handles five buff rows that share one pattern: guard conditions first, then buffs added or
 * removed through a small local helper. Two units matter besides the target: the executor's own
 * source, and the hero, which is the context's source when there is one. Most of the state lives
 * in buffs held by units, such as stacks, charges and markers, so a later call sees what an
 * earlier one left.
 */
import type { FightUnitBase } from "../../../../unit/FightUnitBase.ts";
import type { FightSkillBase } from "../../../FightSkillBase.ts";
import { FightSkillTypeBase } from "../../../FightSkillTypeBase.ts";
import type { SkillExecContext } from "../../../SkillExecContext.ts";
import type { FightBuffNewJsonInfo } from "../../FightBuffNewJsonInfo.ts";
import { AbstractBuffReleaseExecutor } from "../AbstractBuffReleaseExecutor.ts";
import type { BuffReleaseResult } from "../base/BuffReleaseExecBaseFuncs.ts";
import { holds, num, param, removeAllOf } from "./heroRuleSteps.ts";
import { isActiveCast, skillParamOf } from "./heroStrikeSteps.ts";

const STACK_SKILL = 1006804;
const GRANTED_SKILL = 1006805;

/** Hero 1000068: bonuses at an exact stack count, a consumed charge, a passed-on mark, a once-only low-hp shield. */
export class Hero1000068BuffExecutor extends AbstractBuffReleaseExecutor {
  execHeroSkillBuff(row: FightBuffNewJsonInfo, skill: FightSkillBase, context: SkillExecContext, target: FightUnitBase | undefined): BuffReleaseResult | undefined {
    if (!target) return undefined;
    const p = (field: string): number | undefined => param(this, field, row, skill);
    // Adds to the target unless another unit is named, which two of the rows below use to reach
    // the source or the hero.
    const add = (id: number | undefined, unit: FightUnitBase = target): void => this.addBuffBase(id, skill, context, unit);
    const source = this.buffSkillSource;
    const hero = context.buffSkillSource ?? source;
    switch (row.id) {
      case 680402: {
        const goal = skillParamOf(source, STACK_SKILL, "paramCal7");
        if (!isActiveCast(context)) return undefined;
        const stackId = p("releaseParam");
        add(stackId);
        // The stack is added first and then compared for equality, so the bonuses come only on the
        // call that lands on the goal. With a goal of 5, the counts 4 and 6 both stop here.
        if (holds(target, stackId)?.overlapNum !== goal) return undefined;
        if (num(this, "releaseParam4", row, skill) > 0) add(p("releaseParam2"));
        if (num(this, "releaseParam5", row, skill) > 0) add(p("releaseParam3"));
        // These extra buffs depend on what the source holds, not the target.
        if (source && holds(source, 680702)) add(p("releaseParam6"));
        if (source && holds(source, 680705)) {
          add(p("releaseParam7"));
          add(p("releaseParam8"));
        }
        return undefined;
      }
      case 680505: {
        const charge = p("releaseParam3");
        // The charge sits on the hero while the rewards go to the target. It is taken off after
        // they are added, so the next call finds no charge and stops here.
        if (!hero || hero.isDead() || !holds(hero, charge)) return undefined;
        add(p("releaseParam"));
        add(p("releaseParam2"));
        removeAllOf(hero, charge);
        return undefined;
      }
      case 680509: {
        const looked = context.executingFightSkill ?? skill;
        if (looked.fightSkillJsonInfo.fightSkillType !== FightSkillTypeBase.activeSkill) return undefined;
        if (!hero || hero.isDead()) return undefined;
        const granted = hero.getSkillByJsonId(GRANTED_SKILL);
        // The granted skill must exist and be off cooldown before any mark moves; otherwise the
        // old holder keeps it.
        if (!granted || !granted.checkColdTimeCanUse() || target.isDead()) return undefined;
        const mark = p("releaseParam");
        // The mark is taken from the target's living teammates before it is added, so among them
        // only the target is left holding it.
        for (const other of [...target.fightPlayer.allHeros]) if (other !== target && !other.isDead()) removeAllOf(other, mark);
        add(mark);
        granted.addTriggerTimesCheckMaxNum(1, 1);
        return undefined;
      }
      case 680512: {
        if (!isActiveCast(context)) return undefined;
        const user = context.executingFightSkill?.unit ?? context.skillSource;
        // Only a hero from the side opposing the source earns the source this buff.
        if (user?.isHero && source && user.isLeft !== source.isLeft) add(p("releaseParam"), source);
        const battle = this.fightContextBase;
        // Both sides are cleared of this row's buff on any active cast, whether or not the buff
        // above was granted. A side that is missing counts as having no heroes.
        for (const side of [battle.leftPlayer, battle.rightPlayer]) for (const unit of [...(side?.allHeros ?? [])]) removeAllOf(unit, row.id);
        return undefined;
      }
      case 680602: {
        const marker = p("releaseParam4");
        // The marker is what makes this happen once: it is added below, and while the hero holds
        // it the row stops here. Exactly half health does not qualify, only less.
        if (!hero || hero.isDead() || holds(hero, marker) || hero.getHpPercent() >= 0.5) return undefined;
        add(p("releaseParam"), hero);
        add(marker, hero);
        if (holds(hero, p("releaseParam3"))) {
          // The shield is the ratio times the hero's final attack, so 2 with an attack of 1500
          // gives 3000. It needs the third parameter's buff on the hero, while the marker is spent
          // either way.
          this.addShield(num(this, "releaseParam5", row, skill) * hero.calFinalAtk(), skill, hero, p("releaseParam2"), this.fightContextBase, context);
        }
        return undefined;
      }
      default:
        return undefined;
    }
  }
}
