/*
 * Groups the brew reward rows into steps and works out whether the free and pass parts of a step
 * are locked, claimable or claimed. The states are read from the player's record, and the mark
 * functions write the claimed list in that same record, so a state asked afterwards already shows
 * the claim.
 */
import type { DragonBoatBrewRewardJsonInfo } from "#game/data/static/DragonBoatBrewRewardJsonInfo";
import type { RoleActivityInfoVo } from "#game/data/roledata/RoleActivityInfoVo";

export const BREW_CLAIMED = 2;
export const PASS_RECHARGE_ID = 13320;

/** One step of the pass: its brews needed, the free row and the two pass rows. */
export interface BrewStep {
  required: number;
  free: DragonBoatBrewRewardJsonInfo | null;
  pass: DragonBoatBrewRewardJsonInfo[];
}

/** Rows following each other with the same brews needed form one step. */
export function brewSteps(rows: readonly (DragonBoatBrewRewardJsonInfo | null | undefined)[]): BrewStep[] {
  const steps: BrewStep[] = [];
  for (const row of rows) {
    if (!row) continue;
    const required = Number(row.requiredBrewCount);
    let step = steps[steps.length - 1];
    // Only the last step is compared, so rows must come grouped: needs of 1, 1, 1, 3 give two
    // steps, while 1, 3, 1 give three.
    if (!step || step.required !== required) steps.push((step = { required, free: null, pass: [] }));
    if (Number(row.type) === 1) step.pass.push(row);
    else step.free = row;
  }
  return steps;
}

/**
 * Row ids count from 1 and the list from 0; a missing row or a list still too short reads as not
 * claimed.
 */
const claimed = (rec: RoleActivityInfoVo, row: DragonBoatBrewRewardJsonInfo | null | undefined): boolean => !!row && rec.dragonBoatBrewRewardClaimed[Number(row.id) - 1] === BREW_CLAIMED;

export type PartState = "locked" | "claimable" | "claimed";

export function freeState(rec: RoleActivityInfoVo, step: BrewStep): PartState {
  if (rec.dragonBoatBrewCount < step.required) return "locked";
  return claimed(rec, step.free) ? "claimed" : "claimable";
}

export function passState(rec: RoleActivityInfoVo, step: BrewStep): PartState {
  if (rec.dragonBoatBrewCount < step.required || !rec.dragonBoatBattlePassPaid) return "locked";
  if (step.pass.every((r) => claimed(rec, r))) return "claimed";
  return step.pass.some((r) => claimed(rec, r)) ? "claimed" : "claimable";
}

function mark(rec: RoleActivityInfoVo, row: DragonBoatBrewRewardJsonInfo): void {
  const at = Number(row.id) - 1;
  // Pads with 0 so that the list has no holes: id 5 on a list of two adds three zeros, then index
  // 4 is set.
  while (rec.dragonBoatBrewRewardClaimed.length <= at) rec.dragonBoatBrewRewardClaimed.push(0);
  rec.dragonBoatBrewRewardClaimed[at] = BREW_CLAIMED;
}

export function markRows(rec: RoleActivityInfoVo, rows: readonly DragonBoatBrewRewardJsonInfo[]): void {
  for (const row of rows) mark(rec, row);
}

/** After a claim of everything: every reached step's rows, but the pass rows only with the pass. */
export function markAllReached(rec: RoleActivityInfoVo, steps: readonly BrewStep[]): void {
  for (const step of steps) {
    // Stopping here relies on the steps rising in brews needed.
    if (step.required > rec.dragonBoatBrewCount) break;
    if (step.free) mark(rec, step.free);
    if (rec.dragonBoatBattlePassPaid) markRows(rec, step.pass);
  }
}
