import { GameContext } from "#game/GameContext";
import { GameStaticDataLookups } from "#game/data/GameStaticDataLookups";
import { GameStaticDataManager } from "#game/data/GameStaticDataManager";
import type { TechnologyJsonInfo } from "#game/data/static/TechnologyJsonInfo";
import { BuildingType } from "#game/modules/city/BuildingType";
import { RoleRecordStore } from "./RoleRecordStore.ts";

/** A technology message. */
export interface TechnologyProto {
  jsonId?: number | null;
  level?: number | null;
  professionType?: string | null;
  startTime?: number | null;
}

/** A production or military technology and its level, and the research of its next level. */
export class TechnologyVo {
  jsonId = 0;
  level = 0;
  professionType = "";
  /** Server time in ms the research of the next level began; 0 when idle. */
  startTime = 0;

  init(proto: TechnologyProto): this {
    this.jsonId = Number(proto.jsonId ?? 0) || 0;
    this.level = Number(proto.level ?? 0) || 0;
    this.professionType = String(proto.professionType ?? "");
    this.startTime = Number(proto.startTime ?? 0) || 0;
    return this;
  }

  get jsonInfo(): TechnologyJsonInfo | undefined {
    return GameStaticDataManager.getTechnologyJsonInfo(this.jsonId);
  }

  /** The research's end: the next level's time, shortened by the college's speed. */
  get endTime(): number {
    const need = Number(GameStaticDataLookups.getTechnologyUnlockBylvAndIdJsonInfo(this.jsonId, this.level + 1)?.needTime) || 0;
    const college = RoleRecordStore.view.getBuildingsVo()?.findOneByType(BuildingType.college);
    const speed = Number(college?.getLevelInfo()?.technologySpeed) || 0;
    return this.startTime + (need * 1000) / (1 + speed);
  }

  get isDoing(): boolean {
    return this.startTime > 0 && GameContext.getServerTime() < this.endTime;
  }

  /** A speed-up: the research ends that many ms earlier. */
  subCD(ms: number): void {
    this.startTime -= ms;
  }

  /** The research is over: the next level is reached and the line is idle. */
  dealCdOver(): void {
    this.startTime = 0;
    this.level += 1;
  }
}
