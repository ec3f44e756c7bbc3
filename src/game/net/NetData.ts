import { Log } from "#base/util/Log";
import type { BaseTcpSocket } from "#base/net/BaseTcpSocket";
import { SendData } from "#base/net/codec/SendData";
import { SocketType } from "#base/net/NetEnum";
import { SingleSocketManager } from "#base/net/SingleSocketManager";
import { Proto, type ProtoMessage } from "#lib/Proto";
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

  /**
   * A new empty message of that schema name, tagged with its class and name.
   * A name the schema lacks is a programming error: it is logged and an
   * `EmptyReqProto` comes back, so the caller goes on and the server
   * refuses the request with an error reply.
   */
  static createProtoInstance(name: string): ProtoMessage {
    const message = Proto.create(name);
    if (message) return message;
    Log.error(`createProtoInstance: no message named "${name}" in the schema; an EmptyReqProto stands in`);
    const empty = Proto.create("EmptyReqProto");
    if (!empty) throw new Error("the protocol schema did not load: no EmptyReqProto");
    return empty;
  }
}
