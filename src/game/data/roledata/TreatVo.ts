import { GameContext } from "#game/GameContext";
import { GameStaticDataTables } from "#game/data/GameStaticDataTables";

/** The treatment of wounded soldiers under way; `startTime` 0 when none. */
export class TreatVo {
  roleId = 0;
  treatNum = 0;
  woundedSoldier = 0;
  startTime = 0;

  initByJson(json?: { roleId?: unknown; treatNum?: unknown; woundedSoldier?: unknown; startTime?: unknown } | null): this {
    if (!json) return this;
    this.roleId = Number(json.roleId ?? this.roleId) || 0;
    this.treatNum = Number(json.treatNum ?? this.treatNum) || 0;
    this.woundedSoldier = Number(json.woundedSoldier ?? this.woundedSoldier) || 0;
    this.startTime = Number(json.startTime ?? this.startTime) || 0;
    return this;
  }

  /** ms; no minimum: a treatment of no soldiers ends where it starts. */
  get treatSpendTime(): number {
    return this.treatNum * (Number(GameStaticDataTables.cityBaseJsonInfo?.treatCostTime) || 0) * 1000;
  }

  get endTime(): number {
    return this.startTime + this.treatSpendTime;
  }

  get isDoing(): boolean {
    return this.startTime !== 0 && GameContext.getServerTime() < this.endTime;
  }

  subCD(ms: number): void {
    this.startTime -= ms;
  }

  /** Ended at once: the treated soldiers leave the wounded. */
  dealCdOver(): void {
    this.startTime = 0;
    this.woundedSoldier = Math.max(0, this.woundedSoldier - this.treatNum);
  }
}
