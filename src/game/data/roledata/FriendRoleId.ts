import { Log } from "#engine";

const INT32_MIN = -(2 ** 31);
const INT32_MAX = 2 ** 31 - 1;

/** Whether a role id fits the 32-bit field of `what`; one that does not is logged and must not be sent. */
export function fitsInt32RoleId(roleId: number, what: string): boolean {
  if (Number.isInteger(roleId) && roleId >= INT32_MIN && roleId <= INT32_MAX) return true;
  Log.error(`${what}: role id ${roleId} does not fit a 32-bit field; not sent`);
  return false;
}
