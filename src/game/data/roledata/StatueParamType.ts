/** The names of a statue's effect parameter. */
export enum StatueParamType {
  produceCal = "produceCal",
  goldCal = "goldCal",
}
