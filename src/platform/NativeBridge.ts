import { Log } from "#engine";
import { DesktopNativeSide } from "./DesktopNativeSide.ts";
import type { NativeCall, NativeResult, NativeSide, NativeType, NativeValue } from "./NativeSide.ts";

const signature_form = /^\(([a-z,]*)\)(text|bool|int|void)$/;
const arg_types: ReadonlySet<string> = new Set(["text", "bool", "int"]);

function matches(type: NativeType, value: NativeValue): boolean {
  if (type === "text") return typeof value === "string";
  if (type === "bool") return typeof value === "boolean";
  return typeof value === "number" && Number.isInteger(value);
}

function checkAndroid(signature: string, args: readonly NativeValue[]): NativeType {
  const m = signature_form.exec(signature);
  const types = m && m[1] !== "" ? m[1].split(",") : [];
  if (!m || types.some((t) => !arg_types.has(t))) throw new Error(`bad native signature "${signature}"`);
  if (types.length !== args.length || types.some((t, i) => !matches(t as NativeType, args[i]))) {
    throw new Error(`native arguments do not fit "${signature}"`);
  }
  return m[2] as NativeType;
}

function checkResult(type: NativeType, result: NativeResult): NativeResult {
  if (type === "void" || result === null) return null;
  if (!matches(type, result)) throw new Error(`native result ${String(result)} is not ${type}`);
  return result;
}

/**
 * The one door to the app's native classes. Calls are checked against the
 * calling convention before they leave (an Android signature that the
 * arguments do not fit, or an iOS method whose colons do not count them,
 * fails like a missing method would).
 */
export class NativeBridge {
  static side: NativeSide = new DesktopNativeSide();

  /** Puts in the native side of the running app; null brings back the desktop one. */
  static use(side: NativeSide | null): void {
    NativeBridge.side = side ?? new DesktopNativeSide();
  }

  /** Android: class path under the app's package, method, signature such as "(text,text)void". */
  static callAndroid(className: string, method: string, signature: string, ...args: NativeValue[]): NativeResult {
    const result = checkAndroid(signature, args);
    return checkResult(result, NativeBridge.side.callStaticMethod({ os: "Android", className, method, signature, args }));
  }

  /** iOS: class name and a method with one colon per argument. */
  static callIos(className: string, method: string, ...args: NativeValue[]): NativeResult {
    const colons = method.split(":").length - 1;
    if (colons !== args.length) throw new Error(`iOS method ${method} takes ${colons} arguments, not ${args.length}`);
    const call: NativeCall = { os: "iOS", className, method, signature: "", args };
    return NativeBridge.side.callStaticMethod(call);
  }

  /** Runs a native call; a failure is logged and gives the fallback. */
  static attempt<T>(call: () => T, fallback: T, what: string): T {
    try {
      return call();
    } catch (err) {
      Log.warn(`native ${what} failed:`, err instanceof Error ? err.message : err);
      return fallback;
    }
  }
}
