import { Component } from "#engine";

/** The give-up confirmation of the reel game: "再想想" keeps the failure panel, "放弃钓鱼" gives the fish up. */
export class GiveUpTheFishLayerUI extends Component {
  clickCancel(): void {
    this.node.emit("close");
    this.dismiss();
  }

  clickGiveUp(): void {
    this.node.emit("giveUp");
    this.dismiss();
  }

  private dismiss(): void {
    this.node.removeFromParent();
    this.node.destroy();
  }
}
