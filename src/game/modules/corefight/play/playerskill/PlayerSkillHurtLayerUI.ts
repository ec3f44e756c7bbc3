/*
 * Listens to "incHurt" on the sources handed to init, adds each amount to one total and shows it
 * on a label dressed for the player's side. init clears the old subscriptions, fades the node in
 * and arms a hide timer; each hit pops the number and arms that timer again. When the timer runs
 * out the node fades, and only at the end of the fade are the sources let go and the node switched
 * off. A hit that lands during the fade therefore still counts and brings the layer back to full
 * opacity.
 */
import { RandomUtil } from "#base/util/RandomUtil";
import { Component, isValid, tween, type Label, type Node, type Sprite, type SpriteFrame, type Tween } from "#engine";
import { BundleType } from "#game/global/BundleType";
import { LoadResUtil } from "#game/utils/LoadResUtil";
import { DisplayType } from "../ui/BuffDisplayType.ts";

/** An event target whose "incHurt" carries an amount first (the battle interface passes armies). */
export interface HurtSource {
  on(name: string, fn: (amount: number) => void, target?: unknown): void;
  off(name: string, fn: (amount: number) => void, target?: unknown): void;
}

/** What the total reads of a formation-skill row. */
export interface PlayerSkillRow {
  icon?: string | null;
  displayType?: string | null;
}

/**
 * A layer that receives no hit starts to fade after this long; the first hit replaces the wait
 * with the shorter one below.
 */
const SHOW_SECONDS = 2.5;
const AFTER_LAST_SECONDS = 1.5;

/** The running total of what a player skill deals, shown with the skill's icon. */
export class PlayerSkillHurtLayerUI extends Component {
  iconSprite: Sprite | null = null;
  hurtLabelSprite: Sprite | null = null;
  hurtLabelSpriteLeft: SpriteFrame | null = null;
  treatLabelSpriteLeft: SpriteFrame | null = null;
  hurtLabelSpriteRight: SpriteFrame | null = null;
  treatLabelSpriteRight: SpriteFrame | null = null;
  fontLeft = "";
  fontRight = "";
  bg1Sprite: Sprite | null = null;
  bg1SpriteFrameLeft: SpriteFrame | null = null;
  bg1SpriteFrameRight: SpriteFrame | null = null;
  bg2Sprite: Sprite | null = null;
  bg2SpriteFrameLeft: SpriteFrame | null = null;
  bg2SpriteFrameRight: SpriteFrame | null = null;
  hurtNumLabel: Label | null = null;

  /**
   * Kept unrounded; only writeTotal rounds, so fractional steps add up without drifting.
   */
  totalHurtNum = 0;
  hideTween: Tween<Node> | null = null;
  scaleTween: Tween<Node> | null = null;
  /**
   * One unsubscribe closure per source, run and emptied by dropSources.
   */
  endFuncs: (() => void)[] = [];
  skillJsonInfo: PlayerSkillRow | null = null;
  player: { isLeft: boolean } | null = null;
  /**
   * A single stored function, because unschedule has to be given the same reference that
   * scheduleOnce received.
   */
  private readonly hideLater = () => this.startHide();

  init(row: PlayerSkillRow, player: { isLeft: boolean }, sources: readonly HurtSource[]): void {
    // Must come before the new subscriptions, or a second init would count hits from the earlier
    // sources too.
    this.dropSources();
    this.skillJsonInfo = row;
    this.player = player;
    this.totalHurtNum = 0;
    this.writeTotal();
    const icon = String(row.icon ?? "");
    if (icon && this.iconSprite) {
      const sprite = this.iconSprite;
      LoadResUtil.loadSprite("texture/formationSkill/" + icon, this, BundleType.middle).then(
        (f) => {
          // The load may finish after the node has been destroyed, so the node is tested again
          // here.
          if (isValid(sprite.node)) sprite.spriteFrame = f;
        },
        () => {},
      );
    }
    const left = player.isLeft;
    const hurt = row.displayType === DisplayType.hurt;
    // Any displayType other than DisplayType.hurt ends up with the treat frame of the player's
    // side.
    if (this.hurtLabelSprite) this.hurtLabelSprite.spriteFrame = left ? (hurt ? this.hurtLabelSpriteLeft : this.treatLabelSpriteLeft) : hurt ? this.hurtLabelSpriteRight : this.treatLabelSpriteRight;
    if (this.bg1Sprite) this.bg1Sprite.spriteFrame = left ? this.bg1SpriteFrameLeft : this.bg1SpriteFrameRight;
    if (this.bg2Sprite) this.bg2Sprite.spriteFrame = left ? this.bg2SpriteFrameLeft : this.bg2SpriteFrameRight;
    if (this.hurtNumLabel) this.hurtNumLabel.font = left ? this.fontLeft : this.fontRight;
    this.node.active = true;
    this.hideTween?.stop();
    this.node.opacity = 0;
    tween(this.node).to(0.5, { opacity: 255 }).start();
    this.scheduleRemove(SHOW_SECONDS);
    for (const source of sources) {
      // An amount that is not a number counts as 0 instead of turning the total into NaN. The
      // function is held in a constant so that off receives the one given to on.
      const fn = (amount: number) => this.add(Number(amount) || 0);
      source.on("incHurt", fn, this);
      this.endFuncs.push(() => source.off("incHurt", fn, this));
    }
  }

  private add(amount: number): void {
    this.totalHurtNum += amount;
    this.writeTotal();
    this.doHpChangeAnimation();
    this.scheduleRemove(AFTER_LAST_SECONDS);
  }

  private writeTotal(): void {
    if (this.hurtNumLabel) this.hurtNumLabel.string = String(Math.round(this.totalHurtNum));
  }

  /** Counts an amount in over a time, 20 steps a second. */
  directChangeCureNum(amount: number, seconds: number): void {
    // An amount of 10 over 0.15 s gives 3 steps of about 3.33, and the label reads 3, 7, 10 when
    // it starts from 0. A time too short for one step adds nothing.
    const n = Math.round(20 * seconds);
    if (n <= 0) return;
    const step = amount / n;
    for (let e = 0; e < n; e++) {
      this.scheduleOnce(() => {
        this.totalHurtNum += step;
        this.writeTotal();
        this.doHpChangeAnimation();
      }, (e / 20) * RandomUtil.randomRange(0.95, 1.05));
    }
  }

  doHpChangeAnimation(): void {
    // Stops a pop still running so that two tweens do not pull at the scale together, and cancels
    // a fade-out in progress.
    this.scaleTween?.stop();
    this.hideTween?.stop();
    this.hideTween = null;
    this.node.opacity = 255;
    const num = this.hurtNumLabel?.node;
    if (!num) return;
    num.setScale(0.95);
    this.scaleTween = tween(num).to(0.06, { scaleX: 1.1, scaleY: 1.1 }, { easing: "elasticOut" }).to(0.3, { scaleX: 1, scaleY: 1 }).start();
  }

  scheduleRemove(delay = AFTER_LAST_SECONDS): void {
    // Replaces the pending timer, so a run of hits leaves one hide counted from the last hit.
    this.unschedule(this.hideLater);
    this.scheduleOnce(this.hideLater, delay);
  }

  private startHide(): void {
    this.hideTween?.stop();
    // Sent as the fade begins, half a second before the node is switched off.
    this.node.emit("remove");
    this.hideTween = tween(this.node)
      .to(0.5, { opacity: 0 })
      .call(() => {
        this.dropSources();
        this.node.active = false;
      })
      .start();
  }

  private dropSources(): void {
    for (const end of this.endFuncs) end();
    this.endFuncs = [];
  }

  onDestroy(): void {
    this.dropSources();
  }
}
