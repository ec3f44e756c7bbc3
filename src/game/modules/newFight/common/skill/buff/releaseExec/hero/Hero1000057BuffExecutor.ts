/*
 * Summons bear units under a cap and lets them work for their side: they take over part of the
 * damage, and their number sets the hero's attack buff. Summoning builds bears from a scaled copy
 * of the target's data, hides them, and brings them back when the entry effect hits and the fade
 * is over. The bears are found anew in the unit lists on each call, so no count is stored here.
 * The attack rule can also be reached by handler name, through a small map consulted before the
 * base class.
 */
import { FightConfigBase } from "../../../../FightConfigBase.ts";
import type { FightHeroBase } from "../../../../unit/FightHeroBase.ts";
import type { FightUnitBase } from "../../../../unit/FightUnitBase.ts";
import { HeroJsonIdMagicStrs } from "../../../../unit/MagicHeroJsonId.ts";
import { SoldierTypeBase } from "../../../../unit/SoldierTypeBase.ts";
import type { FightSkillBase } from "../../../FightSkillBase.ts";
import type { SkillExecContext } from "../../../SkillExecContext.ts";
import { skillObjectBuilderOf } from "../../../skillExecutor/skillObjectBuilder.ts";
import { FightBuffExecutor } from "../../FightBuffExecutor.ts";
import type { FightBuffNewJsonInfo } from "../../FightBuffNewJsonInfo.ts";
import { AbstractBuffReleaseExecutor } from "../AbstractBuffReleaseExecutor.ts";
import type { BuffReleaseResult } from "../base/BuffReleaseExecBaseFuncs.ts";
import type { BuffReleaseHandler } from "../base/BuffReleaseExecFuncs.ts";
import { type EditableRecord, effectConfig, guarded, heroJsonIdOf, holds, later, loseHp, num, numOrNaN, param, RecordAttrs, setBuffAttr } from "./heroRuleSteps.ts";

/** A summoned bear fades in, then joins its army. */
const BEAR_FADE_SECONDS = 0.2;

/**
 * Both bear kinds share damage and count for the attack buff, whereas the summoning cap counts
 * bearHero2 alone.
 */
const BEARS: ReadonlySet<number | undefined> = new Set([HeroJsonIdMagicStrs.bearHero, HeroJsonIdMagicStrs.bearHero2]);

/** Shares of a damage over n takers: each the floor of the even share, the first ones one more. */
export function distributeDamage(total: number, count: number): number[] {
  // For whole totals the parts add up exactly: 10 over 3 gives each = 3 and rest = 1, so 4, 3, 3.
  // The count must be at least 1; the caller leaves early when there are no bears.
  const each = Math.floor(total / count);
  const rest = total - each * count;
  return Array.from({ length: count }, (_, i) => each + (i < rest ? 1 : 0));
}

/** Rows may name this rule in their release handler; nothing else of the class is reachable by name. */
const OWN_HANDLERS: ReadonlyMap<string, BuffReleaseHandler> = new Map<string, BuffReleaseHandler>([
  ["handleAddBuffAfterAddBear", (ex, row, skill, ctx) => (ex instanceof Hero1000057BuffExecutor ? (ex.handleAddBuffAfterAddBear(row, skill, ctx), {}) : undefined)],
]);

/** Hero 1000057: bears summoned under a cap, sharing the side's damage and strengthening the hero by their number. */
export class Hero1000057BuffExecutor extends AbstractBuffReleaseExecutor {
  override getReleaseHandler(name: string): BuffReleaseHandler | undefined {
    return OWN_HANDLERS.get(name) ?? super.getReleaseHandler(name);
  }

  execHeroSkillBuff(row: FightBuffNewJsonInfo, skill: FightSkillBase, context: SkillExecContext, target: FightUnitBase | undefined): BuffReleaseResult | undefined {
    const hero = this.buffSkillSource;
    if (!target || !hero) return undefined;
    switch (row.id) {
      case 570303:
      case 570402:
      case 570502: {
        // The trigger counts just while the target is using a skill that passes the active skill
        // check.
        if (hero.isDead() || !target.usingSkill?.isActiveSkill_SpecCheck()) return undefined;
        const skillId = param(this, "releaseParam2", row, skill);
        // If the hero is already using the skill named by the row, no further trigger is added for
        // it.
        if (hero.usingSkill?.fightSkillJsonInfo.id === skillId) return undefined;
        return this.addSkillTriggerTimes(row, skill, context, hero);
      }
      case 570503:
        this.summonBears(row, skill, context, target);
        return undefined;
      case 570506:
        return this.shareWithBears(row, skill, context, target);
      case 570603: {
        if (hero.isDead()) return undefined;
        // The attack buff is brought up to date first; the same list of bears then receives the
        // extra buff. An empty list also stands for a failed buff lookup.
        const bears = this.handleAddBuffAfterAddBear(row, skill, context);
        if (bears.length === 0) return undefined;
        const a = param(this, "releaseParam4", row, skill);
        for (const bear of bears) this.addBuffBase(a, skill, context, bear);
        return undefined;
      }
      case 570605:
        if (!hero.isDead()) this.handleAddBuffAfterAddBear(row, skill, context);
        return undefined;
      case 570705: {
        const id = heroJsonIdOf(target);
        if (target.isCopyHero && !target.isDead() && BEARS.has(id)) return this.addBuffIfNotExists(row, skill, context, target);
        return undefined;
      }
      default:
        return undefined;
    }
  }

  /**
   * Makes room under the cap, prepares one data record, then builds n bears from it. New bears
   * join the army at once so that their buffs and triggers run, but stay out of play until their
   * entry is finished.
   */
  private summonBears(row: FightBuffNewJsonInfo, skill: FightSkillBase, context: SkillExecContext, target: FightUnitBase): void {
    const hero = this.buffSkillSource;
    if (!hero) return;
    const battle = this.fightContextBase;
    // n is the number to summon and m the cap. Should either be NaN, the comparisons below are
    // false: no old bear is removed, and a NaN n builds none.
    const n = numOrNaN(this, "releaseParam2", row, skill);
    const m = numOrNaN(this, "releaseParam3", row, skill);
    if (n > m) battle.logger.error("Release 1000057 active skill buff error.总计需要召唤的熊数量超过最大召唤上限!", { maxHeroCount: m, addHeroCount: n });
    const army = target.army;
    const present = army.getAllHeros();
    const c = present.filter((h) => heroJsonIdOf(h) === HeroJsonIdMagicStrs.bearHero2).length;
    // A full cap ends the rule before old bears are touched, so replacement happens just when the
    // cap is partly filled.
    if (c >= m) return;
    // With m = 5, n = 2 and c = 4, there is room for 3 old bears, so 1 must go, and 3 + 2 makes 5
    // again.
    let excess = m - n >= c ? 0 : c - (m - n);
    // Later entries go first. Walking backwards also keeps the remaining indexes valid should a
    // death shorten this list.
    for (let i = present.length - 1; i >= 0 && excess > 0; i--) {
      if (heroJsonIdOf(present[i]) !== HeroJsonIdMagicStrs.bearHero2) continue;
      present[i].handleDirectDead();
      excess -= 1;
    }
    const source = target as Partial<FightHeroBase>;
    const copy = typeof source.cloneBuildHeroCalProto === "function" ? (source.cloneBuildHeroCalProto.call(target) as EditableRecord | undefined) : undefined;
    if (!copy) return;
    copy.heroJsonId = HeroJsonIdMagicStrs.bearHero2;
    const attrs = new RecordAttrs(this, copy, "Set bear2 attr value error, cannot find target attr name!Attr name: ");
    attrs.scale("atk", num(this, "releaseParam4", row, skill));
    attrs.scale("def", num(this, "releaseParam5", row, skill));
    // Current health is set to the scaled maximum, so a bear starts at full health whatever the
    // target's health is.
    attrs.set("hp2", attrs.scale("maxHp2", num(this, "releaseParam6", row, skill)));
    const perSpot = FightConfigBase.column_soldier_num;
    const space = FightConfigBase.getSoldierStandSpaceByType(SoldierTypeBase.infantry);
    const builder = skillObjectBuilderOf(battle);
    for (let k = 0; k < n; k++) {
      battle.curMaxHeroId += 1;
      // The same record serves all bears of this call, so it needs a fresh hero id before each
      // build.
      copy.heroId = battle.curMaxHeroId;
      const bear = builder.buildHero(HeroJsonIdMagicStrs.bearHero2, army, copy as Parameters<typeof builder.buildHero>[2]);
      // Bears stand behind the hero, to the left for a left-side hero, in groups of perSpot. If
      // perSpot were 5 and space 40, bears 0 to 4 would stand 100 away and bear 5 140 away.
      bear.x = hero.x + (100 + Math.floor(k / perSpot) * space) * (hero.isLeft ? -1 : 1);
      bear.y = target.y;
      bear.isCopyHero = true;
      army.addUnit(bear, context);
      // Fired after the bear is in the army, so hero buffs that count bears can already find it.
      FightBuffExecutor.tryTriggerBuffsInUnit(hero, "afterAddHeroUnit", battle, context);
      FightBuffExecutor.addUnitPassiveSkillBuff(bear);
      this.addBuff(row, skill, context, bear);
      // Taken out of play again after the buffs are on; reAddDisappearUnit below is the
      // counterpart and must run for the bear to take part.
      army.unitDisappear(bear);
      bear.setNodeOpacity(0);
      const point = { x: bear.x, y: bear.y };
      const effect = builder.createStandAloneSkillEffect(bear, point, skill);
      skill.skillAniHandler?.playStandAloneEffect(point, effectConfig("skill3", "createEffect", { targetAndLiftType: "inEffectAndAutoRemove" }), effect);
      if (!bear.isDead()) {
        bear.initInfantryAI();
        // The AI is set up now but held until the fade is over, or the bear would act while still
        // invisible.
        if (bear.normalUnitAI) bear.normalUnitAI.isPause = true;
      }
      effect.once(
        "hit",
        guarded(this, row, () => {
          // Death is tested here and again after the fade, since the bear can die in either wait
          // and must not be put back.
          if (bear.isDead()) return;
          bear.doFadeInAni(BEAR_FADE_SECONDS);
          // the view turns as the unit faces
          bear.changeFaceDirection(bear.isFaceRight);
          later(this, row, BEAR_FADE_SECONDS * FightConfigBase.FRAME_RATE, () => {
            if (bear.isDead()) return;
            army.reAddDisappearUnit(bear);
            if (bear.normalUnitAI) bear.normalUnitAI.isPause = false;
          });
        }),
      );
    }
  }

  private shareWithBears(row: FightBuffNewJsonInfo, skill: FightSkillBase, context: SkillExecContext, target: FightUnitBase): BuffReleaseResult | undefined {
    const info = context.hurtInfo;
    const d = info?.hurt ?? 0;
    if (!info || !(d > 0)) return undefined;
    const r = num(this, "releaseParam", row, skill);
    const t = num(this, "releaseParam2", row, skill);
    // A bear exactly at the threshold t still shares; one below it is spared.
    const bears = target.fightPlayer.allUnits.filter((u) => BEARS.has(heroJsonIdOf(u)) && !(u.getHpPercent() < t));
    if (bears.length === 0) return undefined;
    // Damage of 103 with r = 0.3 shares floor(30.9) = 30, so two bears lose 15 each. The target's
    // hurt falls by the same 30, and the result reports -30.
    const shared = Math.floor(d * r);
    info.decHurt(shared);
    const parts = distributeDamage(shared, bears.length);
    bears.forEach((bear, i) => loseHp(bear, parts[i], skill));
    return { debugChangeHpVal: -shared };
  }

  /** The hero's attack buff set by the number of living bears, up to a most; answers the bears. */
  handleAddBuffAfterAddBear(row: FightBuffNewJsonInfo, skill: FightSkillBase, context: SkillExecContext): FightUnitBase[] {
    const hero = this.buffSkillSource;
    const side = context.buffSource?.fightPlayer;
    if (!hero || !side) return [];
    const bears = side.allHeros.filter((h) => h.isCopyHero && !h.isDead() && BEARS.has(heroJsonIdOf(h)));
    const a = param(this, "releaseParam", row, skill);
    const p = num(this, "releaseParam2", row, skill);
    const m = num(this, "releaseParam3", row, skill);
    const u = Math.min(m, bears.length);
    // Added just when missing, so repeated calls change the value of one buff instead of stacking
    // it. It is then looked up again because the add can leave the hero without it.
    if (!holds(hero, a)) this.addBuffBase(a, skill, context, hero);
    const buff = holds(hero, a);
    if (!buff) {
      this.fightContextBase.logger.error("Hero1000057BuffExecutor 根据野兽数量重新加Buff, 无法获取对应Buff进行修改 " + a);
      return [];
    }
    // The value is set from the present count, so it falls when bears die: at 10 per bear and a
    // most of 5, seven bears give 50 and two give 20.
    const v = u * p;
    // Read before the overwrite, so the label shows just on a rise. Its side comes from the buff's
    // owner, then the skill's player, then the hero.
    const old = buff.attrs.get("atkInc") ?? 0;
    setBuffAttr(hero, buff, "atkInc", v);
    if (v > old) {
      const owner = buff.skill?.unit;
      hero.showBuffLabelWithType("atk_up", owner ? owner.isLeft : (buff.skill?.player?.isLeft ?? hero.isLeft));
    }
    return bears;
  }
}
