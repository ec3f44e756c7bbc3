/** Login kinds, stored and sent as they stand. */
export enum LoginSdkType {
  Taptap = "Taptap",
  Hykb = "Hykb",
  QQ = "QQ",
  WechatOpen = "WechatOpen",
  Debug = "Debug",
  none = "none",
  IOS = "IOS",
  Quick = "Quick",
  Account = "Account",
  Bytedance = "Bytedance",
  PhoneCode = "PhoneCode",
  Wechat = "Wechat",
}
