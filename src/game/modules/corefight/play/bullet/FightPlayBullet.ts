/*
 * Moves one pooled projectile node from its shooter to a landing and hands it back to the fight
 * context. init binds shooter, side and context, then one of the play methods starts a flight:
 * frame-stepped arcs share runArc, while straight and thrown flights use tweens or a scheduled
 * function. Most flights end in recycle, which stops the spin and the homing function before the
 * node can be reused; playDirectShoot leaves the node to its caller. Arc speeds are in units per
 * millisecond, speeds in ShootInfoVo in units per second.
 */
import { RandomUtil } from "#base/util/RandomUtil";
import { Component, isValid, tween, type Node, type Prefab, type Tween } from "#engine";
import { FightPlayConfig } from "../FightPlayConfig.ts";
import type { FightPlayContext } from "../FightPlayContext.ts";
import { ShootInfoVo } from "../ShootInfoVo.ts";
import type { FightPlayArmy } from "../units/FightPlayArmy.ts";
import type { FightPlayBaseUnit } from "../units/FightPlayBaseUnit.ts";

/** Arcs fall by 1200 units per second squared, in units per millisecond squared. */
const ARC_GRAVITY = 0.0012;
/**
 * Flight time of an arc that has no end condition of its own.
 */
const ARC_SECONDS = 1;
const SPIN_AXE_SPEED = 1200;
/**
 * Half the side of the square around the impact point, compared strictly: 39 away hits, 40 does
 * not.
 */
const HIT_WINDOW = 40;

/** The shooter as a bullet reads it: a unit, or a bare node. */
export interface BulletShooter {
  node: Node;
  isLeft?: boolean;
  fightPlayContext?: FightPlayContext | null;
}

type HitCallback = (x: number, y: number, angle: number) => void;

const deg = (rad: number) => (rad * 180) / Math.PI;
/**
 * Height above the feet at which a shot meets the body; a missing row or a value that is not a
 * number gives 0.
 */
const bodyOf = (u: FightPlayBaseUnit): number => Number(u.unitRow?.bulletHurtYOffset ?? 0) || 0;

/** The older battle's projectile: arcs, straight shots, arrows falling onto units or ground, axes. */
export class FightPlayBullet extends Component {
  bulletPrefab: Prefab | null = null;
  bullet2Prefab: Prefab | null = null;
  specBulletNode: Node | null = null;
  normalBulletNode: Node | null = null;
  shootUnitNode: Node | null = null;
  army: FightPlayArmy | null = null;
  shooterIsLeft = true;
  /**
   * The scheduled homing step, kept so that stopCurAction can unschedule this exact function.
   */
  flyFunction: ((dt: number) => void) | null = null;
  /**
   * Read by the axe methods playFutou and playFutouAtk, so fill it before calling them; playShoot
   * and playDirectShoot take their own info.
   */
  shootInfo = new ShootInfoVo();
  private fightPlayContext: FightPlayContext | null = null;
  /**
   * An endless tween that does not finish by itself; stopCurAction has to stop it.
   */
  private spin: Tween<Node> | null = null;

  /**
   * The army's side and context win over the shooter's, and a shooter without a side counts as
   * left. Opacity is restored because a pooled node keeps what its last flight left.
   */
  init(shooter: BulletShooter, army: FightPlayArmy | null = null): void {
    this.shootUnitNode = shooter.node;
    this.army = army;
    this.shooterIsLeft = army?.isLeft ?? shooter.isLeft ?? true;
    this.fightPlayContext = army?.fightPlayContext ?? shooter.fightPlayContext ?? null;
    this.node.opacity = 255;
  }

  /** Back into the context's pool under its prefab, or destroyed without one. */
  protected recycle(): void {
    this.stopCurAction();
    if (!isValid(this.node)) return;
    if (this.fightPlayContext) this.fightPlayContext.putBulletNode(this.bulletPrefab, this.node);
    else this.node.destroy();
  }

  /**
   * Integrates a parabola frame by frame from speeds in units per millisecond, turning the node
   * along its path. With until the flight ends on the first frame whose x satisfies it; without,
   * after ARC_SECONDS.
   */
  private runArc(vx0: number, vy0: number, until: ((x: number) => boolean) | null, end: () => void): void {
    let vx = vx0;
    let vy = vy0;
    this.node.angle = deg(Math.atan2(vy, vx));
    const fn = (dt: number) => {
      const t = 1000 * dt;
      const n = this.node;
      const x = n.x + vx * t;
      const nvy = vy - ARC_GRAVITY * t;
      // Averaging the old and new fall speed makes the height independent of the frame rate. From
      // a speed of 1, one 100 ms frame rises 0.94 × 100 = 94, and two of 50 ms rise 48.5 + 45.5 =
      // 94.
      const y = n.y + ((nvy + vy) * t) / 2;
      vy = nvy;
      n.setPosition(x, y);
      n.angle = deg(Math.atan2(vy, vx));
      if (until && until(x)) {
        // Unscheduled before end runs, because end may send the node back to the pool.
        this.unschedule(fn);
        end();
      }
    };
    this.schedule(fn, 0);
    if (!until) {
      this.scheduleOnce(() => {
        this.unschedule(fn);
        end();
      }, ARC_SECONDS);
    }
  }

  /** Back to the pool first, so what the landing shows can reuse this very node. */
  private landAt(hit: HitCallback | null): void {
    // Copied first, since the node may be reused or destroyed once it is recycled.
    const { x, y, angle } = this.node;
    this.recycle();
    hit?.(x, y, angle);
  }

  /**
   * Mirrors only the muzzle offset by side; initSpeed.x has to carry its own sign. The landing is
   * not reported to anyone.
   */
  playShoot(info: ShootInfoVo): void {
    const shooter = this.shootUnitNode;
    if (!shooter) return;
    const dx = this.shooterIsLeft ? info.deltaPos.x : -info.deltaPos.x;
    this.node.setPosition(shooter.x + dx, shooter.y + info.deltaPos.y);
    this.runArc(info.initSpeed.x / 1000, info.initSpeed.y / 1000, null, () => this.recycle());
  }

  /**
   * Flies to where the target's body is now and does not follow it. The time comes from the x
   * distance alone: 1000 at 2000 takes 0.5 s.
   */
  playDirectShoot(target: FightPlayBaseUnit, info: ShootInfoVo): Promise<void> {
    const speed = Math.abs(info.initSpeed.x);
    const ax = target.node.x;
    const ay = target.node.y + bodyOf(target);
    const time = speed > 0 ? Math.abs(ax - this.node.x) / speed : 0;
    return new Promise((resolve) => {
      tween(this.node).to(time, { x: ax, y: ay }).call(() => resolve()).start();
      // With no distance or no speed the promise resolves at once; a later resolve from the tween
      // has no effect.
      if (time === 0) resolve();
    });
  }

  /** An arrow falling onto a unit where its charge will have brought it. */
  playGravityShoot(target: FightPlayBaseUnit, fromX: number, hit: HitCallback | null): void {
    const a = target.curMovingSpeed;
    const s = FightPlayConfig.arrow_speed_x;
    const l = Math.abs(fromX - target.node.x);
    // Time until arrow and charging unit meet. At 1500 apart, a charge of 500 and an arrow speed
    // of 1500 give 0.75 s, a drop of 337.5 and a landing 375 ahead.
    const c = l / (a + s);
    const d = (1200 * c * c) / 2;
    const aim = target.isHero ? 80 : 30;
    const left = target.isLeft;
    // The arrow starts in front of the unit, on the right of a left unit, whichever side fromX
    // lies on; only the distance counts.
    this.node.setPosition(target.node.x + (left ? l : -l), target.node.y + aim + d);
    const endX = target.node.x + (left ? a * c : -a * c);
    // A random fall speed of up to 10 units per second, so arrows land at slightly different
    // heights.
    const vy = (-10 * RandomUtil.random()) / 1000;
    this.runArc(left ? -s / 1000 : s / 1000, vy, (x) => (left ? x <= endX : x >= endX), () => {
      this.landAt(hit);
    });
  }

  /**
   * The same fall onto a fixed point, with no charge to add and no aim height.
   */
  playGravityGroundShoot(x: number, y: number, leftTarget: boolean, fromX: number, hit: HitCallback | null): void {
    const l = Math.abs(fromX - x);
    const c = l / FightPlayConfig.arrow_speed_x;
    const d = (1200 * c * c) / 2;
    this.node.setPosition(x + (leftTarget ? l : -l), y + d);
    const vy = (-10 * RandomUtil.random()) / 1000;
    const s = FightPlayConfig.arrow_speed_x / 1000;
    this.runArc(leftTarget ? -s : s, vy, (nx) => (leftTarget ? nx <= x : nx >= x), () => {
      this.landAt(hit);
    });
  }

  playArmyGroundShoot(army: FightPlayArmy, fromX: number, point: { x: number; y: number } | null, hit: ((x: number, y: number, angle: number, unit: FightPlayBaseUnit | null) => void) | null): void {
    const p = point ?? this.randomShootPos(army);
    // Chosen when the shot starts, not when it lands: the first unit within the window in the
    // army's order, or null.
    const unit = army.allUnits.find((u) => Math.abs(u.node.x - p.x) < HIT_WINDOW && Math.abs(u.node.y - p.y) < HIT_WINDOW) ?? null;
    this.playGravityGroundShoot(p.x, p.y, army.isLeft, fromX, (x, y, angle) => hit?.(x, y, angle, unit));
  }

  randomShootPos(army: FightPlayArmy): { x: number; y: number } {
    const head = army.calArmyHeadXByAllUnits();
    const end = army.calArmyEndXByAllUnits();
    // A left army's head has the larger x and a right army's the smaller, so the ends swap to keep
    // lo below hi. Both reach 50 beyond the army.
    const [lo, hi] = army.isLeft ? [end - 50, head + 50] : [head - 50, end + 50];
    const yLo = army.getStandPosYByLine(4) - 50;
    const yHi = army.getStandPosYByLine(0) + 50;
    return { x: RandomUtil.randomRange(lo, hi), y: RandomUtil.randomRange(yLo, yHi) };
  }

  /**
   * Throws at the target's present position and does nothing if its node is gone. The row's
   * offsets grow with the shooter's scaleY.
   */
  playFutou2(row: { readonly [c: string]: unknown }, target: FightPlayBaseUnit, hit: (() => void) | null): void {
    if (!isValid(target.node) || !this.shootUnitNode) return;
    const left = this.shooterIsLeft;
    const s = this.shootUnitNode;
    this.node.scaleX = left ? -1 : 1;
    this.node.setPosition(s.x + (Number(row.bulletXOffset2) || 0) * s.scaleY, s.y + (Number(row.bulletYOffset2) || 0) * s.scaleY);
    this.spin = tween(this.node).repeatForever(tween(this.node).by(0.1, { angle: left ? -180 : 180 })).start();
    const tx = target.node.x;
    const ty = target.node.y + bodyOf(target);
    const dist = Math.hypot(tx - this.node.x, ty - this.node.y);
    tween(this.node)
      .to(dist / SPIN_AXE_SPEED, { x: tx, y: ty })
      .call(() => {
        // Here the hit is reported while the node is still in use, unlike landAt, which recycles
        // first.
        hit?.();
        this.recycle();
      })
      .start();
  }

  /**
   * Returns whether the axe faces right; without a shooter it returns false and leaves the node
   * alone.
   */
  private placeAxe(): boolean {
    const s = this.shootUnitNode;
    const info = this.shootInfo;
    if (!s) return false;
    const right = info.isFaceRight ?? true;
    this.node.setPosition(s.x + (right ? info.deltaPos.x : -info.deltaPos.x), s.y + info.deltaPos.y);
    this.node.scaleX = right ? -1 : 1;
    this.node.angle = right ? (info.rotation ?? 0) : -(info.rotation ?? 0);
    return right;
  }

  playFutou(duration: number): void {
    const right = this.placeAxe();
    // Degrees per second, negative (clockwise) when facing right; the tween below multiplies it by
    // the duration.
    const w = 1380 * RandomUtil.randomRange(0.8, 1.2) * (right ? -1 : 1);
    tween(this.node)
      .by(duration, { angle: w * duration, x: this.shootInfo.initSpeed.x * duration })
      .call(() => this.recycle())
      .start();
  }

  /**
   * Flies along x only, so initSpeed.x must point the way the axe faces. When the target dies or
   * its node goes, nextTarget supplies another; if there is none, hit gets null.
   */
  playFutouAtk(target: FightPlayBaseUnit, hit: ((unit: FightPlayBaseUnit | null) => void) | null, nextTarget: () => FightPlayBaseUnit | null, placeAtStart = true): void {
    this.stopCurAction();
    const right = this.shootInfo.isFaceRight ?? true;
    const vx = this.shootInfo.initSpeed.x;
    this.node.scaleX = right ? -1 : 1;
    if (placeAtStart) this.placeAxe();
    const w = 1560 * RandomUtil.randomRange(0.8, 1.2) * (right ? -1 : 1);
    this.spin = tween(this.node).repeatForever(tween(this.node).by(1, { angle: w })).start();
    let aim: FightPlayBaseUnit | null = target;
    const fn = (dt: number) => {
      if (!aim || aim.isDead || !isValid(aim.node)) {
        aim = nextTarget();
        if (!aim) {
          hit?.(null);
          this.recycle();
          return;
        }
      }
      this.node.x += vx * dt;
      // A new target that the axe has already passed counts as hit in the same frame.
      if (right ? this.node.x >= aim.node.x : this.node.x <= aim.node.x) {
        const got = aim;
        hit?.(got);
        this.recycle();
      }
    };
    this.flyFunction = fn;
    this.schedule(fn, 0);
  }

  /**
   * Can be called repeatedly, also when nothing is running.
   */
  stopCurAction(): void {
    if (this.flyFunction) this.unschedule(this.flyFunction);
    this.flyFunction = null;
    this.spin?.stop();
    this.spin = null;
  }

  /**
   * Without a special node neither switch does anything, so the normal look stays.
   */
  changeToSpec(): void {
    if (!this.specBulletNode) return;
    if (!this.specBulletNode.active) {
      this.specBulletNode.active = true;
      if (this.normalBulletNode) this.normalBulletNode.active = false;
    }
  }

  changeToNormal(): void {
    if (!this.specBulletNode) return;
    this.specBulletNode.active = false;
    if (this.normalBulletNode && !this.normalBulletNode.active) this.normalBulletNode.active = true;
  }
}
