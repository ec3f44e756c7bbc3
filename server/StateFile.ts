import { existsSync, mkdirSync, readFileSync, renameSync, rmSync, writeFileSync } from "node:fs";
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

export interface StateFileContents {
  players: Map<string, PlayerState>;
  /** why the file was not used, when it was there but unreadable, and where it went */
  problem: string | null;
}

/**
 * Every player's state in one JSON file, written whole: to a temporary file
 * beside it, then renamed over it, so a kill mid-write leaves the previous
 * file. A file that does not read whole is not used at all: it is moved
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
    const readable = typeof d.version === "number" && d.version <= state_layout_version && Object.hasOwn(upgrades, d.version);
    if (d.version !== state_layout_version && !readable) {
      const v = d.version;
      if (v === undefined) return this.setAside(`carries no layout version (this server reads layout ${state_layout_version})`);
      if (typeof v !== "number") return this.setAside(`carries a layout version that is not a number (${JSON.stringify(v)})`);
      return this.setAside(`is of layout ${v}, ${v < state_layout_version ? "older" : "newer"} than this server's ${state_layout_version}`);
    }
    if (!d.players || typeof d.players !== "object" || Array.isArray(d.players)) return this.setAside("holds no players");
    const players = new Map<string, PlayerState>();
    for (const [account, state] of Object.entries(d.players as Record<string, unknown>)) {
      if (!isPlayerState(state)) return this.setAside(`holds a broken player "${account}"`);
      for (let v = d.version as number; v < state_layout_version; v++) upgrades[v]!(state);
      players.set(account, state);
    }
    return { players, problem: null };
  }

  write(players: ReadonlyMap<string, PlayerState>): void {
    if (this.heldBack) throw new Error(`not written over: ${this.heldBack}`);
    const doc = { version: state_layout_version, players: Object.fromEntries([...players].sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0))) };
    mkdirSync(path.dirname(this.file), { recursive: true });
    try {
      writeFileSync(this.temp, JSON.stringify(doc));
    } catch (err) {
      // a full disk leaves a part of the temporary file; the state file is untouched
      rmSync(this.temp, { force: true });
      throw err;
    }
    renameSync(this.temp, this.file);
    this.writes++;
  }

  /** Moves the unusable file to a name of its own, never over an earlier one. */
  private setAside(why: string): StateFileContents {
    const stamp = new Date().toISOString().replace(/[:.]/g, "-");
    let aside = `${this.file}.corrupt-${stamp}`;
    for (let n = 2; existsSync(aside); n++) aside = `${this.file}.corrupt-${stamp}-${n}`;
    try {
      renameSync(this.file, aside);
      return { players: new Map(), problem: `${why}; moved aside whole to ${aside}` };
    } catch (err) {
      this.heldBack = `${this.file} ${why} and could not be moved aside (${String(err)})`;
      return { players: new Map(), problem: `${why}; it could not be moved aside (${String(err)}), so it is kept and not written over: the state stays in memory` };
    }
  }
}
