import { Component, tween } from "#engine";

/**
 * The darkened edges of the screen around a bright centre. There is no
 * shader here: the mask keeps its centre, radii and `alpha` for whoever
 * draws or reads it.
 */
export class NewComerFocusMask extends Component {
  centerX = 0;
  centerY = 0;
  outerRadius = 0;
  innerRadius = 0;
  alpha = 0;

  /** Fades the mask in over `fadeSeconds` around the centre. */
  start(center: { x: number; y: number }, fadeSeconds: number, outerRadius: number, innerRadius: number): void {
    this.centerX = center.x;
    this.centerY = center.y;
    this.outerRadius = outerRadius;
    this.innerRadius = innerRadius;
    this.alpha = 0;
    tween(this as NewComerFocusMask).to(fadeSeconds, { alpha: 1 }).start();
  }

  /** Fades out and removes the mask. */
  fadeOut(seconds: number): Promise<void> {
    return new Promise((resolve) => {
      tween(this as NewComerFocusMask)
        .to(seconds, { alpha: 0 })
        .call(() => {
          if (this.node.isValid) this.node.destroy();
          resolve();
        })
        .start();
    });
  }
}
