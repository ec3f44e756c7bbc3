/*
 * Keeps a player's stored city layouts and moves the live city to match the one in use. Saving
 * checks the objects and road cells sent, merges them into the stored layout and, when that layout
 * is in use, applies it to the city; switching layouts applies the new one too. The reverse path
 * writes the live city into the layout in use. Cells travel as single codes, blockX * GRID +
 * blockY, so (12, 34) is 1234. Buildings a layout lists as unplaced move from the city list to
 * territoryHeld, from where a later layout can place them again.
 */
import type { ProtoFields } from "#lib/Proto";
import { CityConfig } from "#game/modules/city/CityConfig";
import type { PlayerState } from "../PlayerState.ts";
import { error_code, Refusal, type ServiceContext, type ServiceMethod } from "../ServiceRouter.ts";
import type { SampleTables } from "../SampleTables.ts";
import { cityBuildings, type BuildingFields } from "./city.ts";
import { whole } from "./fields.ts";
import { statueTable } from "./statueService.ts";

/** One object of a stored layout, as the login reply carries it. */
interface LayoutEntry {
  id: number;
  buildingJsonId: number;
  blockX: number;
  blockY: number;
  havePlaced: boolean;
}

interface StoredLayout {
  id: number;
  territoryBuildingVos: LayoutEntry[];
}

interface LayoutsRecord {
  roleId: number;
  usingId: number;
  territoryEditVos: StoredLayout[];
}

const ROAD = 3000003;
const ROADG = 3000015;
const CASTLE = 3000010;
const EMPTY_QUARRY = 3000036;
const STATIC_BIG_TYPES = new Set(["tree", "obstacle"]);
/** A layout's objects keep to the grid the road code can carry. */
const GRID = 100;

/**
 * A missing or malformed record is replaced by three empty layouts, ids 1 to 3, with 1 in use. The
 * stored object itself is returned, so callers edit the state directly.
 */
function layoutsOf(state: PlayerState): LayoutsRecord {
  const l = state.login;
  const held = l.roleTerritoryEditMainVo as LayoutsRecord | undefined;
  if (held && Array.isArray(held.territoryEditVos)) return held;
  const made: LayoutsRecord = { roleId: Number((l.roleVo as ProtoFields | undefined)?.roleId) || 0, usingId: 1, territoryEditVos: [1, 2, 3].map((id) => ({ id, territoryBuildingVos: [] })) };
  l.roleTerritoryEditMainVo = made;
  return made;
}

function layout(state: PlayerState, id: number): StoredLayout {
  const found = layoutsOf(state).territoryEditVos.find((v) => v.id === id);
  if (!found) throw new Refusal(error_code.unknown_id, `布局${id}不存在`);
  return found;
}

function isRoad(jsonId: number): boolean {
  return jsonId === ROAD || jsonId === ROADG;
}

function bigType(tables: SampleTables, jsonId: number): string {
  return String(tables.building(jsonId)?.buildingBigType ?? "");
}

function statues(state: PlayerState): ProtoFields[] {
  const info = (state.login.roleStatueInfo ??= { statueVos: [] }) as ProtoFields;
  return (info.statueVos ??= []) as ProtoFields[];
}

function decorations(state: PlayerState): ProtoFields[] {
  const info = (state.login.roleDecorateInfo ??= { decorateVos: [] }) as ProtoFields;
  return (info.decorateVos ??= []) as ProtoFields[];
}

/** The layout of the live city: every building, road, statue and decoration that a layout holds. */
function liveEntries(state: PlayerState, tables: SampleTables): LayoutEntry[] {
  const out: LayoutEntry[] = [];
  for (const b of cityBuildings(state)) {
    // These kinds are not part of a layout. applyToCity still keeps them, because a building no
    // entry names stays where it is.
    if (b.jsonId === CASTLE || b.jsonId === EMPTY_QUARRY || STATIC_BIG_TYPES.has(bigType(tables, b.jsonId))) continue;
    if (isRoad(b.jsonId) && CityConfig.isDefaultRoad(b.blockX, b.blockY)) continue;
    out.push({ id: b.buildingId, buildingJsonId: b.jsonId, blockX: b.blockX, blockY: b.blockY, havePlaced: true });
  }
  for (const s of statues(state)) {
    const row = statueTable().get(Number(s.jsonId));
    out.push({ id: Number(s.statueId), buildingJsonId: Number(row?.buildingJsonId) || 0, blockX: Number(s.blockX) || 0, blockY: Number(s.blockY) || 0, havePlaced: s.havePlaced !== false });
  }
  for (const d of decorations(state)) out.push({ id: Number(d.id), buildingJsonId: Number(d.jsonId), blockX: Number(d.blockX) || 0, blockY: Number(d.blockY) || 0, havePlaced: d.havePlaced === true });
  return out;
}

/** The city takes the layout in use: buildings and roads at its cells, stored ones held back, statues and decorations placed or not. */
function applyToCity(state: PlayerState, tables: SampleTables, entries: readonly LayoutEntry[]): void {
  const city = cityBuildings(state);
  const held = (state.territoryHeld ??= []) as BuildingFields[];
  const known = new Map<number, BuildingFields>([...city, ...held].map((b) => [b.buildingId, b]));
  const byKind = (e: LayoutEntry) => bigType(tables, e.buildingJsonId);
  const keepIds = new Set<number>();
  const nextHeld: BuildingFields[] = [];
  for (const e of entries) {
    const big = byKind(e);
    // Statue and decoration ids may equal building ids, so they must not reach the lookup in
    // known; they are handled at the end.
    if (big === "statue" || big === "decorate") continue;
    if (isRoad(e.buildingJsonId)) {
      // A road dropped from the city earlier is not held back, so a layout that names it makes it
      // anew under the id it stored.
      if (!known.has(e.id)) known.set(e.id, { buildingId: e.id, jsonId: ROAD, level: 1, blockX: e.blockX, blockY: e.blockY });
      keepIds.add(e.id);
      Object.assign(known.get(e.id)!, { blockX: e.blockX, blockY: e.blockY });
      continue;
    }
    const b = known.get(e.id);
    if (!b) continue;
    if (e.havePlaced) {
      Object.assign(b, { blockX: e.blockX, blockY: e.blockY });
      keepIds.add(e.id);
    } else nextHeld.push(b);
  }
  // Decides by three cases: an entry that placed the building wins, an entry that left it unplaced
  // takes it out, and a building no entry names stays unless it is a road off the defaults.
  const stays = (b: BuildingFields) => {
    if (keepIds.has(b.buildingId)) return true;
    if (nextHeld.includes(b)) return false;
    // roads off the layout go, but never the city's own default roads
    return !isRoad(b.jsonId) || CityConfig.isDefaultRoad(b.blockX, b.blockY);
  };
  const live = [...known.values()].filter((b) => !held.includes(b) || keepIds.has(b.buildingId)).filter(stays);
  // Refills the same array, since assigning a new one to the local name would leave the list from
  // cityBuildings unchanged.
  city.splice(0, city.length, ...live);
  // Drops from the old list what was placed and what nextHeld lists again, so no building is held
  // twice.
  state.territoryHeld = [...held.filter((b) => !keepIds.has(b.buildingId) && !nextHeld.includes(b)), ...nextHeld];
  const placedOf = (id: number, kind: "statue" | "decorate") => entries.find((e) => e.id === id && byKind(e) === kind);
  for (const s of statues(state)) {
    const e = placedOf(Number(s.statueId), "statue");
    if (e) Object.assign(s, { blockX: e.blockX, blockY: e.blockY, havePlaced: e.havePlaced });
  }
  for (const d of decorations(state)) {
    const e = placedOf(Number(d.id), "decorate");
    if (e) Object.assign(d, { blockX: e.blockX, blockY: e.blockY, havePlaced: e.havePlaced });
  }
}

/**
 * Coordinates stop at GRID - 1 so that each cell has a code of its own: with blockY 100, (1, 100)
 * would share 200 with (2, 0).
 */
function entryOf(m: ProtoFields): LayoutEntry {
  return {
    id: whole(m, "id", -1_000_000),
    buildingJsonId: whole(m, "buildingJsonId"),
    blockX: whole(m, "blockX", 0, GRID - 1),
    blockY: whole(m, "blockY", 0, GRID - 1),
    havePlaced: m.havePlaced === true,
  };
}

/**
 * Keeps the three groups of ids apart: statue 7 becomes S7, decoration 7 becomes D7 and building 7
 * stays 7.
 */
function key(tables: SampleTables, e: LayoutEntry): string {
  const big = bigType(tables, e.buildingJsonId);
  return big === "statue" ? `S${e.id}` : big === "decorate" ? `D${e.id}` : String(e.id);
}

/** Objects of the player a saved entry may name: its buildings (also held back), statues and decorations. */
function owns(state: PlayerState, tables: SampleTables, e: LayoutEntry): boolean {
  const big = bigType(tables, e.buildingJsonId);
  if (big === "statue") return statues(state).some((s) => Number(s.statueId) === e.id);
  if (big === "decorate") return decorations(state).some((d) => Number(d.id) === e.id);
  return [...cityBuildings(state), ...((state.territoryHeld ?? []) as BuildingFields[])].some((b) => b.buildingId === e.id && b.jsonId === e.buildingJsonId);
}

function saveTerritoryEdit(m: ProtoFields, ctx: ServiceContext): ProtoFields {
  const { state, tables } = ctx;
  const vo = m.territoryEditVoProto as ProtoFields | undefined;
  if (!vo || typeof vo !== "object") throw new Refusal(error_code.bad_request, "缺少字段territoryEditVoProto");
  const target = layout(state, whole(vo, "id"));
  const sent = (Array.isArray(vo.territoryBuildingVos) ? vo.territoryBuildingVos : []).map((e) => entryOf(e as ProtoFields));
  // Roads arrive as cell codes from 0 to 9999; without a roadXY list the layout ends up with no
  // roads.
  const codes = (Array.isArray(m.roadXY) ? m.roadXY : []).map((c) => {
    if (typeof c !== "number" || !Number.isInteger(c) || c < 0 || c >= GRID * GRID) throw new Refusal(error_code.bad_request, `道路坐标无效: ${String(c)}`);
    return c;
  });
  // Id 0 asks for a new object and is allowed for decorations alone. Roads are refused here
  // because they come through roadXY.
  for (const e of sent) {
    if (!tables.building(e.buildingJsonId) || isRoad(e.buildingJsonId)) throw new Refusal(error_code.unknown_id, `建筑${e.buildingJsonId}无效`);
    if (e.id !== 0 && !owns(state, tables, e)) throw new Refusal(error_code.unknown_id, `建筑${e.id}不存在`);
    if (e.id === 0 && bigType(tables, e.buildingJsonId) !== "decorate") throw new Refusal(error_code.bad_request, `建筑${e.buildingJsonId}不能新建`);
  }
  // the layout after the change: the sent objects replace theirs, the roads are the codes sent
  const merged = new Map<string, LayoutEntry>();
  for (const e of target.territoryBuildingVos) if (!isRoad(e.buildingJsonId)) merged.set(key(tables, e), e);
  const fresh: LayoutEntry[] = [];
  for (const e of sent) {
    // New decorations share id 0, so in merged they would overwrite one another under D0; they
    // wait here until they get ids.
    if (e.id === 0) fresh.push(e);
    else merged.set(key(tables, e), e);
  }
  // on a shared cell the objects just sent are the ones that moved there
  const byCell = new Map<number, LayoutEntry[]>();
  for (const e of [...merged.values(), ...fresh]) if (e.havePlaced) byCell.set(e.blockX * GRID + e.blockY, [...(byCell.get(e.blockX * GRID + e.blockY) ?? []), e]);
  const conflicts: LayoutEntry[] = [];
  for (const group of byCell.values()) {
    if (group.length < 2) continue;
    const moved = group.filter((e) => sent.includes(e));
    // If stored building 5 sits at (3, 4) and building 8 is sent there, both fall under 304 and
    // only 8 is reported. When none of the group was sent, all but the first are.
    conflicts.push(...(moved.length > 0 ? moved : group.slice(1)));
  }
  const roadCells = new Set(codes);
  for (const e of [...merged.values(), ...fresh]) if (e.havePlaced && roadCells.has(e.blockX * GRID + e.blockY) && !conflicts.includes(e)) conflicts.push(e);
  // Conflicts are answered, not thrown, and before the layout, decorations or city change. The
  // four arrays run in parallel: one index describes one object in each.
  if (conflicts.length > 0) {
    return {
      code: 1,
      errorBuildingIds: conflicts.map((e) => e.id),
      errorBuildingJsonIds: conflicts.map((e) => e.buildingJsonId),
      errorBlockX: conflicts.map((e) => e.blockX),
      errorBlockY: conflicts.map((e) => e.blockY),
    };
  }
  const decos = decorations(state);
  let nextDeco = Math.max(0, ...decos.map((d) => Number(d.id) || 0));
  for (const e of fresh) {
    const made = { ...e, id: ++nextDeco };
    // Stored as unplaced even if the entry is placed; applyToCity sets the flag when this layout
    // is in use.
    decos.push({ id: made.id, jsonId: made.buildingJsonId, blockX: made.blockX, blockY: made.blockY, havePlaced: false });
    merged.set(key(tables, made), made);
  }
  const oldRoads = new Map(target.territoryBuildingVos.filter((e) => isRoad(e.buildingJsonId)).map((e) => [e.blockX * GRID + e.blockY, e.id]));
  const liveRoads = new Map(cityBuildings(state).filter((b) => isRoad(b.jsonId)).map((b) => [b.blockX * GRID + b.blockY, b.buildingId]));
  const roads: LayoutEntry[] = codes.map((c) => {
    // A road keeps the id it has in this layout, else that of the city road on the cell, so
    // applyToCity finds it instead of adding another. Only a cell with neither uses up a new id.
    const id = oldRoads.get(c) ?? liveRoads.get(c) ?? state.nextBuildingId++;
    return { id, buildingJsonId: ROAD, blockX: Math.floor(c / GRID), blockY: c % GRID, havePlaced: true };
  });
  target.territoryBuildingVos = [...merged.values(), ...roads];
  if (layoutsOf(state).usingId === target.id) applyToCity(state, tables, target.territoryBuildingVos);
  return {
    code: 0,
    territoryBuildingVos: [...merged.values()],
    roadIds: roads.map((r) => r.id),
    roadXY: roads.map((r) => r.blockX * GRID + r.blockY),
  };
}

/** The layout requests of the city service. */
export const territoryCityMethods: Record<string, ServiceMethod> = {
  saveTerritoryEdit: { reply: "SaveTerritoryEditResp", handle: saveTerritoryEdit },
  saveCurToTerritory: {
    reply: "EmptyResp",
    handle(_m, ctx) {
      const records = layoutsOf(ctx.state);
      // Buildings held back are not in the city list, so the saved layout does not name them.
      layout(ctx.state, records.usingId).territoryBuildingVos = liveEntries(ctx.state, ctx.tables);
      return {};
    },
  },
  copyTerritoryEdit: {
    reply: "EmptyResp",
    handle(m, ctx) {
      const source = layout(ctx.state, whole(m, "params1"));
      const target = layout(ctx.state, whole(m, "params2"));
      // Copying does not call applyToCity, so a changed layout in use would no longer match the
      // city.
      if (layoutsOf(ctx.state).usingId === target.id) throw new Refusal(error_code.wrong_state, "无法复制到正在使用中的布局");
      if (source === target) throw new Refusal(error_code.bad_request, "不能复制到同一个布局");
      if (!source.territoryBuildingVos.some((e) => e.havePlaced)) throw new Refusal(error_code.wrong_state, "该布局处于空闲状态");
      target.territoryBuildingVos = source.territoryBuildingVos.map((e) => ({ ...e }));
      return {};
    },
  },
  enableTerritoryEdit: {
    reply: "EmptyResp",
    handle(m, ctx) {
      const records = layoutsOf(ctx.state);
      const target = layout(ctx.state, whole(m, "index"));
      if (records.usingId === target.id) throw new Refusal(error_code.wrong_state, "当前正在使用该布局");
      const placed = new Set(target.territoryBuildingVos.filter((e) => e.havePlaced).map((e) => e.id));
      // Looks at the produce and function buildings now in the city. The castle is exempt because
      // liveEntries leaves it out of layouts.
      const missing = cityBuildings(ctx.state).some((b) => ["produce", "function"].includes(bigType(ctx.tables, b.jsonId)) && !placed.has(b.buildingId) && b.jsonId !== CASTLE && !isRoad(b.jsonId));
      if (placed.size === 0 || missing) throw new Refusal(error_code.wrong_state, "您必须将所有功能建筑建造完成之后才能使用");
      records.usingId = target.id;
      // The layout being left keeps the entries it last stored; the live city is not written back
      // to it.
      applyToCity(ctx.state, ctx.tables, target.territoryBuildingVos);
      return {};
    },
  },
};
