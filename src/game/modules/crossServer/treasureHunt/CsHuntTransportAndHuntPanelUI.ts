/*
 * Guards the player's transport and hunt choices and passes the accepted ones on as events. init
 * reads the stage record: a transport with time left hides the start button and runs a one-second
 * countdown, otherwise the button shows. The countdown reads the same record and restores the
 * button when the time turns null. Click handlers check counts, time windows and earlier
 * transports first, and answer a refusal with a floating tip instead of an event. After the
 * records change, refreshInit redraws everything.
 */
import { Component, Label, type Node, type RichText } from "#engine";
import { UITipUtil } from "#base/ui/UITipUtil";
import { GameRoleDataManager } from "#game/data/GameRoleDataManager";
import { SoundManager } from "#game/data/SoundManager";
import { CrossServerRecords } from "#game/data/roledata/crossServer/CrossServerRecords";
import { GameConfig } from "#game/global/GameConfig";
import { TimeUtil } from "#game/utils/TimeUtil";
import { CsAutoTransportType } from "./CsAutoTransportType.ts";

import { i18n } from "#base/i18n/i18n";
/** Transports a player may start in a day. */
export const transports_per_day = 2;
/**
 * How many of the crossServerDefFormations slots must hold a hero before automatic transport can
 * be switched on.
 */
const auto_needs_def_formations = 3;

/**
 * The popup behind "运输/夺宝": start a transport within the day's count and
 * window, switch automatic transport, and pick an enemy order to hunt. It
 * sends nothing itself: "clickStartTransport", "clickHuntBtn" (team),
 * "clickAutoTransportToggle" (on) and "close" go to its opener.
 */
export class CsHuntTransportAndHuntPanelUI extends Component {
  transportBtn: Node | null = null;
  transportTimeLabel: RichText | null = null;
  canTransportNumLabel: RichText | null = null;
  autoTransportGouNode: Node | null = null;
  helpPanel: Node | null = null;
  firstAutoTransportTimeLabel: RichText | null = null;
  lastAutoTransportTimeLabel: RichText | null = null;
  huntSelectTeamNode: Node | null = null;
  teamBtn: Node[] = [];
  panelNode: Node | null = null;
  /**
   * True while updateTimeLabel is scheduled, so a repeated init does not schedule it twice.
   */
  private counting = false;

  /**
   * Looked up at each use rather than kept, so a replaced record is picked up.
   */
  private get player() {
    return CrossServerRecords.activity1();
  }

  private get stage2() {
    return CrossServerRecords.stage2();
  }

  private get myRoleId(): number {
    return Number(GameRoleDataManager.roleVo?.roleId) || 0;
  }

  async init(): Promise<void> {
    if (this.huntSelectTeamNode) this.huntSelectTeamNode.active = false;
    if (this.helpPanel) this.helpPanel.active = false;
    const left = this.stage2?.getMyTransportNeedTime() ?? null;
    // Only null means there is nothing to count down; a remaining time of 0 still takes this
    // branch.
    if (left !== null) {
      if (this.transportBtn) this.transportBtn.active = false;
      if (this.transportTimeLabel) this.transportTimeLabel.node.active = true;
      // Fills the label at once instead of leaving old text until the first scheduled tick.
      this.updateTimeLabel();
      if (!this.counting) {
        this.counting = true;
        this.schedule(this.updateTimeLabel, 1);
      }
    } else {
      if (this.transportBtn) this.transportBtn.active = true;
      if (this.transportTimeLabel) this.transportTimeLabel.node.active = false;
    }
    this.refreshLeftTransportNum();
    this.refreshTeamButtons();
    if (this.autoTransportGouNode) this.autoTransportGouNode.active = this.player?.autoTransportState === CsAutoTransportType.enable;
  }

  /**
   * Stops the countdown first because init never does: it would otherwise run on beside a start
   * button already shown.
   */
  refreshInit(): void {
    this.stopCountdown();
    void this.init();
  }

  refreshLeftTransportNum(): void {
    // One transport today leaves 1; without a player record the count is taken as 0 and the full 2
    // are shown.
    const left = transports_per_day - (this.player?.todayTransportNum ?? 0);
    if (this.canTransportNumLabel) this.canTransportNumLabel.string = i18n`CsHuntTransportAndHuntPanelUI|每日剩余次数：<color=#FDFF62>${left}</color>`;
  }

  /** The team choice offers the two other orders, in ascending team number. */
  private refreshTeamButtons(): void {
    for (const b of this.teamBtn) b.active = false;
    const own = this.player?.teamIndex ?? 0;
    let k = 0;
    for (const key of Object.keys(GameConfig.crossServerTeamName).sort((a, b) => Number(a) - Number(b))) {
      if (Number(key) === own) continue;
      // k advances only for teams that are offered, so the buttons fill without gaps. With teams
      // 1, 2, 3 and own team 2, button 0 gets team 1 and button 1 gets team 3.
      const btn = this.teamBtn[k++];
      if (!btn) break;
      btn.active = true;
      const caption = btn.getComponentInChildren(Label);
      if (caption) caption.string = GameConfig.crossServerTeamName[key]!;
    }
  }

  /** "运输时间：" with the time left; the button back once the transport is gone. */
  readonly updateTimeLabel = (): void => {
    const left = this.stage2?.getMyTransportNeedTime() ?? null;
    if (left === null) {
      if (this.transportBtn) this.transportBtn.active = true;
      if (this.transportTimeLabel) this.transportTimeLabel.node.active = false;
      this.stopCountdown();
      return;
    }
    if (this.transportTimeLabel) this.transportTimeLabel.string = i18n`CsHuntTransportAndHuntPanelUI|运输时间：<color=#FDFF62>${TimeUtil.getTimeShowStrNoDay(left)}</color>`;
  };

  private stopCountdown(): void {
    // Relies on updateTimeLabel being an arrow function field: the same reference goes to schedule
    // and unschedule, with this already bound.
    this.unschedule(this.updateTimeLabel);
    this.counting = false;
  }

  /**
   * The day's count is checked first, so at count 2 that tip appears whatever the state of the own
   * transport. Next, an own transport still in the record blocks a new start, even an ended one,
   * whose reward must be claimed first. Only then does the time window decide.
   */
  clickTransportBtn(): void {
    void SoundManager.playClickSound();
    if ((this.player?.todayTransportNum ?? 0) >= transports_per_day) {
      UITipUtil.floatErrorTip(i18n`CsHuntTransportAndHuntPanelUI|今日运输次数已用完！！`);
      return;
    }
    const own = this.stage2?.getTransportRolesInfoByRoleId(this.myRoleId) ?? null;
    if (!own) {
      if (CrossServerRecords.info()?.isInTransportTime()) this.node.emit("clickStartTransport");
      else UITipUtil.floatErrorTip(i18n`CsHuntTransportAndHuntPanelUI|当前不可运输，每日12点到21点为运输时间`);
      return;
    }
    UITipUtil.floatErrorTip(own.isTransportEnd() ? i18n`CsHuntTransportAndHuntPanelUI|请先领取上次的运输奖励` : i18n`CsHuntTransportAndHuntPanelUI|正在运输中`);
  }

  /**
   * Only opens or closes the team choice; "clickHuntBtn" is emitted later, by clickHuntTeamBtn.
   */
  clickHuntBtn(): void {
    if (!CrossServerRecords.info()?.isInHuntTime()) {
      UITipUtil.floatErrorTip(i18n`CsHuntTransportAndHuntPanelUI|当前不可夺宝，每日12点到次日1点为夺宝时间`);
      return;
    }
    if (this.huntSelectTeamNode) this.huntSelectTeamNode.active = !this.huntSelectTeamNode.active;
  }

  /** The team whose name is the pressed button's caption. */
  clickHuntTeamBtn(btn: Node): void {
    // Turns the caption written by refreshTeamButtons back into a team number, so captions must
    // equal the configured names exactly. A caption that matches no name emits nothing.
    const caption = btn.getComponentInChildren(Label)?.string ?? "";
    const key = Object.keys(GameConfig.crossServerTeamName).find((k) => GameConfig.crossServerTeamName[k] === caption);
    if (key !== undefined) this.node.emit("clickHuntBtn", Number(key));
  }

  clickAutoTransportToggle(): void {
    void SoundManager.playClickSound();
    const mark = this.autoTransportGouNode;
    // The direction comes from the visible tick, not from the record; init sets that tick from
    // autoTransportState.
    const turningOn = !mark?.active;
    if (turningOn) {
      // Checked only when switching on; switching off is unconditional. Both conditions must hold:
      // three filled slots without an earlier manual transport are still refused.
      const filled = GameConfig.crossServerDefFormations.filter((slot) => GameRoleDataManager.getFormationByType(slot)?.checkHaveHero() === true).length;
      if (filled < auto_needs_def_formations || CrossServerRecords.role()?.hasManualTransported !== true) {
        UITipUtil.floatErrorTip(i18n`CsHuntTransportAndHuntPanelUI|请先完成一次手动运输`);
        return;
      }
    }
    if (mark) mark.active = turningOn;
    this.node.emit("clickAutoTransportToggle", turningOn);
    // Reached when switching either way, but not after a refusal.
    GameRoleDataManager.saveCsActivity1TransportStep(GameConfig.cs_activity1_transport_step_end);
  }

  clickHelpBtn(): void {
    const help = this.helpPanel;
    if (!help) return;
    help.active = !help.active;
    if (!help.active) return;
    const player = this.player;
    const on = player?.autoTransportState === CsAutoTransportType.enable;
    // The position in this pair is the time index: 0 for the first transport, 1 for the last.
    // Times are worked out on opening only, and both labels stay hidden while automatic transport
    // is off.
    [this.firstAutoTransportTimeLabel, this.lastAutoTransportTimeLabel].forEach((label, k) => {
      if (!label) return;
      label.node.active = on;
      if (!on || !player) return;
      const start = player.convertTransportTimeIndexToTime(k);
      const end = start + GameConfig.crossServer_transport_time;
      label.string = i18n`CsHuntTransportAndHuntPanelUI|<color=#04B500>${TimeUtil.getTodayHourMinutes(start)}</c><color=#6E757E>到</c><color=#04B500>${TimeUtil.getTodayHourMinutes(end)}</c>`;
    });
  }

  /**
   * Leaves the node in place, so taking the popup down is up to the listener.
   */
  clickClose(): void {
    this.node.emit("close");
  }

  onDestroy(): void {
    this.stopCountdown();
  }
}
