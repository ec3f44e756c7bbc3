/*
 * Resolves a configured skill into usable values and decides frame by frame whether it may be
 * used. A check runs in stages: switches and bans, the pick of a granted use, the cooldown, then
 * rage and the release condition. The pick is shared state between the stages and the use itself:
 * it can waive cooldown, rage or both until useSkill spends and clears it. Rage cost and last-use
 * frame therefore have to be settled before useSkill. Parameters pass through the owner's buffs on
 * each read, which can spend buff uses.
 */
import type { JsonInfo } from "#game/data/static/JsonInfo";
import { SingleBulletConfig } from "../bullet/SingleBulletConfig.ts";
import { FightConfigBase } from "../FightConfigBase.ts";
import type { FightContextBase } from "../FightContextBase.ts";
import type { FightPlayerBase } from "../FightPlayerBase.ts";
import type { TreasureBuffInfoInFight } from "../TreasureBuffInfoInFight.ts";
import { HeroJsonIdMagicStrs } from "../unit/MagicHeroJsonId.ts";
import type { FightUnitBase } from "../unit/FightUnitBase.ts";
import { EventTargetSimple } from "../util/EventTargetSimple.ts";
import { BaseSkillAniHandler } from "./BaseSkillAniHandler.ts";
import { BuffTriggerType } from "./buff/BuffTriggerType.ts";
import type { FightBuffNewJsonInfo } from "./buff/FightBuffNewJsonInfo.ts";
import type { FightSkillJsonInfo, FightSkillLevelJsonInfo } from "./FightSkillJsonInfo.ts";
import { FightSkillTypeBase } from "./FightSkillTypeBase.ts";
import type { BaseSkillExecutor } from "./skillExecutor/BaseSkillExecutor.ts";
import type { SkillExecContext } from "./SkillExecContext.ts";

/** How a granted use gets past the rage and cooldown tests. */
export enum TriggerNumCheckType {
  /**
   * The use is counted, but both the rage and the cooldown test still apply.
   */
  checkAll = 0,
  /**
   * Waives the rage test and the cost; the cooldown must still have run out.
   */
  passCostRage = 1,
  /**
   * Waives the cooldown and does not restart it; the rage must still be there.
   */
  passUsageTime = 2,
  withoutRageAndTime = 3,
}

/**
 * The remaining uses of one grant kind. The two flags are fixed when the entry is made, while the
 * count goes up with grants and down with uses; a used-up entry stays at 0.
 */
export interface SpecTriggerInfo {
  readonly releaseType: TriggerNumCheckType;
  triggerTimes: number;
  readonly passUsageTime: boolean;
  readonly passCostRage: boolean;
}

/** The order in which granted uses are spent: the most permissive first. */
const TRIGGER_PICK_ORDER: readonly TriggerNumCheckType[] = [
  TriggerNumCheckType.withoutRageAndTime,
  TriggerNumCheckType.passUsageTime,
  TriggerNumCheckType.passCostRage,
  TriggerNumCheckType.checkAll,
];

/** Conditions that only a granted use can satisfy. */
const COUNTED_CONDITIONS: ReadonlySet<string> = new Set(["haveTriggerNum", "triggerOnce", "skill1001404"]);

/**
 * So far in the past that the distance to any battle frame exceeds a real cooldown, which makes an
 * unused skill ready without a special case.
 */
const NEVER_USED_FRAME = -Number.MAX_SAFE_INTEGER;
const CONTINUE_ATK = "continueAtk";
const EFFECT_ATK = "effectAtk";

/**
 * Row columns hold either one number or a list. Entries that are not numbers are dropped, which
 * moves later ones forward: [4, "x", 8] becomes [4, 8].
 */
function numberList(value: unknown): number[] {
  if (Array.isArray(value)) return value.filter((v): v is number => typeof v === "number");
  return typeof value === "number" ? [value] : [];
}

function listAt(value: unknown, i: number): number | undefined {
  const list = numberList(value);
  return list[i];
}

/** Whether the unit holds a buff that replaces (or, for numbers, shifts) skill parameters. */
function holdsParamBuff(unit: FightUnitBase, replaceOnly: boolean): boolean {
  const buffs = unit.commonBuffs;
  for (let i = 0; i < buffs.length; i++) {
    const kind = buffs[i].buffJsonInfo?.triggerType;
    if (kind === BuffTriggerType.replaceSkillParamVal || (!replaceOnly && kind === BuffTriggerType.shiftSkillParamVal)) return true;
  }
  return false;
}

/** The buff's `releaseParam` names the skill and its `releaseParam2` the parameter. */
function aimsAtSkillParam(row: FightBuffNewJsonInfo, skillId: number, name: string): boolean {
  // The empty cases are ruled out first because Number("") and Number(null) are both 0 and would
  // match a skill with id 0.
  const aim = row.releaseParam;
  return aim !== undefined && aim !== null && aim !== "" && Number(aim) === skillId && String(row.releaseParam2 ?? "") === name;
}

/**
 * One configured ability of a unit or of a side: rows, resolved parameters, cooldown and rage
 * bookkeeping, granted uses and the release checks the unit AI asks. Every use runs in a fresh
 * executor. The number and order of parameter reads and random draws are part of the battle's
 * determinism, so the checks read exactly what they read and nothing is cached between frames.
 */
export class FightSkillBase extends EventTargetSimple {
  unit: FightUnitBase | undefined = undefined;
  player: FightPlayerBase | undefined = undefined;
  /** A side skill's treasure buff, set by its side. */
  treasureBuffInfo: TreasureBuffInfoInFight | undefined = undefined;
  /** The player-side hero id a side's talisman skill serves, set by its side. */
  affectedHeroId: number | undefined = undefined;
  /** The level row of a unit's skill; normal attacks have none. */
  levelSkillJsonInfo: FightSkillLevelJsonInfo | undefined = undefined;
  fightContextBase: FightContextBase | undefined = undefined;
  activeBuffJsonInfos: JsonInfo[] | undefined = undefined;
  passiveBuffJsonInfos: JsonInfo[] | undefined = undefined;
  attachActiveBuffJsonInfos: JsonInfo[] | undefined = undefined;
  /** Skills whose attach buff rows are released with this skill's buffs. */
  readonly attachActiveBuffSkills: FightSkillBase[] = [];
  skillHurtVal = 0;
  skillHurtRatio = 1;
  skillAniHandler: BaseSkillAniHandler | undefined = undefined;
  /**
   * Made by the first grant; until then a skill with a counted condition is refused at once.
   */
  specTriggerInfoStack: Map<TriggerNumCheckType, SpecTriggerInfo> | undefined = undefined;
  /**
   * The entry itself, not a copy, so spending the pick lowers the count in the stack.
   */
  curUseSpecTriggerInfo: SpecTriggerInfo | undefined = undefined;
  /**
   * In frames and read once at set-up, unlike the normal cooldown, which is read in seconds at
   * each check.
   */
  initColddown = 0;
  releaseCostRage: number | undefined = undefined;
  /**
   * Stays 0 for skills that are not active ones, so the rage test does not hold them back.
   */
  releaseCheckRage = 0;
  lastUseFrame = NEVER_USED_FRAME;
  curUseEndFrame_preCal = 0;
  curReleaseIdx = 0;
  /**
   * An override of the hit count. It goes before hitFrames, which in turn goes before the row.
   */
  hitTimes: number | undefined = undefined;
  hitFrames: number[] | undefined = undefined;
  bulletConfigs: SingleBulletConfig[] | undefined = undefined;
  /**
   * Undefined until the skill first gives its buff to a unit. That differs from an emptied list:
   * undefined passes the maxAddBuffUnit test outright, an empty list still needs a soldier.
   */
  addBuffUnits: FightUnitBase[] | undefined = undefined;
  execContext: SkillExecContext | undefined = undefined;
  /** Its attack kind proved to have no executor class. */
  executorMissing = false;

  constructor(readonly fightSkillJsonInfo: FightSkillJsonInfo) {
    super();
  }

  // ---- set-up ----

  /** Any skill but a normal attack; without a unit the skill belongs to the side. */
  skillInit(unit: FightUnitBase | undefined, player?: FightPlayerBase, levelRow?: FightSkillLevelJsonInfo): this {
    this.unit = unit;
    this.player = player;
    this.levelSkillJsonInfo = levelRow;
    const battle = unit?.fightContextBase ?? player?.fightContextBase;
    this.fightContextBase = battle;
    const row = this.fightSkillJsonInfo;
    // The level row and the battle must be set by now, since the lookup takes the ids from the one
    // and the buff table from the other.
    this.activeBuffJsonInfos = this.resolveBuffRows("initiativeBuffIds");
    this.passiveBuffJsonInfos = this.resolveBuffRows("passivityBuffIds");
    this.attachActiveBuffJsonInfos = this.resolveBuffRows("attachBuffIds");
    const levelHurt = levelRow?.["skillHurtVal"];
    const rowHurt = typeof row["skillHurtVal"] === "number" ? row["skillHurtVal"] : 0;
    // A level value of -1 means "use the skill row"; 0 is kept as a real value.
    this.skillHurtVal = typeof levelHurt === "number" && levelHurt !== -1 ? levelHurt : rowHurt;
    if (battle?.isServer) this.initSkillAniHandler(new BaseSkillAniHandler().init(unit, this, battle));
    if (this.getReleaseCondition() === "triggerOnce") this.addTriggerTimes(1);
    // Seconds to frames: "2" gives 120. A missing or unreadable value becomes 0, which switches
    // the initial cooldown off.
    this.initColddown = (this.getParamVal("initColddown") || 0) * 60;
    this.releaseCostRage = this.getParamVal("releaseCostRage");
    if (this.isActiveSkill()) this.releaseCheckRage = FightConfigBase.default_active_skill_rage;
    this.initBulletConfigs();
    return this;
  }

  /** A normal attack: no level row, buffs, rage or cooldown. */
  normalAtkInit(unit: FightUnitBase): this {
    this.unit = unit;
    this.fightContextBase = unit.fightContextBase;
    const hurt = this.fightSkillJsonInfo["skillHurtVal"];
    this.skillHurtVal = typeof hurt === "number" ? hurt : 0;
    if (unit.fightContextBase.isServer) this.initSkillAniHandler(new BaseSkillAniHandler().init(unit, this, unit.fightContextBase));
    this.initBulletConfigs();
    return this;
  }

  private resolveBuffRows(column: string): JsonInfo[] | undefined {
    const levelIds = numberList(this.levelSkillJsonInfo?.[column]);
    // A first entry of -1 hands over to the skill row. An empty level list does not, so it yields
    // no buffs.
    const ids = levelIds.length > 0 && levelIds[0] === -1 ? numberList(this.fightSkillJsonInfo[column]) : levelIds;
    const table = this.fightContextBase?.fightBuffNewsJsonInfoMap;
    let rows: JsonInfo[] | undefined;
    for (const id of ids) {
      const buffRow = table?.[id];
      if (!buffRow) {
        this.fightContextBase?.logger.error("skill buff row missing:", this.fightSkillJsonInfo.id, column, id);
        // One bad id costs only its own buff; the rows after it are still collected.
        continue;
      }
      (rows ??= []).push(buffRow);
    }
    return rows;
  }

  initSkillAniHandler(handler: BaseSkillAniHandler): void {
    this.skillAniHandler = handler;
  }

  /** A malformed configuration is logged and leaves the skill without bullets. */
  initBulletConfigs(): void {
    const text = this.fightSkillJsonInfo["bulletConfig"];
    if (typeof text !== "string" || text === "") return;
    let parsed: unknown;
    try {
      parsed = JSON.parse(text);
    } catch {
      this.fightContextBase?.logger.error("bad bulletConfig of skill", this.fightSkillJsonInfo.id);
      return;
    }
    // Valid JSON that is no list is ignored without a log entry. In a list, entries that are no
    // objects are dropped.
    if (!Array.isArray(parsed)) return;
    this.bulletConfigs = parsed
      .filter((e): e is Record<string, unknown> => typeof e === "object" && e !== null)
      .map((e) => SingleBulletConfig.createWithJsonData(e));
  }

  attachActiveSkillBuffs(skill: FightSkillBase): void {
    this.attachActiveBuffSkills.push(skill);
  }

  // ---- parameters ----

  getParamVal(name: string): number | undefined {
    return FightSkillBase.getParamVal(name, this.fightSkillJsonInfo, this.levelSkillJsonInfo, this.unit);
  }

  getStringParamVal(name: string): string | undefined {
    return FightSkillBase.getStringParamVal(name, this.fightSkillJsonInfo, this.levelSkillJsonInfo, this.unit);
  }

  /**
   * A cell naming a "param" column reads the level row; any other text is a number (NaN if none).
   * The owner's buffs may then replace or shift it; every buff used spends one of its trigger counts.
   */
  static getParamVal(name: string, row: FightSkillJsonInfo, levelRow: FightSkillLevelJsonInfo | undefined, unit?: FightUnitBase): number | undefined {
    const base = FightSkillBase.getParamValBase(name, row, levelRow);
    // asked in every frame's release checks: most owners hold no such buff
    if (!unit || !holdsParamBuff(unit, false)) return base;
    const { resetVal, shiftVal } = FightSkillBase.getParamValTriggerUnitBuff(name, row.id, unit);
    // A replacement ends the matter, and shifts collected beside it have no effect.
    if (resetVal !== undefined) return resetVal;
    // A missing base counts as 0, so a shift can create a value: undefined shifted by 0.4 gives
    // 0.4, and 5 shifted by -2 gives 3.
    if (shiftVal !== 0) return (base ?? 0) + shiftVal;
    return base;
  }

  private static getParamValBase(name: string, row: FightSkillJsonInfo, levelRow: FightSkillLevelJsonInfo | undefined): number | undefined {
    const cell = row[name];
    // An empty cell must stay undefined, because Number("") would turn it into 0 and callers could
    // no longer apply their own default.
    if (cell === undefined || cell === null || cell === "") return undefined;
    if (typeof cell === "number") return cell;
    const text = String(cell);
    // The whole cell text is the column name in the level row: the cell "param1" reads the level
    // row's param1.
    if (text.includes("param")) {
      const value = levelRow?.[text];
      if (value === undefined || value === null) return undefined;
      return typeof value === "number" ? value : Number(value);
    }
    return Number(text);
  }

  /** Only replace buffs act on a text parameter. */
  static getStringParamVal(name: string, row: FightSkillJsonInfo, levelRow: FightSkillLevelJsonInfo | undefined, unit?: FightUnitBase): string | undefined {
    const base = FightSkillBase.getStringParamValBase(name, row, levelRow);
    if (!unit || !holdsParamBuff(unit, true)) return base;
    return FightSkillBase.getStringParamValTriggerUnitBuff(name, row.id, unit).resetVal ?? base;
  }

  private static getStringParamValBase(name: string, row: FightSkillJsonInfo, levelRow: FightSkillLevelJsonInfo | undefined): string | undefined {
    const cell = row[name];
    // A number in the cell is not turned into text; the parameter counts as missing.
    if (typeof cell !== "string") return undefined;
    if (cell.includes("stringParam")) {
      const value = levelRow?.[cell];
      return value === undefined || value === null ? undefined : String(value);
    }
    return cell;
  }

  /**
   * The owner's buffs that shift or replace one parameter of one skill, in list order; the last
   * replacement wins. The kind is looked at before the release check, so other buffs draw nothing.
   */
  static getParamValTriggerUnitBuff(name: string, skillId: number, unit: FightUnitBase): { resetVal: number | undefined; shiftVal: number } {
    let resetVal: number | undefined = undefined;
    let shiftVal = 0;
    // checks run every frame: walk a copy only when such a buff is held
    if (!holdsParamBuff(unit, false)) return { resetVal, shiftVal };
    // Walking a copy keeps the loop steady should a release check or the spending of a use change
    // the unit's buff list.
    for (const buff of unit.commonBuffs.copy()) {
      const row = buff.buffJsonInfo;
      const kind = row?.triggerType;
      if (!row || (kind !== BuffTriggerType.shiftSkillParamVal && kind !== BuffTriggerType.replaceSkillParamVal)) continue;
      // The release check comes before the aim test, so it also runs for buffs of these kinds
      // aimed at another skill or parameter. Swapping the two would change the number of release
      // checks and any random draws they make.
      if (!buff.canRelease() || !aimsAtSkillParam(row, skillId, name)) continue;
      const value = buff.getParamVal("releaseParam3");
      if (kind === BuffTriggerType.shiftSkillParamVal) shiftVal += value ?? 0;
      else resetVal = value;
      // Spent for each buff that applied, even when a later replacement overrides its value.
      unit.addBuffCanTriggerTimes(row, -1);
    }
    return { resetVal, shiftVal };
  }

  /**
   * The text counterpart of the walk above. Shift buffs are skipped before their release check,
   * since text cannot be shifted.
   */
  static getStringParamValTriggerUnitBuff(name: string, skillId: number, unit: FightUnitBase): { resetVal: string | undefined } {
    let resetVal: string | undefined = undefined;
    if (!holdsParamBuff(unit, true)) return { resetVal };
    for (const buff of unit.commonBuffs.copy()) {
      const row = buff.buffJsonInfo;
      if (!row || row.triggerType !== BuffTriggerType.replaceSkillParamVal) continue;
      if (!buff.canRelease() || !aimsAtSkillParam(row, skillId, name)) continue;
      resetVal = buff.getStringParamVal("releaseParam3");
      unit.addBuffCanTriggerTimes(row, -1);
    }
    return { resetVal };
  }

  getReleaseCondition(): string | undefined {
    return this.getStringParamVal("specReleaseCondition");
  }

  // ---- checks ----

  private get battle(): FightContextBase | undefined {
    // Falls back to the unit's and then the side's battle, so the checks also work on a skill that
    // has not been through set-up.
    return this.fightContextBase ?? this.unit?.fightContextBase ?? this.player?.fightContextBase;
  }

  loopSkillCanUse(): boolean {
    const unit = this.unit;
    // The cheap switches come first; they read no buffed parameter, so a switched-off skill spends
    // no buff use.
    if (this.executorMissing || !this.isRowFlagOn("skillCanUse")) return false;
    if (unit && unit.attrCollection.banSkill > 0) return false;
    if (!this.checkReleaseTypeCanUseBeforeCheckTime()) return false;
    // Must follow the pre-check, which sets the pick. A pick that waives the cooldown also skips
    // the parameter read of the cooldown test.
    if (!this.curUseSpecTriggerInfo?.passUsageTime && !this.checkColdTimeCanUse()) return false;
    const ban = unit?.banSkillJsonIdMap?.get(this.fightSkillJsonInfo.id);
    if (ban !== undefined && ban > 0) return false;
    return this.checkReleaseTypeCanUse();
  }

  /**
   * An extra gate while the unit has no target yet: just an explicit 0 closes it, and a missing
   * column leaves the decision to the normal check.
   */
  loopSkillCanUse_LookingForTarget(): boolean {
    const flag = this.fightSkillJsonInfo["canUseAtLookingForTarget"];
    if (flag === 0 || flag === "0") return false;
    return this.loopSkillCanUse();
  }

  /** Missing, true, non-zero or "true" is on. */
  private isRowFlagOn(column: string): boolean {
    const value = this.fightSkillJsonInfo[column];
    return !(value === false || value === 0 || value === "0" || value === "false");
  }

  /**
   * A side skill has no unit and counts as having no rage.
   */
  private ownerRage(): number {
    return this.unit?.attrCollection.rage ?? 0;
  }

  checkReleaseTypeCanUseBeforeCheckTime(): boolean {
    const allowed = FightConfigBase.activeSkillId;
    // In a debug fight with a list of allowed skills, all others are refused before any parameter
    // is read.
    if (FightConfigBase.isDebugFight && allowed && !allowed.has(this.fightSkillJsonInfo.id)) return false;
    const condition = this.getReleaseCondition();
    if (condition && COUNTED_CONDITIONS.has(condition)) {
      const stack = this.specTriggerInfoStack;
      if (!stack) return false;
      for (const type of TRIGGER_PICK_ORDER) {
        const entry = stack.get(type);
        if (!entry || entry.triggerTimes <= 0) continue;
        // A kind whose remaining test fails is passed over, so a less permissive grant can still
        // be picked after it.
        if (type === TriggerNumCheckType.passCostRage && !this.checkColdTimeCanUse()) continue;
        if (type === TriggerNumCheckType.passUsageTime && this.ownerRage() < this.releaseCheckRage) continue;
        if (type === TriggerNumCheckType.checkAll && (this.ownerRage() < this.releaseCheckRage || !this.checkColdTimeCanUse())) continue;
        this.curUseSpecTriggerInfo = entry;
        break;
      }
    }
    // Also reached when no grant could be picked. The refusal then comes from
    // checkReleaseTypeCanUse, where the count of uses is 0.
    return true;
  }

  checkReleaseTypeCanUse(): boolean {
    const unit = this.unit;
    const picked = this.curUseSpecTriggerInfo;
    // First in line, so a skill short of rage reads no condition and draws no random number.
    if (this.ownerRage() < this.releaseCheckRage && !picked?.passCostRage) return false;
    const condition = this.getReleaseCondition();
    // Read for every condition, even those that ignore it, so moving it into the cases would
    // change how buff uses are spent. A missing value becomes NaN, which fails each comparison
    // made with it.
    const p = this.getParamVal("specReleaseConditionParam") ?? Number.NaN;
    const n = picked?.triggerTimes ?? 0;
    switch (condition) {
      case "lessThan50PercentHp":
        return !unit || unit.getHpPercent() < 0.5;
      case "haveTriggerNum":
      case "triggerOnce":
        return n >= 1;
      case "maxAddBuffUnit":
        return this.maxAddBuffUnitPasses(p);
      case "skill1001404":
        return n >= 1 && this.maxAddBuffUnitPasses(p);
      case "coldTimeDependsAtkSpeed":
        // A faster unit waits less: a period of 80 frames at scale 1.6 gives 50 frames since the
        // last use.
        return !unit || this.battleFrame() - this.lastUseFrame >= Math.round(unit.atkPeriodFrame / FightSkillBase.unitSpeedScale(unit));
      case "followToKillUnitNull":
        return !unit?.followToKillUnit;
      case "skill20000173": {
        const coldDown = this.getSkillCountDownFrame();
        // Open at the start of each cooldown period of the battle clock, whenever the last use
        // was. With 120 frames and a half-second animation, remainders 0 to 30 pass, so frame 150
        // is in and 151 is out.
        return this.battleFrame() % coldDown <= 60 * this.animationDurationSeconds();
      }
      case "30percent":
        // Draws from the battle's own random source, once per check that gets this far. Without a
        // battle the value is 1, which refuses.
        return (this.battle?.randomUtil.random() ?? 1) < 0.3;
      case "lessThanTargetPercentHp":
        return !unit || unit.getHpPercent() < p;
      default:
        return true;
    }
  }

  private maxAddBuffUnitPasses(p: number): boolean {
    const list = this.addBuffUnits;
    if (!list) return true;
    const soldiers = this.unit?.fightPlayer.allSoldiers.length ?? 0;
    // Allows another use while fewer than p units hold the buff and the side has more soldiers
    // than that: with p = 2, one unit given needs at least two soldiers.
    return list.length < p && soldiers > list.length;
  }

  private battleFrame(): number {
    return this.battle?.frameIndex ?? 0;
  }

  animationDurationSeconds(): number {
    const value = Number(this.fightSkillJsonInfo["animationDuration"]);
    return Number.isFinite(value) ? value : 0;
  }

  checkColdTimeCanUse(): boolean {
    const battle = this.battle;
    const frame = this.battleFrame();
    const owner = this.unit?.attrCollection;
    const enemy = this.enemySideAttrs();
    if (this.initColddown !== 0) {
      const start = battle?.normalStateStartFrame ?? -1;
      // Until the normal phase has started, a skill with an initial cooldown is not ready, however
      // many frames have passed.
      if (start < 0) return false;
      // The owner's bonus shortens the wait and the enemy side's value lengthens it: 120 frames
      // with 0.2 and 0.1 become 120 * 0.9 = 108.
      const needed = this.initColddown * (1 - (owner?.skillInitInc ?? 0) + (enemy?.decEnemyAllSkillInit ?? 0));
      if (frame - start < needed) return false;
    }
    if (this.lastUseFrame !== 0 && frame - this.lastUseFrame < this.getSkillCountDownFrame()) return false;
    return true;
  }

  /**
   * The attributes come from the opposing side as a whole, not from a single enemy unit.
   */
  private enemySideAttrs(): FightPlayerBase["ac"] | undefined {
    const side = this.unit?.fightPlayer ?? this.player;
    return side?.getEnemyPlayer()?.ac;
  }

  // ---- use bookkeeping ----

  getReleaseCostRage(): number {
    if (this.curUseSpecTriggerInfo?.passCostRage) return 0;
    return this.releaseCostRage ?? 0;
  }

  /**
   * Call it while the pick is still set, that is before useSkill; otherwise a use that waives the
   * cooldown would restart it.
   */
  useSkillRefreshLastUseFrame(): void {
    if (this.curUseSpecTriggerInfo?.passUsageTime) return;
    this.lastUseFrame = this.battleFrame();
  }

  useSkill(): void {
    this.curReleaseIdx += 1;
    if (this.curUseSpecTriggerInfo) this.curUseSpecTriggerInfo.triggerTimes -= 1;
    // Clearing the pick ends its waivers, so the next use has to be picked anew by the pre-check.
    this.curUseSpecTriggerInfo = undefined;
  }

  getSkillCountDownFrame(): number {
    const coldDown = this.getParamVal("coldDown") ?? Number.NaN;
    const owner = this.unit?.attrCollection;
    const enemy = this.enemySideAttrs();
    // 5 s with an owner bonus of 0.2 give 60 * 5 * 0.8 = 240 frames. Without a coldDown value the
    // result is NaN; no frame distance is less than NaN, so such a skill does not wait.
    return Math.round(60 * coldDown * (1 - (owner?.skillColdDownInc ?? 0) + (enemy?.decEnemyAllSkillColdDown ?? 0)));
  }

  resetColddownTime(): void {
    this.lastUseFrame = NEVER_USED_FRAME;
  }

  // ---- granted uses ----

  addTriggerTimes(n: number, type: TriggerNumCheckType = TriggerNumCheckType.checkAll): number {
    const logger = this.battle?.logger;
    if (n < 0) {
      logger?.error("Illegal skill trigger time val!", { triggerType: type, addTimes: n });
      return 0;
    }
    const stack = (this.specTriggerInfoStack ??= new Map());
    const entry = stack.get(type);
    if (entry) {
      entry.triggerTimes += n;
      return entry.triggerTimes;
    }
    if (!TRIGGER_PICK_ORDER.includes(type)) {
      logger?.error("Unknown skill trigger type!", { triggerType: type, addTimes: n });
      return 0;
    }
    const both = type === TriggerNumCheckType.withoutRageAndTime;
    const created: SpecTriggerInfo = {
      releaseType: type,
      triggerTimes: n,
      passCostRage: both || type === TriggerNumCheckType.passCostRage,
      passUsageTime: both || type === TriggerNumCheckType.passUsageTime,
    };
    stack.set(type, created);
    return created.triggerTimes;
  }

  addTriggerTimesCheckMaxNum(n: number, max: number, type: TriggerNumCheckType = TriggerNumCheckType.checkAll): number {
    // The limit stops further grants but does not trim one: with a limit of 1 and none held, a
    // grant of 3 is added in full; the next call adds nothing and returns 1.
    if (this.getTriggerTimes(type) >= max) return max;
    return this.addTriggerTimes(n, type);
  }

  getTriggerTimes(type: TriggerNumCheckType = TriggerNumCheckType.checkAll): number {
    return this.specTriggerInfoStack?.get(type)?.triggerTimes ?? 0;
  }

  cleanTriggerTimes(type?: TriggerNumCheckType): number {
    const stack = this.specTriggerInfoStack;
    if (!stack) return 0;
    let removed = 0;
    for (const entry of stack.values()) {
      if (type !== undefined && entry.releaseType !== type) continue;
      removed += entry.triggerTimes;
      // Set to 0 instead of deleted, so a pick that points at this entry sees 0 as well and no
      // longer passes the count test. Without a type, all kinds are cleared.
      entry.triggerTimes = 0;
    }
    return removed;
  }

  // ---- hits and damage ----

  getSkillHitTimes(): number {
    if (this.hitTimes !== undefined) return this.hitTimes;
    if (this.hitFrames) return this.hitFrames.length;
    return numberList(this.fightSkillJsonInfo["hitFrame"]).length;
  }

  getHurtHitTimes(): number {
    // An effectAtk skill deals its hurt at the effect frames, so these are counted, but only while
    // no run-time override is set.
    if (this.hitTimes === undefined && !this.hitFrames && this.fightSkillJsonInfo["skillExecutor"] === EFFECT_ATK) {
      return numberList(this.fightSkillJsonInfo["effectHitFrames"]).length;
    }
    return this.getSkillHitTimes();
  }

  /** A missing frame counts as 0, which the executor turns into the next frame. */
  getHitFrame(i = 0): number {
    const value = this.hitFrames ? this.hitFrames[i] : listAt(this.fightSkillJsonInfo["hitFrame"], i);
    return typeof value === "number" && Number.isFinite(value) ? value : 0;
  }

  getEffectHitFrame(i = 0): number {
    return listAt(this.fightSkillJsonInfo["effectHitFrames"], i) ?? 0;
  }

  /**
   * Changes the counts alone; the frames at which hits happen still come from getHitFrame.
   */
  setHitTimes(count: number): void {
    this.hitTimes = count;
  }

  setHitFrames(frames: number[]): void {
    this.hitFrames = frames;
  }

  getSkillHurtVal(): number {
    return this.skillHurtVal * this.skillHurtRatio;
  }

  getSkillHurtRatio(): number {
    return this.skillHurtRatio;
  }

  setSkillHurtRatio(ratio: number): void {
    this.skillHurtRatio = ratio;
  }

  getSkillHurtWeight(i: number): number {
    const weights = numberList(this.fightSkillJsonInfo["hitHurtWeight"]);
    // A hit without a weight of its own takes the first: [2, 1] at index 3 gives 2. With no
    // weights at all the result is 0.
    return weights[i] ?? weights[0] ?? 0;
  }

  // ---- kinds and identity ----

  isActiveSkill(): boolean {
    return this.fightSkillJsonInfo.fightSkillType === FightSkillTypeBase.activeSkill;
  }

  /**
   * The loop skill that replaces the normal attack belongs to both groups: it is a loop skill here
   * and a normal attack in isNormalAtk, yet it does not deal normal-attack hurt.
   */
  isLoopSkill(): boolean {
    const type = this.fightSkillJsonInfo.fightSkillType;
    return type === FightSkillTypeBase.loopSkill || type === FightSkillTypeBase.loopSkillReplaceNormalAtk;
  }

  isContinueSkill(): boolean {
    return this.fightSkillJsonInfo["skillExecutor"] === CONTINUE_ATK;
  }

  /** Only the plain normal attack deals normal-attack hurt. */
  isUseNormalAtkHurt(): boolean {
    return this.fightSkillJsonInfo.fightSkillType === FightSkillTypeBase.normalAtk;
  }

  isNormalAtk(): boolean {
    const type = this.fightSkillJsonInfo.fightSkillType;
    return type === FightSkillTypeBase.normalAtk || type === FightSkillTypeBase.loopSkillReplaceNormalAtk;
  }

  isNormalAtkAddRage(): boolean {
    return this.isNormalAtk();
  }

  isActiveSkill_SpecCheck(): boolean {
    if (this.isActiveSkill()) return true;
    const unit = this.unit;
    const heroJsonId = unit && "heroJsonId" in unit ? unit.heroJsonId : undefined;
    // Depends on the current pick, so ask before useSkill clears it. The property test comes first
    // because not every unit has a hero id.
    return heroJsonId === HeroJsonIdMagicStrs.KingArthur && this.curUseSpecTriggerInfo?.passUsageTime === true;
  }

  checkIsSameSkill(other: FightSkillBase): boolean {
    // Side skills have no unit, so two of them match on the config id alone.
    return this.unit?.id === other.unit?.id && this.fightSkillJsonInfo.id === other.fightSkillJsonInfo.id;
  }

  /**
   * An attack kind without a registered executor is reported once; a loop skill of it then
   * counts as unusable, so its unit fights on instead of choosing it again every frame.
   */
  createSkillExecutor(): BaseSkillExecutor | undefined {
    const kind = String(this.fightSkillJsonInfo["skillExecutor"] ?? "");
    const cls = FightConfigBase.skillExecutorMap.get(kind) as unknown as (new () => BaseSkillExecutor) | undefined;
    if (!cls) {
      if (!this.executorMissing) this.battle?.logger.error("Unknown skill executor kind:", kind, "of skill", this.fightSkillJsonInfo.id);
      this.executorMissing = true;
      return undefined;
    }
    return new cls();
  }

  /**
   * Tells listeners of this skill that its continued use is over; no state of the skill changes
   * here.
   */
  continueSkillEnd(): void {
    this.emit("end");
  }

  addAddBuffUnit(unit: FightUnitBase): void {
    (this.addBuffUnits ??= []).push(unit);
    // Death removes the unit by itself. After an earlier removal by hand the listener remains, but
    // it then finds nothing to remove.
    unit.once("dead", () => this.removeAddBuffUnit(unit), this);
  }

  removeAddBuffUnit(unit: FightUnitBase): void {
    const list = this.addBuffUnits;
    if (!list) return;
    const idx = list.indexOf(unit);
    // The index test matters: splice with -1 would cut off the last unit instead.
    if (idx >= 0) list.splice(idx, 1);
  }

  /** The unit's speed scale: 1 plus its animation speed bonus. */
  static unitSpeedScale(unit: FightUnitBase): number {
    return 1 + unit.attrCollection.allAnimationSpeedScale;
  }
}
