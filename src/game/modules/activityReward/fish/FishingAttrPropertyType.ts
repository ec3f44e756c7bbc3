/** The fishing attribute kinds; the gear and item tables name them by these texts. */
export enum FishingAttrPropertyType {
  fishingRodMaterial = "fishingRodMaterial",
  rodStrength = "rodStrength",
  escapeReduce = "escapeReduce",
  brokenReduce = "brokenReduce",
  focus = "focus",
  blankProtect = "blankProtect",
  escapeProtect = "escapeProtect",
  brokenProtect = "brokenProtect",
  junkReduce = "junkReduce",
  junkBonus = "junkBonus",
  insurance = "insurance",
  frugal = "frugal",
  astute = "astute",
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

const kinds: readonly string[] = Object.values(FishingAttrPropertyType);

/** True when the text names a fishing attribute kind. */
export function isFishingAttrKind(text: unknown): text is FishingAttrPropertyType {
  return typeof text === "string" && kinds.includes(text);
}
