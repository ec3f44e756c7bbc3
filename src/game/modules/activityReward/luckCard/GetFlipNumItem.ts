/*
 * Shows one mission with its reward and text, plus the button or mark that fits its state. A claim
 * goes to the server first; the cell then redraws itself from the mission held in the store rather
 * than from the reply. Both clicks report upward with bubbling events, so the list that holds the
 * cells needs no reference to any one of them.
 */
import { Component, EventCustom, Log, instantiate, isValid, type Instantiable, type Label, type Node } from "#engine";
import { SoundManager } from "#game/data/SoundManager";
import { GameRoleDataManager as M } from "#game/data/GameRoleDataManager";
import type { RewardReply } from "#game/data/GameRoleDataHeroOps";
import { LuckCardVo } from "#game/data/roledata/LuckCardVo";
import { MissionState } from "#game/data/roledata/MissionState";
import type { MissionVo } from "#game/data/roledata/MissionVo";
import { LoadingUtil } from "#game/modules/loading/LoadingUtil";
import { ForwardUitl } from "#game/modules/newcomer/ForwardUitl";
import { RewardItemUnitEntity } from "#game/modules/settlement/RewardItemUnitEntity";
import { askLuckCard } from "./luckCardNet.ts";

/** A lucky-flip mission in the flip-chance popup. */
export class GetFlipNumItem extends Component {
  descLabel: Label | null = null;
  rewardNode: Node | null = null;
  rewardPrefab: Instantiable | null = null;
  goToBtn: Node | null = null;
  receiveBtn: Node | null = null;
  receivedMark: Node | null = null;
  mission: MissionVo | null = null;
  private busy = false;

  init(mission: MissionVo): void {
    this.mission = mission;
    const row = mission.getJsonInfo();
    this.rewardNode?.removeAllChildren();
    if (this.rewardPrefab && this.rewardNode && row?.reward) {
      const node = instantiate(this.rewardPrefab);
      node.setScale(0.6, 0.6);
      this.rewardNode.addChild(node);
      node.getComponent(RewardItemUnitEntity)?.initDisplayByRewardStr(String(row.reward), false);
    }
    // Only the first {param1} is filled in: "Win {param1} times" with a completeness of 5 reads
    // "Win 5 times". Without a table row the label is emptied.
    if (this.descLabel) this.descLabel.string = String(row?.desc ?? "").replace("{param1}", String(mission.completeness));
    this.refreshBtnState(mission.state);
  }

  /**
   * The three tests exclude one another, so at most one node shows; a state outside these three
   * hides them all.
   */
  refreshBtnState(state: MissionState): void {
    if (this.receiveBtn) this.receiveBtn.active = state === MissionState.recieve;
    if (this.receivedMark) this.receivedMark.active = state === MissionState.completed;
    if (this.goToBtn) this.goToBtn.active = state === MissionState.running;
  }

  clickGoTo(): void {
    void SoundManager.playClickSound();
    if (!this.mission) return;
    ForwardUitl.missionForward(this.mission);
    this.node.dispatchEvent(new EventCustom("close", true));
  }

  async clickReceive(): Promise<void> {
    if (!this.mission || this.busy) return;
    this.busy = true;
    LoadingUtil.startLoading();
    try {
      const reply = await askLuckCard("activeService.luckyFlipReceiveTaskAward", "IntReqProto", { index: this.mission.jsonId ?? 0 });
      if (!reply) return;
      // Not awaited, so the cell redraws without waiting for the dialog. It also stands before the
      // isValid check, so the rewards are still handed out when the popup was closed during the
      // request.
      void M.addRewardsWithDialogInCity0(reply as RewardReply).catch((err: unknown) => Log.error("lucky-flip mission rewards failed", err));
      // the mission push came before the reply: show the store's new state and let the dots follow
      const id = this.mission.jsonId;
      const now = M.luckCardVo instanceof LuckCardVo ? M.luckCardVo.luckyFlipVo.missionVos.find((m) => m.jsonId === id) : undefined;
      // Without a match in the store the cell keeps the mission it already had.
      if (now) this.mission = now;
      if (!isValid(this.node)) return;
      this.refreshBtnState(this.mission.state);
      this.node.dispatchEvent(new EventCustom("refreshTip", true));
    } finally {
      // Also runs on the early returns, so a refused claim leaves the button usable again.
      LoadingUtil.stopLoading();
      this.busy = false;
    }
  }
}
