import { Log } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { UITipUtil } from "#base/ui/UITipUtil";
import { askServer } from "#game/net/AskServer";
import { NetData } from "#game/net/NetData";
import { isErrorReply } from "#game/net/ReplyCheck";

/**
 * A claim the screen counts at once without waiting: false (and the network
 * tip) when the connection is not open; a refused or unanswered claim runs
 * `undo` and shows the server's reason; an agreed one runs `agreed`.
 */
export function claimInBackground(method: string, protoName: string, fields: Record<string, unknown>, undo: () => void, agreed?: () => void): boolean {
  if (NetData.hallSocket?.isConnected() !== true) {
    UITipUtil.floatErrorTip(i18n`FragmentActivityItemUI|网络异常，请刷新重试`);
    return false;
  }
  void askServer(method, protoName, fields).then((reply) => {
    if (reply && !isErrorReply(reply)) {
      agreed?.();
      return;
    }
    Log.warn(`${method}: refused or unanswered; the claim is taken back`);
    try {
      undo();
    } catch (err) {
      Log.error(`${method}: taking the claim back failed`, err);
    }
    UITipUtil.floatErrorTip(String(reply?.msg || i18n`FragmentActivityItemUI|网络异常，请刷新重试`));
  });
  return true;
}
