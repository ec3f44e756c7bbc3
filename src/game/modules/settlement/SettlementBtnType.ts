/** The jump-to buttons of a defeat; the first three are the city buttons of the same name. */
export enum SettlementBtnType {
  hero = "hero",
  soldier = "soldier",
  civilization = "civilization",
  statue = "4",
}
