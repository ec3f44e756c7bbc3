/*
 * Checks the pairwise snapshot comparison by altering one baseline snapshot at a time and reading
 * which kinds of difference come back, and in which order. The helpers build complete records, so
 * a case names just what it changes. The last table covers the check that decides whether an
 * unknown value has the shape of a snapshot.
 */
import { describe, expect, it } from "vitest";
import { FightSnapshotCompare } from "./FightSnapshotCompare.ts";
import type { BulletSnapshotLike, FightSnapshotLike, SnapshotMessageLike, UnitSnapshotLike } from "./SnapshotRecordTypes.ts";

const unit = (unitId: number, x = 100, y = 200, hp = 500): UnitSnapshotLike => ({ unitId, x, y, hp });
/**
 * No angle by default, as the field is optional; cases that need one pass it in.
 */
const bullet = (bulletId: number, more: Partial<BulletSnapshotLike> = {}): BulletSnapshotLike => ({ bulletId, x: 1000, y: 2000, speedX: 20000, speedY: 0, ...more });
const snap = (more: Partial<FightSnapshotLike> = {}): FightSnapshotLike => ({ units: [unit(1), unit(2)], bullets: [bullet(1, { angle: 0.1234 })], randomSeed: 42, frameIndex: 300, ...more });
const msg = (roleId: number, snapshot: FightSnapshotLike): SnapshotMessageLike => ({ roleId, fightSnapshot: snapshot });

/** Kinds per list, in order found. */
function kinds(a: FightSnapshotLike, b: FightSnapshotLike) {
  // The baseline is sent as role 7 and the altered one as role 8, so "player1" in a kind means the
  // first argument.
  const r = FightSnapshotCompare.compareRoomSnapshot(msg(7, a), msg(8, b), 300);
  return r && { fields: r.notSameFields.map((e) => e.notSameType), units: r.notSameUnits.map((e) => e.notSameType), bullets: r.notSameBullets.map((e) => e.notSameType) };
}

describe("FightSnapshotCompare.compareRoomSnapshot", () => {
  it("gives nothing for agreeing snapshots", () => {
    expect(FightSnapshotCompare.compareRoomSnapshot(msg(7, snap()), msg(8, snap()), 300)).toBeUndefined();
  });

  // In the row with bullets missing either way, the baseline holds id 1 and the other holds id 2.
  // Ids of the first list are visited first, so the second player's gap is reported before the
  // first player's.
  it.each([
    ["seeds", snap({ randomSeed: 43 }), { fields: ["randomSeedNotSame"], units: [], bullets: [] }],
    ["a unit only in the second", snap({ units: [unit(1), unit(2), unit(9)] }), { fields: [], units: ["player1UnitNotExist"], bullets: [] }],
    ["a unit only in the first", snap({ units: [unit(2)] }), { fields: [], units: ["player2UnitNotExist"], bullets: [] }],
    ["x and hp of one unit, y of another", snap({ units: [unit(1, 101, 200, 499), unit(2, 100, 201)] }), { fields: [], units: ["unitXNotSame", "unitHpNotSame", "unitYNotSame"], bullets: [] }],
    ["bullets missing either way", snap({ bullets: [bullet(2)] }), { fields: [], units: [], bullets: ["player2BulletNotExist", "player1BulletNotExist"] }],
    ["every bullet field", snap({ bullets: [bullet(1, { x: 1, y: 2, angle: 0.1235, speedX: 3, speedY: 4 })] }), { fields: [], units: [], bullets: ["bulletXNotSame", "bulletYNotSame", "bulletAngleNotSame", "bulletSpeedXNotSame", "bulletSpeedYNotSame"] }],
  ])("reports %s, in the order of the checks", (_name, other, expected) => {
    expect(kinds(snap(), other)).toEqual(expected);
  });

  it("records both senders and both entries; the missing unit is left empty", () => {
    // 330 differs from the 300 inside both snapshots, which shows that the result carries the
    // frame passed in and not the one recorded.
    const r = FightSnapshotCompare.compareRoomSnapshot(msg(7, snap()), msg(8, snap({ units: [unit(1), unit(2), unit(9)], randomSeed: 5 })), 330)!;
    expect(r.frameIndex).toBe(330);
    expect(r.notSameFields).toEqual([{ notSameType: "randomSeedNotSame", playerId1: 7, playerId2: 8, randomSeed1: 42, randomSeed2: 5 }]);
    expect(r.notSameUnits).toEqual([{ notSameType: "player1UnitNotExist", playerId1: 7, playerId2: 8, unit1: undefined, unit2: unit(9) }]);
  });

  // Scaled by 10000 and rounded down, 0.12344 and 0.12346 both give 1234, while 0.1235 falls into
  // another step. An absent angle counts as 0.
  it.each([
    [0.12344, 0.12346, true],
    [0.1234, 0.1235, false],
    [undefined, 0, true],
  ])("takes bullet angles %s and %s as equal: %s", (a1, a2, same) => {
    const r = kinds(snap({ bullets: [bullet(1, { angle: a1 })] }), snap({ bullets: [bullet(1, { angle: a2 })] }));
    expect(r === undefined).toBe(same);
  });

  it.each([
    ["no units list", { bullets: [], randomSeed: 1, frameIndex: 30 }],
    ["a unit without hp", { units: [{ unitId: 1, x: 0, y: 0 }], bullets: [], randomSeed: 1, frameIndex: 30 }],
    ["a text seed", { units: [], bullets: [], randomSeed: "1", frameIndex: 30 }],
    ["nothing", null],
  ])("does not take %s for a snapshot", (_name, value) => {
    expect(FightSnapshotCompare.isSnapshot(value)).toBe(false);
    // The accepted baseline is checked beside each refusal, so a check that refused everything
    // would fail too.
    expect(FightSnapshotCompare.isSnapshot(snap())).toBe(true);
  });
});
