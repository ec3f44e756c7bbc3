/** Item qualities as item rows name them, white to gold. */
export enum ItemQualityType {
  bai = "bai",
  lv = "lv",
  lan = "lan",
  zi = "zi",
  cheng = "cheng",
  hong = "hong",
  jin = "jin",
}
