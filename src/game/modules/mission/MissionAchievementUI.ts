/*
 * Shows the achievement tab from the role's mission store. refresh picks the open missions of both
 * categories, fills the recycling list and draws the points of the total. The list asks for its
 * cells by index through loadOrRefreshSingleMission, so singleMissionVos must be replaced before
 * the list is updated. Claims and jumps are handed to the window given to init; without it they do
 * nothing.
 */
import { Component, Log, type Label, type Node, type Prefab, type ProgressBar, type RecyclingList } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { GameRoleDataManager } from "#game/data/GameRoleDataManager";
import { MissionCategory } from "#game/data/roledata/MissionCategory";
import { MissionState } from "#game/data/roledata/MissionState";
import { MissionVo } from "#game/data/roledata/MissionVo";
import type { MissionWindow } from "./MissionChapterUI.ts";
import { showRewardPreview } from "./MissionDailyUI.ts";
import { MissionItem } from "./MissionItem.ts";
import { isOpen, num } from "./MissionRules.ts";

/**
 * Without an open total the labels read 0/999 and the bar stays empty.
 */
const NO_TARGET = 999;

/** The achievement tab: the open single achievements and the points against the total's target. */
export class MissionAchievementUI extends Component {
  // bound by the prefab
  pointLabel: Label | null = null;
  pointProgress: ProgressBar | null = null;
  progressLabel: Label | null = null;
  boxNode: Node | null = null;
  boxTipNode: Node | null = null;
  boxRewardLayerPrefab: Prefab | null = null;
  singleMissionList: RecyclingList | null = null;
  itemPrefab: Prefab | null = null;
  itemContent: Node | null = null;

  missionLayer: MissionWindow | null = null;
  totalMissionVo: MissionVo | null = null;
  singleMissionVos: MissionVo[] = [];

  onLoad(): void {
    this.singleMissionList?.onRender((cell, index) => this.loadOrRefreshSingleMission(cell, index));
  }

  init(missionLayer: MissionWindow): void {
    this.missionLayer = missionLayer;
    this.node.active = true;
    this.refresh();
  }

  hide(): void {
    this.node.active = false;
  }

  /**
   * Asks the store directly, so the answer does not depend on an earlier refresh.
   */
  checkTip(): boolean {
    return GameRoleDataManager.roleMissionVoInfo.checkHashMissionCanRecv(MissionCategory.singleAchievement, MissionCategory.totalAchievement);
  }

  refresh(): void {
    const store = GameRoleDataManager.roleMissionVoInfo;
    this.singleMissionVos = MissionVo.sortMissions(store.getMissionsByCategory(MissionCategory.singleAchievement).filter(isOpen));
    const totals = store.getMissionsByCategory(MissionCategory.totalAchievement).filter(isOpen);
    // The last open total in the store's order is the one shown; an empty list gives null, which
    // is logged while the drawing goes on.
    this.totalMissionVo = totals[totals.length - 1] ?? null;
    if (!this.totalMissionVo) Log.error("total mission vo is null");
    if (this.singleMissionList) {
      this.singleMissionList.numItems = this.singleMissionVos.length;
      this.singleMissionList.updateAll();
    }
    const total = this.totalMissionVo;
    // At least 1, because the bar's progress divides by it.
    const target = total ? Math.max(1, num(total.getJsonInfo()?.param1)) : NO_TARGET;
    // Capped at the target: 130 points against 100 show as 100/100 and a full bar.
    const shown = Math.min(total?.completeness ?? 0, target);
    if (this.pointLabel) this.pointLabel.string = i18n`MissionAchievementUI|成就点(${shown}/${target})`;
    if (this.pointProgress) this.pointProgress.progress = shown / target;
    if (this.progressLabel) this.progressLabel.string = `${shown}/${target}`;
    if (this.boxTipNode) this.boxTipNode.active = total?.state === MissionState.recieve;
  }

  loadOrRefreshSingleMission(cell: Node, index: number): void {
    const m = this.singleMissionVos[index];
    const row = cell.getComponent(MissionItem);
    if (!m || !row) return;
    row.init(m);
    // Cells are reused for other missions, so the old handlers go first; otherwise one tap would
    // also claim for the mission shown before.
    cell.off("recv");
    cell.off("forward");
    cell.on("recv", () => {
      // Checked at the tap, as the state may have changed since the cell was drawn.
      if (m.state === MissionState.completed) return;
      this.missionLayer?.recvMission(cell, m, false, (reply) => {
        // A reply without missions counts as an empty list and plays no animation.
        const vos = (reply as { missionVos?: { state?: number }[] } | null)?.missionVos ?? [];
        const completed = vos.filter((v) => num(v.state) === MissionState.completed).length;
        // with more, the city's claim shows them in its rewards popup
        if (completed === 1) row.doDropAnimation();
      });
    });
    cell.on("forward", () => this.missionLayer?.gotoMission(m));
  }

  clickBox(): void {
    const total = this.totalMissionVo;
    if (!total || total.state === MissionState.completed) return;
    // A total ready to claim is claimed; in other states short of completed, the tap only previews
    // the reward, placed at the box or, without one, at the tab itself.
    if (total.state === MissionState.recieve) this.missionLayer?.recvMission(this.boxTipNode, total, false, null, true);
    else showRewardPreview(this.boxRewardLayerPrefab, String(total.getJsonInfo()?.reward ?? ""), this.boxNode ?? this.node);
  }
}
