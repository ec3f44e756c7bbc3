import { Log } from "#engine";
import { SendData } from "#base/net/codec/SendData";
import { UITipUtil } from "#base/ui/UITipUtil";
import { isRefusedFightEnd } from "#game/modules/newFight/front/result/BaseResultHandler";
import { NetData } from "#game/net/NetData";
import type { ProtoFields } from "#lib/Proto";

/**
 * A campaign request awaited for its reply; an error reply (or a lost link) floats the server's message and answers null.
 * `replyProto` names the reply's message where the method's own (see `SendData`) does not fit this caller;
 * `quiet` only logs a refusal, for the callers whose refusal the player is not told of.
 */
export async function pveRequest(method: string, protoName: string, fields: ProtoFields = {}, replyProto?: string, quiet = false): Promise<ProtoFields | null> {
  const socket = NetData.hallSocket;
  if (!socket) return null;
  let reply: ProtoFields | null = null;
  try {
    reply = (await socket.sendDataSync(new SendData(Object.assign(NetData.createProtoInstance(protoName), fields), method, replyProto))) as ProtoFields;
  } catch (err) {
    Log.error(`${method} failed`, err);
    return null;
  }
  if (isRefusedFightEnd(reply)) {
    const msg = typeof reply?.msg === "string" ? reply.msg : "";
    Log.error(`${method}: refused`, reply?.errorCode ?? reply?.code, msg);
    if (msg && !quiet) UITipUtil.floatErrorTip(msg);
    return null;
  }
  return reply;
}

/** Sends a request whose reply nobody waits for; nothing goes while the link is down. */
export function sendAndForget(method: string, protoName: string, fields: ProtoFields = {}): void {
  NetData.hallSocket?.sendData(new SendData(Object.assign(NetData.createProtoInstance(protoName), fields), method));
}
