/*
 * Shows one mission of the hero road and claims its reward. `init` takes the mission and whether
 * its day is open, draws text, progress and reward cells, and leaves the buttons to
 * `refreshButtons`, which can run again alone after a claim. Unlike a claim counted in advance,
 * this one waits for the server: the mission and the bag change only after an agreed reply. The
 * row then emits `refreshTip`, and the go-to button emits `clickGoToBtn`, for whoever holds the
 * row.
 */
import { Color, Component, isValid, Log, type Label, type Node } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { UITipUtil } from "#base/ui/UITipUtil";
import { GameRoleDataManager as M } from "#game/data/GameRoleDataManager";
import type { NewHeroProto, RewardEntry } from "#game/data/GameRoleDataHeroOps";
import { SoundManager } from "#game/data/SoundManager";
import { MissionState } from "#game/data/roledata/MissionState";
import type { MissionVo } from "#game/data/roledata/MissionVo";
import { GameConfig } from "#game/global/GameConfig";
import { LayoutAndScrollViewUtil } from "#game/modules/base/LayoutAndScrollViewUtil";
import { LoadingUtil } from "#game/modules/loading/LoadingUtil";
import { ForwardUitl } from "#game/modules/newcomer/ForwardUitl";
import { askServer } from "#game/net/AskServer";
import { isErrorReply } from "#game/net/ReplyCheck";
import { DropItemAnimationUtil } from "#game/utils/DropItemAnimationUtil";
import type { ProtoFields } from "#lib/Proto";

const REACHED = "#39FF5E";
const NOT_REACHED = "#F0EBBC";
const CELL_SCALE = 0.7;

/**
 * Anything but an array gives an empty list, and elements that are not objects are dropped:
 * `[null, { a: 1 }, 3]` becomes `[{ a: 1 }]`. The fields themselves are not checked; `T` is only
 * the caller's word.
 */
export const entriesOf = <T>(v: unknown): T[] => (Array.isArray(v) ? (v.filter((x) => x !== null && typeof x === "object") as T[]) : []);

/**
 * Takes nodes that were not bound or are already destroyed, so the callers need no checks of their
 * own.
 */
function setActive(node: Node | null | undefined, active: boolean): void {
  if (node && isValid(node)) node.active = active;
}

/** A mission row of the hero road: its text, progress, rewards and the go-to, claim, not-open or claimed look. */
export class ActivityHeroRoadItem extends Component {
  // bound by the prefab
  descLabel: Label | null = null;
  progressLabel: Label | null = null;
  rewardNode: Node | null = null;
  gotoBtn: Node | null = null;
  receiveBtn: Node | null = null;
  receiveLabel: Label | null = null;
  receivedNode: Node | null = null;

  mission: MissionVo | null = null;
  dayOpen = false;
  private claiming = false;

  init(mission: MissionVo, dayOpen: boolean): void {
    this.mission = mission;
    this.dayOpen = dayOpen;
    const row = mission.getJsonInfo();
    // A missing row or a non-numeric `param1` gives 0, so the label then reads, for example,
    // "2/0".
    const target = Number(row?.param1) || 0;
    if (this.descLabel) this.descLabel.string = String(row?.desc ?? "").replace("{param1}", String(mission.completeness));
    if (this.progressLabel) {
      this.progressLabel.string = `${mission.completeness}/${target}`;
      this.progressLabel.node.color = Color.fromHex(mission.isCompleteWithNum() ? REACHED : NOT_REACHED) ?? this.progressLabel.node.color;
    }
    if (this.rewardNode) {
      const cells = LayoutAndScrollViewUtil.addRewardsInLayer(this.rewardNode, String(row?.reward ?? ""), CELL_SCALE);
      // Each cell is named after its item's id so that `clickReceive` can find it by name and let
      // the reward fly from there.
      for (const cell of cells) if (isValid(cell.node)) cell.node.name = String(cell.jsonId ?? cell.node.name);
    }
    this.refreshButtons();
  }

  private claimed(): boolean {
    return this.mission?.state === MissionState.completed;
  }

  refreshButtons(): void {
    const mission = this.mission;
    if (!mission) return;
    // The three looks exclude each other. On an open day an unreached mission shows the go-to
    // button and a claimed one the received mark. All the rest shows the claim button, also on a
    // closed day, where it is grey and says that the mission is not open yet.
    const goOnly = this.dayOpen && !mission.isCompleteWithNum() && !this.claimed();
    setActive(this.gotoBtn, goOnly);
    setActive(this.receiveBtn, !goOnly && !(this.dayOpen && this.claimed()));
    setActive(this.receivedNode, !goOnly && this.dayOpen && this.claimed());
    if (this.receiveLabel) {
      this.receiveLabel.string = this.dayOpen ? i18n`replaceBtnStr|领取` : i18n`replaceBtnStr|未开启`;
      this.receiveLabel.node.color = this.dayOpen ? GameConfig.btnLabelYellowColor : GameConfig.btnLabelGreyColor;
    }
  }

  /** The claim; a refused or unanswered one leaves the mission as it was and grants nothing. */
  async clickReceive(): Promise<boolean> {
    void SoundManager.playClickSound();
    const mission = this.mission;
    // While a claim waits, further taps end here without a request or a tip.
    if (!mission || this.claiming) return false;
    // The claim button stays visible on a closed day, so the tap is answered with the reason.
    if (!this.dayOpen) {
      UITipUtil.floatErrorTip(i18n`ActivityHeroRoadItem|当前任务暂未开启`);
      return false;
    }
    if (this.claimed()) {
      UITipUtil.floatErrorTip(i18n`ActivityHeroRoadItem|当前任务已领取`);
      return false;
    }
    this.claiming = true;
    LoadingUtil.startLoading();
    let reply: ProtoFields | null = null;
    try {
      reply = await askServer("activeService.receiveHeroRoadMission", "IntReqProto", { index: Number(mission.jsonId) });
    } catch (err) {
      // A thrown request leaves `reply` null and so takes the same way as a refusal, with the
      // general failure text.
      Log.error("hero road: the mission claim failed", err);
    } finally {
      LoadingUtil.stopLoading();
      this.claiming = false;
    }
    if (!reply || isErrorReply(reply)) {
      UITipUtil.floatErrorTip(String(reply?.msg || i18n`ActivityHeroRoadItem|领取失败`));
      return false;
    }
    // Marked before anything is drawn, so the claim holds even if the row was closed during the
    // wait.
    mission.receiveEnd();
    const rewards = entriesOf<RewardEntry>(reply.rewards);
    const heroes = entriesOf<NewHeroProto>(reply.heros);
    // Exactly one of the two branches adds the rewards. With heroes, the items go along with them
    // through the dialog; without, they go straight into the bag and fly from the row. Adding them
    // in both would count them twice.
    if (heroes.length > 0) {
      void M.addRewardsWithDialogInCity(rewards, heroes).catch((err: unknown) => Log.error("hero road: the rewards did not show", err));
    } else if (rewards.length > 0) {
      M.addRewardItems(rewards, false, false);
      for (const entry of rewards) {
        const cell = this.rewardNode?.getChildByName(String(entry.jsonId));
        // Starts from the item's own cell if it is alive and visible, else from the claim button,
        // else from the row itself.
        const from = cell && isValid(cell) && cell.activeInHierarchy ? cell : this.receiveBtn ?? this.node;
        DropItemAnimationUtil.doDropAnimation(from, { ...entry });
      }
    }
    // A row closed meanwhile skips only the redraw and the event; the result is still true.
    if (isValid(this.node)) {
      this.refreshButtons();
      this.node.emit("refreshTip");
    }
    return true;
  }

  clickGoTo(): void {
    void SoundManager.playClickSound();
    const mission = this.mission;
    if (!mission) return;
    // Sent before the jump, so listeners can act before the player is led away.
    this.node.emit("clickGoToBtn");
    ForwardUitl.missionForward(mission);
  }
}
