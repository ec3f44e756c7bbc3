import { Component, isValid, Log, RAN_NOTHING, tween, type Node, type Prefab, type SkeletonView, type Sprite } from "#engine";
import { RandomUtil } from "#base/util/RandomUtil";
import { GameContext } from "#game/GameContext";
import { PlatformType } from "#game/global/platform/PlatformType";
import type { ShootInfoVo } from "#game/modules/corefight/play/ShootInfoVo";
import { FightConfigBase } from "#game/modules/newFight/common/FightConfigBase";
import type { FightUnitBase } from "#game/modules/newFight/common/unit/FightUnitBase";
import { FightConfigFront } from "../FightConfigFront.ts";
import type { FightContextFront } from "../FightContextFront.ts";

/** The pooled component's name; bullet pools reset their nodes through it. */
export const FIGHT_BULLET_COM = "FightBulletCom";
const SHOW_SECONDS = 1;
/** The display bullet's fall, in pixels per millisecond squared. */
const SHOW_GRAVITY = 0.0012;
const LAND_FADE_SECONDS = 1;
const LAND_TILT = 5;

function degrees(vx: number, vy: number): number {
  return (Math.atan2(vy, vx) * 180) / Math.PI;
}

/** What a display bullet or a ground arrow needs of the battle layer. */
interface BulletScene {
  bulletLayer?: Node | null;
}

/** The look of one bullet: follows its simulated bullet, flies display shots and leaves ground arrows. */
export class FightBulletCom extends Component {
  static componentName = FIGHT_BULLET_COM;

  animation: SkeletonView | null = null;
  sprite: Sprite | null = null;
  selfPrefab: Prefab | null = null;
  unit: FightUnitBase | null = null;
  fightContextFront: FightContextFront | null = null;
  private showStep: ((dt: number) => unknown) | null = null;

  onLoad(): void {
    const p = GameContext.platformType;
    if (this.animation && (p === PlatformType.Bytedance || p === PlatformType.Wechat)) this.animation.sharedCache = true;
  }

  init(prefab: Prefab | null, unit: FightUnitBase | null, _row: unknown, ctx: FightContextFront): void {
    this.selfPrefab = prefab;
    this.unit = unit;
    this.fightContextFront = ctx;
  }

  /** A shot only seen: it flies one real second under its own gravity, then goes back to its pool. */
  playShoot4Show(shot: ShootInfoVo, isFaceRight: boolean, shooter: Node): void {
    const node = this.node;
    const vx = shot.initSpeed.x / 1000;
    let vy = shot.initSpeed.y / 1000;
    node.setPosition(shooter.x + (isFaceRight ? shot.deltaPos.x : -shot.deltaPos.x), shooter.y + shot.deltaPos.y);
    node.angle = degrees(vx, vy);
    // it only moves the node: no drain of promise jobs after it, every frame of the flight
    const step = (dt: number): typeof RAN_NOTHING => {
      const t = dt * 1000;
      const oldVy = vy;
      vy -= SHOW_GRAVITY * t;
      node.setPosition(node.x + vx * t, node.y + ((oldVy + vy) * t) / 2);
      node.angle = degrees(vx, vy);
      return RAN_NOTHING;
    };
    this.showStep = step;
    this.schedule(step, 0);
    this.scheduleOnce(() => {
      this.unschedule(step);
      this.showStep = null;
      this.fightContextFront?.putBulletNode(this.selfPrefab, node);
    }, SHOW_SECONDS);
  }

  refreshZOrder(): void {
    this.node.zIndex = FightConfigBase.calZIndex(this.node.y, Boolean(this.unit?.isLeft));
  }

  /** A fading copy on the ground where a volley arrow missed; only soldiers leave one. */
  createInLandBullet(): void {
    const unit = this.unit as (FightUnitBase & { soldierJsonInfo?: { bulletPrefabInLand?: unknown } }) | null;
    const ctx = this.fightContextFront;
    if (!unit || unit.isHero || !ctx) return;
    const name = unit.soldierJsonInfo?.bulletPrefabInLand;
    const layer = (ctx.fightScene as BulletScene | undefined)?.bulletLayer;
    if (typeof name !== "string" || !name || !layer) return;
    const arrow = ctx.getSoldierBulletInLandNode(name);
    if (!arrow) {
      Log.error("FightBulletCom: no ground arrow prefab", name);
      return;
    }
    layer.addChild(arrow);
    arrow.setPosition(this.node.x, this.node.y);
    arrow.opacity = 255;
    arrow.active = true;
    const icon = arrow.getChildByName("icon");
    if (icon) icon.angle = this.node.angle - LAND_TILT + 2 * LAND_TILT * RandomUtil.random();
    tween(arrow)
      .to(LAND_FADE_SECONDS, { opacity: 0 })
      .call(() => {
        if (isValid(arrow)) ctx.returnSoldierBulletInLandNode(name, arrow);
      })
      .start();
  }

  otherUseSkillPause(): void {
    if (this.animation) this.animation.timeScale = 0;
  }

  otherUseSkillResume(): void {
    if (this.animation) this.animation.timeScale = 1;
  }

  otherUseSkillHide(): void {
    if (this.animation) this.animation.node.color = FightConfigFront.effect_hide_color;
    if (this.sprite) this.sprite.node.color = FightConfigFront.hide_color;
  }

  otherUseSkillShow(): void {
    if (this.animation) this.animation.node.color = FightConfigFront.init_color;
    if (this.sprite) this.sprite.node.color = FightConfigFront.init_color;
  }

  /** The pool resets a node it takes back. */
  unuse(): void {
    if (this.showStep) this.unschedule(this.showStep);
    this.showStep = null;
    const node = this.node;
    node.setPosition(0, 0);
    node.scale = 1;
    node.angle = 0;
    node.opacity = 255;
  }
}
