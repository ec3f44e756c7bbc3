/*
 * Two claims work on the event record in the player's login state: a finished mission pays items
 * and adds to the event's score, and that score unlocks the score rewards. Each handler makes its
 * checks first, refusing by a throw, then pays and marks the claim last.
 */
import type { ProtoFields } from "#lib/Proto";
import { error_code, Refusal, type ServiceContext, type ServiceMethod } from "../ServiceRouter.ts";
import { cells, pay } from "./checkInService.ts";
import { whole } from "./fields.ts";
import { num, sampleRows, type Row } from "./sampleRows.ts";

const recruit_category = 5;
const state_claimable = 2;
const state_claimed = 3;

/**
 * Filled by the first score claim and then shared by later ones, whichever player makes them.
 */
let reward_rows: Row[] | null = null;

function record(ctx: ServiceContext): ProtoFields {
  const r = ctx.state.login.recruitActivityVo;
  if (!r || typeof r !== "object") throw new Refusal(error_code.wrong_state, "活动未开启");
  return r as ProtoFields;
}

/**
 * Hands back the live records, so a state set on one stays in the login state. Without a list the
 * claim ends as an unknown id.
 */
function missionRecords(ctx: ServiceContext): ProtoFields[] {
  const info = ctx.state.login.roleMissionVoInfo as ProtoFields | undefined;
  return Array.isArray(info?.missionVos) ? (info.missionVos as ProtoFields[]) : [];
}

/** The new-server recruit event's two claims: a finished mission of a day reached, and a score reward reached. */
export const recruitEventMethods: Record<string, ServiceMethod> = {
  receiveNewRecruitMission: {
    reply: "RecruitMissionRewardResp",
    handle(m, ctx) {
      const id = whole(m, "index", 1);
      const event = record(ctx);
      const row = ctx.tables.missions[id];
      const vo = missionRecords(ctx).find((x) => num(x.jsonId) === id);
      if (!row || num(row.category) !== recruit_category || !vo) throw new Refusal(error_code.unknown_id, `没有任务${id}`);
      // A row with chapterId 3 is refused while event.day is 2 and passes from 3 on.
      if (num(row.chapterId) > num(event.day)) throw new Refusal(error_code.wrong_state, "该天任务尚未开启");
      if (num(vo.state) === state_claimed) throw new Refusal(error_code.wrong_state, "已领取该奖励");
      if (num(vo.state) !== state_claimable) throw new Refusal(error_code.wrong_state, "任务尚未完成");
      const reply = pay(ctx, String(row.reward ?? "").split(",").map((s) => s.trim()).filter((s) => s !== ""));
      // Set after pay, so a throw there leaves the mission claimable.
      vo.state = state_claimed;
      const points = num(row.score);
      event.score = num(event.score) + points;
      return { ...reply, socre: points };
    },
  },
  receiveNewRecruitReward: {
    reply: "CheckInRewardResp",
    handle(m, ctx) {
      const id = whole(m, "index", 1);
      const event = record(ctx);
      const row = (reward_rows ??= sampleRows("newRecruits")).find((r) => num(r.id) === id);
      const entries = Array.isArray(event.haveReceiveds) ? (event.haveReceiveds as ProtoFields[]) : [];
      const entry = entries.find((e) => num(e.jsonId) === id);
      if (!row || !entry) throw new Refusal(error_code.unknown_id, "未知奖励");
      if (entry.haveReceived === true) throw new Refusal(error_code.wrong_state, "已领取该奖励");
      // The score is a threshold and is not spent: 30 points open rewards at 10 and at 30.
      if (num(event.score) < num(row.score)) throw new Refusal(error_code.not_enough, "积分不足");
      const reply = pay(ctx, cells(row));
      entry.haveReceived = true;
      return reply;
    },
  },
};
