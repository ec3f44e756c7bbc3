/** Named label colours shared by many screens, as hexadecimal texts. */
export enum LabelColorType {
  white = "#FFFFFF",
  whiteOutline = "#252622FF",
  titleWhite = "#CDD6E2",
  red = "#e52929",
  red2 = "#E25654",
  red3 = "#FF3E3C",
  /** a green despite its name: the champagne mission list's "not yet" note */
  gray = "#00a20f",
  green = "#1BFF2B",
  green2 = "#00B909",
  blue = "#34A1E3",
  gold = "#FDEA69",
  cyan = "#CDD1E1",
  orange = "#FDAB69",
  purple = "#800080",
}
