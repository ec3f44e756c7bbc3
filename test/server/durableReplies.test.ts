/*
 * Checks that a reply confirming a change is sent only after the change is on disk, and that a
 * restart rebuilds the same state. Changes are first appended to a log beside the state file; the
 * state file is written later, and the log is then cut back. To imitate a kill, the tests copy the
 * data folder at a chosen moment and start a second server on the copy. The later tests build a
 * folder with a known state file and log, cut or spoil the log, and check what a start makes of
 * it.
 */
import { cpSync, mkdtempSync, readdirSync, readFileSync, rmSync, symlinkSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { afterEach, describe, expect, it } from "vitest";
import type { ProtoFields } from "#lib/Proto";
import { GameServer } from "#server/GameServer";
import type { PlayerState } from "#server/PlayerState";
import { StateFile } from "#server/StateFile";
import { StateLog } from "#server/StateLog";
import { RawServerClient, type RawReply } from "#test/support/rawServerClient";
import { waitUntil } from "#test/support/waitUntil";

const open: { close(): unknown }[] = [];
const dirs: string[] = [];

afterEach(async () => {
  // Closed in reverse order of opening, so that each client goes before the server it is connected
  // to.
  for (const o of open.splice(0).reverse()) await o.close();
  for (const d of dirs.splice(0)) rmSync(d, { recursive: true, force: true });
});

function tempDir(): string {
  const d = mkdtempSync(path.join(tmpdir(), "durable-"));
  dirs.push(d);
  return d;
}

/**
 * What the server logs goes into lines, so a test can demand that a start said nothing or exactly
 * one thing.
 */
async function startServer(dataDir: string | null, lines: string[] = []): Promise<GameServer> {
  const server = await GameServer.start({ dataDir, log: (l) => lines.push(l), checkReplies: true });
  open.push(server);
  return server;
}

async function login(server: GameServer, account = "player1"): Promise<RawServerClient> {
  const c = await RawServerClient.login(server, account);
  open.push(c);
  return c;
}

const stateFile = (dir: string): string => path.join(dir, "local-game-server.json");
const logFile = (dir: string): string => `${stateFile(dir)}.log`;
const heroName = (state: PlayerState, heroId: number): unknown => (state.login.heroInFightVos as ProtoFields[]).find((h) => h.heroId === heroId)?.name;
const nameOf = (server: GameServer, heroId: number): unknown => heroName(server.stateOf("player1"), heroId);
/**
 * The requests are plain values, so the same one can be sent alone through call or in a batch
 * through together.
 */
const rename = (name: string, heroId: number) => ({ service: "heroService.modifyHeroName", protoName: "StrIntProto", fields: { params1: name, params2: heroId } });
const details = (heroId: number) => ({ service: "heroService.getHeroDetailedInfo", protoName: "IntLongProto", fields: { params1: heroId, params2: 0 } });
const ban = (roleId: number) => ({ service: "banService.ban", protoName: "IntReqProto", fields: { index: roleId } });
const call = (c: RawServerClient, r: { service: string; protoName: string; fields: ProtoFields }) => c.call(r.service, r.protoName, r.fields);
/**
 * The index a rename's reply carries when it went through.
 */
const renamed = 3;
const internal = { errorCode: 500, msg: "服务器内部错误" };

/** The folder as a kill at this moment would leave it. */
function killedCopy(dir: string): string {
  // The copy is a folder of its own, so a server started on it cannot disturb the one still
  // running.
  const copy = tempDir();
  cpSync(dir, copy, { recursive: true });
  return copy;
}

/** Sends the requests in one socket write (one turn of the server) and waits for every reply. */
async function together(c: RawServerClient, requests: { service: string; protoName: string; fields: ProtoFields }[]): Promise<RawReply[]> {
  const indexes = c.sendTogether(requests);
  // A reply may arrive at any time after the write, so all are awaited first and then returned in
  // the order of the requests.
  await waitUntil(() => indexes.every((i) => c.replyTo(i)), "the replies");
  return indexes.map((i) => c.replyTo(i)!);
}

describe("a change confirmed by its reply", () => {
  it("is on disk, with a push it made, when the frame arrives, before the state file's own write; the log is cut back once the state file holds it", async () => {
    const dir = tempDir();
    const server = await startServer(dir);
    const c = await login(server);
    // Set straight on the live state, so that player1 can send the ban below.
    server.stateOf("player1").moderator = true;
    const seen: { name: string; push: boolean; copy: string }[] = [];
    // what is on disk at the very moment each frame is here
    c.onFrame = (f) => seen.push({ name: f.name, push: f.cmdIndex === 0, copy: killedCopy(dir) });
    expect((await call(c, rename("铁壁", 1))).message.index).toBe(renamed);
    expect((await call(c, ban(20004))).message.errorCode).toBeUndefined();
    c.onFrame = null;
    // A frame with index 0 is a push, not an answer. The ban gives two frames, its push first, and
    // both must find the change on disk.
    expect(seen.map((s) => [s.name, s.push])).toEqual([
      ["heroService.modifyHeroName", false],
      ["banService.ban", true],
      ["banService.ban", false],
    ]);
    for (const [i, s] of seen.entries()) {
      const lines: string[] = [];
      const again = await startServer(s.copy, lines);
      expect(lines).toEqual([]);
      // The copy made at the rename's reply knows no ban yet; the one made at the ban's push
      // already holds it, before the reply has come.
      expect([nameOf(again, 1), again.stateOf("player1").bans?.banned ?? []]).toEqual(["铁壁", i === 0 ? [] : [20004]]);
    }
    server.flush();
    // Just the heading line is left: the file ends in a line break, so the split gives that line
    // and an empty rest.
    expect(readFileSync(logFile(dir), "utf8").split("\n")).toEqual([expect.stringContaining('"stateLog"'), ""]);
    // Read without the log, which shows that the name has moved into the state file itself.
    expect(heroName(new StateFile(dir).read().players.get("player1")!, 1)).toBe("铁壁");
  });

  it("of requests read in one turn shares one append; their replies go after it in order; a read-only request with nothing pending appends nothing", async () => {
    const dir = tempDir();
    const server = await startServer(dir);
    const c = await login(server);
    const arrived: number[] = [];
    c.onFrame = (f) => arrived.push(f.cmdIndex);
    const before = server.stateLogStats.appends;
    // The read between the renames must answer with the name as it stood at its turn, 甲, although
    // hero 1 ends the batch as 丙.
    const replies = await together(c, [rename("甲", 1), details(1), rename("乙", 2), rename("丙", 1)]);
    // Three changes and a read, one append: the batch is written once and its replies wait for
    // that write.
    expect(server.stateLogStats.appends).toBe(before + 1);
    expect(arrived).toEqual(replies.map((r) => r.cmdIndex));
    expect(replies.map((r) => r.message.index ?? (r.message.heroInFightVo as ProtoFields).name)).toEqual([renamed, "甲", renamed, renamed]);
    expect((await call(c, details(2))).message.heroInFightVo).toMatchObject({ name: "乙" });
    await c.call("accountService.ping", "EmptyReqProto");
    // Neither the lone read nor the ping changed anything, so the count has not moved.
    expect(server.stateLogStats.appends).toBe(before + 1);
    const again = await startServer(killedCopy(dir));
    expect([nameOf(again, 1), nameOf(again, 2)]).toEqual(["丙", "乙"]);
  });

  it("is refused with the internal error, its change and pushes undone, when the disk fails its append; a read-only request needs no disk; the next append after the disk is back is kept", async () => {
    const dir = tempDir();
    const lines: string[] = [];
    // the accounts' files are not written meanwhile: the log the test replaces stays the one appended to
    const server = await GameServer.start({ dataDir: dir, log: (l) => lines.push(l), checkReplies: true, writeDelayMs: 600_000 });
    open.push(server);
    const c = await login(server);
    expect((await call(c, rename("甲", 1))).message.index).toBe(renamed);
    // Saved so that the log can be put back as it was once the disk is meant to work again.
    const kept = readFileSync(logFile(dir));
    rmSync(logFile(dir));
    // every write there fails as a full disk does
    symlinkSync("/dev/full", logFile(dir));
    server.stateOf("player1").moderator = true;
    // Taken after the moderator mark was set by hand, which no append has stored. The undo must
    // therefore return to the state just before the batch, not to what the disk last held.
    const before = JSON.stringify(server.stateOf("player1"));
    const replies = await together(c, [rename("乙", 1), details(1), ban(20004)]);
    // The read is refused too: it came after the rename in the same batch, so its answer would
    // have shown a name that was then undone.
    expect(replies.map((r) => r.message)).toEqual([internal, internal, internal]);
    expect(c.pushes("banService.ban")).toEqual([]);
    expect(JSON.stringify(server.stateOf("player1"))).toBe(before);
    expect(lines.filter((l) => l.includes("could not be written"))).toEqual([expect.stringMatching(/ENOSPC.*the changes of player1 are undone and refused$/)]);
    // Sent alone, with no change waiting, the read is answered although the log still cannot be
    // written, and it shows the old name.
    expect((await call(c, details(1))).message.heroInFightVo).toMatchObject({ name: "甲" });
    rmSync(logFile(dir));
    writeFileSync(logFile(dir), kept);
    expect((await call(c, rename("丙", 2))).message.index).toBe(renamed);
    const again = await startServer(killedCopy(dir));
    // The undone rename and ban must not come back with the later append: hero 1 is still 甲 and
    // there is no bans record.
    expect([nameOf(again, 1), nameOf(again, 2), again.stateOf("player1").bans]).toEqual(["甲", "丙", undefined]);
  });
});

/** A lord's state after renames through a server in memory, as its JSON. */
async function renamedLord(names: [string, number][]): Promise<string> {
  // Each call starts from a new sample lord in memory, so the names of one call do not carry over
  // into the next.
  const server = await startServer(null);
  const c = await login(server);
  for (const [name, heroId] of names) expect((await call(c, rename(name, heroId))).message.index).toBe(renamed);
  return JSON.stringify(server.stateOf("player1"));
}

/**
 * A folder whose state file names hero 1 "丁", then a log of two groups:
 * player1 renaming it "甲", then player1 "乙" with a player2 of "戊".
 */
async function loggedFolder(): Promise<{ dir: string; lines: string[] }> {
  const dir = tempDir();
  // The state file takes the player as an object, while the log below takes the JSON text as it
  // is.
  new StateFile(dir).write(new Map([["player1", JSON.parse(await renamedLord([["丁", 1]]))]]));
  const log = new StateLog(logFile(dir));
  log.append([["player1", await renamedLord([["甲", 1]])]]);
  log.append([
    ["player1", await renamedLord([["乙", 1]])],
    ["player2", await renamedLord([["戊", 1]])],
  ]);
  // The split keeps each line's own line break, so the parts join back into the exact file: the
  // heading, the first group, then the group with player2.
  return { dir, lines: readFileSync(logFile(dir), "utf8").split(/(?<=\n)/) };
}

describe("the log at a start", () => {
  // Gives where the last line starts, counted in characters, and the line itself.
  const lastLine = (lines: string[]): [number, string] => [lines.slice(0, -1).join("").length, lines[lines.length - 1]!];
  // Each row says how many characters of the last line to keep; Infinity is capped to all of them.
  // The last row drops just the closing line break, and even then the line counts as cut and hero
  // 1 stays 甲.
  it.each([
    ["whole", () => Infinity, "乙", true],
    ["cut off after one byte of its last line", () => 1, "甲", false],
    ["cut off after the last line's first account", (last: string) => last.indexOf('"player2"'), "甲", false],
    ["cut off just before the last line's end", (last: string) => last.length - 1, "甲", false],
  ])("%s: the state file, then each account's last whole line; a cut line is ignored whole and logged, and the start goes on", async (_name, keep, hero1, player2) => {
    const { dir, lines } = await loggedFolder();
    const [at, last] = lastLine(lines);
    const text = lines.join("");
    // Cut by bytes, since the names take several bytes a character in UTF-8: the kept text is
    // measured in bytes first and the file is then cut at that length.
    const cut = Buffer.from(text).subarray(0, Buffer.byteLength(text.slice(0, at + Math.min(keep(last), last.length))));
    writeFileSync(logFile(dir), cut);
    const said: string[] = [];
    const server = await startServer(dir, said);
    const missing = Buffer.byteLength(text) - cut.length;
    // The message gives the bytes left of the cut line: if 1 of 1,000 bytes was kept, 999 are gone
    // and 1,000 - 999 = 1 is reported.
    expect(said).toEqual(missing === 0 ? [] : [`state log ${logFile(dir)} ends in a line cut off after ${Buffer.byteLength(last) - missing} bytes (an append the server was stopped in): that line is ignored`]);
    // player2 stands in the last line alone, so it is known only if that line was taken whole. A
    // cut line must not give up its first account either.
    expect([nameOf(server, 1), server.knownAccounts().includes("player2")]).toEqual([hero1, player2]);
    // the start wrote what it replayed into the state file: the log is empty and takes the next change
    const c = await login(server);
    expect((await call(c, rename("己", 2))).message.index).toBe(renamed);
    const quiet: string[] = [];
    const again = await startServer(killedCopy(dir), quiet);
    // The second start must be silent: the cut line is gone from the log and does not spoil the
    // change appended after it.
    expect([quiet, nameOf(again, 1), nameOf(again, 2)]).toEqual([[], hero1, "己"]);
    // A cut last line is what a stopped append leaves, so the log is not set aside as a broken
    // one.
    expect(readdirSync(dir).filter((f) => f.includes(".corrupt-"))).toEqual([]);
  });

  // Each row spoils the log in its own way and gives the reason the server must name. The last two
  // keep a whole line or a valid heading, which does not save the rest.
  it.each([
    ["of another log layout", (lines: string[]) => ['{"stateLog":2,"layout":3}\n', ...lines.slice(1)].join(""), "is not a state log of this server"],
    ["of players of a newer layout", (lines: string[]) => ['{"stateLog":1,"layout":4}\n', ...lines.slice(1)].join(""), "holds players of layout 4, which this server (layout 3) does not read"],
    ["not a log at all", () => "hello\n", "is not a state log of this server"],
    ["with a broken line amid whole ones", (lines: string[]) => [lines[0], "{not json\n", lines[1]].join(""), "has a line 2 that is not whole JSON"],
    ["with a broken player", (lines: string[]) => [lines[0], '{"players":{"zz":{"login":3}}}\n'].join(""), 'has a line 2 with a broken player "zz"'],
  ])("%s is moved aside whole and named in the log; the state file alone is used and a new log takes the next change", async (_name, spoil, why) => {
    const { dir, lines } = await loggedFolder();
    const text = spoil(lines);
    writeFileSync(logFile(dir), text);
    const said: string[] = [];
    const server = await startServer(dir, said);
    expect(said).toEqual([expect.stringMatching(/, its changes not applied$/)]);
    expect(said[0]!.startsWith(`state log ${logFile(dir)} ${why}`)).toBe(true);
    const aside = /moved aside whole to (\S+), its changes/.exec(said[0]!)?.[1] ?? "";
    // The file set aside must hold the spoiled text unchanged, so that nothing in it is lost.
    expect(readFileSync(aside, "utf8")).toBe(text);
    // The name from the state file: where a whole line with 甲 came before the broken one, it is
    // not applied either.
    expect(nameOf(server, 1)).toBe("丁");
    const c = await login(server);
    expect((await call(c, rename("己", 2))).message.index).toBe(renamed);
    const quiet: string[] = [];
    const again = await startServer(killedCopy(dir), quiet);
    // Started on a copy, the new log gives no complaint and its one change, hero 2 as 己, is added
    // to the state file's 丁.
    expect([quiet, nameOf(again, 1), nameOf(again, 2)]).toEqual([[], "丁", "己"]);
  });
});
