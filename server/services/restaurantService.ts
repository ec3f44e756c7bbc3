import type { ProtoFields } from "#lib/Proto";
import type { ServiceContext, ServiceMethod } from "../ServiceRouter.ts";
import { error_code, Refusal } from "../ServiceRouter.ts";
import { findBuilding, type BuildingFields } from "./city.ts";
import { whole } from "./fields.ts";
import { rowsOf } from "../battle/campaignTables.ts";

/** A turn's answer: a food done, not yet, a food chosen. */
const turn = { done: 0, notYet: 1, chosen: 2 } as const;
/** How long an empty menu waits before the client asks again. */
const idle_ms = 60_000;
/** A food counts as done this much before its time, as the client asks a little late. */
const early_ms = 1000;

const num = (v: unknown): number => Number(v) || 0;

/** The food table's rows in id order; tests may add rows to the map. */
export function foodRows(): Map<number, Record<string, unknown>> {
  return rowsOf("foods") as Map<number, Record<string, unknown>>;
}

/** A food's time: its seconds, shortened by the chef's production value past 15. */
function foodMs(ctx: ServiceContext, b: BuildingFields, row: Record<string, unknown>): number {
  const ms = num(row.needSecond) * 1000;
  const chef = ((ctx.state.login.heroInFightVos ?? []) as ProtoFields[]).find((h) => num(h.heroId) === num(b.strongLockHeroId) && num(b.strongLockHeroId) > 0);
  if (!chef) return ms;
  const e = Math.max(0, num(chef.produceVal) - 15);
  return Math.round(ms * (1 - 0.5 * (1 - 1 / (1 + e / 50))));
}

/** The restaurant and the barbecue shop: the buildings that cook. */
const cook_kinds = new Set([3000009, 3000026]);

function cookOf(ctx: ServiceContext, buildingId: number): BuildingFields {
  const b = findBuilding(ctx.state, buildingId);
  if (!cook_kinds.has(b.jsonId)) throw new Refusal(error_code.unknown_id, `建筑${buildingId}不能烹饪`);
  return b;
}

/** The brewery, the wood workshop and the ironware workshop: their production is switched like cooking. */
const converter_kinds = new Set([3000001, 3000024, 3000025]);

/** The cooking switch, on the city family; it switches the converters' production too. */
export const restaurantCityMethods: Record<string, ServiceMethod> = {
  produceFood: {
    reply: "EmptyResp",
    handle(m, ctx) {
      const id = whole(m, "params1", 1);
      const converter = findBuilding(ctx.state, id);
      const b = converter_kinds.has(converter.jsonId) ? converter : cookOf(ctx, id);
      // an absent switch reads as off, as the wire gives it
      b.isBeginProduceFood = m.params2 === true;
      return {};
    },
  },
  refreshFood: {
    reply: "RefreshFoodRespCmdProto",
    handle(m, ctx) {
      const b = cookOf(ctx, whole(m, "index", 1));
      const rows = foodRows();
      const current = rows.get(num(b.curProduceFoodId));
      if (!current) {
        const first = [...rows.keys()].sort((x, y) => x - y)[0];
        if (first === undefined) return { code: turn.notYet, lastFoodRefreshTime: 0, produceFoodNeedTime: idle_ms, newFoodId: 0 };
        b.curProduceFoodId = first;
        b.produceNum = 0;
        b.lastProduceEndTime = ctx.now;
        return { code: turn.chosen, lastFoodRefreshTime: ctx.now, produceFoodNeedTime: foodMs(ctx, b, rows.get(first)!), newFoodId: first };
      }
      const need = foodMs(ctx, b, current);
      // switched off, the food's clock stands still
      if (b.isBeginProduceFood !== true) b.lastProduceEndTime = ctx.now;
      if (b.isBeginProduceFood !== true || ctx.now - num(b.lastProduceEndTime) <= need - early_ms) {
        return { code: turn.notYet, lastFoodRefreshTime: num(b.lastProduceEndTime), produceFoodNeedTime: need, newFoodId: 0 };
      }
      const cooked = (b.cookedFoods ??= []) as ProtoFields[];
      const held = cooked.find((f) => num(f.jsonId) === num(b.curProduceFoodId));
      if (held) held.num = num(held.num) + 1;
      else cooked.push({ jsonId: num(b.curProduceFoodId), num: 1 });
      const batchEnds = num(b.produceNum) >= num(current.produceNum) - 1;
      b.produceNum = batchEnds ? 0 : num(b.produceNum) + 1;
      b.lastProduceEndTime = ctx.now;
      return { code: turn.done, lastFoodRefreshTime: ctx.now, produceFoodNeedTime: need, newFoodId: batchEnds ? num(b.curProduceFoodId) : 0 };
    },
  },
};

/** The chef's choice, on the building family. */
export const restaurantBuildingMethods: Record<string, ServiceMethod> = {
  selectHero: {
    reply: "EmptyResp",
    handle(m, ctx) {
      const heroId = whole(m, "params1", 1);
      const b = cookOf(ctx, whole(m, "params3", 1));
      const hero = ((ctx.state.login.heroInFightVos ?? []) as ProtoFields[]).find((h) => Number(h.heroId) === heroId);
      if (!hero) throw new Refusal(error_code.unknown_id, `没有编号为${heroId}的英雄`);
      b.strongLockHeroId = heroId;
      return {};
    },
  },
};
