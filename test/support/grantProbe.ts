import { expect } from "vitest";
import type { ProtoFields } from "#lib/Proto";
import type { PlayerState } from "#server/PlayerState";
import { held, role_currencies } from "#server/services/wallet";

/**
 * What a player holds, by key: "item:<jsonId>" for the bag and the role's currencies (as `held()` counts them),
 * "talisman:<jsonId>" for talisman records, "equip:<jsonId>" for pieces of equipment (stacks summed),
 * "hero:<heroJsonId>" for heroes on the roster.
 */
export type Holdings = ReadonlyMap<string, number>;

/** Changes of holdings by key; only keys that changed, a loss negative. */
export type Gains = Record<string, number>;

const talisman_kind = 6;
const equip_kind = 3;

function bump(into: Map<string, number> | Gains, key: string, by: number): void {
  if (into instanceof Map) into.set(key, (into.get(key) ?? 0) + by);
  else into[key] = (into[key] ?? 0) + by;
}

const list = (v: unknown): ProtoFields[] => (Array.isArray(v) ? (v as ProtoFields[]) : []);

/** A snapshot of everything a reward can add or a cost take, from the saved state. */
export function holdingsOf(state: PlayerState): Holdings {
  const login = state.login;
  const out = new Map<string, number>();
  for (const jsonId of role_currencies) out.set(`item:${jsonId}`, held(state, jsonId));
  for (const i of list(login.itemVos)) if (!role_currencies.includes(Number(i.jsonId))) bump(out, `item:${Number(i.jsonId)}`, Number(i.num) || 0);
  for (const t of list((login.roleTalismanInfoVo as ProtoFields | undefined)?.talismanVos)) bump(out, `talisman:${Number(t.jsonId)}`, 1);
  for (const e of list(login.equipmentVos)) bump(out, `equip:${Number(e.jsonId)}`, Number(e.num) || 0);
  for (const h of list(login.heroInFightVos)) bump(out, `hero:${Number(h.heroJsonId)}`, 1);
  return out;
}

/** What changed from `before` to `after`: a key per holding that moved. */
export function gainedBy(before: Holdings, after: Holdings): Gains {
  const out: Gains = {};
  for (const key of new Set([...before.keys(), ...after.keys()])) {
    const d = (after.get(key) ?? 0) - (before.get(key) ?? 0);
    if (d !== 0) out[key] = d;
  }
  return out;
}

/** What else a reply says moved besides its reward list: heroes it names (by heroJsonId, one per entry) and costs it took. */
export interface Besides {
  heroes?: readonly number[];
  spent?: readonly { jsonId: number; num: number }[];
}

/** The gains a reply's reward list (`{ type, jsonId, num }` entries: 6 a talisman record, 3 equipment, else an item) and `besides` add up to. */
export function listedGains(rewards: readonly ProtoFields[], besides: Besides = {}): Gains {
  const out: Gains = {};
  for (const r of rewards) {
    const type = Number(r.type);
    const kind = type === talisman_kind ? "talisman" : type === equip_kind ? "equip" : "item";
    bump(out, `${kind}:${Number(r.jsonId)}`, Number(r.num) || 0);
  }
  for (const h of besides.heroes ?? []) bump(out, `hero:${h}`, 1);
  for (const s of besides.spent ?? []) bump(out, `item:${s.jsonId}`, -s.num);
  for (const k of Object.keys(out)) if (out[k] === 0) delete out[k];
  return out;
}

/**
 * The holdings moved from `before` to the state now by exactly what the reply lists (`rewards`, plus `besides`):
 * nothing granted beyond it, nothing listed that did not land. A refused request passes `[]`: nothing moved.
 */
export function expectGainsWithin(before: Holdings, state: PlayerState, rewards: readonly ProtoFields[], besides: Besides = {}, what = ""): void {
  expect(gainedBy(before, holdingsOf(state)), what).toEqual(listedGains(rewards, besides));
}
