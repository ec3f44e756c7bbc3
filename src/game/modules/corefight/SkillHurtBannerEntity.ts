/*
 * Adds up what one hero's skill deals or heals and shows it as a running number beside the
 * portrait. Init binds the banner to a hero and subscribes to one event source, and each accepted
 * update raises the total, pops the label and restarts the removal countdown. An update may also
 * carry the skill's final total, which the number settles on shortly after. Removal unsubscribes,
 * announces the end through events and deactivates the node.
 */
import { Component, isValid, tween, type Label, type Node, type Sprite, type SpriteFrame, type Tween } from "#engine";

/** What the banner reads of an older-battle hero. */
export interface BannerHero {
  node: Node;
  isLeft: boolean;
  /** Its side; healing skills report there. */
  player: { on(name: string, fn: (...args: unknown[]) => void, target?: unknown): unknown; off(name: string, fn: (...args: unknown[]) => void, target?: unknown): unknown };
  heroJsonInfo: { id: number };
  fightPlayContext?: { preLoadHeroPortraitMap?: ReadonlyMap<string, SpriteFrame> | null } | null;
}

export interface BannerAtkRow {
  isTreatSkill?: boolean | null;
}

const SETTLE_SECONDS = 0.8;
const REMOVE_WAIT_SECONDS = 1.5;
const REMOVE_FADE_SECONDS = 0.5;

/** The running damage (or healing) total of one hero's skill, with the hero's portrait. */
export class SkillHurtBannerEntity extends Component {
  heroPortraitSprite: Sprite | null = null;
  hurtNumLabel: Label | null = null;
  labelNode: Node | null = null;
  bgSprite: Sprite | null = null;
  leftBgSpriteFrame: SpriteFrame | null = null;
  rightBgSpriteFrame: SpriteFrame | null = null;
  hurtTypeSprite: Sprite | null = null;
  hurtSpriteFrame: SpriteFrame | null = null;
  treatSpriteFrame: SpriteFrame | null = null;

  hero: BannerHero | null = null;
  totalHurtNum = 0;
  hideTween: Tween<Node> | null = null;
  changeToTotalTween: Tween<Node> | null = null;
  offEventFunc: (() => void) | null = null;

  init(hero: BannerHero, row: BannerAtkRow): void {
    // A banner taken over while its former hero still exists closes that run first, so the old
    // subscription cannot feed the new count.
    if (this.hero && isValid(this.hero.node)) {
      this.offEventFunc?.();
      this.offEventFunc = null;
      this.setTotal(0);
      this.node.emit("remove");
    }
    // the previous hero's settle and removal would otherwise land on the new hero's count
    this.changeToTotalTween?.stop();
    this.changeToTotalTween = null;
    this.hideTween?.stop();
    this.hideTween = null;
    const treat = Boolean(row.isTreatSkill);
    if (this.hurtTypeSprite) this.hurtTypeSprite.spriteFrame = treat ? this.treatSpriteFrame : this.hurtSpriteFrame;
    this.hero = hero;
    this.totalHurtNum = 0;
    const portrait = this.heroPortraitSprite;
    if (portrait) {
      portrait.spriteFrame = hero.fightPlayContext?.preLoadHeroPortraitMap?.get(String(hero.heroJsonInfo.id)) ?? null;
      // The size comes from scaleY because scaleX may still be negative from an earlier hero. With
      // a scaleY of 0.8, a right-hand hero gets a scaleX of -0.8.
      const size = Math.abs(portrait.node.scaleY);
      portrait.node.scaleX = hero.isLeft ? size : -size;
    }
    if (this.bgSprite) this.bgSprite.spriteFrame = hero.isLeft ? this.leftBgSpriteFrame : this.rightBgSpriteFrame;
    this.node.opacity = 0;
    // The third event argument is the optional final total. It stays undefined when absent, since
    // Number would turn it into NaN and onUpdate would then drop the whole update.
    const onUpdate = (...args: unknown[]): void => this.onUpdate(Number(args[0]), args[2] === undefined ? undefined : Number(args[2]));
    if (treat) {
      hero.player.on("incCure", onUpdate);
      this.offEventFunc = () => hero.player.off("incCure", onUpdate);
    } else {
      hero.node.on("incHurt", onUpdate);
      this.offEventFunc = () => hero.node.off("incHurt", onUpdate);
    }
  }

  /** An amount and, optionally, the skill's final total; a final total not above the running one is ignored. */
  onUpdate(amount: number, finalTotal?: number): void {
    if (!Number.isFinite(amount)) return;
    // The amount is dropped along with a stale final total.
    if (finalTotal !== undefined && !(finalTotal > this.totalHurtNum)) return;
    this.totalHurtNum += amount;
    if (finalTotal !== undefined) {
      // With 300 shown and a final total of 500, an amount of 100 shows 400 and settles on 500
      // later, while an amount of 250 is capped at 500 at once.
      if (this.totalHurtNum > finalTotal) this.totalHurtNum = finalTotal;
      else this.scheduleToTotal(finalTotal);
    }
    this.setTotal(this.totalHurtNum);
    // The pop comes first because it stops the hide tween; scheduleRemove then starts a new one.
    this.doHpChangeAnimation();
    this.scheduleRemove();
  }

  doHpChangeAnimation(): void {
    this.hideTween?.stop();
    this.node.opacity = 255;
    const label = this.labelNode;
    if (!label) return;
    label.scale = 0.95;
    tween(label).to(0.06, { scale: 1.1 }, { easing: "elasticOut" }).to(0.3, { scale: 1 }).start();
  }

  /**
   * The 0.8 second delay is shorter than the 1.5 second removal wait, so the settled total appears
   * before the fade and restarts the countdown.
   */
  scheduleToTotal(finalTotal: number): void {
    this.changeToTotalTween?.stop();
    this.changeToTotalTween = tween(this.node)
      .delay(SETTLE_SECONDS)
      .call(() => {
        this.totalHurtNum = finalTotal;
        this.setTotal(finalTotal);
        this.doHpChangeAnimation();
        this.scheduleRemove();
      })
      .start();
  }

  scheduleRemove(): void {
    this.hideTween?.stop();
    this.hideTween = tween(this.node)
      .delay(REMOVE_WAIT_SECONDS)
      .to(REMOVE_FADE_SECONDS, { opacity: 0 })
      .call(() => {
        const hero = this.hero;
        // The hero's node can be destroyed during the two seconds of waiting and fading.
        if (hero && isValid(hero.node)) hero.node.emit("useSkillEnd");
        this.offEventFunc?.();
        this.offEventFunc = null;
        this.node.emit("remove");
        this.node.active = false;
      })
      .start();
  }

  /**
   * The unrounded total is kept and just the label is rounded, so fractions do not add up to an
   * error over many hits.
   */
  private setTotal(total: number): void {
    this.totalHurtNum = total;
    if (this.hurtNumLabel) this.hurtNumLabel.string = String(Math.round(total));
  }
}
