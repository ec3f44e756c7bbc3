import { BaseTcpSocket } from "#base/net/BaseTcpSocket";
import type { SendData } from "#base/net/codec/SendData";
import type { ProtoFields } from "#lib/Proto";

/**
 * The client's own connection class, never opened: each request is answered at once by `answer`
 * (a request sent without waiting is dropped), and a push is what `emit` on it delivers.
 */
export function answeringSocket(answer: (envelope: SendData) => ProtoFields): BaseTcpSocket {
  const socket = new BaseTcpSocket();
  socket.sendDataSync = <T>(envelope: SendData): Promise<T> => Promise.resolve(answer(envelope) as T);
  socket.sendData = () => {};
  return socket;
}
