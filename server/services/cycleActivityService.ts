import type { ProtoFields } from "#lib/Proto";
import type { PlayerState } from "../PlayerState.ts";
import { error_code, Refusal, type ServiceContext, type ServiceFamily } from "../ServiceRouter.ts";
import { whole } from "./fields.ts";
import { num, sampleRows, type Row } from "./sampleRows.ts";
import { grant, held, parseCosts, rewardList, spend } from "./wallet.ts";

/**
 * The cycle activity: arena missions claimed once their points are reached,
 * the stage's free pack up to its limit, paid packs counted when their order
 * is claimed, and speed-ups donated in stage 2 from level 45, counted as
 * stage points with the client's turn rule; draws, item speed-ups and arena
 * fights add their points here too, so the next login keeps them.
 */
const TURNS = 4;
const DONATION_LEVEL = 45;
const MAX_PER_ITEM = 1000;
const BUILD_SPEED_UP = 205001;
const RESEARCH_SPEED_UP = 205011;

let taskRows: Row[] | null = null;
let giftRows: Row[] | null = null;
const tasks = (): Row[] => (taskRows ??= sampleRows("activeCountTasks"));
const gifts = (): Row[] => (giftRows ??= sampleRows("activeCountGifts"));

export function cycleOf(state: PlayerState): ProtoFields {
  return (state.login.countActiveVo ??= {
    state2Type: 1, isStage2: false, drawOrSpeedUpCompleteAllCount: 0, drawOrSpeedUpCount: 0, arenaOrTopCount: 0, arenaOrTopReceiveState: [], buyGiftInfos: [],
  }) as ProtoFields;
}

const stageKind = (c: ProtoFields): string => (c.isStage2 === true ? "speedUp" : "draw");
const arenaKind = (c: ProtoFields): string => (num(c.state2Type) === 2 ? "topArena" : "arena");
const target = (kind: string): number => tasks().filter((r) => r.type === kind).reduce((m, r) => Math.max(m, num(r.needNum)), 0);

function scheduleShows(state: PlayerState, now: number): boolean {
  const list = ((state.login.activityTimeMainVo as ProtoFields | undefined)?.activityTimeVos ?? []) as ProtoFields[];
  const entry = list.find((e) => e.activeType === "countActive");
  return !!entry && num(entry.beginTime) <= now && now < num(entry.endTime);
}

function packEntry(c: ProtoFields, jsonId: number): ProtoFields {
  const list = (c.buyGiftInfos ??= []) as ProtoFields[];
  let entry = list.find((e) => num(e.jsonId) === jsonId);
  if (!entry) list.push((entry = { jsonId, num: 0 }));
  return entry;
}

/** Stage points as the client counts them: one turn at most per addition, the last turn held at its target. */
function addStagePoints(c: ProtoFields, amount: number, kind: string): void {
  if (num(c.drawOrSpeedUpCompleteAllCount) >= TURNS || stageKind(c) !== kind) return;
  let points = num(c.drawOrSpeedUpCount) + amount;
  let turns = num(c.drawOrSpeedUpCompleteAllCount);
  const t = target(kind);
  if (t > 0 && points >= t) {
    points -= t;
    turns += 1;
    if (turns >= TURNS) points = t;
  }
  Object.assign(c, { drawOrSpeedUpCount: points, drawOrSpeedUpCompleteAllCount: turns });
}

/** Stage points of a draw or a speed-up, counted while the activity shows, as the client counts them. */
export function countCycleStage(ctx: ServiceContext, amount: number, kind: "draw" | "speedUp"): void {
  if (!(amount > 0) || !scheduleShows(ctx.state, ctx.now)) return;
  addStagePoints(cycleOf(ctx.state), amount, kind);
}

/** Arena points while the activity shows, only from fights of the arena kind it counts. */
export function countCycleArena(ctx: ServiceContext, points: number, topArena: boolean): void {
  if (!(points > 0) || !scheduleShows(ctx.state, ctx.now)) return;
  const c = cycleOf(ctx.state);
  if ((arenaKind(c) === "topArena") !== topArena) return;
  c.arenaOrTopCount = num(c.arenaOrTopCount) + points;
}

/** Called when an order's reward is claimed: a cycle pack's product counts one more of that pack. */
export function markCyclePackBought(ctx: ServiceContext, rechargeJsonId: number): void {
  const row = gifts().find((r) => num(r.rechargeJsonId) === rechargeJsonId && rechargeJsonId > 0);
  if (!row) return;
  const entry = packEntry(cycleOf(ctx.state), num(row.id));
  entry.num = num(entry.num) + 1;
}

function openOrRefuse(ctx: ServiceContext): ProtoFields {
  if (!scheduleShows(ctx.state, ctx.now)) throw new Refusal(error_code.wrong_state, "活动未开启");
  return cycleOf(ctx.state);
}

export const cycleActivityService: ServiceFamily = {
  service: "activeService",
  methods: {
    receiveCountActiveArenaTackReward: {
      reply: "CycleRewardsResp",
      handle(m, ctx) {
        const c = openOrRefuse(ctx);
        const id = whole(m, "index", 1);
        const row = tasks().find((r) => num(r.id) === id);
        if (!row || row.type !== arenaKind(c)) throw new Refusal(error_code.unknown_id, `任务${id}不存在`);
        const states = (c.arenaOrTopReceiveState ??= []) as number[];
        const at = num(row.order) - 1;
        if ((states[at] ?? 0) !== 0) throw new Refusal(error_code.wrong_state, "已领取");
        if (num(c.arenaOrTopCount) < num(row.needNum)) throw new Refusal(error_code.not_enough, "积分不足");
        const rewards = grant(ctx.state, parseCosts(row.rewards));
        while (states.length <= at) states.push(0);
        states[at] = 1;
        return { rewards: rewardList(ctx.tables.items, rewards), heros: [] };
      },
    },
    receiveActiveCountFreeGift: {
      reply: "CycleRewardsResp",
      handle(m, ctx) {
        const c = openOrRefuse(ctx);
        const id = whole(m, "index", 1);
        const row = gifts().find((r) => num(r.id) === id);
        if (!row || row.type !== stageKind(c)) throw new Refusal(error_code.unknown_id, `礼包${id}不存在`);
        if (num(row.rechargeJsonId) > 0) throw new Refusal(error_code.wrong_state, "该礼包需要购买");
        const entry = packEntry(c, id);
        if (num(entry.num) >= num(row.limitNum)) throw new Refusal(error_code.wrong_state, "已达领取上限");
        const rewards = grant(ctx.state, parseCosts(row.freeAwards));
        entry.num = num(entry.num) + 1;
        return { rewards: rewardList(ctx.tables.items, rewards), heros: [] };
      },
    },
    countActiveSpeedUpDonate: {
      reply: "EmptyResp",
      handle(m, ctx) {
        const c = openOrRefuse(ctx);
        if (c.isStage2 !== true) throw new Refusal(error_code.wrong_state, "当前阶段无法捐献");
        const level = num((ctx.state.login.roleVo as ProtoFields | undefined)?.level);
        if (level < DONATION_LEVEL) throw new Refusal(error_code.wrong_state, `${DONATION_LEVEL}级开启直接捐献`);
        const build = whole(m, "params1", 0, MAX_PER_ITEM);
        const research = whole(m, "params2", 0, MAX_PER_ITEM);
        // the client trims a count to what the stage still needs, so any count up to the stage's need is taken
        if (build + research === 0) throw new Refusal(error_code.bad_request, "请调节需要捐献的数量");
        const t = target("speedUp");
        const left = Math.max(0, TURNS * t - num(c.drawOrSpeedUpCompleteAllCount) * t - num(c.drawOrSpeedUpCount));
        if (build + research > left) throw new Refusal(error_code.bad_request, "超出所需最大捐献进度");
        if (held(ctx.state, BUILD_SPEED_UP) < build || held(ctx.state, RESEARCH_SPEED_UP) < research) throw new Refusal(error_code.not_enough, "加速道具不足");
        spend(ctx.state, [{ jsonId: BUILD_SPEED_UP, num: build }, { jsonId: RESEARCH_SPEED_UP, num: research }].filter((a) => a.num > 0));
        addStagePoints(c, build + research, "speedUp");
        return {};
      },
    },
  },
};
