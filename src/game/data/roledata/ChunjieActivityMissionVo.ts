import { GameStaticDataTables as T } from "#game/data/GameStaticDataTables";
import type { ChunjieFuMissionJsonInfo } from "#game/data/static/ChunjieFuMissionJsonInfo";
import type { ProtoFields } from "#lib/Proto";

/** What a claimed mission pays into. */
export interface ChunjieMissionPayee {
  funNum: number;
  honbaoNum: number;
  setFunNum(count: number): void;
  setHonbaoNum(count: number): void;
}

/** Not complete yet: the mission's effective state while its count is short. */
const RUNNING = 2;
const CLAIMED = 1;

/** A blessing mission of the spring festival. */
export class ChunjieActivityMissionVo {
  jsonId = 0;
  completeNum = 0;
  /** 0 complete and unclaimed, 1 claimed. */
  state = 0;

  init(message: ProtoFields): this {
    this.jsonId = Number(message.jsonId) || 0;
    this.completeNum = Number(message.completeNum) || 0;
    this.state = Number(message.state) || 0;
    return this;
  }

  getJson(): ChunjieFuMissionJsonInfo | undefined {
    return T.chunjieFuMissionJsonInfoMap[String(this.jsonId)];
  }

  private get needNum(): number {
    return Number(this.getJson()?.needNum) || 0;
  }

  getState(): number {
    return this.completeNum < this.needNum ? RUNNING : this.state;
  }

  addNumOne(): void {
    this.completeNum = Math.min(this.needNum, this.completeNum + 1);
  }

  makeFinishMission(record: ChunjieMissionPayee): void {
    const row = this.getJson();
    record.setHonbaoNum(record.honbaoNum + (Number(row?.hongbaoNum) || 0));
    record.setFunNum(record.funNum + (Number(row?.fuNum) || 0));
    this.state = CLAIMED;
  }
}
