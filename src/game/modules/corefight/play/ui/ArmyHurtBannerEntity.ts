/*
 * Listens for hurt events on the army's first hero and shows a running damage number until hits
 * stop coming. Each hit raises the total, pulses the label and restarts the hide timer; the first
 * one also slides the banner in. When an event carries a final total, the number is held to it and
 * a delayed catch-up fills any gap. Hiding fades the node, then unsubscribes and destroys it.
 */
import { Component, isValid, tween, Widget, type Label, type Node, type Sprite, type Tween } from "#engine";
import { BundleType } from "#game/global/BundleType";
import { LoadResUtil } from "#game/utils/LoadResUtil";
import type { FightPlayArmy } from "../units/FightPlayArmy.ts";

const FIRST_HIT_WAIT = 8;
const AFTER_HIT_WAIT = 1.5;
/**
 * Shorter than AFTER_HIT_WAIT, so the final total is written before the hide that the same hit
 * scheduled.
 */
const CATCH_UP_SECONDS = 0.8;

/** An army's damage banner: its soldier portrait and the damage it deals, counted up while hits arrive. */
export class ArmyHurtBannerEntity extends Component {
  soldierPortraitSprite: Sprite | null = null;
  hurtNumLabel: Label | null = null;
  labelNode: Node | null = null;
  army: FightPlayArmy | null = null;
  totalHurtNum = 0;
  isLeft = true;
  private counted = false;
  private hideTween: Tween<Node> | null = null;
  private pulseTween: Tween<Node> | null = null;
  private source: Node | null = null;
  /**
   * Kept as a field so that on and off receive the same function; an increment that is not a
   * number counts as 0.
   */
  private readonly onHurt = (increment: number, _emitter?: unknown, total?: number) => this.count(Number(increment) || 0, total);
  private readonly hideLater = () => this.startHide();
  private catchUp: (() => void) | null = null;

  /** The army's hurts are emitted on its first hero's node, so that is where the banner listens. */
  init(army: FightPlayArmy): void {
    this.army = army;
    this.isLeft = army.isLeft;
    this.write();
    const id = army.soldierJsonInfo?.id;
    if (id !== undefined && this.soldierPortraitSprite) {
      const sprite = this.soldierPortraitSprite;
      LoadResUtil.loadSprite("texture/heroPhoto/half/" + id, this, BundleType.resource).then(
        (f) => {
          if (!isValid(sprite.node)) return;
          sprite.spriteFrame = f;
          // the portrait's frame may resize its node: put it back where its widget holds it
          sprite.node.getComponent(Widget)?.updateAlignment();
        },
        () => {},
      );
    }
    const hero = army.heros[0];
    if (hero && isValid(hero.node)) {
      this.source = hero.node;
      hero.node.on("incHurt", this.onHurt, this);
    }
    // Without any hit the banner still goes away, 8 s after init plus the fade.
    this.scheduleRemove(FIRST_HIT_WAIT);
  }

  private count(increment: number, total: number | undefined): void {
    if (!isValid(this.node)) {
      this.unsubscribe();
      return;
    }
    const capped = typeof total === "number" && Number.isFinite(total);
    // Once the total is reached, further events carrying it neither pulse the label nor prolong
    // the banner.
    if (capped && this.totalHurtNum >= total) return;
    this.totalHurtNum += increment;
    // With a total of 100, a first hit of 30 shows 30 and schedules the jump to 100; a second hit
    // of 80 would make 110 and is cut to 100.
    if (capped) {
      if (this.totalHurtNum >= total) this.totalHurtNum = total;
      else this.scheduleToTotal(total);
    }
    this.write();
    this.doHpChangeAnimation();
    this.scheduleRemove(AFTER_HIT_WAIT);
    if (!this.counted) {
      this.counted = true;
      this.showBannerAnimation();
    }
  }

  private write(): void {
    if (this.hurtNumLabel) this.hurtNumLabel.string = String(Math.round(this.totalHurtNum));
  }

  scheduleToTotal(total: number): void {
    // At most one catch-up is pending, so a newer total replaces the older one.
    if (this.catchUp) this.unschedule(this.catchUp);
    const fn = () => {
      this.catchUp = null;
      this.totalHurtNum = total;
      this.write();
      this.doHpChangeAnimation();
    };
    this.catchUp = fn;
    this.scheduleOnce(fn, CATCH_UP_SECONDS);
  }

  doHpChangeAnimation(): void {
    this.node.opacity = 255;
    const label = this.labelNode ?? this.hurtNumLabel?.node;
    if (!label) return;
    // Stopping the previous pulse keeps two tweens from driving the same scale when hits come
    // fast.
    this.pulseTween?.stop();
    label.setScale(0.95);
    this.pulseTween = tween(label).to(0.06, { scaleX: 1.1, scaleY: 1.1 }, { easing: "elasticOut" }).to(0.3, { scaleX: 1, scaleY: 1 }).start();
  }

  scheduleRemove(seconds = AFTER_HIT_WAIT): void {
    // Cancelling first makes each hit push the hide back instead of adding another one.
    this.unschedule(this.hideLater);
    this.scheduleOnce(this.hideLater, seconds);
  }

  private startHide(): void {
    // Emitted as the fade begins, half a second before the node is destroyed.
    this.node.emit("remove");
    this.hideTween?.stop();
    this.hideTween = tween(this.node)
      .to(0.5, { opacity: 0 })
      .call(() => {
        this.unsubscribe();
        this.node.destroy();
      })
      .start();
  }

  showBannerAnimation(): void {
    const w = this.node.width;
    // Moves by the banner's own width, rightwards for a left army and leftwards for a right one,
    // so it relies on the starting position it was given.
    tween(this.node).by(0.5, { x: this.isLeft ? w : -w }).start();
  }

  private unsubscribe(): void {
    // Clearing the source makes repeated calls harmless; both the fade's end and onDestroy come
    // through here.
    if (this.source && isValid(this.source)) this.source.off("incHurt", this.onHurt, this);
    this.source = null;
  }

  onDestroy(): void {
    this.unsubscribe();
  }
}
