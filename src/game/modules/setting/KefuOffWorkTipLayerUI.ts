/*
 * Offers the chat outside the staffed hours for the kind of service given to init. Each accepted
 * press asks csActionFor for the next step, using this popup's own retryCount, which starts at
 * zero and does not continue the count of the screen that opened it.
 */
import { Component, director, isValid, type Label, type Node } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { CSActionType } from "#game/global/platform/CSActionType";
import { KefuType } from "#game/global/platform/KefuType";
import { PlatformUtil } from "#game/global/platform/PlatformUtil";
import { csActionFor, openBeside, press_guard_ms } from "./KefuKit.ts";

/** Outside the staffed hours: the chat button still tries the adapter's ladder, or the player leaves a message. */
export class KefuOffWorkTipLayerUI extends Component {
  CSBtnText: Label | null = null;
  urlCSTextHint: Node | null = null;
  panelNode: Node | null = null;
  CSType: KefuType = KefuType.standard;
  retryCount = 0;
  lastClickTime = Number.NEGATIVE_INFINITY;

  init(kind: KefuType): void {
    this.CSType = kind;
    if (this.urlCSTextHint) this.urlCSTextHint.active = false;
    if (this.CSBtnText) this.CSBtnText.string = kind === KefuType.vip ? i18n`KefuOffWorkTipLayerUI|专属客服` : i18n`KefuOffWorkTipLayerUI|客服`;
    // Runs after the hint is hidden and the text set, since it may show the hint and replace the
    // text at once.
    this.switchToUrlCSMode();
  }

  openCustomerService(): void {
    const now = director.clock.now();
    if (now - this.lastClickTime < press_guard_ms) return;
    this.lastClickTime = now;
    const action = csActionFor(this.retryCount);
    if (action === CSActionType.other_contact) {
      void openBeside(this, "prefabs/kefu/kefuOtherContactPanel");
    } else {
      PlatformUtil.openCustomerServiceByType(this.CSType, action);
      // Raised before the mode check below, so the button describes the next press: the first
      // press acts on count 0, and the text is then chosen for count 1.
      this.retryCount++;
    }
    this.switchToUrlCSMode();
  }

  clickLeaveMessageCS(): void {
    void PlatformUtil.OpenLeaveMessageCS(this.node);
  }

  clickClose(): void {
    if (isValid(this.node)) this.node.destroy();
  }

  private switchToUrlCSMode(): void {
    if (csActionFor(this.retryCount) !== CSActionType.copy_to_clipboard) return;
    if (this.urlCSTextHint) this.urlCSTextHint.active = true;
    if (this.CSBtnText) this.CSBtnText.string = i18n`KefuOffWorkTipLayerUI|打开网址`;
  }
}
