import type { ProtoFields } from "#lib/Proto";
import type { PlayerState } from "../PlayerState.ts";
import { error_code, Refusal, type ServiceContext, type ServiceFamily } from "../ServiceRouter.ts";
import { whole } from "./fields.ts";
import { gameDayOf, nextDayStart } from "./gameDay.ts";
import { num, sampleRows, type Row } from "./sampleRows.ts";
import { grant, parseCosts, rewardList } from "./wallet.ts";

/**
 * The first-recharge chain: a pack is bought with its product (the order's
 * claim marks it), then pays one day's reward per game day since the purchase;
 * a claim pays every day not yet claimed up to today.
 */
let rows: Row[] | null = null;
const packRows = (): Row[] => (rows ??= sampleRows("newcomerGifts"));

function packs(state: PlayerState): ProtoFields[] {
  const part = (state.login.newComerGiftMainVo ??= { newcomerGiftVos: [] }) as ProtoFields;
  return ((part.newcomerGiftVos ??= []) as ProtoFields[]);
}

const dayTexts = (row: Row): string[] => (String(row.rewards ?? "") === "" ? [] : String(row.rewards).split(";"));
const claimed = (pack: ProtoFields): number[] => (Array.isArray(pack.receivedDay) ? (pack.receivedDay as number[]) : []);

/** The pack's day since purchase, from 1, never past its last day. */
function dayOf(pack: ProtoFields, row: Row, now: number): number {
  return Math.min(dayTexts(row).length, gameDayOf(now) - gameDayOf(num(pack.rechargeTime)) + 1);
}

/** Called when an order's reward is claimed: a newcomer product marks its pack bought on day 1. */
export function markNewcomerGiftBought(ctx: ServiceContext, rechargeJsonId: number): void {
  const row = packRows().find((r) => num(r.rechargeJsonId) === rechargeJsonId);
  if (!row) return;
  const list = packs(ctx.state);
  let pack = list.find((p) => num(p.jsonId) === num(row.id));
  if (!pack) list.push((pack = { jsonId: num(row.id), day: 0, rechargeTime: 0, receivedDay: [] }));
  if (num(pack.rechargeTime) > 0) return;
  Object.assign(pack, { rechargeTime: Math.floor(ctx.now), day: 1 });
}

export const newcomerGiftService: ServiceFamily = {
  service: "roleService",
  methods: {
    receiveNewcomerGiftReward: {
      reply: "NewcomerGiftRewardResp",
      handle(m, ctx) {
        const jsonId = whole(m, "index", 1);
        const row = packRows().find((r) => num(r.id) === jsonId);
        const pack = packs(ctx.state).find((p) => num(p.jsonId) === jsonId);
        if (!row || !pack) throw new Refusal(error_code.unknown_id, `首充礼包${jsonId}不存在`);
        if (num(pack.rechargeTime) <= 0) throw new Refusal(error_code.wrong_state, "尚未购买该礼包");
        const day = dayOf(pack, row, ctx.now);
        const done = claimed(pack);
        const due = Array.from({ length: day }, (_, k) => k + 1).filter((d) => !done.includes(d));
        if (due.length === 0) throw new Refusal(error_code.wrong_state, "今日奖励已领取");
        const texts = dayTexts(row);
        const amounts = grant(ctx.state, due.flatMap((d) => parseCosts(texts[d - 1])));
        Object.assign(pack, { day, receivedDay: [...done, ...due] });
        return { rewards: rewardList(ctx.tables.items, amounts), heros: [] };
      },
    },
  },
  // a bought pack's next day opens at the game midnight; the purchase itself sets its first day
  clockOnly: true,
  tick(ctx) {
    let changed = false;
    let due: number | null = null;
    for (const pack of packs(ctx.state)) {
      const row = packRows().find((r) => num(r.id) === num(pack.jsonId));
      if (!row || num(pack.rechargeTime) <= 0) continue;
      const day = dayOf(pack, row, ctx.now);
      if (num(pack.day) !== day) {
        pack.day = day;
        changed = true;
      }
      if (day < dayTexts(row).length) due = nextDayStart(ctx.now);
    }
    return { due, changed };
  },
};
