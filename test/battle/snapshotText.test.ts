import { describe, expect, it } from "vitest";
import { createHash } from "node:crypto";
import { runSampleBattle, SnapshotText } from "../../bin/battleRunner.ts";
import type { FightSnapshotLike } from "#game/modules/newFight/common/syn/SnapshotRecordTypes";

function snapshot(units: unknown[], extra: Partial<FightSnapshotLike> = {}): FightSnapshotLike {
  return { units: units as FightSnapshotLike["units"], bullets: [{ bulletId: 4, x: 1200, y: -3, speedX: 0, speedY: 7 }], randomSeed: 99, frameIndex: 30, ...extra };
}

describe("the snapshot text of a battle run", () => {
  it("is JSON.stringify's text, snapshot after snapshot, whether the numbers change or stand", () => {
    const writer = new SnapshotText();
    const sequence = [
      snapshot([{ unitId: 1, x: 150.34027777777817, y: 263.6597524812417, hp: 1400 }, { unitId: 2, x: -0, y: 1e21, hp: 233 }]),
      // unit 1 stands, unit 2 moves to places JSON writes as null, unit 3 arrives
      snapshot([{ unitId: 1, x: 150.34027777777817, y: 263.6597524812417, hp: 1400 }, { unitId: 2, x: Number.NaN, y: Infinity, hp: -Infinity }, { unitId: 3, x: 1, y: 2, hp: 3 }]),
      // back from NaN to a number, and NaN again
      snapshot([{ unitId: 2, x: 5, y: Number.NaN, hp: 0.1 + 0.2 }]),
      snapshot([{ unitId: 2, x: Number.NaN, y: Number.NaN, hp: 0.30000000000000004 }]),
      // fields that are not all numbers, a missing field, an extra one
      snapshot([{ unitId: 5, x: "7", y: 2, hp: 3 }, { unitId: 6, x: 1, y: 2 }, { unitId: 7, x: 1, y: 2, hp: 3, extra: true }]),
      // a key from the prototype is not the unit's own, nor in the text; one own key too many is
      snapshot([Object.assign(Object.create({ extra: 1 }) as object, { unitId: 8, x: 1, y: 2, hp: 3 }), Object.assign(Object.create({ extra: 1 }) as object, { unitId: 9, x: 1, y: 2, hp: 3, more: 4 })]),
      snapshot([], { randomSeed: Number.NaN, frameIndex: 60 }),
      snapshot([], { bullets: [] }),
    ];
    for (const s of sequence) expect(writer.write(s)).toBe(JSON.stringify(s));
  });
});

describe("the hashes of a battle run", () => {
  it("are the first 16 hex digits of SHA-256 over each snapshot's text and over all of them in order", () => {
    const texts: string[] = [];
    const run = runSampleBattle({ battle: "small", beforeFrame: (_ctx, s) => void (s && texts.push(JSON.stringify(s))) });
    const sha = (text: string): string => createHash("sha256").update(text).digest("hex").slice(0, 16);
    expect(texts.length).toBeGreaterThan(5);
    expect(run.snapshotHashes.map((s) => s.hash)).toEqual(texts.map(sha));
    expect(run.hash).toBe(sha(texts.join("")));
  });
});
