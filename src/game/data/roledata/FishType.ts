/** The size class of a fish kind (the fish table's `type`). */
export enum FishType {
  small = "small",
  middle = "middle",
  large = "large",
  other = "other",
}
