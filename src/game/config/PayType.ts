/** Payment kinds, sent as the first parameter of the order request. */
export enum PayType {
  WechatOpen = "WechatOpen",
  Alipay = "Alipay",
  IOS = "IOS",
  Wechat = "Wechat",
  Bytedance = "Bytedance",
}

/** The channel of an order paid through the iOS store. */
export const IOS_CHANNEL_ID = 10100;
