import { Log } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { UITipUtil } from "#base/ui/UITipUtil";
import { SendData } from "#base/net/codec/SendData";
import type { ProtoFields } from "#lib/Proto";
import { LoadingUtil } from "#game/modules/loading/LoadingUtil";
import { NetData } from "#game/net/NetData";
import { isErrorReply } from "#game/net/ReplyCheck";

const networkTip = (): string => i18n`RechargeBackItemUI|网络异常,请稍后重试`;

/** A request sent without waiting for its reply; false (with the network tip) while the connection is closed. */
export function sendAtOnce(method: string, proto: string, fields: ProtoFields): boolean {
  const socket = NetData.hallSocket;
  if (!socket?.isConnected()) {
    UITipUtil.floatErrorTip(networkTip());
    return false;
  }
  socket.sendData(new SendData(Object.assign(NetData.createProtoInstance(proto), fields), method));
  return true;
}

/**
 * A request behind the loading indicator; the reply whatever its `code`, or
 * null on an error reply (its message shown) or a lost reply.
 */
export async function askForCode(method: string, proto: string, fields: ProtoFields): Promise<ProtoFields | null> {
  const socket = NetData.hallSocket;
  if (!socket?.isConnected()) {
    UITipUtil.floatErrorTip(networkTip());
    return null;
  }
  let reply: ProtoFields | null = null;
  LoadingUtil.startLoading();
  try {
    reply = await socket.sendDataSync<ProtoFields>(new SendData(Object.assign(NetData.createProtoInstance(proto), fields), method));
  } catch (err) {
    Log.error(`${method} failed`, err);
  } finally {
    LoadingUtil.stopLoading();
  }
  if (!reply || isErrorReply(reply)) {
    UITipUtil.floatErrorTip(typeof reply?.msg === "string" && reply.msg ? reply.msg : networkTip());
    return null;
  }
  return reply;
}

/**
 * A request behind the loading indicator; null on a refusal (an error reply
 * or a code other than 0, its message shown) or a lost reply.
 */
export async function askWaiting(method: string, proto: string, fields: ProtoFields): Promise<ProtoFields | null> {
  const reply = await askForCode(method, proto, fields);
  if (reply && typeof reply.code === "number" && reply.code !== 0) {
    UITipUtil.floatErrorTip(typeof reply.msg === "string" && reply.msg ? reply.msg : networkTip());
    return null;
  }
  return reply;
}
