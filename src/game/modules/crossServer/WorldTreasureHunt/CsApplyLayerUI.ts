/*
 * Shows one season's sign-up screen: reward preview, an explanation chosen by kind, a countdown
 * and the sign-up button. init lays the screen out and must run before the button shows the right
 * state. The applied flag lives in the shared activity1 record, not here, so reopening the screen
 * reads the same answer. Signing up sets that flag, sends the request and closes at once; the
 * reply then only shows a tip or clears the flag.
 */
import { Component, type Label, type Node } from "#engine";
import { UITipUtil } from "#base/ui/UITipUtil";
import { GameContext } from "#game/GameContext";
import { GameStaticDataManager } from "#game/data/GameStaticDataManager";
import { CrossServerRecords } from "#game/data/roledata/crossServer/CrossServerRecords";
import type { RewardContent } from "#game/modules/activity/RewardContent";
import type { BaseBtn } from "#game/modules/base/BaseBtn";
import { sendCsRequest } from "#game/modules/crossServer/formationPanel/csTeamRequest";
import { TimeUtil, type StopCountdown } from "#game/utils/TimeUtil";

import { i18n } from "#base/i18n/i18n";
/** The season's reward preview. */
export const apply_rewards =
  "i*100002*10000,i*100025*48,i*250024*450,i*250027*1,i*250033*2,i*250032*100,i*250031*1000,i*203009*600,i*203007*1100,i*203005*100,i*200010*50,i*200011*13,i*200003*13";

/**
 * Sign-up for the season's treasure hunt: kind 1 while sign-up runs, with
 * its countdown; kind 2 a late sign-up once the fights have begun. The
 * sign-up shows at once; its tip comes with the server's yes, and a refusal
 * takes it back.
 */
export class CsApplyLayerUI extends Component {
  panelNode: Node | null = null;
  helpPanel: Node | null = null;
  /** The countdown with its caption. */
  timeNode: Node | null = null;
  timeLabel: Label | null = null;
  rewardContent: RewardContent | null = null;
  explain1: Node | null = null;
  explain2: Node | null = null;
  applyBtn: BaseBtn | null = null;
  applyBtnLabel: Label | null = null;
  applyRedDot: Node | null = null;

  /**
   * Only 2 is told apart; every other value is laid out as the normal sign-up.
   */
  kind = 1;
  private stop: StopCountdown | null = null;

  init(kind = 1): void {
    this.kind = kind;
    if (this.helpPanel) this.helpPanel.active = false;
    this.rewardContent?.initByString(apply_rewards, false, 0.8);
    if (this.explain1) this.explain1.active = kind !== 2;
    if (this.explain2) this.explain2.active = kind === 2;
    if (this.timeNode) this.timeNode.active = kind !== 2;
    if (this.timeLabel) this.timeLabel.node.active = kind !== 2;
    if (kind !== 2 && this.timeLabel) {
      const info = CrossServerRecords.info();
      const days = Number(GameStaticDataManager.crossServerConfigsMap?.activity1ApplyDays) || 0;
      // The end is the state change time plus the configured days, in milliseconds. With 2 days
      // configured and one day gone, left is 86400 seconds. A past end is clamped to 0.
      const end = (info?.changeStateTime ?? 0) + days * TimeUtil.DAY_MILLIS;
      const left = Math.max(0, Math.floor((end - GameContext.getServerTime()) / 1000));
      const label = this.timeLabel;
      // A repeated init would otherwise leave two countdowns writing to the same label.
      this.stop?.();
      this.stop = TimeUtil.countDownTimeInTheDayTextStr2(label, left, () => {
        label.string = "00:00:00";
      });
    }
    this.refreshBtn();
  }

  private refreshBtn(): void {
    // A missing record reads as not applied, so the button looks open, but clickApplyBtn then
    // returns without sending.
    const applied = CrossServerRecords.activity1()?.haveApply ?? false;
    if (this.applyBtnLabel) this.applyBtnLabel.string = applied ? i18n`CsApplyLayerUI|已报名` : this.kind === 2 ? i18n`CsApplyLayerUI|候补报名` : i18n`CsApplyLayerUI|开始报名`;
    if (this.applyRedDot) this.applyRedDot.active = !applied;
    if (this.applyBtn) {
      if (applied) this.applyBtn.changeToGrey();
      else this.applyBtn.changeToNormal();
      if (this.applyBtn.btn) this.applyBtn.btn.interactable = !applied;
    }
  }

  clickHelpBtn(): void {
    if (this.helpPanel) this.helpPanel.active = !this.helpPanel.active;
  }

  clickApplyBtn(): void {
    const record = CrossServerRecords.activity1();
    if (!record) return;
    if (record.haveApply) return UITipUtil.floatErrorTip(i18n`CsApplyLayerUI|已报名!!  `);
    // Set before the request goes out, so a second tap meets the check above instead of sending
    // again. The callback touches the record and not the screen, which may be gone by then.
    record.haveApply = true;
    void sendCsRequest("crossServerActivity1Service.apply", "EmptyReqProto", {}).then((reply) => {
      if (reply.ok) UITipUtil.floatErrorTip(i18n`CsApplyLayerUI|报名成功!!  `);
      else record.haveApply = false;
    });
    this.clickCloseBtn();
  }

  clickCloseBtn(): void {
    this.stop?.();
    this.stop = null;
    // the opener's popup animation fades the screen out and destroys it
    this.node.emit("close");
  }

  /**
   * Covers a screen destroyed without clickCloseBtn; after a normal close stop is already null.
   */
  onDestroy(): void {
    this.stop?.();
  }
}
