/** A blessing the player holds in the current run. */
export class TreasureBuffVo {
  buffJsonId = 0;

  init(buffJsonId: number): this {
    this.buffJsonId = buffJsonId;
    return this;
  }
}
