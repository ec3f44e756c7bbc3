/*
 * Carries out one hero's buff rows, above all the summoning of bears. A copy of the target's hero
 * record is scaled once and then used to build each bear, which joins the target's army, is
 * announced by a private event, gets its buffs and full rage, and starts with its AI paused. The
 * row that heals on a bear's death listens for that event, so it must have run before the
 * summoning to cover those bears. The remaining rows heal units other than the source or start the
 * skill's animation handler again.
 */
import type { FightUnitBase } from "../../../../unit/FightUnitBase.ts";
import type { FightSkillBase } from "../../../FightSkillBase.ts";
import type { SkillExecContext } from "../../../SkillExecContext.ts";
import type { FightBuffNewJsonInfo } from "../../FightBuffNewJsonInfo.ts";
import { AbstractBuffReleaseExecutor } from "../AbstractBuffReleaseExecutor.ts";
import type { BuffReleaseResult } from "../base/BuffReleaseExecBaseFuncs.ts";
import { FightConfigBase } from "../../../../FightConfigBase.ts";
import { AttrCollectionCode } from "../../../../unit/AttrCollectionCode.ts";
import type { FightHeroBase } from "../../../../unit/FightHeroBase.ts";
import { HeroJsonIdMagicStrs } from "../../../../unit/MagicHeroJsonId.ts";
import { SoldierTypeBase } from "../../../../unit/SoldierTypeBase.ts";
import { skillObjectBuilderOf } from "../../../skillExecutor/skillObjectBuilder.ts";
import { FightBuffExecutor } from "../../FightBuffExecutor.ts";
import { guarded, lowestBy, num } from "./heroRuleSteps.ts";
import { type EditableRecord, recordAttrIndex } from "./heroStrikeSteps.ts";

/**
 * Links summonBears to row 60601: the event is emitted on the summoning target and carries the new
 * bear.
 */
const NEW_BEAR = "Hero1000010BuffExecutor.newBearCall";
/** Bears fill a column's places in this order. */
const SLOTS = [1, 3, 2, 0, 4];

/** Hero 1000010: bears summoned from a copy of a hero's record, heals when they fall. */
export class Hero1000010BuffExecutor extends AbstractBuffReleaseExecutor {
  execHeroSkillBuff(row: FightBuffNewJsonInfo, skill: FightSkillBase, context: SkillExecContext, target: FightUnitBase | undefined): BuffReleaseResult | undefined {
    if (!target) return undefined;
    switch (row.id) {
      case 60201:
        this.summonBears(row, skill, context, target);
        return undefined;
      case 60402:
        // The source is left out of its own heal.
        return target === this.buffSkillSource ? undefined : this.addHpWithAtk(row, skill, context, target);
      case 60405:
        target.on(
          "execSkillStart",
          guarded(this, row, (started?: FightSkillBase) => {
            if (started?.isActiveSkill()) skill.skillAniHandler?.skillStart();
          }),
        );
        return undefined;
      case 60601:
        target.on(
          NEW_BEAR,
          guarded(this, row, (bear?: FightUnitBase) => {
            // Hooked on each bear separately and for one death only, since every bear can pay out
            // a single heal.
            bear?.once(
              "dead",
              guarded(this, row, () => {
                // Chosen at the moment of the bear's death: the living hero with the lowest share
                // of hp is healed, and with none alive nothing happens.
                const living = target.fightPlayer.allHeros.filter((h) => !h.isDead());
                const hero = lowestBy(living, (h) => h.getHpPercent());
                if (hero) this.handleBuffTreatByAtk(num(this, "releaseParam", row, skill), hero, skill);
              }),
            );
          }),
        );
        return undefined;
      default:
        return undefined;
    }
  }

  /** Found by code, or by name in a record that lists names; a missing one is logged and reads 0. */
  private attrIndex(record: EditableRecord, name: keyof typeof AttrCollectionCode): number {
    const idx = recordAttrIndex(record, name);
    if (idx < 0) {
      this.fightContextBase.logger.error("Set bear attr value error, cannot find target attr name!Attr name: " + name + ".");
      return -1;
    }
    return idx;
  }

  /**
   * Changes the record in place and returns the new value, or 0 when the attribute is missing, so
   * callers can go on without a check.
   */
  private scaleAttr(record: EditableRecord, name: keyof typeof AttrCollectionCode, factor: number): number {
    const idx = this.attrIndex(record, name);
    if (idx < 0 || !record.attrVals) return 0;
    record.attrVals[idx] *= factor;
    return record.attrVals[idx];
  }

  private summonBears(row: FightBuffNewJsonInfo, skill: FightSkillBase, context: SkillExecContext, target: FightUnitBase): void {
    const source = this.buffSkillSource;
    const hero = target as Partial<FightHeroBase>;
    // The target is typed as a plain unit, so the clone method is tested at run time; a unit
    // without it summons nothing.
    if (!source || typeof hero.cloneBuildHeroCalProto !== "function") return;
    const copy = hero.cloneBuildHeroCalProto.call(target) as EditableRecord | undefined;
    if (!copy) return;
    copy.heroJsonId = HeroJsonIdMagicStrs.bearHero;
    this.scaleAttr(copy, "atk", num(this, "releaseParam3", row, skill));
    this.scaleAttr(copy, "def", num(this, "releaseParam4", row, skill));
    const maxHp = this.scaleAttr(copy, "maxHp2", num(this, "releaseParam5", row, skill));
    const hpIdx = this.attrIndex(copy, "hp2");
    // Current hp takes the scaled maximum so that a bear starts at full health: 1000 at 0.3 sets
    // both to 300. Scaling hp2 by itself would carry over the hero's wounds.
    if (hpIdx >= 0 && copy.attrVals) copy.attrVals[hpIdx] = maxHp;

    const count = num(this, "releaseParam2", row, skill);
    const perColumn = FightConfigBase.column_soldier_num;
    const places = this.getArmyCreateSoldierPos(perColumn, SoldierTypeBase.infantry, undefined);
    const spacing = FightConfigBase.getSoldierStandSpaceByType(SoldierTypeBase.infantry);
    const dir = source.isLeft ? -1 : 1;
    const battle = this.fightContextBase;
    const builder = skillObjectBuilderOf(battle);
    for (let k = 0; k < count; k++) {
      // Ids come from a counter shared by the whole battle, so every bear needs a fresh one; the
      // record is the same object each time and only its heroId changes.
      battle.curMaxHeroId += 1;
      copy.heroId = battle.curMaxHeroId;
      const bear = builder.buildHero(HeroJsonIdMagicStrs.bearHero, target.army, copy as Parameters<typeof builder.buildHero>[2]);
      // Bears stand 600 behind the source, and each full column moves further back: with 5 per
      // column and spacing 40, the sixth bear of a left-side source at x 1000 stands at 360.
      bear.x = source.x + (600 + Math.floor(k / perColumn) * spacing) * dir;
      // A slot without a matching place leaves the y the builder gave.
      bear.y = places[SLOTS[k % perColumn]]?.y ?? bear.y;
      bear.isCopyHero = true;
      target.army.addUnit(bear, context);
      FightBuffExecutor.tryTriggerBuffsInUnit(source, "afterAddHeroUnit", battle, context);
      // Sent before the passive buffs, the row's buff and the rage, so death listeners are in
      // place before any of those take effect.
      target.emit(NEW_BEAR, bear);
      FightBuffExecutor.addUnitPassiveSkillBuff(bear);
      this.addBuff(row, skill, context, bear);
      bear.addRage(FightConfigBase.default_active_skill_rage, true);
      if (!bear.isDead()) {
        bear.initInfantryAI();
        // The AI is set up but held until the delayed callback below, which tests for death again
        // because the bear may fall in between.
        if (bear.normalUnitAI) bear.normalUnitAI.isPause = true;
      }
      battle.delayEventQueue.scheduleOnce(() => {
        if (!bear.isDead() && bear.normalUnitAI) bear.normalUnitAI.isPause = false;
      }, 1);
    }
  }
}
