/** Special item kinds (an item row's `specType`); none of them is listed in the bag. */
export enum ItemSpecType {
  bait = "bait",
  fishConsumeItem = "fishConsumeItem",
  fishJunk = "fishJunk",
  fishDiary = "fishDiary",
  fateEnhance = "fateEnhance",
}
