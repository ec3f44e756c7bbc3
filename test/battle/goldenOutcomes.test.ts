/*
 * Runs whole sample battles and compares winner, end frame and hash with fixed values. A table
 * covers two battle sizes with three seeds each, and one further test plays by hand, with and
 * without a skill tap, to show that the input reaches the outcome.
 */
import { describe, expect, it } from "vitest";
import { runSampleBattle } from "../../bin/battleRunner.ts";
import { CmdType } from "#game/modules/newFight/common/syn/CmdType";
import type { FrameDataLike } from "#game/modules/newFight/common/FightRecordTypes";

// Outcomes pinned on purpose: a change to the battle rules that moves any of these values is a
// change of outcome against the server's own simulation, and must be made deliberately here.

const MANUAL: FrameDataLike = { serverFrameSeq: 150, frameMessages: [{ cmd: CmdType.changeAuto, data: { changeAuto: false } }] };

const GOLDEN = [
  { battle: "small", seed: 1, winner: "right", end: 406, hash: "cd1bab18cdf24ec9" },
  { battle: "small", seed: 7, winner: "right", end: 396, hash: "fe87a6e85a00f799" },
  { battle: "small", seed: 4242, winner: "left", end: 503, hash: "8b60acbadf9fa451" },
  { battle: "full", seed: 1, winner: "right", end: 2627, hash: "3984d87e34dda84e" },
  { battle: "full", seed: 7, winner: "left", end: 2090, hash: "73124b8d8a4e89b9" },
  { battle: "full", seed: 4242, winner: "right", end: 2669, hash: "b08b01b6bc75a5a1" },
] as const;

describe("pinned battle outcomes", () => {
  it.each(GOLDEN)("$battle battle, seed $seed: $winner wins at frame $end", ({ battle, seed, winner, end, hash }) => {
    const run = runSampleBattle({ battle, seed });
    // `errors` is compared too, so a run that reaches the pinned values but reports an error still
    // fails.
    expect({ winner: run.winner, end: run.fightEndFrame, hash: run.hash, errors: run.errors }).toEqual({ winner, end, hash, errors: [] });
  });

  it("a hand-played battle with a skill tap at frame 400 ends as pinned, and later than without the tap", () => {
    const tapped = runSampleBattle({ battle: "small", seed: 4242, frameRecords: [MANUAL], commands: [{ frame: 400, heroUnitId: 1 }] });
    expect({ winner: tapped.winner, end: tapped.fightEndFrame, hash: tapped.hash }).toEqual({ winner: "left", end: 526, hash: "999f3fd2040d8626" });
    const untapped = runSampleBattle({ battle: "small", seed: 4242, frameRecords: [MANUAL] });
    // Turning auto off at frame 150 changes nothing by itself: end 503 and the hash equal the
    // table's row for the small battle with seed 4242. The tap alone moves the end by 23 frames,
    // to 526.
    expect({ end: untapped.fightEndFrame, hash: untapped.hash }).toEqual({ end: 503, hash: "8b60acbadf9fa451" });
  });
});
