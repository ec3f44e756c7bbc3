/** The purpose of a rewarded video. */
export enum ShareOrAdType {
  Default = "Default",
  gift3000draw = "gift3000draw",
  onlineDraw1 = "onlineDraw1",
  onlineDraw2 = "onlineDraw2",
  onlineDraw3 = "onlineDraw3",
  onlineDraw4 = "onlineDraw4",
  onlineDraw5 = "onlineDraw5",
  onlineDraw6 = "onlineDraw6",
}
