/*
 * Exercises tip activation over a raw client and compares the server's own list of active tips
 * before and after. Each test starts a fresh server, so the list always begins with the sample
 * lord's three tips. Success appends the id, while a refusal answers with a code of its own and
 * leaves the list alone.
 */
import { afterEach, describe, expect, it } from "vitest";
import type { ProtoFields } from "#lib/Proto";
import { GameServer } from "#server/GameServer";
import { RawServerClient } from "#test/support/rawServerClient";

const open: { close(): unknown }[] = [];

afterEach(async () => {
  for (const o of open.splice(0)) await o.close();
});

async function tipServer(): Promise<{ c: RawServerClient; tips: () => unknown }> {
  const server = await GameServer.start({ dataDir: null, log: () => undefined, checkReplies: true });
  // Registered before the login, so the server is still closed if logging in fails.
  open.push(server);
  const c = await RawServerClient.login(server);
  open.push(c);
  // A function, not a value, so each call reads the list as it stands on the server at that
  // moment.
  return { c, tips: () => ((server.stateOf("player1").login.roleTipInfoVo ?? {}) as ProtoFields).activeTipIds };
}

/** The tips the sample lord has met before these requests. */
const LORD_TIPS = [8103, 8101, 8102];

describe("cityService.activeTip on the sample server", () => {
  it("activates a tip of the tips table once", async () => {
    const { c, tips } = await tipServer();
    const r = await c.call("cityService.activeTip", "IntReqProto", { index: 4 });
    // Asks for the field to be absent altogether; an errorCode present but undefined would fail.
    expect(Object.hasOwn(r.message, "errorCode")).toBe(false);
    expect(tips()).toEqual([...LORD_TIPS, 4]);
  });

  it.each([
    ["no tip id", {}, 101],
    ["a tip the table does not hold", { index: 99 }, 102],
    ["a tip already active", { index: 3 }, 104],
  ])("refuses %s and keeps the list", async (_what, fields, code) => {
    const { c, tips } = await tipServer();
    // Tip 3 is activated first in all three cases. The last case needs it as its duplicate, and
    // the other two then share the same expected list, with 3 at the end exactly once.
    await c.call("cityService.activeTip", "IntReqProto", { index: 3 });
    const r = await c.call("cityService.activeTip", "IntReqProto", fields);
    expect(r.message.errorCode).toBe(code);
    expect(tips()).toEqual([...LORD_TIPS, 3]);
  });
});
