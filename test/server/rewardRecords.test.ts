/*
 * Claims a mail's reward on one server, closes it, and starts a second on the same data directory
 * to see what was kept. The mail is pushed directly into the first server's state, then claimed by
 * a normal request. Login replies from before and after the restart give the two sides of the
 * comparison, so the records are seen as a client receives them.
 */
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { afterEach, describe, expect, it } from "vitest";
import type { ProtoFields } from "#lib/Proto";
import { GameServer } from "#server/GameServer";
import { RawServerClient } from "#test/support/rawServerClient";

// A reward of a record kind (a talisman, a piece of equipment) is kept in the saved state: after a restart it is there at the next login.

const open: { close(): unknown }[] = [];
const dirs: string[] = [];

afterEach(async () => {
  // Closing in reverse order shuts clients before the server they use. The first server was
  // already closed inside the test and is closed again here, so close has to bear a second call.
  for (const o of open.splice(0).reverse()) await o.close();
  // The directories go last, once no server is left that could still use them.
  for (const d of dirs.splice(0)) rmSync(d, { recursive: true, force: true });
});

async function startServer(dir: string): Promise<GameServer> {
  const server = await GameServer.start({ dataDir: dir, log: () => undefined, checkReplies: true });
  open.push(server);
  return server;
}

/** Logs in and answers the login reply. */
async function login(server: GameServer): Promise<{ c: RawServerClient; reply: ProtoFields }> {
  // The client only connects here, and the login is sent by hand, because the tests need the reply
  // itself.
  const c = await RawServerClient.connect(server);
  open.push(c);
  const r = await c.call("accountService.login1", "StrStrStrIntIntStrStrReqProto", { params1: "player1", params2: server.tokenFor("player1"), params4: 1, params5: 1 });
  return { c, reply: r.message };
}

/**
 * A login without talisman data reads as an empty list, so a count of 0 works as a starting point.
 */
const talismans = (login: ProtoFields): ProtoFields[] => ((login.roleTalismanInfoVo as ProtoFields | undefined)?.talismanVos ?? []) as ProtoFields[];
const equipment = (login: ProtoFields): ProtoFields[] => (login.equipmentVos ?? []) as ProtoFields[];

describe("rewards of record kinds on the sample server", () => {
  it("keeps a talisman and a piece of equipment from a mail's reward across a restart", async () => {
    const dir = mkdtempSync(path.join(tmpdir(), "reward-records-"));
    dirs.push(dir);
    const first = await startServer(dir);
    const { c, reply } = await login(first);
    const before = talismans(reply).length;
    const piece = equipment(reply).find((e) => e.jsonId === 561003)!;
    const mails = (first.stateOf("player1").login.emailDataVo as ProtoFields).emailVos as ProtoFields[];
    // Rewards are parted by commas, each as kind, id and count: one talisman, two pieces of
    // equipment and 50 of item 100001.
    mails.push({ mailId: 777, title: "圣物奖励", content: "", createTime: 0, senderId: 0, senderName: "", rewards: "t*700101*1,e*561003*2,i*100001*50", state: 0 });
    const got = await c.call("emailService.getEmailRewards", "IntReqProto", { index: 777 });
    expect(got.message.errorCode).toBeUndefined();
    // The new talisman is expected at the end of the list.
    const won = talismans(first.stateOf("player1").login).at(-1)!;
    expect(won).toMatchObject({ jsonId: 700101, level: 0, heroId: -1 });
    // the entry names the new record, so the client keeps it by the server's id
    expect(got.message.items).toEqual([
      { type: 6, jsonId: 700101, num: 1, talismanId: won.talismanId },
      { type: 3, jsonId: 561003, num: 2 },
      { type: 5, jsonId: 100001, num: 50 },
    ]);
    // The first server must be closed before the second opens the same directory, as the test is
    // about what outlives it.
    await first.close();

    const second = await startServer(dir);
    const again = (await login(second)).reply;
    expect(talismans(again)).toHaveLength(before + 1);
    expect(talismans(again).at(-1)).toEqual(won);
    // As many different ids as talismans means the new one did not take over an id already in use.
    expect(new Set(talismans(again).map((t) => t.talismanId)).size).toBe(before + 1);
    // Equipment of one id is held as a count on one record, so two pieces raise the number by 2
    // and add no record.
    expect(equipment(again).find((e) => e.jsonId === 561003)!.num).toBe(Number(piece.num) + 2);
  });
});
