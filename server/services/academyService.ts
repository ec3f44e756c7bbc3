/*
 * Runs a player's technology research against the technology lists kept in the login state. A
 * request finds its technology record, checks it against the table row of the next level, then
 * changes wallet, record and role together. A timed research exists only as a non-zero
 * startLevelUpTime: levelUp sets it, levelUpSpeedUp moves it back, and levelUpComplete or
 * cancelLevelUp clears it. No timer raises the level; that happens on collection, or at once when
 * diamonds pay. After a level rises, unlockNew adds the technologies whose conditions are now met.
 */
import type { ProtoFields } from "#lib/Proto";
import type { PlayerState } from "../PlayerState.ts";
import type { SampleTables } from "../SampleTables.ts";
import type { ServiceFamily } from "../ServiceRouter.ts";
import { error_code, Refusal } from "../ServiceRouter.ts";
import { cityBuildings } from "./city.ts";
import { whole } from "./fields.ts";
import { rowsById } from "./statueService.ts";
import { type Amount, grant, spend, spendSpeedUpItems } from "./wallet.ts";
import { rolePower } from "./rolePower.ts";
import { countCycleStage } from "./cycleActivityService.ts";
import { buildingBonus, technologyLevelRow as levelRow, techBonus, unionPostBonus } from "./cityBonus.ts";

const college_json_id = 3000014;
/** The server's code for a research asked while another one is running or uncollected. */
export const another_research_code = 3000043;
const charged_currencies = new Set([100001, 100003, 100004]);
const diamond_id = 100002;
/** A collect may come this early: the client counts the end by its own clock. */
const collect_leeway_ms = 1000;

type Row = Record<string, unknown>;
type Tree = "produceTechnologyVos" | "militaryTechnologyVos";
/**
 * The level is the last finished one, so the row being researched is level + 1. A startLevelUpTime
 * of 0 means idle; otherwise it is in milliseconds on the same clock as ctx.now.
 */
export interface TechFields extends ProtoFields {
  technologyJsonId: number;
  level: number;
  startLevelUpTime: number;
}

/**
 * Both tables are loaded on first use and then shared by all players for the life of the process,
 * so treat the rows as read-only.
 */
let techRows: Map<number, Row> | null = null;
let levelRows: Map<number, Row> | null = null;
const technologies = (): Map<number, Row> => (techRows ??= rowsById("technologys"));
const levels = (): Map<number, Row> => (levelRows ??= rowsById("technologyUnLocks"));

/**
 * Type 1 goes to the produce tree; any other type, or an id with no row, falls to the military
 * one.
 */
const treeOf = (technologyId: number): Tree => (Number(technologies().get(technologyId)?.type) === 1 ? "produceTechnologyVos" : "militaryTechnologyVos");

/**
 * A missing list is stored back into the login state, so that what unlockNew pushes onto it is
 * kept.
 */
function tree(state: PlayerState, name: Tree): TechFields[] {
  const list = (state.login[name] ??= []) as TechFields[];
  return list;
}

/**
 * The array is a fresh copy but its records are the live ones: changing a record changes the
 * state, while pushing onto this array would not.
 */
function allTechs(state: PlayerState): TechFields[] {
  return [...tree(state, "produceTechnologyVos"), ...tree(state, "militaryTechnologyVos")];
}

function techOf(state: PlayerState, jsonId: number): TechFields {
  const tech = allTechs(state).find((t) => Number(t.technologyJsonId) === jsonId);
  if (!tech) throw new Refusal(error_code.unknown_id, `科技${jsonId}尚未解锁`);
  return tech;
}

function collegeLevel(state: PlayerState): number {
  const college = cityBuildings(state).find((b) => b.jsonId === college_json_id);
  if (!college) throw new Refusal(error_code.wrong_state, "请先建造学院");
  return college.level;
}

/**
 * Anything that isn't a positive id is dropped, so a cell of [0] means no conditions, the same as
 * a missing cell.
 */
const preIds = (row: Row | undefined): number[] => (Array.isArray(row?.preUnlockId) ? row.preUnlockId.map(Number).filter((id) => id > 0) : []);

/**
 * A condition names a level row, not a technology. If that row is level 3 of a technology, the
 * player's record passes at level 3 or above; a missing row or record counts as not reached.
 */
function reached(state: PlayerState, levelRowId: number): boolean {
  const row = levels().get(levelRowId);
  if (!row) return false;
  const tech = allTechs(state).find((t) => Number(t.technologyJsonId) === Number(row.technologyId));
  return !!tech && Number(tech.level) >= Number(row.level);
}

/** "i*id*num" costs of the row, of gold, grain and wood only. */
function researchCosts(row: Row): Amount[] {
  const cell = row.needItems;
  // The cell may be an array or one string split on semicolon, comma or bar. For example
  // "i*100001*500;i*100002*20" yields just 500 of 100001, since 100002 is not a charged currency.
  const list = Array.isArray(cell) ? cell.map(String) : String(cell ?? "").split(/[;,|]/);
  const out: Amount[] = [];
  for (const entry of list) {
    const [, id, num] = entry.split("*").map(Number);
    if (id !== undefined && charged_currencies.has(id) && Number.isInteger(num) && (num ?? 0) > 0) out.push({ jsonId: id, num: num! });
  }
  return out;
}

/**
 * Ms the research of the next level takes, as the college shows it: its level's speed, the
 * college's technology bonus (own technologies, VIP, union technologies) and the union post's speed.
 */
export function researchMs(state: PlayerState, tables: SampleTables, tech: TechFields): number {
  // Reads level + 1, so call this before raising the level. With 3600 seconds needed and bonuses
  // adding up to 0.25, speed is 1.25 and the result is 2880 seconds, or 2,880,000 ms.
  const row = levelRow(Number(tech.technologyJsonId), Number(tech.level) + 1);
  const college = cityBuildings(state).find((b) => b.jsonId === college_json_id);
  const own = college ? Number(tables.levelUp(college_json_id, college.level)?.technologySpeed) || 0 : 0;
  // summed as the client sums it, so both round alike
  const speed = 1 + (own + techBonus(state, tables, college_json_id) + buildingBonus(state, tables, college_json_id) + unionPostBonus(state, "technologySpeed"));
  const seconds = Number(row?.needTime) || 0;
  return (speed > 0 ? seconds / speed : seconds) * 1000;
}

/** Technologies whose level-1 conditions are now met get their record at level 0. */
function unlockNew(state: PlayerState): TechFields[] {
  const known = new Set(allTechs(state).map((t) => Number(t.technologyJsonId)));
  const out: TechFields[] = [];
  for (const id of technologies().keys()) {
    if (known.has(id)) continue;
    const pre = preIds(levelRow(id, 1));
    // A technology without conditions is skipped here explicitly, because every() is true for an
    // empty list and would unlock it.
    if (pre.length === 0 || !pre.every((p) => reached(state, p))) continue;
    const tech: TechFields = { technologyJsonId: id, level: 0, startLevelUpTime: 0 };
    tree(state, treeOf(id)).push(tech);
    out.push(tech);
  }
  return out;
}

function heroes(state: PlayerState): ProtoFields {
  return { heroInFightVo: [], fightPower: rolePower(state) };
}

/**
 * Expects the level already reached. Row values are running totals, so the role gains the
 * difference: 150 at this level and 100 at the one before adds 50. A missing row counts as 0.
 */
function addCivilization(state: PlayerState, jsonId: number, level: number): void {
  const gain = (Number(levelRow(jsonId, level)?.civilizationVal) || 0) - (Number(levelRow(jsonId, level - 1)?.civilizationVal) || 0);
  const role = state.login.roleVo as ProtoFields | undefined;
  if (role && gain) role.civilizationVal = (Number(role.civilizationVal) || 0) + gain;
}

/** The college: one research at a time, started for gold, grain and wood or finished at once for diamonds, sped up, cancelled and collected. */
export const academyService: ServiceFamily = {
  service: "academyService",
  methods: {
    levelUp: {
      reply: "TechnologyLevelUpResp",
      handle(m, ctx) {
        const tech = techOf(ctx.state, whole(m, "params1", 1));
        if (typeof m.params2 !== "boolean") throw new Refusal(error_code.bad_request, "字段params2无效");
        // Looks through both trees, so a produce research also blocks a military one.
        if (allTechs(ctx.state).some((t) => Number(t.startLevelUpTime) > 0)) throw new Refusal(another_research_code, "已经有科技正在升级中");
        const next = levelRow(Number(tech.technologyJsonId), Number(tech.level) + 1);
        if (!next) throw new Refusal(error_code.wrong_state, "科技已达最高等级");
        if (collegeLevel(ctx.state) < (Number(next.needBuildingLevel) || 0)) throw new Refusal(error_code.wrong_state, `需要学院等级${Number(next.needBuildingLevel)}级`);
        if (!preIds(next).every((p) => reached(ctx.state, p))) throw new Refusal(error_code.wrong_state, "升级条件不满足");
        if (m.params2) {
          // a level without a diamond price finishes for nothing
          const diamonds = Math.round(Number(next.needDiamond) || 0);
          if (diamonds !== 0) spend(ctx.state, [{ jsonId: diamond_id, num: diamonds }]);
          tech.level = Number(tech.level) + 1;
          addCivilization(ctx.state, Number(tech.technologyJsonId), tech.level);
        } else {
          spend(ctx.state, researchCosts(next));
          // Set after the cost is taken, so a spend that throws starts no research. The level
          // stays as it is until levelUpComplete.
          tech.startLevelUpTime = ctx.now;
        }
        // New technologies can appear only when a level rose, so a timed start reports none.
        return { code: 0, technologyVos: m.params2 ? unlockNew(ctx.state) : [], changeHero: heroes(ctx.state) };
      },
    },
    levelUpComplete: {
      reply: "LevelUpCompleteResp",
      handle(m, ctx) {
        const tech = techOf(ctx.state, whole(m, "index", 1));
        if (!(Number(tech.startLevelUpTime) > 0)) throw new Refusal(error_code.wrong_state, "这项科技没有在研究");
        // The duration is worked out again from the current bonuses, so a bonus gained or lost
        // during the research moves its end. A 60,000 ms research can be collected from 59,000 ms
        // after its start.
        if (ctx.now + collect_leeway_ms < Number(tech.startLevelUpTime) + researchMs(ctx.state, ctx.tables, tech)) throw new Refusal(error_code.wrong_state, "科技还在研究中");
        tech.startLevelUpTime = 0;
        tech.level = Number(tech.level) + 1;
        addCivilization(ctx.state, Number(tech.technologyJsonId), tech.level);
        const h = heroes(ctx.state);
        return { changeHero: h.heroInFightVo, technologyVos: unlockNew(ctx.state), fightPower: h.fightPower };
      },
    },
    levelUpSpeedUp: {
      reply: "EmptyResp",
      handle(m, ctx) {
        const tech = techOf(ctx.state, whole(m, "params1", 1));
        const item = whole(m, "params2", 1);
        const count = whole(m, "params3", 1, 10_000);
        if (!(Number(tech.startLevelUpTime) > 0)) throw new Refusal(error_code.wrong_state, "这项科技没有在研究");
        // Moving the start back brings the end nearer by the same amount. The level is untouched,
        // so the player must still collect.
        tech.startLevelUpTime = Number(tech.startLevelUpTime) - spendSpeedUpItems(ctx.state, ctx.tables.items, item, count);
        countCycleStage(ctx, count, "speedUp");
        return {};
      },
    },
    cancelLevelUp: {
      reply: "EmptyResp",
      handle(m, ctx) {
        const tech = techOf(ctx.state, whole(m, "index", 1));
        if (!(Number(tech.startLevelUpTime) > 0)) throw new Refusal(error_code.wrong_state, "这项科技没有在研究");
        // The level has not risen yet, so this is the same row levelUp charged. A cost of 501
        // gives back 250, and a cost of 1 gives back nothing.
        const next = levelRow(Number(tech.technologyJsonId), Number(tech.level) + 1);
        // half of what was taken comes back, floored as the client counts it
        grant(ctx.state, next ? researchCosts(next).map((a) => ({ jsonId: a.jsonId, num: Math.floor(a.num / 2) })).filter((a) => a.num > 0) : []);
        tech.startLevelUpTime = 0;
        return {};
      },
    },
  },
};
