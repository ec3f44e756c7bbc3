/*
 * Runs daily hero training slots kept in one record on the player's login state. Each request
 * handler gets that record through `record`, which first applies a due day change, so stale claims
 * or logs are not read. A seated hero's missions gain completeness from level-ups or donated
 * fragments, a finished mission turns into love points, and love points turn into a fragment item.
 * The tick applies the same day change without a request. The handlers edit the record in place
 * and make their checks before they change it.
 */
import type { ProtoFields } from "#lib/Proto";
import type { PlayerState } from "../PlayerState.ts";
import type { ServiceContext, ServiceFamily } from "../ServiceRouter.ts";
import { error_code, Refusal } from "../ServiceRouter.ts";
import { rowsOf } from "../battle/campaignTables.ts";
import { gameDayOf, nextDayStart } from "./gameDay.ts";
import { whole } from "./fields.ts";
import { grant, held, rewardList, type Amount, spend } from "./wallet.ts";

/**
 * Caps the fragments claimed from a slot per day, and also the love banked towards them, through
 * `atDayLimit`.
 */
const MAX_RECEIVE_TIME = 5;
const PURPLE = 2;
const ORANGE = 3;
/** the sample's free daily box */
const BOX_REWARDS: readonly Amount[] = [
  { jsonId: 100001, num: 2000 },
  { jsonId: 311401, num: 6 },
  { jsonId: 311402, num: 6 },
];
/**
 * Price of one fragment in love points; anything above it stays in the slot for the next claim.
 */
const HERO_MAX_LOVE_NUM = 100;
/**
 * Links a donation mission's `type` to the `color` an item must have. The level-up mission type is
 * left out, so a donation cannot select it.
 */
const FRAGMENT_COLOURS: Readonly<Record<string, string>> = { giveBlueHeroFragment: "lan", givePurpleHeroFragment: "zi" };

/**
 * `completeness` is a running total that claims do not reduce. `completedNum` counts the claims,
 * and the difference decides whether another one is due.
 */
type Mission = { jsonId: number; completeness: number; completedNum: number };
/**
 * A `heroJsonId` of 0 marks an empty slot that still holds its love and claim count. `isDemount`
 * closes the slot until the day turns.
 */
type Slot = { index: number; heroJsonId: number; loveNum: number; receivedNum: number; isDemount: boolean; heroFragmentMissionVos: Mission[] };
/**
 * An entry with `lastIndex` of 0 or more bars that hero from every slot for the rest of the game
 * day.
 */
type Log = { heroJsonId: number; lastIndex: number; loveNum: number };
type Fragment = { roleId: number; isReceivedBoxToday: boolean; heroFragmentVos: Slot[]; heroFragmentLogVos: Log[] };

/**
 * Sorted by number, so each slot lists its missions in the same order whatever the order of the
 * table.
 */
const missionIds = (): number[] => [...rowsOf("heroFragmentMissions").keys()].sort((a, b) => a - b);

/** The player's event record, made at the first login. */
export function fragmentOf(state: PlayerState): Fragment {
  const login = state.login;
  let record = login.roleFragmentActivityInfo as Fragment | undefined;
  if (!record) {
    record = { roleId: Number((login.roleVo as ProtoFields | undefined)?.roleId) || 0, isReceivedBoxToday: false, heroFragmentVos: [], heroFragmentLogVos: [] };
    // Stored on the login state itself, so later edits to the returned object are edits to the
    // player's state.
    login.roleFragmentActivityInfo = record;
  }
  return record;
}

/** A new game day: the box, the claims, the closed slots and the log start again. */
function turnDay(state: PlayerState, now: number): boolean {
  const today = gameDayOf(now);
  if (state.heroFragmentDay === today) return false;
  // With no day stored yet there is nothing to compare with, so the first call notes today and
  // leaves the record as it is.
  const first = state.heroFragmentDay === undefined;
  state.heroFragmentDay = today;
  if (first) return false;
  const record = fragmentOf(state);
  record.isReceivedBoxToday = false;
  record.heroFragmentLogVos = [];
  for (const slot of record.heroFragmentVos) {
    // Slots are written by index, so seating a hero in slot 2 first leaves slots 0 and 1
    // undefined.
    if (!slot) continue;
    // The seated hero and `loveNum` are left alone: unspent love carries into the new day, where
    // it counts towards the limit again.
    slot.receivedNum = 0;
    slot.isDemount = false;
    for (const m of slot.heroFragmentMissionVos) Object.assign(m, { completeness: 0, completedNum: 0 });
  }
  return true;
}

function record(ctx: ServiceContext): Fragment {
  turnDay(ctx.state, ctx.now);
  return fragmentOf(ctx.state);
}

/** How many slots the player's VIP level unlocks. */
function unlocked(ctx: ServiceContext): number {
  const level = Number((ctx.state.login.roleVo as ProtoFields | undefined)?.vipLevel) || 0;
  return Number(ctx.tables.vips[level]?.unlockHeroFragmentNum) || 0;
}

function slotIndex(m: ProtoFields, field: string, ctx: ServiceContext): number {
  const index = whole(m, field, 0, 99);
  // Indexes start at 0, so an unlock count of 3 accepts 0, 1 and 2. A missing VIP row unlocks
  // nothing.
  if (index >= unlocked(ctx)) throw new Refusal(error_code.wrong_state, "该位置尚未解锁");
  return index;
}

function receiveFreeBox(_m: ProtoFields, ctx: ServiceContext): ProtoFields {
  const r = record(ctx);
  if (r.isReceivedBoxToday) throw new Refusal(error_code.wrong_state, "今日的宝箱已领取");
  r.isReceivedBoxToday = true;
  return { rewards: rewardList(ctx.tables.items, grant(ctx.state, BOX_REWARDS)), heros: [] };
}

function selectHero(m: ProtoFields, ctx: ServiceContext): ProtoFields {
  const r = record(ctx);
  const index = slotIndex(m, "params1", ctx);
  const heroJsonId = whole(m, "params2", 1);
  const slot = r.heroFragmentVos[index];
  if (slot?.isDemount) throw new Refusal(error_code.wrong_state, "次日刷新该位置");
  if (slot && slot.heroJsonId > 0) throw new Refusal(error_code.wrong_state, "该位置已有英雄");
  const heroes = (ctx.state.login.heroInFightVos ?? []) as ProtoFields[];
  // Ownership is judged by hero kind, not by a single copy, and copies with this status do not
  // count.
  const own = heroes.filter((h) => Number(h.heroJsonId) === heroJsonId && h.status !== "幼年");
  if (own.length === 0) throw new Refusal(error_code.unknown_id, "没有该英雄");
  const quality = Number(ctx.tables.heroes[heroJsonId]?.quality);
  if (quality !== PURPLE && quality !== ORANGE) throw new Refusal(error_code.wrong_state, "选择紫色品质的英雄");
  // A hero taken out today cannot be seated again before the day turns, in this slot or another
  // one.
  if (r.heroFragmentLogVos.some((e) => e.heroJsonId === heroJsonId && e.lastIndex >= 0)) throw new Refusal(error_code.wrong_state, "该英雄今日不可训练");
  if (r.heroFragmentVos.some((s) => s?.heroJsonId === heroJsonId)) throw new Refusal(error_code.wrong_state, "当前英雄正在训练中");
  const fresh: Slot = {
    index,
    heroJsonId,
    // a freed slot keeps the day's love and claims
    loveNum: slot?.loveNum ?? 0,
    receivedNum: slot?.receivedNum ?? 0,
    isDemount: false,
    heroFragmentMissionVos: missionIds().map((jsonId) => ({ jsonId, completeness: 0, completedNum: 0 })),
  };
  r.heroFragmentVos[index] = fresh;
  // The missions are copied one by one, since a plain spread would leave the reply sharing them
  // with the stored slot.
  return { ...fresh, heroFragmentMissionVos: fresh.heroFragmentMissionVos.map((x) => ({ ...x })) };
}

function demountHero(m: ProtoFields, ctx: ServiceContext): ProtoFields {
  const r = record(ctx);
  const index = slotIndex(m, "index", ctx);
  const slot = r.heroFragmentVos[index];
  if (!slot || slot.heroJsonId <= 0) throw new Refusal(error_code.wrong_state, "该位置没有英雄");
  // The log has to be written before `heroJsonId` is cleared below, because it names the hero that
  // leaves.
  const entry = r.heroFragmentLogVos.find((e) => e.heroJsonId === slot.heroJsonId);
  if (entry) entry.lastIndex = index;
  else r.heroFragmentLogVos.push({ heroJsonId: slot.heroJsonId, lastIndex: index, loveNum: slot.loveNum });
  slot.heroJsonId = 0;
  // A slot that used all its claims closes for the day. Any other slot can be filled again, but
  // its mission progress is lost.
  if (slot.receivedNum >= MAX_RECEIVE_TIME) slot.isDemount = true;
  else for (const x of slot.heroFragmentMissionVos) Object.assign(x, { completeness: 0, completedNum: 0 });
  return {};
}

/** A hero raised by some levels: every slot training that hero counts them on its level-up mission and is told so. */
export function countHeroFragmentLevels(ctx: ServiceContext, heroJsonId: number, levels: number): void {
  if (levels <= 0 || heroJsonId <= 0) return;
  const r = record(ctx);
  const rows = rowsOf("heroFragmentMissions");
  r.heroFragmentVos.forEach((slot, index) => {
    // More than one level can arrive at once, and the whole number is added to the running total,
    // so a rise of 10 may cover several claims.
    if (!slot || slot.isDemount || slot.heroJsonId !== heroJsonId) return;
    for (const mission of slot.heroFragmentMissionVos) {
      if (String(rows.get(mission.jsonId)?.type) !== "upLevel") continue;
      mission.completeness += levels;
      ctx.push("updateHeroFragmentMission", "UpdateHeroFragmentMissionPush", { index, heroFragmentMissionVoProto: { ...mission } });
    }
  });
}

function completeGiveMission(m: ProtoFields, ctx: ServiceContext): ProtoFields {
  const r = record(ctx);
  const index = slotIndex(m, "params1", ctx);
  const slot = seatedSlot(r, index);
  const given = Array.isArray(m.params2) ? m.params2.map(Number) : [];
  // The list names one item id per piece given, so the same id may appear many times, up to 999
  // pieces in all.
  if (given.length === 0 || given.length > 999 || given.some((id) => !Number.isInteger(id))) throw new Refusal(error_code.bad_request, "请选择需要赠送的碎片");
  if (atDayLimit(slot)) throw new Refusal(error_code.wrong_state, "该英雄今日好感度已达上限，请次日再进行捐赠。");
  // The first piece decides the colour and so the mission. The rest are then held to that colour,
  // as one donation feeds one mission.
  const colour = String(ctx.tables.items[given[0]!]?.color ?? "");
  const kind = Object.keys(FRAGMENT_COLOURS).find((k) => FRAGMENT_COLOURS[k] === colour);
  const rows = rowsOf("heroFragmentMissions");
  const mission = slot.heroFragmentMissionVos.find((x) => String(rows.get(x.jsonId)?.type) === kind);
  if (!kind || !mission) throw new Refusal(error_code.wrong_state, "缺少符合要求的英雄碎片");
  const sameKind = given.every((id) => ctx.tables.items[id]?.useType === "heroFragment" && ctx.tables.items[id]?.color === colour);
  if (!sameKind) throw new Refusal(error_code.bad_request, "缺少符合要求的英雄碎片");
  const need = new Map<number, number>();
  // Repeats are summed per item: ids 7, 7 and 9 become two of 7 and one of 9. Testing them singly
  // would pass a player who holds just one of 7.
  for (const id of given) need.set(id, (need.get(id) ?? 0) + 1);
  // Each item is checked before anything is spent, so a shortage in the last one does not cost the
  // player the others.
  for (const [id, n] of need) if (held(ctx.state, id) < n) throw new Refusal(error_code.not_enough, "缺少符合要求的英雄碎片");
  spend(ctx.state, [...need].map(([jsonId, n]) => ({ jsonId, num: n })));
  mission.completeness += given.length;
  ctx.push("updateHeroFragmentMission", "UpdateHeroFragmentMissionPush", { index, heroFragmentMissionVoProto: { ...mission } });
  return {};
}

function seatedSlot(r: Fragment, index: number): Slot {
  const slot = r.heroFragmentVos[index];
  if (!slot || slot.heroJsonId <= 0) throw new Refusal(error_code.wrong_state, "该位置没有英雄");
  return slot;
}

/**
 * Banked love counts as claims to come: 200 love with 3 claims gives 2 + 3 = 5 and stops, while
 * 150 love gives 4.5 and still allows one more reward.
 */
const atDayLimit = (slot: Slot): boolean => slot.loveNum / HERO_MAX_LOVE_NUM + slot.receivedNum >= MAX_RECEIVE_TIME;

/** A completed training mission's love points. */
function receiveHeroFragmentMission(m: ProtoFields, ctx: ServiceContext): ProtoFields {
  const r = record(ctx);
  const slot = seatedSlot(r, slotIndex(m, "params2", ctx));
  const jsonId = whole(m, "params1", 1);
  const mission = slot.heroFragmentMissionVos.find((x) => x.jsonId === jsonId);
  const row = rowsOf("heroFragmentMissions").get(jsonId);
  if (!mission || !row) throw new Refusal(error_code.unknown_id, "没有该任务");
  const need = Number(row.param1) || 0;
  if (mission.completedNum >= (Number(row.limitNum) || 0) || atDayLimit(slot)) throw new Refusal(error_code.wrong_state, "该英雄今日好感度已达上限，请次日再进行捐赠。");
  // With a need of 3, a completeness of 7 and one claim made, 7 - 3 = 4 is enough. After the
  // second claim 7 - 6 = 1 is not. A need of 0 is refused, or it would always count as met.
  if (need <= 0 || mission.completeness - need * mission.completedNum < need) throw new Refusal(error_code.wrong_state, "任务尚未完成");
  slot.loveNum += Number(row.rewardNum) || 0;
  mission.completedNum += 1;
  return {};
}

/** The fragment item that stands for a hero. */
function fragmentOfHero(ctx: ServiceContext, heroJsonId: number): number | undefined {
  // The item's `value3` holds the hero's config id; the first matching row in the table is taken.
  const found = Object.values(ctx.tables.items).find((row) => row?.useType === "heroFragment" && Number(row.value3) === heroJsonId);
  return found ? Number(found.id) : undefined;
}

/** 100 love points into one of the hero's fragments, five times a day. */
function receiveHeroFragment(m: ProtoFields, ctx: ServiceContext): ProtoFields {
  const r = record(ctx);
  const slot = seatedSlot(r, slotIndex(m, "index", ctx));
  if (slot.receivedNum >= MAX_RECEIVE_TIME) throw new Refusal(error_code.wrong_state, "今日领取次数已满");
  if (slot.loveNum < HERO_MAX_LOVE_NUM) throw new Refusal(error_code.not_enough, "好感度不足");
  // Looked up before the love is deducted, so a hero without a fragment item loses nothing.
  const fragment = fragmentOfHero(ctx, slot.heroJsonId);
  if (fragment === undefined) throw new Refusal(error_code.unknown_id, "该英雄没有碎片");
  slot.loveNum -= HERO_MAX_LOVE_NUM;
  slot.receivedNum += 1;
  grant(ctx.state, [{ jsonId: fragment, num: 1 }]);
  return {};
}

/** The hero fragment event's training slots, free box and donations. */
export const heroFragmentService: ServiceFamily = {
  service: "heroFragmentService",
  methods: {
    receiveFreeBox: { reply: "HeroFragmentBoxResp", handle: receiveFreeBox },
    selectHero: { reply: "HeroFragmentVoProto", handle: selectHero },
    demountHero: { reply: "EmptyResp", handle: demountHero },
    completeGiveMission: { reply: "EmptyResp", handle: completeGiveMission },
    receiveHeroFragmentMission: { reply: "EmptyResp", handle: receiveHeroFragmentMission },
    receiveHeroFragment: { reply: "EmptyResp", handle: receiveHeroFragment },
  },
  clockOnly: true,
  tick: (ctx) => {
    // Read before `fragmentOf`, which creates the record; afterwards a new record could not be
    // told from an old one.
    const had = ctx.state.login.roleFragmentActivityInfo !== undefined;
    fragmentOf(ctx.state);
    const turned = turnDay(ctx.state, ctx.now);
    return { due: nextDayStart(ctx.now), changed: turned || !had };
  },
};
