/**
 * The few browser objects the engine uses, typed here by what it calls:
 * the project type-checks without the DOM library, and Node never loads
 * anything that touches them.
 */
export interface BrowserWebSocket {
  readonly readyState: number;
  binaryType: string;
  onopen: (() => void) | null;
  onmessage: ((ev: { data: unknown }) => void) | null;
  onerror: (() => void) | null;
  onclose: ((ev: { code: number; reason: string }) => void) | null;
  send(data: Uint8Array): void;
  close(): void;
}

export interface BrowserStorage {
  readonly length: number;
  key(index: number): string | null;
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
  clear(): void;
}

export interface BrowserRect {
  left: number;
  top: number;
  width: number;
  height: number;
}

export interface BrowserPointerEvent {
  pointerId: number;
  clientX: number;
  clientY: number;
  button: number;
  preventDefault(): void;
}

export interface BrowserWheelEvent {
  clientX: number;
  clientY: number;
  deltaY: number;
  preventDefault(): void;
}

export interface BrowserKeyEvent {
  keyCode: number;
  repeat: boolean;
  /** the key's name ("Enter", "Backspace", "a") */
  key?: string;
  /** part of an input method's composition */
  isComposing?: boolean;
  preventDefault?(): void;
  stopPropagation?(): void;
}

export interface BrowserEventTarget {
  addEventListener(type: string, listener: (ev: never) => void, options?: { passive?: boolean }): void;
}

export interface BrowserCanvas extends BrowserEventTarget {
  width: number;
  height: number;
  getContext(kind: "2d", options?: { alpha?: boolean }): unknown;
  getBoundingClientRect(): BrowserRect;
  setPointerCapture?(pointerId: number): void;
}

/** The page's text input element that a focused edit box types through. */
export interface BrowserTextField extends BrowserEventTarget {
  value: string;
  type: string;
  readonly style: { cssText: string; left: string; top: string; width: string; height: string };
  setAttribute(name: string, value: string): void;
  setSelectionRange?(start: number, end: number): void;
  focus(): void;
  blur(): void;
}

export interface BrowserDocument {
  getElementById(id: string): unknown;
  createElement?(tag: "input"): BrowserTextField;
  readonly body?: { appendChild(node: BrowserTextField): void };
  /** the element that has the keyboard now */
  readonly activeElement?: unknown;
  /** "hidden" while the page is out of sight (another tab, a minimised window, a locked phone) */
  readonly visibilityState?: string;
  addEventListener?(type: "visibilitychange", listener: () => void): void;
}

export interface BrowserImage {
  readonly complete: boolean;
  readonly naturalWidth: number;
  readonly naturalHeight: number;
  src: string;
  onerror: (() => void) | null;
}

export interface BrowserWindow extends BrowserEventTarget {
  readonly innerWidth: number;
  readonly innerHeight: number;
  readonly devicePixelRatio: number;
  readonly localStorage: BrowserStorage;
  readonly location: { search: string };
  requestAnimationFrame(cb: (timeMs: number) => void): number;
  WebSocket: new (url: string) => BrowserWebSocket;
  Image: new () => BrowserImage;
  document: BrowserDocument;
  performance: { now(): number };
  /** the page's frame durations, set when its address asks for them */
  kingdomFrameTimes?: { values(): number[]; clear(): void };
  /** the draws alone of those frames */
  kingdomDrawTimes?: { values(): number[]; clear(): void };
  /** with the frame durations: turns the renderer's text bitmaps on or off, to compare in one page */
  kingdomTextCache?: (on: boolean) => void;
  /** with the frame durations: texts under a changing scale from the scales' ladder, or only at their exact scale */
  kingdomTextLadder?: (on: boolean) => void;
  /** canvases off the screen; absent in an old browser */
  OffscreenCanvas?: new (width: number, height: number) => { width: number; height: number; getContext(kind: "2d"): unknown; transferToImageBitmap?(): unknown };
}

/** The page's window; only browser code calls this. */
export function browserWindow(): BrowserWindow {
  return globalThis as unknown as BrowserWindow;
}
