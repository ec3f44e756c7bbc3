import type { ProtoFields } from "#lib/Proto";
import type { PlayerState } from "../PlayerState.ts";
import { error_code, Refusal, type ServiceContext, type ServiceFamily } from "../ServiceRouter.ts";
import { text, whole } from "./fields.ts";
import { num, sampleRows, type Row } from "./sampleRows.ts";
import { grant, parseCosts, rewardList, type Amount } from "./wallet.ts";

/**
 * The player's triggered gifts: started by the client's triggers or by a
 * lost battle of the campaign, the trial or the final battle, a tier
 * bought when its product's order is claimed, its rewards claimed once.
 */
const HOUR_MS = 3_600_000;
const SELF_CHOOSE = 1;
const STATE_FIELDS = ["state1", "state2", "state3"] as const;
const SELECT_FIELDS = ["selectGiftIndex1", "selectGiftIndex2", "selectGiftIndex3"] as const;
const STATIC_AWARDS = ["primaryStaticAwards", "middleStaticAwards", "seniorStaticAwards"] as const;
const SELECT_AWARDS = ["primarySelectAwards", "middleSelectAwards", "seniorSelectAwards"] as const;
const max_condition_text = 32;

let rows: Row[] | null = null;
function giftRows(): Row[] {
  rows ??= sampleRows("triggerGifts");
  return rows;
}

function giftRow(id: number): Row {
  const row = giftRows().find((r) => num(r.id) === id);
  if (!row) throw new Refusal(error_code.unknown_id, `礼包${id}不存在`);
  return row;
}

const products = (row: Row): number[] => (Array.isArray(row.rechargeJsonIds) ? row.rechargeJsonIds.map(Number) : []);

function gifts(state: PlayerState): ProtoFields[] {
  const part = (state.login.roleTriggerGiftVo ??= {}) as ProtoFields;
  return ((part.tiggerGifts ??= []) as unknown) as ProtoFields[];
}

const timedOut = (gift: ProtoFields, row: Row, now: number): boolean => now - num(gift.startTime) >= num(row.leaveTime) * HOUR_MS;
const anyBought = (gift: ProtoFields): boolean => STATE_FIELDS.some((f) => num(gift[f]) === 1);

/** Starts a gift afresh unless it still runs or holds a paid, unclaimed tier; the started record, else null. */
function start(ctx: ServiceContext, row: Row): ProtoFields | null {
  const list = gifts(ctx.state);
  let gift = list.find((g) => num(g.jsonId) === num(row.id));
  if (gift && (!timedOut(gift, row, ctx.now) || anyBought(gift))) return null;
  if (!gift) list.push((gift = { jsonId: num(row.id) }));
  Object.assign(gift, { startTime: Math.floor(ctx.now), state1: 0, state2: 0, state3: 0, selectGiftIndex1: [], selectGiftIndex2: [], selectGiftIndex3: [] });
  return gift;
}

const rowsOfCondition = (condition: string): Row[] => giftRows().filter((r) => Array.isArray(r.triggerConditions) && r.triggerConditions.includes(condition));

/** Conditions the server itself raises, at a lost battle of its kind. */
export type ServerTriggerCondition = "pve" | "trial" | "finalBattle";

/**
 * A battle of the campaign, the trial or the final battle fought out and
 * lost (not one left): the gifts of that condition start unless one still
 * runs, each told by a push (the client shows it after a later battle).
 */
export function triggerGiftsOfLoss(ctx: ServiceContext, condition: ServerTriggerCondition): void {
  for (const row of rowsOfCondition(condition)) {
    const gift = start(ctx, row);
    if (gift) ctx.push("notifyTriggerGiftRefresh", "TriggerGiftVoProto", { ...gift });
  }
}

function tierOf(m: ProtoFields, field: string, row: Row): number {
  const tier = whole(m, field, 0, 2);
  if (tier >= products(row).length) throw new Refusal(error_code.bad_request, "礼包档位不存在");
  return tier;
}

function heldGift(ctx: ServiceContext, id: number): ProtoFields {
  const gift = gifts(ctx.state).find((g) => num(g.jsonId) === id);
  if (!gift) throw new Refusal(error_code.unknown_id, "礼包未触发");
  return gift;
}

/** The options of a tier's choice text: two groups joined by ";", options by ",". */
const groups = (cell: unknown): string[][] => String(cell ?? "").split(";").map((g) => g.split(",").map((s) => s.trim()).filter((s) => s !== ""));

function tierRewards(row: Row, tier: number, picks: readonly number[]): Amount[] {
  const fixed: unknown = row[STATIC_AWARDS[tier]!];
  const got = (Array.isArray(fixed) ? fixed : [fixed]).flatMap((cell) => parseCosts(cell));
  if (num(row.type) !== SELF_CHOOSE) return got;
  const options = groups(row[SELECT_AWARDS[tier]!]);
  [0, 1].forEach((slot) => got.push(...parseCosts(options[slot]?.[picks[slot] ?? -1] ?? "")));
  return got;
}

/** A product's order was paid and claimed: the live gift tier that sells it, still to buy, is bought. */
export function markTriggerTierBought(ctx: ServiceContext, rechargeJsonId: number): void {
  for (const gift of gifts(ctx.state)) {
    const row = giftRows().find((r) => num(r.id) === num(gift.jsonId));
    const tier = row ? products(row).indexOf(rechargeJsonId) : -1;
    if (tier < 0 || num(gift[STATE_FIELDS[tier]!]) !== 0) continue;
    gift[STATE_FIELDS[tier]!] = 1;
    return;
  }
}

export const triggerGiftService: ServiceFamily = {
  service: "activeService",
  methods: {
    triggerGift2: {
      reply: "EmptyResp",
      handle(m, ctx) {
        start(ctx, giftRow(whole(m, "index", 1)));
        return {};
      },
    },
    triggerGift: {
      reply: "EmptyResp",
      handle(m, ctx) {
        const condition = text(m, "params1", max_condition_text);
        for (const row of rowsOfCondition(condition)) start(ctx, row);
        return {};
      },
    },
    saveTriggerGiftSelectRewardIndexes: {
      reply: "EmptyResp",
      handle(m, ctx) {
        const id = whole(m, "params1", 1);
        const row = giftRow(id);
        if (num(row.type) !== SELF_CHOOSE) throw new Refusal(error_code.bad_request, "该礼包不可自选");
        const tier = tierOf(m, "params2", row);
        const gift = heldGift(ctx, id);
        if (num(gift[STATE_FIELDS[tier]!]) === 2) throw new Refusal(error_code.wrong_state, "奖励已领取");
        const picks = Array.isArray(m.params3) ? m.params3.map(Number) : [];
        const options = groups(row[SELECT_AWARDS[tier]!]);
        if (picks.length > 2 || picks.some((p, slot) => !Number.isInteger(p) || p < -1 || p >= (options[slot]?.length ?? 0))) throw new Refusal(error_code.bad_request, "选择的奖励不存在");
        gift[SELECT_FIELDS[tier]!] = picks;
        return {};
      },
    },
    getTrigggerGiftRewards: {
      reply: "TriggerGiftRewardsResp",
      handle(m, ctx) {
        const id = whole(m, "params1", 1);
        const row = giftRow(id);
        const tier = tierOf(m, "params2", row);
        const gift = heldGift(ctx, id);
        const state = num(gift[STATE_FIELDS[tier]!]);
        if (state === 0) throw new Refusal(error_code.wrong_state, "礼包尚未购买");
        if (state === 2) throw new Refusal(error_code.wrong_state, "奖励已领取");
        const picks = Array.isArray(gift[SELECT_FIELDS[tier]!]) ? (gift[SELECT_FIELDS[tier]!] as unknown[]).map(Number) : [];
        if (num(row.type) === SELF_CHOOSE && !(picks[0]! >= 0 && picks[1]! >= 0)) throw new Refusal(error_code.wrong_state, "请先选择奖励");
        const got = grant(ctx.state, tierRewards(row, tier, picks));
        gift[STATE_FIELDS[tier]!] = 2;
        return { code: 0, rewards: rewardList(ctx.tables.items, got), heros: [] };
      },
    },
  },
};
