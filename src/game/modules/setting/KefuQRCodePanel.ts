import { Component, isValid, type Node } from "#engine";

/** The customer service's QR code; a tap anywhere closes it. */
export class KefuQRCodePanel extends Component {
  panelNode: Node | null = null;

  clickClose(): void {
    if (isValid(this.node)) this.node.destroy();
  }
}
