import { Log } from "#engine";
import { pveRequest } from "#game/modules/pve/pveRequest";
import type { ProtoFields } from "#lib/Proto";

/** The largest role id a 32-bit request field carries. */
export const max_int_role_id = 2_147_483_647;

/** The labor requests: awaited ones, and the ones sent at once whose refusal undoes the change already made. */
export class LaborNet {
  /** A lord's role id fits the 32-bit `index` of `IntReqProto`; one that does not is refused, never wrapped. */
  static fitsIntReq(roleId: number): boolean {
    return Number.isInteger(roleId) && roleId > 0 && roleId <= max_int_role_id;
  }

  static call(method: string, proto: string, fields: ProtoFields, reply: string): Promise<ProtoFields | null> {
    return pveRequest(method, proto, fields, reply);
  }

  /** Sent without waiting; a refusal (its message floated) or no answer runs `undo`. */
  static sendUndoable(method: string, proto: string, fields: ProtoFields, undo: () => void): Promise<boolean> {
    return pveRequest(method, proto, fields, "EmptyResp").then((reply) => {
      if (reply) return true;
      Log.warn(`${method}: refused or unanswered; the change is undone`);
      try {
        undo();
      } catch (err) {
        Log.error(`${method}: undoing failed:`, err);
      }
      return false;
    });
  }
}
