import { Log } from "#engine";
import { SendData } from "#base/net/codec/SendData";
import { i18n } from "#base/i18n/i18n";
import { UITipUtil } from "#base/ui/UITipUtil";
import { NetData } from "#game/net/NetData";
import { isErrorReply } from "#game/net/ReplyCheck";

/** The use refusal every caller names: the item cannot be produced now. */
export const cannot_produce_code = 2000031;

export type BagReply = { ok: true; message: Record<string, unknown> } | { ok: false; code: number };

/**
 * Sends one of the bag's requests and waits. A refusal (an error reply, no
 * connection, the local error of a dropped link) floats its tip and comes
 * back as not ok, so the caller gives back what it took. A screen whose
 * cannot-produce text is filed under its own name passes that text.
 */
export async function sendBagRequest(method: string, protoName: string, fields: Record<string, unknown>, cannotProduceTip?: string): Promise<BagReply> {
  let reply: unknown;
  try {
    const socket = NetData.hallSocket;
    if (!socket) throw new Error("no game connection");
    reply = await socket.sendDataSync(new SendData(Object.assign(NetData.createProtoInstance(protoName), fields), method));
  } catch (e) {
    Log.error(`${method} failed`, e);
    reply = { errorCode: -1 };
  }
  if (!isErrorReply(reply)) return { ok: true, message: reply as Record<string, unknown> };
  const r = (reply ?? {}) as { errorCode?: number; msg?: string };
  const code = Number(r.errorCode ?? -1);
  if (code === cannot_produce_code) UITipUtil.floatErrorTip(cannotProduceTip ?? i18n`BagLayer|当前暂未能生产这种道具`);
  else if (r.msg) UITipUtil.floatErrorTip(r.msg);
  return { ok: false, code };
}
