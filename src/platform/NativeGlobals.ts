import { Log } from "#engine";
import type { NativeValue } from "./NativeSide.ts";

/**
 * The global objects native answers are addressed to ("androidPlatformVo",
 * "iosPlatformVo", …). Adapters register themselves in their `init`; the
 * native side calls a method of the object by name.
 */
export class NativeGlobals {
  private static readonly receivers = new Map<string, object>();

  static register(name: string, receiver: object): void {
    NativeGlobals.receivers.set(name, receiver);
  }

  static unregister(name: string, receiver?: object): void {
    if (receiver === undefined || NativeGlobals.receivers.get(name) === receiver) NativeGlobals.receivers.delete(name);
  }

  static get(name: string): object | undefined {
    return NativeGlobals.receivers.get(name);
  }

  /**
   * Calls `method` of the object registered under `name`; an unknown object
   * or method, or an error inside it, is logged and gives false, so a native
   * answer never breaks the frame that carries it.
   */
  static deliver(name: string, method: string, args: readonly NativeValue[]): boolean {
    const receiver = NativeGlobals.receivers.get(name);
    const fn: unknown = receiver === undefined ? undefined : Reflect.get(receiver, method);
    if (typeof fn !== "function") {
      Log.error(`native answer ${name}.${method} has no receiver`);
      return false;
    }
    try {
      Reflect.apply(fn, receiver, [...args]);
      return true;
    } catch (err) {
      Log.error(`native answer ${name}.${method} failed:`, err);
      return false;
    }
  }

  static reset(): void {
    NativeGlobals.receivers.clear();
  }
}
