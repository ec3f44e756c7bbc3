import type { ServiceFamily } from "../ServiceRouter.ts";
import type { PlayerState } from "../PlayerState.ts";
import { rolePower } from "./rolePower.ts";

/** The power each player's client was last told of (by its login reply or a push); in memory, as a connection's view is. */
const told = new WeakMap<PlayerState, number>();

/**
 * The push of the role's power after any change of it, whatever changed it
 * (a request, a timer): it runs after every other family's timers, so it
 * sees the changes of the same pass.
 */
export const powerPushes: ServiceFamily = {
  service: "roleService",
  methods: {},
  tick(ctx) {
    const power = rolePower(ctx.state);
    const last = told.get(ctx.state);
    told.set(ctx.state, power);
    if (last !== undefined && last !== power) ctx.push("notifyFightPowerChange", "LongReqProto", { index: power });
    return { due: null, changed: false };
  },
};
