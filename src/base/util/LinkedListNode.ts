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

  /** The node's own position in its list (not that of an equal value earlier on); nothing outside a list. */
  get index(): number | undefined {
    if (!this.list) return undefined;
    let i = 0;
    for (let n = this.list.head; n; n = n.next, i++) if (n === this) return i;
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
