// The sample rows of features added after the city's and the battles' own,
// one file per feature; sampleTableRows.ts merges them.
import { ACTIVITY_ROWS } from "./activity.ts";
import { ARENA_ROWS } from "./arena.ts";
import { DRAW_ROWS } from "./draw.ts";
import { ITEM_ROWS } from "./items.ts";
import type { SampleRow } from "./rowKit.ts";

export const FEATURE_ROWS: readonly Readonly<Record<string, readonly SampleRow[]>>[] = [
  ACTIVITY_ROWS,
  ARENA_ROWS,
  DRAW_ROWS,
  ITEM_ROWS,
];
