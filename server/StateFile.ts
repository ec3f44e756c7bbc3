import { closeSync, existsSync, fsyncSync, mkdirSync, openSync, readdirSync, readFileSync, renameSync, rmSync, writeSync } from "node:fs";
import { open } from "node:fs/promises";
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

/** The temporary file of this process beside `file`: named by the process id, so two processes never share one; the writes in the background have their own. */
export function temporaryOf(file: string, background = false): string {
  return `${file}.${process.pid}${background ? ".bg" : ""}.tmp`;
}

/** Forces a folder's entries to the disk off the event loop. */
async function syncFolderInBackground(folder: string): Promise<void> {
  const fd = await open(folder, "r");
  try {
    await fd.sync();
  } finally {
    await fd.close();
  }
}

/**
 * Removes the temporary files an earlier process left in `folder` (named by
 * its process id, cut off by a stop) whose names begin with `prefix`;
 * answers their names.
 */
export function removeStaleTemporaries(folder: string, prefix = ""): string[] {
  let names: string[];
  try {
    names = readdirSync(folder);
  } catch {
    return [];
  }
  const stale = names.filter((n) => n.startsWith(prefix) && Number(/\.(\d+)(?:\.bg)?\.tmp$/.exec(n)?.[1] ?? process.pid) !== process.pid);
  for (const n of stale) rmSync(path.join(folder, n), { force: true });
  return stale;
}

export interface StateFileContents {
  players: Map<string, PlayerState>;
  /** why a file was not used, when it was there but unreadable, and where it went */
  problem: string | null;
}

/** An account's file name: every character outside letters, digits, "_" and "-" escaped, so no account names a path. */
function fileNameOf(account: string): string {
  return `${account.replace(/[^\w-]/g, (c) => `%${c.charCodeAt(0).toString(16).padStart(4, "0")}`)}.json`;
}

function accountOf(fileName: string): string | null {
  const m = /^((?:[\w-]|%[0-9a-f]{4})+)\.json$/.exec(fileName);
  return m ? m[1]!.replace(/%([0-9a-f]{4})/g, (_, h: string) => String.fromCharCode(parseInt(h, 16))) : null;
}

/**
 * Each player's state in a file of its own, in a folder named after the
 * store (`local-game-server-veteran/` for `local-game-server-veteran.json`),
 * so a write costs the accounts it writes, not the accounts there are. An
 * account's file is written whole: to a temporary file beside it, forced to
 * the disk, then renamed over it, so a kill mid-write leaves the previous
 * file. A file that does not read whole is moved aside alone (its account
 * starts again from the lord), and if it cannot be, that account is never
 * written over. A store of the earlier layout (every player in the one file
 * `local-game-server-veteran.json`) is read, and retired once its players are
 * in their own files.
 */
export class StateFile {
  /** the folder of the account files */
  readonly folder: string;
  /** the earlier layout's one file, read if it is there */
  readonly legacy: string;
  /** accounts whose unreadable file could not be moved aside: writing would destroy it */
  private readonly heldBack = new Map<string, string>();
  private legacyHeldBack: string | null = null;
  /** account files written */
  writes = 0;
  /** each account's writes made at once, so a write in the background never puts an older state over a newer one */
  private readonly generations = new Map<string, number>();

  constructor(dataDir: string, name = "local-game-server.json") {
    this.legacy = path.join(dataDir, name);
    this.folder = path.join(dataDir, name.replace(/\.json$/, ""));
  }

  /** The file of an account's state. */
  fileOf(account: string): string {
    return path.join(this.folder, fileNameOf(account));
  }

  /** Whether the earlier layout's one file is there. */
  get hasLegacy(): boolean {
    return existsSync(this.legacy);
  }

  /** Reads every account's file, over the earlier layout's file if it is there; files that cannot be used are moved aside (`problem` says why and where). */
  read(): StateFileContents {
    const legacy = this.readLegacy();
    const players = legacy.players;
    const problems = legacy.problem ? [legacy.problem] : [];
    let names: string[] = [];
    try {
      names = readdirSync(this.folder);
    } catch (err) {
      if ((err as NodeJS.ErrnoException).code !== "ENOENT") problems.push(`${this.folder} cannot be read (${String(err)})`);
    }
    for (const name of names.sort()) {
      const account = accountOf(name);
      if (account === null) continue;
      const read = this.readAccount(account);
      if (read.problem) problems.push(read.problem);
      // an account file is never older than the earlier layout's file it was made from
      if (read.state) players.set(account, read.state);
      else players.delete(account);
    }
    return { players, problem: problems.length > 0 ? problems.join("; ") : null };
  }

  /** Writes the accounts' files (default every one given), each forced to the disk, then the folder. */
  write(players: ReadonlyMap<string, PlayerState>, accounts: Iterable<string> = players.keys()): void {
    mkdirSync(this.folder, { recursive: true });
    let wrote = false;
    for (const account of accounts) {
      const state = players.get(account);
      if (!state) continue;
      const held = this.heldBack.get(account);
      if (held) throw new Error(`not written over: ${held}`);
      const file = this.fileOf(account);
      const temp = temporaryOf(file);
      try {
        writeDurably(temp, StateFile.fileText(account, state));
      } catch (err) {
        // a full disk leaves a part of the temporary file; the account's file is untouched
        rmSync(temp, { force: true });
        throw err;
      }
      renameSync(temp, file);
      this.generations.set(account, (this.generations.get(account) ?? 0) + 1);
      wrote = true;
      this.writes++;
    }
    if (wrote) syncFolder(this.folder);
  }

  /**
   * Writes the accounts' states (their JSON, taken now) off the event loop,
   * each forced to the disk, then the folder; an account written at once
   * meanwhile keeps that newer file.
   */
  async writeInBackground(states: readonly (readonly [string, string])[]): Promise<void> {
    mkdirSync(this.folder, { recursive: true });
    for (const [account] of states) {
      const held = this.heldBack.get(account);
      if (held) throw new Error(`not written over: ${held}`);
    }
    const started = new Map(states.map(([account]) => [account, this.generations.get(account) ?? 0]));
    const temps = states.map(([account]) => temporaryOf(this.fileOf(account), true));
    try {
      await Promise.all(
        states.map(async ([, json], i) => {
          const fd = await open(temps[i]!, "w");
          try {
            await fd.writeFile(json);
            await fd.sync();
          } finally {
            await fd.close();
          }
        }),
      );
    } catch (err) {
      for (const t of temps) rmSync(t, { force: true });
      throw err;
    }
    states.forEach(([account], i) => {
      if ((this.generations.get(account) ?? 0) !== started.get(account)) rmSync(temps[i]!, { force: true });
      else {
        renameSync(temps[i]!, this.fileOf(account));
        this.writes++;
      }
    });
    await syncFolderInBackground(this.folder);
  }

  /** An account's state as its file holds it. */
  static fileText(account: string, state: PlayerState): string {
    return JSON.stringify({ version: state_layout_version, account, state });
  }

  /** Removes the earlier layout's file, once every player it held is in a file of its own. */
  retireLegacy(): void {
    if (this.legacyHeldBack || !existsSync(this.legacy)) return;
    rmSync(this.legacy, { force: true });
    syncFolder(path.dirname(this.legacy));
  }

  private readAccount(account: string): { state: PlayerState | null; problem: string | null } {
    const file = this.fileOf(account);
    let doc: unknown;
    try {
      doc = JSON.parse(readFileSync(file, "utf8"));
    } catch (err) {
      return this.setAccountAside(account, `is not whole JSON (${(err as Error).message})`);
    }
    const d = doc as { version?: unknown; account?: unknown; state?: unknown } | null;
    if (!d || typeof d !== "object" || Array.isArray(d)) return this.setAccountAside(account, "is not a state file of this server");
    if (!readableLayout(d.version)) {
      const v = d.version;
      if (v === undefined) return this.setAccountAside(account, `carries no layout version (this server reads layout ${state_layout_version})`);
      if (typeof v !== "number") return this.setAccountAside(account, `carries a layout version that is not a number (${JSON.stringify(v)})`);
      return this.setAccountAside(account, `is of layout ${v}, ${v < state_layout_version ? "older" : "newer"} than this server's ${state_layout_version}`);
    }
    if (d.account !== account) return this.setAccountAside(account, `holds another account (${JSON.stringify(d.account)})`);
    if (!isPlayerState(d.state)) return this.setAccountAside(account, "holds a broken player");
    upgradePlayer(d.state, d.version);
    return { state: d.state, problem: null };
  }

  private setAccountAside(account: string, why: string): { state: null; problem: string } {
    const file = this.fileOf(account);
    try {
      const aside = moveAside(file);
      return { state: null, problem: `${file} ${why}; moved aside whole to ${aside}: its player starts again as the sample lord` };
    } catch (err) {
      this.heldBack.set(account, `${file} ${why} and could not be moved aside (${String(err)})`);
      return { state: null, problem: `${file} ${why}; it could not be moved aside (${String(err)}), so it is kept and not written over: the state stays in memory` };
    }
  }

  /** The earlier layout: every player in one file. */
  private readLegacy(): StateFileContents {
    let text: string;
    try {
      text = readFileSync(this.legacy, "utf8");
    } catch (err) {
      if ((err as NodeJS.ErrnoException).code === "ENOENT") return { players: new Map(), problem: null };
      return this.setLegacyAside(`cannot be read (${String(err)})`);
    }
    let doc: unknown;
    try {
      doc = JSON.parse(text);
    } catch (err) {
      return this.setLegacyAside(`is not whole JSON (${(err as Error).message})`);
    }
    const d = doc as { version?: unknown; players?: unknown };
    if (!doc || typeof doc !== "object" || Array.isArray(doc)) return this.setLegacyAside("is not a state file of this server");
    if (!readableLayout(d.version)) {
      const v = d.version;
      if (v === undefined) return this.setLegacyAside(`carries no layout version (this server reads layout ${state_layout_version})`);
      if (typeof v !== "number") return this.setLegacyAside(`carries a layout version that is not a number (${JSON.stringify(v)})`);
      return this.setLegacyAside(`is of layout ${v}, ${v < state_layout_version ? "older" : "newer"} than this server's ${state_layout_version}`);
    }
    if (!d.players || typeof d.players !== "object" || Array.isArray(d.players)) return this.setLegacyAside("holds no players");
    const players = new Map<string, PlayerState>();
    for (const [account, state] of Object.entries(d.players as Record<string, unknown>)) {
      if (!isPlayerState(state)) return this.setLegacyAside(`holds a broken player "${account}"`);
      upgradePlayer(state, d.version);
      players.set(account, state);
    }
    return { players, problem: null };
  }

  /** Moves the unusable file to a name of its own, never over an earlier one. */
  private setLegacyAside(why: string): StateFileContents {
    try {
      const aside = moveAside(this.legacy);
      return { players: new Map(), problem: `${this.legacy} ${why}; moved aside whole to ${aside}: its players start again as the sample lord` };
    } catch (err) {
      this.legacyHeldBack = `${this.legacy} ${why} and could not be moved aside (${String(err)})`;
      return { players: new Map(), problem: `${this.legacy} ${why}; it could not be moved aside (${String(err)}), so it is kept: the state stays in memory` };
    }
  }
}
