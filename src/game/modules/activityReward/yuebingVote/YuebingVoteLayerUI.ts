/*
 * Builds the vote page on load, with one cell for each candidate of the day, and turns taps into
 * server requests. A tap on a cell goes through onVote, which casts a first vote at once or opens
 * the add/remove popup; both paths end in sendChangeVote, which updates the shared vote record and
 * then redraws the cell and the totals. The results, shop and mission windows open through one
 * common method that ties their events back to the page's labels.
 */
import { GameStaticDataManager } from "#game/data/GameStaticDataManager";
import { Component, instantiate, isValid, type Instantiable, type Label, type Node } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { UITipUtil } from "#base/ui/UITipUtil";
import { askForCode } from "#game/modules/activity/optionalPack/optionalPackNet";
import { openOverActivity } from "#game/modules/activityReward/openOverActivity";
import { TimeUtil } from "#game/utils/TimeUtil";
import { VoteBtnLayerUI } from "./VoteBtnLayerUI.ts";
import type { VotePopup } from "./VotePopup.ts";
import { VoteResultLayerUI } from "./VoteResultLayerUI.ts";
import { YuebingVoteEntity } from "./YuebingVoteEntity.ts";
import { YuebingVoteExchangeLayerUI } from "./YuebingVoteExchangeLayerUI.ts";
import { YuebingVoteMissionLayerUI } from "./YuebingVoteMissionLayerUI.ts";
import { candidateRows, syncServerTime, VOTE_CODE_TIPS, voteDayIndex, voteEntry, voteRecord } from "./yuebingVoteNet.ts";

/**
 * The mooncake vote page: the day's candidates and the votes on them, the
 * results, the exchange shop and the missions. Votes change only on the
 * server's code 0.
 */
export class YuebingVoteLayerUI extends Component {
  timeCaption: Label | null = null;
  timeLabel: Label | null = null;
  nextResultLabel: Label | null = null;
  pointLabel: Label | null = null;
  voteNumLabel: Label | null = null;
  voteGroup: Node | null = null;
  timeGroup: Node | null = null;
  endGroup: Node | null = null;
  missionTip: Node | null = null;
  resultTip: Node | null = null;
  helpGroup: Node | null = null;
  candidateParent: Node | null = null;
  candidatePrefab: Instantiable | null = null;
  votePopupPrefab: Instantiable | null = null;
  resultPrefab: Instantiable | null = null;
  exchangePrefab: Instantiable | null = null;
  missionPrefab: Instantiable | null = null;
  cells: YuebingVoteEntity[] = [];
  dayIndex = 0;
  votePopup: VoteBtnLayerUI | null = null;
  private showingResult = false;

  /**
   * The 2 here and the 2 that tickTime passes to getEndTimeStr1 belong together: change one and
   * the caption's time no longer fits the open state. A missing schedule entry counts as closed.
   */
  private voting(): boolean {
    return voteEntry()?.isOpenWithBeforeDay(2) ?? false;
  }

  onLoad(): void {
    const voting = this.voting();
    if (this.timeCaption) this.timeCaption.string = voting ? i18n`YuebingVoteLayerUI|活动剩余时间：` : i18n`YuebingVoteLayerUI|活动离开时间：`;
    if (this.timeGroup) this.timeGroup.active = voting;
    if (this.voteGroup) this.voteGroup.active = voting;
    if (this.endGroup) this.endGroup.active = !voting;
    this.tickTime();
    this.schedule(this.tickTime, 1);
    // the day's result comes out at the server's midnight
    if (this.nextResultLabel) TimeUtil.countDownTimeNotDay(this.nextResultLabel, 0, null, 0, true);
    // Read once per load and kept, so that onVote later looks up candidates under the same day the
    // cells were built from, even if a day boundary passes while the page is open.
    this.dayIndex = voteDayIndex();
    this.cells = [];
    const parent = this.candidateParent;
    if (parent && this.candidatePrefab) {
      parent.removeAllChildren();
      for (const row of candidateRows(this.dayIndex)) {
        const node = instantiate(this.candidatePrefab);
        const cell = node.getComponent(YuebingVoteEntity);
        // A node without the cell component is skipped before it gets a parent, so no dead entry
        // lands in the list.
        if (!cell) continue;
        parent.addChild(node);
        cell.init(row);
        node.on("clickVote", (btn: Node) => void this.onVote(cell, btn));
        this.cells.push(cell);
      }
    }
    if (this.helpGroup) this.helpGroup.active = false;
    this.refreshLabels();
  }

  /**
   * Runs every second, so the text moves from the voting form to the closing form by itself.
   * Without an entry the label is emptied.
   */
  private tickTime(): void {
    const entry = voteEntry();
    if (this.timeLabel) this.timeLabel.string = (this.voting() ? entry?.getEndTimeStr1(2) : entry?.getEndTimeStr1()) ?? "";
  }

  /**
   * Reads the record afresh, so callers change the record first and call this afterwards. Without
   * a record both numbers show 0 and both tips are hidden.
   */
  refreshLabels(): void {
    const rec = voteRecord();
    if (this.pointLabel) this.pointLabel.string = String(rec?.point ?? 0);
    if (this.voteNumLabel) this.voteNumLabel.string = String(rec?.voteNum ?? 0);
    if (this.missionTip) this.missionTip.active = rec?.haveMissionCanReceive() === true;
    if (this.resultTip) this.resultTip.active = rec?.havePointCanReceive() === true;
  }

  /**
   * A candidate without a vote today gets one directly if any are left; one that already has votes
   * opens the popup instead. With 0 votes today and voteNum 3 a request goes out at once; with 2
   * votes today the popup opens even at voteNum 0, so that votes can still be taken back.
   */
  async onVote(cell: YuebingVoteEntity, btn: Node): Promise<void> {
    const rec = voteRecord();
    const row = cell.row;
    if (!rec || !row) return;
    if (!this.voting()) {
      UITipUtil.floatErrorTip(i18n`YuebingVoteLayerUI|竞猜活动已经结束，请尽快兑换奖励`);
      return;
    }
    // Capped at 7 like candidateRows: on day index 9 the cells show day 7's rows, so the lookup
    // has to ask for day 7 too.
    if (!GameStaticDataManager.getYuebingDataJsonInfo(Math.min(7, this.dayIndex), Number(row.yuebinJsonId))) {
      UITipUtil.floatErrorTip(i18n`YuebingVoteLayerUI|数据错误，请重新进入游戏再次尝试`);
      return;
    }
    if (rec.getTodayVoteNum(Number(row.yuebinJsonId)) <= 0) {
      if (rec.voteNum <= 0) {
        UITipUtil.floatErrorTip(i18n`YuebingVoteLayerUI|你没有剩余投票次数`);
        return;
      }
      await this.sendChangeVote(cell, true);
      return;
    }
    this.openVotePopup(cell, btn);
  }

  private openVotePopup(cell: YuebingVoteEntity, btn: Node): void {
    if (!this.votePopupPrefab) return;
    // Closes the popup of the previous tap first, so that two candidates' popups don't stand side
    // by side.
    this.votePopup?.close();
    const node = instantiate(this.votePopupPrefab);
    const popup = node.getComponent(VoteBtnLayerUI);
    if (!popup) return;
    this.node.addChild(node);
    // Adds the button's position to its parent's and lifts the popup by 25. A button at (10, -40)
    // in a parent at (200, 300) puts it at (210, 285).
    node.setPosition(btn.position.x + (btn.parent?.position.x ?? 0), btn.position.y + (btn.parent?.position.y ?? 0) + 25);
    node.on("clickAdd", () => void this.sendChangeVote(cell, true));
    node.on("clickDec", () => void this.sendChangeVote(cell, false));
    this.votePopup = popup;
  }

  async sendChangeVote(cell: YuebingVoteEntity, add: boolean): Promise<void> {
    const rec = voteRecord();
    const row = cell.row;
    if (!rec || !row) return;
    // every tap goes: the server's −3 and −4 are the checks
    const reply = await askForCode("activeService.changeYueBingVote", "IntBoolProto", { params1: Number(row.yuebinJsonId), params2: add });
    if (!reply) return;
    // A reply without an index reads as 0 and so takes the success path; a code that has no text
    // in VOTE_CODE_TIPS ends without a tip.
    const code = Number(reply.index ?? 0);
    if (code !== 0) {
      const tip = VOTE_CODE_TIPS[code];
      if (tip) UITipUtil.floatErrorTip(tip());
      return;
    }
    UITipUtil.floatErrorTip(add ? i18n`YuebingVoteLayerUI|投票成功` : i18n`YuebingVoteLayerUI|减少投票成功`);
    // The record is updated even if the page was closed during the request; only the drawing below
    // depends on live nodes.
    rec.changeVoteNum({ id: Number(row.yuebinJsonId) }, add);
    if (isValid(cell.node)) cell.refresh();
    if (isValid(this.node)) this.refreshLabels();
  }

  async clickShowVoteResult(): Promise<VoteResultLayerUI | null> {
    const rec = voteRecord();
    if (!rec) return null;
    if (this.showingResult) return null;
    this.showingResult = true;
    try {
      await syncServerTime();
      // The page may have been closed while the clock was syncing; opening a window over it would
      // then make no sense.
      if (!isValid(this.node)) return null;
      if (rec.historyVoteInfos.length === 0) {
        UITipUtil.floatErrorTip(i18n`YuebingVoteLayerUI|第一轮投票结果尚未公布`);
        return null;
      }
      // The await matters: with a plain return the finally block would clear showingResult before
      // the window is open, and a second tap could open another.
      return await this.open(this.resultPrefab, VoteResultLayerUI);
    } finally {
      this.showingResult = false;
    }
  }

  clickShowExchangeShop(): Promise<YuebingVoteExchangeLayerUI | null> {
    return this.open(this.exchangePrefab, YuebingVoteExchangeLayerUI);
  }

  clickAddVoteBtn(): Promise<YuebingVoteMissionLayerUI | null> {
    return this.open(this.missionPrefab, YuebingVoteMissionLayerUI);
  }

  /**
   * Gives null when the prefab or its component is missing. The window is filled by init and its
   * events are bound before it is opened, so nothing it emits while opening is lost.
   */
  private async open<P extends VotePopup & { init(): void }>(prefab: Instantiable | null, kind: abstract new () => P): Promise<P | null> {
    if (!prefab) return null;
    const node = instantiate(prefab);
    const popup = node.getComponent(kind);
    if (!popup) return null;
    popup.init();
    const changed = (): void => {
      if (!isValid(this.node)) return;
      this.refreshLabels();
      this.node.emit("refreshTip");
    };
    node.on("voteNumChange", changed);
    // Closing refreshes the page as well, which covers changes the window made without emitting
    // voteNumChange.
    node.on("close", () => {
      node.destroy();
      changed();
    });
    await openOverActivity(node, popup.panelNode, this.node);
    return popup;
  }

  clickHelp(): void {
    if (this.helpGroup) this.helpGroup.active = !this.helpGroup.active;
  }
}
