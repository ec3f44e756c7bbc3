import { Log } from "#engine";
import { RoleRecordStore } from "./RoleRecordStore.ts";

/** A private message as stored on the device: the wire's four fields and the other side. */
export interface StoredMessage {
  fromRoleId: number;
  toRoleId: number;
  msg: string;
  createTime: number;
  friendRoleId: number;
}

function whole(value: unknown): number | null {
  const n = typeof value === "string" && value.trim() !== "" ? Number(value) : value;
  return typeof n === "number" && Number.isFinite(n) ? Math.trunc(n) : null;
}

/** One private message. */
export class MessageVo implements StoredMessage {
  fromRoleId = 0;
  toRoleId = 0;
  msg = "";
  createTime = 0;
  friendRoleId = 0;

  private static make(fromRoleId: number, toRoleId: number, msg: string, createTime: number): MessageVo {
    const vo = new MessageVo();
    vo.fromRoleId = fromRoleId;
    vo.toRoleId = toRoleId;
    vo.msg = msg;
    vo.createTime = createTime;
    vo.friendRoleId = fromRoleId === RoleRecordStore.view.roleId ? toRoleId : fromRoleId;
    return vo;
  }

  /** From a role message of the wire; null (logged) when it names no sender or receiver. */
  static initByProto(proto: Record<string, unknown> | null | undefined): MessageVo | null {
    return MessageVo.read(proto, "a role message");
  }

  /** From a stored entry; null (logged) for a malformed one. */
  static initByJson(entry: unknown): MessageVo | null {
    return MessageVo.read(entry, "a stored message");
  }

  private static read(entry: unknown, what: string): MessageVo | null {
    if (!entry || typeof entry !== "object") {
      Log.error(`${what} is not a record; skipped`);
      return null;
    }
    const e = entry as Record<string, unknown>;
    const from = whole(e.fromRoleId);
    const to = whole(e.toRoleId);
    const time = whole(e.createTime ?? 0);
    if (from === null || to === null || time === null || (e.msg !== undefined && typeof e.msg !== "string")) {
      Log.error(`${what} has a malformed field; skipped`, entry);
      return null;
    }
    return MessageVo.make(from, to, typeof e.msg === "string" ? e.msg : "", time);
  }

  toJson(): StoredMessage {
    return { fromRoleId: this.fromRoleId, toRoleId: this.toRoleId, msg: this.msg, createTime: this.createTime, friendRoleId: this.friendRoleId };
  }
}
