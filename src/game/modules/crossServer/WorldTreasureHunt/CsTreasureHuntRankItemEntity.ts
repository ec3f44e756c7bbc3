/*
 * Fills one list row from a ranking entry, in a layout chosen by nodeType. Kinds 1 and 2 show the
 * rank as the title plus the score and return early; other kinds show the player's name, an icon
 * or a number for the rank, and the ace lord mark.
 */
import { Component, type Instantiable, type Label, type Node } from "#engine";

import { i18n } from "#base/i18n/i18n";
/** A row of the plain ranking list; its kind (1, 2 or 3) is set in the prefab. */
export class CsTreasureHuntRankItemEntity extends Component {
  nodeType = 3;
  headPrefab: Instantiable | null = null;
  rankLabel: Label | null = null;
  aceLordIcon: Node | null = null;
  rankIcon: Node | null = null;
  nameLabel: Label | null = null;
  scoreLabel: Label | null = null;

  initWithData(entry: { rank: number; score: number; name: string; isAceLord: boolean }): void {
    if (this.scoreLabel) this.scoreLabel.string = String(entry.score);
    if (this.nodeType === 1 || this.nodeType === 2) {
      if (this.nameLabel) this.nameLabel.string = i18n`CsTreasureHuntRankItemEntity|第${entry.rank}名`;
      if (this.rankLabel) this.rankLabel.node.active = false;
      if (this.aceLordIcon) this.aceLordIcon.active = false;
      if (this.rankIcon) this.rankIcon.active = false;
      return;
    }
    if (this.nameLabel) this.nameLabel.string = entry.name;
    // Ranks 1 to 3 swap the number for the icon: rank 2 shows rankIcon and hides rankLabel, rank 4
    // does the reverse.
    const medal = entry.rank >= 1 && entry.rank <= 3;
    if (this.rankIcon) this.rankIcon.active = medal;
    if (this.rankLabel) {
      this.rankLabel.node.active = !medal;
      this.rankLabel.string = String(entry.rank);
    }
    if (this.aceLordIcon) this.aceLordIcon.active = entry.isAceLord;
    this.initHead();
  }

  /** Heads are not drawn in the plain list. */
  initHead(): void {}
}
