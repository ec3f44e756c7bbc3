/*
 * Runs a real game server on throwaway directories and checks what its state files hold after
 * damage, layout upgrades, kills, double logins and stops. The usual path is that a server writes
 * a file, the test alters what is on disk, a second server starts on the same directory, and its
 * memory, log lines and files are compared. A server is closed before its file is replaced,
 * because the close writes the last changes and would overwrite the test's own text. Servers and
 * clients go into one shared list and directories into another, and the hook after each test
 * empties both.
 */
import { spawn } from "node:child_process";
import { mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { afterEach, describe, expect, it } from "vitest";
import type { ProtoFields } from "#lib/Proto";
import { GameServer } from "#server/GameServer";
import type { PlayerState } from "#server/PlayerState";
import { state_layout_version, StateFile } from "#server/StateFile";
import { RawServerClient } from "#test/support/rawServerClient";
import { waitUntil } from "#test/support/waitUntil";

/**
 * In order of opening, so a server stands before the clients connected to it.
 */
const open: { close(): unknown }[] = [];
const dirs: string[] = [];

afterEach(async () => {
  // `splice(0)` empties the list while handing over its items, so the next test starts with none.
  // In reverse order the clients go before their server. A server that a test closed itself is
  // closed again here, so `close` has to bear a second call.
  for (const o of open.splice(0).reverse()) await o.close();
  // The directories go last, as a server still writes into its own while it closes.
  for (const d of dirs.splice(0)) rmSync(d, { recursive: true, force: true });
});

function tempDir(): string {
  const d = mkdtempSync(path.join(tmpdir(), "state-file-"));
  dirs.push(d);
  return d;
}

async function startServer(dir: string, lines: string[] = []): Promise<GameServer> {
  // `lines` is held by reference: a test passes its own array and reads the log from it as it
  // grows.
  const server = await GameServer.start({ dataDir: dir, log: (l) => lines.push(l), checkReplies: true });
  open.push(server);
  return server;
}

async function login(server: GameServer): Promise<RawServerClient> {
  const c = await RawServerClient.login(server);
  open.push(c);
  return c;
}

/**
 * Spelled out here instead of asked of the server, so these tests also pin down where an account's
 * file lies.
 */
const stateFile = (dir: string): string => path.join(dir, "local-game-server", "player1.json");
/** The one file of the earlier layout, every player in it. */
const legacyFile = (dir: string): string => path.join(dir, "local-game-server.json");
/**
 * The live record in the server's memory, not a copy: assigning to a field changes the state
 * without any request.
 */
const role = (server: GameServer): ProtoFields => server.stateOf("player1").login.roleVo as ProtoFields;
/**
 * The numbers are copied out, so a wallet taken earlier stays as it was while the state moves on.
 */
const wallet = (r: ProtoFields): [number, number] => [Number(r.diamond), Number(r.vitality)];
const buyVitality = (c: RawServerClient) => c.call("roleService.buyVitality", "IntReqProto", { index: 1 });

/** The state file of one played lord (100 diamonds spent), as the server wrote it. */
async function playedFile(dir: string): Promise<string> {
  const server = await startServer(dir);
  // Changed in memory only; the close below carries it to the file. The sample lord's 300 diamonds
  // become 200, which tells a played file from a fresh start.
  role(server).diamond = Number(role(server).diamond) - 100;
  await server.close();
  return readFileSync(stateFile(dir), "utf8");
}

describe("an account's state file the server cannot use", () => {
  // `JSON.stringify` leaves out a key whose value is undefined, which is how the row without a
  // layout version gets its text.
  const layout = (text: string, version: unknown): string => JSON.stringify({ ...(JSON.parse(text) as object), version });
  // Each row holds a name, a function that spoils a good file's text, and a part of the log line
  // expected for it.
  it.each([
    ["cut off after 20,000 bytes", (t: string) => t.slice(0, 20_000), "is not whole JSON"],
    ["of a layout older than any it upgrades", (t: string) => layout(t, 0), `is of layout 0, older than this server's ${state_layout_version}`],
    ["of a newer layout", (t: string) => layout(t, state_layout_version + 1), "newer than this server's"],
    ["without a layout version", (t: string) => layout(t, undefined), "carries no layout version"],
    ["with a broken player", (t: string) => JSON.stringify({ ...(JSON.parse(t) as object), state: { login: 3 } }), "holds a broken player"],
    ["of another account", (t: string) => JSON.stringify({ ...(JSON.parse(t) as object), account: "player2" }), 'holds another account ("player2")'],
  ])("%s is moved aside whole, never over an earlier one, and named in the log; its player starts as the sample lord", async (_name, spoil, why) => {
    const dir = tempDir();
    const text = spoil(await playedFile(dir));
    const kept: string[] = [];
    // twice in a row: the second one set aside must not replace the first
    for (const _ of [1, 2]) {
      // Replaces what the round before left at this path, so both rounds start from the same bad
      // file.
      writeFileSync(stateFile(dir), text);
      const lines: string[] = [];
      const server = await startServer(dir, lines);
      // Without a matching line the path becomes an empty string, and the name check below fails
      // instead of the code throwing here.
      const line = lines.find((l) => l.includes(why)) ?? "";
      const aside = /moved aside whole to (\S+):/.exec(line)?.[1] ?? "";
      expect(path.basename(aside)).toMatch(/^player1\.json\.corrupt-\d{4}-/);
      // Compared with the very text written above, so a file that was cut, parsed or formatted
      // again on its way would fail.
      expect(readFileSync(aside, "utf8")).toBe(text);
      kept.push(aside);
      // The spoiled file came from a lord with 200 diamonds, so 300 shows that nothing of it was
      // taken over.
      expect(role(server).diamond).toBe(300);
      await server.close();
    }
    // Two different names, and two files still on the disk: the second move neither replaced nor
    // removed the first.
    expect(new Set(kept).size).toBe(2);
    expect(readdirSync(path.dirname(stateFile(dir))).filter((f) => f.includes(".corrupt-"))).toHaveLength(2);
  });

  it("leaves the other accounts' files as they were", async () => {
    const dir = tempDir();
    const server = await startServer(dir);
    role(server).diamond = 100;
    // Both amounts differ from the sample's 300, so an account that was reset cannot pass for one
    // that was kept.
    (server.stateOf("player2").login.roleVo as ProtoFields).diamond = 7;
    await server.close();
    writeFileSync(stateFile(dir), "{");
    const again = await startServer(dir);
    expect([role(again).diamond, (again.stateOf("player2").login.roleVo as ProtoFields).diamond]).toEqual([300, 7]);
  });

  it("a file that cannot be moved aside is kept and never written over", async () => {
    const dir = tempDir();
    const file = new StateFile(dir, "sub/state.json");
    // a state file inside a file: neither read nor moved nor written
    writeFileSync(path.join(dir, "sub"), "kept");
    // The failed read comes back as a `problem` text, while the write below throws.
    expect(file.read().problem).toContain("it could not be moved aside");
    expect(() => file.write(new Map([["player1", { login: {}, nextBuildingId: 1 }]]))).toThrow();
    expect(readFileSync(path.join(dir, "sub"), "utf8")).toBe("kept");
  });

  it("a whole file of this layout is read as it was written", async () => {
    const dir = tempDir();
    await playedFile(dir);
    const lines: string[] = [];
    const server = await startServer(dir, lines);
    // An empty log means that the file was taken without a complaint; the 200 diamonds below show
    // that it was really read.
    expect(lines).toEqual([]);
    expect(role(server).diamond).toBe(200);
  });
});

describe("a store of the earlier layout (every player in one file, with its log)", () => {
  it("is split into the accounts' files at the start, its log's changes over it, and the one file and the log go", async () => {
    const dir = tempDir();
    const server = await startServer(dir);
    role(server).diamond = 111;
    (server.stateOf("player2").login.roleVo as ProtoFields).diamond = 222;
    await server.close();
    const players = new StateFile(dir).read().players;
    // With the accounts' directory gone, the next start finds only the one file and its log.
    rmSync(path.join(dir, "local-game-server"), { recursive: true });
    // Marked with the current layout version, so this case is about the split alone and not about
    // renamed fields.
    writeFileSync(legacyFile(dir), JSON.stringify({ version: state_layout_version, players: Object.fromEntries(players) }));
    // the log holds a later change of player2
    const later = structuredClone(players.get("player2")!);
    // The one file already holds 222 for this player, so reading 333 later proves that the log is
    // applied over the file.
    (later.login.roleVo as ProtoFields).diamond = 333;
    // A log is a header line followed by one JSON line for each change, naming just the players it
    // touches. `player1` is not in it and must keep the file's 111.
    writeFileSync(`${legacyFile(dir)}.log`, `${JSON.stringify({ stateLog: 1, layout: state_layout_version })}\n${JSON.stringify({ players: { player2: later } })}\n`);
    const lines: string[] = [];
    const again = await startServer(dir, lines);
    expect(lines).toEqual([]);
    expect([role(again).diamond, (again.stateOf("player2").login.roleVo as ProtoFields).diamond]).toEqual([111, 333]);
    expect(readdirSync(dir).sort()).toEqual(["local-game-server", "local-game-server.json.log"]);
    expect(readdirSync(path.join(dir, "local-game-server")).sort()).toEqual(["player1.json", "player2.json"]);
    // A log stands at the old path again, but the change it held now lives in the account's file.
    expect(readFileSync(`${legacyFile(dir)}.log`, "utf8")).not.toContain("player2");
    await again.close();
    // Another start on the same directory shows that the split lasted and is not undone or
    // repeated.
    const third = await startServer(dir);
    expect([role(third).diamond, (third.stateOf("player2").login.roleVo as ProtoFields).diamond]).toEqual([111, 333]);
  });

  it("that cannot be read is moved aside whole and named in the log; its players start as the sample lord", async () => {
    const dir = tempDir();
    writeFileSync(legacyFile(dir), "{ cut");
    const lines: string[] = [];
    const server = await startServer(dir, lines);
    // One matcher in the list also means exactly one log line.
    expect(lines).toEqual([expect.stringMatching(/local-game-server\.json is not whole JSON .*moved aside whole to \S+local-game-server\.json\.corrupt-/)]);
    expect(role(server).diamond).toBe(300);
  });
});

describe("a state file of layout 1", () => {
  it("loads: its talismans' `id` and `exp` become `talismanId` and `curExp`, and the login reply carries them", async () => {
    const dir = tempDir();
    const doc = JSON.parse(await playedFile(dir)) as { version: number; state: PlayerState };
    // The file has just been written in the current layout. Only the version and the talismans are
    // turned back, so the rest must come through the upgrade unharmed.
    doc.version = 1;
    (doc.state.login.roleTalismanInfoVo as ProtoFields).talismanVos = [
      { id: 11, jsonId: 700101, level: 2, exp: 30, heroId: -1 },
      { id: 12, jsonId: 700102, level: 4, exp: 0, heroId: 1, posType: 1 },
    ];
    writeFileSync(stateFile(dir), JSON.stringify(doc));
    const lines: string[] = [];
    const server = await startServer(dir, lines);
    // Other log lines are allowed here; what counts is that the file was not set aside.
    expect(lines.filter((l) => l.includes("moved aside"))).toEqual([]);
    expect(role(server).diamond).toBe(200);
    // Connects without logging in, so that the test sends the login itself and can read its reply.
    const c = await RawServerClient.connect(server);
    open.push(c);
    const reply = await c.call("accountService.login1", "StrStrStrIntIntStrStrReqProto", { params1: "player1", params2: server.tokenFor("player1"), params4: 1, params5: 1 });
    const talismans = (reply.message.roleTalismanInfoVo as ProtoFields).talismanVos as ProtoFields[];
    expect(talismans.map((t) => [t.talismanId, t.curExp, t.heroId])).toEqual([[11, 30, -1], [12, 0, 1]]);
    await server.close();
    const saved = JSON.parse(readFileSync(stateFile(dir), "utf8")) as { version: number; state: PlayerState };
    // The close saved the upgraded state. The exact comparison also fails when an old name is left
    // beside the new one.
    expect([saved.version, (saved.state.login.roleTalismanInfoVo as ProtoFields).talismanVos]).toEqual([
      state_layout_version,
      [{ talismanId: 11, jsonId: 700101, level: 2, curExp: 30, heroId: -1 }, { talismanId: 12, jsonId: 700102, level: 4, curExp: 0, heroId: 1, posType: 1 }],
    ]);
  });
});

describe("a state file of layout 2", () => {
  it("loads: its technologies' `jsonId` and `startTime` become `technologyJsonId` and `startLevelUpTime`, `professionType` goes, and the login reply carries them", async () => {
    const dir = tempDir();
    const doc = JSON.parse(await playedFile(dir)) as { version: number; state: PlayerState };
    doc.version = 2;
    // One technology has a start time and the one below has 0, so both kinds of value are followed
    // through the renaming.
    doc.state.login.produceTechnologyVos = [{ jsonId: 1, level: 2, professionType: "farm", startTime: 5000 }];
    doc.state.login.militaryTechnologyVos = [{ jsonId: 34, level: 1, professionType: "", startTime: 0 }];
    writeFileSync(stateFile(dir), JSON.stringify(doc));
    const lines: string[] = [];
    const server = await startServer(dir, lines);
    expect(lines.filter((l) => l.includes("moved aside"))).toEqual([]);
    const c = await RawServerClient.connect(server);
    open.push(c);
    const reply = await c.call("accountService.login1", "StrStrStrIntIntStrStrReqProto", { params1: "player1", params2: server.tokenFor("player1"), params4: 1, params5: 1 });
    // The time goes through `Number`, so the check does not depend on how the reply's decoder
    // represents it.
    const techs = (name: string) => (reply.message[name] as ProtoFields[]).map((t) => [t.technologyJsonId, t.level, Number(t.startLevelUpTime)]);
    expect([techs("produceTechnologyVos"), techs("militaryTechnologyVos")]).toEqual([[[1, 2, 5000]], [[34, 1, 0]]]);
    await server.close();
    const saved = JSON.parse(readFileSync(stateFile(dir), "utf8")) as { version: number; state: PlayerState };
    // A `professionType` left in the file would make this comparison fail.
    expect([saved.version, saved.state.login.produceTechnologyVos]).toEqual([state_layout_version, [{ technologyJsonId: 1, level: 2, startLevelUpTime: 5000 }]]);
  });
});

describe("a process killed while it writes the state", () => {
  it("leaves a whole file holding every write it had finished, each time of several", async () => {
    const dir = tempDir();
    // The child runs from here because Node resolves `--import tsx` from the working directory.
    const root = path.resolve(import.meta.dirname, "../..");
    // The rounds share one directory, so each later child starts on the file that a killed one
    // left.
    for (let round = 0; round < 8; round++) {
      const child = spawn(process.execPath, ["--import", "tsx", path.join(root, "test/support/stateWriter.ts"), dir], { cwd: root, stdio: ["ignore", "pipe", "inherit"] });
      // Listening starts before the kill, so the event cannot be missed. `close` comes after the
      // output streams have ended, so `last` is final once this resolves.
      const exited = new Promise((resolve) => child.once("close", resolve));
      let last = 0;
      const at: number[] = [];
      child.stdout.on("data", (d: Buffer) => {
        // One chunk of output may hold several lines.
        for (const m of String(d).matchAll(/wrote (\d+)/g)) {
          last = Number(m[1]);
          at.push(performance.now());
        }
      });
      // Two reports are needed to measure how far apart the writes are.
      await waitUntil(() => at.length >= 2, "the child's first writes", 30_000);
      // then a kill at a random moment of the next two writes
      await new Promise((resolve) => setTimeout(resolve, Math.random() * 2 * (at[1]! - at[0]!)));
      child.kill("SIGKILL");
      await exited;
      const read = new StateFile(dir).read();
      expect(read.problem).toBeNull();
      const n = Number(read.players.get("player1")?.login.n);
      // The child may die after a write has landed but before its report got out. With 5 as the
      // last report the file holds 5 or 6; a 4 would be a finished write that was lost.
      expect(n).toBeGreaterThanOrEqual(last);
      expect(n).toBeLessThanOrEqual(last + 1);
    }
    expect(readdirSync(dir).filter((f) => f.includes(".corrupt-"))).toEqual([]);
  }, 50_000);
});

describe("one account logged in twice", () => {
  it("both sessions spend from one state: the first is told to quit and served no more, and the sum holds in the file", async () => {
    const dir = tempDir();
    let server = await startServer(dir);
    // a VIP level that buys vitality more than once a day
    role(server).vipLevel = 5;
    const start = wallet(role(server));
    const first = await login(server);
    // A reply without an `errorCode` is an accepted request.
    expect((await buyVitality(first)).message.errorCode).toBeUndefined();
    const second = await login(server);
    // The push travels on the first connection by itself, so it may arrive after the second login
    // has been answered.
    await waitUntil(() => first.pushes("accountService.forceQuit").length === 1, "the forced quit");
    // the second page starts from what the first spent
    const secondLogin = await second.call("accountService.login1", "StrStrStrIntIntStrStrReqProto", { params1: "player1", params2: server.tokenFor("player1"), params4: 1, params5: 1 });
    expect(Number((secondLogin.message.roleVo as ProtoFields).diamond)).toBe(start[0] - 10);
    expect((await buyVitality(second)).message.errorCode).toBeUndefined();
    expect((await buyVitality(first)).message.errorCode).toBe(100);
    // From 300 diamonds the two accepted purchases lead to 290 and then 280. The refused one would
    // have made it 270.
    expect(wallet(role(server))).toEqual([start[0] - 20, start[1] + 20]);
    await server.close();
    server = await startServer(dir);
    expect(wallet(role(server))).toEqual([start[0] - 20, start[1] + 20]);
  });
});

describe("a request while the server stops", () => {
  it("answered just before the stop, it is in the file after the restart", async () => {
    const dir = tempDir();
    let server = await startServer(dir);
    const c = await login(server);
    const reply = await buyVitality(c);
    // the stop comes before the batched write would
    await server.close();
    server = await startServer(dir);
    expect(Number(role(server).vitality)).toBe(Number(reply.message.vitality));
  });

  it("read after the stop began, it is not applied: memory, file and the client's view agree", async () => {
    const dir = tempDir();
    const server = await startServer(dir);
    const c = await login(server);
    // With one write counted there is a file to compare with, even if the stop adds nothing.
    await waitUntil(() => server.stateWrites > 0, "the first write");
    // Serves as the flag that the stop has begun and as the promise to wait for.
    let stopping: Promise<void> | null = null;
    // the stop begins while the first of two requests read together is handled
    server.trouble("accountService.ping", "silence", { times: 1 });
    const lines: string[] = [];
    // Replaced on this one server: `close` is called from inside the ping's handling, before the
    // purchase sent along with it gets its turn.
    (server as unknown as { logLine: (l: string) => void }).logLine = (l) => {
      lines.push(l);
      if (l.includes("accountService.ping: silence")) stopping = server.close();
    };
    const [, buy] = c.sendTogether([
      { service: "accountService.ping", protoName: "EmptyReqProto" },
      { service: "roleService.buyVitality", protoName: "IntReqProto", fields: { index: 1 } },
    ]);
    await waitUntil(() => stopping !== null, "the stop");
    await stopping;
    const saved = new StateFile(dir).read().players.get("player1");
    // As JSON text both sides drop undefined fields in the same way.
    expect(JSON.stringify(server.players.get("player1"))).toBe(JSON.stringify(saved));
    // Without a reply the client has no reason to count the purchase as made.
    expect(c.replyTo(buy!)).toBeUndefined();
    // Only the planted trouble may be logged; a dropped request is no error.
    expect(lines.filter((l) => !l.includes("planted by a test"))).toEqual([]);
  });
});
