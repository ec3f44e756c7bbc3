/*
 * Holds the player's progress in one final battle difficulty: the highest level passed and which
 * of its two reward boxes are opened. `initByProto` fills it from a message, then `fightWin` and
 * `receiveBox` move it forward locally. Chapter and difficulty are not stored but looked up in the
 * static row of `battleJsonId` on each read, so they fall back to 0 while no row is found.
 */
import { GameStaticDataManager } from "#game/data/GameStaticDataManager";
import { GameCalConfig } from "#game/global/GameCalConfig";
import { FormationType } from "#game/modules/corefight/FormationType";
import type { ProtoFields } from "#lib/Proto";

/**
 * Formation slot by chapter number; a chapter outside 1 to 4, including the 0 of a missing row,
 * has no slot.
 */
const CHAPTER_SLOTS: Readonly<Record<number, FormationType>> = {
  1: FormationType.finalBattle1,
  2: FormationType.finalBattle2,
  3: FormationType.finalBattle3,
  4: FormationType.finalBattle4,
};

/** A final battle difficulty row as the mode reads it. */
export interface FinalBattleRow {
  id: number;
  type: number | string;
  degreeOfDifficulty: number | string;
  degreeOfDifficultyName?: string;
  icon?: string;
  allowSoldierType?: unknown;
  box1?: unknown;
  box2?: unknown;
  openPeerage?: number | string;
}

/** The player's state in one final battle difficulty. */
export class FinalBattleVo {
  battleJsonId = -1;
  curPassLevel = 0;
  boxIsOpen: [boolean, boolean] = [false, false];
  isNew = false;

  initByProto(message: ProtoFields): this {
    this.battleJsonId = Number(message.battleJsonId ?? -1);
    // A value that is not a number becomes 0 and a negative one is raised to 0, so the progress
    // methods never start below zero.
    this.curPassLevel = Math.max(0, Number(message.curPassLevel ?? 0) || 0);
    const open = Array.isArray(message.boxIsOpen) ? message.boxIsOpen : [];
    // Just a literal true counts as opened; a missing or short list leaves the boxes closed.
    this.boxIsOpen = [open[0] === true, open[1] === true];
    this.isNew = message.isNew === true;
    return this;
  }

  getJsonInfo(): FinalBattleRow | undefined {
    return GameStaticDataManager.getFinalBattleJsonInfo(this.battleJsonId) as FinalBattleRow | undefined;
  }

  /** The chapter of the row, 0 without a row. */
  get type(): number {
    return Number(this.getJsonInfo()?.type ?? 0);
  }

  get degreeOfDifficulty(): number {
    return Number(this.getJsonInfo()?.degreeOfDifficulty ?? 0);
  }

  getPassProgress(): number {
    // Rounding down keeps 100 for a full pass: if the stronghold number were 150, level 149 would
    // give 99, not 99.3 or 100.
    return Math.floor((this.curPassLevel / GameCalConfig.fight_battle_stronghold_num) * 100);
  }

  getActPassProgress(): number {
    return this.curPassLevel / GameCalConfig.fight_battle_stronghold_num;
  }

  isAllPass(): boolean {
    return this.curPassLevel >= GameCalConfig.fight_battle_stronghold_num;
  }

  /**
   * The first box needs level 5 and the second level 10. With both unopened, level 7 gives 1 and
   * level 12 gives 2.
   */
  getCanReceiveBoxNum(): number {
    let n = 0;
    if (this.curPassLevel > 4 && !this.boxIsOpen[0]) n++;
    if (this.curPassLevel > 9 && !this.boxIsOpen[1]) n++;
    return n;
  }

  checkHaveBoxCanReceive(): boolean {
    return this.getCanReceiveBoxNum() > 0;
  }

  checkHaveBox(): boolean {
    return this.getHaveBoxIndexes().length > 0;
  }

  /**
   * Lists unopened boxes whatever the progress, so `checkHaveBox` can be true while
   * `checkHaveBoxCanReceive` is false.
   */
  getHaveBoxIndexes(): number[] {
    return [0, 1].filter((i) => !this.boxIsOpen[i]);
  }

  receiveBox(index: number): void {
    if (index === 0 || index === 1) this.boxIsOpen[index] = true;
  }

  fightWin(level: number): void {
    // Winning an earlier level again must not lower the progress.
    if (this.curPassLevel < level) this.curPassLevel = level;
  }

  getFormationType(): FormationType | undefined {
    return CHAPTER_SLOTS[this.type];
  }
}
