import { LinkedList } from "./LinkedList.ts";

/** One value of a `LinkedList`, with its neighbours and its list. */
export class LinkedListNode<T> {
  prev: LinkedListNode<T> | null = null;
  next: LinkedListNode<T> | null = null;
  list: LinkedList<T> | null = null;

  constructor(public data: T) {}

  get value(): T {
    return this.data;
  }

  /** The position of the first value in its list identical to this node's, searched from the head; nothing outside a list. */
  get index(): number | undefined {
    if (!this.list) return undefined;
    let i = 0;
    for (let n = this.list.head; n; n = n.next, i++) if (n === this || n.data === this.data) return i;
    return undefined;
  }

  /** Inserts before this node; a node in no list gives a new list of the value and its own. */
  insertBefore(value: T): LinkedList<T> {
    return this.list ? this.list.insertBefore(this, value) : new LinkedList(value, this.data);
  }

  /** Inserts after this node; a node in no list gives a new list of its own value and the value. */
  insertAfter(value: T): LinkedList<T> {
    return this.list ? this.list.insertAfter(this, value) : new LinkedList(this.data, value);
  }

  remove(): LinkedListNode<T> {
    if (!this.list) throw new ReferenceError("Node does not belong to any list");
    return this.list.removeNode(this);
  }
}
