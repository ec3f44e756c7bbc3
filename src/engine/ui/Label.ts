import { NodeEvent } from "../event/NodeEvent.ts";
import { TextMetrics } from "./TextMetrics.ts";
import { UIRenderer } from "./UIRenderer.ts";

export enum HorizontalTextAlign {
  LEFT = 0,
  CENTER = 1,
  RIGHT = 2,
}

export enum VerticalTextAlign {
  TOP = 0,
  CENTER = 1,
  BOTTOM = 2,
}

/**
 * NONE: the node takes the text's size (wrapping at `maxWidth` when set).
 * CLAMP: the node keeps its size; lines wrap at its width and what does not fit is cut.
 * SHRINK: the node keeps its size; the font shrinks (whole sizes) until the text fits.
 * RESIZE_HEIGHT: the width is kept, lines wrap at it and the height follows.
 */
export enum LabelOverflow {
  NONE = 0,
  CLAMP = 1,
  SHRINK = 2,
  RESIZE_HEIGHT = 3,
}

/**
 * A text on a node; the node colour is the text colour and the node
 * opacity its opacity. Measuring uses `TextMetrics` and happens at once:
 * after any change of text or text setting (and after a node resize in the
 * modes that wrap at the node's width) `lines`, `actualFontSize` and the
 * node size are already up to date. `updateRenderData()` measures again on demand.
 * Only in those modes does the label listen to its node's resizes.
 */
export class Label extends UIRenderer {
  fontFamily = "Arial";
  isItalic = false;
  isUnderline = false;
  horizontalAlign = HorizontalTextAlign.LEFT;
  verticalAlign = VerticalTextAlign.TOP;
  /**
   * A bitmap font's pictured characters: each key is drawn as the mark its
   * glyph pictures (its value); the text and its measuring stay as written.
   */
  fontGlyphs: ReadonlyMap<string, string> | null = null;
  private text = "";
  private size = 40;
  private lineH = 0;
  private fontName: string | null = null;
  private bold = false;
  private mode = LabelOverflow.NONE;
  private wrapText = true;
  private widthLimit = 0;
  private shownLines: string[] = [""];
  private shownFontSize = 40;
  private measuring = false;

  get string(): string {
    return this.text;
  }
  set string(v: string) {
    const next = v === null || v === undefined ? "" : String(v);
    // every other change measures by itself: the same text again has nothing to measure
    if (next === this.text) return;
    this.text = next;
    this.updateRenderData();
  }

  /** Same as `string`. */
  get textString(): string {
    return this.text;
  }
  set textString(v: string) {
    this.string = v;
  }

  get fontSize(): number {
    return this.size;
  }
  set fontSize(v: number) {
    this.size = Number.isFinite(v) && v > 0 ? v : this.size;
    this.updateRenderData();
  }

  /** 0 means 1.2 × fontSize. */
  get lineHeight(): number {
    return this.lineH;
  }
  set lineHeight(v: number) {
    this.lineH = Number.isFinite(v) && v > 0 ? v : 0;
    this.updateRenderData();
  }

  /** The TTF font asset's name, if any. */
  get font(): string | null {
    return this.fontName;
  }
  set font(v: string | null) {
    this.fontName = v;
  }

  get isBold(): boolean {
    return this.bold;
  }
  set isBold(v: boolean) {
    this.bold = !!v;
  }

  get overflow(): LabelOverflow {
    return this.mode;
  }
  set overflow(v: LabelOverflow) {
    this.mode = v;
    this.updateRenderData();
  }

  get enableWrapText(): boolean {
    return this.wrapText;
  }
  set enableWrapText(v: boolean) {
    this.wrapText = !!v;
    this.updateRenderData();
  }

  /** With overflow NONE, lines wrap at this width when it is positive. */
  get maxWidth(): number {
    return this.widthLimit;
  }
  set maxWidth(v: number) {
    this.widthLimit = Number.isFinite(v) && v > 0 ? v : 0;
    this.updateRenderData();
  }

  /** The lines as laid out (after wrapping and clamping). */
  get lines(): string[] {
    return [...this.shownLines];
  }

  /** The font size drawn: `fontSize`, or smaller after SHRINK. */
  get actualFontSize(): number {
    return this.shownFontSize;
  }

  onLoad(): void {
    this.updateRenderData();
  }

  onDestroy(): void {
    this.node.targetOff(this);
  }

  /** Measures now; kept for callers that force a label to measure before reading its size. */
  forceUpdate(): void {
    this.updateRenderData();
  }

  /** Lays the text out and sets the node size as the overflow mode says. */
  updateRenderData(): void {
    const node = this.node;
    if (!node || this.measuring) return;
    // only the modes that wrap at the node's width follow its resizes; without a listener the label's own resize emits nothing
    if (this.mode !== LabelOverflow.NONE) this.watch();
    this.measuring = true;
    try {
      this.measure();
    } finally {
      this.measuring = false;
    }
  }

  private measure(): void {
    const node = this.node;
    const fs = this.size;
    const lh = TextMetrics.lineHeight(fs, this.lineH);
    switch (this.mode) {
      case LabelOverflow.NONE: {
        const text = this.text;
        if (!(this.wrapText && this.widthLimit > 0) && text.indexOf("\n") === -1) {
          // one line as it is, as `wrap` would give it: most labels, written many times. The list is
          // the label's own (`lines` hands out copies): a one-line list takes the new line in place
          const shown = this.shownLines;
          if (shown.length === 1) {
            shown[0] = text;
            this.shownFontSize = fs;
          } else this.setShown([text], fs);
          node.setContentSize(TextMetrics.textWidth(text, fs), lh);
          break;
        }
        const lines = TextMetrics.wrap(text, fs, this.wrapText ? this.widthLimit : 0);
        this.setShown(lines, fs);
        node.setContentSize(Label.widest(lines, fs), lines.length * lh);
        break;
      }
      case LabelOverflow.RESIZE_HEIGHT: {
        const lines = TextMetrics.wrap(this.text, fs, this.wrapText ? node.width : 0);
        this.setShown(lines, fs);
        node.setContentSize(node.width, lines.length * lh);
        break;
      }
      case LabelOverflow.CLAMP: {
        const lines = TextMetrics.wrap(this.text, fs, this.wrapText ? node.width : 0);
        const fit = Math.max(0, Math.floor(node.height / lh + 1e-9));
        this.setShown(
          lines.slice(0, fit).map((l) => Label.cut(l, fs, node.width)),
          fs,
        );
        break;
      }
      case LabelOverflow.SHRINK: {
        let size = fs;
        let lines = this.shrinkLines(size);
        while (size > 1 && !this.fits(lines, size)) {
          size -= 1;
          lines = this.shrinkLines(size);
        }
        this.setShown(lines, size);
        break;
      }
    }
  }

  private shrinkLines(size: number): string[] {
    return TextMetrics.wrap(this.text, size, this.wrapText ? this.node.width : 0);
  }

  private fits(lines: string[], size: number): boolean {
    const lh = this.lineH > 0 ? (this.lineH * size) / this.size : TextMetrics.lineHeight(size);
    return Label.widest(lines, size) <= this.node.width + 1e-9 && lines.length * lh <= this.node.height + 1e-9;
  }

  private setShown(lines: string[], fontSize: number): void {
    this.shownLines = lines;
    this.shownFontSize = fontSize;
  }

  // a flag would be copied by instantiate; the listener itself is not
  private watch(): void {
    if (this.node.hasEventListener(NodeEvent.SIZE_CHANGED, this.onNodeResized, this)) return;
    this.node.on(NodeEvent.SIZE_CHANGED, this.onNodeResized, this);
  }

  private onNodeResized(): void {
    if (this.mode !== LabelOverflow.NONE) this.updateRenderData();
  }

  private static widest(lines: readonly string[], fontSize: number): number {
    let w = 0;
    for (let i = 0; i < lines.length; i++) w = Math.max(w, TextMetrics.textWidth(lines[i]!, fontSize));
    return w;
  }

  /** The line's head that fits in `width`. */
  private static cut(line: string, fontSize: number, width: number): string {
    let out = "";
    let w = 0;
    for (const ch of line) {
      w += TextMetrics.charWidth(ch, fontSize);
      if (w > width + 1e-9) break;
      out += ch;
    }
    return out;
  }
}
