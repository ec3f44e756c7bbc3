/** Attributes of fishing gear. */
export enum FishingAttrPropertyType {
  lucky = "lucky",
  energy = "energy",
  smallInc = "smallInc",
  middleInc = "middleInc",
  largeInc = "largeInc",
  otherInc = "otherInc",
  smallDec = "smallDec",
  middleDec = "middleDec",
  largeDec = "largeDec",
  otherDec = "otherDec",
  lanInc = "lanInc",
  ziInc = "ziInc",
  chengInc = "chengInc",
}
