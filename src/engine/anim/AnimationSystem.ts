import { director } from "../core/Director.ts";
import { Log } from "../core/Log.ts";
import { SnapshotSet } from "../util/SnapshotSet.ts";

/** Something whose time runs in the frame's "animations" phase. */
export interface Animated {
  /** Advances by the frame's scaled time. */
  _advanceAnimation(dt: number): void;
}

/**
 * Drives skeleton and frame animations, in the order they joined. Views join
 * while enabled on an active node; one that joins during the phase waits
 * for the next frame.
 */
export class AnimationSystem {
  /** Its list is made again only after a join or a leave: a frame walks it uncopied. */
  private members = new SnapshotSet<Animated>();

  constructor() {
    director.registerSystem("animations", "animations", (dt) => this.update(dt));
    director.addResetHook("animations", () => this.members.clear());
  }

  add(a: Animated): void {
    this.members.add(a);
  }

  remove(a: Animated): void {
    this.members.delete(a);
  }

  /** False when no animation is playing. */
  update(dt: number): boolean {
    if (this.members.size === 0) return false;
    // one that joins during the pass is not in this list: it waits for the next frame
    const list = this.members.snapshot();
    for (let i = 0; i < list.length; i++) {
      const a = list[i]!;
      // while the walked list is still the set's own, nothing has left it
      if (this.members.current !== list && !this.members.has(a)) continue;
      try {
        a._advanceAnimation(dt);
      } catch (err) {
        Log.error("animation step failed:", err);
      }
    }
    return true;
  }
}

export const animationSystem = new AnimationSystem();
