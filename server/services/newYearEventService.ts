/*
 * Runs the new year event, the ruin that is dug block by block, and the line mission board, all
 * kept as plain records under state.login. The helpers yuandan, ruin and lines create or repair
 * their record on each call, so a request or the tick may come first. Handlers then throw a
 * Refusal for what is not allowed before they take keys or mark claims. Rewards go out through
 * give, which grants them and moves event tokens from the bag into the event records, where the
 * handlers count them. Chest and dig prizes are not random: counters in state.newYearEvents step
 * through fixed lists.
 */
import type { ProtoFields } from "#lib/Proto";
import type { PlayerState } from "../PlayerState.ts";
import { error_code, Refusal, type ServiceContext, type ServiceFamily, type ServiceMethod } from "../ServiceRouter.ts";
import { newHero } from "./drawService.ts";
import { whole } from "./fields.ts";
import { gameDayOf } from "./gameDay.ts";
import { num, sampleRows } from "./sampleRows.ts";
import { grant, parseCosts, rewardList, type Amount } from "./wallet.ts";

const DAY_MS = 86_400_000;
/**
 * Block ids on a floor run from 0 to 35.
 */
const BLOCKS = 36;
const CHESTS = 5;
const HERO_DAYS = 8;
/**
 * The reward id that marks a dug block as the portal. openBlock stores it in the block without
 * granting it, and portalFound looks for it there.
 */
const GATEWAY = 250035;
/** the ruin's daily free chest among its packs */
const FREE_CHEST_PRODUCT = 13314;
/** every fifth block dug on a floor is its portal */
const DIGS_TO_PORTAL = 5;
/** every fourth chest opening falls back to the first chest */
const FALL_BACK_EVERY = 4;
/**
 * The order matters, because ruinDigs modulo the length picks the next entry. The fourth entry is
 * itself an event token, so a dig that lands on it puts a key back into the ruin's keyNum.
 */
const RUIN_PRIZES: readonly Amount[] = [
  { jsonId: 100001, num: 800 },
  { jsonId: 100003, num: 500 },
  { jsonId: 100002, num: 10 },
  { jsonId: 250034, num: 1 },
  { jsonId: 100004, num: 500 },
];

/** Event tokens live in the event records, not on the bag's stacks. */
const tokens = new Map<number, [string, string]>([
  [250011, ["roleYuandanActivityVo", "boxKeyNum"]],
  [250015, ["roleYuandanActivityVo", "huojiNum"]],
  [250016, ["roleYuandanActivityVo", "yupaiNum"]],
  [250017, ["roleYuandanActivityVo", "xueshiNum"]],
  [250034, ["ruinExplorationVo", "keyNum"]],
]);

/**
 * The bounds come from the map, so a new token widens the range by itself. The range also covers
 * ids that are not tokens, such as 250012, so the map still has the last word.
 */
const first_token = Math.min(...tokens.keys());
const last_token = Math.max(...tokens.keys());

type Rec = ProtoFields;
/**
 * Returns the live record, created empty when missing, so writing to the result changes the
 * player's state directly.
 */
const part = (state: PlayerState, name: string): Rec => (state.login[name] ??= {}) as Rec;
/**
 * Counters that must outlast a floor, a chest or a ruin reset; they sit beside the login records,
 * not inside them.
 */
const own = (state: PlayerState) => (state.newYearEvents ??= { chestOpenings: 0, ruinDigs: 0 });

/** Moves token stacks the bag got (a bought pack, any grant) into their records; true when something moved. */
function absorbTokens(state: PlayerState): boolean {
  // With no item list this is a fresh empty array, and the function returns false without touching
  // the state.
  const list = (state.login.itemVos ?? []) as ProtoFields[];
  // it looks at the whole bag after every change: a range test first spares the map
  let any = false;
  // Stops at the first token found; the second loop does the moving.
  for (let i = 0; i < list.length && !any; i++) {
    const id = num(list[i]!.jsonId);
    any = id >= first_token && id <= last_token && tokens.has(id);
  }
  if (!any) return false;
  let moved = false;
  // Walks a copy because the splice below shortens the real list, which would make the loop skip
  // the entry after each removed one. The splice keeps the same array object in place for others
  // that hold it.
  for (const entry of [...list]) {
    const target = tokens.get(num(entry.jsonId));
    if (!target) continue;
    const rec = part(state, target[0]);
    // Adds to the count already there, so two stacks of the same token both end up in the one
    // field.
    rec[target[1]] = num(rec[target[1]]) + num(entry.num);
    list.splice(list.indexOf(entry), 1);
    moved = true;
  }
  return moved;
}

/**
 * Pays a reward and builds its reply. The list of granted amounts is taken before the tokens leave
 * the bag, so the reply still shows them. Nothing here can be taken back, so callers finish their
 * own refusals first.
 */
function give(ctx: ServiceContext, amounts: readonly Amount[], heroIds: readonly number[] = []): ProtoFields {
  const got = grant(ctx.state, amounts);
  absorbTokens(ctx.state);
  return { items: rewardList(ctx.tables.items, got), heros: heroIds.map((id) => newHero(ctx, id)) };
}

/**
 * Finds the activity's time window and refuses outside it. The begin moment counts as open and the
 * end moment as closed. A missing entry or an unreadable time turns into NaN and is refused as
 * well.
 */
function entryOf(ctx: ServiceContext, kind: string): { begin: number; end: number } {
  const list = ((ctx.state.login.activityTimeMainVo as ProtoFields | undefined)?.activityTimeVos ?? []) as ProtoFields[];
  const e = list.find((x) => x.activeType === kind);
  const begin = Number(e?.beginTime);
  const end = Number(e?.endTime);
  if (!e || !Number.isFinite(begin) || !Number.isFinite(end) || ctx.now < begin || ctx.now >= end) throw new Refusal(error_code.wrong_state, "活动未开启");
  return { begin, end };
}

/**
 * The settings row may be absent, so callers read it with "?." and cellsOf turns the missing value
 * into an empty list.
 */
const config = () => sampleRows("activityConfig1s").find((r) => num(r.id) === 1);
/**
 * Accepts a table cell as an array or as comma-separated text, trims the parts and drops empty
 * ones: "a, b,," gives a and b.
 */
const cellsOf = (v: unknown): string[] => (Array.isArray(v) ? v.map(String) : String(v ?? "").split(",")).map((s) => s.trim()).filter((s) => s !== "");

// ---- the new year

function yuandan(state: PlayerState): Rec {
  const r = part(state, "roleYuandanActivityVo");
  for (const f of ["luck2026CheckinDays", "luck2026SelectHeroJsonId", "huojiNum", "yupaiNum", "xueshiNum", "boxKeyNum", "curBoxIndex"]) r[f] = num(r[f]);
  for (const f of ["luck2026HaveReceiveHero", "haveRecieveActivityStatue"]) r[f] = r[f] === true;
  r.openBoxHistory = Array.isArray(r.openBoxHistory) ? r.openBoxHistory : [];
  return r;
}

/**
 * Pays the days not yet claimed up to today in one go, so missed days are not lost.
 */
function receiveLuck(_m: ProtoFields, ctx: ServiceContext): ProtoFields {
  const { begin } = entryOf(ctx, "luck2026Checkin");
  const r = yuandan(ctx.state);
  const days = cellsOf(config()?.luck2026CheckInRewards);
  // A check-in day is a full 24 hours from the begin time, not a game day. At 2.5 days after the
  // begin this gives floor(2.5) + 1 = 3; with 1 day claimed, the slice below pays days 2 and 3.
  // The cap keeps it within the calendar, and an empty calendar gives 0, which is refused.
  const today = Math.min(days.length, Math.floor((ctx.now - begin) / DAY_MS) + 1);
  const claimed = num(r.luck2026CheckinDays);
  if (claimed >= today) throw new Refusal(error_code.wrong_state, "没有可领取的奖励");
  const amounts = days.slice(claimed, today).flatMap((c) => parseCosts(c));
  r.luck2026CheckinDays = today;
  return give(ctx, amounts);
}

/**
 * Saves the choice without paying anything. It can be changed until receiveHero sets the received
 * flag; after that it is fixed.
 */
function selectHero(m: ProtoFields, ctx: ServiceContext): ProtoFields {
  const id = whole(m, "index", 1);
  const offered = cellsOf(config()?.luck2026ChooseHeroIds).map(Number);
  if (!offered.includes(id)) throw new Refusal(error_code.unknown_id, "不可选择该英雄");
  const r = yuandan(ctx.state);
  if (r.luck2026HaveReceiveHero === true) throw new Refusal(error_code.wrong_state, "已经领取了英雄");
  r.luck2026SelectHeroJsonId = id;
  return {};
}

function receiveHero(_m: ProtoFields, ctx: ServiceContext): ProtoFields {
  const r = yuandan(ctx.state);
  const days = cellsOf(config()?.luck2026CheckInRewards).length;
  if (r.luck2026HaveReceiveHero === true) throw new Refusal(error_code.wrong_state, "已经领取了英雄");
  if (num(r.luck2026SelectHeroJsonId) <= 0) throw new Refusal(error_code.wrong_state, "请先选择英雄");
  // Counts claimed days, not days passed. With a calendar of 7 days the hero needs 7 claims, with
  // 10 days it needs 8.
  if (num(r.luck2026CheckinDays) < Math.min(HERO_DAYS, days)) throw new Refusal(error_code.wrong_state, "签到天数不足");
  r.luck2026HaveReceiveHero = true;
  return give(ctx, [], [num(r.luck2026SelectHeroJsonId)]);
}

const statueTokens = new Map([[250015, "huojiNum"], [250016, "yupaiNum"], [250017, "xueshiNum"]]);

/**
 * Pays a fixed reward once the token counts in the event record reach what the settings ask for.
 * The counts are read from the record because absorbTokens has already taken the tokens out of the
 * bag.
 */
function receiveStatue(_m: ProtoFields, ctx: ServiceContext): ProtoFields {
  entryOf(ctx, "luck2026Statue");
  const r = yuandan(ctx.state);
  if (r.haveRecieveActivityStatue === true) throw new Refusal(error_code.wrong_state, "已经领取");
  const needs = cellsOf(config()?.luck2026StatueNeedItems).flatMap((c) => parseCosts(c));
  // An empty list of needs is refused on its own, since some() is false for an empty list and the
  // reward would otherwise be paid for nothing.
  if (needs.length === 0 || needs.some((n) => num(r[statueTokens.get(n.jsonId) ?? ""]) < n.num)) throw new Refusal(error_code.not_enough, "建造材料不足!");
  r.haveRecieveActivityStatue = true;
  return give(ctx, [{ jsonId: 100002, num: 888 }, { jsonId: 100001, num: 20000 }]);
}

/** One key opens the current chest; the prize is the chest's entry the openings so far point at. */
function openTreasure(_m: ProtoFields, ctx: ServiceContext): ProtoFields {
  entryOf(ctx, "luck2026Treasure");
  const r = yuandan(ctx.state);
  if (num(r.boxKeyNum) < 1) throw new Refusal(error_code.not_enough, "钥匙数量不足!");
  const index = num(r.curBoxIndex);
  // curBoxIndex starts at 0 while the chest rows are numbered from 1.
  const row = sampleRows("treasure2026ChestConfigs").find((x) => num(x.id) === index + 1);
  // Cuts the last "*" field off each entry before it is parsed as an amount, so "a*b*c" becomes
  // "a*b".
  const prizes = cellsOf(row?.rewards).map((c) => c.slice(0, c.lastIndexOf("*")));
  if (prizes.length === 0) throw new Refusal(error_code.unknown_id, "宝箱配置错误");
  const s = own(ctx.state);
  const prize = parseCosts(prizes[s.chestOpenings % prizes.length]);
  s.chestOpenings += 1;
  // Uses the count after this opening. Starting from chest 0, three openings move to chests 1, 2
  // and 3, and the fourth gives code 0 and returns to chest 0. The client gets the same code in
  // the reply.
  const code = s.chestOpenings % FALL_BACK_EVERY === 0 ? 0 : 1;
  r.boxKeyNum = num(r.boxKeyNum) - 1;
  r.curBoxIndex = code === 0 ? 0 : (index + 1) % CHESTS;
  const reply = give(ctx, prize);
  // The history keeps just the first item of the reply, even if the prize had more.
  (r.openBoxHistory as ProtoFields[]).push(...(reply.items as ProtoFields[]).slice(0, 1));
  return { code, items: reply.items };
}

export const yuandanActiveService: ServiceFamily = {
  service: "yuandanActiveService",
  methods: {
    receiveLuck2026Reward: { reply: "EventRewardResp", handle: receiveLuck },
    luck2026SelectHero: { reply: "EmptyResp", handle: selectHero },
    receiveLuck2026Hero: { reply: "EventRewardResp", handle: receiveHero },
    receiveLucky2026Statue: { reply: "EventRewardResp", handle: receiveStatue },
    luck2026OpenTreasure: { reply: "EventRewardResp", handle: openTreasure },
  },
  clockOnly: true,
  // Prepares the three records without a request, which also turns the ruin's free chest over on a
  // new game day. The texts before and after are compared, so a pass that altered none of the
  // records reports no change.
  tick(ctx) {
    const before = JSON.stringify([ctx.state.login.roleYuandanActivityVo ?? null, ctx.state.login.ruinExplorationVo ?? null, ctx.state.login.lineMissionsVo ?? null]);
    yuandan(ctx.state);
    ruin(ctx);
    lines(ctx);
    const after = JSON.stringify([ctx.state.login.roleYuandanActivityVo, ctx.state.login.ruinExplorationVo, ctx.state.login.lineMissionsVo]);
    return { due: null, changed: before !== after };
  },
};

/** The event's tokens any request puts in the bag go into the event at once. */
export const newYearTokens: ServiceFamily = {
  service: "yuandanActiveService",
  methods: {},
  // Tokens depend on no point in time, so no due moment is given.
  tick: (ctx) => ({ due: null, changed: absorbTokens(ctx.state) }),
};

// ---- the ruin

const floors = () => sampleRows("ruinExplorations").map((r) => num(r.id)).sort((a, b) => a - b);

/**
 * Brings the ruin record into shape and makes the free chest claimable again when the game day
 * differs from the one last seen. The day is stored at once, so later calls on that day leave a
 * claim in place.
 */
function ruin(ctx: ServiceContext): Rec {
  const r = part(ctx.state, "ruinExplorationVo");
  r.curLayerId = Math.max(1, num(r.curLayerId));
  r.blocks = Array.isArray(r.blocks) ? r.blocks : [];
  r.receivedLayerBoxs = Array.isArray(r.receivedLayerBoxs) ? r.receivedLayerBoxs : [];
  r.keyNum = num(r.keyNum);
  const s = own(ctx.state);
  const today = gameDayOf(ctx.now);
  if (s.ruinFreeDay !== today) {
    s.ruinFreeDay = today;
    r.haveReceiveFreeBox = false;
  }
  r.haveReceiveFreeBox = r.haveReceiveFreeBox === true;
  return r;
}

const blocksOf = (r: Rec) => r.blocks as { blockId: number; reward: ProtoFields }[];
const portalFound = (r: Rec) => blocksOf(r).some((b) => num(b.reward?.jsonId) === GATEWAY);

/**
 * Digs one block for one key. A floor's first four blocks pay prizes and the fifth is the portal;
 * blocks dug after it pay prizes again.
 */
function openBlock(m: ProtoFields, ctx: ServiceContext): ProtoFields {
  entryOf(ctx, "ruinExploration");
  const id = whole(m, "index", 0, BLOCKS - 1);
  const r = ruin(ctx);
  if (num(r.keyNum) < 1) throw new Refusal(error_code.not_enough, "没有足够的钥匙!");
  if (blocksOf(r).some((b) => b.blockId === id)) throw new Refusal(error_code.wrong_state, "该方块已开启");
  const dug = blocksOf(r).length;
  r.keyNum = num(r.keyNum) - 1;
  // The portal takes a key like any other block but leaves ruinDigs alone, so the prize order
  // continues where it stopped.
  if (!portalFound(r) && dug + 1 >= DIGS_TO_PORTAL) {
    const reward = { type: 1, jsonId: GATEWAY, num: 1 };
    blocksOf(r).push({ blockId: id, reward });
    return { items: [reward] };
  }
  const s = own(ctx.state);
  const prize = RUIN_PRIZES[s.ruinDigs % RUIN_PRIZES.length]!;
  s.ruinDigs += 1;
  const reply = give(ctx, [prize]);
  // The block keeps the reward as shown in the reply, so the floor's record tells what was found
  // under it.
  blocksOf(r).push({ blockId: id, reward: (reply.items as ProtoFields[])[0]! });
  return reply;
}

/**
 * Clears the blocks, and with them the portal, for the next floor. receivedLayerBoxs stays, so
 * chests of floors already passed can still be collected.
 */
function nextLayer(_m: ProtoFields, ctx: ServiceContext): ProtoFields {
  const r = ruin(ctx);
  if (!portalFound(r)) throw new Refusal(error_code.wrong_state, "未找到传送门");
  if (num(r.curLayerId) >= Math.max(...floors())) throw new Refusal(error_code.wrong_state, "已是最后一层");
  r.curLayerId = num(r.curLayerId) + 1;
  r.blocks = [];
  return {};
}

/**
 * Starts the ruin over from floor 1, once the last floor's portal is found and each floor's chest
 * is taken. Clearing the chest list makes the chests payable again, which is why unclaimed ones
 * block the reset. Keys and the dig counter carry over.
 */
function resetRuin(_m: ProtoFields, ctx: ServiceContext): ProtoFields {
  const r = ruin(ctx);
  const last = Math.max(...floors());
  if (num(r.curLayerId) !== last || !portalFound(r)) throw new Refusal(error_code.wrong_state, "尚未通关");
  if (floors().some((f) => !(r.receivedLayerBoxs as number[]).includes(f))) throw new Refusal(error_code.wrong_state, "还有终极宝物未领取");
  r.curLayerId = 1;
  r.blocks = [];
  r.receivedLayerBoxs = [];
  return {};
}

function receiveLayerBox(m: ProtoFields, ctx: ServiceContext): ProtoFields {
  const floor = whole(m, "index", 1, 1000);
  const r = ruin(ctx);
  const row = sampleRows("ruinExplorations").find((x) => num(x.id) === floor);
  if (!row) throw new Refusal(error_code.unknown_id, "没有该层");
  if ((r.receivedLayerBoxs as number[]).includes(floor)) throw new Refusal(error_code.wrong_state, "奖励已领取");
  // A floor's chest opens with its portal. On floor 3 without the portal, chests 1 and 2 can be
  // claimed and chest 3 cannot.
  const reached = num(r.curLayerId) > floor || (num(r.curLayerId) === floor && portalFound(r));
  if (!reached) throw new Refusal(error_code.wrong_state, "未找到下一层传送门");
  (r.receivedLayerBoxs as number[]).push(floor);
  return give(ctx, cellsOf(row.layerRewards).flatMap((c) => parseCosts(c)));
}

/**
 * The contents come from the product table, but no order is involved; the daily flag that ruin
 * resets is the limit.
 */
function receiveDaily(_m: ProtoFields, ctx: ServiceContext): ProtoFields {
  const r = ruin(ctx);
  if (r.haveReceiveFreeBox === true) throw new Refusal(error_code.wrong_state, "奖励已领取");
  const product = sampleRows("recharges").find((x) => num(x.id) === FREE_CHEST_PRODUCT);
  r.haveReceiveFreeBox = true;
  return give(ctx, parseCosts(product?.rewards));
}

// ---- the line missions

/** The board a new player starts with: the login mission done, two more at their targets, one counting. */
const starting: Readonly<Record<number, [number, number]>> = { 1: [1, 1], 2: [3, 1], 3: [100, 1], 4: [2, 1] };

/**
 * Builds the board from the table once and then keeps it, so a mission row added later does not
 * appear on an existing board. Missions without an entry in starting begin at count 0 and state 0.
 */
function lines(ctx: ServiceContext): Rec {
  const r = part(ctx.state, "lineMissionsVo");
  if (!Array.isArray(r.lineMissions)) {
    r.lineMissions = sampleRows("lineMissions").map((row) => {
      const [completeNum, state] = starting[num(row.id)] ?? [0, 0];
      return { missionId: num(row.id), completeNum, state };
    });
  }
  r.receiveRewardIds = Array.isArray(r.receiveRewardIds) ? r.receiveRewardIds : [];
  return r;
}

function completeLine(m: ProtoFields, ctx: ServiceContext): ProtoFields {
  const id = whole(m, "index", 1, 1000);
  const mission = (lines(ctx).lineMissions as ProtoFields[]).find((x) => num(x.missionId) === id);
  const row = sampleRows("lineMissions").find((x) => num(x.id) === id);
  if (!mission || !row) throw new Refusal(error_code.unknown_id, "没有该任务");
  // State 1 is a mission still to be lit and state 2 a lit one, so a second request for the same
  // mission is refused here.
  if (num(mission.state) !== 1 || num(mission.completeNum) < num(row.needNum)) throw new Refusal(error_code.wrong_state, "任务未完成");
  mission.state = 2;
  // Pushes a copy, so later changes to the stored mission do not reach the message.
  ctx.push("missionService.updateLineMission", "LineMissionProto", { ...mission });
  return {};
}

function receiveLineBox(m: ProtoFields, ctx: ServiceContext): ProtoFields {
  const id = whole(m, "index", 1, 1000);
  const r = lines(ctx);
  const row = sampleRows("lineMissionRewards").find((x) => num(x.id) === id);
  if (!row) throw new Refusal(error_code.unknown_id, "没有该奖励");
  if ((r.receiveRewardIds as number[]).includes(id)) throw new Refusal(error_code.wrong_state, "奖励已领取");
  const ids = cellsOf(row.missionIds).map(Number);
  // The box looks at lit missions, so one that has reached its target but was not completed
  // through completeLine does not count yet.
  const lit = new Set((r.lineMissions as ProtoFields[]).filter((x) => num(x.state) === 2).map((x) => num(x.missionId)));
  if (!ids.every((x) => lit.has(x))) throw new Refusal(error_code.wrong_state, "未点亮所有圆球");
  (r.receiveRewardIds as number[]).push(id);
  return give(ctx, parseCosts(row.reward));
}

const ruinMethods: Record<string, ServiceMethod> = {
  ruinExplorationOpenBlock: { reply: "EventRewardResp", handle: openBlock },
  ruinExplorationNextLayer: { reply: "EmptyResp", answered: false, handle: nextLayer },
  ruinExplorationReset: { reply: "EmptyResp", answered: false, handle: resetRuin },
  ruinExplorationReceiveLayerBox: { reply: "EventRewardResp", handle: receiveLayerBox },
  ruinExplorationReceiveDailyReward: { reply: "EventRewardResp", handle: receiveDaily },
  completeLineMission: { reply: "EmptyResp", handle: completeLine },
  receiveLineMissionReward: { reply: "EventRewardResp", handle: receiveLineBox },
};

export const ruinAndLineService: ServiceFamily = { service: "activeService2", methods: ruinMethods };
