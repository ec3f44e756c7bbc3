import { performance } from "node:perf_hooks";
import { loadSampleBattle, runSampleBattle } from "../bin/battleRunner.ts";
import type { ProtoFields } from "#lib/Proto";
import type { OpenBattle } from "#server/battle/fightState";
import { verdictOf } from "#server/services/checkpointService";
import { pairedRounds, showSpread, verdict } from "./stats.ts";
import { sized } from "./benchMode.ts";

// The sample server's check of a battle's end report (the start record read as the client reads
// it, the battle run again from its seed and commands, the claim compared) against the client's own
// simulation of the same battle (the headless run of the battle layer's loop, no views).

const WARM_UP = sized(3, 0);
const ROUNDS = sized(9, 1);
const GOAL = 1.1;

function timed(run: () => void): number {
  const start = performance.now();
  run();
  return performance.now() - start;
}

export async function runEndReportCheckBench(battle = "full"): Promise<void> {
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
  // paired rounds in alternating order, so a busy moment of the machine weighs on both
  const r = await pairedRounds(ROUNDS, () => timed(check), () => timed(() => runSampleBattle({ battle })));
  console.log(`end report check, "${battle}" battle (${client.frames} frames, ${client.winner} wins)`);
  console.log(`  client's own simulation      ${showSpread(r.b, 1, " ms")}`);
  console.log(`  server's check of the report ${showSpread(r.a, 1, " ms")}`);
  console.log(`  check / simulation, paired   ${showSpread(r.ratio, 2, " x")}  goal at most ${GOAL} x: ${verdict(r.ratio.median <= GOAL)}`);
}
