/*
 * Draws one mission as a row with its progress, its reward and a go, claim or claimed mark, and
 * claims it in place. Refresh works from the stored record and ends in refreshBtns, which the
 * claim also calls on its own for daily missions. A successful claim passes the returned records
 * to the city's mission panel, which updates the store and redraws itself. A go-to is held back
 * until the enclosing layer announces its destruction.
 */
import { Component, instantiate, isValid, type Label, type Node, type Prefab, type ProgressBar } from "#engine";
import { MissionCategory } from "#game/data/roledata/MissionCategory";
import { MissionState } from "#game/data/roledata/MissionState";
import type { MissionVo } from "#game/data/roledata/MissionVo";
import { SoundManager } from "#game/data/SoundManager";
import { GameContext } from "#game/GameContext";
import { ForwardUitl } from "#game/modules/newcomer/ForwardUitl";
import { RewardItemUnitEntity } from "#game/modules/settlement/RewardItemUnitEntity";
import { hideUnitRow } from "./MissionListUnitUI.ts";
import { categoryOf, firstReward, targetOf } from "./MissionRules.ts";
import { claimUnitMission, guideEnded } from "./MissionUnitClaim.ts";

function show(node: Node | null, shown: boolean): void {
  if (node && isValid(node)) node.active = shown;
}

/**
 * One mission with its progress bar, first reward and go, claim or claimed
 * mark; it claims directly and hands the reply's records to the city panel.
 */
export class MissionUnitUI extends Component {
  // bound by the prefab
  nameLabel: Label | null = null;
  progressBar: ProgressBar | null = null;
  progressLabel: Label | null = null;
  rewardNode: Node | null = null;
  rewardItemPrefab: Prefab | null = null;
  recieveBtn: Node | null = null;
  gotoBtn: Node | null = null;
  haveReceiveNode: Node | null = null;

  missionVo: MissionVo | null = null;
  /** The layer the row lies in: a go-to waits until it is popped. */
  layer: Node | null = null;

  init(missionVo: MissionVo, layer: Node | null = null): void {
    this.missionVo = missionVo;
    this.layer = layer;
    this.refresh();
  }

  private daily(): boolean {
    return this.missionVo !== null && categoryOf(this.missionVo) === MissionCategory.dailyMission;
  }

  refresh(): void {
    const m = this.missionVo;
    if (!m) return;
    const daily = this.daily();
    // A completed daily mission stays in the list to show its claimed mark; rows of other
    // categories disappear when locked or completed.
    this.node.active = daily || (m.state !== MissionState.locked && m.state !== MissionState.completed);
    if (this.nameLabel) this.nameLabel.string = String(m.getJsonInfo()?.desc_read ?? "");
    // targetOf never returns 0 or less, so the division below cannot hit zero; 3 of 5 gives a bar
    // of 0.6 and the label 3/5.
    const target = targetOf(m);
    if (this.progressBar) this.progressBar.progress = m.completeness / target;
    if (this.progressLabel) this.progressLabel.string = `${m.completeness}/${target}`;
    this.rewardCell()?.initDisplayByRewardStr(firstReward(m), false);
    this.refreshBtns();
  }

  private rewardCell(): RewardItemUnitEntity | null {
    const parent = this.rewardNode;
    if (!parent) return null;
    // The first child is reused, so repeated refreshes fill one cell instead of stacking new ones.
    // Null comes back without a reward node, or when neither child nor prefab yields the
    // component.
    let cell = parent.children[0]?.getComponent(RewardItemUnitEntity) ?? null;
    if (!cell && this.rewardItemPrefab) {
      const node = instantiate(this.rewardItemPrefab);
      parent.addChild(node);
      cell = node.getComponent(RewardItemUnitEntity);
    }
    return cell;
  }

  refreshBtns(): void {
    const state = this.missionVo?.state;
    if (state === MissionState.running) {
      show(this.gotoBtn, true);
      show(this.recieveBtn, false);
      show(this.haveReceiveNode, false);
    } else if (state === MissionState.recieve) {
      show(this.recieveBtn, true);
      show(this.gotoBtn, false);
      show(this.haveReceiveNode, false);
    } else if (this.daily()) {
      // A completed daily mission shows the claimed mark, a locked one shows none of the three.
      // Other categories skip this branch, as refresh hides their rows.
      show(this.haveReceiveNode, state === MissionState.completed);
      show(this.recieveBtn, false);
      show(this.gotoBtn, false);
    }
  }

  async clickRecieve(): Promise<void> {
    await claimUnitMission(this, this.missionVo, {
      flyFrom: () => this.rewardNode,
      heroNoticesFirst: false,
      // Runs when the record is set to completed and again after a refused claim, so a daily row
      // swaps its button for the claimed mark at once and then redraws from the state the record
      // ends up with.
      marked: () => {
        if (this.daily() && isValid(this.node)) this.refreshBtns();
      },
      answered: (missionVos) => GameContext.cityContext?.cityUI?.missionListUI?.refreshAllMissions(missionVos),
    });
  }

  goto(): void {
    const m = this.missionVo;
    if (!m || m.state === MissionState.completed) return;
    if (m.state === MissionState.recieve) {
      void this.clickRecieve();
      return;
    }
    void SoundManager.playEffectByName("click").catch(() => undefined);
    this.node.emit("clickMissionGoto");
    if (!guideEnded()) return;
    const layer = this.layer;
    if (layer && isValid(layer)) layer.once("beforeDestroy", () => ForwardUitl.missionForward(m));
    // without a layer to wait for there is nothing to be popped first
    else ForwardUitl.missionForward(m);
  }

  hideAnimal(callback?: (() => void) | null): void {
    hideUnitRow(this, this.missionVo, callback);
  }
}
