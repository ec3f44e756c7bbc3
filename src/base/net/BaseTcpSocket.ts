import { createWebSocket, director, SocketState, sys, type SocketLike } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { Log } from "#base/util/Log";
import { Proto, type ProtoFields, type ProtoMessage } from "#lib/Proto";
import { LengthOptimizeConfig } from "./codec/LengthOptimizeConfig.ts";
import { ProtoDecoder, type UndecodableFrame } from "./codec/ProtoDecoder.ts";
import { ProtoEncoder } from "./codec/ProtoEncoder.ts";
import { SendData } from "./codec/SendData.ts";
import { NetEventEmitter } from "./NetEventEmitter.ts";
import { SocketType } from "./NetEnum.ts";

export type ReplyCallback<T = ProtoFields> = (reply: T) => void;

/** Builds the keep-alive message from the last round trip in ms (-1 before the first answer). */
export type PingMessageBuilder = (lastPingTime: number) => ProtoMessage;

/** The `errorCode` of replies the client makes itself when no reply can come. */
export const local_error_code = -1;
export const not_open_text = () => i18n`BaseTcpSocket|连接未打开`;
export const link_lost_text = () => i18n`BaseTcpSocket|连接已断开`;
export const unencodable_text = () => i18n`BaseTcpSocket|请求无法编码`;
export const wrong_reply_text = () => i18n`BaseTcpSocket|回复有误`;

// iosVerifierRecharge carries a store receipt, login1 the game-server token, in generically named fields.
const unlogged_requests = new Set(["accountService.ping", "accountService.login1", "roleService.exchangeReward", "cityService.dealWithCityEvents", "fightService.handleFrameMessage", "roleService.iosVerifierRecharge", "accountService.wechatOnlineLogin", "accountService.taptapLoginBindRole"]);
const unlogged_replies = new Set(["accountService.ping", "cityService.dealWithCityEvents"]);
const reply_timeout_s = 1;
/**
 * A request still unanswered this long after it left means the link no
 * longer serves its requests: it is given up as after unanswered pings. Well
 * past any slow reply a live link gives, and past the eight lost pings that
 * end a link gone silent altogether.
 */
export const request_answer_bound_s = 15;
const ping_interval_s = 1;
const forced_ping_wait_s = 0.5;
const ping_timeout_limit = 8;
const ping_timeout_limit_recharging = 16;

/** What a socket asks of the game, handed in once at start-up. */
export interface SocketHost {
  /** the server certificate a native build's link checks */
  certificatePath(): string;
  /** a purchase in the store's hands makes the ping wait longer before giving up */
  isPurchaseRunning(): boolean;
  /** told of every keep-alive sent */
  onPing(): void;
  /** the hall link, asked to answer a ping before a lost link is reported */
  hallSocket(): BaseTcpSocket | null;
}

const no_host: SocketHost = {
  certificatePath: () => "",
  isPurchaseRunning: () => false,
  onPing: () => {},
  hallSocket: () => null,
};

interface PendingRequest {
  serviceAndMethod: string;
  cmdIndex: number;
  /** the shared timer it waits on (its time-out warning, then its bound); null once answered or settled, or warned for the ping */
  timer: TimerGroup | null;
  /** false for the ping, whose callback hears of answers only */
  reportLocal: boolean;
  replyProto: string | null;
  callback: ReplyCallback;
}

/**
 * One scheduler entry for every request that starts waiting at the same
 * engine time in the same frame: those all come due in the same update, so
 * one entry stands for all (in order of sending), and a request answered
 * before then costs the scheduler nothing.
 */
interface TimerGroup {
  /** scheduler time the members were sent at */
  readonly time: number;
  readonly frame: number;
  readonly fire: () => void;
  /** requests that joined, some perhaps settled since (their `timer` is no longer this group) */
  readonly members: PendingRequest[];
  /** members still waiting on this group */
  waiting: number;
}

/** A reply standing in for one that cannot come; callers test `errorCode` as for a server refusal. */
function localErrorReply(msg: string): ProtoFields {
  const reply: ProtoFields = Proto.create("ErrorResp") ?? {};
  reply.errorCode = local_error_code;
  reply.msg = msg;
  return reply;
}

/**
 * The one link to the game server: frames out, replies matched by command
 * index, pushes raised as events named after them, a ping every second.
 * Timers run on the engine's scheduler with this connection as target, so
 * they follow the time scale.
 *
 * A slow reply is still the answer: a request unanswered after 1 s is only
 * warned about and stays registered while its link lives. One unanswered
 * 15 s after it left gives the link up as unanswered pings do ("sendTimeout"
 * with its service-method name), and the owner's close ends every request
 * still waiting; the ping is left to its own count. A request
 * that can get no reply is not left hanging: sent on a link that is not open,
 * it is not sent and its callback (or `sendDataSync`'s promise) gets a local
 * error reply (`errorCode` -1, "连接未打开") on the next job; every request
 * still pending when its WebSocket closes or the link is given up gets one
 * too ("连接已断开"), the ping's entries are dropped. A reply that is not the
 * message the envelope names (unless it carries an `errorCode` of its own),
 * or whose message does not decode, reaches the caller as a local error reply
 * ("回复有误"), logged with both names. Replies carry the name of their
 * message in `_protoName`.
 */
export class BaseTcpSocket extends NetEventEmitter {
  static host: SocketHost = no_host;

  static useHost(host: SocketHost): void {
    BaseTcpSocket.host = host;
  }

  ip = "";
  port = 0;
  path = "";
  pingServiceAndMethod = "";
  socketName = "";
  protocol = "ws";
  socketType: SocketType = SocketType.hall;
  readonly cmdIndexCallbackMap = new Map<number, PendingRequest>();
  timeoutCounter = 0;
  lastPingTime = -1;
  isForceClose = false;

  private webSocket: SocketLike | null = null;
  private table = new LengthOptimizeConfig();
  private encoder = new ProtoEncoder(this.table);
  private decoder = new ProtoDecoder(this.table);
  private getPingMsgProtoFunc: PingMessageBuilder | null = null;
  private readonly pingTick = (): void => this.ping();
  /** The reply timer group requests sent now join. */
  private openGroup: TimerGroup | null = null;
  private readonly undecodable = (header: UndecodableFrame): void => this.onUndecodableReply(header);

  init(
    ip: string,
    port: number,
    path: string,
    pingServiceAndMethod: string,
    socketName: string,
    protocol: string,
    socketType: SocketType,
  ): void {
    this.ip = ip;
    this.port = port;
    this.path = path;
    this.pingServiceAndMethod = pingServiceAndMethod;
    this.socketName = socketName;
    this.protocol = protocol;
    this.socketType = socketType;
    this.table = new LengthOptimizeConfig();
    this.encoder = new ProtoEncoder(this.table);
    this.decoder = new ProtoDecoder(this.table);
  }

  initByLastSocketParams(last: BaseTcpSocket): void {
    this.init(last.ip, last.port, last.path, last.pingServiceAndMethod, last.socketName, last.protocol, last.socketType);
  }

  /** Opens a new WebSocket; the outcome comes as "onopen", "onerror" or "onclose". */
  connect(): void {
    const url = `${this.protocol}://${this.ip}:${this.port}${this.path}`;
    // a reconnect of this same object is not forced, whatever ended the last link
    this.isForceClose = false;
    let ws: SocketLike;
    try {
      if (sys.isNative) {
        const certificate = BaseTcpSocket.host.certificatePath();
        Log.log("当前证书的路径", certificate);
        Log.log("server.cer url:", certificate);
        ws = createWebSocket(url, certificate);
      } else {
        ws = createWebSocket(url);
      }
    } catch (err) {
      Log.error(`webSocket ${url} could not be created:`, err);
      this.webSocket = null;
      queueMicrotask(() => this.onTrouble(null, "onerror", "webSocket on error", { message: String(err) }));
      return;
    }
    this.webSocket = ws;
    ws.binaryType = "arraybuffer";
    ws.onopen = () => {
      if (ws !== this.webSocket) return;
      Log.log("on open");
      this.emit("onopen");
    };
    ws.onmessage = (ev) => this.onMessage(ev.data);
    ws.onerror = (ev) => this.onTrouble(ws, "onerror", "webSocket on error", ev);
    ws.onclose = (ev) => this.onTrouble(ws, "onclose", "socket event on close", ev);
  }

  isConnected(): boolean {
    return this.webSocket !== null && this.webSocket.readyState === SocketState.OPEN;
  }

  /** Sends the envelope; with a callback, the reply (or a local error reply) is handed to it later. */
  sendData<T = ProtoFields>(envelope: SendData, callback?: ReplyCallback<T>): void {
    this.send(envelope, callback as ReplyCallback | undefined, true);
  }

  /** Resolves with the reply, an error reply included; never rejects. */
  sendDataSync<T = ProtoFields>(envelope: SendData): Promise<T> {
    return new Promise((resolve) => this.send(envelope, resolve as ReplyCallback, true));
  }

  /** Pings every second from now on (first ping in 1 s), replacing any running ping. */
  schedulePing(build: PingMessageBuilder): void {
    this.getPingMsgProtoFunc = build;
    director.scheduler.unschedule(this, this.pingTick);
    director.scheduler.schedule(this, this.pingTick, ping_interval_s);
  }

  /** One ping now; resolves when it is answered and never otherwise (callers race it with a wait). */
  forcePing(): Promise<void> {
    return new Promise((resolve) => this.ping(resolve));
  }

  stopPing(): void {
    director.scheduler.unschedule(this, this.pingTick);
  }

  /** Stops the ping and closes the WebSocket; a forced close detaches its handlers first. */
  close(): void {
    this.stopPing();
    const ws = this.webSocket;
    if (ws) {
      if (this.isForceClose) this.offAllListener();
      ws.close();
    }
    this.settlePending();
  }

  /** Detaches the WebSocket's four handlers; nothing more comes from it. */
  offAllListener(): void {
    const ws = this.webSocket;
    if (!ws) return;
    ws.onopen = null;
    ws.onmessage = null;
    ws.onerror = null;
    ws.onclose = null;
    this.settlePending();
  }

  private send(envelope: SendData, callback: ReplyCallback | undefined, reportLocal: boolean): void {
    const name = envelope.serviceAndMethod;
    const ws = this.webSocket;
    if (!ws || ws.readyState !== SocketState.OPEN) {
      if (callback && reportLocal) this.replyLocally(name, callback, not_open_text());
      return;
    }
    if (!unlogged_requests.has(name)) Log.log("send data:" + name + " params:", envelope.message);
    let bytes: Uint8Array;
    try {
      bytes = this.encoder.encode(envelope);
    } catch (err) {
      Log.error("send data:" + name + " could not be encoded:", err);
      if (callback && reportLocal) this.replyLocally(name, callback, unencodable_text());
      return;
    }
    ws.send(bytes);
    if (!callback) return;
    const pending: PendingRequest = { serviceAndMethod: name, cmdIndex: envelope.cmdIndex, timer: null, reportLocal, replyProto: envelope.replyProto, callback };
    this.join(this.sendingGroup(), pending);
    if (this.cmdIndexCallbackMap.has(envelope.cmdIndex)) {
      Log.error("Impossible!!!! cmdIndexCallbackMap already has cmdIndex:", envelope.cmdIndex);
    }
    this.cmdIndexCallbackMap.set(envelope.cmdIndex, pending);
  }

  /** The group a request sent now waits in: the open one if it started at this time and frame and is still scheduled. */
  private sendingGroup(): TimerGroup {
    const scheduler = director.scheduler;
    const time = scheduler.getTime();
    const frame = director.getTotalFrames();
    const open = this.openGroup;
    if (open !== null && open.time === time && open.frame === frame && scheduler.isScheduled(this, open.fire)) return open;
    // an answered group waits for no one: the scheduler keeps about one entry per waiting frame
    if (open !== null && open.waiting === 0) scheduler.unschedule(this, open.fire);
    const group = this.newGroup(time, frame, (g) => this.onReplyTimeout(g));
    scheduler.scheduleOnce(this, group.fire, reply_timeout_s);
    this.openGroup = group;
    return group;
  }

  private newGroup(time: number, frame: number, due: (group: TimerGroup) => void): TimerGroup {
    const group: TimerGroup = { time, frame, fire: () => due(group), members: [], waiting: 0 };
    return group;
  }

  private join(group: TimerGroup, pending: PendingRequest): void {
    pending.timer = group;
    group.members.push(pending);
    group.waiting++;
  }

  /** The members still waiting on the group, in order of sending; the group is spent. */
  private takeWaiting(group: TimerGroup): PendingRequest[] {
    if (this.openGroup === group) this.openGroup = null;
    const due = group.members.filter((p) => p.timer === group);
    group.members.length = 0;
    group.waiting = 0;
    return due;
  }

  /** The late ones are warned about and keep waiting, till their reply or their bound. */
  private onReplyTimeout(group: TimerGroup): void {
    const due = this.takeWaiting(group);
    if (due.length === 0) return;
    let bound: TimerGroup | null = null;
    for (const pending of due) {
      // settled by what an earlier one's warning set off
      if (pending.timer !== group) continue;
      pending.timer = null;
      if (pending.serviceAndMethod !== this.pingServiceAndMethod) {
        if (bound === null) {
          bound = this.newGroup(group.time, group.frame, (g) => this.onAnswerBoundPassed(g));
          // from the sending, not from this frame: the warning may run a frame late
          const scheduler = director.scheduler;
          scheduler.scheduleOnce(this, bound.fire, Math.max(0, group.time + request_answer_bound_s - scheduler.getTime()));
        }
        this.join(bound, pending);
      }
      this.warnTimeout(pending);
    }
  }

  /** The link no longer serves its requests: its owner gives it up, which ends all that wait on it. */
  private onAnswerBoundPassed(group: TimerGroup): void {
    const due = this.takeWaiting(group).filter((p) => p.timer === group);
    for (const pending of due) pending.timer = null;
    const first = due.find((p) => this.cmdIndexCallbackMap.get(p.cmdIndex) === p);
    if (!first) return;
    Log.warn("no reply in " + request_answer_bound_s + " s, service is:" + first.serviceAndMethod + "; the link is given up");
    this.emit("sendTimeout", first.serviceAndMethod);
  }

  private warnTimeout(pending: PendingRequest): void {
    const name = pending.serviceAndMethod;
    Log.warn("send timeout,service is:" + name);
    if (name !== this.pingServiceAndMethod) return;
    this.timeoutCounter++;
    const limit = BaseTcpSocket.host.isPurchaseRunning() ? ping_timeout_limit_recharging : ping_timeout_limit;
    if (this.timeoutCounter >= limit) {
      Log.log("timeout close socket");
      this.emit("sendTimeout", name);
      this.timeoutCounter = 0;
    }
  }

  private onReply(pending: PendingRequest, protoName: string, reply: ProtoFields): void {
    this.cancelTimer(pending);
    this.timeoutCounter = 0;
    const name = pending.serviceAndMethod;
    const expected = pending.replyProto;
    // a refusal in another message (often `EmptyResp`) is still the server's refusal, message and all
    if (expected !== null && protoName !== expected && protoName !== "ErrorResp" && !Object.hasOwn(reply, "errorCode")) {
      Log.error("请求<" + name + ">的回复应为<" + expected + ">，收到<" + protoName + ">：当作出错");
      this.runCallback(name, pending.callback, localErrorReply(wrong_reply_text()));
      return;
    }
    if ((reply as { _protoName?: unknown })._protoName !== protoName) {
      Object.defineProperty(reply, "_protoName", { value: protoName, enumerable: false });
    }
    if (Object.hasOwn(reply, "errorCode")) Log.error("请求<" + name + ">出错：" + reply.msg);
    if (!unlogged_replies.has(name)) Log.log("send data:" + name + " resp:", reply);
    this.runCallback(name, pending.callback, reply);
  }

  /** The open group's entry stays for requests sent next; another group's goes with its last waiting request. */
  private cancelTimer(pending: PendingRequest): void {
    const group = pending.timer;
    if (group === null) return;
    pending.timer = null;
    if (--group.waiting === 0 && group !== this.openGroup) director.scheduler.unschedule(this, group.fire);
    // a group that never fires (no frames run) keeps no trail of answered requests
    if (group.members.length > 2 * group.waiting + 32) {
      let kept = 0;
      for (const p of group.members) if (p.timer === group) group.members[kept++] = p;
      group.members.length = kept;
    }
  }

  private runCallback(name: string, callback: ReplyCallback, reply: ProtoFields): void {
    try {
      callback(reply);
    } catch (err) {
      Log.error("回调<" + name + ">出错", err);
    }
  }

  private replyLocally(name: string, callback: ReplyCallback, msg: string): void {
    Log.warn("请求<" + name + ">出错：" + msg);
    const reply = localErrorReply(msg);
    queueMicrotask(() => this.runCallback(name, callback, reply));
  }

  /** No reply can come for what waits on a lost link: each caller hears so, so none waits for ever. */
  private settlePending(): void {
    const lost = [...this.cmdIndexCallbackMap.values()];
    this.cmdIndexCallbackMap.clear();
    for (const pending of lost) {
      this.cancelTimer(pending);
      if (pending.reportLocal) this.replyLocally(pending.serviceAndMethod, pending.callback, link_lost_text());
    }
  }

  private ping(onAnswer?: () => void): void {
    const build = this.getPingMsgProtoFunc ?? BaseTcpSocket.defaultPingMessage;
    const sentAt = director.clock.now();
    const envelope = new SendData(build(this.lastPingTime), this.pingServiceAndMethod);
    BaseTcpSocket.host.onPing();
    this.send(
      envelope,
      () => {
        this.lastPingTime = Math.round(director.clock.now() - sentAt);
        onAnswer?.();
      },
      false,
    );
  }

  private static defaultPingMessage(lastPingTime: number): ProtoMessage {
    const message = Proto.create("IntReqProto");
    if (!message) throw new Error("the schema has no IntReqProto for the ping");
    message.index = lastPingTime;
    return message;
  }

  private onMessage(data: ArrayBuffer): void {
    try {
      const frame = this.decoder.decode(data, this.undecodable);
      if (!frame) return;
      if (frame.cmdIndex === 0) {
        this.emit(frame.serviceAndMethod, frame.dataProto);
        return;
      }
      const pending = this.takePending(frame.cmdIndex, frame.serviceAndMethod);
      if (pending) this.onReply(pending, frame.protoName, frame.dataProto);
    } catch (err) {
      Log.error("socket message handling failed:", err);
    }
  }

  /** A reply that could not be decoded settles its request as an error at once. */
  private onUndecodableReply(header: UndecodableFrame): void {
    if (header.cmdIndex === 0) return;
    const pending = this.takePending(header.cmdIndex, header.serviceAndMethod);
    if (!pending) return;
    this.cancelTimer(pending);
    Log.error("请求<" + pending.serviceAndMethod + ">的回复应为<" + (pending.replyProto ?? "?") + ">，收到无法解码的<" + header.protoName + ">：当作出错");
    if (pending.reportLocal) this.runCallback(pending.serviceAndMethod, pending.callback, localErrorReply(wrong_reply_text()));
  }

  private takePending(cmdIndex: number, serviceAndMethod: string): PendingRequest | null {
    const pending = this.cmdIndexCallbackMap.get(cmdIndex);
    if (!pending) {
      if (!unlogged_replies.has(serviceAndMethod)) Log.log("reply " + serviceAndMethod + " (" + cmdIndex + ") has no request waiting; dropped");
      return null;
    }
    this.cmdIndexCallbackMap.delete(cmdIndex);
    return pending;
  }

  /**
   * An error or close is passed on only when a forced ping of the hall
   * connection does not answer within 0.5 s. Reports of a WebSocket this
   * connection has already replaced are only logged. What waited on a
   * WebSocket that closed ends at once, whatever the ping says: nothing more
   * comes on it.
   */
  private onTrouble(ws: SocketLike | null, event: "onerror" | "onclose", text: string, detail: unknown): void {
    Log.warn(text + ":" + JSON.stringify(detail));
    if (ws !== this.webSocket) return;
    if (event === "onclose") this.settlePending();
    void this.forcedPingAnswers().then((answered) => {
      if (answered) {
        Log.log(text + " pingSuc");
        return;
      }
      if (ws !== this.webSocket) return;
      this.settlePending();
      this.emit(event);
    });
  }

  private forcedPingAnswers(): Promise<boolean> {
    const hall = BaseTcpSocket.host.hallSocket();
    if (!hall) return Promise.resolve(false);
    return new Promise((resolve) => {
      let settled = false;
      const giveUp = (): void => {
        if (settled) return;
        settled = true;
        resolve(false);
      };
      director.scheduler.scheduleOnce(this, giveUp, forced_ping_wait_s);
      void hall.forcePing().then(() => {
        if (settled) return;
        settled = true;
        director.scheduler.unschedule(this, giveUp);
        resolve(true);
      });
    });
  }
}
