/*
 * Connects five events of one node to a subclass's methods. Construction wraps each method, stores
 * the wrapper and registers it; cancelListen walks the same list, because `off` needs the very
 * functions given to `on`.
 */
import { Log, NodeEvent, type EventMouse, type EventTouch, type Node } from "#engine";

type Handler = (e: EventTouch | EventMouse) => void;

/** A plain object that handles the touches of a node; a handler's error is logged, never thrown into the engine. */
export abstract class TouchListenerBase {
  private readonly handlers: [string, Handler][];

  constructor(readonly listenNode: Node) {
    // Restores `this`, as the methods are passed unbound. A promise rejected by an async handler
    // is not caught.
    const guard = (name: string, fn: (e: never) => void): Handler => (e) => {
      try {
        fn.call(this, e as never);
      } catch (err) {
        Log.error(`touch listener ${name} failed:`, err);
      }
    };
    // Runs before a subclass's field initialisers, so handlers must be prototype methods; one
    // assigned as a field would still be undefined.
    this.handlers = [
      [NodeEvent.TOUCH_START, guard("onTouchStart", this.onTouchStart)],
      [NodeEvent.TOUCH_MOVE, guard("onTouchMove", this.onTouchMove)],
      [NodeEvent.TOUCH_END, guard("onTouchEnd", this.onTouchEnd)],
      [NodeEvent.TOUCH_CANCEL, guard("onTouchCancel", this.onTouchCancel)],
      [NodeEvent.MOUSE_WHEEL, guard("onWheelChange", this.onWheelChange)],
    ];
    for (const [type, h] of this.handlers) listenNode.on(type, h, this);
  }

  abstract onTouchStart(e: EventTouch): void;
  abstract onTouchMove(e: EventTouch): void;
  abstract onTouchEnd(e: EventTouch): void;
  abstract onTouchCancel(e: EventTouch): void;
  abstract onWheelChange(e: EventMouse): void;

  cancelListen(): void {
    for (const [type, h] of this.handlers) this.listenNode.off(type, h, this);
  }
}
