/*
 * Drives SingleSocketManager in two ways. The first group opens real WebSocket links to a fake
 * game server started for each test and checks connecting, giving up, forced closing and lost
 * links. The second mostly skips the network: it sets the session state by hand, emits socket
 * events directly and checks the new state and what was raised. Listeners record the session state
 * at the moment of an event, so the order of state change and event is checked too.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { director } from "#engine";
import { Log } from "#base/util/Log";
import { GameContext } from "#game/GameContext";
import { NetData } from "#game/net/NetData";
import { FakeGameServer } from "#test/support/FakeGameServer";
import { waitUntil } from "#test/support/waitUntil";
import type { ProtoFields } from "#lib/Proto";
import { type BaseTcpSocket, link_lost_text, local_error_code, request_answer_bound_s } from "./BaseTcpSocket.ts";
import { SendData } from "./codec/SendData.ts";
import type { ConnectedData } from "./ConnectedData.ts";
import { NetEnum, SocketSessionState, SocketType } from "./NetEnum.ts";
import { SingleSocketManager } from "./SingleSocketManager.ts";

let server: FakeGameServer;
let managers: SingleSocketManager[];

// The clock, the net data, the recharge flag and the log are shared by all tests, so they are set
// back before each one. The log is captured because several tests read its text, some of them to
// learn that a socket event has happened.
beforeEach(async () => {
  director.reset();
  NetData.restart();
  GameContext.isDoingRecharge = false;
  Log.capture();
  managers = [];
  server = await FakeGameServer.start();
});

// Managers made through the helper are closed by force before the server stops, so a failed test
// leaves no link behind for the next one.
afterEach(async () => {
  for (const m of managers) m.closeSocket(true);
  await server.close();
  Log.reset();
});

/**
 * Returns a manager whose socket is created but not yet connecting; its session is still closed.
 * Events are recorded with the state seen inside the listener: "connected:false@closed" means the
 * state had changed before the event, while "closed@connected" means the event came before the
 * state changed.
 */
function manager(port = server.port): { m: SingleSocketManager; events: string[] } {
  const m = new SingleSocketManager(SocketType.hall);
  managers.push(m);
  const events: string[] = [];
  m.on("connected", (d: ConnectedData) => void events.push(`connected:${d.isSuccess}@${m.sessionState}`));
  m.on("closed", () => void events.push(`closed@${m.sessionState}`));
  m.createSocket(server.host, port, server.path, "accountService.ping", "hallSocket", "ws");
  return { m, events };
}

/**
 * Starts a server and closes it again, which gives a port that was just free and on which nothing
 * listens any more.
 */
async function deadPort(): Promise<number> {
  const gone = await FakeGameServer.start();
  await gone.close();
  return gone.port;
}

describe("SingleSocketManager with a live server", () => {
  it("connectSync opens the session; every state change is logged", async () => {
    const { m, events } = manager();
    expect(m.canDoConnect()).toBe(true);
    const result = await m.connectSync();
    expect(result.isSuccess).toBe(true);
    expect(m.sessionState).toBe(SocketSessionState.connected);
    expect(events).toEqual(["connected:true@connected"]);
    expect(Log.text()).toContain("SingleSocketManager(hall) change session state from:closed,to:connecting");
    expect(Log.text()).toContain("SingleSocketManager(hall) change session state from:connecting,to:connected");
  });

  it("a connectSync after a failed one resolves with the new attempt", async () => {
    const { m } = manager(await deadPort());
    expect((await m.connectSync()).isSuccess).toBe(false);
    expect(m.sessionState).toBe(SocketSessionState.closed);
    // Replaces the socket aimed at the dead port. The second promise has to come from this
    // attempt, not from the failure already delivered.
    m.createSocket(server.host, server.port, server.path, "accountService.ping", "hallSocket", "ws");
    expect((await m.connectSync()).isSuccess).toBe(true);
  });

  it("an address the socket cannot even be made for fails the attempt with a log", async () => {
    const { m, events } = manager();
    // Spaces make the host invalid, so the WebSocket constructor throws and no error or close
    // event will follow. The attempt has to be failed directly, or connectSync would wait forever.
    m.createSocket("bad host name", 1, "/orvo", "accountService.ping", "hallSocket", "ws");
    expect((await m.connectSync()).isSuccess).toBe(false);
    expect(events).toEqual(["connected:false@closed"]);
    expect(Log.text()).toMatch(/error: webSocket ws:\/\/bad host name:1\/orvo could not be created/);
  });

  it("a keep-alive give-up in connected raises closed exactly once, though the WebSocket's close follows", async () => {
    const { m, events } = manager();
    await m.connectSync();
    NetData.hallSocket = m.socket;
    m.socket!.schedulePing((last) => Object.assign(NetData.createProtoInstance("IntReqProto"), { index: last }));
    // Long enough for the keep-alive to give the link up. The event is raised while the state is
    // still connected, and the state is closed afterwards.
    await director.advance(9);
    expect(events).toEqual(["connected:true@connected", "closed@connected"]);
    expect(m.sessionState).toBe(SocketSessionState.closed);
    await waitUntil(() => server.openConnections() === 0, "server sees the close");
    // Waits until the WebSocket's own close has really arrived. Without this the last check could
    // pass merely because the second event had not had time to come.
    await waitUntil(() => Log.text().includes("socket event on close:"), "the WebSocket's close");
    await director.advance(1);
    expect(events).toEqual(["connected:true@connected", "closed@connected"]);
  });

  it("closeSocket(true) in connected raises closed with the forced flag visible, and nothing after", async () => {
    const { m, events } = manager();
    await m.connectSync();
    const seen: boolean[] = [];
    // Reads the flag inside the listener, so the flag must be set, and the socket still be
    // reachable through the manager, before closed is raised. The check right after closeSocket
    // also shows that the event is raised synchronously.
    m.on("closed", () => void seen.push(m.socket!.isForceClose));
    m.closeSocket(true);
    expect(seen).toEqual([true]);
    await waitUntil(() => server.openConnections() === 0, "server sees the close");
    await director.advance(1);
    expect(events).toEqual(["connected:true@connected", "closed@connected"]);
  });

  // The second value is how many seconds before the bound the clock stops. With the 15 s bound
  // named in the log, 0.1 stops at 14.9 s and 0 stops exactly at 15 s.
  it.each([
    ["just before the bound, its reply is delivered and the link stays", 0.1],
    ["at the bound, the link is given up and every waiting caller hears it is lost", 0],
  ])("a request the server leaves unanswered on a live link: %s", async (_what, early) => {
    const { m, events } = manager();
    await m.connectSync();
    NetData.hallSocket = m.socket;
    const socket = m.socket!;
    const answers: (() => void)[] = [];
    // The handler replies to nothing by itself; it stores a function per request, so the test
    // decides when the replies go out. The request's index comes back as msg and tells which
    // caller got which reply.
    server.handle("heroService.slow", (req, ctx) => void answers.push(() => ctx.reply("EmptyResp", { msg: String(req.message.index) })));
    const ask = (index: number): SendData => new SendData(Object.assign(NetData.createProtoInstance("IntReqProto"), { index }), "heroService.slow");
    const sentAt = director.scheduler.getTime();
    const first = socket.sendDataSync(ask(1));
    const viaCallback: ProtoFields[] = [];
    socket.sendData(ask(2), (r) => void viaCallback.push(r));
    await director.advance(5);
    // a later one, far from its own bound, ends with the link all the same
    const later = socket.sendDataSync(ask(3));
    await server.waitForRequest("heroService.slow", 3);
    await director.advance(request_answer_bound_s - early - 5);
    // The small tolerance absorbs rounding in the sum of the two clock steps.
    expect(director.scheduler.getTime() - sentAt).toBeGreaterThanOrEqual(request_answer_bound_s - early - 1e-6);
    if (early > 0) {
      // All three requests, the two promises and the callback, are still waiting in the map.
      expect([events, m.sessionState, socket.cmdIndexCallbackMap.size]).toEqual([["connected:true@connected"], SocketSessionState.connected, 3]);
      for (const answer of answers) answer();
      const replies = [await first, await later];
      await waitUntil(() => viaCallback.length === 1, "the callback's reply");
      // hasOwn tells a field set on the reply itself from an inherited default. The messages read
      // 1, 3, 2 because the callback's reply, to request 2, is put last.
      expect([...replies, viaCallback[0]!].map((r) => [Object.hasOwn(r, "errorCode"), r.msg])).toEqual([
        [false, "1"],
        [false, "3"],
        [false, "2"],
      ]);
      // Moves from 14.9 s to 21 s, past the 15 s bound of the first two requests and the 20 s
      // bound of the one sent at 5 s. None of them may give up the link once answered.
      await director.advance(early + 6);
      expect([events, m.sessionState]).toEqual([["connected:true@connected"], SocketSessionState.connected]);
      expect(Log.text()).not.toContain("no reply in");
      return;
    }
    expect(events).toEqual(["connected:true@connected", "closed@connected"]);
    expect(m.sessionState).toBe(SocketSessionState.closed);
    expect(Log.text()).toContain("warn: no reply in 15 s, service is:heroService.slow; the link is given up");
    const replies = [await first, await later];
    await waitUntil(() => viaCallback.length === 1, "the callback's local reply");
    // The third request is only 10 s old here, yet it gets the same local error as the two that
    // reached the bound, because the link they share is gone.
    expect([...replies, viaCallback[0]!].map((r) => [r.errorCode, r.msg])).toEqual(Array(3).fill([local_error_code, link_lost_text()]));
    expect(socket.cmdIndexCallbackMap.size).toBe(0);
    await waitUntil(() => server.openConnections() === 0, "server sees the close");
    // replies the server sends now find no link and no caller
    for (const answer of answers) answer();
    await director.advance(1);
    expect(events).toEqual(["connected:true@connected", "closed@connected"]);
  });

  it("a lost link in connected raises closed once the forced ping fails", async () => {
    const { m, events } = manager();
    await m.connectSync();
    NetData.hallSocket = m.socket;
    server.dropAll();
    // The close has to be seen before the clock moves on, since the forced ping that decides the
    // link's fate comes after it.
    await waitUntil(() => Log.text().includes("socket event on close:"), "the close");
    await director.advance(0.6);
    expect(events).toEqual(["connected:true@connected", "closed@connected"]);
  });
});

describe("SingleSocketManager state table", () => {
  type Drive = (m: SingleSocketManager, s: BaseTcpSocket) => void;
  // Emits straight on the socket, so the manager reacts as it would to a real event while no link
  // is opened. The same argument goes with whichever event name is given.
  const event = (name: string): Drive => (_m, s) => void s.emit(name, "accountService.ping");
  const close: Drive = (m) => m.closeSocket();

  // Columns are the trigger, the state before, the action, the state after, the events raised and,
  // where given, a text the log must contain. onerror, onclose, sendTimeout and closeSocket follow
  // one pattern: nothing raised in closed, a failed connected event in connecting, a closed event
  // in connected. Only onopen in connecting leads to a connected session.
  it.each<[string, SocketSessionState, Drive, SocketSessionState, string[], string?]>([
    ["onopen", SocketSessionState.closed, event("onopen"), SocketSessionState.closed, [], "closed socket receive on open event?"],
    ["onopen", SocketSessionState.connecting, event("onopen"), SocketSessionState.connected, ["connected:true@connected"]],
    ["onopen", SocketSessionState.connected, event("onopen"), SocketSessionState.connected, [], "connected socket receive on open event?"],
    ["onerror", SocketSessionState.closed, event("onerror"), SocketSessionState.closed, []],
    ["onerror", SocketSessionState.connecting, event("onerror"), SocketSessionState.closed, ["connected:false@closed"]],
    ["onerror", SocketSessionState.connected, event("onerror"), SocketSessionState.closed, ["closed@connected"]],
    ["onclose", SocketSessionState.closed, event("onclose"), SocketSessionState.closed, []],
    ["onclose", SocketSessionState.connecting, event("onclose"), SocketSessionState.closed, ["connected:false@closed"]],
    ["onclose", SocketSessionState.connected, event("onclose"), SocketSessionState.closed, ["closed@connected"]],
    ["sendTimeout", SocketSessionState.closed, event("sendTimeout"), SocketSessionState.closed, []],
    ["sendTimeout", SocketSessionState.connecting, event("sendTimeout"), SocketSessionState.closed, ["connected:false@closed"]],
    ["sendTimeout", SocketSessionState.connected, event("sendTimeout"), SocketSessionState.closed, ["closed@connected"]],
    ["closeSocket", SocketSessionState.closed, close, SocketSessionState.closed, [], "closed state meet close socket action?"],
    ["closeSocket", SocketSessionState.connecting, close, SocketSessionState.closed, ["connected:false@closed"]],
    ["closeSocket", SocketSessionState.connected, close, SocketSessionState.closed, ["closed@connected"]],
  ])("%s in %s", (_name, from, drive, to, raised, logged) => {
    const { m, events } = manager();
    m.sessionState = from;
    drive(m, m.socket!);
    expect(m.sessionState).toBe(to);
    expect(events).toEqual(raised);
    if (logged) expect(Log.text()).toContain(logged);
  });

  // Only a running attempt blocks a new one; an open session does not.
  it.each([
    [SocketSessionState.closed, true],
    [SocketSessionState.connecting, false],
    [SocketSessionState.connected, true],
  ])("canDoConnect in %s is %s", (state, can) => {
    const { m } = manager();
    m.sessionState = state;
    expect(m.canDoConnect()).toBe(can);
  });

  it("a new connection detaches the old one's events", () => {
    const { m, events } = manager();
    const old = m.socket!;
    // In the closed state an onclose raises nothing even when it is heard. Starting from connected
    // makes a listener left on the old socket visible as "closed@connected".
    m.sessionState = SocketSessionState.connected;
    const fresh = m.createSocketUseLastSocketParams()!;
    expect([fresh.ip, fresh.port, fresh.path, fresh.pingServiceAndMethod, fresh.socketType]).toEqual([
      old.ip, old.port, old.path, old.pingServiceAndMethod, SocketType.hall,
    ]);
    for (const name of ["onopen", "onerror", "onclose", "sendTimeout"]) expect(old.hasListener(name)).toBe(false);
    old.emit("onclose");
    expect(events).toEqual([]);
    // Shows that the manager now listens to the new socket, so the silence after the old one's
    // event is due to the detaching.
    fresh.emit("onclose");
    expect(events).toEqual(["closed@connected"]);
  });

  it("NetEnum names the net layer's enumerations, each value its own name, and the session speaks in them", () => {
    // String enums have no reverse mapping, so the entries are exactly the member and value pairs.
    // A new, renamed or differently spelled member fails this comparison.
    const values = Object.fromEntries(Object.entries(NetEnum).map(([name, e]) => [name, Object.entries(e)]));
    expect(values).toEqual({
      SocketSessionState: [["connecting", "connecting"], ["connected", "connected"], ["closed", "closed"]],
      SocketEvent: [["connected", "connected"], ["closed", "closed"]],
      SocketType: [["hall", "hall"]],
    });
    const m = new SingleSocketManager(NetEnum.SocketType.hall);
    // Uses the name as a type while the lines around it use it as a value, so both halves of
    // NetEnum are exercised.
    const heard: NetEnum.SocketSessionState[] = [];
    m.on(NetEnum.SocketEvent.closed, () => void heard.push(m.sessionState));
    m.createSocket(server.host, server.port, server.path, "accountService.ping", "hallSocket", "ws");
    m.sessionState = NetEnum.SocketSessionState.connected;
    m.socket!.emit("onclose");
    expect(heard).toEqual([NetEnum.SocketSessionState.connected]);
    expect([m.sessionState, m.socketType, m.socket!.socketType]).toEqual(["closed", "hall", "hall"]);
  });

  it("connectSync without a connection resolves with failure", async () => {
    const m = new SingleSocketManager(SocketType.hall);
    // No socket was created, so there is nothing to connect and no parameters to reuse. The
    // promise still resolves, with a failed result instead of a rejection, and the second call
    // returns null.
    expect((await m.connectSync()).isSuccess).toBe(false);
    expect(m.createSocketUseLastSocketParams()).toBeNull();
  });
});
