/*
 * Fills the reward list from the static "quarter" ranking table and a server reply that carries
 * the player's own rank. In one pass over the rows, init clones the prefab into content for each
 * row and hands it the row with its badge. The same pass picks the row whose band holds the
 * player's rank and uses it for the player's own text and reward.
 */
import { Component, instantiate, type Instantiable, type Label, type Node, type SpriteFrame } from "#engine";
import { GameStaticDataManager as S } from "#game/data/GameStaticDataManager";
import type { RewardContent } from "#game/modules/activity/RewardContent";
import { ArenaRankingBigType } from "#game/modules/rank/ArenaRankingBigType";
import { bossChallengeTexts as T } from "./bossChallengeTexts.ts";
import { BossChallengeJiangliItem, type BossRankRewardRow } from "./BossChallengeJiangliItem.ts";

/** The final ranking's reward rows of the boss board. */
export function bossRankRewardRows(): BossRankRewardRow[] {
  // Bounds are turned into numbers here because init and rankSpan subtract and compare them; a
  // missing reward becomes an empty string.
  return (S.getArenaRankJsonInfoByType("quarter", ArenaRankingBigType.boss) as unknown as BossRankRewardRow[]).map((r) => ({ minRanking: Number(r.minRanking), maxRanking: Number(r.maxRanking), reward: String(r.reward ?? "") }));
}

/** The ranking rewards: a row per reward band and the player's own reward while ranked. */
export class BossChallengeJiangli extends Component {
  paiming1: SpriteFrame | null = null;
  paiming2: SpriteFrame | null = null;
  paiming3: SpriteFrame | null = null;
  jiangliItemPrefab: Instantiable | null = null;
  descLabel: Label | null = null;
  rewardContent: RewardContent | null = null;
  selfRankPanel: Node | null = null;
  content: Node | null = null;

  init(reply: Record<string, unknown>): void {
    // A missing selfRankVo or a non-numeric ranking ends up as 0, which counts as unranked below.
    const own = Number((reply.selfRankVo as Record<string, unknown> | undefined)?.ranking) || 0;
    if (own <= 0 && this.selfRankPanel) this.selfRankPanel.active = false;
    const badges = [this.paiming1, this.paiming2, this.paiming3];
    for (const row of bossRankRewardRows()) {
      if (this.jiangliItemPrefab && this.content) {
        const node = instantiate(this.jiangliItemPrefab);
        this.content.addChild(node);
        // A row starting at rank 2 takes badges[1]; one starting at rank 4 reads past the array,
        // and the null it gets hides the badge.
        node.getComponent(BossChallengeJiangliItem)?.init(row, badges[row.minRanking - 1] ?? null);
      }
      // maxRanking is exclusive: a row with bounds 4 and 10 matches ranks 4 to 9, so rank 10 needs
      // the next row.
      if (own > 0 && row.minRanking <= own && own < row.maxRanking) {
        if (this.descLabel) this.descLabel.string = T.keepRank(own);
        this.rewardContent?.initByString(row.reward, false);
      }
    }
  }

  clickClose(): void {
    this.node.destroy();
  }
}
