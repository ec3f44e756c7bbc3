import { Component } from "../component/Component.ts";
import { director } from "../core/Director.ts";
import { NodeEvent } from "../event/NodeEvent.ts";
import { ClickEventHandler } from "./ClickEventHandler.ts";
import type { Label } from "./Label.ts";
import type { TextKeyboard } from "./TextKeyboard.ts";

/** The keyboard a focused box types through; none headless. */
let keyboard: TextKeyboard | null = null;
director.addResetHook("editBoxKeyboard", () => (keyboard = null));

/**
 * A text field. There is no keyboard headless: `focus()` stands for the
 * keyboard opening, `setInputText` for what the player typed, `pressReturn`
 * for the return key and `blur()` for the keyboard closing; a host with a
 * keyboard (`useKeyboard`) drives the same calls. A tap on the node
 * focuses it. While an input method composes, `setComposition` shows the
 * text with the composition in place; only its end commits it. Events on the node (and the matching handler lists,
 * called with the same arguments plus customEventData):
 * "editing-did-began" (editBox), "text-changed" (text, editBox),
 * "editing-return" (editBox), "editing-did-ended" (editBox).
 * Setting `string` from code raises no event. A disabled edit box cannot
 * take focus and loses it.
 */
export class EditBox extends Component {
  static readonly EVENT_BEGAN = "editing-did-began";
  static readonly EVENT_ENDED = "editing-did-ended";
  static readonly EVENT_TEXT_CHANGED = "text-changed";
  static readonly EVENT_RETURN = "editing-return";
  /** How the text shows: a password shows one dot per character, never the text. */
  static readonly InputFlag = { DEFAULT: 0, PASSWORD: 1 } as const;

  /** shows the text (when bound) */
  textLabel: Label | null = null;
  /** shows the placeholder while the text is empty (when bound) */
  placeholderLabel: Label | null = null;
  editingDidBegan: ClickEventHandler[] = [];
  textChanged: ClickEventHandler[] = [];
  editingReturn: ClickEventHandler[] = [];
  editingDidEnded: ClickEventHandler[] = [];
  private text = "";
  private hint = "";
  private limit = -1;
  private focused = false;
  private flag: number = EditBox.InputFlag.DEFAULT;
  /** the text as shown while an input method composes, else null */
  private composing: string | null = null;

  /** Where focused boxes get their typing from (the page's text input); null: nowhere. */
  static useKeyboard(next: TextKeyboard | null): void {
    keyboard = next;
  }

  get inputFlag(): number {
    return this.flag;
  }
  set inputFlag(v: number) {
    this.flag = v;
    this.showText();
  }

  get string(): string {
    return this.text;
  }
  set string(v: string) {
    this.text = this.clip(v === null || v === undefined ? "" : String(v));
    this.composing = null;
    this.showText();
    if (this.focused) keyboard?.textSet(this);
  }

  /** The text as it shows (a composition in place): one dot per character in password mode. */
  get shownText(): string {
    const shown = this.composing ?? this.text;
    return this.flag === EditBox.InputFlag.PASSWORD ? "●".repeat([...shown].length) : shown;
  }

  /** Whether an input method is composing into the box now. */
  isComposing(): boolean {
    return this.composing !== null;
  }

  get placeholder(): string {
    return this.hint;
  }
  set placeholder(v: string) {
    this.hint = v === null || v === undefined ? "" : String(v);
    this.showText();
  }

  /** Characters allowed; 0 or less: no limit. */
  get maxLength(): number {
    return this.limit;
  }
  set maxLength(v: number) {
    this.limit = Number.isFinite(v) ? Math.trunc(v) : -1;
    this.text = this.clip(this.text);
    this.showText();
  }

  isFocused(): boolean {
    return this.focused;
  }

  onEnable(): void {
    this.node.on(NodeEvent.TOUCH_START, this.onTouchStart, this);
    this.node.on(NodeEvent.TOUCH_END, this.onTouchEnd, this);
    this.showText();
  }

  onDisable(): void {
    this.node.off(NodeEvent.TOUCH_START, this.onTouchStart, this);
    this.node.off(NodeEvent.TOUCH_END, this.onTouchEnd, this);
    this.blur();
  }

  focus(): void {
    if (this.focused || !this.enabledInHierarchy) return;
    this.focused = true;
    keyboard?.open(this);
    this.raise(EditBox.EVENT_BEGAN, this.editingDidBegan, [this]);
  }

  blur(): void {
    if (!this.focused) return;
    this.focused = false;
    keyboard?.close(this);
    // a composition never committed is dropped with the keyboard
    if (this.composing !== null) {
      this.composing = null;
      this.showText();
    }
    this.raise(EditBox.EVENT_ENDED, this.editingDidEnded, [this]);
  }

  /** The player's typing replaced the text (focusing first); cut to maxLength. */
  setInputText(typed: string): void {
    if (!this.enabledInHierarchy) return;
    this.focus();
    const next = this.clip(String(typed ?? ""));
    const composed = this.composing !== null;
    this.composing = null;
    if (next === this.text) {
      if (composed) this.showText();
      return;
    }
    this.text = next;
    this.showText();
    this.raise(EditBox.EVENT_TEXT_CHANGED, this.textChanged, [next, this]);
  }

  /**
   * An input method's composition while focused: `shown` is the whole text
   * as it shows with the composition in place; null ends it without a
   * commit. Raises nothing: the text changes when the composition commits.
   */
  setComposition(shown: string | null): void {
    if (!this.focused) return;
    this.composing = shown === null ? null : String(shown);
    this.showText();
  }

  /** The return key while focused. */
  pressReturn(): void {
    if (!this.focused) return;
    this.raise(EditBox.EVENT_RETURN, this.editingReturn, [this]);
  }

  private raise(event: string, handlers: readonly ClickEventHandler[], args: unknown[]): void {
    ClickEventHandler.emitEvents(handlers, ...args);
    this.node.emit(event, ...args);
  }

  private clip(s: string): string {
    if (this.limit <= 0) return s;
    return [...s].slice(0, this.limit).join("");
  }

  private showText(): void {
    const empty = (this.composing ?? this.text) === "";
    if (this.textLabel) {
      this.textLabel.string = this.shownText;
      this.textLabel.node.active = !empty;
    }
    if (this.placeholderLabel) {
      this.placeholderLabel.string = this.hint;
      this.placeholderLabel.node.active = empty;
    }
  }

  // being a touch-start listener is what makes the node hit-testable
  private onTouchStart(): void {}

  private onTouchEnd(): void {
    this.focus();
  }
}
