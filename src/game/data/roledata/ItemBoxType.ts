/** Chest kinds (an item row's `boxType`); every value but `none` marks a chest. */
export enum ItemBoxType {
  none = "none",
  boxl = "boxl",
  boxz = "boxz",
}
