/*
 * Runs the timed production of the city's pens and other synthesis buildings, each with its own
 * queue stored in the login state. A request first finds its building's record through lineOf,
 * which also catches the queue up to the current time, so handlers see finished items already
 * marked. Time is worked out only on requests: refreshTime holds the start of the running item,
 * and the later ones wait behind it. Goods are paid for when queued and granted when collected or
 * rushed. The handlers run inside a wrapper that puts the production records back when a request
 * is refused.
 */
import type { ProtoFields } from "#lib/Proto";
import type { PlayerState } from "../PlayerState.ts";
import type { ServiceContext, ServiceFamily, ServiceMethod } from "../ServiceRouter.ts";
import { error_code, Refusal } from "../ServiceRouter.ts";
import { cityBuildings, findBuilding, queueOf, type BuildingFields } from "./city.ts";
import { techBonus } from "./cityBonus.ts";
import { whole } from "./fields.ts";
import { num, sampleRows, type Row } from "./sampleRows.ts";
import { grant, parseCosts, rewardList, spend, type Amount } from "./wallet.ts";

const castle_json_id = 3000010;
/** The pens: their line runs only with a living animal, bought for gold. */
const pen_kinds = new Set([3000037, 3000038, 3000039, 3000040]);
const synthesis_kinds = new Set([...pen_kinds, 3000042, 3000043, 3000044, 3000045, 3000046]);
const animal_price: Amount = { jsonId: 100001, num: 1000 };
const new_record_slots = 3;
/** The diamonds the slot at each index costs; past the last one no slot is for sale. */
const slot_prices = [0, 0, 0, 100, 300, 500, 700, 900];

let rows: Row[] | null = null;

/** The production rows, loaded once (tests add rows the sample data leaves out). */
export function synthesisRows(): Row[] {
  rows ??= sampleRows("synthesisAndAnimals");
  return rows;
}

interface QueueItem {
  id: number;
  jsonId: number;
  isComplete: boolean;
}

export interface SyntheticRecord {
  buildingId: number;
  /**
   * Time in milliseconds from which the first unfinished item counts; the items behind it start
   * when it ends.
   */
  refreshTime: number;
  queueMaxNum: number;
  buildingProductions: QueueItem[];
  isAnimalDead: boolean;
  isNew: boolean;
}

/**
 * Hands out the stored object, not a copy, so edits to it change the player's state.
 */
function info(state: PlayerState): ProtoFields {
  return (state.login.roleSyntheticBuildingInfo ??= { roleId: num((state.login.roleVo as ProtoFields | undefined)?.roleId), syntheticBuildingVos: [] }) as ProtoFields;
}

/** A synthesis building of the city and its record (made on first use, as the client makes it). */
function lineOf(ctx: ServiceContext, buildingId: number): { b: BuildingFields; record: SyntheticRecord } {
  const b = findBuilding(ctx.state, buildingId);
  if (!synthesis_kinds.has(b.jsonId)) throw new Refusal(error_code.unknown_id, `建筑${buildingId}不能生产`);
  const list = ((info(ctx.state).syntheticBuildingVos ??= []) as SyntheticRecord[]);
  let record = list.find((r) => r.buildingId === buildingId);
  if (!record) {
    record = { buildingId, refreshTime: ctx.now, queueMaxNum: new_record_slots, buildingProductions: [], isAnimalDead: false, isNew: true };
    list.push(record);
  }
  // Must run before the record is handed out: the handlers' checks for finished goods and free
  // slots rely on up-to-date marks.
  settle(ctx, record, ctx.now);
  return { b, record };
}

const rowOf = (jsonId: number): Row | undefined => synthesisRows().find((r) => num(r.id) === jsonId);
/** An item's time with the bonus of its building kind (own and union technologies, VIP), read now as the client reads it. */
function itemMs(ctx: ServiceContext, item: QueueItem): number {
  const row = rowOf(item.jsonId);
  // A bonus speeds the work up rather than cutting the time by its share: 600 s at a bonus of 0.25
  // takes 600000 / 1.25 = 480000 ms.
  return (num(row?.needTime) * 1000) / (1 + techBonus(ctx.state, ctx.tables, num(row?.buildingId)));
}
/**
 * Keeps queue order, so index 0 is the running item.
 */
const unfinished = (r: SyntheticRecord): QueueItem[] => r.buildingProductions.filter((i) => !i.isComplete);
const finished = (r: SyntheticRecord): QueueItem[] => r.buildingProductions.filter((i) => i.isComplete);

/** Marks the items whose time ran out, one after another from `refreshTime`, as the client counts them. */
function settle(ctx: ServiceContext, r: SyntheticRecord, now: number): void {
  let done = false;
  // With start 0, now 150 s and three items of 60 s, the first two are marked, refreshTime moves
  // to 120 s, and the third keeps its 30 s of progress.
  for (const item of unfinished(r)) {
    const ms = itemMs(ctx, item);
    // An item whose time comes out as zero or less is not finished by waiting; the loop stops
    // there.
    if (ms <= 0 || now - r.refreshTime < ms) break;
    r.refreshTime += ms;
    item.isComplete = true;
    done = true;
  }
  if (done && unfinished(r).length === 0) r.refreshTime = now;
}

/** The row's materials: cost entries split as the client splits them. */
const materialsOf = (row: Row): Amount[] => String(row.consumableMaterials ?? "").split(/[,;|]/).flatMap((part) => parseCosts(part));

const castleLevel = (state: PlayerState): number => Math.max(0, ...cityBuildings(state).filter((b) => b.jsonId === castle_json_id).map((b) => b.level));

function unfinishedItem(record: SyntheticRecord, id: number): QueueItem {
  const item = record.buildingProductions.find((i) => i.id === id);
  if (!item) throw new Refusal(error_code.unknown_id, `没有编号为${id}的生产`);
  if (item.isComplete) throw new Refusal(error_code.wrong_state, "生产已完成");
  return item;
}

function remove(record: SyntheticRecord, items: readonly QueueItem[]): void {
  record.buildingProductions = record.buildingProductions.filter((i) => !items.includes(i));
}

const productOf = (item: QueueItem): Amount[] => parseCosts(rowOf(item.jsonId)?.productionItem);

/** A refused request leaves the records as they were, the lines' catching up and a first-use record included. */
function whole_or_nothing(methods: Record<string, ServiceMethod>): Record<string, ServiceMethod> {
  return Object.fromEntries(
    Object.entries(methods).map(([name, method]) => [
      name,
      {
        ...method,
        handle(m: ProtoFields, ctx: ServiceContext): ProtoFields {
          // The snapshot covers the production records alone. Anything spent or granted before a
          // throw stays, so a handler has to make its checks before it calls spend.
          const before = structuredClone(info(ctx.state));
          try {
            return method.handle(m, ctx);
          } catch (err) {
            ctx.state.login.roleSyntheticBuildingInfo = before;
            throw err;
          }
        },
      },
    ]),
  );
}

export const synthesisService: ServiceFamily = {
  service: "syntheticBuildingService",
  methods: whole_or_nothing({
    produceItem: {
      reply: "ProduceItemResp",
      handle(m, ctx) {
        const { b, record } = lineOf(ctx, whole(m, "params1", 1));
        const jsonId = whole(m, "params2", 1);
        const row = rowOf(jsonId);
        if (!row || num(row.buildingId) !== b.jsonId) throw new Refusal(error_code.unknown_id, `建筑不能生产${jsonId}`);
        if (queueOf(ctx.state, b.buildingId)) throw new Refusal(error_code.wrong_state, "建筑正在建造或升级");
        if (castleLevel(ctx.state) < num(row.needCivilizationLevel)) throw new Refusal(error_code.wrong_state, `城堡提升至${num(row.needCivilizationLevel)}级解锁`);
        if (pen_kinds.has(b.jsonId) && (record.isNew || record.isAnimalDead)) throw new Refusal(error_code.wrong_state, "请先购买动物");
        if (finished(record).length > 0) throw new Refusal(error_code.wrong_state, "请先领取之前生产的货物再进行生产");
        if (unfinished(record).length >= record.queueMaxNum) throw new Refusal(error_code.wrong_state, "生产队列已满");
        spend(ctx.state, materialsOf(row));
        // An idle line starts its clock now; otherwise the idle time would count toward the new
        // item. With items waiting, the running one's start has to stay.
        if (unfinished(record).length === 0) record.refreshTime = ctx.now;
        // One counter serves all the buildings and is kept with the records, so removing an item
        // does not free its id for reuse.
        const id = Math.max(0, num(info(ctx.state).nextProductionId)) + 1;
        info(ctx.state).nextProductionId = id;
        const item: QueueItem = { id, jsonId, isComplete: false };
        record.buildingProductions.push(item);
        return { ...item };
      },
    },
    completeRightNowByDiamond: {
      reply: "CompleteRightNowResp",
      // lineOf has settled the queue, so an item whose time ran out is refused as complete and not
      // charged. With 61 s left the price is ceil(61 / 60) = 2 diamonds.
      handle(m, ctx) {
        const { record } = lineOf(ctx, whole(m, "params1", 1));
        const item = unfinishedItem(record, whole(m, "params2", 1));
        // The price below is counted from refreshTime, which is the start of the first unfinished
        // item only.
        if (unfinished(record)[0] !== item) throw new Refusal(error_code.wrong_state, "只能加速正在生产的货物");
        // one diamond a started minute of what is left, as the screen prices it
        const leftS = Math.max(0, Math.ceil((record.refreshTime + itemMs(ctx, item) - ctx.now) / 1000));
        const product = productOf(item);
        // what is already done costs nothing to finish
        if (leftS > 0) spend(ctx.state, [{ jsonId: 100002, num: Math.ceil(leftS / 60) }]);
        remove(record, [item]);
        record.refreshTime = ctx.now;
        return { rewards: rewardList(ctx.tables.items, grant(ctx.state, product)) };
      },
    },
    receiveItem: {
      reply: "SyntheticReceiveItemResp",
      handle(m, ctx) {
        const { record } = lineOf(ctx, whole(m, "index", 1));
        const done = finished(record);
        if (done.length === 0) throw new Refusal(error_code.wrong_state, "暂无可领取的货物");
        const product = done.flatMap(productOf);
        // Items still in production stay queued, and refreshTime is left alone so the running one
        // keeps its progress.
        remove(record, done);
        return { rewards: rewardList(ctx.tables.items, grant(ctx.state, product)) };
      },
    },
    buyQueueNum: {
      reply: "EmptyResp",
      handle(m, ctx) {
        const { record } = lineOf(ctx, whole(m, "index", 1));
        // The index is the number of slots owned: with 3 the fourth costs 100, with 7 the eighth
        // costs 900, and with 8 there is no price, so the request is refused.
        const price = slot_prices[record.queueMaxNum];
        if (price === undefined) throw new Refusal(error_code.wrong_state, "生产队列已达上限");
        spend(ctx.state, [{ jsonId: 100002, num: price }]);
        record.queueMaxNum += 1;
        return {};
      },
    },
    cancelBuildingProductionQueue: {
      reply: "EmptyResp",
      handle(m, ctx) {
        const { record } = lineOf(ctx, whole(m, "params1", 1));
        const item = unfinishedItem(record, whole(m, "params2", 1));
        // the running item's successor starts afresh; the materials are not given back
        if (unfinished(record)[0] === item) record.refreshTime = ctx.now;
        // Comes after the test above, since removal changes which item is first.
        remove(record, [item]);
        return {};
      },
    },
    buyAnimal: {
      reply: "EmptyResp",
      handle(m, ctx) {
        const { b, record } = lineOf(ctx, whole(m, "index", 1));
        if (!pen_kinds.has(b.jsonId)) throw new Refusal(error_code.unknown_id, "此建筑不能养动物");
        // A new record counts as having no animal, so one purchase clears both flags and opens the
        // pen for produceItem.
        if (!record.isNew && !record.isAnimalDead) throw new Refusal(error_code.wrong_state, "动物已安置");
        spend(ctx.state, [animal_price]);
        record.isNew = false;
        record.isAnimalDead = false;
        return {};
      },
    },
  }),
};
