import type { ItemJsonInfo } from "#game/data/static/ItemJsonInfo";
import type { JsonInfoMap } from "#game/data/static/JsonInfoMap";
import type { ProtoFields } from "#lib/Proto";
import type { PlayerState } from "../PlayerState.ts";
import { error_code, Refusal } from "../ServiceRouter.ts";

const diamond_item = 100002;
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

/** The item ids of the currencies kept on the role rather than in the bag. */
export const role_currencies: readonly number[] = [...role_fields.keys()];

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
  /** the reward entry kind of a record apart from the bag and the role (a talisman, a piece of equipment); absent for items and currencies */
  type?: number;
  /** the record a granted talisman became, so the client keeps it by the server's id */
  talismanId?: number;
}

const talisman_kind = 6;
const equip_kind = 3;
/** Cost-string letters of the records a reward adds; "i" and "c" are items and currencies. */
const record_letters = new Map<string, number>([["t", talisman_kind], ["e", equip_kind]]);

/** "i*id*num" entries (or "t" talismans, "e" equipment), comma separated; anything else is a broken table cell. */
export function parseCosts(text: unknown): Amount[] {
  const out: Amount[] = [];
  for (const part of String(text ?? "").split(",").map((s) => s.trim()).filter((s) => s !== "")) {
    const [kind = "", id, num] = part.split("*");
    const jsonId = Number(id);
    const n = Number(num);
    const type = record_letters.get(kind);
    if ((kind !== "i" && type === undefined) || !Number.isInteger(jsonId) || !Number.isFinite(n) || n < 0) throw new Error(`not a cost entry: ${part}`);
    out.push(type === undefined ? { jsonId, num: n } : { jsonId, num: n, type });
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

/**
 * A count a rule gives or takes is a whole number above zero: a negative one would turn a cost into a gift,
 * and a broken or fractional one would leave the bag with figures no rule gives. Refused, nothing changed.
 */
function checkAmounts(amounts: readonly Amount[]): void {
  for (const a of amounts) {
    if (!Number.isSafeInteger(a.jsonId) || a.jsonId <= 0) throw new Refusal(error_code.bad_request, `道具无效: ${String(a.jsonId)}`);
    if (!Number.isSafeInteger(a.num) || a.num <= 0) throw new Refusal(error_code.bad_request, `${names.get(a.jsonId) ?? `道具${a.jsonId}`}数量无效: ${String(a.num)}`);
  }
}

/** Takes every amount or refuses with "not enough" (nothing taken). */
export function spend(state: PlayerState, amounts: readonly Amount[]): void {
  checkAmounts(amounts);
  const need = new Map<number, number>();
  for (const a of amounts) need.set(a.jsonId, (need.get(a.jsonId) ?? 0) + a.num);
  for (const [jsonId, num] of need) {
    if (held(state, jsonId) < num) throw new Refusal(error_code.not_enough, `${names.get(jsonId) ?? `道具${jsonId}`}不足`);
  }
  for (const [jsonId, num] of need) {
    if (jsonId === diamond_item) diamonds_spent.set(state, (diamonds_spent.get(state) ?? 0) + num);
    change(state, jsonId, -num);
  }
}

/** Diamonds taken by spending since the last look; what a test or an operator sets is no spending. */
const diamonds_spent = new WeakMap<PlayerState, number>();

/** The diamonds spent since the last call, for the tasks that count spending. */
export function takeDiamondsSpent(state: PlayerState): number {
  const spent = diamonds_spent.get(state) ?? 0;
  diamonds_spent.delete(state);
  return spent;
}

/** Gives `num` of an item or currency; taking goes through `spend`, which checks what is held. */
export function add(state: PlayerState, jsonId: number, num: number): void {
  checkAmounts([{ jsonId, num }]);
  change(state, jsonId, num);
}

function change(state: PlayerState, jsonId: number, num: number): void {
  const field = role_fields.get(jsonId);
  if (field) {
    role(state)[field] = (Number(role(state)[field]) || 0) + num;
    return;
  }
  const list = items(state);
  const stacks = list.filter((i) => Number(i.jsonId) === jsonId);
  if (num < 0) {
    // `held` counts every stack of the item, so a cost is taken from them in turn
    let due = -num;
    for (const s of stacks) {
      const take = Math.min(due, Math.max(0, Number(s.num) || 0));
      s.num = (Number(s.num) || 0) - take;
      due -= take;
    }
  } else if (stacks[0]) stacks[0].num = (Number(stacks[0].num) || 0) + num;
  else list.push({ type: 1, jsonId, num });
  const left = list.filter((i) => Number(i.num) > 0);
  list.length = 0;
  list.push(...left);
}

/** Amounts as the replies list them: a record's own kind, else the item kind from the items table (currencies apart from items). */
export function rewardList(items: JsonInfoMap<ItemJsonInfo>, amounts: readonly Amount[]): ProtoFields[] {
  return amounts.map((a) => {
    const entry: ProtoFields = { type: a.type ?? (Number(items[a.jsonId]?.itemType) || 1), jsonId: a.jsonId, num: a.num };
    if (a.talismanId !== undefined) entry.talismanId = a.talismanId;
    return entry;
  });
}

/** Talismans won: one new record each, worn by no hero; answers their new ids. */
function addTalismans(state: PlayerState, jsonId: number, count: number): number[] {
  const info = (state.login.roleTalismanInfoVo ??= { talismanVos: [] }) as ProtoFields;
  const list = (info.talismanVos ??= []) as ProtoFields[];
  let last = list.reduce((m, t) => Math.max(m, Number(t.talismanId) || 0), 0);
  const ids: number[] = [];
  for (let k = 0; k < count; k++) {
    ids.push(++last);
    list.push({ talismanId: last, jsonId, level: 0, curExp: 0, heroId: -1 });
  }
  return ids;
}

/** Equipment won: the unworn stack of that piece grows, else a new stack is kept. */
function addEquipment(state: PlayerState, jsonId: number, count: number): void {
  const list = (state.login.equipmentVos ??= []) as ProtoFields[];
  const stack = list.find((e) => Number(e.jsonId) === jsonId && !(Number(e.heroId) > 0));
  if (stack) stack.num = (Number(stack.num) || 0) + count;
  else list.push({ id: list.reduce((m, e) => Math.max(m, Number(e.id) || 0), 0) + 1, jsonId, num: count, heroId: -1 });
}

/**
 * The one place a reward lands in the saved state: records of their own kind to their lists, the rest to the bag or the role.
 * Answers the amounts as granted, for the reply: a talisman entry per new record, carrying its id, since the client
 * makes one record of each entry.
 */
export function grant(state: PlayerState, amounts: readonly Amount[]): Amount[] {
  checkAmounts(amounts);
  const granted: Amount[] = [];
  for (const a of amounts) {
    if (a.type === talisman_kind) {
      for (const talismanId of addTalismans(state, a.jsonId, a.num)) granted.push({ jsonId: a.jsonId, num: 1, type: a.type, talismanId });
      continue;
    }
    if (a.type === equip_kind) addEquipment(state, a.jsonId, a.num);
    else change(state, a.jsonId, a.num);
    granted.push(a);
  }
  return granted;
}

/** Spends `count` speed-up items of one kind, or refuses before taking any; the milliseconds they take off. */
export function spendSpeedUpItems(state: PlayerState, items: JsonInfoMap<ItemJsonInfo>, item: number, count: number): number {
  const row = items[item];
  const seconds = Number(row?.value1) || 0;
  if (!row || String(row.useType) !== "speedUp" || seconds <= 0) throw new Refusal(error_code.unknown_id, `道具${item}不能加速`);
  spend(state, [{ jsonId: item, num: count }]);
  return seconds * 1000 * count;
}
