import { describe, expect, it } from "vitest";
import { ArrayBase } from "./ArrayBase.ts";

const list = (...items: string[]) => ArrayBase.fromList(items);

describe("ArrayBase", () => {
  it("splices as usual when nobody walks it", () => {
    const l = list("a", "b", "c", "d");
    expect(l.splice(1, 2, "x")).toEqual(["b", "c"]);
    expect([...l]).toEqual(["a", "x", "d"]);
    expect(l.splice(1)).toEqual(["x", "d"]);
    expect([...l]).toEqual(["a"]);
  });

  // Starts 0, 2 and 4 lie inside the list and take the hand-written removal; the rest fall through
  // to the built-in splice. There -1 means the last element, -6 clamps to 0, 1.5 truncates to 1,
  // NaN counts as 0, and 5 and Infinity remove nothing.
  it.each([[0], [2], [4], [5], [-1], [-6], [1.5], [Number.NaN], [Infinity]])("takes one element at %s as a plain list's splice does", (start) => {
    const items = ["a", "b", "c", "d", "e"];
    const plain = [...items];
    const l = ArrayBase.fromList(items);
    const removed = l.splice(start, 1);
    expect(removed).toEqual(plain.splice(start, 1));
    expect(Array.isArray(removed) && !(removed instanceof ArrayBase)).toBe(true);
    expect([...l]).toEqual(plain);
    expect(l.length).toBe(plain.length);
  });

  // the buff walks copy a unit's list before checks that may change it: the copy must be what a spread gave
  it("copies into a plain list what is listed now, a removal waiting on a walk included", () => {
    const l = list("a", "b", "c");
    l.beforeStartIterating();
    l.splice(1, 1);
    // The splice above has only recorded "b", so the copy still holds all three elements.
    const during = l.copy();
    l.endIterating();
    l.push("d");
    expect(during).toEqual(["a", "b", "c"]);
    expect(l.copy()).toEqual(["a", "c", "d"]);
    expect(l.copy() instanceof ArrayBase).toBe(false);
    expect(list().copy()).toEqual([]);
  });

  it("searches as a plain list does", () => {
    const items: unknown[] = ["a", Number.NaN, 0, "b", "a", undefined];
    // Calls with a second index go to the built-in, the others through the hand-written loops. NaN
    // separates the two searches: indexOf answers -1 for it, includes answers true. -0 matches the
    // 0 at index 2.
    const searches: [string, (l: unknown[]) => unknown][] = [
      ["indexOf", (l) => [l.indexOf("a"), l.indexOf("c"), l.indexOf(Number.NaN), l.indexOf(-0), l.indexOf(undefined), l.indexOf("a", 1), l.indexOf("a", -2)]],
      ["includes", (l) => [l.includes("b"), l.includes("c"), l.includes(Number.NaN), l.includes(-0), l.includes(undefined), l.includes("b", 4)]],
      ["find", (l) => [l.find((v) => v === "b"), l.find((v, i) => i === 2 && v === 0), l.find(() => false), l.find(function (this: { want: string }, v) { return v === this.want; }, { want: "a" })]],
      // a predicate that shortens the list sees the rest as missing, up to the length at the start
      ["find shortening", (l) => { const seen: unknown[] = []; l.find((v, i) => { seen.push(v); if (i === 0) l.length = 2; return false; }); return seen; }],
    ];
    // Each side gets a fresh list because the shortening search truncates the one it is given.
    for (const [name, search] of searches) expect([name, search(ArrayBase.fromList(items))]).toEqual([name, search([...items])]);
  });

  it("keeps a removed element visible to the rest of the walk and takes it out when the walk ends", () => {
    const l = list("a", "b", "c");
    const seen: string[] = [];
    l.beforeStartIterating();
    for (const e of l) {
      seen.push(e);
      if (e === "a") {
        // During a walk splice returns an empty list and drops the insert, so "ignored" must not
        // turn up later.
        expect(l.splice(l.indexOf("b"), 1, "ignored")).toEqual([]);
        // Additions are not deferred: the iterator checks the length at each step, so this same
        // loop still reaches "d".
        l.push("d");
      }
    }
    expect(seen).toEqual(["a", "b", "c", "d"]);
    expect(l.removeObjs).toEqual(["b"]);
    l.endIterating();
    expect([...l]).toEqual(["a", "c", "d"]);
    expect(l.removeObjs).toEqual([]);
  });

  it("waits for the outermost of nested walks", () => {
    const l = list("a", "b", "c");
    l.beforeStartIterating();
    l.beforeStartIterating();
    l.splice(0, 1);
    // The walk counter falls from 2 to 1 here, so nothing is taken out yet.
    l.endIterating();
    expect([...l]).toEqual(["a", "b", "c"]);
    l.endIterating();
    expect([...l]).toEqual(["b", "c"]);
  });

  // The second splice of index 1 records "b" again, and the repeat finds nothing to remove at the
  // end. Start -1 resolves to 3 - 1 = 2, while start 5 clamps to 3 and leaves a count of 0.
  it.each([
    ["the same element twice", (l: ArrayBase<string>) => (l.splice(1, 1), l.splice(1, 1)), ["a", "c"]],
    ["from start to the end", (l: ArrayBase<string>) => l.splice(1), ["a"]],
    ["from a negative start", (l: ArrayBase<string>) => l.splice(-1, 1), ["a", "b"]],
    ["nothing for a count past the end", (l: ArrayBase<string>) => l.splice(5, 1), ["a", "b", "c"]],
  ])("records %s during a walk", (_name, remove, left) => {
    const l = list("a", "b", "c");
    l.walk(() => remove(l));
    expect([...l]).toEqual(left);
  });

  it("removes only the first occurrence of a recorded element", () => {
    const l = list("a", "b", "a");
    // Index 2 is the second "a", but the record keeps the value and not the index, so closing the
    // walk removes the "a" at index 0.
    l.walk(() => l.splice(2, 1));
    expect([...l]).toEqual(["b", "a"]);
  });

  it("closes a walk that throws, so later removals are not deferred for good", () => {
    const l = list("a", "b", "c");
    expect(() =>
      l.walk(() => {
        l.splice(0, 1);
        throw new Error("step failed");
      }),
    ).toThrow("step failed");
    expect(l.isIterating).toBe(0);
    expect([...l]).toEqual(["b", "c"]);
    // Takes effect at once only because the counter went back to 0 after the throw.
    l.splice(0, 1);
    expect([...l]).toEqual(["c"]);
  });

  it("gives plain lists from map and filter", () => {
    const mapped = list("a").map((e) => e + "!");
    expect(mapped).not.toBeInstanceOf(ArrayBase);
    expect(mapped).toEqual(["a!"]);
  });
});
