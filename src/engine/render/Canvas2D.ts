/**
 * The part of a browser canvas's 2D context the renderer draws with, typed
 * by what it calls: the engine type-checks without the DOM library, and
 * tests hand in a recording stand-in.
 */
export interface Canvas2D {
  globalAlpha: number;
  fillStyle: string;
  strokeStyle: string;
  lineWidth: number;
  font: string;
  textAlign: "left" | "center" | "right";
  textBaseline: "middle" | "alphabetic";
  filter: string;
  save(): void;
  restore(): void;
  setTransform(a: number, b: number, c: number, d: number, e: number, f: number): void;
  clearRect(x: number, y: number, w: number, h: number): void;
  fillRect(x: number, y: number, w: number, h: number): void;
  strokeRect(x: number, y: number, w: number, h: number): void;
  fillText(text: string, x: number, y: number, maxWidth?: number): void;
  strokeText(text: string, x: number, y: number, maxWidth?: number): void;
  beginPath(): void;
  rect(x: number, y: number, w: number, h: number): void;
  ellipse(x: number, y: number, rx: number, ry: number, rotation: number, start: number, end: number): void;
  moveTo(x: number, y: number): void;
  arc(x: number, y: number, r: number, start: number, end: number, counterClockwise?: boolean): void;
  closePath(): void;
  clip(fillRule?: "nonzero" | "evenodd"): void;
  drawImage(image: unknown, sx: number, sy: number, sw: number, sh: number, dx: number, dy: number, dw: number, dh: number): void;
}

/** An image ready to draw, and its pixel size. */
export interface DrawableImage {
  image: unknown;
  width: number;
  height: number;
}

/** The image of a texture, or null while there is none (not loaded, no file). */
export type ImageLookup = (bundle: string, texturePath: string) => DrawableImage | null;
