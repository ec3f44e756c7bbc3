import * as wsLib from "ws";
import { WebSocket } from "ws";
import { Proto, type ProtoFields } from "#lib/Proto";
import { ProtoDecoder } from "#base/net/codec/ProtoDecoder";
import { GameServer } from "#server/GameServer";
import { waitUntil } from "./waitUntil.ts";

const ascii = (s: string): number[] => [...s].map((c) => c.charCodeAt(0));

export interface RawReply {
  cmdIndex: number;
  /** the service-and-method name of the frame (a push's own name) */
  name: string;
  protoName: string;
  message: ProtoFields;
}

/** One masked binary WebSocket frame, as the socket library writes it (its types leave the writer out). */
const wsFrame = (data: Buffer, o: { fin: boolean; rsv1: boolean; opcode: number; mask: boolean; readOnly: boolean }): Buffer[] =>
  (wsLib as unknown as { Sender: { frame(data: Buffer, o: object): Buffer[] } }).Sender.frame(data, o);

/** A client frame as the client writes it: index, service, an empty extra string, message name, message. */
function frameOf(index: number, service: string, protoName: string, fields: ProtoFields): Uint8Array {
  const type = Proto.lookup(protoName)!;
  const payload = type.encode(type.fromObject(fields)).finish();
  return Uint8Array.from([index >>> 24, (index >>> 16) & 0xff, (index >>> 8) & 0xff, index & 0xff, service.length, ...ascii(service), 0, protoName.length, ...ascii(protoName), ...payload]);
}

/** A bare client over one socket to the sample server, writing the client's frame layout. */
export class RawServerClient {
  private readonly frames: RawReply[] = [];
  private next = 1;
  private readonly decoder = new ProtoDecoder();
  /** Called as each frame arrives, before anything else runs (a test acting at that very moment). */
  onFrame: ((frame: RawReply) => void) | null = null;
  private constructor(private readonly ws: WebSocket) {
    ws.on("message", (data: Buffer) => {
      const f = this.decoder.decode(new Uint8Array(data));
      if (!f) return;
      const frame = { cmdIndex: f.cmdIndex, name: f.serviceAndMethod, protoName: f.protoName, message: Proto.lookup(f.protoName)!.toObject(f.dataProto as never) };
      this.frames.push(frame);
      this.onFrame?.(frame);
    });
  }

  /** Connects to a server (one in this process, or any at its URL). */
  static async connect(server: Pick<GameServer, "url">): Promise<RawServerClient> {
    const ws = new WebSocket(server.url);
    await new Promise((resolve, reject) => ws.once("open", resolve).once("error", reject));
    return new RawServerClient(ws);
  }

  /** Connects and logs in as `account`. */
  static async login(server: GameServer, account = "player1"): Promise<RawServerClient> {
    const c = await RawServerClient.connect(server);
    await c.call("accountService.login1", "StrStrStrIntIntStrStrReqProto", { params1: account, params2: server.tokenFor(account), params4: 1, params5: 1 });
    return c;
  }

  /** The pushes of that name received so far, oldest first. */
  pushes(name: string): RawReply[] {
    return this.frames.filter((f) => f.cmdIndex === 0 && f.name === name);
  }

  close(): void {
    this.ws.terminate();
  }

  async call(service: string, protoName: string, fields: ProtoFields = {}): Promise<RawReply> {
    const index = this.next++;
    this.ws.send(frameOf(index, service, protoName, fields));
    await waitUntil(() => this.frames.some((f) => f.cmdIndex === index), `reply to ${service}`);
    return this.frames.find((f) => f.cmdIndex === index)!;
  }

  /** Waits for the reply to a request sent by `sendTogether`. */
  async replyAt(cmdIndex: number): Promise<RawReply> {
    await waitUntil(() => this.replyTo(cmdIndex) !== undefined, `reply ${cmdIndex}`);
    return this.replyTo(cmdIndex)!;
  }

  /** The reply to a request sent by `sendTogether`, if one came. */
  replyTo(cmdIndex: number): RawReply | undefined {
    return this.frames.find((f) => f.cmdIndex === cmdIndex);
  }

  /**
   * Sends requests in one write of the socket, so the server reads them in
   * one go (no turn of its event loop between them); answers their indexes.
   */
  sendTogether(requests: readonly { service: string; protoName: string; fields?: ProtoFields }[]): number[] {
    const indexes = requests.map(() => this.next++);
    const bytes = requests.flatMap((r, i) => wsFrame(Buffer.from(frameOf(indexes[i]!, r.service, r.protoName, r.fields ?? {})), { fin: true, rsv1: false, opcode: 2, mask: true, readOnly: false }));
    (this.ws as unknown as { _socket: { write(b: Buffer): void } })._socket.write(Buffer.concat(bytes));
    return indexes;
  }
}

/** A sample server on a clock the test moves, with one logged-in raw client. */
export async function loggedInServer(closeAfter: { close(): unknown }[]): Promise<{ server: GameServer; c: RawServerClient; login: () => ProtoFields; clock: { now: number } }> {
  const clock = { now: 1_700_000_000_000 };
  const server = await GameServer.start({ dataDir: null, log: () => undefined, checkReplies: true, now: () => clock.now });
  closeAfter.push(server);
  const c = await RawServerClient.login(server);
  closeAfter.push(c);
  return { server, c, login: () => server.stateOf("player1").login, clock };
}
