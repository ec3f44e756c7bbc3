import type { Canvas2D } from "#engine";

/** One drawing call with the state it was made in: the canvas-pixel box it covers and its text. */
export interface DrawCall {
  op: "fillRect" | "strokeRect" | "fillText" | "strokeText" | "drawImage";
  /** the box in canvas pixels (a text's box is its anchor point) */
  x: number;
  y: number;
  w: number;
  h: number;
  text?: string;
  fill: string;
  alpha: number;
  font: string;
  filter: string;
  /** how many clips are in force */
  clips: number;
  /** the transform's linear part (a, b, c, d) in force: which way a text reads */
  axes: [number, number, number, number];
}

type Matrix = [number, number, number, number, number, number];

/** A 2D context that records what is drawn where, for renderer tests without a browser. */
export class RecordingCanvas2D implements Canvas2D {
  globalAlpha = 1;
  fillStyle = "#000";
  strokeStyle = "#000";
  lineWidth = 1;
  font = "10px sans-serif";
  textAlign: "left" | "center" | "right" = "left";
  textBaseline: "middle" | "alphabetic" = "alphabetic";
  filter = "none";
  readonly calls: DrawCall[] = [];
  /** the clip rectangles in force, in canvas pixels */
  private clipStack: number[] = [0];
  private stack: { m: Matrix; clips: number; alpha: number; fill: string; font: string; filter: string }[] = [];
  private m: Matrix = [1, 0, 0, 1, 0, 0];
  private pathClips = 0;

  save(): void {
    this.stack.push({ m: [...this.m], clips: this.clipStack.length, alpha: this.globalAlpha, fill: this.fillStyle, font: this.font, filter: this.filter });
  }
  restore(): void {
    const s = this.stack.pop();
    if (!s) return;
    this.m = s.m;
    this.clipStack.length = s.clips;
    this.globalAlpha = s.alpha;
    this.fillStyle = s.fill;
    this.font = s.font;
    this.filter = s.filter;
  }
  setTransform(a: number, b: number, c: number, d: number, e: number, f: number): void {
    this.m = [a, b, c, d, e, f];
  }
  clearRect(): void {}
  fillRect(x: number, y: number, w: number, h: number): void {
    this.record("fillRect", x, y, w, h);
  }
  strokeRect(x: number, y: number, w: number, h: number): void {
    this.record("strokeRect", x, y, w, h);
  }
  fillText(text: string, x: number, y: number): void {
    this.record("fillText", x, y, 0, 0, text);
  }
  strokeText(text: string, x: number, y: number): void {
    this.record("strokeText", x, y, 0, 0, text);
  }
  drawImage(_image: unknown, _sx: number, _sy: number, _sw: number, _sh: number, dx: number, dy: number, dw: number, dh: number): void {
    this.record("drawImage", dx, dy, dw, dh);
  }
  beginPath(): void {
    this.pathClips = 0;
  }
  rect(): void {
    this.pathClips++;
  }
  ellipse(): void {
    this.pathClips++;
  }
  moveTo(): void {}
  arc(): void {
    this.pathClips++;
  }
  closePath(): void {}
  clip(): void {
    this.clipStack.push(this.pathClips);
  }

  /** Calls whose text is `text`. */
  texts(text?: string): DrawCall[] {
    return this.calls.filter((c) => (c.op === "fillText" || c.op === "strokeText") && (text === undefined || c.text === text));
  }

  private record(op: DrawCall["op"], x: number, y: number, w: number, h: number, text?: string): void {
    const [a, b, c, d, e, f] = this.m;
    const pts = [
      [x, y],
      [x + w, y],
      [x, y + h],
      [x + w, y + h],
    ].map(([px, py]) => [a * px! + c * py! + e, b * px! + d * py! + f] as const);
    const xs = pts.map((p) => p[0]);
    const ys = pts.map((p) => p[1]);
    const minX = Math.min(...xs);
    const minY = Math.min(...ys);
    this.calls.push({
      op,
      x: minX,
      y: minY,
      w: Math.max(...xs) - minX,
      h: Math.max(...ys) - minY,
      ...(text === undefined ? {} : { text }),
      fill: this.fillStyle,
      alpha: this.globalAlpha,
      font: this.font,
      filter: this.filter,
      clips: this.clipStack.length - 1,
      axes: [a, b, c, d],
    });
  }
}
