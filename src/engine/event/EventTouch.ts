import type { Vec2 } from "../math/Vec2.ts";
import { EventCustom } from "./EventCustom.ts";
import type { Touch } from "./Touch.ts";

/** A touch event on a node; it always bubbles. */
export class EventTouch extends EventCustom {
  constructor(
    type: string,
    readonly touch: Touch,
    private readonly allTouches: readonly Touch[],
    /** true for a cancel sent by a container (a scroll view) rather than the device */
    readonly simulated = false,
  ) {
    super(type, true);
  }

  /** Every touch down at the time of the event (this one included). */
  getTouches(): Touch[] {
    return [...this.allTouches];
  }

  getID(): number {
    return this.touch.id;
  }
  getLocation(): Vec2 {
    return this.touch.getLocation();
  }
  getStartLocation(): Vec2 {
    return this.touch.getStartLocation();
  }
  getPreviousLocation(): Vec2 {
    return this.touch.getPreviousLocation();
  }
  getDelta(): Vec2 {
    return this.touch.getDelta();
  }
}
