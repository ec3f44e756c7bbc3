import type { ProtoFields } from "#lib/Proto";

/**
 * A login reply (a sample server's state before the client logs in) whose role has passed the first
 * `count` feature guides, so no first-use guide speaks over a road. Today's check-in is marked
 * taken: with its first showing passed, the check-in would open over the city at entry.
 */
export function passEveryGuide(login: ProtoFields, count = 40): void {
  (login.roleVo as ProtoFields).havePassFuncNewComer = Array.from({ length: count }, () => true);
  takeTodaysCheckIn(login);
}

/** Marks today's check-in taken, so that it does not open over the city at entry (and, loading late on a busy machine, over the first screen a road opens). */
export function takeTodaysCheckIn(login: ProtoFields): void {
  const checkIn = login.roleCheckInVo as ProtoFields | undefined;
  if (checkIn) checkIn.haveReceived = true;
}
