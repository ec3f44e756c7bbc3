import { Component } from "../component/Component.ts";
import type { EventTouch } from "../event/EventTouch.ts";
import { TOUCH_EVENTS } from "../event/NodeEvent.ts";

/** Takes every touch on its node: nothing beneath gets it and it does not bubble (modal backgrounds). */
export class BlockInputEvents extends Component {
  onEnable(): void {
    for (const ev of TOUCH_EVENTS) this.node.on(ev, this.stop, this);
  }

  onDisable(): void {
    for (const ev of TOUCH_EVENTS) this.node.off(ev, this.stop, this);
  }

  private stop(e: EventTouch): void {
    e.stopPropagation();
  }
}
