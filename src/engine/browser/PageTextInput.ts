import type { Node } from "../scene/Node.ts";
import { EditBox } from "../ui/EditBox.ts";
import type { TextKeyboard } from "../ui/TextKeyboard.ts";
import type { BrowserCanvas, BrowserDocument, BrowserKeyEvent, BrowserPointerEvent, BrowserTextField } from "./BrowserGlobals.ts";

export interface PageRect {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** Key code an input method reports for keys it takes for itself. */
const IME_KEY_CODE = 229;

/**
 * The page's keyboard for edit boxes: one real text input, unseen over the
 * focused box (so an input method's window opens beside it), that takes the
 * typing, the input method's composition included, and hands it to the box.
 * The canvas draws the text. Keys typed there do not reach the game's key
 * input; return is the box's return and ends the editing, as does a tap on
 * the canvas outside the box.
 */
export class PageTextInput implements TextKeyboard {
  private field: BrowserTextField | null = null;
  private box: EditBox | null = null;
  private composing = false;

  constructor(
    private readonly doc: () => BrowserDocument | undefined,
    private readonly rectOf: (node: Node) => PageRect,
  ) {}

  attach(canvas: BrowserCanvas): void {
    // a press on the canvas would take the focus from the field before the box could keep it
    canvas.addEventListener("mousedown", (e: BrowserPointerEvent) => {
      if (this.box) e.preventDefault();
    });
    canvas.addEventListener("pointerdown", (e: BrowserPointerEvent) => this.pointerDown(e));
  }

  /** The box the typing goes to now, or null. */
  get editing(): EditBox | null {
    return this.box;
  }

  open(box: EditBox): void {
    if (this.box && this.box !== box) this.box.blur();
    const field = this.fieldOf();
    if (!field) return;
    this.box = box;
    this.composing = false;
    field.type = box.inputFlag === EditBox.InputFlag.PASSWORD ? "password" : "text";
    field.value = box.string;
    const r = this.rectOf(box.node);
    Object.assign(field.style, { left: `${r.x}px`, top: `${r.y}px`, width: `${Math.max(1, r.width)}px`, height: `${Math.max(1, r.height)}px` });
    field.focus();
    field.setSelectionRange?.(field.value.length, field.value.length);
  }

  textSet(box: EditBox): void {
    if (box !== this.box || !this.field || this.composing) return;
    this.field.value = box.string;
  }

  close(box: EditBox): void {
    if (box !== this.box) return;
    this.box = null;
    this.composing = false;
    this.field?.blur();
  }

  private pointerDown(e: BrowserPointerEvent): void {
    const box = this.box;
    if (!box) return;
    const r = this.rectOf(box.node);
    const inside = e.clientX >= r.x && e.clientX <= r.x + r.width && e.clientY >= r.y && e.clientY <= r.y + r.height;
    if (!inside) box.blur();
  }

  private fieldOf(): BrowserTextField | null {
    if (this.field) return this.field;
    const doc = this.doc();
    if (!doc?.createElement || !doc.body) return null;
    const field = doc.createElement("input");
    // unseen and untappable: the canvas shows the text and takes the taps
    field.style.cssText = "position:fixed;opacity:0;pointer-events:none;border:0;padding:0;margin:0;font-size:16px;z-index:1;";
    for (const [name, value] of [["autocomplete", "off"], ["autocapitalize", "off"], ["autocorrect", "off"], ["spellcheck", "false"], ["enterkeyhint", "done"], ["id", "kingdom-text-input"]] as const) {
      field.setAttribute(name, value);
    }
    field.addEventListener("compositionstart", () => {
      this.composing = true;
    });
    field.addEventListener("compositionend", () => {
      this.composing = false;
      this.commit();
    });
    field.addEventListener("input", (e: { isComposing?: boolean }) => {
      if (this.composing || e.isComposing) this.box?.setComposition(field.value);
      else this.commit();
    });
    field.addEventListener("keydown", (e: BrowserKeyEvent) => this.keyDown(e));
    field.addEventListener("keyup", (e: BrowserKeyEvent) => e.stopPropagation?.());
    // the page lost the field's focus (a click elsewhere, another window): the editing ends
    field.addEventListener("blur", () => this.box?.blur());
    doc.body.appendChild(field);
    this.field = field;
    return field;
  }

  private keyDown(e: BrowserKeyEvent): void {
    // typing is the box's, not the game's keys
    e.stopPropagation?.();
    const box = this.box;
    if (!box || e.key !== "Enter" || e.isComposing || this.composing || e.keyCode === IME_KEY_CODE) return;
    e.preventDefault?.();
    box.pressReturn();
    box.blur();
  }

  /** The field's text becomes the box's; what the box refused (past its length) leaves the field too. */
  private commit(): void {
    const box = this.box;
    const field = this.field;
    if (!box || !field) return;
    box.setInputText(field.value);
    if (this.box !== box || field.value === box.string) return;
    field.value = box.string;
    field.setSelectionRange?.(field.value.length, field.value.length);
  }
}

