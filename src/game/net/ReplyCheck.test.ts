/*
 * Runs each sample reply through isErrorReply and isRefusedFightEnd side by side. They differ on
 * one row: a non-zero code is refused only by the fight-end check.
 */
import { describe, expect, it } from "vitest";
import { isRefusedFightEnd } from "#game/modules/newFight/front/result/BaseResultHandler";
import { isErrorReply } from "./ReplyCheck.ts";

describe("a reply's refusal", () => {
  // The two flags are the expected isErrorReply and isRefusedFightEnd, in that order.
  it.each([
    ["no reply", null, true, true],
    ["an absent reply", undefined, true, true],
    ["not a message", "ok", true, true],
    ["a plain reply", {}, false, false],
    ["an error code on the wire, even 0", { errorCode: 0 }, true, true],
    ["a local error reply", { errorCode: -1, msg: "请求超时" }, true, true],
    ["a non-zero result code", { code: 3 }, false, true],
    ["a zero result code", { code: 0 }, false, false],
  ])("%s", (_name, reply, error, refusedEnd) => {
    expect(isErrorReply(reply)).toBe(error);
    expect(isRefusedFightEnd(reply as never)).toBe(refusedEnd);
  });
});
