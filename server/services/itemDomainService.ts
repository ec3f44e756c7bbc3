/*
 * Serves the requests a player makes on bag items: opening, choosing from, compounding,
 * exchanging, spinning, pairing and selling them. A handler reads the numbers of the message,
 * finds the item's static row and refuses what the row doesn't allow. The row drives the outcome:
 * `value2` lists what comes out, and `value1` is how many items one compound or exchange takes.
 * Gains are worked out from the table before `spend`, so an item with no usable yield is refused
 * while the player still holds it. Only after `spend` are the gains granted and the granted list
 * sent back.
 */
import type { ItemJsonInfo } from "#game/data/static/ItemJsonInfo";
import type { ProtoFields } from "#lib/Proto";
import type { ServiceContext, ServiceFamily } from "../ServiceRouter.ts";
import { error_code, Refusal } from "../ServiceRouter.ts";
import { cityBuildings } from "./city.ts";
import { drawOne } from "./draws.ts";
import { statueTable, storeNewStatue } from "./statueService.ts";
import { whole } from "./fields.ts";
import { add, grant, held, parseCosts, rewardList, spend, type Amount } from "./wallet.ts";

/** The client's code for an item whose use cannot be produced now. */
export const cannot_produce_code = 2000031;
const gold = 100001;
const equip_kind = 3;
/**
 * Caps one request's count. In a choice request it bounds each pick's count separately, not their
 * sum.
 */
const most_at_once = 100_000;
/** Use kinds opened by their own requests: a plain use refuses them as not producible now. */
const chosen_kinds = new Set(["raceGiftPackageOpeningBySelect", "giftPackageOpeningBySelect", "turntableRandom", "changeHeroFragment", "unlockCaliburn"]);
/** The sword items the player uses, each with the partner it is used on; what a pair gives is the used item's `value2`. */
const caliburn_partner: ReadonlyMap<number, number> = new Map([
  [230001, 230002],
  [230003, 230004],
]);
const turntable_kind = "turntableRandom";
const exchange_kind = "changeHeroFragment";
/**
 * Far lower than the cap for plain use, because each spin is a draw of its own and adds its own
 * entry to the gains.
 */
const most_spins = 100;
const by_race = "raceGiftPackageOpeningBySelect";
const by_choice = "giftPackageOpeningBySelect";
const castle_json_id = 3000010;
const by_castle = "giftPackageOpeningByCastleLevel";
const by_civilization = "byCivilizationLevel";

/**
 * Reads a table flag that may be a boolean, a number or a string. The strings "0", "false" and ""
 * count as no, as does a missing cell.
 */
const truthy = (v: unknown): boolean => v === true || (typeof v === "number" && v !== 0) || v === "1" || v === "true";

function rowOf(ctx: ServiceContext, id: number): ItemJsonInfo {
  const row = ctx.tables.items[id];
  if (!row) throw new Refusal(error_code.unknown_id, `没有道具${id}`);
  return row;
}

/** The player's level for a level box: the castle's, or the civilization level; past the last segment the last. */
function levelSegment(ctx: ServiceContext, row: ItemJsonInfo): string {
  // Splitting an empty or missing value still gives one empty segment, so the list is never empty
  // and the index below always lands inside it.
  const segments = String(row.value2 ?? "").split(";");
  // Without a castle the level is 0, since the leading 0 keeps `Math.max` from returning -Infinity
  // on an empty list.
  const level =
    row.useType === by_civilization
      ? Number(ctx.state.login.roleVo?.civilizationLevel) || 1
      : Math.max(0, ...cityBuildings(ctx.state).filter((b) => b.jsonId === castle_json_id).map((b) => Number(b.level) || 0));
  // Levels count from 1 and segments from 0. With three segments, level 0 is raised to 1 and reads
  // the first, level 2 reads the second, and level 5 is cut to 3 and reads the last.
  return segments[Math.min(Math.max(level, 1), segments.length) - 1] ?? "";
}

/** What `count` of the row give: its `value2` entries (a level box: the player's segment), each times the count; none refuses as not producible. */
function yieldOf(ctx: ServiceContext, row: ItemJsonInfo, count: number): Amount[] {
  let entries: Amount[];
  // A `value2` that cannot be parsed is treated like an empty one, so the player gets the "not
  // producible" refusal instead of a parse error.
  try {
    entries = parseCosts(row.useType === by_castle || row.useType === by_civilization ? levelSegment(ctx, row) : row.value2);
  } catch {
    entries = [];
  }
  // Compounding comes through here too, so the kinds with their own requests are refused there as
  // well as in a plain use.
  if (entries.length === 0 || chosen_kinds.has(String(row.useType ?? ""))) throw new Refusal(cannot_produce_code, "当前暂未能生产这种道具");
  // an entry keeps its kind: a talisman or a piece of equipment lands in its own list
  return entries.map((e) => ({ ...e, num: e.num * count }));
}

/** A box of statues: every `value2` entry "s*statue*count"; null for any other box. */
function statuesOf(row: ItemJsonInfo): Amount[] | null {
  // One entry of another sort makes the whole box null, and the caller then handles it as ordinary
  // rewards. "s*12*2" gives statue 12 with num 2.
  const parts = String(row.value2 ?? "").split(",").map((p) => p.trim()).filter((p) => p !== "");
  if (parts.length === 0 || !parts.every((p) => p.startsWith("s*"))) return null;
  return parts.map((p) => {
    const [, id, num] = p.split("*");
    return { jsonId: Number(id), num: Number(num) };
  });
}

/**
 * Grants at once and reports what `grant` returned, so call it only after the cost is spent.
 */
function reply(ctx: ServiceContext, gains: Amount[]): ProtoFields {
  return { items: rewardList(ctx.tables.items, grant(ctx.state, gains)), heros: [] };
}

/** The bag's item requests: use (chests and consumables), compound and sell. */
export const itemDomainService: ServiceFamily = {
  service: "itemDomainService",
  methods: {
    use: {
      reply: "UseItemResp",
      handle(message, ctx) {
        const id = whole(message, "params1");
        const count = whole(message, "params2", 1, most_at_once);
        const row = rowOf(ctx, id);
        if (!truthy(row.canUse)) throw new Refusal(error_code.wrong_state, "该道具不能使用");
        // Statue boxes branch off before `yieldOf`, because statues are stored one by one through
        // `storeNewStatue` and not through `grant`.
        const statues = statuesOf(row);
        if (statues) {
          spend(ctx.state, [{ jsonId: id, num: count }]);
          // Each copy gets its own call: an entry with num 2 in 3 opened boxes makes 6 statues.
          const given = statues.flatMap((s) => Array.from({ length: s.num * count }, () => storeNewStatue(ctx, s.jsonId)));
          return { items: [], heros: [], statues: given };
        }
        // Must stay ahead of `spend`: it throws when the box yields nothing, and the box would
        // already be gone.
        const gains = yieldOf(ctx, row, count);
        spend(ctx.state, [{ jsonId: id, num: count }]);
        return reply(ctx, gains);
      },
    },
    useBySelect: {
      reply: "UseItemResp",
      handle(message, ctx) {
        const id = whole(message, "params1");
        const row = rowOf(ctx, id);
        // The two lists run in parallel: `counts[j]` is how many boxes are opened for the entry
        // `picks[j]`. Anything but an array becomes an empty list, which the check below refuses.
        const counts = Array.isArray(message.params2) ? (message.params2 as unknown[]).map(Number) : [];
        const picks = Array.isArray(message.params3) ? (message.params3 as unknown[]).map(Number) : [];
        if (row.useType !== by_race && row.useType !== by_choice) throw new Refusal(error_code.wrong_state, "该道具不能选择打开");
        const entries = String(row.value2 ?? "").split(";");
        // Picks are indexes from 0 into the entries. The same index may come twice; both picks
        // then count and both are paid for.
        const valid = counts.length > 0 && counts.length === picks.length && counts.every((n) => Number.isInteger(n) && n > 0 && n <= most_at_once) && picks.every((k) => Number.isInteger(k) && k >= 0 && k < entries.length);
        if (!valid) throw new Refusal(error_code.bad_request, "选择无效");
        const gains: Amount[] = [];
        const statueIds: number[] = [];
        // Only collects gains and statue ids. A pick that throws here therefore ends the request
        // before anything is spent or stored.
        picks.forEach((k, j) => {
          // a race entry is "race#rewards", a choice entry "reward,condition"
          const contents = row.useType === by_race ? (entries[k]!.split("#")[1] ?? "") : (entries[k]!.split(",")[0] ?? "");
          // The choice text is wrapped as a bare row so `statuesOf` can read it. It was cut at the
          // first comma, so it holds one statue entry at most.
          const statue = row.useType === by_choice ? statuesOf({ value2: contents } as ItemJsonInfo) : null;
          if (statue) {
            for (const s of statue) for (let n = 0; n < s.num * counts[j]!; n++) statueIds.push(s.jsonId);
            // Leaves this pick only; the loop goes on with the next one.
            return;
          }
          let rewards: Amount[];
          try {
            rewards = parseCosts(contents);
          } catch {
            rewards = [];
          }
          if (rewards.length === 0) throw new Refusal(cannot_produce_code, "当前暂未能生产这种道具");
          for (const r of rewards) gains.push({ ...r, num: r.num * counts[j]! });
        });
        // Statue ids missing from the table are caught here, before the boxes are taken and the
        // first statue is stored.
        if (statueIds.some((s) => !statueTable().has(s))) throw new Refusal(cannot_produce_code, "当前暂未能生产这种道具");
        // One box is taken per count: counts of 2 and 3 take 5 boxes.
        spend(ctx.state, [{ jsonId: id, num: counts.reduce((a, b) => a + b, 0) }]);
        const given = statueIds.map((s) => storeNewStatue(ctx, s));
        return given.length > 0 ? { ...reply(ctx, gains), statues: given } : reply(ctx, gains);
      },
    },
    compound: {
      reply: "UseItemResp",
      handle(message, ctx) {
        const id = whole(message, "params1");
        const times = whole(message, "params2", 1, most_at_once);
        const row = rowOf(ctx, id);
        const per = Number(row.value1);
        // A missing `value1` becomes NaN and an empty one 0; both fail this test, so a compound
        // can never cost nothing.
        if (!truthy(row.canSynthesis) || !Number.isInteger(per) || per <= 0) throw new Refusal(error_code.wrong_state, "该道具不能合成");
        const gains = yieldOf(ctx, row, times);
        // With `value1` 50 and 3 compounds, 150 items are taken and the yield is given three
        // times.
        spend(ctx.state, [{ jsonId: id, num: per * times }]);
        return reply(ctx, gains);
      },
    },
    /** A hero fragment for as many of a chosen target as compounds were asked. */
    exchangeExclusiveShard: {
      reply: "ExchangeShardResp",
      handle(message, ctx) {
        const id = whole(message, "params1");
        const row = rowOf(ctx, id);
        const per = Number(row.value1);
        if (row.useType !== exchange_kind || !truthy(row.canSynthesis) || !Number.isInteger(per) || per <= 0) throw new Refusal(error_code.wrong_state, "该道具不能兑换");
        const targets = Array.isArray(message.params2) ? (message.params2 as unknown[]).map(Number) : [];
        const times = Array.isArray(message.params3) ? (message.params3 as unknown[]).map(Number) : [];
        // Here `value2` is a plain list of allowed target ids, not rewards with amounts.
        const allowed = String(row.value2 ?? "").split(",").map(Number);
        const target = targets[0];
        const count = times[0];
        // The lists may hold one entry each. The target must be allowed by the row and also exist
        // in the item table.
        if (targets.length !== 1 || times.length !== 1 || target === undefined || !allowed.includes(target) || !ctx.tables.items[target]) throw new Refusal(error_code.bad_request, "目标碎片无效");
        if (count === undefined || !Number.isInteger(count) || count <= 0 || count > most_at_once) throw new Refusal(error_code.bad_request, "兑换数量无效");
        // With `value1` 10 and a count of 4, 40 of the item become 4 of the target.
        spend(ctx.state, [{ jsonId: id, num: per * count }]);
        return { rewards: rewardList(ctx.tables.items, grant(ctx.state, [{ jsonId: target, num: count }])), heros: [] };
      },
    },
    /** One prize per spin, drawn evenly from the wheel's slots. */
    openTurntableRandomItem: {
      reply: "UseItemResp",
      handle(message, ctx) {
        const id = whole(message, "params1");
        const spins = whole(message, "params2", 1, most_spins);
        const row = rowOf(ctx, id);
        if (row.useType !== turntable_kind || !truthy(row.canUse)) throw new Refusal(error_code.wrong_state, "该道具不是转盘");
        let slots: Amount[];
        try {
          slots = parseCosts(row.value2);
        } catch {
          slots = [];
        }
        if (slots.length === 0) throw new Refusal(cannot_produce_code, "当前暂未能生产这种道具");
        spend(ctx.state, [{ jsonId: id, num: spins }]);
        // Spins are drawn independently, so one prize can come up several times. All are gathered
        // first and granted in one call.
        const gains = Array.from({ length: spins }, () => drawOne(ctx.state, slots));
        return { items: rewardList(ctx.tables.items, grant(ctx.state, gains)), heros: [] };
      },
    },
    /** The newcomer's sword pair: one of each taken, the used item's yield given. */
    unlockCaliburn: {
      reply: "UnlockCaliburnResp",
      handle(message, ctx) {
        const id = whole(message, "index");
        // The map is keyed by the used item alone, so a request naming the partner finds nothing
        // and is refused.
        const partner = caliburn_partner.get(id);
        if (partner === undefined) throw new Refusal(error_code.bad_request, "该道具不能解封");
        let gains: Amount[];
        try {
          // The row lookup sits inside the try, so an item without a row also ends in the "not
          // producible" refusal and not in the unknown id one.
          gains = parseCosts(rowOf(ctx, id).value2);
        } catch {
          gains = [];
        }
        if (gains.length === 0) throw new Refusal(cannot_produce_code, "当前暂未能生产这种道具");
        // Both swords go in a single `spend` call, as one cost.
        spend(ctx.state, [{ jsonId: id, num: 1 }, { jsonId: partner, num: 1 }]);
        return { rewards: rewardList(ctx.tables.items, grant(ctx.state, gains)) };
      },
    },
    sell: {
      reply: "EmptyResp",
      handle(message, ctx) {
        const kind = whole(message, "params1");
        const id = whole(message, "params2");
        const count = whole(message, "params3", 1, most_at_once);
        if (kind === equip_kind) throw new Refusal(error_code.not_served, "装备暂不能出售");
        const row = rowOf(ctx, id);
        if (!truthy(row.canSell)) throw new Refusal(error_code.wrong_state, "该道具不能出售");
        if (held(ctx.state, id) < count) throw new Refusal(error_code.not_enough, "道具数量不足");
        spend(ctx.state, [{ jsonId: id, num: count }]);
        // Selling 5 at a price of 20 pays 100 gold. A missing price counts as 0, and then no gold
        // is added.
        const pay = (Number(row.sellPrice) || 0) * count;
        if (pay > 0) add(ctx.state, gold, pay);
        return {};
      },
    },
  },
};
