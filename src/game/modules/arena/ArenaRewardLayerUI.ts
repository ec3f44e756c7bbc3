/*
 * Presents the arena's ranking rewards: the player's own for the day and the season, and a table
 * that switches between the two periods. init fills both own blocks, selects the daily table,
 * starts the countdowns and works out the hint for the next best-ranking box. Tab changes go
 * through choose, which records the period at once and updates panels and list in a scheduled
 * callback; the list then draws its cells from rows through renderRewardInfo.
 */
import { Component, instantiate, isValid, type Instantiable, type Label, type Node, type Prefab, type RecyclingList } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { GameRoleDataManager } from "#game/data/GameRoleDataManager";
import { GameStaticDataManager } from "#game/data/GameStaticDataManager";
import { SoundManager } from "#game/data/SoundManager";
import type { ArenaVo } from "#game/data/roledata/arena/ArenaVo";
import { ArenaRankingBigType } from "#game/modules/rank/ArenaRankingBigType";
import { TimeUtil } from "#game/utils/TimeUtil";
import { rankRewardType } from "./rankRewardType.ts";
import { ArenaBoxLayerUI } from "./ArenaBoxLayerUI.ts";
import { type ArenaRankRow, ArenaRankRewardUnitEntiy, fillRewardCells, rowRange } from "./ArenaRankRewardUnitEntiy.ts";

type Period = rankRewardType;

/** The arena's rewards: the own daily and season rewards, both tables with their countdowns, and the next box's hint. */
export class ArenaRewardLayerUI extends Component {
  dailyPanel: Node | null = null;
  quarterPanel: Node | null = null;
  dailySelect: Node | null = null;
  quarteSelect: Node | null = null;
  dailyRankLabel: Label | null = null;
  descLabel: Label | null = null;
  dailyRewardItemContent: Node | null = null;
  quarterRankLabel: Label | null = null;
  seasonDescLabel: Label | null = null;
  quarterRewardItemContent: Node | null = null;
  dailyEndTimeLabel: Label | null = null;
  quarterEndTimeLabel: Label | null = null;
  tipNode: Node | null = null;
  tipLabel: Label | null = null;
  list: RecyclingList | null = null;
  itemPrefab: Instantiable | null = null;
  maxRankingBoxLayerPrefab: Prefab | null = null;

  selfArenaVo: ArenaVo | null = null;
  rows: ArenaRankRow[] = [];
  period: Period = rankRewardType.daily;
  /**
   * Set when the countdowns have been started, so that another init does not start them again on
   * the same labels.
   */
  private countdowns = false;

  onLoad(): void {
    // The list asks for cells by index and the handler looks the index up in rows, so rows must be
    // replaced before the list is told its new count.
    this.list?.onRender((cell, index) => this.renderRewardInfo(cell, index));
  }

  init(self: ArenaVo): void {
    this.selfArenaVo = self;
    this.fillOwn(rankRewardType.daily, self.ranking);
    this.fillOwn(rankRewardType.quarter, self.ranking);
    this.choose(rankRewardType.daily, false);
    if (!this.countdowns) {
      this.countdowns = true;
      if (this.dailyEndTimeLabel) TimeUtil.countDownTime(this.dailyEndTimeLabel, 0);
      if (this.quarterEndTimeLabel) TimeUtil.countDownTime(this.quarterEndTimeLabel, 0, 1, 2);
    }
    const best = GameRoleDataManager.arenaMaxRanking;
    // A best ranking of 1 cannot be improved, so the lookup is skipped and the hint hidden.
    const next = best === 1 ? undefined : GameStaticDataManager.getNextArenaMaxRankingJsonInfo(best);
    if (this.tipNode) this.tipNode.active = next !== undefined;
    // Reaching the worst rank of the next row is enough, hence index 1 of the range, its max: with
    // a best of 120 and a row covering 51 to 100, the hint says 20 places.
    if (next && this.tipLabel) this.tipLabel.string = i18n`ArenaLayerUI|再提升${best - rowRange(next as ArenaRankRow)[1]}名可领奖`;
  }

  /** A ranking outside every row keeps the prefab's description and shows no cell. */
  private fillOwn(period: Period, ranking: number): void {
    const daily = period === rankRewardType.daily;
    const rank = daily ? this.dailyRankLabel : this.quarterRankLabel;
    const desc = daily ? this.descLabel : this.seasonDescLabel;
    const content = daily ? this.dailyRewardItemContent : this.quarterRewardItemContent;
    if (rank) rank.string = String(ranking);
    // Comes before the row lookup, so that rewards of an earlier init do not remain when the new
    // ranking has no row.
    fillRewardCells(content, "");
    const row = GameStaticDataManager.getArenaRankJsonInfoByTypeAndRank(period, ranking) as ArenaRankRow | undefined;
    if (!row) return;
    const [min, max] = rowRange(row);
    if (desc) desc.string = daily ? i18n`ArenaRewardLayerUI|第${min}-${max}名每日奖励(邮件发放)：` : i18n`ArenaRewardLayerUI|第${min}-${max}名赛季奖励(邮件发放)：`;
    fillRewardCells(content, row.reward, this.itemPrefab);
  }

  showDailyPanel(): void {
    this.choose(rankRewardType.daily, true);
  }

  showQuarterPanel(): void {
    this.choose(rankRewardType.quarter, true);
  }

  private choose(period: Period, sound: boolean): void {
    // init passes false, so that opening the window makes no tab sound.
    if (sound) void SoundManager.playEffectByName("base_change_tab").catch(() => undefined);
    this.period = period;
    // The callback reads this.period instead of the argument: if two tabs are chosen before it
    // runs, both callbacks show the later choice.
    this.scheduleOnce(() => {
      const daily = this.period === rankRewardType.daily;
      // Each node is paired with its visibility, so a panel and its selection mark switch together
      // and unbound nodes are skipped.
      for (const [n, on] of [[this.dailyPanel, daily], [this.dailySelect, daily], [this.quarterPanel, !daily], [this.quarteSelect, !daily]] as const) if (n) n.active = on;
      this.rows = GameStaticDataManager.getArenaRankJsonInfoByType(this.period, ArenaRankingBigType.arena) as ArenaRankRow[];
      if (!this.list) return;
      this.list.numItems = this.rows.length;
      // Both periods can have the same number of rows, in which case the count alone does not tell
      // the list that its contents changed.
      this.list.updateAll();
    }, 0);
  }

  renderRewardInfo(cell: Node, index: number): void {
    const row = this.rows[index];
    if (row) cell.getComponent(ArenaRankRewardUnitEntiy)?.init(row);
  }

  /** The next best-ranking box's contents, over the window. */
  showMaxRankingBox(): void {
    // Looked up again at each click, so the box follows the best ranking of that moment and not
    // the one init saw. Without a next row nothing opens.
    const row = GameStaticDataManager.getNextArenaMaxRankingJsonInfo(GameRoleDataManager.arenaMaxRanking) as ArenaRankRow | undefined;
    if (!row || !this.maxRankingBoxLayerPrefab) return;
    const node = instantiate(this.maxRankingBoxLayerPrefab);
    this.node.addChild(node);
    node.getComponent(ArenaBoxLayerUI)?.init(row, true);
  }

  turnBack(): void {
    void SoundManager.playEffectByName("base_close_ui").catch(() => undefined);
    if (!isValid(this.node)) return;
    this.node.removeFromParent();
    this.node.destroy();
  }
}
