/** Screening kinds of the battle debug records; `Null` clears the screening. */
export enum ScreenType {
  Null = "Null",
}
