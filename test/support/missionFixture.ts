import { GameStaticDataTables } from "#game/data/GameStaticDataTables";
import type { JsonInfoMap } from "#game/data/static/JsonInfoMap";
import type { MissionJsonInfo } from "#game/data/static/MissionJsonInfo";

/** Installs mission rows by id; each defaults to target 5 and a description holding "{param1}". */
export function useMissionRows(rows: Record<number, Partial<MissionJsonInfo>>): void {
  GameStaticDataTables.missionJsonInfoMap = Object.fromEntries(
    Object.entries(rows).map(([id, r]) => [id, { id: Number(id), param1: 5, desc: "建造{param1}/5座农田", ...r }]),
  ) as unknown as JsonInfoMap<MissionJsonInfo>;
}
