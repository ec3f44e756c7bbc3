/** What the cross-server records read of a military training row. */
export interface CrossServerArmsRow {
  typeId: number;
  level: number;
  needFreeCoin: number;
  needCoin: number;
  needOthersLv: number;
  needCommanderLv: number;
}
