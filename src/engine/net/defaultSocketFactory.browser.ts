import { BrowserSocket } from "./BrowserSocket.ts";
import type { SocketFactory } from "./SocketLike.ts";

/** In the browser: its own WebSocket; a certificate file means nothing there. */
export const defaultSocketFactory: SocketFactory = (url) => new BrowserSocket(url);
