import { spawn, type ChildProcess } from "node:child_process";
import { mkdtempSync, rmSync } from "node:fs";
import { readFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import path from "node:path";
import { pathToFileURL } from "node:url";
import { build } from "esbuild";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { ProtoFields } from "#lib/Proto";
import { LoginTokens } from "#server/LoginTokens";
import { RawServerClient } from "#test/support/rawServerClient";

// Sample servers in processes of their own, killed right after a reply
// arrives (often with more requests of its group still in flight), then
// started again on the same folder: every rename whose reply came must be there.

const servers = 4;
const kills_per_server = 50;
const root = path.resolve(import.meta.dirname, "../..");
const secret = "killed-server-test-secret";
const tokens = new LoginTokens(secret, Date.now);
const dirs: string[] = [];
const live = new Set<ChildProcess>();
let bundle = "";

function tempDir(): string {
  const d = mkdtempSync(path.join(tmpdir(), "killed-server-"));
  dirs.push(d);
  return d;
}

beforeAll(async () => {
  // one bundle starts in a fraction of the time a compile at each start takes
  const out = tempDir();
  bundle = path.join(out, "server.mjs");
  await build({
    entryPoints: [path.join(root, "test/support/childGameServer.ts")],
    outfile: bundle,
    bundle: true,
    platform: "node",
    format: "esm",
    target: "node20",
    logLevel: "error",
    banner: { js: "import { createRequire } from 'node:module'; const require = createRequire(import.meta.url);" },
    plugins: [
      {
        name: "files-beside-their-sources",
        setup(b) {
          // each module finds its tables and schema beside its own source, not beside the bundle
          b.onLoad({ filter: /[\\/](server|src)[\\/].*\.ts$/ }, async (args) => ({
            contents: (await readFile(args.path, "utf8")).replaceAll("import.meta.url", JSON.stringify(pathToFileURL(args.path).href)),
            loader: "ts",
          }));
        },
      },
    ],
  });
}, 30_000);

afterAll(() => {
  // a failed round leaves the others' servers running
  for (const child of live) child.kill("SIGKILL");
  for (const d of dirs.splice(0)) rmSync(d, { recursive: true, force: true });
});

interface Child {
  process: ChildProcess;
  url: string;
  exited: Promise<unknown>;
}

async function startChild(dir: string, log: string[]): Promise<Child> {
  const child = spawn(process.execPath, [bundle, dir, secret], { stdio: ["ignore", "pipe", "pipe"] });
  live.add(child);
  const exited = new Promise((resolve) => child.once("close", resolve)).then(() => live.delete(child));
  child.stderr!.on("data", (d: Buffer) => log.push(...String(d).split("\n").filter((l) => l !== "")));
  const port = await new Promise<number>((resolve, reject) => {
    let out = "";
    const timer = setTimeout(() => reject(new Error(`the server on ${dir} did not start: ${log.join("\n")}`)), 20_000);
    child.stdout!.on("data", (d: Buffer) => {
      out += String(d);
      const m = /listening (\d+)/.exec(out);
      if (m) {
        clearTimeout(timer);
        resolve(Number(m[1]));
      }
    });
    void exited.then(() => reject(new Error(`the server on ${dir} stopped at its start: ${log.join("\n")}`)));
  });
  return { process: child, url: `ws://127.0.0.1:${port}/orvo`, exited };
}

const heroes = [1, 2];
/** A rename's number, from the name it gave ("k17"); a name of the sample's own (none) counts 0. */
const seqOf = (name: unknown): number => Number(/^k(\d+)$/.exec(String(name))?.[1] ?? 0);

async function login(url: string): Promise<{ c: RawServerClient; names: number[] }> {
  const c = await RawServerClient.connect({ url });
  const reply = await c.call("accountService.login1", "StrStrStrIntIntStrStrReqProto", { params1: "player1", params2: tokens.issue("player1"), params4: 1, params5: 1 });
  expect(reply.message.errorCode).toBeUndefined();
  // the login's heroes carry no names: each hero's details do
  const names: number[] = [];
  for (const heroId of heroes) names.push(seqOf(((await c.call("heroService.getHeroDetailedInfo", "IntLongProto", { params1: heroId, params2: 0 })).message.heroInFightVo as ProtoFields).name));
  return { c, names };
}

/** One server's rounds: start, check what the replies confirmed, rename in groups, kill at a reply. */
async function killRounds(): Promise<{ kills: number; restartMs: number[]; log: string[] }> {
  const dir = tempDir();
  const log: string[] = [];
  const restartMs: number[] = [];
  // by hero: the last rename whose reply came, and the last one sent
  const confirmed = [0, 0];
  const sent = [0, 0];
  let seq = 0;
  let kills = 0;
  const wrong: string[] = [];
  for (;;) {
    const started = performance.now();
    const child = await startChild(dir, log);
    const { c, names } = await login(child.url);
    restartMs.push(performance.now() - started);
    for (const h of [0, 1]) {
      expect(names[h], `hero ${heroes[h]} after ${kills} kills`).toBeGreaterThanOrEqual(confirmed[h]!);
      expect(names[h]).toBeLessThanOrEqual(sent[h]!);
      // a rename whose reply never came may be there: from now on it counts as confirmed
      confirmed[h] = names[h]!;
    }
    if (kills === kills_per_server) {
      c.close();
      child.process.kill("SIGKILL");
      await child.exited;
      break;
    }
    const killAt = 1 + Math.floor(Math.random() * 12);
    const inFlight = new Map<number, { h: number; seq: number }>();
    let replies = 0;
    const sendGroup = (): void => {
      const group = Array.from({ length: 1 + Math.floor(Math.random() * 4) }, () => ({ h: Math.floor(Math.random() * 2), seq: ++seq }));
      const indexes = c.sendTogether(group.map((r) => ({ service: "heroService.modifyHeroName", protoName: "StrIntProto", fields: { params1: `k${r.seq}`, params2: heroes[r.h] } })));
      group.forEach((r, i) => {
        inFlight.set(indexes[i]!, r);
        sent[r.h] = Math.max(sent[r.h]!, r.seq);
      });
    };
    c.onFrame = (f) => {
      const r = inFlight.get(f.cmdIndex);
      if (!r) return;
      inFlight.delete(f.cmdIndex);
      if (f.message.index !== 3) wrong.push(`k${r.seq}: ${JSON.stringify(f.message)}`);
      confirmed[r.h] = Math.max(confirmed[r.h]!, r.seq);
      replies++;
      // at the very moment the reply is here, before anything else runs
      if (replies === killAt) child.process.kill("SIGKILL");
      else if (replies < killAt && inFlight.size === 0) sendGroup();
    };
    sendGroup();
    await child.exited;
    c.close();
    kills++;
  }
  expect(wrong).toEqual([]);
  return { kills, restartMs, log };
}

describe("a server killed right after a reply", () => {
  it("keeps, when started again, every change whose reply came, each time of at least 200 kills", async () => {
    const rounds = await Promise.all(Array.from({ length: servers }, () => killRounds()));
    const kills = rounds.reduce((n, r) => n + r.kills, 0);
    const restarts = rounds.flatMap((r) => r.restartMs).sort((a, b) => a - b);
    const cut = rounds.flatMap((r) => r.log).filter((l) => l.includes("cut off"));
    console.log(`${kills} kills over ${servers} servers; a restart to logged in ${restarts[restarts.length >> 1]!.toFixed(0)} ms (median), ${restarts[restarts.length - 1]!.toFixed(0)} ms (longest); ${cut.length} starts met a last line cut off`);
    expect(kills).toBeGreaterThanOrEqual(200);
    // nothing set aside, nothing that could not be written: only a cut-off last line, and the temporary files of a write the kill cut short, may be met
    expect(rounds.flatMap((r) => r.log).filter((l) => !l.includes("cut off") && !/^removed \d+ temporary files an earlier process left: [\w.]+\.tmp$/.test(l))).toEqual([]);
  }, 55_000);
});
