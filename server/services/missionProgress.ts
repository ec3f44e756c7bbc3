import type { ProtoFields } from "#lib/Proto";
import { MissionState } from "#game/data/roledata/MissionState";
import type { ServiceContext } from "../ServiceRouter.ts";

/** The mission kinds a player's act counts, as the mission rows' `countKind` names them. */
export type CountedMissionKind =
  | "fight"
  | "drawCard"
  | "government"
  | "passCheckpoint"
  | "arenaFight"
  | "heroLevelUp"
  | "shopBuy"
  | "unionDonate"
  | "turntableDraw"
  | "levelUpBuilding";

/**
 * Counts an act towards every running mission of its kinds (one push for all): the progress
 * grows by `count` up to the target, a mission reaching its target turns
 * claimable, and the changed records are pushed at once. Called after the
 * act's checks, so a refused act counts nothing.
 */
export function countMission(ctx: ServiceContext, kinds: CountedMissionKind | readonly CountedMissionKind[], count = 1): void {
  if (!(count > 0)) return;
  const counted = new Set<unknown>(typeof kinds === "string" ? [kinds] : kinds);
  const vos = (ctx.state.login.roleMissionVoInfo as ProtoFields | undefined)?.missionVos;
  if (!Array.isArray(vos)) return;
  const changed: ProtoFields[] = [];
  for (const vo of vos as ProtoFields[]) {
    const row = ctx.tables.missions[Number(vo.jsonId)];
    if (!row || !counted.has(row.countKind) || Number(vo.state) !== MissionState.running) continue;
    const need = Math.max(1, Number(row.param1) || 1);
    vo.completeness = Math.min(need, (Number(vo.completeness) || 0) + count);
    if (vo.completeness >= need) vo.state = MissionState.recieve;
    changed.push({ ...vo });
  }
  if (changed.length > 0) ctx.push("missionService.updateMission", "UpdateMissionPush", { missionVos: changed });
}
