/*
 * Helpers for wishing tree requests: one sends a choice in the background and rolls it back on
 * failure, the other turns an untyped reply field into a list of objects.
 */
import { Log } from "#engine";
import { UITipUtil } from "#base/ui/UITipUtil";
import { askServer } from "#game/net/AskServer";
import { isErrorReply } from "#game/net/ReplyCheck";
import type { ProtoFields } from "#lib/Proto";

/** A choice sent without waiting; `undo` runs when the server refuses it. */
export function sendWishingTreeChoice(method: string, proto: string, fields: ProtoFields, undo: () => void): void {
  // An empty reply, an error reply and a rejected request each run undo once; only an error reply
  // with a message shows a tip.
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

/**
 * Anything but an array gives an empty list, and null or primitive entries are dropped: [null, 3,
 * {num: 2}] becomes [{num: 2}].
 */
export const list = <T>(v: unknown): T[] => (Array.isArray(v) ? (v.filter((x) => x !== null && typeof x === "object") as T[]) : []);
