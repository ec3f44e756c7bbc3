/*
 * Summons soldiers for the hero's army and keeps buffs and listeners attached to them.
 * handleAddSoldiers builds and places the units and announces them with NEW_SOLDIER on the hero;
 * handleAllSoldier uses that event to extend a callback from the present soldiers to later ones.
 * Rows that must reach the whole army go through it and have to run before the summons they want
 * to follow. On the hero's death, exeAfterUnitDead refills the army and then buffs the soldiers of
 * the side.
 */
import type { FightUnitBase } from "../../../../unit/FightUnitBase.ts";
import type { FightSkillBase } from "../../../FightSkillBase.ts";
import type { SkillExecContext } from "../../../SkillExecContext.ts";
import type { FightBuffNewJsonInfo } from "../../FightBuffNewJsonInfo.ts";
import { AbstractBuffReleaseExecutor } from "../AbstractBuffReleaseExecutor.ts";
import type { BuffReleaseResult } from "../base/BuffReleaseExecBaseFuncs.ts";
import { FightConfigBase } from "../../../../FightConfigBase.ts";
import { SoldierTypeBase } from "../../../../unit/SoldierTypeBase.ts";
import { skillObjectBuilderOf } from "../../../skillExecutor/skillObjectBuilder.ts";
import { TargetSelectorBase } from "../../../TargetSelectorBase.ts";
import { fireAfterSkill, guarded, holds, later, num, param } from "./heroRuleSteps.ts";
import { SkillEffectBase } from "../../../SkillEffectBase.ts";

/**
 * Emitted on the summoning hero with the new soldier as its argument.
 */
const NEW_SOLDIER = "Hero1000005BuffExecutor.addNewSoldierEvent";
/** The middle place of a column first, then outward. */
const SLOTS = [2, 1, 3, 0, 4];

/** Hero 1000005: summoned soldiers, buffs for every soldier of its army, a last call at its death. */
export class Hero1000005BuffExecutor extends AbstractBuffReleaseExecutor {
  execHeroSkillBuff(row: FightBuffNewJsonInfo, skill: FightSkillBase, context: SkillExecContext, target: FightUnitBase | undefined): BuffReleaseResult | undefined {
    if (!target) return undefined;
    switch (row.id) {
      case 70201: {
        const count = param(this, "releaseParam", row, skill);
        const ids = [70203];
        if (num(this, "releaseParam3", row, skill) > 0) {
          const extra = param(this, "releaseParam2", row, skill);
          if (extra !== undefined && extra !== 0) ids.push(extra);
        }
        this.handleAddSoldiers(skill, context, count, ids);
        // The delay of 60 equals the one after which the summoned soldiers' AI is resumed.
        later(this, row, 60, () => fireAfterSkill(this.buffSkillSource, skill, context));
        return undefined;
      }
      case 70402: {
        this.addBuffBase(param(this, "releaseParam", row, skill), skill, context, target);
        const second = param(this, "releaseParam2", row, skill);
        this.addBuffBase(second, skill, context, target);
        const buff = holds(target, second);
        if (!buff) return undefined;
        // With source attack 1000 and releaseParam3 at 0.2 the value is 200; a missing source
        // counts as attack 0. It must be set before dealBuffAttr, which is called to apply the
        // buff's attributes.
        buff.attrs.set("extAtkVal", (context.buffSkillSource?.attrCollection.atk ?? 0) * num(this, "releaseParam3", row, skill));
        target.dealBuffAttr(buff, true);
        return undefined;
      }
      case 70501:
      case 70703:
        // The death awaited is that of the buff's source, not of the target.
        context.buffSkillSource?.once(
          "dead",
          guarded(this, row, () => this.exeAfterUnitDead(row, skill, context, target)),
        );
        return undefined;
      case 70601:
        this.handleAllSoldier((soldier) =>
          soldier.once(
            "dead",
            guarded(this, row, () => {
              // The target is checked at the moment the soldier dies, so a dead hero gains no rage
              // from it.
              if (!target.isDead()) target.addRage(num(this, "releaseParam", row, skill), true);
            }),
          ),
        );
        return undefined;
      case 70603:
        for (const soldier of this.handleAddSoldiers(skill, context, param(this, "releaseParam", row, skill), [70604])) soldier.addChangeScale(0.3);
        return undefined;
      case 70701:
        this.handleAllSoldier((soldier) => {
          if (!target.isDead() && !soldier.isDead()) this.addBuff(row, skill, context, soldier);
        });
        return undefined;
      default:
        return undefined;
    }
  }

  /** Every living soldier of the army now, and every one added later. */
  handleAllSoldier(callback: (soldier: FightUnitBase) => void): void {
    const source = this.buffSkillSource;
    if (!source) return;
    // The loop runs over a copy, so a callback that changes the army's list cannot disturb it.
    for (const soldier of [...source.army.soldiers]) if (!soldier.isDead()) callback(soldier);
    source.on(NEW_SOLDIER, (soldier?: FightUnitBase) => {
      if (soldier) callback(soldier);
    });
  }

  /** Soldiers laid out behind this hero, the middle place of each column first; stops at the unit limit. */
  handleAddSoldiers(skill: FightSkillBase, context: SkillExecContext, count: number | undefined, buffIds: readonly number[] | undefined): FightUnitBase[] {
    const built: FightUnitBase[] = [];
    const source = this.buffSkillSource;
    if (!source || count === undefined || !(count > 0)) return built;
    const perColumn = FightConfigBase.column_soldier_num;
    // Places are requested for full columns, because the middle-first order may need a later place
    // in an unfinished one. With columns of 5, a count of 7 asks for 10.
    const places = this.getArmyCreateSoldierPos(Math.ceil(count / perColumn) * perColumn, SoldierTypeBase.cavalry, undefined);
    const army = source.army;
    const builder = skillObjectBuilderOf(this.fightContextBase);
    const effectSkill = source.getSkillByJsonId(1000702);
    for (let k = 0; k < count; k++) {
      const soldier = builder.buildSoldierWithLimitNum(army.soldierJsonId, army, army.heroFightCalArmyProto?.fightCalHeroVo ?? undefined, skill);
      // At the limit the loop ends early, so the returned list can be shorter than count and holds
      // just the soldiers really built.
      if (!soldier) break;
      // With columns of 5, k = 0 to 4 take places 2, 1, 3, 0, 4, and k = 5 and 6 take 7 and 6.
      // SLOTS fits that column length; another one needs another table.
      const place = places[SLOTS[k % perColumn] + Math.floor(k / perColumn) * perColumn];
      if (place) {
        soldier.x = place.x;
        soldier.y = place.y;
      }
      if (effectSkill) builder.createSkillEffect(source, soldier, effectSkill);
      army.addSoldier(soldier, context);
      // A dead hero announces nothing, so soldiers added after its death do not reach the
      // callbacks of handleAllSoldier.
      if (!source.isDead()) source.emit(NEW_SOLDIER, soldier);
      if (!soldier.isDead()) {
        // The AI has to be set up first, since the pause flag sits on the AI object.
        soldier.initInfantryAI();
        if (soldier.normalUnitAI) soldier.normalUnitAI.isPause = true;
      }
      for (const id of buffIds ?? []) this.addBuffBase(id, skill, context, soldier);
      this.fightContextBase.delayEventQueue.scheduleOnce(() => {
        // The soldier may have died during the wait, so it is checked again before its AI is
        // released.
        if (!soldier.isDead() && soldier.normalUnitAI) soldier.normalUnitAI.isPause = false;
      }, 60);
      built.push(soldier);
    }
    return built;
  }

  exeAfterUnitDead(row: FightBuffNewJsonInfo, skill: FightSkillBase, context: SkillExecContext, _target: FightUnitBase): void {
    const source = this.buffSkillSource;
    if (!source) return;
    const battle = this.fightContextBase;
    const old = battle.findEffectBySkillJsonId(1000703);
    if (old instanceof SkillEffectBase) {
      // The new effect takes over the old one's position, so it is created before the old one is
      // destroyed.
      skillObjectBuilderOf(battle).createStandAloneSkillEffect(source, { x: old.x, y: old.y }, skill);
      old.endAndDestroy();
    }
    later(this, row, 30, () => {
      const army = source.army;
      const share = num(this, "releaseParam2", row, skill);
      // An army that began with 20 and has 4 listed gets 6 more at a share of 0.5. With 12 listed
      // the result is -2, and handleAddSoldiers builds none for a count that is not positive.
      if (share > 0) this.handleAddSoldiers(skill, context, Math.floor(army.initSoldierNum * share) - army.soldiers.length, undefined);
      const id = param(this, "releaseParam", row, skill);
      const side = source.fightPlayer;
      // This comes after the refill so that the new soldiers can be included; they were given no
      // buffs of their own above.
      for (const soldier of [...side.allSoldiers]) this.addBuffBase(id, skill, context, soldier);
      for (const hero of [...side.allHeros]) {
        // Heroes holding the flag buff are treated like soldiers here and get the same buff.
        if (holds(hero, TargetSelectorBase.BearLikeSoldierFlagBuffJsonId)) this.addBuffBase(id, skill, context, hero);
      }
    });
  }
}
