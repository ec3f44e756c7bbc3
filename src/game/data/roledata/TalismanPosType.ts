/** Where a talisman is worn on a hero. */
export enum TalismanPosType {
  left = 1,
}
