/*
 * Tests the frame-wait helpers against work that takes real time: file reads, a module import,
 * socket replies and an HTTP request. Game time is read from director.clock, while that work
 * finishes by the machine's own clock, and the tests pin down how a wait relates the two. Each
 * suite delays one kind of work by a known amount, then checks whether the result came and, in
 * several cases, how far either clock moved. The director, asset source and log are shared by all
 * the tests, so they are reset around each one.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { assetManager, director, HttpRequest, JsonAsset, Log, Node, Prefab, type AssetSource } from "#engine";
import { loadWithFrames, memorySource } from "./assets.ts";
import { request_answer_bound_s, type BaseTcpSocket } from "#base/net/BaseTcpSocket";
import { SendData } from "#base/net/codec/SendData";
import { NetData } from "#game/net/NetData";
import type { ProtoFields } from "#lib/Proto";
import { FakeGameServer } from "./FakeGameServer.ts";
import { FakeLoginServer } from "./FakeLoginServer.ts";
import { closeHallSocket, openHallSocket } from "./hallSocket.ts";
import { waitUntil } from "./waitUntil.ts";
import { answersEverything, holdsBack, ioInFlight, letTimePass, passTimeUntil, REAL_IO_PATIENCE_MS, runAtMost, runFor, runUntil, waitFor } from "./runFrames.ts";

/** A disk as slow as a loaded machine's: every file read takes `ms` of real time. */
function slowSource(ms: number): AssetSource {
  const inner = memorySource({ "resource/jsondata/a.json": { id: [1] } });
  // The inner read starts at once and only its answer is held back, so each exists and each
  // readText takes at least `ms`.
  const later = <T>(value: Promise<T>): Promise<T> => new Promise((resolve) => setTimeout(resolve, ms)).then(() => value);
  return { ...inner, exists: (p) => later(inner.exists(p)), readText: (p) => later(inner.readText(p)) };
}

beforeEach(() => {
  director.reset();
  Log.silence();
});

afterEach(() => {
  assetManager.setSource(null);
  Log.reset();
});

describe("frame waits over slow file reads", () => {
  // Two frames for 0.1 s makes a frame 50 ms of game time, while a single read takes 60 ms of real
  // time. A wait that charged the reads to its bound would give up before the asset came.
  it.each([
    { wait: "runUntil, with a game-time bound of two frames", load: (done: () => boolean) => runUntil(done, 0.1) },
    { wait: "loadWithFrames, with a cap of three frames", load: (_done: () => boolean, loading: Promise<unknown>) => loadWithFrames(loading, 3).then(() => undefined) },
  ])("$wait sees the load through and spends no game time on the reads", async ({ load }) => {
    assetManager.setSource(slowSource(60));
    const start = director.clock.now();
    let asset: JsonAsset | null = null;
    const loading = assetManager
      .loadBundleAsync("resource")
      .then((bundle) => bundle.loadAsync("jsondata/a", JsonAsset))
      .then((a) => (asset = a));
    await load(() => asset !== null, loading);
    expect(asset).not.toBeNull();
    // 100 ms is two frames, so even the case with a cap of three must not use its third.
    expect(director.clock.now() - start).toBeLessThanOrEqual(100);
  });
});

/** A tree whose one prefab's module import holds until `release` is called. */
function slowImport(): { source: AssetSource; release: () => void } {
  const inner = memorySource({ "resource/prefabs/slow": () => new Node("slow") });
  // The Promise constructor runs its callback at once, so `release` already holds the gate's
  // resolver when it is returned below, not this empty function.
  let release = (): void => {};
  const gate = new Promise<void>((resolve) => (release = resolve));
  // Every import waits on the same gate; once it is released, later imports pass straight through.
  return { source: { ...inner, importModule: async (p) => (await gate, inner.importModule(p)) }, release };
}

describe("waitFor's real-time bound", () => {
  it("goes on past it while a module import is in flight, and fails at it when nothing is", async () => {
    const { source, release } = slowImport();
    assetManager.setSource(source);
    const bundle = await loadWithFrames(assetManager.loadBundleAsync("resource"));
    let loaded = false;
    bundle.load("prefabs/slow", Prefab, (err) => (loaded = !err));
    // the import finishes only well after the wait's own bound
    let released = false;
    // 400 ms is eight times the real bound of 50 ms given below, so the wait can succeed only if
    // the import in flight keeps it going. The flag shows that it really lasted until the release.
    setTimeout(() => ((released = true), release()), 400);
    await waitFor(() => loaded, "the slow prefab", 0.05, { realMs: 50 });
    expect(released).toBe(true);

    await expect(waitFor(() => false, "nothing", 0.05, { realMs: 50 })).rejects.toThrow("waitFor: nothing did not happen");
  });
});

describe("frame waits over a slow reply", () => {
  let server: FakeGameServer;
  let socket: BaseTcpSocket;

  beforeEach(async () => {
    NetData.restart();
    server = await FakeGameServer.start();
    server.answerPings();
    // a reply slower than the second a fake that may never answer is given
    server.handle("roleService.getRoleVo", (_request, ctx) => ctx.replyAfter(2_500, "EmptyResp"));
    socket = await openHallSocket(server);
  });

  afterEach(async () => {
    closeHallSocket(socket);
    await server.close();
  });

  /** well past a request's one-second warning, short of its bound */
  const long_wait_s = request_answer_bound_s - 1;

  // `marked` is what the waits are told about the server: true marks its port as answering
  // everything, the string marks it with this one method excepted, and false tells them nothing.
  // Only the first makes the 2.5 s reply worth real time, so only there does it come during the
  // wait.
  it.each([
    { server: "one that answers everything", marked: true, during: true },
    { server: "a fake that may leave it unanswered", marked: false, during: false },
    { server: "one that answers everything but that method", marked: "but this", during: false },
  ])("a request to $server: its slow reply comes during the wait $during, and reaches the caller in any case", async ({ marked, during }) => {
    const forget = marked === true ? answersEverything(server.port) : marked ? answersEverything(server.port, (name) => name === "roleService.getRoleVo") : () => false;
    let answer: ProtoFields | null = null;
    void socket.sendDataSync(new SendData(NetData.createProtoInstance("EmptyReq"), "roleService.getRoleVo")).then((r) => (answer = r as ProtoFields));
    // runAtMost tells whether the condition held instead of throwing, so the cases where the reply
    // must not come in time can be checked as false.
    expect(await runAtMost(() => answer !== null, long_wait_s)).toBe(during);
    forget();
    // short of its bound the client gives up no request of a live link
    await waitUntil(() => answer !== null, "the slow reply");
    // An errorCode field would mean that the client had answered the request itself on time-out.
    expect(Object.hasOwn(answer!, "errorCode")).toBe(false);
  }, 60_000);

  it("a request the test holds back costs no real time while held, and is named as held in a failed wait's message", async () => {
    // the server would answer in time; a test spying the socket keeps the request from it
    server.handle("roleService.getRoleVo", () => undefined);
    // This mark alone would make the waits spend real time on the request; the hold set next has
    // to override it.
    const forget = answersEverything(server.port);
    const letGo = holdsBack((name) => name === "roleService.getRoleVo");
    try {
      void socket.sendDataSync(new SendData(NetData.createProtoInstance("EmptyReq"), "roleService.getRoleVo"));
      const start = Date.now();
      await runFor(2);
      // Two seconds of game time pass while real time stays under half the patience, so a wait
      // that spent its full patience on the held request would fail here.
      expect(Date.now() - start).toBeLessThan(REAL_IO_PATIENCE_MS / 2);
      await expect(waitFor(() => false, "the role", 0.05, { realMs: 10 })).rejects.toThrow(/under way: 1 request roleService\.getRoleVo, held back by the test$/);
      letGo();
      // Once let go, the same request counts as ordinary work under way: the note about being held
      // is gone, and a note on the oldest request may follow.
      expect(ioInFlight()).toMatch(/^1 request roleService\.getRoleVo(, the oldest|$)/);
    } finally {
      // On success this is the second call, so letting go twice must do no harm. Without the
      // finally, a failed expectation would leave the hold and the mark in place for later tests.
      letGo();
      forget();
    }
  }, 60_000);

  it("letTimePass passes the game time asked for, and a reply on its way beats the client's time-out", async () => {
    server.handle("roleService.getRoleVo", (_request, ctx) => ctx.replyAfter(50, "EmptyResp"));
    let answer: ProtoFields | null = null;
    void socket.sendDataSync(new SendData(NetData.createProtoInstance("EmptyReq"), "roleService.getRoleVo")).then((r) => (answer = r as ProtoFields));
    const start = director.clock.now();
    await letTimePass(long_wait_s);
    // A precision of -2 allows a difference of less than 50 ms, half of 100, which is one frame.
    expect(director.clock.now() - start).toBeCloseTo((long_wait_s) * 1000, -2);
    expect(answer).not.toBeNull();
    expect(Object.hasOwn(answer!, "errorCode")).toBe(false);
  }, 60_000);

  it("passTimeUntil stops once its condition holds, the reply on its way beating the client's time-out", async () => {
    server.handle("roleService.getRoleVo", (_request, ctx) => ctx.replyAfter(50, "EmptyResp"));
    let answer: ProtoFields | null = null;
    void socket.sendDataSync(new SendData(NetData.createProtoInstance("EmptyReq"), "roleService.getRoleVo")).then((r) => (answer = r as ProtoFields));
    const start = director.clock.now();
    await passTimeUntil(() => answer !== null, long_wait_s);
    expect(answer).not.toBeNull();
    expect(Object.hasOwn(answer!, "errorCode")).toBe(false);
    // Shows the early stop: at least five seconds of the allowed game time must be left over when
    // the condition holds.
    expect(director.clock.now() - start).toBeLessThan((long_wait_s - 5) * 1000);
  }, 60_000);
});

describe("letTimePass over an HTTP request", () => {
  let login: FakeLoginServer;

  beforeEach(async () => {
    NetData.restart();
    login = await FakeLoginServer.start();
  });

  afterEach(() => login.close());

  it("gives a request in flight real time, as runUntil does: its answer beats its time-out on the device clock", async () => {
    // a time-out of a hundred frames, each with a real millisecond while the request is out
    login.route("/slow", { body: "ok", delayMs: 20 });
    const req = new HttpRequest();
    req.timeout = 5000;
    // Each handler overwrites this, so it keeps the last event; a time-out firing after the load
    // would show as well.
    let end = "";
    req.onload = () => (end = "load");
    req.ontimeout = () => (end = "time-out");
    req.onerror = () => (end = "error");
    req.open("GET", `${login.url}/slow`);
    req.send();
    // Ten seconds of game time run well past the 5000 ms time-out, so the answer has to arrive
    // within the first half. At a real millisecond a frame, those hundred frames give about 100
    // ms, against the 20 ms the server waits.
    await letTimePass(10);
    expect([end, req.responseText]).toEqual(["load", "ok"]);
  }, 60_000);
});
