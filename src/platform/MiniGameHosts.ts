import { sys } from "#engine";
import { DesktopMiniGameHost } from "./DesktopMiniGameHost.ts";
import { RecordingAdActionReporter, type AdActionReporter, type AdActionReporterSettings } from "./AdActionReporter.ts";
import type { BytedanceHost, MiniGameHostBase, WechatHost } from "./MiniGameHostApi.ts";
import { RecordingMiniGameTracker, type MiniGameTracker, type MiniGameTrackerOptions } from "./MiniGameTracker.ts";

const desktop = new DesktopMiniGameHost();

/**
 * The host objects of this run. A mini-game build's entry installs the real
 * ones; elsewhere (and until then) every operation answers "not available".
 */
export class MiniGameHosts {
  static wechat: WechatHost = desktop;
  static bytedance: BytedanceHost = desktop;
  /** Creates the WeChat build's ad user-action reporting SDK; the stand-in records. */
  static createAdReporter: (settings: AdActionReporterSettings) => AdActionReporter = (settings) => new RecordingAdActionReporter(settings);
  /** Creates the analytics SDK built for the running host; the stand-in records. */
  static createTracker: (options: MiniGameTrackerOptions) => MiniGameTracker = (options) => new RecordingMiniGameTracker(options);

  static use(hosts: { wechat?: WechatHost; bytedance?: BytedanceHost }): void {
    if (hosts.wechat) MiniGameHosts.wechat = hosts.wechat;
    if (hosts.bytedance) MiniGameHosts.bytedance = hosts.bytedance;
  }

  static reset(): void {
    MiniGameHosts.wechat = desktop;
    MiniGameHosts.bytedance = desktop;
    MiniGameHosts.createAdReporter = (settings) => new RecordingAdActionReporter(settings);
    MiniGameHosts.createTracker = (options) => new RecordingMiniGameTracker(options);
  }

  /** The host the engine reports, or null outside the mini-game hosts. */
  static current(): MiniGameHostBase | null {
    if (sys.host === "wechat") return MiniGameHosts.wechat;
    if (sys.host === "bytedance") return MiniGameHosts.bytedance;
    return null;
  }
}
