import { Log } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { UITipUtil } from "#base/ui/UITipUtil";
import type { ProtoFields } from "#lib/Proto";
import { LoadingUtil } from "#game/modules/loading/LoadingUtil";
import { askServer } from "#game/net/AskServer";
import { isErrorReply } from "#game/net/ReplyCheck";

/** A vault request; an error reply or none floats its message and gives null. */
export async function askVaults(method: string): Promise<ProtoFields | null> {
  const reply = await askServer(method, "EmptyReqProto", {});
  if (!reply || isErrorReply(reply)) {
    Log.warn(`${method}: refused or unanswered`, reply?.msg ?? "");
    UITipUtil.floatErrorTip(String(reply?.msg ?? "") || i18n`InfiniteRefreshUI|网络异常,请稍后重试`);
    return null;
  }
  return reply;
}

/** The same behind the loading indicator, released however the request ends. */
export async function askVaultsLoading(method: string): Promise<ProtoFields | null> {
  LoadingUtil.startLoading();
  try {
    return await askVaults(method);
  } finally {
    LoadingUtil.stopLoading();
  }
}

export const dealtItems = (reply: ProtoFields): ProtoFields[] =>
  (Array.isArray(reply.items) ? reply.items : []).filter((e): e is ProtoFields => e !== null && typeof e === "object").map((e) => ({ ...e }));
