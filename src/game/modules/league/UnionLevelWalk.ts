import { GameStaticDataTables as T } from "#game/data/GameStaticDataTables";

/** Where an activeness stands among the union level rows. */
export interface UnionLevelPlace {
  level: number;
  /** activeness past the levels filled */
  progress: number;
  /** the stopping row's need; 0 at the top level */
  need: number;
  top: boolean;
}

/**
 * The level rows walked in table order with a running sum: the first row whose
 * need would pass the activeness is the level; past every row, the last row's level at the top.
 */
export function unionLevelOf(activeness: number, rows: readonly { level?: unknown; needActiveness?: unknown }[] = T.unionLevelJsonInfoList): UnionLevelPlace {
  let passed = 0;
  for (const row of rows) {
    const need = Number(row.needActiveness) || 0;
    if (passed + need > activeness) return { level: Number(row.level) || 0, progress: activeness - passed, need, top: false };
    passed += need;
  }
  return { level: Number(rows.at(-1)?.level) || 0, progress: 0, need: 0, top: true };
}
