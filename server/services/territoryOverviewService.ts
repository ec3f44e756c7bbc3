import type { ProtoFields } from "#lib/Proto";
import type { ServiceContext, ServiceMethod } from "../ServiceRouter.ts";
import { cityBuildings } from "./city.ts";
import { parseCosts } from "./wallet.ts";

/** The building kinds whose hourly output the territory overview scores. */
const PRODUCING = [3000005, 3000022, 3000004, 3000007, 3000001, 3000024, 3000025];
/** Levels are searched no further than this for a kind's highest output. */
const LEVEL_CAP = 200;

/** Output per hour of one level of a kind, from its cycle's yield and length. */
function hourly(ctx: ServiceContext, jsonId: number, level: number): number | null {
  const row = ctx.tables.levelUp(jsonId, level);
  if (!row) return null;
  const out = parseCosts(row.produceMaterial)[0];
  const seconds = Number(row.consumeTime) || 0;
  return out && seconds > 0 ? Math.round((out.num * 3600) / seconds) : 0;
}

function highest(ctx: ServiceContext, jsonId: number): number {
  let best = 0;
  for (let level = 1; level <= LEVEL_CAP; level++) {
    const h = hourly(ctx, jsonId, level);
    if (h === null) break;
    best = Math.max(best, h);
  }
  return best;
}

export const territoryOverviewCityMethods: Record<string, ServiceMethod> = {
  getBuildingProduct: {
    reply: "GetBuildingProductResp",
    handle(_m, ctx) {
      const buildingProduct: ProtoFields[] = [];
      for (const b of cityBuildings(ctx.state)) {
        if (!PRODUCING.includes(b.jsonId)) continue;
        buildingProduct.push({ buildingJsonId: b.jsonId, product: hourly(ctx, b.jsonId, b.level) ?? 0, productMax: highest(ctx, b.jsonId), buildingItem: [] });
      }
      return { buildingProduct };
    },
  },
};
