/*
 * Shows one reward box of the blessing event and claims it on a tap. The page calls init with the
 * row and contents, then refreshState with the state it worked out; clickBox acts on that stored
 * state. A running box opens a popup of its contents, a claimable one asks the server, and a
 * completed one does nothing more. After a claim the box updates the festival record and emits an
 * event that makes the page repaint.
 */
import { Component, isValid, type Label, type Node } from "#engine";
import { GameRoleDataManager as M } from "#game/data/GameRoleDataManager";
import type { NewHeroProto, RewardEntry } from "#game/data/GameRoleDataHeroOps";
import { SoundManager } from "#game/data/SoundManager";
import { RoleNewYearGiftInfoVo } from "#game/data/roledata/RoleNewYearGiftInfoVo";
import type { ChunjieFuBoxJsonInfo } from "#game/data/static/ChunjieFuBoxJsonInfo";
import { claimWithTip } from "#game/modules/activity/cycle/cycleRequest";
import { showBoxContentsPanel } from "#game/modules/base/BaseProgressBoxUI";
import type { ProgressBoxInfoUI } from "#game/modules/base/ProgressBoxInfoUI";
import { LoadingUtil } from "#game/modules/loading/LoadingUtil";
import { StringUtil } from "#game/utils/StringUtil";

export type ChunjieBoxState = "running" | "recieve" | "completed";

const rows = <T>(v: unknown): T[] => (Array.isArray(v) ? (v.filter((x) => x !== null && typeof x === "object") as T[]) : []);

/** A blessing box: closed, claimable (red dot) or opened (the received mark). */
export class ChunjieProgressBoxUI extends Component {
  // bound by the prefab
  progressLabel: Label | null = null;
  tipNode: Node | null = null;
  closedNode: Node | null = null;
  openNode: Node | null = null;
  receivedNode: Node | null = null;
  /** the box picture, closed or open */
  boxNode: Node | null = null;

  /** vertical offset of the contents popup */
  infoOffsetY = 0;
  /**
   * Null until init, and without it clickBox claims nothing.
   */
  row: ChunjieFuBoxJsonInfo | null = null;
  state: ChunjieBoxState = "running";
  rewards: string[] = [];
  infoAbove = true;
  popupParent: Node | null = null;
  /**
   * True while a claim is on its way, so a second tap sends nothing.
   */
  private claiming = false;

  /**
   * Leaves the state alone, so refreshState has to follow. Rewards default to the row's own text.
   */
  init(row: ChunjieFuBoxJsonInfo, threshold: string, rewards: string = String(row.rewards ?? ""), infoAbove = true, popupParent: Node | null = null): void {
    this.row = row;
    this.rewards = StringUtil.parseRewardStr(rewards);
    this.infoAbove = infoAbove;
    this.popupParent = popupParent;
    if (this.progressLabel) this.progressLabel.string = threshold;
  }

  /** A box not yet claimable shows its contents, behind the loading indicator while the popup loads. */
  async showContents(): Promise<ProgressBoxInfoUI | null> {
    LoadingUtil.startLoading();
    try {
      return await showBoxContentsPanel(this, this.infoAbove, this.popupParent, this.infoOffsetY, this.rewards);
    } finally {
      LoadingUtil.stopLoading();
    }
  }

  /** Hides the panel under the box that holds the threshold. */
  hideBottomPanel(): void {
    const panel = this.progressLabel?.node.parent;
    // If the label sits directly on the box, its parent is the box itself, which must not be
    // hidden.
    if (panel && panel !== this.node) panel.active = false;
  }

  setBoxScale(scale: number): void {
    this.boxNode?.setScale(scale, scale);
  }

  refreshState(state: ChunjieBoxState): void {
    this.state = state;
    // A claimable box keeps the closed picture and adds the dot; just the completed state swaps to
    // the open one.
    if (this.tipNode) this.tipNode.active = state === "recieve";
    if (this.closedNode) this.closedNode.active = state !== "completed";
    if (this.openNode) this.openNode.active = state === "completed";
    if (this.receivedNode) this.receivedNode.active = state === "completed";
  }

  async clickBox(): Promise<boolean> {
    void SoundManager.playClickSound();
    const record = M.newYearGiftInfo;
    const row = this.row;
    // Comes before the claim checks, so the contents can be viewed without a festival record.
    // False tells the caller nothing was claimed.
    if (this.state === "running") {
      await this.showContents();
      return false;
    }
    if (this.state !== "recieve" || this.claiming || !row || !(record instanceof RoleNewYearGiftInfoVo)) return false;
    this.claiming = true;
    const reply = await claimWithTip("activeService.receiveChunjieFuBoxReward", "IntReqProto", { index: Number(row.id) }).finally(() => {
      this.claiming = false;
    });
    if (!reply) return false;
    // Has to precede the event below: the page works out the box's state from these ids and would
    // otherwise show it as claimable again.
    record.addChunjieFuReceiveBoxJsonIds(Number(row.id));
    // The box may be destroyed during the request; the record and the reward dialog are handled
    // all the same.
    if (isValid(this.node)) this.refreshState("completed");
    void M.addRewardsWithDialogInCity(rows<RewardEntry>(reply.items), rows<NewHeroProto>(reply.heros));
    if (isValid(this.node)) this.node.emit("refreshTip");
    return true;
  }
}
