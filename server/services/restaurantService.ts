import type { ProtoFields } from "#lib/Proto";
import type { ServiceContext, ServiceMethod } from "../ServiceRouter.ts";
import { error_code, Refusal } from "../ServiceRouter.ts";
import { findBuilding, type BuildingFields } from "./city.ts";
import { whole } from "./fields.ts";

/** The restaurant and the barbecue shop: the buildings that cook. */
const cook_kinds = new Set([3000009, 3000026]);

function cookOf(ctx: ServiceContext, buildingId: number): BuildingFields {
  const b = findBuilding(ctx.state, buildingId);
  if (!cook_kinds.has(b.jsonId)) throw new Refusal(error_code.unknown_id, `建筑${buildingId}不能烹饪`);
  return b;
}

/** The cooking switch, on the city family. */
export const restaurantCityMethods: Record<string, ServiceMethod> = {
  produceFood: {
    reply: "EmptyResp",
    handle(m, ctx) {
      const b = cookOf(ctx, whole(m, "params1", 1));
      // an absent switch reads as off, as the wire gives it
      b.isBeginProduceFood = m.params2 === true;
      return {};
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
