import { ShareOrAdType } from "./ShareOrAdType.ts";

type AdUnits = Readonly<Partial<Record<ShareOrAdType, string>>>;

/**
 * Settings of the mini-game builds. Reserved placeholders until the build
 * gives its own; the reporting key is a secret and never logged.
 */
export const MiniGameSettings = {
  wechat: {
    /** the host's ad user-action set (ten digits) */
    userActionSetId: "1000000000",
    /** the secret key of that set (32 hexadecimal digits) */
    secretKey: "00000000000000000000000000000000",
    /** the mini-game's app id */
    appId: "wx0000000000000000",
    adUnits: {
      [ShareOrAdType.gift3000draw]: "adunit-wx-gift3000draw",
      [ShareOrAdType.onlineDraw1]: "adunit-wx-onlinedraw1",
      [ShareOrAdType.onlineDraw2]: "adunit-wx-onlinedraw2",
      [ShareOrAdType.onlineDraw3]: "adunit-wx-onlinedraw3",
      [ShareOrAdType.onlineDraw4]: "adunit-wx-onlinedraw4",
      [ShareOrAdType.onlineDraw5]: "adunit-wx-onlinedraw5",
      [ShareOrAdType.onlineDraw6]: "adunit-wx-onlinedraw6",
    } as AdUnits,
    shareImageUrl: "https://share.orvo.invalid/card.png",
    shareImageId: "share-image-0",
    /** the rate-us page's open-link token */
    rateUsOpenlink: "rate-us-openlink-placeholder",
  },
  bytedance: {
    /** one ad unit serves every purpose */
    adUnitId: "adunit-tt-video",
  },
};
