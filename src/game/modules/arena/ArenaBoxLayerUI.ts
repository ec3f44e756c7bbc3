/*
 * Shows the player's best ranking so far, the ranking that earns one row's box, and on request the
 * rewards in that box. The row given to init is kept, because the reward cells are built from it
 * later, when the list first opens. A mask tap just hides the list, while closing destroys the
 * whole node.
 */
import { Component, isValid, type Instantiable, type Label, type Node } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { GameRoleDataManager } from "#game/data/GameRoleDataManager";
import { SoundManager } from "#game/data/SoundManager";
import { type ArenaRankRow, fillRewardCells, rowRange } from "./ArenaRankRewardUnitEntiy.ts";

/** What the next best-ranking box holds; its reward list is built once. */
export class ArenaBoxLayerUI extends Component {
  selfRankingLabel: Label | null = null;
  descLabel: Label | null = null;
  rewardListNode: Node | null = null;
  rewardListContext: Node | null = null;
  itemPrefab: Instantiable | null = null;

  row: ArenaRankRow | null = null;
  rewardsBuilt = false;

  init(row: ArenaRankRow, showRewards = false): void {
    this.row = row;
    // The cells on screen may belong to an earlier row, so the next opening of the list must
    // rebuild them.
    this.rewardsBuilt = false;
    if (this.selfRankingLabel) this.selfRankingLabel.string = i18n`ArenaBoxLayerUI|我的历史最高排名:${GameRoleDataManager.arenaMaxRanking}`;
    // The range's last place is maxRanking − 1, so a row with maxRanking 101 reads 100 here.
    if (this.descLabel) this.descLabel.string = i18n`ArenaBoxLayerUI|历史排名首次达到${rowRange(row)[1]}名奖励的珍贵宝箱`;
    if (this.rewardListNode) this.rewardListNode.active = false;
    if (showRewards) this.clickShowBoxAward();
  }

  clickShowBoxAward(): void {
    if (this.rewardListNode) this.rewardListNode.active = true;
    if (this.rewardsBuilt || !this.row) return;
    this.rewardsBuilt = true;
    fillRewardCells(this.rewardListContext, this.row.reward, this.itemPrefab);
  }

  clickMask(): void {
    if (this.rewardListNode) this.rewardListNode.active = false;
  }

  clickClose(): void {
    void SoundManager.playEffectByName("click").catch(() => undefined);
    if (isValid(this.node)) this.node.destroy();
  }
}
