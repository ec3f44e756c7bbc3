/** Special item kinds (an item row's `specType`) that the selection dialog tells apart. */
export enum ItemSpecType {
  bait = "bait",
  fishConsumeItem = "fishConsumeItem",
  fishDiary = "fishDiary",
}
