/*
 * Exercises the list and its nodes through building, reading, removing and walking. Most checks on
 * contents go through `expectList`, which compares the values in both directions along with the
 * size and the outer links, because a half-updated link can leave the forward order looking right.
 * Other tests pin down return values, such as the list itself for chaining, and the errors thrown
 * for a node the list doesn't own.
 */
import { describe, expect, it } from "vitest";
import { LinkedList } from "./LinkedList.ts";
import { LinkedListNode } from "./LinkedListNode.ts";

/** Values read both ways, so a broken prev or next link shows. */
function both<T>(list: LinkedList<T>): [T[], T[]] {
  const back: T[] = [];
  // Follows only prev links from the tail; unshift puts each value in front, so an intact list
  // gives the same order as `toArray`.
  for (let n = list.tail; n; n = n.prev) back.unshift(n.data);
  return [list.toArray(), back];
}

function expectList<T>(list: LinkedList<T>, values: T[]): void {
  expect(both(list)).toEqual([values, values]);
  expect(list.size).toBe(values.length);
  expect(list.length).toBe(values.length);
  // An outer link left set after an insert or removal would let a walk run past the end; the
  // fallback covers the empty list, which has no head or tail node.
  expect(list.head?.prev ?? null).toBeNull();
  expect(list.tail?.next ?? null).toBeNull();
}

describe("building a list", () => {
  it("creates, appends, pushes and prepends in the order given", () => {
    const list = new LinkedList(4);
    // Prepending several values keeps their written order, so the result starts 1, 2, 3 and not 3,
    // 2, 1.
    expect(list.prepend(1, 2, 3)).toBe(list);
    expectList(list, [1, 2, 3, 4]);
    expect(list.push(5, 6)).toBe(6);
    expectList(LinkedList.from(new Set(["a", "b"])).append("c"), ["a", "b", "c"]);
  });

  it.each([
    [10, [1, 2, 3, 9]],
    [3, [1, 2, 3, 9]],
    [1, [1, 9, 2, 3]],
    [0, [9, 1, 2, 3]],
    [-4, [9, 1, 2, 3]],
  ])("insertAt %s of 9 into 1, 2, 3 gives %j", (index, values) => {
    // Index 10 is capped at the size, 3, so 9 goes after the node at index 2; index 1 puts it
    // after the node at index 0.
    expectList(new LinkedList(1, 2, 3).insertAt(index, 9), values);
  });

  it("insertAt on an empty list appends", () => {
    expectList(new LinkedList<number>().insertAt(5, 1), [1]);
  });

  it("inserts beside a node and moves head and tail at the ends", () => {
    const list = new LinkedList(2);
    const only = list.head!;
    list.insertBefore(only, 1).insertAfter(only, 3);
    expectList(list, [1, 2, 3]);
    // The node's own insert methods hand over to its list, so they must give the same result as
    // calling the list directly.
    only.insertAfter(2.5);
    only.insertBefore(1.5);
    expectList(list, [1, 1.5, 2, 2.5, 3]);
  });

  it("a node in no list makes a new list when asked to insert", () => {
    const loose = new LinkedListNode("x");
    expect(loose.insertBefore("a").toArray()).toEqual(["a", "x"]);
    // The first insert built a new list from the node's value and left the node itself loose, so
    // "a" doesn't show up here.
    expect(loose.insertAfter("b").toArray()).toEqual(["x", "b"]);
  });
});

describe("reading", () => {
  // Odd and even sizes cover both halves of the walk: with 5 values, indexes 0 to 2 are reached
  // from the head, 3 and 4 from the tail.
  it.each([1, 2, 5, 6])("get reaches every index of a list of %s from either end", (n) => {
    const values = Array.from({ length: n }, (_, i) => i * 10);
    const list = new LinkedList(...values);
    values.forEach((v, i) => {
      expect(list.get(i)).toBe(v);
      expect(list.getNode(i)?.data).toBe(v);
    });
  });

  it.each([-1, 3, 1.5, NaN])("get of %s gives nothing", (i) => {
    expect(new LinkedList(1, 2, 3).get(i)).toBeUndefined();
  });

  it("find, findNode, findIndex and findNodeIndex give the first match", () => {
    const list = new LinkedList("a", "bb", "cc");
    const long = (v: string) => v.length === 2;
    expect(list.find(long)).toBe("bb");
    expect(list.findIndex(long)).toBe(1);
    // Compares by identity, so a copy of the node would fail.
    expect(list.findNode(long)).toBe(list.getNode(1));
    expect(list.findNodeIndex(long)).toEqual({ index: 1, node: list.getNode(1) });
    expect(list.findIndex((v) => v === "z")).toBe(-1);
    expect(list.findNodeIndex((v) => v === "z")).toBeUndefined();
  });

  it("a node's index is the position of the first identical value from the head; nothing once removed", () => {
    const list = new LinkedList("a", "b", "a");
    const third = list.getNode(2)!;
    // The third node holds "a" as well, so the search from the head already stops at position 0.
    expect(third.index).toBe(0);
    expect(list.getNode(1)!.index).toBe(1);
    const objects = new LinkedList({ x: 1 }, { x: 1 });
    // The two objects look alike but are not identical, so the second keeps its own position.
    expect(objects.getNode(1)!.index).toBe(1);
    third.remove();
    expect(third.index).toBeUndefined();
  });

  it.each([
    [1, undefined, [2, 3, 4]],
    [2, 1, [3, 4]],
    [1, 3, [2, 3]],
    [0, 99, [1, 2, 3, 4]],
    [4, undefined, []],
    [-1, 2, []],
  ])("slice(%s, %s) of 1, 2, 3, 4 is %j", (start, end, values) => {
    const list = new LinkedList(1, 2, 3, 4);
    // An end below the start counts as no end, so (2, 1) gives 3, 4, while a negative start gives
    // an empty list instead of counting from the tail.
    expectList(list.slice(start, end), values);
    expectList(list, [1, 2, 3, 4]);
  });

  it("toString joins with a space by default", () => {
    expect(new LinkedList(1, 2).toString()).toBe("1 2");
    expect(new LinkedList(1, 2).toString(",")).toBe("1,2");
    expect(new LinkedList().toString()).toBe("");
  });
});

describe("removing", () => {
  it("removing the only node empties the list", () => {
    const list = new LinkedList(7);
    const node = list.head!;
    expect(list.removeNode(node)).toBe(node);
    expect([list.head, list.tail, list.size]).toEqual([null, null, 0]);
    // A removed node must let go of its neighbours and its list, or it could still be passed off
    // as a member.
    expect([node.prev, node.next, node.list]).toEqual([null, null, null]);
  });

  it("shift, pop and removeAt take from the head, the tail and the middle", () => {
    const list = new LinkedList(1, 2, 3, 4, 5);
    expect(list.shift()).toBe(1);
    expect(list.pop()).toBe(5);
    // After the shift and the pop the list is 2, 3, 4, so index 1 holds 3.
    expect(list.removeAt(1)?.data).toBe(3);
    expect(list.removeAt(9)).toBeUndefined();
    expectList(list, [2, 4]);
    expect(new LinkedList().shift()).toBeUndefined();
    expect(new LinkedList().pop()).toBeUndefined();
  });

  it("refuses a node of another list, or of none", () => {
    const a = new LinkedList(1);
    const b = new LinkedList(1);
    // Both lists hold the value 1, which shows that membership depends on the node's list and not
    // on its value.
    expect(() => a.removeNode(b.head!)).toThrow(new ReferenceError("Node does not belong to this list"));
    expect(() => a.insertAfter(b.head!, 2)).toThrow(ReferenceError);
    const node = a.head!;
    node.remove();
    expect(() => node.remove()).toThrow(new ReferenceError("Node does not belong to any list"));
    // The refused calls must leave the other list untouched.
    expectList(b, [1]);
  });

  it("clear forgets every node", () => {
    const list = new LinkedList(1, 2);
    expect(list.clear()).toBe(list);
    expectList(list, []);
  });
});

describe("walking", () => {
  it("reverse keeps both directions linked", () => {
    const list = new LinkedList(1, 2, 3, 4);
    expect(list.reverse()).toBe(list);
    // Checking the backward order matters most here, since reversing swaps both links of every
    // node.
    expectList(list, [4, 3, 2, 1]);
    expectList(new LinkedList<number>().reverse(), []);
  });

  it("forEach, map and filter visit from either end with matching indexes", () => {
    const list = new LinkedList("a", "b", "c");
    const seen: string[] = [];
    list.forEach((v, i, l) => seen.push(`${v}${i}${l === list}`), true);
    // Walking from the tail keeps each value's real index; it doesn't count up from 0.
    expect(seen).toEqual(["c2true", "b1true", "a0true"]);
    expect(list.map((v, i) => v + i).toArray()).toEqual(["a0", "b1", "c2"]);
    expect(list.map((v) => v, true).toArray()).toEqual(["c", "b", "a"]);
    // Indexes still refer to the source list, so "b" at 1 is dropped, and the output follows the
    // visiting order.
    expect(list.filter((_v, i) => i !== 1, true).toArray()).toEqual(["c", "a"]);
  });

  it("reduce folds in visiting order, with or without an initial value", () => {
    const list = new LinkedList("a", "b", "c");
    expect(list.reduce((acc, v) => acc + v)).toBe("abc");
    // Passing undefined is the way to reach `fromTail` without giving an initial value, so the
    // fold starts with "c".
    expect(list.reduce((acc, v) => acc + v, undefined, true)).toBe("cba");
    expect(list.reduce((acc, v) => acc + v.length, 0)).toBe(3);
    expect(new LinkedList<number>().reduce((acc, v) => acc + v, 5)).toBe(5);
    expect(() => new LinkedList<number>().reduce((acc, v) => acc + v)).toThrow(
      new TypeError("Reduce of empty LinkedList with no initial value"),
    );
  });

  it("iterates head to tail", () => {
    expect([...new LinkedList(3, 1, 2)]).toEqual([3, 1, 2]);
  });
});
