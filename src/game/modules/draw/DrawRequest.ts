import type { ProtoFields } from "#lib/Proto";
import { askServer } from "#game/net/AskServer";
import { isErrorReply } from "#game/net/ReplyCheck";

/** How long a recruitment request waits for its reply before it counts as refused. */
export const DRAW_REPLY_WAIT_MS = 10_000;

/** A recruitment reply that says no: none came, it carries `errorCode` (a dropped link's local error included) or a non-zero `code`. */
export function isRefusedDrawReply(reply: ProtoFields | null): boolean {
  return isErrorReply(reply) || Number(reply?.code ?? 0) !== 0;
}

/** Sends one recruitment request and waits for its reply; null without a connection, on a failure or with no answer in time. */
export function sendDrawRequest(method: string, protoName: string, fields: ProtoFields = {}): Promise<ProtoFields | null> {
  return askServer(method, protoName, fields, DRAW_REPLY_WAIT_MS) as Promise<ProtoFields | null>;
}
