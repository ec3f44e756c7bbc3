/*
 * Shows the final score reward and turns a click on its cell into either a claim or an info
 * display. It sends no request itself: it emits an event with a callback, and the page makes the
 * claim and runs the callback on success. The claimed flag is read from the entry shared with the
 * page.
 */
import { Component, instantiate, isValid, Log, type Label, type Node } from "#engine";
import { SoundManager } from "#game/data/SoundManager";
import { AtlasData } from "#game/data/AtlasData";
import type { ActvityRewardVo } from "#game/data/roledata/RecruitRewardVo";
import { GameRoleDataManager as M } from "#game/data/GameRoleDataManager";
import { RecruitRewardVo } from "#game/data/roledata/RecruitRewardVo";
import { RewardItemUnitEntity } from "#game/modules/settlement/RewardItemUnitEntity";
import { CostStrUtil } from "#game/utils/CostStrUtil";

function setActive(node: Node | null | undefined, active: boolean): void {
  if (node && isValid(node)) node.active = active;
}

/**
 * Read at the moment of the click, so points earned since init count; 0 without a record.
 */
const score = (): number => (M.recruitActivityVo instanceof RecruitRewardVo ? M.recruitActivityVo.score : 0);

/** The recruit event's final score reward: its score, its first reward and the received mark. */
export class RecruitScoreRewardItemUI extends Component {
  // bound by the prefab
  scoreLabel: Label | null = null;
  rewardParent: Node | null = null;
  receivedMark: Node | null = null;
  tipNode: Node | null = null;

  entry: ActvityRewardVo | null = null;
  cell: RewardItemUnitEntity | null = null;
  pageNode: Node | null = null;

  init(entry: ActvityRewardVo, pageNode: Node | null): void {
    this.entry = entry;
    this.pageNode = pageNode;
    const row = entry.getJsonInfo();
    if (this.scoreLabel) this.scoreLabel.string = String(row?.score ?? 0);
    // Further rewards of the row are not shown in this cell.
    const first = row?.rewards[0];
    const prefab = AtlasData.rewardItemPrefab;
    if (first && prefab && this.rewardParent) {
      // Clears earlier cells so that a second init does not stack them.
      for (const n of [...this.rewardParent.children]) n.destroy();
      const node = instantiate(prefab);
      this.rewardParent.addChild(node);
      const cell = node.getComponent(RewardItemUnitEntity);
      if (cell) {
        const [item] = CostStrUtil.toItemProtos([first]);
        if (item) cell.init(item as never, true, true);
        cell.initStar(0, true);
        node.on("clickReceive", () => this.clickReceive());
        this.cell = cell;
      }
    } else if (!prefab) Log.error("recruit rewards: no reward cell prefab");
    this.refreshState();
  }

  refreshState(): void {
    // The strict comparison hides the mark while no entry is set.
    setActive(this.receivedMark, this.entry?.haveReceived === true);
  }

  refreshTip(on: boolean): void {
    setActive(this.tipNode, on);
  }

  clickReceive(): void {
    void SoundManager.playEffectByName("click").catch(() => undefined);
    const entry = this.entry;
    if (!entry) return;
    // Claimable now: ask the page. Otherwise, too few points or already received, the click falls
    // through to the reward's info.
    if (entry.canReceive(score())) {
      this.node.emit("receiveRecruitReward", () => {
        // The answer comes later, when this node may be gone.
        if (isValid(this.node)) this.refreshState();
      });
      return;
    }
    this.cell?.showInfo();
  }
}
