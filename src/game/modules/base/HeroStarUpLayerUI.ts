import { Component, director, instantiate, isValid, Label, Layout, Log, tween, type Node, type SkeletonView, type Sprite } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { GameContext } from "#game/GameContext";
import { GameStaticDataManager } from "#game/data/GameStaticDataManager";
import type { HeroInFightVo } from "#game/data/roledata/HeroInFightVo";
import { BundleType } from "#game/global/BundleType";
import { HeroPhotoUnit } from "#game/modules/heroinfo/HeroPhotoUnit";
import { AnimationUtil } from "#game/utils/AnimationUtil";
import { LoadResUtil } from "#game/utils/LoadResUtil";
import { NodeUtil, type StarPrefab } from "#game/utils/NodeUtil";

/** The hero at the next star as the server computes it. */
export interface NextStarHeroInfo {
  atkVal?: number | null;
  defVal?: number | null;
  hpVal?: number | null;
  commandVal?: number | null;
}

const PHOTO = "texture/heroPhoto/";
const FRAME = "texture/heroPhoto/kuang_";
const TITLE_ANIMATION = "xjtscg";
/** Star effect by tier: stars 1 to 5, 6 to 10, 11 to 15. */
const STAR_ANIMATIONS: readonly string[] = ["starup_yellow", "starup_red", "starup_white"];
const STARS_PER_TIER = 5;
/** From this old star on the layer shows the sixteenth-star mark instead of a star row. */
const SIXTEEN_STAR_FROM = 15;

const TITLE_DELAY = 0.1;
const HEAD_DELAY = 0.2;
const STAR_LAYER_AFTER_HEAD = 0.3;
const NEW_STAR_AFTER_EFFECT = 1.9;
const NEW_STAR_FADE = 0.1;
const CLOSE_GATE_MS = 1200;
const STAR_EFFECT_OFFSET_X = -1.5;
const STAR_EFFECT_OFFSET_Y = -5.5;

const whole = (value: number | null | undefined): string => String(Math.round(Number.isFinite(Number(value)) ? Number(value) : 0));

/**
 * The celebration of a star gained: portrait in its quality frame, the
 * title, the new star lit with its tier's effect and five values before and
 * after. A tap closes it once 1.2 s have passed.
 */
export class HeroStarUpLayerUI extends Component {
  photoSprite: Sprite | null = null;
  frameSprite: Sprite | null = null;
  titleSkeleton: SkeletonView | null = null;
  starRow: Node | null = null;
  starPrefabs: StarPrefab[] = [];
  starSkeleton: SkeletonView | null = null;
  star16Node: Node | null = null;
  heroHeadNode: Node | null = null;
  starLayerNode: Node | null = null;
  /** The first property row (children "name", "cur", "next"); further rows are its copies beside it. */
  propertyRow: Node | null = null;

  heroVo: HeroInFightVo | null = null;
  nextStarHeroInfo: NextStarHeroInfo | null = null;
  /**
   * Engine time (ms) when the show started. The close gate counts on the
   * engine's own clock: a server-time resync after a resume moves server
   * time by any amount and must neither lock nor open the close.
   */
  startTime = 0;

  private done: (() => void) | null = null;

  /** Plays the show for the hero as it was before the star-up; completes when the player closes the layer. */
  initDisplay(hero: HeroInFightVo, nextStarHeroInfo: NextStarHeroInfo): Promise<void> {
    this.heroVo = hero;
    this.nextStarHeroInfo = nextStarHeroInfo;
    this.startTime = director.getTotalTime();
    const closed = new Promise<void>((resolve) => (this.done = resolve));
    this.showPortrait(hero);
    this.showTitle();
    this.showProperties(hero, nextStarHeroInfo);
    this.showStars(hero.star);
    this.showHeadAndStarLayer();
    return closed;
  }

  clickClose(): void {
    if (!this.done || director.getTotalTime() - this.startTime < CLOSE_GATE_MS) return;
    const done = this.done;
    this.done = null;
    this.node.emit("close");
    this.node.removeFromParent();
    this.node.destroy();
    done();
  }

  private showPortrait(hero: HeroInFightVo): void {
    const row = hero.getJsonInfo();
    this.setSprite(this.photoSprite, PHOTO + String(row?.photo ?? ""));
    this.setSprite(this.frameSprite, FRAME + GameContext.getHeroQualityByStar(hero.star, HeroPhotoUnit.qualityName(row?.quality)));
  }

  private setSprite(sprite: Sprite | null, path: string): void {
    if (!sprite) return;
    LoadResUtil.loadSprite(path, this, BundleType.middle).then(
      (frame) => {
        if (isValid(this) && isValid(sprite)) sprite.spriteFrame = frame;
      },
      (error: unknown) => Log.warn(`star-up result: ${path} not loaded: ${String(error)}`),
    );
  }

  private showTitle(): void {
    const title = this.titleSkeleton;
    if (!title) return;
    title.node.active = false;
    this.scheduleOnce(() => {
      title.node.active = true;
      title.setAnimation(0, TITLE_ANIMATION, false);
    }, TITLE_DELAY);
  }

  private showProperties(hero: HeroInFightVo, next: NextStarHeroInfo): void {
    const template = this.propertyRow;
    if (!template) return;
    const maxLevel = (star: number): number => Number(GameStaticDataManager.getHeroStarJsonInfo1(hero.heroJsonId, star)?.maxLevel ?? 0);
    const rows: [string, number, number | null | undefined][] = [
      [i18n`HeroStarUpLayerUI|等级上限:`, maxLevel(hero.star), maxLevel(hero.star + 1)],
      [i18n`HeroStarUpLayerUI|英雄攻击:`, hero.atkVal, next.atkVal],
      [i18n`HeroStarUpLayerUI|英雄防御:`, hero.defVal, next.defVal],
      [i18n`HeroStarUpLayerUI|英雄生命:`, hero.hpVal, next.hpVal],
      [i18n`HeroStarUpLayerUI|英雄统帅:`, hero.commandVal, next.commandVal],
    ];
    rows.forEach(([name, before, after], i) => {
      const row = i === 0 ? template : instantiate(template);
      if (i > 0) template.parent?.addChild(row);
      this.setText(row, "name", name);
      this.setText(row, "cur", whole(before));
      this.setText(row, "next", whole(after));
    });
  }

  private setText(row: Node, path: string, text: string): void {
    const label = row.getChildByPath(path)?.getComponent(Label);
    if (label) label.string = text;
  }

  private showStars(oldStar: number): void {
    const row = this.starRow;
    const effect = this.starSkeleton;
    if (oldStar >= SIXTEEN_STAR_FROM) {
      if (this.star16Node) this.star16Node.active = true;
      if (effect) effect.node.active = false;
      return;
    }
    if (this.star16Node) this.star16Node.active = false;
    if (!row) return;
    const star = oldStar + 1;
    NodeUtil.handleRefreshHeroStarNodes(row, this.starPrefabs, star);
    const newStar = row.children.at(-1);
    if (!newStar) return;
    newStar.opacity = 0;
    this.scheduleOnce(() => {
      // the new icons are placed before the layout lets go, so the effect can sit among them
      const layout = row.getComponent(Layout);
      if (layout) {
        layout.updateLayout();
        layout.enabled = false;
      }
      if (!effect || !isValid(newStar)) return;
      effect.node.removeFromParent();
      row.addChild(effect.node, 1);
      newStar.zIndex = 2;
      effect.node.setPosition(newStar.x + STAR_EFFECT_OFFSET_X, newStar.y + STAR_EFFECT_OFFSET_Y);
      effect.node.active = true;
      effect.setAnimation(0, STAR_ANIMATIONS[Math.floor((star - 1) / STARS_PER_TIER)]!, false);
      this.scheduleOnce(() => {
        if (isValid(newStar)) tween(newStar).to(NEW_STAR_FADE, { opacity: 255 }).start();
      }, NEW_STAR_AFTER_EFFECT);
    }, 0);
  }

  private showHeadAndStarLayer(): void {
    const head = this.heroHeadNode;
    const starLayer = this.starLayerNode;
    if (head) head.opacity = 0;
    if (starLayer) starLayer.opacity = 0;
    this.scheduleOnce(() => {
      if (head) AnimationUtil.doScaleDisplayAnimation(head);
    }, HEAD_DELAY);
    this.scheduleOnce(() => {
      if (starLayer) AnimationUtil.doScaleDisplayAnimation(starLayer);
    }, HEAD_DELAY + STAR_LAYER_AFTER_HEAD);
  }
}
