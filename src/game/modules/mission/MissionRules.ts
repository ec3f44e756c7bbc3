import { Log } from "#engine";
import { MissionCategory } from "#game/data/roledata/MissionCategory";
import { MissionState } from "#game/data/roledata/MissionState";
import type { MissionVo } from "#game/data/roledata/MissionVo";

export function num(value: unknown): number {
  const n = Number(value ?? 0);
  return Number.isFinite(n) ? n : 0;
}

export function categoryOf(m: MissionVo): number {
  return num(m.getJsonInfo()?.category);
}

export const isOpen = (m: MissionVo): boolean => m.state === MissionState.running || m.state === MissionState.recieve;

/** A row's target; a target of 0 or less is logged and read as 1 so that no bar divides by it. */
export function targetOf(m: MissionVo): number {
  const target = num(m.getJsonInfo()?.param1);
  if (target > 0) return target;
  Log.error(`mission ${String(m.jsonId)}: its target ${String(m.getJsonInfo()?.param1)} is not positive; read as 1`);
  return 1;
}

/** The chapter of the window: the open main mission of the lowest chapter, the first on a tie. */
export function chapterMainMission(vos: readonly MissionVo[]): MissionVo | null {
  let best: MissionVo | null = null;
  for (const m of vos) {
    if (categoryOf(m) !== MissionCategory.mainMission || !isOpen(m)) continue;
    if (!best || num(m.getJsonInfo()?.chapterId) < num(best.getJsonInfo()?.chapterId)) best = m;
  }
  return best;
}

/** The first reward entry of a row's reward string. */
export function firstReward(m: MissionVo): string {
  return String(m.getJsonInfo()?.reward ?? "").split(",")[0]?.trim() ?? "";
}
