import { closeSync, fsyncSync, ftruncateSync, mkdirSync, openSync, readFileSync, renameSync, rmSync } from "node:fs";
import path from "node:path";
import { performance } from "node:perf_hooks";
import { isPlayerState, type PlayerState } from "./PlayerState.ts";
import { moveAside, readableLayout, state_layout_version, syncFolder, upgradePlayer, writeAll, writeDurably } from "./StateFile.ts";

/** The layout of the log itself, named in its first line with the layout of the players it holds. */
const log_layout = 1;

interface LogHeader {
  stateLog?: unknown;
  layout?: unknown;
}

export interface StateLogContents {
  /** each account's state as the log last holds it */
  players: Map<string, PlayerState>;
  /** what the start met: a cut-off last line ignored, or a log not used and where it went */
  problem: string | null;
}

/**
 * The changes confirmed since the state file was last written, beside it:
 * a first line naming the layout, then one line per group of requests
 * answered together, holding each account's whole state as the group left
 * it. A group is appended and forced to the disk before its replies go; a
 * start replays the lines over the state file (an account's last line wins);
 * once the state file is written whole the log starts again empty.
 */
export class StateLog {
  private readonly temp: string;
  private readonly header: string;
  /** the bytes of the whole lines on disk; null: the file is made afresh before the next append */
  private size: number | null = null;
  /** the file may hold a part of a group past `size`: cut before the next append */
  private torn = false;
  /** the file holds nothing but a first line of this layout, or is not there */
  private clean = true;
  /** set when an unreadable log could not be moved aside: writing would destroy it */
  private heldBack: string | null = null;
  /** groups appended, and the time spent forcing them to the disk */
  appends = 0;
  syncMs = 0;

  constructor(readonly file: string) {
    this.temp = `${file}.${process.pid}.tmp`;
    this.header = `${JSON.stringify({ stateLog: log_layout, layout: state_layout_version })}\n`;
  }

  /** Reads the log; one that cannot be used is moved aside whole (`problem` says why and where). */
  read(): StateLogContents {
    let bytes: Buffer;
    try {
      bytes = readFileSync(this.file);
    } catch (err) {
      if ((err as NodeJS.ErrnoException).code === "ENOENT") return { players: new Map(), problem: null };
      return this.setAside(`cannot be read (${String(err)})`);
    }
    const headerEnd = bytes.indexOf(10);
    let head: LogHeader | null;
    try {
      head = headerEnd < 0 ? null : (JSON.parse(bytes.subarray(0, headerEnd).toString("utf8")) as LogHeader | null);
    } catch {
      head = null;
    }
    if (!head || typeof head !== "object" || head.stateLog !== log_layout) return this.setAside("is not a state log of this server");
    const layout = head.layout;
    if (!readableLayout(layout)) return this.setAside(`holds players of layout ${JSON.stringify(layout)}, which this server (layout ${state_layout_version}) does not read`);
    const players = new Map<string, PlayerState>();
    let at = headerEnd + 1;
    for (let line = 2, end = bytes.indexOf(10, at); end >= 0; line++, at = end + 1, end = bytes.indexOf(10, at)) {
      let group: unknown;
      try {
        group = (JSON.parse(bytes.subarray(at, end).toString("utf8")) as { players?: unknown } | null)?.players;
      } catch (err) {
        return this.setAside(`has a line ${line} that is not whole JSON (${(err as Error).message})`);
      }
      if (!group || typeof group !== "object" || Array.isArray(group)) return this.setAside(`has a line ${line} that holds no players`);
      for (const [account, state] of Object.entries(group as Record<string, unknown>)) {
        if (!isPlayerState(state)) return this.setAside(`has a line ${line} with a broken player "${account}"`);
        upgradePlayer(state, layout);
        players.set(account, state);
      }
    }
    // a line without its end is a group whose append was cut off by a stop: it was never confirmed
    const cut = bytes.length - at;
    this.torn = cut > 0;
    this.clean = players.size === 0 && !this.torn && layout === state_layout_version;
    // lines of an older layout are not appended to: the log is made afresh
    this.size = layout === state_layout_version ? at : null;
    return { players, problem: this.torn ? `ends in a line cut off after ${cut} bytes (an append the server was stopped in): that line is ignored` : null };
  }

  /** Appends one group (each account with its state's JSON) and forces it to the disk; throws when it is not there whole. */
  append(players: readonly (readonly [string, string])[]): void {
    if (this.heldBack) throw new Error(`not written over: ${this.heldBack}`);
    if (this.size === null) this.create();
    const size = this.size!;
    const line = Buffer.from(`{"players":{${players.map(([account, json]) => `${JSON.stringify(account)}:${json}`).join(",")}}}\n`);
    const fd = openSync(this.file, "r+");
    try {
      if (this.torn) {
        ftruncateSync(fd, size);
        this.torn = false;
      }
      this.clean = false;
      try {
        writeAll(fd, line, size);
        const start = performance.now();
        fsyncSync(fd);
        this.syncMs += performance.now() - start;
      } catch (err) {
        // a group not confirmed must not be replayed: its part goes now, or before the next append
        this.torn = true;
        try {
          ftruncateSync(fd, size);
          fsyncSync(fd);
          this.torn = false;
        } catch {
          // left torn
        }
        throw err;
      }
    } finally {
      closeSync(fd);
    }
    this.size = size + line.length;
    this.appends++;
  }

  /**
   * Moves the lines so far to `aside` (not there before) and starts again
   * empty; false when there were none. The lines go once the state files
   * hold them.
   */
  setLinesAside(aside: string): boolean {
    if (this.clean || this.heldBack || this.size === null) return false;
    renameSync(this.file, aside);
    syncFolder(path.dirname(this.file));
    this.size = null;
    this.create();
    return true;
  }

  /** The state file now holds every line: the log starts again empty. */
  cut(): void {
    if (this.clean || this.heldBack) return;
    this.create();
  }

  /** A log of the first line alone, put in place whole. */
  private create(): void {
    mkdirSync(path.dirname(this.file), { recursive: true });
    try {
      writeDurably(this.temp, this.header);
    } catch (err) {
      rmSync(this.temp, { force: true });
      throw err;
    }
    renameSync(this.temp, this.file);
    syncFolder(path.dirname(this.file));
    this.size = Buffer.byteLength(this.header);
    this.torn = false;
    this.clean = true;
  }

  private setAside(why: string): StateLogContents {
    try {
      const aside = moveAside(this.file);
      return { players: new Map(), problem: `${why}; moved aside whole to ${aside}, its changes not applied` };
    } catch (err) {
      this.heldBack = `${this.file} ${why} and could not be moved aside (${String(err)})`;
      return { players: new Map(), problem: `${why}; it could not be moved aside (${String(err)}), so it is kept and not written over: changes are refused` };
    }
  }
}
