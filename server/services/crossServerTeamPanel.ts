import type { ProtoFields } from "#lib/Proto";
import type { ServiceContext, ServiceFamily } from "../ServiceRouter.ts";
import { error_code, Refusal } from "../ServiceRouter.ts";
import { fightsOf } from "../battle/fightState.ts";
import { heroOf } from "./heroService.ts";

/** The cross-server slots whose fight power the team panel may ask for. */
const cross_slot = /^crossServer(Atk|Def)[1-5]$/;

/** A saved hero's fight power; a hero the player no longer holds counts 0. */
function powerOf(ctx: ServiceContext, heroId: number): number {
  try {
    return Number(heroOf(ctx.state, heroId).fightPower) || 0;
  } catch {
    return 0;
  }
}

/**
 * The fight power of each asked cross-server slot: the sum of its saved heroes' powers (0 for an
 * empty slot). A key that is no cross-server slot is refused, so nothing else of the player is read.
 */
function refreshFormationsFightPower(message: ProtoFields, ctx: ServiceContext): ProtoFields {
  const keys = Array.isArray(message.params1) ? (message.params1 as unknown[]) : [];
  if (keys.length > 10) throw new Refusal(error_code.bad_request, "阵容过多");
  const formations = fightsOf(ctx.state).formations;
  return {
    formations: keys.map((key) => {
      const slot = String(key);
      if (!cross_slot.test(slot)) throw new Refusal(error_code.bad_request, `阵容类型无效: ${slot.slice(0, 40)}`);
      const power = (formations[slot] ?? []).reduce((s, e) => s + powerOf(ctx, e.heroId), 0);
      return { formationType: slot, formationFightPower: power };
    }),
  };
}

/** The team panel's requests of the treasure hunt, spread into its service's methods. */
export const cross_server_team_panel_methods: ServiceFamily["methods"] = {
  refreshFormationsFightPower: { reply: "CrossServerActivity1FormationsFightPowerResp", handle: refreshFormationsFightPower, changes: false },
};
