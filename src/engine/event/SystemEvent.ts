import { EventTarget } from "./EventTarget.ts";

/** The global target for input that belongs to no node: keys and the wheel. */
export class SystemEvent extends EventTarget {
  static readonly KEY_DOWN = "keydown";
  static readonly KEY_UP = "keyup";
  static readonly MOUSE_WHEEL = "mousewheel";
}

export const systemEvent = new SystemEvent();

/** Key codes of the keys the client reacts to. */
export const KeyCode = {
  BACKSPACE: 8,
  TAB: 9,
  ENTER: 13,
  SHIFT: 16,
  CTRL: 17,
  ALT: 18,
  ESCAPE: 27,
  SPACE: 32,
  LEFT: 37,
  UP: 38,
  RIGHT: 39,
  DOWN: 40,
  DIGIT_0: 48,
  A: 65,
  Z: 90,
} as const;
