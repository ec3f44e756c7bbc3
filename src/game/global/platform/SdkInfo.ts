/*
 * Collects device and version facts from the Android native side into string fields and copies
 * them into a report object. The device read goes through a bridge call and a parser that turn a
 * failed, empty or malformed answer into an empty object, so such an answer leaves the fields
 * unfilled instead of throwing.
 */
import { Log, sys } from "#engine";
import { NativeBridge } from "#platform/NativeBridge";

const device_fields = ["osVer", "terminInfo", "mac", "imei"] as const;

/** The device and client description of the publisher's reports. */
export class SdkInfo {
  clientVer = "";
  osVer = "";
  terminInfo = "";
  mac = "";
  imei = "";
  extend = "";
  ip = "";

  /** Native builds only: device information and client version. */
  tryInitAll(): void {
    if (!sys.isNative) return;
    this.tryInitChannelAndMedia();
    this.tryInitDeviceInfo();
    this.tryInitClientVer();
  }

  tryInitChannelAndMedia(): void {}

  tryInitDeviceInfo(): void {
    // A filled osVer marks the record as read; while it is empty, a later call asks the native
    // side again.
    if (this.osVer) return;
    const info = SdkInfo.parse(SdkInfo.getDeviceInfo("1"));
    for (const key of device_fields) {
      const value = info[key];
      // Numbers become text, so an imei of 7 is kept as "7"; a value of another type leaves the
      // field as it was.
      if (typeof value === "string") this[key] = value;
      else if (typeof value === "number") this[key] = String(value);
    }
    this.extend = SdkInfo.getDeviceInfo("5");
  }

  tryInitClientVer(): void {
    if (this.clientVer) return;
    if (sys.os !== "Android") return;
    const name = NativeBridge.attempt(() => NativeBridge.callAndroid("TamrokUtil", "getVersionName", "()text"), null, "getVersionName");
    this.clientVer = typeof name === "string" ? name : "";
  }

  /** Copies the fields into `into`, then takes the client's address from it. */
  inputAllToJson(into: Record<string, unknown>): void {
    // The copy runs over the instance's own fields, so a new field is reported under its own name.
    // It comes first, so `into` gets the ip held before this call.
    for (const [key, value] of Object.entries(this)) into[key] = value;
    const ip = into["REGClientIP"];
    this.ip = typeof ip === "string" ? ip : "";
  }

  getChannelId(): string {
    return "10001";
  }

  private static getDeviceInfo(kind: string): string {
    if (sys.os !== "Android" || !sys.isNative) return "{}";
    const answer = NativeBridge.attempt(() => NativeBridge.callAndroid("TamrokUtil", "getDeviceInfo", "(text)text", kind), null, "getDeviceInfo");
    return typeof answer === "string" && answer ? answer : "{}";
  }

  private static parse(text: string): Record<string, unknown> {
    try {
      const value: unknown = JSON.parse(text);
      if (value !== null && typeof value === "object" && !Array.isArray(value)) return value as Record<string, unknown>;
    } catch (err) {
      Log.error("SdkInfo: device information is not JSON:", err);
    }
    return {};
  }
}
