import { performance } from "node:perf_hooks";

/**
 * The median time in milliseconds of one call of `run`, over `rounds` samples of `calls` calls each:
 * a call of a few microseconds is timed in a batch, where one reading of the clock costs about as much.
 */
export function median(run: () => void, rounds: number, calls = 1): number {
  const samples: number[] = [];
  for (let r = 0; r < rounds; r++) {
    const start = performance.now();
    for (let c = 0; c < calls; c++) run();
    samples.push((performance.now() - start) / calls);
  }
  return samples.sort((a, b) => a - b)[Math.floor(rounds / 2)]!;
}
