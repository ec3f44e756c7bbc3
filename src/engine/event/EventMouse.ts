import type { Vec2 } from "../math/Vec2.ts";
import { EventCustom } from "./EventCustom.ts";

/** A mouse-wheel event: delivered to the nodes under the pointer and to `systemEvent`. */
export class EventMouse extends EventCustom {
  constructor(
    type: string,
    readonly location: Vec2,
    /** wheel movement; positive scrolls up */
    readonly scrollY: number,
  ) {
    super(type, true);
  }

  getLocation(): Vec2 {
    return this.location.clone();
  }
  getScrollY(): number {
    return this.scrollY;
  }
}
