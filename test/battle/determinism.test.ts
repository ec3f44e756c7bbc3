/*
 * Plays battles with a fixed seed and compares their snapshot hashes, winners and results, between
 * runs in one process and with a run started through the command line. A tap tried on thirteen
 * frames in a row shows that a command acts at its own frame. The last group feeds the battle a
 * peer's snapshot at frame 300 and checks that a difference stops the battle while an equal one
 * leaves it alone.
 */
import { execFile } from "node:child_process";
import { promisify } from "node:util";
import { describe, expect, it } from "vitest";
import { runSampleBattle, withSnapshotComparison, type BattleRunResult, type SkillCommand } from "../../bin/battleRunner.ts";
import { CmdType } from "#game/modules/newFight/common/syn/CmdType";
import { ServerToClientEventDispatcherBase } from "#game/modules/newFight/common/syn/ServerToClientEventDispatcherBase";
import type { FightSnapshotCompareResult, FightSnapshotLike } from "#game/modules/newFight/common/syn/SnapshotRecordTypes";
import type { FrameDataLike } from "#game/modules/newFight/common/FightRecordTypes";

// The same seed and commands give the same battle, snapshot by snapshot, in one process and in
// another; the frame a command carries matters; a peer whose state differs is caught.

const BATTLE = "small";
/** Every soldier type, the archers' arrows in flight, every phase. */
const FULL = "full";
const SEED = 4242;
/**
 * Switches automatic play off at frame 150, so that full rage waits for a tap.
 */
const MANUAL: FrameDataLike = { serverFrameSeq: 150, frameMessages: [{ cmd: CmdType.changeAuto, data: { changeAuto: false } }] };

const brief = (r: BattleRunResult) => ({ winner: r.winner, frames: r.frames, hashes: r.snapshotHashes, hash: r.hash, result: r.result, stats: r.stats });

/** The first frame at which the left side's first hero has full rage in a battle played by hand without taps. */
function rageFullFrame(): number {
  let frame = -1;
  runSampleBattle({
    battle: BATTLE,
    seed: SEED,
    frameRecords: [MANUAL],
    // Only reads the state, so the probed battle is the same one that the tap test replays. The
    // check on frame keeps the first match; -1 is returned when rage never reaches 1000.
    beforeFrame: (ctx) => {
      const hero = ctx.leftPlayer?.allHeros[0];
      if (frame < 0 && hero && hero.attrCollection.rage >= 1000) frame = ctx.frameIndex;
    },
  });
  return frame;
}

describe("battle determinism", () => {
  it("plays the same battle twice in one process, snapshot for snapshot, to its end", () => {
    const commands: SkillCommand[] = [{ frame: 400, heroUnitId: 1 }];
    const a = runSampleBattle({ battle: FULL, seed: SEED, commands });
    const b = runSampleBattle({ battle: FULL, seed: SEED, commands });
    expect(a.winner).not.toBe("unfinished");
    expect(a.snapshotHashes.length).toBeGreaterThan(5);
    expect(brief(b)).toEqual(brief(a));
    expect(a.errors).toEqual([]);
    // another seed is another battle
    expect(runSampleBattle({ battle: FULL, seed: SEED + 1, commands }).hash).not.toBe(a.hash);
  });

  it("plays the same battle in a separate process", async () => {
    const { stdout } = await promisify(execFile)("npx", ["tsx", "bin/battle.ts", "--battle", FULL, "--seed", String(SEED), "--skill", "400:1", "--json"], {
      cwd: new URL("../..", import.meta.url),
      maxBuffer: 16 * 1024 * 1024,
    });
    // Only the last output line holds the JSON result.
    const other = JSON.parse(stdout.trim().split("\n").pop()!) as BattleRunResult;
    const here = runSampleBattle({ battle: FULL, seed: SEED, commands: [{ frame: 400, heroUnitId: 1 }] });
    expect(other.snapshotHashes).toEqual(here.snapshotHashes);
    expect([other.winner, other.frames, other.hash]).toEqual([here.winner, here.frames, here.hash]);
  }, 30_000);

  it("acts on a command at its frame: the same up to it, and a tap one frame later changes the battle", () => {
    const full = rageFullFrame();
    expect(full).toBeGreaterThan(0);
    const untapped = runSampleBattle({ battle: BATTLE, seed: SEED, frameRecords: [MANUAL] });
    const hashes: string[] = [];
    for (let f = full; f <= full + 12; f++) {
      const run = runSampleBattle({ battle: BATTLE, seed: SEED, frameRecords: [MANUAL], commands: [{ frame: f, heroUnitId: 1 }] });
      const before = (r: BattleRunResult) => r.snapshotHashes.filter((s) => s.frame <= f);
      // The snapshot at frame f itself still matches the untapped battle: the tap shows only in
      // later ones.
      expect(before(run)).toEqual(before(untapped));
      hashes.push(run.hash);
    }
    // Thirteen runs give twelve neighbouring pairs, and one differing pair is enough, since a
    // shift by one frame need not change the battle each time.
    expect(hashes.some((h, i) => i > 0 && h !== hashes[i - 1])).toBe(true);
  });

  describe("with snapshot comparison on", () => {
    // Keeps the results in a list instead of sending them on, so a test can compare them with the
    // context's notSameResult.
    class RecordingDispatcher extends ServerToClientEventDispatcherBase {
      readonly sent: FightSnapshotCompareResult[] = [];
      override sendNotSameResult(result: FightSnapshotCompareResult): void {
        this.sent.push(result);
      }
    }

    /** At frame 300 this client's snapshot and a peer's, as the server hands them out in that frame. */
    function runWithPeer(peerOf: (own: FightSnapshotLike) => FightSnapshotLike) {
      const dispatcher = new RecordingDispatcher();
      const run = withSnapshotComparison(() =>
        runSampleBattle({
          battle: BATTLE,
          seed: SEED,
          beforeFrame: (ctx, own) => {
            // Set from inside the run, because the test gets hold of the context only through this
            // callback; frame 1 is well before the comparison at 300.
            if (ctx.frameIndex === 1) ctx.serverToClientEventDispatcher = dispatcher.init(ctx);
            if (ctx.frameIndex !== 300 || !own) return;
            // A deep copy, so that a peer changed by the test leaves this client's own snapshot as
            // it was.
            const peer = peerOf(structuredClone(own));
            ctx.needDealFrameEventQueue.addEvent({
              serverFrameSeq: 300,
              frameMessages: [
                { cmd: CmdType.recordFightSnapshot, roleId: 1, fightSnapshot: own },
                { cmd: CmdType.recordFightSnapshot, roleId: 2, fightSnapshot: peer },
              ],
            });
          },
        }),
      );
      return { run, dispatcher };
    }

    it("reports a peer whose unit hp differs as not the same, through the dispatcher, and pauses the battle", () => {
      // Only the first unit differs, by 1 hp, so one entry is expected: players 1 and 2 are the
      // roleIds of the two messages.
      const { run, dispatcher } = runWithPeer((s) => ({ ...s, units: s.units.map((u, i) => (i === 0 ? { ...u, hp: u.hp - 1 } : u)) }));
      expect(run.ctx.isPause).toBe(true);
      expect(run.ctx.frameIndex).toBe(300);
      // The pause takes hold in the frame of the comparison, so the run stops at 300 without a
      // winner.
      expect(run.winner).toBe("unfinished");
      const [result] = run.ctx.notSameResult;
      expect(result.frameIndex).toBe(300);
      expect(result.notSameUnits.map((u) => [u.notSameType, u.playerId1, u.playerId2, u.unit1?.unitId])).toEqual([["unitHpNotSame", 1, 2, 1]]);
      expect(dispatcher.sent).toEqual([result]);
    });

    it("lets a peer that agrees change nothing: the battle runs to the same end", () => {
      const { run, dispatcher } = runWithPeer((s) => s);
      const plain = runSampleBattle({ battle: BATTLE, seed: SEED });
      expect([run.ctx.notSameResult, dispatcher.sent, run.ctx.isPause]).toEqual([[], [], false]);
      expect([run.winner, run.hash]).toEqual([plain.winner, plain.hash]);
    });
  });
});
