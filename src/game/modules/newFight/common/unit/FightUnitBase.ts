import type { FightArmyBase } from "../FightArmyBase.ts";
import { FightConfigBase } from "../FightConfigBase.ts";
import type { FightContextBase } from "../FightContextBase.ts";
import type { FightPlayerBase } from "../FightPlayerBase.ts";
import { FightTypeBase } from "../FightTypeBase.ts";
import type { FightBuffBase } from "../skill/buff/FightBuffBase.ts";
import { FightBuffExecutor } from "../skill/buff/FightBuffExecutor.ts";
import type { FightSkillBase } from "../skill/FightSkillBase.ts";
import type { HurtInfo } from "../skill/HurtInfo.ts";
import { SkillExecContext } from "../skill/SkillExecContext.ts";
import { TreatInfo } from "../skill/TreatInfo.ts";
import { ArrayBase } from "../util/ArrayBase.ts";
import { EventTargetSimple } from "../util/EventTargetSimple.ts";
import { AttrCollection, isAttrName } from "./AttrCollection.ts";
import { AttrCollectionCode } from "./AttrCollectionCode.ts";
import type { FightCalHeroRecord } from "./FightCalHeroRecord.ts";
import { FightUnitState } from "./FightUnitState.ts";
import { ProfessionTypeBase } from "./ProfessionTypeBase.ts";
import type { SoldierTypeBase } from "./SoldierTypeBase.ts";

/** What a unit's AI offers the unit itself; the unit AI fills it in. */
export interface FightUnitAIHandle {
  state: string;
  /** The AI acts only once set. */
  isInit: boolean;
  /** The move executor of the running attack, stepped also while an active skill pauses the battle. */
  attackingMoveExecutor?: { step(): void } | undefined;
  pause(): void;
  activate(frameIndex: number): void;
}

/** The AI of a cavalry unit during the sprint phase. */
export interface FightCavalryAIHandle {
  activate(frameIndex: number): void;
}

/** A unit's entry of a state snapshot. */
export interface FightUnitSnapshot {
  unitId: number;
  x: number;
  y: number;
  hp: number;
}

export interface DecHpResult {
  actHurt: number;
  shieldBlock: number;
}

/** The AI state a revived soul starts in. */
const AI_STATE_TRY_ATK = "tryAtk";

/** Player-versus-player record values and the attribute each one raises. */
const PVP_ADD_ATTRS: readonly (readonly [string, keyof AttrCollection])[] = [
  ["allHurtReducePvp", "allHurtReduce"],
  ["finalAtkIncPvp", "finalAtkInc"],
  ["criRatePvp", "criRate"],
  ["rageIncPvp", "rageInc"],
  ["treatCalPvp", "treatCal"],
  ["controlResistPvp", "controlResist"],
];

/**
 * The base of every fighting unit, hero or soldier: place, skills, attributes and buff lists, and
 * the life cycle of hp and rage. Client and server compare hp in snapshots, so the order of steps
 * and of the arithmetic here is part of the rules.
 */
export class FightUnitBase extends EventTargetSimple {
  readonly id: number;
  readonly isLeft: boolean;
  isCopyHero = false;
  createUnitSource: FightSkillBase | undefined = undefined;
  /** Set to false before set-up to keep a hero from being the boss of the boss challenge. */
  bossChallengeHeroFlag: boolean | undefined = undefined;

  private _x = 0;
  private _y = 0;
  initStandLine = 2;
  initStandColumn = 0;
  initStandX = 0;
  initStandY = 0;
  isFaceRight: boolean;
  scale = 1;
  radius = 30;
  canNotEnterRadius = 24;
  canNotEnterEnemyRadius = 36;
  private _atkRange = 120;
  private _atkRangeY = FightConfigBase.UNIT_ATK_RANGE_Y;
  atkPeriodFrame = 90;
  moveSpeedInJson = 3;
  professionType: ProfessionTypeBase | undefined = undefined;
  soldierType: SoldierTypeBase;
  state: FightUnitState = FightUnitState.idle;

  moveSpeed = 0;
  moveSpeedY = 0;
  moveToX = 0;
  extSpeed = 0;
  maxSpeed = 0;
  moveToXCallback: (() => void) | undefined = undefined;
  extSpeedEndFrame: number | undefined = undefined;
  cavalryMoveBackCallback: (() => void) | undefined = undefined;

  normalAtk: FightSkillBase | undefined = undefined;
  normalAtk4FirstShoot: FightSkillBase | undefined = undefined;
  activeSkill: FightSkillBase | undefined = undefined;
  activeSkill2: FightSkillBase | undefined = undefined;
  passiveSkills: FightSkillBase[] = [];
  loopSkills: FightSkillBase[] = [];
  startFightSkill: FightSkillBase | undefined = undefined;
  usingSkill: FightSkillBase | undefined = undefined;
  banSkillJsonIdMap: Map<number, number> | undefined = undefined;
  canUseActiveFrame = -1;

  readonly attrCollection = new AttrCollection();
  readonly commonBuffs = new ArrayBase<FightBuffBase>();
  readonly shieldBuffs = new ArrayBase<FightBuffBase>();
  buffLeftTriggerTimesMap: Map<number, number> | undefined = undefined;
  normalUnitAI: FightUnitAIHandle | undefined = undefined;
  cavalryUnitAI: FightCavalryAIHandle | undefined = undefined;
  followToKillUnit: FightUnitBase | undefined = undefined;
  isOtherUseSkillPause = false;
  treatToHurtConverting = false;

  constructor(
    readonly fightContextBase: FightContextBase,
    readonly army: FightArmyBase,
    readonly isHero = false,
  ) {
    super();
    this.id = fightContextBase.takeUnitId();
    this.isLeft = army.isLeft;
    this.isFaceRight = this.isLeft;
    this.soldierType = army.soldierType;
  }

  get x(): number {
    return this._x;
  }
  set x(value: number) {
    this._x = value;
  }
  get y(): number {
    return this._y;
  }
  set y(value: number) {
    this._y = value;
  }
  /** A positive `replaceAtkRange` stands in for the configured reach. */
  get atkRange(): number {
    const replace = this.attrCollection.replaceAtkRange;
    return replace > 0 ? replace : this._atkRange;
  }
  set atkRange(value: number) {
    this._atkRange = value;
  }
  get atkRangeY(): number {
    return this._atkRangeY;
  }
  set atkRangeY(value: number) {
    this._atkRangeY = value;
  }

  get fightPlayer(): FightPlayerBase {
    return this.army.fightPlayer;
  }

  // ---- hurt ----

  beHurt(hurtInfo: HurtInfo): void {
    const battle = this.fightContextBase;
    const skill = hurtInfo.skill;
    const source = skill?.unit;
    const attrs = this.attrCollection;

    const beforeCtx = new SkillExecContext();
    beforeCtx.hurtInfo = hurtInfo;
    FightBuffExecutor.tryTriggerBuffsInUnit(source, "beforeDoHurt", battle, beforeCtx);
    FightBuffExecutor.tryTriggerBuffsInUnit(this, "beforeBeHurt", battle, beforeCtx);

    const isNormalAtk = skill?.isNormalAtk() ?? false;
    if (attrs.allHurtImmune > 0) {
      hurtInfo.immuneHurt();
    } else if (attrs.skillHurtImmune > 0) {
      if (!isNormalAtk) hurtInfo.immuneHurt();
    } else if (attrs.freezingSkillHurtOnly > 0 && !isNormalAtk && skill?.getStringParamVal("atkAttributeType") !== "ice") {
      hurtInfo.immuneHurt();
    }
    if (hurtInfo.hurt < 0 && !FightConfigBase.checkSameDebug) hurtInfo.hurt = 0;

    const { actHurt, shieldBlock } = this.decHp(hurtInfo, true, !hurtInfo.isSilentHurt);
    hurtInfo.actHurtHp = actHurt;

    if (source) {
      const stat = battle.fightStatRecordVo;
      stat.handleHurt(source.army.id, actHurt, source.isHero);
      stat.handleShield(source.army.id, shieldBlock);
      if (this.isHero) stat.handleBeHurt(this.army.id, actHurt + shieldBlock);
      stat.handleGroupToGroupHurt(source, this, actHurt);
      stat.handleGroupToGroupShieldLost(source, this, shieldBlock);
    }

    if (attrs.hp <= 0) {
      const deadCtx = new SkillExecContext();
      deadCtx.killer = source;
      deadCtx.deadUnit = this;
      FightBuffExecutor.tryTriggerBuffsInUnit(this, "beforeDead", battle, deadCtx);
      FightBuffExecutor.tryTriggerBuffsInUnit(this, "beforeDead2", battle, deadCtx);
      const armyHero = this.army.hero;
      if (armyHero) FightBuffExecutor.tryTriggerBuffsInUnit(armyHero, "sourceArmyUnitDead", battle, deadCtx);
      FightBuffExecutor.tryTriggerAnyUnitDead(this, battle, deadCtx);
    }

    if (attrs.hp <= 0 && this.isHero) {
      const killCtx = new SkillExecContext();
      killCtx.skillSource = source;
      killCtx.buffSkillSource = source;
      killCtx.skill = skill;
      killCtx.deadUnit = this;
      if (source) FightBuffExecutor.tryTriggerBuffsInUnit(source, "killHeroUnit", battle, killCtx);
      FightBuffExecutor.releaseSkillExecBuffs(skill, killCtx, battle, "killHeroUnit");
    }

    if (source && skill && actHurt > 0 && hurtInfo.isBuffHurt !== 1 && !source.isDead()) {
      this.stealLife(source, skill, actHurt);
    }

    this.emit("hpChange");
    if (this.isDead()) this.handleBeHurtUnitDead(source);
  }

  private stealLife(source: FightUnitBase, skill: FightSkillBase, actHurt: number): void {
    const sa = source.attrCollection;
    const reduce = Math.max(0 - this.fightPlayer.ac.decEnemyAllSuckHp - sa.decSelfSuckHp, FightConfigBase.MIN_TREAT_CAL_RATE_SUCK);
    let amount = 0;
    if (skill.isUseNormalAtkHurt()) {
      if (sa.suckHp > 0) amount = actHurt * sa.suckHp * (1 + reduce);
    } else {
      const rate = (sa.suckHp + sa.skillSuckHp) * (1 + reduce);
      if (rate > 0) amount = actHurt * rate;
    }
    if (amount > 0) source.addHp(TreatInfo.createNormal(amount, skill, source));
  }

  /** Takes the hurt off the shields in the order they were added, then off hp. */
  decHp(hurtInfo: HurtInfo, checkShields = true, gainRage = true): DecHpResult {
    const battle = this.fightContextBase;
    if (battle.isEnd) return { actHurt: 0, shieldBlock: 0 };
    const attrs = this.attrCollection;
    let rest = hurtInfo.hurt;
    let blocked = 0;
    const spent: FightBuffBase[] = [];

    if (checkShields && this.shieldBuffs.length > 0) {
      for (const shield of this.shieldBuffs) {
        if (shield.shieldVal > rest) {
          shield.shieldVal -= rest;
          blocked += rest;
          rest = 0;
          break;
        }
        rest -= shield.shieldVal;
        blocked += shield.shieldVal;
        shield.shieldVal = 0;
        spent.push(shield);
      }
      if (blocked > 0) this.emitChangeShieldVal(-blocked);
    }

    if (rest !== 0) {
      const lost = this.isActiveBossChallengeHero() ? 0 : rest;
      if (this.isGuardBattleSpecHpHero()) {
        attrs.specCurHp -= lost;
        if (attrs.hp > attrs.specCurHp) attrs.hp = attrs.specCurHp;
      } else {
        attrs.hp -= lost;
      }
      const ctx = new SkillExecContext();
      ctx.hurtInfo = hurtInfo;
      FightBuffExecutor.tryTriggerBuffsInUnit(this, "decHp", battle, ctx);
      FightBuffExecutor.tryTriggerBuffsInUnit(this, "hpChange", battle);
      // a unit without maximum hp has no share of it to turn into rage
      if (this.isHero && gainRage && attrs.maxHp > 0) {
        this.addRage((rest / attrs.maxHp) * FightConfigBase.be_hurt_recover_rage * (1 + attrs.beHurtAddRageInc), false);
      }
    }

    for (const shield of spent) this.removeBuff(shield);
    return { actHurt: rest, shieldBlock: blocked };
  }

  /** A right-side hero of the cross-server guard battle loses its special hp instead. */
  private isGuardBattleSpecHpHero(): boolean {
    return this.fightContextBase.fightTypeBase === FightTypeBase.crossServerActivity1Guard && this.isHero && !this.isLeft && !this.isCopyHero;
  }

  // ---- death ----

  handleBeHurtUnitDead(killer: FightUnitBase | undefined): void {
    const side = this.army.fightPlayer;
    if (!isStillListed(this.isHero ? side.allHeros : side.allSoldiers, this)) return;

    const moveBack = this.cavalryMoveBackCallback;
    if (moveBack) {
      moveBack();
      this.cavalryMoveBackCallback = undefined;
    }
    this.army.removeUnit(this, true);
    if (this.attrCollection.isInSoulState === 0) this.emit("dead");

    if (killer && !killer.isDead()) {
      if (this.isHero) {
        if (!this.isCopyHero && killer.addRage(FightConfigBase.kill_hero_add_rage, false) > 0) killer.showAddKillHeroRage();
      } else {
        killer.addRage(FightConfigBase.kill_soldier_add_rage, true);
      }
    }

    if (!this.isHero) {
      const heroes: FightUnitBase[] = [];
      for (const army of side.findColumnArmys(this.army.armyPosition)) {
        if (army.hero && !army.hero.isDead()) heroes.push(army.hero);
      }
      for (const hero of heroes) hero.addRage(FightConfigBase.soldier_dead_add_rage / heroes.length, false);
    }

    for (const list of [this.commonBuffs, this.shieldBuffs]) {
      list.walk(() => {
        for (const buff of list) if ((buff.attrs.get("freezing") ?? 0) > 0) this.removeBuff(buff);
      });
    }
    FightBuffExecutor.tryTriggerBuffsInUnit(this, "afterDead", this.fightContextBase);
  }

  isDead(): boolean {
    return this.attrCollection.hp <= 0;
  }

  /** Removes the unit at once as dead: no killer, no damage. */
  handleDirectDead(): void {
    if (this.attrCollection.hp > 0) this.attrCollection.hp = 0;
    this.handleBeHurtUnitDead(undefined);
  }

  /** The battle ran out of time: the unit leaves as dead without death handling. */
  timeoutDead(): void {
    this.normalUnitAI?.pause();
    this.army.removeUnit(this, true);
    this.attrCollection.hp = Number.MIN_SAFE_INTEGER;
    this.emit("dead");
  }

  /** Puts a hero whose death was handled in soul state back on the field, at full hp. */
  reviveAndChangeToSoul(_display?: number): void {
    const army = this.army;
    const side = army.fightPlayer;
    army.allUnits.push(this);
    side.allUnits.push(this);
    side.allHeros.push(this);
    const idx = side.deadHeros.indexOf(this);
    if (idx >= 0) side.deadHeros.splice(idx, 1);
    army.hero = this;
    if (this.normalUnitAI) this.normalUnitAI.state = AI_STATE_TRY_ATK;
    this.state = FightUnitState.idle;
    this.resetUnitHp();
  }

  // ---- rage ----

  /** Returns the amount after modifiers, also when the cap cut it; 0 while rage is locked. */
  addRage(amount: number, show: boolean, applyModifiers = true): number {
    const attrs = this.attrCollection;
    if (attrs.lockRage > 0) return 0;
    if (applyModifiers) {
      const enemyGetRage = this.fightPlayer.getEnemyPlayer()?.ac.decEnemyAllGetRage ?? 0;
      amount = amount * (1 + attrs.extAddRagePercent + attrs.rageInc - enemyGetRage);
    }
    attrs.rage += amount;
    if (attrs.rage > FightConfigBase.default_active_skill_rage) attrs.rage = FightConfigBase.default_active_skill_rage;
    this.emit("rageChange");
    FightBuffExecutor.tryTriggerBuffsInUnit(this, "rageChange", this.fightContextBase);
    if (show) this.showAddRage(amount);
    return amount;
  }

  /** Rage never drops below 0: a cost or a drain takes what there is. */
  decRage(amount: number, _show: boolean): void {
    const attrs = this.attrCollection;
    attrs.rage = Math.max(0, attrs.rage - amount);
    this.emit("rageChange");
  }

  addNormalAtkDoHurtRage(): number {
    if (this.attrCollection.lockNormalAtkAddRage > 0) return 0;
    return this.addRage(FightConfigBase.normal_atk_add_rage, false);
  }

  // ---- healing ----

  /** Returns the heal asked for after buffs, not the part that fitted under `maxHp`. */
  addHp(treatInfo: TreatInfo): number {
    const battle = this.fightContextBase;
    const attrs = this.attrCollection;
    if (this.isGuardBattleSpecHpHero()) {
      treatInfo.treatVal = 0;
      return 0;
    }
    if (attrs.banTreat > 0 || this.isDead() || battle.isEnd) return 0;

    const ctx = new SkillExecContext();
    ctx.treatInfo = treatInfo;
    FightBuffExecutor.tryTriggerBuffsInUnit(this, "beforeAddHp", battle, ctx);
    if (treatInfo.treatVal < 0 && !FightConfigBase.checkSameDebug) treatInfo.treatVal = 0;

    let gained = treatInfo.treatVal;
    if (attrs.hp + gained > attrs.maxHp) {
      gained = attrs.maxHp - attrs.hp;
      attrs.hp = attrs.maxHp;
    } else {
      attrs.hp += gained;
    }
    const healer = treatInfo.skill?.unit;
    if (healer) {
      battle.fightStatRecordVo.handleTreat(healer.army.id, gained);
      battle.fightStatRecordVo.handleGroupToGroupTreat(healer, this, gained);
    }
    this.emit("hpChange");
    FightBuffExecutor.tryTriggerBuffsInUnit(this, "hpChange", battle);
    return treatInfo.treatVal;
  }

  /** Sets hp directly (full hp without a value); at 0 or below the unit dies with source as killer. */
  resetUnitHp(value?: number, source?: FightUnitBase): void {
    const battle = this.fightContextBase;
    if (battle.isEnd) return;
    const attrs = this.attrCollection;
    const oldHp = attrs.hp;
    attrs.hp = value ?? attrs.maxHp;
    if (attrs.hp > attrs.maxHp) attrs.hp = attrs.maxHp;
    else this.emit("hpChange");
    const rise = attrs.hp - oldHp;
    if (rise > 0) battle.fightStatRecordVo.handleGroupToGroupTreat(source ?? this, this, rise);
    FightBuffExecutor.tryTriggerBuffsInUnit(this, "hpChange", battle);
    if (attrs.hp <= 0) this.handleBeHurtUnitDead(source);
  }

  getHpPercent(): number {
    const attrs = this.attrCollection;
    return attrs.maxHp > 0 ? attrs.hp / attrs.maxHp : 0;
  }

  /** `maxHp` follows `initMaxHp` and the percentage `maxHpInc`; hp keeps its value under the new cap. */
  changeMaxHpIncRefreshMaxHp(): void {
    const attrs = this.attrCollection;
    attrs.maxHp = attrs.initMaxHp * (1 + attrs.maxHpInc);
    if (attrs.hp > attrs.maxHp) attrs.hp = attrs.maxHp;
  }

  resetUnitInitMaxHp(value: number): void {
    this.attrCollection.initMaxHp = value;
    this.changeMaxHpIncRefreshMaxHp();
  }

  // ---- attack and defence ----

  /**
   * (atk × (1 + atkInc) + extAtkVal) × (1 + finalAtkInc + the side's selfAllFinalAtkInc): the
   * percentage bonus works on the base, the flat bonus comes on top, and the final bonuses of the
   * unit and its side scale the whole. Never below 0, so the damage ratio stays defined.
   */
  calFinalAtk(): number {
    const a = this.attrCollection;
    const value = (a.atk * (1 + a.atkInc) + a.extAtkVal) * (1 + a.finalAtkInc + this.fightPlayer.ac.selfAllFinalAtkInc);
    return Math.max(0, value);
  }

  /** The same shape as the attack, over the defence attributes. */
  calFinalDef(): number {
    const a = this.attrCollection;
    const value = (a.def * (1 + a.defInc) + a.extDefVal) * (1 + a.finalDefInc + this.fightPlayer.ac.selfAllFinalDefInc);
    return Math.max(0, value);
  }

  /** The boss hero of a boss challenge: the right side's own hero, not a copy. */
  isActiveBossChallengeHero(): boolean {
    return (
      this.isHero &&
      !this.isLeft &&
      !this.isCopyHero &&
      this.bossChallengeHeroFlag !== false &&
      this.fightContextBase.fightTypeBase === FightTypeBase.bossChallenge
    );
  }

  /**
   * Player-versus-player bonuses from the army's record: most add to the attribute they name;
   * command and maximum hp grow by their share, hp with the maximum.
   */
  pvpAddAttrs(): void {
    const record = this.army.heroFightCalArmyProto?.fightCalHeroVo;
    if (!record) return;
    const attrs = this.attrCollection;
    for (const [recordName, attrName] of PVP_ADD_ATTRS) attrs[attrName] += this.getParamVal(recordName, record) ?? 0;
    attrs.command *= 1 + (this.getParamVal("commandCalPvp", record) ?? 0);
    attrs.rage = Math.min(FightConfigBase.default_active_skill_rage, attrs.rage + (this.getParamVal("initRagePvp", record) ?? 0));
    const hpInc = this.getParamVal("finalHpIncPvp", record) ?? 0;
    if (hpInc !== 0) {
      attrs.maxHp *= 1 + hpInc;
      attrs.hp *= 1 + hpInc;
      attrs.initMaxHp = attrs.maxHp;
    }
  }

  getParamVal(name: string, record: FightCalHeroRecord): number | undefined {
    return FightUnitBase.getParamVal0(name, record);
  }

  /**
   * One attribute of a server record: by name when the record lists names, else by code. Values
   * are stored scaled, except the names kept as sent, which read none when missing.
   */
  static getParamVal0(name: string, record: FightCalHeroRecord): number | undefined {
    const keep = FightConfigBase.KEEP_ORI_VALUE_ATTR_NAMES.has(name);
    const names = record.attrNames;
    let idx = -1;
    if (names && names.length > 0) {
      idx = names.indexOf(name);
    } else {
      const code: unknown = AttrCollectionCode[name as keyof typeof AttrCollectionCode];
      if (typeof code === "number") idx = record.attrNameCodes?.indexOf(code) ?? -1;
    }
    const value = idx >= 0 ? record.attrVals?.[idx] : undefined;
    if (typeof value !== "number") return keep ? undefined : 0;
    return keep ? value : value / FightConfigBase.UNIT_ATTR_VAL_SCALING_FACTOR;
  }

  // ---- buffs on the unit ----

  /** Takes a buff off the unit, or one layer of a stacked buff when asked. */
  removeBuff(buff: FightBuffBase, oneLayer = false): void {
    if (oneLayer && buff.overlapNum > 1) {
      this.dealBuffAttr(buff, false);
      for (const [name, value] of buff.attrs) buff.attrs.set(name, value - value / buff.overlapNum);
      buff.overlapNum -= 1;
      this.dealBuffAttr(buff, true);
      return;
    }
    if (isPendingRemoval(this.commonBuffs, buff) || isPendingRemoval(this.shieldBuffs, buff)) return;
    if (!this.removeBuff0(buff)) return;
    this.emit("removeBuff", buff);
    buff.emit("remove");
    for (const together of buff.togetherBuffs) this.removeBuff(together, oneLayer);
  }

  removeBuff0(buff: FightBuffBase): boolean {
    const idx = this.commonBuffs.indexOf(buff);
    if (idx >= 0) {
      this.commonBuffs.splice(idx, 1);
      this.dealBuffAttr(buff, false);
      return true;
    }
    return this.removeShield(buff);
  }

  removeShield(buff: FightBuffBase): boolean {
    const idx = this.shieldBuffs.indexOf(buff);
    if (idx < 0) return false;
    const left = buff.shieldVal;
    this.shieldBuffs.splice(idx, 1);
    if (left > 0) this.fightContextBase.fightStatRecordVo.handleShieldLostBySystem(this, left);
    buff.clearShieldVal();
    this.emitChangeShieldVal();
    return true;
  }

  /** Adds or withdraws a buff's attribute amounts, each raised to its configured minimum. */
  dealBuffAttr(buff: FightBuffBase, add: boolean): void {
    const attrs = this.attrCollection;
    for (const [name, value] of buff.attrs) {
      if (!isAttrName(name)) {
        this.fightContextBase.logger.error("Unknown buff attribute:", name);
        continue;
      }
      attrs[name] += add ? value : -value;
      const min = FightConfigBase.fightUnitAttrMinValMap[name];
      if (min !== undefined && attrs[name] < min) attrs[name] = min;
    }
    if (buff.attrs.has("maxHpInc")) this.changeMaxHpIncRefreshMaxHp();
  }

  emitChangeShieldVal(amount?: number): void {
    this.emit("shieldChange", amount);
  }

  // ---- state, skills, targeting ----

  changeState(state: FightUnitState): void {
    this.state = state;
    this.emit("changeState", state);
  }

  compareAndChangeState(from: FightUnitState, to: FightUnitState): void {
    if (this.state === from) this.changeState(to);
  }

  /** One frame of the unit's own movement; only a moving unit moves. */
  step(): void {
    if (this.state !== FightUnitState.moving) return;
    this.x += this.moveSpeed;
    this.y += this.moveSpeedY;
    if (this.extSpeedEndFrame !== undefined && this.fightContextBase.frameIndex <= this.extSpeedEndFrame) this.x += this.extSpeed;
    const callback = this.moveToXCallback;
    if (callback && (this.moveSpeed >= 0 ? this.x >= this.moveToX : this.x <= this.moveToX)) {
      this.moveToXCallback = undefined;
      callback();
    }
  }

  otherUseSkillPause(): void {
    this.isOtherUseSkillPause = true;
  }

  otherUseSkillResume(): void {
    this.isOtherUseSkillPause = false;
  }

  setInitStandPos(x: number, y: number): void {
    this.initStandX = x;
    this.initStandY = y;
  }

  resetToInitStandPos(): void {
    this.x = this.initStandX;
    this.y = this.initStandY;
  }

  /** Every skill in a fixed order; a hero's normal attack is listed twice (also as the first shot). */
  getAllSkills(): FightSkillBase[] {
    const all = [this.activeSkill, this.activeSkill2, this.normalAtk, this.normalAtk4FirstShoot, ...this.passiveSkills, ...this.loopSkills, this.startFightSkill];
    return all.filter((s): s is FightSkillBase => s !== undefined);
  }

  getActiveSkill(): FightSkillBase | undefined {
    return this.activeSkill;
  }

  getSkillByJsonId(skillJsonId: number): FightSkillBase | undefined {
    return this.getAllSkills().find((s) => s.fightSkillJsonInfo.id === skillJsonId);
  }

  setFollowToKillUnit(unit: FightUnitBase | undefined): void {
    const old = this.followToKillUnit;
    this.followToKillUnit = unit;
    if (old && old !== unit) old.emit("cancelBeFollowed", this);
  }

  tryReleaseActiveSkill(): void {
    this.fightPlayer.addReleaseActiveHero(this);
  }

  /** Rangers and wise heroes shoot; `switchRangedOrMeleeAtk` swaps the reach test. */
  isUseRangedAtkRange(): boolean {
    const ranged = this.professionType === ProfessionTypeBase.ranger || this.professionType === ProfessionTypeBase.wise;
    return this.attrCollection.switchRangedOrMeleeAtk > 0 ? !ranged : ranged;
  }

  isUseMeleeAtkRange(): boolean {
    return !this.isUseRangedAtkRange();
  }

  checkUnitCanBeNormalAtk(attacker: FightUnitBase): boolean {
    const attrs = this.attrCollection;
    if (attrs.disappearFlag > 0 || attrs.cannotBeNormalAtk > 0) return false;
    return !(attrs.cannotBeNormalAtk_soldier > 0 && !attacker.isHero);
  }

  getMoveToXCheckEdge(dx: number): number {
    return Math.min(FightConfigBase.scene_max_x, Math.max(FightConfigBase.scene_min_x, this.x + dx));
  }

  changeUnitXCheckEdge(dx: number): void {
    this.x = this.getMoveToXCheckEdge(dx);
  }

  buildSnapshotProto(): FightUnitSnapshot {
    return { unitId: this.id, x: this.x, y: this.y, hp: this.attrCollection.hp };
  }

  changeFaceDirection(faceRight: boolean): void {
    this.isFaceRight = faceRight;
  }

  // ---- display hooks: the battle view draws them; the simulation does nothing ----

  showBuffLabel(_buff: FightBuffBase): void {}
  showBuffLabelWithType(_labelType: string, _isLeft: boolean): void {}
  showAddRage(_amount: number): void {}
  showAddKillHeroRage(): void {}
  doAniMove(): void {}
  doAniStand(): void {}
  playAtk(): void {}
  resetFaceDirection(): void {}
  hideHeroProgressNode(): void {}
  cavalrySprintStart(): void {}
  changeAniSkin(_skinName: string, _flag?: boolean): void {}
  doFadeInAni(): void {}
  doFadeOutAni(): void {}
  setNodeOpacity(_opacity: number): void {}
  addChangeScale(_scale: number): void {}
  otherUseSkillShow(): void {}
  otherUseSkillHide(_dimmed = true): void {}
}

/** Still in the list and not waiting to leave it at the end of a walk. */
function isStillListed<T>(list: ArrayBase<T>, item: T): boolean {
  return list.includes(item) && !isPendingRemoval(list, item);
}

function isPendingRemoval<T>(list: ArrayBase<T>, item: T): boolean {
  return list.isIterating > 0 && (list.removeObjs?.includes(item) ?? false);
}
