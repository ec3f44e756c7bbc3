import type { ProtoFields } from "#lib/Proto";
import type { PlayerState } from "../PlayerState.ts";
import type { ServiceFamily, ServiceMethod } from "../ServiceRouter.ts";
import { arenaOf } from "./arenaService.ts";
import { whole } from "./fields.ts";
import { inheritRoadOf } from "./inheritRoadService.ts";
import { placeOf } from "./treasurePlaceService.ts";
import { topArenaBoard } from "./topArenaService.ts";
import { power, ranking_lord_base, ranking_lords, worldPlayer } from "./samplePlayers.ts";

/**
 * The leaderboards. The sample server has one player, so the boards stand the player among
 * the sample world's ranked lords; their scores are made once per state and kept with it.
 */
const other_players = ranking_lords;
const other_unions = 12;
const union_names = ["王者之师", "星辰联盟", "铁血军团", "风暴之眼", "黎明守望", "苍穹之翼", "烈焰王庭", "寒冰堡垒", "雷鸣部落", "暗夜同盟", "曙光议会", "远征之盾"];
/** the heroes the fight-power and trial tiles show */
const fight_power_hero = 1001;
const trial_hero = 1004;

export interface RankingPlayer {
  roleId: number;
  roleName: string;
  photo: number;
  photoFrame: number;
  fightPower: number;
  arenaScore: number;
  checkpointId: number;
  trialLevel: number;
  laborScore: number;
  civilizationLevel: number;
  treasureMaxLevel: number;
  inheritRoadScore: number;
}

/** The generated others, made once and kept in the state. */
export function rankingPlayersOf(state: PlayerState): RankingPlayer[] {
  if (state.rankingPlayers) return state.rankingPlayers;
  state.rankingPlayers = Array.from({ length: other_players }, (_, k) => ({
    ...rowOf(ranking_lord_base + k + 1),
    arenaScore: 2_400 - k * 30,
    checkpointId: 101 + ((other_players - k) % 4),
    trialLevel: 60 - k,
    laborScore: 900 - k * 17,
    civilizationLevel: 1 + ((other_players - k) % 3),
    treasureMaxLevel: Math.max(0, 28 - Math.floor(k / 2)),
    inheritRoadScore: 5_000 - k * 90,
  }));
  return state.rankingPlayers;
}

type Scored = { entry: ProtoFields; value: number; self: boolean };

function selfBase(state: PlayerState): ProtoFields {
  const role = (state.login.roleVo ?? {}) as ProtoFields;
  return {
    roleId: Number(role.roleId) || 0,
    roleName: typeof role.roleName === "string" ? role.roleName : "",
    photo: Number(role.photo) || 0,
    photoFrame: Number(role.photoFrame) || 0,
    fightPower: Number(role.fightPower) || 0,
  };
}

/** What a board shows of a lord: the sample world's own, so a tapped row opens the same lord. */
function rowOf(roleId: number): Pick<RankingPlayer, "roleId" | "roleName" | "photo" | "photoFrame" | "fightPower"> {
  const p = worldPlayer(roleId);
  return { roleId, roleName: p?.roleName ?? "", photo: Number(p?.photo) || 0, photoFrame: p?.photoFrame ?? 0, fightPower: p ? power(p) : 0 };
}

function otherBase(p: RankingPlayer): ProtoFields {
  // a kept state may hold what the lords were once: the names and powers are read afresh
  return rowOf(p.roleId);
}

/**
 * A board of players by one value, highest first, places from 1; the own entry with its place, or
 * off the board with place 0 when `selfRanked` is false.
 */
function playerBoard(state: PlayerState, fields: (p: RankingPlayer) => ProtoFields, own: ProtoFields, value: (e: ProtoFields) => number, selfRanked = true): ProtoFields {
  const rows: Scored[] = rankingPlayersOf(state).map((p) => {
    const entry = { ...otherBase(p), ...fields(p) };
    return { entry, value: value(entry), self: false };
  });
  const mine = { ...selfBase(state), ...own, ranking: 0 };
  if (selfRanked) rows.push({ entry: mine, value: value(mine), self: true });
  rows.sort((a, b) => b.value - a.value || Number(a.entry.roleId) - Number(b.entry.roleId));
  rows.forEach((r, i) => (r.entry.ranking = i + 1));
  return { rankVos: rows.map((r) => r.entry), selfRankVo: mine };
}

/** A sample lord's inherit-road score of a stage (0 to 2) or of the whole event (3): a day's scores fall a little from stage to stage. */
function lordRoadScore(p: RankingPlayer, stage: number): number {
  const day = (s: number): number => Math.max(0, Math.floor(p.inheritRoadScore / 40) - 10 * s);
  return stage === 3 ? day(0) + day(1) + day(2) : day(stage);
}

/** The inherit road's board of a kind (2 to 4 a stage, 5 the total): a player who has not scored there is not on it. */
function inheritRoadBoard(state: PlayerState, kind: number): ProtoFields {
  const stage = kind - 2;
  const own = inheritRoadOf(state).scoreNums[stage] ?? 0;
  return playerBoard(state, (p) => ({ score: lordRoadScore(p, stage) }), { score: own }, (e) => n(e, "score"), own > 0);
}

/** The player's place on an inherit-road board; 0 when not on it. */
export function inheritRoadPlace(state: PlayerState, kind: number): number {
  return Number((inheritRoadBoard(state, kind).selfRankVo as ProtoFields).ranking) || 0;
}

const n = (e: ProtoFields, f: string): number => Number(e[f]) || 0;

function ownCheckpoint(state: PlayerState): number {
  const info = state.login.roleCheckpointInfoVo as { checkPointInfos?: ProtoFields[] } | undefined;
  const passed = (info?.checkPointInfos ?? []).filter((c) => c.isPass === true).map((c) => Number(c.checkpointId) || 0);
  return passed.length > 0 ? Math.max(...passed) : 0;
}

/** The player's union on the dungeon board: unplaced until it clears, with its current dungeon. */
function ownUnionDungeonLine(state: PlayerState): ProtoFields {
  const union = state.login.unionInfo as ProtoFields | undefined;
  if (!union || !(Number(union.unionId) > 0)) return {};
  const open = state.unionDungeon?.ectypes.find((e) => Number(e.state) === 1 || Number(e.state) === 2);
  return { selfRankVo: { name: union.name, badge: union.badge, ranking: 0, ectypeJsonId: Number(open?.jsonId ?? 0), passUseTime: 0 } };
}

function unionBoard(): ProtoFields {
  const rows = union_names.slice(0, other_unions).map((name, k) => ({
    name,
    badge: { floorNum: 1 + (k % 4), colorNum: 1 + (k % 6), shapeNum: 1 + (k % 8) },
    ranking: k + 1,
    activeness: 9_000 - k * 450,
    // no sample union dungeon: the boards read "not passed"
    ectypeJsonId: 0,
    passUseTime: 3_600_000 + k * 600_000,
    battleAchievement: 12_000 - k * 800,
  }));
  return { rankVos: rows };
}

export function treasurePlaceBoard(state: PlayerState): ProtoFields {
  const level = Number(placeOf(state).curLevel) || 1;
  return playerBoard(state, (p) => ({ maxLevel: p.treasureMaxLevel }), { maxLevel: Math.max(0, level - 1) }, (e) => n(e, "maxLevel"));
}

const boards: Record<string, (state: PlayerState) => ProtoFields> = {
  getTopFightPowerRankInfo: (s) => playerBoard(s, () => ({}), {}, (e) => n(e, "fightPower")),
  getTopArenaRanking: (s) => playerBoard(s, (p) => ({ score: p.arenaScore }), { score: Number(arenaOf(s).score) || 0 }, (e) => n(e, "score")),
  getTopCheckpointRankInfo: (s) => playerBoard(s, (p) => ({ checkpointId: p.checkpointId }), { checkpointId: ownCheckpoint(s) }, (e) => n(e, "checkpointId")),
  getTopTrialRankInfo: (s) => playerBoard(s, (p) => ({ curLevel: p.trialLevel }), { curLevel: Number((s.fights?.trial as { curLevel?: number } | undefined)?.curLevel) || 0 }, (e) => n(e, "curLevel") * 1e9 + n(e, "fightPower")),
  getTopTopArenaRanking: (s) => topArenaBoard(s),
  getTopLaborRanking: (s) => playerBoard(s, (p) => ({ score: p.laborScore }), { score: 0 }, (e) => n(e, "score")),
  getTopCivilizationRankInfo: (s) => playerBoard(s, (p) => ({ civilizationLevel: p.civilizationLevel }), { civilizationLevel: 1 }, (e) => n(e, "civilizationLevel")),
  getTopUnionRankInfo: () => unionBoard(),
  getTopUnionEctypeRankInfo: (s) => ({ ...unionBoard(), ...ownUnionDungeonLine(s) }),
  getTopUnionBattleRankInfo: () => unionBoard(),
};

function board(name: string): ServiceMethod {
  return { reply: "RankListResp", changes: false, handle: (_m, ctx) => boards[name]!(ctx.state) };
}

const first = (list: ProtoFields): ProtoFields | undefined => (list.rankVos as ProtoFields[] | undefined)?.[0];

function topPlayers(state: PlayerState): ProtoFields {
  return {
    fightPowerRankVo: first(boards.getTopFightPowerRankInfo!(state)),
    arenaRankVo: first(boards.getTopArenaRanking!(state)),
    checkpointRankVo: first(boards.getTopCheckpointRankInfo!(state)),
    trialRankVo: first(boards.getTopTrialRankInfo!(state)),
    unionRankVo: first(unionBoard()),
    unionEctypeRankVo: first(unionBoard()),
    topArenaRankVo: first(boards.getTopTopArenaRanking!(state)),
    laborRankVo: first(boards.getTopLaborRanking!(state)),
    unionBattleRankVo: first(unionBoard()),
    civilizationRankVo: first(boards.getTopCivilizationRankInfo!(state)),
    treasurePlaceRankVo: first(treasurePlaceBoard(state)),
    fightPowerRankMaxHeroJsonId: fight_power_hero,
    trialRankMaxHeroJsonId: trial_hero,
  };
}

export const rankingService: ServiceFamily = {
  service: "rankingService",
  methods: {
    ...Object.fromEntries(Object.keys(boards).map((name) => [name, board(name)])),
    getTopInheritRoadRankInfo: {
      reply: "RankListResp",
      changes: false,
      handle(m, ctx) {
        return inheritRoadBoard(ctx.state, whole(m, "index", 2, 5));
      },
    },
    getRankingsTopPlayerRankingVo: { reply: "TopPlayerRankingsResp", changes: false, handle: (_m, ctx) => topPlayers(ctx.state) },
  },
};

/** The fight-power board, as the war-power activity shows it. */
export function fightPowerBoard(state: PlayerState): ProtoFields {
  return boards.getTopFightPowerRankInfo!(state);
}
