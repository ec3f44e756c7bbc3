/*
 * Drives the connection against a fake game server, or against a hand-fed loopback socket where
 * the exact moment of a reply matters. Tests move engine time themselves with advance and step,
 * while server traffic arrives asynchronously, so they wait for a request, a reply or a log line
 * before they go on. Many checks look at cmdIndexCallbackMap, which holds the requests still
 * waiting for a reply. The server, the socket list and several global settings are shared, so they
 * are set up before each test and undone after it.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { director, setSocketFactory, sys, type SocketLike } from "#engine";
import { Log } from "#base/util/Log";
import { Proto, type ProtoFields } from "#lib/Proto";
import { schemaFolderSource } from "#lib/ProtoFiles";
import { GameContext } from "#game/GameContext";
import { GameConfig } from "#game/global/GameConfig";
import { NetData } from "#game/net/NetData";
import { FakeGameServer } from "#test/support/FakeGameServer";
import { ServerFrameCodec } from "#test/support/ServerFrameCodec";
import { waitUntil } from "#test/support/waitUntil";
import { BaseTcpSocket, link_lost_text, local_error_code, not_open_text, request_answer_bound_s, wrong_reply_text } from "./BaseTcpSocket.ts";
import { SendData } from "./codec/SendData.ts";
import { SocketType } from "./NetEnum.ts";

let server: FakeGameServer;
let sockets: BaseTcpSocket[];

beforeEach(async () => {
  director.reset();
  NetData.restart();
  // While this flag is on, a link survives 16 lost pings instead of 8, so a value left over from
  // one test would change the keep-alive results of another.
  GameContext.isDoingRecharge = false;
  GameContext.pingTimes = 0;
  Log.capture();
  sockets = [];
  server = await FakeGameServer.start();
});

afterEach(async () => {
  for (const s of sockets) {
    // Set before close, so that the closing raises no onclose or onerror into a finished test. The
    // sockets also go before the server, whose shutdown would otherwise reach them as a lost link.
    s.isForceClose = true;
    s.close();
  }
  await server.close();
  // Single tests replace the schema, the socket factory, the platform profile and the certificate
  // path. A loopback factory left in place, for example, would keep later tests from reaching the
  // fake server.
  Proto.useSource(null);
  setSocketFactory(null);
  sys.resetProfile();
  GameConfig.serverCerAssetUrl = "";
  Log.reset();
});

function socket(): BaseTcpSocket {
  const s = new BaseTcpSocket();
  s.init(server.host, server.port, server.path, "accountService.ping", "hallSocket", "ws", SocketType.hall);
  // Registered here so that afterEach closes it, even when the test fails halfway.
  sockets.push(s);
  return s;
}

async function connected(): Promise<BaseTcpSocket> {
  const s = socket();
  // The listener is in place before connect is called, so the open event cannot be missed.
  const opened = new Promise((resolve) => s.once("onopen", resolve));
  s.connect();
  await opened;
  return s;
}

function request(service: string, proto = "IntReqProto", fields: ProtoFields = {}): SendData {
  const message = NetData.createProtoInstance(proto);
  Object.assign(message, fields);
  return new SendData(message, service);
}

function pingBuilder(): (last: number) => ReturnType<typeof NetData.createProtoInstance> {
  // One message object serves all pings of a builder. Its index is overwritten each time with the
  // value passed in: the last round trip, or -1 while there is none.
  const message = NetData.createProtoInstance("IntReqProto");
  return (last) => {
    message.index = last;
    return message;
  };
}

describe("BaseTcpSocket requests", () => {
  it("pairs replies with their callers by command index, out of order too", async () => {
    const s = await connected();
    const held: ((proto: string, m: ProtoFields) => void)[] = [];
    // The handler keeps the reply functions instead of answering, which lets the test choose the
    // order. The void makes it return nothing, whereas an object returned from a handler is sent
    // as the reply.
    server.handle("heroService.pairProbe", (_req, ctx) => void held.push(ctx.reply));
    const first = s.sendDataSync(request("heroService.pairProbe", "IntReqProto", { index: 1 }));
    const second = s.sendDataSync(request("heroService.pairProbe", "IntReqProto", { index: 2 }));
    await waitUntil(() => held.length === 2, "both requests");
    // The second request is answered first. Pairing by order of arrival would give the first
    // caller params1 2, and the result would read [2, 1].
    held[1]!("IntIntProto", { params1: 2 });
    held[0]!("IntIntProto", { params1: 1 });
    expect([(await first).params1, (await second).params1]).toEqual([1, 2]);
    expect(server.requestsOf("heroService.pairProbe").map((r) => r.message.index)).toEqual([1, 2]);
    expect(s.cmdIndexCallbackMap.size).toBe(0);
    expect(Log.text()).toContain('send data:heroService.pairProbe params: {"index":1}');
    expect(Log.text()).toContain('send data:heroService.pairProbe resp: {"params1":2}');
  });

  it("an error reply is logged and still handed over; a throwing callback is logged and the link goes on", async () => {
    const s = await connected();
    server.handle("shopService.buy", () => ({ proto: "ErrorResp", message: { errorCode: 4, msg: "钻石不足" } }));
    server.handle("shopService.list", () => ({ proto: "EmptyResp" }));
    const refused = await s.sendDataSync(request("shopService.buy"));
    // Errors arrive as ordinary replies, not as rejections. An errorCode of the reply's own marks
    // them, and the successful EmptyResp further down has none.
    expect([Object.hasOwn(refused, "errorCode"), refused.errorCode]).toEqual([true, 4]);
    expect(Log.text()).toContain("error: 请求<shopService.buy>出错：钻石不足");
    s.sendData(request("shopService.list"), () => {
      throw new Error("screen gone");
    });
    await waitUntil(() => Log.text().includes("回调<shopService.list>出错"), "callback error");
    // This request goes over the same link after the callback threw, so its reply shows that later
    // frames are still handled.
    const ok = await s.sendDataSync(request("shopService.list"));
    expect(Object.hasOwn(ok, "errorCode")).toBe(false);
  });

  it("keeps requests without callback, unknown indexes and duplicate replies out of the table", async () => {
    const s = await connected();
    // Each request is answered twice. The first reply takes the entry out of the table, so the
    // second finds no caller and the callback runs only once.
    server.handle("cityService.noop", (_req, ctx) => {
      ctx.reply("EmptyResp");
      ctx.reply("EmptyResp");
    });
    s.sendData(request("cityService.noop"));
    const got: ProtoFields[] = [];
    s.sendData(request("cityService.noop"), (r) => void got.push(r));
    server.sendRaw(server.codec.encode(999_999, "cityService.noop", "EmptyResp"));
    await waitUntil(() => server.requestsOf("cityService.noop").length === 2, "requests");
    await waitUntil(() => got.length === 1, "reply");
    // Gives a wrongly delivered second reply time to show up before the count is checked again.
    await director.advance(0.1);
    expect(got).toHaveLength(1);
    expect(s.cmdIndexCallbackMap.size).toBe(0);
    // nor does a reply nobody waits for count as an answered ping
    s.timeoutCounter = 3;
    const votes: ProtoFields[] = [];
    s.on("notifyVoteChange", (m: ProtoFields) => void votes.push(m));
    server.sendRaw(server.codec.encode(999_998, "accountService.ping", "EmptyResp"));
    // Sent after the stray reply on the same link, so once this push has arrived the stray one has
    // been handled too, and the counter can be read.
    server.push("notifyVoteChange", "IntIntProto", { params1: 1 });
    await waitUntil(() => votes.length === 1, "the push after the stray reply");
    expect(s.timeoutCounter).toBe(3);
  });

  it("redacts secrets in the request log", async () => {
    // Adds a message with a token field to the schema, since the test needs a field whose value
    // must not appear in the log.
    Proto.useSource(() => [
      ...schemaFolderSource(),
      { name: "login.proto", text: 'syntax = "proto2"; package proto; message LoginProto { optional string account = 1; optional string token = 2; }' },
    ]);
    const s = await connected();
    s.sendData(request("accountService.login", "LoginProto", { account: "kim", token: "eyJhbGciOi" }));
    // No wait is needed, because the line is written while the request is being sent. The account
    // stays readable and the token's value is masked.
    expect(Log.text()).toContain('send data:accountService.login params: {"account":"kim","token":"***"}');
    expect(Log.text()).not.toContain("eyJhbGciOi");
  });

  it.each([
    ["connecting", (s: BaseTcpSocket) => s.connect()],
    ["never connected", () => {}],
  ])("while %s sends nothing, keeps no entry and settles awaiting callers with a local error", async (_label, prepare) => {
    const s = socket();
    prepare(s);
    const viaCallback: ProtoFields[] = [];
    s.sendData(request("heroService.levelUp"), (r) => void viaCallback.push(r));
    const reply = await s.sendDataSync(request("heroService.levelUp"));
    // The promise resolves with a local error instead of rejecting, so callers handle an unsent
    // request in the same way as a refusal by the server.
    expect([reply.errorCode, reply.msg]).toEqual([local_error_code, not_open_text()]);
    expect(viaCallback.map((r) => r.msg)).toEqual([not_open_text()]);
    expect(s.cmdIndexCallbackMap.size).toBe(0);
    // A short real wait, so that a frame sent by mistake would have reached the server before its
    // requests are counted.
    await new Promise((r) => setTimeout(r, 20));
    expect(server.requestsOf("heroService.levelUp")).toHaveLength(0);
  });

  it("settles every waiting request when the link is lost, awaited or with a callback; the ping's entries go unheard", async () => {
    const s = await connected();
    const closed: number[] = [];
    s.on("onclose", () => void closed.push(1));
    s.schedulePing(pingBuilder());
    // The first ping leaves one second after scheduling. With the two slow requests below, that
    // makes the three entries expected in the table.
    await director.advance(1);
    await server.waitForRequest("accountService.ping");
    const awaited = s.sendDataSync(request("heroService.slow"));
    const viaCallback: ProtoFields[] = [];
    s.sendData(request("heroService.slow"), (r) => void viaCallback.push(r));
    await server.waitForRequest("heroService.slow", 2);
    expect(s.cmdIndexCallbackMap.size).toBe(3);
    server.dropAll();
    const reply = await awaited;
    expect([reply.errorCode, reply.msg]).toEqual([local_error_code, link_lost_text()]);
    expect(viaCallback.map((r) => [r.errorCode, r.msg])).toEqual([[local_error_code, link_lost_text()]]);
    expect(s.cmdIndexCallbackMap.size).toBe(0);
    // The waiting requests are settled before the close is passed on, so the event needs a wait of
    // its own.
    await waitUntil(() => closed.length === 1, "the close passed on");
    expect(Log.text()).not.toContain("请求<accountService.ping>出错");
  });

  it("a forced close settles awaited requests and nothing more comes from the old WebSocket", async () => {
    const s = await connected();
    const events: string[] = [];
    s.on("onclose", () => void events.push("onclose"));
    s.on("onerror", () => void events.push("onerror"));
    const awaited = s.sendDataSync(request("heroService.slow"));
    await server.waitForRequest("heroService.slow");
    // The flag tells a wanted close from a lost link. The awaited request is settled either way,
    // but here neither onclose nor onerror may follow.
    s.isForceClose = true;
    s.close();
    expect((await awaited).msg).toBe(link_lost_text());
    await waitUntil(() => server.openConnections() === 0, "server side closed");
    // A lost link is passed on after up to 0.5 s of engine time, so a full second would bring out
    // a late event.
    await director.advance(1);
    expect(events).toEqual([]);
  });
});

describe("BaseTcpSocket requests that get no fitting reply", () => {
  it("a reply long after its request's time-out, just before its bound, reaches its caller, awaited or with a callback; the request waits registered till then", async () => {
    const s = await connected();
    // Nearly 15 s pass in this test. Unanswered pings would raise sendTimeout after eight losses,
    // and the empty list of raised events would then fail for another reason.
    server.answerPings();
    s.schedulePing(pingBuilder());
    const answers: (() => void)[] = [];
    server.handle("heroService.levelUp", (req, ctx) => void answers.push(() => ctx.reply("LevelUpHeroResp", { msg: String(req.message.index) })));
    const awaited = s.sendDataSync(request("heroService.levelUp", "IntReqProto", { index: 1 }));
    const viaCallback: ProtoFields[] = [];
    s.sendData(request("heroService.levelUp", "IntReqProto", { index: 2 }), (r) => void viaCallback.push(r));
    await server.waitForRequest("heroService.levelUp", 2);
    let settled = false;
    void awaited.then(() => (settled = true));
    const raised: unknown[] = [];
    s.on("sendTimeout", (name: unknown) => void raised.push(name));
    await director.advance(request_answer_bound_s - 0.1);
    // Lets pending promise callbacks run, so that a promise settled by mistake would already have
    // set the flag.
    await Promise.resolve();
    expect([settled, viaCallback, raised]).toEqual([false, [], []]);
    // The table also holds entries for pings, so only those of the tested service are counted.
    expect([...s.cmdIndexCallbackMap.values()].filter((p) => p.serviceAndMethod === "heroService.levelUp")).toHaveLength(2);
    expect(Log.text()).toContain("warn: send timeout,service is:heroService.levelUp");
    for (const answer of answers) answer();
    const reply = await awaited;
    await waitUntil(() => viaCallback.length === 1, "the callback's late reply");
    expect([reply, viaCallback[0]!].map((r) => [Object.hasOwn(r, "errorCode"), r.msg])).toEqual([
      [false, "1"],
      [false, "2"],
    ]);
    expect([...s.cmdIndexCallbackMap.values()].filter((p) => p.serviceAndMethod === "heroService.levelUp")).toHaveLength(0);
    // answered, they set nothing off at their bound
    await director.advance(1);
    expect(raised).toEqual([]);
  });

  it("unanswered pings stay registered while the link lives, without calling anyone", async () => {
    const s = await connected();
    s.schedulePing(pingBuilder());
    await director.advance(1);
    // Pings leave at 1, 2, and so on up to 7 s, which makes seven entries at 7.5 s. That is below
    // the eight losses at which sendTimeout would be raised.
    await director.advance(6.5);
    expect(s.cmdIndexCallbackMap.size).toBe(7);
    expect(Log.text()).not.toContain("请求<accountService.ping>出错");
  });

  const undecodable = (cmdIndex: number): Uint8Array => ServerFrameCodec.raw(cmdIndex, "heroService.levelUp", "LevelUpHeroResp", [0x0f, 0xff]);
  it.each([
    ["another message", (ctx: { reply: (p: string, m?: ProtoFields) => void }) => ctx.reply("EmptyResp"), "<EmptyResp>"],
    ["a message the schema lacks", (ctx: { request: { cmdIndex: number } }) => server.sendRaw(ServerFrameCodec.raw(ctx.request.cmdIndex, "heroService.levelUp", "NoSuchResp")), "无法解码的<NoSuchResp>"],
    ["a message that does not decode", (ctx: { request: { cmdIndex: number } }) => server.sendRaw(undecodable(ctx.request.cmdIndex)), "无法解码的<LevelUpHeroResp>"],
  ])("a reply that is %s settles as an error at once, logged with both names", async (_label, answer, got) => {
    const s = await connected();
    server.handle("heroService.levelUp", (_req, ctx) => void answer(ctx as never));
    // The third argument names the message expected in reply. The request helper leaves it out,
    // and then any message is accepted.
    const reply = await s.sendDataSync(new SendData(NetData.createProtoInstance("IntReqProto"), "heroService.levelUp", "LevelUpHeroResp"));
    expect([reply.errorCode, reply.msg]).toEqual([local_error_code, wrong_reply_text()]);
    expect(Log.text()).toContain("error: 请求<heroService.levelUp>的回复应为<LevelUpHeroResp>，收到" + got);
    expect(s.cmdIndexCallbackMap.size).toBe(0);
  });

  it("the expected message and the server's refusals pass, each with its message's name", async () => {
    const s = await connected();
    const answers = [
      { proto: "LevelUpHeroResp", message: { msg: "升级" } },
      { proto: "ErrorResp", message: { errorCode: 3, msg: "不足" } },
      { proto: "EmptyResp", message: { errorCode: 4, msg: "维护" } },
    ];
    // The index sent with each request selects its answer from the list, so three requests under
    // one service name get three different replies.
    server.handle("heroService.levelUp", (req) => answers[req.message.index]);
    const send = (index: number): Promise<ProtoFields> => s.sendDataSync(new SendData(Object.assign(NetData.createProtoInstance("IntReqProto"), { index }), "heroService.levelUp", "LevelUpHeroResp"));
    const replies = await Promise.all([send(0), send(1), send(2)]);
    // EmptyResp passes here because it carries an errorCode. Without one, the same message counts
    // as a wrong reply when LevelUpHeroResp is expected, as in the table of cases above.
    expect(replies.map((r) => [r._protoName, r.msg, Object.hasOwn(r, "errorCode") ? r.errorCode : null])).toEqual([
      ["LevelUpHeroResp", "升级", null],
      ["ErrorResp", "不足", 3],
      ["EmptyResp", "维护", 4],
    ]);
    // with no message named, any message is handed over
    server.handle("bagService.list", () => ({ proto: "IntIntProto", message: { params1: 4 } }));
    const any = await s.sendDataSync(request("bagService.list"));
    expect([any._protoName, any.params1]).toEqual(["IntIntProto", 4]);
  });
});

/** A socket that is open at once, keeps what is sent and hears only the replies a test hands it. */
function loopback(): { s: BaseTcpSocket; reply: (envelope: SendData) => void } {
  let ws: SocketLike | null = null;
  setSocketFactory((url) => {
    // A readyState of 1 means open, so requests can go out right after connect although onopen is
    // not called. What is sent is dropped, and the test answers by command index instead.
    ws = { url, readyState: 1, binaryType: "arraybuffer", onopen: null, onmessage: null, onerror: null, onclose: null, send: () => {}, close: () => {} };
    return ws;
  });
  const s = socket();
  s.connect();
  const codec = new ServerFrameCodec();
  return {
    s,
    // The slice copies the frame into a buffer of exactly its own length, as encoded bytes may be
    // a view into a larger one. The handler is called directly, so tests can check the result on
    // the next line.
    reply: (envelope) => ws!.onmessage!({ data: codec.encode(envelope.cmdIndex, envelope.serviceAndMethod, "EmptyResp").slice().buffer }),
  };
}

describe("BaseTcpSocket reply timers", () => {
  const warned = (): string[] => [...Log.text().matchAll(/send timeout,service is:(\S+)/g)].map((m) => m[1]!);

  it("requests sent together each warn after 1 s, in order of sending, and still get their replies later; answered ones and later ones keep their own time", async () => {
    const { s, reply } = loopback();
    const got: string[] = [];
    const send = (name: string): SendData => {
      const envelope = request(name);
      s.sendData(envelope, (r) => void got.push(`${name}:${r.msg ?? ""}`));
      return envelope;
    };
    const a = send("svc.a");
    const b = send("svc.b");
    const c = send("svc.c");
    // Answered before its second is over, so svc.b is missing from the warnings although it was
    // sent together with svc.a and svc.c.
    reply(b);
    await director.advance(0.5);
    const d = send("svc.d");
    await director.advance(0.5);
    // At 1 s only the requests sent at 0 s are due. svc.d left at 0.5 s and warns at 1.5 s.
    expect(warned()).toEqual(["svc.a", "svc.c"]);
    await director.advance(0.5);
    expect(warned()).toEqual(["svc.a", "svc.c", "svc.d"]);
    // Brings the clock to 14.5 s, still below the 15 s bound, so the three open requests keep
    // waiting and can be answered in any order.
    await director.advance(request_answer_bound_s - 2);
    await Promise.resolve();
    expect([got, s.cmdIndexCallbackMap.size]).toEqual([["svc.b:"], 3]);
    reply(d);
    reply(a);
    reply(c);
    expect(got).toEqual(["svc.b:", "svc.d:", "svc.a:", "svc.c:"]);
    expect([warned(), s.cmdIndexCallbackMap.size]).toEqual([["svc.a", "svc.c", "svc.d"], 0]);
  });

  it("a request unanswered 15 s after it left gives the link up once for its group, by its name; each group at its own bound, the ping at none", async () => {
    const { s, reply } = loopback();
    const raised: unknown[] = [];
    s.on("sendTimeout", (name: unknown) => void raised.push(name));
    const sentAt = director.scheduler.getTime();
    // Sent in the same frame as svc.a and svc.b, the ping would be the first name raised if the
    // bound applied to it.
    void s.forcePing();
    const a = request("svc.a");
    s.sendData(a, () => {});
    s.sendData(request("svc.b"), () => {});
    await director.advance(0.5);
    s.sendData(request("svc.c"), () => {});
    reply(a);
    // big steps: the bound counts from the sending, not from the frame its warning ran in
    await director.step(request_answer_bound_s - 0.6);
    await director.step(0);
    // 0.5 s and 14.4 s make 14.9 s since the first sending, just short of the bound. Counting from
    // the warning's frame instead would move the bound later.
    expect(director.scheduler.getTime() - sentAt).toBeCloseTo(request_answer_bound_s - 0.1, 6);
    expect(raised).toEqual([]);
    // At 15 s the first group is due. svc.a has been answered, so svc.b is the oldest request
    // still waiting and gives its name.
    await director.step(0.1);
    expect(raised).toEqual(["svc.b"]);
    expect(Log.text()).toContain("warn: no reply in 15 s, service is:svc.b; the link is given up");
    await director.step(0.4);
    expect(raised).toEqual(["svc.b"]);
    // svc.c left at 0.5 s, so its own bound falls at 15.5 s. The step before this one stopped at
    // 15.4 s.
    await director.step(0.1);
    expect(raised).toEqual(["svc.b", "svc.c"]);
    // nobody gave this link up: its requests still wait, and the ping's age raises nothing
    expect([...s.cmdIndexCallbackMap.values()].map((p) => p.serviceAndMethod)).toEqual(["accountService.ping", "svc.b", "svc.c"]);
    // Another 15 s raise nothing more, although the same requests are still in the table: a group
    // gives the link up only once.
    await director.advance(request_answer_bound_s);
    expect(raised).toEqual(["svc.b", "svc.c"]);
  });

  it("a request sent from a timer of the frame that brings earlier ones due waits its own second", async () => {
    const { s } = loopback();
    s.sendData(request("svc.a"), () => {});
    director.scheduler.scheduleOnce({}, () => s.sendData(request("svc.b"), () => {}), 0);
    // The timer with no delay runs inside this 1.2 s step, so svc.b is sent in the very frame in
    // which svc.a warns. It must not be swept up in that warning.
    await director.step(1.2);
    expect(warned()).toEqual(["svc.a"]);
    await director.step(1 / 60);
    expect(warned()).toEqual(["svc.a", "svc.b"]);
  });

  it("a request sent after the connection's timers were taken off the scheduler still gets its time-out warning", async () => {
    const { s } = loopback();
    s.sendData(request("svc.a"), () => {});
    // This also removes the timer svc.a was waiting on, so its warning never comes. svc.b must get
    // a new timer instead of joining the group that lost its own.
    director.scheduler.unscheduleAllForTarget(s);
    s.sendData(request("svc.b"), () => {});
    await director.advance(1.5);
    expect(warned()).toEqual(["svc.b"]);
  });

  it("a group of answered requests leaves the scheduler once requests of a later frame wait, or with its last one", async () => {
    const { s, reply } = loopback();
    // Reads the private group that new requests currently join. Its fire function is what the
    // scheduler holds, so it shows whether the group's timer is still running.
    const group = (): { fire: () => void } => (s as unknown as { openGroup: { fire: () => void } }).openGroup;
    const a = request("svc.a");
    s.sendData(a, () => {});
    const first = group();
    reply(a);
    // The group has no waiting request left but stays scheduled, since more requests of the same
    // frame may still join it.
    expect(director.scheduler.isScheduled(s, first.fire)).toBe(true);
    await director.step(1 / 60);
    const b = request("svc.b");
    s.sendData(b, () => {});
    // svc.b was sent a frame later and opened a new group, so the empty first group can no longer
    // gain members and leaves the scheduler.
    expect([director.scheduler.isScheduled(s, first.fire), director.scheduler.isScheduled(s, group().fire)]).toEqual([false, true]);
    const second = group();
    const d = request("svc.d");
    s.sendData(d, () => {});
    await director.step(1 / 60);
    const c = request("svc.c");
    s.sendData(c, () => {});
    reply(c);
    reply(b);
    // The second group still waits for svc.d. The newest group is empty after the reply to svc.c,
    // yet stays scheduled because it is the one still open.
    expect([director.scheduler.isScheduled(s, second.fire), director.scheduler.isScheduled(s, group().fire)]).toEqual([true, true]);
    reply(d);
    // The second group is no longer the open one, so it goes with its last reply and not at a
    // later frame.
    expect(director.scheduler.isScheduled(s, second.fire)).toBe(false);
    await director.advance(1.5);
    expect(warned()).toEqual([]);
  });

  it("answered requests leave no trail while no frame runs", async () => {
    const { s, reply } = loopback();
    // No frame runs in this loop, so all the requests fall into one group. If answered members
    // were kept until the timer fired, the list would reach 1,000.
    for (let i = 0; i < 1_000; i++) {
      const envelope = request("svc.a");
      const answer = s.sendDataSync(envelope);
      reply(envelope);
      await answer;
    }
    const open = (s as unknown as { openGroup: { members: unknown[] } | null }).openGroup;
    expect(open!.members.length).toBeLessThan(100);
    expect(s.cmdIndexCallbackMap.size).toBe(0);
  });
});

describe("BaseTcpSocket frames from the server", () => {
  it("raises a push as the event of its name with the decoded message; unheard pushes are dropped", async () => {
    const s = await connected();
    const votes: ProtoFields[] = [];
    s.on("notifyVoteChange", (m: ProtoFields) => void votes.push(m));
    // Nobody listens for this push. The next one still arrives, which shows that an unheard push
    // does not disturb the link.
    server.push("closeServer", "EmptyResp");
    server.push("notifyVoteChange", "IntIntProto", { params1: 9, params2: 1 });
    await waitUntil(() => votes.length === 1, "push");
    expect(votes[0]).toMatchObject({ params1: 9, params2: 1 });
  });

  // The first frame has 6 bytes, below the minimum of 8. The second has 8 bytes but claims a
  // service name of 40, so the length must be checked before the name is read.
  it.each([
    ["a short frame", Uint8Array.of(0, 0, 0, 0, 1, 0x31), "receive byte less than 8"],
    ["a name length past the end", Uint8Array.of(0, 0, 0, 0, 40, 0x31, 1, 0x31), "service name length 40"],
    // a length byte is read unsigned, as the server writes it: 0x90 is 144, past the frame's end
    ["a message name length past the end", Uint8Array.of(0, 0, 0, 0, 1, 0x31, 0x90, 0x31), "message name length 144 out of the frame's 8 bytes"],
    ["an unknown message", ServerFrameCodec.raw(0, "notifyVoteChange", "Nope"), "decode msg fail:Nope,notifyVoteChange"],
    ["a garbage payload", ServerFrameCodec.raw(0, "notifyVoteChange", "IntIntProto", [0x0b, 0xff, 0xff]), "decode msg fail:IntIntProto"],
  ])("drops %s with a log; the link stays up and the next frame arrives", async (_label, bytes, fault) => {
    const s = await connected();
    const votes: ProtoFields[] = [];
    s.on("notifyVoteChange", (m: ProtoFields) => void votes.push(m));
    server.sendRaw(bytes);
    // A good push sent after the bad frame: its arrival shows both that the bad one has been
    // handled and that the link survived it.
    server.push("notifyVoteChange", "IntIntProto", { params1: 1 });
    await waitUntil(() => votes.length === 1, "the good push");
    expect(Log.text()).toContain(fault);
    expect(s.isConnected()).toBe(true);
  });

  it("ignores open and close of a WebSocket the connection has replaced", async () => {
    const s = await connected();
    const events: string[] = [];
    s.on("onclose", () => void events.push("onclose"));
    s.on("onopen", () => void events.push("onopen"));
    // Connecting again opens a second WebSocket while the server still holds the first, so the
    // first one's close comes after it has been replaced.
    s.connect();
    await server.waitForConnections(2);
    await waitUntil(() => events.length === 1, "second open");
    server.dropConnection(0);
    await waitUntil(() => server.openConnections() === 1, "first dropped");
    await new Promise((r) => setTimeout(r, 20));
    // Longer than the 0.5 s a close may be held back, so a close wrongly taken from the old
    // WebSocket would have been raised by now.
    await director.advance(1);
    expect(events).toEqual(["onopen"]);
    expect(s.isConnected()).toBe(true);
  });
});

describe("BaseTcpSocket keep-alive", () => {
  it("the first ping carries -1, the next the last round trip in device ms", async () => {
    const s = await connected();
    const held: (() => void)[] = [];
    server.handle("accountService.ping", (_req, ctx) => void held.push(() => ctx.reply("EmptyResp")));
    s.schedulePing(pingBuilder());
    await director.advance(1);
    const first = await server.waitForRequest("accountService.ping");
    // The ping is held for 0.25 s of engine time before it is answered, which gives the 250 ms
    // that the next ping carries.
    await director.advance(0.25);
    held[0]!();
    await waitUntil(() => s.lastPingTime !== -1, "ping answer");
    // With the 0.25 s before, this completes the second after which the next ping leaves.
    await director.advance(0.75);
    const second = await server.waitForRequest("accountService.ping", 2);
    expect([first.message.index, second.message.index]).toEqual([-1, 250]);
    expect(GameContext.pingTimes).toBe(2);
    expect(Log.text()).not.toContain("send data:accountService.ping");
  });

  it("seven lost pings and then any reply leave the count at 0", async () => {
    const s = await connected();
    server.handle("cityService.info", () => ({ proto: "EmptyResp" }));
    s.schedulePing(pingBuilder());
    // Pings leave at 1 to 8 s and each counts as lost one second later. At 8 s the first seven
    // have been lost and the eighth is still in time.
    await director.advance(8);
    expect(s.timeoutCounter).toBe(7);
    // Any answered request shows that the link is alive, so the count is cleared without an answer
    // to a ping.
    await s.sendDataSync(request("cityService.info"));
    expect(s.timeoutCounter).toBe(0);
  });

  it.each([
    [false, 8],
    [true, 16],
  ])("with isDoingRecharge %s, %i lost pings in a row raise sendTimeout once and restart the count", async (recharging, limit) => {
    GameContext.isDoingRecharge = recharging;
    const s = await connected();
    const raised: unknown[] = [];
    s.on("sendTimeout", (name: unknown) => void raised.push(name));
    s.schedulePing(pingBuilder());
    // With a limit of 8, the clock stops at 8 s with seven losses counted. The extra second below
    // makes the eighth ping overdue, which raises the event and clears the counter.
    await director.advance(limit);
    expect(raised).toEqual([]);
    expect(s.timeoutCounter).toBe(limit - 1);
    await director.advance(1);
    expect(raised).toEqual(["accountService.ping"]);
    expect(s.timeoutCounter).toBe(0);
    expect(Log.text()).toContain("timeout close socket");
    expect(Log.text()).toContain("warn: send timeout,service is:accountService.ping");
  });

  it("other requests only log their time-out and still get their late reply", async () => {
    const s = await connected();
    let answer: (() => void) | null = null;
    server.handle("bagService.list", (_req, ctx) => void (answer = () => ctx.reply("EmptyResp")));
    const reply = s.sendDataSync(request("bagService.list"));
    await server.waitForRequest("bagService.list");
    await director.advance(1.1);
    expect(Log.text()).toContain("warn: send timeout,service is:bagService.list");
    // A late ordinary request is only logged. The counter takes in lost pings alone, so a slow
    // service does not bring the link closer to being given up.
    expect(s.timeoutCounter).toBe(0);
    answer!();
    expect(Object.hasOwn(await reply, "errorCode")).toBe(false);
  });

  it("with the time scale at 0 no ping is sent and no reply timer fires", async () => {
    const s = await connected();
    director.timeScale = 0;
    s.schedulePing(pingBuilder());
    s.sendData(request("bagService.list"), () => {});
    // Scaled time stands still, so five seconds bring neither a ping nor a warning. Both come
    // within one second once the scale is back at 1.
    await director.advance(5);
    expect(GameContext.pingTimes).toBe(0);
    expect(Log.text()).not.toContain("send timeout");
    director.timeScale = 1;
    await director.advance(1);
    expect(GameContext.pingTimes).toBe(1);
    expect(Log.text()).toContain("send timeout,service is:bagService.list");
  });

  it("stopPing and close stop the ping", async () => {
    const s = await connected();
    s.schedulePing(pingBuilder());
    await director.advance(2);
    s.stopPing();
    await director.advance(2);
    expect(GameContext.pingTimes).toBe(2);
    s.schedulePing(pingBuilder());
    // Closing must end the schedule by itself, without a call to stopPing, so the count stays at
    // the two pings sent earlier.
    s.close();
    await director.advance(2);
    expect(GameContext.pingTimes).toBe(2);
  });
});

describe("BaseTcpSocket lost links and the forced ping", () => {
  it("a close is passed on only when the hall connection's forced ping fails within 0.5 s of engine time", async () => {
    const hall = await connected();
    // The forced ping goes over the connection stored here, not over the one that was closed. This
    // server has no handler for pings, so the check fails.
    NetData.hallSocket = hall;
    const other = await connected();
    const raised: string[] = [];
    other.on("onclose", () => void raised.push("onclose"));
    // Connections are numbered in the order they were opened, so 1 is the second link and the hall
    // connection stays up.
    server.dropConnection(1);
    await server.waitForRequest("accountService.ping");
    // 0.45 s is still inside the 0.5 s allowed for the forced ping. The further 0.1 s passes it,
    // and only then is the close raised.
    await director.advance(0.45);
    expect(raised).toEqual([]);
    await director.advance(0.1);
    expect(raised).toEqual(["onclose"]);
  });

  it("a late close while the hall still answers the forced ping raises nothing", async () => {
    server.answerPings();
    const hall = await connected();
    NetData.hallSocket = hall;
    const other = await connected();
    const raised: string[] = [];
    other.on("onclose", () => void raised.push("onclose"));
    other.on("onerror", () => void raised.push("onerror"));
    // no reply can come on a closed WebSocket, whatever the hall says
    const waiting = other.sendDataSync(request("heroService.slow"));
    await server.waitForRequest("heroService.slow");
    server.dropConnection(1);
    await waitUntil(() => Log.text().includes("socket event on close pingSuc"), "forced ping answer");
    // The answered ping holds back the close event but not the settling: the request still gets
    // its local error and leaves the table.
    expect([(await waiting).msg, other.cmdIndexCallbackMap.size]).toEqual([link_lost_text(), 0]);
    // Moves past the 0.5 s limit, so a timer left running after the ping's answer would show
    // itself here.
    await director.advance(1);
    expect(raised).toEqual([]);
    expect(Log.text()).toMatch(/warn: socket event on close:\{"code":\d+/);
  });

  it("native builds open the socket with the server certificate's path", () => {
    const opened: [string, string | undefined][] = [];
    setSocketFactory((url, ca) => {
      opened.push([url, ca]);
      // A readyState of 0 keeps this socket connecting for good, which is enough because the test
      // only looks at what the factory was given.
      return { readyState: 0, binaryType: "arraybuffer", onopen: null, onmessage: null, onerror: null, onclose: null, url, send() {}, close() {} } satisfies SocketLike;
    });
    GameConfig.serverCerAssetUrl = "/data/app/assets/server.cer";
    // The path is already set here, yet the factory gets undefined. Only after the switch to the
    // native profile is the path passed on.
    socket().connect();
    sys.setProfile("androidNative");
    socket().connect();
    expect(opened).toEqual([
      [server.url, undefined],
      [server.url, "/data/app/assets/server.cer"],
    ]);
    expect(Log.text()).toContain("server.cer url: /data/app/assets/server.cer");
  });
});
