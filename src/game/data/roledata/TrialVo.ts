/*
 * Holds progress in one trial type and works out from the next level's row how many fights it
 * needs and which formation slots they use. Both answers come from which army columns that row
 * fills, so they change as soon as curLevel does.
 */
import { GameStaticDataManager } from "#game/data/GameStaticDataManager";
import { FormationType } from "#game/modules/corefight/FormationType";
import type { ProtoFields } from "#lib/Proto";

const EXTRA_ARMIES = ["army2", "army3", "army4", "army5"] as const;
const EXTRA_SLOTS = [FormationType.trialAtk2, FormationType.trialAtk3, FormationType.trialAtk4, FormationType.trialAtk5];

/** A trial row as the trial reads it. */
export type TrialRow = Record<string, unknown> & { id?: unknown; level?: unknown };

/** Whether a row has the column (a non-empty list or a value). */
export function hasColumn(row: TrialRow | undefined, column: string): boolean {
  // 0 and false count as present; an empty list, an empty string, null and undefined do not.
  const v = row?.[column];
  return Array.isArray(v) ? v.length > 0 : v !== undefined && v !== null && v !== "";
}

/** The player's progress in one trial type. */
export class TrialVo {
  curLevel = 0;
  passTime = 0;
  trialType = 0;
  deathSoldierNum = 0;

  initByProto(message: ProtoFields): this {
    this.curLevel = Math.max(0, Number(message.curLevel ?? 0) || 0);
    this.passTime = Number(message.passTime ?? 0) || 0;
    this.trialType = Number(message.trialType ?? 0) || 0;
    this.deathSoldierNum = Number(message.deathSoldierNum ?? 0) || 0;
    return this;
  }

  /** The row of the level to fight. */
  nextRow(): TrialRow | undefined {
    // curLevel 0 looks up key "1"; past the last row this is undefined, which the methods below
    // treat as a single fight with the normal formation.
    return GameStaticDataManager.trialJsonInfoMap[String(this.curLevel + 1)] as TrialRow | undefined;
  }

  getEnemySoldierShouldFightTimes(): number {
    const row = this.nextRow();
    // Scans downwards, so the highest filled column decides the count.
    for (let n = 5; n >= 2; n--) if (hasColumn(row, `army${n}`)) return n;
    return 1;
  }

  getAllNeedUseFormationTypes(): FormationType[] {
    const row = this.nextRow();
    if (!hasColumn(row, "army2")) return [FormationType.normalAtk];
    const slots = [FormationType.trialAtk1, FormationType.trialAtk2];
    // Dropping army2 shifts the index by one: army3 comes at i = 0 and must take EXTRA_SLOTS[1],
    // trialAtk3.
    EXTRA_ARMIES.slice(1).forEach((column, i) => {
      if (hasColumn(row, column)) slots.push(EXTRA_SLOTS[i + 1]!);
    });
    return slots;
  }

  /**
   * Gives the first slot, in fight order, not yet used; undefined once all are taken.
   */
  getEnterFightFormationType(used: ReadonlySet<FormationType> = new Set()): FormationType | undefined {
    return this.getAllNeedUseFormationTypes().find((slot) => !used.has(slot));
  }

  checkIsSingleSoldierLastFight(wins: number): boolean {
    return wins >= this.getEnemySoldierShouldFightTimes();
  }
}
