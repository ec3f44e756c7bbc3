/*
 * Keeps values in nodes linked both ways, with head, tail and size held in step. Insertions all
 * end in `link` and single removals in `removeNode`, so the pointer and size changes sit in those
 * two places; `clear` and `reverse` alter the fields directly. Methods that take a node first call
 * `own`, which rejects nodes of other lists. Searches share `findNodeIndex`, while `map`, `filter`
 * and `reduce` are built on `forEach` and so share its order and indexes.
 */
import { LinkedListNode } from "./LinkedListNode.ts";

export type ListVisitor<T, R> = (value: T, index: number, list: LinkedList<T>) => R;

/** A doubly linked list of values (the road being drawn, queued frame events, delayed labels). */
export class LinkedList<T> implements Iterable<T> {
  /**
   * Head and tail are both null exactly when size is 0; with one value they are the same node.
   */
  head: LinkedListNode<T> | null = null;
  tail: LinkedListNode<T> | null = null;
  size = 0;

  constructor(...values: T[]) {
    this.append(...values);
  }

  static from<T>(values: Iterable<T>): LinkedList<T> {
    // The values are spread into call arguments, so the iterable is read to its end first and its
    // length is bound by the engine's argument limit.
    return new LinkedList(...values);
  }

  get length(): number {
    return this.size;
  }

  append(...values: T[]): this {
    // The tail is read afresh on each turn, because `link` has just moved it to the node added
    // before.
    for (const v of values) this.link(new LinkedListNode(v), this.tail, null);
    return this;
  }

  push(...values: T[]): number {
    return this.append(...values).size;
  }

  /** Puts the values before the head, in the order given. */
  prepend(...values: T[]): this {
    // Runs backwards since each value becomes the new head: for 1, 2, 3 it links 3, then 2, then
    // 1.
    for (let i = values.length - 1; i >= 0; i--) this.link(new LinkedListNode(values[i]!), null, this.head);
    return this;
  }

  /** At 0 or below prepends; past the end (or on an empty list) appends. */
  insertAt(index: number, value: T): this {
    if (this.size === 0) return this.append(value);
    if (index <= 0) return this.prepend(value);
    // Finds the node that will stand before the new one: in a list of 3, index 10 is capped to 3
    // and gives the node at 2. An index that isn't a whole number finds no node, so the tail is
    // used.
    const before = this.getNode(Math.min(index, this.size) - 1) ?? this.tail!;
    this.link(new LinkedListNode(value), before, before.next);
    return this;
  }

  insertBefore(node: LinkedListNode<T>, value: T): this {
    // Must come before linking, as a node of another list would tie the two lists together and
    // make the size wrong.
    this.own(node);
    this.link(new LinkedListNode(value), node.prev, node);
    return this;
  }

  insertAfter(node: LinkedListNode<T>, value: T): this {
    this.own(node);
    this.link(new LinkedListNode(value), node, node.next);
    return this;
  }

  get(index: number): T | undefined {
    return this.getNode(index)?.data;
  }

  /** Walks from whichever end is nearer. */
  getNode(index: number): LinkedListNode<T> | undefined {
    if (!Number.isInteger(index) || index < 0 || index >= this.size) return undefined;
    // With size 5, index 2 is below 2.5 and takes two steps from the head; index 3 takes one step
    // back from the tail.
    if (index < this.size / 2) {
      let node = this.head!;
      for (let i = 0; i < index; i++) node = node.next!;
      return node;
    }
    let node = this.tail!;
    for (let i = this.size - 1; i > index; i--) node = node.prev!;
    return node;
  }

  findNodeIndex(predicate: ListVisitor<T, unknown>): { index: number; node: LinkedListNode<T> } | undefined {
    let index = 0;
    for (let node = this.head; node; node = node.next, index++) {
      // Any truthy result counts as a match, and the walk stops there.
      if (predicate(node.data, index, this)) return { index, node };
    }
    return undefined;
  }

  findNode(predicate: ListVisitor<T, unknown>): LinkedListNode<T> | undefined {
    return this.findNodeIndex(predicate)?.node;
  }

  find(predicate: ListVisitor<T, unknown>): T | undefined {
    // Gives undefined both for no match and for a matching value that is itself undefined;
    // `findIndex` tells them apart.
    return this.findNodeIndex(predicate)?.node.data;
  }

  findIndex(predicate: ListVisitor<T, unknown>): number {
    return this.findNodeIndex(predicate)?.index ?? -1;
  }

  removeNode(node: LinkedListNode<T>): LinkedListNode<T> {
    this.own(node);
    // A missing neighbour means the node was an end, so head or tail moves instead; for the only
    // node both become null.
    if (node.prev) node.prev.next = node.next;
    else this.head = node.next;
    if (node.next) node.next.prev = node.prev;
    else this.tail = node.prev;
    this.size--;
    // Cleared last, since the steps above still read these links. A visitor that removes the node
    // it is being shown therefore ends a running `forEach`, which reads next afterwards.
    node.prev = null;
    node.next = null;
    node.list = null;
    return node;
  }

  removeAt(index: number): LinkedListNode<T> | undefined {
    const node = this.getNode(index);
    return node ? this.removeNode(node) : undefined;
  }

  shift(): T | undefined {
    return this.head ? this.removeNode(this.head).data : undefined;
  }

  pop(): T | undefined {
    return this.tail ? this.removeNode(this.tail).data : undefined;
  }

  clear(): this {
    this.head = null;
    this.tail = null;
    this.size = 0;
    return this;
  }

  /** Values from start up to end (excluded); no end, or one below start, runs to the length. */
  slice(start: number, end?: number): LinkedList<T> {
    const out = new LinkedList<T>();
    if (this.size === 0 || start < 0 || start >= this.size) return out;
    // For size 4, `slice(2, 1)` runs to 4 and `slice(0, 99)` is capped at 4.
    const stop = end === undefined || end < start ? this.size : Math.min(end, this.size);
    let node = this.getNode(start) ?? null;
    for (let i = start; i < stop && node; i++, node = node.next) out.append(node.data);
    return out;
  }

  reverse(): this {
    let node = this.head;
    while (node) {
      // Saved first because the next line overwrites the only way forward.
      const next = node.next;
      node.next = node.prev;
      node.prev = next;
      node = next;
    }
    // The links are already turned round, so swapping the ends completes the reversal; size
    // doesn't change.
    [this.head, this.tail] = [this.tail, this.head];
    return this;
  }

  /** From the head with indexes 0 upwards, or from the tail with indexes downwards. */
  forEach(visitor: ListVisitor<T, unknown>, fromTail = false): void {
    if (fromTail) {
      let index = this.size - 1;
      for (let node = this.tail; node; node = node.prev, index--) visitor(node.data, index, this);
    } else {
      let index = 0;
      for (let node = this.head; node; node = node.next, index++) visitor(node.data, index, this);
    }
  }

  map<R>(fn: ListVisitor<T, R>, fromTail = false): LinkedList<R> {
    const out = new LinkedList<R>();
    // Results are appended in visiting order, so a walk from the tail gives a reversed list.
    this.forEach((v, i, l) => out.append(fn(v, i, l)), fromTail);
    return out;
  }

  filter(fn: ListVisitor<T, unknown>, fromTail = false): LinkedList<T> {
    const out = new LinkedList<T>();
    this.forEach((v, i, l) => {
      if (fn(v, i, l)) out.append(v);
    }, fromTail);
    return out;
  }

  /** Without an initial value the first visited value starts the fold. */
  reduce(fn: (acc: T, value: T) => T, initial?: undefined, fromTail?: boolean): T;
  reduce<R>(fn: (acc: R, value: T) => R, initial: R, fromTail?: boolean): R;
  reduce<R>(fn: (acc: R, value: T) => R, initial?: R, fromTail = false): R {
    // An initial value of undefined can't be told from a missing one, so it also lets the first
    // visited value start the fold.
    let started = initial !== undefined;
    let acc = initial as R;
    this.forEach((v) => {
      if (started) acc = fn(acc, v);
      else {
        acc = v as unknown as R;
        started = true;
      }
    }, fromTail);
    // Reached only for an empty list without an initial value; with one, an empty list returns it
    // unchanged.
    if (!started) throw new TypeError("Reduce of empty LinkedList with no initial value");
    return acc;
  }

  toArray(): T[] {
    return [...this];
  }

  toString(separator = " "): string {
    return this.toArray().join(separator);
  }

  *[Symbol.iterator](): Iterator<T> {
    // Nodes are read as the consumer asks for them, so changes made to the list during a loop can
    // show up in it.
    for (let node = this.head; node; node = node.next) yield node.data;
  }

  private own(node: LinkedListNode<T>): void {
    if (node.list !== this) throw new ReferenceError("Node does not belong to this list");
  }

  /**
   * Callers must pass direct neighbours, with null meaning the new node becomes that end. In an
   * empty list both are null, so the node becomes head and tail at once.
   */
  private link(node: LinkedListNode<T>, prev: LinkedListNode<T> | null, next: LinkedListNode<T> | null): void {
    node.list = this;
    node.prev = prev;
    node.next = next;
    if (prev) prev.next = node;
    else this.head = node;
    if (next) next.prev = node;
    else this.tail = node;
    this.size++;
  }
}
