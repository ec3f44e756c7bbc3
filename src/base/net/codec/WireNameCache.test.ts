/*
 * Exercises the byte-keyed cache through its public calls: lookup by content and range, the
 * private copy made on storing, replacement, the entry limit and clearing. Each test builds its
 * own cache, so no entries pass between them.
 */
import { describe, expect, it } from "vitest";
import { WireNameCache } from "./WireNameCache.ts";

const ascii = (text: string): Uint8Array => Uint8Array.from(text, (c) => c.charCodeAt(0));

describe("WireNameCache", () => {
  it("finds a name by its bytes wherever they stand, and tells apart names that differ in one byte or in length", () => {
    const cache = new WireNameCache<string>();
    // Start 2 skips the two x bytes, so the stored key is the 19 bytes of heroService.levelUp and
    // offset 0 in another array finds it.
    cache.set(ascii("xxheroService.levelUp"), 2, 19, "hero");
    cache.set(ascii("heroService.levelUq"), 0, 19, "other");
    expect(cache.get(ascii("heroService.levelUp"), 0, 19)).toBe("hero");
    expect(cache.get(ascii("heroService.levelUq"), 0, 19)).toBe("other");
    expect(cache.get(ascii("heroService.levelU"), 0, 18)).toBeUndefined();
    expect(cache.get(ascii("heroService.levelUpp"), 0, 19)).toBe("hero");
    expect(cache.size).toBe(2);
  });

  it("keeps its own copy of the bytes: the frame they came from can be reused", () => {
    const cache = new WireNameCache<string>();
    const frame = ascii("abc");
    cache.set(frame, 0, 3, "abc");
    frame.set(ascii("xyz"));
    expect(cache.get(ascii("abc"), 0, 3)).toBe("abc");
    expect(cache.get(frame, 0, 3)).toBeUndefined();
  });

  it("replaces the value of a name set again; past its limit it keeps nothing new; clear empties it", () => {
    const cache = new WireNameCache<number>(2);
    cache.set(ascii("a"), 0, 1, 1);
    cache.set(ascii("a"), 0, 1, 2);
    cache.set(ascii("b"), 0, 1, 3);
    cache.set(ascii("c"), 0, 1, 4);
    // Setting a again overwrites its value without counting, so b still fits as the second entry;
    // c then meets a count of 2 at the limit of 2 and is dropped.
    expect([cache.get(ascii("a"), 0, 1), cache.get(ascii("b"), 0, 1), cache.get(ascii("c"), 0, 1), cache.size]).toEqual([2, 3, undefined, 2]);
    cache.clear();
    expect([cache.get(ascii("a"), 0, 1), cache.size]).toEqual([undefined, 0]);
  });
});
