/*
 * Shows one recruit mission and handles its claim. The page calls init with a mission, and the
 * buttons then follow that mission's state. A claim marks the mission completed before the server
 * answers, takes that back on failure, and on success adds the points to the shared recruit record
 * and hands items and heroes to the role data. The page hears of it through two node events: the
 * first after the points are added, the second once the row has its received look.
 */
import { Component, EventCustom, isValid, Log, type Label, type Node, type ProgressBar } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { UITipUtil } from "#base/ui/UITipUtil";
import { GameRoleDataManager as M } from "#game/data/GameRoleDataManager";
import type { NewHeroProto, RewardEntry } from "#game/data/GameRoleDataHeroOps";
import { SoundManager } from "#game/data/SoundManager";
import { MissionState } from "#game/data/roledata/MissionState";
import type { MissionVo } from "#game/data/roledata/MissionVo";
import { RecruitRewardVo } from "#game/data/roledata/RecruitRewardVo";
import { LayoutAndScrollViewUtil } from "#game/modules/base/LayoutAndScrollViewUtil";
import { LoadingUtil } from "#game/modules/loading/LoadingUtil";
import { ForwardUitl } from "#game/modules/newcomer/ForwardUitl";
import { askServer } from "#game/net/AskServer";
import { isErrorReply } from "#game/net/ReplyCheck";
import { DropItemAnimationUtil } from "#game/utils/DropItemAnimationUtil";
import type { ProtoFields } from "#lib/Proto";

/**
 * Anything but an array becomes an empty list, and entries that are not objects are dropped, so
 * the reply fields can be walked without further checks.
 */
const list = <T>(v: unknown): T[] => (Array.isArray(v) ? (v.filter((x) => x !== null && typeof x === "object") as T[]) : []);

function setActive(node: Node | null | undefined, active: boolean): void {
  if (node && isValid(node)) node.active = active;
}

/**
 * One recruit mission: its text, progress, reward and points, with the go,
 * claim or received look of its state. A refused claim leaves it claimable.
 */
export class RecruitMissionUnitUI extends Component {
  // bound by the prefab
  descLabel: Label | null = null;
  progressLabel: Label | null = null;
  progressBar: ProgressBar | null = null;
  rewardNode: Node | null = null;
  score5Icon: Node | null = null;
  score10Icon: Node | null = null;
  scoreLabel: Label | null = null;
  gotoBtn: Node | null = null;
  recieveBtn: Node | null = null;
  receivedMark: Node | null = null;

  mission: MissionVo | null = null;
  /**
   * True from the request until its answer; blocks a second claim from this row.
   */
  private claiming = false;

  init(mission: MissionVo): void {
    this.mission = mission;
    const row = mission.getJsonInfo();
    // A missing or non-numeric target becomes 0, which the bar below shows as empty instead of
    // dividing by zero.
    const target = Number(row?.param1) || 0;
    if (this.descLabel) this.descLabel.string = String(row?.desc_read ?? "");
    if (this.progressLabel) this.progressLabel.string = `${mission.completeness}/${target}`;
    // Capped at full: 7 of 5 would give 1.4 and is shown as 1, while the text still reads 7/5.
    if (this.progressBar) this.progressBar.progress = target > 0 ? Math.min(1, mission.completeness / target) : 0;
    // The reward text is a comma-separated list; the cell shows its first entry alone.
    if (this.rewardNode && row?.reward) LayoutAndScrollViewUtil.addRewardsInLayer(this.rewardNode, String(row.reward).split(",")[0] ?? "", 0.7);
    const points = Number(row?.score) || 0;
    setActive(this.score5Icon, points === 5);
    setActive(this.score10Icon, points === 10);
    if (this.scoreLabel) this.scoreLabel.string = `+${points}`;
    this.refreshButtons();
  }

  refreshButtons(): void {
    const state = this.mission?.state;
    // A locked mission, or none at all, leaves the three nodes as they were.
    if (state === MissionState.locked || state === undefined) return;
    setActive(this.gotoBtn, state === MissionState.running);
    setActive(this.recieveBtn, state === MissionState.recieve);
    setActive(this.receivedMark, state === MissionState.completed);
  }

  async clickRecieve(): Promise<void> {
    void SoundManager.playEffectByName("click").catch(() => undefined);
    const mission = this.mission;
    if (!mission || mission.state !== MissionState.recieve || this.claiming) return;
    this.claiming = true;
    // Set ahead of the request so the claim button gives way at once; the failure branch below
    // undoes it.
    mission.state = MissionState.completed;
    this.refreshButtons();
    LoadingUtil.startLoading();
    let reply: ProtoFields | null = null;
    try {
      reply = await askServer("activeService.receiveNewRecruitMission", "IntReqProto", { index: Number(mission.jsonId) });
    } catch (err) {
      // A thrown request leaves the reply null, so it ends in the same failure branch as a
      // refusal.
      Log.error("recruit missions: the claim failed", err);
    } finally {
      LoadingUtil.stopLoading();
      this.claiming = false;
    }
    if (!reply || isErrorReply(reply)) {
      // a mission push that landed meanwhile is the server's word and stays
      if (mission.state === MissionState.completed) mission.state = MissionState.recieve;
      if (isValid(this.node)) this.refreshButtons();
      UITipUtil.floatErrorTip(String(reply?.msg || i18n`RecruitMissionUnitUI|领取失败`));
      return;
    }
    // The row may be destroyed during the wait. Rewards are applied either way; only the redraw
    // and the event need a live node.
    this.applyReply(reply);
    if (isValid(this.node)) {
      this.refreshButtons();
      this.node.emit("refreshTip");
    }
  }

  /** Points first, then items flying from the reward cell (credited as they land), and every hero with its screen. */
  private applyReply(reply: ProtoFields): void {
    // Missing, non-numeric or negative points count as 0, and fractions are cut: 5.9 adds 5.
    const points = Math.max(0, Math.trunc(Number(reply.socre) || 0));
    const record = M.recruitActivityVo;
    if (record instanceof RecruitRewardVo) record.score += points;
    UITipUtil.floatErrorTip(i18n`RecruitMissionUnitUI|获得${points}新兵奖励积分`);
    // Must follow the score change, because the page answers by reading the score from the record.
    if (isValid(this.node)) this.node.emit("refresPreogress");
    const items = list<RewardEntry>(reply.items);
    if (items.length > 0) {
      M.addRewardItems(items, false);
      // Items start from the whole row when the reward cell is gone.
      const from = this.rewardNode && isValid(this.rewardNode) ? this.rewardNode : this.node;
      for (const item of items) DropItemAnimationUtil.doDropAnimation(from, { ...item });
    }
    void M.addNewHeroesWithCards(list<NewHeroProto>(reply.heros)).catch((err: unknown) => Log.error("recruit missions: the new-hero screen failed", err));
  }

  goto(): void {
    const mission = this.mission;
    if (!mission) return;
    // On a claimable mission this acts as the claim button. It returns before the click sound
    // below, since the claim plays its own.
    if (mission.state === MissionState.recieve) {
      void this.clickRecieve();
      return;
    }
    void SoundManager.playEffectByName("click").catch(() => undefined);
    if (mission.state === MissionState.completed) return;
    ForwardUitl.missionForward(mission);
    if (isValid(this.node)) this.node.dispatchEvent(new EventCustom("close", true));
  }
}
