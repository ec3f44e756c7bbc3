import { NodeSocket } from "./NodeSocket.ts";
import type { SocketFactory } from "./SocketLike.ts";

/** Under Node: the `ws` package (the browser build swaps in `defaultSocketFactory.browser.ts`). */
export const defaultSocketFactory: SocketFactory = (url, caCertPath) => new NodeSocket(url, caCertPath);
