import { mkdirSync, readFileSync, writeFileSync } from "node:fs";
import path from "node:path";
import type { NodeFileUtils } from "#engine/node";
import "#game/global/platform/bindPlatformLinks";
import { NativeBridge } from "#platform/NativeBridge";
import { NativeGlobals } from "#platform/NativeGlobals";
import type { NativeCall, NativeResult, NativeSide, NativeValue } from "#platform/NativeSide";
import { readZip, type ZipEntry } from "./zipArchive.ts";

export interface UnzipScript {
  /** Unpack no entry past this count: the facility hangs there. */
  stallAfter?: number;
}

/** A scripted answer: a fixed value, or a function of the call's arguments (throw to fail it). */
export type NativeScript = NativeResult | ((...args: NativeValue[]) => NativeResult);

/**
 * A native side for tests: records every call, answers the scripted ones
 * and fails every other call the way a missing class or method does.
 * Callbacks go back through the global objects the adapters registered.
 */
export class ScriptedNativeSide implements NativeSide {
  readonly calls: NativeCall[] = [];
  private readonly scripts = new Map<string, NativeScript>();

  /** Makes this the app's native side until `uninstall`. */
  install(): this {
    NativeBridge.use(this);
    return this;
  }

  uninstall(): void {
    NativeBridge.use(null);
  }

  /** Scripts `className.method` (Android class path or iOS class name). */
  on(className: string, method: string, script: NativeScript = null): this {
    this.scripts.set(`${className}.${method}`, script);
    return this;
  }

  /** Makes a scripted method fail like a native error. */
  fail(className: string, method: string): this {
    return this.on(className, method, () => {
      throw new Error(`native error in ${className}.${method}`);
    });
  }

  callStaticMethod(call: NativeCall): NativeResult {
    this.calls.push({ ...call, args: [...call.args] });
    const key = `${call.className}.${call.method}`;
    if (!this.scripts.has(key)) throw new Error(`no native method ${key}`);
    const script = this.scripts.get(key) ?? null;
    return typeof script === "function" ? script(...call.args) : script;
  }

  /**
   * The app's unzip facility over the phone's folder: one entry unpacks per
   * state read. Like the app's, it refuses an entry with an absolute path or
   * a ".." segment, reports "error" on the read that met it and goes on with
   * the rest.
   */
  scriptUnzip(files: NodeFileUtils, script: UnzipScript = {}): this {
    let entries: ZipEntry[] = [];
    let target = "";
    let done = 0;
    let status = "done";
    const start = (archive: NativeValue, folder: NativeValue): null => {
      entries = readZip(readFileSync(files.inside(String(archive))));
      target = files.inside(String(folder));
      done = 0;
      status = entries.length === 0 ? "done" : "unzipping";
      return null;
    };
    const state = (): string => {
      if (status === "done" || done >= entries.length || done >= (script.stallAfter ?? Infinity)) return `${done}/${entries.length}|${status}`;
      const entry = entries[done++]!;
      if (path.isAbsolute(entry.name) || entry.name.split(/[\\/]/).includes("..")) {
        if (done === entries.length) status = "done";
        return `${done}/${entries.length}|error`;
      }
      const file = path.join(target, entry.name);
      mkdirSync(path.dirname(file), { recursive: true });
      writeFileSync(file, entry.data);
      if (done === entries.length) status = "done";
      return `${done}/${entries.length}|${status}`;
    };
    return this.on("PlatformUtil", "decompressLocalZip", start).on("PlatformUtil", "decompressLocalZip:target:", start).on("PlatformUtil", "getUnzipState", state);
  }

  /** The calls made to one method, oldest first. */
  callsTo(className: string, method: string): NativeCall[] {
    return this.calls.filter((c) => c.className === className && c.method === method);
  }

  /** Short "Class.method(args)" lines of every call, for whole-sequence checks. */
  trace(): string[] {
    return this.calls.map((c) => `${c.className}.${c.method}(${c.args.map((a) => JSON.stringify(a)).join(",")})`);
  }

  /** Answers the way the app does: a method of a registered global object. */
  callback(globalName: string, method: string, ...args: NativeValue[]): boolean {
    return NativeGlobals.deliver(globalName, method, args);
  }
}
