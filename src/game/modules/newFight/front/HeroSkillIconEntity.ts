import { Component, isValid, Log, Material, tween, Tween, type Node, type ProgressBar, type SkeletonView, type Sprite } from "#engine";
import { GameContext } from "#game/GameContext";
import { BundleType } from "#game/global/BundleType";
import { PlatformType } from "#game/global/platform/PlatformType";
import { FightConfigBase } from "#game/modules/newFight/common/FightConfigBase";
import type { FightHeroBase } from "#game/modules/newFight/common/unit/FightHeroBase";
import { LoadResUtil } from "#game/utils/LoadResUtil";
import { NodeUtil, type StarPrefab } from "#game/utils/NodeUtil";
import { HERO_TRAIL, refreshTrailingBar } from "./units/FightHeroCom.ts";

const POSE_SECONDS = 0.02;
const REST = { scale: 0.83, y: 0 };
const RAISED = { scale: 0.87, y: 10 };
const STAR_MARK_FROM = 16;

/** Full rage is exactly the active skill's rage; more is not full. */
export function isRageFull(rage: number): boolean {
  return rage / FightConfigBase.default_active_skill_rage === 1;
}

/**
 * One own hero's skill icon: portrait, stars, hp with its trailing bar and rage. At full rage it
 * burns (and lifts and flares the first time, and again after a cast); a tap then raises "clickHero".
 */
export class HeroSkillIconEntity extends Component {
  heroHeadSprite: Sprite | null = null;
  headBgSprite: Sprite | null = null;
  hpProgress: ProgressBar | null = null;
  hpProgress2: ProgressBar | null = null;
  rageProgress: ProgressBar | null = null;
  bgSprite: Sprite | null = null;
  hpBgSprite: Sprite | null = null;
  /** Put on the portrait, the bars and the body once the hero is dead. */
  grayMaterial: Material | null = Material.builtin(Material.GRAY_SPRITE);
  huo: SkeletonView | null = null;
  huo1: SkeletonView | null = null;
  dianji: SkeletonView | null = null;
  starContent: Node | null = null;
  starPrefabs: StarPrefab[] = [];
  star16SkNode: Node | null = null;

  heroBase: FightHeroBase | null = null;
  canUseSkillFunc: ((hero: FightHeroBase) => boolean) | null = null;
  changeHpProgress2Tween: Tween<ProgressBar> | null = null;
  changeRageTween: Tween<ProgressBar> | null = null;
  /** The pose the body last set out for, and its two tweens: a pose asked again is not started again. */
  private posedTo: { scale: number; y: number } | null = null;
  private poseTweens: Tween<Node>[] = [];
  isUse = true;
  initFlag = true;
  isDead = false;

  onLoad(): void {
    const p = GameContext.platformType;
    if (p !== PlatformType.Bytedance && p !== PlatformType.Wechat) return;
    for (const s of [this.huo, this.huo1, this.dianji]) if (s) s.sharedCache = true;
  }

  init(hero: FightHeroBase, canUse: (hero: FightHeroBase) => boolean): this {
    this.heroBase = hero;
    this.canUseSkillFunc = canUse;
    const row = hero.heroJsonInfo as { photo?: unknown; awakePhoto?: unknown; quality?: unknown } | undefined;
    const photo = String((hero.isAwaken() ? row?.awakePhoto : row?.photo) ?? "");
    if (photo) this.loadInto(this.heroHeadSprite, "texture/heroPhoto/" + photo);
    const quality = GameContext.getHeroQualityByStar(this.getHeroStar(), String(row?.quality ?? ""));
    this.loadInto(this.headBgSprite, "texture/heroPhoto/kuang_" + String(quality));
    hero.on("hpChange", () => this.refreshHpDisplay(), this);
    hero.on("rageChange", () => this.refreshRage(false), this);
    hero.on("dead", () => this.onDead(), this);
    this.refreshHpDisplay();
    this.refreshRage(true);
    const stars = this.getHeroStar();
    if (this.star16SkNode) this.star16SkNode.active = stars >= STAR_MARK_FROM;
    if (this.starContent) {
      this.starContent.active = stars < STAR_MARK_FROM;
      if (stars < STAR_MARK_FROM) NodeUtil.handleRefreshHeroStarNodes(this.starContent, this.starPrefabs, stars);
    }
    hero.on("useActiveSkill", () => this.onCast(), this);
    return this;
  }

  getHeroStar(): number {
    return this.heroBase?.heroStar ?? 0;
  }

  clickHero(): void {
    const hero = this.heroBase;
    if (!hero || this.isDead || !this.canUseSkillFunc?.(hero) || !isRageFull(hero.attrCollection.rage)) return;
    this.node.emit("clickHero");
  }

  refreshHpDisplay(): void {
    const hero = this.heroBase;
    const bar = this.hpProgress;
    if (!hero || !bar) return;
    const a = hero.attrCollection;
    const ratio = a.maxHp > 0 ? Math.max(0, a.hp) / a.maxHp : 0;
    this.changeHpProgress2Tween = refreshTrailingBar(bar, this.hpProgress2, ratio, this.changeHpProgress2Tween, HERO_TRAIL, () => (this.changeHpProgress2Tween = null));
  }

  refreshRage(atOnce: boolean): void {
    const hero = this.heroBase;
    if (!hero) return;
    const ratio = hero.attrCollection.rage / FightConfigBase.default_active_skill_rage;
    if (!this.isDead) {
      if (ratio === 1) {
        this.show(this.huo, true);
        if (this.initFlag && this.isUse) {
          this.initFlag = false;
          this.isUse = false;
          this.playOnce(this.huo1);
          this.pose(RAISED);
        }
      } else {
        this.show(this.huo1, false);
        this.show(this.huo, false);
        this.initFlag = true;
        this.pose(REST);
      }
    }
    const bar = this.rageProgress;
    if (!bar) return;
    if (atOnce) {
      bar.progress = ratio;
      return;
    }
    this.changeRageTween?.stop();
    this.changeRageTween = tween(bar).to(0.1 + 0.1 * Math.abs(bar.progress - ratio), { progress: ratio }).start();
  }

  private onCast(): void {
    this.playOnce(this.dianji);
    this.isUse = true;
    this.show(this.huo, false);
    this.show(this.huo1, false);
    this.pose(REST);
  }

  private onDead(): void {
    const gray = this.grayMaterial;
    for (const s of [this.heroHeadSprite, this.hpProgress?.barSprite, this.rageProgress?.barSprite, this.hpProgress2?.barSprite, this.hpBgSprite, this.bgSprite]) s?.setMaterial(0, gray);
    for (const s of [this.huo, this.huo1, this.dianji]) this.show(s, false);
    this.isDead = true;
    this.pose(REST);
  }

  /**
   * Moves the body to the pose. Every rage change below full asks for the rest pose again: a pose
   * already set out for starts nothing, and a new one stops the old tweens first, so they never
   * pile up (while the icons are hidden, none would ever end).
   */
  private pose(to: { scale: number; y: number }): void {
    const body = this.bgSprite?.node;
    if (!body || this.posedTo === to) return;
    this.posedTo = to;
    for (const t of this.poseTweens) t.stop();
    this.poseTweens = [tween(body).to(POSE_SECONDS, { scale: to.scale }).start(), tween(body).to(POSE_SECONDS, { y: to.y }).start()];
  }

  private show(s: SkeletonView | null, on: boolean): void {
    if (s) s.node.active = on;
  }

  /** Shown and played once; it hides itself at its end. */
  private playOnce(s: SkeletonView | null): void {
    if (!s) return;
    s.node.active = true;
    const name = s.skeletonData?.animationNames[0];
    const entry = name ? s.setAnimation(0, name, false) : null;
    if (!entry) return;
    entry.onComplete = () => {
      entry.onComplete = null;
      if (isValid(s.node)) s.node.active = false;
    };
  }

  private loadInto(sprite: Sprite | null, path: string): void {
    if (!sprite) return;
    LoadResUtil.loadSprite(path, this, BundleType.middle).then(
      (frame) => {
        if (isValid(sprite.node)) sprite.spriteFrame = frame;
      },
      (error: unknown) => Log.warn("HeroSkillIconEntity: picture not loaded", path, error),
    );
  }
}
