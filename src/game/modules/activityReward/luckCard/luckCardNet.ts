import { Log } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { UITipUtil } from "#base/ui/UITipUtil";
import type { ProtoFields } from "#lib/Proto";
import { askServer } from "#game/net/AskServer";
import { isErrorReply } from "#game/net/ReplyCheck";

/** A lucky-card request awaited; an error reply or no answer floats its message and gives null. */
export async function askLuckCard(method: string, proto: string, fields: ProtoFields = {}): Promise<ProtoFields | null> {
  const reply = await askServer(method, proto, fields);
  if (!reply || isErrorReply(reply)) {
    Log.warn(`${method}: refused or unanswered`, reply?.msg ?? "");
    UITipUtil.floatErrorTip(String(reply?.msg ?? "") || i18n`LuckCardLayer|网络异常,请稍后重试`);
    return null;
  }
  return reply;
}
