import type { AddressInfo, Socket } from "node:net";
import { existsSync, rmSync } from "node:fs";
import path from "node:path";
import type { IncomingMessage } from "node:http";
import { WebSocketServer, type WebSocket } from "ws";
import { Proto, type ProtoFields } from "#lib/Proto";
import type { PlayerState } from "./PlayerState.ts";
import { sampleLord } from "./SampleLord.ts";
import { SampleTables } from "./SampleTables.ts";
import { ServerOperator } from "./ServerOperator.ts";
import { ServerFrameCodec, UnreadableFrame, type ClientFrame } from "./ServerFrameCodec.ts";
import { served_families } from "./services/families.ts";
import { notServedReason, replyOfUnserved } from "./services/notServed.ts";
import { force_quit_push } from "./services/platformLogins.ts";
import { RequestTrouble, type Trouble, type TroubleKind, type TroubleOptions } from "./RequestTrouble.ts";
import { error_code, Refusal, ServiceRouter, type ServiceContext, type ServiceFamily, type ServiceMethod } from "./ServiceRouter.ts";
import { removeStaleTemporaries, StateFile, syncFolder } from "./StateFile.ts";
import { StateLog } from "./StateLog.ts";
import { LoginTokens } from "./LoginTokens.ts";

export interface GameServerOptions {
  /** default 0: any free port */
  port?: number;
  /** the folder of the state file; null keeps the state in memory only */
  dataDir?: string | null;
  /** the server clock (ms since the epoch); default the real one */
  now?: () => number;
  /** one line per report; default console.log */
  log?: (line: string) => void;
  /** Checks every reply against its message before it goes (tests); default false. */
  checkReplies?: boolean;
  /** Fields a new account's login reply takes over the sample lord's (a fresh role); default none. */
  newLord?: ProtoFields | null;
  /** The state file's name in `dataDir`; default "local-game-server.json". */
  stateFileName?: string;
  /** The secret the login server signs game-login tokens with; default one of its own (see `tokenFor`). */
  loginSecret?: string;
  /** How long after a failed write of the state it is tried again; default `write_retry_ms`. */
  writeRetryMs?: number;
  /** How long after a change the changed accounts' files are written; default `write_delay_ms`. */
  writeDelayMs?: number;
  /** default `max_connections` */
  maxConnections?: number;
  /** default `max_held_frame_bytes` */
  maxHeldFrameBytes?: number;
  /** default `frame_wait_ms` */
  frameWaitMs?: number;
}

interface Session {
  ws: WebSocket;
  account: string | null;
  /** the bytes read of frames not yet whole */
  held: number;
  /** cuts the connection when a frame begun waits too long for its end */
  waitTimer: ReturnType<typeof setTimeout> | null;
  /** a silence planted by a test hangs the whole link: nothing more is answered, pings included, till the client gives it up */
  silent: boolean;
}

/** A frame held until the changes of its turn are on disk. */
interface HeldFrame {
  ws: WebSocket;
  bytes: Uint8Array;
  /** the account whose state the frame shows; null: it goes whatever the disk does */
  account: string | null;
  /** what goes instead when the account's changes could not be kept: a refusal, or nothing */
  instead: (() => Uint8Array) | null;
}

/** Frames a connection may send that cannot be read, before it is closed. */
const max_bad_frames = 3;
/** A frame larger than any request the client sends. */
const max_frame_bytes = 1 << 20;
/** How often a server on a clock of its own (a test's) looks for what came due. */
const poll_ms = 20;
/** Connections served at once; one more is closed at once. */
export const max_connections = 512;
/** Bytes of frames not yet whole the server holds, over every connection; the connection that passes it is cut. */
export const max_held_frame_bytes = 32 << 20;
/** How long a frame begun may wait for its last byte before its connection is cut. */
export const frame_wait_ms = 10_000;
/** Reports kept in memory. */
const kept_reports = 500;
/** Changes are written at most this often. */
const write_delay_ms = 100;
/** A write that failed is tried again after this long, until one succeeds. */
export const write_retry_ms = 1000;

/**
 * The local sample game server: the client's frame layout over WebSocket,
 * requests routed by "xService.method" to one module per service family,
 * one player's state per account in memory and in the state file.
 */
export class GameServer {
  readonly host = "127.0.0.1";
  readonly path = "/orvo";
  readonly codec = new ServerFrameCodec();
  readonly router = new ServiceRouter(served_families);
  readonly players = new Map<string, PlayerState>();
  /** the last reports, one line each, kept for tests */
  readonly reports: string[] = [];
  /** the account of the last login, for tests and the console */
  lastAccount: string | null = null;
  /** requests answered, by "xService.method" */
  readonly requestCounts = new Map<string, number>();
  /** the troubles tests plant on requests (`trouble`) */
  readonly troubles = new RequestTrouble();
  /** the operator's controls: maintenance, the reward multiple, the minors' rules */
  readonly operator = new ServerOperator(this);
  private readonly sessions = new Set<Session>();
  /** when each player's next timer comes due */
  private readonly dueOf = new Map<string, number>();
  /** each player's due time of every family's timers, by the family's place in the router, from the last time it ran */
  private readonly familyDues = new Map<string, (number | null)[]>();
  private readonly file: StateFile | null;
  /** the changes confirmed since the state file's last write; null in memory */
  private readonly stateLog: StateLog | null;
  /** the log's lines set aside while their accounts' files are written in the background */
  private readonly asideLog: StateLog | null;
  /** the accounts' files being written in the background, at most one batch at a time */
  private background: Promise<void> | null = null;
  /** the frames of this turn, held from its first change until the turn's changes are appended */
  private held: HeldFrame[] = [];
  private holding = false;
  /** the accounts changed this turn, each with its state from before the turn's first change (JSON) */
  private changedThisTurn = new Map<string, string>();
  private commitTimer: ReturnType<typeof setImmediate> | null = null;
  private readonly now: () => number;
  private readonly logLine: (line: string) => void;
  private readonly checkReplies: boolean;
  private readonly newLord: ProtoFields | null;
  private readonly tokens: LoginTokens;
  private readonly writeRetryMs: number;
  private readonly writeDelayMs: number;
  private readonly maxConnections: number;
  private readonly maxHeldFrameBytes: number;
  private readonly frameWaitMs: number;
  /** the bytes held in frames not yet whole, over every connection */
  private heldBytes = 0;
  /** the accounts changed since their file was last written */
  private readonly dirty = new Set<string>();
  private writeTimer: ReturnType<typeof setTimeout> | null = null;
  private tickTimer: ReturnType<typeof setTimeout> | null = null;
  private pollTimer: ReturnType<typeof setInterval> | null = null;
  private closed = false;

  private constructor(
    private readonly wss: WebSocketServer,
    readonly port: number,
    readonly tables: SampleTables,
    o: GameServerOptions,
  ) {
    this.now = o.now ?? Date.now;
    this.logLine = o.log ?? ((line) => console.log(line));
    this.checkReplies = o.checkReplies ?? false;
    this.newLord = o.newLord ?? null;
    this.writeRetryMs = o.writeRetryMs ?? write_retry_ms;
    this.writeDelayMs = o.writeDelayMs ?? write_delay_ms;
    this.maxConnections = o.maxConnections ?? max_connections;
    this.maxHeldFrameBytes = o.maxHeldFrameBytes ?? max_held_frame_bytes;
    this.frameWaitMs = o.frameWaitMs ?? frame_wait_ms;
    this.tokens = new LoginTokens(o.loginSecret ?? LoginTokens.randomSecret(), this.now);
    this.file = o.dataDir ? new StateFile(o.dataDir, o.stateFileName) : null;
    this.stateLog = this.file ? new StateLog(`${this.file.legacy}.log`) : null;
    this.asideLog = this.file ? new StateLog(`${this.file.legacy}.log.aside`) : null;
    if (this.file && this.stateLog) {
      const stale = [...removeStaleTemporaries(path.dirname(this.file.legacy), `${path.basename(this.file.legacy)}.`), ...removeStaleTemporaries(this.file.folder)];
      if (stale.length > 0) this.log(`removed ${stale.length} temporary files an earlier process left: ${stale.join(", ")}`);
      const legacy = this.file.hasLegacy;
      const read = this.file.read();
      if (read.problem) this.log(`state file ${read.problem}`);
      for (const [account, state] of read.players) this.players.set(account, state);
      // the lines set aside by a write in the background that did not finish, then the later ones
      for (const log of [this.asideLog!, this.stateLog]) {
        const logged = log.read();
        if (logged.problem) this.log(`state log ${log.file} ${logged.problem}`);
        for (const [account, state] of logged.players) {
          this.players.set(account, state);
          this.dirty.add(account);
        }
      }
      // the logs' changes go into their accounts' files at once, so the log starts empty; a store of the earlier layout is split into them
      if (legacy) for (const account of this.players.keys()) this.dirty.add(account);
      if (this.dirty.size > 0) this.flush();
    }
    wss.on("connection", (ws, req: IncomingMessage) => this.accept(ws, req.socket));
    if (o.now) this.pollTimer = setInterval(() => this.tick(), poll_ms);
    else this.tick();
  }

  static async start(o: GameServerOptions = {}): Promise<GameServer> {
    const tables = SampleTables.load();
    const wss = new WebSocketServer({ host: "127.0.0.1", port: o.port ?? 0, maxPayload: max_frame_bytes });
    await new Promise<void>((resolve, reject) => {
      wss.once("listening", resolve);
      wss.once("error", reject);
    });
    return new GameServer(wss, (wss.address() as AddressInfo).port, tables, o);
  }

  get url(): string {
    return `ws://${this.host}:${this.port}${this.path}`;
  }

  /** how many times the state file was written */
  get stateWrites(): number {
    return this.file?.writes ?? 0;
  }

  /** the folder of the account files */
  get stateFile(): string | null {
    return this.file?.folder ?? null;
  }

  /** the log of the changes not yet in their accounts' files */
  get stateLogFile(): string | null {
    return this.stateLog?.file ?? null;
  }

  /** The file of an account's state. */
  stateFileOf(account: string): string | null {
    return this.file?.fileOf(account) ?? null;
  }

  /** The groups of changes appended to the log, and the ms spent forcing them to the disk. */
  get stateLogStats(): { appends: number; syncMs: number } {
    return { appends: this.stateLog?.appends ?? 0, syncMs: this.stateLog?.syncMs ?? 0 };
  }

  /** A game-login token of the account, as the login server signs one at its sign-in. */
  tokenFor(account: string): string {
    return this.tokens.issue(account);
  }

  /** The state of an account, made from the sample lord on first use. */
  stateOf(account: string): PlayerState {
    let state = this.players.get(account);
    if (!state) {
      state = sampleLord(this.now(), this.newLord);
      this.players.set(account, state);
      this.markDirty(account);
    }
    return state;
  }

  /** Applies at once what has come due for an account (a finished timer, a mission's goal reached by a change made beside the server). */
  applyDue(account: string): void {
    this.stateOf(account);
    this.tickPlayer(account);
  }

  /**
   * Makes the next requests of the method (all of them, or `times`) refused,
   * left unanswered or answered with a reply that does not decode; the
   * handler never runs for them. A test's control.
   */
  trouble(serviceAndMethod: string, kind: TroubleKind, o: TroubleOptions = {}): void {
    this.troubles.plant(serviceAndMethod, kind, o);
  }

  requestCount(serviceAndMethod: string): number {
    return this.requestCounts.get(serviceAndMethod) ?? 0;
  }

  /** The accounts with a logged-in open connection. */
  onlineAccounts(): string[] {
    return [...new Set([...this.sessions].filter((s) => s.account !== null && s.ws.readyState === s.ws.OPEN).map((s) => s.account!))];
  }

  /** Every account the server keeps. */
  knownAccounts(): string[] {
    return [...this.players.keys()];
  }

  /** The account's connections are served no more: the client, told why by a push, closes them. */
  endSessionsOf(account: string): void {
    for (const s of this.sessions) if (s.account === account) s.account = null;
  }

  openConnections(): number {
    return [...this.sessions].filter((s) => s.ws.readyState === s.ws.OPEN).length;
  }

  /** Links hung by a planted silence so far (a test's rig may count them off). */
  silencedLinks = 0;

  /** Whether a link hangs on a planted silence: nothing asked on it is answered. */
  hasSilentLink(): boolean {
    for (const s of this.sessions) if (s.silent) return true;
    return false;
  }

  /**
   * Whether the newest link hangs on a planted silence: the one a client's requests go on now.
   * An older silent link the client has given up may outlive it here a while; what is asked on
   * the client's new link is answered.
   */
  newestLinkSilent(): boolean {
    let newest: Session | undefined;
    for (const s of this.sessions) newest = s;
    return newest?.silent === true;
  }

  /** Cuts every connection without a closing handshake (a dropped network). */
  dropAll(): void {
    for (const s of this.sessions) s.ws.terminate();
    this.sessions.clear();
  }

  /** Waits for the accounts' files being written in the background, if any. */
  async writesSettled(): Promise<void> {
    while (this.background) await this.background;
  }

  /** Writes what is pending now (the server writes on its own after each change). */
  flush(): void {
    // the turn's changes are kept or undone first, so the file never holds one that is then refused
    this.commit();
    if (this.dirty.size === 0 || !this.file) return;
    // only the accounts changed are written: a write costs what changed, not the accounts there are
    const accounts = [...this.dirty];
    this.dirty.clear();
    try {
      this.file.write(this.players, accounts);
    } catch (err) {
      for (const account of accounts) this.dirty.add(account);
      this.log(`state file of ${accounts.length === 1 ? accounts[0] : `${accounts.length} accounts`} in ${this.file.folder} could not be written: ${String(err)}; tried again in ${this.writeRetryMs} ms`);
      if (!this.closed) this.armWrite(this.writeRetryMs);
      return;
    }
    // every player of a store of the earlier layout was among them: its one file goes
    this.file.retireLegacy();
    try {
      this.stateLog?.cut();
      if (!this.background) this.dropAsideLog();
    } catch (err) {
      this.log(`state log ${this.stateLog?.file} could not be cut back: ${String(err)}`);
    }
  }

  async close(): Promise<void> {
    this.closed = true;
    // a write in the background ends first: what it could not write is written now
    if (this.background) await this.background;
    if (this.tickTimer) clearTimeout(this.tickTimer);
    if (this.pollTimer) clearInterval(this.pollTimer);
    if (this.writeTimer) clearTimeout(this.writeTimer);
    if (this.commitTimer) clearImmediate(this.commitTimer);
    this.flush();
    this.dropAll();
    await new Promise<void>((resolve) => this.wss.close(() => resolve()));
  }

  private log(line: string): void {
    this.reports.push(line);
    if (this.reports.length > kept_reports) this.reports.splice(0, this.reports.length - kept_reports);
    this.logLine(line);
  }

  private markDirty(account: string): void {
    if (!this.file) return;
    const first = this.dirty.size === 0;
    this.dirty.add(account);
    // one write for all the changes of a short while; closing writes what is left
    if (first && !this.writeTimer) this.armWrite(this.writeDelayMs);
  }

  private armWrite(ms: number): void {
    if (this.writeTimer) clearTimeout(this.writeTimer);
    this.writeTimer = setTimeout(() => {
      this.writeTimer = null;
      this.writeInBackground();
    }, ms);
  }

  /**
   * Writes the changed accounts' files off the event loop, so replies do not
   * wait for them: their states are taken now, the log's lines so far are set
   * aside (a start replays them if the write does not finish) and go once the
   * files are on disk.
   */
  private writeInBackground(): void {
    if (!this.file || !this.stateLog || this.closed) return;
    if (this.background) {
      this.armWrite(this.writeDelayMs);
      return;
    }
    this.commit();
    if (this.dirty.size === 0) return;
    const file = this.file;
    const accounts = [...this.dirty];
    try {
      // lines set aside before, by a write that failed, stay until one succeeds: every account of theirs is among these
      if (!existsSync(this.asideLog!.file)) this.stateLog.setLinesAside(this.asideLog!.file);
    } catch (err) {
      this.log(`state log ${this.stateLog.file} could not be set aside: ${String(err)}; tried again in ${this.writeRetryMs} ms`);
      this.armWrite(this.writeRetryMs);
      return;
    }
    this.dirty.clear();
    const states = accounts.flatMap((a) => {
      const state = this.players.get(a);
      return state ? [[a, StateFile.fileText(a, state)] as const] : [];
    });
    this.background = file
      .writeInBackground(states)
      .then(
        () => {
          file.retireLegacy();
          this.dropAsideLog();
        },
        (err: unknown) => {
          for (const a of accounts) this.dirty.add(a);
          this.log(`state file of ${accounts.length === 1 ? accounts[0] : `${accounts.length} accounts`} in ${file.folder} could not be written: ${String(err)}; tried again in ${this.writeRetryMs} ms`);
          if (!this.closed) this.armWrite(this.writeRetryMs);
        },
      )
      .finally(() => {
        this.background = null;
      });
  }

  /** The lines set aside are in their accounts' files: they go. */
  private dropAsideLog(): void {
    if (!this.asideLog || !existsSync(this.asideLog.file)) return;
    try {
      rmSync(this.asideLog.file);
      syncFolder(path.dirname(this.asideLog.file));
    } catch (err) {
      this.log(`state log ${this.asideLog.file} could not be removed: ${String(err)}`);
    }
  }

  /** The bytes held now in frames not yet whole, over every connection. */
  get heldFrameBytes(): number {
    return this.heldBytes;
  }

  private accept(ws: WebSocket, socket: Socket): void {
    if (this.sessions.size >= this.maxConnections) {
      this.log(`connection refused: ${this.maxConnections} connections already`);
      ws.close(1013, "too many connections");
      return;
    }
    const session: Session = { ws, account: null, held: 0, waitTimer: null, silent: false };
    this.sessions.add(session);
    let badFrames = 0;
    let whole = false;
    const release = (): void => {
      this.heldBytes -= session.held;
      session.held = 0;
      if (session.waitTimer) clearTimeout(session.waitTimer);
      session.waitTimer = null;
    };
    // the socket library reads each chunk first: a chunk that ended a frame leaves at most the next frame's start
    socket.on("data", (chunk: Buffer) => {
      if (whole) {
        whole = false;
        release();
        return;
      }
      session.held += chunk.length;
      this.heldBytes += chunk.length;
      if (this.heldBytes > this.maxHeldFrameBytes) {
        this.log(`connection cut: frames not yet whole hold ${this.heldBytes} bytes, over ${this.maxHeldFrameBytes}`);
        release();
        ws.terminate();
        return;
      }
      session.waitTimer ??= setTimeout(() => {
        this.log(`connection cut: a frame waited ${this.frameWaitMs} ms for its end`);
        release();
        ws.terminate();
      }, this.frameWaitMs);
    });
    const ended = (): void => {
      whole = true;
    };
    ws.on("ping", ended);
    ws.on("pong", ended);
    ws.on("close", () => {
      release();
      this.sessions.delete(session);
    });
    ws.on("error", (err) => this.log(`connection error: ${err.message}`));
    ws.on("message", (data: Buffer, isBinary: boolean) => {
      whole = true;
      // frames still buffered when the server stops come after its last write: not applied, so the file stays the truth
      if (this.closed) return;
      let frame: ClientFrame;
      const unreadable = (why: string, answered: boolean): void => {
        badFrames++;
        const closing = badFrames >= max_bad_frames;
        this.log(`unreadable frame (${why})${answered ? ": refused" : ""}${closing ? ": connection closed" : answered ? "" : ": ignored"}`);
        if (closing) ws.close(1002, "unreadable frames");
      };
      try {
        if (!isBinary) throw new Error("a text message, not a frame");
        frame = this.codec.decode(new Uint8Array(data.buffer, data.byteOffset, data.byteLength));
      } catch (err) {
        // a request whose index was read is answered, so the client need not wait for its own timeout; 0 marks a push, never a request
        const cmdIndex = err instanceof UnreadableFrame ? err.cmdIndex : null;
        const answered = cmdIndex !== null && cmdIndex !== 0;
        if (answered) this.send(ws, cmdIndex, (err as UnreadableFrame).serviceAndMethod ?? "?", "ErrorResp", { errorCode: error_code.bad_request, msg: "请求无法解析" });
        unreadable((err as Error).message, answered);
        return;
      }
      if (frame.cmdIndex === 0) {
        // a reply to it would read as a push: not run, not answered
        unreadable(`${frame.serviceAndMethod} with the index 0 of a push`, false);
        return;
      }
      try {
        this.answer(session, frame);
      } catch (err) {
        // a fault before the handler (the account's state, its timers): refused, never left unanswered nor thrown into the socket
        this.log(`${frame.serviceAndMethod} failed: ${err instanceof Error ? (err.stack ?? err.message) : String(err)}`);
        const method = this.router.find(frame.serviceAndMethod);
        if (method?.answered === false) return;
        this.refuse(session, frame, method ? this.refusalProto(method) : "ErrorResp", error_code.internal, "服务器内部错误");
      }
    });
  }

  private send(ws: WebSocket, cmdIndex: number, serviceAndMethod: string, proto: string, message: ProtoFields, account: string | null = null): void {
    this.out(ws, this.codec.encode(cmdIndex, serviceAndMethod, proto, message), account, null);
  }

  /** Sends a frame, or holds it behind the turn's changes until they are on disk, in order. */
  private out(ws: WebSocket, bytes: Uint8Array, account: string | null, instead: (() => Uint8Array) | null): void {
    if (this.holding) this.held.push({ ws, bytes, account, instead });
    else if (ws.readyState === ws.OPEN) ws.send(bytes);
  }

  /**
   * Appends the turn's changes to the log, one group for all of them, forced
   * to the disk; then the held frames go in order. When the disk fails, the
   * changed accounts are put back as they were and their frames are refused
   * or dropped.
   */
  private commit(): void {
    if (this.commitTimer) clearImmediate(this.commitTimer);
    this.commitTimer = null;
    if (!this.holding) return;
    const frames = this.held;
    const changed = this.changedThisTurn;
    this.held = [];
    this.changedThisTurn = new Map();
    this.holding = false;
    let undone: ReadonlyMap<string, string> | null = null;
    if (changed.size > 0 && this.stateLog) {
      try {
        this.stateLog.append([...changed.keys()].map((account) => [account, JSON.stringify(this.players.get(account))] as const));
      } catch (err) {
        this.log(`state log ${this.stateLog.file} could not be written: ${String(err)}; the changes of ${[...changed.keys()].join(", ")} are undone and refused`);
        for (const [account, before] of changed) this.putBack(account, before);
        undone = changed;
      }
    }
    for (const f of frames) {
      const bytes = undone && f.account !== null && undone.has(f.account) ? (f.instead?.() ?? null) : f.bytes;
      if (bytes && f.ws.readyState === f.ws.OPEN) f.ws.send(bytes);
    }
    if (undone) for (const account of undone.keys()) this.tickPlayer(account);
  }

  /** An account's state as it was (its JSON), in the same object; its timers are looked at again. */
  private putBack(account: string, before: string): void {
    const state = this.players.get(account);
    if (!state) return;
    for (const key of Object.keys(state)) delete (state as unknown as Record<string, unknown>)[key];
    Object.assign(state, JSON.parse(before) as PlayerState);
    this.familyDues.delete(account);
    this.dueOf.delete(account);
  }

  private answer(session: Session, frame: ClientFrame): void {
    const { serviceAndMethod } = frame;
    const method = this.router.find(serviceAndMethod);
    // only known names are counted: a client's made-up names never grow the table
    if (method || notServedReason(serviceAndMethod)) this.requestCounts.set(serviceAndMethod, (this.requestCounts.get(serviceAndMethod) ?? 0) + 1);
    if (session.silent) {
      this.log(`${method ? serviceAndMethod : "a request"}: unanswered on a silenced link`);
      return;
    }
    if (!method) {
      const reason = notServedReason(serviceAndMethod);
      // a made-up name is shown quoted, so it cannot forge log lines
      const shown = /^[\w.]+$/.test(serviceAndMethod) ? serviceAndMethod : JSON.stringify(serviceAndMethod);
      this.log(`not served locally: ${shown}${reason ? ` (left to ${reason})` : ""}`);
      this.refuse(session, frame, replyOfUnserved(serviceAndMethod), error_code.not_served, `本地服务器不提供${serviceAndMethod}`);
      return;
    }
    if (serviceAndMethod === "accountService.login1") {
      const account = String(frame.message.params1 ?? "");
      if (!/^[\w.@-]{1,64}$/.test(account)) {
        this.log(`login refused: not an account id: ${JSON.stringify(account).slice(0, 80)}`);
        this.refuse(session, frame, method.reply, error_code.bad_request, "账号无效");
        return;
      }
      // before anything of the account is touched: a refused login makes no state and ends no session
      const problem = this.tokens.check(account, frame.message.params2);
      if (problem) {
        this.log(`login of ${account} refused: token ${problem}`);
        this.refuse(session, frame, method.reply, error_code.bad_token, "登录凭证无效，请重新登录");
        return;
      }
      this.replaceSessionsOf(account, session);
      session.account = account;
      this.lastAccount = account;
    }
    const open = serviceAndMethod === "accountService.ping" || serviceAndMethod === "accountService.getServerTime";
    if (!session.account && !open) {
      this.refuse(session, frame, method.reply, error_code.not_logged_in, "未登录");
      return;
    }
    const account = session.account ?? "";
    const state = account ? this.stateOf(account) : null;
    // a login or a city refresh tells what has come due by now; any request sees what came due before it
    const due = this.dueOf.get(account);
    if (account && (serviceAndMethod === "accountService.login1" || serviceAndMethod === "cityService.reConnectCity" || (due !== undefined && due <= this.now()))) this.tickPlayer(account);
    const trouble = this.troubles.take(serviceAndMethod);
    if (trouble) this.makeTrouble(session, frame, method, trouble);
    else this.run(session, frame, method, account, state);
  }

  private run(session: Session, frame: ClientFrame, method: ServiceMethod, account: string, state: PlayerState | null): void {
    const { cmdIndex, serviceAndMethod } = frame;
    const changes = method.changes !== false && state !== null;
    // a change is on disk before its reply and pushes go: from here the turn's frames are held
    const before = changes && this.stateLog ? this.hold(account, state) : null;
    let bytes: Uint8Array;
    // a record a handler makes on first use before it refuses is taken back with the refusal
    const made = state ? { state: Object.keys(state), login: Object.keys(state.login) } : null;
    try {
      // handlers check everything before they change anything, so a refusal leaves the state as it was
      const reply = method.handle(frame.message, this.contextOf(account, state));
      const replyName = method.replyOf?.(frame.message) ?? method.reply;
      if (this.checkReplies) {
        const problem = Proto.lookup(replyName)?.verify(reply);
        if (problem) throw new Error(`reply ${replyName} does not fit: ${problem}`);
      }
      bytes = this.codec.encodeTyped(cmdIndex, serviceAndMethod, replyName, reply);
    } catch (err) {
      let reply: ProtoFields;
      if (err instanceof Refusal) {
        this.log(`${serviceAndMethod} refused (${err.code}): ${err.message}`);
        reply = { errorCode: err.code, msg: err.message };
      } else {
        this.log(`${serviceAndMethod} failed: ${err instanceof Error ? (err.stack ?? err.message) : String(err)}`);
        reply = { errorCode: error_code.internal, msg: "服务器内部错误" };
      }
      if (state && made) {
        dropAdded(state as unknown as Record<string, unknown>, made.state);
        dropAdded(state.login, made.login);
      }
      if (method.answered === false) return;
      this.send(session.ws, cmdIndex, serviceAndMethod, this.refusalProto(method), reply);
      return;
    }
    if (before !== null) this.changedThisTurn.set(account, before);
    if (method.answered !== false) {
      const refused = (): Uint8Array => this.codec.encode(cmdIndex, serviceAndMethod, this.refusalProto(method), { errorCode: error_code.internal, msg: "服务器内部错误" });
      // a reply held behind a change shows that change: refused if the change is undone
      this.out(session.ws, bytes, this.holding ? account || null : null, refused);
    }
    if (changes) {
      this.markDirty(account);
      this.tickPlayer(account, this.router.familyOf(serviceAndMethod));
    }
  }

  /** A new login of an account ends its other sessions: each is told to quit and is served no more. */
  private replaceSessionsOf(account: string, by: Session): void {
    for (const s of this.sessions) {
      if (s === by || s.account !== account) continue;
      this.send(s.ws, 0, force_quit_push, "EmptyReqProto", {});
      s.account = null;
    }
  }

  private makeTrouble(session: Session, frame: ClientFrame, method: ServiceMethod, trouble: Trouble): void {
    const { cmdIndex, serviceAndMethod } = frame;
    this.log(`${serviceAndMethod}: ${trouble.kind} planted by a test`);
    if (trouble.kind === "silence" && !session.silent) {
      session.silent = true;
      this.silencedLinks++;
    }
    if (trouble.kind === "silence" || method.answered === false) return;
    if (trouble.kind === "garble") {
      this.out(session.ws, this.codec.encodeGarbled(cmdIndex, serviceAndMethod, method.reply), null, null);
      return;
    }
    if (trouble.inCode && Proto.lookup(method.reply)?.fields.code) {
      this.send(session.ws, cmdIndex, serviceAndMethod, method.reply, { code: trouble.code, msg: trouble.msg });
      return;
    }
    this.refuse(session, frame, this.refusalProto(method), trouble.code, trouble.msg);
  }

  /** Holds the turn's frames from now on; answers the account's state (JSON) if this is the turn's first change of it. */
  private hold(account: string, state: PlayerState): string | null {
    if (!this.holding) {
      this.holding = true;
      this.commitTimer = setImmediate(() => this.commit());
    }
    return this.changedThisTurn.has(account) ? null : JSON.stringify(state);
  }

  /** The message a refusal of the method goes in: its reply's, or the client's error reply when that has no error fields. */
  private refusalProto(method: ServiceMethod): string {
    return Proto.lookup(method.reply)?.fields.errorCode ? method.reply : "ErrorResp";
  }

  private refuse(session: Session, frame: ClientFrame, proto: string, code: number, msg: string): void {
    this.send(session.ws, frame.cmdIndex, frame.serviceAndMethod, proto, { errorCode: code, msg });
  }

  private contextOf(account: string, state: PlayerState | null): ServiceContext {
    // a request before the login never reaches a handler that reads the state
    return new RequestContext(this, account, state ?? (undefined as unknown as PlayerState), this.tables, this.now());
  }

  /** A push (command index 0) to every open connection of the account. */
  pushTo(account: string, name: string, proto: string, message: ProtoFields): void {
    for (const s of this.sessions) if (s.account === account) this.send(s.ws, 0, name, proto, message, account);
  }

  /**
   * Applies what came due for one player; answers when the next thing is due.
   * After a change by a request of `changedBy`'s service, the clock-only
   * families of other services keep their last due time unrun: the change left
   * them nothing to do.
   */
  private tickPlayer(account: string, changedBy?: ServiceFamily): number | null {
    const tickers = this.router.tickers;
    const known = this.familyDues.get(account);
    const dues = known ?? new Array<number | null>(this.router.families.length).fill(null);
    if (!known) this.familyDues.set(account, dues);
    const partial = changedBy !== undefined && known !== undefined;
    let next: number | null = null;
    // one context for the pass: every family sees the same moment
    const ctx = this.contextOf(account, this.players.get(account)!);
    for (let k = 0; k < tickers.length; k++) {
      const { index: i, family, clockOnly, service } = tickers[k]!;
      if (partial && clockOnly && service !== changedBy.service) {
        const due = dues[i]!;
        if (due !== null && (next === null || due < next)) next = due;
        continue;
      }
      try {
        const { due, changed } = family.tick!(ctx);
        if (changed) this.markDirty(account);
        dues[i] = due;
        if (due !== null && (next === null || due < next)) next = due;
      } catch (err) {
        dues[i] = null;
        this.log(`${service} timers of ${account} failed: ${String(err)}`);
      }
    }
    if (next === null) this.dueOf.delete(account);
    else this.dueOf.set(account, next);
    return next;
  }

  /** Applies what came due for every player and waits for the next due time. */
  private tick(): void {
    if (this.closed) return;
    let next: number | null = null;
    for (const account of this.players.keys()) {
      const due = this.tickPlayer(account);
      if (due !== null && (next === null || due < next)) next = due;
    }
    if (this.pollTimer) return;
    if (this.tickTimer) clearTimeout(this.tickTimer);
    this.tickTimer = next === null ? null : setTimeout(() => this.tick(), Math.max(0, Math.min(next - this.now(), 0x7fffffff)));
  }
}

/** Deletes the fields of `record` that are not among `had`. */
function dropAdded(record: Record<string, unknown>, had: readonly string[]): void {
  const kept = new Set(had);
  for (const key of Object.keys(record)) if (!kept.has(key)) delete record[key];
}

/** What a handler sees of one request. */
class RequestContext implements ServiceContext {
  constructor(
    private readonly server: GameServer,
    readonly account: string,
    readonly state: PlayerState,
    readonly tables: SampleTables,
    readonly now: number,
  ) {}

  push(name: string, proto: string, message: ProtoFields): void {
    this.server.pushTo(this.account, name, proto, message);
  }
}
