/*
 * Links allied units to a hero and keeps the hero's mark in step with those links. The single
 * accepted row links the target first and marks the hero second, and each step leaves a
 * "removeBuff" listener. When a link ends, the side is searched for others and the mark goes if
 * none is left; when the mark ends, all links on that side are removed. The two listeners can set
 * each other off, but this stops as soon as there is nothing left to remove.
 */
import type { JsonInfo } from "#game/data/static/JsonInfo";
import type { FightUnitBase } from "../../../../unit/FightUnitBase.ts";
import type { FightSkillBase } from "../../../FightSkillBase.ts";
import type { SkillExecContext } from "../../../SkillExecContext.ts";
import type { FightBuffBase } from "../../FightBuffBase.ts";
import type { FightBuffNewJsonInfo } from "../../FightBuffNewJsonInfo.ts";
import { AbstractBuffReleaseExecutor } from "../AbstractBuffReleaseExecutor.ts";
import type { BuffReleaseResult } from "../base/BuffReleaseExecBaseFuncs.ts";
import { buffJsonIdOf, effectConfig, guarded, holds, newestOf, removeAllOf } from "./heroRuleSteps.ts";

const LINK = 530503;
/**
 * Used instead of LINK from skill level 3 on; code that searches for or ends links must handle
 * both ids.
 */
const LINK_HIGH = 530504;
const MARK = 530511;
/** The one rule the hero's rows reach: link the target and mark the hero. */
const LINK_RULE = 530501;
/** The link listeners outlive the execution; a failure in one is logged under the linking rule. */
const LINK_ROW = { id: LINK_RULE } as FightBuffNewJsonInfo;

/** Hero 1000053: allies linked to the hero; the last link's end takes the hero's mark, the mark's loss ends every link. */
export class Hero1000053BuffExecutor extends AbstractBuffReleaseExecutor {
  execHeroSkillBuff(row: FightBuffNewJsonInfo, skill: FightSkillBase, context: SkillExecContext, target: FightUnitBase | undefined): BuffReleaseResult | undefined {
    const hero = this.buffSkillSource;
    if (!target || !hero || row.id !== LINK_RULE) return undefined;
    this.addLnkeBuffAndAni(skill, context, target, skill.levelSkillJsonInfo, hero);
    this.addLnkeBuffAndAniToBuffSkillSource(skill, context, hero);
    return undefined;
  }

  private showLink(skill: FightSkillBase, unit: FightUnitBase, buff: FightBuffBase | undefined, buffJsonId: number): void {
    // The effects belong to a buff instance, so nothing is shown if the add left none on the unit.
    if (!buff) return;
    const base = { isInHead: true, buffJsonId, isInHero: true };
    skill.skillAniHandler?.triggereAddBuff1(buff, unit, [effectConfig("skill_3_00_back", "addBuff", { ...base, isLoop: false })]);
    skill.skillAniHandler?.triggereAddBuff1(buff, unit, [effectConfig("skill_3_01", "addBuff", { ...base, isLoop: true })]);
  }

  addLnkeBuffAndAni(skill: FightSkillBase, context: SkillExecContext, unit: FightUnitBase, levelRow: JsonInfo | undefined, hero: FightUnitBase): void {
    const level = levelRow?.["level"];
    // A missing or non-numeric level falls back to the ordinary link.
    const link = typeof level === "number" && level >= 3 ? LINK_HIGH : LINK;
    // A unit already linked at this level is left alone, so it gets no second listener for the
    // same link.
    if (holds(unit, link)) return;
    this.addBuffBase(link, skill, context, unit);
    this.showLink(skill, unit, newestOf(unit, link), link);
    unit.on(
      "removeBuff",
      guarded(this, LINK_ROW, (removed?: FightBuffBase) => {
        if (buffJsonIdOf(removed) === link) this.checkAllHeroBuffOut(unit, hero);
      }),
    );
  }

  addLnkeBuffAndAniToBuffSkillSource(skill: FightSkillBase, context: SkillExecContext, unit: FightUnitBase): void {
    // The hero is marked once, however many allies are linked while the mark lasts.
    if (holds(unit, MARK)) return;
    const hero = context.buffSkillSource;
    if (!hero) return;
    this.addBuffBase(MARK, skill, context, hero);
    this.showLink(skill, hero, newestOf(hero, MARK), MARK);
    unit.on(
      "removeBuff",
      guarded(this, LINK_ROW, (removed?: FightBuffBase) => {
        if (buffJsonIdOf(removed) === MARK) this.deadLinkCanel(unit);
      }),
    );
  }

  deadLinkCanel(unit: FightUnitBase): void {
    const side = unit.fightPlayer;
    // Includes units that are off the field for now, which would otherwise return still linked.
    // The new array also keeps the loop steady if removals change the lists.
    for (const other of [...side.allHeros, ...side.tempDisappearUnits]) {
      removeAllOf(other, LINK);
      removeAllOf(other, LINK_HIGH);
    }
  }

  checkAllHeroBuffOut(unit: FightUnitBase, hero: FightUnitBase): void {
    const side = unit.fightPlayer;
    // Leaves out the unit whose link is ending, since it may still show the buff during the event.
    // With A and B linked, losing A's link finds B and keeps the mark; losing B's then finds
    // nobody and removes it.
    const linked = [...side.allHeros, ...side.tempDisappearUnits].some((u) => u !== unit && (holds(u, LINK) || holds(u, LINK_HIGH)));
    if (!linked) removeAllOf(hero, MARK);
  }
}
