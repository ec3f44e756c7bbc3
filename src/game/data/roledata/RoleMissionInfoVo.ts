import { Log } from "#base/util/Log";
import { GameStaticDataManager } from "#game/data/GameStaticDataManager";
import { MissionCategory } from "./MissionCategory.ts";
import { MissionState } from "./MissionState.ts";
import { MissionVo, type MissionVoProto } from "./MissionVo.ts";
import { finiteNumber as num } from "#base/util/NumberUtil";

/** The mission part of the login reply. */
export interface RoleMissionInfoProto {
  missionVos?: readonly MissionVoProto[] | null;
  refreshTime?: number | null;
  dailyLiveness?: number | null;
  weekLiveness?: number | null;
  achievementScore?: number | null;
  lastDailySmartTime?: number | null;
  /** The last main-mission chapter passed. */
  passChapter?: number | null;
}

/** A record a push changed, and whether it was running before. */
export interface MissionUpdate {
  missionVo: MissionVo;
  wasRunning: boolean;
}

/**
 * The player's missions with the day's and week's points. Records are never
 * replaced or removed, so screens may keep references across updates.
 */
export class RoleMissionInfoVo {
  missionVos: MissionVo[] = [];
  jsonIdMissionVoCache = new Map<number, MissionVo>();
  refreshTime = 0;
  dailyLiveness = 0;
  weekLiveness = 0;
  achievementScore = 0;
  lastDailySmartTime = 0;
  /** The last main-mission chapter passed; features and buildings that need a chapter read it. */
  passChapter = 0;

  init(message: RoleMissionInfoProto | null | undefined): this {
    if (!message) {
      Log.error("RoleMissionInfoVo.init: no mission part in the reply");
      return this;
    }
    for (const record of message.missionVos ?? []) {
      const id = num(record.jsonId);
      if (!GameStaticDataManager.getMissionJsonInfo(id)) {
        Log.error(`missing mission: ${id}`);
        continue;
      }
      const existing = this.jsonIdMissionVoCache.get(id);
      if (existing) existing.init(record);
      else {
        const created = new MissionVo().init(record);
        this.missionVos.push(created);
        this.jsonIdMissionVoCache.set(id, created);
      }
    }
    this.refreshTime = num(message.refreshTime);
    if (message.passChapter !== undefined && message.passChapter !== null) this.passChapter = num(message.passChapter);
    this.dailyLiveness = num(message.dailyLiveness);
    this.weekLiveness = num(message.weekLiveness);
    this.achievementScore = num(message.achievementScore);
    this.lastDailySmartTime = num(message.lastDailySmartTime);
    return this;
  }

  /**
   * Re-initialises the pushed records in place. An id without a record is
   * logged and skipped alone: the rest of the push still applies.
   */
  updateMissions(records: readonly MissionVoProto[] | null | undefined): MissionUpdate[] {
    const applied: MissionUpdate[] = [];
    for (const record of records ?? []) {
      const id = num(record.jsonId);
      const missionVo = this.jsonIdMissionVoCache.get(id);
      if (!missionVo) {
        Log.error(`can not find missionVo by jsonId: ${id}`);
        continue;
      }
      const wasRunning = missionVo.state === MissionState.running;
      missionVo.init(record);
      applied.push({ missionVo, wasRunning });
    }
    return applied;
  }

  getMissionVoByJsonId(jsonId: number): MissionVo | undefined {
    return this.jsonIdMissionVoCache.get(jsonId);
  }

  /** The recruit missions of one event day (the row's `chapterId`), the store's own records. */
  getRecruitMissionsByDay(day: number): MissionVo[] {
    return this.getMissionsByCategory(MissionCategory.newServerRecruit).filter((m) => num(m.getJsonInfo()?.chapterId) === day);
  }

  getMissionsByCategory(category: number): MissionVo[] {
    return this.missionVos.filter((m) => num(m.getJsonInfo()?.category) === category);
  }

  /** The records themselves, so a claim or a push changes what every screen holds. */
  getMissionsByType(category: number): MissionVo[] {
    return this.getMissionsByCategory(category);
  }

  /** Only the state counts (a running record at its target lights no dot). */
  checkHashMissionCanRecv(...categories: number[]): boolean {
    return this.missionVos.some((m) => m.state === MissionState.recieve && categories.includes(num(m.getJsonInfo()?.category)));
  }
}
