import { Log } from "#engine";
import { UITipUtil } from "#base/ui/UITipUtil";
import { LoadingUtil } from "#game/modules/loading/LoadingUtil";
import { askServer } from "#game/net/AskServer";
import { isErrorReply } from "#game/net/ReplyCheck";
import type { ProtoFields } from "#lib/Proto";

/**
 * A claim of the wishing tree behind the loading indicator: the reply, or
 * null after the refusal's message (or `failed`) has floated.
 */
export async function askWishingTree(method: string, proto: string, fields: ProtoFields, failed: string): Promise<ProtoFields | null> {
  LoadingUtil.startLoading();
  let reply: ProtoFields | null = null;
  try {
    reply = await askServer(method, proto, fields);
  } catch (err) {
    Log.error(`${method} failed`, err);
  } finally {
    LoadingUtil.stopLoading();
  }
  if (!reply || isErrorReply(reply)) {
    UITipUtil.floatErrorTip(String(reply?.msg || failed));
    return null;
  }
  return reply;
}

/** A choice sent without waiting; `undo` runs when the server refuses it. */
export function sendWishingTreeChoice(method: string, proto: string, fields: ProtoFields, undo: () => void): void {
  void askServer(method, proto, fields).then(
    (reply) => {
      if (reply && !isErrorReply(reply)) return;
      if (reply?.msg) UITipUtil.floatErrorTip(String(reply.msg));
      undo();
    },
    (err: unknown) => {
      Log.error(`${method} failed`, err);
      undo();
    },
  );
}

export const list = <T>(v: unknown): T[] => (Array.isArray(v) ? (v.filter((x) => x !== null && typeof x === "object") as T[]) : []);
