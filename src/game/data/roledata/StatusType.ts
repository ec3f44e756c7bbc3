/** A hero's life status; messages carry the member name, records hold the value. */
export enum StatusType {
  childhood = "幼年",
  single = "单身",
  love = "恋爱中",
  dating = "约会中",
  engagement = "订婚",
  wedding = "传承中",
  midLife = "中年",
}
