/*
 * Executes one buff row: a named shared handler or registered class goes first, and the executor's
 * own rule follows when that yields undefined. An empty result object therefore means handled, and
 * undefined means carry on, a distinction each talisman rule makes through its return value. Some
 * talisman rules act at once, while others subscribe to the target's events and do their work
 * later, outside the error handling around the execution. init has to come first, since the battle
 * context and the source unit it stores are read throughout. The last methods work out positions
 * and play effects for rules in subclasses.
 */
import { FightConfigBase } from "../../../FightConfigBase.ts";
import type { FightArmyBase } from "../../../FightArmyBase.ts";
import type { FightContextBase } from "../../../FightContextBase.ts";
import type { FightUnitBase } from "../../../unit/FightUnitBase.ts";
import type { SoldierTypeBase } from "../../../unit/SoldierTypeBase.ts";
import { Vec2Base } from "../../../util/Vec2Base.ts";
import type { FightSkillBase } from "../../FightSkillBase.ts";
import type { SkillExecContext } from "../../SkillExecContext.ts";
import { SkillEffectConfigInfo } from "../../SkillEffectConfigInfo.ts";
import { TreatInfo } from "../../TreatInfo.ts";
import type { FightBuffNewJsonInfo } from "../FightBuffNewJsonInfo.ts";
import { FightDebugInfo } from "../../../debug/FightDebugInfo.ts";
import { BuffReleaseDataError, type BuffReleaseResult } from "./base/BuffReleaseExecBaseFuncs.ts";
import { BuffReleaseExecFuncs, type BuffReleaseHandler } from "./base/BuffReleaseExecFuncs.ts";

/** A class registered under a release handler name: made anew for every execution. */
interface RegisteredReleaseHandler {
  init(unit: FightUnitBase | undefined, battle: FightContextBase): void;
  /**
   * An undefined return still counts as handled, so the executor's own rule does not follow.
   */
  execHeroSkillBuff(row: FightBuffNewJsonInfo, skill: FightSkillBase, context: SkillExecContext, target: FightUnitBase | undefined): BuffReleaseResult | undefined;
}

/**
 * Shared handlers receive the executor as their first argument; one that is not of this class has
 * no talisman rules, and undefined passes the row on to its own rule.
 */
const talismanHandler: BuffReleaseHandler = (ex, row, skill, ctx, target) =>
  ex instanceof AbstractBuffReleaseExecutor ? ex.execTalismanBuff(row, skill, ctx, target) : undefined;

/**
 * The execution contract every unit's and side's executor follows: a row runs its named shared
 * handler or registered handler class, else the executor's own rule for the row's id. A rule that
 * fails on bad data is logged and ends there; the battle goes on.
 */
export abstract class AbstractBuffReleaseExecutor extends BuffReleaseExecFuncs {
  init(unit: FightUnitBase | undefined, battle: FightContextBase): this {
    this.fightContextBase = battle;
    this.buffSkillSource = unit;
    return this;
  }

  /**
   * Reached when the row names no known handler or when the handler returned undefined. Throwing
   * is allowed: the caller logs the error and still moves the fired buff's counters.
   */
  abstract execHeroSkillBuff(row: FightBuffNewJsonInfo, skill: FightSkillBase, context: SkillExecContext, target: FightUnitBase | undefined): BuffReleaseResult | undefined;

  override getReleaseHandler(name: string): BuffReleaseHandler | undefined {
    return name === "execTalismanBuff" ? talismanHandler : super.getReleaseHandler(name);
  }

  execSingleBuff(row: FightBuffNewJsonInfo, skill: FightSkillBase, context: SkillExecContext, target: FightUnitBase | undefined, isTrigger: boolean): void {
    if (row.releaseHandler === "none") return;
    // Taken before any rule runs, so the counters below go to the buff that fired even if a rule
    // puts another one into the context.
    const firedBuff = context.buff;
    if (target) skill.skillAniHandler?.triggerExecBuff(row, target);
    let result: BuffReleaseResult | undefined = undefined;
    try {
      result = this.tryExecBaseExecutor(row, skill, context, target) ?? this.execHeroSkillBuff(row, skill, context, target);
    } catch (err) {
      // bad data ends this rule only; the frame step goes on
      const message = err instanceof BuffReleaseDataError ? err.message : String(err instanceof Error ? err.message : err);
      // Errors of every kind end up here, not only BuffReleaseDataError. The result then stays
      // undefined, and the debug record shows changes of 0.
      this.fightContextBase.logger.error("Buff release error! Buff json id:", row.id, message);
    }
    // Placed after the catch so that a failed rule counts as a trigger too.
    if (firedBuff) {
      firedBuff.lastExecFrame = this.fightContextBase.frameIndex;
      firedBuff.triggerTimes += 1;
    }
    if (!FightConfigBase.isColFightDebugInfo) return;
    const hp = result?.debugChangeHpVal || 0;
    const rage = result?.debugChangeRageVal || 0;
    const frame = this.fightContextBase.frameIndex;
    // A triggered execution is recorded for the battle under the fired buff, a direct one under
    // the skill use with the executed row, if such a record exists.
    if (isTrigger) FightDebugInfo.of(this.fightContextBase).addExecBuffJsonInfo(frame, context.buff, target, hp, rage, this.buffSkillSource);
    else this.debugUseSkillInfo(context)?.addExecBuffJsonInfo(frame, row, target, skill, hp, rage);
  }

  /** Names resolve only through the map of handlers this executor offers, then the registered classes. */
  tryExecBaseExecutor(row: FightBuffNewJsonInfo, skill: FightSkillBase, context: SkillExecContext, target: FightUnitBase | undefined): BuffReleaseResult | undefined {
    const name = row.releaseHandler;
    if (!name) return undefined;
    const handler = this.getReleaseHandler(name);
    if (handler) return handler(this, row, skill, context, target);
    const registered = FightConfigBase.buffReleaseHandlerMap.get(name);
    if (!registered) return undefined;
    // A new instance each time, so nothing kept on the handler survives to the next execution.
    const instance = new (registered as unknown as new () => RegisteredReleaseHandler)();
    instance.init(this.buffSkillSource, this.fightContextBase);
    // The empty object stands in for a missing result; without it the own rule would run as well.
    return instance.execHeroSkillBuff(row, skill, context, target) ?? {};
  }

  // ---- talisman rules ----

  /** Talisman rows by id; "the hero" is the target the talisman belongs to. */
  execTalismanBuff(row: FightBuffNewJsonInfo, skill: FightSkillBase, context: SkillExecContext, target: FightUnitBase | undefined): BuffReleaseResult | undefined {
    if (!target) return undefined;
    const p = (field: string): number | undefined => this.param(field, row, skill);
    const levelRow = skill.levelSkillJsonInfo;
    const add = (id: number | undefined): void => this.addBuffBase(id, skill, context, target);
    /** Adds the counter buff, and when it reaches the threshold clears it and reports so. */
    const countUp = (counterId: number | undefined, reached: (n: number) => boolean): boolean => {
      add(counterId);
      const counter = this.heldBuff(target, counterId);
      // The counter may be missing after the add, for instance when the target is immune to it;
      // that counts as not reached.
      if (!counter || !reached(counter.overlapNum)) return false;
      // Only the layers are cleared and the buff stays held, so the next add brings it to 1.
      counter.overlapNum = 0;
      return true;
    };
    switch (row.id) {
      case 4300102: {
        this.addFixRageCantAffectByBuff(row, skill, context, target);
        const count = p("releaseParam3") ?? 0;
        if (count > 0) {
          const counterId = p("releaseParam2");
          add(counterId);
          const counter = this.heldBuff(target, counterId);
          // Fires on equality, unlike the other counting rules, which accept any value from the
          // threshold up. With a count of 3 the third execution adds the reward and then clears
          // the counter.
          if (counter && counter.overlapNum === count) {
            add(p("releaseParam4"));
            counter.overlapNum = 0;
          }
        }
        return {};
      }
      case 4300201: {
        const buffB = p("releaseParam2");
        // Buff B's own value for this skill's level; at 0, or when missing, buff B is left out.
        const bParam = this.rowParam(buffB, "paramVal1", levelRow) ?? 0;
        const rage = this.finiteOrZero(p("releaseParam3"), "rage", row);
        const counterId = p("releaseParam4");
        const threshold = p("releaseParam5") ?? 0;
        // The numbers above are read once, when the row is executed; each later start of an active
        // skill reuses them.
        target.on("execSkillStart", (started?: unknown) => {
          if (!(started as FightSkillBase | undefined)?.isActiveSkill()) return;
          this.addBuff(row, skill, context, target);
          if (bParam > 0) add(buffB);
          // The threshold is tested first, so with 0 or less the counter buff is not even added.
          if (threshold > 0 && countUp(counterId, (n) => n >= threshold)) target.addRage(rage, true, false);
        });
        return undefined;
      }
      case 4300301: {
        const buffB = p("releaseParam2");
        const bParam = this.rowParam(buffB, "paramVal1", levelRow) ?? 0;
        const hpShare = p("releaseParam4") ?? 0;
        const healShare = p("releaseParam3") ?? 0;
        const onHpChange = (): void => {
          const a = target.attrCollection;
          // Strictly below: with a maximum of 1000 and a share of 0.5, hp 500 does nothing and 499
          // sets the rule off. Written as a negation so that a NaN on either side also returns.
          if (target.isDead() || !(a.hp < a.maxHp * hpShare)) return;
          // Unsubscribing comes before the buffs and the heal, because an hp change they cause
          // would otherwise enter this rule again.
          target.off("hpChange", onHpChange);
          this.addBuff(row, skill, context, target);
          if (bParam > 0) add(buffB);
          if (healShare > 0) target.addHp(TreatInfo.createNormal(this.finiteOrZero(a.maxHp * healShare, "heal", row), skill, target));
        };
        target.on("hpChange", onHpChange);
        return undefined;
      }
      case 4300402: {
        add(p("releaseParam"));
        const second = p("releaseParam2");
        if ((this.rowParam(second, "paramVal1", levelRow) ?? 0) > 0) add(second);
        const threshold = p("releaseParam5");
        // -1 turns counting off altogether. With no threshold the counter is still added but never
        // counts as reached.
        if (threshold !== -1 && countUp(p("releaseParam3"), (n) => threshold !== undefined && n >= threshold)) add(p("releaseParam4"));
        return {};
      }
      case 4300501: {
        this.addBuff(row, skill, context, target);
        const rage = p("releaseParam2") ?? 0;
        // The buff is added before the rage is taken, and a missing or zero amount takes none.
        if (rage > 0) target.decRage(rage, true);
        return undefined;
      }
      case 4300504: {
        const threshold = p("releaseParam3") ?? 0;
        // Without a positive threshold the rule does not subscribe at all.
        if (!(threshold > 0)) return undefined;
        const counterId = p("releaseParam");
        const rewardId = p("releaseParam2");
        target.on("execSkillStart", (started?: unknown) => {
          if (!(started as FightSkillBase | undefined)?.isActiveSkill()) return;
          if (!countUp(counterId, (n) => n >= threshold)) return;
          const enemy = skill.unit?.fightPlayer.getEnemyPlayer();
          // The enemy heroes are looked up when the threshold is reached, not when the row was
          // executed. The list is copied so that a buff which alters it cannot disturb the loop.
          for (const hero of [...(enemy?.allHeros ?? [])]) this.addBuffBase(rewardId, skill, context, hero);
        });
        return undefined;
      }
      default:
        return undefined;
    }
  }

  // ---- points and effects for the per-hero rules ----

  /** Four draws in this order for a repeat: x distance, x sign, y distance, y sign. */
  getPlayEEffectRandomUnitPos(units: FightUnitBase[], used: FightUnitBase[], radius: number): Vec2Base {
    const random = this.fightContextBase.randomUtil;
    // The units not yet used come first; only when all have had a turn is one picked again and
    // shifted. units must hold at least one entry, since the pick's position is read.
    const candidates = units.filter((u) => !used.includes(u));
    const repeat = candidates.length === 0;
    const unit = (repeat ? random.randomGetEle(units) : random.randomGetEle(candidates)) as FightUnitBase;
    // Writes into the caller's array, so passing the same array to successive calls is what
    // spreads the points over the units.
    used.push(unit);
    let x = unit.x;
    let y = unit.y;
    if (repeat) {
      const half = radius / 2;
      const dx = random.randomIntInRange(0, half);
      x += dx * (random.randomBool() ? 1 : -1);
      // The vertical range is the horizontal one divided by x_divide_y: with radius 100, x moves
      // by up to 50 and y by up to 50 / x_divide_y. Reordering the draws would change the results
      // that a given random sequence yields.
      const dy = random.randomIntInRange(0, half / FightConfigBase.x_divide_y);
      y += dy * (random.randomBool() ? 1 : -1);
    }
    return new Vec2Base(x, y);
  }

  /**
   * Places count soldiers in lines behind a starting x, which comes from the army if one is given
   * and otherwise from the source unit. Without either, the start is 0 on the left side.
   */
  getArmyCreateSoldierPos(count: number, soldierType: SoldierTypeBase, army: FightArmyBase | undefined): Vec2Base[] {
    let x: number;
    let isLeft: boolean;
    if (!army) {
      x = this.buffSkillSource?.x ?? 0;
      isLeft = this.buffSkillSource?.isLeft ?? true;
    } else {
      const side = army.fightPlayer;
      // Falls back step by step: the end of the army's own units, then the middle of the side's
      // units, then the middle of the screen.
      if (army.allUnits.length > 0) x = army.calArmyEndXByAllUnits();
      else if (side.allUnits.length > 0) x = side.calAllUnitMiddleX();
      else x = this.fightContextBase.calScreenMiddleX();
      isLeft = army.isLeft;
    }
    // Behind means a smaller x for the left side and a larger one for the right.
    const dir = isLeft ? -1 : 1;
    const spacing = 0.8 * FightConfigBase.getSoldierStandSpaceByType(soldierType);
    const perLine = FightConfigBase.column_soldier_num;
    const out: Vec2Base[] = [];
    for (let t = 0; t < count; t++) {
      // From x 1000 on the left with three a line, soldiers 0 to 2 stand at 750 and soldier 3 at
      // 750 minus one spacing.
      const px = x + (Math.floor(t / perLine) * spacing + 250) * dir;
      // The soldier whose place in the line equals center_line stands exactly on army_middle_y;
      // lower places get a larger y.
      const py = FightConfigBase.army_middle_y - ((t % perLine) - FightConfigBase.center_line) * FightConfigBase.line_y_delta;
      out.push(new Vec2Base(px, py));
    }
    return out;
  }

  /**
   * A dead target gets no effect, and a skill without an animation handler skips the call without
   * an error.
   */
  handleBuffPlayEffect(skill: FightSkillBase, target: FightUnitBase, effectConfig: unknown): void {
    if (target.isDead()) return;
    skill.skillAniHandler?.playEffect(target, new SkillEffectConfigInfo().initWithJson(effectConfig));
  }
}
