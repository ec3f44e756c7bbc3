import { defaultSocketFactory } from "./defaultSocketFactory.ts";
import type { SocketFactory, SocketLike } from "./SocketLike.ts";

export * from "./SocketLike.ts";

let factory: SocketFactory = defaultSocketFactory;

/** Opens a socket through the installed factory. */
export function createWebSocket(url: string, caCertPath?: string): SocketLike {
  return factory(url, caCertPath);
}

/** Swaps the transport (tests); null restores the platform's own. */
export function setSocketFactory(next: SocketFactory | null): void {
  factory = next ?? defaultSocketFactory;
}
