import { Log } from "#engine";
import { SendData } from "#base/net/codec/SendData";
import { UITipUtil } from "#base/ui/UITipUtil";
import { NetData } from "#game/net/NetData";
import { isErrorReply } from "#game/net/ReplyCheck";

/** What came back for a request of the team economy. */
export type CsReply = { ok: true; message: Record<string, unknown> } | { ok: false; msg: string };

/**
 * Sends one request of the treasure hunt's economy at once, in the order of
 * the calls, and reads its reply: an error reply, no connection or the local
 * error of a dropped link is a refusal whose `msg` floats (unless the caller
 * tips itself); the caller undoes what it mirrored.
 */
export function sendCsRequest(method: string, protoName: string, fields: Record<string, unknown>, floatMsg = true): Promise<CsReply> {
  const socket = NetData.hallSocket;
  const sent: Promise<unknown> = socket
    ? socket.sendDataSync(new SendData(Object.assign(NetData.createProtoInstance(protoName), fields), method))
    : Promise.reject(new Error("no game connection"));
  return sent.then(
    (reply): CsReply => {
      if (!isErrorReply(reply)) return { ok: true, message: reply as Record<string, unknown> };
      const r = (reply ?? {}) as { errorCode?: unknown; msg?: unknown };
      const msg = typeof r.msg === "string" ? r.msg : "";
      Log.warn(`${method} refused (${String(r.errorCode)} ${msg}); the local change is undone`);
      if (msg && floatMsg) UITipUtil.floatErrorTip(msg);
      return { ok: false, msg };
    },
    (err: unknown): CsReply => {
      Log.error(`${method} failed; the local change is undone:`, err);
      return { ok: false, msg: "" };
    },
  );
}
