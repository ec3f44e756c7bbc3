/*
 * Shows a message with rewards and claims them from the server, for either the raid's letter or
 * the order activity's progress box. `init` sets up letter mode and `initByMsgAndRewards` box
 * mode; `letterId` alone tells them apart afterwards, so one of the two must run before a claim.
 * `clickReceive` reads the state afresh, sends the request, marks the matching record and then
 * hands out the rewards. Owners learn of a successful claim through an event on the popup's node,
 * with a different name in each mode.
 */
import { isValid, type Instantiable, type Label, type Node, type RichText } from "#engine";
import { UIParentUtil } from "#base/ui/UIParentUtil";
import { UITipUtil } from "#base/ui/UITipUtil";
import { AtlasData } from "#game/data/AtlasData";
import type { RewardEntry } from "#game/data/GameRoleDataHeroOps";
import { GameRoleDataManager as M } from "#game/data/GameRoleDataManager";
import { GameStaticDataManager as S } from "#game/data/GameStaticDataManager";
import { MissionState } from "#game/data/roledata/MissionState";
import { SoundManager } from "#game/data/SoundManager";
import { BaseLayer } from "#game/modules/base/BaseLayer";
import { ObtainLayer } from "#game/modules/base/ObtainLayer";
import { LoadingUtil } from "#game/modules/loading/LoadingUtil";
import { askServer } from "#game/net/AskServer";
import { isErrorReply } from "#game/net/ReplyCheck";
import { fillRewardCells, rewardEntries, setBtnGrey } from "./orderPopups.ts";
import { orderRecord, orderTexts as T, thieveRecord } from "./orderTexts.ts";

/** The letter of the thief raid, or in box mode the order activity's progress box: a message, rewards and the claim. */
export class ThieveMsgLayerUI extends BaseLayer {
  msg1: RichText | null = null;
  rewardContext: Node | null = null;
  receiveBtn: Node | null = null;
  bottomProgressPanel: Node | null = null;
  progressLabel: Label | null = null;
  rewardItemPrefab: Instantiable | null = null;
  /** the letter number; none in box mode */
  letterId: number | null = null;
  /**
   * True while a claim is under way, so a second tap can't send the request twice.
   */
  private sending = false;

  init(letterId: number): void {
    this.letterId = letterId;
    if (this.bottomProgressPanel) this.bottomProgressPanel.active = false;
    const row = S.activeThieveLetterJsonInfoMap[String(letterId)];
    // An unknown letter number leaves the message empty instead of failing.
    if (this.msg1) this.msg1.string = String(row?.content ?? "");
    const record = thieveRecord();
    // Grey unless claimable. This is only the look: `clickReceive` checks the state itself and
    // answers a tap on a grey button with a message.
    setBtnGrey(this.receiveBtn, record?.getRewardMailState() !== MissionState.recieve);
    this.setProgressStr(record?.getPassProgressStr() ?? "0/0");
    fillRewardCells(this.rewardContext, rewardEntries(row?.rewards), this.rewardItemPrefab, 0.7);
  }

  initByMsgAndRewards(message: string, rewards: readonly string[]): void {
    // Null is what makes `stateNow` and `clickReceive` work on the order record instead of the
    // raid's.
    this.letterId = null;
    const record = orderRecord();
    this.setProgressStr(record?.getRewardBoxProgressStr() ?? "0/0");
    if (this.msg1) this.msg1.string = message;
    setBtnGrey(this.receiveBtn, record?.getProgressBoxState() !== MissionState.recieve);
    fillRewardCells(this.rewardContext, rewards, this.rewardItemPrefab, 0.7);
  }

  setProgressStr(text: string): void {
    if (this.bottomProgressPanel) this.bottomProgressPanel.active = true;
    if (this.progressLabel) this.progressLabel.string = T.progress(text);
  }

  /**
   * A missing record is reported as locked, so a tap then shows the "over" message.
   */
  private stateNow(): { state: MissionState; progress: string } {
    if (this.letterId === null) {
      const record = orderRecord();
      return { state: record?.getProgressBoxState() ?? MissionState.locked, progress: record?.getRewardBoxProgressStr() ?? "0/0" };
    }
    const record = thieveRecord();
    return { state: record?.getRewardMailState() ?? MissionState.locked, progress: record?.getPassProgressStr() ?? "0/0" };
  }

  /** Claims by state; a refused claim floats its message and marks nothing. */
  async clickReceive(): Promise<boolean> {
    if (this.sending) return false;
    void SoundManager.playClickSound().catch(() => undefined);
    const { state, progress } = this.stateNow();
    if (state === MissionState.completed) UITipUtil.floatErrorTip(T.claimed());
    else if (state === MissionState.running) UITipUtil.floatErrorTip(T.ordersDone(progress));
    else if (state === MissionState.locked) UITipUtil.floatErrorTip(T.over());
    // Whatever is not claimable stops here, after its message if it has one.
    if (state !== MissionState.recieve) return false;
    // Fixed before the request, so the reply is handled in the mode it was sent for.
    const box = this.letterId === null;
    this.sending = true;
    LoadingUtil.startLoading();
    let reply: Record<string, unknown> | null = null;
    try {
      reply = await askServer(box ? "champagneService.receiveBoxReward" : "champagneService.receiveLetterReward", "EmptyReqProto");
    } finally {
      // Runs even if the request throws; otherwise the loading screen would stay and `sending`
      // would block later taps.
      LoadingUtil.stopLoading();
      this.sending = false;
    }
    if (!reply || isErrorReply(reply)) {
      UITipUtil.floatErrorTip(String(reply?.msg || T.network()));
      return false;
    }
    if (box) {
      // Marked before the event below, so the listeners that redraw the box already find it
      // claimed.
      orderRecord()?.receiveBoxEnd();
      // A failed reward dialog is ignored, because the server has already granted the claim.
      await M.addRewardsWithDialogInCity0(reply as never).catch(() => undefined);
      // The popup may have been destroyed while the dialog was awaited; the claim still counts as
      // done.
      if (!isValid(this.node)) return true;
      this.node.emit("ThieveMsgLayerUI.clickReceive");
      this.clickClose0();
      return true;
    }
    // the letter is marked once the server agreed, so a refusal leaves it claimable
    thieveRecord()?.receiveMailRewardEnd();
    // A reply without a reward list is treated as an empty one.
    const rewards = (Array.isArray(reply.rewards) ? reply.rewards : []) as RewardEntry[];
    M.addRewardItems(rewards, false);
    const prefab = AtlasData.getObtainLayerPrefab();
    const parent = UIParentUtil.cityScreenParent();
    // Sent before the reward layer opens, so the tab's dot is updated without waiting for the
    // popup to close.
    if (isValid(this.node)) this.node.emit("receiveEnd");
    // With no layer to show the rewards in, the currencies are credited here and the popup closes
    // at once.
    if (!prefab || !parent) {
      M.creditRewardCurrencies(rewards);
      if (isValid(this.node)) this.clickClose0();
      return true;
    }
    // Not awaited: the method returns true straight away, and the letter closes when the layer's
    // promise resolves.
    void ObtainLayer.showInCity(parent, prefab, rewards, { merge: true, maskIndex: 0 }).then(() => {
      if (isValid(this.node)) this.clickClose0();
    });
    return true;
  }
}
