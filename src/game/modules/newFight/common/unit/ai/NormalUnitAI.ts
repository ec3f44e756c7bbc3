import type { FightContextBase } from "../../FightContextBase.ts";
import { FightConfigBase } from "../../FightConfigBase.ts";
import type { FightPlayerBase } from "../../FightPlayerBase.ts";
import type { FightSkillBase } from "../../skill/FightSkillBase.ts";
import { FindTargetResult } from "../../skill/FindTargetResult.ts";
import { SkillExecContext } from "../../skill/SkillExecContext.ts";
import { TargetSelectorBase } from "../../skill/TargetSelectorBase.ts";
import { MathUtil } from "../../util/MathUtil.ts";
import type { FightUnitBase } from "../FightUnitBase.ts";
import type { BaseMoveExecutor } from "../moveExecutor/BaseMoveExecutor.ts";
import { SoldierTypeBase } from "../SoldierTypeBase.ts";
import { InfantryAIMoveType } from "./InfantryAIMoveType.ts";
import { InfantryAIState } from "./InfantryAIState.ts";
import * as moveTables from "./infantryAIMoveTables.ts";
import { SqueezeCalVal } from "./SqueezeCalVal.ts";
import { UnitPlaceIndex, type UnitPlace } from "../UnitPlaceIndex.ts";
import type { UnitList } from "../UnitList.ts";

// Imported names read once: under the module format the tools run, every read of an imported
// binding is a getter call, and these are read in every step of every unit.
const M = InfantryAIMoveType;
type M = InfantryAIMoveType;
const S = InfantryAIState;
type S = InfantryAIState;
const {
  ADJACENT_MOVE_TYPES,
  CHARMED_LIST_LEFT,
  CHARMED_LIST_RIGHT,
  CONTRARY_MOVE_TYPE,
  DIAGONAL_K,
  FLEE_LIST_LEFT,
  FLEE_LIST_RIGHT,
  SLOPE_112_5,
  SLOPE_157_5,
  SLOPE_22_5,
  SLOPE_67_5,
  SLOPE_M112_5,
  SLOPE_M157_5,
  SLOPE_M22_5,
  SLOPE_M67_5,
  SQUEEZE_ORDER,
} = moveTables;

/** Which state changes the AI accepts, by current state. */
const ACCEPTED: Readonly<Record<S, ReadonlySet<S>>> = {
  [S.lookingForTarget]: new Set([S.tryAtk, S.attacking, S.beingControlled, S.frightened, S.mesmerized]),
  [S.tryAtk]: new Set([S.lookingForTarget, S.attacking, S.beingControlled, S.frightened, S.mesmerized]),
  [S.attacking]: new Set([S.tryAtk, S.attacking, S.beingControlled, S.frightened, S.mesmerized]),
  [S.beingControlled]: new Set([S.tryAtk, S.beingControlled]),
  [S.frightened]: new Set([S.tryAtk, S.beingControlled, S.frightened, S.mesmerized]),
  [S.mesmerized]: new Set([S.tryAtk, S.beingControlled, S.mesmerized]),
};

/** A non-melee unit first looks this far for the nearest enemy, whatever its own reach. */
const NEAR_TARGET_REACH = 150;
/** Frames between two searches for the enemy to walk to while it lives. */
const MOVE_TO_RESEARCH_GAP = 6;
/** Least frames between two changes of move type while walking or squeezing. */
const CHANGE_MOVE_TYPE_GAP = 10;
/** Least frames between two changes of direction while frightened or mesmerized. */
const WANDER_CHANGE_GAP = 12;
/** How far behind the enemy front a frightened or mesmerized unit wanders at random. */
const WANDER_FRONT_DISTANCE = 400;
const CHARMED_STEP_SCALE = 0.6;
/** Answers of the combined own-place and next-place test. */
const HERE_BLOCKED = 1;
const THERE_BLOCKED = 2;

interface MoveStep {
  readonly x: number;
  readonly y: number;
}

/**
 * Highest score first, ties in the order they stood: what a stable `sort` by descending score
 * gives, by insertion over the eight records, without the comparator calls.
 */
export function sortByScoreDescending(list: SqueezeCalVal[]): void {
  for (let i = 1; i < list.length; i++) {
    const record = list[i];
    const num = record.num;
    let j = i - 1;
    if (!(list[j].num < num)) continue;
    do {
      list[j + 1] = list[j];
      j--;
    } while (j >= 0 && list[j].num < num);
    list[j + 1] = record;
  }
}

function isAIState(value: string): value is S {
  return Object.prototype.hasOwnProperty.call(ACCEPTED, value);
}

function isFlagSet(value: unknown): boolean {
  return value !== undefined && value !== null && value !== false && value !== 0 && value !== "" && value !== "0" && value !== "false";
}

function inSoul(unit: FightUnitBase): boolean {
  return unit.attrCollection.isInSoulState > 0;
}

const ARCHER = SoldierTypeBase.archer;

function isArcher(kind: SoldierTypeBase | undefined): boolean {
  return kind === ARCHER;
}

function canBeNormalAtkBy(other: FightUnitBase, by: FightUnitBase): boolean {
  return other.checkUnitCanBeNormalAtk(by);
}

/** The one question `checkSqueeze` asks each friend; the tests are pure, so one object serves every call. */
const squeezeQuery = { unit: undefined as unknown as FightUnitBase, archer: false };

/** Heroes squeeze only with the other heroes overlapping them, archers or not. */
function heroSqueezesWith(other: FightUnitBase, q: typeof squeezeQuery): boolean {
  const unit = q.unit;
  return other.isHero && other !== unit && !inSoul(other) && within(unit.x, unit.y, other.x, other.y, unit.radius + other.radius);
}

/** The hero squeezing and the pushes counted so far, for `countHeroPush`. */
const heroPushQuery = { ai: undefined as unknown as NormalUnitAI, pushes: 0 };

/** Scores the push of one more hero; never stops the walk. */
function countHeroPush(other: FightUnitBase, q: typeof heroPushQuery): boolean {
  if (other.isHero && q.ai.pushedBy(other)) q.pushes++;
  return false;
}

function squeezesWith(other: FightUnitBase, q: typeof squeezeQuery): boolean {
  const unit = q.unit;
  return other !== unit && !inSoul(other) && q.archer === isArcher(other.soldierType) && within(unit.x, unit.y, other.x, other.y, unit.radius + other.radius);
}

/** Battle distance: the vertical offset is stretched before the length is taken. */
function distance(ax: number, ay: number, bx: number, by: number): number {
  return MathUtil.len(ax - bx, (ay - by) * FightConfigBase.x_divide_y);
}

const X_DIVIDE_Y = FightConfigBase.x_divide_y;
/** Past this offset on either axis a battle distance is the platform root's and exceeds the offset (see `MathUtil.outOfReach`). */
const EXACT_ROOT_FROM = MathUtil.EXACT_ROOT_FROM;
const ROOT_SLACK = MathUtil.ROOT_SLACK;
// A constant read from the module's scope is of no known kind to the compiler: a choice between it
// and a computed number (`a > EXACT_ROOT_FROM ? a : EXACT_ROOT_FROM`) is boxed on the heap at each
// pass, unless the constant is made a number there (`+EXACT_ROOT_FROM`).

/** `distance(ax, ay, bx, by) <= limit`, mostly without the root. */
function within(ax: number, ay: number, bx: number, by: number, limit: number): boolean {
  return MathUtil.lenWithin(ax - bx, (ay - by) * X_DIVIDE_Y, limit);
}

/** The second answer of `blockScan`: whether the next place is blocked (or off the scene). */
let blockedThere = false;

/**
 * The next place `blockScan` tests, then the place a step goes to: handed over in one object
 * with number fields, where numbers passed to a call that is not inlined are boxed on the heap.
 */
const moveTo = { x: Number.NaN, y: Number.NaN };

/**
 * `moveTo` one step from the unit: x kept on the scene as the unit's `getMoveToXCheckEdge` keeps
 * it, spelt out here, since a number handed to or from a call the compiler leaves out of line is
 * boxed on the heap.
 */
function stepFrom(unit: FightUnitBase, step: MoveStep): void {
  moveTo.x = Math.min(FightConfigBase.scene_max_x, Math.max(FightConfigBase.scene_min_x, unit.x + step.x));
  moveTo.y = unit.y + step.y;
}

/**
 * `checkCanMoveTo` of a unit's own place (when `here`) and of the next place (`moveTo`) at once, over
 * the friends, then the enemies: HERE_BLOCKED, else 0 with `blockedThere` set. The answer is
 * whether any unit blocks, so the units may be read in any order: from the cells of each side's
 * place index around both places, or from the whole lists when a place is not a number.
 */
function blockScan(unit: FightUnitBase, archer: boolean, here: boolean, there: boolean, friends: UnitList, enemies: UnitList | undefined): number {
  blockedThere = there;
  if (!here && there) return 0;
  const hx = unit.x;
  const hy = unit.y;
  const x = moveTo.x;
  const y = moveTo.y;
  const r = unit.canNotEnterRadius;
  const heroMoving = unit.isHero;
  const fp = friends.places;
  const ep = enemies?.places;
  // no friend blocks beyond its largest kept-free radius (its body's, for a mover that is not a
  // hero) plus the mover's, no enemy beyond its largest kept-free radius from enemies plus the
  // mover's, and none closer than the exact roots reach
  const friendReach = (heroMoving || fp.maxBodyRadius <= fp.maxEnterRadius ? fp.maxEnterRadius : fp.maxBodyRadius) + r;
  // only the next place asked: the box is around it alone
  const bx = here ? hx : x;
  const by = here ? hy : y;
  const rows = UnitPlaceIndex.ROWS;
  for (let side = 0; side < 2; side++) {
    const places = side === 0 ? fp : ep;
    if (places === undefined) break;
    const isEnemy = side === 1;
    const reach = isEnemy ? places.maxEnemyEnterRadius + r : friendReach;
    const farAll = reach > EXACT_ROOT_FROM ? reach : +EXACT_ROOT_FROM;
    // one call site of the box for both sides: V8 inlines it, where a second site boxed its numbers on the heap
    if (!places.box(bx, x, by, y, farAll)) {
      if (!isEnemy && blockScanList(friends, false, unit, archer, heroMoving, r, here, bx, by, x, y) === HERE_BLOCKED) return HERE_BLOCKED;
      return enemies !== undefined && blockScanList(enemies, true, unit, archer, heroMoving, r, here, bx, by, x, y) === HERE_BLOCKED ? HERE_BLOCKED : 0;
    }
    const c0 = places.c0;
    const c1 = places.c1;
    const r0 = places.r0;
    const r1 = places.r1;
    const cells = places.cells;
    const inColumn = places.inColumn;
    // the band around both places no unit of this side blocks from: beyond every unit's reach on
    // one axis (a unit's own test is never wider), with 1 to spare for the rounding of the stretch
    const loX = (bx < x ? bx : x) - farAll;
    const hiX = (bx < x ? x : bx) + farAll;
    const loY = (by < y ? by : y) - (farAll + 1) / X_DIVIDE_Y;
    const hiY = (by < y ? y : by) + (farAll + 1) / X_DIVIDE_Y;
    for (let c = c0; c <= c1; c++) {
      if (inColumn[c] === 0) continue;
      for (let k = c * rows + r0, end = c * rows + r1; k <= end; k++) {
        const list = cells[k];
        for (let i = 0; i < list.length; i++) {
          const o = list[i];
          const bandX = o.x;
          const bandY = o.y;
          if (bandX < loX || bandX > hiX || bandY < loY || bandY > hiY) continue;
          const limit = (isEnemy ? o.canNotEnterEnemyRadius : o.isHero && !heroMoving ? o.radius : o.canNotEnterRadius) + r;
          // far along x from both places is the common case: decided before y is read
          const far = limit > EXACT_ROOT_FROM ? limit : +EXACT_ROOT_FROM;
          const ox = o.x;
          const hdx = bx - ox;
          const tdx = x - ox;
          const hereFarX = !here || hdx > far || hdx < -far;
          if (hereFarX && (blockedThere || tdx > far || tdx < -far)) continue;
          const oy = o.y;
          const hdy = (by - oy) * X_DIVIDE_Y;
          const hereNear = !hereFarX && !(hdy > far || hdy < -far);
          const tdy = (y - oy) * X_DIVIDE_Y;
          const thereNear = !blockedThere && !(tdx > far || tdx < -far || tdy > far || tdy < -far);
          if (!hereNear && !thereNear) continue;
          const other = o.unit;
          if (isEnemy ? inSoul(other) : other === unit || inSoul(other) || archer !== isArcher(other.soldierType)) continue;
          // `MathUtil.lenWithin` spelt out: far from the limit the square decides, without the
          // table root's call, which boxes its number and its answer on the heap here
          const hi = limit + +ROOT_SLACK;
          const lo = limit - +ROOT_SLACK;
          const hs = hdx * hdx + hdy * hdy;
          if (hereNear && hs <= hi * hi && ((lo > 0 && hs < lo * lo) || MathUtil.sqrt(hs) <= limit)) return HERE_BLOCKED;
          const ts = tdx * tdx + tdy * tdy;
          if (thereNear && ts <= hi * hi && ((lo > 0 && ts < lo * lo) || MathUtil.sqrt(ts) <= limit)) {
            blockedThere = true;
            // asked about the next place alone: answered
            if (!here) return 0;
          }
        }
      }
    }
  }
  return 0;
}

/** `blockScan` over one side's whole list, for a place the cells cannot answer. */
function blockScanList(units: readonly FightUnitBase[], isEnemy: boolean, unit: FightUnitBase, archer: boolean, heroMoving: boolean, r: number, here: boolean, hx: number, hy: number, x: number, y: number): number {
  if (!here && blockedThere) return 0;
  for (let i = 0; i < units.length; i++) {
    const other = units[i];
    const limit = (isEnemy ? other.canNotEnterEnemyRadius : other.isHero && !heroMoving ? other.radius : other.canNotEnterRadius) + r;
    if (isEnemy ? inSoul(other) : other === unit || inSoul(other) || archer !== isArcher(other.soldierType)) continue;
    if (here && MathUtil.lenWithin(hx - other.x, (hy - other.y) * X_DIVIDE_Y, limit)) return HERE_BLOCKED;
    if (!blockedThere && MathUtil.lenWithin(x - other.x, (y - other.y) * X_DIVIDE_Y, limit)) {
      blockedThere = true;
      if (!here) return 0;
    }
  }
  return 0;
}

/** The directions `chaseStep` tries, in order. */
const chaseCandidates: M[] = [M.right, M.rightUp, M.rightDown, M.up, M.down];

/** The one list `overlappingFriends` fills. */
const overlapping: UnitPlace[] = [];

/**
 * The friends overlapping `unit`, in list order (each draws its random numbers in that order),
 * from the cells around it; undefined when the cells cannot tell: a place that is not a number,
 * or a unit listed twice, which the walk over the list meets twice.
 */
function overlappingFriends(unit: FightUnitBase, friends: UnitList): UnitPlace[] | undefined {
  const places = friends.places;
  const ux = unit.x;
  const uy = unit.y;
  const ur = unit.radius;
  if (places.doubled > 0 || !places.rangeOfBodies(unit)) return undefined;
  const out = overlapping;
  out.length = 0;
  const cells = places.cells;
  const inColumn = places.inColumn;
  const rows = UnitPlaceIndex.ROWS;
  for (let c = places.c0; c <= places.c1; c++) {
    if (inColumn[c] === 0) continue;
    for (let k = c * rows + places.r0, end = c * rows + places.r1; k <= end; k++) {
      const list = cells[k];
      for (let i = 0; i < list.length; i++) {
        const o = list[i];
        if (o.unit !== unit && within(ux, uy, o.x, o.y, ur + o.radius)) out.push(o);
      }
    }
  }
  // list order is the order of the numbers the index gives (insertion sort: a handful at most)
  for (let i = 1; i < out.length; i++) {
    const o = out[i];
    let j = i - 1;
    for (; j >= 0 && out[j].seq > o.seq; j--) out[j + 1] = out[j];
    out[j + 1] = o;
  }
  return out;
}

/**
 * A unit's decisions in the normal phase, one frame at a time: opening, active, loop skills and
 * the normal attack, walking to an enemy, squeezing away from crowded friends, and wandering
 * under fright or charm. Client and server compare the result, so every step, draw and rounding
 * happens in a fixed order.
 */
export class NormalUnitAI {
  infantryAIState: S = S.tryAtk;
  lastFindMoveToUnitFrame = 0;
  readonly moveTypeSpeedMap = new Map<M, MoveStep>();
  /** The same steps by move type (a small whole number): read in every step, where a map lookup costs. */
  private readonly moveSteps: (MoveStep | undefined)[] = [undefined, undefined, undefined, undefined, undefined, undefined, undefined, undefined];
  readonly squeezeUnitsCalValMap = new Map<M, SqueezeCalVal>();
  readonly squeezeUnitsCalValList: SqueezeCalVal[] = [];
  /** The same records by move type (a small whole number). */
  private readonly squeezeByType: SqueezeCalVal[] = [];
  lastAtkFrameIndex = 0;
  readonly adjacentMoveTypes: M[] = [M.right, M.rightUp, M.rightDown, M.up, M.down];
  lastMoveType: M = M.right;
  lastChangeMoveTypeFrame = 0;
  isPause = false;
  haveUseStartFightSkill = false;
  isInit = true;
  scene_max_y = FightConfigBase.army_middle_y + FightConfigBase.fight_height / 2;
  scene_min_y = FightConfigBase.army_middle_y - FightConfigBase.fight_height / 2;
  unit!: FightUnitBase;
  fightContextBase!: FightContextBase;
  selfPlayer!: FightPlayerBase;
  enemyPlayer: FightPlayerBase | undefined = undefined;
  enemyUnits: readonly FightUnitBase[] = [];
  soldierType: SoldierTypeBase | undefined = undefined;
  moveToUnit: FightUnitBase | undefined = undefined;
  lastNormalAtkTarget: FightUnitBase | undefined = undefined;
  attackingMoveExecutor: BaseMoveExecutor | undefined = undefined;
  controlledMoveExecutor: BaseMoveExecutor | undefined = undefined;
  /** Whether the unit's own place is free of kept-free circles, once a step of this decision has tested it. */
  private ownPlaceFree: boolean | undefined = undefined;

  /** The state under the name the unit and the executors read it by. */
  get state(): string {
    return this.infantryAIState;
  }
  set state(value: string) {
    this.infantryAIState = value as S;
  }

  init(unit: FightUnitBase, battle: FightContextBase): void {
    this.unit = unit;
    this.fightContextBase = battle;
    this.selfPlayer = unit.army.fightPlayer;
    this.enemyPlayer = battle.getEnemyPlayer(this.selfPlayer);
    if (this.enemyPlayer) this.enemyUnits = this.enemyPlayer.allUnits;
    else battle.logger.error("NormalUnitAI init: no enemy side for unit:" + unit.id);
    this.soldierType = unit.army.soldierType;
    for (const type of SQUEEZE_ORDER) {
      const record = new SqueezeCalVal(type);
      this.squeezeUnitsCalValMap.set(type, record);
      this.squeezeUnitsCalValList.push(record);
      this.squeezeByType[type] = record;
    }
    this.refreshMoveSpeed();
  }

  pause(): void {
    this.isPause = true;
  }

  getInfantryAIState(): S {
    return this.infantryAIState;
  }

  // ---- one frame ----

  activate(f: number): void {
    const unit = this.unit;
    if (unit.isDead() || this.isPause) return;
    const skillsAllowed = FightConfigBase.fightTestCanUseSkill(unit.isLeft);
    const opening = unit.startFightSkill;
    if (!this.haveUseStartFightSkill && opening && isFlagSet(opening.fightSkillJsonInfo["skillCanUse"]) && skillsAllowed) {
      this.haveUseStartFightSkill = true;
      const result = TargetSelectorBase.prepareSelectTarget(opening, this.selectContext(opening), this.fightContextBase);
      // the opening skill runs whatever the state and whatever the selection found
      this.infantryAIState = S.attacking;
      this.launchSkill(opening, result);
      return;
    }
    switch (this.infantryAIState) {
      case S.tryAtk:
        this.activateTryAtk(f, skillsAllowed);
        return;
      case S.attacking:
        this.attackingMoveExecutor?.step();
        if (skillsAllowed && this.tryReleaseActiveSkill()) return;
        this.squeezeIfCrowded(f);
        return;
      case S.beingControlled:
        this.controlledMoveExecutor?.step();
        return;
      case S.lookingForTarget:
        if (skillsAllowed && this.tryReleaseActiveSkill()) return;
        if ((skillsAllowed && this.checkCanUseSkill_LookingForTarget()) || this.canAtk()) {
          this.changeState(S.tryAtk);
          return;
        }
        this.chaseStep(f);
        return;
      case S.frightened:
        this.wanderStep(f, false);
        return;
      case S.mesmerized:
        this.wanderStep(f, true);
        return;
    }
  }

  private activateTryAtk(f: number, skillsAllowed: boolean): void {
    const unit = this.unit;
    if (skillsAllowed) {
      if (this.tryReleaseActiveSkill()) return;
      // one context serves the whole scan; made only once a skill is worth a selection
      let ctx: SkillExecContext | undefined = undefined;
      for (const skill of unit.loopSkills) {
        if (!skill.loopSkillCanUse()) continue;
        ctx ??= this.selectContext(skill);
        ctx.skill = skill;
        const result = TargetSelectorBase.prepareSelectTarget(skill, ctx, this.fightContextBase);
        if (result?.canRelease) {
          this.changeState(S.attacking);
          this.launchSkill(skill, result);
          return;
        }
      }
    }
    if (!this.canAtk()) {
      this.changeState(S.lookingForTarget);
      return;
    }
    if (this.squeezeIfCrowded(f)) {
      unit.doAniMove();
      unit.changeFaceDirection(this.isFaceRight(this.lastMoveType));
      return;
    }
    if (!this.tryDoAtk(f)) unit.doAniStand();
  }

  /** `checkSqueeze(f) && squeeze(f)`; a hero inside the gap never moves, so its crowding test (pure) is skipped. */
  private squeezeIfCrowded(f: number): boolean {
    if (this.unit.isHero && f - this.lastChangeMoveTypeFrame < CHANGE_MOVE_TYPE_GAP) return false;
    return this.checkSqueeze(f) && this.squeeze(f);
  }

  private squeeze(f: number): boolean {
    return this.unit.isHero ? this.heroTrySqueezeMove(true, f) : this.trySqueezeMove(true, f);
  }

  /** Every selection the AI makes starts from a fresh context naming the unit and the skill. */
  private selectContext(skill: FightSkillBase): SkillExecContext {
    const ctx = new SkillExecContext();
    ctx.skillSource = this.unit;
    ctx.skill = skill;
    return ctx;
  }

  /** Runs when an execution ends normally, not when it is broken off. */
  private readonly onExecuteEnd = (): void => {
    if (this.infantryAIState === S.attacking && !this.unit.isDead()) this.changeState(S.tryAtk);
  };

  /** A skill whose executor cannot be made (already reported) ends at once, so the unit does not hang in "attacking". */
  private launchSkill(skill: FightSkillBase, result: FindTargetResult): void {
    const executor = skill.createSkillExecutor();
    if (!executor) {
      this.onExecuteEnd();
      return;
    }
    executor.skillInit(this.unit, skill, this.fightContextBase, result);
    executor.execute(this.onExecuteEnd);
  }

  private launchNormalAtk(target: FightUnitBase, result: FindTargetResult): void {
    const skill = this.unit.normalAtk;
    const executor = skill?.createSkillExecutor();
    if (!skill || !executor) {
      if (!skill) this.fightContextBase.logger.error("NormalUnitAI: unit without normal attack:" + this.unit.id);
      this.onExecuteEnd();
      return;
    }
    executor.normalAtkInit(this.unit, target, skill, this.fightContextBase, result);
    executor.execute(this.onExecuteEnd);
  }

  // ---- states ----

  /** An unknown state, current or requested, is logged and refused instead of stopping the frame. */
  changeState(to: string): boolean {
    const from = this.infantryAIState;
    if (!isAIState(from) || !isAIState(to)) {
      this.fightContextBase.logger.error(`NormalUnitAI: unknown state change from ${from} to ${to}`);
      return false;
    }
    if (!ACCEPTED[from].has(to)) {
      this.fightContextBase.logger.log(`from ${from} change to ${to} fail`);
      return false;
    }
    this.infantryAIState = to;
    return true;
  }

  compareAndChangeState(expected: string, to: string): void {
    if (this.infantryAIState === expected) this.changeState(to);
  }

  // ---- skills ----

  /** Absent when the side's release rules say no; a pending manual request is spent either way. */
  tryReleaseActiveSkill(force = false): boolean | undefined {
    const unit = this.unit;
    if (!force && !unit.canReleaseActiveSkill()) return undefined;
    this.selfPlayer.releaseActiveSkillEnd(unit);
    let released = this.handleReleaseActiveSkill(unit.activeSkill);
    if (!released && unit.activeSkill2) released = this.handleReleaseActiveSkill(unit.activeSkill2);
    return released;
  }

  handleReleaseActiveSkill(skill: FightSkillBase | undefined): boolean {
    if (!skill) return false;
    const unit = this.unit;
    const battle = this.fightContextBase;
    if (unit.usingSkill?.isActiveSkill()) return false;
    const ctx = this.selectContext(skill);
    let result = TargetSelectorBase.prepareSelectTarget(skill, ctx, battle);
    if (!result?.canRelease) return false;
    const using = unit.usingSkill;
    if (using?.isContinueSkill()) {
      const x = unit.x;
      const y = unit.y;
      using.continueSkillEnd();
      // the remembered y is compared with the current x: the peers run it this way
      if (unit.x !== x || y !== unit.x) {
        const again = TargetSelectorBase.prepareSelectTarget(skill, ctx, battle);
        if (again?.canRelease) result = again;
      }
    }
    this.abortAttackingMoveExecutor();
    this.changeState(S.attacking);
    this.launchSkill(skill, result);
    return true;
  }

  checkCanUseSkill_LookingForTarget(): boolean {
    let ctx: SkillExecContext | undefined = undefined;
    for (const skill of this.unit.loopSkills) {
      if (!skill.loopSkillCanUse_LookingForTarget()) continue;
      ctx ??= this.selectContext(skill);
      ctx.skill = skill;
      if (TargetSelectorBase.prepareSelectTarget(skill, ctx, this.fightContextBase)?.canRelease) return true;
    }
    return false;
  }

  // ---- normal attack ----

  canAtk(): boolean {
    return TargetSelectorBase.normalAtkCanAtkHere(this.unit, this.fightContextBase);
  }

  tryDoAtk(f: number): boolean {
    if (this.unit.attrCollection.banNormalAtk > 0) return false;
    if (!this.normalAktColdCheck(f)) return false;
    const result = this.findAtkTarget();
    if (!result?.canRelease) return false;
    this.changeState(S.attacking);
    const target = result.targets[0];
    this.lastNormalAtkTarget = target;
    this.launchNormalAtk(target, result);
    return true;
  }

  /** Restarts the cool-down as soon as it passes, before any target is sought. */
  normalAktColdCheck(f: number): boolean {
    const unit = this.unit;
    const enemySlow = this.enemyPlayer?.ac.decEnemyAllNormalAtkSpeed ?? 0;
    const speed = unit.speedScale + unit.attrCollection.extSpeedScale - enemySlow;
    const period = Math.round(unit.atkPeriodFrame / speed);
    if (f - this.lastAtkFrameIndex < period) return false;
    this.lastAtkFrameIndex = f;
    return true;
  }

  findAtkTarget(): FindTargetResult {
    const unit = this.unit;
    const battle = this.fightContextBase;
    if (unit.isUseMeleeAtkRange()) return TargetSelectorBase.normalAtkFindTarget(unit, battle);
    const near = TargetSelectorBase.normalAtkFindTarget0(unit, battle, unit.isFaceRight, NEAR_TARGET_REACH);
    if (near && near.targets.length > 0) return near;
    const last = this.lastNormalAtkTarget;
    if (last && this.checkCanAtkLastTarget() && distance(unit.x, unit.y, last.x, last.y) <= unit.atkRange) {
      return new FindTargetResult().initByTargets([last], true, last.x > unit.x);
    }
    return TargetSelectorBase.normalAtkFindTarget(unit, battle);
  }

  checkCanAtkLastTarget(): boolean {
    const unit = this.unit;
    const last = this.lastNormalAtkTarget;
    if (!last || !last.checkUnitCanBeNormalAtk(unit)) return false;
    const follow = unit.followToKillUnit;
    return !(follow && follow !== last && !follow.checkUnitCanBeNormalAtk(unit));
  }

  // ---- move executors ----

  abortAttackingMoveExecutor(): void {
    const executor = this.attackingMoveExecutor;
    if (!executor) return;
    executor.abortMove();
    this.attackingMoveExecutor = undefined;
  }

  removeMoveExecutor(executor: BaseMoveExecutor): void {
    if (this.controlledMoveExecutor === executor) this.controlledMoveExecutor = undefined;
    if (this.attackingMoveExecutor === executor) this.attackingMoveExecutor = undefined;
  }

  // ---- movement ----

  /** Below -1 the extra move speed is raised to -1, here and on the unit: the unit stands still. */
  refreshMoveSpeed(): void {
    const attrs = this.unit.attrCollection;
    let e = attrs.extMoveSpeedScale;
    if (e < -1) {
      e = -1;
      attrs.extMoveSpeedScale = -1;
    }
    const s = this.unit.moveSpeedInJson;
    const d = s * DIAGONAL_K;
    const n = -s * DIAGONAL_K;
    const scale = 1 + e;
    this.setMoveTypeSpeed(M.right, { x: s * scale, y: 0 });
    this.setMoveTypeSpeed(M.left, { x: -s * scale, y: 0 });
    this.setMoveTypeSpeed(M.rightUp, { x: d * scale, y: d * scale });
    this.setMoveTypeSpeed(M.leftUp, { x: n * scale, y: d * scale });
    this.setMoveTypeSpeed(M.rightDown, { x: d * scale, y: n * scale });
    this.setMoveTypeSpeed(M.leftDown, { x: n * scale, y: n * scale });
    this.setMoveTypeSpeed(M.up, { x: 0, y: s * scale });
    this.setMoveTypeSpeed(M.down, { x: 0, y: -s * scale });
  }

  setMoveTypeSpeed(type: M, step: MoveStep): void {
    this.moveTypeSpeedMap.set(type, step);
    if (type >= 0 && type < this.moveSteps.length) this.moveSteps[type] = step;
  }

  private stepOf(type: M): MoveStep {
    const step = type >= 0 && type < this.moveSteps.length ? this.moveSteps[type] : this.moveTypeSpeedMap.get(type);
    return step ?? { x: 0, y: 0 };
  }

  tryMove(type: M, testBlocking: boolean): boolean {
    const unit = this.unit;
    const step = this.stepOf(type);
    stepFrom(unit, step);
    if (testBlocking && !this.moveToFree()) return false;
    moveTo.y = this.fixY(moveTo.y);
    unit.placeAt(moveTo);
    return true;
  }

  fixY(y: number): number {
    if (y < this.scene_min_y) return this.scene_min_y;
    if (y > this.scene_max_y) return this.scene_max_y;
    return y;
  }

  isFaceRight(type: M): boolean {
    switch (type) {
      case M.right:
      case M.rightUp:
      case M.rightDown:
        return true;
      case M.left:
      case M.leftUp:
      case M.leftDown:
        return false;
      default:
        return this.unit.isFaceRight;
    }
  }

  /** Aims at the point where the two would touch, or at the other's centre with the flag. */
  calMoveTypeByUnit(other: FightUnitBase, aimAtCentre: boolean): M {
    const unit = this.unit;
    let aimX = other.x;
    if (!aimAtCentre) {
      const touch = unit.radius + other.radius;
      aimX = other.x >= unit.x ? aimX - touch : aimX + touch;
    }
    const dx = aimX - unit.x;
    const slope = (other.y - unit.y) / dx;
    // a not-a-number slope fails every test and ends as down
    if (dx >= 0) {
      if (slope >= SLOPE_67_5) return M.up;
      if (slope >= SLOPE_22_5) return M.rightUp;
      if (slope >= SLOPE_M22_5) return M.right;
      if (slope >= SLOPE_M67_5) return M.rightDown;
      return M.down;
    }
    if (slope <= SLOPE_112_5) return M.up;
    if (slope <= SLOPE_157_5) return M.leftUp;
    if (slope <= SLOPE_M157_5) return M.left;
    if (slope <= SLOPE_M112_5) return M.leftDown;
    return M.down;
  }

  /** Refills and returns the one shared list; both random draws always happen. */
  getAdjacentMoveTypes(type: M): M[] {
    return this.fillAdjacentMoveTypes(type, this.adjacentMoveTypes);
  }

  private fillAdjacentMoveTypes(type: M, list: M[]): M[] {
    const row = ADJACENT_MOVE_TYPES[type];
    for (let i = 0; i < 5; i++) list[i] = row[i];
    const random = this.fightContextBase.randomUtil;
    if (random.random() < 0.5) {
      const t = list[1];
      list[1] = list[2];
      list[2] = t;
    }
    if (random.random() < 0.5) {
      const t = list[3];
      list[3] = list[4];
      list[4] = t;
    }
    return list;
  }

  getContraryMoveType(type: M): M {
    return CONTRARY_MOVE_TYPE[type];
  }

  /** Friendly archers and non-archers never block each other; every enemy does. */
  checkCanMoveTo(x: number, y: number): boolean {
    moveTo.x = x;
    moveTo.y = y;
    return this.moveToFree();
  }

  /** `checkCanMoveTo` of `moveTo`. */
  private moveToFree(): boolean {
    const y = moveTo.y;
    if (y > this.scene_max_y || y < this.scene_min_y) return false;
    const unit = this.unit;
    if (inSoul(unit)) return true;
    blockScan(unit, isArcher(this.soldierType), false, false, this.selfPlayer.allUnits, this.enemyPlayer?.allUnits);
    return !blockedThere;
  }

  /**
   * `tryMove(type, checkCanMoveTo(own place))` for the walk and squeeze steps. Both tests are pure,
   * so the own place is tested only once a step needs it, and then in the same walk over the units
   * as the first step's place; its answer holds until the unit moves, which ends the decision.
   */
  private tryStep(type: M): boolean {
    const free = this.ownPlaceFree;
    if (free !== undefined) return this.tryMove(type, free);
    const unit = this.unit;
    const step = this.stepOf(type);
    stepFrom(unit, step);
    const blocked = this.blockedHereOrThereMoveTo();
    this.ownPlaceFree = blocked !== HERE_BLOCKED;
    if (blocked === THERE_BLOCKED) return false;
    moveTo.y = this.fixY(moveTo.y);
    unit.placeAt(moveTo);
    return true;
  }

  /**
   * `checkCanMoveTo` of the unit's own place and of `moveTo` in one walk: HERE_BLOCKED when the own
   * place is blocked (then `moveTo` does not matter), else THERE_BLOCKED or 0.
   */
  blockedHereOrThere(x: number, y: number): number {
    moveTo.x = x;
    moveTo.y = y;
    return this.blockedHereOrThereMoveTo();
  }

  private blockedHereOrThereMoveTo(): number {
    const unit = this.unit;
    const hy = unit.y;
    if (hy > this.scene_max_y || hy < this.scene_min_y) return HERE_BLOCKED;
    const y = moveTo.y;
    const there = y > this.scene_max_y || y < this.scene_min_y;
    if (inSoul(unit)) return there ? THERE_BLOCKED : 0;
    if (blockScan(unit, isArcher(this.soldierType), true, there, this.selfPlayer.allUnits, this.enemyPlayer?.allUnits) === HERE_BLOCKED) return HERE_BLOCKED;
    return blockedThere ? THERE_BLOCKED : 0;
  }

  /** The forced target when it can be attacked, else the nearest attackable enemy (the first of equals). */
  findMoveToUnit(): FightUnitBase | undefined {
    const unit = this.unit;
    const follow = unit.followToKillUnit;
    if (follow && follow.checkUnitCanBeNormalAtk(unit)) return follow;
    const ux = unit.x;
    const uy = unit.y;
    const near = this.enemyPlayer?.allUnits.places.nearest(unit, canBeNormalAtkBy);
    if (near !== undefined) return near ?? undefined;
    let best: FightUnitBase | undefined = undefined;
    let bestDistance = Number.MAX_SAFE_INTEGER;
    const enemies = this.enemyUnits;
    for (let i = 0; i < enemies.length; i++) {
      const other = enemies[i];
      const dx = ux - other.x;
      const dy = (uy - other.y) * X_DIVIDE_Y;
      // certainly farther than the best so far: not nearer, whatever the exact root
      if (MathUtil.outOfReach(dx, dy, bestDistance) || !other.checkUnitCanBeNormalAtk(unit)) continue;
      const d = MathUtil.len(dx, dy);
      if (d < bestDistance) {
        bestDistance = d;
        best = other;
      }
    }
    return best;
  }

  /** Walks toward an enemy; a unit inside a kept-free circle steps without the test until it is out. */
  private chaseStep(f: number): void {
    const unit = this.unit;
    if (!this.moveToUnit || this.moveToUnit.isDead() || f - this.lastFindMoveToUnitFrame > MOVE_TO_RESEARCH_GAP) {
      this.moveToUnit = this.findMoveToUnit();
      this.lastFindMoveToUnitFrame = f;
    }
    const target = this.moveToUnit;
    if (!target) return;
    // one list for every unit's walk, read before the next unit's: it stays in the cache
    const candidates = this.fillAdjacentMoveTypes(this.calMoveTypeByUnit(target, false), chaseCandidates);
    this.ownPlaceFree = undefined;
    const k = candidates.indexOf(this.lastMoveType);
    if (k >= 0 && k <= 2 && this.tryStep(this.lastMoveType)) {
      unit.doAniMove();
      unit.changeFaceDirection(this.isFaceRight(this.lastMoveType));
      return;
    }
    if (f - this.lastChangeMoveTypeFrame < CHANGE_MOVE_TYPE_GAP) return;
    for (let i = 0; i < 5; i++) {
      const type = candidates[i];
      if (type === this.lastMoveType || !this.tryStep(type)) continue;
      unit.doAniMove();
      unit.changeFaceDirection(this.isFaceRight(type));
      this.lastChangeMoveTypeFrame = f;
      this.lastMoveType = type;
      return;
    }
    unit.doAniStand();
  }

  // ---- squeezing ----

  checkSqueeze(_f: number): boolean {
    const unit = this.unit;
    if (unit.isHero) {
      // the side's heroes are all in its units' index: its cells around the hero answer at once
      const places = this.selfPlayer.allUnits.places;
      if (places.doubled === 0 && places.rangeOfBodies(unit)) {
        squeezeQuery.unit = unit;
        return places.some(heroSqueezesWith, squeezeQuery);
      }
      const heroes = this.selfPlayer.allHeros;
      for (let i = 0; i < heroes.length; i++) {
        const hero = heroes[i];
        if (hero !== unit && !inSoul(hero) && this.overlaps(hero)) return true;
      }
      return false;
    }
    const friends = this.selfPlayer.allUnits;
    const places = friends.places;
    const q = squeezeQuery;
    q.unit = unit;
    q.archer = isArcher(this.soldierType);
    return places.rangeOfBodies(unit)
      ? places.some(squeezesWith, q)
      : UnitPlaceIndex.listSome(friends, squeezesWith, q);
  }

  private overlaps(other: FightUnitBase): boolean {
    const unit = this.unit;
    return within(unit.x, unit.y, other.x, other.y, unit.radius + other.radius);
  }

  private resetSqueezeScores(): void {
    for (const record of this.squeezeUnitsCalValList) record.num = 0;
  }

  /** Highest score first; the sort is stable, so ties keep the order earlier sorts left. */
  private sortSqueezeScores(): void {
    sortByScoreDescending(this.squeezeUnitsCalValList);
  }

  trySqueezeMove(_canAtk: boolean, f: number): boolean {
    const unit = this.unit;
    this.resetSqueezeScores();
    const friends = this.selfPlayer.allUnits;
    const near = overlappingFriends(unit, friends);
    if (near) {
      for (let i = 0; i < near.length; i++) this.addSqueezeCalValByMoveType(this.calMoveTypeByUnit(near[i].unit, true));
    } else {
      for (let i = 0; i < friends.length; i++) {
        const other = friends[i];
        if (other !== unit && this.overlaps(other)) this.addSqueezeCalValByMoveType(this.calMoveTypeByUnit(other, true));
      }
    }
    this.ownPlaceFree = undefined;
    if ((this.squeezeByType[this.lastMoveType]?.num ?? 0) > 0 && this.tryStep(this.lastMoveType)) return true;
    if (f - this.lastChangeMoveTypeFrame < CHANGE_MOVE_TYPE_GAP) return false;
    this.sortSqueezeScores();
    for (const record of this.squeezeUnitsCalValList) {
      if (record.num > 0 && this.tryStep(record.type)) {
        this.lastChangeMoveTypeFrame = f;
        this.lastMoveType = record.type;
        return true;
      }
    }
    return false;
  }

  /** Heroes squeeze only up, down or diagonally, always keeping clear of the kept-free circles. */
  heroTrySqueezeMove(_canAtk: boolean, f: number): boolean {
    if (f - this.lastChangeMoveTypeFrame < CHANGE_MOVE_TYPE_GAP) return false;
    const unit = this.unit;
    this.resetSqueezeScores();
    let pushes = 0;
    // the scores are sums, so the overlapping heroes may come in any order: from the cells around the hero
    const places = this.selfPlayer.allUnits.places;
    if (places.doubled === 0 && places.rangeOfBodies(unit)) {
      const q = heroPushQuery;
      q.ai = this;
      q.pushes = 0;
      places.some(countHeroPush, q);
      pushes = q.pushes;
    } else {
      const heroes = this.selfPlayer.allHeros;
      for (let i = 0; i < heroes.length; i++) if (this.pushedBy(heroes[i])) pushes++;
    }
    // nothing pushes: every score is 0, the stable sort leaves the order and no type is tried
    if (pushes === 0) return false;
    const random = this.fightContextBase.randomUtil;
    for (let k = 0; k < 2 * pushes; k++) random.random();
    this.sortSqueezeScores();
    const list = this.squeezeUnitsCalValList;
    for (let i = 0; i < list.length; i++) {
      const record = list[i];
      if (record.type === M.left || record.type === M.right || record.num <= 0) continue;
      if (this.tryMove(record.type, true)) {
        this.lastChangeMoveTypeFrame = f;
        this.lastMoveType = record.type;
        return true;
      }
    }
    return false;
  }

  /** Adds the push of `hero` when it overlaps this hero. */
  pushedBy(hero: FightUnitBase): boolean {
    if (hero === this.unit || !this.overlaps(hero)) return false;
    // `addSqueezeCalValByMoveType`: its two draws only swap the two sides, which score alike
    const byType = this.squeezeByType;
    const away = CONTRARY_MOVE_TYPE[this.calMoveTypeByUnit(hero, true)];
    const row = ADJACENT_MOVE_TYPES[away];
    byType[away].num += 2;
    byType[row[1]].num += 1;
    byType[row[2]].num += 1;
    return true;
  }

  /** Pushes away from a friend lying in direction `toward`: 2 straight away, 1 on each 45° side. */
  addSqueezeCalValByMoveType(toward: M): void {
    const away = this.getContraryMoveType(toward);
    this.addSqueezeCalVal(away, 2);
    const adjacent = this.getAdjacentMoveTypes(away);
    this.addSqueezeCalVal(adjacent[1], 1);
    this.addSqueezeCalVal(adjacent[2], 1);
  }

  addSqueezeCalVal(type: M, amount: number): void {
    const record = this.squeezeByType[type];
    if (record) record.num += amount;
  }

  // ---- fright and charm ----

  /** Walks through other units; a new direction at most every 12 frames, drawn only far from the enemy front. */
  private wanderStep(f: number, charmed: boolean): void {
    const unit = this.unit;
    const head = this.enemyPlayer?.calAllUnitHeadX() ?? 0;
    let type = this.lastMoveType;
    if (f - this.lastChangeMoveTypeFrame >= WANDER_CHANGE_GAP) {
      const random = this.fightContextBase.randomUtil;
      if (unit.isLeft) {
        const far = unit.x < head - WANDER_FRONT_DISTANCE;
        if (charmed) type = far ? M.right : CHARMED_LIST_LEFT[random.randomInt(5)];
        else type = far ? FLEE_LIST_LEFT[random.randomInt(5)] : M.left;
      } else {
        const far = unit.x > head + WANDER_FRONT_DISTANCE;
        if (charmed) type = far ? M.left : CHARMED_LIST_RIGHT[random.randomInt(5)];
        else type = far ? FLEE_LIST_RIGHT[random.randomInt(5)] : M.right;
      }
      this.lastChangeMoveTypeFrame = f;
      this.lastMoveType = type;
    }
    const step = this.stepOf(type);
    const scale = charmed ? CHARMED_STEP_SCALE : 1;
    unit.changeUnitXCheckEdge(charmed ? step.x * scale : step.x);
    unit.y = this.fixY(unit.y + (charmed ? step.y * scale : step.y));
    unit.doAniMove();
    unit.changeFaceDirection(this.isFaceRight(type));
  }
}
