/*
 * Shows the result of a brew and hands its rewards back to the page. init sets the title from the
 * score and fills the list with reward cells; confirming emits the entries with the cells' places
 * on screen, then closes.
 */
import { Component, instantiate, type Instantiable, type Node, type RichText, Vec3 } from "#engine";
import type { RewardEntry } from "#game/data/GameRoleDataHeroOps";
import { RewardItemUnitEntity } from "#game/modules/settlement/RewardItemUnitEntity";
import { brewBand, brewTitle } from "./brewRules.ts";

/** The brewing result: the grade of the brewed score and the rewards paid. */
export class FinishBrewPanel extends Component {
  panelNode: Node | null = null;
  titleText: RichText | null = null;
  rewardParent: Node | null = null;
  rewardItemPrefab: Instantiable | null = null;
  entries: RewardEntry[] = [];
  cells: RewardItemUnitEntity[] = [];

  init(score: number, entries: readonly RewardEntry[]): void {
    // Stored before the early return below, so confirming still hands over the rewards when there
    // is no list to draw them in.
    this.entries = [...entries];
    this.cells = [];
    const title = brewTitle(score);
    // A score without a title leaves the text as the prefab has it.
    if (title && this.titleText) this.titleText.string = title;
    const parent = this.rewardParent;
    if (!parent || !this.rewardItemPrefab) return;
    parent.removeAllChildren();
    for (const entry of this.entries) {
      const cell = instantiate(this.rewardItemPrefab).getComponent(RewardItemUnitEntity);
      if (!cell) continue;
      parent.addChild(cell.node);
      cell.init(entry);
      cell.node.setScale(0.75, 0.75);
      this.cells.push(cell);
    }
  }

  getQualityIdByScore(score: number): number {
    return brewBand(score).qualityId;
  }

  onClickConfirmBtn(): void {
    // Read before "close" is emitted, because the page destroys the popup on that event and the
    // falling rewards start from these places.
    const positions = this.cells.map((c) => c.node.getWorldPosition?.() ?? new Vec3());
    this.node.emit("onClickConfirmBtn", this.entries, positions);
    this.node.emit("close");
  }
}
