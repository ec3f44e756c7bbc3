/*
 * Checks the pool's last-in, first-out order, its hook calls and its handling of objects without
 * hooks. Each Pooled writes its hook calls to an array shared with the test, so their order can be
 * compared too.
 */
import { describe, expect, it } from "vitest";
import { ObjectPool } from "./ObjectPool.ts";

class Pooled {
  constructor(
    readonly name: string,
    readonly calls: string[],
  ) {}
  reuse() {
    this.calls.push(`reuse ${this.name}`);
  }
  unuse() {
    this.calls.push(`unuse ${this.name}`);
  }
  destroy() {
    this.calls.push(`destroy ${this.name}`);
  }
}

describe("ObjectPool", () => {
  it("hands back the last object put, running the hooks on the way in and out", () => {
    const calls: string[] = [];
    const pool = new ObjectPool<Pooled>();
    const a = new Pooled("a", calls);
    const b = new Pooled("b", calls);
    pool.put(a);
    pool.put(b);
    // The object is already idle, so no hook runs; a second entry would let get hand it to two
    // holders.
    pool.put(a);
    pool.put(null);
    expect(pool.size()).toBe(2);
    expect(pool.get()).toBe(b);
    expect(pool.get()).toBe(a);
    expect(pool.get()).toBeUndefined();
    expect(calls).toEqual(["unuse a", "unuse b", "reuse b", "reuse a"]);
  });

  it("destroys the idle objects first to last when cleared", () => {
    const calls: string[] = [];
    const pool = new ObjectPool<Pooled>();
    pool.put(new Pooled("a", calls));
    pool.put(new Pooled("b", calls));
    // Drops the unuse records, leaving only what clear does.
    calls.length = 0;
    pool.clear();
    expect(calls).toEqual(["destroy a", "destroy b"]);
    expect(pool.size()).toBe(0);
  });

  it("pools objects without hooks all the same", () => {
    const pool = new ObjectPool<{ id: number }>();
    const plain = { id: 1 };
    pool.put(plain);
    pool.clear();
    pool.put(plain);
    expect(pool.get()).toBe(plain);
  });
});
