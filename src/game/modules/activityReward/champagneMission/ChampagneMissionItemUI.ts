/*
 * Draws one mission as a row and runs its claim. init stores the mission and fills the row, while
 * refreshDisplay redraws only what depends on the mission's state, so it can run again after a
 * claim. clickReceive asks the server and, once granted, updates the mission, the points and the
 * rewards before it emits "refreshTip" to whoever owns the row. The reward cells are named by item
 * id in init so that the claim can later find where each dropped item starts.
 */
import { Color, Component, isValid, Log, Sprite, type Label, type Node, type RichText } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { UITipUtil } from "#base/ui/UITipUtil";
import { GameRoleDataManager as M } from "#game/data/GameRoleDataManager";
import type { NewHeroProto, RewardEntry } from "#game/data/GameRoleDataHeroOps";
import { SoundManager } from "#game/data/SoundManager";
import { ChampagneMissionMainVo } from "#game/data/roledata/ChampagneMissionMainVo";
import { MissionState } from "#game/data/roledata/MissionState";
import type { MissionVo } from "#game/data/roledata/MissionVo";
import { claimWithTip } from "#game/modules/activity/cycle/cycleRequest";
import { LayoutAndScrollViewUtil } from "#game/modules/base/LayoutAndScrollViewUtil";
import { ForwardUitl } from "#game/modules/newcomer/ForwardUitl";
import { DropItemAnimationUtil } from "#game/utils/DropItemAnimationUtil";

/**
 * Missions of this type show the time note in place of the go-to button.
 */
const TIME_MISSION = 66;
/**
 * Keeps only the objects of a reply list, and gives an empty list for a missing one: [null, 3,
 * {…}] leaves one entry.
 */
const list = <T>(v: unknown): T[] => (Array.isArray(v) ? (v.filter((x) => x !== null && typeof x === "object") as T[]) : []);

/** One fair mission: text, coloured progress, reward cells, and the claim, claimed or go-to look. A refused claim changes nothing. */
export class ChampagneMissionItemUI extends Component {
  // bound by the prefab
  descLabel: Label | null = null;
  progressLabel: RichText | null = null;
  rewardNode: Node | null = null;
  receiveBtn: Node | null = null;
  receiveLabel: Label | null = null;
  gotoBtn: Node | null = null;
  timeNote: Label | null = null;

  missionVo: MissionVo | null = null;
  /**
   * True while a claim is on its way, so a second click cannot send it twice.
   */
  private claiming = false;

  init(mission: MissionVo): void {
    this.missionVo = mission;
    if (this.descLabel) this.descLabel.string = String(mission.getJsonInfo()?.desc ?? "");
    this.refreshDisplay();
    if (this.rewardNode) {
      const cells = LayoutAndScrollViewUtil.addRewardsInLayer(this.rewardNode, String(mission.getJsonInfo()?.reward ?? ""), 0.7);
      mission.getRewards().forEach((r, k) => {
        // Rewards and cells are paired by position. The name set here is the key clickReceive
        // looks up for the drop animation.
        const cell = cells[k];
        if (cell) cell.node.name = String(r.jsonId);
      });
    }
  }

  isDone(): boolean {
    return !!this.missionVo?.isCompleteWithNum();
  }

  /**
   * Shows one of three looks: the claim button (grey once claimed), the time note, or the go-to
   * button. An unfinished mission of type 66 has showClaim false and timed true, so only the note
   * is shown.
   */
  refreshDisplay(): void {
    const m = this.missionVo;
    if (!m || !isValid(this.node)) return;
    const done = m.isCompleteWithNum();
    const claimed = m.state === MissionState.completed;
    const showClaim = done || claimed;
    if (this.receiveBtn) {
      this.receiveBtn.active = showClaim;
      this.receiveBtn.getComponent(Sprite)?.setGray(claimed);
    }
    if (this.receiveLabel) this.receiveLabel.string = claimed ? i18n`replaceBtnStr|已领取` : i18n`replaceBtnStr|领取`;
    const timed = Number(m.type || m.getJsonInfo()?.type) === TIME_MISSION;
    if (this.gotoBtn) this.gotoBtn.active = !showClaim && !timed;
    if (this.timeNote) {
      this.timeNote.node.active = !showClaim && timed;
      this.timeNote.string = i18n`ChampagneMissionItemUI|时间未到`;
      const green = Color.fromHex("#00a20f");
      if (green) this.timeNote.node.color = green;
    }
    if (this.progressLabel) this.progressLabel.string = i18n`ChampagneMissionItemUI|任务进度：${m.getCompletenessStr(true, "#00B909")}`;
  }

  async clickReceive(): Promise<boolean> {
    // Goes out before the checks below, so a listener such as the newcomer guide hears the click
    // even when no claim follows.
    this.node.emit("clickReceive");
    void SoundManager.playEffectByName("click").catch(() => undefined);
    const m = this.missionVo;
    if (!m || this.claiming) return false;
    if (m.state === MissionState.completed) {
      UITipUtil.floatErrorTip(i18n`ChampagneMissionItemUI|当前任务已领取`);
      return false;
    }
    this.claiming = true;
    // The flag is cleared on a refusal or a thrown error too; otherwise the row could not be
    // claimed again.
    const reply = await claimWithTip("champagneService.receiveMission", "IntReqProto", { index: Number(m.jsonId) }).finally(() => {
      this.claiming = false;
    });
    // a refusal was floated by the request; nothing is marked or granted
    if (!reply) return false;
    m.receiveEnd();
    // Without this field there is neither a tip nor points to add; a value of 0 still shows the
    // tip.
    if (reply.socre !== undefined && reply.socre !== null) {
      const points = Number(reply.socre) || 0;
      UITipUtil.floatErrorTip(i18n`ChampagneMissionItemUI|获得${points}积分`);
      const record = M.roleChampagneMissionMainVo;
      if (record instanceof ChampagneMissionMainVo) record.receiveMissionEnd(points);
    }
    const items = list<RewardEntry>(reply.items);
    const heroes = list<NewHeroProto>(reply.heros);
    // The items travel with the heroes in this call, so the branch below must stay an alternative
    // or they would be added twice.
    if (heroes.length > 0) void M.addRewardsWithDialogInCity(items, heroes).catch((err: unknown) => Log.error("champagne fair: the rewards did not show", err));
    else if (items.length > 0) {
      M.addRewardItems(items, false, false);
      for (const item of items) {
        const cell = this.rewardNode?.getChildByName(String(item.jsonId));
        // The drop starts at the cell named after the item, else at the claim button, else at the
        // row itself.
        const from = cell && isValid(cell) ? cell : this.receiveBtn && isValid(this.receiveBtn) ? this.receiveBtn : this.node;
        DropItemAnimationUtil.doDropAnimation(from, { ...item });
      }
    }
    // The row may be gone after the wait. The rewards above are still added; only the redraw is
    // skipped.
    if (isValid(this.node)) {
      this.node.emit("refreshTip");
      this.refreshDisplay();
    }
    return true;
  }

  clickGotoBtn(): void {
    void SoundManager.playEffectByName("click").catch(() => undefined);
    this.node.emit("clickGoToBtn");
    if (this.missionVo) ForwardUitl.missionForward(this.missionVo);
  }
}
