import type { FightArmyBase } from "../FightArmyBase.ts";
import { FightConfigBase } from "../FightConfigBase.ts";
import type { FightContextBase } from "../FightContextBase.ts";
import type { FightPlayerBase } from "../FightPlayerBase.ts";
import { FightTypeBase } from "../FightTypeBase.ts";
import { BuffCheckCanReleaseType } from "../skill/buff/BuffCheckCanReleaseType.ts";
import { BuffType } from "../skill/buff/BuffType.ts";
import type { FightBuffBase } from "../skill/buff/FightBuffBase.ts";
import { FightBuffExecutor } from "../skill/buff/FightBuffExecutor.ts";
import { type FightBuffNewJsonInfo, readBuffFlag } from "../skill/buff/FightBuffNewJsonInfo.ts";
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
import { NormalUnitAI } from "./ai/NormalUnitAI.ts";
import type { BaseMoveExecutor } from "./moveExecutor/BaseMoveExecutor.ts";
import { HitFlyMoveExecutor } from "./moveExecutor/HitFlyMoveExecutor.ts";
import { SoldierTypeBase } from "./SoldierTypeBase.ts";
import type { UnitPlace } from "./UnitPlaceIndex.ts";

/** What a unit's AI offers the unit itself; the unit AI fills it in. */
export interface FightUnitAIHandle {
  state: string;
  /** The AI acts only once set. */
  isInit: boolean;
  /** The move executor of the running attack, stepped also while an active skill pauses the battle. */
  attackingMoveExecutor?: { step(): void } | undefined;
  /** A throw or other move the AI steps while the unit is controlled. */
  controlledMoveExecutor?: unknown;
  pause(): void;
  activate(frameIndex: number): void;
  /** The AI's own transition rules, when it has them; otherwise the state is set directly. */
  changeState?(state: string): void;
  refreshMoveSpeed?(): void;
  /** While set the AI decides nothing (a scripted action holds the unit). */
  isPause?: boolean;
  /** Honours a release request now; `force` skips the auto-mode wait. */
  tryReleaseActiveSkill?(force?: boolean): boolean | undefined;
  /** Hands the unit back from a move that ended early. */
  removeMoveExecutor?(executor: BaseMoveExecutor): void;
}

/** The AI of a cavalry unit during the sprint phase. */
export interface FightCavalryAIHandle {
  activate(frameIndex: number): void;
  /** The turn-back line the sprint phase sets; 0 means none. */
  lastUnitX?: number;
  /** Set once the unit has turned back from its charge. */
  isMoveBack?: boolean;
  startAction?(): void;
}

/** What follows a unit's moves besides its side's place index (a view); none in the simulation alone. */
export interface UnitPlaceFollower {
  /** After `x` was set. */
  followX(x: number): void;
  /** After `y` was set; `moved` when it differs from the y before. */
  followY(y: number, moved: boolean): void;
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

/**
 * Speed of the return run after a charge when the caller gives none that can be used; the cavalry
 * AI asks for 10, a little under the charge's starting speed, so the ride home reads as a trot.
 */
const DEFAULT_MOVE_BACK_SPEED = 10;
/**
 * Blows from enemy cavalry riding the other way slow a returning unit and could stop or reverse
 * it; the return never crawls slower than this, so every charge ends and the sprint phase with it.
 */
const MIN_MOVE_BACK_SPEED = 1;

/** The AI state a revived soul starts in. */
const AI_STATE_TRY_ATK = "tryAtk";
/** The AI states the control counters drive. */
const AI_STATE_CONTROLLED = "beingControlled";
const AI_STATE_MESMERIZED = "mesmerized";
const AI_STATE_FRIGHTENED = "frightened";

/** Speed attributes whose buffs last longer with the maker's control strength, checked in this order. */
const SPEED_ATTRS = ["allAnimationSpeedScale", "extMoveSpeedScale", "useSkillSpeedScale", "extSpeedScale"] as const;

/** Player-versus-player record values and the attribute each one raises. */
const PVP_ADD_ATTRS: readonly (readonly [string, keyof AttrCollection])[] = [
  ["allHurtReducePvp", "allHurtReduce"],
  ["finalAtkIncPvp", "finalAtkInc"],
  ["criRatePvp", "criRate"],
  ["rageIncPvp", "rageInc"],
  ["treatCalPvp", "treatCal"],
  ["controlResistPvp", "controlResist"],
];

// read once: under the tools' module format every read of an imported name is a getter call
const RANGER = ProfessionTypeBase.ranger;
const WISE = ProfessionTypeBase.wise;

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
  private _radius = 30;
  private _canNotEnterRadius = 24;
  private _canNotEnterEnemyRadius = 36;
  /** Where the side's place index keeps the unit, while it is in the side's list. */
  placeInIndex: UnitPlace | undefined = undefined;
  /** Whether `x` and `y` are set by this class's own setters with no follower, so `placeAt` may write both fields at once. */
  private plainPlace: boolean;
  private placeFollower: UnitPlaceFollower | null = null;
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
  /** The x where a return run after a charge ends; none while not returning. */
  moveBackEndX: number | undefined = undefined;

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
    this.plainPlace = setterOf(this, "x") === OWN_SET_X && setterOf(this, "y") === OWN_SET_Y;
    this.widenMidBattleFields();
  }

  /**
   * Gives the fields that first take a fraction (or a number after none) only well into a battle
   * that kind of value once, then their start values back. V8 keeps a small-integer field as such
   * until a fraction comes: that first store changed the shape of every unit at once and dropped
   * the compiled code reading them, in the middle of a process's first battle.
   */
  private widenMidBattleFields(): void {
    this._y = 0.5;
    this._y = 0;
    this.moveSpeed = 0.5;
    this.moveSpeed = 0;
    this.moveSpeedY = 0.5;
    this.moveSpeedY = 0;
    this.extSpeed = 0.5;
    this.extSpeed = 0;
    this.moveToX = 0.5;
    this.moveToX = 0;
    this.moveBackEndX = 0.5;
    this.moveBackEndX = undefined;
    this.extSpeedEndFrame = 0.5;
    this.extSpeedEndFrame = undefined;
  }

  get x(): number {
    return this._x;
  }
  set x(value: number) {
    this._x = value;
    const place = this.placeInIndex;
    if (place !== undefined) place.index.moved(this, place);
    const follower = this.placeFollower;
    if (follower !== null) follower.followX(value);
  }
  get y(): number {
    return this._y;
  }
  set y(value: number) {
    const moved = value !== this._y;
    this._y = value;
    const place = this.placeInIndex;
    if (place !== undefined) place.index.moved(this, place);
    const follower = this.placeFollower;
    if (follower !== null) follower.followY(value, moved);
  }
  /**
   * `x = to.x`, then `y = to.y`, through the setters where a follower or a subclass's setters must
   * see both moves: the hot steps of a walk hand over an object, where numbers passed to a call that is not
   * inlined are boxed on the heap.
   */
  placeAt(to: { readonly x: number; readonly y: number }): void {
    if (!this.plainPlace) {
      this.x = to.x;
      this.y = to.y;
      return;
    }
    // the setters of this class: both numbers, then one update of the index
    this._x = to.x;
    this._y = to.y;
    const place = this.placeInIndex;
    if (place !== undefined) place.index.moved(this, place);
  }
  /**
   * Who follows every later move (null: nobody). A follower rather than replaced setters: the
   * simulation's reads and writes of units of every kind stay on this class's accessors, and a unit
   * nobody follows keeps the walks' single-update placement.
   */
  setPlaceFollower(follower: UnitPlaceFollower | null): void {
    this.placeFollower = follower;
    this.plainPlace = follower === null && setterOf(this, "x") === OWN_SET_X && setterOf(this, "y") === OWN_SET_Y;
  }
  get radius(): number {
    return this._radius;
  }
  set radius(value: number) {
    this._radius = value;
    this.placeInIndex?.index.noteRadius(this);
  }
  get canNotEnterRadius(): number {
    return this._canNotEnterRadius;
  }
  set canNotEnterRadius(value: number) {
    this._canNotEnterRadius = value;
    this.placeInIndex?.index.noteRadius(this);
  }
  get canNotEnterEnemyRadius(): number {
    return this._canNotEnterEnemyRadius;
  }
  set canNotEnterEnemyRadius(value: number) {
    this._canNotEnterEnemyRadius = value;
    this.placeInIndex?.index.noteRadius(this);
  }
  /** A positive `replaceAtkRange` stands in for the configured reach. */
  get atkRange(): number {
    const replace = this.attrCollection.replaceAtkRange;
    return replace > 0 ? replace : this._atkRange;
  }
  set atkRange(value: number) {
    this._atkRange = value;
  }
  /** A positive `meleeAtkUseAtkRangeY` stands in for the vertical reach of the melee box. */
  get atkRangeY(): number {
    const replace = this.attrCollection.meleeAtkUseAtkRangeY;
    return replace > 0 ? replace : this._atkRangeY;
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
    hurtInfo.hurt = this.finiteOrZero(hurtInfo.hurt, "hurt");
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
    amount = this.finiteOrZero(amount, "rage");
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
    attrs.rage = Math.max(0, attrs.rage - this.finiteOrZero(amount, "rage"));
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
    treatInfo.treatVal = this.finiteOrZero(treatInfo.treatVal, "heal");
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
    attrs.hp = value === undefined ? attrs.maxHp : this.finiteOrZero(value, "hp");
    if (attrs.hp > attrs.maxHp) attrs.hp = attrs.maxHp;
    else this.emit("hpChange");
    const rise = attrs.hp - oldHp;
    if (rise > 0) battle.fightStatRecordVo.handleGroupToGroupTreat(source ?? this, this, rise);
    FightBuffExecutor.tryTriggerBuffsInUnit(this, "hpChange", battle);
    if (attrs.hp <= 0) this.handleBeHurtUnitDead(source);
  }

  /** Rage, hp and heals from row values: a typo must not make a unit undying or its sums NaN. */
  private finiteOrZero(value: number, what: string): number {
    if (Number.isFinite(value)) return value;
    this.fightContextBase.logger.error("Unit value is not a finite number, 0 used:", what, value, "unit", this.id);
    return 0;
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

  /**
   * Puts a buff on the unit. Returns the buff now standing for it (the new one, or the held one
   * it merged into), the buff itself when an immunity swallowed it without adding it, or none
   * when it was refused. Callers that attach companions must check `holdsBuff` first.
   */
  addBuff(buff: FightBuffBase): FightBuffBase | undefined {
    const battle = this.fightContextBase;
    const attrs = this.attrCollection;
    const source = buff.skill?.unit;
    const kind = buff.getBuffType();

    if (kind === BuffType.harmful) {
      if (attrs.negativeEffectImmune > 0) return buff;
      if (attrs.debuffImmune > 0 && !buff.isControlTypeBuff()) {
        battle.addUnuseBuff(buff);
        return undefined;
      }
    }
    if (kind === BuffType.helpful && attrs.banAddHelpful > 0) {
      battle.addUnuseBuff(buff);
      return undefined;
    }
    let stripped = false;
    if (!this.canBeControl()) {
      if (buff.attrs.delete("dizzy")) stripped = true;
      if (buff.attrs.delete("freezing")) stripped = true;
    }
    if (attrs.frightenedImmune > 0 && buff.attrs.has("frightened")) return buff;
    if (attrs.banSkillImmune > 0 && buff.attrs.has("banSkill") && source !== this) return buff;

    if (source) this.scaleControlDuration(buff, source);

    const row = buff.buffJsonInfo;
    const held = row ? this.findBuffByJsonId(row.id) : undefined;
    if (held && row?.overlapType === "overlap") {
      if (held.isAlreadyMaxOverlapNum()) {
        held.createFrame = buff.createFrame;
        battle.addUnuseBuff(buff);
        return held;
      }
      this.showBuffLabel(buff);
      held.overlapNum += 1;
      held.createFrame = buff.createFrame;
      // the peer withdraws and re-applies the held map even for a shield, whose map was never
      // applied; the sound rules touch the unit's attributes only for a buff that applied them
      const applied = !FightConfigBase.soundBuffRules || this.commonBuffs.includes(held);
      if (applied) this.dealBuffAttr(held, false);
      held.overlapBuff(buff);
      if (applied) this.dealBuffAttr(held, true);
      this.emit("addBuff", held);
      battle.addUnuseBuff(buff);
      return held;
    }
    if (held && row?.overlapType === "refresh") {
      this.showBuffLabel(buff);
      held.overlapRefresh(buff);
      this.emit("addBuff", held);
      battle.addUnuseBuff(buff);
      return held;
    }

    this.showBuffLabel(buff);
    if (kind === BuffType.shield) {
      this.shieldBuffs.push(buff);
    } else {
      this.commonBuffs.push(buff);
      this.dealBuffAttr(buff, true);
    }
    if (!stripped) buff.skill?.skillAniHandler?.triggereAddBuff(buff, this);
    if (row && readBuffFlag(row.initExecOnce) && buff.skill) {
      const ctx = new SkillExecContext();
      ctx.buff = buff;
      ctx.buffSource = this;
      ctx.buffSkillSource = source;
      ctx.buffSkillSourcePlayer = source?.fightPlayer ?? buff.skill?.player;
      FightBuffExecutor.execSingleBuff(row, buff.skill, this, ctx, battle, false);
    }
    this.emit("addBuff", buff);
    return buff;
  }

  /** Fright by the terrify balance (only the factor rounded); control and speed by control strength. */
  private scaleControlDuration(buff: FightBuffBase, source: FightUnitBase): void {
    const mine = this.attrCollection;
    const theirs = source.attrCollection;
    if ((buff.attrs.get("frightened") ?? 0) > 0) {
      buff.continueNum = buff.continueNum * Math.round(1 + 0.2 * theirs.terrify - 0.4 * mine.terrify);
    }
    if (source === this) return;
    const controlFactor = Math.max(0.1, 1 + 0.35 * theirs.controlInc - 0.2 * mine.controlResist);
    const dizzy = buff.attrs.get("dizzy");
    const freezing = buff.attrs.get("freezing");
    if ((dizzy !== undefined && dizzy >= 0) || (freezing !== undefined && freezing >= 0)) {
      buff.continueNum = Math.round(buff.continueNum * controlFactor);
      return;
    }
    const sameSide = this.fightPlayer === source.fightPlayer;
    for (const name of SPEED_ATTRS) {
      const value = buff.attrs.get(name);
      if (value === undefined) continue;
      if (sameSide && value > 0) buff.continueNum = Math.round(buff.continueNum * (1 + 0.35 * theirs.controlInc));
      else if (!sameSide && value < 0) buff.continueNum = Math.round(buff.continueNum * controlFactor);
    }
  }

  /** True while the buff stands in one of the unit's lists and is not waiting to leave it. */
  holdsBuff(buff: FightBuffBase): boolean {
    return isStillListed(this.commonBuffs, buff) || isStillListed(this.shieldBuffs, buff);
  }

  /** Announces the shield even when the buff merged or was refused, as the shield bar expects. */
  addShield(buff: FightBuffBase): FightBuffBase | undefined {
    const battle = this.fightContextBase;
    if (this.attrCollection.banAddShield > 0) {
      battle.addUnuseBuff(buff);
      return undefined;
    }
    const amount = buff.shieldVal;
    FightBuffExecutor.tryTriggerBuffsInUnit(this, "beforeAddShield", battle);
    const result = this.addBuff(buff);
    const source = buff.skill?.unit;
    if (source && amount > 0) battle.fightStatRecordVo.handleGroupToGroupShield(source, this, amount);
    this.emitChangeShieldVal(amount);
    FightBuffExecutor.tryTriggerBuffsInUnit(this, "afterAddShield", battle);
    return result;
  }

  /** Takes a buff off the unit, or one layer of a stacked buff when asked. */
  removeBuff(buff: FightBuffBase, oneLayer = false): void {
    if (oneLayer && buff.overlapNum > 1) {
      this.dealBuffAttr(buff, false);
      buff.unOverlapBuff();
      buff.overlapNum -= 1;
      this.dealBuffAttr(buff, true);
      return;
    }
    if (isPendingRemoval(this.commonBuffs, buff) || isPendingRemoval(this.shieldBuffs, buff)) return;
    if (!this.removeBuff0(buff)) return;
    this.emit("removeBuff", buff);
    buff.emit("remove");
    buff.skill?.skillAniHandler?.triggereRemoveBuff(buff, this);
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

  removeShield(buff: FightBuffBase, handOver = true): boolean {
    const idx = this.shieldBuffs.indexOf(buff);
    if (idx < 0) return false;
    const left = buff.shieldVal;
    this.shieldBuffs.splice(idx, 1);
    if (handOver) this.fightContextBase.addUnuseBuff(buff);
    if (left > 0) this.fightContextBase.fightStatRecordVo.handleShieldLostBySystem(this, left);
    buff.clearShieldVal();
    this.emitChangeShieldVal();
    return true;
  }

  /** Adds or withdraws a buff's attribute amounts, each raised to its configured minimum, then refreshes what depends on them. */
  dealBuffAttr(buff: FightBuffBase, add: boolean): void {
    const attrs = this.attrCollection;
    if (buff.attrs.size === 0) return;
    for (const [name, value] of buff.attrs) {
      if (!isAttrName(name)) {
        this.fightContextBase.logger.error("Unknown buff attribute:", name);
        continue;
      }
      // a typo in a row must not turn an attribute (and every sum over it) into NaN or infinity
      if (!Number.isFinite(value)) {
        this.fightContextBase.logger.error("Buff attribute value is not a finite number, ignored:", name, value, "buff", buff.id);
        continue;
      }
      attrs[name] += add ? value : -value;
      const min = FightConfigBase.fightUnitAttrMinValMap[name];
      if (min !== undefined && attrs[name] < min) attrs[name] = min;
    }
    if (buff.attrs.has("maxHpInc")) this.changeMaxHpIncRefreshMaxHp();
    if (buff.attrs.has("extMoveSpeedScale")) this.normalUnitAI?.refreshMoveSpeed?.();
    if (buff.attrs.has("dizzy")) this.refreshDizzyState();
    if (buff.attrs.has("mesmerized")) this.refreshMesmerizedState();
    if (buff.attrs.has("frightened")) this.refreshFrightendState();
  }

  findBuffByJsonId(id: number): FightBuffBase | undefined {
    return this.commonBuffs.find((b) => b.id === id) ?? this.shieldBuffs.find((b) => b.id === id);
  }

  findBuffByJsonIdReverse(id: number): FightBuffBase | undefined {
    return findLast(this.shieldBuffs, id) ?? findLast(this.commonBuffs, id);
  }

  findBuffsByJsonId(id: number): FightBuffBase[] {
    return [...this.commonBuffs, ...this.shieldBuffs].filter((b) => b.id === id);
  }

  /** Resolving a kind may run release checks of the makers' buffs, so it is asked once per buff. */
  getBuffsByBuffType(kind: string): FightBuffBase[] {
    return [...this.commonBuffs, ...this.shieldBuffs].filter((b) => b.getBuffType() === kind);
  }

  removeBuffByJsonId(id: number, oneLayer = false): void {
    this.walkBuffLists(() => {
      for (const list of [this.commonBuffs, this.shieldBuffs]) {
        for (const buff of list) if (buff.id === id) this.removeBuff(buff, oneLayer);
      }
    });
  }

  tryRemoveBuffByBuffId(buffId: number): void {
    this.walkBuffLists(() => {
      for (const list of [this.commonBuffs, this.shieldBuffs]) {
        for (const buff of list) if (buff.buffId === buffId) this.removeBuff(buff);
      }
    });
  }

  /** Both lists held still for the walk, so removals inside it wait until it ends. */
  private walkBuffLists(body: () => void): void {
    this.commonBuffs.walk(() => this.shieldBuffs.walk(body));
  }

  /** Asked while `except` is being removed. */
  haveControlBuff(except: FightBuffBase): boolean {
    return this.commonBuffs.some((b) => b !== except && !isPendingRemoval(this.commonBuffs, b) && b.isControlTypeBuff());
  }

  canBeControl(): boolean {
    return this.attrCollection.controlImmune <= 0;
  }

  handleBeControlled(): void {
    this.emit("beingControlled");
  }

  emitChangeShieldVal(amount?: number): void {
    this.emit("shieldChange", amount);
  }

  // ---- control states: dizziness wins over mesmerizing, which wins over fright ----

  private get aiState(): string | undefined {
    return this.normalUnitAI?.state;
  }

  private setAIState(to: string): void {
    const ai = this.normalUnitAI;
    if (!ai) return;
    if (ai.changeState) ai.changeState(to);
    else ai.state = to;
  }

  refreshDizzyState(): void {
    const a = this.attrCollection;
    if (a.dizzy === 0) {
      if (this.aiState === AI_STATE_CONTROLLED) {
        this.setAIState(AI_STATE_TRY_ATK);
        this.compareAndChangeState(FightUnitState.static, FightUnitState.idle);
      }
      if (a.mesmerized > 0) this.refreshMesmerizedState();
      else if (a.frightened > 0) this.refreshFrightendState();
      return;
    }
    if (this.aiState !== AI_STATE_CONTROLLED) {
      this.handleBeControlled();
      this.setAIState(AI_STATE_CONTROLLED);
      this.changeState(FightUnitState.static);
    }
  }

  refreshMesmerizedState(): void {
    const a = this.attrCollection;
    if (a.mesmerized === 0) {
      if (this.aiState === AI_STATE_MESMERIZED) this.setAIState(AI_STATE_TRY_ATK);
      if (a.frightened > 0 && a.dizzy === 0 && this.aiState !== AI_STATE_CONTROLLED) this.refreshFrightendState();
      return;
    }
    if (a.dizzy > 0 || this.aiState === AI_STATE_CONTROLLED) return;
    if (this.aiState !== AI_STATE_MESMERIZED) {
      this.handleBeControlled();
      this.setAIState(AI_STATE_MESMERIZED);
    }
  }

  refreshFrightendState(): void {
    const a = this.attrCollection;
    if (a.frightened === 0) {
      if (this.aiState === AI_STATE_FRIGHTENED) this.setAIState(AI_STATE_TRY_ATK);
      if (a.mesmerized > 0 && a.dizzy === 0 && this.aiState !== AI_STATE_CONTROLLED) this.refreshMesmerizedState();
      return;
    }
    if (a.dizzy > 0 || this.aiState === AI_STATE_CONTROLLED || a.mesmerized > 0) return;
    if (this.aiState !== AI_STATE_FRIGHTENED) {
      this.handleBeControlled();
      this.setAIState(AI_STATE_FRIGHTENED);
    }
  }

  // ---- speed and active-skill readiness ----

  /** The base action speed; never the display speed, so client and server agree. */
  get speedScale(): number {
    return 1 + this.attrCollection.allAnimationSpeedScale;
  }

  getSpeedScaleWithSkill(skill: FightSkillBase): number {
    const a = this.attrCollection;
    const enemy = this.fightPlayer.getEnemyPlayer()?.ac;
    if (skill.isNormalAtk()) return 1 + a.allAnimationSpeedScale + Math.max(0, a.extSpeedScale) - (enemy?.decEnemyAllNormalAtkSpeed ?? 0);
    return 1 + a.allAnimationSpeedScale + a.useSkillSpeedScale - (enemy?.decEnemyAllUseSkillSpeed ?? 0);
  }

  /** For animation speeds only: 0 while paused by another's skill or frozen. */
  getSpeedScaleWithCheckPause(skill?: FightSkillBase, ignoreFreezing = false): number {
    if (this.isOtherUseSkillPause) return 0;
    if (!ignoreFreezing && this.attrCollection.freezing > 0) return 0;
    if (!skill) return this.speedScale;
    return this.getSpeedScaleWithSkill(skill) * this.fightContextBase.fightSpeedScale;
  }

  canUseActiveSkill(clicked = false): boolean {
    const battle = this.fightContextBase;
    const skill = this.activeSkill;
    if (!skill || !skill.fightSkillJsonInfo.skillCanUse) return false;
    if (battle.leftUseActiveSkillFrame === battle.frameIndex) return false;
    const a = this.attrCollection;
    if (a.banSkill > 0) return false;
    if (!clicked && a.banActiveSkillIfAuto > 0) return false;
    if (a.banActiveSkill > 0) return false;
    if ((this.banSkillJsonIdMap?.get(skill.fightSkillJsonInfo.id) ?? 0) > 0) return false;
    return skill.checkReleaseTypeCanUseBeforeCheckTime() && skill.checkReleaseTypeCanUse();
  }

  /** In auto mode a ready hero first waits the battle's auto delay; the wait frame stays until used. */
  canReleaseActiveSkill(): boolean {
    const battle = this.fightContextBase;
    const side = this.fightPlayer;
    const auto = side.isAutoFight;
    if (auto && this.canUseActiveFrame !== -1 && battle.frameIndex < this.canUseActiveFrame) return false;
    const { canRelease, userClick } = side.canReleaseActiveSkill(this);
    if (!this.canUseActiveSkill(userClick)) return false;
    if (!canRelease) return false;
    if (!auto) return true;
    if (this.canUseActiveFrame === -1) {
      this.canUseActiveFrame = battle.frameIndex + battle.autoUseSkillDelayFrame;
      return false;
    }
    this.canUseActiveFrame = -1;
    return true;
  }

  // ---- trigger counts ----

  addBuffCanTriggerTimes(rowOrId: FightBuffNewJsonInfo | number, change: number): void {
    const row = typeof rowOrId === "number" ? this.findBuffRow(rowOrId) : rowOrId;
    if (!row) {
      this.fightContextBase.logger.error("Buff row not found for trigger times:", rowOrId);
      return;
    }
    if (row.canReleaseHandler !== BuffCheckCanReleaseType.unitHaveTriggerTimes) {
      if (change > 0) this.fightContextBase.logger.error("Not supported checkCanReleaseHandler:", row.canReleaseHandler, row);
      return;
    }
    this.buffLeftTriggerTimesMap ??= new Map();
    this.buffLeftTriggerTimesMap.set(row.id, (this.buffLeftTriggerTimesMap.get(row.id) ?? 0) + change);
  }

  /** A row never counted has no trigger left. */
  getBuffLeftTriggerTimes(id: number): number {
    return this.buffLeftTriggerTimesMap?.get(id) ?? 0;
  }

  private findBuffRow(id: number): FightBuffNewJsonInfo | undefined {
    const row = this.fightContextBase.fightBuffNewsJsonInfoMap?.[String(id)];
    return row as FightBuffNewJsonInfo | undefined;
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
    this.moveStep();
  }

  private moveStep(): void {
    const x = this._x;
    const y = this._y;
    if (this.moveSpeed !== 0) this.shiftX(this.moveSpeed);
    if (this.moveSpeedY !== 0) this.shiftY(this.moveSpeedY);
    if (this.extSpeed !== 0) {
      this.shiftX(this.extSpeed);
      if (this.fightContextBase.frameIndex > (this.extSpeedEndFrame ?? 0)) this.extSpeed = 0;
    }
    // past this class's own setters nothing read the index between the shifts: one update for all
    const place = this.placeInIndex;
    if (this.plainPlace && place !== undefined && (this._x !== x || this._y !== y)) place.index.moved(this, place);
    const callback = this.moveToXCallback;
    if (callback && (this.moveSpeed > 0 ? this.x >= this.moveToX : this.x <= this.moveToX)) {
      callback();
      // cleared after the call: a callback set by it is dropped too
      this.moveToXCallback = undefined;
    }
    if (this.moveBackEndX !== undefined) this.checkMoveBackEnd(this.moveBackEndX);
  }

  /** `x += dx`, through the setter while anyone but the index follows; otherwise the caller updates the index. */
  private shiftX(dx: number): void {
    if (this.plainPlace) this._x += dx;
    else this.x += dx;
  }

  private shiftY(dy: number): void {
    if (this.plainPlace) this._y += dy;
    else this.y += dy;
  }

  /** Knocked down: the body lies until its next state change (the view plays the fall). */
  beHitDown(): void {
    this.changeState(FightUnitState.hitDown);
  }

  /**
   * Turns a charging unit back towards its own lines at `speed` x per frame (its sprint step keeps
   * moving it). The run ends at the unit's formation stand x: every participant knows that point,
   * and the phase puts the cavalry back there afterwards anyway.
   */
  moveBack(speed: number): void {
    let v = speed;
    if (!Number.isFinite(v) || v <= 0) {
      this.fightContextBase.logger.error("moveBack: unusable speed " + String(speed) + " for unit " + this.id);
      v = DEFAULT_MOVE_BACK_SPEED;
    }
    this.moveSpeed = this.isLeft ? -v : v;
    this.moveSpeedY = 0;
    this.moveBackEndX = this.initStandX;
    this.changeFaceDirection(!this.isLeft);
    this.changeState(FightUnitState.moving);
  }

  private checkMoveBackEnd(endX: number): void {
    const home = this.isLeft ? -1 : 1;
    if (this.moveSpeed * home < MIN_MOVE_BACK_SPEED) this.moveSpeed = home * MIN_MOVE_BACK_SPEED;
    if (this.isLeft ? this.x > endX : this.x < endX) return;
    this.moveBackEndX = undefined;
    this.moveSpeed = 0;
    this.moveSpeedY = 0;
    this.compareAndChangeState(FightUnitState.moving, FightUnitState.idle);
    const callback = this.cavalryMoveBackCallback;
    this.cavalryMoveBackCallback = undefined;
    callback?.();
  }

  /** The cavalry AI's step: a charging cavalry unit speeds up towards its top speed first. */
  cavalrySprintStep(accelerate: boolean): void {
    if (this.state !== FightUnitState.moving) return;
    if (accelerate && this.soldierType === SoldierTypeBase.cavalry) {
      const a = FightConfigBase.cavalry_sprint_a;
      if (this.moveSpeed > 0) {
        if (this.moveSpeed < this.maxSpeed) this.moveSpeed += a;
      } else if (this.moveSpeed > -this.maxSpeed) {
        this.moveSpeed -= a;
      }
    }
    this.moveStep();
  }

  /** A scripted walk towards x with a small random swerve kept inside the field. */
  startInfantryMove(targetX: number, callback?: () => void): void {
    const speed = FightConfigBase.infantry_move_speed;
    const random = this.fightContextBase.randomUtil;
    this.changeState(FightUnitState.moving);
    this.moveSpeed = this.isLeft ? speed : -speed;
    const frames = Math.ceil(Math.abs(targetX - this.x) / speed);
    let dy = 15 + 15 * random.random();
    let upward = this.initStandColumn % 2 === 0;
    if (this.initStandLine === 0 && this.initStandColumn === 0) upward = true;
    if (this.initStandLine === 4 && this.initStandColumn === 0) upward = false;
    if (!upward) dy = -dy;
    if (this.y + dy > FightConfigBase.scene_max_y) dy = FightConfigBase.scene_max_y - this.y - 3 * random.random() - 2;
    else if (this.y + dy < FightConfigBase.scene_min_y) dy = FightConfigBase.scene_min_y - this.y + 3 * random.random() + 2;
    // already at the target: no walk, and no infinite vertical speed from a division by 0
    this.moveSpeedY = frames > 0 ? dy / frames : 0;
    if (callback) {
      this.moveToXCallback = callback;
      this.moveToX = targetX;
    }
  }

  stopInfantryMove(): void {
    this.moveSpeed = 0;
    this.moveSpeedY = 0;
    this.moveToXCallback = undefined;
    this.compareAndChangeState(FightUnitState.moving, FightUnitState.idle);
  }

  setCavalryMoveBackCallback(callback: (() => void) | undefined): void {
    this.cavalryMoveBackCallback = callback;
  }

  /** A drift of about the distance over the frames, on top of the unit's own movement. */
  addExtMoveX(distance: number, frames: number): void {
    const n = frames >= 1 ? frames : 1;
    this.extSpeed = distance / n;
    this.extSpeedEndFrame = this.fightContextBase.frameIndex + n - 1;
  }

  /** The AI steps the throw while the unit is controlled; callers check the immunities. */
  beHitFly(distance: number, frames: number, arc = true, gravity?: number, absoluteDirection = false): void {
    const move = new HitFlyMoveExecutor().init(this, this.fightContextBase).initHitInfo(distance, frames, arc, gravity, absoluteDirection);
    const ai = this.normalUnitAI;
    if (ai) ai.controlledMoveExecutor = move;
    move.startHandle();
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

  /** The core faces the unit towards the enemy; the battle view also turns its drawing. */
  resetFaceDirection(): void {
    this.changeFaceDirection(this.isLeft);
  }

  /** A fresh unit AI in its initial state, bound to this unit and its battle. */
  initInfantryAI(): void {
    const ai = new NormalUnitAI();
    ai.init(this, this.fightContextBase);
    this.normalUnitAI = ai;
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
    const ranged = this.professionType === RANGER || this.professionType === WISE;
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
  playAtk(_animationName?: string, _loop?: boolean, _skill?: FightSkillBase, _onEnd?: () => void): void {}
  hideHeroProgressNode(): void {}
  cavalrySprintStart(): void {}
  changeAniSkin(_skinName: string, _flag?: boolean): void {}
  doFadeInAni(_seconds?: number, _fromZero?: boolean): void {}
  doFadeOutAni(_seconds?: number, _fromFull?: boolean): void {}
  setNodeOpacity(_opacity: number): void {}
  addChangeScale(_scale: number): void {}
  otherUseSkillShow(): void {}
  otherUseSkillHide(_dimmed = true): void {}
}

/** Still in the list and not waiting to leave it at the end of a walk. */
function isStillListed<T>(list: ArrayBase<T>, item: T): boolean {
  return list.includes(item) && !isPendingRemoval(list, item);
}

function findLast(list: readonly FightBuffBase[], id: number): FightBuffBase | undefined {
  for (let i = list.length - 1; i >= 0; i--) if (list[i].id === id) return list[i];
  return undefined;
}

const OWN_SET_X = setterOf(FightUnitBase.prototype, "x");
const OWN_SET_Y = setterOf(FightUnitBase.prototype, "y");

/** The setter `obj.key = v` calls: the first accessor up its prototype chain. */
function setterOf(obj: object, key: string): ((value: number) => void) | undefined {
  for (let o: object | null = obj; o !== null; o = Object.getPrototypeOf(o) as object | null) {
    const d = Object.getOwnPropertyDescriptor(o, key);
    if (d) return d.set;
  }
  return undefined;
}

function isPendingRemoval<T>(list: ArrayBase<T>, item: T): boolean {
  return list.isIterating > 0 && (list.removeObjs?.includes(item) ?? false);
}
