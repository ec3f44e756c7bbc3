/** The kind code of an ad-attribution event. */
export enum AdTrackType {
  register = "2",
  charactar = "3",
  login = "4",
  recharge = "5",
  newComer = "6",
  addToShoppingCart = "7",
  other = "8",
  other1 = "9",
  other2 = "10",
}
