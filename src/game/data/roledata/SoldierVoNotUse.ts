/** A soldier message entry. */
export interface SoldierProto {
  soldierJsonId?: number | null;
  soldierNum?: number | null;
}

/** Soldiers at or above this count show as the full display count. */
const full_display_from = 1000;
const full_display_count = 30;
const most_partial_display_count = 29;

const finite = (v: unknown): number => {
  const n = Number(v ?? 0);
  return Number.isFinite(n) ? n : 0;
};

/** The soldiers an army carries: a soldier row id and a count. */
export class SoldierVoNotUse {
  soldierJsonId = 0;
  soldierNum = 0;

  init(proto: SoldierProto): this {
    this.soldierJsonId = finite(proto.soldierJsonId);
    this.soldierNum = finite(proto.soldierNum);
    return this;
  }

  /** The formation gives the hero's soldier and count at a position that carries soldiers, 0 elsewhere. */
  init4Formation(soldierJsonId: number, soldierNum: number): this {
    this.soldierJsonId = finite(soldierJsonId);
    this.soldierNum = finite(soldierNum);
    return this;
  }

  static createSoldierVo4Test(soldierJsonId: number, soldierNum: number): SoldierVoNotUse {
    return new SoldierVoNotUse().init4Formation(soldierJsonId, soldierNum);
  }

  /** Replaces the count by the count of figures shown: 30 from 1000 on, else its whole part up to 29; 0 below 1. */
  refreshDisplaySoldierNum(): this {
    const n = this.soldierNum;
    if (n >= full_display_from) this.soldierNum = full_display_count;
    else if (n < 1) this.soldierNum = 0;
    else this.soldierNum = Math.min(most_partial_display_count, Math.floor(n));
    return this;
  }
}
