import { Component, isValid, type Label, type Node, tween } from "#engine";

/** A floating "+amount" of one product over a city: rises for a second, fading in its last fifth, then goes. */
export class AddResTipEntity extends Component {
  icon1: Node | null = null;
  icon2: Node | null = null;
  valueLabel: Label | null = null;

  show(firstProduct: boolean, amount: number, _station = false): void {
    if (this.icon1) this.icon1.active = firstProduct;
    if (this.icon2) this.icon2.active = !firstProduct;
    if (this.valueLabel) this.valueLabel.string = `+${amount}`;
    this.node.setPosition(38, 88);
    this.node.opacity = 255;
    tween(this.node).by(1, { position: { x: 0, y: 60 } }).start();
    tween(this.node)
      .delay(0.8)
      .to(0.2, { opacity: 0 })
      .call(() => void (isValid(this.node) && this.node.destroy()))
      .start();
  }
}
