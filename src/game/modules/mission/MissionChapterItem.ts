/*
 * Draws one side mission as a row and turns its taps into node events. init stores the mission and
 * redraws everything; a later call can put another mission into the same row, since
 * MissionChapterUI reuses rows by index. Claiming the reward and going to the mission are left to
 * the listeners of "recv" and "forward".
 */
import { Component, instantiate, type Label, type Node, type Prefab, type ProgressBar } from "#engine";
import { MissionState } from "#game/data/roledata/MissionState";
import type { MissionVo } from "#game/data/roledata/MissionVo";
import { RewardItemUnitEntity } from "#game/modules/settlement/RewardItemUnitEntity";
import { firstReward, targetOf } from "./MissionRules.ts";

/** A side mission of the chapter tab with its progress, reward and buttons. */
export class MissionChapterItem extends Component {
  // bound by the prefab
  missionName: Label | null = null;
  progress: ProgressBar | null = null;
  progressLabel: Label | null = null;
  rewardParent: Node | null = null;
  rewardPrefab: Prefab | null = null;
  recvBtn: Node | null = null;
  forwardBtn: Node | null = null;
  doneNode: Node | null = null;

  missionVo: MissionVo | null = null;
  haveInit = false;

  init(missionVo: MissionVo): void {
    this.missionVo = missionVo;
    this.refresh();
    // Set after the refresh, because rewardCell reads it to tell the first draw from later ones.
    this.haveInit = true;
  }

  refresh(): void {
    const m = this.missionVo;
    if (!m) return;
    if (this.missionName) this.missionName.string = String(m.getJsonInfo()?.desc_read ?? "");
    this.rewardCell()?.initDisplayByRewardStr(firstReward(m), false);
    this.refreshProgress();
    this.refreshBtns();
  }

  private rewardCell(): RewardItemUnitEntity | null {
    const parent = this.rewardParent;
    if (!parent) return null;
    // On the first draw whatever already hangs under the parent is cleared; afterwards child 0 is
    // the cell made here and is filled again.
    if (!this.haveInit) parent.removeAllChildren();
    let cell = parent.children[0]?.getComponent(RewardItemUnitEntity) ?? null;
    if (!cell && this.rewardPrefab) {
      const node = instantiate(this.rewardPrefab);
      node.setScale(0.84);
      parent.addChild(node);
      cell = node.getComponent(RewardItemUnitEntity);
    }
    return cell;
  }

  refreshProgress(): void {
    const m = this.missionVo!;
    const target = targetOf(m);
    // Progress past the target is cut off: with completeness 7 and target 5 the label reads 5/5
    // and the bar stands at 1.
    const shown = Math.min(m.completeness, target);
    if (this.progress) this.progress.progress = shown / target;
    if (this.progressLabel) this.progressLabel.string = `${shown}/${target}`;
  }

  refreshBtns(): void {
    const state = this.missionVo!.state;
    // The three states exclude one another, so at most one of these nodes shows; a locked mission
    // shows none of them.
    if (this.forwardBtn) this.forwardBtn.active = state === MissionState.running;
    if (this.recvBtn) this.recvBtn.active = state === MissionState.recieve;
    if (this.doneNode) this.doneNode.active = state === MissionState.completed;
  }

  clickRecv(): void {
    if (this.missionVo?.state === MissionState.completed) return;
    this.node.emit("clickBtn");
    this.node.emit("recv");
  }

  clickForward(): void {
    this.node.emit("clickBtn");
    this.node.emit("forward");
  }

  /** The reward entry flies to the counters in view; out of view a currency is credited at once. */
  rewardEntry(): RewardItemUnitEntity | null {
    return this.rewardParent?.children[0]?.getComponent(RewardItemUnitEntity) ?? null;
  }
}
