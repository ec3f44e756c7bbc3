import { Log } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { UITipUtil } from "#base/ui/UITipUtil";
import { askServer } from "#game/net/AskServer";

export type Reply = Record<string, unknown>;

/** A refusal or a local error (a closed link, no answer) as the connection hands it back. */
export function isRefused(reply: Reply | null): boolean {
  return !reply || Object.hasOwn(reply, "errorCode");
}

/** The reply, or null on a refusal or no answer; a refusal's own text shows as an error tip. */
export async function ask(method: string, proto: string, fields: Record<string, unknown> = {}, tip = true): Promise<Reply | null> {
  const reply = await askServer(method, proto, fields);
  if (!isRefused(reply)) return reply;
  Log.warn(`${method} refused`, reply?.msg);
  if (tip && reply?.msg) UITipUtil.floatErrorTip(String(reply.msg));
  return null;
}

/**
 * Sent without waiting, the local change made already; a later refusal
 * runs `undo` and shows the server's text.
 */
export function sendUnawaited(method: string, proto: string, fields: Record<string, unknown>, undo: () => void): Promise<void> {
  return askServer(method, proto, fields).then((reply) => {
    if (!isRefused(reply)) return;
    Log.warn(`${method} refused; the local change is undone`, reply?.msg);
    undo();
    UITipUtil.floatErrorTip(String(reply?.msg || i18n`assistantNet|网络异常，请刷新重试`));
  });
}

export const list = <T = Reply>(reply: Reply | null, name: string): T[] | null => {
  const v = reply?.[name];
  return Array.isArray(v) ? (v as T[]) : null;
};

export const num = (v: unknown): number => {
  const n = Number(v);
  return Number.isFinite(n) ? n : 0;
};
