// The sample rows of features added after the city's and the battles' own,
// one file per feature; sampleTableRows.ts merges them.
import { GOVERNMENT_ROWS } from "./governmentAffairs.ts";
import type { SampleRow } from "./rowKit.ts";

export const FEATURE_ROWS: readonly Readonly<Record<string, readonly SampleRow[]>>[] = [GOVERNMENT_ROWS];
