/** Fishing sale activity kinds; the keys before `ignoreBehind` are the fishing window's candidate tabs. */
export enum FishActivityType {
  fishOnSale = "fishOnSale",
  fishMonthCard = "fishMonthCard",
  fishProof = "fishProof",
  fishGiftPack = "fishGiftPack",
  ignoreBehind = "ignoreBehind",
}
