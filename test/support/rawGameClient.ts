/*
 * Lets a test speak the wire protocol to a GameServer directly, over one WebSocket. A client is
 * built only once its socket is open; each request then goes out under its own number, and call
 * finds the reply by that number. Decoded frames gather in one growing list, which call searches
 * and a test can read as well.
 */
import { WebSocket } from "ws";
import { ProtoDecoder } from "#base/net/codec/ProtoDecoder";
import { Proto, type ProtoFields } from "#lib/Proto";
import type { GameServer } from "#server/GameServer";
import { waitUntil } from "./waitUntil.ts";

export interface RawReply {
  cmdIndex: number;
  serviceAndMethod: string;
  protoName: string;
  message: ProtoFields;
}

const ascii = (s: string): number[] => [...s].map((c) => c.charCodeAt(0));

/** A bare client of the sample server over one socket: frames as the client writes them, replies as plain objects. */
export class RawGameClient {
  readonly frames: RawReply[] = [];
  /**
   * Starts at 1 because pushes arrive with index 0 and must not pass for a reply.
   */
  private next = 1;
  private readonly decoder = new ProtoDecoder();

  private constructor(
    readonly ws: WebSocket,
    private readonly server: GameServer,
  ) {
    ws.on("message", (data: Buffer) => {
      const f = this.decoder.decode(new Uint8Array(data));
      if (f) this.frames.push({ cmdIndex: f.cmdIndex, serviceAndMethod: f.serviceAndMethod, protoName: f.protoName, message: Proto.lookup(f.protoName)!.toObject(f.dataProto as never) });
    });
  }

  static async connect(server: GameServer): Promise<RawGameClient> {
    const ws = new WebSocket(server.url);
    await new Promise((resolve, reject) => ws.once("open", resolve).once("error", reject));
    return new RawGameClient(ws, server);
  }

  /** Sends a request without waiting for anything; answers its command index. */
  send(service: string, protoName: string, fields: ProtoFields = {}): number {
    const index = this.next++;
    const type = Proto.lookup(protoName)!;
    const payload = type.encode(type.fromObject(fields)).finish();
    // The index goes out as four bytes, highest first: 258 becomes 0, 0, 1, 2. Each name follows
    // its length in one byte, so a name must stay within 255 characters; the lone 0 is the length
    // of an empty string between them.
    this.ws.send(Uint8Array.from([index >>> 24, (index >>> 16) & 0xff, (index >>> 8) & 0xff, index & 0xff, service.length, ...ascii(service), 0, protoName.length, ...ascii(protoName), ...payload]));
    return index;
  }

  /** Sends a request and waits for its reply. */
  async call(service: string, protoName: string, fields: ProtoFields = {}, timeoutMs = 10_000): Promise<RawReply> {
    const index = this.send(service, protoName, fields);
    // Matching by index, not by arrival, lets overlapping calls be answered in any order.
    await waitUntil(() => this.frames.some((f) => f.cmdIndex === index), `reply to ${service}`, timeoutMs);
    return this.frames.find((f) => f.cmdIndex === index)!;
  }

  login(account = "player1"): Promise<RawReply> {
    return this.call("accountService.login1", "StrStrStrIntIntStrStrReqProto", { params1: account, params2: this.server.tokenFor(account), params4: 1, params5: 1 });
  }

  close(): void {
    this.ws.terminate();
  }
}
