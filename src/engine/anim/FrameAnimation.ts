import { Component } from "../component/Component.ts";
import { Log } from "../core/Log.ts";
import { EventTarget, type EventListener } from "../event/EventTarget.ts";
import { livenessChanges } from "../scene/livenessChanges.ts";
import type { AnimationClip, FrameRef } from "./AnimationClip.ts";
import { AnimationState } from "./AnimationState.ts";
import { animationSystem, type Animated } from "./AnimationSystem.ts";

export type FrameAnimationEvent = "play" | "stop" | "pause" | "resume" | "finished" | "loopEnd";

type SpriteLike = { spriteFrame: unknown };

/**
 * Plays sprite-frame clips on its node. Time runs in the frame's
 * "animations" phase while the component is enabled on an active node, by
 * the frame's scaled time × the state's `speed`.
 *
 * The shown frame goes to the first other component on the node with a
 * `spriteFrame` field: frame objects as they are, frame names through
 * `FrameAnimation.resolveFrame` when one is installed.
 *
 * "finished" (listener gets the state) is emitted in the animations phase of
 * the frame in which a non-looping clip reaches its end, after its last
 * frame is shown. A clip played from inside that callback starts at its
 * first frame and advances from the next frame on, and a listener added
 * there is not called for the report being delivered, so the end of one clip
 * can never be taken for the end of the next.
 *
 * "loopEnd" (listener gets the state) is emitted for a looping clip each
 * time a pass through its frames completes, once per pass, in the frame in
 * which the pass ends.
 */
export class FrameAnimation extends Component implements Animated {
  /** Turns a frame name into the object a sprite shows; installed by the asset layer. */
  static resolveFrame: ((name: string) => object | null) | null = null;

  /** Played by `play()` without a name; the first clip added when unset. */
  defaultClip: AnimationClip | null = null;
  playOnLoad = false;

  private states = new Map<string, AnimationState>();
  private current: AnimationState | null = null;
  private events = new EventTarget();
  private shownIndex = -1;
  /** The sprite frames went to last: kept while it is still on the node (components only join at the end). */
  private sprite: Component | null = null;
  /** The liveness count at which the kept sprite was last seen on the node: it can leave only by a change. */
  private spriteSeenAt = -1;

  onLoad(): void {
    if (this.playOnLoad) this.play();
  }

  onEnable(): void {
    animationSystem.add(this);
  }

  onDisable(): void {
    animationSystem.remove(this);
  }

  onDestroy(): void {
    animationSystem.remove(this);
  }

  /** Adds (or replaces, by name) a clip; returns its state. */
  addClip(clip: AnimationClip, name: string = clip.name): AnimationState | null {
    if (!clip || !Array.isArray(clip.frames)) {
      Log.error(`frame animation on "${this.node?.name}": addClip needs a clip`);
      return null;
    }
    const old = this.states.get(name);
    if (old && old === this.current) this.stop();
    const state = new AnimationState(clip, name);
    this.states.set(name, state);
    return state;
  }

  /** Removes a clip by object or name; the playing one is stopped first. */
  removeClip(clipOrName: AnimationClip | string): boolean {
    for (const [name, state] of this.states) {
      if (name !== clipOrName && state.clip !== clipOrName) continue;
      if (state === this.current) {
        this.stop();
        this.current = null;
      }
      this.states.delete(name);
      if (this.defaultClip === state.clip) this.defaultClip = null;
      return true;
    }
    return false;
  }

  getClips(): AnimationClip[] {
    return [...this.states.values()].map((s) => s.clip);
  }

  getAnimationState(name: string): AnimationState | null {
    return this.states.get(name) ?? null;
  }

  get currentClip(): AnimationClip | null {
    return this.current?.clip ?? null;
  }

  get currentState(): AnimationState | null {
    return this.current;
  }

  /** The frame index shown now (-1 when nothing has been played). */
  get frameIndex(): number {
    return this.current ? this.current.frameIndex : -1;
  }

  /** Plays a clip from its first frame (the default clip without a name), stopping the one playing. */
  play(name?: string): AnimationState | null {
    if (!this.isValid || this.isBeingDestroyed) {
      Log.error(`frame animation play "${name ?? ""}" on a destroyed component refused`);
      return null;
    }
    const state = name === undefined ? this.defaultState() : this.states.get(name);
    if (!state) {
      Log.error(`frame animation on "${this.node?.name}" has no clip "${name ?? "(default)"}"`);
      return null;
    }
    if (this.current && this.current !== state && this.current.isPlaying) this.stop();
    this.current = state;
    state.time = 0;
    state.isPlaying = true;
    state.isPaused = false;
    this.shownIndex = -1;
    this.show(state);
    this.events.emit("play", state);
    return state;
  }

  pause(): void {
    const s = this.current;
    if (!s || !s.isPlaying || s.isPaused) return;
    s.isPaused = true;
    this.events.emit("pause", s);
  }

  resume(): void {
    const s = this.current;
    if (!s || !s.isPlaying || !s.isPaused) return;
    s.isPaused = false;
    this.events.emit("resume", s);
  }

  /** Stops the clip where it is (its frame stays shown); no "finished". */
  stop(): void {
    const s = this.current;
    if (!s || !s.isPlaying) return;
    s.isPlaying = false;
    s.isPaused = false;
    this.events.emit("stop", s);
  }

  on(type: FrameAnimationEvent, cb: (state: AnimationState) => void, target?: object): void {
    this.events.on(type, cb, target);
  }

  once(type: FrameAnimationEvent, cb: (state: AnimationState) => void, target?: object): void {
    this.events.once(type, cb, target);
  }

  off(type: FrameAnimationEvent, cb?: (state: AnimationState) => void, target?: object): void {
    this.events.off(type, cb as EventListener | undefined, target);
  }

  /** @internal */
  _advanceAnimation(dt: number): void {
    const s = this.current;
    if (!s || !s.isPlaying || s.isPaused) return;
    const before = s.time;
    s.time += dt * Math.max(0, s.speed);
    // read once: every playing clip steps every frame
    const duration = s.duration;
    // without a listener an emit runs nothing: its passes are not even counted
    if (s.wrapMode === "loop" && duration > 0 && this.events._hasListeners("loopEnd")) {
      const passes = Math.floor(s.time / duration + 1e-9) - Math.floor(before / duration + 1e-9);
      for (let i = 0; i < passes && this.current === s && s.isPlaying; i++) this.events.emit("loopEnd", s);
    }
    if (s._atEnd(duration)) {
      s.time = duration;
      s.isPlaying = false;
      this.show(s);
      this.events.emit("finished", s);
      return;
    }
    this.show(s);
  }

  private defaultState(): AnimationState | null {
    if (this.defaultClip) {
      for (const s of this.states.values()) if (s.clip === this.defaultClip) return s;
    }
    return this.states.values().next().value ?? null;
  }

  private show(s: AnimationState): void {
    const i = s.frameIndex;
    if (i === this.shownIndex) return;
    this.shownIndex = i;
    // the state's currentFrame, without working the index out again
    const frame = s.clip.frames[i] ?? null;
    if (frame !== null) this.putOnSprite(frame);
  }

  private putOnSprite(frame: FrameRef): void {
    const value = typeof frame === "string" ? (FrameAnimation.resolveFrame?.(frame) ?? null) : frame;
    if (value === null) return;
    const sprite = this.spriteOnNode();
    if (sprite) (sprite as unknown as SpriteLike).spriteFrame = value;
  }

  /** The first other component of the node with a `spriteFrame` field. */
  private spriteOnNode(): Component | null {
    const kept = this.sprite;
    // a component leaving its node turns invalid; one joining comes after the kept one
    if (kept) {
      if (this.spriteSeenAt === livenessChanges.count) return kept;
      const life = kept._life;
      if (!life.destroyed && life.node === this.node) {
        this.spriteSeenAt = livenessChanges.count;
        return kept;
      }
    }
    this.sprite = this.node?.getComponents().find((c) => c !== this && "spriteFrame" in c) ?? null;
    this.spriteSeenAt = livenessChanges.count;
    return this.sprite;
  }
}
