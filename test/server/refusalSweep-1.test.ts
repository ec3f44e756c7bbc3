import { afterEach, describe, expect, it } from "vitest";
import { shardOf, sweep_shards, sweepRefusals } from "#test/support/refusalSweep";

// A share of the sweep of every served request with edge values in its fields (-1, 0, 10^9, another player's id):
// a refused one leaves no trace in the player's state nor in another account's.

const open: { close(): unknown }[] = [];
afterEach(async () => {
  for (const o of open.splice(0).reverse()) await o.close();
});

describe(`share 1 of ${sweep_shards} of the sweep of every served request with edge values`, () => {
  it("finds no refused request that leaves a trace", async () => {
    const { refused, traces } = await sweepRefusals(open, shardOf(0));
    expect(refused).toBeGreaterThan(0);
    expect(traces).toEqual([]);
  }, 60_000);
});
