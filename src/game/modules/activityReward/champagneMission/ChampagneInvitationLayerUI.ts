import { Component, isValid, Log, type Label, type Node, type RichText, type Sprite } from "#engine";
import { GameRoleDataManager as M } from "#game/data/GameRoleDataManager";
import { SoundManager } from "#game/data/SoundManager";
import { RoleQuestionnaireVo } from "#game/data/roledata/RoleQuestionnaireVo";
import { GameContext } from "#game/GameContext";
import { ActivityTimeMainVo } from "#game/modules/activity/ActivityTimeMainVo";
import { LayoutAndScrollViewUtil } from "#game/modules/base/LayoutAndScrollViewUtil";

/** The invitation to the champagne fair: its name, text, signature, time, rewards and the way to the fair's tab. */
export class ChampagneInvitationLayerUI extends Component {
  // bound by the prefab
  nameLabel: Label | null = null;
  descRichText: RichText | null = null;
  signRichText: RichText | null = null;
  timeLabel: Label | null = null;
  rewardNode: Node | null = null;
  gotoBtn: Node | null = null;
  confirmBtn: Node | null = null;
  /** takes the blurred city behind the popup as it opens */
  bgMaskSprite: Sprite | null = null;

  /** the activity kind the go button opens */
  gotoKind = "";

  init(showGo = true): void {
    const row = M.roleQuestionnaireVo instanceof RoleQuestionnaireVo ? M.roleQuestionnaireVo.getJsonInfo("champagneInvitation") : undefined;
    if (!row) Log.error("champagne invitation: no invitation row");
    if (this.nameLabel) this.nameLabel.string = String(row?.describeShort ?? "");
    if (this.descRichText) this.descRichText.string = String(row?.describeLong ?? "");
    if (this.signRichText) this.signRichText.string = String(row?.param1 ?? "");
    this.gotoKind = String(row?.param2 ?? "");
    const schedule = M.activityTimeMainVo instanceof ActivityTimeMainVo ? M.activityTimeMainVo : null;
    if (this.timeLabel) this.timeLabel.string = schedule?.getTimeRangeStrByType("champagneInvitation") ?? "";
    const rewards = Array.isArray(row?.rewards) ? row.rewards.map(String) : String(row?.rewards ?? "").split(",");
    if (this.rewardNode) LayoutAndScrollViewUtil.addRewardsInLayer(this.rewardNode, rewards.filter((s) => s.trim() !== "").join(","), 0.72);
    if (this.gotoBtn) this.gotoBtn.active = showGo;
    if (this.confirmBtn) this.confirmBtn.active = !showGo;
  }

  clickClose(): void {
    void SoundManager.playEffectByName("click").catch(() => undefined);
    this.node.emit("close");
  }

  /** Closes, then opens the reward window at the fair's tab (or switches to it). */
  clickGoto(): void {
    const kind = this.gotoKind;
    this.node.emit("close", () => {
      const doors = GameContext.cityContext?.cityUI;
      if (!doors?.showActivityRewardLayer) {
        Log.error("champagne invitation: no city to open the activity window");
        return;
      }
      void doors.showActivityRewardLayer(null, kind).catch((err: unknown) => Log.error("champagne invitation: the activity window did not open", err));
    });
    if (!isValid(this.node)) return;
  }
}
