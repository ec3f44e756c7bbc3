/*
 * Shows one mission of the event as a list row and lets the player claim it or go to where it is
 * done. init binds a mission and refreshBtn derives the buttons from that mission's state. A claim
 * asks the server, hands the rewards to the role data manager, marks the mission and then emits an
 * event that the mission dialog listens for. Rows are reused by a virtual list, so init has to
 * overwrite whatever the last mission left behind.
 */
import { Component, instantiate, isValid, Log, Material, type Button, type Instantiable, type Node, type RichText, type Sprite } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { UITipUtil } from "#base/ui/UITipUtil";
import { GameRoleDataManager as M } from "#game/data/GameRoleDataManager";
import { SoundManager } from "#game/data/SoundManager";
import type { MissionVo } from "#game/data/roledata/MissionVo";
import { LoadingUtil } from "#game/modules/loading/LoadingUtil";
import { ForwardUitl } from "#game/modules/newcomer/ForwardUitl";
import { RewardItemUnitEntity } from "#game/modules/settlement/RewardItemUnitEntity";
import { askServer } from "#game/net/AskServer";
import { isErrorReply } from "#game/net/ReplyCheck";

const REWARD_SCALE = 0.9;

/** One event mission: its reward, text and progress, claimed or led to. */
export class HeroTransformMissionItemUI extends Component {
  rewardPosNode: Node | null = null;
  descLabel: RichText | null = null;
  receiveBtn: Button | null = null;
  receiveSprite: Sprite | null = null;
  receiveTipNode: Node | null = null;
  gotoBtnNode: Node | null = null;
  rewardItemPrefab: Instantiable | null = null;

  mission: MissionVo | null = null;
  /**
   * Blocks a second tap while a claim is waiting for its answer.
   */
  private claiming = false;

  init(mission: MissionVo): void {
    this.mission = mission;
    const row = mission.getJsonInfo() as { desc_read?: string; reward?: string } | undefined;
    if (this.rewardItemPrefab && this.rewardPosNode) {
      // A reused row still holds the last mission's reward cell, which would otherwise pile up
      // with the new one.
      this.rewardPosNode.removeAllChildren();
      const cell = instantiate(this.rewardItemPrefab);
      cell.setScale(REWARD_SCALE, REWARD_SCALE);
      this.rewardPosNode.addChild(cell);
      cell.getComponent(RewardItemUnitEntity)?.initByRewardStr(String(row?.reward ?? ""));
    }
    if (this.descLabel) this.descLabel.string = `${String(row?.desc_read ?? "")} ${mission.getCompletenessStr(true)}`;
    this.refreshBtn();
  }

  refreshBtn(): void {
    const mission = this.mission;
    if (!mission) return;
    const received = mission.isReceived();
    // Received wins over complete, which leaves three states: received shows the grey claim
    // button, complete shows the normal one with its dot, and unfinished shows only the go button.
    const complete = !received && mission.isCompleteWithNum();
    if (this.receiveBtn) this.receiveBtn.node.active = received || complete;
    // The normal material is set back explicitly, since a reused row may still be grey from a
    // received mission.
    this.receiveSprite?.setMaterial(0, Material.builtin(received ? Material.GRAY_SPRITE : Material.SPRITE));
    if (this.receiveTipNode) this.receiveTipNode.active = complete;
    if (this.gotoBtnNode) this.gotoBtnNode.active = !received && !complete;
  }

  /** The rewards come from the server's answer; a refusal marks nothing. */
  async clickReceive(): Promise<boolean> {
    void SoundManager.playClickSound();
    const mission = this.mission;
    if (!mission || this.claiming) return false;
    // The grey button stays visible after a claim, so a tap on it is answered with a tip and not
    // with a request.
    if (mission.isReceived()) {
      UITipUtil.floatErrorTip(i18n`ActivityHeroRoadItem|当前任务已领取`);
      return false;
    }
    if (!mission.isCompleteWithNum()) return false;
    this.claiming = true;
    LoadingUtil.startLoading();
    let reply: Record<string, unknown> | null = null;
    try {
      reply = await askServer("heroTransformService.receiveMission", "IntReqProto", { index: mission.jsonId });
    } finally {
      LoadingUtil.stopLoading();
      this.claiming = false;
    }
    if (!reply || isErrorReply(reply)) {
      UITipUtil.floatErrorTip(String(reply?.msg || i18n`FragmentActivityItemUI|网络异常，请刷新重试`));
      return false;
    }
    // Not awaited: the mission is marked below even if the reward dialog fails to show.
    void M.addRewardsWithDialogInCity(reply.rewards as never, reply.heros as never).catch((err: unknown) => Log.error("hero transform: the mission's rewards did not show", err));
    // This uses the mission taken at the start of the click, because the row may have been given
    // another one during the wait. It runs before the validity test, so the claim is recorded even
    // when the dialog has been closed.
    mission.receiveEnd();
    if (!isValid(this.node)) return true;
    this.refreshBtn();
    this.node.emit("receiveMissionEnd");
    return true;
  }

  clickGoto(): void {
    void SoundManager.playClickSound();
    if (this.mission) ForwardUitl.missionForward(this.mission);
  }
}
