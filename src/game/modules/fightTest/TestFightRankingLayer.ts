/*
 * Tallies battle results into one win/loss record per hero and shows the records in a list,
 * highest win rate first. Loading or enabling the layer ranks the results again, stores the
 * records in `hero` and then gives their count to the list. The render handler looks rows up in
 * that same array by index, so the array has to be in place before the count is set.
 */
import { Component, type Label, type Node, type RecyclingList } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { HeroVictoryItem } from "./HeroVictoryItem.ts";
import { HeroVictory } from "./HeroVictory.ts";

export interface TestFightHero {
  heroId: number;
  heroName: string;
}

export interface TestFightResult {
  isLeftWin: boolean;
  leftHeros: TestFightHero[];
  rightHeros: TestFightHero[];
}

/** The fixed sample the layer ranks. */
export const sampleTestResults = (): readonly TestFightResult[] => [
  {
    isLeftWin: true,
    leftHeros: [
      { heroId: 1000011, heroName: i18n`TestFightRankingLayer|法师1` },
      { heroId: 1000011, heroName: i18n`TestFightRankingLayer|法师1` },
      { heroId: 1000012, heroName: i18n`TestFightRankingLayer|法师2` },
      { heroId: 1000014, heroName: i18n`TestFightRankingLayer|骑士1` },
    ],
    rightHeros: [
      { heroId: 1000011, heroName: i18n`TestFightRankingLayer|法师1` },
      { heroId: 1000011, heroName: i18n`TestFightRankingLayer|法师1` },
      { heroId: 1000012, heroName: i18n`TestFightRankingLayer|法师2` },
      { heroId: 1000015, heroName: i18n`TestFightRankingLayer|战士2` },
    ],
  },
];

/** Per-hero win rates of test battle results, highest first. */
export function rankTestResults(results: readonly TestFightResult[]): HeroVictory[] {
  // Keyed by hero id, so a hero met on both sides, or several times on one, shares a single record
  // that keeps the first name seen.
  const map = new Map<number, HeroVictory>();
  const count = (heroes: TestFightHero[], win: boolean): void => {
    for (const h of heroes) {
      const record = map.get(h.heroId) ?? new HeroVictory(h.heroId, h.heroName);
      // Runs once per appearance, not once per battle: in the sample, hero 1000011 stands twice on
      // each side, so its record receives two wins and two losses.
      record.set(win);
      map.set(h.heroId, record);
    }
  };
  for (const r of results) {
    count(r.leftHeros, r.isLeftWin);
    count(r.rightHeros, !r.isLeftWin);
  }
  // a stable sort: equal rates keep the order the ids were first met in
  return [...map.values()].sort((a, b) => b.heroVictory - a.heroVictory);
}

/** The test bench's ranking layer over its fixed sample of results. */
export class TestFightRankingLayer extends Component {
  itemScrollView: RecyclingList | null = null;
  hero: HeroVictory[] = [];
  results: readonly TestFightResult[] = sampleTestResults();

  onLoad(): void {
    this.hero = [];
    this.refresh();
  }

  onEnable(): void {
    this.hero = [];
    this.refresh();
  }

  refresh(): void {
    this.hero = rankTestResults(this.results);
    if (this.itemScrollView) this.itemScrollView.numItems = this.hero.length;
  }

  /** The list's render handler: place, hero id, name, wins and win rate of the row's record. */
  renderItem(node: Node, index: number): void {
    const item = node.getComponent(HeroVictoryItem);
    const record = this.hero[index];
    // An index past the ranked array, or a node without the row component, leaves the node as it
    // is.
    if (!item || !record) return;
    const set = (label: Label | null, value: string): void => {
      if (label) label.string = value;
    };
    set(item.heroVictoryRank, String(index + 1));
    set(item.heroId, String(record.heroId));
    set(item.heroName, record.heroName);
    set(item.heroVictoryNum, `${record.heroVictoryNum}/${record.heroFightNum}`);
    // The rate is already a percentage, so the factor 100 only serves to keep two decimals:
    // 66.6667 becomes 6667, then 66.67%.
    set(item.heroVictory, `${Math.round(record.heroVictory * 100) / 100}%`);
  }

  close(): void {
    this.node.destroy();
  }
}
