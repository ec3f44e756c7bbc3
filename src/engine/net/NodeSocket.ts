import { readFileSync } from "node:fs";
import { WebSocket as NodeWebSocket } from "ws";
import { Log } from "../core/Log.ts";
import { SocketState, type SocketCloseEvent, type SocketErrorEvent, type SocketLike, type SocketMessageEvent } from "./SocketLike.ts";

/** Reads the certificate file handed to a socket; replaceable where there are no files. */
export type CertificateReader = (path: string) => string;

const readCertificateFile: CertificateReader = (path) => readFileSync(path, "utf8");
let readCertificate: CertificateReader = readCertificateFile;

/** null restores reading from the file system. */
export function setCertificateReader(next: CertificateReader | null): void {
  readCertificate = next ?? readCertificateFile;
}

/** The certificate's contents, read when a socket opens; an unreadable one falls back to the system's roots. */
function certificateFor(url: string, caCertPath: string | undefined): string | undefined {
  if (!caCertPath) return undefined;
  try {
    return readCertificate(caCertPath);
  } catch (err) {
    Log.error(`socket ${url}: certificate ${caCertPath} unreadable, using the system's roots:`, err);
    return undefined;
  }
}

function toArrayBuffer(data: unknown): ArrayBuffer {
  if (data instanceof ArrayBuffer) return data;
  if (Array.isArray(data)) return toArrayBuffer(Buffer.concat(data as Buffer[]));
  if (ArrayBuffer.isView(data)) {
    const copy = new Uint8Array(data.byteLength);
    copy.set(new Uint8Array(data.buffer, data.byteOffset, data.byteLength));
    return copy.buffer;
  }
  return new ArrayBuffer(0);
}

/** A `SocketLike` over the `ws` package. Events arrive on Node's event loop, never inside `send`. */
export class NodeSocket implements SocketLike {
  binaryType: "arraybuffer" = "arraybuffer";
  onopen: (() => void) | null = null;
  onmessage: ((ev: SocketMessageEvent) => void) | null = null;
  onerror: ((ev: SocketErrorEvent) => void) | null = null;
  onclose: ((ev: SocketCloseEvent) => void) | null = null;
  private ws: NodeWebSocket;

  constructor(readonly url: string, caCertPath?: string) {
    const ca = certificateFor(url, caCertPath);
    this.ws = new NodeWebSocket(url, ca === undefined ? undefined : { ca });
    this.ws.binaryType = "arraybuffer";
    this.ws.on("open", () => this.onopen?.());
    this.ws.on("message", (data, isBinary) => {
      if (isBinary) this.onmessage?.({ data: toArrayBuffer(data) });
    });
    this.ws.on("error", (err) => this.onerror?.({ message: err.message }));
    this.ws.on("close", (code, reason) => this.onclose?.({ code, reason: reason.toString() }));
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
    if (this.ws.readyState === SocketState.CONNECTING) this.ws.terminate();
    else this.ws.close();
  }
}
