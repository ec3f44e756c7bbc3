/*
 * Runs the buff rows of one hero, told apart by row id. One row swaps the hero with its first
 * prepared target; another waits for that swap to end, grants buffs for the stay and later swaps
 * the two back. They are tied together by one record stored on the switching buff of both units. A
 * finished outward switch first adds to the crown count and then emits the switch event on the
 * hero, and that order matters because listeners read the count. The count lives on the crown
 * holder buff and decides the skin, up to three crown buffs and the extra crowns.
 */
import { FightConfigBase } from "../../../../FightConfigBase.ts";
import type { FightUnitBase } from "../../../../unit/FightUnitBase.ts";
import { Vec2Base } from "../../../../util/Vec2Base.ts";
import type { FightSkillBase } from "../../../FightSkillBase.ts";
import type { SkillExecContext } from "../../../SkillExecContext.ts";
import type { FightBuffNewJsonInfo } from "../../FightBuffNewJsonInfo.ts";
import { AbstractBuffReleaseExecutor } from "../AbstractBuffReleaseExecutor.ts";
import type { BuffReleaseResult } from "../base/BuffReleaseExecBaseFuncs.ts";
import { Hero1000047SwitchPosHandler, type SwitchPosCache } from "./Hero1000047SwitchPosHandler.ts";
import { guarded, heal, holds, later, nearest, newestOf, num, param, removeAllOf } from "./heroRuleSteps.ts";

/**
 * Emitted on the hero when the outward switch is over, or at once when the partner cannot be
 * controlled. The way back does not emit it.
 */
export const SWITCH_POS_END = "HeroSkill1004702Event.switchPosEnd";
const CROWN_HOLDER = 470208;
const CROWNS = [470503, 470504, 470505];
const EXTRA_CROWN = 470506;

interface CrownCache {
  /**
   * May go above 3: the skin and the fixed crowns stop at 3, and the excess is turned into extra
   * crowns.
   */
  crownCount: number;
}

/** Hero 1000047: switches places with a partner and back, and wears crowns that set its buffs and look. */
export class Hero1000047BuffExecutor extends AbstractBuffReleaseExecutor {
  execHeroSkillBuff(row: FightBuffNewJsonInfo, skill: FightSkillBase, context: SkillExecContext, target: FightUnitBase | undefined): BuffReleaseResult | undefined {
    const hero = this.buffSkillSource;
    if (!target || !hero) return undefined;
    switch (row.id) {
      case 470201:
        // The next skill start uses up this listener, whichever skill it is. The switch follows if
        // that start is this very skill at the release index the context began with.
        hero.once(
          "execSkillStart",
          guarded(this, row, (started?: FightSkillBase) => {
            if (started === skill && started.curReleaseIdx === context.startUseIdx) this.switchWithFirstTarget(row, skill, context, hero);
          }),
        );
        return undefined;
      case 470203:
        this.switchBack(row, skill, context, hero, target);
        return undefined;
      case 470303: {
        // Without a bullet or a target list this is 0. Further down, one hit target gives an AMP
        // of 0 and three give -0.4.
        const hits = (context.bullet as { hitTargets?: FightUnitBase[] } | undefined)?.hitTargets?.length ?? 0;
        this.addBuff(row, skill, context, target);
        const buff = holds(target, param(this, "releaseParam", row, skill));
        if (buff) {
          // applied once more on top, as the rule gives it
          buff.attrs.set("AMP", -0.2 * (hits - 1));
          target.dealBuffAttr(buff, true);
        }
        return undefined;
      }
      case 470401:
        this.addBuff(row, skill, context, target);
        this.handleCheckAndAddBuff(row, skill, context, target, "releaseParam2", "releaseParam3");
        return undefined;
      case 470501:
        this.addBuff(row, skill, context, target);
        // The count has already been raised when the event arrives, so the refresh sees the new
        // crowns.
        hero.on(
          SWITCH_POS_END,
          guarded(this, row, () => this._refreshBuffsByCrownCache(row, skill, context)),
        );
        return undefined;
      case 470502:
        this._handleCrownCacheAndRefreshSkin(num(this, "releaseParam", row, skill));
        this._refreshBuffsByCrownCache(row, skill, context);
        return undefined;
      case 470601:
      case 470603: {
        const m = num(this, "releaseParam", row, skill);
        const b = param(this, "releaseParam2", row, skill);
        // Lives in the closure, so it counts per run of the row. With m = 3 the buff comes at the
        // 3rd, 6th and 9th event heard while the target is alive; with m = 0 it never matches.
        let counter = 0;
        target.on(
          SWITCH_POS_END,
          guarded(this, row, () => {
            if (target.isDead()) return;
            counter += 1;
            if (counter !== m) return;
            counter = 0;
            this.addBuffBase(b, skill, context, target);
          }),
        );
        return undefined;
      }
      case 470701: {
        const b = param(this, "releaseParam", row, skill);
        const k = num(this, "releaseParam2", row, skill);
        if (b !== undefined) target.addBuffCanTriggerTimes(b, k);
        // Loops over a copy, so a change to the hero list while buffs are being added cannot
        // disturb the loop.
        for (const ally of [...target.fightPlayer.allHeros]) if (!ally.isDead()) this.addBuffBase(b, skill, context, ally);
        return undefined;
      }
      case 470710: {
        const b = param(this, "releaseParam", row, skill);
        const c = param(this, "releaseParam2", row, skill);
        this.addBuffBase(b, skill, context, target);
        const held = newestOf(target, b) ?? holds(target, b);
        // The second buff needs at least 4 overlaps of the first, and is not added again while the
        // target holds it.
        if (held && held.overlapNum > 3 && !holds(target, c)) this.addBuffBase(c, skill, context, target);
        return undefined;
      }
      default:
        return undefined;
    }
  }

  /**
   * Starts the outward switch. A dead hero, or one that already holds the switching buff, stops
   * it, so two switches cannot overlap on the same hero.
   */
  private switchWithFirstTarget(row: FightBuffNewJsonInfo, skill: FightSkillBase, context: SkillExecContext, hero: FightUnitBase): void {
    const w = param(this, "releaseParam", row, skill);
    const partner = context.skillPrepareTargets?.[0];
    if (!partner || hero.isDead() || holds(hero, w)) return;
    // A partner that cannot be controlled stays where it is, yet the crowns are counted and the
    // event is emitted as if the switch had taken place.
    if (!partner.canBeControl()) {
      this._handleCrownCacheAndRefreshSkin(num(this, "releaseParam2", row, skill));
      hero.emit(SWITCH_POS_END);
      if (!partner.isDead()) partner.showBuffLabelWithType("immune_up", partner.isLeft);
      return;
    }
    if (partner.isDead() || holds(partner, w)) return;
    // One object is shared by both switching buffs, so a change made through one is seen through
    // the other. A is the hero's place and B the partner's, both taken before anyone moves.
    const cache: SwitchPosCache = {
      skillSpeedScale: context.speedScaleWhenStart,
      backupPosA: new Vec2Base(hero.x, hero.y),
      backupPosB: new Vec2Base(partner.x, partner.y),
      allEndCall: undefined,
    };
    this.addBuffBase(w, skill, context, hero);
    const heroW = newestOf(hero, w);
    if (heroW) heroW.fixParamAny = cache;
    this.addBuffBase(w, skill, context, partner);
    const partnerW = newestOf(partner, w);
    if (partnerW) partnerW.fixParamAny = cache;
    if (!heroW || !partnerW) {
      // a unit that refuses the switching buff holds no record to switch back by: no switch starts
      this.fightContextBase.logger.error("Hero1000047BuffExecutor switch refused: a unit did not take the switching buff", w);
      if (heroW) removeAllOf(hero, w);
      if (partnerW) removeAllOf(partner, w);
      return;
    }
    // Crowns are counted before the event goes out. If the hero died during the switch, neither
    // happens.
    new Hero1000047SwitchPosHandler(this, cache, false, row).handleSwitchPosition(skill, partner, () => {
      if (hero.isDead()) return;
      this._handleCrownCacheAndRefreshSkin(num(this, "releaseParam2", row, skill));
      hero.emit(SWITCH_POS_END);
    });
  }

  /**
   * Schedules the return. Either unit's buff can supply the record, but both must be alive and
   * hold the buff at this moment, or nothing is scheduled.
   */
  private switchBack(row: FightBuffNewJsonInfo, skill: FightSkillBase, context: SkillExecContext, hero: FightUnitBase, partner: FightUnitBase): void {
    const w = param(this, "releaseParam6", row, skill);
    let cache: SwitchPosCache | undefined = undefined;
    for (const unit of [hero, partner]) {
      if (unit.isDead()) continue;
      const held = holds(unit, w);
      if (!held) this.fightContextBase.logger.error("Unknown state!");
      cache ??= held?.fixParamAny as SwitchPosCache | undefined;
    }
    if (hero.isDead() || partner.isDead() || !holds(hero, w) || !holds(partner, w) || !cache) return;
    const record = cache;
    // Waits for the end of the outward switch, which may still be running now.
    hero.once(
      SWITCH_POS_END,
      guarded(this, row, () => this.stand(row, skill, context, hero, partner, record)),
    );
    // The parameter is in seconds and is turned into whole frames. The delay counts from this
    // call, not from the end of the outward switch.
    later(this, row, nearest(num(this, "releaseParam5", row, skill) * FightConfigBase.FRAME_RATE), () => {
      // A unit may die during the delay, hence the handler is allowed to use the recorded places.
      // The stay is ended before the switching buffs are taken off the living.
      new Hero1000047SwitchPosHandler(this, record, true, row).handleSwitchPosition(skill, partner, () => {
        record.allEndCall?.();
        if (!hero.isDead()) removeAllOf(hero, w);
        if (!partner.isDead()) removeAllOf(partner, w);
      });
    });
  }

  /**
   * Grants the buffs for the stay. If the hero takes the first one, its removal is tied to the way
   * back through the shared record and to the deaths on the hero's side.
   */
  private stand(row: FightBuffNewJsonInfo, skill: FightSkillBase, context: SkillExecContext, hero: FightUnitBase, partner: FightUnitBase, record: SwitchPosCache): void {
    const g = param(this, "releaseParam", row, skill);
    this.addBuffBase(g, skill, context, hero);
    if (newestOf(hero, g)) {
      const side = hero.fightPlayer;
      // Names two handlers that are defined further down; this works because it is not called
      // before they exist.
      const unwatch = (): void => {
        hero.off("dead", onDead);
        side.off("removeDeadArmyUnit", onUnitDown);
      };
      const end = (): void => {
        // Cleared first, so the way back will not end the stay a second time after an early end.
        record.allEndCall = undefined;
        unwatch();
        removeAllOf(hero, g);
      };
      const onDead = (): void => unwatch();
      const onUnitDown = guarded(this, row, () => {
        if (hero.isDead()) unwatch();
        else if (side.isAllUnitDead([hero])) end();
      });
      record.allEndCall = end;
      hero.once("dead", onDead);
      side.on("removeDeadArmyUnit", onUnitDown);
    }
    this.addBuffBase(param(this, "releaseParam2", row, skill), skill, context, partner);
    this.handleCheckAndAddBuff(row, skill, context, partner, "releaseParam3", "releaseParam4");
  }

  /**
   * Adds to the crown count, creating it on first use, and sets the skin from it. From 2, adding 2
   * stores 4 while the skin is pifu_3; a count of 0 or less shows pifu_normal.
   */
  _handleCrownCacheAndRefreshSkin(count: number): void {
    const hero = this.buffSkillSource;
    const holder = hero ? holds(hero, CROWN_HOLDER) : undefined;
    if (!hero || !holder) {
      this.fightContextBase.logger.error("Unknown state!");
      return;
    }
    const cache = holder.fixParamAny as CrownCache | undefined;
    if (!cache) holder.fixParamAny = { crownCount: count } satisfies CrownCache;
    else cache.crownCount += count;
    const n = Math.min(3, Math.max(0, (holder.fixParamAny as CrownCache).crownCount));
    hero.changeAniSkin(n > 0 ? "pifu_" + n : "pifu_normal");
  }

  /**
   * Brings the hero's crown buffs in line with the stored count, so running it again with an
   * unchanged count adds and removes no crowns.
   */
  _refreshBuffsByCrownCache(row: FightBuffNewJsonInfo, skill: FightSkillBase, context: SkillExecContext): void {
    const hero = this.buffSkillSource;
    const holder = hero ? holds(hero, CROWN_HOLDER) : undefined;
    if (!hero || !holder) {
      this.fightContextBase.logger.error("Unknown state!");
      return;
    }
    // a holder that never counted a crown counts none
    const c = (holder.fixParamAny as CrownCache | undefined)?.crownCount ?? 0;
    // A count of 2 gives the first two ids, and 5 gives all three. Crowns already held are
    // skipped, and none of these is taken away when the count falls.
    for (const id of CROWNS.slice(0, Math.max(0, Math.min(c, 3)))) if (!holds(hero, id)) this.addBuffBase(id, skill, context, hero);
    // Written as a negated comparison so that NaN stops here too.
    if (!(num(this, "releaseParam2", row, skill) > 0)) return;
    const extras = hero.findBuffsByJsonId(EXTRA_CROWN);
    // A count of 5 with one extra held gives 1, so one is added. A count of 4 with three held
    // gives -2, so the last two in the list go.
    const diff = c - 3 - extras.length;
    if (diff < 0) {
      const gone = extras.slice(Math.max(0, extras.length + diff));
      hero.commonBuffs.walk(() => hero.shieldBuffs.walk(() => gone.forEach((b) => hero.removeBuff(b))));
    } else if (diff > 0) {
      for (let i = 0; i < diff; i++) this.addBuffBase(EXTRA_CROWN, skill, context, hero);
      // Missing hp is worked out after the new crowns are on, so any max hp they bring is part of
      // the heal.
      const healed = heal(hero, hero.attrCollection.maxHp - hero.attrCollection.hp, skill);
      this.handleExeDebugInfo(context, row, hero, skill, { debugChangeHpVal: healed });
    }
  }
}
