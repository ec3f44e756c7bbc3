import { Log } from "#engine";

/** One food of the selection not yet provided. */
export interface FoodSelection {
  itemId: number;
  num: number;
}

/** A party food as the quick offer sees it: its cell order, the units held and the points one unit is worth. */
export interface PartyFood {
  itemId: number;
  held: number;
  worth: number;
}

/** A food's points per unit from its item row's `value4`; 0 (logged) when that is no positive number. */
export function foodWorth(itemId: number, value4: unknown): number {
  const worth = Number(value4);
  if (Number.isFinite(worth) && worth > 0) return worth;
  Log.error("dragon-boat party: a food's worth is no positive number, the food is skipped", itemId, value4);
  return 0;
}

export function selectedNum(selection: readonly FoodSelection[], itemId: number): number {
  return selection.find((s) => s.itemId === itemId)?.num ?? 0;
}

/** Adds units of a food to the selection: its entry, or a new one at the end. */
export function addToSelection(selection: FoodSelection[], itemId: number, units: number): void {
  const entry = selection.find((s) => s.itemId === itemId);
  if (entry) entry.num += units;
  else selection.push({ itemId, num: units });
}

/** Takes one unit of a food from the selection, dropping the entry at 0; false when it had none. */
export function removeFromSelection(selection: FoodSelection[], itemId: number): boolean {
  const at = selection.findIndex((s) => s.itemId === itemId);
  if (at < 0) return false;
  const entry = selection[at]!;
  entry.num -= 1;
  if (entry.num <= 0) selection.splice(at, 1);
  return true;
}

/**
 * The quick offer: sweeps spread the points still to go over the foods held
 * and not selected, the foods held most above the average first, until the
 * goal is met, nothing is left, or a sweep adds nothing. Foods without a
 * positive worth are skipped. Changes `selection`; returns the points added.
 */
export function quickOffer(foods: readonly PartyFood[], selection: FoodSelection[], provided: number, selectedScore: number, goal: number): number {
  let added = 0;
  const left = (): number => goal - (provided + selectedScore + added);
  for (;;) {
    const remaining = left();
    if (remaining <= 0) break;
    const candidates = foods
      .map((f, order) => ({ ...f, order, available: f.held - selectedNum(selection, f.itemId) }))
      .filter((c) => c.available > 0 && Number.isFinite(c.worth) && c.worth > 0);
    if (candidates.length === 0) break;
    const average = Math.ceil(candidates.reduce((s, c) => s + c.available, 0) / candidates.length);
    candidates.sort((a, b) => b.available - a.available || b.worth - a.worth || a.order - b.order);
    const above = candidates.filter((c) => c.available > average);
    const chosen = above.length > 0 ? above : candidates;
    const share = remaining / chosen.length;
    let gave = false;
    for (const c of chosen) {
      const now = left();
      if (now <= 0) break;
      const units = Math.min(c.available, Math.ceil(share / c.worth), Math.ceil(now / c.worth));
      if (units <= 0) continue;
      addToSelection(selection, c.itemId, units);
      added += units * c.worth;
      gave = true;
    }
    if (!gave) break;
  }
  return added;
}
