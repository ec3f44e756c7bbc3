import { LengthOptimizeConfig } from "#base/net/codec/LengthOptimizeConfig";
import { WireNameCache } from "#base/net/codec/WireNameCache";
import { Proto, type ProtoFields, type ProtoType } from "#lib/Proto";

/** `n` bytes from `at` as one character each; past the end reads as no character. */
function latin1(data: Uint8Array, at: number, n: number): string {
  let out = "";
  for (let i = at; i < at + n && i < data.length; i++) out += String.fromCharCode(data[i]!);
  return out;
}

/** More headers than the game has names. */
const max_kept_heads = 4096;

interface KnownMessage {
  protoName: string;
  type: ProtoType;
  /** the schema's generation the class was found in */
  generation: number;
}

/** A client frame that cannot be read whole: what of it was read, so the request can still be answered. */
export class UnreadableFrame extends Error {
  constructor(
    message: string,
    /** null: the frame is too short to hold one */
    readonly cmdIndex: number | null,
    /** null: the names were not read */
    readonly serviceAndMethod: string | null = null,
  ) {
    super(message);
  }
}

/** A client frame as the server reads it. */
export interface ClientFrame {
  cmdIndex: number;
  serviceAndMethod: string;
  protoName: string;
  message: ProtoFields;
}

/**
 * The server's side of the frame layouts, for the sample and fake game
 * servers and the codec tests: it reads what the client writes and writes
 * what the client reads (no extra empty string).
 */
export class ServerFrameCodec {
  /**
   * Every frame names its service and message: the names read before are
   * kept by their bytes, and the headers written before by name, so a
   * request builds no name string and hashes none. Emptied when the table
   * gains a code.
   */
  private readonly services = new WireNameCache<string>();
  private readonly messages = new WireNameCache<KnownMessage>();
  private readonly heads = new Map<string, Map<string, Uint8Array>>();
  private headCount = 0;
  private tableVersion: number;

  constructor(readonly table = new LengthOptimizeConfig()) {
    this.tableVersion = table.version;
  }

  /** A server frame around the message's encoded bytes; names are shortened by the table. */
  encode(cmdIndex: number, serviceAndMethod: string, protoName: string, message: ProtoFields = {}): Uint8Array {
    const type = Proto.lookup(protoName);
    if (!type) throw new Error(`ServerFrameCodec: no message named ${protoName}`);
    return this.framed(cmdIndex, serviceAndMethod, protoName, type, type.fromObject(message));
  }

  /**
   * The same for a message whose fields already have the schema's types (the
   * sample server's replies, checked in its tests): no conversion first.
   */
  encodeTyped(cmdIndex: number, serviceAndMethod: string, protoName: string, message: ProtoFields): Uint8Array {
    const type = Proto.lookup(protoName);
    if (!type) throw new Error(`ServerFrameCodec: no message named ${protoName}`);
    return this.framed(cmdIndex, serviceAndMethod, protoName, type, message);
  }

  private framed(cmdIndex: number, serviceAndMethod: string, protoName: string, type: ProtoType, message: ProtoFields): Uint8Array {
    const head = this.head(serviceAndMethod, protoName);
    head[0] = cmdIndex >>> 24;
    head[1] = cmdIndex >>> 16;
    head[2] = cmdIndex >>> 8;
    head[3] = cmdIndex;
    const payload = type.encode(message).finish();
    // a frame of its own bytes: the writer's come from a shared pool
    const out = new Uint8Array(head.length + payload.length);
    out.set(head);
    out.set(payload, head.length);
    return out;
  }

  /** The header before the message: index bytes (filled per frame), S, service, M, message name. */
  private head(serviceAndMethod: string, protoName: string): Uint8Array {
    this.checkTable();
    const byProto = this.heads.get(serviceAndMethod);
    const kept = byProto?.get(protoName);
    if (kept) return kept;
    const service = this.table.encoderServiceNameMap.get(serviceAndMethod) ?? serviceAndMethod;
    const name = this.table.encoderProtoNameMap.get(protoName) ?? protoName;
    const head = ServerFrameCodec.raw(0, service, name);
    // the refusals of a client's made-up names are not kept
    if (this.headCount < max_kept_heads) {
      if (byProto) byProto.set(protoName, head);
      else this.heads.set(serviceAndMethod, new Map([[protoName, head]]));
      this.headCount++;
    }
    return head;
  }

  private checkTable(): void {
    if (this.table.version === this.tableVersion) return;
    this.tableVersion = this.table.version;
    this.services.clear();
    this.messages.clear();
    this.heads.clear();
    this.headCount = 0;
  }

  /** A reply frame of the right names whose payload is no message: a field of wire type 7, which does not exist. */
  encodeGarbled(cmdIndex: number, serviceAndMethod: string, protoName: string): Uint8Array {
    const service = this.table.encoderServiceNameMap.get(serviceAndMethod) ?? serviceAndMethod;
    const name = this.table.encoderProtoNameMap.get(protoName) ?? protoName;
    return ServerFrameCodec.raw(cmdIndex, service, name, [0x0f, 0xff, 0xff, 0xff]);
  }

  /** A server frame of exactly these wire names and payload, for malformed-frame tests. */
  static raw(cmdIndex: number, service: string, name: string, payload: ArrayLike<number> = []): Uint8Array {
    const out = new Uint8Array(6 + service.length + name.length + payload.length);
    out[0] = cmdIndex >>> 24;
    out[1] = (cmdIndex >>> 16) & 0xff;
    out[2] = (cmdIndex >>> 8) & 0xff;
    out[3] = cmdIndex & 0xff;
    out[4] = service.length;
    let at = 5;
    for (let i = 0; i < service.length; i++) out[at++] = service.charCodeAt(i) & 0xff;
    out[at++] = name.length;
    for (let i = 0; i < name.length; i++) out[at++] = name.charCodeAt(i) & 0xff;
    out.set(payload, at);
    return out;
  }

  /** Reads a client frame; throws an `UnreadableFrame` on a malformed one. */
  decode(data: Uint8Array): ClientFrame {
    if (data.length < 4) throw new UnreadableFrame(`client frame: ${data.length} bytes is too short`, null);
    const cmdIndex = (data[0]! << 24) | (data[1]! << 16) | (data[2]! << 8) | data[3]!;
    if (data.length < 7) throw new UnreadableFrame(`client frame: ${data.length} bytes is too short`, cmdIndex);
    // length bytes are unsigned, as the client reads and writes them
    const s = data[4]!;
    if (s === 0) throw new UnreadableFrame("client frame: the service name is empty", cmdIndex);
    if (data[5 + s] !== 0) throw new UnreadableFrame("client frame: extra string is not empty", cmdIndex);
    const m = data[6 + s]!;
    if (m === 0 || 7 + s + m > data.length) throw new UnreadableFrame("client frame: names run past the end", cmdIndex);
    this.checkTable();
    let serviceAndMethod = this.services.get(data, 5, s);
    if (serviceAndMethod === undefined) {
      const service = latin1(data, 5, s);
      serviceAndMethod = this.table.decoderServiceNameMap.get(service) ?? service;
      this.services.set(data, 5, s, serviceAndMethod);
    }
    let known = this.messages.get(data, 7 + s, m);
    if (known === undefined || known.generation !== Proto.generation) {
      const name = latin1(data, 7 + s, m);
      const protoName = this.table.decoderProtoNameMap.get(name) ?? name;
      const type = Proto.lookup(protoName);
      if (!type) throw new UnreadableFrame(`client frame: no message named ${protoName}`, cmdIndex, serviceAndMethod);
      known = { protoName, type, generation: Proto.generation };
      this.messages.set(data, 7 + s, m, known);
    }
    let message: ProtoFields;
    try {
      message = known.type.decode(data.subarray(7 + s + m));
    } catch (err) {
      throw new UnreadableFrame(`client frame: its ${known.protoName} does not decode (${(err as Error).message})`, cmdIndex, serviceAndMethod);
    }
    return { cmdIndex, serviceAndMethod, protoName: known.protoName, message };
  }
}
