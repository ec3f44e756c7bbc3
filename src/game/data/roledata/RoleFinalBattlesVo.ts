/*
 * Turns the server's message into two flat lists, one record per difficulty and one per chapter's
 * sweeps, and answers questions about a chapter by searching them. Chapter and difficulty are read
 * from the records themselves, so no index has to be kept in step when a record changes. Until
 * initByProto has run, both lists are empty, lookups give undefined and sums give 0.
 */
import type { ProtoFields } from "#lib/Proto";
import { FinalBattleSweepVo } from "./FinalBattleSweepVo.ts";
import { FinalBattleVo } from "./FinalBattleVo.ts";

/**
 * A missing or non-array field becomes an empty list, and null or primitive entries are dropped,
 * so the record classes are handed objects only.
 */
function list(value: unknown): ProtoFields[] {
  return Array.isArray(value) ? (value.filter((v) => v && typeof v === "object") as ProtoFields[]) : [];
}

/** The final battle: every difficulty's progress and every chapter's sweeps. */
export class RoleFinalBattlesVo {
  finalBattleVos: FinalBattleVo[] = [];
  finalBattleSweepVos: FinalBattleSweepVo[] = [];

  /**
   * Builds new records each time, so a reference kept from before a second call no longer belongs
   * to this object. A list absent from the message ends up empty.
   */
  initByProto(message: ProtoFields): this {
    this.finalBattleVos = list(message.finalBattleInfos).map((m) => new FinalBattleVo().initByProto(m));
    this.finalBattleSweepVos = list(message.finalBattleSweepInfoVos).map((m) => new FinalBattleSweepVo().initByProto(m));
    return this;
  }

  /** The difficulty the chapter's map shows: the highest with progress, or the next once it is complete. */
  getShowFinalBattleVoByBattleType(chapter: number): FinalBattleVo | undefined {
    let choice: FinalBattleVo | undefined;
    for (const vo of this.finalBattleVos) {
      if (vo.type !== chapter) continue;
      // The chapter's first record is taken even at level 0, so a chapter with nothing won still
      // shows a difficulty; later ones need progress and a higher id.
      if (!choice) choice = vo;
      else if (vo.curPassLevel > 0 && vo.battleJsonId > choice.battleJsonId) choice = vo;
    }
    // Difficulties of a chapter have consecutive ids. With 1 complete, id 2 is looked up; the
    // chapter test keeps id + 1 from reaching into another chapter, and without such a record the
    // completed one stays.
    if (choice?.isAllPass()) return this.getFinalBattleVoByJsonIdAndType(choice.battleJsonId + 1, chapter) ?? choice;
    return choice;
  }

  getFinalBattleVoByJsonId(id: number): FinalBattleVo | undefined {
    return this.finalBattleVos.find((vo) => vo.battleJsonId === id);
  }

  getFinalBattleVoByJsonIdAndType(id: number, chapter: number): FinalBattleVo | undefined {
    return this.finalBattleVos.find((vo) => vo.battleJsonId === id && vo.type === chapter);
  }

  getFinalBattleVoByTypeAndDifficulty(chapter: number, difficulty: number): FinalBattleVo | undefined {
    return this.finalBattleVos.find((vo) => vo.type === chapter && vo.degreeOfDifficulty === difficulty);
  }

  getFinalBattleSweepVo(chapter: number): FinalBattleSweepVo | undefined {
    return this.finalBattleSweepVos.find((vo) => vo.finalBattleType === chapter);
  }

  getAllBoxByType(chapter: number): number {
    return this.finalBattleVos.filter((vo) => vo.type === chapter).reduce((n, vo) => n + vo.getCanReceiveBoxNum(), 0);
  }

  /** Every openable chest of every chapter. */
  getAllCanReceiveBoxNum(): number {
    return this.finalBattleVos.reduce((n, vo) => n + vo.getCanReceiveBoxNum(), 0);
  }

  /** The automatic run's stage: the chapter's shown difficulty. */
  getFinalBattleVoByType(chapter: number): { jsonId: number; curPassLevel: number } | undefined {
    const vo = this.getShowFinalBattleVoByBattleType(chapter);
    // Copies the two numbers into a new object, so a later win does not show in a result already
    // handed out.
    return vo ? { jsonId: vo.battleJsonId, curPassLevel: vo.curPassLevel } : undefined;
  }
}
