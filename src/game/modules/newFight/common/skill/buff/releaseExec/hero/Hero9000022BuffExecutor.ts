/*
 * Handles the boss's rows after the parent class has had its turn with the same arguments. Some
 * rows act at once, while others leave a listener or timers that act later and restore what they
 * changed. The charge places a called army beyond the screen edge and ties its soldiers together
 * through one record object, which is hung on their charge buffs. Parameters given in seconds are
 * turned into frames before they are compared or scheduled.
 */
import { FightConfigBase } from "../../../../FightConfigBase.ts";
import type { FightUnitBase } from "../../../../unit/FightUnitBase.ts";
import type { FightSkillBase } from "../../../FightSkillBase.ts";
import { TriggerNumCheckType } from "../../../FightSkillBase.ts";
import type { SkillExecContext } from "../../../SkillExecContext.ts";
import { skillObjectBuilderOf } from "../../../skillExecutor/skillObjectBuilder.ts";
import { BuffType } from "../../BuffType.ts";
import type { FightBuffBase } from "../../FightBuffBase.ts";
import type { FightBuffNewJsonInfo } from "../../FightBuffNewJsonInfo.ts";
import type { BuffReleaseResult } from "../base/BuffReleaseExecBaseFuncs.ts";
import { guarded, holds, later, num, param } from "./heroRuleSteps.ts";
import { HeroActiveBossBuffExecutor } from "./HeroActiveBossBuffExecutor.ts";

const EMPOWERED_TRIGGER_TIMES = 999;
/**
 * These three are distances along x: the gap beyond the screen edge, the extra setback per line
 * away from the middle, and the least extra gap for each further column.
 */
const CHARGE_START_BEYOND_EDGE = 200;
const CHARGE_LINE_STEP = 80;
const CHARGE_PUSH_BACK = 30;

/** Where one charge stands: the units it has hit and the lead soldier's start. */
interface ChargeRecord {
  hitTargets: FightUnitBase[];
  startX: number;
}

/** Boss 9000022: an empowered skill, stuns cleansed on a cooldown, a charge from beyond the screen edge. */
export class Hero9000022BuffExecutor extends HeroActiveBossBuffExecutor {
  override execHeroSkillBuff(row: FightBuffNewJsonInfo, skill: FightSkillBase, context: SkillExecContext, target: FightUnitBase | undefined): BuffReleaseResult | undefined {
    // The parent's work runs even without a target, and its result is dropped; only the switch
    // below decides what is returned.
    super.execHeroSkillBuff(row, skill, context, target);
    if (!target) return undefined;
    switch (row.id) {
      case 90220303: {
        const value = num(this, "releaseParam", row, skill);
        // One parameter sets both the number of hits and the hurt ratio, so a value of 3 gives
        // three hits and a ratio of 3.
        skill.setHitTimes(value);
        skill.setSkillHurtRatio(value);
        skill.addTriggerTimes(EMPOWERED_TRIGGER_TIMES, TriggerNumCheckType.passCostRage);
        return undefined;
      }
      case 220401:
        this.cleanseStuns(row, skill, context, target);
        return undefined;
      case 90220402:
        this.charge(row, skill, context, target);
        return undefined;
      case 90220502:
        this.empowerForAWhile(row, skill, target);
        return undefined;
      case 220605:
        // Health is reset before the shield is added, and the shield's result is returned.
        target.resetUnitHp(1);
        return this.addShieldWithMaxHp(row, skill, context, target);
      default:
        return undefined;
    }
  }

  private cleanseStuns(row: FightBuffNewJsonInfo, skill: FightSkillBase, context: SkillExecContext, target: FightUnitBase): void {
    const granted = target.getSkillByJsonId(num(this, "releaseParam", row, skill));
    const count = num(this, "releaseParam2", row, skill);
    const withHeal = param(this, "releaseParam3", row, skill) === 1;
    // The heal row is looked up only when the switch is exactly 1; without it the cleanse still
    // works but heals nothing.
    const healRow = withHeal ? this.buffRow(param(this, "releaseParam4", row, skill)) : undefined;
    const cooldown = num(this, "releaseParam5", row, skill) * FightConfigBase.FRAME_RATE;
    // Shared by all later calls of the listener; -1 means nothing has been cleansed yet, so the
    // first stun never waits.
    let lastCleanse = -1;
    target.on(
      "addBuff",
      guarded(this, row, (buff?: FightBuffBase) => {
        const frame = this.fightContextBase.frameIndex;
        // With a cooldown of 300 and a cleanse at frame 1000, frame 1300 is still refused and 1301
        // is accepted.
        if (!buff || (lastCleanse !== -1 && frame - cooldown <= lastCleanse)) return;
        // Other buffs leave before the frame is stored, so they don't use up the cooldown.
        if (!buff.haveControlAttr() || buff.getBuffType() !== BuffType.harmful) return;
        if (buff.buffId !== undefined) target.tryRemoveBuffByBuffId(buff.buffId);
        lastCleanse = frame;
        granted?.addTriggerTimes(count, TriggerNumCheckType.withoutRageAndTime);
        if (healRow) this.addHpWithAtk(healRow, skill, context, target);
        const effect = skillObjectBuilderOf(this.fightContextBase).createSkillEffect(target, target, skill);
        skill.skillAniHandler?.triggerCreateEffect(target, effect);
      }),
    );
  }

  private charge(row: FightBuffNewJsonInfo, skill: FightSkillBase, context: SkillExecContext, target: FightUnitBase): void {
    const battle = this.fightContextBase;
    const perColumn = FightConfigBase.column_soldier_num;
    const lines = FightConfigBase.PRIORITY_SOLDIER_POS_IDX;
    const columns = num(this, "releaseParam", row, skill);
    const chargeBuffId = param(this, "releaseParam2", row, skill);
    battle.stopAutoMoveCamera = true;
    const middle = battle.getScreenMiddleX();
    const soldiers = this.callSoldierArmy(skill, context, target, perColumn * columns);
    // Half the screen width plus the gap, counted from the middle: a middle of 1000 and a width of
    // 1600 give 1000 + 800 + 200 = 2000.
    const startX = middle + FightConfigBase.DEFAULT_SCREEN_SIZE.x / 2 + CHARGE_START_BEYOND_EDGE;
    // With 5 soldiers per column the middle line is 2. An even number gives a fraction that
    // matches no line, so there is no lead and the method ends after placing the soldiers.
    const middleLine = (perColumn - 1) / 2;
    const lead = soldiers[lines.indexOf(middleLine)];
    // One object is shared by the whole charge, so a unit entered in its hit list through one
    // soldier's buff is seen through all the others.
    const record: ChargeRecord = { hitTargets: [], startX: 0 };
    const pushBack = new Map<number, number>();
    soldiers.forEach((soldier, k) => {
      const line = lines[k % perColumn];
      // The soldier's offset from the boss is kept, and each line away from the middle adds 80, so
      // the outer lines trail behind in a wedge: two lines out means 160 further back.
      let x = startX + (soldier.x - target.x) + CHARGE_LINE_STEP * Math.abs(line - middleLine);
      if (k >= perColumn) {
        // The setback adds up per line, starting with the second column. Each step is at least 30
        // plus a random part, so the rows look uneven but a soldier is always pushed further than
        // the one before it in its line.
        const back = (pushBack.get(line) ?? 0) + battle.randomUtil.randomIntInFloatRange(0, CHARGE_PUSH_BACK) + CHARGE_PUSH_BACK;
        pushBack.set(line, back);
        x += back;
      }
      soldier.x = x;
      this.addBuffBase(chargeBuffId, skill, context, soldier);
      const buff = holds(soldier, chargeBuffId);
      if (buff) buff.fixParamAny = record;
    });
    if (!lead) return;
    const leadBuff = holds(lead, chargeBuffId);
    // Marks the lead's buff alone, so it can be told apart from the others that hold the same
    // record.
    if (leadBuff) leadBuff.fixParam = 1;
    // Set after the placement loop, because the lead's x is final only then; the buffs already
    // hold the record and see the new value.
    record.startX = lead.x;
  }

  /** For a while another skill hits as often and as hard as the row says and carries an attached buff. */
  private empowerForAWhile(row: FightBuffNewJsonInfo, skill: FightSkillBase, target: FightUnitBase): void {
    const other = target.getSkillByJsonId(num(this, "releaseParam", row, skill));
    if (!other) return;
    const hits = num(this, "releaseParam2", row, skill);
    const attached = this.buffRow(param(this, "releaseParam3", row, skill));
    const duration = num(this, "releaseParam4", row, skill) * FightConfigBase.FRAME_RATE;
    // Saved before either timer runs, so the second one can put back the values from before the
    // change.
    const savedHits = other.getHurtHitTimes();
    const savedRatio = other.getSkillHurtRatio();
    later(this, row, 1, () => {
      // The attached buff goes on the skill that owns this row, while the hits and ratio change on
      // the other skill. The list is emptied first, so only this row's buff is in it, or none if
      // the row isn't found.
      const list = skill.attachActiveBuffJsonInfos ?? [];
      list.length = 0;
      if (attached) list.push(attached);
      skill.attachActiveBuffJsonInfos = list;
      other.setHitTimes(hits);
      other.setSkillHurtRatio(hits);
    });
    // Counted from the call, not from the change one frame later. It restores the other skill and
    // empties the attached list.
    later(this, row, duration, () => {
      other.setHitTimes(savedHits);
      other.setSkillHurtRatio(savedRatio);
      if (skill.attachActiveBuffJsonInfos) skill.attachActiveBuffJsonInfos.length = 0;
    });
  }
}
