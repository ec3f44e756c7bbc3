import { director } from "#engine";
import { Log } from "#base/util/Log";
import type { BaseTcpSocket } from "#base/net/BaseTcpSocket";
import type { ConnectedData } from "#base/net/ConnectedData";
import { SocketEvent, type SocketSessionState } from "#base/net/NetEnum";
// ties the adapters to the game's login state, saved login kinds and connection
import "#game/global/platform/bindPlatformLinks";
import { AtlasData } from "#game/data/AtlasData";
import { GameContext } from "#game/GameContext";
import { GameLifeCycle } from "#game/GameLifeCycle";
import { LoadingUtil } from "#game/modules/loading/LoadingUtil";
import { NetData } from "#game/net/NetData";
import { RechargeUtil } from "#game/utils/RechargeUtil";

/** Where the game server listens. */
export interface GameServerAddress {
  protocol: string;
  host: string;
  port: number;
  path: string;
}

export interface ClientMainOptions {
  /** null: run idle */
  server: GameServerAddress | null;
  /** where the client reports what happens (stdout in the command line) */
  report: (line: string) => void;
}

export type ServerChoice = { server: GameServerAddress | null } | { error: string };

export const game_server_path = "/orvo";
export const ping_service = "accountService.ping";

export const usage_text =
  "give a game server with --server ws://host:port/orvo, --host <host> --port <port>, or GAME_SERVER=ws://host:port/orvo";

function fromUrl(text: string): ServerChoice {
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return { error: `not a game-server address: ${text}` };
  }
  const protocol = url.protocol.replace(/:$/, "");
  if (protocol !== "ws" && protocol !== "wss") return { error: `not a ws:// or wss:// address: ${text}` };
  const port = url.port ? Number(url.port) : protocol === "wss" ? 443 : 80;
  const path = url.pathname === "/" ? game_server_path : url.pathname;
  return { server: { protocol, host: url.hostname, port, path } };
}

/**
 * The running client's start-up: the net access point and, given a game
 * server, the hall connection with its keep-alive. It grows into the full
 * start-up; the command line only parses options and runs the frame loop.
 */
export class ClientMain {
  private socket: BaseTcpSocket | null = null;
  private lastState: SocketSessionState | null = null;
  private readonly watchState = (): void => this.reportStateChange();

  constructor(private readonly options: ClientMainOptions) {}

  /** Reads `--server <url>`, `--host <h> --port <p>` and then `GAME_SERVER`; nothing given is idle. */
  static chooseServer(args: readonly string[], env: Readonly<Record<string, string | undefined>>): ServerChoice {
    const value = (flag: string): string | undefined => {
      const i = args.indexOf(flag);
      if (i >= 0) return args[i + 1] ?? "";
      return args.find((a) => a.startsWith(flag + "="))?.slice(flag.length + 1);
    };
    const server = value("--server");
    if (server !== undefined) return fromUrl(server);
    const host = value("--host");
    const port = value("--port");
    if (host !== undefined || port !== undefined) {
      const n = Number(port);
      if (!host || !Number.isInteger(n) || n < 1 || n > 65535) return { error: `need --host and a --port from 1 to 65535 (${usage_text})` };
      return { server: { protocol: "ws", host, port: n, path: game_server_path } };
    }
    if (env.GAME_SERVER) return fromUrl(env.GAME_SERVER);
    return { server: null };
  }

  /** Resolves once the first connect attempt has ended (at once when idle). */
  async start(): Promise<void> {
    NetData.init();
    ClientMain.initAppServices();
    const address = this.options.server;
    if (!address) {
      this.options.report(`running idle, no game server: ${usage_text}`);
      return;
    }
    const manager = NetData.hallSocketManager;
    const where = `${address.protocol}://${address.host}:${address.port}${address.path}`;
    manager.on(SocketEvent.connected, (data: ConnectedData) => this.options.report(data.isSuccess ? `connected to ${where}` : `could not connect to ${where}`));
    manager.on(SocketEvent.closed, () => this.options.report(`connection to ${where} closed`));
    this.lastState = manager.sessionState;
    director.scheduler.schedule(this, this.watchState);
    if (!manager.canDoConnect()) return;
    const socket = manager.createSocket(address.host, address.port, address.path, ping_service, "hallSocket", address.protocol);
    this.socket = socket;
    const attempt = manager.connectSync();
    this.reportStateChange();
    const result = await attempt;
    if (!result.isSuccess) return;
    NetData.hallSocket = socket;
    const ping = NetData.createProtoInstance("IntReqProto");
    socket.schedulePing((lastPingTime) => {
      if (lastPingTime >= 0) this.options.report(`ping round trip ${lastPingTime} ms`);
      ping.index = lastPingTime;
      return ping;
    });
  }

  /**
   * Before the first login: pause, resume and restart go to their handler
   * and follow the host's background notices, and timed waits block input
   * with the loading indicator; the shared assets get their loaders and, like
   * the purchase flow, are emptied by the full restart.
   */
  static initAppServices(): void {
    GameLifeCycle.install();
    GameContext.initGameListener();
    LoadingUtil.registerAsBlocker();
    AtlasData.registerLoaders();
    GameLifeCycle.addRestartHook("AtlasData", () => AtlasData.restart());
    GameLifeCycle.addRestartHook("RechargeUtil", () => RechargeUtil.restart());
  }

  /** Closes the connection for good (no reconnect). */
  stop(): void {
    director.scheduler.unschedule(this, this.watchState);
    if (this.socket) NetData.hallSocketManager.closeSocket(true);
    Log.log("client stopped");
  }

  private reportStateChange(): void {
    const state = NetData.hallSocketManager.sessionState;
    if (state === this.lastState) return;
    this.options.report(`session state ${this.lastState} -> ${state}`);
    this.lastState = state;
  }
}
