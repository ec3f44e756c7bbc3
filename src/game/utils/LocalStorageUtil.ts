import { localStorage, Log } from "#engine";
import { GameConfig } from "#game/global/GameConfig";
import { StringUtil } from "./StringUtil.ts";
import { TimeUtil } from "./TimeUtil.ts";

export interface KeyOptions {
  /** Add the role id to the key (default true). */
  addRoleIdFlag?: boolean;
}

export interface ValueOptions<T> extends KeyOptions {
  /** Returned when nothing usable is stored. */
  defaultVal?: T;
}

export interface ListOptions<T> extends ValueOptions<T[]> {
  /** The list separator (default ","). */
  splitFlag?: string;
}

export type StorableValue = string | number | boolean | readonly (string | number)[];

export interface DayMark {
  isAnotherDay: boolean;
  lastIsEmpty: boolean;
  /** Today's day number less the stored one; not a number when nothing is stored. */
  dayOffset: number;
}

const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/**
 * Per-player settings, caches and day marks in the device's key-value
 * storage: keys get "_" and the role id unless told not to. A stored value
 * that cannot be read is reported and treated as absent.
 */
export class LocalStorageUtil {
  /** The current role id; the player-data store provides it once the role is known. */
  static roleIdSource: () => string | number | null | undefined = () => null;

  /** The player key: base key, "_" and role id; unchanged before login and for debug keys in debug mode. */
  static buildSaveLocalValKey(baseKey: string): string {
    if (GameConfig.isDebug && baseKey.toUpperCase().includes("DEBUG")) return baseKey;
    const roleId = LocalStorageUtil.roleIdSource();
    if (roleId === null || roleId === undefined || roleId === "" || roleId === 0) return baseKey;
    return `${baseKey}_${roleId}`;
  }

  /** Stores the value's text; a missing value leaves any earlier one in place. */
  static saveLocalStorage(key: string, value: StorableValue | null | undefined, options: KeyOptions = {}): void {
    if (value === null || value === undefined) return;
    if (typeof value === "number" && !Number.isFinite(value)) {
      Log.error(`saveLocalStorage "${key}": ${value} is not a storable number, ignored`);
      return;
    }
    const text = Array.isArray(value) ? value.join(",") : String(value);
    localStorage.setItem(LocalStorageUtil.key(key, options), text);
  }

  static checkLocalStorageIsEmpty(key: string, options: KeyOptions = {}): boolean {
    return LocalStorageUtil.readText(key, options) === null;
  }

  static getLocalStorageNumber(key: string, options: ValueOptions<number> & { defaultVal: number }): number;
  static getLocalStorageNumber(key: string, options?: ValueOptions<number>): number | undefined;
  static getLocalStorageNumber(key: string, options: ValueOptions<number> = {}): number | undefined {
    const text = LocalStorageUtil.readText(key, options);
    if (text === null) return options.defaultVal;
    const n = LocalStorageUtil.parseNumber(text);
    if (Number.isNaN(n)) {
      LocalStorageUtil.reportUnreadable(key, text);
      return options.defaultVal;
    }
    return n;
  }

  static getLocalStorageString(key: string, options: ValueOptions<string> & { defaultVal: string }): string;
  static getLocalStorageString(key: string, options?: ValueOptions<string>): string | undefined;
  static getLocalStorageString(key: string, options: ValueOptions<string> = {}): string | undefined {
    return LocalStorageUtil.readText(key, options) ?? options.defaultVal;
  }

  /** Pieces between separators read as numbers; an empty piece is 0. */
  static getLocalStorageNumberArr(key: string, options: ListOptions<number> = {}): number[] {
    const text = LocalStorageUtil.readText(key, options);
    if (text === null) return options.defaultVal ?? [];
    const list = text.split(options.splitFlag ?? ",").map((p) => (p.trim() === "" ? 0 : LocalStorageUtil.parseNumber(p)));
    if (list.some(Number.isNaN)) {
      LocalStorageUtil.reportUnreadable(key, text);
      return options.defaultVal ?? [];
    }
    return list;
  }

  static getLocalStorageStringArr(key: string, options: ListOptions<string> = {}): string[] {
    const text = LocalStorageUtil.readText(key, options);
    if (text === null) return options.defaultVal ?? [];
    return text.split(options.splitFlag ?? ",");
  }

  /** Stores today's game-day number under the player key. */
  static saveDayNum(baseKey: string): void {
    LocalStorageUtil.saveLocalStorage(baseKey, TimeUtil.getDayNum());
  }

  static checkIsAnotherDay(baseKey: string): DayMark {
    const stored = LocalStorageUtil.getLocalStorageNumber(baseKey);
    if (stored === undefined) return { isAnotherDay: true, lastIsEmpty: true, dayOffset: NaN };
    const today = TimeUtil.getDayNum();
    return { isAnotherDay: stored !== today, lastIsEmpty: false, dayOffset: today - stored };
  }

  private static key(key: string, options: KeyOptions): string {
    return options.addRoleIdFlag === false ? key : LocalStorageUtil.buildSaveLocalValKey(key);
  }

  /** The stored text, or null when it is absent or blank. */
  private static readText(key: string, options: KeyOptions): string | null {
    const text = localStorage.getItem(LocalStorageUtil.key(key, options));
    return text === null || StringUtil.isEmpty(text) ? null : text;
  }

  private static parseNumber(text: string): number {
    const t = text.trim();
    return DECIMAL.test(t) ? Number(t) : NaN;
  }

  private static reportUnreadable(key: string, text: string): void {
    Log.error(`local storage "${key}" holds "${text}", which is not a number; treated as absent`);
  }
}
