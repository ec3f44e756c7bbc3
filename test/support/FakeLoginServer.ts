import { createServer, type IncomingMessage, type Server, type ServerResponse } from "node:http";
import type { AddressInfo } from "node:net";
import { waitUntil } from "./waitUntil.ts";

/** One request as the login server saw it. */
export interface LoginServerRequest {
  method: string;
  /** the path without the query, e.g. "/orvo-web/update/signServer.jsp" */
  path: string;
  /** decoded query values in the order sent */
  query: Record<string, string>;
  /** query field names in the order sent */
  queryOrder: string[];
  /** the raw query text after "?" (still percent-encoded) */
  rawQuery: string;
  body: string;
}

/** How a route answers. */
export interface LoginServerAnswer {
  /** default 200 */
  status?: number;
  /** Text as is; anything else is sent as JSON. */
  body?: unknown;
  /** Real milliseconds before answering (keep it to a few). */
  delayMs?: number;
  /** Never answers; the client's own time-out ends the request. */
  never?: boolean;
  /** Cuts the connection without an answer. */
  hangUp?: boolean;
}

export type LoginServerResponder = LoginServerAnswer | ((req: LoginServerRequest) => LoginServerAnswer | undefined);

/** A game area as the sign-in reply lists it. */
export interface SignInServer {
  gameAreaId: number;
  area_name?: string;
  ip: string;
  logicServerPort: number;
  h5LogicServerPort: number;
  openTime?: number;
  initialOpenTime?: number;
  serverState?: number;
  recommend?: boolean;
  front_serverId?: number;
  gameAreaState?: number;
  isNewArea?: boolean;
}

export interface SignInReplyOptions {
  servers: SignInServer[];
  /** gameAreaId of the recommended and last-logon server; default the first */
  lastAreaId?: number;
  /** the sign-in state; a function is asked at each sign-in */
  state?: number | (() => number);
  msg?: string;
  /** the game-login token; a signer is asked at each sign-in */
  token?: string | (() => string);
  platformId?: string;
  /** the login server's time; a clock is read at each sign-in */
  serverTime?: number | (() => number);
  isWhiteList?: string;
  roles?: { areaId: number; name?: string; level?: number; roleId?: number }[] | "null";
  canEnterTestServer?: boolean;
  /** the notice board's entries; default none */
  notices?: SignInNotice[];
}

/** A notice as the sign-in reply lists it. */
export interface SignInNotice {
  id: number;
  no: number;
  title: string;
  pageTitle: string;
  msg: string;
  signNew: boolean;
  open: boolean;
}

export const SIGN_IN_ENDPOINT = "update/signServer.jsp";

/**
 * A login server on 127.0.0.1 with an ephemeral port: the "/orvo-web/"
 * endpoints answer through scripted routes (unrouted paths get 404), the
 * channel configuration files are served under "/orvo/entry/", and every
 * request is recorded.
 */
export class FakeLoginServer {
  readonly requests: LoginServerRequest[] = [];
  readonly host = "127.0.0.1";
  private routes = new Map<string, LoginServerResponder>();
  /** requests left unanswered on purpose, ended on close */
  private held = new Set<ServerResponse>();
  /** none: only same-origin callers (Node, tests) read the answers */
  private corsHeaders: Record<string, string> = {};

  private constructor(
    private readonly server: Server,
    readonly port: number,
  ) {
    server.on("request", (req: IncomingMessage, res: ServerResponse) => this.accept(req, res));
  }

  static async start(): Promise<FakeLoginServer> {
    const server = createServer();
    await new Promise<void>((resolve, reject) => {
      server.once("error", reject);
      server.listen(0, "127.0.0.1", () => resolve());
    });
    return new FakeLoginServer(server, (server.address() as AddressInfo).port);
  }

  /** The login address as an environment gives it: scheme, host and port, no trailing slash. */
  get url(): string {
    return `http://${this.host}:${this.port}`;
  }

  /** Routes an endpoint under "/orvo-web/" ("update/signServer.jsp"). */
  handle(endpoint: string, respond: LoginServerResponder): this {
    return this.route(`/orvo-web/${endpoint}`, respond);
  }

  /** Serves a channel configuration file under "/orvo/entry/": its content (object or raw text) or a scripted answer. */
  channelFile(content: LoginServerResponder | object | string, file = "channel.json"): this {
    const respond = typeof content !== "string" && isResponder(content) ? content : { body: content };
    return this.route(`/orvo/entry/${file}`, respond);
  }

  /** Answers the sign-in with this reply every time, stamped with the time of the sign-in when `serverTime` is a clock, with a token signed then when `token` is a signer. */
  signIn(options: SignInReplyOptions): this {
    if (typeof options.serverTime === "function" || typeof options.token === "function") return this.handle(SIGN_IN_ENDPOINT, () => ({ body: FakeLoginServer.signInReply(options) }));
    return this.handle(SIGN_IN_ENDPOINT, { body: FakeLoginServer.signInReply(options) });
  }

  /** Lets a page of this origin (the browser build's) read the answers. */
  allowOrigin(origin: string): this {
    this.corsHeaders = { "Access-Control-Allow-Origin": origin, Vary: "Origin" };
    return this;
  }

  /** Routes an exact path. */
  route(path: string, respond: LoginServerResponder): this {
    this.routes.set(path, respond);
    return this;
  }

  requestsOf(endpoint: string): LoginServerRequest[] {
    const path = endpoint.startsWith("/") ? endpoint : `/orvo-web/${endpoint}`;
    return this.requests.filter((r) => r.path === path);
  }

  async waitForRequest(endpoint: string, count = 1): Promise<LoginServerRequest> {
    await waitUntil(() => this.requestsOf(endpoint).length >= count, `login request ${endpoint} #${count}`);
    return this.requestsOf(endpoint)[count - 1]!;
  }

  close(): Promise<void> {
    for (const res of this.held) res.destroy();
    this.held.clear();
    this.server.closeAllConnections();
    return new Promise((resolve) => this.server.close(() => resolve()));
  }

  /** A complete sign-in reply: signed in, the listed servers, the last one logged into. */
  static signInReply(o: SignInReplyOptions): Record<string, unknown> {
    const first = o.servers.find((s) => s.gameAreaId === o.lastAreaId) ?? o.servers[0];
    const serverTime = typeof o.serverTime === "function" ? o.serverTime() : (o.serverTime ?? 1_767_225_600_000);
    const area = (s: SignInServer): Record<string, unknown> => ({
      area_name: `${s.gameAreaId}区`,
      openTime: serverTime - 86_400_000,
      initialOpenTime: serverTime - 86_400_000,
      serverState: 1,
      recommend: false,
      front_serverId: 1,
      gameAreaState: 0,
      isNewArea: false,
      ...s,
    });
    const roles =
      o.roles === "null"
        ? "null"
        : (o.roles ?? []).map((r, i) => ({
            roleId: r.roleId ?? 1000 + i,
            areaId: r.areaId,
            platformId: o.platformId ?? "p-1001",
            level: r.level ?? 1,
            vipLevel: 0,
            name: r.name ?? `lord${i + 1}`,
            photo: 1,
            frame: 1,
            lastLogonTime: serverTime - 3_600_000,
            createTime: serverTime - 86_400_000,
          }));
    return {
      canLogin: true,
      isWhiteList: o.isWhiteList ?? "1",
      notices: o.notices ?? [],
      myRoles: roles,
      allServer: o.servers.map(area),
      recommendServer: first ? area(first) : {},
      ...(first ? { lastLogonServer: area(first) } : {}),
      canEnterTestServer: o.canEnterTestServer ?? false,
      loginInfo: {
        state: (typeof o.state === "function" ? o.state() : o.state) ?? 1,
        msg: o.msg ?? "",
        data: { platformId: o.platformId ?? "p-1001", sdkOpenId: "open-1001", token: (typeof o.token === "function" ? o.token() : o.token) ?? "game-token-1001", extension: "" },
      },
      serverTime,
    };
  }

  private accept(req: IncomingMessage, res: ServerResponse): void {
    const chunks: Buffer[] = [];
    req.on("data", (c: Buffer) => chunks.push(c));
    req.on("end", () => {
      const full = req.url ?? "/";
      const mark = full.indexOf("?");
      const path = mark < 0 ? full : full.slice(0, mark);
      const rawQuery = mark < 0 ? "" : full.slice(mark + 1);
      const params = new URLSearchParams(rawQuery);
      const record: LoginServerRequest = {
        method: req.method ?? "GET",
        path,
        query: Object.fromEntries(params),
        queryOrder: [...params.keys()],
        rawQuery,
        body: Buffer.concat(chunks).toString("utf8"),
      };
      this.requests.push(record);
      const respond = this.routes.get(path);
      const answer = typeof respond === "function" ? respond(record) : respond;
      if (!answer) {
        res.writeHead(404, { "Content-Type": "text/plain", ...this.corsHeaders }).end("not found");
        return;
      }
      this.answer(res, answer);
    });
  }

  private answer(res: ServerResponse, a: LoginServerAnswer): void {
    if (a.never) {
      this.held.add(res);
      return;
    }
    const send = (): void => {
      if (a.hangUp) {
        res.destroy();
        return;
      }
      const text = typeof a.body === "string" ? a.body : JSON.stringify(a.body ?? {});
      res.writeHead(a.status ?? 200, { "Content-Type": "application/json; charset=utf-8", ...this.corsHeaders }).end(text);
    };
    if (a.delayMs) setTimeout(send, a.delayMs);
    else send();
  }
}

function isResponder(v: LoginServerResponder | object): v is LoginServerResponder {
  if (typeof v === "function") return true;
  const keys = Object.keys(v);
  return keys.length > 0 && keys.every((k) => ["status", "body", "delayMs", "never", "hangUp"].includes(k));
}
