/*
 * Sells goods from three union shops whose stock is kept per player and renewed in rolling
 * periods. Both requests go through stockOf, which insists on union membership, then returns the
 * stored stock or builds a new one from the goods table. A purchase lowers the counts in that same
 * object, so the next listing shows them. The time of the last renewal lives on the member record
 * and the counts in unionShopStock, and stockOf updates the two together.
 */
import type { ProtoFields } from "#lib/Proto";
import { error_code, Refusal, type ServiceContext, type ServiceMethod } from "../ServiceRouter.ts";
import { whole } from "./fields.ts";
import { num, sampleRows, type Row } from "./sampleRows.ts";
import { roleOf, unionOf } from "./unionService.ts";
import { grant, held, parseCosts, rewardList, spend } from "./wallet.ts";

const goodRows = sampleRows("unionShopGoods");
const levelRows = sampleRows("unionLevels");
/** Each kind's last-refresh field of the member record and its period, as the client's configuration has them. */
const kinds = new Map<number, { field: string; period: number }>([
  [8, { field: "unionShopResLastRefreshTime", period: 86_400_000 }],
  [9, { field: "unionShopZhangongLastRefreshTime", period: 604_800_000 }],
  [10, { field: "unionShopLastRefreshTime", period: 86_400_000 }],
]);
const buy_code = { ok: 0, locked: 1, priceShort: 2, memberSoldOut: 1900007, unionSoldOut: 1900008 } as const;

/** A good's stock: the player's own allowance and the union's. */
export interface UnionShopStock {
  memberLeftNum: number;
  unionLeftNum: number;
}

/** The union's level as the client reads it: the level rows walked with a running sum of their needs against the activeness. */
export function unionLevelByActiveness(union: ProtoFields): number {
  // With needs of 100, 200 and 300 for levels 1 to 3, an activeness of 250 passes the first row
  // (100) and stops at the second (300 > 250), giving level 2. Exactly 300 passes the second row
  // too and gives level 3. The walk relies on the rows standing in level order; past the last
  // need, the last level holds.
  const activeness = num(union.activeness);
  let passed = 0;
  for (const row of levelRows) {
    const need = num(row.needActiveness);
    if (passed + need > activeness) return num(row.level);
    passed += need;
  }
  return num(levelRows.at(-1)?.level);
}

function rowsOf(kind: number): Row[] {
  // filter makes a new array, so the sort leaves the shared goodRows in table order.
  return goodRows.filter((r) => num(r.shopType) === kind).sort((a, b) => num(a.id) - num(b.id));
}

function memberEntries(ctx: ServiceContext): ProtoFields[] {
  const union = unionOf(ctx.state);
  const me = ctx.state.login.unionMember as ProtoFields | undefined;
  if (!union || !me) throw new Refusal(error_code.wrong_state, "暂未加入联盟");
  const inUnion = ((union.members ?? []) as ProtoFields[]).find((m) => num(m.roleId) === num(roleOf(ctx.state).roleId));
  // The login's own record and the one in the member list may be one object or two; the set drops
  // the duplicate. The login's record stays first, which stockOf relies on when it reads the last
  // refresh.
  return [...new Set([me, inUnion].filter((m): m is ProtoFields => m !== undefined))];
}

/** The kind's stock, renewed whole when its period has run since the member's last refresh. */
function stockOf(ctx: ServiceContext, kind: number): Record<string, UnionShopStock> {
  const spec = kinds.get(kind)!;
  const entries = memberEntries(ctx);
  const all = (ctx.state.unionShopStock ??= {});
  const last = num(entries[0]![spec.field]);
  const held = all[String(kind)];
  // The period runs from the last renewal, not from midnight: stock of kind 8 renewed at time T is
  // kept until just before T + 86,400,000 and replaced at that moment.
  if (held && ctx.now < last + spec.period) return held;
  const fresh: Record<string, UnionShopStock> = {};
  for (const r of rowsOf(kind)) fresh[String(num(r.id))] = { memberLeftNum: num(r.memberBuyNum), unionLeftNum: num(r.unionBuyNum) };
  all[String(kind)] = fresh;
  // Both records get the new time, so they agree on when the stock was renewed.
  for (const m of entries) m[spec.field] = ctx.now;
  return fresh;
}

function entryOf(id: number, s: UnionShopStock): ProtoFields {
  return { id, unionLeftNum: s.unionLeftNum, memberLeftNum: s.memberLeftNum };
}

/** The three union shops: goods by kind with their stocks, and the purchase. */
export const unionShopMethods: Record<string, ServiceMethod> = {
  getAllUnionShopGood: {
    reply: "GetAllUnionShopGoodRespCmdProto",
    handle(m, ctx) {
      const kind = whole(m, "index", 0);
      if (!kinds.has(kind)) throw new Refusal(error_code.bad_request, "商店不存在");
      const stock = stockOf(ctx, kind);
      return { unionShopGoodVos: rowsOf(kind).map((r) => entryOf(num(r.id), stock[String(num(r.id))]!)) };
    },
  },
  buyShopGood: {
    reply: "BuyShopGoodRespCmdProto",
    handle(m, ctx) {
      const id = whole(m, "index", 1);
      const row = goodRows.find((r) => num(r.id) === id);
      if (!row || !kinds.has(num(row.shopType))) throw new Refusal(error_code.unknown_id, "商品不存在");
      // This must come before the level check below, which takes the union for granted: stockOf
      // has refused by then if there is none.
      const stock = stockOf(ctx, num(row.shopType))[String(id)]!;
      // The entry is built when answer is called, not here, so the final reply carries the lowered
      // counts while the failure codes carry the unchanged ones.
      const answer = (code: number) => ({ code, unionShopGoodVo: entryOf(id, stock) });
      if (unionLevelByActiveness(unionOf(ctx.state)!) < num(row.unlockLevel)) return answer(buy_code.locked);
      if (stock.memberLeftNum <= 0) return answer(buy_code.memberSoldOut);
      // A unionBuyNum of 0 in the table means the union sets no limit, so its count is neither
      // tested here nor lowered below.
      if (num(row.unionBuyNum) !== 0 && stock.unionLeftNum <= 0) return answer(buy_code.unionSoldOut);
      const price = parseCosts(row.price);
      if (price.some((p) => held(ctx.state, p.jsonId) < p.num)) return answer(buy_code.priceShort);
      // spend checks the summed price before taking anything, so a refusal here leaves both the
      // wallet and the stock as they were.
      spend(ctx.state, price);
      const goods = grant(ctx.state, parseCosts(row.item));
      stock.memberLeftNum -= 1;
      if (num(row.unionBuyNum) !== 0) stock.unionLeftNum -= 1;
      return { ...answer(buy_code.ok), rewards: rewardList(ctx.tables.items, goods), heros: [] };
    },
  },
};
