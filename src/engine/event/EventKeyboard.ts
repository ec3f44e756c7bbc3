import { EventCustom } from "./EventCustom.ts";

/** A key press or release, sent through `systemEvent`. */
export class EventKeyboard extends EventCustom {
  constructor(
    type: string,
    readonly keyCode: number,
    readonly isPressed: boolean,
  ) {
    super(type, false);
  }
}
