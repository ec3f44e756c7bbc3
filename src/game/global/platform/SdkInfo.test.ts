/*
 * Checks how the record fills itself from scripted native answers and how it hands its fields
 * over. The platform profile decides the outcome: the same call reads the native side under the
 * Android profile and does nothing under the default one. The scripted side records its calls, so
 * the tests can also prove that a read did not happen.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { Log, sys } from "#engine";
import { ScriptedNativeSide } from "#test/support/ScriptedNativeSide";
import { SdkInfo } from "./SdkInfo.ts";

let side: ScriptedNativeSide;

beforeEach(() => {
  sys.resetProfile();
  Log.silence();
  side = new ScriptedNativeSide().install();
});

describe("the device record", () => {
  it("on Android takes the device fields of kind 1 and keeps kind 5 whole, once", () => {
    sys.setProfile("androidNative");
    side
      .on("TamrokUtil", "getDeviceInfo", (kind) => (kind === "1" ? '{"osVer":"13","terminInfo":"Pixel","mac":"m","imei":7,"other":"x"}' : '{"k":5}'))
      .on("TamrokUtil", "getVersionName", "1.2.3");
    const info = new SdkInfo();
    info.tryInitAll();
    info.tryInitAll();
    expect(info).toMatchObject({ osVer: "13", terminInfo: "Pixel", mac: "m", imei: "7", extend: '{"k":5}', clientVer: "1.2.3" });
    // The two calls are kinds 1 and 5 of the first run; the second run stops at the filled osVer,
    // and without that guard there would be four.
    expect(side.callsTo("TamrokUtil", "getDeviceInfo")).toHaveLength(2);
  });

  it("reads nothing off the native builds and survives a bad device answer", () => {
    const desktop = new SdkInfo();
    desktop.tryInitAll();
    expect(side.calls).toHaveLength(0);
    sys.setProfile("androidNative");
    side.on("TamrokUtil", "getDeviceInfo", "not json").fail("TamrokUtil", "getVersionName");
    const info = new SdkInfo();
    info.tryInitAll();
    // Kind 5 is stored without parsing, so the unreadable answer lands in extend while the parsed
    // fields stay empty.
    expect(info).toMatchObject({ osVer: "", clientVer: "", extend: "not json" });
  });

  it("copies itself into the given object and takes the client address from it", () => {
    const info = new SdkInfo();
    const into: Record<string, unknown> = { REGClientIP: "10.0.0.1" };
    info.inputAllToJson(into);
    expect(into).toMatchObject({ clientVer: "", osVer: "", ip: "" });
    expect(info.ip).toBe("10.0.0.1");
    expect(info.getChannelId()).toBe("10001");
  });
});
