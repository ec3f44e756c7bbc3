import { GameContext } from "#game/GameContext";
import { GameStaticDataTables } from "#game/data/GameStaticDataTables";
import { GameConfig } from "#game/global/GameConfig";
import { BuildingBigType } from "#game/modules/city/BuildingBigType";
import type { BuildingEntity } from "#game/modules/city/BuildingEntity";
import { BuildingType } from "#game/modules/city/BuildingType";
import { CityConfig } from "#game/modules/city/CityConfig";
import type { HeroInCity } from "#game/modules/city/hero/HeroInCity";
import { HeroInCityStateType as S } from "#game/modules/city/heroAI/HeroInCityStateType";
import type { ProtoFields } from "#lib/Proto";
import type { CityClient } from "./bootClient.ts";
import { ensureBuildingRow } from "./cityBuildings.ts";
import { loginReplyFixture } from "./localServers.ts";
import { passAtMost } from "./runFrames.ts";

/** Ids of the fixture city's buildings (the sample's own: castle 1, house 5, farmland 6, logging camp 7, warehouse 8). */
export const DAY = {
  castle: 1, house: 5, farmland: 6, loggingCamp: 7, warehouse: 8,
  restaurant: 60, barbecueShop: 61, nearWorkshop: 62, farWorkshop: 63, tradeCentre: 64, tree: 65,
} as const;

/** A tree kind of the fixture: falls for good after three works. */
export const FIXTURE_TREE = 5000011;

/**
 * The working day's roads: along x = 46 from y = 43 to 53 with the sample buildings' doors on it, along y = 43
 * from x = 44 to 55 (the castle's foot lies west of it), and along y = 46 from x = 34 to 45 for the trade centre
 * and the nearer workshop. Most of them are the sample city's own.
 */
export const workingDayRoadCells: readonly (readonly [number, number])[] = [
  [45, 47], [45, 51], [47, 52], [48, 52], [49, 52],
  ...Array.from({ length: 11 }, (_, i) => [46, 43 + i] as const),
  ...Array.from({ length: 12 }, (_, i) => [44 + i, 43] as const).filter(([x]) => x !== 46),
  ...Array.from({ length: 12 }, (_, i) => [34 + i, 46] as const),
];

export const road = (id: number, x: number, y: number): ProtoFields => ({ buildingId: id, jsonId: BuildingType.road, level: 1, blockX: x, blockY: y });

/** Adds a road record (ids from `firstId`) on each cell that holds no road of the list yet. */
export function addRoads(list: ProtoFields[], cells: readonly (readonly [number, number])[], firstId = 100): void {
  const roads = new Set(list.filter((b) => Number(b.jsonId) === BuildingType.road).map((b) => `${Number(b.blockX)},${Number(b.blockY)}`));
  let id = firstId;
  for (const [x, y] of cells) {
    if (roads.has(`${x},${y}`)) continue;
    roads.add(`${x},${y}`);
    list.push(road(id++, x, y));
  }
}

/**
 * The sample city with a working day's buildings and the residents given: a
 * road along x = 46 from y = 43 to 53 (the house's and farmland's doors on
 * it, a branch to the logging camp's), along y = 43 from x = 44 to 55 and
 * along y = 46 from x = 34 to 45, with the warehouse, a restaurant, a
 * barbecue shop and a wood workshop on the road along y = 43, a trade centre
 * and a second wood workshop on the one along y = 46 (that workshop 4 road
 * cells from the trade centre's door, the other 16), and a tree by the
 * castle. The kinds the sample tables lack stay off the map until
 * `installWorkingDayRows` adds their rows.
 */
export function workingDayCityLogin(residents: ProtoFields[]): ProtoFields {
  const reply = loginReplyFixture();
  // the guide is over: hungry residents show their starvation icon and, after three hungry works, queue at an empty restaurant
  (reply.roleVo as ProtoFields).newComerStep = GameConfig.new_comer_step_end2;
  const list = (reply.buildingsVo as { buildingVoList: { buildings: ProtoFields[] }[] }).buildingVoList[0]!.buildings;
  addRoads(list, workingDayRoadCells);
  const at = (buildingId: number, jsonId: number, x: number, y: number, extra: ProtoFields = {}): ProtoFields => ({ buildingId, jsonId, level: 1, blockX: x, blockY: y, ...extra });
  list.push(
    at(DAY.restaurant, BuildingType.restaurant, 47, 44),
    at(DAY.barbecueShop, BuildingType.barbecueShop, 49, 44),
    at(DAY.nearWorkshop, BuildingType.woodWorkshop, 34, 47),
    at(DAY.farWorkshop, BuildingType.woodWorkshop, 51, 44),
    at(DAY.tradeCentre, BuildingType.tradeCentre, 38, 47),
    at(DAY.tree, FIXTURE_TREE, 44, 41),
  );
  const fights = residents.map((r) => ({ heroId: r.heroId, heroJsonId: r.heroJsonId ?? 1003, level: 5, star: 1, fightPower: 100, status: "single", produceVal: 100, haveAddToCity: true, ...(r.fight as ProtoFields | undefined) }));
  reply.heroInFightVos = fights;
  // each holds a post, so it walks the city
  reply.heroInCityVos = residents.map(({ fight: _f, ...r }) => ({ heroJsonId: 1003, workBuildingJsonId: BuildingType.farmland, starvationVal: 100, fatigueVal: 100, produceVal: 100, ...r }));
  return reply;
}

const level = (kind: number, lv: number, patch: Record<string, unknown>) => ({ id: kind * 100 + lv, buildingJsonId: kind, level: lv, ...patch });

/**
 * The rows the sample tables lack (restaurant, barbecue shop, wood workshop,
 * trade centre, a tree), then the map drawn again so the fixture's records
 * stand on it, their building tasks started.
 */
export function installWorkingDayRows(c: CityClient): { get(id: number): BuildingEntity } {
  ensureBuildingRow(BuildingType.restaurant, { name: "餐厅", showBtns: "info;cook", needTime: 10 });
  ensureBuildingRow(BuildingType.barbecueShop, { name: "烧烤店", showBtns: "info;cook", needTime: 10 });
  ensureBuildingRow(BuildingType.woodWorkshop, { name: "木工坊", workNum: 0 });
  ensureBuildingRow(BuildingType.tradeCentre, { name: "贸易中心", workNum: 0 });
  ensureBuildingRow(FIXTURE_TREE, { name: "老树", buildingBigType: BuildingBigType.tree, blockWidth: 1, blockHeight: 1, workNum: 3 });
  const levels = GameStaticDataTables.buildingLevelsJsonInfoMap as unknown as Record<number, Record<number, unknown>>;
  for (const kind of [BuildingType.restaurant, BuildingType.barbecueShop]) levels[kind] = { 1: level(kind, 1, { unlock: 1, addStarvationVal: 30, consumeMaterial: 20, materialCapacity: 100 }) };
  levels[BuildingType.woodWorkshop] = { 1: level(BuildingType.woodWorkshop, 1, { consumeTime: 20, sellPrice: 7 }) };
  levels[BuildingType.tradeCentre] = { 1: level(BuildingType.tradeCentre, 1, {}) };
  c.cityContext.cityLayer!.initBuildings();
  serveFoodTurns(c);
  // the restaurants' food turns ended at the entry, when their rows were missing: they start again now the cooks stand
  c.cityScene.restaurantTasker.startTasker();
  return { get: (id) => c.cityContext.getBuildingById(id)! };
}

/** Seconds a fixture cook takes for one food. */
export const FOOD_TURN_S = 20;

/**
 * The server's food turns for the fixture's cooks: the first turn of a cook chooses food 1, each
 * later one finishes a food every `FOOD_TURN_S` seconds. Without them a cook that runs out stays
 * empty, and the hungry residents queueing there wait for good.
 */
function serveFoodTurns(c: CityClient): void {
  const chosen = new Set<number>();
  const done = new Map<number, number>();
  c.game.handle("cityService.refreshFood", (request) => {
    const id = Number(request.message.index);
    // on the clock the client takes for the server's: on another, each turn would look overdue and be asked again at once
    const now = GameContext.getServerTime();
    const reply = (code: number, last: number) => ({ proto: "RefreshFoodRespCmdProto", message: { code, lastFoodRefreshTime: last, produceFoodNeedTime: FOOD_TURN_S * 1000, newFoodId: code === 2 ? 1 : 0 } });
    if (!chosen.has(id)) {
      chosen.add(id);
      done.set(id, now);
      return reply(2, now);
    }
    const last = done.get(id) ?? now;
    if (now - last < FOOD_TURN_S * 1000) return reply(1, last);
    done.set(id, now);
    return reply(0, now);
  });
}

/** What a working day of the booted city's residents left wrong. */
export interface WorkingDayFindings {
  /** needs below −10, locks held by residents not at (or on the way to) that building, queues too long */
  problems: string[];
  /** the longest time, in seconds, a resident stayed in one state on one block, and who */
  longestStill: number;
  stillest: string;
}

/**
 * Runs the booted city's residents for `seconds` of virtual time, checking
 * every second their needs, the buildings' strong locks and queues, and
 * recording how long each stays in one state on one block.
 */
export async function liveWorkingDay(c: CityClient, seconds: number): Promise<WorkingDayFindings> {
  const ctx = c.cityContext;
  const all = ctx.heroList as unknown as HeroInCity[];
  const lockers = new Set<S>([S.working, S.goingToEat, S.waitingInLine, S.goingToWork]);
  const lastChange = new Map<HeroInCity, { state: string; at: number }>();
  const found: WorkingDayFindings = { problems: [], longestStill: 0, stillest: "" };
  const watchStates = (t: number): void => {
    for (const w of all) {
      const state = `${w.heroAI?.curState?.stateType}@${w.heroVo.blockX},${w.heroVo.blockY}`;
      const seen = lastChange.get(w);
      if (!seen || seen.state !== state) lastChange.set(w, { state, at: t });
      else if (t - seen.at > found.longestStill) {
        found.longestStill = t - seen.at;
        found.stillest = `hero ${w.heroId} in ${state} since ${Math.round(seen.at)} s`;
      }
    }
  };
  const check = (): void => {
    for (const w of all) {
      if (w.heroVo.starvationVal < -10 || w.heroVo.fatigueVal < -10) found.problems.push(`hero ${w.heroId} needs ${w.heroVo.starvationVal}/${w.heroVo.fatigueVal}`);
    }
    for (const b of ctx.buildingEntityList) {
      const holder = b.buildVo?.strongLockHeroId ?? -1;
      if (holder !== -1) {
        const w = all.find((h) => h.heroId === holder);
        const state = w?.heroAI?.curState?.stateType;
        if (!w || state === undefined || !lockers.has(state)) found.problems.push(`building ${b.buildVo!.id} held by ${holder} in ${state}`);
      }
      if (b.waitingInLineHeros.size > CityConfig.max_waiting_in_line_num + 1) found.problems.push(`queue of ${b.waitingInLineHeros.size} at ${b.buildVo?.id}`);
    }
  };
  let t = 0;
  // the day is watched to its end; five problems are enough to report
  await passAtMost(() => {
    t += 0.2;
    watchStates(t);
    if (Math.round(t * 10) % 10 === 0) check();
    return found.problems.length >= 5;
  }, seconds, 0.2);
  return found;
}
