import type { ItemJsonInfo } from "#game/data/static/ItemJsonInfo";
import type { JsonInfoMap } from "#game/data/static/JsonInfoMap";
import type { ProtoFields } from "#lib/Proto";
import type { PlayerState } from "../PlayerState.ts";
import { error_code, Refusal } from "../ServiceRouter.ts";

/** Currencies kept on the role, by item id, as the login reply names the fields. */
const role_fields = new Map<number, string>([
  [100001, "goldNew"],
  [100002, "diamond"],
  [100003, "grain"],
  [100004, "wood"],
  [100005, "friendShip"],
  [100008, "arenaCoin"],
  [100011, "resCoin"],
  [100013, "topArenaCoin"],
  [100016, "hamNew"],
  [100017, "soldierCoin"],
  [100023, "unionCoin"],
  [100026, "battleAchievement"],
  [100029, "kingCoin"],
]);

const names = new Map<number, string>([
  [100001, "金币"],
  [100002, "钻石"],
  [100003, "粮食"],
  [100004, "木材"],
  [100017, "兵魂"],
  [100023, "联盟币"],
  [100026, "战功"],
  [100029, "王者币"],
]);

export interface Amount {
  jsonId: number;
  num: number;
}

/** "i*id*num" entries, comma separated; anything else is a broken table cell. */
export function parseCosts(text: unknown): Amount[] {
  const out: Amount[] = [];
  for (const part of String(text ?? "").split(",").map((s) => s.trim()).filter((s) => s !== "")) {
    const [kind, id, num] = part.split("*");
    const jsonId = Number(id);
    const n = Number(num);
    if (kind !== "i" || !Number.isInteger(jsonId) || !Number.isFinite(n) || n < 0) throw new Error(`not a cost entry: ${part}`);
    out.push({ jsonId, num: n });
  }
  return out;
}

function role(state: PlayerState): ProtoFields {
  return (state.login.roleVo ??= {}) as ProtoFields;
}

function items(state: PlayerState): ProtoFields[] {
  return (state.login.itemVos ??= []) as ProtoFields[];
}

export function held(state: PlayerState, jsonId: number): number {
  const field = role_fields.get(jsonId);
  if (field) return Number(role(state)[field]) || 0;
  return items(state).filter((i) => Number(i.jsonId) === jsonId).reduce((s, i) => s + (Number(i.num) || 0), 0);
}

/** Takes every amount or refuses with "not enough" (nothing taken). */
export function spend(state: PlayerState, amounts: readonly Amount[]): void {
  const need = new Map<number, number>();
  for (const a of amounts) need.set(a.jsonId, (need.get(a.jsonId) ?? 0) + a.num);
  for (const [jsonId, num] of need) {
    if (held(state, jsonId) < num) throw new Refusal(error_code.not_enough, `${names.get(jsonId) ?? `道具${jsonId}`}不足`);
  }
  for (const [jsonId, num] of need) add(state, jsonId, -num);
}

export function add(state: PlayerState, jsonId: number, num: number): void {
  if (num === 0) return;
  const field = role_fields.get(jsonId);
  if (field) {
    role(state)[field] = (Number(role(state)[field]) || 0) + num;
    return;
  }
  const list = items(state);
  const entry = list.find((i) => Number(i.jsonId) === jsonId);
  if (entry) entry.num = (Number(entry.num) || 0) + num;
  else list.push({ type: 1, jsonId, num });
  const left = list.filter((i) => Number(i.num) > 0);
  list.length = 0;
  list.push(...left);
}

/** Amounts as the replies list them: the item kind from the items table (currencies apart from items). */
export function rewardList(items: JsonInfoMap<ItemJsonInfo>, amounts: readonly Amount[]): ProtoFields[] {
  return amounts.map((a) => ({ type: Number(items[a.jsonId]?.itemType) || 1, jsonId: a.jsonId, num: a.num }));
}

export function grant(state: PlayerState, amounts: readonly Amount[]): void {
  for (const a of amounts) add(state, a.jsonId, a.num);
}
