/*
 * Checks the shared `sys` object's profiles, the sizes derived from them, its resize event and its
 * record of device requests. Since the tests change one shared instance, the profile and the log
 * are reset after each of them. Sizes are compared with numbers worked out beforehand, and the
 * presets are also put through the game's tablet rule.
 */
import { afterEach, describe, expect, it } from "vitest";
import { Log } from "../core/Log.ts";
import { localStorage } from "../storage/LocalStorage.ts";
import { System, sys } from "./System.ts";

afterEach(() => {
  sys.resetProfile();
  Log.reset();
});

/** The tablet rule the game applies to the viewport. */
const isPad = (s: System) => {
  const f = s.getFrameSize();
  // The limit is about 1.933. The default 1334 by 750 frame has a ratio of about 1.779 and so
  // counts as a tablet, which is why the desktop preset expects true.
  return Math.max(f.width, f.height) / Math.min(f.width, f.height) < 1450 / 750;
};

describe("System", () => {
  it("defaults to the desktop debug build and shares the local storage", () => {
    expect([sys.isNative, sys.isMobile, sys.isDesktop, sys.host, sys.os]).toEqual([false, false, true, "none", "Windows"]);
    expect(sys.designResolution).toEqual({ width: 1334, height: 750 });
    expect(sys.getVisibleSize()).toEqual({ width: 1334, height: 750 });
    expect(sys.localStorage).toBe(localStorage);
  });

  it.each([
    ["phone", { isNative: false, isMobile: true, host: "none", os: "Android" }, false],
    ["tablet", { isNative: false, isMobile: true, os: "iOS" }, true],
    ["desktop", { isNative: false, isDesktop: true }, true],
    ["wechat", { isNative: false, isBrowser: false, host: "wechat" }, false],
    ["bytedance", { isNative: false, isBrowser: false, host: "bytedance" }, false],
    ["iosNative", { isNative: true, isBrowser: false, os: "iOS", host: "none" }, false],
    ["androidNative", { isNative: true, isMobile: true, os: "Android" }, false],
  ] as const)("preset %s", (name, expected, pad) => {
    // Starting from another preset shows up fields that the one under test fails to set back.
    sys.setProfile("wechat");
    sys.setProfile(name);
    expect(sys.getProfile()).toMatchObject(expected);
    expect(sys.isDesktop).toBe(!sys.isMobile);
    expect(isPad(sys)).toBe(pad);
  });

  it("a partial profile changes only its fields; a preset with extras starts from the default", () => {
    sys.setProfile("iosNative", { osVersion: "13.2" });
    expect([sys.os, sys.osVersion, sys.getSafeAreaInsets().left]).toEqual(["iOS", "13.2", 47]);
    // No preset name here, so `os` must still be the iOS set above.
    sys.setProfile({ language: "en", locale: "en-US" });
    expect([sys.os, sys.language, sys.locale]).toEqual(["iOS", "en", "en-US"]);
  });

  // The smaller of the two frame-to-design ratios is the scale. For 2400 by 1080 that is
  // min(1.799, 1.44) = 1.44, giving 1666.67 by 750; for 2048 by 1536 the width decides, and the
  // height becomes 1334 * 1536 / 2048 = 1000.5.
  it.each([
    [{ width: 2400, height: 1080 }, { width: 1666.6666666666667, height: 750 }],
    [{ width: 2048, height: 1536 }, { width: 1334, height: 1000.5 }],
  ])("visible size of a %j frame keeps the whole design on screen", (frameSize, visible) => {
    sys.setProfile({ frameSize });
    expect(sys.getVisibleSize()).toEqual(visible);
  });

  it("raises canvas-resize when the frame or the design resolution changes, not otherwise", () => {
    const seen: string[] = [];
    const owner = {};
    const cb = () => seen.push("resize");
    sys.view.on("canvas-resize", cb, owner);
    sys.setProfile({ language: "en" });
    sys.setProfile("phone");
    sys.setDesignResolution(1400, 750);
    sys.setDesignResolution(1400, 750);
    sys.resetProfile();
    // Passes the same callback and owner as `on`, so the tablet change below goes unheard. The
    // three entries come from the phone preset, the first 1400 by 750 call and the reset; the
    // language change and the repeated resolution add none.
    sys.view.off("canvas-resize", cb, owner);
    sys.setProfile("tablet");
    expect(seen).toEqual(["resize", "resize", "resize"]);
  });

  it("records what only a device acts on; resetProfile empties the record", () => {
    sys.openURL("https://example.invalid/user.html");
    sys.garbageCollect();
    sys.setSupportedTextureFormats([".png"]);
    expect(sys.getSupportedTextureFormats()).toEqual([".png"]);
    // Compares the whole list, so order counts and an extra entry would fail. The texture formats
    // are both recorded and put into effect.
    expect(sys.recorded).toEqual([
      { op: "openURL", url: "https://example.invalid/user.html" },
      { op: "garbageCollect" },
      { op: "setSupportedTextureFormats", formats: [".png"] },
    ]);
    sys.resetProfile();
    expect(sys.recorded).toEqual([]);
    expect(sys.getSupportedTextureFormats()).toContain(".webp");
  });

  it("keeps the old sizes when given bad ones, with a logged error", () => {
    const log = Log.capture();
    // A zero width and, below, a NaN width are refused with one error each, leaving both sizes at
    // 1334 by 750.
    sys.setProfile({ frameSize: { width: 0, height: 750 } });
    sys.setDesignResolution(Number.NaN, 750);
    expect(sys.getFrameSize()).toEqual({ width: 1334, height: 750 });
    expect(sys.designResolution).toEqual({ width: 1334, height: 750 });
    expect(log.map((e) => e.level)).toEqual(["error", "error"]);
  });
});
