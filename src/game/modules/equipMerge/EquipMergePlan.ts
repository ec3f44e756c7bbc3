/** What the one-click planner reads of an equipment row. */
export interface MergeRow {
  id: number;
  compoundEquipId: number;
  compoundCostGold: number;
}

export interface MergeAmount {
  jsonId: number;
  num: number;
}

/** The one-click plan of one slot kind, in walk order. */
export interface MergePlan {
  costs: MergeAmount[];
  gains: MergeAmount[];
  /** merges made at each tier, for the tier merged from */
  steps: MergeAmount[];
  gold: number;
  goldShort: boolean;
  /** the walk met a piece twice: the table's chain is a circle */
  cyclic: boolean;
}

export interface MergePlanInput {
  /** the first piece of the walk, one not made by merging */
  start: number;
  row(jsonId: number): MergeRow | undefined;
  /** the player's free count of a piece */
  held(jsonId: number): number;
  isUnlocked(jsonId: number): boolean;
  gold: number;
}

export const MERGE_NEED = 3;

const count = (v: number): number => (Number.isFinite(v) && v > 0 ? v : 0);

/**
 * Plans a chain of merges up the tiers: each tier merges what it holds with
 * what the tier below made, as far as the gold goes, and stops at a tier whose
 * target's target is locked, at the top, or where nothing more is made.
 */
export function planQuickMerge(input: MergePlanInput): MergePlan {
  const plan: MergePlan = { costs: [], gains: [], steps: [], gold: 0, goldShort: false, cyclic: false };
  const gain = (jsonId: number, n: number): void => {
    if (n > 0) plan.gains.push({ jsonId, num: n });
  };
  const visited = new Set<number>();
  let x = input.start;
  let carried = 0;
  for (;;) {
    const row = input.row(x);
    if (!row || visited.has(x)) {
      plan.cyclic = visited.has(x);
      gain(x, carried);
      return plan;
    }
    visited.add(x);
    const target = row.compoundEquipId;
    const next = target > 0 ? (input.row(target)?.compoundEquipId ?? 0) : 0;
    if ((next > 0 && !input.isUnlocked(next)) || !(target > 0)) {
      gain(x, carried);
      return plan;
    }
    let merges = Math.floor((count(input.held(x)) + carried) / MERGE_NEED);
    const price = count(row.compoundCostGold);
    const affordable = price === 0 ? Infinity : Math.floor(Math.max(0, input.gold - plan.gold) / price);
    const short = merges > affordable;
    if (short) {
      merges = affordable;
      plan.goldShort = true;
    }
    if (plan.gains.length > 0 && merges === 0) {
      gain(x, carried);
      return plan;
    }
    plan.gold += price * merges;
    if (merges > 0) plan.steps.push({ jsonId: x, num: merges });
    const used = MERGE_NEED * merges - carried;
    if (used > 0) plan.costs.push({ jsonId: x, num: used });
    else gain(x, -used);
    if (short) {
      gain(target, merges);
      return plan;
    }
    x = target;
    carried = merges;
  }
}

/** The walk's start of a slot kind: among its rows not made by merging, the highest id. */
export function quickMergeStart(rows: readonly { id: number; type: string; compoundByEquipId: number }[], type: string): number | undefined {
  let best: number | undefined;
  for (const r of rows) if (r.type === type && !(r.compoundByEquipId > 0) && (best === undefined || r.id > best)) best = r.id;
  return best;
}
