/*
 * Pays out the hero road activity: finished missions are claimed one at a time, and the final
 * reward opens once enough of them are claimed. Both handlers refuse when the login state holds no
 * activity record, then work on the player's mission entries of the road's category. Each pays
 * first and writes its claimed mark afterwards. The two claims are linked through that mark, since
 * the final reward counts missions whose state is claimed, not those merely finished.
 */
import type { ProtoFields } from "#lib/Proto";
import { error_code, Refusal, type ServiceContext, type ServiceMethod } from "../ServiceRouter.ts";
import { pay } from "./checkInService.ts";
import { whole } from "./fields.ts";
import { num, sampleRows } from "./sampleRows.ts";

const hero_road_category = 12;
const state_claimed = 3;

function record(ctx: ServiceContext): ProtoFields {
  const r = ctx.state.login.roleHeroRoadActivityInfo;
  if (!r || typeof r !== "object") throw new Refusal(error_code.wrong_state, "活动未开启");
  return r as ProtoFields;
}

/**
 * The filter keeps the original objects, so setting `state` on a returned entry changes the login
 * state itself. Without a mission list the result is an empty array.
 */
function roadMissions(ctx: ServiceContext): ProtoFields[] {
  const info = ctx.state.login.roleMissionVoInfo as ProtoFields | undefined;
  const all = Array.isArray(info?.missionVos) ? (info.missionVos as ProtoFields[]) : [];
  return all.filter((vo) => num(ctx.tables.missions[num(vo.jsonId)]?.category) === hero_road_category);
}

const entries = (text: unknown): string[] => String(text ?? "").split(/[;,]/).map((s) => s.trim()).filter((s) => s !== "");

/** The hero road's two claims: a finished mission of an open road day, and the final hero once enough missions are claimed. */
export const heroRoadMethods: Record<string, ServiceMethod> = {
  receiveHeroRoadMission: {
    reply: "HeroRoadRewardResp",
    handle(m, ctx) {
      const id = whole(m, "index", 1);
      const road = record(ctx);
      const row = ctx.tables.missions[id];
      const vo = roadMissions(ctx).find((x) => num(x.jsonId) === id);
      if (!row || !vo) throw new Refusal(error_code.unknown_id, `没有任务${id}`);
      if (num(row.day) > num(road.day)) throw new Refusal(error_code.wrong_state, "当前任务暂未开启");
      if (num(vo.state) === state_claimed) throw new Refusal(error_code.wrong_state, "当前任务已领取");
      if (num(vo.completeness) < num(row.param1)) throw new Refusal(error_code.wrong_state, "任务尚未完成");
      const reply = pay(ctx, entries(row.reward));
      vo.state = state_claimed;
      return { rewards: reply.items, heros: reply.heros };
    },
  },
  receiveHeroRoadReward: {
    reply: "HeroRoadRewardResp",
    handle(_m, ctx) {
      const road = record(ctx);
      if (road.isReceived === true) throw new Refusal(error_code.wrong_state, "奖励已领取");
      const schedule = sampleRows("activeTimes").find((r) => r.activeType === "heroRoad");
      const need = Number(schedule?.extraParam2);
      const claimed = roadMissions(ctx).filter((vo) => num(vo.state) === state_claimed).length;
      // A missing or non-numeric `extraParam2` makes `need` NaN. The negated `>=` refuses in that
      // case, whereas `claimed < need` would be false and let the claim through.
      if (!schedule || !(claimed >= need)) throw new Refusal(error_code.not_enough, "完成的任务不足");
      const reply = pay(ctx, entries(schedule.extraParam1));
      road.isReceived = true;
      return { rewards: reply.items, heros: reply.heros };
    },
  },
};
