// A child process for the kill test: writes the state file in a loop, a counter
// one higher each time, and reports each write once it has returned.
import { StateFile } from "#server/StateFile";

const f = new StateFile(process.argv[2]!);
const { players, problem } = f.read();
if (problem) throw new Error(problem);
let n = Number(players.get("player1")?.login.n ?? 0);
// big enough that a kill often lands inside a write; wide characters make the write, not the JSON, the long part
const big = "城".repeat(7_000_000);
for (;;) {
  n++;
  f.write(new Map([["player1", { login: { n, big }, nextBuildingId: 1 }]]));
  process.stdout.write(`wrote ${n}\n`);
}
