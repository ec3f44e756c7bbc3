/** What an item is for (an item row's `useType`); an absent value is no special kind. */
export enum ItemUseType {
  heroFragment = "heroFragment",
  changeHeroFragment = "changeHeroFragment",
  commerceFirstItem = "commerceFirstItem",
  gift = "gift",
  raceGiftPackageOpeningBySelect = "raceGiftPackageOpeningBySelect",
  giftPackageOpeningByCastleLevel = "giftPackageOpeningByCastleLevel",
  byCivilizationLevel = "byCivilizationLevel",
  giftPackageOpeningBySelect = "giftPackageOpeningBySelect",
  turntableRandom = "turntableRandom",
}
