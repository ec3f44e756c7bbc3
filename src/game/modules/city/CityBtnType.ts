/** City-interface buttons the jump-to utility can lead the player to. */
export enum CityBtnType {
  hero = "hero",
  soldier = "soldier",
  civilization = "civilization",
}
