/*
 * Checks the CRC-32 against known values, for texts and bytes, in one go and in pieces.
 */
import { describe, expect, it } from "vitest";
import { crc32 } from "./Crc32.ts";

describe("crc32", () => {
  it.each([
    ["", 0],
    ["123456789", 0xcbf43926],
    ["The quick brown fox jumps over the lazy dog", 0x414fa339],
  ])("crc32(%j)", (text, value) => {
    expect(crc32(text)).toBe(value);
  });

  it("is unsigned, works on bytes and continues from a seed", () => {
    const bytes = new TextEncoder().encode("123456789");
    expect(crc32(bytes)).toBe(0xcbf43926);
    // The first four bytes' checksum seeds the remaining five, which must equal the single pass.
    expect(crc32(bytes.subarray(4), crc32(bytes.subarray(0, 4)))).toBe(0xcbf43926);
    // This checksum has its top bit set, so a signed result would be negative.
    expect(crc32(new Uint8Array([0xff]))).toBeGreaterThan(0);
  });
});
