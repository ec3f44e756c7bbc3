/** The popups a debug panel row can ask for. */
export enum OpenPopPanelType {
  HeroInfo = "HeroInfo",
  HeroAttribute = "HeroAttribute",
  ShowBuff = "ShowBuff",
  BuffAttribute = "BuffAttribute",
}
