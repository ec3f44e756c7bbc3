// The sample rows of features added after the city's and the battles' own,
// one file per feature; sampleTableRows.ts merges them.
import type { SampleRow } from "./rowKit.ts";
import { UNION_ROWS } from "./union.ts";

export const FEATURE_ROWS: readonly Readonly<Record<string, readonly SampleRow[]>>[] = [UNION_ROWS];
