/** A stack of talisman records that count as the same: one config id and level, none with experience, none worn. */
export class TalismanMergeVo {
  readonly talismanVos: object[] = [];
  /** Chosen count on the feeding screen; 0 elsewhere. */
  selectNum = 0;

  constructor(first: object) {
    this.talismanVos.push(first);
  }

  getFirstTalismanVo(): object {
    return this.talismanVos[0]!;
  }

  get talismanNum(): number {
    return this.talismanVos.length;
  }
}
