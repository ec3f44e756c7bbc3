import type { ProtoFields } from "#lib/Proto";
import { fightsOf, trial_daily_sweeps } from "../battle/fightState.ts";
import { rowsOf } from "../battle/campaignTables.ts";
import type { PlayerState } from "../PlayerState.ts";
import { friendsNewDay } from "./friendService.ts";

const day_ms = 86_400_000;
/** The game zone the client reckons its days in: server time plus eight hours. */
const zone_offset_ms = 8 * 3_600_000;

/** The game day of a server time: days since the epoch in the game zone. */
export function gameDayOf(now: number): number {
  return Math.floor((now + zone_offset_ms) / day_ms);
}

/** The game week of a game day: weeks run Monday to Sunday (the epoch's first day was a Thursday). */
export function gameWeekOfDay(day: number): number {
  return Math.floor((day + 3) / 7);
}

/** The server time the game day after `now`'s begins. */
export function nextDayStart(now: number): number {
  return (gameDayOf(now) + 1) * day_ms - zone_offset_ms;
}

function campaign(state: PlayerState): ProtoFields {
  return (state.login.roleCheckpointInfoVo ??= { checkPointInfos: [] }) as ProtoFields;
}

/** The day's government affairs: every affair of the talk table, begun now. */
function handOutAffairs(state: PlayerState, now: number): void {
  const rows = [...rowsOf("talkConfigs").values()].filter((r) => Number(r.isGovernmentAffairs) === 1).sort((a, b) => Number(a.id) - Number(b.id));
  const c = campaign(state);
  c.talkConfigVos = rows.map((r) => ({ jsonId: Number(r.id), isCompleted: false, time: Math.floor(now) }));
  c.governmentNum = rows.length;
  c.lastRefreshGovTime = Math.floor(now);
}

/**
 * A new game day: the day's counts start again (a new week's, those of the week too), the sweeps
 * come back and new affairs are handed out.
 */
function newDay(state: PlayerState, now: number, newWeek: boolean): void {
  const day = (state.login.roleDayInfoVo ??= {}) as ProtoFields;
  for (const [field, value] of Object.entries(day)) if (typeof value === "number") day[field] = 0;
  const purchases = (state.login.roleRechargeInfo as ProtoFields | undefined)?.rechargeVos;
  for (const vo of (Array.isArray(purchases) ? purchases : []) as ProtoFields[]) {
    vo.todayRechargeNum = 0;
    if (newWeek) vo.weekRechargeNum = 0;
  }
  const trial = fightsOf(state).trial;
  Object.assign(trial, { sweepNum: trial_daily_sweeps, boughtSweeps: 0, passedToday: 0 });
  const finals = (state.login.roleFinalBattlesVo as ProtoFields | undefined)?.finalBattleSweepInfoVos;
  for (const s of (Array.isArray(finals) ? finals : []) as ProtoFields[]) Object.assign(s, { battlesSweepNum: 0, battlesBuySweepNum: 0 });
  // cross-server teams locked by yesterday's first fights may change their line-ups again
  const teams = (state.login.roleCrossServerInfo as ProtoFields | undefined)?.formations;
  for (const t of (Array.isArray(teams) ? teams : []) as ProtoFields[]) t.isLock = false;
  friendsNewDay(state);
  handOutAffairs(state, now);
}

/**
 * Turns the state to the game day of `now`. A state never counted takes today as its day, and its
 * first affairs when it has none; days that passed with nobody asking count as one turn.
 */
export function turnOfDay(state: PlayerState, now: number): { due: number; changed: boolean } {
  const today = gameDayOf(now);
  const due = nextDayStart(now);
  if (state.day === today) return { due, changed: false };
  if (state.day === undefined) {
    state.day = today;
    if (!(Number(campaign(state).lastRefreshGovTime) > 0)) handOutAffairs(state, now);
    return { due, changed: true };
  }
  const week = gameWeekOfDay(state.day);
  state.day = today;
  newDay(state, now, week !== gameWeekOfDay(today));
  return { due, changed: true };
}
