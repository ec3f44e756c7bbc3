import { localStorage, Log, sys } from "#engine";
import { GameSeverConfig } from "#game/config/GameSeverConfig";
import { ChannelType } from "./ChannelType.ts";
import { LoginSdkType } from "./LoginSdkType.ts";
import type { NativePlatformAnswers } from "./NativePlatformAnswers.ts";

/** Questions about the host and install that only the platform can answer. */
export class PlatformUtil {
  /** The native side on phone builds; absent means every native call fails. */
  static native: NativePlatformAnswers | null = null;
  private static cachedChannel: string | null = null;
  private static cachedBytedanceChannel: string | null = null;

  static isDesktop(): boolean {
    return sys.host === "none" && (sys.os === "Windows" || sys.os === "macOS");
  }

  /** The channel of this install; a native answer is remembered. */
  static getChannelType(): string {
    if (PlatformUtil.cachedChannel !== null) return PlatformUtil.cachedChannel;
    if (sys.host === "bytedance") return ChannelType.Bytedance;
    if (sys.host === "wechat") return ChannelType.WechatGame;
    if (PlatformUtil.isDesktop()) return ChannelType.Debug;
    if (sys.os === "iOS") {
      const answer = PlatformUtil.askNative((n) => n.getChannelType()) ?? "";
      PlatformUtil.cachedChannel = answer;
      return answer;
    }
    if (sys.os === "Android") {
      if (!PlatformUtil.native) return ChannelType.Taptap;
      let answer: string | undefined;
      try {
        answer = PlatformUtil.native.getChannelType();
      } catch (err) {
        Log.error("getChannelType failed:", err);
        return ChannelType.Taptap;
      }
      PlatformUtil.cachedChannel = answer ? answer : ChannelType.Taptap;
      return PlatformUtil.cachedChannel;
    }
    return "";
  }

  /** Whether an optional login kind can be offered on this device. */
  static isSupportLoginSdkType(kind: LoginSdkType): boolean {
    if (kind === LoginSdkType.PhoneCode) return true;
    if (sys.host !== "none" || PlatformUtil.isDesktop()) return true;
    if (sys.os === "iOS") {
      if (!GameSeverConfig.showDemonstrationMode) return true;
      return PlatformUtil.askNative((n) => n.isSupportLoginSdkType(kind)) ?? true;
    }
    return PlatformUtil.askNative((n) => n.isSupportLoginSdkType(kind)) ?? false;
  }

  /** The advertising sub-channel; asked of the native side once on Android. */
  static getBytedanceChannel(): string {
    if (sys.os === "iOS" && sys.host === "none") return "";
    if (sys.os === "Android" && sys.host === "none") {
      if (PlatformUtil.cachedBytedanceChannel === null) {
        PlatformUtil.cachedBytedanceChannel = PlatformUtil.askNative((n) => n.getBytedanceChannel()) ?? "";
      }
      return PlatformUtil.cachedBytedanceChannel;
    }
    return localStorage.getItem("BytedanceChannel") ?? "";
  }

  /** Forgets the remembered native answers (a new process in tests). */
  static resetCache(): void {
    PlatformUtil.cachedChannel = null;
    PlatformUtil.cachedBytedanceChannel = null;
  }

  private static askNative<T>(ask: (n: NativePlatformAnswers) => T): T | undefined {
    if (!PlatformUtil.native) return undefined;
    try {
      return ask(PlatformUtil.native);
    } catch (err) {
      Log.error("native platform call failed:", err);
      return undefined;
    }
  }
}
