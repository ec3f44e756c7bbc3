import type { Node } from "../scene/Node.ts";

/**
 * An event object sent through `node.dispatchEvent`: the node's listeners of
 * `type` get it, then (while `bubbles` and not stopped) each ancestor's.
 */
export class EventCustom<D = unknown> {
  /** The node the event was dispatched on. */
  target: Node | null = null;
  /** The node whose listeners are running now. */
  currentTarget: Node | null = null;
  private stopped = false;

  constructor(
    readonly type: string,
    public bubbles = false,
    public detail: D | null = null,
  ) {}

  get propagationStopped(): boolean {
    return this.stopped;
  }

  /** The current node's other listeners still run; no further node gets the event. */
  stopPropagation(): void {
    this.stopped = true;
  }

  getUserData(): D | null {
    return this.detail;
  }

  setUserData(d: D | null): void {
    this.detail = d;
  }
}
