/** Reward-type activity kinds read by the shared widgets. */
export enum ActivityRewardType {
  roseActivity = "roseActivity",
  kingProof = "kingProof",
  tradeProof = "tradeProof",
  wealthProof = "wealthProof",
  addToDesk = "addToDesk",
  addToSidebar = "addToSidebar",
  festivalFood = "festivalFood",
  porpertyExchange = "porpertyExchange",
}
