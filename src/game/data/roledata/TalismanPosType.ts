/** Where a talisman is worn on a hero; a hero has the one slot `left`. */
export enum TalismanPosType {
  none = 0,
  left = 1,
}
