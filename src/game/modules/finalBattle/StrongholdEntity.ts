/*
 * Draws one stronghold on the final battle map and turns a click on it into an event. init stores
 * the player's progress and the row, and refresh then derives the whole look by comparing the
 * row's level with curPassLevel. A click emits clickStronghold with the row only when the
 * stronghold is open but not yet passed; otherwise a tip explains why nothing happens. The
 * first-win drop runs apart from refresh, at most once per instance.
 */
import { Component, isValid, type Label, type Node, type SkeletonView, type Sprite, type SpriteFrame, tween } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { UITipUtil } from "#base/ui/UITipUtil";
import { SoundManager } from "#game/data/SoundManager";
import type { FinalBattleVo } from "#game/data/roledata/FinalBattleVo";
import { PromiseUtil } from "#base/util/PromiseUtil";

/** A stronghold row as the map reads it. */
export interface StrongholdRow {
  id: number;
  battleId: number;
  level: number | string;
  name?: string;
  fightPower?: number | string;
  army?: unknown;
  displayReward?: unknown;
}

const DROP_FROM = 400;

/** One stronghold of the difficulty on the map: passed, the next to attack, or locked. */
export class StrongholdEntity extends Component {
  finalBattleVo: FinalBattleVo | null = null;
  jsonInfo: StrongholdRow | null = null;
  namePlate: Node | null = null;
  nameLabel: Label | null = null;
  levelLabel: Label | null = null;
  levelBgSprite: Sprite | null = null;
  pictureNode: Node | null = null;
  pictureSprite: Sprite | null = null;
  attackAnimation: SkeletonView | null = null;
  smokeAnimation: SkeletonView | null = null;
  openFrames: SpriteFrame[] = [];
  lockedFrames: SpriteFrame[] = [];
  private firstWinPlayed = false;

  /**
   * The row may carry the level as text. Without a row it is 0, which counts as passed; text that
   * is no number gives NaN, which fails every comparison below and so counts as locked.
   */
  get level(): number {
    return Number(this.jsonInfo?.level ?? 0);
  }

  init(vo: FinalBattleVo, row: StrongholdRow): void {
    this.finalBattleVo = vo;
    this.jsonInfo = row;
    this.refresh();
  }

  isPass(): boolean {
    return this.level <= (this.finalBattleVo?.curPassLevel ?? 0);
  }

  /**
   * Open covers the passed levels plus one more. With curPassLevel 3, levels 1 to 3 are passed, 4
   * is open and next, and 5 is locked.
   */
  isOpen(): boolean {
    return this.level <= (this.finalBattleVo?.curPassLevel ?? 0) + 1;
  }

  isNext(): boolean {
    return this.level === (this.finalBattleVo?.curPassLevel ?? 0) + 1;
  }

  refresh(): void {
    const open = this.isOpen();
    // Level 10 keeps its name plate even while locked.
    if (this.namePlate) this.namePlate.active = open || this.level === 10;
    const frames = open ? this.openFrames : this.lockedFrames;
    // In both frame lists index 0 is the level background and index 1 the picture. A missing frame
    // leaves the sprite as it was.
    if (this.levelBgSprite && frames[0]) this.levelBgSprite.spriteFrame = frames[0];
    if (this.pictureSprite && frames[1]) this.pictureSprite.spriteFrame = frames[1];
    const anim = this.attackAnimation;
    if (anim) {
      if (this.isNext()) {
        // Starting only from an inactive node keeps a repeated refresh from restarting the loop.
        if (!anim.node.active) {
          anim.node.active = true;
          anim.setAnimation(0, "cankao", true);
          this.scheduleOnce(() => anim.setAnimation(0, "cankao", true), 0.5);
        }
      } else anim.node.active = false;
    }
    if (this.nameLabel) this.nameLabel.string = this.isPass() ? i18n`StrongholdEntity|已通关` : String(this.jsonInfo?.name ?? "");
    if (this.levelLabel) this.levelLabel.string = String(this.level);
  }

  clickStronghold(): void {
    void SoundManager.playClickSound().catch(() => undefined);
    if (!this.isOpen()) UITipUtil.floatErrorTip(i18n`StrongholdEntity|需要先通关前置关卡`);
    else if (this.isPass()) UITipUtil.floatErrorTip(i18n`StrongholdEntity|已通关该关卡`);
    else this.node.emit("clickStronghold", this.jsonInfo);
  }

  /** The stronghold drops into place once; resolves after 0.2 s. */
  async playFirstWinAnimation(): Promise<void> {
    if (this.firstWinPlayed) return;
    // Set before the first await, so a second call made during the drop returns at once.
    this.firstWinPlayed = true;
    this.node.opacity = 255;
    const picture = this.pictureNode;
    if (picture) {
      // The resting height is read before the picture is lifted. With y at 100 it starts at 500,
      // falls to 90, bounces to 105 and settles at 100, with the smoke starting at the low point.
      const y = picture.y;
      picture.y = y + DROP_FROM;
      tween(picture)
        .to(0.4, { y: y - 10 }, { easing: "quadIn" })
        .call(() => this.playSmoke())
        .to(0.03, { y: y + 5 })
        .to(0.01, { y })
        .start();
    }
    if (this.namePlate) {
      this.namePlate.opacity = 0;
      tween(this.namePlate).to(0.25, { opacity: 255 }).start();
    }
    // The drop takes 0.44 s in total, so an awaiting caller goes on while the picture is still
    // falling.
    await PromiseUtil.sleep(0.2, this);
  }

  private playSmoke(): void {
    const smoke = this.smokeAnimation;
    if (!smoke || !isValid(smoke.node)) return;
    this.scheduleOnce(() => {
      smoke.node.active = true;
      const entry = smoke.setAnimation(0, "yanwu4", false);
      // Without an entry no completion would come to hide the smoke, so it is hidden at once.
      if (!entry) smoke.node.active = false;
      else smoke.setCompleteListener(() => (smoke.node.active = false));
    }, 0);
  }
}
