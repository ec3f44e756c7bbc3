/*
 * Offers the operations that buff release rules are built from, each run against one battle
 * context and, where known, one source unit. A buff row is looked up by id, turned into a numbered
 * buff and handed to a target. The target may answer with another buff than the one offered, and
 * the steps after an add go by that answer. Amounts for shields, hurt, heals and rage pass a
 * finite check on the way. Buffs that must leave again are taken off by listeners on a unit's
 * events. The battle context must be assigned before a method runs.
 */
import type { JsonInfo } from "#game/data/static/JsonInfo";
import { FightConfigBase } from "../../../../FightConfigBase.ts";
import type { FightContextBase } from "../../../../FightContextBase.ts";
import type { FightUnitBase } from "../../../../unit/FightUnitBase.ts";
import type { FightSkillBase } from "../../../FightSkillBase.ts";
import { HurtExecutor } from "../../../HurtExecutor.ts";
import { HurtInfo } from "../../../HurtInfo.ts";
import type { SkillExecContext } from "../../../SkillExecContext.ts";
import { BuffType } from "../../BuffType.ts";
import type { FightBuffBase } from "../../FightBuffBase.ts";
import { FightBuffExecutor } from "../../FightBuffExecutor.ts";
import { readBuffIdList, type FightBuffNewJsonInfo } from "../../FightBuffNewJsonInfo.ts";
import { FightDebugInfo } from "../../../../debug/FightDebugInfo.ts";
import type { DebugUseSkillInfo } from "../../../../debug/DebugUseSkillInfo.ts";

/** What a release reports for the debug log; an empty record means done with nothing to log. */
export interface BuffReleaseResult {
  /**
   * Both fields are optional, and handleExeDebugInfo counts a missing one as 0.
   */
  debugChangeHpVal?: number;
  debugChangeRageVal?: number;
}

/** A rule refused by bad data: logged by the executor, and only that rule ends. */
export class BuffReleaseDataError extends Error {}

/**
 * The shared building blocks of every release rule: adding buffs and shields with their
 * companions, buff damage and heals, rage theft, and buffs that leave again at a skill's or a
 * buff's end. Subclasses may redefine any of them.
 */
export class BuffReleaseExecBaseFuncs {
  fightContextBase!: FightContextBase;
  /**
   * May stay undefined. Hurt and heal helpers pass it on as it is,
   * addBuffAndRemoveItAtSkillEndBase refuses to run without it, and handleStealRage then takes
   * rage that nobody receives.
   */
  buffSkillSource: FightUnitBase | undefined = undefined;

  protected get frame(): number {
    return this.fightContextBase.frameIndex;
  }

  /** A typo in a row can give infinity or not-a-number; such a value counts as 0, with an error. */
  protected finiteOrZero(value: number | undefined, what: string, row?: FightBuffNewJsonInfo): number {
    // A missing value is an ordinary 0 and is not logged, unlike infinity or not-a-number.
    if (value === undefined) return 0;
    if (Number.isFinite(value)) return value;
    this.fightContextBase.logger.error("Buff value not finite, 0 used:", what, value, row?.id);
    return 0;
  }

  /** The hp share of a unit, or a data error for a unit without maximum hp. */
  protected hpPercentOf(unit: FightUnitBase): number {
    const maxHp = unit.attrCollection.maxHp;
    // The negated comparison also catches not-a-number, which a plain "maxHp <= 0" would let
    // through; infinity needs its own test.
    if (!(maxHp > 0) || !Number.isFinite(maxHp)) throw new BuffReleaseDataError("maximum hp is not above 0 of unit " + unit.id);
    return unit.getHpPercent();
  }

  /**
   * A missing or non-finite id quietly gives no row, while a finite id without a row is logged.
   * Callers stop or skip on undefined, so one bad companion id does not end the others.
   */
  protected buffRow(id: number | undefined): FightBuffNewJsonInfo | undefined {
    if (id === undefined || !Number.isFinite(id)) return undefined;
    const row = this.fightContextBase.fightBuffNewsJsonInfoMap?.[id] as FightBuffNewJsonInfo | undefined;
    if (!row) this.fightContextBase.logger.error("Buff row missing:", id);
    return row;
  }

  /** A new buff of the row, numbered by the battle. */
  protected makeBuff(row: FightBuffNewJsonInfo, skill: FightSkillBase | undefined, mainBuff?: FightBuffBase): FightBuffBase {
    const battle = this.fightContextBase;
    // The counter gives two buffs of the same row different numbers. Removal by buffId relies on
    // that to hit one particular buff.
    return battle.createBuffObject().init(battle.buffIdProducer++, row, skill, battle, mainBuff);
  }

  protected debugUseSkillInfo(context: SkillExecContext): DebugUseSkillInfo | undefined {
    return context.debugUseSkillInfo;
  }

  protected logAddBuff(context: SkillExecContext, buff: FightBuffBase | undefined, target: FightUnitBase): void {
    if (FightConfigBase.isColFightDebugInfo) this.debugUseSkillInfo(context)?.addAddBuffInfo(this.frame, buff, target);
  }

  /**
   * Gives the target a new shield buff and then its companions. The amount is raised by the
   * skillAddShieldValInc of the skill's own unit, not of buffSkillSource: a value of 200 with an
   * increase of 0.5 is stored as 300, as both the current and the maximum shield.
   */
  addShield(value: number, skill: FightSkillBase, target: FightUnitBase, shieldBuffJsonId: number | undefined, _battle: FightContextBase, context: SkillExecContext): void {
    const row = this.buffRow(shieldBuffJsonId);
    if (!row) return;
    const buff = this.makeBuff(row, skill);
    let amount = this.finiteOrZero(value, "shield", row);
    if (skill.unit) amount *= 1 + skill.unit.attrCollection.skillAddShieldValInc;
    buff.shieldVal = amount;
    buff.maxShieldVal = amount;
    const held = target.addShield(buff);
    // Without a shield in the answer there is nothing to log and nothing for companions to hang
    // on.
    if (!held) return;
    this.logAddBuff(context, held, target);
    for (const id of readBuffIdList(row.togetherBuffIds)) {
      const togetherRow = this.buffRow(id);
      if (!togetherRow) continue;
      const together = this.makeBuff(togetherRow, skill, held);
      // The companion is tied to the held shield before the target gets it; addBuffBase does it
      // the other way round, since there it ties the buff that the target hands back.
      held.addTogetherBuff(together);
      target.addBuff(together);
      this.logAddBuff(context, together, target);
    }
  }

  getBuffParamVal(field: string, row: FightBuffNewJsonInfo, levelRow: JsonInfo | undefined): number | undefined {
    return FightBuffExecutor.getBuffParamVal(field, row, levelRow, this.buffSkillSource);
  }

  /** A value that is none counts as set. */
  getBuffParamValBool(field: string, row: FightBuffNewJsonInfo, levelRow: JsonInfo | undefined): boolean {
    return this.getBuffParamVal(field, row, levelRow) !== 0;
  }

  /** No modifier buffs apply; an empty text stays empty. */
  getStringParamVal(field: string, row: FightBuffNewJsonInfo, levelRow: JsonInfo | undefined): string | undefined {
    const cell = row[field];
    if (cell === undefined || cell === null) return undefined;
    const text = String(cell);
    // Such a cell is a column name, not a text: "stringParam1" is looked up in the level row under
    // that whole name. Without a level row or a value there the result is undefined, not the name.
    if (text.includes("stringParam")) {
      const value = levelRow?.[text];
      return value === undefined || value === null ? undefined : String(value);
    }
    return text;
  }

  /**
   * The way most handlers add a buff. A dead target is refused unless its isInSoulState is above
   * 0, and a harmful buff is refused while allHurtImmune is above 0. The caller gets no result, so
   * one that needs the buff must look it up on the target afterwards.
   */
  addBuffBase(buffJsonId: number | undefined, skill: FightSkillBase, context: SkillExecContext, target: FightUnitBase): void {
    if (target.isDead() && !(target.attrCollection.isInSoulState > 0)) return;
    const row = this.buffRow(buffJsonId);
    if (!row) return;
    const battle = this.fightContextBase;
    const kind = FightBuffExecutor.getBuffStringParamVal("buffType", row, skill.levelSkillJsonInfo, target);
    if (kind === BuffType.harmful && target.attrCollection.allHurtImmune > 0) return;
    const buff = this.makeBuff(row, skill);
    const held = target.addBuff(buff);
    // Set before the triggers run, so that rules fired by "afterAddBuff" find the buff in the
    // context.
    context.addBuff = held;
    FightBuffExecutor.tryTriggerBuffsInUnit(target, "afterAddBuff", battle, context);
    this.logAddBuff(context, held, target);
    // If the unit answers with another buff or none, the new one was not taken and its companions
    // are not made either.
    if (held !== buff) return;
    // an immunity may hand the buff back without adding it: no companions for a buff not held
    if (FightConfigBase.soundBuffRules && !target.holdsBuff(held)) return;
    for (const id of readBuffIdList(row.togetherBuffIds)) {
      const togetherRow = this.buffRow(id);
      if (!togetherRow) continue;
      // Companions go straight to the target: they skip the death and immunity checks above, fire
      // no "afterAddBuff" from here and bring no companions of their own.
      const added = target.addBuff(this.makeBuff(togetherRow, skill, held));
      if (added) held.addTogetherBuff(added);
      this.logAddBuff(context, added, target);
    }
  }

  /**
   * Blocks part of the hurt in the context by the row's chance and share, read with the level row
   * of the context's buff. One draw whenever the hit qualifies, blocked or not, as the peer draws.
   */
  beHurtBlock0(row: FightBuffNewJsonInfo, context: SkillExecContext, forSkills: boolean, forNormalAtks: boolean): void {
    const hurt = context.hurtInfo;
    if (!hurt) {
      this.fightContextBase.logger.error("Hurt block without a hurt in the context, buff json id:", row.id);
      return;
    }
    // A hurt without a skill does not count as a normal attack, so it can be blocked only when
    // forSkills is set.
    const isNormal = hurt.skill?.isNormalAtk() ?? false;
    if ((isNormal && !forNormalAtks) || (!isNormal && !forSkills)) return;
    const buff = context.buff;
    if (!buff) {
      this.fightContextBase.logger.error("Hurt block without a buff in the context, buff json id:", row.id);
      return;
    }
    const levelRow = buff.levelSkillJsonInfo;
    const chance = this.getBuffParamVal("releaseParam", row, levelRow) ?? 0;
    const share = this.finiteOrZero(this.getBuffParamVal("releaseParam2", row, levelRow), "block share", row);
    // A missing chance was read as 0, and a chance that is not-a-number never blocks, as the
    // comparison is false. With a share of 0.3 a hurt of 200 becomes 140.
    if (this.fightContextBase.randomUtil.random() < chance) {
      hurt.hurt *= 1 - share;
      hurt.isBlock = true;
    }
  }

  /**
   * Sends buff damage through a HurtExecutor, so the final hurt may differ from hurtValue; the
   * returned record holds the executor's figure, negated. A dead target gives an empty record.
   */
  handleBuffDoHurt(
    row: FightBuffNewJsonInfo,
    hurtValue: number,
    skill: FightSkillBase,
    context: SkillExecContext,
    target: FightUnitBase,
    randomChecks = true,
    log = true,
  ): BuffReleaseResult {
    if (target.isDead()) return {};
    const value = this.finiteOrZero(hurtValue, "hurt", row);
    // The scope gets this call's skill and target, while the buff and its source are carried over
    // from the current context.
    return context.runInBuffExecScope({ skill, target, buff: context.buff, buffSkillSource: context.buffSkillSource }, () => {
      const executor = new HurtExecutor();
      executor.init(this.buffSkillSource, target, skill, this.fightContextBase);
      context.skillTarget = target;
      const info = executor.execute(value, context, randomChecks);
      // A hit that cost no hp does not enter the target among the context's skill targets.
      if (info.actHurtHp > 0) context.addSkillTarget(target);
      if (log) this.handleExeDebugInfo(context, row, target, skill, info);
      return { debugChangeHpVal: -info.hurt };
    });
  }

  /**
   * Takes either a HurtInfo or a release record. A positive hurt of 120 is logged as -120, and a
   * HurtInfo carries no rage. Without a record for the used skill, the entry goes to the battle's
   * own debug info, which is given the buff and source instead of the row and skill.
   */
  handleExeDebugInfo(context: SkillExecContext, row: FightBuffNewJsonInfo, target: FightUnitBase | undefined, skill: FightSkillBase, result: HurtInfo | BuffReleaseResult | undefined): void {
    if (!result || !FightConfigBase.isColFightDebugInfo) return;
    let hp: number;
    let rage: number;
    if (result instanceof HurtInfo) {
      hp = result.hurt > 0 ? -result.hurt : result.hurt;
      rage = 0;
    } else {
      hp = result.debugChangeHpVal ?? 0;
      rage = result.debugChangeRageVal ?? 0;
    }
    const record = this.debugUseSkillInfo(context);
    if (record) record.addExecBuffJsonInfo(this.frame, row, target, skill, hp, rage);
    else FightDebugInfo.of(this.fightContextBase).addExecBuffJsonInfo(this.frame, context.buff, target, hp, rage, this.buffSkillSource);
  }

  handleBuffTreatByAtk(ratio: number, target: FightUnitBase, skill: FightSkillBase): BuffReleaseResult {
    const executor = new HurtExecutor();
    executor.init(this.buffSkillSource, target, skill, this.fightContextBase);
    // The ratio is checked before the calculation, and the record holds what addHp returns, not
    // the calculated heal.
    const treat = executor.calTreatHurt(this.finiteOrZero(ratio, "heal ratio"));
    return { debugChangeHpVal: target.addHp(treat) };
  }

  /**
   * Adds a buff to the target and removes it when the source dies, is controlled, or has endSkill
   * end or break. The events are watched on the source, even when the buff sits on another unit.
   */
  addBuffAndRemoveItAtSkillEndBase(buffJsonId: number | undefined, skill: FightSkillBase, target: FightUnitBase, context: SkillExecContext, endSkill: FightSkillBase = skill): void {
    const source = this.buffSkillSource;
    if (!source) {
      this.fightContextBase.logger.error("Not supported state!");
      return;
    }
    const endId = endSkill.fightSkillJsonInfo.id;
    const listener = (ended?: unknown): void => {
      const endedSkill = ended as FightSkillBase | undefined;
      // An event that brings no skill ends the buff; one that brings a skill with another row id
      // is ignored and the listeners stay.
      if (endedSkill && endedSkill.fightSkillJsonInfo?.id !== endId) return;
      // All four go together, so a later event cannot run the removal a second time.
      for (const name of ["dead", "skillReleaseEnd", "skillBreaked", "beingControlled"]) source.off(name, listener);
      if (buffJsonId !== undefined) this.inIterationMark(target, () => target.removeBuffByJsonId(buffJsonId));
    };
    source.once("dead", listener);
    // These three use "on" rather than "once": an event of another skill would otherwise use the
    // listener up before the right one comes.
    source.on("skillReleaseEnd", listener);
    source.on("skillBreaked", listener);
    source.on("beingControlled", listener);
    // Comes after the listeners, so an end event raised during the add still removes the buff.
    this.addBuffBase(buffJsonId, skill, context, target);
  }

  /**
   * Runs the action inside the walk of both buff lists, since the buff to be removed may be in
   * either.
   */
  protected inIterationMark(target: FightUnitBase, action: () => void): void {
    target.commonBuffs.walk(() => target.shieldBuffs.walk(action));
  }

  /** A flag that is none counts as set. */
  handleCheckAndAddBuff(row: FightBuffNewJsonInfo, skill: FightSkillBase, context: SkillExecContext, target: FightUnitBase, flagField: string, buffField: string): void {
    const levelRow = skill.levelSkillJsonInfo;
    if (this.getBuffParamVal(flagField, row, levelRow) !== 0) this.addBuffBase(this.getBuffParamVal(buffField, row, levelRow), skill, context, target);
  }

  /**
   * Removes up to count buffs of a kind, where -1 means all of them. With three held, a count of 5
   * is cut to 3.
   */
  handleRandomRemoveBuff(buffType: string, target: FightUnitBase, count: number): void {
    const logger = this.fightContextBase.logger;
    const held = target.getBuffsByBuffType(buffType);
    const sourceId = this.buffSkillSource?.id;
    if (held.length === 0) {
      logger.logFront("Handle random remove buff(remove failed, no target buff): ", count, buffType, target.id, sourceId);
      return;
    }
    // Taking all needs no draw, so -1 leaves the battle's random sequence where it was.
    const drawn = count === -1 ? [...held] : this.fightContextBase.randomUtil.randomGetEles(held, Math.min(count, held.length));
    this.inIterationMark(target, () => {
      for (const buff of drawn) target.removeBuff(buff);
    });
    // Each text joins the buff's number and its row id, as in "12_50" for buff 12 of row 50.
    const texts = drawn.map((b) => b.buffId + "_" + (b.buffJsonInfo as FightBuffNewJsonInfo | undefined)?.id);
    logger.logFront("Handle random remove buff: ", held.length, drawn.length, texts, buffType, target.id, sourceId);
  }

  /**
   * Adds nothing at the call itself. Each later "addBuff" event on the watched unit that brings a
   * buff of the watched row adds the buff to the target; a watched buff held before the call does
   * not count.
   */
  addBuffAndRemoveItAtBuffEndBase(
    buffJsonId: number | undefined,
    watchedBuffJsonId: number | undefined,
    removeFlag: boolean,
    skill: FightSkillBase,
    context: SkillExecContext,
    watched: FightUnitBase,
    target: FightUnitBase,
  ): void {
    watched.on("addBuff", (added?: unknown) => {
      const watchedBuff = added as FightBuffBase | undefined;
      if (!watchedBuff || (watchedBuff.buffJsonInfo as FightBuffNewJsonInfo | undefined)?.id !== watchedBuffJsonId) return;
      this.addBuffBase(buffJsonId, skill, context, target);
      if (!removeFlag || buffJsonId === undefined) return;
      // addBuffBase may have refused the buff and returns nothing, so the target is asked whether
      // it holds one.
      const mine = target.findBuffByJsonIdReverse(buffJsonId);
      if (!mine) return;
      // The number is kept instead of the row id, so that the removal does not take another buff
      // of the same row.
      const buffId = mine.buffId;
      if (buffId === undefined) return;
      // Two events can lead here, the end of the watched buff and the death of its holder. The
      // first one does the work and drops both listeners, and the flag stops a second run.
      let done = false;
      const removeMine = (): void => {
        if (done) return;
        done = true;
        watchedBuff.off("remove", removeMine);
        watched.off("dead", removeMine);
        if (target.isDead()) return;
        this.inIterationMark(target, () => target.tryRemoveBuffByBuffId(buffId));
      };
      watchedBuff.once("remove", removeMine);
      watched.once("dead", removeMine);
    });
  }

  handleStealRage(amount: number, target: FightUnitBase): BuffReleaseResult {
    // No more is taken than the target has: asked for 300 from a unit with 200, it takes 200, and
    // the source is offered the same 200.
    const taken = Math.min(this.finiteOrZero(amount, "rage"), target.attrCollection.rage);
    target.decRage(taken, true);
    this.buffSkillSource?.addRage(taken, true);
    return { debugChangeRageVal: -taken };
  }
}
