import type { ProtoFields } from "#lib/Proto";
import type { PlayerState } from "../PlayerState.ts";
import { error_code, Refusal, type ServiceContext, type ServiceFamily, type ServiceMethod } from "../ServiceRouter.ts";
import { whole } from "./fields.ts";
import { num, sampleRows, type Row } from "./sampleRows.ts";
import { grant, parseCosts, rewardList } from "./wallet.ts";
import { GameConfig } from "#game/global/GameConfig";
import { castleLevel } from "./city.ts";

/**
 * The granted gift packs: a client-side trigger asks for one, a paid order
 * counts a purchase on the pack its product buys; the free daily and weekly
 * packs are claimed within their product's limit.
 */
const HOUR_MS = 3_600_000;
/** The castle level from which the sample server makes its own offers on equipment changes and line-up saves. */
const GROWN_CASTLE_LEVEL = 8;
const FREE_KINDS: Readonly<Record<string, number>> = {
  receiveDailyGiftPack: 5,
  receiveWeeklyGiftPack: 18,
  receiveTreasurePlaceDailyGiftPack: 28,
  receiveFishDailyGiftPack: 30,
};

let rows: Row[] | null = null;
const packRows = (): Row[] => (rows ??= sampleRows("giftPacks"));
let products: Row[] | null = null;
const productRows = (): Row[] => (products ??= sampleRows("recharges"));

function part(state: PlayerState): ProtoFields {
  return (state.login.roleDiscountGiftMainVo ??= { discountGiftVos: [], newShowJsonIds: [], pushGiftVos: [] }) as ProtoFields;
}

function packs(state: PlayerState): ProtoFields[] {
  return ((part(state).discountGiftVos ??= []) as unknown) as ProtoFields[];
}

/** The sample lord's packs and offers start when the player first logs in. */
export function rebaseSampleGifts(login: ProtoFields, now: number): void {
  const gifts = login.roleDiscountGiftMainVo as ProtoFields | undefined;
  for (const list of [gifts?.discountGiftVos, gifts?.pushGiftVos]) {
    for (const m of Array.isArray(list) ? (list as ProtoFields[]) : []) if (!num(m.startTime)) m.startTime = now;
  }
}

const lifetime = (row: Row): number => num(row.limitHour) * HOUR_MS;

/** A product's order was paid: the live pack it buys counts a purchase (the client counts it itself, so the reply carries no copy that would pop the pack again). */
export function markDiscountPackBought(ctx: ServiceContext, rechargeJsonId: number): void {
  for (const pack of packs(ctx.state)) {
    const row = packRows().find((r) => num(r.id) === num(pack.jsonId));
    if (!row || num(row.rechargeId) !== rechargeJsonId) continue;
    if (ctx.now - num(pack.startTime) >= lifetime(row) || num(pack.rechargeNum) >= num(row.buyNum)) continue;
    pack.rechargeNum = num(pack.rechargeNum) + 1;
    pack.rechargeTime = ctx.now;
    if (num(pack.day) <= 0) pack.day = 1;
    return;
  }
}

function livePack(ctx: ServiceContext, row: Row): ProtoFields | undefined {
  const pack = packs(ctx.state).find((p) => num(p.jsonId) === num(row.id));
  return pack && ctx.now - num(pack.startTime) < lifetime(row) ? pack : undefined;
}

/** The pack of a row starts now, afresh when an earlier grant of it ran out. */
function startPack(ctx: ServiceContext, row: Row): ProtoFields {
  const fresh = { jsonId: num(row.id), startTime: ctx.now, rechargeTime: 0, day: 0, rechargeNum: 0, receivedDay: [] };
  const pack = packs(ctx.state).find((p) => num(p.jsonId) === num(row.id));
  if (pack) return Object.assign(pack, fresh);
  packs(ctx.state).push(fresh);
  return fresh;
}

/** A server-side event grants every pack of its trigger that the player holds no live grant of; the copies go into the reply. */
export function grantServerPacks(ctx: ServiceContext, trigger: string): ProtoFields[] {
  const granted: ProtoFields[] = [];
  for (const row of packRows().filter((r) => String(r.triggerTypeBack ?? "") === trigger)) {
    if (livePack(ctx, row)) continue;
    const shown = (part(ctx.state).newShowJsonIds ??= []) as number[];
    shown.push(num(row.id));
    granted.push({ ...startPack(ctx, row) });
  }
  return granted;
}

/** A lord whose castle stands at 8 is offered packs when a hero's equipment changes. */
export function equipChangePacks(ctx: ServiceContext): ProtoFields[] {
  return castleLevel(ctx.state) >= GROWN_CASTLE_LEVEL ? grantServerPacks(ctx, "equipChange") : [];
}

/** A lord whose castle stands at 8 is offered packs on draws and on completed trade orders. */
export function grownLordPacks(ctx: ServiceContext, trigger: "draw" | "tradeOrder"): ProtoFields[] {
  return castleLevel(ctx.state) >= GROWN_CASTLE_LEVEL ? grantServerPacks(ctx, trigger) : [];
}

/** The sample heroes the push rows offer, in row order. */
const PUSH_HEROES = [300001, 300002] as const;
let pushRowList: Row[] | null = null;

/**
 * A save of the main line-up makes hero offers once the castle stands at 8 and
 * none of the player's offers is live: one per push row whose product was never
 * bought; the copies go into the save's reply.
 */
export function offerPushGifts(ctx: ServiceContext): ProtoFields[] {
  const offers = ((part(ctx.state).pushGiftVos ??= []) as unknown) as ProtoFields[];
  if (castleLevel(ctx.state) < GROWN_CASTLE_LEVEL) return [];
  if (offers.some((o) => ctx.now - num(o.startTime) < GameConfig.push_gift_total_time)) return [];
  const records = (((ctx.state.login.roleRechargeInfo as ProtoFields | undefined)?.rechargeVos ?? []) as ProtoFields[]);
  const bought = (product: number): boolean => records.some((v) => num(v.jsonId) === product && num(v.totalRechargeNum) > 0);
  const made = (pushRowList ??= sampleRows("pushGifts"))
    .filter((row) => !bought(num(row.rechargeJsonId)))
    .slice(0, PUSH_HEROES.length)
    .map((row, k) => ({ pushGiftJsonId: num(row.id), startTime: ctx.now, heroItemJsonId: PUSH_HEROES[k]! }));
  const renewed = new Set(made.map((o) => o.pushGiftJsonId));
  part(ctx.state).pushGiftVos = [...offers.filter((o) => !renewed.has(num(o.pushGiftJsonId))), ...made];
  return made.map((o) => ({ ...o }));
}

export const discountGiftService: ServiceFamily = {
  service: "discountGiftService",
  methods: {
    triggerDiscountGift: {
      reply: "DiscountGiftVoProto",
      handle(m, ctx) {
        const id = whole(m, "index", 1);
        const row = packRows().find((r) => num(r.id) === id);
        if (!row) throw new Refusal(error_code.unknown_id, `礼包${id}不存在`);
        if (!String(row.triggerTypeFront ?? "")) throw new Refusal(error_code.bad_request, "该礼包不可触发");
        return { ...(livePack(ctx, row) ?? startPack(ctx, row)) };
      },
    },
  },
};

function rechargeVo(state: PlayerState, id: number): ProtoFields {
  const info = (state.login.roleRechargeInfo ??= { totalRechargeNum: 0, rechargeVos: [] }) as ProtoFields;
  const vos = (info.rechargeVos ??= []) as ProtoFields[];
  let vo = vos.find((v) => num(v.jsonId) === id);
  if (!vo) vos.push((vo = { jsonId: id }));
  return vo;
}

function freeClaim(kind: number): ServiceMethod {
  return {
    reply: "FreeGiftPackResp",
    handle(_m, ctx) {
      const product = productRows().find((r) => num(r.type) === kind);
      if (!product) throw new Refusal(error_code.unknown_id, "礼包不存在");
      const vo = rechargeVo(ctx.state, num(product.id));
      const used = String(product.limitType) === "weekly" ? num(vo.weekRechargeNum) : String(product.limitType) === "daily" ? num(vo.todayRechargeNum) : num(vo.totalRechargeNum);
      if (num(product.limitTimes) > 0 && used >= num(product.limitTimes)) throw new Refusal(error_code.wrong_state, "今日已领取");
      const got = grant(ctx.state, parseCosts(product.rewards));
      for (const field of ["todayRechargeNum", "weekRechargeNum", "totalRechargeNum"]) vo[field] = num(vo[field]) + 1;
      return { code: 0, rewards: rewardList(ctx.tables.items, got), heros: [] };
    },
  };
}

export const giftStoreRoleService: ServiceFamily = {
  service: "roleService",
  methods: Object.fromEntries(Object.entries(FREE_KINDS).map(([method, kind]) => [method, freeClaim(kind)])),
};
