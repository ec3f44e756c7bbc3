import { Component, type Label } from "#engine";

/** A row of the test result ranking: place, hero id, hero name, wins and win rate. */
export class HeroVictoryItem extends Component {
  heroVictoryRank: Label | null = null;
  heroId: Label | null = null;
  heroName: Label | null = null;
  heroVictoryNum: Label | null = null;
  heroVictory: Label | null = null;
}
