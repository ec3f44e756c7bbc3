import { closeSync, existsSync, fsyncSync, mkdirSync, openSync, readdirSync, readFileSync, renameSync, rmSync, writeSync } from "node:fs";
import path from "node:path";
import { isPlayerState, type PlayerState } from "./PlayerState.ts";

/** The layout of the file this server writes; an older one is read through the upgrades below, any other is not read. */
export const state_layout_version = 3;

/** Renames the fields of each record of a saved list (old name to new, a new one already there kept); `dropped` go. */
function renameFields(list: unknown, names: Readonly<Record<string, string>>, dropped: readonly string[] = []): void {
  if (!Array.isArray(list)) return;
  for (const t of list as Record<string, unknown>[]) {
    if (!t || typeof t !== "object") continue;
    for (const [old, now] of Object.entries(names)) {
      if (!(now in t) && old in t) t[now] = t[old];
      delete t[old];
    }
    for (const name of dropped) delete t[name];
  }
}

/** What turns a player of layout N into one of layout N + 1, by N. */
const upgrades: Readonly<Record<number, (state: PlayerState) => void>> = {
  // layout 1 named a talisman's id `id` and its experience `exp`
  1: (state) => renameFields((state.login.roleTalismanInfoVo as { talismanVos?: unknown } | undefined)?.talismanVos, { id: "talismanId", exp: "curExp" }),
  // layout 2 named a technology's id `jsonId`, its research start `startTime`, and kept a `professionType`
  2: (state) => {
    for (const tree of ["produceTechnologyVos", "militaryTechnologyVos"]) renameFields(state.login[tree], { jsonId: "technologyJsonId", startTime: "startLevelUpTime" }, ["professionType"]);
  },
};

/** Whether a saved layout is this server's or one it upgrades. */
export function readableLayout(version: unknown): version is number {
  return version === state_layout_version || (typeof version === "number" && version < state_layout_version && Object.hasOwn(upgrades, version));
}

/** Brings a player saved in an older readable layout to this server's, in place. */
export function upgradePlayer(state: PlayerState, from: number): void {
  for (let v = from; v < state_layout_version; v++) upgrades[v]!(state);
}

/** Writes the whole of `bytes` at `position` of an open file (a write may take only a part). */
export function writeAll(fd: number, bytes: Uint8Array, position: number): void {
  for (let done = 0; done < bytes.length; ) done += writeSync(fd, bytes, done, bytes.length - done, position + done);
}

/** Writes a new file and forces it to the disk (a full disk throws, leaving a part). */
export function writeDurably(file: string, text: string): void {
  const fd = openSync(file, "w");
  try {
    writeAll(fd, Buffer.from(text), 0);
    fsyncSync(fd);
  } finally {
    closeSync(fd);
  }
}

/** Forces a folder's entries (a rename into it) to the disk. */
export function syncFolder(folder: string): void {
  const fd = openSync(folder, "r");
  try {
    fsyncSync(fd);
  } finally {
    closeSync(fd);
  }
}

/** Moves an unusable file to a name of its own beside it, never over an earlier one; answers the name. */
export function moveAside(file: string): string {
  const stamp = new Date().toISOString().replace(/[:.]/g, "-");
  let aside = `${file}.corrupt-${stamp}`;
  for (let n = 2; existsSync(aside); n++) aside = `${file}.corrupt-${stamp}-${n}`;
  renameSync(file, aside);
  return aside;
}

/** Removes the temporary files an earlier process left beside `file` (named by its process id, cut off by a stop); answers their names. */
export function removeStaleTemporaries(file: string): string[] {
  const folder = path.dirname(file);
  const base = path.basename(file);
  let names: string[];
  try {
    names = readdirSync(folder);
  } catch {
    return [];
  }
  const stale = names.filter((n) => n.startsWith(`${base}.`) && /^(?:\.log)?\.\d+\.tmp$/.test(n.slice(base.length)) && n !== `${base}.${process.pid}.tmp` && n !== `${base}.log.${process.pid}.tmp`);
  for (const n of stale) rmSync(path.join(folder, n), { force: true });
  return stale;
}

export interface StateFileContents {
  players: Map<string, PlayerState>;
  /** why the file was not used, when it was there but unreadable, and where it went */
  problem: string | null;
}

/**
 * Every player's state in one JSON file, written whole: to a temporary file
 * beside it, forced to the disk, then renamed over it, so a kill mid-write
 * leaves the previous file and a finished write survives a crash. A file that does not read whole is not used at all: it is moved
 * aside whole, and if it cannot be, it is never written over.
 */
export class StateFile {
  readonly file: string;
  private readonly temp: string;
  /** set when an unreadable file could not be moved aside: writing would destroy it */
  private heldBack: string | null = null;
  writes = 0;

  constructor(dataDir: string, name = "local-game-server.json") {
    this.file = path.join(dataDir, name);
    this.temp = `${this.file}.${process.pid}.tmp`;
  }

  /** Reads the file; one that cannot be used is moved aside (`problem` says why and where). */
  read(): StateFileContents {
    let text: string;
    try {
      text = readFileSync(this.file, "utf8");
    } catch (err) {
      if ((err as NodeJS.ErrnoException).code === "ENOENT") return { players: new Map(), problem: null };
      return this.setAside(`cannot be read (${String(err)})`);
    }
    let doc: unknown;
    try {
      doc = JSON.parse(text);
    } catch (err) {
      return this.setAside(`is not whole JSON (${(err as Error).message})`);
    }
    const d = doc as { version?: unknown; players?: unknown };
    if (!doc || typeof doc !== "object" || Array.isArray(doc)) return this.setAside("is not a state file of this server");
    if (!readableLayout(d.version)) {
      const v = d.version;
      if (v === undefined) return this.setAside(`carries no layout version (this server reads layout ${state_layout_version})`);
      if (typeof v !== "number") return this.setAside(`carries a layout version that is not a number (${JSON.stringify(v)})`);
      return this.setAside(`is of layout ${v}, ${v < state_layout_version ? "older" : "newer"} than this server's ${state_layout_version}`);
    }
    if (!d.players || typeof d.players !== "object" || Array.isArray(d.players)) return this.setAside("holds no players");
    const players = new Map<string, PlayerState>();
    for (const [account, state] of Object.entries(d.players as Record<string, unknown>)) {
      if (!isPlayerState(state)) return this.setAside(`holds a broken player "${account}"`);
      upgradePlayer(state, d.version);
      players.set(account, state);
    }
    return { players, problem: null };
  }

  write(players: ReadonlyMap<string, PlayerState>): void {
    if (this.heldBack) throw new Error(`not written over: ${this.heldBack}`);
    const doc = { version: state_layout_version, players: Object.fromEntries([...players].sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0))) };
    mkdirSync(path.dirname(this.file), { recursive: true });
    try {
      writeDurably(this.temp, JSON.stringify(doc));
    } catch (err) {
      // a full disk leaves a part of the temporary file; the state file is untouched
      rmSync(this.temp, { force: true });
      throw err;
    }
    renameSync(this.temp, this.file);
    syncFolder(path.dirname(this.file));
    this.writes++;
  }

  /** Moves the unusable file to a name of its own, never over an earlier one. */
  private setAside(why: string): StateFileContents {
    try {
      const aside = moveAside(this.file);
      return { players: new Map(), problem: `${why}; moved aside whole to ${aside}` };
    } catch (err) {
      this.heldBack = `${this.file} ${why} and could not be moved aside (${String(err)})`;
      return { players: new Map(), problem: `${why}; it could not be moved aside (${String(err)}), so it is kept and not written over: the state stays in memory` };
    }
  }
}
