import { Component, isValid, type Node } from "#engine";
import { PlatformUtil } from "#game/global/platform/PlatformUtil";
import { openBeside } from "./KefuKit.ts";

/** The other ways of contact: the QR code or a left message. */
export class KefuOtherContactPanel extends Component {
  panelNode: Node | null = null;

  clickQRCodeCS(): void {
    void openBeside(this, "prefabs/kefu/kefuQRCodePanel");
  }

  clickLeaveMessageCS(): void {
    void PlatformUtil.OpenLeaveMessageCS(this.node);
  }

  clickClose(): void {
    if (isValid(this.node)) this.node.destroy();
  }
}
