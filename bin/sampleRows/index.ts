// The sample rows of features added after the city's and the battles' own,
// one file per feature; sampleTableRows.ts merges them.
import type { SampleRow } from "./rowKit.ts";
import { SOLDIER_ROWS } from "./soldiers.ts";

export const FEATURE_ROWS: readonly Readonly<Record<string, readonly SampleRow[]>>[] = [SOLDIER_ROWS];
