import { Log } from "#engine";
import { GameRoleDataManager } from "#game/data/GameRoleDataManager";

/**
 * Questions the activity rules ask of records other features own. A record
 * that has not landed, or lacks the operation, answers nothing: the rules
 * read that as "not open" or "nothing to claim".
 */
export class ActivityRecords {
  /** A record of the store by member name, or the object itself. */
  static record(member: string | object | null | undefined): object | null {
    const record: unknown = typeof member === "string" ? Reflect.get(GameRoleDataManager, member) : member;
    return record !== null && typeof record === "object" ? record : null;
  }

  static ask(member: string | object | null | undefined, operation: string, ...args: unknown[]): unknown {
    const record = ActivityRecords.record(member);
    const op: unknown = record ? Reflect.get(record, operation) : undefined;
    if (typeof op !== "function") return undefined;
    try {
      return (op as (...a: unknown[]) => unknown).apply(record, args);
    } catch (err) {
      Log.error(`activity rule: ${operation} failed:`, err);
      return undefined;
    }
  }

  static test(member: string | object | null | undefined, operation: string, ...args: unknown[]): boolean {
    return ActivityRecords.ask(member, operation, ...args) === true;
  }

  static num(member: string | object | null | undefined, operation: string, ...args: unknown[]): number {
    const own = ActivityRecords.field(member, operation);
    const value = Number(typeof own === "number" ? own : ActivityRecords.ask(member, operation, ...args));
    return Number.isFinite(value) ? value : 0;
  }

  /** A field of the record; records still kept as the login sent them answer through `get`. */
  static field(member: string | object | null | undefined, name: string): unknown {
    const record = ActivityRecords.record(member);
    if (!record) return undefined;
    const own: unknown = Reflect.get(record, name);
    if (own !== undefined && typeof own !== "function") return own;
    return typeof Reflect.get(record, "get") === "function" ? ActivityRecords.ask(record, "get", name) : undefined;
  }

  static flag(member: string, name: string): boolean {
    return ActivityRecords.field(member, name) === true;
  }
}
