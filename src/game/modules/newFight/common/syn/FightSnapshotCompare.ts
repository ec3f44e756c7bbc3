/*
 * Finds where two participants' snapshots of the same frame disagree and lists every difference
 * with both role ids and both values. The seed is compared first, then units, then bullets, each
 * matched by id over the union of the two lists, so an entry held by one side alone is found as
 * well. The result object is created at the first difference, and undefined therefore means
 * agreement. A separate shape check is there to be run on a peer's value beforehand, since the
 * comparison reads the lists without checking them.
 */
import { SnapshotNotSameType } from "./SnapshotNotSameType.ts";
import type {
  BulletSnapshotCompareResult,
  BulletSnapshotLike,
  FightSnapshotCompareResult,
  FightSnapshotLike,
  SnapshotMessageLike,
  UnitSnapshotCompareResult,
  UnitSnapshotLike,
} from "./SnapshotRecordTypes.ts";

/** Angles agree when equal to four decimals, rounded down. */
function angleKey(angle: number | null | undefined): number {
  // 0.12344 and 0.12346 both become 1234 and agree. The cut is by step, not by distance: 0.12339
  // becomes 1233 and differs from 0.12341. A null or absent angle equals 0.
  return Math.floor((angle ?? 0) * 10000);
}

/** Ids of the first list in order, then those only in the second. */
function unionIds<T>(a: readonly T[], b: readonly T[], id: (item: T) => number): number[] {
  // Each id comes out once even if a list repeats it: ids 1, 2 and 2, 9 give 1, 2, 9. The fixed
  // order keeps the reported differences in a repeatable order.
  const seen = new Set<number>();
  const out: number[] = [];
  for (const item of [...a, ...b]) {
    const key = id(item);
    if (seen.has(key)) continue;
    seen.add(key);
    out.push(key);
  }
  return out;
}

/** The pairwise comparison of two participants' snapshots of one frame. */
export class FightSnapshotCompare {
  static compareRoomSnapshot(a: SnapshotMessageLike, b: SnapshotMessageLike, frame: number): FightSnapshotCompareResult | undefined {
    const sa = a.fightSnapshot;
    const sb = b.fightSnapshot;
    // A message without a role id is reported as player 0.
    const p1 = a.roleId ?? 0;
    const p2 = b.roleId ?? 0;
    let result: FightSnapshotCompareResult | undefined = undefined;
    // Each difference is added through this call, so the first one creates the result and later
    // ones share it. Creating it up front would make agreeing snapshots look different to the
    // caller.
    const open = (): FightSnapshotCompareResult => (result ??= { frameIndex: frame, notSameFields: [], notSameUnits: [], notSameBullets: [] });

    if (sa.randomSeed !== sb.randomSeed) {
      open().notSameFields.push({ notSameType: SnapshotNotSameType.randomSeedNotSame, playerId1: p1, playerId2: p2, randomSeed1: sa.randomSeed, randomSeed2: sb.randomSeed });
    }
    for (const id of unionIds(sa.units, sb.units, (u) => u.unitId)) {
      const u1 = FightSnapshotCompare.getUnitFromList(id, sa);
      const u2 = FightSnapshotCompare.getUnitFromList(id, sb);
      const add = (kind: SnapshotNotSameType) => open().notSameUnits.push(FightSnapshotCompare.createUnitNotSameResult(kind, p1, p2, u1, u2));
      // The id comes from the union, so at least one side has the unit. A missing side gives a
      // single entry and skips the field checks, which need both.
      if (!u1) add(SnapshotNotSameType.player1UnitNotExist);
      else if (!u2) add(SnapshotNotSameType.player2UnitNotExist);
      else {
        // Independent checks, not a chain: a unit that differs in x and hp yields two entries,
        // each with both full unit records. Values must match exactly, without a tolerance.
        if (u1.x !== u2.x) add(SnapshotNotSameType.unitXNotSame);
        if (u1.y !== u2.y) add(SnapshotNotSameType.unitYNotSame);
        if (u1.hp !== u2.hp) add(SnapshotNotSameType.unitHpNotSame);
      }
    }
    for (const id of unionIds(sa.bullets, sb.bullets, (x) => x.bulletId)) {
      const b1 = FightSnapshotCompare.getBulletFromList(id, sa.bullets);
      const b2 = FightSnapshotCompare.getBulletFromList(id, sb.bullets);
      const add = (kind: SnapshotNotSameType) => open().notSameBullets.push(FightSnapshotCompare.createBulletCompareResult(kind, p1, p2, b1, b2));
      if (!b1) add(SnapshotNotSameType.player1BulletNotExist);
      else if (!b2) add(SnapshotNotSameType.player2BulletNotExist);
      else {
        if (b1.x !== b2.x) add(SnapshotNotSameType.bulletXNotSame);
        if (b1.y !== b2.y) add(SnapshotNotSameType.bulletYNotSame);
        // The one bullet field compared after rounding; position and speed must be equal as they
        // stand.
        if (angleKey(b1.angle) !== angleKey(b2.angle)) add(SnapshotNotSameType.bulletAngleNotSame);
        if (b1.speedX !== b2.speedX) add(SnapshotNotSameType.bulletSpeedXNotSame);
        if (b1.speedY !== b2.speedY) add(SnapshotNotSameType.bulletSpeedYNotSame);
      }
    }
    return result;
  }

  static createUnitNotSameResult(
    notSameType: SnapshotNotSameType,
    playerId1: number,
    playerId2: number,
    unit1: UnitSnapshotLike | undefined,
    unit2: UnitSnapshotLike | undefined,
  ): UnitSnapshotCompareResult {
    return { notSameType, playerId1, playerId2, unit1, unit2 };
  }

  static createBulletCompareResult(
    notSameType: SnapshotNotSameType,
    playerId1: number,
    playerId2: number,
    bullet1: BulletSnapshotLike | undefined,
    bullet2: BulletSnapshotLike | undefined,
  ): BulletSnapshotCompareResult {
    return { notSameType, playerId1, playerId2, bullet1, bullet2 };
  }

  static getUnitFromList(unitId: number, snapshot: FightSnapshotLike): UnitSnapshotLike | undefined {
    // The first entry wins if an id is repeated within one list.
    return snapshot.units.find((u) => u.unitId === unitId);
  }

  static getBulletFromList(bulletId: number, bullets: readonly BulletSnapshotLike[]): BulletSnapshotLike | undefined {
    return bullets.find((b) => b.bulletId === bulletId);
  }

  /** A peer's snapshot is checked before it is kept, so the comparison never meets a malformed one. */
  static isSnapshot(value: unknown): value is FightSnapshotLike {
    if (!value || typeof value !== "object") return false;
    const s = value as Record<string, unknown>;
    // NaN has to be refused because it is unequal even to itself and would be reported as a
    // difference every time.
    const finite = (v: unknown) => typeof v === "number" && Number.isFinite(v);
    const rows = (list: unknown, id: string, fields: readonly string[]) =>
      Array.isArray(list) && list.every((r) => r && typeof r === "object" && finite((r as Record<string, unknown>)[id]) && fields.every((f) => finite((r as Record<string, unknown>)[f])));
    // Empty lists pass, a missing list does not. A bullet may come without an angle, which the
    // comparison then reads as 0.
    return (
      finite(s.randomSeed) &&
      finite(s.frameIndex) &&
      rows(s.units, "unitId", ["x", "y", "hp"]) &&
      rows(s.bullets, "bulletId", ["x", "y", "speedX", "speedY"])
    );
  }
}
