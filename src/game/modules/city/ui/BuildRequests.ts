import { Log } from "#engine";
import { SendData } from "#base/net/codec/SendData";
import type { ProtoFields } from "#lib/Proto";
import { isErrorReply } from "#game/data/GameRoleDataRequests";
import { NetData } from "#game/net/NetData";

/** A reply of the building screens' requests: the message, or why there is none. */
export type BuildReply = { ok: true; reply: ProtoFields } | { ok: false; msg: string };

/**
 * Sends one request and waits. A reply carrying `errorCode` is a refusal
 * even though its other fields read as defaults; so is the connection's own
 * error reply after a drop, and no connection at all.
 */
export async function sendBuildRequest(service: string, proto: string, fields: ProtoFields): Promise<BuildReply> {
  const socket = NetData.hallSocket;
  if (!socket) {
    Log.warn(`${service}: not connected`);
    return { ok: false, msg: "" };
  }
  try {
    const reply = await socket.sendDataSync(new SendData(Object.assign(NetData.createProtoInstance(proto), fields), service));
    if (!isErrorReply(reply)) return { ok: true, reply };
    Log.warn(`${service} refused (${String(reply?.errorCode)})`);
    return { ok: false, msg: String(reply?.msg ?? "") };
  } catch (err) {
    Log.warn(`${service} failed:`, err);
    return { ok: false, msg: "" };
  }
}
