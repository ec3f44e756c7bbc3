import { Component, type HitTestClip, type Vec2 } from "#engine";

/**
 * On a part of the city interface: while the interface is hidden (a window
 * over the city, the build menu) and this part is faded out to nothing,
 * the buttons under it take no taps, so nothing unseen can be pressed.
 */
export class FadedOutTouchClip extends Component implements HitTestClip {
  /** Whether the interface counts as hidden; the prefab ties it to the interface. */
  hidden: () => boolean = () => true;

  allowsHit(_worldPoint: Vec2): boolean {
    return this.node.opacity > 0 || !this.hidden();
  }
}
