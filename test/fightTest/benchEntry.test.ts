import { execFile } from "node:child_process";
import { mkdtempSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { promisify } from "node:util";
import { afterAll, describe, expect, it } from "vitest";

// `npm run fightTest`: the bench's development entry, run twice on one data folder: what the
// first run sets is stored and the second run, given nothing but --fast, plays the same battle
// with its frames back to back; with --local it runs a server-built test battle against the
// sample servers of `npm start`, on the game's own clock.

const run = promisify(execFile);
const dir = mkdtempSync(join(tmpdir(), "bench-entry-"));
const entry = (...args: string[]) =>
  run(process.execPath, ["--import", "tsx", "bin/fightTest.ts", ...args], { env: { ...process.env, KINGDOM_DATA_DIR: dir }, timeout: 600_000, maxBuffer: 64 << 20 });
const reported = (out: string) => out.split("\n").filter((l) => l.startsWith("[info] test battle"));

afterAll(() => rmSync(dir, { recursive: true, force: true }));

describe("the bench entry", () => {
  it("keeps its settings for the next start and runs the same local battle again", async () => {
    const first = await entry("--run", "1", "--set", "randomSeed=42", "--set", "forceUseLeftConfig=1", "--row", "1.heroJsonId=1004", "--row", "4.heroJsonId=1001");
    expect(reported(first.stdout)).toEqual([expect.stringMatching(/^\[info\] test battle 1: seed 42, (left|right) side won$/)]);
    const stored = JSON.parse(readFileSync(join(dir, "local-storage.json"), "utf8")) as Record<string, string>;
    expect(stored.fightTestLayerConfig).toContain("randomSeed&42");
    expect(stored.fightTestArmyInfo_left_1).toContain("heroJsonId&1004");
    const second = await entry("--run", "1", "--fast");
    expect(reported(second.stdout)).toEqual(reported(first.stdout));
  }, 900_000);

  it("runs a server-built test battle against the local servers", async () => {
    const out = await entry("--local", "--fast", "--run", "1", "--set", "serverTest=1", "--set", "serverDebugFightId=1");
    expect(reported(out.stdout)).toEqual([expect.stringMatching(/^\[info\] test battle 1: seed 20240601, /)]);
  }, 900_000);

  it("refuses a bad flag", async () => {
    await Promise.all([
      expect(entry("--row", "9.heroJsonId=1")).rejects.toMatchObject({ code: 2 }),
      // a remote server keeps real time
      expect(entry("--env", "1", "--fast")).rejects.toMatchObject({ code: 2 }),
    ]);
  }, 120_000);
});
