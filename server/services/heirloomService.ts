/*
 * Runs the life of a heirloom, from paid production in the workshop, through collecting and
 * placing in a house, to recycling for its cost. All of it lives in one login record, which holds
 * the single production in progress and a list of entries. An entry is either an unplaced stack of
 * one kind or a single piece standing in a house slot, and pieces move between the two forms.
 * Collecting must follow producing, because production stays occupied until then.
 */
import type { ProtoFields } from "#lib/Proto";
import type { PlayerState } from "../PlayerState.ts";
import type { ServiceContext, ServiceFamily } from "../ServiceRouter.ts";
import { error_code, Refusal } from "../ServiceRouter.ts";
import { cityBuildings, findBuilding, type BuildingFields } from "./city.ts";
import { whole } from "./fields.ts";
import { amountsOf, rowsById } from "./statueService.ts";
import { grant, rewardList, spend } from "./wallet.ts";

const workshop_json_id = 3000047;
const house_json_id = 3000007;
/**
 * Bounds the slot index in requests and caps the number a house level can open.
 */
const house_slots = 7;

type Row = Record<string, unknown>;

let heirloomRows: Map<number, Row> | null = null;
/** The heirloom rows; tests may add rows and take them out again. */
export function heirloomTable(): Map<number, Row> {
  return (heirloomRows ??= rowsById("heirlooms"));
}

/**
 * Returns the live record, creating it and its list when absent, so callers may write to it
 * directly.
 */
function info(state: PlayerState): ProtoFields {
  const i = (state.login.roleHeirloomInfoVo ??= {}) as ProtoFields;
  i.heirloomVos ??= [];
  return i;
}

/**
 * Removals replace the list with a filtered copy, so call this again after one: a push to an array
 * kept from before would be lost.
 */
const entries = (state: PlayerState): ProtoFields[] => info(state).heirloomVos as ProtoFields[];
/**
 * A missing buildingId becomes NaN and counts as unplaced.
 */
const placed = (e: ProtoFields): boolean => Number(e.buildingId) > 0;

function rowOf(jsonId: number): Row {
  const row = heirloomTable().get(jsonId);
  if (!row) throw new Refusal(error_code.unknown_id, `没有编号为${jsonId}的收藏品`);
  return row;
}

function workshop(state: PlayerState): BuildingFields {
  const b = cityBuildings(state).find((x) => x.jsonId === workshop_json_id);
  if (!b) throw new Refusal(error_code.wrong_state, "城中没有收藏品工坊");
  return b;
}

/** The heirloom in the making once its time is up: the row's time, shortened by the workshop level's percent. */
function finished(ctx: ServiceContext): Row {
  const i = info(ctx.state);
  const jsonId = Number(i.curProduceHeirloomId) || 0;
  if (jsonId <= 0) throw new Refusal(error_code.wrong_state, "没有正在制作的收藏品");
  const row = rowOf(jsonId);
  const b = workshop(ctx.state);
  const cut = Number(ctx.tables.levelUp(b.jsonId, b.level)?.paramVal1) || 0;
  // Times are in milliseconds and costTime in seconds: a costTime of 600 with a 10 percent cut
  // ends 1000 * 600 * 90 / 100 = 540000 ms after the start. A missing workshop row means no cut.
  const end = (Number(i.startProduceTime) || 0) + (1000 * (Number(row.costTime) || 0) * (100 - cut)) / 100;
  // Reaching the end time exactly counts as finished.
  if (ctx.now < end) throw new Refusal(error_code.wrong_state, "收藏品还在制作中");
  return row;
}

/**
 * Placed pieces are skipped, so one standing in a house can't be spent as a spare.
 */
function unplacedStack(state: PlayerState, jsonId: number): ProtoFields | undefined {
  return entries(state).find((e) => Number(e.jsonId) === jsonId && !placed(e) && Number(e.num) > 0);
}

/**
 * Joins an existing stack where there is one, which keeps a single unplaced entry for each kind.
 */
function addUnplaced(state: PlayerState, jsonId: number, num: number): void {
  const stack = unplacedStack(state, jsonId);
  if (stack) stack.num = Number(stack.num) + num;
  else entries(state).push({ jsonId, num, buildingId: 0, index: 0 });
}

function takeUnplaced(state: PlayerState, jsonId: number): void {
  const stack = unplacedStack(state, jsonId);
  if (!stack) throw new Refusal(error_code.not_enough, "收藏品不足");
  stack.num = Number(stack.num) - 1;
  // An emptied stack is dropped from the list instead of staying at 0.
  if (Number(stack.num) <= 0) info(state).heirloomVos = entries(state).filter((e) => e !== stack);
}

function inSlot(state: PlayerState, houseId: number, index: number): ProtoFields | undefined {
  return entries(state).find((e) => Number(e.buildingId) === houseId && Number(e.index) === index);
}

/** The house's building, checked: a house, a slot its level opens, and the owner the client names; the owner's record. */
function houseSlot(ctx: ServiceContext, houseId: number, index: number, owner: number): ProtoFields | undefined {
  const house = findBuilding(ctx.state, houseId);
  if (house.jsonId !== house_json_id) throw new Refusal(error_code.bad_request, "这个建筑不是房屋");
  // A level value of 3 opens slots 1 to 3, and a level without a row opens none.
  const open = Math.min(house_slots, Number(ctx.tables.levelUp(house.jsonId, house.level)?.paramVal1) || 0);
  if (index > open) throw new Refusal(error_code.wrong_state, "房屋等级不足，位置未解锁");
  const master = ((ctx.state.login.heroInFightVos ?? []) as ProtoFields[]).find((h) => Number(h.houseBuildingId) === houseId && h.isHouseOwner === true);
  // A house without an owner is expected as -1, so a client with an outdated view of the owner is
  // refused.
  if ((master ? Number(master.heroId) : -1) !== owner) throw new Refusal(error_code.wrong_state, "房屋主人不符");
  return master;
}

/** The owner's fight and city records, which the client refreshes from the reply; nothing for a house without one. */
function ownerRecords(state: PlayerState, master: ProtoFields | undefined): ProtoFields {
  if (!master) return {};
  const city = ((state.login.heroInCityVos ?? []) as ProtoFields[]).find((h) => Number(h.heroId) === Number(master.heroId));
  // The records are spread into new objects, so the reply does not hand out the state's own ones.
  return city ? { heroInFight: { ...master }, heroInCity: { ...city } } : { heroInFight: { ...master } };
}

function wholeInfo(state: PlayerState): ProtoFields {
  const i = info(state);
  return { roleId: i.roleId ?? (state.login.roleVo as ProtoFields | undefined)?.roleId ?? 0, curProduceHeirloomId: i.curProduceHeirloomId ?? 0, startProduceTime: i.startProduceTime ?? 0, heirloomVos: i.heirloomVos };
}

/** The collection workshop's heirlooms: made one at a time, collected, set in a house's slots and recycled. */
export const heirloomService: ServiceFamily = {
  service: "buildingService",
  methods: {
    produceHeirloom: {
      reply: "RoleHeirloomInfoProto",
      handle(m, ctx) {
        const row = rowOf(whole(m, "index", 1));
        const b = workshop(ctx.state);
        if (b.level < (Number(row.unlockLevel) || 0)) throw new Refusal(error_code.wrong_state, `收藏品工坊${Number(row.unlockLevel)}级解锁`);
        // A finished heirloom that has not been collected still blocks the next one.
        if ((Number(info(ctx.state).curProduceHeirloomId) || 0) > 0) throw new Refusal(error_code.wrong_state, "当前正在制作收藏品中，无法再制作");
        // Paid after the checks above, so a refused request costs nothing.
        spend(ctx.state, amountsOf(row.costItems));
        // The id and the start time are set together because finished works out the end from both.
        Object.assign(info(ctx.state), { curProduceHeirloomId: Number(row.id), startProduceTime: ctx.now });
        return wholeInfo(ctx.state);
      },
    },
    receiveHeirloom: {
      reply: "EmptyResp",
      handle(_m, ctx) {
        // Throws while the time is not up, before anything is added or cleared.
        const row = finished(ctx);
        addUnplaced(ctx.state, Number(row.id), 1);
        Object.assign(info(ctx.state), { curProduceHeirloomId: 0, startProduceTime: 0 });
        return {};
      },
    },
    placeHeirloom: {
      reply: "PlaceHeirloomResp",
      handle(m, ctx) {
        // A positive id places that heirloom, -1 only clears the slot, and 0 is refused below.
        const jsonId = whole(m, "params1", -1);
        const houseId = whole(m, "params2", 1);
        const index = whole(m, "params3", 1, house_slots);
        const master = houseSlot(ctx, houseId, index, whole(m, "params4", -1));
        const standing = inSlot(ctx.state, houseId, index);
        if (jsonId === -1) {
          if (!standing) throw new Refusal(error_code.wrong_state, "这个位置没有收藏品");
        } else if (jsonId === 0) throw new Refusal(error_code.bad_request, "字段params1无效: 0");
        else {
          rowOf(jsonId);
          // Taken before the standing piece is returned, so replacing a piece with its own kind
          // needs a spare one. In the other order the returned piece would serve as that spare.
          takeUnplaced(ctx.state, jsonId);
        }
        // the one standing there goes back to the unplaced stack of its kind
        if (standing) {
          // The slot must be emptied before the push below, since inSlot expects one piece per
          // slot and returns the first match.
          info(ctx.state).heirloomVos = entries(ctx.state).filter((e) => e !== standing);
          addUnplaced(ctx.state, Number(standing.jsonId), 1);
        }
        if (jsonId > 0) entries(ctx.state).push({ jsonId, num: 1, buildingId: houseId, index });
        return ownerRecords(ctx.state, master);
      },
    },
    recycleHeirloom: {
      reply: "RecycleHeirloomResp",
      handle(m, ctx) {
        const jsonId = whole(m, "params1", 1);
        const houseId = whole(m, "params2", -1);
        const index = whole(m, "params3", -1, house_slots);
        // The refund is the full production cost. Reading it first also refuses an unknown id
        // before any piece is removed.
        const back = amountsOf(rowOf(jsonId).costItems);
        // Without a positive house id the piece comes from the unplaced stack, and the index is
        // ignored.
        if (houseId > 0) {
          const standing = inSlot(ctx.state, houseId, index);
          // The kind must match as well, so a request based on an old view cannot recycle a
          // different piece now standing there.
          if (!standing || Number(standing.jsonId) !== jsonId) throw new Refusal(error_code.wrong_state, "这个位置没有这个收藏品");
          info(ctx.state).heirloomVos = entries(ctx.state).filter((e) => e !== standing);
        } else takeUnplaced(ctx.state, jsonId);
        return { rewards: rewardList(ctx.tables.items, grant(ctx.state, back)), heros: [] };
      },
    },
  },
};
