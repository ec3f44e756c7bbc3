import type { ProtoFields } from "#lib/Proto";
import type { PlayerState } from "../PlayerState.ts";
import type { ServiceContext, ServiceMethod } from "../ServiceRouter.ts";
import { error_code, Refusal } from "../ServiceRouter.ts";
import { rowsOf } from "../battle/campaignTables.ts";
import { castleLevel } from "./city.ts";
import { whole } from "./fields.ts";
import { inheritRoadPlace } from "./rankingService.ts";
import { grant, parseCosts, rewardList } from "./wallet.ts";

const day_ms = 86_400_000;
/** the stages are indexes 0 to 2; index 3 is the whole event */
const total_stage = 3;
/** a stage's ranking kind is its index + 2 */
const kind_of = (stage: number): number => stage + 2;

/** The acts the inherit road scores, by the sample score table's names. */
export type InheritRoadAct = "buildingLevelUp" | "government" | "trade" | "unionResearch" | "unionDonate";

interface InheritRoadRecord {
  scoreNums: number[];
  rankNums: number[];
  receivedIds: number[];
}

function scheduleEntry(state: PlayerState): ProtoFields | undefined {
  const list = (state.login.activityTimeMainVo as { activityTimeVos?: ProtoFields[] } | undefined)?.activityTimeVos ?? [];
  return list.find((e) => e.activeType === "inheritRoad");
}

/**
 * The player's inherit-road record. The scores belong to one edition of the event: a new edition
 * starts them again; a record never tied to one takes the running edition as its own.
 */
export function inheritRoadOf(state: PlayerState): InheritRoadRecord {
  const record = (state.login.inheritRoadMainVo ??= {}) as ProtoFields;
  const edition = scheduleEntry(state)?.activeIndex;
  if (typeof edition === "number" && state.inheritRoadEdition !== undefined && state.inheritRoadEdition !== edition) {
    Object.assign(record, { scoreNums: [0, 0, 0, 0], rankNums: [0, 0, 0, 0], receivedIds: [] });
  }
  if (typeof edition === "number") state.inheritRoadEdition = edition;
  for (const field of ["scoreNums", "rankNums"] as const) {
    const list = (Array.isArray(record[field]) ? record[field] : (record[field] = [])) as number[];
    for (let k = 0; k <= total_stage; k++) list[k] = Number(list[k]) || 0;
  }
  if (!Array.isArray(record.receivedIds)) record.receivedIds = [];
  return record as unknown as InheritRoadRecord;
}

/** Today's stage (0 to 2) while the event runs and shows for the player, else null. */
function stageAt(state: PlayerState, now: number): number | null {
  const entry = scheduleEntry(state);
  if (!entry || Number(entry.state) === 2) return null;
  const begin = Number(entry.beginTime) || 0;
  if (now < begin || now >= (Number(entry.endTime) || 0)) return null;
  const row = rowsOf("activeTimes").get(Number(entry.jsonId));
  if (castleLevel(state) < (Number(row?.checkCastleLv) || 0)) return null;
  const stage = Math.floor((now - begin) / day_ms);
  return stage < total_stage ? stage : null;
}

/**
 * Scores a player's act on the stage whose day it is: the stage and the total gain its points, and
 * the player is told each gain with the new place on its board. An act of another day scores nothing.
 */
export function scoreInheritRoad(ctx: ServiceContext, act: InheritRoadAct, count = 1): void {
  const stage = stageAt(ctx.state, ctx.now);
  if (stage === null) return;
  const row = [...rowsOf("inheritRoadScores").values()].find((r) => Number(r.dayNum) === kind_of(stage) && r.scoreType === act);
  const gain = (Number(row?.score) || 0) * count;
  if (gain <= 0) return;
  const record = inheritRoadOf(ctx.state);
  for (const k of [stage, total_stage]) {
    record.scoreNums[k] = record.scoreNums[k]! + gain;
    record.rankNums[k] = inheritRoadPlace(ctx.state, kind_of(k));
    ctx.push("notifyInheritRoadScoreChange", "IntIntIntProto", { params1: kind_of(k), params2: gain, params3: record.rankNums[k] });
  }
}

function receiveScoreReward(m: ProtoFields, ctx: ServiceContext): ProtoFields {
  const id = whole(m, "index", 1);
  const row = rowsOf("inheritRoadScoreAwards").get(id);
  if (!row) throw new Refusal(error_code.unknown_id, "没有该奖励");
  const record = inheritRoadOf(ctx.state);
  if (record.receivedIds.includes(id)) throw new Refusal(error_code.wrong_state, "奖励已领取");
  const score = record.scoreNums[Number(row.dayNum) - 2] ?? 0;
  if (score < (Number(row.param1) || 0)) throw new Refusal(error_code.not_enough, "积分不足");
  const granted = grant(ctx.state, parseCosts(Array.isArray(row.rewards) ? row.rewards.join(",") : row.rewards));
  record.receivedIds.push(id);
  return { rewards: rewardList(ctx.tables.items, granted) };
}

/** The inherit road's score rewards. */
export const inheritRoadMethods: Record<string, ServiceMethod> = {
  receiveScoreReward: { reply: "RewardsResp", handle: receiveScoreReward },
};
