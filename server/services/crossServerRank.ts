import type { ProtoFields } from "#lib/Proto";
import type { ServiceContext, ServiceMethod } from "../ServiceRouter.ts";
import { error_code, Refusal } from "../ServiceRouter.ts";
import { whole } from "./fields.ts";
import { num } from "./sampleRows.ts";
import { knightOf, sample_players } from "./samplePlayers.ts";

/** Players listed for the player's own team, so the list scrolls; the lord stands at `self_place`. */
const own_team_rows = 30;
const self_place = 12;
/** The other teams: team 2 a short list, team 3 none yet. */
const other_team_rows: Record<number, number> = { 2: 4, 3: 0 };
/** The teams still fighting their guards in the sample season. */
const sample_not_win_teams = [2, 3];
const sample_team_points: Record<number, number> = { 1: 18_400, 2: 22_150, 3: 9_300 };

function activityState(ctx: ServiceContext): number {
  const activity = ctx.state.login.crossServerActivity1Info as ProtoFields | undefined;
  return num(activity?.state);
}

function playerTeam(ctx: ServiceContext): number {
  const player = ctx.state.login.roleCrossServerActivity1Info as ProtoFields | undefined;
  return num(player?.teamIndex);
}

function started(ctx: ServiceContext): void {
  if (activityState(ctx) < 2) throw new Refusal(error_code.wrong_state, "活动尚未开始");
}

/** A listed player's row: the sample players first, then the order's knights, each the lord their profile shows. */
function peerRow(team: number, k: number, top: number): ProtoFields {
  const lord = sample_players[k] ?? knightOf(team, k);
  return {
    ranking: k + 1,
    roleId: lord.roleId,
    roleName: lord.roleName,
    score: Math.max(1, Math.round(top / (k + 1))),
    title: k % 5 === 0 ? 1 : 0,
    photo: Number(lord.photo),
    photoFrame: lord.photoFrame,
    armyNum: 3 + (k % 3),
  };
}

/** One team's list for the stage, the lord's own row in it when the team is the lord's. */
function personalRank(message: ProtoFields, ctx: ServiceContext, top: number): ProtoFields {
  started(ctx);
  const team = whole(message, "index", 1, 3);
  const own = team === playerTeam(ctx);
  const count = own ? own_team_rows : (other_team_rows[team] ?? 0);
  const rows = Array.from({ length: count }, (_, k) => peerRow(team, k, top));
  const role = (ctx.state.login.roleVo ?? {}) as ProtoFields;
  const self: ProtoFields = {
    ranking: self_place,
    roleId: num(role.roleId),
    roleName: String(role.roleName ?? ""),
    score: Math.round(top / self_place),
    title: 0,
    photo: num(role.photo) || 1,
    photoFrame: 0,
    armyNum: 2,
  };
  if (own) rows[self_place - 1] = self;
  return { selfRankVo: own ? self : { ranking: 0 }, teamRankVos: rows, selfTopPercent: own ? Math.ceil((self_place / count) * 100) : 0 };
}

/** The guard damage of a team's players (stage one). */
function guardHurtRank(message: ProtoFields, ctx: ServiceContext): ProtoFields {
  return personalRank(message, ctx, 365_000_000);
}

/** The treasure points of a team's players (stage two and after). */
function pvpPointRank(message: ProtoFields, ctx: ServiceContext): ProtoFields {
  return personalRank(message, ctx, 4_800);
}

function teamPvpPointRank(_message: ProtoFields, ctx: ServiceContext): ProtoFields {
  started(ctx);
  const ranked = [1, 2, 3].sort((a, b) => sample_team_points[b]! - sample_team_points[a]!);
  return { teamRankInfos: ranked.map((teamId, i) => ({ teamId, point: sample_team_points[teamId]!, rank: i + 1 })) };
}

function notWinGuardsTeamIds(_message: ProtoFields, ctx: ServiceContext): ProtoFields {
  started(ctx);
  return { params1: activityState(ctx) === 2 ? [...sample_not_win_teams] : [] };
}

/** Another team's standing guards, which the lord may help to beat. */
function helpGetGuardsInfo(message: ProtoFields, ctx: ServiceContext): ProtoFields {
  started(ctx);
  const team = whole(message, "index", 1, 3);
  return { armyJsonIds: sample_not_win_teams.includes(team) ? [1, 2, 3] : [] };
}

/** The join-team banner has been seen: it is not shown again for this assignment. */
function showAssignSucLayerEnd(_message: ProtoFields, ctx: ServiceContext): ProtoFields {
  const player = ctx.state.login.roleCrossServerActivity1Info as ProtoFields | undefined;
  if (!player) throw new Refusal(error_code.wrong_state, "尚未开启王国荣耀");
  player.haveShowAssignSucLayer = true;
  return {};
}

/** The rankings and team lists of the treasure hunt, spread into its service's methods. */
export const cross_server_rank_methods: Readonly<Record<string, ServiceMethod>> = {
  getActivity1GuardHurtRank: { reply: "CrossServerActivity1PersonalRankResp", handle: guardHurtRank, changes: false },
  getPvpPointRankInfo: { reply: "CrossServerActivity1PersonalRankResp", handle: pvpPointRank, changes: false },
  getTeamPvpPointRank: { reply: "CrossServerActivity1TeamRankResp", handle: teamPvpPointRank, changes: false },
  getNotWinGuardsTeamIds: { reply: "CrossServerActivity1TeamIdsResp", handle: notWinGuardsTeamIds, changes: false },
  helpGetGuardsInfo: { reply: "CrossServerActivity1HelpGuardsResp", handle: helpGetGuardsInfo, changes: false },
  showAssignSucLayerEnd: { reply: "EmptyResp", handle: showAssignSucLayerEnd },
};
