/*
 * Takes a unit off the field and brings it back with copies built from its own record. The summons
 * row puts the target back, kills surplus capped units, then creates normal copies behind the hero
 * and special ones beyond a selected target. Each copy is added, buffed, taken off again and faded
 * in; only then is ADD_COPY_HERO raised on the target, which the listeners of the other rows
 * answer with buffs, area effects or a replacement after death. One CopyPlan is shared by all
 * copies of a summons, including those created later through the AWAKEN event.
 */
import { FightConfigBase } from "../../../../FightConfigBase.ts";
import type { FightArmyBase } from "../../../../FightArmyBase.ts";
import type { FightHeroBase } from "../../../../unit/FightHeroBase.ts";
import type { FightUnitBase } from "../../../../unit/FightUnitBase.ts";
import { HeroJsonIdMagicStrs } from "../../../../unit/MagicHeroJsonId.ts";
import { SoldierTypeBase } from "../../../../unit/SoldierTypeBase.ts";
import type { FightSkillBase } from "../../../FightSkillBase.ts";
import type { SkillExecContext } from "../../../SkillExecContext.ts";
import { skillObjectBuilderOf } from "../../../skillExecutor/skillObjectBuilder.ts";
import { TargetSelectorBase } from "../../../TargetSelectorBase.ts";
import { FightBuffExecutor } from "../../FightBuffExecutor.ts";
import type { FightBuffNewJsonInfo } from "../../FightBuffNewJsonInfo.ts";
import { AbstractBuffReleaseExecutor } from "../AbstractBuffReleaseExecutor.ts";
import type { BuffReleaseResult } from "../base/BuffReleaseExecBaseFuncs.ts";
import { type EditableRecord, effectConfig, guarded, holds, later, num, numOrNaN, param, RecordAttrs } from "./heroRuleSteps.ts";

/** Raised on the hero for every copy that joins, with the copy and whether it is special. */
export const ADD_COPY_HERO = "Hero1000015BuffExecutor.AddCopyHero";
/**
 * Raised on the buff source with a unit and a special flag; the listener set by returnWithCopies
 * answers by creating a copy where that unit stands.
 */
const AWAKEN = "AwakenSkillListenFlag";
/**
 * Units holding this buff are the ones counted against the cap.
 */
const CAPPED = 510203;
/**
 * Given to a unit just before the cap kills it, so that its death listener can tell this from an
 * ordinary death and asks for no replacement.
 */
const REMOVED_BY_CAP = 510206;
/**
 * Order in which copies fill the rows of a column: the first takes row index 1, the second index
 * 3, the third index 2.
 */
const ROW_ORDER = [1, 3, 2, 0, 4];
/**
 * Skills banned on each copy; returnWithCopies adds one more unless the target holds a certain
 * buff.
 */
const BANNED_SKILLS = [1005102, 1005104, 1005105, 1005106, 1005107];
const FADE_IN_SECONDS = 0.25;

/** What one summons execution hands on to the copies it and its rejoin listener create. */
interface CopyPlan {
  row: FightBuffNewJsonInfo;
  skill: FightSkillBase;
  context: SkillExecContext;
  target: FightUnitBase;
  record: EditableRecord;
  bans: Map<number, number>;
  equipBuff: number | undefined;
  joinBuff: number | undefined;
  extraOn: boolean;
  extraBuff: number | undefined;
  most: number;
}

/** Hero 1000051: leaves the field and comes back with capped copies of itself, which buff it as they come and go. */
export class Hero1000051BuffExecutor extends AbstractBuffReleaseExecutor {
  execHeroSkillBuff(row: FightBuffNewJsonInfo, skill: FightSkillBase, context: SkillExecContext, target: FightUnitBase | undefined): BuffReleaseResult | undefined {
    if (!target) return undefined;
    switch (row.id) {
      case 510201:
        this.returnWithCopies(row, skill, context, target);
        return undefined;
      case 510205:
        target.army.unitDisappear(target);
        return undefined;
      case 510301: {
        const n = num(this, "releaseParam", row, skill);
        let count = 0;
        target.on(
          "BaseSKillExecutor.endExecSkill",
          guarded(this, row, (ended?: FightSkillBase) => {
            if (target.isDead() || !ended?.isNormalAtk()) return;
            count += 1;
            // With n = 3 the third normal attack gives a trigger and the count starts again, so
            // the sixth gives the next. The count rises before the test, so an n of 0 never
            // matches.
            if (count !== n) return;
            skill.addTriggerTimesCheckMaxNum(1, 1);
            count = 0;
          }),
        );
        return undefined;
      }
      case 510401:
        target.on(
          ADD_COPY_HERO,
          guarded(this, row, (copy?: FightUnitBase) => {
            if (!copy) return;
            const ids = ["releaseParam", "releaseParam2", "releaseParam3"].map((f) => param(this, f, row, skill));
            // Adds just those buffs whose own paramVal1 is above zero at this skill level, while
            // the death listener below tries to remove all three ids.
            for (const id of ids) if ((this.rowParam(id, "paramVal1", skill.levelSkillJsonInfo) ?? 0) > 0) this.addBuffBase(id, skill, context, target);
            copy.once(
              "dead",
              guarded(this, row, () => {
                if (target.isDead()) return;
                for (const id of ids) if (id !== undefined) target.commonBuffs.walk(() => target.shieldBuffs.walk(() => target.removeBuffByJsonId(id, true)));
              }),
            );
          }),
        );
        return undefined;
      case 510503:
      case 510601:
      case 510603:
        target.on(
          ADD_COPY_HERO,
          guarded(this, row, (copy?: FightUnitBase) => {
            if (copy) this.addBuff(row, skill, context, copy);
          }),
        );
        return undefined;
      case 510701: {
        const radius = num(this, "releaseParam", row, skill);
        const c = param(this, "releaseParam2", row, skill);
        const enemy = target.fightPlayer.getEnemyPlayer();
        target.on(
          ADD_COPY_HERO,
          guarded(this, row, (copy?: FightUnitBase, special?: boolean) => {
            if (!copy || !special || !enemy) return;
            for (const unit of enemy.findUnitsByRange(copy.x, copy.y, radius)) if (!unit.isDead()) this.addBuffBase(c, skill, context, unit);
          }),
        );
        return undefined;
      }
      case 510703:
        target.on(
          ADD_COPY_HERO,
          guarded(this, row, (copy?: FightUnitBase, special?: boolean) => {
            if (!copy || special) return;
            copy.once(
              "dead",
              guarded(this, row, () => {
                // The replacement raises ADD_COPY_HERO in its turn and gets the same death
                // listener, so the chain goes on until a copy dies to the cap or is a special one.
                if (!holds(copy, REMOVED_BY_CAP)) this.buffSkillSource?.emit(AWAKEN, copy, false);
              }),
            );
          }),
        );
        return undefined;
      default:
        return undefined;
    }
  }

  /** How many capped copies must go to make room for k more: 0 while B − k leaves room for those present. */
  private excess(army: FightArmyBase, most: number, k: number): number {
    // With a cap of 5, four present and three to come, only 2 may stay, so the result is 2. A NaN
    // cap gives NaN, which callers testing for more than 0 treat as nothing to remove.
    const c = army.getAllHeros().filter((h) => holds(h, CAPPED)).length;
    return most - k >= c ? 0 : c - (most - k);
  }

  private equip(plan: CopyPlan, unit: FightUnitBase, withJoinBuff: boolean): void {
    this.addBuffBase(plan.equipBuff, plan.skill, plan.context, unit);
    if (withJoinBuff) this.addBuffBase(plan.joinBuff, plan.skill, plan.context, unit);
    if (plan.extraOn) this.addBuffBase(plan.extraBuff, plan.skill, plan.context, unit);
  }

  private returnWithCopies(row: FightBuffNewJsonInfo, skill: FightSkillBase, context: SkillExecContext, target: FightUnitBase): void {
    const hero = this.buffSkillSource;
    if (!hero) return;
    const battle = this.fightContextBase;
    const special = holds(target, param(this, "releaseParam8", row, skill));
    const source = target as Partial<FightHeroBase>;
    // The target is typed as a plain unit, so the method is looked for at run time; a unit that
    // can't supply a record ends the summons here, before anything on the field has changed.
    const record = typeof source.cloneBuildHeroCalProto === "function" ? (source.cloneBuildHeroCalProto.call(target) as EditableRecord | undefined) : undefined;
    if (!record) return;
    const attrs = new RecordAttrs(this, record, "Set hero attr value error, cannot find target attr name!Attr name: ");
    const factor = special ? (special.getParamVal("releaseParam2") ?? 0) : num(this, "releaseParam3", row, skill);
    // Changes the record rather than the target, and before any copy is built, so every copy of
    // this summons starts with this health and no rage.
    attrs.set("hp2", attrs.scale("maxHp2", factor));
    attrs.set("rage", 0);
    const plan: CopyPlan = {
      row,
      skill,
      context,
      target,
      record,
      bans: new Map(),
      equipBuff: param(this, "releaseParam4", row, skill),
      joinBuff: param(this, "releaseParam5", row, skill),
      extraOn: this.getBuffParamValBool("releaseParam6", row, skill.levelSkillJsonInfo),
      extraBuff: param(this, "releaseParam7", row, skill),
      most: 0,
    };
    const army = target.army;
    // Reverses the unitDisappear done by row 510205, so the target is back in its army before it
    // is buffed and the present units are counted.
    army.reAddDisappearUnit(target);
    this.equip(plan, target, false);
    const normal = numOrNaN(this, "releaseParam", row, skill);
    plan.most = numOrNaN(this, "releaseParam2", row, skill);
    let specials = special ? (special.getParamVal("releaseParam") ?? 0) : 0;
    if (normal + specials > plan.most) {
      battle.logger.error("Release 1000051(海尔曼) active skill buff error.总计需要召唤的复制英雄数量超过最大召唤上限!", {
        maxHeroCount: plan.most,
        addHeroCount: normal,
        specBuffAddHeroCount: specials,
      });
      // Special copies give way to normal ones: with a cap of 4, three normal and two special, one
      // special remains.
      specials = plan.most - normal;
    }
    let excess = this.excess(army, plan.most, normal + specials);
    const present = army.getAllHeros();
    // Works from the end of the list, so units there are removed first, and an index still to be
    // visited stays right even if a death shortens the array. Capped units that survive get the
    // plan's buffs again.
    for (let i = present.length - 1; i >= 0; i--) {
      const unit = present[i];
      if (!holds(unit, CAPPED)) continue;
      if (excess > 0) {
        excess -= 1;
        // Must come before the kill, since the death listener looks for this buff at the moment of
        // death.
        this.addBuffBase(REMOVED_BY_CAP, skill, context, unit);
        unit.handleDirectDead();
      } else {
        this.equip(plan, unit, false);
      }
    }
    const perColumn = FightConfigBase.column_soldier_num;
    const space = FightConfigBase.getSoldierStandSpaceByType(SoldierTypeBase.infantry);
    const rows = this.getArmyCreateSoldierPos(perColumn, SoldierTypeBase.infantry, undefined);
    // Falls back to the hero's own height when the layout has no such row.
    const yOf = (i: number): number => rows[ROW_ORDER[i % perColumn]]?.y ?? hero.y;
    const back = hero.isLeft ? -1 : 1;
    for (const id of BANNED_SKILLS) plan.bans.set(id, 1);
    if (!holds(target, 510604)) plan.bans.set(1005103, 1);
    for (let i = 0; i < normal; i++) {
      // Each full column moves one space further back. With five to a column and a space of 40,
      // copy index 7 of a left-side hero at x 1000 stands two spaces behind it, at 920.
      this.createCopy(plan, { x: hero.x + (Math.floor(i / perColumn) + 1) * space * back, y: yOf(i) }, false);
    }
    for (let i = 0; i < specials; i++) {
      // The target is selected anew for each special copy; without a skill or a result the hero's
      // own position is used. The sign of the offset is flipped, so these copies stand on the far
      // side.
      const found = special?.skill ? TargetSelectorBase.selectTarget(special.skill, context, battle, true).targets[0] : undefined;
      const beyond = found ?? hero;
      this.createCopy(plan, { x: beyond.x + (Math.floor(i / perColumn) + 1) * space * -back, y: yOf(i) }, true);
    }
    // Clears the listener this executor set earlier, so a further summons replaces the old plan
    // instead of answering one event with two copies.
    target.off(AWAKEN, undefined, this);
    target.on(
      AWAKEN,
      guarded(this, row, (unit?: FightUnitBase, isSpecial?: boolean) => {
        if (unit) this.createCopy(plan, { x: unit.x, y: unit.y }, isSpecial === true);
      }),
      this,
    );
  }

  private createCopy(plan: CopyPlan, point: { x: number; y: number }, special: boolean): void {
    const { row, skill, context, target } = plan;
    const hero = this.buffSkillSource;
    if (!hero) return;
    const battle = this.fightContextBase;
    const army = target.army;
    const builder = skillObjectBuilderOf(battle);
    battle.curMaxHeroId += 1;
    // The record is shared, so it needs a fresh id before each build, or two copies would be built
    // with the same one.
    plan.record.heroId = battle.curMaxHeroId;
    const copy = builder.buildHero(HeroJsonIdMagicStrs.hellman, army, plan.record as Parameters<typeof builder.buildHero>[2]);
    copy.isCopyHero = true;
    copy.changeAniSkin("pifu_fenshen");
    // A special copy stands beyond its target, so it is turned the opposite way from its side's
    // usual facing.
    copy.changeFaceDirection(special ? !copy.isLeft : copy.isLeft);
    // Each copy gets its own map, so changing its bans later can't alter the plan or the other
    // copies.
    copy.banSkillJsonIdMap = new Map(plan.bans);
    copy.x = point.x;
    copy.y = point.y;
    army.addUnit(copy, context);
    FightBuffExecutor.tryTriggerBuffsInUnit(hero, "afterAddHeroUnit", battle, context);
    FightBuffExecutor.addUnitPassiveSkillBuff(copy);
    this.equip(plan, copy, true);
    // The copy joins the army long enough to receive its passive and plan buffs, then leaves it
    // until the fade-in is over. Its AI is paused below for the same stretch.
    army.unitDisappear(copy);
    copy.setNodeOpacity(0);
    const effect = builder.createStandAloneSkillEffect(copy, point, skill);
    skill.skillAniHandler?.playStandAloneEffect(point, effectConfig("dazhao1", "createEffect", { targetAndLiftType: "inEffectAndAutoRemove" }), effect);
    if (!copy.isDead()) {
      copy.initInfantryAI();
      if (copy.normalUnitAI) copy.normalUnitAI.isPause = true;
    }
    effect.once(
      "hit",
      guarded(this, row, () => {
        if (copy.isDead()) return;
        copy.doFadeInAni(FADE_IN_SECONDS);
        // the view turns as the unit faces; a special copy keeps facing backward
        copy.changeFaceDirection(copy.isFaceRight);
        // The delay is in frames, matching the fade: 0.25 seconds at a rate of 60 would be 15.
        later(this, row, FADE_IN_SECONDS * FightConfigBase.FRAME_RATE, () => {
          if (copy.isDead()) return;
          // Counted again because other copies may have joined during the effect and the fade.
          // With a cap of 5 and five present the excess is 1, so this copy is put back, marked and
          // killed without ADD_COPY_HERO being raised.
          if (this.excess(army, plan.most, 1) > 0) {
            army.reAddDisappearUnit(copy);
            this.addBuffBase(REMOVED_BY_CAP, skill, context, copy);
            copy.handleDirectDead();
            return;
          }
          army.reAddDisappearUnit(copy);
          // Raised once the copy is back in the army and before its AI resumes, so buffs from
          // listeners are in place when it starts to act.
          if (!target.isDead()) target.emit(ADD_COPY_HERO, copy, special);
          if (copy.normalUnitAI) copy.normalUnitAI.isPause = false;
        });
      }),
    );
  }
}
