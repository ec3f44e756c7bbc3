/**
 * A parameter cell of a buff row: empty for no value, a text naming a skill-level column
 * ("paramCal1", "stringParam2"), or the value itself. Tables may also hold plain numbers.
 */
export type BuffParamCell = string | number | null | undefined;

/**
 * One buff configuration row, shared read-only by every buff made from it. Kind columns hold
 * the texts of the buff enumerations; other columns are reached by name.
 */
export interface FightBuffNewJsonInfo {
  readonly id: number;
  readonly name?: string;
  /** A string parameter giving the `BuffType`. */
  readonly buffType?: BuffParamCell;
  readonly triggerType?: string;
  readonly releaseType?: string;
  readonly canReleaseHandler?: string;
  readonly canReleaseParam?: BuffParamCell;
  readonly buffTarget?: string;
  readonly releaseHandler?: string;
  readonly releaseParam?: BuffParamCell;
  readonly releaseParam2?: BuffParamCell;
  readonly releaseParam3?: BuffParamCell;
  readonly releaseParam4?: BuffParamCell;
  readonly releaseParam5?: BuffParamCell;
  readonly releaseParam6?: BuffParamCell;
  readonly releaseParam7?: BuffParamCell;
  readonly releaseParam8?: BuffParamCell;
  readonly buffContinueType?: string;
  /** Seconds for "frames" buffs. */
  readonly continueNum?: BuffParamCell;
  readonly paramName1?: string;
  readonly paramName2?: string;
  readonly paramName3?: string;
  readonly paramVal1?: BuffParamCell;
  readonly paramVal2?: BuffParamCell;
  readonly paramVal3?: BuffParamCell;
  readonly overlapType?: string;
  readonly maxOverlap?: BuffParamCell;
  /** Integers joined by "," in the table, or a list. */
  readonly togetherBuffIds?: string | number | readonly number[] | null;
  readonly initExecOnce?: boolean | number | null;
  readonly canTriggerWhenSourceDead?: number | null;
  readonly checkBuffReleasePoint?: boolean | number | null;
  readonly buffLabelEffectType?: string | readonly string[] | null;
  readonly shieldPrefabName?: string;
  readonly [column: string]: unknown;
}

/** The positions of the attribute columns a buff changes while held. */
export const BUFF_ATTR_COLUMNS: readonly (readonly ["paramName1" | "paramName2" | "paramName3", "paramVal1" | "paramVal2" | "paramVal3"])[] = [
  ["paramName1", "paramVal1"],
  ["paramName2", "paramVal2"],
  ["paramName3", "paramVal3"],
];

/**
 * Reads an id-list cell ("3,4", 3, [3, 4]) into integers; entries that are no integer are left
 * out, so a stray comma or space in the table adds no buff 0.
 */
export function readBuffIdList(cell: unknown): number[] {
  if (cell === undefined || cell === null || cell === "") return [];
  const items: unknown[] = Array.isArray(cell) ? cell : typeof cell === "number" ? [cell] : String(cell).split(",");
  const out: number[] = [];
  for (const item of items) {
    if (typeof item === "string" && item.trim() === "") continue;
    const value = typeof item === "number" ? item : Number(String(item).trim());
    if (Number.isInteger(value)) out.push(value);
  }
  return out;
}

/** A flag cell: true, 1 or "1"/"true". */
export function readBuffFlag(cell: unknown): boolean {
  return cell === true || cell === 1 || cell === "1" || cell === "true";
}
