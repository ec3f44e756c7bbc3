import { performance } from "node:perf_hooks";
import { loadSampleBattle, runSampleBattle } from "../bin/battleRunner.ts";
import type { ProtoFields } from "#lib/Proto";
import type { OpenBattle } from "#server/battle/fightState";
import { verdictOf } from "#server/services/checkpointService";

// The sample server's check of a battle's end report (the start record read as the client reads
// it, the battle run again from its seed and commands, the claim compared) against the client's own
// simulation of the same battle (the headless run of the battle layer's loop, no views).

const WARM_UP = 3;
const TIMED_RUNS = 5;
const GOAL = 1.1;

function best(run: () => void): number {
  let t = Infinity;
  for (let i = 0; i < TIMED_RUNS; i++) {
    const start = performance.now();
    run();
    t = Math.min(t, performance.now() - start);
  }
  return t;
}

export function runEndReportCheckBench(battle = "full"): void {
  const info = loadSampleBattle(battle) as unknown as ProtoFields;
  const client = runSampleBattle({ battle });
  const open: OpenBattle = { fightType: "test", info, commands: [], lastForward: client.frames, target: {} };
  const claim = client.winner === "left";
  const check = (): void => {
    if (verdictOf(open, true, claim, "bench") !== claim) throw new Error("the server's check disagrees with the client's battle");
  };
  for (let i = 0; i < WARM_UP; i++) {
    runSampleBattle({ battle });
    check();
  }
  // alternating, so a busy moment of the machine weighs on both
  let ownMs = Infinity;
  let checkMs = Infinity;
  for (let i = 0; i < 2; i++) {
    ownMs = Math.min(ownMs, best(() => runSampleBattle({ battle })));
    checkMs = Math.min(checkMs, best(check));
  }
  const ratio = checkMs / ownMs;
  console.log(`end report check, "${battle}" battle (${client.frames} frames, ${client.winner} wins)`);
  console.log(`  client's own simulation     ${ownMs.toFixed(1).padStart(8)} ms`);
  console.log(`  server's check of the report${checkMs.toFixed(1).padStart(8)} ms`);
  console.log(`  check / simulation          ${ratio.toFixed(2).padStart(8)} x  (goal: at most ${GOAL} x)`);
}
