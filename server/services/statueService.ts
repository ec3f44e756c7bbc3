/*
 * Runs the altar's statue production and the placing, moving and recycling of statues, and the
 * same for wonders, which are held in a list of their own. One production at a time is kept in
 * `login.roleStatueInfo` as a statue id, a start time and a drawn value; `newStatue` copies that
 * value and `clearProduction` then wipes it, so the two must run in that order. A finished statue
 * either goes to storage or straight onto the city grid. Spot checks cover buildings, placed
 * statues and wonders together, since they share the same blocks.
 */
import { readFileSync } from "node:fs";
import type { ProtoFields } from "#lib/Proto";
import type { PlayerState } from "../PlayerState.ts";
import type { ServiceContext, ServiceFamily } from "../ServiceRouter.ts";
import { error_code, Refusal } from "../ServiceRouter.ts";
import { block_map_side, cityBuildings } from "./city.ts";
import { drawOne } from "./draws.ts";
import { whole } from "./fields.ts";
import { grant, parseCosts, spend, spendSpeedUpItems } from "./wallet.ts";
import { rolePower } from "./rolePower.ts";

/**
 * Serves both to find the altar among the city's buildings and to read its level row for the
 * statue limits.
 */
const altar_json_id = 3000013;
/** What is left of a statue's making when the rest is free. */
const free_last_ms = 60_000;

type Row = Record<string, unknown>;

/** A column table of the sample data as rows by id; a file that cannot be read gives none, so its requests are refused. */
export function rowsById(file: string): Map<number, Row> {
  const out = new Map<number, Row>();
  try {
    const doc = JSON.parse(readFileSync(new URL(`../../assets/resource/jsondata/${file}.json`, import.meta.url), "utf8")) as Record<string, unknown>;
    // Each column is an array and position i across the columns makes one row. If an id occurs
    // twice, the later row replaces the earlier one in the map.
    const ids = Array.isArray(doc.id) ? doc.id : [];
    ids.forEach((id, i) => out.set(Number(id), Object.fromEntries(Object.entries(doc).map(([k, v]) => [k, Array.isArray(v) ? v[i] : undefined]))));
  } catch (err) {
    // Rows are written only after the whole file has parsed, so a file with broken JSON yields an
    // empty map.
    console.error(`sample table ${file} not read: ${String(err)}`);
  }
  return out;
}

let statueRows: Map<number, Row> | null = null;
/** The statue rows; tests may add rows and take them out again. */
export function statueTable(): Map<number, Row> {
  return (statueRows ??= rowsById("statues"));
}

/**
 * Positive numbers, numeric text such as "1" and true count as yes; other text turns into NaN and
 * counts as no.
 */
const truthy = (v: unknown): boolean => Number(v) > 0 || v === true;

/** "i*id*num" entries of a cell that is a list or a comma-joined text. */
export function amountsOf(cell: unknown): ReturnType<typeof parseCosts> {
  // Blank entries and "-1" are dropped before parsing, so a cell holding only "-1" means no items.
  const list = Array.isArray(cell) ? cell.map(String) : String(cell ?? "").split(",");
  return parseCosts(list.filter((c) => c.trim() !== "" && c.trim() !== "-1").join(","));
}

/**
 * Creates the record and its statue list when absent and returns the live object, which other
 * functions here change in place.
 */
function info(state: PlayerState): ProtoFields {
  const i = (state.login.roleStatueInfo ??= {}) as ProtoFields;
  i.statueVos ??= [];
  return i;
}

function statues(state: PlayerState): ProtoFields[] {
  return info(state).statueVos as ProtoFields[];
}

function statueRow(jsonId: number): Row {
  const row = statueTable().get(jsonId);
  if (!row) throw new Refusal(error_code.unknown_id, `没有编号为${jsonId}的雕像`);
  return row;
}

/**
 * Refuses when the city has no altar, so callers get a real level and need no check of their own.
 */
function altarLevel(state: PlayerState): number {
  const altar = cityBuildings(state).find((b) => b.jsonId === altar_json_id);
  if (!altar) throw new Refusal(error_code.wrong_state, "城中没有装饰工厂");
  return altar.level;
}

/** The statue the altar has made or is making, when its time is up. */
function finished(ctx: ServiceContext): Row {
  // Time is compared in milliseconds while `costTime` is in seconds. A statue of 600 seconds begun
  // at 0 can be taken from 540,000 ms on, because the last 60,000 are waived.
  const i = info(ctx.state);
  const jsonId = Number(i.curProduceStatueId) || 0;
  if (jsonId <= 0) throw new Refusal(error_code.wrong_state, "没有正在制作的装饰");
  const row = statueRow(jsonId);
  // as with every speed-up, the last minute is free
  if (ctx.now < (Number(i.startProduceTime) || 0) + (Number(row.costTime) || 0) * 1000 - free_last_ms) throw new Refusal(error_code.wrong_state, "装饰还在制作中");
  return row;
}

/**
 * Also resets the drawn value, so it must not run before `newStatue` has copied it.
 */
function clearProduction(state: PlayerState): void {
  Object.assign(info(state), { curProduceStatueId: 0, startProduceTime: 0, paramCal: 0 });
}

function newStatue(ctx: ServiceContext, row: Row): ProtoFields {
  const i = info(ctx.state);
  // One above the highest id held: ids 1 and 4 give 5, and an empty list gives 1. It is never 0,
  // which `placeStatue` reserves for the statue still at the altar. Recycling the newest statue
  // frees its id for the next one.
  const statueId = statues(ctx.state).reduce((m, s) => Math.max(m, Number(s.statueId) || 0), 0) + 1;
  // Only builds the record; the caller has to push it into the list. It begins at level 1 and not
  // placed.
  return { statueId, jsonId: Number(row.id), level: 1, blockX: 0, blockY: 0, havePlaced: false, paramCal: Number(i.paramCal) || 0, getTime: ctx.now, continueDay: 0 };
}

/** A statue put into storage, as a box gives one; an unknown statue id refuses. */
export function storeNewStatue(ctx: ServiceContext, jsonId: number): ProtoFields {
  const statue = newStatue(ctx, statueRow(jsonId));
  statues(ctx.state).push(statue);
  return statue;
}

function wonders(state: PlayerState): ProtoFields[] {
  return (state.login.civilizationStatueVos ??= []) as ProtoFields[];
}

/** Refuses a spot outside the grid or on a building's, a placed statue's or a wonder's blocks. */
function checkStatueSpot(ctx: ServiceContext, row: Row, x: number, y: number, self: ProtoFields | null): void {
  // The size comes from the building id the statue's row points to, not from the statue's own id.
  const kind = Number(row.buildingJsonId);
  const { w, h } = ctx.tables.footprint(kind);
  // The far edge may touch the border: a width of 2 fits at `block_map_side` - 2 but not one block
  // further.
  if (x + w > block_map_side || y + h > block_map_side) throw new Refusal(error_code.bad_request, "位置在城市之外");
  const taken = [
    ...cityBuildings(ctx.state).map((b) => ({ x: b.blockX, y: b.blockY, ...ctx.tables.footprint(b.jsonId) })),
    ...[...statues(ctx.state).filter((s) => s.havePlaced === true), ...wonders(ctx.state)]
      .filter((s) => s !== self)
      .map((s) => ({ x: Number(s.blockX), y: Number(s.blockY), ...ctx.tables.footprint(Number(statueTable().get(Number(s.jsonId))?.buildingJsonId)) })),
  ];
  // Spans include their start and exclude their end, so neighbours may touch. A 2-wide object at x
  // 4 covers 4 and 5; one at x 6 passes, one at x 5 collides if the rows overlap too. `self` was
  // left out above by identity, so an object may shift onto blocks it already covers.
  if (taken.some((o) => x < o.x + o.w && o.x < x + w && y < o.y + o.h && o.y < y + h)) throw new Refusal(error_code.wrong_state, "该位置已有建筑");
}

/** The placed statues of a type against the altar's limit for it (its level row: `paramVal1` production, `paramVal2` military). */
function checkLimit(ctx: ServiceContext, row: Row): void {
  // Statues without the limit flag, and wonders, are not counted against the altar.
  if (!truthy(row.isLimitByNum) || truthy(row.isCivilizationStatue)) return;
  const level = ctx.tables.levelUp(altar_json_id, altarLevel(ctx.state));
  // A missing level row or value gives a limit of 0, which refuses a limited statue.
  const limit = Number(Number(row.type) === 1 ? level?.paramVal1 : level?.paramVal2) || 0;
  // Only placed statues of the same type count; those in storage do not.
  const placed = statues(ctx.state).filter((s) => s.havePlaced === true && Number(statueTable().get(Number(s.jsonId))?.type) === Number(row.type)).length;
  if (placed >= limit) throw new Refusal(error_code.wrong_state, "装饰数量已达上限");
}

function statueOf(state: PlayerState, statueId: number): ProtoFields {
  const s = statues(state).find((x) => Number(x.statueId) === statueId);
  if (!s) throw new Refusal(error_code.unknown_id, `没有编号为${statueId}的雕像`);
  return s;
}

function wholeInfo(state: PlayerState): ProtoFields {
  // Supplies zeros for fields not yet set, so a player who has never produced anything still gets
  // a complete reply. The role id falls back to the one in `roleVo`.
  const { statueVos, roleId, startProduceTime, curProduceStatueId, paramCal } = info(state);
  return { statueVos, roleId: roleId ?? (state.login.roleVo as ProtoFields | undefined)?.roleId ?? 0, startProduceTime: startProduceTime ?? 0, curProduceStatueId: curProduceStatueId ?? 0, paramCal: paramCal ?? 0 };
}

let wonderRows: Map<number, Row> | null = null;
/** A wonder's row at a level, or none past its last level. */
function wonderLevel(jsonId: number, level: number): Row | undefined {
  wonderRows ??= rowsById("civilizationStatues");
  // Wonder rows are keyed by their own id, so a statue and level pair has to be searched for.
  return [...wonderRows.values()].find((r) => Number(r.statueJsonId) === jsonId && Number(r.level) === level);
}

function wonderOf(state: PlayerState, jsonId: number): ProtoFields {
  const w = wonders(state).find((x) => Number(x.jsonId) === jsonId);
  if (!w) throw new Refusal(error_code.unknown_id, `没有编号为${jsonId}的奇观`);
  return w;
}

/** A wonder's level the civilization has reached: refused otherwise. */
function checkCivilization(state: PlayerState, row: Row): void {
  // A player without a civilization level counts as 0, which passes only rows that ask for
  // nothing.
  const reached = Number((state.login.roleVo as ProtoFields | undefined)?.civilizationLevel) || 0;
  if (reached < (Number(row.needCivilizationLevel) || 0)) throw new Refusal(error_code.wrong_state, `文明等级${Number(row.needCivilizationLevel)}级解锁`);
}

function heroesReply(state: PlayerState): ProtoFields {
  // Wonder steps list no heroes in the reply; only the role's power is sent.
  return { heroInFightVo: [], fightPower: rolePower(state) };
}

/** The altar's statues: made one at a time, sped up, stored or placed, moved and recycled. */
export const statueService: ServiceFamily = {
  service: "buildingService",
  methods: {
    createStatue: {
      reply: "CreateStatueResp",
      handle(m, ctx) {
        const row = statueRow(whole(m, "index", 1));
        if (!truthy(row.canBuild) || truthy(row.isBig)) throw new Refusal(error_code.bad_request, "装饰工厂不能制作这个雕像");
        const level = altarLevel(ctx.state);
        if (level < (Number(row.unlockLevel) || 0)) throw new Refusal(error_code.wrong_state, `装饰工厂${Number(row.unlockLevel)}级解锁`);
        // The altar holds one production, and a finished statue still occupies it until it is
        // received or placed.
        if ((Number(info(ctx.state).curProduceStatueId) || 0) > 0) throw new Refusal(error_code.wrong_state, "当前正在制作装饰中，无法再制作");
        // Checked before payment, and again in `placeStatue`, because other statues may have been
        // placed in the meantime.
        checkLimit(ctx, row);
        const values = String(row.paramVal ?? "").split(";").map(Number).filter((v) => Number.isFinite(v));
        if (values.length === 0) throw new Refusal(error_code.internal, "雕像数值缺失");
        spend(ctx.state, amountsOf(row.costItems));
        // The value is drawn once at the start, for example one of 3, 5 and 8 from "3;5;8", and
        // stays in `paramCal` until the statue takes it over. Drawing after the charge means an
        // exception from `spend` starts nothing.
        Object.assign(info(ctx.state), { curProduceStatueId: Number(row.id), startProduceTime: ctx.now, paramCal: drawOne(ctx.state, values) });
        return wholeInfo(ctx.state);
      },
    },
    speedUpStatue: {
      reply: "EmptyResp",
      handle(m, ctx) {
        const item = whole(m, "params1", 1);
        const count = whole(m, "params2", 1, 10_000);
        const i = info(ctx.state);
        if (!((Number(i.curProduceStatueId) || 0) > 0)) throw new Refusal(error_code.wrong_state, "没有正在制作的装饰");
        // Speeds up by moving the start into the past. If the items are worth 300,000 ms, a start
        // of 1,000,000 becomes 700,000 and the statue is ready five minutes earlier.
        i.startProduceTime = (Number(i.startProduceTime) || 0) - spendSpeedUpItems(ctx.state, ctx.tables.items, item, count);
        return {};
      },
    },
    receiveStatue: {
      reply: "PlaceStatueResp",
      handle(_m, ctx) {
        // `finished` refuses while the time is not up. The record is built before
        // `clearProduction`, which would otherwise set the drawn value to zero.
        const statue = newStatue(ctx, finished(ctx));
        statues(ctx.state).push(statue);
        clearProduction(ctx.state);
        return { statueVo: statue, changeHero: [], fightPower: rolePower(ctx.state) };
      },
    },
    placeStatue: {
      reply: "PlaceStatueResp",
      handle(m, ctx) {
        const statueId = whole(m, "params1", 0);
        const x = whole(m, "params2", 0, block_map_side);
        const y = whole(m, "params3", 0, block_map_side);
        // id 0: the statue the altar just made, placed without going to storage
        const stored = statueId > 0 ? statueOf(ctx.state, statueId) : null;
        if (stored?.havePlaced === true) throw new Refusal(error_code.wrong_state, "雕像已经安放");
        // A stored statue brings its own table row; for id 0 the production must be finished, or
        // the request ends here.
        const row = stored ? statueRow(Number(stored.jsonId)) : finished(ctx);
        checkLimit(ctx, row);
        // All checks come before any change, so a bad spot leaves the statue in storage or at the
        // altar for another try.
        checkStatueSpot(ctx, row, x, y, stored);
        const statue = stored ?? newStatue(ctx, row);
        Object.assign(statue, { blockX: x, blockY: y, havePlaced: true });
        // A stored statue is already in the list, and pushing it again would duplicate it. Only
        // the altar's statue is added, and only then is the altar freed.
        if (!stored) {
          statues(ctx.state).push(statue);
          clearProduction(ctx.state);
        }
        return { statueVo: statue, changeHero: [], fightPower: rolePower(ctx.state) };
      },
    },
    moveStatue: {
      reply: "EmptyResp",
      handle(m, ctx) {
        const statue = statueOf(ctx.state, whole(m, "params1", 1));
        const x = whole(m, "params2", 0, block_map_side);
        const y = whole(m, "params3", 0, block_map_side);
        if (statue.havePlaced !== true) throw new Refusal(error_code.wrong_state, "雕像没有安放");
        // Passes the statue itself so that its old blocks do not block the move. The limit is not
        // checked, as the number of placed statues stays the same.
        checkStatueSpot(ctx, statueRow(Number(statue.jsonId)), x, y, statue);
        Object.assign(statue, { blockX: x, blockY: y });
        return {};
      },
    },
    placeCivilizationStatue: {
      reply: "HeroFightPowerResp",
      handle(m, ctx) {
        const jsonId = whole(m, "params1", 1);
        const x = whole(m, "params2", 0, block_map_side);
        const y = whole(m, "params3", 0, block_map_side);
        const row = statueRow(jsonId);
        // The row of level 1 both proves that the statue is a wonder and holds the civilization
        // level needed to build it.
        const first = wonderLevel(jsonId, 1);
        if (!truthy(row.isCivilizationStatue) || !first) throw new Refusal(error_code.bad_request, "这个雕像不是奇观");
        // A player can have one wonder of each kind, which is why wonders are addressed by
        // `jsonId` and have no separate id.
        if (wonders(ctx.state).some((w) => Number(w.jsonId) === jsonId)) throw new Refusal(error_code.wrong_state, "奇观已经建造");
        checkCivilization(ctx.state, first);
        checkStatueSpot(ctx, row, x, y, null);
        wonders(ctx.state).push({ jsonId, blockX: x, blockY: y, level: 1 });
        return heroesReply(ctx.state);
      },
    },
    moveCivilizationStatue: {
      reply: "EmptyResp",
      handle(m, ctx) {
        const wonder = wonderOf(ctx.state, whole(m, "params1", 1));
        const x = whole(m, "params2", 0, block_map_side);
        const y = whole(m, "params3", 0, block_map_side);
        checkStatueSpot(ctx, statueRow(Number(wonder.jsonId)), x, y, wonder);
        Object.assign(wonder, { blockX: x, blockY: y });
        return {};
      },
    },
    levelUpCivilizationStatue: {
      reply: "HeroFightPowerResp",
      handle(m, ctx) {
        const wonder = wonderOf(ctx.state, whole(m, "index", 1));
        // A record without a level counts as level 1, the level a wonder is built at.
        const level = Number(wonder.level) || 1;
        const next = wonderLevel(Number(wonder.jsonId), level + 1);
        if (!next) throw new Refusal(error_code.wrong_state, "奇观已达最高等级");
        // The condition comes from the row of the level to be reached, the cost from the row of
        // the present one: going from 2 to 3 checks row 3 and pays row 2.
        checkCivilization(ctx.state, next);
        // the row of the level it stands at holds what the next level costs
        spend(ctx.state, amountsOf(wonderLevel(Number(wonder.jsonId), level)?.costItems));
        wonder.level = level + 1;
        return heroesReply(ctx.state);
      },
    },
    recycleStatue: {
      reply: "EmptyResp",
      handle(m, ctx) {
        const statue = statueOf(ctx.state, whole(m, "index", 1));
        // Read before the statue is removed, so an unknown table row refuses the request with the
        // statue still in place.
        const back = amountsOf(statueRow(Number(statue.jsonId)).recycleItems);
        // Assigns a new array, so a list fetched earlier with `statues` no longer belongs to the
        // state. Placed statues can be recycled too, which frees their blocks.
        info(ctx.state).statueVos = statues(ctx.state).filter((s) => s !== statue);
        grant(ctx.state, back);
        return {};
      },
    },
  },
};
