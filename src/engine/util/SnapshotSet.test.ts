/*
 * Checks that the set reuses its list until a real change, and that a list already handed out
 * stays as it was.
 */
import { describe, expect, it } from "vitest";
import { SnapshotSet } from "./SnapshotSet.ts";

describe("SnapshotSet", () => {
  it("keeps one list while unchanged and makes a new one after any change, leaving the walked one as it was", () => {
    const s = new SnapshotSet<string>();
    s.add("a");
    s.add("b");
    const first = s.snapshot();
    expect(s.snapshot()).toBe(first);
    expect(s.current).toBe(first);
    // Adding a member again is no change, so the same array must come back.
    s.add("a");
    expect(s.snapshot()).toBe(first);
    const changes: [string, (x: SnapshotSet<string>) => unknown, string[]][] = [
      ["add", (x) => x.add("c"), ["a", "b", "c"]],
      ["delete", (x) => x.delete("a"), ["b", "c"]],
      ["clear", (x) => x.clear(), []],
    ];
    // The changes run in turn on one set, so each expected list builds on the one before.
    for (const [what, change, after] of changes) {
      const before = s.snapshot();
      const copy = [...before];
      change(s);
      // A change only drops the list; the next snapshot call builds the new one.
      expect(s.current, what).toBeNull();
      expect(before, what).toEqual(copy);
      expect(s.snapshot(), what).toEqual(after);
      expect([...s], what).toEqual(after);
    }
    expect(s.delete("zz")).toBe(false);
  });
});
