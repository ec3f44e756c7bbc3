import { FightConfigBase } from "../FightConfigBase.ts";
import type { FightContextBase } from "../FightContextBase.ts";
import type { FightPlayerBase } from "../FightPlayerBase.ts";
import type { FightSkillJsonInfo } from "../skill/FightSkillJsonInfo.ts";
import { FightHeroBase } from "../unit/FightHeroBase.ts";
import type { FightUnitBase } from "../unit/FightUnitBase.ts";
import { FightSoldierBase } from "../unit/FightSoldierBase.ts";
import { EventTargetSimple } from "../util/EventTargetSimple.ts";
import { MathUtil } from "../util/MathUtil.ts";
import { Vec2Base } from "../util/Vec2Base.ts";
import type { BulletSnapshotProto } from "./BulletSnapshotProto.ts";
import { BulletType } from "./BulletType.ts";
import { SingleBulletConfig } from "./SingleBulletConfig.ts";

/** How far a penetrating bullet flies. */
const PENETRATE_RANGE = 2000;
/** The smallest |dx| a ballistic shot aims over at a fixed angle. */
const MIN_ANGLE_DX = 150;
/** The smallest |dx| a ballistic shot aims over at a fixed speed. */
const MIN_SPEED_DX = 60;
/** Square half-sizes a refracting bullet searches for its next target, nearest first. */
const REFRACTION_SEARCH_SIZES = [150, 240, 360];
const ARROW_LIFT_HERO = 80;
const ARROW_LIFT_SOLDIER = 30;

/** Element `index` of a list column, or its last; a plain number counts as a list of one. */
function numberAt(row: FightSkillJsonInfo | undefined, column: string, index: number): number {
  const cell = row?.[column];
  const list = typeof cell === "number" ? [cell] : cell;
  if (!Array.isArray(list) || list.length === 0) return 0;
  const value: unknown = list[Math.min(index, list.length - 1)];
  return typeof value === "number" && Number.isFinite(value) ? value : 0;
}

function hurtYOffsetOf(unit: FightUnitBase): number {
  const row = unit instanceof FightHeroBase ? unit.heroJsonInfo : unit instanceof FightSoldierBase ? unit.soldierJsonInfo : undefined;
  const value = row?.["bulletHurtYOffset"];
  return typeof value === "number" && Number.isFinite(value) ? value : 0;
}

/**
 * A simulated projectile. It moves once per frame, raises "bulletHit" when it strikes (whoever
 * listens decides what the strike does) and "bulletDestroy" when it ends. The presentation
 * derives its bullet view from it and overrides the view hooks, which do nothing here.
 */
export class FightBulletBase extends EventTargetSimple {
  readonly bulletId: number;
  readonly config: SingleBulletConfig;
  readonly source: FightUnitBase;
  readonly fightContextBase: FightContextBase;
  readonly enemyPlayer: FightPlayerBase | undefined;
  readonly bulletIndex: number;
  target: FightUnitBase | undefined = undefined;
  fightSkillJsonInfo: FightSkillJsonInfo | undefined = undefined;
  speedX = 0;
  speedY = 0;
  gravity = 0;
  isShootRight = true;
  shootPos: Vec2Base = new Vec2Base();
  targetPos: Vec2Base | undefined = undefined;
  initX = 0;
  shootTargetCheckX = 0;
  lastSearchEnemyFrame = 0;
  hitTargets: FightUnitBase[] | undefined = undefined;
  private _x = 0;
  private _y = 0;

  constructor(config: SingleBulletConfig, source: FightUnitBase, battle: FightContextBase, bulletIndex = 0) {
    super();
    this.bulletId = battle.bulletIdProducer++;
    this.config = config;
    this.source = source;
    this.fightContextBase = battle;
    this.enemyPlayer = source.fightPlayer.getEnemyPlayer();
    this.bulletIndex = bulletIndex;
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

  get bulletType(): BulletType | undefined {
    return this.config.bulletType;
  }

  // ---- aiming ----

  /** Aims a skill bullet at the target from the shooter's launch point. */
  init(target: FightUnitBase, row: FightSkillJsonInfo): this {
    this.target = target;
    this.fightSkillJsonInfo = row;
    this.shootPos = this.calShootPos();
    this.targetPos = this.calTargetPos() ?? this.shootPos.clone();
    this.x = this.initX = this.shootPos.x;
    this.y = this.shootPos.y;
    this.gravity = this.config.gravity ?? FightConfigBase.normal_atk_gravity;
    switch (this.bulletType) {
      case BulletType.direct:
      case BulletType.reverseBullet:
      case BulletType.refractionBullet:
        this.directBulletCalSpeed();
        break;
      case BulletType.penetrate: {
        const right = this.source.isFaceRight;
        this.speedX = right ? this.config.speedX : -this.config.speedX;
        this.speedY = this.config.speedY;
        this.shootTargetCheckX = this.initX + (right ? PENETRATE_RANGE : -PENETRATE_RANGE);
        break;
      }
      default:
        this.gravityInitSpeed();
    }
    this.refreshShootDir();
    if (this.bulletType === BulletType.reverseBullet) this.fightContextBase.delayEventQueue.scheduleOnce(() => this.hit(), 1);
    this.lastSearchEnemyFrame = this.fightContextBase.frameIndex - 1;
    return this;
  }

  /** Turns an opening-volley arrow into one that lands at the aim point, still following its target for the strike test. */
  init4FirstShootNotHitArcher(aimPos: Vec2Base, row: FightSkillJsonInfo): this {
    this.targetPos = aimPos;
    this.fightSkillJsonInfo = row;
    this.gravityInitSpeed();
    this.refreshShootDir();
    this.lastSearchEnemyFrame = this.fightContextBase.frameIndex - 1;
    return this;
  }

  gravityInitSpeed(): void {
    if (!this.fixAngleCalSpeed()) this.fixXCalSpeed();
  }

  refreshShootDir(): void {
    this.isShootRight = this.speedX > 0;
  }

  private aimDelta(): { dx: number; dy: number } {
    const aim = this.targetPos ?? this.shootPos;
    return { dx: aim.x - this.shootPos.x, dy: aim.y - this.shootPos.y };
  }

  /** Constant speed that reaches the aim height over the aim x. */
  directBulletCalSpeed(): void {
    const v = this.config.speedX;
    const { dx, dy } = this.aimDelta();
    let frames = Math.round(Math.abs(dx / v));
    // a zero speed and zero distance would give no frame count at all
    if (!(frames >= 1)) frames = 1;
    this.speedX = dx > 0 ? v : -v;
    this.speedY = dy / frames;
  }

  /**
   * The arc at the row's launch angle through the aim point; false when that angle cannot reach
   * it (and also for a vertical angle or a zero flight time, where the formula has no finite answer).
   */
  fixAngleCalSpeed(): boolean {
    const delta = this.aimDelta();
    const dy = delta.dy;
    let dx = delta.dx;
    if (dx > 0 && dx < MIN_ANGLE_DX) dx = MIN_ANGLE_DX;
    else if (dx < 0 && dx > -MIN_ANGLE_DX) dx = -MIN_ANGLE_DX;
    const angle = numberAt(this.fightSkillJsonInfo, "shootAngle", 0);
    const a = delta.dx < 0 ? 180 - angle : angle;
    const s = MathUtil.sinByAngle(a);
    const c = MathUtil.cosByAngle(a);
    if (c === 0) return false;
    const t2 = (2 * (dy - (s * dx) / c)) / -this.gravity;
    if (!(t2 > 0) || !Number.isFinite(t2)) return false;
    const u = dx / MathUtil.sqrt(t2) / c;
    this.speedX = u * c;
    this.speedY = u * s;
    return true;
  }

  /**
   * The arc at the configured horizontal speed. An opening-volley arrow carries no speed, so it
   * takes the ballistic default; a flight shorter than a frame counts as one frame.
   */
  fixXCalSpeed(): void {
    const { dy } = this.aimDelta();
    let { dx } = this.aimDelta();
    const right = this.source.isFaceRight;
    dx = right ? Math.max(dx, MIN_SPEED_DX) : Math.min(dx, -MIN_SPEED_DX);
    const v = this.config.speedX || SingleBulletConfig.defaultSpeedX(BulletType.gravity);
    const t = Math.max(1, Math.round(Math.abs(dx / v)));
    const vy = (dy + (this.gravity * t * t) / 2) / t;
    this.speedX = right ? v : -v;
    this.speedY = vy;
  }

  calShootPos(): Vec2Base {
    return this.bulletType === BulletType.reverseBullet ? (this.calTargetPos0() ?? this.calShootPos0()) : this.calShootPos0();
  }

  calTargetPos(): Vec2Base | undefined {
    return this.bulletType === BulletType.reverseBullet ? this.calShootPos0() : this.calTargetPos0();
  }

  /** The shooter's launch point for this bullet's hit index, mirrored with its facing. */
  calShootPos0(): Vec2Base {
    const unit = this.source;
    const ox = numberAt(this.fightSkillJsonInfo, "bulletXOffset", this.bulletIndex) * unit.scale;
    const oy = numberAt(this.fightSkillJsonInfo, "bulletYOffset", this.bulletIndex) * unit.scale;
    return new Vec2Base(unit.isFaceRight ? unit.x + ox : unit.x - ox, unit.y + oy);
  }

  /** The target's hurt point. */
  calTargetPos0(): Vec2Base | undefined {
    const target = this.target;
    if (!target) return undefined;
    return new Vec2Base(target.x, target.y + hurtYOffsetOf(target) * target.scale);
  }

  /** An opening-volley arrow: launched so that it falls on the target as it marches in. */
  firstShootInitShootInfo(target: FightUnitBase, launchX: number): this {
    this.target = target;
    this.isShootRight = this.source.isFaceRight;
    this.gravity = FightConfigBase.gravity;
    const w = FightConfigBase.arrow_speed_x;
    const r = Math.abs(launchX - target.x);
    const frames = Math.round(r / (target.moveSpeed + w));
    // a target running away at the arrow's own speed would never be reached: no fall then
    const a = Number.isFinite(frames) ? frames : 0;
    const fall = (this.gravity * a * a) / 2;
    const lift = target.isHero ? ARROW_LIFT_HERO : ARROW_LIFT_SOLDIER;
    this.x = this.isShootRight ? target.x - r : target.x + r;
    this.y = target.y + fall + lift;
    this.initX = this.x;
    this.shootPos = new Vec2Base(this.x, this.y);
    this.speedX = this.isShootRight ? w : -w;
    this.speedY = 0;
    return this;
  }

  // ---- flight ----

  step(): void {
    if (this.bulletType === BulletType.gravity) {
      this.x += this.speedX;
      const vy = this.speedY - this.gravity;
      this.y += (this.speedY + vy) / 2;
      this.speedY = vy;
    } else {
      this.x += this.speedX;
      this.y += this.speedY;
    }
    switch (this.bulletType) {
      case BulletType.penetrate:
        this.stepPenetrate();
        return;
      case BulletType.refractionBullet:
        this.stepRefraction();
        return;
      default:
        this.stepPassTarget();
    }
  }

  private passed(x: number): boolean {
    return this.isShootRight ? this.x >= x : this.x <= x;
  }

  private stepPassTarget(): void {
    const target = this.target;
    if (!target) {
      this.bulletDestroy();
      return;
    }
    const type = this.bulletType;
    if (type === BulletType.gravity || type === undefined) {
      if (this.passed(target.x) && this.y <= target.y) {
        this.hit();
        this.bulletDestroy();
      }
      return;
    }
    if (this.passed(target.x)) {
      if (type === BulletType.direct) this.hit();
      this.bulletDestroy();
    }
  }

  private stepPenetrate(): void {
    const frame = this.fightContextBase.frameIndex;
    const i = frame - this.lastSearchEnemyFrame;
    if (this.x !== this.shootTargetCheckX && i !== FightConfigBase.BULLET_SEARCH_ENEMY_FRAME_INTERVAL) return;
    this.lastSearchEnemyFrame = frame;
    const back = this.x - i * this.speedX;
    const minX = this.isShootRight ? back : this.x;
    const maxX = this.isShootRight ? this.x : back;
    const band = this.config.hitRangeY;
    const found = this.enemyPlayer?.findRangeUnitsExcept(minX, maxX, this.y - band, this.y + band, this.hitTargets);
    if (found && found.length > 0) {
      this.hit(found);
      (this.hitTargets ??= []).push(...found);
    }
    if (this.passed(this.shootTargetCheckX)) this.bulletDestroy();
  }

  private stepRefraction(): void {
    const target = this.target;
    if (!target) {
      this.bulletDestroy();
      return;
    }
    if (!this.passed(target.x)) return;
    const struck = (this.hitTargets ??= []);
    const alive = !target.isDead();
    if (alive) {
      struck.push(target);
      this.hit([target]);
    }
    if (struck.length >= (this.config.refractionNum ?? Number.POSITIVE_INFINITY)) {
      this.bulletDestroy();
      return;
    }
    const next = this.findNextTarget(struck) ?? this.findNextTarget(alive ? [target] : []);
    if (!next) {
      this.bulletDestroy();
      return;
    }
    this.target = next;
    this.shootPos = new Vec2Base(this.x, this.y);
    this.targetPos = this.calTargetPos0();
    this.directBulletCalSpeed();
    this.refreshShootDir();
  }

  private findNextTarget(except: readonly FightUnitBase[]): FightUnitBase | undefined {
    const side = this.enemyPlayer;
    if (!side) return undefined;
    for (const h of REFRACTION_SEARCH_SIZES) {
      const unit = side.randomRangeUnitExcept(this.x - h, this.x + h, this.y - h, this.y + h, except);
      if (unit) return unit;
    }
    return undefined;
  }

  // ---- strikes and end ----

  hit(units?: FightUnitBase[]): void {
    this.emit("bulletHit", units);
  }

  bulletDestroy(): void {
    this.emit("bulletDestroy", this);
  }

  buildSnapshotProto(): BulletSnapshotProto {
    return {
      bulletId: this.bulletId,
      x: Math.round(1000 * this.x),
      y: Math.round(1000 * this.y),
      speedX: Math.round(1000 * this.speedX),
      speedY: Math.round(1000 * this.speedY),
    };
  }

  // ---- view hooks: the presentation's bullet draws these ----

  showInLandBullet(): void {}
  otherUseSkillResume(): void {}
  otherUseSkillShow(): void {}
  otherUseSkillPause(): void {}
  otherUseSkillHide(): void {}
}
