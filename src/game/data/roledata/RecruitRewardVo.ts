import { Log } from "#base/util/Log";
import { GameStaticDataManager } from "#game/data/GameStaticDataManager";
import { GameStaticDataTables as T } from "#game/data/GameStaticDataTables";
import { LoginPartVo } from "#game/data/LoginPartVo";
import type { ProtoFields } from "#lib/Proto";
import { MissionState } from "./MissionState.ts";

const whole = (v: unknown, fallback: number): number => (Number.isFinite(Number(v)) && v !== null && v !== undefined ? Math.trunc(Number(v)) : fallback);

/** One reward entry of an activity: its row id and whether it was claimed (the row read is a recruit score reward). */
export class ActvityRewardVo {
  jsonId = 0;
  haveReceived = false;

  init(message: ProtoFields): this {
    this.jsonId = whole(message.jsonId, 0);
    this.haveReceived = message.haveReceived === true;
    return this;
  }

  /** Unclaimed first, then by row id; sorts in place. */
  static sortRewards<E extends { jsonId: number; haveReceived: boolean }>(entries: E[]): E[] {
    return entries.sort((a, b) => Number(a.haveReceived) - Number(b.haveReceived) || a.jsonId - b.jsonId);
  }

  getJsonInfo(): { score: number; rewards: string[] } | null {
    const row = GameStaticDataManager.getRecruitRewardsJsonInfo(this.jsonId) as Record<string, unknown> | undefined;
    if (!row) return null;
    const rewards = Array.isArray(row.rewards) ? row.rewards.map(String) : String(row.rewards ?? "").split(",").filter((s) => s !== "");
    return { score: Number(row.score) || 0, rewards };
  }

  /** Not claimed and the event's points reach the row's score. */
  canReceive(score: number): boolean {
    const row = this.getJsonInfo();
    return !this.haveReceived && row !== null && score >= row.score;
  }

  getMissionState(score: number): MissionState {
    if (this.haveReceived) return MissionState.completed;
    return this.canReceive(score) ? MissionState.recieve : MissionState.running;
  }
}

/** The new-server recruit event: its points, the day reached and its score rewards. */
export class RecruitRewardVo extends LoginPartVo {
  score = 0;
  day = 1;
  startTime = 0;
  haveReceiveds: ActvityRewardVo[] = [];
  private maxScore: number | null = null;

  override init(part: ProtoFields): this {
    super.init(part);
    this.score = Math.max(0, whole(part.score, 0));
    this.day = Math.max(1, whole(part.day, 1));
    this.startTime = whole(part.startTime, 0);
    const list = Array.isArray(part.haveReceiveds) ? part.haveReceiveds : [];
    this.haveReceiveds = [];
    for (const m of list) {
      if (m === null || typeof m !== "object") continue;
      const entry = new ActvityRewardVo().init(m as ProtoFields);
      if (!entry.getJsonInfo()) {
        Log.error(`recruit rewards: the login names no reward row ${entry.jsonId}; the entry is left out`);
        continue;
      }
      this.haveReceiveds.push(entry);
    }
    return this;
  }

  /** The highest score of the score-reward table, computed once. */
  getMaxRecruitRewardScore(): number {
    this.maxScore ??= Math.max(0, ...Object.values(T.recruitRewardJsonInfoMap).map((r) => Number((r as { score?: unknown } | undefined)?.score) || 0));
    return this.maxScore;
  }

  /** Some score reward unclaimed and reached. */
  hasRewardToClaim(): boolean {
    return this.haveReceiveds.some((e) => e.canReceive(this.score));
  }
}
