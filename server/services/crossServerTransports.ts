import type { ProtoFields } from "#lib/Proto";
import type { ServiceContext, ServiceFamily } from "../ServiceRouter.ts";
import { beginTransport } from "./crossServerActivity1Service.ts";
import { payTransport } from "./crossServerEntry.ts";
import { ownTransport } from "./crossServerRaids.ts";
import { num } from "./sampleRows.ts";

/** The server's own acts on the player's transports: paying one at its end, starting the automatic ones. */

const transport_ms = 4 * 3_600_000;
const stage2_state = 3;
const auto_enable = 1;
const transports_per_day = 2;
/** a transport takes three teams at least */
const min_teams = 3;

/** When the automatic windows were last served, so each starts once. */
export interface CrossServerAutoTransports {
  lastWindow: number;
}

function activity1(ctx: ServiceContext): ProtoFields | undefined {
  const p = ctx.state.login.roleCrossServerActivity1Info;
  return p && typeof p === "object" ? (p as ProtoFields) : undefined;
}

/** The starts of the automatic windows of the day of `now` and of the next, in order: 12:00 of the local day plus each entry's minutes. */
export function autoWindows(p: ProtoFields, now: number): number[] {
  const minutes = (Array.isArray(p.transportTimeIndexes) ? p.transportTimeIndexes : []).slice(0, transports_per_day).map(Number).filter(Number.isFinite);
  const noon = new Date(now);
  noon.setHours(12, 0, 0, 0);
  const out: number[] = [];
  for (const day of [0, 1]) for (const m of minutes) out.push(noon.getTime() + day * 86_400_000 + m * 60_000);
  return out.sort((a, b) => a - b);
}

/** Starts the transport of an automatic window come due, with the player's first teams; a busy or spent day lets the window pass. */
function autoStart(ctx: ServiceContext, p: ProtoFields): { due: number | null; changed: boolean } {
  // windows gone by before the server first saw the switch on are not made up
  const rec = (ctx.state.crossServerAutoTransports ??= { lastWindow: ctx.now });
  const windows = autoWindows(p, ctx.now);
  const came = windows.filter((w) => w <= ctx.now && w > rec.lastWindow).at(-1);
  let changed = false;
  if (came !== undefined) {
    rec.lastWindow = came;
    changed = true;
    const teams = ((ctx.state.login.roleCrossServerInfo as ProtoFields | undefined)?.formations ?? []) as ProtoFields[];
    const ids = (Array.isArray(teams) ? teams : []).map((t) => num(t.formationId)).filter((id) => id > 0);
    const own = ownTransport(ctx.state);
    // a window missed by a whole transport's length is not made up
    const fresh = ctx.now < came + transport_ms;
    if (fresh && !own && ids.length >= min_teams && num(p.todayTransportNum) < transports_per_day) {
      ctx.push("autoTransportStart", "CrossServerActivity1TransportArmyProto", { ...beginTransport(ctx, ids) });
    }
  }
  return { due: windows.find((w) => w > ctx.now) ?? null, changed };
}

/** The server clock's transport acts of the stage-two season. */
export const crossServerTransports: ServiceFamily = {
  service: "crossServerActivity1Service",
  methods: {},
  tick(ctx) {
    const p = activity1(ctx);
    const running = num((ctx.state.login.crossServerActivity1Info as ProtoFields | undefined)?.state) === stage2_state;
    if (!p) return { due: null, changed: false };
    let changed = false;
    const own = ownTransport(ctx.state);
    if (own && num(own.startTransportSecond) * 1000 + transport_ms <= ctx.now) {
      const paid = payTransport(ctx);
      if (typeof paid === "number") {
        changed = true;
        ctx.push("receiveTransportRewardBackend", "IntReqProto", { index: paid });
      }
    }
    let due: number | null = null;
    if (running && num(p.autoTransportState) === auto_enable) {
      const auto = autoStart(ctx, p);
      changed ||= auto.changed;
      due = auto.due;
    }
    const after = ownTransport(ctx.state);
    const ends = after ? num(after.startTransportSecond) * 1000 + transport_ms : null;
    if (ends !== null && (due === null || ends < due)) due = ends;
    return { due, changed };
  },
};
