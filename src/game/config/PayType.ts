/** Payment kinds, sent as the first parameter of the order request. */
export enum PayType {
  WechatOpen = "WechatOpen",
  Alipay = "Alipay",
  IOS = "IOS",
  Wechat = "Wechat",
  Bytedance = "Bytedance",
}
