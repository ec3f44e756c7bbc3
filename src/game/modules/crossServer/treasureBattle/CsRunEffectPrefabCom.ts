import { Component, type Instantiable, instantiate, isValid, Log, type Node, type SkeletonView } from "#engine";

/**
 * Plays one animation of a one-shot effect of the lord and guard figures
 * (strike, cheer, hit) and reports its end; the caller removes the effect.
 */
export class CsRunEffectPrefabCom extends Component {
  skeleton: SkeletonView | null = null;
  /** the skeleton's animations, read by `init` */
  animations: string[] = [];

  /**
   * A new effect of `prefab` for the figure `owner`, handed to the map's
   * effect layer by "addInEffectLayer"; off a map it plays on the figure.
   */
  static start(prefab: Node | Instantiable | null, owner: Node): CsRunEffectPrefabCom | null {
    const node = prefab ? (instantiate(prefab) as Node) : null;
    const effect = node?.getComponent(CsRunEffectPrefabCom) ?? null;
    if (!node || !effect) {
      Log.error(`${owner.name}: an effect prefab is missing`);
      node?.destroy();
      return null;
    }
    owner.emit("addInEffectLayer", node, owner);
    if (!node.parent) owner.addChild(node);
    effect.init();
    return effect;
  }

  init(): void {
    this.animations = this.skeleton?.skeletonData?.animationNames ?? [];
  }

  getAnimationsLength(): number {
    return this.animations.length;
  }

  clearTracks(): void {
    this.skeleton?.setCompleteListener(null);
    this.skeleton?.clearTracks();
  }

  /** A name loops or plays once and reports nothing; an index plays that animation and, with a callback, reports its end. */
  playEffect(animation: string | number = 0, loop = false, onEnd?: () => void): void {
    const skeleton = this.skeleton;
    if (!skeleton) return;
    this.clearTracks();
    if (typeof animation === "string") {
      skeleton.setAnimation(0, animation, loop);
      return;
    }
    const name = this.animations[animation];
    if (name === undefined) {
      Log.error(`effect ${this.node.name}: no animation at ${animation} of ${this.animations.length}`);
      // reported as ended at once: the figure waiting on it goes on with its loop
      onEnd?.();
      return;
    }
    if (onEnd) {
      skeleton.setCompleteListener(() => {
        if (!isValid(this.node)) return;
        this.clearTracks();
        onEnd();
      });
    }
    skeleton.setAnimation(0, name, loop);
  }
}
