/*
 * Fills a small popup with one reward cell for each entry of a guide group's awards. The group
 * layer instantiates it at the chest and then calls init.
 */
import { Component, instantiate, Log, type Instantiable, type Node } from "#engine";
import type { RewardEntry } from "#game/data/GameRoleDataHeroOps";
import { GameStaticDataManager } from "#game/data/GameStaticDataManager";
import { RewardItemUnitEntity } from "#game/modules/settlement/RewardItemUnitEntity";
import { CostStrUtil } from "#game/utils/CostStrUtil";

const CELL_SCALE = 0.7;

/** What a guide group's chest holds, shown beside the chest until closed. */
export class FishGuideGroupBoxInfoLayerUI extends Component {
  panelNode: Node | null = null;
  content: Node | null = null;
  rewardPrefab: Instantiable | null = null;
  closeNode: Node | null = null;
  groupId = 0;

  onLoad(): void {
    this.closeNode?.on("click", () => this.clickClose());
  }

  /**
   * Call this once per instance: cells are appended to the content without removing earlier ones.
   */
  init(groupId: number): void {
    this.groupId = groupId;
    const row = GameStaticDataManager.fishGuideGroupJsonInfoMap[groupId];
    if (!row) Log.error(`fish guide: chest preview of group ${groupId}, which has no row`);
    const content = this.content;
    if (!content || !this.rewardPrefab) return;
    for (const entry of CostStrUtil.entriesOf(row?.awards)) {
      const cell = instantiate(this.rewardPrefab);
      cell.setScale(CELL_SCALE, CELL_SCALE);
      content.addChild(cell);
      // The award entry is turned into the item shape the reward cell takes; a prefab without that
      // component still leaves its node in the content.
      cell.getComponent(RewardItemUnitEntity)?.init(CostStrUtil.toItemProto(entry) as RewardEntry);
    }
  }

  cells(): RewardItemUnitEntity[] {
    return (this.content?.children ?? []).map((n) => n.getComponent(RewardItemUnitEntity)).filter((e): e is RewardItemUnitEntity => e !== null);
  }

  clickClose(): void {
    // The node destroys itself, so the opener needs no close handler and builds a new preview for
    // the next tap.
    this.node.destroy();
  }
}
