/*
 * Checks the text and byte forms of the Base64 helpers in both directions, then their failure
 * path, where bad input gives an empty result and one logged error instead of a throw.
 */
import { afterEach, describe, expect, it } from "vitest";
import { Log } from "../core/Log.ts";
import { base64Decode, base64DecodeBytes, base64Encode, base64EncodeBytes } from "./Base64.ts";

afterEach(() => Log.reset());

describe("base64", () => {
  it.each([
    ["", ""],
    ["f", "Zg=="],
    ["fo", "Zm8="],
    ["foobar", "Zm9vYmFy"],
    ["\u00ff\u0000\u0080é", "/wCA6Q=="],
  ])("%j <-> %s", (text, encoded) => {
    expect(base64Encode(text)).toBe(encoded);
    expect(base64Decode(encoded)).toBe(text);
  });

  it("round-trips bytes, including a view into a larger buffer", () => {
    // The 9 and 7 lie outside the view and would show up in the result if the whole buffer were
    // encoded.
    const whole = new Uint8Array([9, 0, 255, 128, 7]);
    const view = whole.subarray(1, 4);
    expect(base64EncodeBytes(view)).toBe("AP+A");
    expect([...base64DecodeBytes("AP+A")]).toEqual([0, 255, 128]);
  });

  // One row each for a foreign character, an impossible length (1 modulo 4) and padding in the
  // middle.
  it.each([["Zm9v!"], ["Z"], ["Zm=9v"]])("rejects the malformed %s with a logged error", (bad) => {
    const log = Log.capture();
    expect(base64Decode(bad)).toBe("");
    expect(log.map((e) => e.level)).toEqual(["error"]);
  });

  it("refuses to encode characters above 255", () => {
    const log = Log.capture();
    expect(base64Encode("中")).toBe("");
    expect(log).toHaveLength(1);
  });
});
