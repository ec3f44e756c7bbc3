import type { BaseTcpSocket } from "#base/net/BaseTcpSocket";
import { SendData } from "#base/net/codec/SendData";
import { SocketType } from "#base/net/NetEnum";
import { SingleSocketManager } from "#base/net/SingleSocketManager";
import { createProtoInstance } from "#base/net/codec/ProtoFactory";
import type { ProtoMessage } from "#lib/Proto";
import { reply_protos } from "./ReplyProtos.ts";

/** Where every feature finds the hall connection, and the factory of protocol messages. */
export class NetData {
  static {
    SendData.useReplyProtos(reply_protos);
  }

  static hallSocketManager = new SingleSocketManager(SocketType.hall);
  /** Set by the login flow once a connect succeeds; null before the first login and after a restart. */
  static hallSocket: BaseTcpSocket | null = null;

  static init(): void {
    NetData.hallSocketManager = new SingleSocketManager(SocketType.hall);
  }

  static restart(): void {
    NetData.hallSocket = null;
    NetData.hallSocketManager = new SingleSocketManager(SocketType.hall);
  }

  /** A new empty message of that schema name (see `createProtoInstance`). */
  static createProtoInstance(name: string): ProtoMessage {
    return createProtoInstance(name);
  }
}
