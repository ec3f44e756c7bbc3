import type { ProtoFields } from "#lib/Proto";
import { GameConfig } from "#game/global/GameConfig";
import { priceOfCopy } from "#game/modules/city/build/PriceOfCopy";
import type { ServiceContext, ServiceFamily } from "../ServiceRouter.ts";
import { error_code, Refusal } from "../ServiceRouter.ts";
import {
  build_type,
  checkCity,
  checkSpot,
  cityBuildings,
  findBuilding,
  freeQueue,
  levelUpSeconds,
  queueOf,
  queues,
  takeQueue,
  workMs,
  type BuildingFields,
} from "./city.ts";
import { cloudEventMethods } from "./cloudEvents.ts";
import { cloudMethods, isAreaOpen, isUnderCloud } from "./cloudService.ts";
import { decorateMethods } from "./decorateService.ts";
import { followerMethods } from "./followerService.ts";
import { whole } from "./fields.ts";
import { restaurantBuildingMethods } from "./restaurantService.ts";
import { rolePower } from "./rolePower.ts";
import { add, grant, held, parseCosts, spend, spendSpeedUpItems, type Amount } from "./wallet.ts";
import { scoreInheritRoad } from "./inheritRoadService.ts";
import { countMission } from "./missionProgress.ts";
import { countCycleStage } from "./cycleActivityService.ts";
import { grantServerPacks } from "./giftStoreService.ts";

const road_json_id = 3000003;
/** Gold per road cell, as the road builder shows it. */
const road_gold = 10;
const road_batch_max = 500;
const castle_json_id = 3000010;
const farmland_json_id = 3000005;
const house_json_id = 3000007;
const empty_quarry_json_id = 3000036;
/** Farmland harvests on its third work; the guide's first field comes with two (empty) works done. */
const guide_field_works = [0, 0];
const newcomer_speed_up_item = 300001;
const newcomer_speed_up_count = 5;
/** The builder-hire item, else its price in diamonds, for one rent of the second queue. */
const hire_item_id = 200001;
const hire_diamonds = 100;
const second_queue_rent_ms = 48 * 3_600_000;
/** The client's code for a building the server holds as levelling up already. */
const already_upgrading_code = 3000042;
/** A completion may come this much before the server's end (the two clocks differ by a little). */
const clock_slack_ms = 2000;
const currency_ids: Record<string, number> = { gold: 100001, diamond: 100002, grain: 100003, wood: 100004 };

/** What placing one more of a kind costs: each price list's entry at the number already standing. */
function placePrice(ctx: ServiceContext, jsonId: number): Amount[] {
  const row = ctx.tables.building(jsonId)!;
  const standing = cityBuildings(ctx.state).filter((b) => b.jsonId === jsonId).length;
  const out: Amount[] = [];
  const amounts = (list: unknown): number[] => (Array.isArray(list) ? list.map(Number) : String(list ?? "").split(",").filter((s) => s !== "").map(Number));
  const [first, second] = [amounts(row.price), amounts(row.price2)];
  // the menu's rule: past the first list's end both lists are read at the second list's last index
  const priced = (type: unknown, which: 0 | 1): void => {
    const id = currency_ids[String(type)];
    if (id && (which === 0 ? first : second).length > 0) out.push({ jsonId: id, num: priceOfCopy(first, second, which, standing) });
  };
  priced(row.priceType, 0);
  priced(row.priceType2, 1);
  if (row.priceType === "item") out.push({ jsonId: Number(row.itemId) || 0, num: Number(row.itemNum) || 0 });
  // a free price entry takes nothing
  return out.filter((a) => a.num !== 0);
}

function buildableRow(ctx: ServiceContext, jsonId: number) {
  const row = ctx.tables.building(jsonId);
  if (!row || Number(row.canBuild) !== 1) throw new Refusal(error_code.unknown_id, `建筑${jsonId}不能建造`);
  // the VIP level adds houses to the row's limit
  const limit = (Number(row.limitNum) || 0) + (jsonId === house_json_id ? Number(ctx.tables.vips[Number((ctx.state.login.roleVo as ProtoFields | undefined)?.vipLevel) || 0]?.addHouseNum) || 0 : 0);
  if (limit > 0 && cityBuildings(ctx.state).filter((b) => b.jsonId === jsonId).length >= limit) {
    throw new Refusal(error_code.wrong_state, "此类建筑数量已达上限");
  }
  return row;
}

function newBuildingOf(ctx: ServiceContext, jsonId: number, blockX: number, blockY: number): BuildingFields {
  const b: BuildingFields = { buildingId: ctx.state.nextBuildingId++, jsonId, level: 1, blockX, blockY, cityId: Number(ctx.state.login.curCityId) || 1, lastProduceEndTime: ctx.now };
  cityBuildings(ctx.state).push(b);
  return b;
}

/** The guide's steps of building the farmland and levelling up a building: every work started in them lasts 1.5 s, as the client counts it. */
const guided_work_steps: ReadonlySet<string> = new Set([GameConfig.new_comer_step_build_farmland, GameConfig.new_comer_step_up_level_building]);
const guided_work_ms = 1500;

/** The length a work started now takes for good: only the guide's is fixed at its start (the guide saves its next step before the work ends). */
function guidedWork(ctx: ServiceContext): { guideMs?: number } {
  const step = String((ctx.state.login.roleVo as ProtoFields | undefined)?.newComerStep ?? "");
  return guided_work_steps.has(step) ? { guideMs: guided_work_ms } : {};
}

/** The farmland placed at the guide's build-farmland step: its one guided work brings the first harvest. */
function isGuideField(ctx: ServiceContext, jsonId: number): boolean {
  const step = String((ctx.state.login.roleVo as ProtoFields | undefined)?.newComerStep ?? "");
  return jsonId === farmland_json_id && step === GameConfig.new_comer_step_build_farmland;
}

/** The level-up row of a building at its level, with the prerequisites met, or a refusal. */
function levelUpRow(ctx: ServiceContext, b: BuildingFields) {
  const row = ctx.tables.levelUp(b.jsonId, b.level);
  if (!row || !ctx.tables.levelUp(b.jsonId, b.level + 1)) throw new Refusal(error_code.wrong_state, "建筑已达最高等级");
  const kinds = Array.isArray(row.needBuildingJsonIds) ? row.needBuildingJsonIds : [];
  const levels = Array.isArray(row.needBuildingLevels) ? row.needBuildingLevels : [];
  kinds.forEach((kind, i) => {
    const best = Math.max(0, ...cityBuildings(ctx.state).filter((x) => x.jsonId === Number(kind)).map((x) => x.level));
    if (best < Number(levels[i] ?? 0)) throw new Refusal(error_code.wrong_state, "前置建筑等级不足");
  });
  return row;
}

/** Ends the work of a queue: a level-up raises the level. */
function finishWork(ctx: ServiceContext, buildingId: number): void {
  const q = queueOf(ctx.state, buildingId);
  if (!q) return;
  const b = findBuilding(ctx.state, buildingId);
  if (q.buildType === build_type.levelUp) {
    b.level += 1;
    scoreInheritRoad(ctx, "buildingLevelUp");
    countMission(ctx, "levelUpBuilding");
  }
  // production starts when the work ends
  b.lastProduceEndTime = ctx.now;
  freeQueue(q);
}

export const buildingService: ServiceFamily = {
  service: "buildingService",
  methods: {
    ...restaurantBuildingMethods,
    ...cloudMethods,
    ...cloudEventMethods,
    ...decorateMethods,
    ...followerMethods,
    checkNewBuildingEnough: {
      reply: "CheckNewBuildingEnoughResp",
      changes: false,
      handle(m, ctx) {
        const row = buildableRow(ctx, whole(m, "index", 1));
        const price = placePrice(ctx, Number(row.id));
        const enough = price.every((a) => held(ctx.state, a.jsonId) >= a.num);
        const role = ctx.state.login.roleVo as ProtoFields;
        return { code: enough ? 0 : 1, gold: Number(role.goldNew) || 0, grain: Number(role.grain) || 0 };
      },
    },
    newBuilding: {
      reply: "NewBuildingResp",
      handle(m, ctx) {
        checkCity(ctx.state, whole(m, "params1"));
        const jsonId = whole(m, "params2", 1);
        const [x, y] = [whole(m, "params3"), whole(m, "params4")];
        const row = buildableRow(ctx, jsonId);
        checkSpot(ctx.state, ctx.tables, jsonId, x, y);
        if (jsonId === road_json_id && isUnderCloud(ctx.state, x, y)) throw new Refusal(error_code.wrong_state, "道路位于未解锁的区域");
        const price = placePrice(ctx, jsonId);
        const seconds = Number(row.buildNeedTime) || 0;
        const timed = jsonId !== road_json_id && String(row.buildingBigType) !== "decorate" && String(row.buildingBigType) !== "statue";
        const queue = timed ? takeQueue(ctx.state, ctx.now, seconds) : null;
        spend(ctx.state, price);
        const b = newBuildingOf(ctx, jsonId, x, y);
        if (isGuideField(ctx, jsonId)) Object.assign(b, { heroAttrs: [...guide_field_works], produceNum: guide_field_works.length });
        if (queue) Object.assign(queue, { buildingId: b.buildingId, buildingJsonId: jsonId, startTime: ctx.now, buildType: build_type.build }, guidedWork(ctx));
        return { code: 0, buildingInfoVoProto: { ...b }, changeHeros: [], fightPower: rolePower(ctx.state) };
      },
    },
    moveBuilding: {
      reply: "MoveBuildingResp",
      handle(m, ctx) {
        checkCity(ctx.state, whole(m, "params1"));
        const b = findBuilding(ctx.state, whole(m, "params3", 1));
        if (b.jsonId !== whole(m, "params2")) throw new Refusal(error_code.unknown_id, "建筑类型不符");
        const [x, y] = [whole(m, "params4"), whole(m, "params5")];
        checkSpot(ctx.state, ctx.tables, b.jsonId, x, y, b.buildingId);
        b.blockX = x;
        b.blockY = y;
        return { index: 0 };
      },
    },
    removeBuilding: {
      reply: "EmptyResp",
      handle(m, ctx) {
        checkCity(ctx.state, whole(m, "params1"));
        const b = findBuilding(ctx.state, whole(m, "params2", 1));
        if (b.jsonId === castle_json_id) throw new Refusal(error_code.wrong_state, "城堡不能移除");
        if (queueOf(ctx.state, b.buildingId)) throw new Refusal(error_code.wrong_state, "建筑正在建造或升级");
        const list = cityBuildings(ctx.state);
        list.splice(list.indexOf(b), 1);
        return {};
      },
    },
    buildRoadBatch: {
      reply: "BuildRoadBatchResp",
      handle(m, ctx) {
        const spots = Array.isArray(m.positions) ? (m.positions as ProtoFields[]) : [];
        if (spots.length > road_batch_max) throw new Refusal(error_code.bad_request, "道路数量无效");
        const cells = spots.map((p) => [whole(p, "blockX"), whole(p, "blockY")] as const);
        // every cell is checked and the gold held before any road is laid: a refusal changes nothing
        const seen = new Set<string>();
        for (const [x, y] of cells) {
          if (seen.has(`${x}:${y}`)) throw new Refusal(error_code.bad_request, "道路位置重复");
          seen.add(`${x}:${y}`);
          checkSpot(ctx.state, ctx.tables, road_json_id, x, y);
          if (isUnderCloud(ctx.state, x, y)) throw new Refusal(error_code.wrong_state, "道路位于未解锁的区域");
        }
        if (cells.length > 0) spend(ctx.state, [{ jsonId: currency_ids.gold!, num: road_gold * cells.length }]);
        const built = cells.map(([x, y]) => newBuildingOf(ctx, road_json_id, x, y));
        return { code: 0, buildingInfoVos: built.map((b) => ({ ...b })) };
      },
    },
    removeRoadBatch: {
      reply: "EmptyResp",
      handle(m, ctx) {
        const ids = Array.isArray(m.params1) ? (m.params1 as unknown[]) : [];
        if (ids.length > road_batch_max) throw new Refusal(error_code.bad_request, "道路数量无效");
        // all are found roads before any leaves: a refusal changes nothing
        const roads = ids.map((id) => {
          const b = findBuilding(ctx.state, Number(id));
          if (b.jsonId !== road_json_id) throw new Refusal(error_code.unknown_id, `建筑${b.buildingId}不是道路`);
          return b;
        });
        const list = cityBuildings(ctx.state);
        for (const b of new Set(roads)) list.splice(list.indexOf(b), 1);
        return {};
      },
    },
    levelUp: {
      reply: "BuildingLevelUpResp",
      handle(m, ctx) {
        const b = findBuilding(ctx.state, whole(m, "params2", 1));
        if (b.jsonId !== whole(m, "params1")) throw new Refusal(error_code.unknown_id, "建筑类型不符");
        if (queueOf(ctx.state, b.buildingId)) return { code: already_upgrading_code };
        const row = levelUpRow(ctx, b);
        if (m.params3 === true) {
          spend(ctx.state, [{ jsonId: currency_ids.diamond!, num: Number(row.costDiamond) || 0 }].filter((a) => a.num !== 0));
          b.level += 1;
          scoreInheritRoad(ctx, "buildingLevelUp");
          countMission(ctx, "levelUpBuilding");
          return { code: 0, changeHeros: { heroInFightVo: [], fightPower: rolePower(ctx.state) } };
        }
        // the queue is chosen for the time the level-up takes with its bonuses, as the client chooses it
        const queue = takeQueue(ctx.state, ctx.now, levelUpSeconds(ctx.state, ctx.tables, b.jsonId, b.level));
        // what the client takes for a timed level-up: the wood and the first cost entry
        const first = parseCosts(row.costStr).slice(0, 1);
        spend(ctx.state, [{ jsonId: currency_ids.wood!, num: Number(row.costWood) || 0 }, ...first].filter((a) => a.num !== 0));
        Object.assign(queue, { buildingId: b.buildingId, buildingJsonId: b.jsonId, startTime: ctx.now, buildType: build_type.levelUp }, guidedWork(ctx));
        // the castle's way to level 3 comes with the newcomer's speed-ups, which the client adds at once
        if (b.jsonId === castle_json_id && b.level === 2) add(ctx.state, newcomer_speed_up_item, newcomer_speed_up_count);
        return { code: 0, changeHeros: { heroInFightVo: [], fightPower: rolePower(ctx.state) } };
      },
    },
    completeBuild: {
      reply: "EmptyResp",
      handle(m, ctx) {
        const id = whole(m, "params1", 1);
        const b = findBuilding(ctx.state, id);
        const q = queueOf(ctx.state, id);
        if (!q) throw new Refusal(error_code.wrong_state, "建筑没有在建造或升级");
        if (ctx.now + clock_slack_ms < q.startTime + workMs(ctx.state, ctx.tables, q, b)) throw new Refusal(error_code.wrong_state, "建造尚未完成");
        finishWork(ctx, id);
        return {};
      },
    },
    buildSpeedUp: {
      reply: "BuildSpeedUpResp",
      handle(m, ctx) {
        const id = whole(m, "params1", 1);
        const item = whole(m, "params2", 1);
        const count = whole(m, "params3", 1, 10_000);
        const q = queueOf(ctx.state, id);
        if (!q) throw new Refusal(error_code.wrong_state, "建筑没有在建造或升级");
        q.startTime -= spendSpeedUpItems(ctx.state, ctx.tables.items, item, count);
        countCycleStage(ctx, count, "speedUp");
        return { discountGiftVos: Number(q.buildingJsonId) === castle_json_id ? grantServerPacks(ctx, "castleSpeedUp") : [] };
      },
    },
    cancelLevelUp: {
      reply: "CancelLevelUpResp",
      handle(m, ctx) {
        const id = whole(m, "index", 1);
        const b = findBuilding(ctx.state, id);
        const q = queueOf(ctx.state, id);
        if (!q || q.buildType !== build_type.levelUp) throw new Refusal(error_code.wrong_state, "建筑没有在升级");
        const row = ctx.tables.levelUp(b.jsonId, b.level);
        // half of what was taken comes back, as the client counts it
        const first = parseCosts(row?.costStr)[0];
        const back = [...(first ? [{ jsonId: first.jsonId, num: Math.floor(first.num / 2) }] : []), { jsonId: currency_ids.wood!, num: Math.floor((Number(row?.costWood) || 0) / 2) }];
        grant(ctx.state, back.filter((a) => a.num > 0));
        freeQueue(q);
        return { changeHeros: { heroInFightVo: [], fightPower: rolePower(ctx.state) } };
      },
    },
    openSecondBuildQueue: {
      reply: "EmptyResp",
      handle(m, ctx) {
        const byItem = m.params1 === true;
        if (typeof m.params1 !== "boolean") throw new Refusal(error_code.bad_request, "字段params1无效");
        spend(ctx.state, [byItem ? { jsonId: hire_item_id, num: 1 } : { jsonId: currency_ids.diamond!, num: hire_diamonds }]);
        const info = queues(ctx.state).info;
        // one rent more, added to a running one
        info.secondEndTime = Math.max(ctx.now, Number(info.secondEndTime) || 0) + second_queue_rent_ms;
        return {};
      },
    },
    removeBarrier: {
      reply: "RemoveBarrierResp",
      handle(m, ctx) {
        const b = findBuilding(ctx.state, whole(m, "index", 1));
        const row = ctx.tables.building(b.jsonId);
        if (String(row?.buildingBigType) !== "obstacle") throw new Refusal(error_code.wrong_state, "该建筑不是障碍");
        const area = Number(row!.unlockCloudId) || 0;
        if (area > 0 && !isAreaOpen(ctx.state, area)) throw new Refusal(error_code.wrong_state, "障碍位于未解锁的区域");
        const cost = Number(row!.removeBarrierItemNum) || 0;
        spend(ctx.state, cost > 0 ? [{ jsonId: Number(row!.removeBarrierItemId) || 0, num: cost }] : []);
        const list = cityBuildings(ctx.state);
        list.splice(list.indexOf(b), 1);
        return { itemVos: [] };
      },
    },
    resetNeedTriggerGuide: {
      reply: "ResetNeedTriggerGuideResp",
      handle(m, ctx) {
        const b = findBuilding(ctx.state, whole(m, "index", 1));
        if (Number(ctx.tables.building(b.jsonId)?.isNeedNewBuildGuide) !== 1) throw new Refusal(error_code.wrong_state, "该建筑没有新建筑引导");
        // the marker of one quarry site stands for all of them: a look at one clears every site's
        const sites = b.jsonId === empty_quarry_json_id ? cityBuildings(ctx.state).filter((x) => x.jsonId === empty_quarry_json_id) : [b];
        for (const site of sites) site.isNeedTriggerGuide = false;
        return { itemVos: [] };
      },
    },
    playCompleteAnimation: {
      reply: "EmptyResp",
      handle(m, ctx) {
        const b = findBuilding(ctx.state, whole(m, "index", 1));
        // the unlock is announced: the record says so, and a reload shows the building open
        b.isNeedPlayCompleteAnimation = true;
        return {};
      },
    },
  },
};
