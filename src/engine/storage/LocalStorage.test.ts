/*
 * Checks the storage wrapper over memory backends: conversion to text, access by index, and
 * swapping the backend below the shared instance. The first two groups use instances of their own;
 * the last changes the module-wide `localStorage`, so it is given an empty store after the test.
 */
import { afterEach, describe, expect, it } from "vitest";
import { LocalStorage, localStorage, useStorageBackend } from "./LocalStorage.ts";
import { MemoryStorageBackend } from "./MemoryStorageBackend.ts";

describe("LocalStorage", () => {
  it("round-trips text and turns other values into text", () => {
    const s = new LocalStorage();
    s.setItem("name", "张三");
    s.setItem("level", 12);
    s.setItem("flag", false);
    expect(s.getItem("name")).toBe("张三");
    expect(s.getItem("level")).toBe("12");
    expect(s.getItem("flag")).toBe("false");
    expect(s.getItem("missing")).toBeNull();
    s.removeItem("name");
    expect(s.getItem("name")).toBeNull();
  });

  it("enumerates keys by index in insertion order and clears", () => {
    const s = new LocalStorage(new MemoryStorageBackend({ a: "1" }));
    s.setItem("b", "2");
    // Overwriting `a` changes its value but not its place, so it stays at index 0 ahead of `b`.
    s.setItem("a", "3");
    expect(s.length).toBe(2);
    expect([0, 1, 2].map((i) => s.key(i))).toEqual(["a", "b", null]);
    const seen: Record<string, string | null> = {};
    for (let i = 0; i < s.length; i++) seen[s.key(i)!] = s.getItem(s.key(i)!);
    expect(seen).toEqual({ a: "3", b: "2" });
    s.clear();
    expect(s.length).toBe(0);
    expect(s.key(0)).toBeNull();
  });

  describe("shared instance", () => {
    afterEach(() => useStorageBackend(null));

    it("swaps backends under the same instance, flushing the old one", () => {
      const flushed: string[] = [];
      const old = new MemoryStorageBackend();
      // Records the moment of the flush. Installing `old` flushes the store before it, so the
      // single entry comes from the later swap to `next`.
      old.flush = () => flushed.push("old");
      useStorageBackend(old);
      localStorage.setItem("k", "v");
      const next = new MemoryStorageBackend({ other: "x" });
      useStorageBackend(next);
      expect(flushed).toEqual(["old"]);
      expect(localStorage.getItem("k")).toBeNull();
      expect(localStorage.getItem("other")).toBe("x");
      useStorageBackend(null);
      expect(localStorage.length).toBe(0);
    });
  });
});
