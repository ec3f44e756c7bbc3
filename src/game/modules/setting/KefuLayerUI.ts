/*
 * Shows the staffed hours and leads a chat press to the platform's chat, to the other ways of
 * contact or to the off-hours popup. init fills the texts and places the buttons; presses then go
 * through openCustomerService, except a standard press in the Bytedance case, which opens the
 * platform's chat directly. retryCount selects the next action through csActionFor, and
 * switchToUrlCSMode changes the buttons once that action is copying to the clipboard.
 */
import { Component, director, isValid, Log, type Label, type Node, type RichText } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { GameRoleDataManager } from "#game/data/GameRoleDataManager";
import { CSActionType } from "#game/global/platform/CSActionType";
import { KefuType } from "#game/global/platform/KefuType";
import { PlatformUtil } from "#game/global/platform/PlatformUtil";
import { csActionFor, formatTimeRange, hasVipCS, isOffWorkingHours, localNow, openBeside, press_guard_ms, side_x, weekday_afternoon, weekday_morning, weekend_afternoon } from "./KefuKit.ts";
import { KefuOffWorkTipLayerUI } from "./KefuOffWorkTipLayerUI.ts";

/** The customer-service screen: the staffed hours, the standard and VIP chat buttons and the other ways of contact. */
export class KefuLayerUI extends Component {
  standardCSBtn: Node | null = null;
  standardText: Label | null = null;
  vipCSBtn: Node | null = null;
  contextRichText: RichText | null = null;
  weekdayMorningText: Label | null = null;
  weekdayAfternoonText: Label | null = null;
  weekendText: Label | null = null;
  urlCSTextHint: Node | null = null;
  panelNode: Node | null = null;
  /**
   * Counts only the actions handed to the platform; opening the contact panel or the off-hours
   * popup leaves it as it is.
   */
  retryCount = 0;
  /**
   * Minus infinity lets the first press through whatever the clock reads.
   */
  lastClickTime = Number.NEGATIVE_INFINITY;

  init(): void {
    if (this.weekdayMorningText) this.weekdayMorningText.string = formatTimeRange(weekday_morning);
    if (this.weekdayAfternoonText) this.weekdayAfternoonText.string = formatTimeRange(weekday_afternoon);
    if (this.weekendText) this.weekendText.string = formatTimeRange(weekend_afternoon);
    // Returns before the buttons are touched, so in this case they keep the state and places they
    // already have.
    if (GameRoleDataManager.isBytedanceKefuSpecDeal()) {
      if (this.urlCSTextHint) this.urlCSTextHint.active = false;
      if (this.contextRichText) this.contextRichText.node.active = false;
      return;
    }
    if (this.urlCSTextHint) this.urlCSTextHint.active = false;
    if (this.standardCSBtn) this.standardCSBtn.active = true;
    const vip = hasVipCS();
    if (this.vipCSBtn) {
      this.vipCSBtn.active = vip;
      if (vip) this.vipCSBtn.setPosition(side_x, 0);
    }
    // With VIP service the standard button stands at -175.5 and the VIP one at 175.5; alone it
    // takes the centre.
    this.standardCSBtn?.setPosition(vip ? -side_x : 0, 0);
    if (vip && this.standardText) this.standardText.string = i18n`KefuLayerUI|普通客服`;
    // Has to come last: if the very first action is already copying, it replaces the text and
    // places set above.
    this.switchToUrlCSMode();
  }

  clickStandardCS(): void {
    if (GameRoleDataManager.isBytedanceKefuSpecDeal()) {
      void PlatformUtil.openWechatCustomerServiceChatOrBytedanceChat();
      return;
    }
    void this.openCustomerService(KefuType.standard);
  }

  clickVipCS(): void {
    void this.openCustomerService(KefuType.vip);
  }

  openOtherContactLayer(): void {
    void openBeside(this, "prefabs/kefu/kefuOtherContactPanel");
  }

  clickClose(): void {
    if (isValid(this.node)) this.node.destroy();
  }

  isOffWorkingHours(): boolean {
    return isOffWorkingHours(localNow());
  }

  async openCustomerService(kind: KefuType): Promise<void> {
    const now = director.clock.now();
    // After a press accepted at 1000, one at 1400 is dropped and one at 1500 passes. A dropped
    // press does not restart the wait.
    if (now - this.lastClickTime < press_guard_ms) return;
    this.lastClickTime = now;
    if (this.isOffWorkingHours()) {
      await this.openOffWorkTipLayer(kind);
      return;
    }
    const action = csActionFor(this.retryCount);
    if (action === CSActionType.other_contact) {
      this.openOtherContactLayer();
    } else {
      PlatformUtil.openCustomerServiceByType(kind, action);
      this.retryCount++;
    }
    this.switchToUrlCSMode();
  }

  switchToUrlCSMode(): void {
    if (csActionFor(this.retryCount) !== CSActionType.copy_to_clipboard) return;
    if (this.urlCSTextHint) this.urlCSTextHint.active = true;
    if (this.standardText) this.standardText.string = i18n`KefuLayerUI|打开网站`;
    const vip = hasVipCS();
    if (this.vipCSBtn) {
      this.vipCSBtn.active = vip;
      // The sides are the reverse of those in init: here VIP goes left and standard right.
      if (vip) this.vipCSBtn.setPosition(-side_x, 0);
    }
    this.standardCSBtn?.setPosition(vip ? side_x : 0, 0);
  }

  async openOffWorkTipLayer(kind: KefuType): Promise<void> {
    const node = await openBeside(this, "prefabs/kefu/kefuOffWorkTipLayer");
    const tip = node?.getComponent(KefuOffWorkTipLayerUI) ?? null;
    if (node && !tip) Log.error("prefabs/kefu/kefuOffWorkTipLayer carries no KefuOffWorkTipLayerUI");
    tip?.init(kind);
    // The popup is a sibling of this screen, so it survives this. Closing any earlier would leave
    // openBeside without a valid owner to take the parent from.
    this.clickClose();
  }
}
