import { Component } from "#engine";
import type { CommerceLayerUI } from "./CommerceLayerUI.ts";

/** Asks before the order is deleted for a new one; the commerce screen then asks its own dialog. */
export class RefreshOrder extends Component {
  private screen: CommerceLayerUI | null = null;

  set commmerce(screen: CommerceLayerUI | null) {
    this.screen = screen;
  }

  get commmerce(): CommerceLayerUI | null {
    return this.screen;
  }

  click(): void {
    void this.screen?.clickRefreshOrder();
    this.node.emit("close");
  }

  close(): void {
    this.node.emit("close");
  }
}
