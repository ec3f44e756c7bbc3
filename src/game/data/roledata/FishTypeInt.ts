/** The size classes as indexes of tabs and background frames. */
export enum FishTypeInt {
  small = 0,
  middle = 1,
  large = 2,
  other = 3,
}
