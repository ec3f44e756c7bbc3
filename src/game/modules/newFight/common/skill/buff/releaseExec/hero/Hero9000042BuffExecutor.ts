import { FightConfigBase } from "../../../../FightConfigBase.ts";
import type { FightUnitBase } from "../../../../unit/FightUnitBase.ts";
import type { FightSkillBase } from "../../../FightSkillBase.ts";
import type { SkillExecContext } from "../../../SkillExecContext.ts";
import type { FightBuffNewJsonInfo } from "../../FightBuffNewJsonInfo.ts";
import type { BuffReleaseResult } from "../base/BuffReleaseExecBaseFuncs.ts";
import { guarded, num } from "./heroRuleSteps.ts";
import { cooldownResetWindow, fallingStrikes } from "./heroStrikeSteps.ts";
import { HeroActiveBossBuffExecutor } from "./HeroActiveBossBuffExecutor.ts";

/** The boss fades out while its soldiers fight, and back in when they are gone. */
const BOSS_FADE_SECONDS = 0.2;

/** Kept on the periodic buff: how often and when the boss last summoned, and when it last came back. */
interface SummonRecord {
  callCount: number;
  lastCallFrame: number;
  lastDisappearFrame: number;
}

/** Boss 9000042: falling strikes that end in a shield, a window of cooldown resets, vanishing behind summoned soldiers. */
export class Hero9000042BuffExecutor extends HeroActiveBossBuffExecutor {
  override execHeroSkillBuff(row: FightBuffNewJsonInfo, skill: FightSkillBase, context: SkillExecContext, target: FightUnitBase | undefined): BuffReleaseResult | undefined {
    super.execHeroSkillBuff(row, skill, context, target);
    if (!target) return undefined;
    switch (row.id) {
      case 420201:
        fallingStrikes(this, row, skill, context, { finishWhenEmpty: false, afterSkill: false });
        return undefined;
      case 90420401:
        cooldownResetWindow(this, row, skill, context, target);
        return undefined;
      case 90420502:
        this.vanishAndSummon(row, skill, context, target);
        return undefined;
      default:
        return undefined;
    }
  }

  private vanishAndSummon(row: FightBuffNewJsonInfo, skill: FightSkillBase, context: SkillExecContext, target: FightUnitBase): void {
    const battle = this.fightContextBase;
    const periodic = context.buff;
    if (battle.normalStateStartFrame < 0 || !periodic) return;
    const columns = num(this, "releaseParam4", row, skill);
    if (!(columns > 0)) return;
    if (!periodic.fixParamAny) periodic.fixParamAny = { callCount: 0, lastCallFrame: battle.normalStateStartFrame, lastDisappearFrame: 0 } satisfies SummonRecord;
    const record = periodic.fixParamAny as SummonRecord;
    const frame = battle.frameIndex;
    const interval = num(this, record.callCount <= 0 ? "releaseParam" : "releaseParam2", row, skill) * FightConfigBase.FRAME_RATE;
    if (frame - record.lastCallFrame < interval) return;
    if (record.lastDisappearFrame !== 0 && frame - record.lastDisappearFrame < num(this, "releaseParam3", row, skill) * FightConfigBase.FRAME_RATE) return;
    record.callCount += 1;
    record.lastCallFrame = frame;
    target.army.unitDisappear(target);
    target.doFadeOutAni(BOSS_FADE_SECONDS);
    const soldiers = this.callSoldierArmy(skill, context, target, FightConfigBase.column_soldier_num * columns);
    // with no soldier to wait for, the boss would stay away for the rest of the battle
    if (soldiers.length === 0) {
      target.army.reAddDisappearUnit(target);
      return;
    }
    let dead = 0;
    for (const soldier of soldiers) {
      soldier.once(
        "dead",
        guarded(this, row, () => {
          dead += 1;
          if (dead < soldiers.length || target.isDead()) return;
          target.army.reAddDisappearUnit(target);
          target.doFadeInAni(BOSS_FADE_SECONDS);
          record.lastDisappearFrame = battle.frameIndex;
        }),
      );
    }
  }
}
