import type { AddressInfo } from "node:net";
import { WebSocketServer, type WebSocket } from "ws";
import type { ProtoFields } from "#lib/Proto";
import { ServerFrameCodec, type ClientFrame } from "./ServerFrameCodec.ts";
import { waitUntil } from "./waitUntil.ts";

/** What a handler answers with; `message` holds plain field values. */
export interface FakeReply {
  proto: string;
  message?: ProtoFields;
}

/** One request as the server saw it. */
export interface FakeRequest extends ClientFrame {
  /** which connection it came on, counting from 0 */
  connection: number;
}

export interface FakeRequestContext {
  request: FakeRequest;
  /** Answers now (or later, out of order, any number of times) with the request's index. */
  reply(proto: string, message?: ProtoFields): void;
  /** Answers after `ms` real milliseconds (keep it to a few). */
  replyAfter(ms: number, proto: string, message?: ProtoFields): void;
}

/** Returns a reply to send at once, or nothing to answer later through the context, or never. */
export type FakeHandler = (request: FakeRequest, ctx: FakeRequestContext) => FakeReply | undefined | void;

/**
 * A game server on 127.0.0.1 with an ephemeral port for protocol tests. It
 * reads client frames and writes server frames with the client's schema and
 * short codes, answers per service method through scripted handlers
 * (unhandled requests get no answer), pushes, sends raw bytes, drops
 * connections and records every request.
 */
export class FakeGameServer {
  readonly requests: FakeRequest[] = [];
  /** client frames the server could not read */
  readonly faults: string[] = [];
  readonly codec = new ServerFrameCodec();
  /** connections ever accepted */
  connectionCount = 0;
  readonly host = "127.0.0.1";
  readonly path = "/orvo";
  private handlers = new Map<string, FakeHandler>();
  /** open connections by their number */
  private sockets = new Map<number, WebSocket>();
  /** requests no handler took, which nothing here will ever answer: method by "connection:index" */
  private unhandled = new Map<string, string>();

  private constructor(
    private readonly wss: WebSocketServer,
    readonly port: number,
  ) {
    wss.on("connection", (ws) => this.accept(ws));
  }

  get url(): string {
    return `ws://${this.host}:${this.port}${this.path}`;
  }

  /** On an ephemeral port, or on `port` (a restarted server keeps its address). */
  static async start(port = 0): Promise<FakeGameServer> {
    const wss = new WebSocketServer({ host: "127.0.0.1", port });
    await new Promise<void>((resolve, reject) => {
      wss.once("listening", resolve);
      wss.once("error", reject);
    });
    return new FakeGameServer(wss, (wss.address() as AddressInfo).port);
  }

  /** Replaces the handler of a service method. */
  handle(serviceAndMethod: string, handler: FakeHandler): this {
    this.handlers.set(serviceAndMethod, handler);
    return this;
  }

  /** Answers every ping with an empty reply. */
  answerPings(): this {
    return this.handle("accountService.ping", () => ({ proto: "EmptyResp" }));
  }

  /** A push (command index 0) to every open connection. */
  push(name: string, proto: string, message: ProtoFields = {}): void {
    this.sendRaw(this.codec.encode(0, name, proto, message));
  }

  /** Exactly these bytes as one message to every open connection. */
  sendRaw(bytes: Uint8Array): void {
    for (const ws of this.sockets.values()) if (ws.readyState === ws.OPEN) ws.send(bytes);
  }

  /** Cuts every connection at once, without a closing handshake. */
  dropAll(): void {
    for (const ws of this.sockets.values()) ws.terminate();
    this.sockets.clear();
  }

  /** Cuts one connection (numbered from 0 in order of arrival). */
  dropConnection(connection: number): void {
    this.sockets.get(connection)?.terminate();
    this.sockets.delete(connection);
  }

  openConnections(): number {
    return [...this.sockets.values()].filter((ws) => ws.readyState === ws.OPEN).length;
  }

  /** Whether the request of `cmdIndex` and that method came on the newest connection and no handler took it. */
  leftUnanswered(cmdIndex: number, serviceAndMethod: string): boolean {
    return this.unhandled.get(`${this.connectionCount - 1}:${cmdIndex}`) === serviceAndMethod;
  }

  requestsOf(serviceAndMethod: string): FakeRequest[] {
    return this.requests.filter((r) => r.serviceAndMethod === serviceAndMethod);
  }

  /** The `count`-th request of that name (1 = the first ever), once it has come. */
  async waitForRequest(serviceAndMethod: string, count = 1): Promise<FakeRequest> {
    await waitUntil(() => this.requestsOf(serviceAndMethod).length >= count, `request ${serviceAndMethod} #${count}`);
    return this.requestsOf(serviceAndMethod)[count - 1]!;
  }

  async waitForConnections(count = 1): Promise<void> {
    await waitUntil(() => this.connectionCount >= count, `${count} connection(s)`);
  }

  close(): Promise<void> {
    this.dropAll();
    return new Promise((resolve) => this.wss.close(() => resolve()));
  }

  private accept(ws: WebSocket): void {
    const connection = this.connectionCount++;
    this.sockets.set(connection, ws);
    ws.on("close", () => this.sockets.delete(connection));
    ws.on("message", (data: Buffer) => {
      let frame: ClientFrame;
      try {
        frame = this.codec.decode(new Uint8Array(data.buffer, data.byteOffset, data.byteLength));
      } catch (err) {
        this.faults.push(String(err));
        return;
      }
      const request: FakeRequest = { ...frame, connection };
      this.requests.push(request);
      const send = (proto: string, message?: ProtoFields): void => {
        if (ws.readyState === ws.OPEN) ws.send(this.codec.encode(request.cmdIndex, request.serviceAndMethod, proto, message));
      };
      const ctx: FakeRequestContext = {
        request,
        reply: send,
        replyAfter: (ms, proto, message) => void setTimeout(() => send(proto, message), ms),
      };
      const handler = this.handlers.get(request.serviceAndMethod);
      if (!handler) {
        this.unhandled.set(`${connection}:${request.cmdIndex}`, request.serviceAndMethod);
        return;
      }
      const reply = handler(request, ctx);
      if (reply) send(reply.proto, reply.message);
    });
  }
}
