import { Log } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { local_error_code } from "#base/net/BaseTcpSocket";
import { SendData } from "#base/net/codec/SendData";
import { UITipUtil } from "#base/ui/UITipUtil";
import { NetData } from "#game/net/NetData";

/** Sent without waiting: the change is made at once, and a refusal that comes back undoes it with its tip. */
export function postMailRequest(method: string, proto: string, fields: Record<string, unknown>, undo: () => void): void {
  const socket = NetData.hallSocket;
  if (!socket) {
    Log.warn(`${method}: no connection`);
    undo();
    return;
  }
  socket.sendData(new SendData(Object.assign(NetData.createProtoInstance(proto), fields), method), (reply: Record<string, unknown> | null) => {
    if (!reply || !Object.hasOwn(reply, "errorCode") || reply.errorCode === local_error_code) return;
    undo();
    UITipUtil.floatErrorTip(String(reply.msg || i18n`EmailMainUI|操作失败`));
  });
}
