/** The distribution channel of an install; each value is its own name. */
export enum ChannelType {
  Taptap = "Taptap",
  Hykb = "Hykb",
  Debug = "Debug",
  IOS = "IOS",
  OfficialWebsite = "OfficialWebsite",
  Quick = "Quick",
  QuickIOS = "QuickIOS",
  WechatGame = "WechatGame",
  Bytedance = "Bytedance",
}
