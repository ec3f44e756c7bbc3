/** Broad hero professions by reach. */
export enum ProfessionBigType {
  longRange = 0,
  shortRange = 1,
}
