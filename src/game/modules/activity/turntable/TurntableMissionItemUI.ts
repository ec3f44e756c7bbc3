/*
 * Shows one turntable mission as a row and lets the player claim its reward or go to where it is
 * done. init fills the row and then derives the buttons from the mission's state. A claim travels
 * from clickReceive to the server, hands the reply's rewards to the role data and emits
 * "getNewCoin", on which the mission list redraws its rows. The row does not edit the mission
 * record itself.
 */
import { Color, Component, instantiate, isValid, Log, Material, type Instantiable, type Label, type Node, type Sprite } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { UITipUtil } from "#base/ui/UITipUtil";
import { GameRoleDataManager as M } from "#game/data/GameRoleDataManager";
import type { RewardReply } from "#game/data/GameRoleDataHeroOps";
import { MissionState } from "#game/data/roledata/MissionState";
import type { MissionVo } from "#game/data/roledata/MissionVo";
import { SoundManager } from "#game/data/SoundManager";
import { LoadingUtil } from "#game/modules/loading/LoadingUtil";
import { ForwardUitl } from "#game/modules/newcomer/ForwardUitl";
import { RewardItemUnitEntity } from "#game/modules/settlement/RewardItemUnitEntity";
import { askServer } from "#game/net/AskServer";
import { isErrorReply } from "#game/net/ReplyCheck";

const GREY = new Color(150, 150, 150);
const NORMAL = new Color(255, 255, 255);

/** One turntable mission: its reward, its text with the progress, and the claim or go-to button by state. */
export class TurntableMissionItemUI extends Component {
  rewardNode: Node | null = null;
  rewardPrefab: Instantiable | null = null;
  descLabel: Label | null = null;
  goToBtn: Node | null = null;
  receiveBtn: Node | null = null;
  receiveSprite: Sprite | null = null;
  receiveLabel: Label | null = null;
  mission: MissionVo | null = null;
  /**
   * True while a claim is under way, so repeated taps send one request.
   */
  private claiming = false;

  init(mission: MissionVo): void {
    this.mission = mission;
    const row = mission.getJsonInfo() as { desc?: string; reward?: string } | undefined;
    if (this.rewardNode && this.rewardPrefab) {
      // The old reward cell goes first, so calling init again does not stack a second one.
      this.rewardNode.removeAllChildren();
      const cell = instantiate(this.rewardPrefab);
      cell.setScale(0.7, 0.7);
      this.rewardNode.addChild(cell);
      cell.getComponent(RewardItemUnitEntity)?.initByRewardStr(String(row?.reward ?? ""));
    }
    // The mission's completeness fills the placeholder: "Draw {param1} times" with 5 reads "Draw 5
    // times". Only the first placeholder in the text is replaced.
    if (this.descLabel) this.descLabel.string = String(row?.desc ?? "").replace("{param1}", String(mission.completeness));
    this.refreshButtons();
  }

  /** Grey claim first; claimable turns it normal, claimed captions it, running shows the go-to instead. */
  refreshButtons(): void {
    // Without a mission the row is treated as locked and keeps the grey claim button set just
    // below.
    const state = this.mission?.state ?? MissionState.locked;
    // Both buttons and the caption are reset first, so nothing from an earlier state remains when
    // the method runs again.
    if (this.goToBtn) this.goToBtn.active = false;
    if (this.receiveBtn) this.receiveBtn.active = true;
    this.setClaim(i18n`replaceBtnStr|领取`, false);
    if (state === MissionState.locked) return;
    if (state === MissionState.recieve) this.setClaim(i18n`replaceBtnStr|领取`, true);
    else if (state === MissionState.completed) this.setClaim(i18n`replaceBtnStr|已领取`, false);
    else if (state === MissionState.running) {
      if (this.goToBtn) this.goToBtn.active = true;
      if (this.receiveBtn) this.receiveBtn.active = false;
    }
  }

  private setClaim(caption: string, normal: boolean): void {
    if (this.receiveLabel) {
      this.receiveLabel.string = caption;
      this.receiveLabel.node.color = normal ? NORMAL : GREY;
    }
    this.receiveSprite?.setMaterial(0, Material.builtin(normal ? Material.SPRITE : Material.GRAY_SPRITE));
  }

  clickGoTo(): void {
    void SoundManager.playClickSound();
    if (this.mission) ForwardUitl.missionForward(this.mission);
  }

  /**
   * A claimed mission tips; a claimable one asks the server. The record is
   * changed by the store's mission push, never here; the granted rewards
   * come from the reply, and a refusal floats its message and grants nothing.
   */
  async clickReceive(): Promise<void> {
    void SoundManager.playClickSound();
    const mission = this.mission;
    if (!mission || this.claiming) return;
    if (mission.isReceived()) {
      UITipUtil.floatErrorTip(i18n`TurntableMissionItemUI|奖励已领取`);
      return;
    }
    // Locked and running missions end here without a tip or a request.
    if (!mission.canReceive()) return;
    this.claiming = true;
    LoadingUtil.startLoading();
    let reply: Record<string, unknown> | null = null;
    try {
      reply = await askServer("activeService.turntableReceiveTaskAward", "IntReqProto", { index: mission.jsonId ?? 0 });
    } finally {
      // Runs on success and on a throw alike, so the loading cover goes away and the row can be
      // tapped again.
      LoadingUtil.stopLoading();
      this.claiming = false;
    }
    if (!reply || isErrorReply(reply)) {
      Log.warn("turntable: a mission claim refused or unanswered", reply?.msg ?? "");
      // An empty server message also falls back to the general network text, because || skips
      // empty strings where ?? would keep them.
      UITipUtil.floatErrorTip(String(reply?.msg || i18n`TurntableMissionItemUI|网络异常，请稍后重试`));
      return;
    }
    // The reward dialog is not awaited, so the list redraws without waiting for the player to
    // close it.
    void M.addRewardsWithDialogInCity0(reply as RewardReply).catch((err: unknown) => Log.error("turntable: the mission's rewards did not show", err));
    // The list may have been closed or redrawn while the server was answering, in which case this
    // row has no one left to notify.
    if (isValid(this.node)) this.node.emit("getNewCoin");
  }
}
