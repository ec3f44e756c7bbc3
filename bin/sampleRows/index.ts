// The sample rows of features added after the city's and the battles' own,
// one file per feature; sampleTableRows.ts merges them.
import { DRAW_ROWS } from "./draw.ts";
import type { SampleRow } from "./rowKit.ts";

export const FEATURE_ROWS: readonly Readonly<Record<string, readonly SampleRow[]>>[] = [DRAW_ROWS];
