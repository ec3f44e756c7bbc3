/**
 * The socket seam. Game code speaks to `SocketLike` only; under Node the
 * `ws` package stands behind it, in a browser the browser's own WebSocket.
 */
export const SocketState = {
  CONNECTING: 0,
  OPEN: 1,
  CLOSING: 2,
  CLOSED: 3,
} as const;

export interface SocketMessageEvent {
  data: ArrayBuffer;
}

export interface SocketCloseEvent {
  code: number;
  reason: string;
}

export interface SocketErrorEvent {
  message: string;
}

export interface SocketLike {
  readonly url: string;
  readonly readyState: number;
  binaryType: "arraybuffer";
  onopen: (() => void) | null;
  onmessage: ((ev: SocketMessageEvent) => void) | null;
  onerror: ((ev: SocketErrorEvent) => void) | null;
  onclose: ((ev: SocketCloseEvent) => void) | null;
  /** Sends one binary message; ignored unless open. */
  send(data: Uint8Array): void;
  close(): void;
}

/** `caCertPath`: the server certificate file on native builds. */
export type SocketFactory = (url: string, caCertPath?: string) => SocketLike;
