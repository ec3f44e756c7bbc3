/*
 * Links the end of a freeze to rage loss and a buff, and has separate rows for shields and hit
 * timing. The freezing row adds its buff and then announces the unit with an event on the buff
 * source; another row listens there and puts a removal watch on each unit announced. Both rows
 * therefore have to share the same source. A third row sets the same watch directly on its target.
 */
import type { FightUnitBase } from "../../../../unit/FightUnitBase.ts";
import type { FightSkillBase } from "../../../FightSkillBase.ts";
import type { SkillExecContext } from "../../../SkillExecContext.ts";
import type { FightBuffNewJsonInfo } from "../../FightBuffNewJsonInfo.ts";
import { AbstractBuffReleaseExecutor } from "../AbstractBuffReleaseExecutor.ts";
import type { BuffReleaseResult } from "../base/BuffReleaseExecBaseFuncs.ts";
import type { FightBuffBase } from "../../FightBuffBase.ts";
import { buffJsonIdOf, guarded, num, param } from "./heroRuleSteps.ts";

const FREEZED_UNIT = "Hero1000040BuffExecutor.freezedUnit";
/**
 * Removing a buff with one of these ids counts as the end of a freeze; other removals are ignored
 * by the watch.
 */
const FREEZE_IDS = [400202, 400302, 400603];

/** Hero 1000040: rage lost and a buff gained when a freeze ends, shields sized by another unit, hits on one frame. */
export class Hero1000040BuffExecutor extends AbstractBuffReleaseExecutor {
  execHeroSkillBuff(row: FightBuffNewJsonInfo, skill: FightSkillBase, context: SkillExecContext, target: FightUnitBase | undefined): BuffReleaseResult | undefined {
    if (!target) return undefined;
    switch (row.id) {
      case 400401:
        this.handleListenRemoveFreeze(target, row, skill, context);
        return undefined;
      case 400403:
        this.buffSkillSource?.on(
          FREEZED_UNIT,
          guarded(this, row, (unit?: FightUnitBase) => unit && this.handleListenRemoveFreeze(unit, row, skill, context)),
        );
        return undefined;
      case 400505: {
        // The first effect target gets the buff and sets the shield's size, but the shield goes to
        // the row's target. A share of 0.1 and a max hp of 5000 make a shield of 500.
        const sized = context.effectTargets?.[0];
        if (!sized || sized.isDead()) return undefined;
        this.addBuff(row, skill, context, sized);
        const share = num(this, "releaseParam3", row, skill);
        const shieldId = param(this, "releaseParam2", row, skill);
        this.addShield(share * sized.attrCollection.maxHp, skill, target, shieldId, this.fightContextBase, context);
        return undefined;
      }
      case 400602:
        this.addBuff(row, skill, context, target);
        // Sent after the buff is added. A listener that subscribes later does not hear of this
        // unit.
        this.buffSkillSource?.emit(FREEZED_UNIT, target);
        return undefined;
      case 400703: {
        const other = target.getSkillByJsonId(num(this, "releaseParam2", row, skill));
        if (!other) return undefined;
        const hits = num(this, "releaseParam3", row, skill);
        other.setHitTimes(hits);
        this.addBuff(row, skill, context, target);
        const frame = other.getHitFrame(0);
        // All hits land on the frame of the first one: 3 hits with a first frame of 12 give [12,
        // 12, 12]. A negative count gives an empty list.
        other.setHitFrames(Array.from({ length: Math.max(0, hits) }, () => frame));
        return undefined;
      }
      default:
        return undefined;
    }
  }

  /** One watch of this executor per unit: a new one replaces the newest it left there. */
  handleListenRemoveFreeze(unit: FightUnitBase, row: FightBuffNewJsonInfo, skill: FightSkillBase, context: SkillExecContext): void {
    // This executor is passed as the context here and in the registration below, which is how the
    // old watch is found without its function.
    unit.off("removeBuff", undefined, this);
    unit.on(
      "removeBuff",
      guarded(this, row, (removed?: FightBuffBase) => {
        const id = buffJsonIdOf(removed);
        if (id === undefined || !FREEZE_IDS.includes(id)) return;
        const rage = num(this, "releaseParam2", row, skill);
        // A rage value of zero or less skips only the rage loss; the buff below is added either
        // way.
        if (rage > 0) {
          unit.decRage(rage, true);
          this.handleExeDebugInfo(context, row, unit, skill, { debugChangeRageVal: -rage });
        }
        this.addBuffBase(param(this, "releaseParam", row, skill), skill, context, unit);
      }),
      this,
    );
  }
}
