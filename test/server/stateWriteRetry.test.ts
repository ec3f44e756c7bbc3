import { existsSync, mkdtempSync, readFileSync, rmSync, symlinkSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { afterEach, describe, expect, it } from "vitest";
import type { ProtoFields } from "#lib/Proto";
import { GameServer } from "#server/GameServer";
import { StateFile } from "#server/StateFile";
import { RawServerClient } from "#test/support/rawServerClient";
import { waitUntil } from "#test/support/waitUntil";

// The state file's write that fails keeps its changes pending: the next write, the server's own retry, asked or at the close, carries them.

const open: { close(): unknown }[] = [];
const dirs: string[] = [];

afterEach(async () => {
  for (const o of open.splice(0).reverse()) await o.close();
  for (const d of dirs.splice(0)) rmSync(d, { recursive: true, force: true });
});

const renamed = 3;

/** What the log holds, with its lines set aside for a write in the background. */
const logged = (log: string): string => [log, `${log}.aside`].filter((f) => existsSync(f)).map((f) => readFileSync(f, "utf8")).join("");

/** The hero's name as the state file on disk holds it. */
function nameOnDisk(dir: string, heroId: number): unknown {
  const state = new StateFile(dir).read().players.get("player1");
  return (state?.login.heroInFightVos as ProtoFields[] | undefined)?.find((h) => h.heroId === heroId)?.name;
}

describe("a state file write that fails once", () => {
  it.each([
    ["the next flush", (server: GameServer) => server.flush()],
    ["the close", (server: GameServer) => server.close()],
  ])("leaves its changes pending, and %s writes them", async (_when, next) => {
    const dir = mkdtempSync(path.join(tmpdir(), "state-retry-"));
    dirs.push(dir);
    const lines: string[] = [];
    // the server's own retry waits past the test, which asks for the next write itself
    const server = await GameServer.start({ dataDir: dir, log: (l) => lines.push(l), checkReplies: true, writeRetryMs: 600_000 });
    open.push(server);
    const c = await RawServerClient.login(server);
    open.push(c);
    server.flush();
    await server.writesSettled();
    const before = nameOnDisk(dir, 1);
    expect(before).not.toBe("铁壁");
    // the file is written (in the background) through a temporary one beside it: that one fails as a full disk does, once (a failed write removes it)
    const file = server.stateFileOf("player1")!;
    const log = server.stateLogFile!;
    symlinkSync("/dev/full", `${file}.${process.pid}.bg.tmp`);
    expect((await c.call("heroService.modifyHeroName", "StrIntProto", { params1: "铁壁", params2: 1 })).message.index).toBe(renamed);
    const writes = server.stateWrites;
    // the server's own write after the change is the one that fails
    await waitUntil(() => lines.some((l) => l.includes("could not be written")), "the failed write");
    expect(lines.filter((l) => l.includes("could not be written"))).toEqual([expect.stringMatching(/^state file .*ENOSPC/)]);
    expect([server.stateWrites, nameOnDisk(dir, 1)]).toEqual([writes, before]);
    // the log still holds the change meanwhile (its lines set aside for the write)
    expect(logged(log)).toContain("铁壁");
    await next(server);
    expect([server.stateWrites, nameOnDisk(dir, 1)]).toEqual([writes + 1, "铁壁"]);
  });
});

describe("a state file write that fails", () => {
  it("is tried again on its own timer until it succeeds: the file catches up and the log is cut with no other change", async () => {
    const dir = mkdtempSync(path.join(tmpdir(), "state-retry-"));
    dirs.push(dir);
    const lines: string[] = [];
    const fullDisk = (): void => symlinkSync("/dev/full", `${server.stateFileOf("player1")}.${process.pid}.bg.tmp`);
    // twice a full disk: the first failure makes the first retry fail too, the second goes through
    const report = (l: string): void => {
      lines.push(l);
      if (l.includes("could not be written") && lines.filter((x) => x.includes("could not be written")).length === 1) fullDisk();
    };
    const server: GameServer = await GameServer.start({ dataDir: dir, log: report, checkReplies: true, writeRetryMs: 50 });
    open.push(server);
    const c = await RawServerClient.login(server);
    open.push(c);
    server.flush();
    await server.writesSettled();
    const log = server.stateLogFile!;
    fullDisk();
    expect((await c.call("heroService.modifyHeroName", "StrIntProto", { params1: "铁壁", params2: 1 })).message.index).toBe(renamed);
    await waitUntil(() => lines.filter((l) => l.includes("could not be written")).length === 2, "the failed retry");
    expect(logged(log)).toContain("铁壁");
    await waitUntil(() => nameOnDisk(dir, 1) === "铁壁", "the file written by a retry");
    await waitUntil(() => !logged(log).includes("铁壁"), "the log cut");
    expect(lines.filter((l) => l.includes("could not be written"))).toHaveLength(2);
  });
});
