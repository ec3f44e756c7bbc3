/** What a statue boosts. */
export enum StatueType {
  produce = 1,
  military = 2,
}
