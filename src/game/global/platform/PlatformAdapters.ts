/*
 * Picks the platform adapter and its matching `PlatformType` from the mini-game host, the
 * operating system and the channel string the caller passes in. The checks run from top to bottom
 * and the first match wins, so a call builds at most one adapter. A combination that nothing
 * matches gives null, which the caller has to handle.
 */
import { sys } from "#engine";
import type { AbstractPlatformVo } from "#game/global/platform/AbstractPlatformVo";
import { AndroidPlatformVo } from "#game/global/platform/android/AndroidPlatformVo";
import { TrackUtil } from "#game/global/platform/android/TrackUtil";
import { BytedancePlatformVo } from "#game/global/platform/bytedance/BytedancePlatformVo";
import { ChannelType } from "#game/global/platform/ChannelType";
import { DebugPlatformVo } from "#game/global/platform/DebugPlatformVo";
import { IosPlatformVo } from "#game/global/platform/ios/IosPlatformVo";
import { PlatformType } from "#game/global/platform/PlatformType";
import { PlatformUtil } from "#game/global/platform/PlatformUtil";
import { QuickAndroidPlatformVo } from "#game/global/platform/quick/QuickAndroidPlatformVo";
import { QuickIOSPlatformVo } from "#game/global/platform/quick/QuickIOSPlatformVo";
import { WechatPlatformVo } from "#game/global/platform/wechat/WechatPlatformVo";
import { TrackProblemEventType } from "#game/global/TrackProblemEventType";

/** The adapter for the running host and the native side's channel, built at start-up. */
export function choosePlatformAdapter(channel: string): { adapter: AbstractPlatformVo; type: PlatformType } | null {
  // The phone branches further down test `sys.os` alone, so the hosts must be ruled out first;
  // otherwise a mini-game running on a phone could get an app adapter.
  if (sys.host === "wechat") return { adapter: new WechatPlatformVo(), type: PlatformType.Wechat };
  if (sys.host === "bytedance") return { adapter: new BytedancePlatformVo(), type: PlatformType.Bytedance };
  if (PlatformUtil.isDesktop()) return { adapter: new DebugPlatformVo(), type: PlatformType.Debug };
  if (sys.os === "iOS" && channel === ChannelType.IOS) return { adapter: new IosPlatformVo(), type: PlatformType.ios };
  // an iOS app whose native side names no channel still needs an adapter: the store one
  if (sys.os === "iOS" && channel === "") {
    TrackUtil.trackProblem(TrackProblemEventType.iosChannelMissing);
    return { adapter: new IosPlatformVo(), type: PlatformType.ios };
  }
  if (sys.os === "iOS" && channel === ChannelType.QuickIOS) {
    return { adapter: new QuickIOSPlatformVo(), type: PlatformType.QuickIOS };
  }
  if (sys.os === "Android" && channel === ChannelType.Quick) {
    return { adapter: new QuickAndroidPlatformVo(), type: PlatformType.Quick };
  }
  // Takes an Android app with whatever channel is left, an empty one included, so it must stay
  // below the Quick check.
  if (sys.os === "Android") return { adapter: new AndroidPlatformVo(), type: PlatformType.androidChina };
  // An iOS app with the channel "Taptap" ends here, for instance, since no iOS branch accepts it.
  return null;
}
