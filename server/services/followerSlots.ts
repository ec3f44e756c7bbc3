import type { ProtoFields } from "#lib/Proto";
import type { PlayerState } from "../PlayerState.ts";

/**
 * Spent heroes leave their follower slots, which then wait their day as after
 * any leave. The castle information to send back when a slot changed, else
 * nothing: the client drops the shared level of a hero no slot holds.
 */
export function releaseFollowers(state: PlayerState, heroIds: Iterable<number>, now: number): ProtoFields | undefined {
  const info = state.login.castleInfoVo as ProtoFields | undefined;
  const slots = Array.isArray(info?.followerHeroVos) ? (info.followerHeroVos as ProtoFields[]) : [];
  const gone = new Set(heroIds);
  let changed = false;
  for (const slot of slots) {
    if (!gone.has(Number(slot.heroId))) continue;
    slot.heroId = -1;
    slot.lastChangeTime = now;
    changed = true;
  }
  return changed ? { followerHeroVos: slots.map((s) => ({ ...s })) } : undefined;
}
