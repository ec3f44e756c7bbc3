import { readFileSync } from "node:fs";
import type { ProtoFields } from "#lib/Proto";
import { ActiveTimeJsonInfo } from "#game/data/static/ActiveTimeJsonInfo";
import type { JsonInfoMap } from "#game/data/static/JsonInfoMap";
import { StaticTableParser } from "#game/data/StaticTableParser";
import type { ServiceContext, ServiceFamily } from "../ServiceRouter.ts";
import { winnerOf } from "./samplePlayers.ts";

/** What the sample server keeps of a player's activities beyond the login reply. */
export interface ActivityState {
  /** when the next lucky-flip winners are announced */
  nextWinnersAt?: number;
  /** winners announced so far, to vary the names */
  winnerRounds?: number;
}

const DAY_MS = 86_400_000;
/** Editions of every sample activity are counted from this midnight of the game zone (+08:00). */
const EDITION_EPOCH = Date.UTC(2026, 0, 1) - 8 * 3_600_000;
const FIRST_WINNERS_AFTER_MS = 60_000;
const WINNERS_EVERY_MS = 10 * 60_000;
const WINNERS_PER_ROUND = 3;
const PRIZES = 4;

let rows: JsonInfoMap<ActiveTimeJsonInfo> | null = null;

/** The sample schedule rows; read once, as the client reads them. */
function scheduleRows(): JsonInfoMap<ActiveTimeJsonInfo> {
  if (!rows) {
    const doc: unknown = JSON.parse(readFileSync(new URL("../../assets/resource/jsondata/activeTimes.json", import.meta.url), "utf8"));
    rows = StaticTableParser.parseInto(doc, ActiveTimeJsonInfo, "activeTimes", "zh_Hans", StaticTableParser.emptyMap<ActiveTimeJsonInfo>());
  }
  return rows;
}

/** The edition of a row that runs at `now`: every row repeats for its `continueDay` days from the epoch. */
export function editionAt(row: ActiveTimeJsonInfo, now: number): { activeIndex: number; beginTime: number; endTime: number } | null {
  const length = (Number(row.continueDay) || 0) * DAY_MS;
  if (length <= 0 || row.isOpen === false) return null;
  const k = Math.floor((now - EDITION_EPOCH) / length);
  const beginTime = EDITION_EPOCH + k * length;
  return { activeIndex: k + 1, beginTime, endTime: beginTime + length };
}

function scheduleOf(login: ProtoFields): ProtoFields[] {
  const main = (login.activityTimeMainVo ??= { activityTimeVos: [] }) as ProtoFields;
  return (main.activityTimeVos ??= []) as ProtoFields[];
}

/** Starts each sample activity's next edition when the last one ends, pushing the changed entries. */
function renewSchedule(ctx: ServiceContext): { due: number | null; changed: ProtoFields[] } {
  const list = scheduleOf(ctx.state.login);
  const changed: ProtoFields[] = [];
  let due: number | null = null;
  for (const row of Object.values(scheduleRows())) {
    if (!row) continue;
    const edition = editionAt(row, ctx.now);
    if (!edition) continue;
    let entry = list.find((e) => e.activeType === row.activeType);
    if (!entry) {
      entry = { jsonId: row.id, activeType: row.activeType, isCompleted: false, state: 0 };
      list.push(entry);
    }
    if (entry.activeIndex !== edition.activeIndex || entry.beginTime !== edition.beginTime || entry.jsonId !== row.id) {
      Object.assign(entry, { jsonId: Number(row.id), ...edition, isCompleted: false });
      changed.push({ ...entry });
    }
    due = due === null ? edition.endTime : Math.min(due, edition.endTime);
  }
  return { due, changed };
}

function luckCardRuns(login: ProtoFields, now: number): boolean {
  const entry = scheduleOf(login).find((e) => e.activeType === "luckCard");
  return !!entry && Number(entry.state) !== 2 && Number(entry.beginTime) <= now && now < Number(entry.endTime);
}

/** While the lucky flip runs, other lords' wins are announced every ten minutes, the first a minute after the player comes. */
function announceWinners(ctx: ServiceContext): { due: number | null; changed: boolean } {
  const login = ctx.state.login;
  if (!luckCardRuns(login, ctx.now)) return { due: null, changed: false };
  const state = (ctx.state.activity ??= {});
  if (state.nextWinnersAt === undefined) {
    state.nextWinnersAt = ctx.now + FIRST_WINNERS_AFTER_MS;
    return { due: state.nextWinnersAt, changed: true };
  }
  if (ctx.now < state.nextWinnersAt) return { due: state.nextWinnersAt, changed: false };
  const round = state.winnerRounds ?? 0;
  const winners = Array.from({ length: WINNERS_PER_ROUND }, (_, i) => {
    const n = round * WINNERS_PER_ROUND + i;
    const winner = winnerOf(n);
    return { roleId: winner.roleId, roleName: winner.roleName, luckyFlipRewardJsonId: 1 + (n % PRIZES) };
  });
  ctx.push("notifyLuckyFlipReward", "LuckFlipRewardPush", { luckFlipRewardLogVos: winners });
  ctx.push("notifyLuckyFlipSpecReward", "LuckFlipRewardPush", { luckFlipRewardLogVos: winners });
  const log = ((login.luckCardVo ??= {}) as ProtoFields);
  log.luckFlipAllReward = [...((log.luckFlipAllReward ?? []) as ProtoFields[]), ...winners];
  state.winnerRounds = round + 1;
  state.nextWinnersAt = ctx.now + WINNERS_EVERY_MS;
  return { due: state.nextWinnersAt, changed: true };
}

/** The activity schedule of the sample data and the server-wide activity announcements. */
export const activitySchedule: ServiceFamily = {
  service: "activitySchedule",
  methods: {},
  clockOnly: true,
  tick(ctx) {
    const schedule = renewSchedule(ctx);
    if (schedule.changed.length > 0) ctx.push("activeTimesChange", "ActiveTimesChangePush", { activeTimeVos: schedule.changed });
    const winners = announceWinners(ctx);
    const due = [schedule.due, winners.due].filter((d): d is number => d !== null);
    return { due: due.length > 0 ? Math.min(...due) : null, changed: schedule.changed.length > 0 || winners.changed };
  },
};
