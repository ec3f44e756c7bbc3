import { mkdirSync, readFileSync, renameSync, writeFileSync } from "node:fs";
import path from "node:path";
import { isPlayerState, type PlayerState } from "./PlayerState.ts";

const format_version = 1;

export interface StateFileContents {
  players: Map<string, PlayerState>;
  /** why the file was not used, when it was there but unreadable */
  problem: string | null;
}

/**
 * Every player's state in one JSON file, written whole: to a temporary file
 * beside it, then renamed over it, so a kill mid-write leaves the previous
 * file. A file that does not read whole is reported and not used at all.
 */
export class StateFile {
  readonly file: string;
  private readonly temp: string;
  writes = 0;

  constructor(dataDir: string, name = "local-game-server.json") {
    this.file = path.join(dataDir, name);
    this.temp = `${this.file}.${process.pid}.tmp`;
  }

  read(): StateFileContents {
    let text: string;
    try {
      text = readFileSync(this.file, "utf8");
    } catch (err) {
      if ((err as NodeJS.ErrnoException).code === "ENOENT") return { players: new Map(), problem: null };
      return { players: new Map(), problem: `cannot be read (${String(err)})` };
    }
    let doc: unknown;
    try {
      doc = JSON.parse(text);
    } catch (err) {
      return { players: new Map(), problem: `is not whole JSON (${(err as Error).message})` };
    }
    const d = doc as { version?: unknown; players?: unknown };
    if (!doc || typeof doc !== "object" || d.version !== format_version || !d.players || typeof d.players !== "object") {
      return { players: new Map(), problem: "is not a state file of this server" };
    }
    const players = new Map<string, PlayerState>();
    for (const [account, state] of Object.entries(d.players as Record<string, unknown>)) {
      if (!isPlayerState(state)) return { players: new Map(), problem: `holds a broken player "${account}"` };
      players.set(account, state);
    }
    return { players, problem: null };
  }

  write(players: ReadonlyMap<string, PlayerState>): void {
    const doc = { version: format_version, players: Object.fromEntries([...players].sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0))) };
    mkdirSync(path.dirname(this.file), { recursive: true });
    writeFileSync(this.temp, JSON.stringify(doc));
    renameSync(this.temp, this.file);
    this.writes++;
  }
}
