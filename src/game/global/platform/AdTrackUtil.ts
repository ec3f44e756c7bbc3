import { localStorage, Log, sys } from "#engine";
import { AbstractPlatformVo } from "./AbstractPlatformVo.ts";
import type { AdTrackType } from "./AdTrackType.ts";

type AdTrackData = Record<string, unknown>;

const mark_infix = "_track_";
/** Not yet worked out; `undefined` is the Android answer (no field). */
const media_unknown = Symbol("unknown");

/**
 * The conversion events of the ad campaigns, each with the player's base
 * data. No attribution SDK is called: sending writes the event to the log,
 * so what lasts is the once-per-role mark.
 */
export class AdTrackUtil {
  private static media: string | undefined | typeof media_unknown = media_unknown;

  static trackBaseEvent(name: string, type: AdTrackType, once = false): void {
    AdTrackUtil.trackWithData(name, type, {}, once);
  }

  static trackWithData(name: string, type: AdTrackType, data: AdTrackData, once = false): void {
    if (once) {
      if (AdTrackUtil.getHaveTrackEvent(name)) return;
      AdTrackUtil.saveTrackEventState(name);
    }
    AdTrackUtil.addBaseData(data, type);
    AdTrackUtil.trackEvent1("FF", `${name},${name}`, JSON.stringify(data));
  }

  /** The sending step: the log line only. */
  static trackEvent1(kind: string, names: string, json: string): void {
    Log.log(`AdTrackUtil.trackEvent:${kind},${names}:${json}`);
  }

  static saveTrackEventState(name: string): void {
    localStorage.setItem(AdTrackUtil.markKey(name), "true");
  }

  static getHaveTrackEvent(name: string): boolean {
    return localStorage.getItem(AdTrackUtil.markKey(name)) === "true";
  }

  /** Empty on Windows, macOS and iOS; no field on Android. */
  static getMedia(): string | undefined {
    if (AdTrackUtil.media === media_unknown) {
      AdTrackUtil.media = sys.os === "Windows" || sys.os === "macOS" || sys.os === "iOS" ? "" : undefined;
    }
    return AdTrackUtil.media;
  }

  /** Forgets the worked-out media (a new process in tests). */
  static reset(): void {
    AdTrackUtil.media = media_unknown;
  }

  private static addBaseData(data: AdTrackData, type: AdTrackType): void {
    const store = AbstractPlatformVo.links?.store;
    const role = store?.roleVo;
    data.userId = role?.platformId ?? "";
    if (role?.haveInit) {
      data.roleId = String(role.roleId);
      data.roleLevel = String(role.level);
      data.roleName = role.roleName;
    }
    const server = store?.lastLogonServer as { areaId?: unknown; area_name?: unknown } | null | undefined;
    if (server) {
      data.serverId = String(server.areaId ?? "");
      data.serverName = String(server.area_name ?? "");
    }
    data.type = type;
    const media = AdTrackUtil.getMedia();
    if (media !== undefined) data.media = media;
  }

  private static markKey(name: string): string {
    return `${name}${mark_infix}${AbstractPlatformVo.links?.store.roleVo?.roleId ?? 0}`;
  }
}
