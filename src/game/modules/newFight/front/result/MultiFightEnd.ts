import { Log } from "#engine";
import { GameRoleDataManager } from "#game/data/GameRoleDataManager";
import type { ProtoFields } from "#lib/Proto";
import type { FightContextFront } from "../FightContextFront.ts";

/** The end of one fight of a battle of several fights, as the top arena and the city scramble reply. */
export interface MultiFightEnd extends ProtoFields {
  code?: number;
  lastFightStatVos?: ProtoFields[];
  isSuccessList?: boolean[];
  isTotalEnd?: boolean;
  isTotalSuc?: boolean;
  beginFightInfo?: (ProtoFields & { isDirectWin?: boolean }) | null;
}

type StartRecord = ProtoFields & { fightStatVos?: unknown; isDirectWin?: boolean };

/** The winner of the fight just ended: the last entry of `isSuccessList`; a missing one is a loss. */
export function lastFightWon(end: MultiFightEnd): boolean {
  const list = Array.isArray(end.isSuccessList) ? end.isSuccessList : [];
  if (list.length === 0) Log.error("fight end record without isSuccessList: shown as a loss");
  return list.at(-1) === true;
}

/** The records of a quick end, logged when there are none. */
export function fightEndsOf(reply: ProtoFields): MultiFightEnd[] {
  const ends = (reply as { fightEnds?: unknown }).fightEnds;
  if (!Array.isArray(ends) || ends.length === 0) {
    Log.error("quick end reply without fightEnds: shown as a loss");
    return [];
  }
  return ends as MultiFightEnd[];
}

/** The next fight's start record becomes the battle's current one, and joins the battle's list. */
export function switchToNextFight(ctx: FightContextFront, next: StartRecord): void {
  ctx.beginFightInfo = next as FightContextFront["beginFightInfo"];
  const data = ctx.outsideFightData;
  (data.mutiFightBeginFightInfos ??= []).push(next);
}

/** The statistics of the fight just ended go into the current start record. */
export function takeLastStats(ctx: FightContextFront, end: MultiFightEnd): void {
  const info = ctx.beginFightInfo as StartRecord | undefined;
  if (!info) return;
  if (Array.isArray(end.lastFightStatVos)) info.fightStatVos = end.lastFightStatVos;
  else Log.error("fight end record without lastFightStatVos");
}

/**
 * A quick end's records in order: each fight's statistics into its start record, a following
 * start record appended to the battle's list and made current.
 */
export function walkFightEnds(ctx: FightContextFront, ends: readonly MultiFightEnd[]): void {
  for (const end of ends) {
    takeLastStats(ctx, end);
    if (end.beginFightInfo) switchToNextFight(ctx, end.beginFightInfo as StartRecord);
  }
}

export function countActivityIsTopArena(): boolean {
  return GameRoleDataManager.countActiveVo?.isTopArena === true;
}

/** Counts a fight for the count activity while it is open, refreshing its tip. */
export function addArenaCount(win: boolean): void {
  GameRoleDataManager.countActiveVo?.addArenaCountAndCheckCanReceive(win ? 3 : 1);
}

/** Writes the count activity's counter directly, as the server counts top-arena fights. */
export function addArenaOrTopCountDirectly(n: number): void {
  const record = GameRoleDataManager.countActiveVo;
  if (record) record.arenaOrTopCount += n;
}
