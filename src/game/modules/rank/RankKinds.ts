import type { ProtoFields } from "#lib/Proto";
import { GameRoleDataManager } from "#game/data/GameRoleDataManager";
import { RoleRecHeroMainVo } from "#game/data/roledata/RoleRecHeroMainVo";
import { FormationType } from "#game/modules/corefight/FormationType";
import { askServer } from "#game/net/AskServer";
import { RankType } from "./RankType.ts";

/** How a kind's list is asked for: its method and message, and the slot its rows' profiles show. */
export interface RankKindRequest {
  method: string | null;
  message: "EmptyReqProto" | "IntReqProto" | null;
  /** the line-up a row's profile shows; null: the row opens something else, or nothing */
  profileSlot: FormationType | null;
}

const list = (method: string, profileSlot: FormationType | null, message: "EmptyReqProto" | "IntReqProto" = "EmptyReqProto"): RankKindRequest => ({ method, message, profileSlot });

/** Every ranking kind, in declaration order. */
export const rank_kinds: Readonly<Record<RankType, RankKindRequest>> = {
  [RankType.fightPower]: list("rankingService.getTopFightPowerRankInfo", FormationType.normalAtk),
  [RankType.arena]: list("rankingService.getTopArenaRanking", FormationType.arenaDef),
  [RankType.pve]: list("rankingService.getTopCheckpointRankInfo", FormationType.normalAtk),
  [RankType.trial]: list("rankingService.getTopTrialRankInfo", FormationType.normalAtk),
  [RankType.league]: list("rankingService.getTopUnionRankInfo", null),
  [RankType.unionEctype]: list("rankingService.getTopUnionEctypeRankInfo", null),
  [RankType.topArena]: list("rankingService.getTopTopArenaRanking", null),
  [RankType.catchSlave]: list("rankingService.getTopLaborRanking", FormationType.laborDef),
  [RankType.unionBattleRank]: list("rankingService.getTopUnionBattleRankInfo", null),
  [RankType.civilization]: list("rankingService.getTopCivilizationRankInfo", FormationType.normalAtk),
  [RankType.heroRec]: { method: null, message: null, profileSlot: null },
  [RankType.cityScore]: { method: null, message: null, profileSlot: null },
  [RankType.inheritRoadDailyRank2]: list("rankingService.getTopInheritRoadRankInfo", FormationType.normalAtk, "IntReqProto"),
  [RankType.inheritRoadDailyRank3]: list("rankingService.getTopInheritRoadRankInfo", FormationType.normalAtk, "IntReqProto"),
  [RankType.inheritRoadDailyRank4]: list("rankingService.getTopInheritRoadRankInfo", FormationType.normalAtk, "IntReqProto"),
  [RankType.inheritRoadWeeklyRank]: list("rankingService.getTopInheritRoadRankInfo", FormationType.normalAtk, "IntReqProto"),
  [RankType.treasurePlace]: list("activeService.getTreasurePlaceRankings", FormationType.treasurePlaceAtk),
};

const union_kinds: ReadonlySet<string> = new Set([RankType.league, RankType.unionEctype, RankType.unionBattleRank]);
const inherit_road_kinds: ReadonlySet<string> = new Set([RankType.inheritRoadDailyRank2, RankType.inheritRoadDailyRank3, RankType.inheritRoadDailyRank4, RankType.inheritRoadWeeklyRank]);

export function isUnionRankType(kind: RankType): boolean {
  return union_kinds.has(kind);
}

export function isInheritRoadRankType(kind: RankType): boolean {
  return inherit_road_kinds.has(kind);
}

/** The request of a kind's list: method and fields; null for a kind without one. */
export function rankRequestOf(kind: RankType): { method: string; message: string; fields: ProtoFields } | null {
  const k = rank_kinds[kind];
  if (!k?.method || !k.message) return null;
  return { method: k.method, message: k.message, fields: k.message === "IntReqProto" ? { index: Number.parseInt(kind, 10) } : {} };
}

/**
 * A kind's whole list as one reply; the popularity list comes from the hero
 * recommendation record's cache. Null: no reply (no cached list, no
 * connection, no answer).
 */
export async function getNetRankInfo(kind: RankType): Promise<ProtoFields | null> {
  if (kind === RankType.heroRec) {
    const record = GameRoleDataManager.roleRecHeroMainVo;
    if (!(record instanceof RoleRecHeroMainVo)) return null;
    await record.tryUpdateHeroRankInfo();
    const cached = record.getHeroRecAllRankInfo();
    return cached ? { rankVos: [...cached] } : null;
  }
  const request = rankRequestOf(kind);
  if (!request) return null;
  return askServer(request.method, request.message, request.fields);
}
