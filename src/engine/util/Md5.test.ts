/*
 * Checks the digest against fixed values for texts and their UTF-8 bytes, then against Node's own
 * implementation for lengths where the padding changes shape.
 */
import { describe, expect, it } from "vitest";
import { md5 } from "./Md5.ts";

describe("md5", () => {
  it.each([
    ["", "d41d8cd98f00b204e9800998ecf8427e"],
    ["abc", "900150983cd24fb0d6963f7d28e17f72"],
    ["The quick brown fox jumps over the lazy dog", "9e107d9d372bb6826bd81d3542a419d6"],
    ["中文", "a7bac2239fcdcb3a067903d8077c4a07"],
  ])("md5(%j)", (text, hex) => {
    expect(md5(text)).toBe(hex);
    expect(md5(new TextEncoder().encode(text))).toBe(hex);
  });
});

describe("md5 over the block boundaries", () => {
  it("matches Node's for every length around the padding edges", async () => {
    const { createHash } = await import("node:crypto");
    // 55 bytes plus the marker and the 8-byte length fill one block exactly, while 56 need a
    // second; 119 and 120 are the same edge one block later.
    for (const n of [1, 55, 56, 57, 63, 64, 65, 119, 120, 128, 1000]) {
      const bytes = Uint8Array.from({ length: n }, (_, i) => (i * 37 + 11) & 0xff);
      expect(md5(bytes), `length ${n}`).toBe(createHash("md5").update(bytes).digest("hex"));
    }
  });
});
