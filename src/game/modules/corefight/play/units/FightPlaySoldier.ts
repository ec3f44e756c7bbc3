/*
 * Sets up a soldier's frame clips and plays its attack with timed callbacks. Clips, scale and
 * offset are applied in one step, which ends with an event on the node. An attack runs on two
 * timers, one for the hit and one for the end, both shortened by the unit's speed. The pending hit
 * is kept in a field so that it can be cancelled.
 */
import { tween, type AnimationClip } from "#engine";
import { FightPlayConfig } from "../FightPlayConfig.ts";
import type { FightPlayContext } from "../FightPlayContext.ts";
import { FightPlayUnitAnimationState } from "../FightPlayUnitAnimationState.ts";
import type { FightPlayArmy } from "./FightPlayArmy.ts";
import { FightPlayBaseUnit, type UnitRow } from "./FightPlayBaseUnit.ts";
import { FightPlayUnitState } from "./FightPlayUnitState.ts";

const FRAMES_PER_SECOND = 24;
const SCALE_DELAY_SECONDS = 2.5;

/**
 * A missing row, a missing column and a value that is not a number all read as 0.
 */
const num = (row: UnitRow | null | undefined, column: string): number => Number(row?.[column] ?? 0) || 0;

/** The older battle's soldier on screen: its frame clips and its attack. */
export class FightPlaySoldier extends FightPlayBaseUnit {
  /**
   * The hit still to come, or null when none is pending; it is the handle needed to unschedule it.
   */
  hitFunc: (() => void) | null = null;

  initSoldierInfo(ctx: FightPlayContext | null, army: FightPlayArmy | null): void {
    this.isHero = false;
    this.init(ctx, army);
  }

  /** The clips come through `initAnimation0`; a prefab that brings its own is shown as it is. */
  override initAnimation(): void {
    const clips = this.frameAnimation?.getClips() ?? [];
    if (clips.length > 0) this.initAnimation0(clips, this.soldierJsonInfo);
  }

  initAnimationWithJsonId(_soldierJsonId: number): void {}

  private baseScale(): number {
    // A framesScale of 0 or none counts as 1, since a scale of 0 would make the soldier vanish.
    return 1.1 * FightPlayConfig.animationScale * (num(this.soldierJsonInfo, "framesScale") || 1);
  }

  initAnimation0(clips: readonly AnimationClip[], row: UnitRow | null): void {
    const anim = this.frameAnimation;
    if (!anim) return;
    // Clips are compared as objects, not by name, so passing the animation's own clips adds
    // nothing twice.
    const have = new Set(anim.getClips());
    for (const clip of clips) if (!have.has(clip)) anim.addClip(clip);
    const names = new Set(anim.getClips().map((c) => c.name));
    this.isHaveBlockCavalry = names.has("clock");
    this.isHaveBlockArcher = names.has("clock2");
    if (row) this.soldierJsonInfo = row;
    const s = this.baseScale();
    anim.node.setScale(s);
    anim.node.y = num(this.soldierJsonInfo, "yOffset") * s;
    this.playStand(true);
    anim.node.opacity = 0;
    this.scheduleOnce(() => tween(anim.node).to(0.1, { opacity: 255 }).start(), 0);
    // Set before the event goes out, so a listener already sees the flag.
    this.haveInitAnimationEnd = true;
    this.node.emit("initAnimationEnd");
  }

  resetSoldierScale(factor: number): void {
    const node = this.frameAnimation?.node;
    if (!node) return;
    // The factor applies to the row's scale, not to the current one: asking for 2 twice still ends
    // at twice the base.
    const s = this.baseScale() * factor;
    const y = num(this.soldierJsonInfo, "yOffset") * s;
    tween(node).delay(SCALE_DELAY_SECONDS).to(FightPlayConfig.buff_by_zhende_scale_time, { scaleX: s, scaleY: s, y }).start();
  }

  /** One attack; nothing at all while actions are paused. */
  playAtk(hit: (() => void) | null, end: (() => void) | null): void {
    if (this.isPauseAction) return;
    this.hadExeLastIndexAtk = false;
    this.changeState(FightPlayUnitState.attacking);
    this.curAnimationState = FightPlayUnitAnimationState.attack;
    const s = this.speedScale || 1;
    const state = this.frameAnimation?.play(String(this.soldierJsonInfo?.normalAtkAnimation ?? ""));
    if (state) state.speed = s;
    const length = (state?.duration ?? 0) / s;
    // Has to come before hitFunc is overwritten, or the old timer could no longer be found.
    this.unscheduleHitFunc();
    const onHit = () => {
      // Cleared before the callback, so an attack started inside it keeps its own pending hit.
      this.hitFunc = null;
      hit?.();
      this.hadExeLastIndexAtk = true;
    };
    this.hitFunc = onHit;
    // At hitFrame 12 and speed 2 the hit comes after 12 / 24 / 2 = 0.25 s.
    this.scheduleOnce(onHit, num(this.soldierJsonInfo, "hitFrame") / FRAMES_PER_SECOND / s);
    this.scheduleOnce(() => end?.(), length);
  }

  unscheduleHitFunc(): void {
    if (this.hitFunc) this.unschedule(this.hitFunc);
    this.hitFunc = null;
  }

  getAtkRange(): number {
    return num(this.soldierJsonInfo, "atkRange");
  }

  /** A soldier shows no death of its own: what is seen is the base's hurt flight. */
  override playDead(): void {}
}
