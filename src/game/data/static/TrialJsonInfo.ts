/*
 * Types a trial row: its level, two reward columns and four lists of army numbers.
 */
import { JsonInfo } from "./JsonInfo.ts";
import type { ColumnKinds } from "./JsonInfoMap.ts";

/** A row of the "trials" table. */
export class TrialJsonInfo extends JsonInfo {
  static override readonly columns: ColumnKinds = {
    level: "value",
    reward: "any",
    extraReward: "any",
    army2: "array",
    army3: "array",
    army4: "array",
    army5: "array",
  };

  declare level: number | string;
  /**
   * Either one string or a list of strings; check with Array.isArray first, because indexing a
   * plain string yields a single character.
   */
  declare reward: string | readonly string[];
  declare extraReward: string | readonly string[];
  declare army2: readonly number[];
  declare army3: readonly number[];
  declare army4: readonly number[];
  declare army5: readonly number[];
}
