/*
 * Presents a completed title rise by setting a snapshot of the hero's earlier values beside the
 * hero as it is now. init fills the labels, starts the image loads without waiting for them and
 * schedules the title and head animations. It also records the opening time, which clickClose uses
 * to ignore early clicks. The closed flag is shared by clickClose and onDestroy, so the
 * "clickClose" event goes out once whichever way the layer ends.
 */
import { Component, director, isValid, type Label, type Node, type SkeletonView, type Sprite, tween } from "#engine";
import { GameContext } from "#game/GameContext";
import { GameStaticDataManager } from "#game/data/GameStaticDataManager";
import type { HeroInFightVo } from "#game/data/roledata/HeroInFightVo";
import { heroQualityName } from "#game/modules/base/HeroHeadEntity";
import { BundleType } from "#game/global/BundleType";
import { LoadResUtil } from "#game/utils/LoadResUtil";

/** What the layer compares: the four values and the title before the rise. */
export interface PeerageBefore {
  /**
   * These are plain numbers copied out of the hero, so they keep the old state when the hero
   * itself changes.
   */
  atkVal: number;
  defVal: number;
  hpVal: number;
  commandVal: number;
  peerage: number;
  star: number;
  heroJsonId: number;
}

/** Seconds of engine time the layer refuses to close after opening. */
const CLOSE_GATE = 1.2;
/**
 * The order is a contract with beforeLabels and afterLabels, which are matched to these fields by
 * index.
 */
const FIELDS = ["atkVal", "defVal", "hpVal", "commandVal"] as const;

/**
 * Rounds for display, so 12.6 reads "13"; a value that is no finite number, such as a missing
 * field, gives an empty text.
 */
function whole(value: unknown): string {
  const n = Number(value);
  return Number.isFinite(n) ? String(Math.round(n)) : "";
}

/** The title-rise layer: the hero, its values and titles before and after. */
export class HeroPeerageUpSucLayerUI extends Component {
  photoSprite: Sprite | null = null;
  frameSprite: Sprite | null = null;
  titleAnimation: SkeletonView | null = null;
  heroHeadNode: Node | null = null;
  beforeLabels: Label[] = [];
  afterLabels: Label[] = [];
  beforeTitleLabel: Label | null = null;
  afterTitleLabel: Label | null = null;
  tacticsUnlockLabel: Label | null = null;
  /** Engine time at opening: a server clock resync can never move it back. */
  private openedAt = 0;
  private closed = false;

  init(before: PeerageBefore, after: HeroInFightVo): void {
    this.openedAt = director.getTotalTime();
    const row = after.getJsonInfo();
    // A load can outlast the layer, so the callback lets the loader ask whether the layer still
    // exists.
    if (this.photoSprite) void LoadResUtil.loadSpriteAndFadeIn(this.photoSprite, `texture/heroPhoto/${String(row?.photo ?? "")}`, () => isValid(this), 0.2, BundleType.middle);
    const quality = heroQualityName(row?.quality);
    if (this.frameSprite && quality) {
      // The frame follows the star count from before the rise, not the current one.
      void LoadResUtil.loadSpriteAndFadeIn(this.frameSprite, `texture/heroPhoto/kuang_${GameContext.getHeroQualityByStar(before.star, quality)}`, () => isValid(this), 0.2, BundleType.middle);
    }
    FIELDS.forEach((field, i) => {
      if (this.beforeLabels[i]) this.beforeLabels[i]!.string = whole(before[field]);
      if (this.afterLabels[i]) this.afterLabels[i]!.string = whole(after[field]);
    });
    // Both titles are looked up under the hero kind in the snapshot; a level without a row gives
    // an empty title.
    const title = (peerage: number): string => String(GameStaticDataManager.getHeroPeerageJsonInfoByLv(before.heroJsonId, peerage)?.name ?? "");
    if (this.beforeTitleLabel) this.beforeTitleLabel.string = title(before.peerage);
    if (this.afterTitleLabel) this.afterTitleLabel.string = title(after.peerage);
    if (this.tacticsUnlockLabel) this.tacticsUnlockLabel.node.active = false;
    const anim = this.titleAnimation;
    if (anim) {
      anim.node.active = false;
      this.scheduleOnce(() => {
        anim.node.active = true;
        anim.setAnimation(0, "jwtscg", false);
      }, 0.1);
    }
    const head = this.heroHeadNode;
    if (head) {
      // The head stays invisible for 0.2 seconds. Then two tweens run side by side, and scale and
      // opacity both finish after 0.075 + 0.225 = 0.3 seconds.
      head.opacity = 0;
      this.scheduleOnce(() => {
        tween(head).to(0.075, { scale: 1.2 }).to(0.225, { scale: 1 }).start();
        tween(head).delay(0.075).to(0.225, { opacity: 255 }).start();
      }, 0.2);
    }
  }

  clickClose(): void {
    if (this.closed || director.getTotalTime() - this.openedAt < CLOSE_GATE) return;
    // Set before the event and the destroy, so neither a second click nor onDestroy sends the
    // event again.
    this.closed = true;
    this.node.emit("clickClose");
    this.node.destroy();
  }

  onDestroy(): void {
    // whoever waits for the close is never left waiting
    if (!this.closed) this.node.emit("clickClose");
  }
}
