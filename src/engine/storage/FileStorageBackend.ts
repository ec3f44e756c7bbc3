import * as fs from "node:fs";
import * as os from "node:os";
import * as path from "node:path";
import { Log } from "../core/Log.ts";
import type { StorageBackend } from "./StorageBackend.ts";

/** The file operations the backend needs; tests replace one to simulate a crash. */
export interface StorageFileOps {
  readText(file: string): string | null;
  /** Writes and fsyncs, so the bytes are on disk before the rename. */
  writeDurable(file: string, text: string): void;
  rename(from: string, to: string): void;
  makeDir(dir: string): void;
}

export const nodeStorageFileOps: StorageFileOps = {
  readText(file) {
    try {
      return fs.readFileSync(file, "utf8");
    } catch (err) {
      if ((err as NodeJS.ErrnoException).code === "ENOENT") return null;
      throw err;
    }
  },
  writeDurable(file, text) {
    const fd = fs.openSync(file, "w");
    try {
      fs.writeFileSync(fd, text, "utf8");
      fs.fsyncSync(fd);
    } finally {
      fs.closeSync(fd);
    }
  },
  rename(from, to) {
    fs.renameSync(from, to);
  },
  makeDir(dir) {
    fs.mkdirSync(dir, { recursive: true });
  },
};

export interface FileStorageOptions {
  /** Coalesce changes into one write per event-loop turn (default true); false writes on every change. */
  coalesce?: boolean;
  fileOps?: StorageFileOps;
}

/** The client's data folder: KINGDOM_DATA_DIR, else the XDG data home, else ~/.local/share. */
export function defaultDataDir(env: NodeJS.ProcessEnv = process.env): string {
  if (env.KINGDOM_DATA_DIR) return env.KINGDOM_DATA_DIR;
  const base = env.XDG_DATA_HOME || path.join(os.homedir(), ".local", "share");
  return path.join(base, "kingdom-client");
}

export function defaultStorageFile(env: NodeJS.ProcessEnv = process.env): string {
  return path.join(defaultDataDir(env), "local-storage.json");
}

/** Backends with unwritten changes, flushed once when the process exits normally. */
const pendingOnExit = new Set<FileStorageBackend>();
let exitHookInstalled = false;

function flushAllOnExit(): void {
  for (const b of [...pendingOnExit]) b.flush();
}

/**
 * Local storage in one JSON file. Every write goes to a temp file in the
 * same folder, is fsynced, then renamed over the old file, so a crash
 * leaves either the old or the new contents, never half of one.
 */
export class FileStorageBackend implements StorageBackend {
  private items = new Map<string, string>();
  private dirty = false;
  private writeQueued = false;
  private readonly coalesce: boolean;
  private readonly ops: StorageFileOps;

  constructor(
    readonly file: string = defaultStorageFile(),
    options: FileStorageOptions = {},
  ) {
    this.coalesce = options.coalesce ?? true;
    this.ops = options.fileOps ?? nodeStorageFileOps;
    this.load();
  }

  get(key: string): string | null {
    return this.items.get(key) ?? null;
  }

  set(key: string, value: string): void {
    if (this.items.get(key) === value) return;
    this.items.set(key, value);
    this.changed();
  }

  remove(key: string): void {
    if (this.items.delete(key)) this.changed();
  }

  clear(): void {
    if (this.items.size === 0) return;
    this.items.clear();
    this.changed();
  }

  keys(): string[] {
    return [...this.items.keys()];
  }

  /** Writes now if anything changed; a failed write is logged and kept for the next try. */
  flush(): void {
    if (!this.dirty) return;
    const tmp = `${this.file}.tmp`;
    try {
      this.ops.makeDir(path.dirname(this.file));
      this.ops.writeDurable(tmp, JSON.stringify(Object.fromEntries(this.items)));
      this.ops.rename(tmp, this.file);
      this.dirty = false;
      pendingOnExit.delete(this);
    } catch (err) {
      Log.error(`local storage: writing ${this.file} failed:`, err);
    }
  }

  private changed(): void {
    this.dirty = true;
    pendingOnExit.add(this);
    if (!exitHookInstalled) {
      exitHookInstalled = true;
      process.on("exit", flushAllOnExit);
    }
    if (!this.coalesce) {
      this.flush();
      return;
    }
    if (this.writeQueued) return;
    this.writeQueued = true;
    setImmediate(() => {
      this.writeQueued = false;
      this.flush();
    });
  }

  private load(): void {
    let text: string | null;
    try {
      text = this.ops.readText(this.file);
    } catch (err) {
      Log.error(`local storage: reading ${this.file} failed, starting empty:`, err);
      return;
    }
    if (text === null) return;
    let data: unknown;
    try {
      data = JSON.parse(text);
    } catch {
      data = undefined;
    }
    if (typeof data !== "object" || data === null || Array.isArray(data)) {
      this.setAside();
      return;
    }
    for (const [k, v] of Object.entries(data)) {
      if (typeof v === "string") this.items.set(k, v);
      else Log.warn(`local storage: dropped key ${k} of ${this.file}: not a text value`);
    }
  }

  /** Keeps a corrupt file for inspection and starts empty. */
  private setAside(): void {
    const aside = `${this.file}.corrupt`;
    Log.error(`local storage: ${this.file} is not a JSON object; moved to ${aside}, starting empty`);
    try {
      this.ops.rename(this.file, aside);
    } catch (err) {
      Log.error(`local storage: could not move ${this.file} aside:`, err);
    }
  }
}
