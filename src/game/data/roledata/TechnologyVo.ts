import { isValid, type Component } from "#engine";
import { GameContext } from "#game/GameContext";
import { GameStaticDataLookups } from "#game/data/GameStaticDataLookups";
import { GameStaticDataManager } from "#game/data/GameStaticDataManager";
import { GameStaticDataTables } from "#game/data/GameStaticDataTables";
import type { TechnologyJsonInfo } from "#game/data/static/TechnologyJsonInfo";
import type { TechnologyUnLockJsonInfo } from "#game/data/static/TechnologyUnLockJsonInfo";
import { BuildingType } from "#game/modules/city/BuildingType";
import { CityEnhance } from "#game/modules/city/CityEnhance";
import { RoleRecordStore } from "./RoleRecordStore.ts";
import { finiteNumber as num } from "#base/util/NumberUtil";

/** A technology message. */
export interface TechnologyProto {
  technologyJsonId?: number | null;
  level?: number | null;
  startLevelUpTime?: number | null;
}

/** The unit of the college tree drawing a record; it may be gone. */
export interface TechnologyUnitView extends Component {
  initDisplay(): void;
  stopAnimation(): void;
}

/** A production or military technology and its level, and the research of its next level. */
export class TechnologyVo {
  jsonId = 0;
  level = 0;
  /** Server time in ms the research of the next level began; 0 when idle. */
  startTime = 0;
  jsonInfo: TechnologyJsonInfo | undefined = undefined;
  techComp: TechnologyUnitView | null = null;

  init(proto: TechnologyProto): this {
    this.jsonId = num(proto.technologyJsonId);
    this.level = num(proto.level);
    this.startTime = num(proto.startLevelUpTime);
    this.jsonInfo = GameStaticDataManager.getTechnologyJsonInfo(this.jsonId);
    return this;
  }

  /** A locked technology shown as a preview; never put into the store's lists. */
  initNew(jsonId: number): this {
    return this.init({ technologyJsonId: jsonId, level: 0, startLevelUpTime: 0 });
  }

  getLevelJsonInfo(): TechnologyUnLockJsonInfo | undefined {
    return GameStaticDataLookups.getTechnologyUnlockBylvAndIdJsonInfo(this.jsonId, this.level);
  }

  nextLevelJsonInfo(): TechnologyUnLockJsonInfo | undefined {
    return GameStaticDataLookups.getTechnologyUnlockBylvAndIdJsonInfo(this.jsonId, this.level + 1);
  }

  /** The research speed, read afresh: the college's level, its technology and building bonuses, the union post. */
  private researchSpeed(): number {
    const view = RoleRecordStore.view;
    const college = view.getBuildingsVo()?.findOneByType(BuildingType.college);
    let speed = num(college?.getLevelInfo()?.technologySpeed);
    speed += CityEnhance.getTechBuildingEnhance(BuildingType.college) + CityEnhance.getBuildingEnhance(BuildingType.college);
    if (num(view.getUnionId()) > 0) speed += num(GameStaticDataTables.unionPostJsonInfoMap[String(view.getUnionPost())]?.technologySpeed);
    return speed;
  }

  /** Ms the research to the next level takes. */
  get needTime(): number {
    const seconds = num(this.nextLevelJsonInfo()?.needTime);
    const speed = 1 + this.researchSpeed();
    return speed > 0 ? (seconds / speed) * 1000 : seconds * 1000;
  }

  get needSecond(): number {
    return Math.ceil(this.needTime / 1000);
  }

  get endTime(): number {
    return this.startTime + this.needTime;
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
    const unit = this.techComp;
    if (unit && isValid(unit.node)) {
      unit.initDisplay();
      unit.stopAnimation();
    }
  }
}
