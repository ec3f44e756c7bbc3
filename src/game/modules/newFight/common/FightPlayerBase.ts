import type { JsonInfo } from "#game/data/static/JsonInfo";
import type { FightArmyBase } from "./FightArmyBase.ts";
import { FightConfigBase } from "./FightConfigBase.ts";
import type { FightContextBase } from "./FightContextBase.ts";
import type { FightSideInfoLike } from "./FightRecordTypes.ts";
import { FightTypeBase } from "./FightTypeBase.ts";
import type { TreasureBuffInfoInFight } from "./TreasureBuffInfoInFight.ts";
import type { FightBuffBase } from "./skill/buff/FightBuffBase.ts";
import { FightBuffExecutor, type BuffReleaseExecutorLike } from "./skill/buff/FightBuffExecutor.ts";
import { readBuffFlag } from "./skill/buff/FightBuffNewJsonInfo.ts";
import { BaseSkillAniHandler } from "./skill/BaseSkillAniHandler.ts";
import { SkillExecContext } from "./skill/SkillExecContext.ts";
import { FightSkillBase } from "./skill/FightSkillBase.ts";
import type { FightSkillJsonInfo } from "./skill/FightSkillJsonInfo.ts";
import { AttrCollection } from "./unit/AttrCollection.ts";
import type { FightCalHeroRecord } from "./unit/FightCalHeroRecord.ts";
import { FightUnitBase } from "./unit/FightUnitBase.ts";
import type { SoldierTypeBase } from "./unit/SoldierTypeBase.ts";
import { ArrayBase } from "./util/ArrayBase.ts";
import { EventTargetSimple } from "./util/EventTargetSimple.ts";
import { MathUtil } from "./util/MathUtil.ts";
import { UnitList } from "./unit/UnitList.ts";

/** The side skills a side's begin-fight information may carry. */
export interface FightSideSkillInfoLike extends FightSideInfoLike {
  specialGroupSkills?: readonly { skillId?: number | null; skillLv?: number | null }[] | null;
  talismanSkills?: readonly { skillId?: number | null; heroId?: number | null; skillLevel?: number | null }[] | null;
}

/** What the player's order of an active skill allows. */
export interface ActiveSkillRelease {
  readonly canRelease: boolean;
  readonly userClick: boolean;
}

const RELEASE_ANY: ActiveSkillRelease = Object.freeze({ canRelease: true, userClick: true });
const RELEASE_AUTO: ActiveSkillRelease = Object.freeze({ canRelease: true, userClick: false });
const RELEASE_NONE: ActiveSkillRelease = Object.freeze({ canRelease: false, userClick: true });

/** Summed over the armies' hero records into the side's attributes. */
const SIDE_ATTR_NAMES = [
  "decEnemyAllGetRage",
  "decEnemyAllNormalAtkSpeed",
  "decEnemyAllUseSkillSpeed",
  "decEnemyAllSkillInit",
  "decEnemyAllSkillColdDown",
  "decEnemyAllTreat",
  "decEnemyAllSuckHp",
  "selfAllFinalAtkInc",
  "selfAllFinalDefInc",
  "selfAllControlResist",
  "selfAllAsccuracy",
  "selfAllCriSave",
] as const;
const SOLDIER_POSITIONS: readonly number[] = [1, 4, 7];
/** Above this many units a side is never beaten, whatever state they are in. */
const BEATEN_CHECK_MAX_UNITS = 6;

function isSkillRow(row: JsonInfo | undefined): row is JsonInfo & FightSkillJsonInfo {
  return row !== undefined && typeof row.fightSkillType === "string";
}

function numberOf(row: JsonInfo | undefined, column: string): number {
  const value = row?.[column];
  return typeof value === "number" ? value : 0;
}

/**
 * One side of a battle: its armies and units on the field, the side-wide attributes summed from
 * the hero records, the side's own skills and buffs, the player's pending active-skill orders,
 * and the questions phases, AI, skills and bullets ask of a side.
 */
export class FightPlayerBase extends EventTargetSimple {
  isLeft: boolean;
  readonly armys: FightArmyBase[] = [];
  readonly originArmys: FightArmyBase[] = [];
  readonly frontArmys: FightArmyBase[] = [];
  readonly middleArmys: FightArmyBase[] = [];
  readonly lastArmys: FightArmyBase[] = [];
  readonly allUnits = new UnitList();
  readonly allHeros = new ArrayBase<FightUnitBase>();
  readonly allSoldiers = new ArrayBase<FightUnitBase>();
  readonly deadHeros: FightUnitBase[] = [];
  readonly tempDisappearUnits: FightUnitBase[] = [];
  isAutoFight = false;
  readonly activeReleaseSkillHeros = new Set<number>();
  readonly commonBuffs = new ArrayBase<FightBuffBase>();
  readonly skills: FightSkillBase[] = [];
  /** Side values: `totalCommand`, `commondInc` and the decEnemyAll / selfAll fields. */
  readonly ac = new AttrCollection();
  archer2000017SpecAtkRangeUnits: FightUnitBase[] | undefined = undefined;
  archer2000017SpecAtkLastUsedFrame = Number.MIN_SAFE_INTEGER;
  /** Executes the buffs whose source is the side itself: the treasure executor, with no unit. */
  buffExecutor: BuffReleaseExecutorLike | undefined;

  /** The builder sets `isLeft` right after construction; the flag here serves hand-made sides. */
  constructor(
    readonly fightContextBase: FightContextBase,
    isLeft = true,
  ) {
    super();
    this.isLeft = isLeft;
    // before the executor classes are installed (a hand-made side) the hub makes it on first use
    this.buffExecutor = FightBuffExecutor.executorFactory?.(this, fightContextBase);
  }

  getEnemyPlayer(): FightPlayerBase | undefined {
    return this.fightContextBase.getEnemyPlayer(this);
  }

  // ---- armies ----

  addArmy(army: FightArmyBase): void {
    this.armys.push(army);
    this.originArmys.push(army);
    this.findColumnArmys(army.armyPosition).push(army);
  }

  removeArmy(army: FightArmyBase): void {
    const idx = this.armys.indexOf(army);
    if (idx >= 0) this.armys.splice(idx, 1);
  }

  /** An army one of whose vanished units came back joins the list again, at the end. */
  tryReAddArmy(army: FightArmyBase): void {
    if (this.armys.some((a) => a.armyPosition === army.armyPosition)) return;
    this.armys.push(army);
  }

  getFrontArmy(): FightArmyBase | undefined {
    return this.armys[0];
  }

  getLastArmy(): FightArmyBase | undefined {
    return this.armys[this.armys.length - 1];
  }

  getLastArmyNotIncludeSoldierType(kind: SoldierTypeBase): FightArmyBase | undefined {
    for (let i = this.armys.length - 1; i >= 0; i--) {
      if (this.armys[i].soldierType !== kind) return this.armys[i];
    }
    return undefined;
  }

  getArmys(...kinds: SoldierTypeBase[]): FightArmyBase[] {
    return this.armys.filter((a) => kinds.includes(a.soldierType));
  }

  getArmyByIndex(i: number): FightArmyBase | undefined {
    return this.armys[i];
  }

  getArmyByPosition(position: number): FightArmyBase | undefined {
    return this.armys.find((a) => a.armyPosition === position);
  }

  getFrontArmyWithType(kind: SoldierTypeBase): FightArmyBase | undefined {
    return this.armys.find((a) => a.soldierType === kind);
  }

  findFirstArmy(kind: SoldierTypeBase): FightArmyBase | undefined {
    return this.getFrontArmyWithType(kind);
  }

  getFrontArmyWithoutType(kind: SoldierTypeBase): FightArmyBase | undefined {
    return this.armys.find((a) => a.soldierType !== kind) ?? this.getLastArmy();
  }

  findFirstPosHaveSoldierArmy(kind: SoldierTypeBase): FightArmyBase | undefined {
    return this.armys.find((a) => a.soldierType === kind && SOLDIER_POSITIONS.includes(a.armyPosition));
  }

  findLastPosHaveSoldierArmy(kind: SoldierTypeBase): FightArmyBase | undefined {
    for (let i = this.armys.length - 1; i >= 0; i--) {
      const army = this.armys[i];
      if (army.soldierType === kind && SOLDIER_POSITIONS.includes(army.armyPosition)) return army;
    }
    return undefined;
  }

  countArmyNum(kind: SoldierTypeBase): number {
    return this.armys.filter((a) => a.soldierType === kind && a.allUnits.length > 0).length;
  }

  countPosHaveSoldierArmyNum(kind: SoldierTypeBase): number {
    return this.armys.filter((a) => a.soldierType === kind && SOLDIER_POSITIONS.includes(a.armyPosition) && a.soldiers.length > 0).length;
  }

  findColumnArmys(armyPosition: number): FightArmyBase[] {
    return armyPosition < 3 ? this.frontArmys : armyPosition < 6 ? this.middleArmys : this.lastArmys;
  }

  findColumnArmysByColumn(column: number): FightArmyBase[] {
    return column === 0 ? this.frontArmys : column === 1 ? this.middleArmys : this.lastArmys;
  }

  calInitSoldierNum(): number {
    let sum = 0;
    for (const army of this.originArmys) sum += army.initSoldierNum;
    return sum;
  }

  // ---- units ----

  /** The unit id a use-skill command carries. */
  findHeroById(id: number): FightUnitBase | undefined {
    return this.allHeros.find((h) => h.id === id);
  }

  /** Forward is towards the enemy: larger x on the left side; the first of equals. */
  findFirstUnit(): FightUnitBase | undefined {
    let first: FightUnitBase | undefined = undefined;
    for (const unit of this.allUnits) {
      if (!first || (this.isLeft ? unit.x > first.x : unit.x < first.x)) first = unit;
    }
    return first;
  }

  calAllUnitHeadX(): number {
    return this.findFirstUnit()?.x ?? 0;
  }

  calAllUnitMiddleX(): number {
    if (this.allUnits.length === 0) return 0;
    let sum = 0;
    for (const unit of this.allUnits) sum += unit.x;
    return sum / this.allUnits.length;
  }

  findRangeUnits(minX: number, maxX: number, minY: number, maxY: number): FightUnitBase[] {
    return this.allUnits.filter((u) => u.x >= minX && u.x <= maxX && u.y >= minY && u.y <= maxY);
  }

  /** Null, not an empty list, when nothing is left. */
  findRangeUnitsExcept(minX: number, maxX: number, minY: number, maxY: number, except: readonly FightUnitBase[] | undefined): FightUnitBase[] | null {
    const found = this.findRangeUnits(minX, maxX, minY, maxY).filter((u) => !except?.includes(u));
    return found.length > 0 ? found : null;
  }

  checkRangeHaveUnits(minX: number, maxX: number, minY: number, maxY: number): boolean {
    return this.allUnits.some((u) => u.x >= minX && u.x <= maxX && u.y >= minY && u.y <= maxY);
  }

  /** Heroes only when true, soldiers only when false, everyone when absent. */
  findUnitsByRange(x: number, y: number, r: number, heroesOnly?: boolean): FightUnitBase[] {
    return this.allUnits.filter((u) => (heroesOnly === undefined || u.isHero === heroesOnly) && this.inCircle(u, x, y, r));
  }

  countUnitsByRange(x: number, y: number, r: number): number {
    return this.findUnitsByRange(x, y, r).length;
  }

  checkUnitsByRange(x: number, y: number, r: number): boolean {
    return this.allUnits.some((u) => this.inCircle(u, x, y, r));
  }

  /** The field is seen at a slant: y distances count `x_divide_y` times. */
  private inCircle(unit: FightUnitBase, x: number, y: number, r: number): boolean {
    return MathUtil.len(unit.x - x, (unit.y - y) * FightConfigBase.x_divide_y) <= r;
  }

  /** Always one draw, even with no armies (the draw then finds no column). */
  randomColumnArmys(): FightArmyBase[] {
    const candidates = this.armys.filter((a) => SOLDIER_POSITIONS.includes(a.armyPosition));
    const columns: number[] = [];
    for (const army of candidates.length > 0 ? candidates : this.armys) {
      const column = army.getColumn();
      if (!columns.includes(column)) columns.push(column);
    }
    const column = columns[this.fightContextBase.randomUtil.randomInt(columns.length)];
    return this.armys.filter((a) => a.getColumn() === column);
  }

  /** One draw picks where the scan starts; it wraps round once. */
  randomRangeUnitExcept(minX: number, maxX: number, minY: number, maxY: number, except?: readonly FightUnitBase[]): FightUnitBase | undefined {
    const units = this.allUnits;
    const n = units.length;
    if (n === 0) return undefined;
    const start = this.fightContextBase.randomUtil.randomInt(n);
    for (let k = 0; k < n; k++) {
      const unit = units[(start + k) % n];
      if (unit.x >= minX && unit.x <= maxX && unit.y >= minY && unit.y <= maxY && !except?.includes(unit)) return unit;
    }
    return undefined;
  }

  /** Units in soul state and units in `except` count as dead; a vanished unit keeps the side alive. */
  isAllUnitDead(except?: readonly FightUnitBase[]): boolean {
    if (this.allUnits.length > BEATEN_CHECK_MAX_UNITS) return false;
    if (this.tempDisappearUnits.length > 0) return false;
    // by index: asked twice a frame, where `some` on the list takes the generic path with a new closure
    const units = this.allUnits;
    for (let i = 0; i < units.length; i++) {
      const u = units[i];
      if (u.attrCollection.isInSoulState === 0 && !except?.includes(u)) return false;
    }
    return true;
  }

  // ---- side attributes ----

  private armyHeroRecord(army: FightArmyBase): FightCalHeroRecord | undefined {
    return army.heroFightCalArmyProto?.fightCalHeroVo ?? undefined;
  }

  private readArmyAttr(army: FightArmyBase, name: string): number {
    const record = this.armyHeroRecord(army);
    return record ? (FightUnitBase.getParamVal0(name, record) ?? 0) : 0;
  }

  calPlayerAttrs(): void {
    const ac = this.ac;
    let hpBonus = 0;
    for (const army of this.armys) {
      ac.totalCommand += this.readArmyAttr(army, "command");
      for (const name of SIDE_ATTR_NAMES) ac[name] += this.readArmyAttr(army, name);
      hpBonus += this.readArmyAttr(army, "selfAllFinalHpInc");
    }
    for (const hero of this.allHeros) {
      const attrs = hero.attrCollection;
      const fullHp = attrs.maxHp === attrs.hp;
      attrs.maxHp *= 1 + hpBonus;
      if (fullHp) attrs.hp = attrs.maxHp;
      attrs.initMaxHp = attrs.maxHp;
      attrs.controlResist += ac.selfAllControlResist;
      attrs.accuracy += ac.selfAllAsccuracy;
      attrs.criSave += ac.selfAllCriSave;
    }
    ac.totalCommand *= 1 + ac.commondInc;
  }

  /** The enemy's heroes start with less rage; the driver runs the left side first. */
  afterInitDealHeroAttrs(): void {
    let cut = 0;
    for (const army of this.armys) cut += this.readArmyAttr(army, "decEnemyAllInitRage");
    const enemy = this.getEnemyPlayer();
    if (!enemy) return;
    for (const hero of [...enemy.allHeros]) hero.decRage(cut, false);
  }

  // ---- player-ordered active skills ----

  changeAutoFightState(on: boolean): void {
    this.isAutoFight = on;
    if (on) this.activeReleaseSkillHeros.clear();
  }

  /** In a top-arena battle the order is ignored while skills are automatic. */
  addReleaseActiveHero(hero: FightUnitBase): void {
    if (this.fightContextBase.fightTypeBase === FightTypeBase.topArena && this.isAutoFight) return;
    this.activeReleaseSkillHeros.add(hero.id);
  }

  /** One of three fixed answers: asked for every hero in every frame, where a new object each time is garbage. */
  canReleaseActiveSkill(hero: FightUnitBase): ActiveSkillRelease {
    const ordered = this.activeReleaseSkillHeros.has(hero.id);
    return this.isAutoFight ? (ordered ? RELEASE_ANY : RELEASE_AUTO) : ordered ? RELEASE_ANY : RELEASE_NONE;
  }

  releaseActiveSkillEnd(hero: FightUnitBase): void {
    this.activeReleaseSkillHeros.delete(hero.id);
  }

  // ---- side skills ----

  /** A skill with no unit and the base presentation hooks; an id or level with no row is skipped with a warning. */
  addSkill(skillRow: JsonInfo & FightSkillJsonInfo, level: number, treasureBuffInfo?: TreasureBuffInfoInFight, affectedHeroId?: number): FightSkillBase | undefined {
    const ctx = this.fightContextBase;
    const levelRow = ctx.getHeroFightSkillLevelJsonInfoBySkillJsonIdAndLv(level, skillRow.id);
    if (!levelRow) {
      ctx.logger.warn("side skill level row missing:", skillRow.id, level);
      return undefined;
    }
    const skill = new FightSkillBase(skillRow).skillInit(undefined, this, levelRow);
    skill.treasureBuffInfo = treasureBuffInfo;
    skill.affectedHeroId = affectedHeroId;
    skill.initSkillAniHandler(new BaseSkillAniHandler().init(undefined, skill, ctx));
    this.skills.push(skill);
    return skill;
  }

  getSkillTreasureBuffInfo(skill: FightSkillBase): TreasureBuffInfoInFight | undefined {
    return skill.player === this ? skill.treasureBuffInfo : undefined;
  }

  getSkillAffectedHeroId(skill: FightSkillBase): number | undefined {
    return skill.player === this ? skill.affectedHeroId : undefined;
  }

  /** A usable skill row, or none (logged) when the id has no row. */
  private usableSkillRow(skillId: number | null | undefined): (JsonInfo & FightSkillJsonInfo) | undefined {
    const row = this.fightContextBase.tables?.fightSkillJsonInfoMap[skillId ?? 0];
    if (!isSkillRow(row)) {
      this.fightContextBase.logger.warn("side skill row missing:", skillId);
      return undefined;
    }
    return row.skillCanUse ? row : undefined;
  }

  initTreasureBuffSkill(): void {
    const info = this.fightContextBase.treasureInfo;
    if (!this.isLeft || !info) return;
    const table = this.fightContextBase.tables?.treasureBuffJsonInfoMap;
    for (const buff of info.buffs) {
      const treasureRow = table?.[buff.buffId];
      if (!treasureRow) {
        this.fightContextBase.logger.warn("treasure buff row missing:", buff.buffId);
        continue;
      }
      const skillRow = this.usableSkillRow(numberOf(treasureRow, "skillId"));
      if (!skillRow) continue;
      const require = numberOf(treasureRow, "level2Require");
      const level = require > 0 && info.buffs.some((b) => b.buffId === require) ? 2 : 1;
      this.addSkill(skillRow, level, buff);
    }
  }

  initTreasurePlaceBuffSkill(): void {
    if (!this.isLeft) return;
    const curseId = this.fightContextBase.beginFightInfo?.treasurePlaceInfo?.cursebuffId ?? 0;
    if (curseId <= 0) return;
    const curseRow = this.fightContextBase.tables?.treasurePlaceCurseJsonInfoMap?.[curseId];
    if (!curseRow) {
      this.fightContextBase.logger.warn("treasure place curse row missing:", curseId);
      return;
    }
    const skillRow = this.usableSkillRow(numberOf(curseRow, "skillId"));
    if (skillRow) this.addSkill(skillRow, 1);
  }

  initSpecialGroupSkill(info: FightSideSkillInfoLike): void {
    for (const entry of info.specialGroupSkills ?? []) {
      const skillRow = this.usableSkillRow(entry.skillId);
      if (skillRow) this.addSkill(skillRow, entry.skillLv ?? 1);
    }
  }

  initTalismanSkills(info: FightSideSkillInfoLike): void {
    for (const entry of info.talismanSkills ?? []) {
      const skillRow = this.usableSkillRow(entry.skillId);
      if (skillRow) this.addSkill(skillRow, entry.skillLevel || 1, undefined, entry.heroId ?? 0);
    }
  }

  /** A hero built with a record takes over the first talisman skill meant for it. */
  tryInitTalismanSkillUnit(hero: FightUnitBase & { readonly heroId?: number | null }): void {
    const skill = this.skills.find((s) => s.affectedHeroId !== undefined && s.affectedHeroId === hero.heroId);
    if (skill) skill.unit = hero;
  }

  // ---- side buffs ----

  /** A buff of a config id already held merges into it or refreshes it; side buffs change no attributes. */
  addBuff(buff: FightBuffBase): FightBuffBase {
    const ctx = this.fightContextBase;
    const row = buff.buffJsonInfo;
    const held = row ? this.findBuffByJsonId(row.id) : undefined;
    if (held && row?.overlapType === "overlap") {
      held.createFrame = buff.createFrame;
      if (!held.isAlreadyMaxOverlapNum()) {
        held.overlapNum += 1;
        held.overlapBuff(buff);
        this.emit("addBuff", held);
      }
      ctx.addUnuseBuff(buff);
      return held;
    }
    if (held && row?.overlapType === "refresh") {
      held.overlapRefresh(buff);
      this.emit("addBuff", held);
      ctx.addUnuseBuff(buff);
      return held;
    }
    this.commonBuffs.push(buff);
    buff.skill?.skillAniHandler?.triggereAddBuff(buff, undefined);
    if (row && readBuffFlag(row.initExecOnce) && buff.skill) {
      const exec = new SkillExecContext();
      exec.buff = buff;
      exec.buffSkillSourcePlayer = this;
      FightBuffExecutor.execSingleBuff(row, buff.skill, undefined, exec, ctx, false);
    }
    this.emit("addBuff", buff);
    return buff;
  }

  removeBuff(buff: FightBuffBase): void {
    const idx = this.commonBuffs.indexOf(buff);
    if (idx < 0) return;
    this.commonBuffs.splice(idx, 1);
    this.emit("removeBuff", buff);
    buff.emit("remove");
    buff.skill?.skillAniHandler?.triggereRemoveBuff(buff, undefined);
    for (const together of buff.togetherBuffs) this.removeBuff(together);
    this.fightContextBase.addUnuseBuff(buff);
  }

  removeBuffByJsonId(id: number): void {
    for (let i = this.commonBuffs.length - 1; i >= 0; i--) {
      const buff = this.commonBuffs[i];
      if (buff.id === id) this.removeBuff(buff);
    }
  }

  findBuffByJsonId(id: number): FightBuffBase | undefined {
    return this.commonBuffs.find((b) => b.id === id);
  }
}
