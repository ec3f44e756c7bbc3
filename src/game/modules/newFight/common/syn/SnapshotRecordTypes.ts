import type { SnapshotNotSameType } from "./SnapshotNotSameType.ts";

// State snapshots and their comparison results as the core builds and reads them; the generated
// protocol classes fit these shapes.

export interface UnitSnapshotLike {
  unitId: number;
  x: number;
  y: number;
  hp: number;
}

/** Position and speed in whole thousandths; `angle` is left at the message default by the core's bullets. */
export interface BulletSnapshotLike {
  bulletId: number;
  x: number;
  y: number;
  speedX: number;
  speedY: number;
  angle?: number | null;
}

export interface FightSnapshotLike {
  units: UnitSnapshotLike[];
  bullets: BulletSnapshotLike[];
  randomSeed: number;
  frameIndex: number;
}

/** A snapshot as it travels: inside a frame message of kind `recordFightSnapshot`. */
export interface SnapshotMessageLike {
  roleId?: number | null;
  fightSnapshot: FightSnapshotLike;
}

export interface FightFieldSnapshotCompareResult {
  notSameType: SnapshotNotSameType;
  playerId1: number;
  playerId2: number;
  randomSeed1: number;
  randomSeed2: number;
}

/** The missing side of a pair is left empty. */
export interface UnitSnapshotCompareResult {
  notSameType: SnapshotNotSameType;
  playerId1: number;
  playerId2: number;
  unit1: UnitSnapshotLike | undefined;
  unit2: UnitSnapshotLike | undefined;
}

export interface BulletSnapshotCompareResult {
  notSameType: SnapshotNotSameType;
  playerId1: number;
  playerId2: number;
  bullet1: BulletSnapshotLike | undefined;
  bullet2: BulletSnapshotLike | undefined;
}

export interface FightSnapshotCompareResult {
  frameIndex: number;
  notSameFields: FightFieldSnapshotCompareResult[];
  notSameUnits: UnitSnapshotCompareResult[];
  notSameBullets: BulletSnapshotCompareResult[];
}
