import { isValid, type Node } from "#engine";

export type ChangeCallback<A, B> = (first: A, second: B) => void;

export interface ListenerEntry<A, B> {
  node: Node;
  callback: ChangeCallback<A, B>;
  /** The item watched, or null for the all-items listeners and the value lists. */
  itemJsonId: number | null;
}

/**
 * One watched value's listeners. An entry lives as long as its node: a
 * delivery skips entries whose node is no longer valid and drops them, so
 * screens never unregister by hand.
 */
export class ListenerList<A = number, B = undefined> {
  readonly entries: ListenerEntry<A, B>[] = [];

  get length(): number {
    return this.entries.length;
  }

  add(node: Node, callback: ChangeCallback<A, B>, itemJsonId: number | null = null): void {
    this.entries.push({ node, callback, itemJsonId });
  }

  /** Calls the live entries in registration order; `accept` narrows who hears it (item listeners). */
  deliver(first: A, second: B, accept: (entry: ListenerEntry<A, B>) => boolean = () => true): void {
    const live = this.entries.filter((e) => isValid(e.node));
    if (live.length !== this.entries.length) this.entries.splice(0, this.entries.length, ...live);
    for (const entry of live) {
      if (accept(entry)) entry.callback(first, second);
    }
  }

  clear(): void {
    this.entries.length = 0;
  }
}
