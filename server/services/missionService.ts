import type { ProtoFields } from "#lib/Proto";
import type { MissionJsonInfo } from "#game/data/static/MissionJsonInfo";
import { MissionCategory } from "#game/data/roledata/MissionCategory";
import type { ServiceContext, ServiceFamily } from "../ServiceRouter.ts";
import type { SampleTables } from "../SampleTables.ts";
import { error_code, Refusal } from "../ServiceRouter.ts";
import { cityBuildings, queues, type BuildingFields } from "./city.ts";
import { whole } from "./fields.ts";
import { grant, parseCosts, rewardList } from "./wallet.ts";
import { afterMissionClaim } from "./missionClaims.ts";
import { cross_server_pushed_names } from "./crossServerActivity1Service.ts";
import { ban_pushes } from "./worldTalkService.ts";
import { force_quit_push } from "./platformLogins.ts";

/** What the server pushes rather than answers. */
export const pushed_names: readonly string[] = ["missionService.updateMission", "missionService.updateLineMission", "fightService.broadcastFrameData", "emailService.recieveEmail", force_quit_push, ...ban_pushes, ...cross_server_pushed_names];

const state_running = 1;
const state_claimable = 2;
const state_claimed = 3;
const castle_json_id = 3000010;

function missions(ctx: ServiceContext): ProtoFields[] {
  const info = (ctx.state.login.roleMissionVoInfo ??= { missionVos: [] }) as ProtoFields;
  return (info.missionVos ??= []) as ProtoFields[];
}

/** The city's buildings standing (not being built for the first time). */
function standing(ctx: ServiceContext): BuildingFields[] {
  const { first, second } = queues(ctx.state);
  const out: BuildingFields[] = [];
  for (const b of cityBuildings(ctx.state)) {
    const q = first.buildingId === b.buildingId ? first : second.buildingId === b.buildingId ? second : null;
    if (!q || q.buildType !== 1) out.push(b);
  }
  return out;
}

const total_achievement = 9;
/** The mission kinds whose progress is read off what the lord holds. */
const held_kinds = new Set<unknown>(["buildBuilding", "castleLevel", "heroCount"]);

/** The rows of the mission kinds this module counts (and the achievement totals, which follow the points), by id; made once a table. */
const counted_rows = new WeakMap<object, Map<number, MissionJsonInfo>>();

function countedRows(table: SampleTables["missions"]): Map<number, MissionJsonInfo> {
  let rows = counted_rows.get(table);
  if (!rows) {
    rows = new Map();
    for (const [id, row] of Object.entries(table)) if (row && (held_kinds.has(row.countKind) || Number(row.category) === total_achievement)) rows.set(Number(id), row);
    counted_rows.set(table, rows);
  }
  return rows;
}

/** A mission record of a counted kind, with its row. */
interface Counted {
  vo: ProtoFields;
  row: MissionJsonInfo;
}

/** The counted records of a mission list, with the records and ids they were picked from. */
interface CountedList {
  table: object;
  refs: ProtoFields[];
  ids: unknown[];
  picks: Counted[];
}

const counted_lists = new WeakMap<ProtoFields[], CountedList>();

/**
 * The records of the counted kinds, in the list's order. The pass after
 * every change looks at them alone: they are picked again only when the list
 * holds other records or ids than last time.
 */
function countedOf(vos: ProtoFields[], table: SampleTables["missions"]): Counted[] {
  const kept = counted_lists.get(vos);
  if (kept && kept.table === table && kept.refs.length === vos.length) {
    let same = true;
    for (let i = 0; i < vos.length && same; i++) same = vos[i] === kept.refs[i] && vos[i]!.jsonId === kept.ids[i];
    if (same) return kept.picks;
  }
  const rows = countedRows(table);
  const picks: Counted[] = [];
  for (const vo of vos) {
    const row = rows.get(Number(vo.jsonId));
    if (row) picks.push({ vo, row });
  }
  counted_lists.set(vos, { table, refs: [...vos], ids: vos.map((vo) => vo.jsonId), picks });
  return picks;
}

/** What the counted kinds are read off, each taken once a pass and only when asked. */
interface Holdings {
  built(): readonly BuildingFields[];
  heroes(): number;
  points(): number;
}

function holdingsOf(ctx: ServiceContext): Holdings {
  let built: BuildingFields[] | null = null;
  return {
    built: () => (built ??= standing(ctx)),
    // a borrowed hero is kept apart from the lord's own
    heroes: () => (Array.isArray(ctx.state.login.heroInFightVos) ? ctx.state.login.heroInFightVos.length : 0),
    points: () => Number((ctx.state.login.roleMissionVoInfo as ProtoFields | undefined)?.achievementScore) || 0,
  };
}

/** How far the player is with a mission of a counted kind; `whole` when the progress is told beyond the target. */
function progressOf(held: Holdings, row: MissionJsonInfo): { done: number; need: number; whole?: boolean } {
  if (Number(row.category) === total_achievement) return { done: held.points(), need: Number(row.param1) || 1, whole: true };
  if (row.countKind === "heroCount") return { done: held.heroes(), need: Math.max(1, Number(row.param1) || 1) };
  let done = 0;
  if (row.countKind === "buildBuilding") {
    // the kind in the second parameter, as the go-to reads it; the count in the first
    const kind = Number(row.param2);
    for (const b of held.built()) if (b.jsonId === kind) done++;
    return { done, need: Math.max(1, Number(row.param1) || 1) };
  }
  for (const b of held.built()) if (b.jsonId === castle_json_id && b.level > done) done = b.level;
  return { done, need: Number(row.param1) || 1 };
}

/** The mission kinds each claim serves, by the table's category; the event missions have claims of their own. */
const daily_kinds = new Set<number>([MissionCategory.dailyMission, MissionCategory.dailyActivity, MissionCategory.weekActivity]);
const achievement_kinds = new Set<number>([MissionCategory.singleAchievement, MissionCategory.totalAchievement]);
const side_mission: number = MissionCategory.sideMission;
const own_claim_kinds = new Set<number>([MissionCategory.newServerRecruit, MissionCategory.turntable, MissionCategory.luckyFlip, MissionCategory.heroRoad, MissionCategory.changeHero, MissionCategory.champagneMission]);
const claim_kinds = {
  daily: (c: number) => daily_kinds.has(c),
  achievement: (c: number) => achievement_kinds.has(c),
  side: (c: number) => c === side_mission,
  other: (c: number) => !daily_kinds.has(c) && !achievement_kinds.has(c) && !own_claim_kinds.has(c),
} as const;

function claim(ctx: ServiceContext, ids: readonly number[], kind: keyof typeof claim_kinds): ProtoFields {
  if (new Set(ids).size !== ids.length) throw new Refusal(error_code.bad_request, "任务重复");
  const claimed = ids.map((id) => {
    const vo = missions(ctx).find((x) => Number(x.jsonId) === id);
    const row = ctx.tables.missions[id];
    if (!vo || !row) throw new Refusal(error_code.unknown_id, `没有任务${id}`);
    // another kind's claim would answer without its points, or pay an event mission past its own rule
    if (!claim_kinds[kind](Number(row.category))) throw new Refusal(error_code.bad_request, `任务${id}不能这样领取`);
    if (Number(vo.state) !== state_claimable) throw new Refusal(error_code.wrong_state, "任务尚未完成");
    return { vo, got: parseCosts(row.reward) };
  });
  const chapters = new Set(claimed.map(({ vo }) => Number(ctx.tables.missions[Number(vo.jsonId)]!.chapterId)));
  if (kind === "side" && chapters.size > 1) throw new Refusal(error_code.bad_request, "只能一起领取同一章的支线任务");
  const rewards: ProtoFields[] = [];
  const changed: ProtoFields[] = [];
  let points: ProtoFields = {};
  for (const { vo, got } of claimed) {
    const granted = grant(ctx.state, got);
    vo.state = state_claimed;
    rewards.push(...rewardList(ctx.tables.items, granted));
    const after = afterMissionClaim(ctx, ctx.tables.missions[Number(vo.jsonId)]!);
    changed.push(...after.changed.filter((c) => !changed.includes(c)));
    points = after.fields;
  }
  // the daily claim's reply carries no records: the boxes it opened are pushed
  if (changed.length > 0) ctx.push("missionService.updateMission", "UpdateMissionPush", { missionVos: changed.map((vo) => ({ ...vo })) });
  const mine = claimed.map(({ vo }) => vo);
  return { rewards, missionVos: [...mine, ...changed.filter((c) => !mine.includes(c))].map((vo) => ({ ...vo })), heros: [], ...points };
}

const single = (kind: keyof typeof claim_kinds) => ({ reply: "ReceiveMissionResp", handle: (m: ProtoFields, ctx: ServiceContext) => claim(ctx, [whole(m, "index", 1)], kind) });

export const missionService: ServiceFamily = {
  service: "missionService",
  methods: {
    receiveMissionReward: single("other"),
    receiveDeilyMissionReward: single("daily"),
    receiveAchievementMissionReward: single("achievement"),
    receiveMissionsReward: {
      reply: "ReceiveMissionResp",
      handle(m, ctx) {
        const ids = Array.isArray(m.params1) ? (m.params1 as unknown[]) : [];
        if (ids.length === 0 || ids.length > 100) throw new Refusal(error_code.bad_request, "任务数量无效");
        return claim(ctx, ids.map((id) => whole({ id }, "id", 1)), "side");
      },
    },
  },
  /** A mission whose goal is reached becomes claimable, and the client is told at once. */
  tick(ctx) {
    const changed: ProtoFields[] = [];
    // the city counted once a pass, and only the counted kinds' records looked at
    const held = holdingsOf(ctx);
    for (const { vo, row } of countedOf(missions(ctx), ctx.tables.missions)) {
      if (Number(vo.state) !== state_running) continue;
      const p = progressOf(held, row);
      const done = p.whole ? p.done : Math.min(p.done, p.need);
      if (done === Number(vo.completeness) && p.done < p.need) continue;
      vo.completeness = done;
      if (p.done >= p.need) vo.state = state_claimable;
      changed.push({ ...vo });
    }
    if (changed.length > 0) ctx.push("missionService.updateMission", "UpdateMissionPush", { missionVos: changed });
    return { due: null, changed: changed.length > 0 };
  },
};
