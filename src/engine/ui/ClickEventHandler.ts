import { Log } from "../core/Log.ts";
import type { Node } from "../scene/Node.ts";

/**
 * "Call method `handler` of the component named `component` on `target`",
 * as prefabs bind buttons, toggles and edit boxes. The handler gets the
 * event arguments followed by `customEventData`.
 */
export class ClickEventHandler {
  constructor(
    public target: Node | null = null,
    public component = "",
    public handler = "",
    public customEventData = "",
  ) {}

  /** Runs each entry; a missing target, component or method is logged and skipped. */
  static emitEvents(entries: readonly ClickEventHandler[], ...args: unknown[]): void {
    for (const e of [...entries]) e.emit(args);
  }

  emit(args: readonly unknown[]): void {
    const target = this.target;
    if (!target || !target.isValid) {
      Log.warn(`click handler ${this.component}.${this.handler}: no target node`);
      return;
    }
    const comp = target.getComponent(this.component);
    const fn = comp ? (comp as unknown as Record<string, unknown>)[this.handler] : undefined;
    if (!comp || typeof fn !== "function") {
      Log.warn(`click handler: "${target.name}" has no ${this.component}.${this.handler}`);
      return;
    }
    try {
      (fn as (...a: unknown[]) => unknown).apply(comp, [...args, this.customEventData]);
    } catch (err) {
      Log.error(`click handler ${this.component}.${this.handler} failed:`, err);
    }
  }
}
