import type { ProtoFields } from "#lib/Proto";
import { rowsOf } from "../battle/campaignTables.ts";
import type { PlayerState } from "../PlayerState.ts";
import { error_code, Refusal, type ServiceContext } from "../ServiceRouter.ts";
import { parseCosts, type Amount } from "./wallet.ts";

const CLAIMABLE = 2;
const CLAIMED = 3;

/** An event's missions of one category, made on first use with the sample's first one ready to claim. */
export function eventMissionsOf(state: PlayerState, category: number): ProtoFields[] {
  const info = (state.login.roleMissionVoInfo ??= { missionVos: [] }) as ProtoFields;
  const vos = (info.missionVos ??= []) as ProtoFields[];
  let first = true;
  for (const [id, row] of rowsOf("missions")) {
    if (Number(row.category) !== category) continue;
    if (!vos.some((v) => Number(v.jsonId) === id)) vos.push({ jsonId: id, type: category, state: first ? CLAIMABLE : 1, completeness: first ? Number(row.param1) || 0 : 0 });
    first = false;
  }
  return vos;
}

/**
 * Claims one mission of the category: refused (nothing changed) for an
 * unknown id, another category, a claimed or an unfinished mission; else the
 * mission is marked claimed and pushed, and its reward amounts come back for
 * the caller to grant.
 */
export function claimEventMission(ctx: ServiceContext, category: number, id: number): Amount[] {
  const row = rowsOf("missions").get(id);
  if (!row || Number(row.category) !== category) throw new Refusal(error_code.unknown_id, "没有该任务");
  const vo = eventMissionsOf(ctx.state, category).find((v) => Number(v.jsonId) === id);
  if (!vo || Number(vo.state) === CLAIMED) throw new Refusal(error_code.wrong_state, "当前任务已领取");
  if (Number(vo.state) !== CLAIMABLE) throw new Refusal(error_code.wrong_state, "任务尚未完成");
  const amounts = parseCosts(row.reward);
  vo.state = CLAIMED;
  ctx.push("missionService.updateMission", "UpdateMissionPush", { missionVos: [{ ...vo }] });
  return amounts;
}
