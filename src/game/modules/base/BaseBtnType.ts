/**
 * Selects caption colours; BaseBtn treats values besides yellow and blue as red.
 */
export enum BaseBtnType {
  yellow = 0,
  blue = 1,
  red = 2,
}
