import { Component, type Label, type Node, type Sprite } from "#engine";
import { SoundManager } from "#game/data/SoundManager";

/** A plain row of a vote popup: its text lines, its reward holder and its buttons. */
export class VoteRow extends Component {
  main: Label | null = null;
  second: Label | null = null;
  icon: Sprite | null = null;
  price: Label | null = null;
  reward: Node | null = null;
  receiveBtn: Node | null = null;
  goBtn: Node | null = null;
  claimed: Node | null = null;

  clickExchange(): void {
    this.node.emit("clickExchange");
  }

  clickReceive(): void {
    void SoundManager.playClickSound().catch(() => undefined);
    this.node.emit("clickReceive");
  }

  clickGoto(): void {
    void SoundManager.playClickSound().catch(() => undefined);
    this.node.emit("clickGoto");
  }
}
