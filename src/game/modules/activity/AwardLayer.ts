/*
 * Fills a popup with the rewards of one ranking. The rank type picks the source: union kinds read
 * the union table, the others get their row ids from the inherit road's data and read the arena
 * table. Either way the ids become rows, and each row found becomes one AwardItemUI that formats
 * itself.
 */
import { instantiate, type Instantiable, type Label, type Node } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { GameRoleDataManager as M } from "#game/data/GameRoleDataManager";
import { GameStaticDataLookups } from "#game/data/GameStaticDataLookups";
import { GameStaticDataTables as T } from "#game/data/GameStaticDataTables";
import { BaseLayer } from "#game/modules/base/BaseLayer";
import { UnionRankingsType } from "#game/modules/league/UnionRankingsType";
import { RankType } from "#game/modules/rank/RankType";
import { AwardItemUI, type RankRewardRow } from "./AwardItemUI.ts";

/** The union ranking kinds whose rewards the popup lists. */
const UNION_KINDS: Readonly<Partial<Record<string, string>>> = {
  [RankType.unionBattleRank]: UnionRankingsType.battle,
  [RankType.unionEctype]: UnionRankingsType.ectype,
};

/** The popup of a ranking's rewards, one row per rank range. */
export class AwardLayer extends BaseLayer {
  titleLabel: Label | null = null;
  rewardItemPrefab: Instantiable | null = null;
  rewardLayer: Node | null = null;

  initReward(rankType: string): this {
    const union = UNION_KINDS[rankType];
    let title = i18n`Gamecontext|排名奖励`;
    let rows: (RankRewardRow | undefined)[];
    if (union) {
      rows = GameStaticDataLookups.getUnionRankingAwardIds(union).map((id) => T.unionRankingJsonInfoMap[String(id)]);
    } else {
      // Only the weekly type gets the weekly title; other types outside the union kinds, "arena"
      // included, read as daily.
      title = rankType === RankType.inheritRoadWeeklyRank ? i18n`InheritRoadAwardLayer|周排行奖励` : i18n`InheritRoadAwardLayer|日排行奖励`;
      rows = (M.inheritRoadMainVo?.getRankAwardIds(rankType) ?? []).map((id) => T.arenaRankJsonInfoMap[String(id)]);
    }
    if (this.titleLabel) this.titleLabel.string = title;
    const layer = this.rewardLayer;
    // Loops over a copy, so destroying a node cannot disturb the iteration.
    for (const old of [...(layer?.children ?? [])]) old.destroy();
    layer?.removeAllChildren();
    for (const row of rows) {
      // An id without a table row comes through as undefined and is skipped.
      if (!row || !layer || !this.rewardItemPrefab) continue;
      const node = instantiate(this.rewardItemPrefab);
      layer.addChild(node);
      node.getComponent(AwardItemUI)?.init(row);
    }
    return this;
  }
}
