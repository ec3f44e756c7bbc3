/*
 * Shows one reward band in a list row: the optional badge, the ranks it covers and its rewards.
 * The row shape and rankSpan are exported, so the list that builds the rows shares the same
 * reading of the bounds.
 */
import { Component, type Label, type Sprite, type SpriteFrame } from "#engine";
import type { RewardContent } from "#game/modules/activity/RewardContent";
import { bossChallengeTexts as T } from "./bossChallengeTexts.ts";

export interface BossRankRewardRow {
  minRanking: number;
  maxRanking: number;
  reward: string;
}

/** The ranks a reward row covers: one rank alone, else "first~last bound". */
export function rankSpan(row: BossRankRewardRow): string {
  // The upper bound is exclusive, so a difference of 1 means a single rank: 1 and 2 give "1",
  // while 4 and 10 give "4~10".
  return row.maxRanking - row.minRanking === 1 ? String(row.minRanking) : `${row.minRanking}~${row.maxRanking}`;
}

/** One ranking reward row: its badge, ranks and rewards. */
export class BossChallengeJiangliItem extends Component {
  sprite: Sprite | null = null;
  challengeDescLabel: Label | null = null;
  rewardContent: RewardContent | null = null;

  init(row: BossRankRewardRow, frame: SpriteFrame | null): void {
    if (this.sprite) {
      this.sprite.node.active = frame !== null;
      if (frame) this.sprite.spriteFrame = frame;
    }
    if (this.challengeDescLabel) this.challengeDescLabel.string = T.rankRow(rankSpan(row));
    this.rewardContent?.initByString(row.reward, false);
  }
}
