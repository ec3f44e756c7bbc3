import { Log } from "../core/Log.ts";
import { browserWindow, type BrowserWebSocket } from "../browser/BrowserGlobals.ts";
import { SocketState, type SocketCloseEvent, type SocketErrorEvent, type SocketLike, type SocketMessageEvent } from "./SocketLike.ts";

/** A `SocketLike` over the browser's WebSocket; text frames are not part of the protocol and are dropped. */
export class BrowserSocket implements SocketLike {
  binaryType: "arraybuffer" = "arraybuffer";
  onopen: (() => void) | null = null;
  onmessage: ((ev: SocketMessageEvent) => void) | null = null;
  onerror: ((ev: SocketErrorEvent) => void) | null = null;
  onclose: ((ev: SocketCloseEvent) => void) | null = null;
  private ws: BrowserWebSocket;

  constructor(readonly url: string) {
    const Ctor = browserWindow().WebSocket;
    this.ws = new Ctor(url);
    this.ws.binaryType = "arraybuffer";
    this.ws.onopen = () => this.onopen?.();
    this.ws.onmessage = (ev) => {
      if (ev.data instanceof ArrayBuffer) this.onmessage?.({ data: ev.data });
      else Log.warn(`socket ${url}: a text frame dropped`);
    };
    // the browser tells no reason for a failed socket
    this.ws.onerror = () => this.onerror?.({ message: `socket ${url} failed` });
    this.ws.onclose = (ev) => this.onclose?.({ code: ev.code, reason: ev.reason });
  }

  get readyState(): number {
    return this.ws.readyState;
  }

  send(data: Uint8Array): void {
    if (this.ws.readyState !== SocketState.OPEN) return;
    this.ws.send(data);
  }

  close(): void {
    if (this.ws.readyState === SocketState.CLOSED || this.ws.readyState === SocketState.CLOSING) return;
    this.ws.close();
  }
}
