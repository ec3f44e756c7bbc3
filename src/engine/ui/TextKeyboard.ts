import type { EditBox } from "./EditBox.ts";

/**
 * What gives a focused edit box its typing: the page's text input in the
 * browser build; headless there is none and tests type through the box itself.
 * It feeds the box back through `setInputText`, `setComposition`,
 * `pressReturn` and `blur`.
 */
export interface TextKeyboard {
  /** The box took focus: typing goes to it from now on, starting from its text. */
  open(box: EditBox): void;
  /** The game set the open box's text (a handler cut it, a send emptied it). */
  textSet(box: EditBox): void;
  /** The box lost focus: typing goes nowhere. */
  close(box: EditBox): void;
}
