import { Log } from "../core/Log.ts";
import type { Component } from "../component/Component.ts";
import { EventCustom } from "../event/EventCustom.ts";
import type { EventTouch } from "../event/EventTouch.ts";
import { input } from "../event/Input.ts";
import { NodeEvent } from "../event/NodeEvent.ts";
import { Rect } from "../math/Rect.ts";
import { HorizontalTextAlign } from "./Label.ts";
import { RichTextParser, type RichTextSpan } from "./RichTextParser.ts";
import { TextMetrics } from "./TextMetrics.ts";
import { UIRenderer } from "./UIRenderer.ts";

/** One laid-out segment of a span on one line, in node space. */
export interface RichTextSegment {
  span: number;
  text: string;
  rect: Rect;
}

interface Line {
  segments: { span: number; text: string; x: number; width: number; height: number }[];
  width: number;
  height: number;
}

/**
 * Text with markup (see `RichTextParser`). Measured at once with
 * `TextMetrics` when the string or a setting changes: lines wrap at
 * `maxWidth` when it is positive; the node's width is the widest line and
 * its height the sum of line heights (a line is as high as the tallest of:
 * the base line height, each segment's font line height, each image).
 * An image is `width` wide, else as wide as it is high, else one line high.
 *
 * Taps: a touch that ends on a span with a click handler calls the method
 * of that name on `handlerTarget` when set, else on the first component of
 * this node that has it, with (event, param). Only markup with handlers
 * makes the node take touches.
 */
export class RichText extends UIRenderer {
  fontFamily = "Arial";
  /** The component whose methods the markup's click handlers name, when it is not on this node. */
  handlerTarget: Component | null = null;
  horizontalAlign = HorizontalTextAlign.LEFT;
  private markup = "";
  private parsed: RichTextSpan[] = [];
  private size = 40;
  private lineH = 0;
  private widthLimit = 0;
  private laidOut: RichTextSegment[] = [];

  get string(): string {
    return this.markup;
  }
  set string(v: string) {
    this.markup = v === null || v === undefined ? "" : String(v);
    this.parsed = RichTextParser.parse(this.markup);
    this.updateRenderData();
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

  /** 0: no wrapping. */
  get maxWidth(): number {
    return this.widthLimit;
  }
  set maxWidth(v: number) {
    this.widthLimit = Number.isFinite(v) && v > 0 ? v : 0;
    this.updateRenderData();
  }

  get spans(): readonly RichTextSpan[] {
    return this.parsed;
  }

  /** The text without markup. */
  get plainText(): string {
    return RichTextParser.plainText(this.parsed);
  }

  /** The segments as laid out, in node space (for hit tests and tests). */
  get segments(): readonly RichTextSegment[] {
    return this.laidOut;
  }

  onLoad(): void {
    this.updateRenderData();
  }

  onDestroy(): void {
    this.node.targetOff(this);
  }

  /** Calls the handler of span `index` as a tap would; false when it has none. */
  tapSpan(index: number): boolean {
    const span = this.parsed[index];
    if (!span?.click) return false;
    this.callHandler(span, new EventCustom("click"));
    return true;
  }

  /** Lays the spans out now and sets the node size. */
  updateRenderData(): void {
    const node = this.node;
    if (!node) return;
    const lines = this.layout();
    const width = lines.reduce((w, l) => Math.max(w, l.width), 0);
    const height = lines.reduce((h, l) => h + l.height, 0);
    node.setContentSize(width, height);
    this.laidOut = [];
    let top = (1 - node.anchorY) * height;
    for (const line of lines) {
      const left = -node.anchorX * width + RichText.alignShift(this.horizontalAlign, width - line.width);
      for (const p of line.segments) {
        this.laidOut.push({ span: p.span, text: p.text, rect: new Rect(left + p.x, top - line.height, p.width, line.height) });
      }
      top -= line.height;
    }
    this.listenForTaps();
  }

  private layout(): Line[] {
    const base = TextMetrics.lineHeight(this.size, this.lineH);
    const limit = this.widthLimit;
    const lines: Line[] = [{ segments: [], width: 0, height: base }];
    const current = () => lines[lines.length - 1];
    const newLine = () => lines.push({ segments: [], width: 0, height: base });
    const place = (span: number, text: string, width: number, height: number) => {
      const line = current();
      line.segments.push({ span, text, x: line.width, width, height });
      line.width += width;
      line.height = Math.max(line.height, height);
    };
    this.parsed.forEach((span, index) => {
      const fs = span.size ?? this.size;
      if (span.image) {
        const h = span.image.height ?? span.image.width ?? base;
        const w = span.image.width ?? h;
        if (limit > 0 && current().width > 0 && current().width + w > limit + 1e-9) newLine();
        place(index, "", w, h);
        return;
      }
      const h = span.size && span.size !== this.size ? TextMetrics.lineHeight(fs) : base;
      span.text.split(/\r?\n/).forEach((para, k) => {
        if (k > 0) newLine();
        const parts = limit > 0 ? TextMetrics.wrapLine(para, fs, limit, current().width) : [para];
        parts.forEach((part, j) => {
          if (j > 0) newLine();
          if (part !== "") place(index, part, TextMetrics.textWidth(part, fs), h);
        });
      });
    });
    return lines;
  }

  private static alignShift(align: HorizontalTextAlign, spare: number): number {
    if (align === HorizontalTextAlign.CENTER) return spare / 2;
    if (align === HorizontalTextAlign.RIGHT) return spare;
    return 0;
  }

  private listenForTaps(): void {
    const node = this.node;
    const wants = this.parsed.some((s) => s.click);
    const has = node.hasEventListener(NodeEvent.TOUCH_END, this.onTouchEnd, this);
    if (wants && !has) {
      node.on(NodeEvent.TOUCH_START, this.onTouchStart, this);
      node.on(NodeEvent.TOUCH_END, this.onTouchEnd, this);
    } else if (!wants && has) {
      node.off(NodeEvent.TOUCH_START, this.onTouchStart, this);
      node.off(NodeEvent.TOUCH_END, this.onTouchEnd, this);
    }
  }

  // being a touch-start listener is what makes the node hit-testable
  private onTouchStart(): void {}

  private onTouchEnd(e: EventTouch): void {
    if (!this.enabledInHierarchy) return;
    const p = this.node.convertToNodeSpaceAR(input.screenToWorld(e.getLocation(), this.node));
    const segment = this.laidOut.find((q) => q.rect.contains(p));
    const span = segment ? this.parsed[segment.span] : undefined;
    if (span?.click) this.callHandler(span, e);
  }

  private callHandler(span: RichTextSpan, event: EventCustom): void {
    const click = span.click;
    if (!click) return;
    for (const c of this.handlerTarget ? [this.handlerTarget] : this.node.getComponents()) {
      const fn = (c as unknown as Record<string, unknown>)[click.handler];
      if (typeof fn !== "function") continue;
      try {
        (fn as (e: EventCustom, param: string) => unknown).call(c, event, click.param);
      } catch (err) {
        Log.error(`rich text handler ${click.handler} failed:`, err);
      }
      return;
    }
    Log.warn(`rich text on "${this.node.name}": no component has a handler "${click.handler}"`);
  }
}
