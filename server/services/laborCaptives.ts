import type { ProtoFields } from "#lib/Proto";
import type { PlayerState } from "../PlayerState.ts";
import type { ServiceContext } from "../ServiceRouter.ts";

/** the city record's kind of a hero another lord holds */
export const abducted = 4;
const own_kind = 0;

/**
 * A hero a sample lord holds: one of the player's, taken in a lost raid, or a
 * friend's, whose help request the player got. `msgId` is the labor message
 * that told of it.
 */
export interface Captive {
  msgId: number;
  heroId: number;
  lordId: number;
  /** when the lord lets it go */
  until: number;
  /** set for a friend's hero */
  friendId?: number;
}

export function captivesOf(state: PlayerState): Captive[] {
  return state.laborRaids?.captives ?? [];
}

export function cityRecordOf(state: PlayerState, heroId: number): ProtoFields | undefined {
  return ((state.login.heroInCityVos ?? []) as ProtoFields[]).find((c) => Number(c.heroId) === heroId);
}

function drop(state: PlayerState, c: Captive): void {
  const list = captivesOf(state);
  list.splice(list.indexOf(c), 1);
  if (c.friendId === undefined) {
    const city = cityRecordOf(state, c.heroId);
    if (city && Number(city.cityHeroType) === abducted) city.cityHeroType = own_kind;
  }
}

/** The holds ended by `now`: the player's heroes come home, a friend's help request is withdrawn. */
export function releaseDue(ctx: ServiceContext, now: number): boolean {
  const due = captivesOf(ctx.state).filter((c) => c.until <= now);
  for (const c of due) {
    drop(ctx.state, c);
    if (c.friendId === undefined) ctx.push("notifyFreeSlave", "LaborSlaveMsgProto", { id: c.msgId, heroId: c.heroId });
    else ctx.push("removeFriendMsg", "IntReqProto", { index: c.msgId });
  }
  return due.length > 0;
}

/** A won fight against `lordId` wins back every hero of the player's it holds. */
export function rescueFrom(ctx: ServiceContext, lordId: number): void {
  for (const c of captivesOf(ctx.state).filter((k) => k.lordId === lordId && k.friendId === undefined)) {
    drop(ctx.state, c);
    ctx.push("rescueSlave", "LaborSlaveMsgProto", { id: c.msgId, heroId: c.heroId });
  }
}

export function nextRelease(state: PlayerState): number | null {
  const list = captivesOf(state);
  return list.length === 0 ? null : Math.min(...list.map((c) => c.until));
}
