/*
 * Puts real nodes through a pool and checks what comes back out and what is destroyed.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { director } from "../core/Director.ts";
import { Node } from "./Node.ts";
import { NodePool } from "./NodePool.ts";

beforeEach(() => director.reset());

describe("NodePool", () => {
  it("detaches on put and skips nodes destroyed while pooled", async () => {
    const pool = new NodePool();
    const parent = new Node("p");
    const a = new Node("a");
    const b = new Node("b");
    parent.addChild(a);
    pool.put(a);
    pool.put(b);
    expect([a.parent, pool.size()]).toEqual([null, 2]);
    b.destroy();
    await director.step();
    // `b` was put last, so `get` pops it first, finds it destroyed and drops it before returning
    // `a`; the next call meets an empty list and gives null.
    expect(pool.get()).toBe(a);
    expect(pool.get()).toBeNull();
  });

  it("clear destroys every pooled node", async () => {
    const pool = new NodePool();
    const nodes = [new Node("a"), new Node("b")];
    for (const n of nodes) pool.put(n);
    pool.clear();
    expect(pool.size()).toBe(0);
    await director.step();
    expect(nodes.map((n) => n.isValid)).toEqual([false, false]);
  });
});
