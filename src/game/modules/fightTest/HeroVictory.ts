/** One hero's count in the test result ranking. */
export class HeroVictory {
  heroFightNum = 0;
  heroVictoryNum = 0;
  /** Win rate in percent, not rounded. */
  heroVictory = 0;

  constructor(
    readonly heroId: number,
    readonly heroName: string,
  ) {}

  set(isWin: boolean): void {
    this.heroFightNum++;
    if (isWin) this.heroVictoryNum++;
    this.heroVictory = (100 * this.heroVictoryNum) / this.heroFightNum;
  }
}
