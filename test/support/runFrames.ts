import { assetManager, director, fetchesInFlight } from "#engine";
import { SocketSessionState } from "#base/net/NetEnum";
import { UITipUtil } from "#base/ui/UITipUtil";
import { NetData } from "#game/net/NetData";

/** Game time within which the client gives up a link the server has gone silent on (eight lost pings, then the close). */
export const silent_link_ends_s = 10;
/** How long in real time a wait lets file reads run before it gives up on them. */
export const REAL_IO_PATIENCE_MS = 30_000;
/** The longest a single frame waits for a file read to finish. */
const READ_WAIT_PER_FRAME_MS = 250;

const realPause = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 1));

/** How many of the asset manager's file reads are in flight, their results not in yet. */
const readsInFlight = (): number => assetManager.loadStats().ioPending;

/** Whether the asset manager has file reads going whose results are not in yet. */
export const fileReadsPending = (): boolean => readsInFlight() > 0;

/**
 * Before a frame: while file reads are in flight, waits in real time until
 * one finishes (at most `READ_WAIT_PER_FRAME_MS`). A count that did not move
 * in a whole wait is a load waiting for frames, not for the disk: it is not
 * waited on again until it changes. Returns the count to pass next time.
 */
async function letReadsFinish(stuck: number): Promise<number> {
  const pending = readsInFlight();
  if (pending === 0 || pending === stuck) return stuck;
  const end = Date.now() + READ_WAIT_PER_FRAME_MS;
  while (readsInFlight() >= pending && Date.now() < end) await realPause();
  return readsInFlight() >= pending ? pending : -1;
}

/** Game-time age past which a request still unanswered is given real time for its reply, well before the client gives up on it. */
const REPLY_PATIENCE_AFTER_MS = 5_000;
/** The same for a server that answers everything: its replies are waited on almost at once, so slow ones spend little game time. */
const ANSWERED_PATIENCE_AFTER_MS = 500;
/** The real time such requests are given, once, by a server that may leave them unanswered on purpose (a test's fake). */
const REPLY_WAIT_MS = 1_000;
const firstSeen = new WeakMap<object, number>();
const waitedOn = new WeakSet<object>();
/** What a server in this process tells of its replies. */
interface ReplyHabits {
  /** it answers every request while the connection stands (the sample game server) */
  answersAll: boolean;
  /** Whether it will never answer the request of that index and method. */
  leftUnanswered(cmdIndex: number, serviceAndMethod: string): boolean;
}
const serversByPort = new Map<number, ReplyHabits>();

/** Requests a test keeps back from the server itself (a spied socket send): no reply is on its way while they are held. */
const heldBack = new Set<(serviceAndMethod: string) => boolean>();
const isHeldBack = (serviceAndMethod: string): boolean => [...heldBack].some((held) => held(serviceAndMethod));

/**
 * Tells the frame waits that the test holds back the client's requests
 * `held` names: while held they are not I/O under way and no real time is
 * spent on their replies; once let go they are waited on as any other.
 * Returns the undoing.
 */
export function holdsBack(held: (serviceAndMethod: string) => boolean): () => void {
  heldBack.add(held);
  return () => void heldBack.delete(held);
}

function register(port: number, habits: ReplyHabits): () => void {
  serversByPort.set(port, habits);
  return () => {
    if (serversByPort.get(port) === habits) serversByPort.delete(port);
  };
}

/**
 * Marks the server on `port` as one that answers every request but those
 * `leavesUnanswered` names (asked when a reply is late, so a method a test
 * silences counts): its slow replies are waited on for as long as real file
 * reads are, not one second; a request it never answers is not waited on.
 * Returns the undoing.
 */
export function answersEverything(port: number, leavesUnanswered: (serviceAndMethod: string) => boolean = () => false): () => void {
  return register(port, { answersAll: true, leftUnanswered: (_cmdIndex, serviceAndMethod) => leavesUnanswered(serviceAndMethod) });
}

/**
 * Marks the server on `port` (a test's fake) as one that tells which
 * requests it has left for good without an answer: their wait ends there.
 * Returns the undoing.
 */
export function tellsUnanswered(port: number, leftUnanswered: (cmdIndex: number, serviceAndMethod: string) => boolean): () => void {
  return register(port, { answersAll: false, leftUnanswered });
}

/**
 * Before a frame: a request to the game server unanswered for a few seconds
 * of game time gets real time, once, for its reply to come through the
 * socket, so fast frames on a loaded machine never outrun a reply into the
 * client's own time-out.
 */
export async function letRepliesArrive(): Promise<void> {
  const socket = NetData.hallSocket;
  const pending = socket?.cmdIndexCallbackMap;
  if (!socket || !pending || pending.size === 0) return;
  const now = director.clock.now();
  const server = serversByPort.get(socket.port);
  const answering = server?.answersAll === true;
  const patience = answering ? ANSWERED_PATIENCE_AFTER_MS : REPLY_PATIENCE_AFTER_MS;
  const due: [number, { serviceAndMethod: string }][] = [];
  for (const [cmdIndex, request] of pending) {
    if (request.serviceAndMethod === "accountService.ping" || waitedOn.has(request) || isHeldBack(request.serviceAndMethod)) continue;
    const seen = firstSeen.get(request);
    if (seen === undefined) {
      firstSeen.set(request, now);
      continue;
    }
    if (now - seen < patience) continue;
    waitedOn.add(request);
    due.push([cmdIndex, request]);
  }
  if (due.length === 0) return;
  // the requests come due together share one wait, so a test leaving several unanswered on purpose loses it once
  const end = Date.now() + (answering ? REAL_IO_PATIENCE_MS : REPLY_WAIT_MS);
  // a request the server has let go without an answer is waited on no longer: no reply is on its way
  const awaited = ([cmdIndex, request]: [number, { serviceAndMethod: string }]): boolean => pending.get(cmdIndex) === request && !server?.leftUnanswered(cmdIndex, request.serviceAndMethod);
  while (due.some(awaited) && socket.isConnected() && Date.now() < end) await realPause();
}

/** Frames of `dt` until `done` holds or `seconds` of game time pass, with real I/O let through between them; whether `done` held. */
async function runFrames(done: () => boolean, seconds: number, dt: number): Promise<boolean> {
  let stuck = -1;
  for (let t = 0; t < seconds; t += dt) {
    if (done()) return true;
    await realPause();
    stuck = await letReadsFinish(stuck);
    await letRepliesArrive();
    await frame(dt);
  }
  return done();
}

/**
 * Runs frames of `dt` virtual seconds, letting real socket and HTTP I/O
 * through between them (1 ms each), until `done` holds; fails, naming what
 * the client still has under way, when `seconds` of virtual time pass
 * without it. Before a frame it also gives file reads in flight real
 * time to finish: a slow disk on a loaded machine delays the run but never
 * eats its game time or its frames.
 */
export async function runUntil(done: () => boolean, seconds = 30, dt = 0.05): Promise<void> {
  if (!(await runFrames(done, seconds, dt))) throw new Error(`runUntil: the condition did not hold within ${seconds} s of game time; under way: ${ioInFlight()}`);
}

/** `runUntil`, whose failure names `what` it waited for. */
export async function runUntilReached(done: () => boolean, what: string, seconds = 30, dt = 0.05): Promise<void> {
  if (!(await runFrames(done, seconds, dt))) throw new Error(`not reached within ${seconds} s of game time: ${what}; under way: ${ioInFlight()}`);
}

/**
 * One bounded try, as `runUntil` runs it, that may end without its effect:
 * frames until `done` holds or `seconds` pass; whether `done` held. For a
 * loop that acts again after each try (a tap lost while a screen opens) and
 * asserts once it ends.
 */
export function runAtMost(done: () => boolean, seconds: number, dt = 0.05): Promise<boolean> {
  return runFrames(done, seconds, dt);
}

/**
 * Runs frames for `seconds` of game time, as `runUntil` does, with no
 * condition to wait for: for game time that passes with real I/O let through
 * at every frame (a push on its way, a screen's tweens).
 */
export async function runFor(seconds: number, dt = 0.05): Promise<void> {
  await runFrames(() => false, seconds, dt);
}

/**
 * Whether the client has real I/O under way: a connection being made, a
 * request awaiting a reply its server has not let go, a file read, an HTTP
 * request.
 */
export function ioUnderWay(): boolean {
  if (fileReadsPending() || fetchesInFlight() > 0) return true;
  // a socket still opening is not the hall socket yet
  if (NetData.hallSocketManager.sessionState === SocketSessionState.connecting) return true;
  const socket = NetData.hallSocket;
  if (socket === null) return false;
  if (!socket.isConnected()) return true;
  const server = serversByPort.get(socket.port);
  for (const [cmdIndex, request] of socket.cmdIndexCallbackMap) if (!server?.leftUnanswered(cmdIndex, request.serviceAndMethod) && !isHeldBack(request.serviceAndMethod)) return true;
  return false;
}

/** What the client has under way, for a failed wait's message: requests without their replies yet, file reads, HTTP requests, a connection. */
export function ioInFlight(): string {
  const open: string[] = [];
  if (NetData.hallSocketManager.sessionState === SocketSessionState.connecting) open.push("a connection being made");
  const socket = NetData.hallSocket;
  if (socket && !socket.isConnected()) open.push("the game connection closed");
  const server = socket ? serversByPort.get(socket.port) : undefined;
  // requests of one method and fate are counted together, the oldest one's age given
  const requests = new Map<string, { count: number; seen: number | undefined }>();
  for (const [cmdIndex, request] of socket?.cmdIndexCallbackMap ?? []) {
    const name = request.serviceAndMethod;
    if (name === "accountService.ping") continue;
    const why = isHeldBack(name) ? ", held back by the test" : server?.leftUnanswered(cmdIndex, name) ? ", left unanswered by the server" : "";
    const key = `${name}${why}`;
    const entry = requests.get(key) ?? { count: 0, seen: firstSeen.get(request) };
    entry.count++;
    requests.set(key, entry);
  }
  for (const [key, { count, seen }] of requests) {
    const age = seen === undefined ? "" : `, the oldest sent ${((director.clock.now() - seen) / 1000).toFixed(1)} s of game time ago`;
    open.push(`${count} ${count === 1 ? "request" : "requests"} ${key}${age}`);
  }
  if (readsInFlight() > 0) open.push(`${readsInFlight()} file reads`);
  if (fetchesInFlight() > 0) open.push(`${fetchesInFlight()} HTTP requests`);
  return open.length > 0 ? open.join("; ") : "nothing";
}

/** What the harness does before every frame it runs, as a player would between frames (cleared by `bootClient`'s reset). */
export const beforeEachFrame: (() => void)[] = [];

async function frame(dt: number): Promise<void> {
  for (const act of beforeEachFrame) act();
  await director.step(dt);
}

const yieldToIo = (): Promise<void> => new Promise((resolve) => setImmediate(resolve));

/**
 * Lets `seconds` of game time pass in frames of `dt`, as `runUntil` with a
 * condition that never holds, but without a real millisecond per frame
 * where none is needed: a frame with none of the client's I/O under way
 * only lets through the I/O that has come; the others run as `runUntil`'s.
 * For game time that has to pass (a working day, a screen's opening tweens).
 */
export async function letTimePass(seconds: number, dt = 0.05): Promise<void> {
  await passFrames(() => false, seconds, dt);
}

/** `letTimePass`'s frames until `done` holds or `seconds` of game time pass; whether `done` held. */
async function passFrames(done: () => boolean, seconds: number, dt: number): Promise<boolean> {
  let stuck = -1;
  for (let t = 0; t < seconds; t += dt) {
    if (done()) return true;
    if (ioUnderWay()) {
      await realPause();
      stuck = await letReadsFinish(stuck);
      await letRepliesArrive();
    } else {
      await yieldToIo();
    }
    await frame(dt);
  }
  return done();
}

/** `runAtMost` with `letTimePass`'s frames: one bounded try that may end without its effect; whether `done` held. */
export function passAtMost(done: () => boolean, seconds: number, dt = 0.05): Promise<boolean> {
  return passFrames(done, seconds, dt);
}

/**
 * `runUntil` with `letTimePass`'s frames: for an effect of the client's own
 * frames, loads, requests and replies (a start-up, a working day), not of a
 * push the server sends unasked. Fails as `runUntil` does when its time passes.
 */
export async function passTimeUntil(done: () => boolean, seconds = 30, dt = 0.05): Promise<void> {
  if (!(await passFrames(done, seconds, dt))) throw new Error(`passTimeUntil: the condition did not hold within ${seconds} s of game time; under way: ${ioInFlight()}`);
}

/** The value of `promise` once it settles while frames run; fails after `seconds` of virtual time. */
export async function settled<T>(promise: Promise<T>, seconds = 30, dt = 0.05): Promise<T> {
  let outcome: { value: T } | { error: unknown } | null = null;
  promise.then(
    (value) => (outcome = { value }),
    (error: unknown) => (outcome = { error }),
  );
  await runFrames(() => outcome !== null, seconds, dt);
  const end = outcome as { value: T } | { error: unknown } | null;
  if (!end) throw new Error(`did not settle within ${seconds} s of frames`);
  if ("error" in end) throw end.error;
  return end.value;
}

/** How long in real time a wait goes on after the last file read it saw in flight. */
const READ_GRACE_MS = 2_000;

/**
 * Waits for an effect of real socket, HTTP or file work: frames of `dt` run
 * until `check` holds, for at most `seconds` of game time; past that, frames
 * of no game time go on until `realMs` of real time have passed, and then it
 * fails naming `what`; file reads and module imports still in flight hold
 * that off. A loaded machine slows the wait, never fails it.
 */
export async function waitFor(check: () => boolean, what: string, seconds = 5, { dt = 0.05, realMs = REAL_IO_PATIENCE_MS } = {}): Promise<void> {
  let end = Date.now() + realMs;
  await runFrames(check, seconds, dt);
  while (!check()) {
    // a file read or module import still under way is the machine's slowness (a worker's first import
    // of a module at the suite's start can queue behind every other worker's): the wait goes on past it
    if (fileReadsPending()) end = Math.max(end, Date.now() + READ_GRACE_MS);
    if (Date.now() > end) throw new Error(`waitFor: ${what} did not happen within ${seconds} s of game time and ${realMs} ms of real time; under way: ${ioInFlight()}`);
    await realPause();
    await frame(0);
  }
}

/** `waitFor`, whose failure lists the tips shown meanwhile: the refusal that stopped a road. */
export async function waitNamingTips(done: () => boolean, what: string, seconds = 30): Promise<void> {
  try {
    await waitFor(done, what, seconds);
  } catch {
    throw new Error(`not reached: ${what}; tips: ${UITipUtil.shown.map((t) => t.text).join(", ")}`);
  }
}
