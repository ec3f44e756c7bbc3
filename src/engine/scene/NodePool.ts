import { Log } from "../core/Log.ts";
import type { Node } from "./Node.ts";

/** Spare nodes kept for reuse (bullets, floating numbers, list cells). */
export class NodePool {
  private nodes: Node[] = [];

  /** `handler` names the pooled nodes' component whose `unuse` runs on put and `reuse` on get. */
  constructor(readonly handler: string = "") {}

  private hook(node: Node, name: "unuse" | "reuse"): void {
    if (!this.handler) return;
    const com = node.getComponent(this.handler) as unknown as Record<string, unknown> | null;
    const fn = com?.[name];
    if (typeof fn === "function") (fn as () => void).call(com);
  }

  size(): number {
    return this.nodes.length;
  }

  /** Takes the node out of its parent and keeps it; destroyed nodes are refused. */
  put(node: Node): void {
    if (!node.isValid || node.isBeingDestroyed) {
      Log.warn(`NodePool.put: "${node.name}" is destroyed`);
      return;
    }
    if (this.nodes.includes(node)) return;
    node.removeFromParent();
    this.nodes.push(node);
    this.hook(node, "unuse");
  }

  /** The most recently put node still valid, or null; destroyed ones are skipped and dropped. */
  get(): Node | null {
    while (this.nodes.length > 0) {
      const node = this.nodes.pop()!;
      if (!node.isValid || node.isBeingDestroyed) continue;
      this.hook(node, "reuse");
      return node;
    }
    return null;
  }

  /** Destroys every pooled node until the pool is empty. */
  clear(): void {
    for (let node = this.nodes.pop(); node; node = this.nodes.pop()) node.destroy();
  }
}
