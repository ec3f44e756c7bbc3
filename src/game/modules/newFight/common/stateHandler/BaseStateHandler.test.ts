/*
 * Drives the mini-state machine with small scripts instead of a real battle phase. Each script
 * entry becomes a numbered mini-state whose answer decides the next move, and the run helper sets
 * the frame by hand and calls the handler once per frame. The tests then compare the notes of
 * which mini-state ran on which frame, along with the logs.
 */
import { describe, expect, it } from "vitest";
import { createTestBattle } from "#test/support/FightTestFixture";
import { BaseStateHandler } from "./BaseStateHandler.ts";
import { MiniStateHandleResult } from "./MiniStateHandleResult.ts";

/**
 * Receives the frame so that a script can change its answer over time.
 */
type Answer = (frame: number) => MiniStateHandleResult;

/** A script of mini-states that notes "<mini-state>@<frame>" each time one runs. */
class ScriptPhase extends BaseStateHandler {
  readonly runs: string[] = [];
  constructor(private readonly script: Answer[]) {
    super();
  }
  initStates(): void {
    this.script.forEach((answer, n) =>
      this.addState(n, () => {
        this.runs.push(`${n}@${this.fightContextBase.frameIndex}`);
        return answer(this.fightContextBase.frameIndex);
      }),
    );
  }
}

function run(script: Answer[], fromFrame: number, toFrame: number) {
  const battle = createTestBattle();
  const phase = new ScriptPhase(script).init(battle.ctx);
  // Visits every frame without gaps, because a delayed move fires only on the exact frame it was
  // set for. With toFrame below fromFrame the handler is set up but never called.
  for (let f = fromFrame; f <= toFrame; f++) {
    battle.ctx.frameIndex = f;
    phase.handleState();
  }
  return { phase, logs: battle.logs };
}

const go = () => MiniStateHandleResult.directChange();
const wait = () => MiniStateHandleResult.await();
const after = (n: number) => () => MiniStateHandleResult.delayFrame(n);

describe("BaseStateHandler", () => {
  it("registers without running anything", () => {
    const { phase } = run([go, wait], 0, -1);
    expect([phase.runs, phase.miniStateHandler.size, phase.miniState]).toEqual([[], 2, 0]);
  });

  it("runs a chain of go-on-now mini-states within one frame, in number order", () => {
    const { phase } = run([go, go, go, wait], 5, 5);
    expect(phase.runs).toEqual(["0@5", "1@5", "2@5", "3@5"]);
  });

  it("moves on after exactly the frames asked for, and not in between", () => {
    // The move is due on 122 + 24 = 146; calls on frames 123 to 145 return before any mini-state
    // runs.
    const { phase } = run([after(24), wait], 122, 150);
    expect(phase.runs).toEqual(["0@122", "1@146", "1@147", "1@148", "1@149", "1@150"]);
    expect(phase.changeToNextStateFrame).toBe(0);
  });

  it("runs a waiting mini-state again every frame until it answers otherwise", () => {
    // Waits on frames 0 to 2. On frame 3 it runs once more and goes on, so mini-state 1 also runs
    // on frame 3.
    const { phase } = run([(f) => (f < 3 ? wait() : go()), wait], 0, 4);
    expect(phase.runs).toEqual(["0@0", "0@1", "0@2", "0@3", "1@3", "1@4"]);
  });

  it("goes on from a mini-state number a script set itself", () => {
    const battle = createTestBattle();
    const phase = new ScriptPhase([
      () => {
        // Going on adds one to whatever number is set at that moment, so 4 leads to mini-state 5,
        // the last of the six entries.
        phase.miniState = 4;
        return go();
      },
      wait,
      wait,
      wait,
      wait,
      wait,
    ]).init(battle.ctx);
    phase.handleState();
    expect(phase.runs).toEqual(["0@0", "5@0"]);
  });

  // Delays are rounded first, so 0.4 becomes 0. A target on the current frame or earlier would
  // never be matched again.
  it.each([
    ["0", 0],
    ["negative", -3],
    ["not a number", Number.NaN],
    ["below a half", 0.4],
  ])("takes a delay of %s frames as 1 instead of stalling the phase", (_name, frames) => {
    const { phase, logs } = run([after(frames), wait], 10, 13);
    expect(phase.runs).toEqual(["0@10", "1@11", "1@12", "1@13"]);
    // The delay is worked out once, when mini-state 0 answers, hence one warning.
    expect(logs.filter((l) => l[0] === "warn")).toHaveLength(1);
  });

  it("stays put with a logged error when a script runs past its last mini-state", () => {
    const { phase, logs } = run([go], 0, 2);
    expect([phase.runs, phase.miniState]).toEqual([["0@0"], 1]);
    // Frame 0 runs mini-state 0 and falls through to the missing number 1 at once, so all three
    // frames log the error.
    expect(logs.filter((l) => l[0] === "error").map((l) => l[1])).toEqual(["miniState missing:ScriptPhase 1", "miniState missing:ScriptPhase 1", "miniState missing:ScriptPhase 1"]);
  });
});
