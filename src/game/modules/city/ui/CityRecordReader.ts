import { Log } from "#engine";
import { GameRoleDataManager } from "#game/data/GameRoleDataManager";

type Answer = unknown;

/**
 * The one door through which the main interface's dots and buttons ask the
 * feature records. Many of those records are still kept as the login reply
 * sent them, without their operations: while a record or an operation is
 * missing the answer is "no" (a hidden dot, a hidden button, a count of 0),
 * and a rule lights up by itself once its feature gives the record its
 * operation. An operation that throws is logged and answers "no" as well.
 */
export class CityRecordReader {
  /** Each operation asked of an existing record that lacks it, by "owner.operation", with that record. */
  private static missing = new Map<string, object>();

  /** The operations found missing so far, each with the record that lacked it. */
  static get missingOperations(): ReadonlyMap<string, object> {
    return CityRecordReader.missing;
  }

  /** The record named on the player-data store, when it is an object. */
  static record(member: string): object | null {
    const value: unknown = Reflect.get(GameRoleDataManager, member);
    return value !== null && typeof value === "object" ? value : null;
  }

  /** Calls the record's operation; undefined while the record or the operation is missing. */
  static ask(member: string | object | null | undefined, operation: string, ...args: unknown[]): Answer {
    const record = typeof member === "string" ? CityRecordReader.record(member) : member;
    // the store itself is a class of static members
    if (record === null || (typeof record !== "object" && typeof record !== "function")) return undefined;
    const op: unknown = Reflect.get(record, operation);
    if (typeof op !== "function") {
      CityRecordReader.noteMissing(typeof member === "string" ? member : record, record, operation);
      return undefined;
    }
    try {
      return (op as (...a: unknown[]) => Answer).apply(record, args);
    } catch (err) {
      Log.error(`city interface: ${typeof member === "string" ? member : "record"}.${operation} failed:`, err);
      return undefined;
    }
  }

  /**
   * Logged once per operation, so a feature whose record names an operation
   * differently than the interface asks is seen, not silently hidden.
   */
  private static noteMissing(member: string | object, record: object, operation: string): void {
    const owner = typeof member === "string" ? member : typeof record === "function" ? (record as { name: string }).name : record.constructor?.name || "record";
    const key = `${owner}.${operation}`;
    if (CityRecordReader.missing.has(key)) return;
    CityRecordReader.missing.set(key, record);
    Log.warn(`city interface: ${key} is missing; it answers "no" until its feature gives the record that operation`);
  }

  /** True only when the operation exists and answers exactly true. */
  static test(member: string | object | null | undefined, operation: string, ...args: unknown[]): boolean {
    return CityRecordReader.ask(member, operation, ...args) === true;
  }

  /** The operation's answer as a number; 0 when missing or not a finite number. */
  static num(member: string | object | null | undefined, operation: string, ...args: unknown[]): number {
    const value = Number(CityRecordReader.ask(member, operation, ...args));
    return Number.isFinite(value) ? value : 0;
  }

  /** A plain field of the record; undefined while the record is missing. */
  static field(member: string | object | null | undefined, name: string): unknown {
    const record = typeof member === "string" ? CityRecordReader.record(member) : member;
    if (record === null || typeof record !== "object") return undefined;
    const getter: unknown = Reflect.get(record, "get");
    const own: unknown = Reflect.get(record, name);
    if (own !== undefined) return own;
    // records still kept as the login sent them answer through `get`
    return typeof getter === "function" ? CityRecordReader.ask(record, "get", name) : undefined;
  }

  /** An activity is open when the activity time record says so. */
  static activityOpen(kind: string): boolean {
    return CityRecordReader.test("activityTimeMainVo", "checkShouldShowByType", kind);
  }

  /** A product is below its purchase limit while the recharge record answers that it has not reached it. */
  static belowLimit(productId: number): boolean {
    return CityRecordReader.ask("roleRechargeInfo", "isReachesLimit", productId) === false;
  }
}
