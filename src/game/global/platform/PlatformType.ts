/** The kind of build; the platform selection sets one as `GameContext.platformType`. */
export enum PlatformType {
  tamrokAndroidChina = "tamrokAndroidChina",
  tamrokAndroidOverseas = "tamrokAndroidOverseas",
  tamrokIOSChina = "tamrokIOSChina",
  androidChina = "androidChina",
  ios = "ios",
  Debug = "Debug",
  Quick = "Quick",
  QuickIOS = "QuickIOS",
  Bytedance = "Bytedance",
  Wechat = "Wechat",
}
