import { director, Log } from "#engine";
import { SendData } from "#base/net/codec/SendData";
import type { ProtoFields } from "#lib/Proto";
import { NetData } from "#game/net/NetData";
import { isErrorReply } from "#game/net/ReplyCheck";

/** How long a recruitment request waits for its reply before it counts as refused. */
export const DRAW_REPLY_WAIT_MS = 10_000;

/** A recruitment reply that says no: none came, it carries `errorCode` (a dropped link's local error included) or a non-zero `code`. */
export function isRefusedDrawReply(reply: ProtoFields | null): boolean {
  return isErrorReply(reply) || Number(reply?.code ?? 0) !== 0;
}

/** Sends one recruitment request and waits for its reply; null without a connection, on a failure or with no answer in time. */
export async function sendDrawRequest(method: string, protoName: string, fields: ProtoFields = {}): Promise<ProtoFields | null> {
  const socket = NetData.hallSocket;
  if (!socket) {
    Log.warn(`${method}: no connection`);
    return null;
  }
  let timer: ReturnType<typeof director.clock.setTimeout> | null = null;
  const silence = new Promise<null>((resolve) => {
    timer = director.clock.setTimeout(() => {
      Log.warn(`${method}: no answer in ${DRAW_REPLY_WAIT_MS / 1000} s`);
      resolve(null);
    }, DRAW_REPLY_WAIT_MS);
  });
  try {
    const answer = socket.sendDataSync<ProtoFields | null>(new SendData(Object.assign(NetData.createProtoInstance(protoName), fields), method));
    return await Promise.race([answer, silence]);
  } catch (err) {
    Log.error(`${method} failed:`, err);
    return null;
  } finally {
    director.clock.clearTimeout(timer);
  }
}
