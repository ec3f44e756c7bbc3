/*
 * Checks both directions of the native boundary: calls that leave through NativeBridge, and
 * answers that come back to objects registered in NativeGlobals. Each test starts with a fresh
 * scripted side, then looks at results, recorded calls or logs. The bridge's side and the registry
 * are static, so without the setup before each test they would carry over to the next.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { Log } from "#engine";
import { ScriptedNativeSide } from "#test/support/ScriptedNativeSide";
import { NativeBridge } from "./NativeBridge.ts";
import { NativeGlobals } from "./NativeGlobals.ts";

let side: ScriptedNativeSide;

beforeEach(() => {
  Log.silence();
  NativeGlobals.reset();
  side = new ScriptedNativeSide().install();
});

describe("calls into the native classes", () => {
  it("passes class, method, signature and arguments through and gives the answer", () => {
    side.on("taptap/TapTapUtil", "trackEvent", null).on("PlatformUtil", "isSupportLoginSdkType", true);
    expect(NativeBridge.callAndroid("taptap/TapTapUtil", "trackEvent", "(text,text)void", "a", "{}")).toBeNull();
    expect(NativeBridge.callAndroid("PlatformUtil", "isSupportLoginSdkType", "(text)bool", "QQ")).toBe(true);
    expect(side.calls[0]).toEqual({ os: "Android", className: "taptap/TapTapUtil", method: "trackEvent", signature: "(text,text)void", args: ["a", "{}"] });
  });

  // Each row trips a different check. "(float)void" has the right form but names a kind outside
  // the allowed set, while "text" fails the form itself for want of parentheses.
  it.each([
    ["too few arguments", "(text,text)void", ["a"]],
    ["a number for a text", "(text)void", [1]],
    ["a fraction for an integer", "(int)void", [1.5]],
    ["an unknown kind", "(float)void", [1]],
    ["no signature form", "text", []],
  ] as const)("fails before the native side on %s", (_what, signature, args) => {
    side.on("PlatformUtil", "m", null);
    expect(() => NativeBridge.callAndroid("PlatformUtil", "m", signature, ...args)).toThrow();
    // The empty record shows that the throw came from the bridge's own check, before anything was
    // called.
    expect(side.calls).toHaveLength(0);
  });

  it("fails an answer of the wrong kind and counts iOS arguments by colons", () => {
    side.on("PlatformUtil", "getChannelType", 3).on("PlatformUtil", "requestAppRating", null);
    // The result is checked only after the call returns: 3 is a number, so it does not match text.
    // A null answer would pass.
    expect(() => NativeBridge.callAndroid("PlatformUtil", "getChannelType", "()text")).toThrow(/not text/);
    // Without a colon the name splits into one part, so 1 - 1 = 0 arguments are expected and
    // "extra" is one too many.
    expect(() => NativeBridge.callIos("PlatformUtil", "requestAppRating", "extra")).toThrow(/takes 0/);
    expect(NativeBridge.callIos("PlatformUtil", "requestAppRating")).toBeNull();
  });

  it("without an app every class is missing, and attempt turns that into the fallback", () => {
    // Null puts the desktop side back, which throws for every class.
    NativeBridge.use(null);
    expect(() => NativeBridge.callIos("PlatformUtil", "getChannelType")).toThrow(/no native class/);
    expect(NativeBridge.attempt(() => NativeBridge.callIos("PlatformUtil", "getChannelType"), "fallback", "getChannelType")).toBe("fallback");
  });
});

describe("native answers", () => {
  it("reach the method of the registered global object with their arguments", () => {
    const got: unknown[] = [];
    NativeGlobals.register("androidPlatformVo", { onLoginEnd: (...args: unknown[]) => got.push(args) });
    expect(side.callback("androidPlatformVo", "onLoginEnd", "success", 0, "1,2")).toBe(true);
    expect(got).toEqual([["success", 0, "1,2"]]);
  });

  it("to a missing object or method, or one that throws, are logged and dropped", () => {
    const logs = Log.capture();
    NativeGlobals.register("iosPlatformVo", {
      onPayEnd: () => {
        throw new Error("boom");
      },
    });
    expect(side.callback("nobody", "onLoginEnd")).toBe(false);
    expect(side.callback("iosPlatformVo", "missing")).toBe(false);
    expect(side.callback("iosPlatformVo", "onPayEnd")).toBe(false);
    // One error for each delivery above: no such object, no such method, and a method that threw.
    expect(logs.filter((l) => l.level === "error")).toHaveLength(3);
  });
});
