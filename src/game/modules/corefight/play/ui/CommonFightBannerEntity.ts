import { Component, tween } from "#engine";

/** The morale-up banner: slides in, waits 2 s from its loading and fades out. */
export class CommonFightBannerEntity extends Component {
  onLoad(): void {
    this.scheduleOnce(() => {
      tween(this.node)
        .to(0.5, { opacity: 0 })
        .call(() => {
          this.node.emit("remove");
          this.node.destroy();
        })
        .start();
    }, 2);
  }

  init(isLeft: boolean): void {
    const w = this.node.width;
    this.node.x = isLeft ? -w : w;
    tween(this.node).to(0.5, { x: 0 }).start();
  }
}
