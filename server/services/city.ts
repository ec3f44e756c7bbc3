import type { ProtoFields } from "#lib/Proto";
import type { PlayerState } from "../PlayerState.ts";
import type { SampleTables } from "../SampleTables.ts";
import { error_code, Refusal } from "../ServiceRouter.ts";
import { buildingBonus, techBonus, unionPostBonus } from "./cityBonus.ts";

/** The city grid's side, in blocks. */
export const block_map_side = 100;

export const build_type = { build: 1, levelUp: 2 } as const;

/** What the server holds of a building, as the login reply lists it. */
export interface BuildingFields {
  buildingId: number;
  jsonId: number;
  level: number;
  blockX: number;
  blockY: number;
  [field: string]: unknown;
}

export interface QueueFields {
  buildingId: number;
  buildingJsonId: number;
  startTime: number;
  buildType: number;
  /** a guided work's length in ms, fixed when it starts (the guide's builds are short) */
  guideMs?: number;
}

export function curCityId(state: PlayerState): number {
  return Number(state.login.curCityId) || 1;
}

/** The buildings of the player's current city (the list itself, to change in place). */
export function cityBuildings(state: PlayerState, cityId = curCityId(state)): BuildingFields[] {
  const vo = (state.login.buildingsVo ??= { buildingVoList: [] }) as ProtoFields;
  const list = (vo.buildingVoList ??= []) as ProtoFields[];
  let city = list.find((c) => Number(c.cityId) === cityId);
  if (!city) {
    city = { cityId, buildings: [] };
    list.push(city);
  }
  return (city.buildings ??= []) as BuildingFields[];
}

export const castle_json_id = 3000010;

/** The castle's level in the current city; 0 without a castle. */
export function castleLevel(state: PlayerState): number {
  return Math.max(0, ...cityBuildings(state).filter((b) => b.jsonId === castle_json_id).map((b) => b.level));
}

export function findBuilding(state: PlayerState, buildingId: number): BuildingFields {
  const b = cityBuildings(state).find((x) => x.buildingId === buildingId);
  if (!b) throw new Refusal(error_code.unknown_id, `没有编号为${buildingId}的建筑`);
  return b;
}

export function checkCity(state: PlayerState, cityId: number): void {
  if (cityId !== curCityId(state)) throw new Refusal(error_code.unknown_id, `不在城市${cityId}`);
}

function freeQueueFields(): QueueFields {
  return { buildingId: -1, buildingJsonId: -1, startTime: -1, buildType: build_type.build };
}

export function queues(state: PlayerState): { first: QueueFields; second: QueueFields; info: ProtoFields } {
  const info = (state.login.roleBuildQueueInfo ??= {}) as ProtoFields;
  return { first: (info.firstBuildQueueVo ??= freeQueueFields()) as QueueFields, second: (info.secondBuildQueueVo ??= freeQueueFields()) as QueueFields, info };
}

/** Whether the second queue is open for a work that ends at `end`: bought for good, or rented past it. */
function secondOpen(info: ProtoFields, end: number): boolean {
  return info.isUnlockSecond === true || end < (Number(info.secondEndTime) || 0);
}

export function freeQueue(q: QueueFields): void {
  Object.assign(q, { buildingId: -1, buildingJsonId: -1, startTime: -1, buildType: build_type.build });
  delete q.guideMs;
}

/** The queue working on a building, if any. */
export function queueOf(state: PlayerState, buildingId: number): QueueFields | null {
  const { first, second } = queues(state);
  return first.buildingId === buildingId ? first : second.buildingId === buildingId ? second : null;
}

/** A free queue for a work of `seconds`, or a refusal. */
export function takeQueue(state: PlayerState, now: number, seconds: number): QueueFields {
  const { first, second, info } = queues(state);
  if (first.buildingId === -1) return first;
  if (second.buildingId === -1 && secondOpen(info, now + seconds * 1000)) return second;
  throw new Refusal(error_code.wrong_state, "建造队列已满");
}

/** The warehouse carries every building's build speed: its technology bonus (the VIP's build speed in it) and the union post's. */
const warehouse_json_id = 3000021;

/** Seconds a level-up from `level` takes: the row's time over one plus the build-speed bonuses; a new building keeps its full time. */
export function levelUpSeconds(state: PlayerState, tables: SampleTables, jsonId: number, level: number): number {
  const bonus = buildingBonus(state, tables, warehouse_json_id) + techBonus(state, tables, warehouse_json_id) + unionPostBonus(state, "buildSpeed");
  return (Number(tables.levelUp(jsonId, level)?.needTime) || 0) / (1 + bonus);
}

/** How long a queue's work lasts, in ms. */
export function workMs(state: PlayerState, tables: SampleTables, q: QueueFields, building: BuildingFields | undefined): number {
  if (q.guideMs !== undefined) return q.guideMs;
  if (q.buildType === build_type.levelUp) return levelUpSeconds(state, tables, q.buildingJsonId, building?.level ?? 0) * 1000;
  return (Number(tables.building(q.buildingJsonId)?.buildNeedTime) || 0) * 1000;
}

/** Refuses a spot outside the grid or on another building's blocks. */
export function checkSpot(state: PlayerState, tables: SampleTables, jsonId: number, x: number, y: number, movingId = -1): void {
  const { w, h } = tables.footprint(jsonId);
  if (x < 0 || y < 0 || x + w > block_map_side || y + h > block_map_side) throw new Refusal(error_code.bad_request, "位置在城市之外");
  for (const b of cityBuildings(state)) {
    if (b.buildingId === movingId) continue;
    const o = tables.footprint(b.jsonId);
    if (x < b.blockX + o.w && b.blockX < x + w && y < b.blockY + o.h && b.blockY < y + h) {
      throw new Refusal(error_code.wrong_state, "该位置已有建筑");
    }
  }
}
