import { execFile } from "node:child_process";
import { promisify } from "node:util";
import { describe, expect, it } from "vitest";
import { runSampleBattle, type BattleRunResult } from "../../bin/battleRunner.ts";

// `npm run battle` runs the battle runner built into one file: the same battles as the modules
// loaded one by one, snapshot for snapshot.

describe("the bundled battle runner", () => {
  it("plays the summons battle with a skill tap as the runner does in this process", async () => {
    const { stdout } = await promisify(execFile)(process.execPath, ["bin/battle.mjs", "--battle", "summons", "--skill", "300:1", "--json"], {
      cwd: new URL("../..", import.meta.url),
      maxBuffer: 16 * 1024 * 1024,
    });
    const other = JSON.parse(stdout.trim().split("\n").pop()!) as BattleRunResult;
    const here = runSampleBattle({ battle: "summons", commands: [{ frame: 300, heroUnitId: 1 }] });
    expect(other.snapshotHashes).toEqual(here.snapshotHashes);
    expect([other.winner, other.frames, other.hash, other.errors]).toEqual([here.winner, here.frames, here.hash, here.errors]);
  }, 60_000);
});
