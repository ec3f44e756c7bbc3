import type { ProtoFields } from "#lib/Proto";
import type { PlayerState } from "../PlayerState.ts";
import { error_code, Refusal, type ServiceContext, type ServiceFamily, type ServiceMethod } from "../ServiceRouter.ts";
import { whole } from "./fields.ts";
import { num, sampleRows, type Row } from "./sampleRows.ts";
import { grant, parseCosts, rewardList } from "./wallet.ts";

/**
 * The granted gift packs: a client-side trigger asks for one, a paid order
 * counts a purchase on the pack its product buys; the free daily and weekly
 * packs are claimed within their product's limit.
 */
const HOUR_MS = 3_600_000;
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
        let pack = packs(ctx.state).find((p) => num(p.jsonId) === id);
        if (!pack) packs(ctx.state).push((pack = { jsonId: id, startTime: ctx.now, rechargeTime: 0, day: 0, rechargeNum: 0, receivedDay: [] }));
        else if (ctx.now - num(pack.startTime) >= lifetime(row)) Object.assign(pack, { startTime: ctx.now, rechargeTime: 0, day: 0, rechargeNum: 0, receivedDay: [] });
        return { ...pack };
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
      const got = parseCosts(product.rewards);
      grant(ctx.state, got);
      for (const field of ["todayRechargeNum", "weekRechargeNum", "totalRechargeNum"]) vo[field] = num(vo[field]) + 1;
      return { code: 0, rewards: rewardList(ctx.tables.items, got), heros: [] };
    },
  };
}

export const giftStoreRoleService: ServiceFamily = {
  service: "roleService",
  methods: Object.fromEntries(Object.entries(FREE_KINDS).map(([method, kind]) => [method, freeClaim(kind)])),
};
