/*
 * Plays one skeletal animation for a battle unit and recycles the node through a static pool
 * shared by all effects. A node is taken from the pool or instantiated, init binds it to a unit
 * and a skeleton, and a play method picks the parent, copies the unit's placement and starts the
 * track. A one-shot ends in stop, which strips the node and returns it to the pool; a loop runs
 * until stop is called. Init has to come before playing, since the layers, speed and placement are
 * read from what it stores.
 */
import { Component, instantiate, isValid, NodePool, SkeletonView, FrameAnimation, type Node, type Prefab, type SkeletonData } from "#engine";
import { SoldierType } from "#game/data/roledata/SoldierType";
import type { FightPlayContext } from "../FightPlayContext.ts";
import { FightPlayFightStateType } from "../FightPlayFightStateType.ts";

/** What an effect reads of the scene. */
export interface EffectScene {
  effectPrefab: Prefab | null;
  frontEffectLayer: Node | null;
  backEffectLayer: Node | null;
}

/** What an effect reads of its unit. */
export interface EffectUnit {
  node: Node;
  isHero: boolean;
  speedScale: number;
  fightPlayContext: FightPlayContext | null;
  army: { soldierType: string } | null;
  heroJsonId?: number;
  spineAnimation: SkeletonView | null;
}

/** A pooled skeletal effect played once behind or in front of a unit, following its place and facing. */
export class FightPlayEffect extends Component {
  static readonly effectPool = new NodePool();
  spinAnimation: SkeletonView | null = null;
  frameAnimation: FrameAnimation | null = null;
  fightScene: EffectScene | null = null;
  unit: EffectUnit | null = null;
  isInUnit = true;

  static getEffectNode(scene: EffectScene | null): Node | null {
    // Pooled nodes may have been destroyed in the meantime, so invalid ones are dropped until a
    // live one turns up or the pool is empty.
    for (;;) {
      const node = FightPlayEffect.effectPool.get();
      if (!node) break;
      if (isValid(node)) return node;
    }
    return scene?.effectPrefab ? instantiate(scene.effectPrefab) : null;
  }

  static createEffect(unit: EffectUnit, data: SkeletonData | null = null): FightPlayEffect | null {
    const scene = (unit.fightPlayContext?.fightScene ?? null) as unknown as EffectScene | null;
    const node = FightPlayEffect.getEffectNode(scene);
    const effect = node?.getComponent(FightPlayEffect) ?? null;
    effect?.init(unit, data);
    return effect;
  }

  init(unit: EffectUnit, data: SkeletonData | null = null): void {
    this.fightScene = (unit.fightPlayContext?.fightScene ?? null) as unknown as EffectScene | null;
    this.unit = unit;
    const view = this.spinAnimation;
    if (!view) return;
    // Explicit data wins; a hero otherwise uses its preloaded effect, then its own skeleton. Any
    // other unit without data leaves the view's skeleton as it is.
    if (data) view.skeletonData = data;
    else if (unit.isHero) view.skeletonData = unit.fightPlayContext?.preLoadHeroEffect.get(unit.heroJsonId ?? 0) ?? unit.spineAnimation?.skeletonData ?? null;
  }

  private hangsUnderUnit(): boolean {
    return this.unit?.army?.soldierType === SoldierType.cavalry && this.unit.fightPlayContext?.fightState === FightPlayFightStateType.finalCavalryAtk1;
  }

  beforePlay(): void {
    const unit = this.unit;
    if (!unit || !isValid(unit.node)) return;
    if (this.hangsUnderUnit()) {
      // As a child, the effect already inherits the unit's mirroring: with a unit scaleX of -1,
      // copying -1 would flip it back, so 1 is used.
      this.node.scaleX = Math.abs(unit.node.scaleX);
      this.node.scaleY = unit.node.scaleY;
      this.node.setPosition(0, 0);
      return;
    }
    // Placement is copied once per play, so a unit that moves later leaves the effect behind.
    this.node.setPosition(unit.node.x, unit.node.y);
    this.node.scaleX = unit.node.scaleX;
    this.node.scaleY = unit.node.scaleY;
  }

  playEffect(name: string, loop: boolean, done: (() => void) | null): void {
    if (this.isInUnit) this.beforePlay();
    const view = this.spinAnimation;
    if (!view) return;
    view.paused = false;
    view.timeScale = this.unit?.speedScale ?? 1;
    view.setAnimation(0, name, loop);
    if (loop) return;
    view.setCompleteListener(() => {
      // Clearing the listener first lets done run once; stop follows, so done still finds the node
      // outside the pool.
      view.setCompleteListener(null);
      done?.();
      this.stop();
    });
  }

  private moveTo(parent: Node | null | undefined): void {
    if (!parent) return;
    this.node.removeFromParent();
    parent.addChild(this.node);
  }

  playBackEffect(name: string, done: (() => void) | null): void {
    this.moveTo(this.fightScene?.backEffectLayer);
    this.playEffect(name, false, done);
  }

  playFrontEffect(name: string, done: (() => void) | null): void {
    // Uses the same test as beforePlay, so a parent of the unit goes with position (0, 0).
    this.moveTo(this.hangsUnderUnit() ? this.unit?.node : this.fightScene?.frontEffectLayer);
    this.playEffect(name, false, done);
  }

  playLoopEffect(name: string): void {
    this.moveTo(this.fightScene?.frontEffectLayer);
    this.playEffect(name, true, null);
  }

  pause(): void {
    if (this.spinAnimation) this.spinAnimation.paused = true;
  }

  resume(): void {
    if (this.spinAnimation) this.spinAnimation.paused = false;
  }

  stop(): void {
    const view = this.spinAnimation;
    if (view) {
      view.setCompleteListener(null);
      view.clearTracks();
      // Dropping the skeleton keeps the next user of the node from inheriting it.
      view.skeletonData = null;
    }
    for (const clip of this.frameAnimation?.getClips() ?? []) this.frameAnimation!.removeClip(clip);
    if (isValid(this.node)) {
      this.node.removeFromParent();
      FightPlayEffect.effectPool.put(this.node);
    }
  }
}
